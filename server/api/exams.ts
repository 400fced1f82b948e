// The question sessions: types, availability, start, pages, store, restart and the summaries.
// Ids in a request are only looked up among the signed-in user's own attempts.

import { QUESTION_TYPES, SUB_QUESTION_TYPES } from '../data/questions.ts';
import { type ApiRequest, type Envelope, intOf, ok, refuse, textOf } from '../http.ts';
import { type SavedAnswer, clinicalById, numeracyById } from '../records.ts';
import { field, get, isEnvelope, post } from './kit.ts';
import { TIMER, ownAttempt, parseList, questionOf, summary, withOrigin } from './attempts.ts';

// --- question sessions ------------------------------------------------------

get('api/get_questions_type', () =>
  ok({
    question_types: QUESTION_TYPES.map((t) => ({ id: t.id, name: t.name })),
    sub_question_types: SUB_QUESTION_TYPES.map((s) => ({ id: s.id, name: s.name })),
  }),
);

/**
 * What startChoice hands on after its checks; the empty string in subTypeId stands for a type
 * without sub types.
 */
interface StartChoice {
  typeId: 1 | 2;
  subTypeId: number | '';
  count: number;
}

/**
 * Reads and checks the requested test. The result is either a usable choice or a refusal, so both
 * callers test it with isEnvelope first.
 */
function startChoice(req: ApiRequest): StartChoice | Envelope {
  const typeId = intOf(field(req, 'question_type_id'));
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  let subTypeId: number | '' = '';
  // The sub type is read for type 2 only; for type 1 a submitted sub type is ignored.
  if (typeId === 2) {
    const sub = intOf(field(req, 'question_sub_type_id'));
    if (sub === null || !SUB_QUESTION_TYPES.some((s) => s.id === sub)) return refuse('Please select questions type.');
    subTypeId = sub;
  }
  const count = intOf(textOf(field(req, 'no_of_questions')).trim());
  // The range includes its ends, so 10 and 40 are valid sizes.
  if (count === null || count < 10 || count > 40) return refuse('Please choose between 10 and 40 questions.');
  return { typeId, subTypeId, count };
}

// A check without side effects: nothing is set aside, and the count may have changed by the time
// start_exam runs.
post('api/exams/exam_questions_available', ({ state, user, req }) => {
  const choice = startChoice(req);
  if (isEnvelope(choice)) return choice;
  const left = state.unusedQuestions(user, choice.typeId, choice.subTypeId).length;
  // Exactly enough is sufficient: 20 left for 20 requested passes, 19 is refused with the number
  // 19 in the data.
  if (left < choice.count) {
    return refuse(
      `Only ${left} unused questions are left for this choice.`,
      { available_questions: left },
      'questions_not_available',
    );
  }
  return ok({ available_questions: left }, 'Questions are available.');
});

post('api/exams/start_exam', ({ state, user, req }) => {
  const choice = startChoice(req);
  if (isEnvelope(choice)) return choice;
  // Takes the first ids in the order unusedQuestions returns them. That order becomes the page
  // order of the test.
  const ids = state.unusedQuestions(user, choice.typeId, choice.subTypeId).slice(0, choice.count);
  if (ids.length < choice.count) return refuse('There are not enough unused questions left for this test.');
  const used = state.usedSet(user.user_id);
  // Marking happens only after the length check, so a refused start uses up no questions. Once
  // marked, they stay used even if the test is never submitted.
  for (const id of ids) used.add(id);
  const attempt = state.newAttempt(user, choice.typeId, choice.subTypeId, ids);
  return ok({ exam_result_master_id: attempt.id, exam_type: attempt.exam_type }, 'Your test has started.');
});

// Applies to one type, and for type 2 to one sub type, so other parts of the bank are not
// requested for reset.
post('api/exams/reset', ({ state, user, req }) => {
  const typeId = intOf(field(req, 'questions_type'));
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  let sub: number | '' = '';
  if (typeId === 2) {
    const s = intOf(field(req, 'questions_sub_type'));
    if (s === null || !SUB_QUESTION_TYPES.some((x) => x.id === s)) return refuse('Please select questions type.');
    sub = s;
  }
  state.resetBank(user, typeId, sub);
  return ok([], 'The question bank has been reset.');
});

