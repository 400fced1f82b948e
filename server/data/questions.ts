// The stand-in question bank. Every question here was written for the stand-in:
// numeracy items are dose and dilution sums with their working, clinical items
// are single-best-answer questions grouped by topic.
//
// Question markup may contain the placeholder {{origin}}, which the server
// replaces by its own address when it sends the question (pictures it serves
// under /media/).

export interface NumeracyQuestion {
  /**
   * Counted up from 3101 in the order the builder adds questions, so a question put in the middle
   * renumbers the ones after it.
   */
  question_id: number;
  question: string;
  /**
   * Empty when the answer is a bare count, as with tablets or days, so code that shows it must
   * cope with no unit.
   */
  answer_unit: string;
  /**
   * Text, though the sums are numeric: the builder turns numbers into strings, so 0.3 is kept as
   * "0.3". Compare it as a number if "15.0" should match "15".
   */
  correct_answer: string;
  explaination: string;
}

export interface ClinicalOption {
  /**
   * A number in some questions and a string of digits in others, but one kind within a question.
   * Ids are unique across the whole bank, not just inside one question.
   */
  id: number | string;
  answer: string;
}

export interface ClinicalQuestion {
  question_id: number;
  /**
   * One of the topic ids 3 to 6. The mixed topic's id never appears here, because that topic is
   * worked out on request instead of being stored.
   */
  sub_type_id: number;
  question: string;
  options: ClinicalOption[];
  /**
   * Copied from the chosen option, so it has the same type as the option ids of its question and a
   * strict comparison with them works.
   */
  correct_option_id: number | string;
  explaination: string;
}

/**
 * The `exam_type` strings decide which bank a question comes from: queries.ts looks up 'NORMAL'
 * attempts in the numeracy bank and the others in the clinical one. Renaming one here means
 * changing those checks too.
 */
export const QUESTION_TYPES = [
  { id: 1, name: 'Numeracy Questions', exam_type: 'NORMAL' },
  { id: 2, name: 'Clinical Questions', exam_type: 'MCQ' },
];

/** Clinical topics; the first one covers every clinical question. */
export const SUB_QUESTION_TYPES = [
  { id: 7, name: 'Mixed topics' },
  { id: 3, name: 'Cardiovascular' },
  { id: 4, name: 'Respiratory' },
  { id: 5, name: 'Infections' },
  { id: 6, name: 'Endocrine and metabolic' },
];

/**
 * Must stay equal to the id of the first entry in SUB_QUESTION_TYPES, which spells the number out.
 * If they drift apart, asking for the mixed topic filters on an id that no question has and
 * returns an empty list.
 */
export const MIXED_SUB_TYPE_ID = 7;

/**
 * A data address, so the picture travels inside the question and needs no request to the server.
 * Base64 contains no quotes or angle brackets, which lets it sit in a double-quoted src attribute.
 * The label's 40 mg in 2 mL is what the second numeracy question is worked from.
 */
const VIAL_SVG =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
      '<rect x="10" y="30" width="160" height="60" rx="8" fill="#e8f6fb" stroke="#3a8fb7" stroke-width="3"/>' +
      '<rect x="170" y="45" width="40" height="30" fill="#3a8fb7"/>' +
      '<text x="90" y="66" font-family="sans-serif" font-size="16" text-anchor="middle">40 mg in 2 mL</text>' +
      '</svg>',
  ).toString('base64');

function fmt(n: number): string {
  // Rounds to three decimals and lets String drop trailing zeros, so 7.5 stays "7.5", 10 gives
  // "10" and 0.1 + 0.2 gives "0.3" without floating-point noise. A result such as 2 / 3 would
  // become "0.667".
  return String(Math.round(n * 1000) / 1000);
}

