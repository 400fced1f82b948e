import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';

let srv: StandIn;
let demo: string;
let other: string;

/**
 * The client takes a function because `srv` is still unassigned when this line runs; the `before`
 * hook fills it later.
 */
const standIn = client(() => srv);
const { admin } = standIn;

/**
 * The token is a required argument, so each call names the user it acts for. The result is read as
 * the reply body: `status` in these tests is the text 'success' or 'error', not an HTTP code.
 */
const call = (method: 'GET' | 'POST', path: string, token: string, json?: unknown) =>
  standIn.call(method, path, { token, json });

const lectureList = (token: string, page = 1) => call('GET', `api/querries/user_lecture_querries?page=${page}`, token);
const questionList = (token: string, type: string, page = 1) =>
  call('GET', `api/querries/user_question_queries?page=${page}&questions_type=${type}`, token);
/**
 * A lecture thread arrives as a list with one item, so the first is unwrapped here; the optional
 * access gives undefined when a reply has no data. A question thread, just below, is the data
 * itself.
 */
const lectureThread = async (token: string, id: unknown) =>
  (await call('GET', `api/querries/user_lecture_query_details?lecture_query_id=${id}`, token)).data?.[0];
const questionThread = async (token: string, id: unknown) =>
  (await call('GET', `api/querries/user_question_query_details?question_query_id=${id}`, token)).data;

// `admin` must be on, since the hook before each test resets and issues tokens through it.
before(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'standin-queries-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  srv = await startStandIn({ admin: true, now: NOW, staticDir: dir });
});
after(() => srv.close());
// Reset comes first and the tokens after it, so both belong to the restored data.
beforeEach(async () => {
  await admin('POST', 'reset');
  demo = (await admin('POST', 'token', { email: DEMO.users.demo })).token;
  other = (await admin('POST', 'token', { email: DEMO.users.newcomer })).token;
});

describe('query lists', () => {
  it('pages the lecture queries of the signed-in user only, with every status', async () => {
    const first = await lectureList(demo);
    assert.equal(first.status, 'success');
    assert.equal(first.data.last_page, 2);
    // The list has two pages, so both are joined before counting; the checks on status and owner
    // then cover all 13 queries, not just page one.
    const all = [...first.data.data, ...(await lectureList(demo, 2)).data.data];
    assert.equal(all.length, 13);
    // Comparing sets proves that the three statuses all occur and that no fourth one does, however
    // often each appears.
    assert.deepEqual(new Set(all.map((q: any) => q.last_status)), new Set(['OPEN', 'WAITING', 'CLOSED']));
    assert.ok(all.every((q: any) => q.user_name === 'Mira Castell'));
    const theirs = (await lectureList(other)).data.data;
    assert.equal(theirs.length, 1);
    assert.ok(!all.some((q: any) => q.lecture_query_id === theirs[0].lecture_query_id));
  });

  it('splits the question queries by question type and refuses an unknown type', async () => {
    const normal = await questionList(demo, 'NORMAL');
    assert.equal(normal.data.last_page, 2);
    assert.equal(normal.data.total, 12);
    const mcq = await questionList(demo, 'MCQ');
    assert.equal(mcq.data.total, 3);
    // Subject and description must be non-empty, but `in` asks only that the answer field is
    // present, so an empty or null answer passes.
    for (const q of mcq.data.data) assert.ok(q.subject && q.question_description && 'user_selected_answer' in q);
    assert.equal((await questionList(demo, 'OTHER')).status, 'error');
  });
});

