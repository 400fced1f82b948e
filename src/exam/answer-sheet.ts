import { textOf } from '../shared/reply';
import { leadingCount } from '../shared/reply-numbers';

/** A value of the sheet keeps the type it was written with: text or number. */
export type AnswerValue = string | number;

export interface QuestionIdEntry {
  exam_question_id: unknown;
}
export interface AnswerEntry {
  user_answer: AnswerValue;
}
export interface IdealAnswerEntry {
  ideal_answer: AnswerValue;
}

/** The three parallel lists of a test's answers; the entry of page p sits at index p − 1. */
export interface AnswerSheetLists {
  question_ids: QuestionIdEntry[];
  answers: AnswerEntry[];
  ideal_answers: IdealAnswerEntry[];
}

/** One page's entry, read across the three lists. */
export interface PageEntry {
  readonly questionId: unknown;
  readonly answer: AnswerValue;
  readonly ideal: AnswerValue;
}

/** How a page is left: Skip writes fixed values, the other ways write what the fields hold. */
export type Departure = 'next' | 'previous' | 'skip' | 'store';

/** What the fields of a page hold: the answer and the working out (shown, or hidden on the clinical screen). */
export interface FieldValues {
  readonly answer: AnswerValue;
  readonly ideal: AnswerValue;
}

/** The per-type rules for what a page's entry records and what a page shows when entered. */
export interface AnswerRules {
  /** The fields of a new or restarted test. */
  readonly initial: FieldValues;
  /** Whether an answer counts as not given (for the toast on Next). */
  isUnanswered(answer: unknown): boolean;
  /** The values written into the entry of the page being left. */
  record(how: Departure, fields: FieldValues): FieldValues;
  /** The fields of a page being entered, from its entry (or none). */
  enter(entry: PageEntry | null): FieldValues;
}

/** Numeracy: the answer field's raw text ("2.50" stays "2.50") and the working-out text. */
export const NUMERACY_ANSWERS: AnswerRules = {
  initial: { answer: '', ideal: '' },
  isUnanswered: (answer) => textOf(answer) === '',
  record: (how, { answer, ideal }) =>
    how === 'skip' ? { answer: '', ideal: '' } : { answer: textOf(answer), ideal: textOf(ideal) },
  enter: (entry) => (entry ? { answer: entry.answer ?? '', ideal: entry.ideal ?? '' } : { answer: '', ideal: '' }),
};

function clinicalUnanswered(answer: unknown): boolean {
  return answer === 0 || answer === '0' || answer === '' || answer === null || answer === undefined;
}

/**
 * Clinical: the chosen option's id (the number 0 for none) and a hidden
 * working-out value carried over from the page's entry.
 */
export const CLINICAL_ANSWERS: AnswerRules = {
  initial: { answer: 0, ideal: '' },
  isUnanswered: clinicalUnanswered,
  record: (how, { answer, ideal }) =>
    how === 'skip' ? { answer: 0, ideal: '' } : { answer: clinicalUnanswered(answer) ? 0 : answer, ideal: ideal ?? '' },
  enter: (entry) => (entry ? { answer: entry.answer ?? 0, ideal: entry.ideal ?? 0 } : { answer: 0, ideal: 0 }),
};

/**
 * The answers of a running test, held in memory while the session screen
 * stands. A page gets its entry the first time it is left; every later
 * departure overwrites it in place, so the three lists always have the same
 * length and page order.
 */
export class AnswerSheet {
  private readonly question_ids: QuestionIdEntry[];
  private readonly answers: AnswerEntry[];
  private readonly ideal_answers: IdealAnswerEntry[];

  constructor(
    readonly rules: AnswerRules,
    lists?: Partial<AnswerSheetLists>,
  ) {
    this.question_ids = [...(lists?.question_ids ?? [])];
    this.answers = [...(lists?.answers ?? [])];
    this.ideal_answers = [...(lists?.ideal_answers ?? [])];
  }

  /** The number of pages that have an entry (counted on the answers). */
  get length(): number {
    return this.answers.length;
  }

