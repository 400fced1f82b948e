// Benchmark, not a timed test: 20 rounds of opening a query thread from its
// list and going back, for each kind, measured in Chromium through the DevTools
// protocol (heap after a forced collection, DOM nodes, JS event listeners,
// listeners on window and document, video elements, thread screens in the DOM).
// Prints a table and exits non-zero when something keeps growing.
//   npx ng build && node e2e/bench-queries.ts
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { memoryProbe } from './bench-kit.ts';
import { openQueriesEntry } from './queries.testing.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);

const app = await startApp({ open: false });
try {
  await app.signInThroughStorage('demo', { open: false });
  await app.open();
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
  const probe = await memoryProbe(app);

  async function measure() {
    return {
      ...(await probe.counts()),
      videos: await app.page.locator('video').count(),
      threads: await app.page.locator('page-lectureviewquery, page-queryaskeddetail').count(),
    };
  }

  const settled = () => app.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });

  async function rounds(list: string, thread: string, card: string) {
    for (let i = 0; i < ROUNDS; i++) {
      await app.page
        .locator(`${list} ${card} .view`)
        .nth(i % 5)
        .click();
      await app.page.locator(`${thread} qv-query-thread`).waitFor({ timeout: 10000 });
      await settled();
      await app.page.locator(`${thread} .back-arrow`).click();
      await app.page.locator(thread).waitFor({ state: 'detached', timeout: 10000 });
    }
  }

  const rows: Array<[string, Awaited<ReturnType<typeof measure>>]> = [];
  await openQueriesEntry(app, '- Lecture Queries ');
  await app.page.locator('page-queryforlecture ion-card.query').nth(4).waitFor();
  await settled();
  // one round first, so the thread's unit and its framework parts are loaded
  await rounds('page-queryforlecture', 'page-lectureviewquery', 'ion-card.query');
  rows.push(['lecture list, after 1×20 rounds', await measure()]);
  await rounds('page-queryforlecture', 'page-lectureviewquery', 'ion-card.query');
  rows.push(['lecture list, after 2×20 rounds', await measure()]);

  await openQueriesEntry(app, '- Question Queries ');
  await app.page.locator('page-queryasked ion-card.numeracy').nth(4).waitFor();
  await settled();
  await rounds('page-queryasked', 'page-queryaskeddetail', 'ion-card.numeracy');
  rows.push(['question list, after 1×20 rounds', await measure()]);
  await rounds('page-queryasked', 'page-queryaskeddetail', 'ion-card.numeracy');
  rows.push(['question list, after 2×20 rounds', await measure()]);

  console.table(Object.fromEntries(rows));
  for (const [a, b] of [
    [rows[0][1], rows[1][1]],
    [rows[2][1], rows[3][1]],
  ]) {
    assert.equal(b.threads, 0, 'a thread screen stayed in the DOM');
    assert.equal(b.videos, 0, 'a video element stayed in the DOM');
    assert.ok(b.jsListeners <= a.jsListeners + 5, `listeners grew: ${a.jsListeners} → ${b.jsListeners}`);
    assert.ok(b.windowListeners <= a.windowListeners, 'window listeners grew');
    assert.ok(b.documentListeners <= a.documentListeners, 'document listeners grew');
    assert.ok(b.nodes <= a.nodes + 50, `DOM nodes grew: ${a.nodes} → ${b.nodes}`);
    assert.ok(b.heapMB <= a.heapMB + 1.5, `heap grew: ${a.heapMB} → ${b.heapMB} MB`);
  }
  console.log('no growth over the second 20 rounds of either kind');
} finally {
  await app.close();
}
