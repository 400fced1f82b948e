/*
 * Exercises the answer sheet from the moment a page is left to the form that stores it, and back
 * again from saved answers to a sheet that can be continued. Most cases turn on value types: a
 * text stays a text and a number a number, because the lists are sent as JSON, where 12 and "12"
 * differ. The numeracy and clinical rules run through the same sheet and differ mainly in what
 * stands for no answer, "" or the number 0.
 */
import {
  AnswerSheet,
  CLINICAL_ANSWERS,
  Departure,
  NUMERACY_ANSWERS,
  buildStoreForm,
  isZeroWorkingOut,
  rebuildSheet,
  resumePage,
} from './answer-sheet';

type Step = [page: number, how: Departure, answer: string | number, ideal: string | number];

/**
 * Derives the question id from the page, so page 3 gets 103. The id check below can then show that
 * each entry sits at its page's index.
 */
function run(rules: typeof NUMERACY_ANSWERS, steps: Step[]) {
  const sheet = new AnswerSheet(rules);
  for (const [page, how, answer, ideal] of steps) sheet.leave(page, how, 100 + page, { answer, ideal });
  return sheet.lists();
}

describe('AnswerSheet', () => {
  // In the clinical case page 3 is first left with 77 and later with "78"; the second departure
  // overwrites index 2, so "78" remains, still a text. Page 4 is left with "" and records 0.
  // Skipping page 2 drops the chosen "12" for 0 and turns its working out from 0 into "". Page 1
  // ends with "0", which counts as no option and is stored as the number 0.
  it.each<[string, typeof NUMERACY_ANSWERS, Step[], unknown[], unknown[]]>([
    [
      'numeracy: next, next with no answer, skip, store',
      NUMERACY_ANSWERS,
      [
        [1, 'next', '2.50', 'half of 5'],
        [2, 'next', '', ''],
        [3, 'skip', '7', 'typed then skipped'],
        [4, 'store', '0.10', ''],
      ],
      ['2.50', '', '', '0.10'],
      ['half of 5', '', '', ''],
    ],
    [
      'numeracy: back from 4 to 2 and skip there keeps pages 3 and 4 in place',
      NUMERACY_ANSWERS,
      [
        [1, 'next', '1', 'a'],
        [2, 'next', '2', 'b'],
        [3, 'next', '3', 'c'],
        [4, 'previous', '4', 'd'],
        [3, 'previous', '3', 'c'],
        [2, 'skip', '2', 'b'],
      ],
      ['1', '', '3', '4'],
      ['a', '', 'c', 'd'],
    ],
    [
      'clinical: option ids as numbers and texts, none chosen, skip after going back, store',
      CLINICAL_ANSWERS,
      [
        [1, 'next', '431', ''],
        [2, 'next', 0, 0],
        [3, 'next', 77, 0],
        [4, 'previous', '', 0],
        [3, 'previous', '78', 0],
        [2, 'skip', '12', 0],
        [1, 'store', '0', ''],
      ],
      [0, 0, '78', 0],
      ['', '', 0, 0],
    ],
  ])('%s', (_name, rules, steps, answers, ideals) => {
    const lists = run(rules, steps);
    expect(lists.answers.map((e) => e.user_answer)).toEqual(answers);
    expect(lists.ideal_answers.map((e) => e.ideal_answer)).toEqual(ideals);
    // Page 1 sits at index 0 with id 101, so going back and forth must neither add entries nor
    // move them.
    expect(lists.question_ids.map((e) => e.exam_question_id)).toEqual(answers.map((_, i) => 101 + i));
  });

  it('clinical records the number 0 for no option, never ""', () => {
    const lists = run(CLINICAL_ANSWERS, [[1, 'next', '', '']]);
    expect(lists.answers[0].user_answer).toBe(0);
    expect(typeof lists.answers[0].user_answer).toBe('number');
  });

  it('reads a page back as it was written, and an entered page without an entry starts empty', () => {
    const num = new AnswerSheet(NUMERACY_ANSWERS);
    num.leave(1, 'next', 9, { answer: '2.50', ideal: 'w' });
    expect(num.enter(1)).toEqual({ answer: '2.50', ideal: 'w' });
    expect(num.enter(2)).toEqual({ answer: '', ideal: '' });
    // A sheet can start from existing lists, as when a test is continued; the rules then read page
    // 1 from index 0 with its types unchanged.
    const mcq = new AnswerSheet(CLINICAL_ANSWERS, {
      question_ids: [{ exam_question_id: 5 }],
      answers: [{ user_answer: 431 }],
      ideal_answers: [{ ideal_answer: '0' }],
    });
    expect(mcq.enter(1)).toEqual({ answer: 431, ideal: '0' });
    // a page with no entry: no option, hidden working out 0
    expect(mcq.enter(2)).toEqual({ answer: 0, ideal: 0 });
    // Pages count from 1, so page 0 would be index -1 and has no entry.
    expect(mcq.entry(0)).toBeNull();
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [431, false],
    ['431', false],
  ])('clinical unanswered for %j: %s', (answer, expected) => {
    expect(CLINICAL_ANSWERS.isUnanswered(answer)).toBe(expected);
  });
});

