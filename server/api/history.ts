// The test history and the review centre: the user's own attempts, a page at a time, and the saved
// answers of a test to be continued.

import { type Envelope, intOf, ok, refuse, textOf } from '../http.ts';
import { type Attempt } from '../records.ts';
import { type Ctx, field, get, isEnvelope, listRoute, post } from './kit.ts';
import { listItem, ownAttempt, reviewItem, summary } from './attempts.ts';

function ownList(ctx: Ctx, pick: (a: Attempt) => boolean): Attempt[] | Envelope {
  const typeId = intOf(field(ctx.req, 'questions_type_id'));
  // Anything but 1 or 2 is refused instead of giving an empty list; listRoute recognises the
  // refusal and returns it without paging it.
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  // filter builds a new array, so the in-place sort leaves the order of the stored attempts alone.
  // The latest start comes first, and equal starts fall back to the higher id: ids 4 and 7 with
  // the same start come out as 7, 4, so the order stays fixed from one page request to the next.
  return ctx.state.attempts
    .filter((a) => a.user_id === ctx.user.user_id && a.question_type_id === typeId && pick(a))
    .sort((a, b) =>
      a.start_date_time < b.start_date_time ? 1 : a.start_date_time > b.start_date_time ? -1 : b.id - a.id,
    );
}

listRoute(
  'api/completed_test',
  (ctx) => ownList(ctx, (a) => !a.review && a.state === 'completed'),
  (a, ctx) => listItem(ctx, a),
);

listRoute(
  'api/incompleted_test',
  (ctx) => ownList(ctx, (a) => !a.review && a.state === 'incompleted'),
  (a, ctx) => listItem(ctx, a),
);

post('api/exams/load_incompleted_exam_questions', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(ctx.req, 'exam_type')) !== attempt.exam_type)
    return refuse('The test type does not match this test.');
  // Only the exact text "yes" counts as coming from the review centre; anything else, or no value,
  // means the ordinary list.
  const fromReview = textOf(field(ctx.req, 'is_review')) === 'yes';
  // `!!` turns the optional review record into a boolean so the two sides can be compared. "yes"
  // for an attempt without a review gets the first message, and a review attempt asked for without
  // "yes" gets the second.
  if (fromReview !== !!attempt.review) {
    return refuse(fromReview ? 'This test is not a review-centre test.' : 'This test belongs to the review centre.');
  }
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  // The list of available review tests filters on state alone, so availability is checked here,
  // before any answers are handed out.
  if (attempt.review && !attempt.review.available) return refuse('This test is not available yet.');
  // Built by hand because exam_timer sits beside `data`, not inside it. All saved answers go out
  // as one page, hence the fixed 1 of 1, while page_no is the value kept on the attempt. Each
  // answer is copied one level deep, so the reply does not share its row objects with the state.
  return {
    status: 'success',
    msg: '',
    exam_timer: attempt.exam_timer,
    data: {
      data: attempt.saved.map((s) => ({ ...s })),
      current_page: 1,
      last_page: 1,
      page_no: attempt.page_no,
    },
  };
});

// --- review centre ------------------------------------------------------------

listRoute(
  'api/reviews_center_available_tests',
  (ctx) => ownList(ctx, (a) => !!a.review && a.state !== 'completed'),
  (a, ctx) => reviewItem(ctx, a),
);

listRoute(
  'api/review_center_completed_test',
  (ctx) => ownList(ctx, (a) => !!a.review && a.state === 'completed'),
  (a, ctx) => reviewItem(ctx, a),
);

get('api/review_center_completed_test_details', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (!attempt.review) return refuse('This test is not a review-centre test.');
  // An unfinished attempt is stopped here, so summary only ever gets completed review tests from
  // this route.
  if (attempt.state !== 'completed') return refuse('This test has not been finished yet.');
  return ok(summary(ctx, attempt));
});
