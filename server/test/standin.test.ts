import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client, type Reply } from './client.ts';

let srv: StandIn;
let staticDir: string;

// Every reply here is read whole, status and body, since several of them are not JSON.
const { reply: call, admin, tokenOf, received } = client(() => srv);

/**
 * By default the sign-in comes from device dev-A and leaves `device_change` empty, which gives no
 * answer to the question whether the session may move. Tests pass 'yes' or 'no' to answer it.
 */
const login = (email: string, device_id = 'dev-A', device_change = '', password = DEMO.password) =>
  call('POST', 'api/login_process', { json: { email, password, device_id, device_change } });

/**
 * Builds the multipart answer sheet. The three arrays run in parallel, so entry i of each belongs
 * to the same question; their lengths are not checked here. Each list becomes one text field of
 * JSON: ids 5 and 6 give [{"exam_question_id":5},{"exam_question_id":6}]. Values keep their type,
 * so an answer of 0 and an empty string reach the server as different things.
 */
function sheetForm(fields: {
  ids: unknown[];
  answers: unknown[];
  ideals: unknown[];
  exam_type: string;
  id: number;
  status: string;
  timer: string;
}): FormData {
  const f = new FormData();
  f.append('question_ids', JSON.stringify(fields.ids.map((v) => ({ exam_question_id: v }))));
  f.append('answers', JSON.stringify(fields.answers.map((v) => ({ user_answer: v }))));
  f.append('ideal_answers', JSON.stringify(fields.ideals.map((v) => ({ ideal_answer: v }))));
  f.append('exam_type', fields.exam_type);
  f.append('exam_result_master_id', String(fields.id));
  f.append('exam_status', fields.status);
  f.append('exam_timer', fields.timer);
  return f;
}

/** Starts a test and walks its pages, returning the questions in page order. */
async function startAndLoad(token: string, start: Record<string, unknown>) {
  // The availability check is sent with the same body as the start. If too few questions are left,
  // the test stops here and shows the server's own message.
  const check = await call('POST', 'api/exams/exam_questions_available', { token, json: start });
  assert.equal(check.json.status, 'success', check.json.msg);
  const started = await call('POST', 'api/exams/start_exam', { token, json: start });
  assert.equal(started.json.status, 'success');
  const { exam_result_master_id: id, exam_type } = started.json.data;
  assert.equal(typeof id, 'number');
  const questions: any[] = [];
  // The loop has no bound of its own and ends when the page reaches `last_page` from the reply.
  // The page number is sent twice, in the query and in the body.
  for (let page = 1; ; page++) {
    const r = await call('POST', 'api/exams/load_exam_questions', {
      token,
      query: `page=${page}`,
      json: { exam_result_master_id: id, exam_type, page_no: page },
    });
    assert.equal(r.json.status, 'success');
    assert.equal(r.json.data.current_page, page);
    // One question a page is what lets callers treat index i as page i + 1, for example when they
    // build a sheet.
    assert.equal(r.json.data.data.length, 1);
    questions.push(r.json.data.data[0]);
    if (page >= r.json.data.last_page) break;
  }
  return { id, exam_type, questions };
}

before(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'standin-static-'));
  // The small files give the static tests a page, a script and an image in a subfolder to ask for.
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(staticDir, 'main-ABCD1234.js'), 'console.log(1)');
  await mkdir(join(staticDir, 'assets'));
  await writeFile(join(staticDir, 'assets', 'logo.svg'), '<svg/>');
  srv = await startStandIn({ admin: true, now: NOW, staticDir });
});
after(() => srv.close());
// Emptying the log lets a test read its entries by position, such as the first one, without
// meeting requests of an earlier test.
beforeEach(async () => {
  await admin('POST', 'reset');
  await admin('DELETE', 'requests');
});

