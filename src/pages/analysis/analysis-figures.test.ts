/*
 * Checks the pure calculations behind the performance screen: rounding, percentage texts, pie
 * shares, the month request body and the line's points. Most cases sit on a tie or on input that
 * is no number, because those are where floating-point arithmetic or plain conversion would give a
 * different result. The functions keep no state, so the cases can run in any order.
 */
import { linePoints, percentText, roundHalfUp, roundReport, shareText, yearwiseRequest } from './analysis-figures';
import { finiteNumberOf } from '../../shared/reply-numbers';

describe('rounding to two decimals', () => {
  // For 99.995 the digits are 99995 and four are kept; the next digit is 5, so 9999 becomes 10000
  // and reads back as 100. For 1e-7 the kept count is -4, which gives 0 at once.
  it.each([
    [33.333, 33.33, '33.33'],
    [12.5, 12.5, '12.5'],
    [40, 40, '40'],
    [0.125, 0.13, '0.13'],
    [1.005, 1.01, '1.01'],
    [2.675, 2.68, '2.68'],
    [0, 0, '0'],
    [-0, 0, '0'],
    [99.995, 100, '100'],
    [66.666666, 66.67, '66.67'],
    [0.004, 0, '0'],
    [0.005, 0.01, '0.01'],
    [1e-7, 0, '0'],
    [8.3, 8.3, '8.3'],
  ])('%s gives %s', (value, rounded, shown) => {
    const r = roundHalfUp(value, 2);
    expect(r).toBe(rounded);
    // Negative zero also prints as "0", so the text check below could not reveal it.
    expect(Object.is(r, -0)).toBe(false);
    expect(String(r)).toBe(shown);
  });

  it('goes up on a tie below zero too, and rounds other places', () => {
    // A tie below zero moves towards zero, so -1.005 gives -1; the extra digit in -1.0051 breaks
    // the tie and gives -1.01.
    expect(roundHalfUp(-1.005, 2)).toBe(-1);
    expect(roundHalfUp(-1.0051, 2)).toBe(-1.01);
    expect(roundHalfUp(-0.004, 2)).toBe(0);
    expect(roundHalfUp(0.05, 1)).toBe(0.1);
    expect(roundHalfUp(2.5, 0)).toBe(3);
    expect(roundHalfUp(Number.NaN, 2)).toBeNaN();
    expect(roundHalfUp(Infinity, 2)).toBeNaN();
  });
});

describe('report figures', () => {
  it('rounds the three percentages, reads digits sent as text, and keeps no NaN', () => {
    const report = roundReport({
      correct_answer_percentage: '45.505',
      incorrect_answer_percentage: 'n/a',
      skipp_answer_percentage: null,
      user_total_questions_answer: '120',
    });
    expect(report).toEqual({ correct: 45.51, incorrect: null, skipped: null, total: '120' });
    expect(roundReport({}).correct).toBeNull();
    // Blank text has to give null, where a plain `Number('')` would give 0 and show a false
    // figure.
    expect([
      finiteNumberOf(undefined),
      finiteNumberOf(''),
      finiteNumberOf(' '),
      finiteNumberOf({}),
      finiteNumberOf(NaN),
    ]).toEqual([null, null, null, null, null]);
  });

  it.each([
    [45.5, 'part1', '45.5%'],
    [45.5, 'part2', '45.5 %'],
    [0, 'part1', '0%'],
    [0, 'part2', '0 %'],
    [null, 'part1', ''],
    [null, 'part2', ''],
  ] as const)('%s in %s shows as "%s"', (value, part, shown) => {
    expect(percentText(value, part)).toBe(shown);
  });

  it('gives the shares of the sum with one decimal, never NaN', () => {
    const values = [30, 20, 40];
    expect(values.map((_, i) => shareText(values, i))).toEqual(['33.3%', '22.2%', '44.4%']);
    expect(shareText([40, 60, 0], 2)).toBe('0.0%');
    expect(shareText([0, 0, 0], 1)).toBe('0.0%');
    // A null counts as zero in the sum as well, so 25 is taken of 100.
    expect(shareText([null, 25, 75], 1)).toBe('25.0%');
    expect(shareText([null, 25, 75], 0)).toBe('0.0%');
    // 1 of 8 is 12.5 exactly, a tie at one decimal
    expect(shareText([1, 7, 0], 0)).toBe('12.5%');
    // The hundredths are 100 of 1600, so the tenths are (200000 + 1600) / 3200 = 63, shown as
    // 6.3%.
    expect(shareText([1, 15, 0], 0)).toBe('6.3%');
    expect(shareText([6.85, 93.15, 0], 0)).toBe('6.9%');
    expect(shareText([7.45, 92.55, 0], 0)).toBe('7.5%');
  });

  it('takes every tie of two-decimal percentages up, "0.1%" to "100.0%"', () => {
    const wrong: string[] = [];
    for (let tenth = 0; tenth < 1000; tenth++) {
      // a share of x.x5 of 100, and the rest of the 100 as the other slice
      const hundredths = tenth * 10 + 5;
      // The first pass has 5 hundredths of 10000, giving (10000 + 10000) / 20000 = 1 tenth,
      // "0.1%"; the last has 9995 and gives "100.0%".
      const text = shareText([hundredths / 100, (10000 - hundredths) / 100, 0], 0);
      if (text !== `${((tenth + 1) / 10).toFixed(1)}%`) wrong.push(`${hundredths / 100}: ${text}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('month-line request', () => {
  it.each([
    ['January', 2026, 'part1', { year: 2026, month: 1, exam_type: 'NORMAL' }],
    ['December', 2026, 'part2', { year: 2026, month: 12, exam_type: 'MCQ' }],
    ['March', '2019', 'part1', { year: '2019', month: 3, exam_type: 'NORMAL' }],
    ['October', '2021', 'part2', { year: '2021', month: 10, exam_type: 'MCQ' }],
  ] as const)('%s %s in %s', (month, year, part, body) => {
    // The year passes through with its type: a number stays a number and a picked text stays text.
    expect(yearwiseRequest(month, year, part)).toStrictEqual(body);
  });
});

describe('line points', () => {
  it('keeps the categories as they come and leaves out points that are no number', () => {
    // A bad point becomes null in its place instead of being removed, so later points keep their
    // index against the labels.
    expect(linePoints({ x: ['01-03', 7, null], y: [55.5, 'x', '60', null] })).toEqual({
      labels: ['01-03', '7', ''],
      values: [55.5, null, 60, null],
    });
    expect(linePoints({ x: 'nope' })).toEqual({ labels: [], values: [] });
    expect(linePoints({})).toEqual({ labels: [], values: [] });
  });
});