  /** Writes the entry of `page` for a departure, with the values the rules give. */
  leave(page: number, how: Departure, questionId: unknown, fields: FieldValues): void {
    const { answer, ideal } = this.rules.record(how, fields);
    const i = page - 1;
    if (!Number.isInteger(i) || i < 0) return;
    this.question_ids[i] = { exam_question_id: questionId };
    this.answers[i] = { user_answer: answer };
    this.ideal_answers[i] = { ideal_answer: ideal };
  }

  /** The entry of `page`, or null when the page has none. */
  entry(page: number): PageEntry | null {
    const i = page - 1;
    const answer = this.answers[i];
    if (!Number.isInteger(i) || i < 0 || !answer || typeof answer !== 'object') return null;
    return {
      questionId: this.question_ids[i]?.exam_question_id,
      answer: answer.user_answer,
      ideal: this.ideal_answers[i]?.ideal_answer,
    };
  }

  /** What the fields show when `page` is entered. */
  enter(page: number): FieldValues {
    return this.rules.enter(this.entry(page));
  }

  /** Copies of the three lists, in page order. */
  lists(): AnswerSheetLists {
    return {
      question_ids: this.question_ids.map((e) => ({ ...e })),
      answers: this.answers.map((e) => ({ ...e })),
      ideal_answers: this.ideal_answers.map((e) => ({ ...e })),
    };
  }
}

/** The fields stored beside the sheet. */
export interface StoreFields {
  exam_type: unknown;
  exam_result_master_id: unknown;
  exam_status: 'completed' | 'incompleted';
  exam_timer: string;
}

/**
 * The store request: multipart fields in the order the server reads them,
 * each list as the JSON text of its entries, values with the type they were
 * written with.
 */
export function buildStoreForm(lists: AnswerSheetLists, fields: StoreFields): FormData {
  const form = new FormData();
  form.append('question_ids', JSON.stringify(lists.question_ids));
  form.append('answers', JSON.stringify(lists.answers));
  form.append('ideal_answers', JSON.stringify(lists.ideal_answers));
  form.append('exam_type', textOf(fields.exam_type));
  form.append('exam_result_master_id', textOf(fields.exam_result_master_id));
  form.append('exam_status', fields.exam_status);
  form.append('exam_timer', fields.exam_timer);
  return form;
}

/** One saved answer of an unfinished test, as the saved-answers reply lists it. */
export interface SavedAnswer {
  question_id: unknown;
  user_answer: AnswerValue;
  user_ideal_answer: AnswerValue;
}

/** A working out that reads as the number zero: 0, "0", "0.00", an empty or blank text (or none at all). */
export function isZeroWorkingOut(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string')
    return value.trim() === '' || (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value) && Number(value) === 0);
  return false;
}

/**
 * The sheet of a test to be continued, rebuilt from its saved answers in page
 * order. For a numeracy test ("part1") a zero working out becomes ""; a
 * clinical working out travels unchanged.
 */
export function rebuildSheet(saved: unknown, part: string): AnswerSheetLists {
  const items = Array.isArray(saved) ? saved : [];
  const numeracy = part === 'part1';
  const lists: AnswerSheetLists = { question_ids: [], answers: [], ideal_answers: [] };
  for (const raw of items) {
    const item = (raw && typeof raw === 'object' ? raw : {}) as Partial<SavedAnswer>;
    lists.question_ids.push({ exam_question_id: item.question_id });
    lists.answers.push({ user_answer: item.user_answer as AnswerValue });
    const ideal = item.user_ideal_answer as AnswerValue;
    lists.ideal_answers.push({ ideal_answer: numeracy && isZeroWorkingOut(ideal) ? '' : ideal });
  }
  return lists;
}

/**
 * `page` of the continue hand-over: the saved page read as a whole number,
 * less 1 when above 0. A page that is absent or no whole number gives 0.
 */
export function resumePage(pageNo: unknown): number {
  if (typeof pageNo === 'number' && !Number.isInteger(pageNo)) return 0;
  const n = leadingCount(pageNo);
  return n > 0 ? n - 1 : 0;
}