describe('sign-in roads', () => {
  it('signs in a normal user, binds the device and checks it', async () => {
    const bad = await login(DEMO.users.demo, 'dev-A', '', 'wrong');
    assert.equal(bad.json.status, 'error');
    assert.ok(bad.json.msg);
    const r = await login(DEMO.users.demo);
    assert.equal(r.json.status, 'success');
    for (const k of [
      'user_token',
      'user_id',
      'user_unique_id',
      'first_name',
      'last_name',
      'email',
      'mobile_no',
      'profile_image',
      'is_first_logged_in',
    ]) {
      // Only the presence of a field is checked, so an empty profile image or phone number passes.
      assert.ok(k in r.json.data, k);
    }
    const token = r.json.data.user_token;
    const here = await call('GET', 'api/check_login_user_device', { token, query: 'device_id=dev-A' });
    assert.equal(here.json.status, 'success');
    // A different device is not an error: the token is still accepted and the status tells the app
    // that the session belongs elsewhere.
    const there = await call('GET', 'api/check_login_user_device', { token, query: 'device_id=dev-B' });
    assert.equal(there.json.status, 'change_user_device');
    assert.ok(there.json.msg);
    const out = await call('GET', 'api/logout', { token, query: 'device_id=dev-A' });
    assert.equal(out.json.status, 'success');
    // After logout the same token is refused at HTTP level, while a wrong password above is an
    // ordinary reply with status 'error'.
    assert.equal((await call('GET', 'api/my_profile', { token })).http, 401);
  });

  it('first sign-in: terms accepted only for the token user, with a new token', async () => {
    const r = await login(DEMO.users.newcomer);
    assert.equal(r.json.status, 'success');
    // The flag is a text, '0' before the terms are accepted and '1' after, as the last check of
    // this test shows.
    assert.equal(r.json.data.is_first_logged_in, '0');
    const token = r.json.data.user_token;
    // The token is valid but 541 is another user's id, so the refusal is in the body; the next
    // call has no token at all and gets a 401.
    const foreign = await call('POST', 'api/set_first_logged_in', { token, json: { user_id: 541 } });
    assert.equal(foreign.json.status, 'error');
    assert.equal((await call('POST', 'api/set_first_logged_in', { json: { user_id: r.json.data.user_id } })).http, 401);
    // The user id goes out as text here, and the server has to match it all the same.
    const accepted = await call('POST', 'api/set_first_logged_in', {
      token,
      json: { user_id: String(r.json.data.user_id) },
    });
    assert.equal(accepted.json.status, 'success');
    // Accepting the terms swaps the token. The caller has to switch to the new one, since the old
    // one gets a 401 from then on.
    const fresh = accepted.json.data.user_token;
    assert.ok(fresh && fresh !== token);
    assert.equal((await call('GET', 'api/my_profile', { token })).http, 401, 'the replaced token ends');
    assert.equal((await call('GET', 'api/my_profile', { token: fresh })).json.data.email, DEMO.users.newcomer);
    assert.equal((await login(DEMO.users.newcomer, 'dev-A', 'yes')).json.data.is_first_logged_in, '1');
  });

  it('unverified mobile: refusal with profile, one-time code, then sign-in', async () => {
    const r = await login(DEMO.users.unverified);
    assert.equal(r.json.status, 'error');
    assert.equal(r.json.msg, 'Mobile number is not verified send the otp on your mobile.');
    // The exact key list also proves what is absent: no `user_token` comes with this refusal.
    // Sorting both sides makes the order of the fields irrelevant.
    assert.deepEqual(Object.keys(r.json.data).sort(), [
      'email',
      'first_name',
      'last_name',
      'mobile_no',
      'profile_image',
      'user_id',
    ]);
    const mobile_no = r.json.data.mobile_no;
    // A number that belongs to nobody is refused, then the number from the refused sign-in gets
    // its code.
    assert.equal((await call('POST', 'api/resend_otp', { json: { mobile_no: '0000' } })).json.status, 'error');
    assert.equal((await call('POST', 'api/resend_otp', { json: { mobile_no } })).json.status, 'success');
    assert.equal(
      (await call('POST', 'api/verify_mobile_otp', { json: { mobile_no, otp: '999999' } })).json.status,
      'error',
    );
    // A wrong code must leave the account as it was, so the sign-in is tried again before the
    // right code is used.
    assert.equal((await login(DEMO.users.unverified)).json.status, 'error', 'still unverified');
    const ok = await call('POST', 'api/verify_mobile_otp', { json: { mobile_no, otp: DEMO.otp } });
    assert.equal(ok.json.status, 'success');
    assert.equal(
      (await call('POST', 'api/verify_mobile_otp', { json: { mobile_no, otp: DEMO.otp } })).json.status,
      'error',
      'code used up',
    );
    assert.equal((await login(DEMO.users.unverified)).json.status, 'success');
  });

  // One token is followed through the whole exchange. It comes with the question, fails the device
  // check for dev-A, passes after 'yes' and fails again once the admin call moves the session
  // away.
  it('signed in elsewhere: asks, "no" keeps the other device, "yes" moves the session', async () => {
    const first = await login(DEMO.users.elsewhere, 'dev-A');
    assert.equal(first.json.status, 'already_logged_in');
    assert.ok(first.json.msg);
    const token = first.json.data.user_token;
    assert.ok(token);
    assert.equal(
      (await call('GET', 'api/check_login_user_device', { token, query: 'device_id=dev-A' })).json.status,
      'change_user_device',
    );
    // Answering 'no' ends in an error reply and, as the next step needs, leaves the question open
    // to be answered with 'yes'.
    const no = await login(DEMO.users.elsewhere, 'dev-A', 'no');
    assert.equal(no.json.status, 'error');
    assert.ok(no.json.msg);
    const yes = await login(DEMO.users.elsewhere, 'dev-A', 'yes');
    assert.equal(yes.json.status, 'success');
    assert.equal(
      (await call('GET', 'api/check_login_user_device', { token, query: 'device_id=dev-A' })).json.status,
      'success',
    );
    // Stands for a sign-in on another device, so the device check that has just succeeded must now
    // report the change.
    await admin('POST', 'move-session', { email: DEMO.users.elsewhere });
    assert.equal(
      (await call('GET', 'api/check_login_user_device', { token, query: 'device_id=dev-A' })).json.status,
      'change_user_device',
    );
  });

  it('forgot password knows the registered addresses only', async () => {
    const known = await call('POST', 'api/forgot_password', { json: { email: DEMO.users.demo } });
    assert.equal(known.json.status, 'success');
    const unknown = await call('POST', 'api/forgot_password', { json: { email: 'nobody@quorvel.test' } });
    assert.equal(unknown.json.status, 'error');
    assert.ok(unknown.json.msg);
  });
});

