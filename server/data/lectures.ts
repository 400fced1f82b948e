// Sample lectures and news posts of the stand-in, written for it. Lecture
// dates are fixed; `id` (what a query names) and `lecture_id` (what the
// details request names) differ on purpose, as they may on the real server.

export interface LectureSeed {
  /**
   * Filled with 301 plus the row's position in TOPICS, so it runs from 301 to 325. queries.ts
   * picks its lectures by this number and stores it in a query field that is itself called
   * `lecture_id`.
   */
  id: number;
  /**
   * Filled with 7001 plus the position, so 7001 to 7025. The range does not overlap that of `id`,
   * so mixing the two up finds no lecture rather than a wrong one.
   */
  lecture_id: number;
  lecture_name: string;
  lecture_type_name: string;
  /** year-month-day */
  lecture_date: string;
  description: string;
  lecturer_name: string;
  /** false: the details reply carries no video address */
  has_video: boolean;
}

/**
 * Each row is name, type, description, in that order. Its position sets both ids, the date, the
 * lecturer and the video flag, so a row inserted in the middle changes all of these for the rows
 * after it, and the ids listed in queries.ts would then name other topics. New rows belong at the
 * end.
 */
const TOPICS: [string, string, string][] = [
  ['Renal dosing', 'Webinar', 'Adjusting doses to creatinine clearance, with worked examples.'],
  ['Infusion rates', 'Workshop', 'Millilitres per hour from a prescription in micrograms per kilogram per minute.'],
  ['Paediatric doses', 'Webinar', 'Weight-based doses, maximum doses and rounding to a measurable volume.'],
  ['Dilutions & concentrations', 'Revision', 'Percent, ratio and parts-per-million strengths, and C1V1 = C2V2.'],
  ['Anticoagulants', 'Webinar', 'Warfarin, the direct oral anticoagulants and their interactions.'],
  ['Antibiotic stewardship', 'Seminar', 'Choosing, reviewing and stopping antibiotics in hospital.'],
  ['Diabetes care', 'Webinar', 'Insulin regimens, oral agents and sick-day rules.'],
  ['Pain management', 'Workshop', 'The analgesic ladder, opioid conversions and breakthrough doses.'],
  ['Respiratory inhalers', 'Revision', 'Devices, techniques and stepping treatment up and down.'],
  ['Cardiovascular drugs', 'Webinar', 'Beta blockers, ACE inhibitors and statins in practice.'],
  ['Mental health medicines', 'Seminar', 'Antidepressants, antipsychotics and lithium monitoring.'],
  ['Calculations: unit conversions', 'Revision', 'Grams, milligrams, micrograms and nanograms without slips.'],
  ['Drug interactions', 'Webinar', 'Enzyme inducers and inhibitors; when an interaction matters.'],
  ['Law and ethics', 'Seminar', 'Controlled drugs, supply rules and professional judgement.'],
  ['Dermatology', 'Workshop', 'Emollients, topical steroids and their potencies.'],
  ['Gastro-intestinal drugs', 'Webinar', 'Proton pump inhibitors, laxatives and anti-emetics.'],
  ['Displacement values', 'Revision', 'Reconstituting powders and the volume the powder takes up.'],
  ['Oncology support', 'Seminar', 'Supportive care around chemotherapy: nausea, mouth care, infection.'],
  ['Travel medicine', 'Webinar', 'Malaria prophylaxis and vaccination schedules.'],
  ['Medicines in pregnancy', 'Seminar', 'Choosing safer options and counselling on risk.'],
  ['Epilepsy', 'Webinar', 'Antiepileptic drugs, brand switching and monitoring.'],
  ['Q&A: exam technique', 'Q&A', 'How to read a calculation question twice and check the units.'],
  ['Rates + ratios #2', 'Revision', 'Second session on rates and ratios: harder examples.'],
  ['<b>Hepatic</b> impairment', 'Webinar', 'Dosing in liver disease. <img src=x onerror="window.__qvInjected=true">'],
  ['Ophthalmology', 'Workshop', 'Eye drops, ointments and how long to wait between them.'],
];

/**
 * The first four take turns by position. The fifth carries markup and goes only to position 23,
 * whose name and description hold markup too. The mapping below names it by index 4, so a name
 * added before it would break that pairing.
 */
const LECTURERS = [
  'Dr Alma Whitcombe',
  'Prof Idris Banerjee',
  'Ms Colette Drury',
  'Mr Osric Penhale',
  '<i>Dr</i> Nell Farrow <script>window.__qvInjected=true</script>',
];

function dateOf(i: number): string {
  // one lecture every 11 days from 2019-06-05; the first two share a day
  const start = Date.UTC(2019, 5, 5);
  // Math.max keeps position 0 from landing 11 days before the start: positions 0 and 1 both give
  // offset 0, position 2 gives 11 days and position 24 gives 23 * 11 = 253 days. Dates never go
  // backwards along the list.
  const d = new Date(start + Math.max(0, i - 1) * 11 * 86400000);
  // Start and output are both in UTC, so the day is the same whatever time zone the machine runs
  // in. The first ten characters are the year-month-day part.
  return d.toISOString().slice(0, 10);
}

