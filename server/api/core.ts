// The endpoints under /api/ that the sign-in, the dashboard, the question
// sessions and the test history call. The signed-in user always comes from the
// bearer token; ids in a request are only looked up among that user's own records.

import { QUESTION_TYPES, SUB_QUESTION_TYPES } from '../data/questions.ts';
import { type ApiRequest, type Envelope, intOf, ok, refuse, textOf } from '../http.ts';
import { DEMO_OTP, type Attempt, type SavedAnswer, type User, clinicalById, numeracyById } from '../state.ts';
import { type Ctx, field, get, isEnvelope, paged, post } from './kit.ts';

/**
 * Shared by the login branches that hand out a token. The caller issues the token and passes it
 * in, so building this record changes no state.
 */
function loginData(user: User, token: string): Record<string, unknown> {
  return {
    user_token: token,
    user_id: user.user_id,
    user_unique_id: user.user_unique_id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    is_first_logged_in: user.is_first_logged_in,
  };
}

/**
 * Resolves a test id from a request to the attempt itself, or to a refusal envelope, so callers
 * must test the result with isEnvelope before using it. An unknown id and another user's id get
 * the same message, so the reply does not tell the two apart.
 */
function ownAttempt(ctx: Ctx, value: unknown): Attempt | Envelope {
  const id = intOf(value);
  if (id === null) return refuse('The test id is missing or not valid.');
  const attempt = ctx.state.attempts.find((a) => a.id === id);
  if (!attempt || attempt.user_id !== ctx.user.user_id) return refuse('No such test was found for your account.');
  return attempt;
}

/**
 * Split and join replace every placeholder, not just the first, and insert the origin literally.
 * Text without the placeholder comes back unchanged.
 */
function withOrigin(markup: string, origin: string): string {
  return markup.split('{{origin}}').join(origin);
}

/**
 * Builds the view of a question that is sent while a test is running. It copies fields one by one,
 * so the correct answer and the explanation stay on the server; spreading the whole record here
 * would send them along. Returns null when the id is in neither bank.
 */