describe('bearer token', () => {
  // Each entry is called with no token and with an unknown one. The list mixes reading and writing
  // endpoints of the different areas.
  const guarded: Array<['GET' | 'POST', string]> = [
    ['GET', 'api/my_profile'],
    ['GET', 'api/dashboard_info'],
    ['GET', 'api/check_login_user_device'],
    ['POST', 'api/exams/start_exam'],
    ['POST', 'api/exams/store_exam_questions'],
    ['GET', 'api/completed_test'],
    ['GET', 'api/reviews_center_available_tests'],
    ['POST', 'api/set_first_logged_in'],
  ];
  it('answers 401 with a message for a missing or unknown token', async () => {
    for (const [method, path] of guarded) {
      for (const token of [undefined, 'qv_541_forged']) {
        // The POST calls send an empty object, so a 401 shows that the token is judged before
        // missing fields are. GET calls get no body, which fetch would reject.
        const r = await call(method, path, { token, json: method === 'POST' ? {} : undefined });
        assert.equal(r.http, 401, `${method} ${path} ${token}`);
        // This refusal carries its text as `message`, whereas the replies with a status use `msg`.
        assert.equal(typeof r.json.message, 'string');
      }
    }
  });
});

describe('test sessions', () => {
  it('runs a numeracy test: pages, store, summary, lists, dashboard', async () => {
    const token = await tokenOf(DEMO.users.demo);
    // The number of questions is sent as text here and as a number in the next test; both forms
    // must work.
    const start = { question_type_id: 1, question_sub_type_id: '', no_of_questions: '10' };
    const { id, exam_type, questions } = await startAndLoad(token, start);
    assert.equal(exam_type, 'NORMAL');
    assert.equal(questions.length, 10);
    assert.ok(questions.every((q) => typeof q.question_id === 'number' && typeof q.answer_unit === 'string'));
    assert.match(questions[2].question, /<script>/, 'hostile markup is sent as it is');
    // The log is filtered by path, and its first entry is the request for page 1 made inside
    // `startAndLoad`.
    const [log] = await admin('GET', 'requests?path=api/exams/load_exam_questions');
    assert.equal(log.query, 'page=1');

    // Right answers on pages 1 and 2, a wrong one on 3, the rest skipped.
    const answers = ['15', '10', '7', ...Array(7).fill('')];
    const form = sheetForm({
      ids: questions.map((q) => q.question_id),
      answers,
      ideals: answers.map(() => ''),
      exam_type,
      id,
      status: 'completed',
      timer: '00:07:05',
    });
    const stored = await call('POST', 'api/exams/store_exam_questions', { token, form });
    assert.equal(stored.json.status, 'success', stored.json.msg);
    // The identical form is sent a second time, so only the fact that the test is already stored
    // can cause the refusal.
    assert.equal(
      (await call('POST', 'api/exams/store_exam_questions', { token, form })).json.status,
      'error',
      'stored once only',
    );

    const s = (await call('GET', 'api/completed_exam_details', { token, query: `exam_result_master_id=${id}` })).json;
    assert.equal(s.status, 'success');
    assert.equal(s.data.total_questions, 10);
    // The counts follow from the sheet: 2 right, 1 wrong and 7 skipped add up to the 10 questions.
    assert.equal(s.data.correct_answer_count, 2);
    assert.equal(s.data.incorrect_questions, 1);
    assert.equal(s.data.skipped_questions, 7);
    assert.match(s.data.start_date_time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The details come back in page order. 'Skipp' is the literal text the server sends, so it
    // must be matched in this spelling.
    assert.deepEqual(
      s.data.exam_question_details.map((d: any) => d.question_answer_status),
      ['Correct', 'Correct', 'Wrong', ...Array(7).fill('Skipp')],
    );
    // Each question of a finished test has a detail id of its own, apart from the id of the test,
    // and the detail endpoint takes that one.
    const detailId = s.data.exam_question_details[0].exam_result_master_details_id;
    const detail = await call('GET', 'api/completed_exam_question_details', {
      token,
      query: `exam_result_master_details_id=${detailId}`,
    });
    assert.equal(detail.json.data.question_answer_status, 'Correct');

    const list = (await call('GET', 'api/completed_test', { token, query: 'questions_type_id=1&page=1' })).json.data;
    // The test just stored must head the list, ahead of the completed tests in the sample data.
    // The page count below depends on that data as well.
    assert.equal(list.data[0].id, id);
    assert.equal(list.current_page, 1);
    assert.equal(list.last_page, 4);

    // Setting the value through the admin call gives the dashboard a known fraction, which must
    // come back without rounding.
    await admin('POST', 'user', { email: DEMO.users.demo, patch: { correct_question_percentage: 66.9 } });
    assert.equal((await call('GET', 'api/dashboard_info', { token })).json.data.correct_question_percentage, 66.9);
  });

  it('refuses answers that do not match the pages of the test', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const { id, exam_type, questions } = await startAndLoad(token, {
      question_type_id: 1,
      question_sub_type_id: '',
      no_of_questions: 10,
    });
    // Reversing keeps the same ten ids but puts them on the wrong pages, the first one at position
    // ten. A check of membership alone would accept this sheet, so the refusal shows that order
    // counts.
    const ids = questions.map((q) => q.question_id).reverse();
    const form = sheetForm({
      ids,
      answers: ids.map(() => ''),
      ideals: ids.map(() => ''),
      exam_type,
      id,
      status: 'completed',
      timer: '00:01:00',
    });
    assert.equal((await call('POST', 'api/exams/store_exam_questions', { token, form })).json.status, 'error');
  });

  it('abandons a clinical test, resumes it, finishes it and restarts it', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const { id, exam_type, questions } = await startAndLoad(token, {
      question_type_id: 2,
      question_sub_type_id: 7,
      no_of_questions: '10',
    });
    assert.equal(exam_type, 'MCQ');
    assert.ok(questions.every((q) => q.options.length >= 4 && q.options.length <= 5));
    const first4 = questions.slice(0, 4);
    const right = (q: any) => String(q.options[0].id); // whichever: compared below through the summary
    // Only the first four of the ten questions are sent, which the status 'incompleted' allows.
    // The second answer is the number 0, to see that it survives being stored.
    const saved = sheetForm({
      ids: first4.map((q) => q.question_id),
      answers: [right(first4[0]), 0, right(first4[2]), right(first4[3])],
      ideals: ['', 0, 0, 0],
      exam_type,
      id,
      status: 'incompleted',
      timer: '00:12:30',
    });
    assert.equal((await call('POST', 'api/exams/store_exam_questions', { token, form: saved })).json.status, 'success');
    const abandoned = (await call('GET', 'api/incompleted_test', { token, query: 'questions_type_id=2&page=1' })).json
      .data.data;
    const item = abandoned.find((a: any) => a.id === id);
    assert.ok(item, 'listed as abandoned');
    // Four answers were saved, so the test is listed as standing on page 4; its end time stays
    // empty while it is unfinished.
    assert.equal(item.page_no, 4);
    assert.equal(item.end_date_time, '');

    const resume = (
      await call('POST', 'api/exams/load_incompleted_exam_questions', {
        token,
        json: { exam_result_master_id: id, exam_type },
      })
    ).json;
    assert.equal(resume.status, 'success');
    // The timer sits beside `data` in the reply, not inside it, and is the value saved with the
    // sheet.
    assert.equal(resume.exam_timer, '00:12:30');
    // The comparison is strict and covers the whole object: the answer must be the number 0, not
    // '0', and no further field may appear.
    assert.deepEqual(resume.data.data[1], { question_id: first4[1].question_id, user_answer: 0, user_ideal_answer: 0 });
    assert.equal(resume.data.data.length, 4);
    // Page 4 must still show the fourth question, or the saved answers would no longer fit their
    // pages.
    const page4 = await call('POST', 'api/exams/load_exam_questions', {
      token,
      query: 'page=4',
      json: { exam_result_master_id: id, exam_type, exam_status: 'incompleted', page_no: 4 },
    });
    assert.equal(page4.json.data.data[0].question_id, first4[3].question_id);

    const all = questions.map((q) => q.question_id);
    // The final sheet covers all ten questions again, not just the six that were left, and goes to
    // the same test id.
    const done = sheetForm({
      ids: all,
      answers: all.map(() => 0),
      ideals: all.map(() => 0),
      exam_type,
      id,
      status: 'completed',
      timer: '00:20:00',
    });
    assert.equal((await call('POST', 'api/exams/store_exam_questions', { token, form: done })).json.status, 'success');
    const again = (await call('POST', 'api/exams/restart_exam', { token, json: { exam_result_master_id: id } })).json;
    assert.equal(again.status, 'success');
    // A restart creates a new test with its own id and leaves the finished one alone, so the page
    // load below uses the id and type from this reply.
    assert.notEqual(again.data.exam_result_master_id, id);
    const p1 = await call('POST', 'api/exams/load_exam_questions', {
      token,
      query: 'page=1',
      json: { exam_result_master_id: again.data.exam_result_master_id, exam_type: again.data.exam_type, page_no: '1' },
    });
    assert.equal(p1.json.data.data[0].question_id, all[0], 'the same questions again');
  });

  it('runs out of unused questions and offers a reset', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const big = { question_type_id: 1, question_sub_type_id: '', no_of_questions: '40' };
    // Starting the test is what uses the questions up: after these 40, not even 10 are left.
    await startAndLoad(token, big);
    const refused = await call('POST', 'api/exams/exam_questions_available', {
      token,
      json: { ...big, no_of_questions: '10' },
    });
    // Any status but 'success' counts as the refusal; the exact word is left open.
    assert.notEqual(refused.json.status, 'success');
    // The reset names its fields `questions_type` and `questions_sub_type`, unlike the start
    // request. The full 40 must be available again afterwards.
    const reset = await call('POST', 'api/exams/reset', { token, json: { questions_type: 1, questions_sub_type: '' } });
    assert.equal(reset.json.status, 'success');
    assert.equal(
      (await call('POST', 'api/exams/exam_questions_available', { token, json: big })).json.status,
      'success',
    );
  });

  it("never hands one user's records to another", async () => {
    const demo = await tokenOf(DEMO.users.demo);
    const other = await tokenOf(DEMO.users.newcomer);
    // The sample data already holds completed tests of this user, so no exam has to be run first.
    const mine = (await call('GET', 'api/completed_test', { token: demo, query: 'questions_type_id=1&page=1' })).json
      .data.data[0];
    const summary = (
      await call('GET', 'api/completed_exam_details', { token: demo, query: `exam_result_master_id=${mine.id}` })
    ).json.data;
    const detailId = summary.exam_question_details[0].exam_result_master_details_id;
    // The calls start at once and are awaited together below. Each pairs the newcomer's valid
    // token with an id of the demo user, so the refusal is an error reply with a message, not a
    // 401.
    const attempts = [
      call('GET', 'api/completed_exam_details', { token: other, query: `exam_result_master_id=${mine.id}` }),
      call('GET', 'api/completed_exam_question_details', {
        token: other,
        query: `exam_result_master_details_id=${detailId}`,
      }),
      call('POST', 'api/exams/restart_exam', { token: other, json: { exam_result_master_id: mine.id } }),
      call('POST', 'api/exams/load_exam_questions', {
        token: other,
        query: 'page=1',
        json: { exam_result_master_id: mine.id, exam_type: 'NORMAL', page_no: 1 },
      }),
      call('POST', 'api/exams/load_incompleted_exam_questions', {
        token: other,
        json: { exam_result_master_id: mine.id, exam_type: 'NORMAL' },
      }),
      call('GET', 'api/review_center_completed_test_details', {
        token: other,
        query: `exam_result_master_id=${mine.id}`,
      }),
    ];
    for (const r of await Promise.all(attempts)) {
      assert.equal(r.json.status, 'error');
      assert.ok(r.json.msg);
    }
    // The newcomer's own list is a success with no entries, not an error.
    assert.equal(
      (await call('GET', 'api/completed_test', { token: other, query: 'questions_type_id=1&page=1' })).json.data.data
        .length,
      0,
    );
  });

  it('review centre: available tests start from saved answers; completed ones have a summary', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const avail = (
      await call('GET', 'api/reviews_center_available_tests', { token, query: 'questions_type_id=1&page=1' })
    ).json.data.data;
    // Reducing to distinct values and sorting shows that both statuses occur and no others,
    // whatever the order of the list.
    assert.deepEqual([...new Set(avail.map((a: any) => a.exam_status))].sort(), ['Not Available', 'Test Available']);
    const open = avail.find((a: any) => a.exam_status === 'Test Available');
    const saved = await call('POST', 'api/exams/load_incompleted_exam_questions', {
      token,
      json: { exam_result_master_id: open.id, exam_type: open.exam_type, is_review: 'yes' },
    });
    assert.equal(saved.json.status, 'success');
    // An available review test has not been worked on yet, so loading its saved answers succeeds
    // with an empty list.
    assert.deepEqual(saved.json.data.data, []);
    const done = (await call('GET', 'api/review_center_completed_test', { token, query: 'questions_type_id=1&page=1' }))
      .json.data.data;
    const s = await call('GET', 'api/review_center_completed_test_details', {
      token,
      query: `exam_result_master_id=${done[0].id}`,
    });
    assert.equal(s.json.status, 'success');
    assert.equal(s.json.data.total_questions, 10);
  });
});

