// Benchmark, not a timed test: a lecture opened (its video loading) and left,
// ROUNDS times, measured in Chromium through the DevTools protocol (heap after
// a forced collection, DOM nodes, JS event listeners, video elements and
// lecture screens in the DOM). Prints a table and exits non-zero when
// something keeps growing.
//   npx ng build && node_modules/.bin/node e2e/bench-lectures.ts
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { memoryProbe } from './bench-kit.ts';
import { lectureCards, loadingGone, openLectures } from './lectures.testing.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);

const app = await startApp({ open: false });
try {
  await app.page.goto(`${app.baseUrl}/__admin/blank`);
  await openLectures(app);
  const probe = await memoryProbe(app);

  async function measure() {
    return {
      ...(await probe.counts()),
      videos: await app.page.locator('video').count(),
      screens: await app.page.locator('page-lecturedetail').count(),
    };
  }

  async function round(i: number) {
    await lectureCards(app)
      .nth(i % 10)
      .click();
    const video = app.page.locator('page-lecturedetail video');
    await video.waitFor();
    await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (v.readyState >= 1 || v.error) return resolve();
          v.addEventListener('loadedmetadata', () => resolve(), { once: true });
          v.addEventListener('error', () => resolve(), { once: true });
        }),
    );
    await app.page.locator('page-lecturedetail .back-arrow').click();
    await app.page.locator('page-lecturedetail').waitFor({ state: 'detached' });
    await loadingGone(app);
  }

  const rows: Array<[string, Awaited<ReturnType<typeof measure>>]> = [['list, before', await measure()]];
  for (let i = 0; i < ROUNDS; i++) {
    await round(i);
    if (i === 0 || i === Math.floor(ROUNDS / 2) - 1 || i === ROUNDS - 1) rows.push([`after ${i + 1}`, await measure()]);
  }
  console.table(Object.fromEntries(rows));
  const [, afterFirst] = rows[1];
  const [, last] = rows[rows.length - 1];
  assert.equal(last.videos, 0, 'no video element is left');
  assert.equal(last.screens, 0, 'no lecture screen is left');
  assert.ok(last.jsListeners <= afterFirst.jsListeners + 20, 'listeners do not grow');
  assert.ok(last.nodes <= afterFirst.nodes + 300, 'DOM nodes do not grow');
  assert.ok(last.heapMB <= afterFirst.heapMB + 3, 'the heap does not grow');
  assert.deepEqual(app.pageErrors(), []);
} finally {
  await app.close();
}
