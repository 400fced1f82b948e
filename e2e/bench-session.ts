// Benchmark, not a timed test: 200 page moves on a numeracy session screen,
// then sessions opened and left, measured in Chromium through the DevTools
// protocol (heap after a forced collection, DOM nodes, JS event listeners,
// listeners on window and document, running intervals, session screens in
// the DOM). Prints a table and exits non-zero when something keeps growing.
// Each move is also timed in the page: from the tap to the reply of its
// request, to the next question shown, and to the moment the next tap is
// accepted (the next move's button is what a tap at its centre hits, with
// no overlay above it and the button enabled).
//   npx ng build --define QV_E2E_HOOKS=true && node e2e/bench-session.ts
// (the end-to-end build: the session screen is opened by page name).
// (Node 24 from node_modules: `node_modules/.bin/node e2e/bench-session.ts`.)
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { memoryProbe } from './bench-kit.ts';

const MOVES = Number(process.env.BENCH_MOVES ?? 200);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 5);

const app = await startApp({ open: false });
try {
  // count the intervals that are running, from the first script on
  await app.page.addInitScript(() => {
    // the time of the latest tap, in the page's clock
    document.addEventListener(
      'click',
      () => ((window as unknown as { __qvTapAt: number }).__qvTapAt = performance.now()),
      {
        capture: true,
      },
    );
    const live = new Set<unknown>();
    const w = window as unknown as { __qvIntervals: Set<unknown> };
    w.__qvIntervals = live;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  const info = await app.signInThroughStorage('demo', { open: false });
  await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
  await app.open();
  await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
  await app.settled();
  const probe = await memoryProbe(app);

  async function startTest(count: number) {
    const res = await fetch(`${app.baseUrl}/api/exams/start_exam`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${info.token}` },
      body: JSON.stringify({ question_type_id: 1, question_sub_type_id: '', no_of_questions: count }),
    });
    const reply = await res.json();
    if (reply.status !== 'success') {
      await fetch(`${app.baseUrl}/api/exams/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${info.token}` },
        body: JSON.stringify({ questions_type: 1, questions_sub_type: '' }),
      });
      return startTest(count);
    }
    return reply.data as { exam_result_master_id: number; exam_type: string };
  }

  async function measure() {
    const intervals = await app.page.evaluate(
      () => (window as unknown as { __qvIntervals: Set<unknown> }).__qvIntervals.size,
    );
    const screens = await app.page.locator('page-calculate1').count();
    return {
      ...(await probe.counts()),
      intervals,
      screens,
    };
  }

  const shown = (n: number) =>
    app.page
      .locator('page-calculate1 .counter')
      .last()
      .filter({ hasText: `Question ${n} out of 40` })
      .waitFor({ timeout: 10000 });
  const overlayGone = () => app.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
  const onPage = (n: number) => shown(n).then(overlayGone);
  async function openSession() {
    const test = await startTest(40);
    await app.page.evaluate(
      (p) =>
        (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush('Calculate1Page', p),
      {
        part: 'part1',
        number_of_question: 40,
        exam_result_master_id: test.exam_result_master_id,
        exam_type: test.exam_type,
      },
    );
    await onPage(1);
  }
  async function leaveSession() {
    await app.pressBack();
    await app.clickAlertButton('Submit');
    await app.page.locator('page-calculate1').waitFor({ state: 'detached', timeout: 10000 });
    await app.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
    await app.settled();
  }

  const baseline = await measure();
  await openSession();
  const first = await measure();
  const rows: Array<[string, Awaited<ReturnType<typeof measure>>]> = [
    ['signed in, no session', baseline],
    ['session on page 1', first],
  ];
  let page = 1;
  let dir = 1;
  let toShown = 0;
  let toIdle = 0;
  let toReply = 0;
  let toAccepted = 0;
  let replyToAccepted = 0;
  let slowest = 0;
  let typed = 0;
  const typedAt: number[] = [];
  const input = app.page.locator('page-calculate1 ion-input.answer input').last();
  /** The button of move `i` from page `at`, going `way` (the way turns at either end). */
  const moveFrom = (i: number, at: number, way: number) => {
    const d = (way === 1 && at === 40) || (way === -1 && at === 1) ? -way : way;
    return { dir: d, button: d === 1 ? (i % 5 === 0 ? 'skip' : 'next') : 'previous' };
  };
  /**
   * In the page: waits, frame by frame, until a tap on the named button would
   * reach it, and answers the times since the latest tap (reply of the
   * move's request, next tap accepted).
   */
  const nextTapAccepted = (button: string) =>
    app.page.evaluate(
      (cls) =>
        new Promise<{ reply: number; accepted: number }>((resolve) => {
          const tapAt = (window as unknown as { __qvTapAt: number }).__qvTapAt;
          const accepts = () => {
            const el = [...document.querySelectorAll<HTMLElement>(`page-calculate1 ion-button.${cls}`)].pop();
            if (!el || (el as HTMLIonButtonElement).disabled) return false;
            const r = el.getBoundingClientRect();
            if (!r.width || !r.height) return false;
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return !!hit && el.contains(hit);
          };
          const check = () => {
            if (!accepts()) return requestAnimationFrame(check);
            const now = performance.now();
            const replies = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/api/') && e.startTime >= tapAt)
              .map((e) => (e as PerformanceResourceTiming).responseEnd);
            resolve({ reply: (replies.length ? Math.max(...replies) : now) - tapAt, accepted: now - tapAt });
          };
          check();
        }),
      button,
    );
  for (let i = 1; i <= MOVES; i++) {
    const move = moveFrom(i, page, dir);
    dir = move.dir;
    if (dir === 1) {
      await input.fill(String(i));
      typed++;
    }
    const button = app.page.locator(`page-calculate1 ion-button.${move.button}`).last();
    await button.waitFor();
    const t0 = Date.now();
    await button.click();
    page += dir;
    await shown(page);
    const t1 = Date.now();
    const times = await nextTapAccepted(moveFrom(i + 1, page, dir).button);
    await overlayGone();
    toShown += t1 - t0;
    toIdle += Date.now() - t0;
    toReply += times.reply;
    toAccepted += times.accepted;
    replyToAccepted += times.accepted - times.reply;
    slowest = Math.max(slowest, times.accepted - times.reply);
    // the same page (page 1) after one and after two round trips through the test
    if (page === 1) {
      rows.push([`after ${i} moves (page 1)`, await measure()]);
      typedAt.push(typed);
    }
  }
  rows.push([`after ${MOVES} moves`, await measure()]);
  await leaveSession();
  rows.push(['session left', await measure()]);
  for (let i = 0; i < SESSIONS; i++) {
    await openSession();
    await leaveSession();
  }
  rows.push([`${SESSIONS} more sessions opened and left`, await measure()]);

  console.table(Object.fromEntries(rows));
  console.log(
    `page move, stand-in on loopback: tap → next question shown ${(toShown / MOVES).toFixed(0)} ms, ` +
      `tap → loading overlay gone ${(toIdle / MOVES).toFixed(0)} ms (averages over ${MOVES} moves)`,
  );
  console.log(
    `page move, in the page: tap → reply ${(toReply / MOVES).toFixed(0)} ms, ` +
      `tap → next tap accepted ${(toAccepted / MOVES).toFixed(0)} ms, ` +
      `reply → next tap accepted ${(replyToAccepted / MOVES).toFixed(0)} ms (slowest ${slowest.toFixed(0)} ms)`,
  );

  const byName = Object.fromEntries(rows);
  const onFirst = byName['session on page 1'];
  const half = rows.find(([n]) => n.endsWith('(page 1)'))![1];
  const fullRound = rows.filter(([n]) => n.endsWith('(page 1)')).at(-1)![1];
  const full = byName[`after ${MOVES} moves`];
  const left = byName['session left'];
  const many = byName[`${SESSIONS} more sessions opened and left`];
  // Chromium's own editing history keeps about one node for each value typed into a number
  // field that is later set by script (a bare <input type="number"> does the same); the
  // screen's live DOM does not grow. Allow that much, no more.
  const typedBetween = typedAt.at(-1)! - typedAt[0];
  console.log(
    `DOM node counter between the two visits of page 1: +${fullRound.nodes - half.nodes} with ${typedBetween} values typed`,
  );
  assert.ok(fullRound.nodes - half.nodes <= typedBetween + 5, 'DOM nodes grew between two visits of page 1');
  // listeners and intervals do not grow with moves, and go back when the screens leave
  assert.equal(fullRound.jsListeners, half.jsListeners, 'JS listeners grew between two visits of page 1');
  assert.equal(full.windowListeners, onFirst.windowListeners, 'window listeners grew with moves');
  assert.equal(full.documentListeners, onFirst.documentListeners, 'document listeners grew with moves');
  assert.equal(full.intervals, onFirst.intervals, 'intervals grew with moves');
  assert.equal(many.intervals, left.intervals, 'intervals left behind by sessions');
  assert.equal(many.screens, 0, 'session screens left in the DOM');
  assert.ok(many.jsListeners <= left.jsListeners + 20, 'JS listeners grow with sessions');
  assert.ok(many.nodes <= left.nodes * 1.1 + 200, 'DOM nodes grow with sessions (detached screens kept)');
  assert.ok(fullRound.heapMB <= half.heapMB * 1.25 + 1, 'heap grows with moves');
  console.log('no growth found');
} finally {
  await app.close();
}