describe('admin switches', () => {
  it('fault modes answer as asked, for as many requests as asked', async () => {
    const path = 'api/forgot_password';
    const json = { email: DEMO.users.demo };
    // Pairs each fault with a check of the reply it must produce. Some compare the HTTP code too,
    // because a refusal or a body that is not JSON still arrives with code 200.
    const cases: Array<[Record<string, unknown>, (r: Reply) => void]> = [
      [
        { mode: 'refuse', msg: 'No.' },
        (r) => assert.deepEqual([r.http, r.json.status, r.json.msg], [200, 'error', 'No.']),
      ],
      [
        { mode: 'status', status: 'odd', msg: 'm', data: { a: 1 } },
        (r) => assert.deepEqual(r.json, { status: 'odd', msg: 'm', data: { a: 1 } }),
      ],
      [{ mode: 'http500' }, (r) => assert.equal(r.http, 500)],
      [{ mode: 'nonjson' }, (r) => assert.deepEqual([r.http, typeof r.json], [200, 'string'])],
      [{ mode: 'nonobject', data: 'x' }, (r) => assert.deepEqual([r.http, r.json], [200, 'x'])],
      [{ mode: 'http401', msg: 'Gone.' }, (r) => assert.deepEqual([r.http, r.json.message], [401, 'Gone.'])],
    ];
    for (const [fault, check] of cases) {
      // With `times` at 1 the first call meets the fault and the second must succeed, which also
      // leaves a clean state for the next case.
      await admin('POST', 'fault', { path, times: 1, ...fault });
      check(await call('POST', path, { json }));
      assert.equal((await call('POST', path, { json })).json.status, 'success', `${fault.mode} applies once`);
    }
    // A dropped connection gives no reply to inspect, so this mode stands outside the table and
    // the call itself must reject.
    await admin('POST', 'fault', { path, mode: 'drop', times: 1 });
    await assert.rejects(call('POST', path, { json }));
    // Without `times` the fault has no count to run down: three calls in a row are refused, and it
    // lasts until it is deleted.
    await admin('POST', 'fault', { path, mode: 'refuse' });
    for (let i = 0; i < 3; i++) assert.equal((await call('POST', path, { json })).json.status, 'error');
    await admin('DELETE', 'fault');
    assert.equal((await call('POST', path, { json })).json.status, 'success');
  });

  it('a delayed request answers after the next one', async () => {
    await admin('POST', 'fault', { path: 'api/forgot_password', mode: 'delay', ms: 300, times: 1 });
    const order: string[] = [];
    const first = call('POST', 'api/forgot_password', { json: { email: DEMO.users.demo } }).then(() =>
      order.push('first'),
    );
    // the second is sent once the first has reached the stand-in
    await received('api/forgot_password', 1);
    const second = call('POST', 'api/forgot_password', { json: { email: DEMO.users.demo } }).then(() =>
      order.push('second'),
    );
    // Both are awaited before the order is compared. The first is held for 300 ms, so the second
    // should finish ahead of it.
    await Promise.all([first, second]);
    assert.deepEqual(order, ['second', 'first']);
  });

  it('logs requests raw: query as sent, headers, body', async () => {
    const token = await tokenOf(DEMO.users.demo);
    // The query holds an escaped space and an escaped ampersand. Had the log decoded it, %26 would
    // become a separator and the device id would seem to end after 'a b'.
    await call('GET', 'api/check_login_user_device', { token, query: 'device_id=a%20b%26c&x=' });
    const form = new FormData();
    form.append('question_ids', '[]');
    // The reply is ignored; the call is made only so that a multipart body reaches the log.
    await call('POST', 'api/exams/store_exam_questions', { token, form });
    const log = await admin('GET', 'requests');
    assert.equal(log[0].query, 'device_id=a%20b%26c&x=');
    assert.equal(log[0].headers.authorization, `Bearer ${token}`);
    // Only the start is matched, because the boundary is generated anew for each form.
    assert.match(log[1].headers['content-type'], /^multipart\/form-data; boundary=/);
    // The empty line divides the headers of the part from its value, so this finds the field name
    // and its content together in the raw body.
    assert.match(log[1].body, /name="question_ids"\r\n\r\n\[\]/);
  });
});