describe('query threads', () => {
  it('serves a lecture thread as a one-item list and refuses one of another user', async () => {
    const id = (await lectureList(demo)).data.data[0].lecture_query_id;
    const t = await lectureThread(demo, id);
    for (const key of ['lecture_id', 'subject', 'lecture_type_name', 'lecture_name', 'session_date', 'video_link'])
      assert.ok(key in t, key);
    assert.ok(t.lecture_queries_details.length >= 1);
    assert.equal(typeof t.lecture_queries_details[0].user_id, 'number');
    // The id is the one that has just worked for its owner, so only the token can cause this
    // refusal. The next check sends an empty id.
    assert.equal(
      (await call('GET', `api/querries/user_lecture_query_details?lecture_query_id=${id}`, other)).status,
      'error',
    );
    assert.equal(
      (await call('GET', 'api/querries/user_lecture_query_details?lecture_query_id=', demo)).status,
      'error',
    );
  });

  it('serves a clinical thread with its options and messages whose author ids are texts', async () => {
    const item = (await questionList(demo, 'MCQ')).data.data[0];
    const t = await questionThread(demo, item.question_query_id);
    assert.equal(t.question_type_name, 'MCQ');
    assert.ok(t.mcq_answer.length >= 2);
    // The comparison is strict, so the option and the correct answer must agree in type as well as
    // in text.
    assert.ok(t.mcq_answer.some((o: any) => o.answer === t.correct_answer));
    assert.equal(typeof t.question_queries_details[0].user_id, 'string');
  });
});

