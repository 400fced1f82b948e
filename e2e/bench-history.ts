// Benchmark, not a timed test: the completed-test list of 30 records loaded
// to its end, then scrolled to its top and back to its end 20 times, measured
// in Chromium through the DevTools protocol (heap after a forced collection,
// DOM nodes, JS event listeners, listeners on window and document, cards shown).
// Prints a table and exits non-zero when something keeps growing.
//   npx ng build && node_modules/.bin/node e2e/bench-history.ts
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { memoryProbe } from './bench-kit.ts';
import { cardIds, loaderSettled, openEntry, overlayGone, scrollToEnd } from './history.testing.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const LIST = 'page-completedtest';

const app = await startApp({ open: false });
try {
  await app.signInThroughStorage('demo');
  await app.page.locator('page-dashboard').waitFor();
  const probe = await memoryProbe(app);

  async function measure() {
    return {
      ...(await probe.counts()),
      cards: (await cardIds(app, LIST)).length,
    };
  }

  await openEntry(app, ' Test Analysis ', '- Completed Tests ');
  await app.page.locator(`${LIST} .test-card`).nth(9).waitFor();
  await overlayGone(app);
  while ((await cardIds(app, LIST)).length < 30) {
    await scrollToEnd(app, LIST);
    await loaderSettled(app, LIST);
  }
  const rows: Array<[string, Awaited<ReturnType<typeof measure>>]> = [['30 records loaded', await measure()]];
  const requestsBefore = (await app.admin.requests('api/completed_test')).length;
  for (let i = 1; i <= ROUNDS; i++) {
    await scrollToEnd(app, LIST);
    await loaderSettled(app, LIST);
    if (i === 1 || i === ROUNDS / 2 || i === ROUNDS) rows.push([`after ${i} rounds`, await measure()]);
  }
  console.table(Object.fromEntries(rows));
  // after the first round the list is at its end and its loader is off (one scroll listener fewer)
  const first = rows[1][1];
  const last = rows.at(-1)![1];
  assert.equal(last.cards, 30, 'cards appended past the last page');
  assert.equal((await app.admin.requests('api/completed_test')).length, requestsBefore, 'requests past the last page');
  assert.equal(last.jsListeners, first.jsListeners, 'JS listeners grew with scrolling');
  assert.equal(last.windowListeners, first.windowListeners, 'window listeners grew with scrolling');
  assert.equal(last.documentListeners, first.documentListeners, 'document listeners grew with scrolling');
  assert.ok(last.nodes <= first.nodes + 50, 'DOM nodes grew with scrolling');
  assert.ok(last.heapMB <= first.heapMB * 1.1 + 0.5, 'heap grew with scrolling');
  console.log('no growth found');
} finally {
  await app.close();
}
