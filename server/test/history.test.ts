import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';

// The sample history of the stand-in: test lists page by page, review-centre
// tests of every availability, results with verdicts, and typed markup kept as typed.

let srv: StandIn;

const { call, admin, tokenOf } = client(() => srv);

const get = (path: string, token: string, query: string) => call('GET', path, { token, query });

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(() => srv.close());
beforeEach(async () => {
  await admin('POST', 'reset');
});

/**
 * The order counts: the three-page test takes the first two paths by position, so a new path
 * belongs after them.
 */
const LISTS = [
  'api/completed_test',
  'api/incompleted_test',
  'api/reviews_center_available_tests',
  'api/review_center_completed_test',
];

describe('history sample data', () => {
  it('the completed and abandoned lists of both types run to three pages; each page is new', async () => {
    const token = await tokenOf(DEMO.users.demo);
    for (const path of LISTS.slice(0, 2)) {
      for (const type of [1, 2]) {
        // A fresh set for each path and type, so ids have to be unique within one list but may
        // occur again in another.
        const seen = new Set<number>();
        for (let page = 1; page <= 3; page++) {
          const r = await get(path, token, `questions_type_id=${type}&page=${page}`);
          assert.equal(r.status, 'success');
          assert.equal(r.data.last_page, 3, `${path} type ${type}`);
          for (const item of r.data.data) {
            assert.ok(!seen.has(item.id), 'no record on two pages');
            seen.add(item.id);
          }
        }
        assert.ok(seen.size > 20);
      }
    }
  });

  it('another user sees none of these records', async () => {
    const token = await tokenOf(DEMO.users.newcomer);
    for (const path of LISTS) {
      const r = await get(path, token, 'questions_type_id=1&page=1');
      // Having no records is a success with an empty list, not an error.
      assert.deepEqual([r.status, r.data.data], ['success', []], path);
    }
  });

  it('the review centre offers available, not yet available and expired tests', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const statuses = new Set<string>();
    for (const type of [1, 2]) {
      const r = await get('api/reviews_center_available_tests', token, `questions_type_id=${type}&page=1`);
      for (const item of r.data.data) {
        statuses.add(item.exam_status);
        assert.equal(typeof item.review_test_exam_question_count, 'number');
      }
    }
    // The statuses are gathered over the first pages of both types, so neither type needs to have
    // all three. Sorting makes the order in which they were met irrelevant.
    assert.deepEqual([...statuses].sort(), ['Expired', 'Not Available', 'Test Available']);
  });

  it('review results carry counts for both verdicts, and a typed answer and working out as typed', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const counts = [];
    for (const type of [1, 2]) {
      const done = await get('api/review_center_completed_test', token, `questions_type_id=${type}&page=1`);
      const s = await get(
        'api/review_center_completed_test_details',
        token,
        `exam_result_master_id=${done.data.data[0].id}`,
      );
      assert.equal(s.status, 'success');
      counts.push(s.data.correct_answer_count);
      if (type === 1) {
        // The id of the first question in the result is the key for the next call, which returns
        // what the user typed.
        const first = s.data.exam_question_details[0].exam_result_master_details_id;
        const d = await get('api/completed_exam_question_details', token, `exam_result_master_details_id=${first}`);
        // An escaped `&lt;script>` would not match, so this shows that the markup comes back
        // unaltered.
        assert.match(d.data.user_selected_answer, /<script>window.__qvInjected/);
        assert.match(d.data.user_rough_answer, /onerror=/);
      }
    }
    // `counts` follows the loop: index 0 is type 1, with at least one correct answer, and index 1
    // is type 2, with none.
    assert.ok(counts[0] > 0);
    assert.equal(counts[1], 0);
  });

  it('the admin switches cover the history endpoints', async () => {
    const token = await tokenOf(DEMO.users.demo);
    for (const path of LISTS) {
      // With `times: 1` the first request uses the fault up. The identical second request then
      // succeeds, and nothing is left over for the next path.
      await admin('POST', 'fault', { path, mode: 'refuse', msg: 'No.', times: 1 });
      assert.equal((await get(path, token, 'questions_type_id=1&page=2')).status, 'error', path);
      assert.equal((await get(path, token, 'questions_type_id=1&page=2')).status, 'success', path);
    }
  });
});