describe('buildStoreForm', () => {
  it('sends the parts in order, the lists as JSON texts with their value types', () => {
    const sheet = new AnswerSheet(CLINICAL_ANSWERS);
    sheet.leave(1, 'next', 11, { answer: '431', ideal: '' });
    // The question id is a text here and must keep its quotes in the JSON. The skip discards both
    // the "9" and the working out 0.
    sheet.leave(2, 'skip', '12', { answer: '9', ideal: 0 });
    sheet.leave(3, 'next', 13, { answer: 0, ideal: 0 });
    const form = buildStoreForm(sheet.lists(), {
      exam_type: 'MCQ',
      exam_result_master_id: 57,
      exam_status: 'incompleted',
      exam_timer: '00:07:05',
    });
    // The order of the keys is part of the check, because the form promises its fields in the
    // order the server reads them.
    expect([...form.keys()]).toEqual([
      'question_ids',
      'answers',
      'ideal_answers',
      'exam_type',
      'exam_result_master_id',
      'exam_status',
      'exam_timer',
    ]);
    expect(form.get('question_ids')).toBe(
      '[{"exam_question_id":11},{"exam_question_id":"12"},{"exam_question_id":13}]',
    );
    expect(form.get('answers')).toBe('[{"user_answer":"431"},{"user_answer":0},{"user_answer":0}]');
    expect(form.get('ideal_answers')).toBe('[{"ideal_answer":""},{"ideal_answer":""},{"ideal_answer":0}]');
    // The id went in as the number 57; form fields hold text, so it comes back as "57".
    expect(form.get('exam_result_master_id')).toBe('57');
    expect(form.get('exam_timer')).toBe('00:07:05');
  });
});

describe('rebuildSheet and resumePage', () => {
  // The working outs cover a number zero, two zero texts, a blank and a real text. Only the last
  // one survives the numeracy rebuild; the answers, including the number 431, pass through as they
  // are.
  const saved = [
    { question_id: 1, user_answer: '2.50', user_ideal_answer: 0 },
    { question_id: 2, user_answer: '', user_ideal_answer: '0' },
    { question_id: 3, user_answer: 431, user_ideal_answer: '0.00' },
    { question_id: 4, user_answer: '3', user_ideal_answer: ' ' },
    { question_id: 5, user_answer: '4', user_ideal_answer: 'x/2' },
  ];

  it('numeracy turns a zero working out into "" and keeps answers as they come', () => {
    const lists = rebuildSheet(saved, 'part1');
    expect(lists.question_ids.map((e) => e.exam_question_id)).toEqual([1, 2, 3, 4, 5]);
    expect(lists.answers.map((e) => e.user_answer)).toEqual(['2.50', '', 431, '3', '4']);
    expect(lists.ideal_answers.map((e) => e.ideal_answer)).toEqual(['', '', '', '', 'x/2']);
  });

  it('clinical keeps every working out unchanged', () => {
    const lists = rebuildSheet(saved, 'part2');
    expect(lists.ideal_answers.map((e) => e.ideal_answer)).toEqual([0, '0', '0.00', ' ', 'x/2']);
  });

  it('survives a reply without a list', () => {
    // Anything that is not an array counts as no saved answers, giving three empty lists rather
    // than an error.
    expect(rebuildSheet(undefined, 'part1')).toEqual({ question_ids: [], answers: [], ideal_answers: [] });
  });

  // Saved pages 0 and 1 both give 0, since 1 is subtracted only above 0. "7 pages" is read by its
  // leading number, so it gives 6, while a text without one gives 0.
  it.each([
    [0, 0],
    [1, 0],
    [5, 4],
    ['5', 4],
    ['7 pages', 6],
    ['x', 0],
    [null, 0],
  ])('page_no %j gives page %j', (pageNo, page) => expect(resumePage(pageNo)).toBe(page));

  // A text must look like a plain decimal before its value is compared with zero: "0.0" fits and
  // equals 0, "10" fits but is not 0, and "0x1" and "ab" do not fit at all. Blank texts count as
  // zero without that check.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    ['', true],
    ['  ', true],
    ['0x1', false],
    ['10', false],
    ['ab', false],
  ])('zero working out %j: %s', (value, zero) => expect(isZeroWorkingOut(value)).toBe(zero));
});