function questionOf(id: number, origin: string): Record<string, unknown> | null {
  // The numeracy bank is tried first, so an id present in both banks would resolve to the numeracy
  // question.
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
 * Turns an hours:minutes:seconds clock into minutes with one decimal. For '0:12:45' that is 12 +
 * 45/60 = 12.75, times 10 is 127.5, rounded to 128, so 12.8.
 */
function durationMinutes(a: Attempt): number {
  // A part that is not a number counts as 0, but all three parts must be there: a missing one
  // would be undefined and make the result NaN.
  const [h, m, s] = a.exam_timer.split(':').map((x) => Number(x) || 0);
  return Math.round((h * 60 + m + s / 60) * 10) / 10;
}

/**
 * Tallies the result rows by status. Whatever is neither 'Correct' nor 'Wrong' lands in skipped,
 * so the three figures add up to the number of rows.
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
 * Picks the closing remark from the share of correct rows. Both limits are inclusive: 8 of 10 is
 * 0.8 and gets the top remark, 5 of 10 gets the middle one, 4 of 10 the last.
 */
function review(a: Attempt): string {
  const { correct } = counts(a);
  // Without rows the share is set to 0, which avoids dividing by zero and leads to the last
  // remark.
  const share = a.rows.length ? correct / a.rows.length : 0;
  if (share >= 0.8) return 'Excellent work, keep it up';
  if (share >= 0.5) return 'Good effort, review the questions you missed';
  return 'Keep practising, you will get there';
}

/**
 * One entry of the test history; reviewItem also builds on it. A state other than 'completed' is
 * shown as 'Incomplete'.
 */
function listItem(ctx: Ctx, a: Attempt): Record<string, unknown> {
  const c = counts(a);
  const completed = a.state === 'completed';
  // The duration unit depends on exam_type: minutes for 'NORMAL', otherwise hours with two
  // decimals, so a clock of '1:30:00' gives 90 or 1.5. The question number in the message is
  // raised to at least 1, because page_no may still be 0 when nothing has been saved.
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
 * Adapts listItem for the review centre, where an unfinished test shows its availability and how
 * many questions are still open.
 */
function reviewItem(ctx: Ctx, a: Attempt): Record<string, unknown> {
  const done = a.saved.length;
  // The spread has to come first, since the status, message and duration below replace the values
  // of listItem. Here the duration is the raw clock text, not a number. With 20 questions and 7
  // saved answers the pending text reads '13 of 20 questions pending'. A status set on the review
  // takes precedence over the one derived from its available flag.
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
 * The result page of a finished test, used for ordinary and review-centre tests alike; the callers
 * check that the attempt is completed. Each detail entry carries its row id, which
 * api/completed_exam_question_details takes to show that one question. A question found in neither
 * bank gets an empty text instead of failing the whole summary.
 */
function summary(ctx: Ctx, a: Attempt): Record<string, unknown> {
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
 * Shares in percent with two decimals. Each is rounded on its own, so they need not add up to
 * exactly 100: one row of each status gives 33.33 three times, 99.99 in all.
 */
export function percentages(rows: { status: string }[]): { correct: number; wrong: number; skipped: number } {
  const total = rows.length;
  // Guards the division below, which would give NaN for an empty list.
  if (!total) return { correct: 0, wrong: 0, skipped: 0 };
  // Multiplying by 10000 and dividing by 100 after rounding keeps two decimals: 2 of 3 becomes
  // 6666.67, then 6667, then 66.67. The status text must match exactly.
  const share = (s: string) => Math.round((rows.filter((r) => r.status === s).length / total) * 10000) / 100;
  return { correct: share('Correct'), wrong: share('Wrong'), skipped: share('Skipp') };
}

/**
 * Decodes a list that arrives as JSON text inside a form field. A string result is the error
 * message and an array is the success case, so callers tell them apart with typeof. The entries
 * themselves are not checked here.
 */
function parseList(value: unknown, key: string): unknown[] | string {
  if (typeof value !== 'string') return `The field ${key} is missing.`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return `The field ${key} is not valid JSON.`;
  }
  // Valid JSON may still be an object, a number or null, which the callers could not index as a
  // list.
  if (!Array.isArray(parsed)) return `The field ${key} must be a list.`;
  return parsed;
}

/**
 * Requires three numeric parts separated by colons, the form durationMinutes splits. The anchors
 * reject additional text before or after the clock.
 */
const TIMER = /^\d{1,3}:\d{1,2}:\d{1,2}$/;

// --- sign-in and account ----------------------------------------------------

post(
  'api/login_process',
  ({ state, req }) => {
    const email = field(req, 'email');
    const password = field(req, 'password');
    const deviceId = textOf(field(req, 'device_id'));
    const change = textOf(field(req, 'device_change'));
    // The email is trimmed for this test but the password is not, so a password made of spaces
    // counts as entered.
    if (!textOf(email).trim() || !textOf(password)) return refuse('Please enter your email and password.');
    const user = state.userByEmail(email);
    // An unknown email and a wrong password share one message, so the reply does not reveal which
    // of the two was wrong.
    if (!user || user.password !== password) return refuse('These credentials do not match our records.');
    // Comes before the device logic, so an account with an unverified number gets neither a token
    // nor a device binding. The reply carries the mobile number that api/verify_mobile_otp
    // expects.
    if (!user.mobile_verified) {
      // Earlier entries of this user are dropped first, so repeated logins leave one waiting code
      // per user instead of piling them up.
      state.pendingOtps = state.pendingOtps.filter((p) => p.user_id !== user.user_id);
      state.pendingOtps.push({ user_id: user.user_id, mobile_no: user.mobile_no, code: DEMO_OTP });
      return refuse('Mobile number is not verified send the otp on your mobile.', {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        user_id: user.user_id,
        mobile_no: user.mobile_no,
        profile_image: user.profile_image,
      });
    }
    // A null binding means no device holds the account, so a first login or one after a logout on
    // the bound device is not treated as being elsewhere.
    const elsewhere = user.bound_device !== null && user.bound_device !== deviceId;
    if (change === 'no') {
      return refuse('You are still signed in on your other device.');
    }
    // The user agreed to move here. Overwriting the binding is what makes
    // api/check_login_user_device refuse the previous device from then on.
    if (change === 'yes') {
      user.bound_device = deviceId || null;
      return ok(loginData(user, state.issueToken(user.user_id)), 'You have successfully logged in.');
    }
    const token = state.issueToken(user.user_id);
    // Another device still holds the account. The binding is left as it is, and it moves here only
    // when the login is repeated with device_change set to 'yes'.
    if (elsewhere) {
      return {
        status: 'already_logged_in',
        msg: 'You are already logged in on another device. Do you want to log out there and continue on this device?',
        data: loginData(user, token),
      };
    }
    // An empty device id is stored as null, that is, as no binding, so it cannot lock out later
    // logins from a named device.
    user.bound_device = deviceId || null;
    return ok(loginData(user, token), 'You have successfully logged in.');
  },
  false,
);

// Lets a client find out that its account has moved to another device. An account without a
// binding passes from any device; the separate status 'change_user_device' sets this case apart
// from other refusals.
get('api/check_login_user_device', ({ user, req }) => {
  const deviceId = textOf(field(req, 'device_id'));
  if (user.bound_device !== null && user.bound_device !== deviceId) {
    return refuse(
      'Your account has been signed in on another device. Please sign in again to continue here.',
      [],
      'change_user_device',
    );
  }
  return ok([], 'Device verified.');
});

get('api/logout', ({ state, user, req, token }) => {
  const deviceId = textOf(field(req, 'device_id'));
  state.tokens.delete(token);
  // Only the bound device releases the binding. A device that was replaced earlier can still log
  // out, and the newer device keeps its hold on the account.
  if (user.bound_device === deviceId) user.bound_device = null;
  return ok([], 'You have been logged out successfully.');
});

// Records that the terms were accepted and swaps the token. The client has to continue with the
// returned token, since the one it sent stops working.
post('api/set_first_logged_in', ({ state, user, req, token }) => {
  const given = field(req, 'user_id');
  // user_id is optional here. Both sides are compared as text, so 7 and '7' are the same id.
  if (given !== undefined && given !== null && String(given) !== String(user.user_id)) {
    return refuse('You can only accept the terms for your own account.');
  }
  user.is_first_logged_in = '1';
  // The new token replaces the one the request came with.
  state.tokens.delete(token);
  return ok({ user_token: state.issueToken(user.user_id) }, 'Thank you for accepting the terms and conditions.');
});

// Second step for an unverified account: login_process creates the waiting code, this confirms it.
// No token is issued, so the user has to sign in again afterwards.
post(
  'api/verify_mobile_otp',
  ({ state, req }) => {
    const mobile = textOf(field(req, 'mobile_no')).trim();
    const code = textOf(field(req, 'otp'));
    const pending = state.pendingOtps.find((p) => p.mobile_no === mobile);
    if (!mobile || !pending) return refuse('No verification is waiting for this mobile number.');
    if (code !== pending.code) return refuse('The code you entered is not valid.');
    // The assertion relies on pending entries being created from existing users; nothing here
    // removes a user.
    const user = state.users.find((u) => u.user_id === pending.user_id)!;
    user.mobile_verified = true;
    // Removing the entry makes the code usable once; a second attempt with it finds nothing
    // waiting.
    state.pendingOtps = state.pendingOtps.filter((p) => p !== pending);
    return ok({ mobile_no: user.mobile_no }, 'Your mobile number has been verified. Please sign in again.');
  },
  false,
);

post(
  'api/resend_otp',
  ({ state, req }) => {
    const mobile = textOf(field(req, 'mobile_no')).trim();
    // Works only on an entry that login_process has already created, so it cannot start a
    // verification for an arbitrary number.
    const pending = state.pendingOtps.find((p) => p.mobile_no === mobile);
    if (!mobile || !pending) return refuse('No verification is waiting for this mobile number.');
    pending.code = DEMO_OTP;
    return ok([], 'A new code has been sent to your mobile number.');
  },
  false,
);

get('api/my_profile', ({ user }) =>
  ok({
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    user_id: user.user_id,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    address: user.address,
    address2: user.address2,
    city: user.city,
    state_id: user.state_id,
    country_id: user.country_id,
    post_code: user.post_code,
    user_unique_id: user.user_unique_id,
  }),
);

post(
  'api/forgot_password',
  ({ state, req }) => {
    const email = field(req, 'email');
    if (!textOf(email).trim()) return refuse('Please enter your registered email address.');
    if (!state.userByEmail(email)) return refuse('We could not find an account with that email address.');
    return ok([], 'We have sent a link to reset your password to your email address.');
  },
  false,
);

// --- dashboard --------------------------------------------------------------

get('api/dashboard_info', ({ state, user }) => {
  // A figure stored on the user takes precedence, even when it is 0; only null leads to the
  // computation below.
  if (user.correct_question_percentage !== null) {
    return ok({ correct_question_percentage: user.correct_question_percentage });
  }
  // Pools the rows of the finished tests instead of averaging their percentages. 10 of 10 and 10
  // of 40 correct give 20 of 50, so 40, where the average would be 62.5.
  const rows = state.attempts
    .filter((a) => a.user_id === user.user_id && a.state === 'completed')
    .flatMap((a) => a.rows);
  return ok({ correct_question_percentage: percentages(rows).correct });
});

// --- question sessions ------------------------------------------------------

get('api/get_questions_type', () =>
  ok({
    question_types: QUESTION_TYPES.map((t) => ({ id: t.id, name: t.name })),
    sub_question_types: SUB_QUESTION_TYPES.map((s) => ({ id: s.id, name: s.name })),
  }),
);

/**
 * A checked choice of type, sub type and size. subTypeId is a number for type 2 and the empty
 * string for type 1, which has no sub types here.
 */
interface StartChoice {
  typeId: 1 | 2;
  subTypeId: number | '';
  count: number;
}

/**
 * Common check for the availability and start endpoints, so both accept exactly the same requests.
 * Returns the first problem as an envelope.
 */
function startChoice(req: ApiRequest): StartChoice | Envelope {
  const typeId = intOf(field(req, 'question_type_id'));
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  let subTypeId: number | '' = '';
  if (typeId === 2) {
    const sub = intOf(field(req, 'question_sub_type_id'));
    // The sub type must be one of the known ones; otherwise the later search in the question bank
    // would run with an id that means nothing.
    if (sub === null || !SUB_QUESTION_TYPES.some((s) => s.id === sub)) return refuse('Please select questions type.');
    subTypeId = sub;
  }
  const count = intOf(textOf(field(req, 'no_of_questions')).trim());
  // Both ends are allowed: 10 and 40 pass, 9 and 41 are refused.
  if (count === null || count < 10 || count > 40) return refuse('Please choose between 10 and 40 questions.');
  return { typeId, subTypeId, count };
}

// Only looks and reserves nothing, so start_exam has to count again. With 12 questions left and 20
// requested, the refusal carries 12 so that the client can offer a smaller test.
post('api/exams/exam_questions_available', ({ state, user, req }) => {
  const choice = startChoice(req);
  if (isEnvelope(choice)) return choice;
  const left = state.unusedQuestions(user, choice.typeId, choice.subTypeId).length;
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
  // slice returns fewer ids when the bank runs short, for example 15 instead of 20, and the length
  // check below catches that before anything is marked as used.
  const ids = state.unusedQuestions(user, choice.typeId, choice.subTypeId).slice(0, choice.count);
  if (ids.length < choice.count) return refuse('There are not enough unused questions left for this test.');
  const used = state.usedSet(user.user_id);
  // Questions count as used from the start of the test, not from its submission, so an abandoned
  // test uses them up too until the bank is reset. This relies on usedSet returning the stored set
  // and not a copy.
  for (const id of ids) used.add(id);
  const attempt = state.newAttempt(user, choice.typeId, choice.subTypeId, ids);
  return ok({ exam_result_master_id: attempt.id, exam_type: attempt.exam_type }, 'Your test has started.');
});

// Resets one part of the question bank for this user. The field names differ from those
// startChoice reads, so that function cannot be reused as it is.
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

// Serves one question per page of a running test; a finished one is refused.
post('api/exams/load_exam_questions', (ctx) => {
  const { req } = ctx;
  const attempt = ownAttempt(ctx, field(req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(req, 'exam_type')) !== attempt.exam_type) return refuse('The test type does not match this test.');
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  // The page in the query string wins, and the body is read only when the query has none.
  const page = intOf(req.query.get('page') ?? req.body.page_no);
  if (page === null || page < 1) return refuse('The page number is missing or not valid.');
  // Pages start at 1 and the array at 0, so page 1 is index 0. In a test of 10 questions page 11
  // yields undefined and the reply is a success with an empty data list.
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

// Saves progress or submits the test, depending on exam_status. Every check runs before the
// attempt is changed, so a refused request leaves the earlier saved answers in place.
post('api/exams/store_exam_questions', (ctx) => {
  const { req, state } = ctx;
  const attempt = ownAttempt(ctx, field(req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(req, 'exam_type')) !== attempt.exam_type) return refuse('The test type does not match this test.');
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  const status = textOf(field(req, 'exam_status'));
  if (status !== 'completed' && status !== 'incompleted') return refuse('The test status is not valid.');
  const timer = textOf(field(req, 'exam_timer'));
  if (!TIMER.test(timer)) return refuse('The test clock is missing or not valid.');
  const ids = parseList(field(req, 'question_ids'), 'question_ids');
  const answers = parseList(field(req, 'answers'), 'answers');
  const ideals = parseList(field(req, 'ideal_answers'), 'ideal_answers');
  // parseList reports problems as strings; the first one found is returned. After this loop the
  // three casts below hold.
  for (const l of [ids, answers, ideals]) if (typeof l === 'string') return refuse(l);
  const qids = ids as unknown[];
  const ans = answers as unknown[];
  const ide = ideals as unknown[];
  // The lists are parallel: index i in each belongs to the same question, so unequal lengths could
  // not be matched up.
  if (qids.length !== ans.length || qids.length !== ide.length) {
    return refuse('The answer lists are not of the same length.');
  }
  if (qids.length > attempt.question_ids.length) return refuse('There are more answers than questions in this test.');
  const saved: SavedAnswer[] = [];
  for (let i = 0; i < qids.length; i++) {
    const q = qids[i] as Record<string, unknown> | null;
    const a = ans[i] as Record<string, unknown> | null;
    const w = ide[i] as Record<string, unknown> | null;
    if (!q || typeof q !== 'object' || !a || typeof a !== 'object' || !w || typeof w !== 'object') {
      return refuse('Every answer entry must be an object.');
    }
    // Answers must follow the order of the test without gaps, starting at page 1. The list may be
    // shorter than the test, but a question cannot be left out in the middle; it needs an entry of
    // its own.
    if (intOf(q.exam_question_id) !== attempt.question_ids[i]) {
      return refuse(`The answer on page ${i + 1} does not belong to the question of that page.`);
    }
    // Numbers are kept as numbers and other values go through textOf, so readers of a saved answer
    // must cope with both forms.
    const ua = a.user_answer;
    const wa = w.ideal_answer;
    saved.push({
      question_id: attempt.question_ids[i],
      user_answer: typeof ua === 'number' ? ua : textOf(ua),
      user_ideal_answer: typeof wa === 'number' ? wa : textOf(wa),
    });
  }
  if (status === 'completed') {
    state.complete(attempt, saved, timer);
    return ok({ exam_result_master_id: attempt.id }, 'Your test has been submitted successfully.');
  }
  // Only an interrupted save needs at least one answer; a submission has already returned above.
  if (saved.length === 0) return refuse('There are no answers to save.');
  attempt.saved = saved;
  attempt.state = 'incompleted';
  attempt.exam_timer = timer;
  // The page equals the number of saved answers: after 7 answers it is 7, and listItem reports
  // that the test was left on question 7.
  attempt.page_no = saved.length;
  return ok({ exam_result_master_id: attempt.id }, 'Your test has been saved. You can continue it later.');
});

// Repeats a finished test as a new attempt with the same questions in the same order, leaving the
// old result untouched. The used set is not changed.
post('api/exams/restart_exam', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (attempt.state !== 'completed') return refuse('Only a finished test can be attempted again.');
  // The ids are copied so that the two attempts do not share one array.
  const fresh = ctx.state.newAttempt(ctx.user, attempt.question_type_id, attempt.question_sub_type_id, [
    ...attempt.question_ids,
  ]);
  return ok({ exam_result_master_id: fresh.id, exam_type: fresh.exam_type }, 'Your test has started again.');
});

get('api/completed_exam_details', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (attempt.state !== 'completed') return refuse('This test has not been finished yet.');
  return ok(summary(ctx, attempt));
});

// Shows one answered question with its solution, found by row id and not by question id, since the
// same question can occur in several attempts after a restart.
get('api/completed_exam_question_details', (ctx) => {
  const id = intOf(field(ctx.req, 'exam_result_master_details_id'));
  if (id === null) return refuse('The question id is missing or not valid.');
  // The owner is part of the search, so a row from another user's test is simply not found.
  const attempt = ctx.state.attempts.find((a) => a.user_id === ctx.user.user_id && a.rows.some((r) => r.id === id));
  if (!attempt) return refuse('No such answered question was found for your account.');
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
  // The exam type decides which bank the row's question comes from: 'NORMAL' means numeracy,
  // anything else clinical.
  if (attempt.exam_type === 'NORMAL') {
    const q = numeracyById(row.question_id)!;
    const rough = textOf(row.user_ideal_answer);
    // Trimming removes the trailing space when a question has no unit. An empty or '0' rough
    // answer is shown as 'Not Explained'.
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
  // Compared as text because the stored answer may be a number or a string. If no option matches,
  // the reply says 'Not Answered' with answer_id 0.
  const chosen = q.options.find((o) => String(o.id) === textOf(row.user_answer));
  const right = q.options.find((o) => String(o.id) === String(q.correct_option_id))!;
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

/**
 * Common base of the history and review-centre lists: the user's attempts of one question type
 * that also pass pick, newest first. Callers page the result themselves.
 */
function ownList(ctx: Ctx, pick: (a: Attempt) => boolean): Attempt[] | Envelope {
  const typeId = intOf(field(ctx.req, 'questions_type_id'));
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  // filter returns a new array, so the sort does not reorder the shared attempts. Start times are
  // compared as they are stored, and for equal times the higher id comes first.
  return ctx.state.attempts
    .filter((a) => a.user_id === ctx.user.user_id && a.question_type_id === typeId && pick(a))
    .sort((a, b) =>
      a.start_date_time < b.start_date_time ? 1 : a.start_date_time > b.start_date_time ? -1 : b.id - a.id,
    );
}

get('api/completed_test', (ctx) => {
  // Review-centre tests are left out because they have lists of their own.
  const list = ownList(ctx, (a) => !a.review && a.state === 'completed');
  if (isEnvelope(list)) return list;
  const page = paged(list, field(ctx.req, 'page'));
  // Paging comes before the mapping, so listItem runs only for the entries of the requested page.
  return ok({ ...page, data: (page.data as Attempt[]).map((a) => listItem(ctx, a)) });
});

get('api/incompleted_test', (ctx) => {
  const list = ownList(ctx, (a) => !a.review && a.state === 'incompleted');
  if (isEnvelope(list)) return list;
  const page = paged(list, field(ctx.req, 'page'));
  return ok({ ...page, data: (page.data as Attempt[]).map((a) => listItem(ctx, a)) });
});

// Returns the saved answers, the clock and the page so that a client can resume a test.
post('api/exams/load_incompleted_exam_questions', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  if (textOf(field(ctx.req, 'exam_type')) !== attempt.exam_type)
    return refuse('The test type does not match this test.');
  const fromReview = textOf(field(ctx.req, 'is_review')) === 'yes';
  // is_review must agree with the kind of attempt in both directions, so neither part of the
  // client can open the other's tests.
  if (fromReview !== !!attempt.review) {
    return refuse(fromReview ? 'This test is not a review-centre test.' : 'This test belongs to the review centre.');
  }
  if (attempt.state === 'completed') return refuse('This test has already been submitted.');
  if (attempt.review && !attempt.review.available) return refuse('This test is not available yet.');
  // Built by hand instead of with ok, because exam_timer sits beside data at the top level of the
  // reply.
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

get('api/reviews_center_available_tests', (ctx) => {
  // Includes tests that were never begun as well as interrupted ones; reviewItem shows whether
  // they are available.
  const list = ownList(ctx, (a) => !!a.review && a.state !== 'completed');
  if (isEnvelope(list)) return list;
  const page = paged(list, field(ctx.req, 'page'));
  return ok({ ...page, data: (page.data as Attempt[]).map((a) => reviewItem(ctx, a)) });
});

get('api/review_center_completed_test', (ctx) => {
  const list = ownList(ctx, (a) => !!a.review && a.state === 'completed');
  if (isEnvelope(list)) return list;
  const page = paged(list, field(ctx.req, 'page'));
  return ok({ ...page, data: (page.data as Attempt[]).map((a) => reviewItem(ctx, a)) });
});

get('api/review_center_completed_test_details', (ctx) => {
  const attempt = ownAttempt(ctx, field(ctx.req, 'exam_result_master_id'));
  if (isEnvelope(attempt)) return attempt;
  // Checked before the state, so an ordinary test is turned away here even when it is finished.
  if (!attempt.review) return refuse('This test is not a review-centre test.');
  if (attempt.state !== 'completed') return refuse('This test has not been finished yet.');
  return ok(summary(ctx, attempt));
});