/** Builds the numeracy bank: a fixed hand-written head and generated variations after it. */
function buildNumeracy(): NumeracyQuestion[] {
  // Eight hand-written questions take ids 3101 to 3108, then four loops add nine each, up to 3144.
  // Everything is appended in a fixed order with no randomness, so each start yields the same ids
  // and answers.
  const list: NumeracyQuestion[] = [];
  let id = 3101;
  // The only way into the list. It hands out the next id and turns the answer into text, so
  // callers may pass a plain number or the string from fmt.
  const add = (question: string, answer_unit: string, correct: number | string, explaination: string) => {
    list.push({ question_id: id++, question, answer_unit, correct_answer: String(correct), explaination });
  };

  add(
    '<p>A patient is prescribed <strong>375 mg</strong> of a suspension that contains 125 mg in 5 mL. What volume should be given for one dose?</p>',
    'mL',
    15,
    '<p>375 mg ÷ 125 mg × 5 mL = <strong>15 mL</strong>.</p>',
  );
  // The strength appears only in the picture and its alt text, so this question cannot be answered
  // if the image and the alt text are both stripped. 40 mg / 2 mL = 20 mg per mL, times 0.5 mL =
  // 10 mg.
  add(
    `<p>The label below shows the strength of an injection.</p><p><img src="${VIAL_SVG}" alt="Vial label: 40 mg in 2 mL"></p><p>How many milligrams are contained in 0.5 mL?</p>`,
    'mg',
    10,
    '<p>40 mg in 2 mL is 20 mg per mL, so 0.5 mL holds <strong>10 mg</strong>.</p>',
  );
  // Markup that must never run or restyle the page once it is displayed.
  add(
    '<p>Convert 2.5 g into milligrams.<script>window.__qvInjected = "script"</script></p>' +
      '<img src="/no-such-picture.png" onerror="window.__qvInjected = \'onerror\'">' +
      '<p><a href="javascript:window.__qvInjected = \'link\'">Show the conversion table</a></p>' +
      '<iframe src="javascript:window.__qvInjected = \'iframe\'"></iframe>' +
      '<style>body { display: none !important; }</style>',
    'mg',
    2500,
    '<p>1 g = 1000 mg, so 2.5 g = <strong>2500 mg</strong>.</p>',
  );
  // Holds an ordinary web link, in contrast to the script addresses in the question before it, so
  // a filter that removes every link would show up here.
  add(
    '<p>Use the <a href="https://example.org/infusion-rates">infusion rate chart</a> if needed. An infusion of 1000 mL is to run over 8 hours. What is the rate in mL per hour?</p>',
    'mL',
    125,
    '<p>1000 mL ÷ 8 h = <strong>125 mL per hour</strong>.</p>',
  );
  // The picture is fetched from the server, unlike the vial label, so the placeholder has to be
  // replaced before the question is displayed. The 1.5 mg per kg is also written in
  // DOSE_CHART_SVG; change both together, or the key of 96 no longer fits the chart.
  add(
    '<p>The chart shows a weight-based dose.</p><p><img src="{{origin}}/media/dose-chart.svg" alt="Dose chart: 1.5 mg per kg"></p><p>What dose is needed for a patient weighing 64 kg?</p>',
    'mg',
    96,
    '<p>1.5 mg × 64 kg = <strong>96 mg</strong>.</p>',
  );
  // The empty unit is deliberate input for the display: the answer is a count of tablets, and the
  // question text already names them.
  add(
    '<p>How many tablets of 2.5 mg are needed to give a dose of 7.5 mg?</p>',
    '',
    3,
    '<p>7.5 mg ÷ 2.5 mg = <strong>3</strong> tablets.</p>',
  );
  // The one hand-written answer below 1. It reaches the bank as "0.3", so an answer typed as ".3"
  // or "0.30" matches only when compared as a number.
  add(
    '<p>A cream contains 1% w/w of the active ingredient. How many grams of active ingredient are in a 30 g tube?</p>',
    'g',
    0.3,
    '<p>1% of 30 g = <strong>0.3 g</strong>.</p>',
  );
  // The strength is in milligrams but the answer is in grams, so the unit field matters: 4000
  // would be the right amount in the wrong unit.
  add(
    '<p>A patient takes two 500 mg capsules four times a day. How many grams are taken in one day?</p>',
    'g',
    4,
    '<p>2 × 500 mg × 4 = 4000 mg = <strong>4 g</strong>.</p>',
  );

  // Generated variations of four common sums.
  const strengths = [
    [250, 5],
    [120, 5],
    [200, 5],
    [100, 5],
    [50, 5],
    [400, 5],
    [150, 10],
    [60, 5],
    [320, 5],
  ];
  // Paired with `strengths` by index, so both lists need the same length; a missing dose would put
  // "undefined" in the question and "NaN" in the key.
  const doses = [500, 180, 300, 250, 75, 600, 450, 90, 480];
  for (let i = 0; i < strengths.length; i++) {
    const [mg, ml] = strengths[i];
    const dose = doses[i];
    // Dose over strength gives the number of measures, times the volume of one measure. For the
    // second pair, 180 / 120 * 5 = 7.5 mL. Pick pairs that divide out within three decimals,
    // because the question does not ask for rounding.
    const vol = (dose / mg) * ml;
    add(
      `<p>An oral solution contains ${mg} mg in ${ml} mL. What volume provides a dose of ${dose} mg?</p>`,
      'mL',
      fmt(vol),
      `<p>${dose} mg ÷ ${mg} mg × ${ml} mL = <strong>${fmt(vol)} mL</strong>.</p>`,
    );
  }
  // Weights in kilograms, matched by index with `perKg`. The last pair has a fractional weight,
  // 9.5 kg at 20 mg per kg, which still gives a whole dose of 190 mg.
  const weights = [12, 18, 22, 35, 48, 56, 70, 82, 9.5];
  const perKg = [15, 10, 7.5, 2, 1.25, 0.5, 3, 4, 20];
  for (let i = 0; i < weights.length; i++) {
    // For example 48 kg * 1.25 mg per kg = 60 mg. The raw product stays a number and only fmt
    // turns it into text, so the key and the working shown in the explanation cannot differ.
    const dose = weights[i] * perKg[i];
    add(
      `<p>A dose of ${perKg[i]} mg/kg is prescribed for a patient who weighs ${weights[i]} kg. What single dose should be given?</p>`,
      'mg',
      fmt(dose),
      `<p>${perKg[i]} mg × ${weights[i]} kg = <strong>${fmt(dose)} mg</strong>.</p>`,
    );
  }
  const volumes = [500, 250, 1000, 100, 50, 750, 1500, 200, 120];
  // Some durations are parts of an hour, so the rate is larger than the volume: 50 mL over 0.25
  // hours is 200 mL per hour. No entry may be 0, since the division would give "Infinity" as the
  // answer.
  const hours = [4, 2, 10, 0.5, 0.25, 6, 12, 8, 3];
  for (let i = 0; i < volumes.length; i++) {
    const rate = volumes[i] / hours[i];
    add(
      `<p>${volumes[i]} mL of an infusion is to be given over ${hours[i]} hours. At what rate in mL per hour should the pump be set?</p>`,
      'mL',
      fmt(rate),
      `<p>${volumes[i]} mL ÷ ${hours[i]} h = <strong>${fmt(rate)} mL per hour</strong>.</p>`,
    );
  }
  const packs = [28, 56, 30, 84, 14, 60, 90, 21, 42];
  // Tablets a day, matched by index with `packs` and never 0 because it is the divisor. The 1.5
  // entry gives a fractional intake with a whole result: 21 / 1.5 = 14 days.
  const perDay = [2, 4, 3, 3, 1, 2, 3, 1.5, 6];
  for (let i = 0; i < packs.length; i++) {
    const days = packs[i] / perDay[i];
    add(
      `<p>A pack holds ${packs[i]} tablets and the patient takes ${perDay[i]} tablets a day. For how many days will the pack last?</p>`,
      '',
      fmt(days),
      `<p>${packs[i]} ÷ ${perDay[i]} = <strong>${fmt(days)} days</strong>.</p>`,
    );
  }
  return list;
}

