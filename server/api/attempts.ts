// The stand-in's test attempts as the replies show them: list items, review-centre items,
// summaries, and the question records of a page. Shared by the session and history areas.

import { type Envelope, intOf, refuse } from '../http.ts';
import { type Attempt, clinicalById, numeracyById } from '../records.ts';
import { type Ctx } from './kit.ts';

/**
 * Gives the attempt or a ready refusal, so callers must tell the two apart before using the
 * result. An unknown id and another user's id get the same message, which does not reveal that the
 * other test exists.
 */
export function ownAttempt(ctx: Ctx, value: unknown): Attempt | Envelope {
  const id = intOf(value);
  if (id === null) return refuse('The test id is missing or not valid.');
  const attempt = ctx.state.attempts.find((a) => a.id === id);
  if (!attempt || attempt.user_id !== ctx.user.user_id) return refuse('No such test was found for your account.');
  return attempt;
}

/**
 * Puts the origin in place of every {{origin}} mark. Split and join insert it literally, so no
 * character in it is read as a replacement pattern.
 */
export function withOrigin(markup: string, origin: string): string {
  return markup.split('{{origin}}').join(origin);
}

/**
 * Tries the numeracy questions first (type 1), then the clinical ones (type 2), so a shared id
 * would give the numeracy question; null when neither has it. Options are cut down to id and
 * answer, which keeps any other field of theirs out of the reply.
 */
export function questionOf(id: number, origin: string): Record<string, unknown> | null {
  const n = numeracyById(id);
  if (n) {
    return {
      question_id: n.question_id,
      question_type_id: 1,
      question: withOrigin(n.question, origin),
      answer_unit: n.answer_unit,
    };
  }
  const c = clinicalById(id);
  if (c) {
    return {
      question_id: c.question_id,
      question_type_id: 2,
      question_sub_type_id: c.sub_type_id,
      question: withOrigin(c.question, origin),
      options: c.options.map((o) => ({ id: o.id, answer: o.answer })),
    };
  }
  return null;
}

/**
 * Minutes to one decimal from an hours:minutes:seconds timer: 01:20:30 gives 60 + 20 + 0.5 = 80.5.
 * A part that is not a number counts as 0.
 */
function durationMinutes(a: Attempt): number {
  const [h, m, s] = a.exam_timer.split(':').map((x) => Number(x) || 0);
  return Math.round((h * 60 + m + s / 60) * 10) / 10;
}

/**
 * Any status other than Correct or Wrong counts as skipped, so the three figures add up to the
 * number of rows.
 */
export function counts(a: Attempt): { correct: number; wrong: number; skipped: number } {
  let correct = 0;
  let wrong = 0;
  let skipped = 0;
  for (const r of a.rows) {
    if (r.status === 'Correct') correct++;
    else if (r.status === 'Wrong') wrong++;
    else skipped++;
  }
  return { correct, wrong, skipped };
}

/**
 * Both bounds are inclusive: 8 right of 10 is excellent, 5 of 10 a good effort. An attempt without
 * rows has share 0 and gets the last line.
 */
function review(a: Attempt): string {
  const { correct } = counts(a);
  const share = a.rows.length ? correct / a.rows.length : 0;
  if (share >= 0.8) return 'Excellent work, keep it up';
  if (share >= 0.5) return 'Good effort, review the questions you missed';
  return 'Keep practising, you will get there';
}

/**
 * The duration's unit depends on the exam type: minutes for NORMAL, otherwise hours to two
 * decimals, so 80 minutes become 1.33. An unfinished test has an empty duration, and page 0 is
 * shown as question 1.
 */