/**
 * Runs while the module loads, so TOPICS and LECTURERS must be declared above it. Position 9, for
 * example, becomes id 310 and lecture_id 7010, with lecturer 9 % 4 = 1 and a date 88 days after
 * the start.
 */
export const LECTURES: LectureSeed[] = TOPICS.map(([name, type, description], i) => ({
  id: 301 + i,
  lecture_id: 7001 + i,
  lecture_name: name,
  lecture_type_name: type,
  lecture_date: dateOf(i),
  description,
  lecturer_name: i === 23 ? LECTURERS[4] : LECTURERS[i % 4],
  has_video: i !== 24,
}));

/** Where the stand-in serves the sample video. */
export const LECTURE_VIDEO_PATH = '/media/lecture-sample.mp4';

export interface NewsSeed {
  id: number;
  username: string;
  /** `{{origin}}` is replaced with the server's own address; "" gives a broken picture. */
  user_image: string;
  /**
   * Either plain text or HTML. Both kinds occur in the list, so a reader cannot count on a
   * wrapping paragraph tag.
   */
  description: string;
  /**
   * Date and time parted by a space, in UTC but with no zone marker, or "" for a post without a
   * time.
   */
  created_at: string;
}

const LONG_POST =
  'Our spring revision programme starts next month. Every week there will be a live webinar on one ' +
  'calculation topic, a timed practice test of twenty questions and an open question-and-answer hour ' +
  'with a tutor. Recordings stay in the Lectures tab for the rest of the year, so nobody has to attend ' +
  'live. Bring your questions about the registration assessment, the framework and the pass mark; we ' +
  'will collect them beforehand and answer the most common ones first. 🎓📚 See you there!';

/**
 * Position matters here as well: the mapping below picks out positions 0, 3 and 21 for special
 * pictures or a blank time. Position 2 carries an error handler, a script and a style that would
 * hide the whole body if it were applied.
 */
const NEWS_TEXTS: string[] = [
  '<p>Welcome to the new term! New <b>numeracy</b> questions have been added to the bank.</p>',
  LONG_POST,
  '<p>Reminder: the review centre opens a new weekly test every Monday.</p><img src=x onerror="window.__qvInjected=true"><script>window.__qvInjected=true</script><style>body{display:none}</style>',
  'Tutor office hours move to Thursday afternoons from next week.',
  '<p>Pharmacy Week: share your best study tip with the community 💊 and win a revision guide.</p>',
  'The lecture on renal dosing now has a worked-examples handout.',
  '<p>Exam day checklist: ID, calculator rules, arrive early. 🧮 Good luck to everyone sitting this season. ' +
    'Remember to rest the night before.</p>',
  'Scheduled maintenance on Sunday between 02:00 and 04:00.',
  '<p>Three new clinical topics: dermatology, ophthalmology and travel medicine.</p>',
  'Thank you for the feedback on the mobile app; dark corners of the timer screen are fixed.',
  '<p>Study group sign-ups are open until Friday.</p>',
  'New lecture recordings are up: infusion rates and displacement values.',
  '<p><a href="https://example.test/guide">Read the revision guide</a> before the mock.</p>',
  'The mock assessment results will be published next Tuesday.',
  '<p>Congratulations to our trainees who passed this sitting! 🎉</p>',
  'A short survey about query response times is on its way to your inbox.',
  '<p>Holiday opening: tutors reply to queries within five working days.</p>',
  'Two new review tests on weight-based doses are available.',
  '<p>Tip: read the units in the question before you start calculating.</p>',
  'The question bank has been checked and three answer keys corrected.',
  '<p>Final reminder: the spring programme starts on Monday.</p>',
  'Welcome to all new trainees who joined this week.',
  '<p>End of the feed for now. Check back soon.</p>',
];

const AUTHORS = ['quorvel team', 'alma whitcombe', 'idris banerjee', "colette o'drury"];

function newsStamp(i: number): string {
  // Steps of 26 hours move the clock time as well as the day: position 0 is at 09:30, position 1
  // at 07:30 the day before. Later positions are older, so the list runs newest first.
  const d = new Date(Date.UTC(2026, 11, 20, 9, 30, 0) - i * 26 * 3600000);
  // Cutting at 19 characters drops the milliseconds and the Z, then the T between date and time
  // becomes a space.
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Posts get ids 901 to 923. Position 0 has a picture, position 3 an address meant to fail and the
 * rest an empty one; position 21 has no time, so code that parses or sorts by `created_at` meets a
 * blank value.
 */
export const NEWS: NewsSeed[] = NEWS_TEXTS.map((description, i) => ({
  id: 901 + i,
  username: AUTHORS[i % AUTHORS.length],
  user_image: i === 0 ? '{{origin}}/media/news-author.svg' : i === 3 ? '{{origin}}/media/missing-picture.png' : '',
  description,
  created_at: i === 21 ? '' : newsStamp(i),
}));

/** The one author picture of the sample news: a small drawing of our own. */
export const NEWS_AUTHOR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="12" fill="#2e7d6b"/><circle cx="32" cy="25" r="11" fill="#fff"/>' +
  '<path d="M12 56c3-11 11-17 20-17s17 6 20 17z" fill="#fff"/></svg>';
