import type { Id, ReviewOption } from '../../providers/exam-questions/history';

export type OptionMark = 'correct-answer' | 'selected-answer' | 'answer';

/** Ids compare by value: 5 equals "5"; an absent id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The mark of a clinical option: the correct one first, then the one the user chose. */
export function markOf(option: ReviewOption, chosen: unknown, correct: unknown): OptionMark {
  if (sameId(option?.mcq_answer_id, correct)) return 'correct-answer';
  if (sameId(option?.mcq_answer_id, chosen)) return 'selected-answer';
  return 'answer';
}

/**
 * "Next": the id that follows the current one in the walked list; 'last' when
 * the current one is the last item, null when no item has the current id.
 */
export function nextId(list: unknown, current: unknown): Id | 'last' | null {
  if (!Array.isArray(list)) return null;
  const i = list.findIndex((item) =>
    sameId((item as { exam_result_master_details_id?: unknown })?.exam_result_master_details_id, current),
  );
  if (i < 0) return null;
  if (i === list.length - 1) return 'last';
  return (list[i + 1] as { exam_result_master_details_id: Id })?.exam_result_master_details_id ?? null;
}

/** The verdict of the result card by status. */
export const VERDICTS: Readonly<Record<string, { picture: string; text: string; cls: string }>> = {
  Wrong: { picture: 'assets/imgs/16-4-Review-Centre_03.png', text: ' Incorrect', cls: 'wrong' },
  Correct: { picture: 'assets/imgs/check-mark.svg', text: 'Correct', cls: 'correct' },
  Skipp: { picture: 'assets/imgs/skip-ans.svg', text: 'Skipped', cls: 'skipped' },
};