describe('reply, close and delete', () => {
  it('a lecture reply joins the open thread; asking on a closed one opens a new query', async () => {
    const items = [...(await lectureList(demo)).data.data, ...(await lectureList(demo, 2)).data.data];
    // A reply names only a lecture, not a query. The test therefore needs a lecture with exactly
    // one query that is not closed: with two, the count is 2, the lecture is passed over, and it
    // never becomes unclear which thread the reply joins.
    const openOn = (q: any) => items.filter((x: any) => x.lecture_id === q.lecture_id && x.last_status !== 'CLOSED');
    const open = items.find((q: any) => q.last_status !== 'CLOSED' && openOn(q).length === 1);
    const before = await lectureThread(demo, open.lecture_query_id);
    const reply = await call('POST', 'api/querries/user_lecture_query_asked', demo, {
      description: 'One more thing',
      subject: `${before.lecture_type_name} on ${before.lecture_name}`,
      lecture_id: before.lecture_id,
    });
    assert.equal(reply.status, 'success');
    const after = await lectureThread(demo, open.lecture_query_id);
    assert.equal(after.lecture_queries_details.length, before.lecture_queries_details.length + 1);
    assert.equal(after.lecture_queries_details.at(-1).message, 'One more thing');
    // An unchanged total of 13 shows that the reply joined the thread and did not open a query
    // beside it.
    assert.equal((await lectureList(demo)).data.total, 13);

    // The lecture id travels under the name `lecturer_id`. Closing the only open thread of this
    // lecture leaves the next question nothing to join, so the total goes from 13 to 14.
    const closed = await call('POST', 'api/querries/close_reply', demo, {
      lecturer_id: before.lecture_id,
      lecture_query_id: open.lecture_query_id,
    });
    assert.equal(closed.status, 'success');
    await call('POST', 'api/querries/user_lecture_query_asked', demo, {
      description: 'A new question',
      subject: 's',
      lecture_id: before.lecture_id,
    });
    const list = (await lectureList(demo)).data;
    assert.equal(list.total, 14);
    assert.equal(list.data[0].description, 'A new question');
    assert.equal(list.data[0].last_status, 'WAITING');
  });

  it('a question reply as JSON joins its thread', async () => {
    const item = (await questionList(demo, 'NORMAL')).data.data.find((q: any) => q.last_status !== 'CLOSED');
    const t = await questionThread(demo, item.question_query_id);
    // The reply carries no query id; the thread is found from the question, exam detail and type
    // copied out of it. The text sent below has 1000 characters, a length that must be accepted.
    const body = (description: string) => ({
      description,
      subject: t.subject,
      question_id: t.question_id,
      exam_result_master_details_id: t.exam_result_master_details_id,
      question_type: t.question_type_name,
    });
    assert.equal(
      (await call('POST', 'api/querries/user_question_query_asked', demo, body('y'.repeat(1000)))).status,
      'success',
    );
    const after = await questionThread(demo, item.question_query_id);
    assert.equal(after.question_queries_details.length, t.question_queries_details.length + 1);
  });

  it('only the asker closes a query, with the id the close names', async () => {
    const q = (await lectureList(demo)).data.data.find((x: any) => x.last_status !== 'CLOSED');
    const t = await lectureThread(demo, q.lecture_query_id);
    const close = (token: string, lecturer_id: unknown) =>
      call('POST', 'api/querries/close_reply', token, { lecturer_id, lecture_query_id: q.lecture_query_id });
    // The refusals come before the success, because once the query is closed a further close fails
    // anyway and would prove nothing about user or id. The second one is sent by the asker with an
    // id that is off by one.
    assert.equal((await close(other, t.lecture_id)).status, 'error');
    assert.equal((await close(demo, t.lecture_id + 1)).status, 'error');
    assert.equal((await close(demo, t.lecture_id)).status, 'success');
    assert.equal((await lectureThread(demo, q.lecture_query_id)).last_status, 'CLOSED');
    assert.equal((await close(demo, t.lecture_id)).status, 'error');

    const qq = (await questionList(demo, 'NORMAL')).data.data.find((x: any) => x.last_status !== 'CLOSED');
    const qt = await questionThread(demo, qq.question_query_id);
    const closeQ = (token: string) =>
      call('POST', 'api/querries/question_closed_reply', token, {
        lecturer_id: qt.lecturer_id,
        question_query_id: qq.question_query_id,
      });
    assert.equal((await closeQ(other)).status, 'error');
    assert.equal((await closeQ(demo)).status, 'success');
    assert.equal((await questionThread(demo, qq.question_query_id)).last_status, 'CLOSED');
  });

  it('only the author deletes a message, never in a closed thread, and exactly that one', async () => {
    const threads = await Promise.all(
      (await lectureList(demo)).data.data.map((q: any) => lectureThread(demo, q.lecture_query_id)),
    );
    // 541 is the demo user's id. The thread must also hold a message by someone else, so that
    // deleting a foreign message can be tried in an open thread.
    const open = threads.find(
      (t: any) => t.last_status !== 'CLOSED' && t.lecture_queries_details.some((m: any) => m.user_id !== 541),
    );
    const own = open.lecture_queries_details.find((m: any) => m.user_id === 541);
    const tutors = open.lecture_queries_details.find((m: any) => m.user_id !== 541);
    const del = (token: string, query_type: string, id: unknown) =>
      call('POST', 'api/querries/delete_query', token, { query_type, query_details_id: id });
    // Three refusals leave the message in place for the success that follows: a foreign message,
    // the right message with another user's token, and the right id under the wrong query type.
    assert.equal((await del(demo, 'lecture', tutors.lecture_queries_details_id)).status, 'error');
    assert.equal((await del(other, 'lecture', own.lecture_queries_details_id)).status, 'error');
    assert.equal((await del(demo, 'question', own.lecture_queries_details_id)).status, 'error');
    assert.equal((await del(demo, 'lecture', own.lecture_queries_details_id)).status, 'success');
    const after = await lectureThread(demo, open.lecture_query_id);
    // The whole id list is compared, so losing a second message or changing the order fails too:
    // ids 1, 2, 3 without 2 must give 1, 3.
    assert.deepEqual(
      after.lecture_queries_details.map((m: any) => m.lecture_queries_details_id),
      open.lecture_queries_details
        .map((m: any) => m.lecture_queries_details_id)
        .filter((id: number) => id !== own.lecture_queries_details_id),
    );

    const closed = threads.find((t: any) => t.last_status === 'CLOSED');
    const mine = closed.lecture_queries_details.find((m: any) => m.user_id === 541);
    assert.equal((await del(demo, 'lecture', mine.lecture_queries_details_id)).status, 'error');
  });

  it('the reset restores the sample threads', async () => {
    const q = (await lectureList(demo)).data.data.find((x: any) => x.last_status !== 'CLOSED');
    const t = await lectureThread(demo, q.lecture_query_id);
    await call('POST', 'api/querries/close_reply', demo, {
      lecturer_id: t.lecture_id,
      lecture_query_id: q.lecture_query_id,
    });
    await admin('POST', 'reset');
    demo = (await admin('POST', 'token', { email: DEMO.users.demo })).token;
    // `q` was read before the close, so its status is the one the reset has to bring back.
    assert.equal((await lectureThread(demo, q.lecture_query_id)).last_status, q.last_status);
  });
});