// The attempt fixes the question order, so a page number is enough to find the question and the
// client never sends a question id.
post('api/exams/load_exam_questions', (ctx) => {
  const { req } = ctx;
  const attempt = ownAttempt(ctx, field(req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(req, 'exam_type')) !== attempt.exam_type) return refuse('The test type does not match this test.');
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  const page = intOf(req.query.get('page') ?? req.body.page_no);
  if (page === null || page < 1) return refuse('The page number is missing or not valid.');
  // Page 3 reads index 2. A page beyond the last gives undefined, which becomes an empty data list
  // and not a refusal.
  const id = attempt.question_ids[page - 1];
  const question = id === undefined ? null : questionOf(id, req.origin);
  return ok({
    data: question ? [question] : [],
    current_page: page,
    last_page: attempt.question_ids.length,
    per_page: 1,
    total: attempt.question_ids.length,
  });
});

// The client sends all answers so far with every save, because the new list replaces the old one
// instead of being merged into it. The answers are first collected in a local list, so a bad entry
// halfway through changes nothing.
post('api/exams/store_exam_questions', (ctx) => {
  const { req, state } = ctx;
  const attempt = ownAttempt(ctx, field(req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(req, 'exam_type')) !== attempt.exam_type) return refuse('The test type does not match this test.');
  // A submitted test is closed: its result can no longer be overwritten by a late or repeated
  // save.
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  const status = textOf(field(req, 'exam_status'));
  if (status !== 'completed' && status !== 'incompleted') return refuse('The test status is not valid.');
  const timer = textOf(field(req, 'exam_timer'));
  if (!TIMER.test(timer)) return refuse('The test clock is missing or not valid.');
  const ids = parseList(field(req, 'question_ids'), 'question_ids');
  const answers = parseList(field(req, 'answers'), 'answers');
  const ideals = parseList(field(req, 'ideal_answers'), 'ideal_answers');
  // Stops at the first list that failed to parse and passes on its message.
  for (const l of [ids, answers, ideals]) if (typeof l === 'string') return refuse(l);
  const qids = ids as unknown[];
  const ans = answers as unknown[];
  const ide = ideals as unknown[];
  if (qids.length !== ans.length || qids.length !== ide.length) {
    return refuse('The answer lists are not of the same length.');
  }
  // Keeps the index in the loop below within the attempt's own question ids.
  if (qids.length > attempt.question_ids.length) return refuse('There are more answers than questions in this test.');
  const saved: SavedAnswer[] = [];
  for (let i = 0; i < qids.length; i++) {
    const q = qids[i] as Record<string, unknown> | null;
    const a = ans[i] as Record<string, unknown> | null;
    const w = ide[i] as Record<string, unknown> | null;
    // null is tested separately because typeof null is also 'object'.
    if (!q || typeof q !== 'object' || !a || typeof a !== 'object' || !w || typeof w !== 'object') {
      return refuse('Every answer entry must be an object.');
    }
    // Position decides: entry 0 must be the question of page 1, entry 1 that of page 2. This also
    // rules out the same answer being sent twice, unless the test itself repeats the question.
    if (intOf(q.exam_question_id) !== attempt.question_ids[i]) {
      return refuse(`The answer on page ${i + 1} does not belong to the question of that page.`);
    }
    const ua = a.user_answer;
    const wa = w.ideal_answer;
    saved.push({
      question_id: attempt.question_ids[i],
      user_answer: typeof ua === 'number' ? ua : textOf(ua),
      user_ideal_answer: typeof wa === 'number' ? wa : textOf(wa),
    });
  }
  // Submission goes through state.complete, while the interrupted case below sets the fields of
  // the attempt directly.
  if (status === 'completed') {
    state.complete(attempt, saved, timer);
    return ok({ exam_result_master_id: attempt.id }, 'Your test has been submitted successfully.');
  }
  if (saved.length === 0) return refuse('There are no answers to save.');
  // These four fields belong together: load_incompleted_exam_questions returns the answers, clock
  // and page, and the state puts the test on the incompleted list.
  attempt.saved = saved;
  attempt.state = 'incompleted';
  attempt.exam_timer = timer;
  attempt.page_no = saved.length;
  return ok({ exam_result_master_id: attempt.id }, 'Your test has been saved. You can continue it later.');
});