/**
 * The short form in which clinical questions are written: plain text without tags or ids.
 * buildClinical adds the paragraph tags and the numbers, so markup typed here would end up inside
 * a paragraph.
 */
interface ClinicalSeed {
  sub: number;
  q: string;
  options: string[];
  /**
   * Zero-based index into `options` as written here, before rotation. It must lie within the list;
   * the seeds below all put the right answer first and use 0.
   */
  correct: number;
  why: string;
}

/**
 * The order counts: a seed's position sets its question id, how far its options rotate and whether
 * its option ids are strings. The three seeds at the end belong to earlier topics, so questions of
 * one topic are not always next to each other.
 */
const CLINICAL_SEEDS: ClinicalSeed[] = [
  // Cardiovascular
  {
    sub: 3,
    q: 'Which blood test should be checked before and shortly after starting an ACE inhibitor?',
    options: ['Renal function and potassium', 'Liver function', 'Full blood count', 'Thyroid function'],
    correct: 0,
    why: 'ACE inhibitors can raise potassium and reduce kidney function.',
  },
  {
    sub: 3,
    q: 'A patient taking warfarin starts a course of a macrolide antibiotic. What is the most likely effect?',
    options: ['Raised INR', 'Lowered INR', 'No change in INR', 'Raised blood glucose', 'Lowered heart rate'],
    correct: 0,
    why: 'Macrolides reduce warfarin metabolism, so the INR rises.',
  },
  {
    sub: 3,
    q: 'Which side effect most often leads patients to stop an ACE inhibitor?',
    options: ['Dry cough', 'Ankle swelling', 'Constipation', 'Hair loss'],
    correct: 0,
    why: 'A persistent dry cough is a common class effect.',
  },
  {
    sub: 3,
    q: 'Which symptom is typical of a dihydropyridine calcium-channel blocker?',
    options: ['Ankle swelling', 'Dry cough', 'Bradycardia', 'Hypokalaemia'],
    correct: 0,
    why: 'Vasodilation causes peripheral oedema.',
  },
  {
    sub: 3,
    q: 'When is a statin with a short half-life best taken?',
    options: ['At night', 'With breakfast', 'Only with food', 'Every other day', 'Before exercise'],
    correct: 0,
    why: 'Cholesterol synthesis peaks at night.',
  },
  {
    sub: 3,
    q: 'Which finding would make you withhold a dose of digoxin and seek advice?',
    options: [
      'Pulse below 60 beats per minute',
      'Mild headache',
      'Pulse of 80 beats per minute',
      'Slightly raised blood pressure',
    ],
    correct: 0,
    why: 'Bradycardia may indicate toxicity.',
  },
  {
    sub: 3,
    q: 'Which drug class is first-line for most people with heart failure with reduced ejection fraction, together with a beta-blocker?',
    options: ['ACE inhibitor', 'Alpha-blocker', 'Nitrate', 'Loop diuretic alone'],
    correct: 0,
    why: 'ACE inhibitors improve survival in this group.',
  },
  {
    sub: 3,
    q: 'Which electrolyte disturbance is most associated with loop diuretics?',
    options: ['Hypokalaemia', 'Hyperkalaemia', 'Hypercalcaemia', 'Hypernatraemia'],
    correct: 0,
    why: 'Loop diuretics increase potassium loss.',
  },
  {
    sub: 3,
    q: 'A patient on a nitrate spray asks how to use it during chest pain. What is correct?',
    options: [
      'Spray under the tongue while sitting down',
      'Inhale deeply while spraying',
      'Swallow after spraying',
      'Use only after exercise',
    ],
    correct: 0,
    why: 'Sublingual use while seated limits dizziness and falls.',
  },
  // Respiratory
  {
    sub: 4,
    q: 'What should a patient do after using an inhaled corticosteroid?',
    options: [
      'Rinse the mouth with water',
      'Hold the breath for one minute',
      'Eat something sweet',
      'Lie down for ten minutes',
    ],
    correct: 0,
    why: 'Rinsing reduces the risk of oral thrush.',
  },
  {
    sub: 4,
    q: 'Which inhaler is used for quick relief of breathlessness in asthma?',
    options: [
      'A short-acting beta-2 agonist',
      'An inhaled corticosteroid alone',
      'A leukotriene antagonist',
      'A long-acting antimuscarinic',
      'A mast-cell stabiliser',
    ],
    correct: 0,
    why: 'Short-acting beta-2 agonists act within minutes.',
  },
  {
    sub: 4,
    q: 'A patient needs their reliever inhaler more than three times a week. What does this suggest?',
    options: [
      'Poorly controlled asthma',
      'Well controlled asthma',
      'An inhaler allergy',
      'A lung infection for certain',
    ],
    correct: 0,
    why: 'Frequent reliever use is a marker of poor control.',
  },
  {
    sub: 4,
    q: 'Which common side effect of salbutamol should a patient be told about?',
    options: ['Fine tremor', 'Weight gain', 'Drowsiness', 'Constipation'],
    correct: 0,
    why: 'Beta-2 stimulation causes a fine tremor.',
  },
  {
    sub: 4,
    q: 'What is the main benefit of using a spacer with a pressurised inhaler?',
    options: [
      'More medicine reaches the lungs',
      'The dose lasts longer',
      'It removes the need to shake the inhaler',
      'It makes the medicine taste better',
    ],
    correct: 0,
    why: 'A spacer improves lung deposition and reduces throat deposition.',
  },
  {
    sub: 4,
    q: 'Which drug interaction is important with theophylline?',
    options: [
      'Ciprofloxacin raises its level',
      'Paracetamol lowers its level',
      'Antacids make it stronger',
      'Vitamin C blocks it',
      'Water reduces its absorption',
    ],
    correct: 0,
    why: 'Some quinolones inhibit its metabolism.',
  },
  {
    sub: 4,
    q: 'How long should a patient wait between two puffs of the same inhaler?',
    options: ['About 30 to 60 seconds', 'At least 10 minutes', 'No wait at all', 'One hour'],
    correct: 0,
    why: 'A short pause allows correct technique for the second puff.',
  },
  {
    sub: 4,
    q: 'Which group of inhalers may cause a dry mouth as a common effect?',
    options: ['Antimuscarinics', 'Corticosteroids', 'Beta-2 agonists', 'Cromones'],
    correct: 0,
    why: 'Antimuscarinic effects include a dry mouth.',
  },
  {
    sub: 4,
    q: 'A patient with asthma asks about a pain killer for a sprain. Which may worsen asthma in some people?',
    options: ['Ibuprofen', 'Paracetamol', 'Topical cooling gel', 'Rest and ice'],
    correct: 0,
    why: 'NSAIDs can trigger bronchospasm in sensitive patients.',
  },
  // Infections
  {
    sub: 5,
    q: 'A patient with a penicillin allergy is prescribed amoxicillin. What should you do?',
    options: [
      'Contact the prescriber before supplying',
      'Supply it with a warning',
      'Halve the dose',
      'Supply it with an antihistamine',
    ],
    correct: 0,
    why: 'Amoxicillin is a penicillin and must not be given.',
  },
  {
    sub: 5,
    q: 'Which advice applies to metronidazole?',
    options: [
      'Avoid alcohol during and for 48 hours after the course',
      'Take with milk',
      'Avoid sunlight for a month',
      'Stop when symptoms improve',
    ],
    correct: 0,
    why: 'Alcohol can cause a disulfiram-like reaction.',
  },
  {
    sub: 5,
    q: 'Which is a common side effect of many broad-spectrum antibiotics?',
    options: ['Diarrhoea', 'Hair growth', 'Weight gain', 'Blurred vision', 'Hiccups'],
    correct: 0,
    why: 'Disturbance of gut flora often causes diarrhoea.',
  },
  {
    sub: 5,
    q: 'How should doxycycline capsules be taken?',
    options: [
      'With plenty of water while sitting or standing',
      'Lying down with a sip of water',
      'With a glass of milk',
      'Chewed before swallowing',
    ],
    correct: 0,
    why: 'This avoids irritation of the oesophagus.',
  },
  {
    sub: 5,
    q: 'Which antifungal is commonly used as a single oral dose for vaginal thrush?',
    options: ['Fluconazole', 'Nystatin', 'Terbinafine', 'Griseofulvin'],
    correct: 0,
    why: 'A single oral dose is usually effective.',
  },
  {
    sub: 5,
    q: 'Why should a course of antibiotics be completed as prescribed?',
    options: [
      'To reduce the risk of relapse and resistance',
      'To avoid side effects',
      'Because the last tablets are stronger',
      'So the pack is not wasted',
      'To prevent allergy',
    ],
    correct: 0,
    why: 'Incomplete courses can leave bacteria behind.',
  },
  {
    sub: 5,
    q: 'Which antibiotic class can cause tendon damage, especially in older people?',
    options: ['Quinolones', 'Penicillins', 'Macrolides', 'Cephalosporins'],
    correct: 0,
    why: 'Quinolones carry a risk of tendinitis and rupture.',
  },
  {
    sub: 5,
    q: 'What is a sign that a patient may be reacting to trimethoprim?',
    options: ['A rash', 'Improved appetite', 'Warm hands', 'Better sleep'],
    correct: 0,
    why: 'Rashes are a recognised adverse effect.',
  },
  {
    sub: 5,
    q: 'A child has head lice. Which advice is correct?',
    options: [
      'Treat only those with live lice found',
      'Treat the whole school class',
      'Shave the head',
      'Wash the hair in vinegar only',
    ],
    correct: 0,
    why: 'Treatment is for confirmed cases.',
  },
  // Endocrine and metabolic
  {
    sub: 6,
    q: 'When should levothyroxine usually be taken?',
    options: [
      'In the morning on an empty stomach',
      'With the evening meal',
      'With calcium supplements',
      'Only when tired',
    ],
    correct: 0,
    why: 'Food and minerals reduce its absorption.',
  },
  {
    sub: 6,
    q: 'Which symptom may indicate a low blood sugar in a patient using insulin?',
    options: ['Sweating and shaking', 'Thirst and frequent urination', 'Weight gain', 'Dry skin', 'Hair loss'],
    correct: 0,
    why: 'Sweating and tremor are adrenergic signs of hypoglycaemia.',
  },
  {
    sub: 6,
    q: 'Which blood test helps monitor long-term glucose control?',
    options: ['HbA1c', 'Serum sodium', 'Creatine kinase', 'Troponin'],
    correct: 0,
    why: 'HbA1c reflects the average glucose over about three months.',
  },
  {
    sub: 6,
    q: 'Which side effect is common when metformin is started?',
    options: ['Stomach upset', 'Hypoglycaemia on its own', 'Weight gain', 'Ankle swelling'],
    correct: 0,
    why: 'Gastro-intestinal effects are common early on.',
  },
  {
    sub: 6,
    q: 'How should an oral bisphosphonate taken weekly be swallowed?',
    options: [
      'Upright with a full glass of water, 30 minutes before food',
      'With breakfast and orange juice',
      'Lying down at bedtime',
      'Crushed in yoghurt',
    ],
    correct: 0,
    why: 'This protects the oesophagus and helps absorption.',
  },
  {
    sub: 6,
    q: 'Why should a patient carry a steroid card when taking long-term oral corticosteroids?',
    options: [
      'Sudden withdrawal or illness may need extra steroid',
      'To get free prescriptions',
      'Because steroids are controlled drugs',
      'To avoid airport checks',
      'It is only needed for creams',
    ],
    correct: 0,
    why: 'Adrenal suppression can be dangerous in acute illness.',
  },
  {
    sub: 6,
    q: 'Where should a patient rotate insulin injection sites?',
    options: ['Within the same body area', 'Always the same spot', 'Only into muscle', 'Into the arm only'],
    correct: 0,
    why: 'Rotating within an area avoids lumps and keeps absorption steady.',
  },
  {
    sub: 6,
    q: 'Which drug can mask the warning signs of hypoglycaemia?',
    options: ['A beta-blocker', 'Paracetamol', 'An antacid', 'A nasal decongestant'],
    correct: 0,
    why: 'Beta-blockers blunt tremor and palpitations.',
  },
  {
    sub: 6,
    q: 'What is the usual advice on missing a dose of a once-daily oral antidiabetic tablet?',
    options: [
      'Take it when remembered that day, do not double up',
      'Take two the next day',
      'Skip a whole week',
      'Stop the tablets',
    ],
    correct: 0,
    why: 'Doubling up can cause low blood sugar.',
  },
  {
    sub: 6,
    q: 'Which condition is a reason to review the dose of metformin?',
    options: ['Reduced kidney function', 'Mild hay fever', 'A recent haircut', 'Short-sightedness'],
    correct: 0,
    why: 'Metformin is cleared by the kidneys.',
  },
  {
    sub: 6,
    q: 'Which sign can point to an overactive thyroid?',
    options: [
      'Weight loss with a fast pulse',
      'Weight gain with a slow pulse',
      'Feeling cold all the time',
      'Dry, coarse hair only',
    ],
    correct: 0,
    why: 'Excess thyroid hormone speeds up metabolism.',
  },
  {
    sub: 5,
    q: 'Which vaccine is given every year to people at higher risk?',
    options: ['Influenza vaccine', 'Tetanus booster', 'Measles vaccine', 'Rabies vaccine', 'Yellow fever vaccine'],
    correct: 0,
    why: 'Seasonal strains change each year.',
  },
  {
    sub: 4,
    q: 'What is the most useful single step to help a smoker with breathing problems?',
    options: ['Support to stop smoking', 'A stronger reliever inhaler', 'Cough mixture', 'A course of antibiotics'],
    correct: 0,
    why: 'Stopping smoking slows the decline of lung function.',
  },
  {
    sub: 3,
    q: 'Which drink should patients taking some statins avoid in large amounts?',
    options: ['Grapefruit juice', 'Apple juice', 'Water', 'Milk'],
    correct: 0,
    why: 'Grapefruit raises the levels of some statins.',
  },
];

