import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';
import { NOTICE_LECTURE_QUERIES, NOTICE_QUESTION_QUERIES } from '../data/notices.ts';

let srv: StandIn;

const { reply, admin, tokenOf } = client(() => srv);

/**
 * Built on `reply` and not `call`, so that a test can see the HTTP status; leaving out the token
 * sends the request unsigned.
 */
const get = (path: string, query: string, token?: string) => reply('GET', path, { token, query });

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(() => srv.close());
beforeEach(async () => {
  await admin('POST', 'reset');
});

describe('notifications', () => {
  it('serves the demo user three pages of read and unread notices of every kind', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const pages = [];
    for (const page of [1, 2, 3]) {
      const r = await get('api/get_user_notifications', `page=${page}`, token);
      assert.equal(r.json.status, 'success');
      assert.equal(r.json.data.current_page, page);
      assert.equal(r.json.data.last_page, 3);
      pages.push(...r.json.data.data);
    }
    // A set drops repeats, so the sizes agree only if no notice turns up on two pages.
    assert.equal(new Set(pages.map((n: any) => n.id)).size, pages.length);
    // The read mark is the text '0' or '1', not a boolean or a number. Comparing sets demands that
    // both occur and nothing else does.
    assert.deepEqual(new Set(pages.map((n: any) => n.is_read)), new Set(['0', '1']));
    assert.deepEqual(new Set(pages.map((n: any) => n.type)), new Set(['lecture', 'question', 'news']));
    for (const n of pages) {
      assert.match(n.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // For this type `parameter` holds the id of a lecture query, and for the next one that of a
      // question query. News notices are not checked for it.
      if (n.type === 'lecture') assert.ok(NOTICE_LECTURE_QUERIES.includes(n.parameter));
      if (n.type === 'question') assert.ok(NOTICE_QUESTION_QUERIES.includes(n.parameter));
    }
  });

  it("names threads of the demo user's own queries", async () => {
    const token = await tokenOf(DEMO.users.demo);
    for (const id of NOTICE_LECTURE_QUERIES) {
      const r = await get('api/querries/user_lecture_query_details', `lecture_query_id=${id}`, token);
      assert.equal(r.json.status, 'success', `lecture query ${id}`);
    }
    for (const id of NOTICE_QUESTION_QUERIES) {
      const r = await get('api/querries/user_question_query_details', `question_query_id=${id}`, token);
      assert.equal(r.json.status, 'success', `question query ${id}`);
    }
  });

  it("shows each user only their own notices, and nobody's without a token", async () => {
    const r = await get('api/get_user_notifications', 'page=1', await tokenOf(DEMO.users.newcomer));
    assert.deepEqual(
      r.json.data.data.map((n: any) => n.title),
      ['Welcome to the notification list'],
    );
    assert.equal((await get('api/get_user_notifications', 'page=1')).http, 401);
  });
});

describe('student support', () => {
  it('serves the three lists by type, the first over two pages, and refuses another type', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const first = await get('api/get_student_supports', 'type=STAY_SAFE&page=1', token);
    assert.equal(first.json.data.last_page, 2);
    const second = await get('api/get_student_supports', 'type=STAY_SAFE&page=2', token);
    assert.ok(second.json.data.data.length > 0);
    for (const type of ['PREVENT_DUTY', 'VALUE']) {
      const r = await get('api/get_student_supports', `type=${type}&page=1`, token);
      assert.equal(r.json.status, 'success');
      assert.ok(r.json.data.data.length > 0);
      for (const e of r.json.data.data) {
        // A null or missing field fails here, while an empty string passes.
        for (const k of ['image', 'name', 'description', 'website', 'email', 'telephone_no', 'video']) {
          assert.equal(typeof e[k], 'string', k);
        }
      }
    }
    const lengths = (await get('api/get_student_supports', 'type=PREVENT_DUTY&page=1', token)).json.data.data.map(
      (e: any) => e.description.length,
    );
    // Pins the order and the exact description lengths of the first three entries; later entries
    // may vary.
    assert.deepEqual(lengths.slice(0, 3), [92, 93, 161]);
    // %20 decodes to a space, so the type is 'STAY SAFE', which differs from the accepted
    // 'STAY_SAFE' by one character.
    const wrong = await get('api/get_student_supports', 'type=STAY%20SAFE&page=1', token);
    assert.equal(wrong.json.status, 'error');
  });
});
