import type { AnswerSheetLists, AnswerValue } from './answer-sheet';
import { leadingCount } from '../shared/reply-numbers';

export type ExamPart = 'part1' | 'part2' | (string & {});
export type ExamStatus = 'completed' | 'incompleted';
export type LaunchMode = 'restart' | 'continue' | 'new';

/** The launch values of a session screen, read once when it is created. */
export interface ExamLaunch {
  readonly mode: LaunchMode;
  readonly part: ExamPart;
  /** Shown only, as the count in "Question N out of M". */
  readonly number_of_question: unknown;
  readonly exam_result_master_id: unknown;
  readonly exam_type: unknown;
  /** Continue mode only: the saved sheet the test resumes with. */
  readonly sheet: AnswerSheetLists;
  /** Continue mode only: the pages already passed (a whole number, 0 or more). */
  readonly page: number;
  /** Continue mode only: where the clock starts. */
  readonly exam_timer: unknown;
}

/** `is_restart` and `is_continue` count when they are true or the text "true". */
export function isSet(value: unknown): boolean {
  return value === true || value === 'true';
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? [...(value as T[])] : [];
}

/** Reads `ExamLaunchParams`; modes are tested in the order restart, continue, new. */
export function readLaunchParams(get: (key: string) => unknown): ExamLaunch {
  const mode: LaunchMode = isSet(get('is_restart')) ? 'restart' : isSet(get('is_continue')) ? 'continue' : 'new';
  const continuing = mode === 'continue';
  return {
    mode,
    part: (get('part') as ExamPart) ?? '',
    number_of_question: get('number_of_question'),
    exam_result_master_id: get('exam_result_master_id'),
    exam_type: get('exam_type'),
    sheet: {
      question_ids: continuing ? list<{ exam_question_id: unknown }>(get('question_ids')) : [],
      answers: continuing ? list<{ user_answer: AnswerValue }>(get('answers')) : [],
      ideal_answers: continuing ? list<{ ideal_answer: AnswerValue }>(get('ideal_answers')) : [],
    },
    page: continuing ? leadingCount(get('page')) : 0,
    exam_timer: continuing ? get('exam_timer') : undefined,
  };
}

/**
 * The page a continued test opens on: `page` when the sheet holds exactly
 * `page` entries, otherwise `page` + 1; kept within 1 and one page past the
 * sheet, so it is a real page and every page before it has an entry.
 */
export function continueStartPage(sheetLength: number, page: number): number {
  const start = sheetLength === page ? page : page + 1;
  return Math.min(Math.max(start, 1), sheetLength + 1);
}

/** The session screen that runs a test of the given part: "part1" numeracy, any other clinical. */
export function sessionPageOf(part: unknown): 'Calculate1Page' | 'Multiple1Page' {
  return part === 'part1' ? 'Calculate1Page' : 'Multiple1Page';
}

/** The launch values of a new test, from the choice made and the start reply's `data`. */
export function newTestParams(
  part: unknown,
  number_of_question: unknown,
  subquetion_type: unknown,
  started: { exam_result_master_id?: unknown; exam_type?: unknown } | null | undefined,
): Record<string, unknown> {
  return {
    from_page: 'newTest',
    part,
    number_of_question,
    subquetion_type,
    exam_result_master_id: started?.exam_result_master_id,
    exam_type: started?.exam_type,
  };
}

/**
 * The launch values of another attempt at a finished test, from its summary:
 * the same part, as many questions as were answered, its type and attempt.
 */
export function restartTestParams(
  part: unknown,
  number_of_question: number,
  exam_result_master_id: unknown,
  summary: { question_type_id?: unknown; exam_type?: unknown },
): Record<string, unknown> {
  return {
    from_page: 'reTest',
    part,
    number_of_question,
    subquetion_type: summary.question_type_id,
    exam_result_master_id,
    exam_type: summary.exam_type,
    is_restart: true,
  };
}