/** Rotates the correct option into different places so the answer is not always the first one. */
function placeOptions(seed: ClinicalSeed, n: number): { options: string[]; correctIndex: number } {
  // Depends on the position and on the number of options, so the order is fixed from run to run.
  // Every seed needs at least one option: a remainder by zero is NaN, and building the question
  // would then throw.
  const shift = n % seed.options.length;
  const options = seed.options.slice(shift).concat(seed.options.slice(0, shift));
  // Follows the correct option to its new place. The length is added before the remainder because
  // in JavaScript -1 % 5 is -1, not 4. The second seed has five options and shift 1, so the answer
  // goes from index 0 to (0 - 1 + 5) % 5 = 4, the last place.
  const correctIndex = (seed.correct - shift + seed.options.length) % seed.options.length;
  return { options, correctIndex };
}

/**
 * Turns the seeds into full questions, then slips one extra question into second place. Both
 * counters live across the whole run, so no id is used twice among questions or among options.
 */
function buildClinical(): ClinicalQuestion[] {
  const list: ClinicalQuestion[] = [];
  let qid = 5101;
  let optionId = 8401;
  CLINICAL_SEEDS.forEach((seed, n) => {
    const { options, correctIndex } = placeOptions(seed, n);
    // Every third question numbers its options as digit strings, as some server records do.
    const asText = n % 3 === 1;
    // Ids are given after the rotation, so they rise in the order shown and the lowest one does
    // not mark the right answer. The first question gets 8401 to 8404 as numbers, the second
    // "8405" to "8409" as strings.
    const built: ClinicalOption[] = options.map((answer) => {
      const id = optionId++;
      return { id: asText ? String(id) : id, answer: `<p>${answer}</p>` };
    });
    // The key is read from the built option, not worked out again, which keeps its value and type
    // in step with the list. For the second seed the index is 4, so the key is the string "8409".
    list.push({
      question_id: qid++,
      sub_type_id: seed.sub,
      question: `<p>${seed.q}</p>`,
      options: built,
      correct_option_id: built[correctIndex].id,
      explaination: `<p>${seed.why}</p>`,
    });
  });
  // Hostile markup in a question and in one option: must be cleaned before display.
  const hostileOptions: ClinicalOption[] = [
    { id: optionId++, answer: '<p>Check the <a href="javascript:window.__qvInjected = \'option\'">dose</a></p>' },
    { id: optionId++, answer: '<p>Refer<img src="/none.png" onerror="window.__qvInjected = \'option-img\'"></p>' },
    { id: optionId++, answer: '<p>Supply</p><script>window.__qvInjected = "option-script"</script>' },
    { id: optionId++, answer: '<p>Decline</p>' },
  ];
  // Inserted at index 1 so that it comes early in the mixed topic, and it is also the first
  // infections question. Its id is taken last, 5142 after the seeds' 5101 to 5141, so the bank is
  // not sorted by id: find questions by `question_id`, never by offset from 5101.
  list.splice(1, 0, {
    question_id: qid++,
    sub_type_id: 5,
    question:
      '<p>A patient asks for a repeat supply of an antibiotic cream they used last year. What should you do first?</p>' +
      '<script>window.__qvInjected = "question"</script><iframe src="javascript:window.__qvInjected = \'frame\'"></iframe>' +
      '<style>ion-app { visibility: hidden !important; }</style>',
    options: hostileOptions,
    correct_option_id: hostileOptions[1].id,
    explaination: '<p>Refer: the cause should be assessed before treating again.</p>',
  });
  // Holds 42 questions: 41 from the seeds and the inserted one, which brings the infections topic
  // to 11.
  return list;
}

