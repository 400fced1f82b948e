import { ExamType, YearwiseRequest } from '../../providers/exam-questions/exam-questions';
import { textOf } from '../../shared/reply';
import { finiteNumberOf } from '../../shared/reply-numbers';

/** The segment shown: "part1" numeracy, "part2" clinical. */
export type AnalysisPart = 'part1' | 'part2';

export const MONTHS: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The years offered to pick; the list stops at 2021. */
export const YEARS: readonly string[] = ['2018', '2019', '2020', '2021'];

export function questionTypeIdOf(part: AnalysisPart): 1 | 2 {
  return part === 'part1' ? 1 : 2;
}

export function examTypeOf(part: AnalysisPart): ExamType {
  return part === 'part1' ? 'NORMAL' : 'MCQ';
}

/**
 * Rounds to `places` decimals on the number's decimal digits, so an exact tie
 * goes up as it reads: 1.005 gives 1.01 and 2.675 gives 2.68 (the binary
 * value of 1.005 lies just below it, so scaling by 100 and rounding gives
 * 1). Not a number in, NaN out; −0 gives 0.
 */
export function roundHalfUp(value: number, places: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  if (value === 0) return 0;
  // The shortest digits that read back as this number, and where the point stands among them.
  const [coefficient, exponent] = Math.abs(value).toExponential().split('e');
  const digits = coefficient.replace('.', '');
  const kept = Number(exponent) + 1 + places;
  if (kept >= digits.length) return value;
  if (kept < 0) return 0;
  const next = digits.charCodeAt(kept) - 48;
  const rest = digits.slice(kept + 1);
  // Up is towards the larger number: away from zero above it, towards zero below it.
  const tie = next === 5 && /^0*$/.test(rest);
  const away = value > 0 ? next >= 5 : next > 5 || (next === 5 && !tie);
  const magnitude = BigInt(digits.slice(0, kept) || '0') + (away ? 1n : 0n);
  const rounded = Number(`${magnitude}e-${places}`);
  return rounded === 0 ? 0 : value < 0 ? -rounded : rounded;
}

/** A report as the screen keeps it: the three percentages rounded to two decimals. */
export interface RoundedReport {
  readonly correct: number | null;
  readonly incorrect: number | null;
  readonly skipped: number | null;
  /** `user_total_questions_answer` as it came. */
  readonly total: unknown;
}

export function roundReport(data: Record<string, unknown>): RoundedReport {
  const round = (v: unknown) => {
    const n = finiteNumberOf(v);
    return n === null ? null : roundHalfUp(n, 2);
  };
  return {
    correct: round(data['correct_answer_percentage']),
    incorrect: round(data['incorrect_answer_percentage']),
    skipped: round(data['skipp_answer_percentage']),
    total: data['user_total_questions_answer'],
  };
}

/** "45.5%" in the numeracy segment, "45.5 %" in the clinical one; nothing for a value that is no number. */
export function percentText(value: number | null, part: AnalysisPart): string {
  if (value === null) return '';
  return part === 'part1' ? `${value}%` : `${value} %`;
}

/**
 * A slice's share of the sum of the numbers among `values` (percentages with
 * at most two decimals), in percent with one decimal ("33.3%"), a tie going
 * up. Worked out on whole hundredths, so that 6.85 of 100 gives "6.9%" where
 * the floating-point product lies just below the tie.
 */
export function shareText(values: readonly (number | null)[], index: number): string {
  const hundredths = values.map((v) => Math.round((v ?? 0) * 100));
  const sum = hundredths.reduce((s, h) => s + h, 0);
  // the share in tenths of a percent: value × 1000 / sum, rounded half up
  const tenths = sum === 0 ? 0 : Math.floor((2000 * (hundredths[index] ?? 0) + sum) / (2 * sum));
  return `${(tenths / 10).toFixed(1)}%`;
}

/**
 * The body of the month-line request: the month's position from 1, the year
 * as the screen holds it (its own year a number, a picked one the option's
 * text) and the segment's exam type.
 */
export function yearwiseRequest(month: string, year: number | string, part: AnalysisPart): YearwiseRequest {
  return { year, month: MONTHS.indexOf(month) + 1, exam_type: examTypeOf(part) };
}

/** The line's categories and points; a point that is no number is left out of the line. */
export function linePoints(data: Record<string, unknown>): { labels: string[]; values: (number | null)[] } {
  const x = Array.isArray(data['x']) ? data['x'] : [];
  const y = Array.isArray(data['y']) ? data['y'] : [];
  return {
    labels: x.map(textOf),
    values: y.map(finiteNumberOf),
  };
}