export function listItem(ctx: Ctx, a: Attempt): Record<string, unknown> {
  const c = counts(a);
  const completed = a.state === 'completed';
  return {
    id: a.id,
    exam_unique_id: a.exam_unique_id,
    exam_status: completed ? 'Completed' : 'Incomplete',
    exam_status_massege: completed
      ? `You answered ${c.correct} out of ${a.question_ids.length} questions correctly`
      : `You left this test on question ${Math.max(1, a.page_no)} of ${a.question_ids.length}`,
    total_exam_duration: completed
      ? a.exam_type === 'NORMAL'
        ? durationMinutes(a)
        : Math.round((durationMinutes(a) / 60) * 100) / 100
      : '',
    start_date_time: a.start_date_time,
    end_date_time: a.end_date_time,
    question_sub_type: ctx.state.subTypeName(a),
    number_of_question: a.question_ids.length,
    question_type_id: a.question_type_id,
    exam_type: a.exam_type,
    page_no: a.page_no,
  };
}

/**
 * Builds on listItem; the keys after the spread replace its status, message and duration, so their
 * order matters. The duration here is the raw timer text, not a number. For an unfinished test a
 * stored review status wins over the one derived from availability. With 4 saved of 10, the
 * pending line reads "6 of 10 questions pending".
 */
export function reviewItem(ctx: Ctx, a: Attempt): Record<string, unknown> {
  const done = a.saved.length;
  return {
    ...listItem(ctx, a),
    exam_status:
      a.state === 'completed'
        ? 'Completed'
        : (a.review?.status ?? (a.review?.available ? 'Test Available' : 'Not Available')),
    completed_test_review: a.review?.title ?? '',
    exam_questions_pending_status:
      a.state === 'completed'
        ? 'All questions answered'
        : `${a.question_ids.length - done} of ${a.question_ids.length} questions pending`,
    review_test_exam_question_count: a.question_ids.length,
    exam_status_massege:
      a.state === 'completed'
        ? `You answered ${counts(a).correct} out of ${a.question_ids.length} questions correctly`
        : '',
    total_exam_duration: a.state === 'completed' ? a.exam_timer : '',
  };
}

/**
 * The verdict stands alone or follows the review title and a colon. A question found in neither
 * bank keeps its row with an empty text.
 */
export function summary(ctx: Ctx, a: Attempt): Record<string, unknown> {
  const c = counts(a);
  return {
    id: a.id,
    exam_unique_id: a.exam_unique_id,
    completed_test_review: a.review?.title ? `${a.review.title}: ${review(a)}` : review(a),
    start_date_time: a.start_date_time,
    end_date_time: a.end_date_time,
    total_questions: a.question_ids.length,
    correct_answer_count: c.correct,
    incorrect_questions: c.wrong,
    skipped_questions: c.skipped,
    question_type_id: a.question_type_id,
    exam_type: a.exam_type,
    exam_timer: a.exam_timer,
    exam_question_details: a.rows.map((r) => ({
      exam_result_master_details_id: r.id,
      question_id: r.question_id,
      question: withOrigin(
        numeracyById(r.question_id)?.question ?? clinicalById(r.question_id)?.question ?? '',
        ctx.req.origin,
      ),
      question_answer_status: r.status,
    })),
  };
}

/**
 * Percentages to two decimals: 1 of 3 gives 33.33, so the shares need not add up to exactly 100.
 * No rows gives zeros instead of a division by zero. Unlike in counts, only the exact status Skipp
 * is counted as skipped.
 */
export function percentages(rows: { status: string }[]): { correct: number; wrong: number; skipped: number } {
  const total = rows.length;
  if (!total) return { correct: 0, wrong: 0, skipped: 0 };
  const share = (s: string) => Math.round((rows.filter((r) => r.status === s).length / total) * 10000) / 100;
  return { correct: share('Correct'), wrong: share('Wrong'), skipped: share('Skipp') };
}

/**
 * Reads a list sent as JSON text. A string result is the error message, so callers test for a
 * string first; the list's elements are not checked here.
 */
export function parseList(value: unknown, key: string): unknown[] | string {
  if (typeof value !== 'string') return `The field ${key} is missing.`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return `The field ${key} is not valid JSON.`;
  }
  if (!Array.isArray(parsed)) return `The field ${key} must be a list.`;
  return parsed;
}

/**
 * Checks the shape only, not the range: 0:5:9 and 120:00:00 both match.
 */
export const TIMER = /^\d{1,3}:\d{1,2}:\d{1,2}$/;
