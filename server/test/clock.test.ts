import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn } from '../app.ts';
import { Clock } from '../clock.ts';
import { stamp } from '../records.ts';
import { State } from '../state.ts';
import { client } from './client.ts';

// The one clock the sample data are laid out from, and the month line it gives on awkward days.

describe('stand-in clock', () => {
  it('runs on from a set instant at the real pace, and starts there again on a restart', () => {
    // The clock reads this variable through the closure, so adding 90,000 to it moves the clock on
    // by exactly 90 seconds without waiting.
    let real = 5_000_000;
    const clock = Clock.at('2027-03-01T00:00:30', () => real);
    // Months count from 0 here, so 2 is March. This is local time, as is an ISO date-time without
    // an offset, so the two agree in every time zone.
    const set = new Date(2027, 2, 1, 0, 0, 30).getTime();
    assert.equal(clock.ms(), set);
    real += 90_000;
    assert.equal(clock.ms(), set + 90_000);
    clock.restart();
    assert.equal(clock.ms(), set);
    // The trailing Z makes this instant UTC, so it is compared through `toISOString`, whose result
    // does not depend on the machine's time zone.
    assert.equal(
      Clock.at('2028-02-29T12:00:00Z', () => real)
        .now()
        .toISOString(),
      '2028-02-29T12:00:00.000Z',
    );
    assert.equal(Clock.at(undefined, () => real).ms(), real);
    assert.throws(() => Clock.at('the first of March'), /Not a date-time/);
  });

  it('gives new records the time of the clock', async () => {
    const srv = await startStandIn({ admin: true, now: '2026-12-31T23:58:00' });
    try {
      const { call, tokenOf } = client(() => srv);
      const token = await tokenOf(DEMO.users.demo);
      // Stamps compare as text because they run from year down to second at a fixed width. The
      // bounds below are inclusive, since the attempt may start within the same second.
      const before = stamp(srv.now());
      const started = await call('POST', 'api/exams/start_exam', {
        token,
        json: { question_type_id: 1, no_of_questions: 10 },
      });
      assert.equal(started.status, 'success');
      const attempt = srv.state().attempts.at(-1)!;
      assert.ok(attempt.start_date_time >= before && attempt.start_date_time <= stamp(srv.now()));
      assert.ok(attempt.start_date_time.startsWith('2026-12-31 23:5'), attempt.start_date_time);
    } finally {
      await srv.close();
    }
  });

  const AWKWARD = [
    '2027-03-01T00:00:00',
    '2027-03-01T00:00:30',
    '2026-12-31T23:58:00',
    '2027-01-01T00:00:05',
    '2028-02-29T12:00:00',
    '2027-01-31T23:59:59',
    '2027-06-15T09:00:00',
  ];

  it('lays the sample out back from now: both types have finished tests this month, and nothing lies ahead', () => {
    for (const instant of AWKWARD) {
      // Real time is held at 0, so the clock stands still and `now` is the same for the whole
      // layout.
      const clock = Clock.at(instant, () => 0);
      const now = stamp(clock.now());
      const state = new State(clock);
      const demo = state.userByEmail(DEMO.users.demo)!;
      const mine = state.attempts.filter((a) => a.user_id === demo.user_id);
      for (const type of ['NORMAL', 'MCQ']) {
        const ended = mine.filter((a) => a.state === 'completed' && !a.review && a.exam_type === type);
        // The first seven characters are year and month. At 2027-03-01 00:00:00 a test must have
        // ended in 2027-03 and, by the check below, not after now, which leaves only that very
        // second.
        assert.ok(
          ended.some((a) => a.end_date_time.slice(0, 7) === now.slice(0, 7)),
          `${type} tests ended in the month of ${now}`,
        );
      }
      const dated = [
        ...mine.filter((a) => a.review?.available !== false).map((a) => a.start_date_time),
        ...mine.map((a) => a.end_date_time),
        ...state.notifications.map((n) => n.created_at),
        ...[...state.lectureQueries, ...state.questionQueries].flatMap((q) => [
          q.created_at,
          ...q.messages.map((m) => m.created_at),
        ]),
      ];
      for (const when of dated) assert.ok(when <= now, `${when} is not after ${now}`);
      // the completed lists, newest first, start with a test of this month
      const newest = (typeId: number) =>
        mine
          .filter((a) => a.state === 'completed' && !a.review && a.question_type_id === typeId)
          .reduce((a, b) => (b.start_date_time > a.start_date_time ? b : a));
      assert.equal(newest(1).end_date_time.slice(0, 7), now.slice(0, 7));
      assert.equal(newest(2).end_date_time.slice(0, 7), now.slice(0, 7));
    }
  });

  it('draws the current month of the set instant for both question types', async () => {
    for (const instant of AWKWARD) {
      const srv = await startStandIn({ admin: true, now: instant });
      try {
        const { call, tokenOf } = client(() => srv);
        const token = await tokenOf(DEMO.users.demo);
        const at = new Date(instant);
        const mm = String(at.getMonth() + 1).padStart(2, '0');
        for (const exam_type of ['NORMAL', 'MCQ']) {
          const line = await call('POST', 'api/get_year_wise_exam_count', {
            token,
            json: { year: at.getFullYear(), month: at.getMonth() + 1, exam_type },
          });
          // Checked separately, because `every` below would pass on an empty line.
          assert.ok(line.data.x.length > 0, `${exam_type} in ${instant}`);
          assert.ok(
            line.data.x.every((x: string) => x.endsWith(`-${mm}`) && Number(x.slice(0, 2)) <= at.getDate()),
            `${line.data.x} up to ${instant}`,
          );
        }
      } finally {
        await srv.close();
      }
    }
  });
});