describe('static files', () => {
  it('serves the build with its types and an SPA fallback, and keeps admin closed when off', async () => {
    const js = await fetch(`${srv.url}/main-ABCD1234.js`);
    assert.match(js.headers.get('content-type')!, /^text\/javascript/);
    assert.match((await fetch(`${srv.url}/assets/logo.svg`)).headers.get('content-type')!, /^image\/svg\+xml/);
    // No file has this path, but a request that accepts HTML gets the index page, so a deep link
    // into the app can be opened directly.
    const deep = await fetch(`${srv.url}/summary/1200`, { headers: { accept: 'text/html' } });
    assert.equal(deep.status, 200);
    assert.equal(deep.headers.get('cache-control'), 'no-cache');
    assert.match(await deep.text(), /<title>app<\/title>/);
    // This request does not ask for HTML, so a missing script is a 404 and not the index page,
    // which the browser could not run as a script.
    assert.equal((await fetch(`${srv.url}/missing-chunk.js`)).status, 404);
    // a path that climbs out of the served folder is not there
    for (const path of [
      '..%2f..%2fetc%2fpasswd',
      '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      'assets%2f..%2f..%2f..%2fetc%2fpasswd',
    ]) {
      // The slashes are escaped because fetch would resolve plain '..' segments before sending.
      // HTML is accepted on purpose: the fallback must not answer these paths with the index page
      // either.
      const out = await fetch(`${srv.url}/${path}`, { headers: { accept: 'text/html' } });
      assert.equal(out.status, 404, path);
      assert.doesNotMatch(await out.text(), /root:/, path);
    }
    // the terms address the app opens by default is the service's terms page, not the app
    const terms = await fetch(`${srv.url}/terms_conditions`, { headers: { accept: 'text/html' } });
    assert.equal(terms.status, 200);
    const termsText = await terms.text();
    assert.match(termsText, /<h1>Terms and conditions<\/h1>/);
    assert.doesNotMatch(termsText, /<title>app<\/title>/);

    // A second server on the same folder is started without the `admin` option. Its admin path
    // must be unknown, while the 401 from the API shows that the rest is running.
    const plain = await startStandIn({ staticDir });
    try {
      assert.equal((await fetch(`${plain.url}/__admin/requests`)).status, 404);
      assert.equal((await fetch(`${plain.url}/api/dashboard_info`)).status, 401);
    } finally {
      // Closing in `finally` matters when a check above fails, since this server is not covered by
      // the `after` hook and would stay open.
      await plain.close();
    }
  });
});