// Only finished tests can be repeated; an interrupted one is continued instead. The client must go
// on with the returned id, as the old attempt stays completed.
post('api/exams/restart_exam', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (attempt.state !== 'completed') return refuse('Only a finished test can be attempted again.');
  // Spreading into a new array keeps the question list of the finished attempt independent of the
  // new one.
  const fresh = ctx.state.newAttempt(ctx.user, attempt.question_type_id, attempt.question_sub_type_id, [
    ...attempt.question_ids,
  ]);
  return ok({ exam_result_master_id: fresh.id, exam_type: fresh.exam_type }, 'Your test has started again.');
});

get('api/completed_exam_details', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  // The result rows are meant for a finished test, so the summary is withheld until then.
  if (attempt.state !== 'completed') return refuse('This test has not been finished yet.');
  return ok(summary(ctx, attempt));
});

get('api/completed_exam_question_details', (ctx) => {
  const id = intOf(field(ctx.req, 'exam_result_master_details_id'));
  if (id === null) return refuse('The question id is missing or not valid.');
  // Searches for the attempt that holds the row, since the request names only the row.
  const attempt = ctx.state.attempts.find((a) => a.user_id === ctx.user.user_id && a.rows.some((r) => r.id === id));
  if (!attempt) return refuse('No such answered question was found for your account.');
  // Cannot be undefined, because the attempt was chosen for containing this very id.
  const row = attempt.rows.find((r) => r.id === id)!;
  const origin = ctx.req.origin;
  const base = {
    id: row.id,
    exam_result_master_id: attempt.id,
    question_id: row.question_id,
    exam_unique_id: attempt.exam_unique_id,
    user_id_code: ctx.user.user_unique_id,
    exam_type: attempt.exam_type,
    question_answer_status: row.status,
  };
  // Numeracy answers are free values shown with their unit, while clinical ones are option ids
  // that must be looked up, hence the two reply shapes.
  if (attempt.exam_type === 'NORMAL') {
    const q = numeracyById(row.question_id)!;
    const rough = textOf(row.user_ideal_answer);
    // An answer of 5 with the unit 'ml' is shown as '5 ml'; without a unit the trim leaves just
    // '5'.
    return ok({
      ...base,
      question_type: 'Numeracy Questions',
      question: withOrigin(q.question, origin),
      user_selected_answer:
        textOf(row.user_answer) === '' ? 'Not Answered' : `${textOf(row.user_answer)} ${q.answer_unit}`.trim(),
      correct_answer: `${q.correct_answer} ${q.answer_unit}`.trim(),
      answer_unit: q.answer_unit,
      user_rough_answer: rough === '' || rough === '0' ? 'Not Explained' : rough,
      explaination: q.explaination,
    });
  }
  const q = clinicalById(row.question_id)!;
  // Both sides are turned into text, so an id stored as a number still matches one stored as a
  // string. A skipped question matches no option.
  const chosen = q.options.find((o) => String(o.id) === textOf(row.user_answer));
  const right = q.options.find((o) => String(o.id) === String(q.correct_option_id))!;
  // An unknown sub type leaves its name blank instead of failing. The full option list is sent
  // along with both ids, so the client can mark the chosen and the correct option.
  return ok({
    ...base,
    question_type: `Clinical Questions - ${SUB_QUESTION_TYPES.find((s) => s.id === q.sub_type_id)?.name ?? ''}`,
    question: withOrigin(q.question, origin),
    user_selected_answer: chosen ? chosen.answer : 'Not Answered',
    correct_answer: right.answer,
    answer_id: chosen ? chosen.id : 0,
    correct_answer_id: q.correct_option_id,
    mcq_answers: q.options.map((o) => ({ mcq_answer_id: o.id, mcq_answer: o.answer })),
    explaination: q.explaination,
  });
});
