/*
 * Checks the answer shares per question type and the month line against figures worked out here.
 * Requests go through the client, while srv.state() reads the same server's records directly, so a
 * reply can be compared with the attempts behind it. The server starts at a set time and is reset
 * before each test, so the tests rely on the sample data alone.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';

let srv: StandIn;

const standIn = client(() => srv);
const { tokenOf } = standIn;

const call = (method: 'GET' | 'POST', path: string, token: string, json?: unknown) =>
  standIn.call(method, path, { token, json });

const month = (token: string, body: Record<string, unknown>) =>
  call('POST', 'api/get_year_wise_exam_count', token, body);

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(() => srv.close());
beforeEach(async () => {
  await standIn.admin('POST', 'reset');
});

describe('performance summary', () => {
  it('reports the shares of the stored answers of each question type, for the signed-in user only', async () => {
    const demo = await tokenOf(DEMO.users.demo);
    // 541 is the demo user's id. Review tests are not filtered out, so their answers count in the
    // shares too.
    const attempts = srv.state().attempts.filter((a) => a.user_id === 541 && a.state === 'completed');
    for (const typeId of [1, 2]) {
      const reply = await call('GET', `api/get_analysis_report?questions_type_id=${typeId}`, demo);
      assert.equal(reply.status, 'success');
      const rows = attempts.filter((a) => a.question_type_id === typeId).flatMap((a) => a.rows);
      // Rounds to two decimals: 1 of 3 gives 3333 / 100 = 33.33. Each share is rounded by itself,
      // so three equal shares add up to 99.99.
      const share = (s: string) => Math.round((rows.filter((r) => r.status === s).length / rows.length) * 10000) / 100;
      assert.deepEqual(reply.data, {
        correct_answer_percentage: share('Correct'),
        incorrect_answer_percentage: share('Wrong'),
        skipp_answer_percentage: share('Skipp'),
        user_total_questions_answer: rows.length,
      });
      // Without all three outcomes in the sample data, the comparison above could pass on zeros.
      assert.ok(rows.length > 0 && share('Correct') > 0 && share('Wrong') > 0 && share('Skipp') > 0);
    }
    // A user without answers must get zeros, not the result of dividing by no rows.
    const other = await tokenOf(DEMO.users.newcomer);
    assert.deepEqual((await call('GET', 'api/get_analysis_report?questions_type_id=1', other)).data, {
      correct_answer_percentage: 0,
      incorrect_answer_percentage: 0,
      skipp_answer_percentage: 0,
      user_total_questions_answer: 0,
    });
    for (const bad of ['3', '', 'x']) {
      assert.equal((await call('GET', `api/get_analysis_report?questions_type_id=${bad}`, demo)).status, 'error');
    }
  });

  it('draws sample days of earlier years per type; the year may come as a number or as its digits', async () => {
    const demo = await tokenOf(DEMO.users.demo);
    const march = await month(demo, { year: 2019, month: 3, exam_type: 'NORMAL' });
    assert.equal(march.status, 'success');
    // The seed gives 3 + (2019 + 3 + 0) % 3 = 3 days here: 4, 11 and 17 March, at 32, 67.5 and
    // 31.5 percent.
    assert.ok(march.data.x.length >= 3);
    assert.equal(march.data.x.length, march.data.y.length);
    assert.ok(march.data.x.every((x: string) => /^\d\d-03$/.test(x)));
    assert.ok(march.data.y.every((y: number) => y >= 0 && y <= 100));
    assert.deepEqual(await month(demo, { year: '2019', month: 3, exam_type: 'NORMAL' }), march);
    // MCQ shifts that remainder to 1, which adds the 23rd; April does the same for NORMAL.
    assert.notDeepEqual((await month(demo, { year: 2019, month: 3, exam_type: 'MCQ' })).data, march.data);
    assert.notDeepEqual((await month(demo, { year: 2019, month: 4, exam_type: 'NORMAL' })).data, march.data);
    // The sample points start in 2018 and belong to the demo user alone, so an earlier year or
    // another user yields empty lists.
    assert.deepEqual((await month(demo, { year: 2017, month: 3, exam_type: 'NORMAL' })).data, { x: [], y: [] });
    const other = await tokenOf(DEMO.users.newcomer);
    assert.deepEqual((await month(other, { year: 2019, month: 3, exam_type: 'NORMAL' })).data, { x: [], y: [] });
  });

  it("averages the day's finished tests of the month in which they ended", async () => {
    const demo = await tokenOf(DEMO.users.demo);
    const ended = srv
      .state()
      .attempts.filter((a) => a.user_id === 541 && a.state === 'completed' && a.exam_type === 'NORMAL' && !a.review)
      .at(-1)!;
    const [y, m, d] = ended.end_date_time.slice(0, 10).split('-');
    const reply = await month(demo, { year: Number(y), month: Number(m), exam_type: 'NORMAL' });
    // Labels put the day first, so an end date of 2019-03-17 is looked up as 17-03.
    const i = reply.data.x.indexOf(`${d}-${m}`);
    assert.ok(i >= 0, `${d}-${m} in ${reply.data.x}`);
    // Reviews are left out when picking the day, but any that ended on it count in its average.
    const sameDay = srv
      .state()
      .attempts.filter(
        (a) =>
          a.user_id === 541 &&
          a.state === 'completed' &&
          a.exam_type === 'NORMAL' &&
          a.end_date_time.startsWith(`${y}-${m}-${d}`),
      );
    // This is the mean of each test's percentage, not of pooled answers: 5 of 10 and 20 of 20 give
    // 75, where pooling would give 83.33.
    const avg =
      sameDay.reduce((s, a) => s + (a.rows.filter((r) => r.status === 'Correct').length / a.rows.length) * 100, 0) /
      sameDay.length;
    assert.equal(reply.data.y[i], Math.round(avg * 100) / 100);
  });

  it('refuses a month, year or type it cannot read', async () => {
    const demo = await tokenOf(DEMO.users.demo);
    // Months 0 and 13 sit just outside the valid range, and the last body has no year at all.
    for (const body of [
      { year: 2019, month: 0, exam_type: 'NORMAL' },
      { year: 2019, month: 13, exam_type: 'NORMAL' },
      { year: 'last', month: 3, exam_type: 'NORMAL' },
      { year: 2019, month: 3, exam_type: 'part1' },
      { month: 3, exam_type: 'MCQ' },
    ]) {
      const reply = await month(demo, body);
      assert.equal(reply.status, 'error', JSON.stringify(body));
      assert.ok(reply.msg);
    }
  });
});