/**
 * Built once at load and shared by every importer. The call must stay below VIAL_SVG: the
 * functions are hoisted, but a constant cannot be read before its own line has run.
 */
export const NUMERACY_BANK: NumeracyQuestion[] = buildNumeracy();
/**
 * Must follow CLINICAL_SEEDS for the same reason. Since the result is a shared array of shared
 * objects, a change made to a question by one user of the bank is seen by all the others.
 */
export const CLINICAL_BANK: ClinicalQuestion[] = buildClinical();

/** Questions of a clinical topic; the mixed topic holds every clinical question. */
export function clinicalOfSubType(subTypeId: number): ClinicalQuestion[] {
  // Hands back the bank array itself, not a copy, so a caller that wants to shuffle or cut the
  // list has to copy it first.
  if (subTypeId === MIXED_SUB_TYPE_ID) return CLINICAL_BANK;
  // Makes a new array, but the questions in it are the bank's own objects. Bank order is kept, and
  // an unknown topic id gives an empty array, not an error.
  return CLINICAL_BANK.filter((q) => q.sub_type_id === subTypeId);
}

/**
 * Kept as raw SVG text, unlike the vial label, because the fifth numeracy question refers to its
 * chart by address instead of embedding it. The dose line here has to agree with that question's
 * alt text and its answer, 1.5 * 64 = 96.
 */
export const DOSE_CHART_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">' +
  '<rect width="320" height="120" fill="#fff" stroke="#888"/>' +
  '<text x="16" y="40" font-family="sans-serif" font-size="18">Dose: 1.5 mg per kg</text>' +
  '<text x="16" y="80" font-family="sans-serif" font-size="14">Give once daily with food</text>' +
  '</svg>';
