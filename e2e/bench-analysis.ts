// Benchmark, not a timed test: the performance summary opened from its
// dashboard tile and left by its back arrow, 20 times, measured in Chromium
// through the DevTools protocol after a forced collection: heap, DOM nodes,
// JS event listeners, listeners on window and document, live chart instances
// (objects of the chart library, found in a heap snapshot), canvas elements and
// resize observers alive, and summary screens in the DOM. Prints a table and
// exits non-zero when something keeps growing.
//   npx ng build && node e2e/bench-analysis.ts
// (Node 24 from node_modules: `node_modules/.bin/node e2e/bench-analysis.ts`.)
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { memoryProbe } from './bench-kit.ts';
import { recordCanvases, waitForFrame } from './analysis.testing.ts';

/**
 * Each cycle is one open and one leave. With 20, rows are taken after visits 1, 10 and 20, and a
 * 21st opening is measured at the end.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
const LEGEND = ['Unanswered Questions', 'Incorrect answers', 'Correct answers'];

/**
 * Starts without opening the app, so that the canvas recording is set up before signing in brings
 * up the first screen.
 */
const app = await startApp({ open: false });
try {
  await recordCanvases(app);
  await app.signInThroughStorage('demo');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
  await app.admin.waitForRequests('api/dashboard_info', 1);
  const probe = await memoryProbe(app);
  const cdp = probe.cdp;

  /** Objects alive whose prototype chain holds the given prototype. */
  async function alive(prototype: string): Promise<number> {
    // Yields a handle to the prototype object itself, which the query below needs as its starting
    // point.
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: prototype });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId! });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    // The result array refers to every object found. Left unreleased, it would keep them alive and
    // spoil all later counts.
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
    return result.value as number;
  }

  /** Chart instances alive: the heap objects that carry the chart's own `_metasets` field. */
  async function charts(): Promise<number> {
    const chunks: string[] = [];
    const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
    // The snapshot arrives as text in many chunks during the next call, so the listener must be in
    // place before it. The pieces form valid JSON only when joined.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snap = JSON.parse(chunks.join(''));
    const { node_fields, edge_fields, edge_types } = snap.snapshot.meta;
    const name = snap.strings.indexOf('_metasets');
    // Names are stored once in a string table. If this one is absent, no object can carry the
    // field, and the count is 0, as expected before the chart code is loaded.
    if (name < 0) return 0;
    const property = edge_types[edge_fields.indexOf('type')].indexOf('property');
    const [nodeSize, edgeSize] = [node_fields.length, edge_fields.length];
    const edgeCount = node_fields.indexOf('edge_count');
    const [typeAt, nameAt] = [edge_fields.indexOf('type'), edge_fields.indexOf('name_or_index')];
    let count = 0;
    let e = 0;
    // Nodes and edges are flat number arrays, and edges lie in the order of their nodes. So `e`
    // must step over every edge, counted or not: a first node with 4 edges of 3 fields moves it
    // from 0 to 12, where the second node's edges begin.
    for (let n = 0; n < snap.nodes.length; n += nodeSize) {
      for (let i = snap.nodes[n + edgeCount]; i > 0; i--, e += edgeSize) {
        // The type has to match too, because for array elements the same slot holds an index,
        // which could happen to equal the string's number.
        if (snap.edges[e + typeAt] === property && snap.edges[e + nameAt] === name) count++;
      }
    }
    return count;
  }

  async function measure(withCharts = true) {
    return {
      ...(await probe.counts()),
      charts: withCharts ? await charts() : NaN,
      canvases: await alive('HTMLCanvasElement.prototype'),
      resizeObservers: await alive('ResizeObserver.prototype'),
      screens: await app.page.locator('page-analysis').count(),
    };
  }

  const screen = app.page.locator('page-analysis');
  let toDrawn = 0;
  async function open() {
    const t0 = Date.now();
    await app.page.locator('page-dashboard .tile', { hasText: 'Performance Summary' }).click();
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ['unanswered', 'incorrect', 'correct'] });
    await waitForFrame(app, 'line', { texts: ['Date Range'] });
    // The clock stops when both charts are drawn. Waiting for the loading overlay to go comes
    // after and is not part of the average.
    toDrawn += Date.now() - t0;
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
  }
  async function leave() {
    await screen.locator('.back-arrow').click();
    // Waits for removal from the DOM, not mere hiding, so that a measurement never catches a
    // screen halfway out.
    await screen.waitFor({ state: 'detached' });
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
  }

  const rows: Array<[string, Awaited<ReturnType<typeof measure>>]> = [];
  rows.push(['dashboard, chart code not loaded', await measure()]);
  await open();
  rows.push(['summary open (1st)', await measure()]);
  await leave();
  // This row is the reference for growth. The row before any visit would not do, since the first
  // opening loads the chart code, which stays.
  rows.push(['left once', await measure()]);
  for (let i = 2; i <= CYCLES; i++) {
    await open();
    await leave();
    if (i === Math.ceil(CYCLES / 2)) rows.push([`left ${i} times`, await measure()]);
  }
  rows.push([`left ${CYCLES} times`, await measure()]);
  await open();
  rows.push([`summary open (${CYCLES + 1}th)`, await measure()]);

  console.table(Object.fromEntries(rows));
  console.log(
    `tile tap → both charts drawn, stand-in on loopback: ${(toDrawn / (CYCLES + 1)).toFixed(0)} ms on average over ${CYCLES + 1} openings (the first fetches the chart code)`,
  );

  // Keyed by row label, so the lookups below must spell the labels exactly as they were pushed
  // above.
  const byName = Object.fromEntries(rows);
  const once = byName['left once'];
  const many = byName[`left ${CYCLES} times`];
  const firstOpen = byName['summary open (1st)'];
  const lastOpen = byName[`summary open (${CYCLES + 1}th)`];
  assert.equal(firstOpen.charts, 2, 'two charts while the screen stands');
  assert.equal(lastOpen.charts, 2, 'two charts while the screen stands, after many visits');
  assert.equal(once.charts, 0, 'charts left behind after one visit');
  assert.equal(many.charts, 0, 'charts left behind after many visits');
  assert.equal(many.screens, 0, 'summary screens left in the DOM');
  // Compared with the count after one visit, not with 0, so whatever a single visit leaves for
  // good is allowed and only growth fails.
  assert.equal(many.canvases, once.canvases, 'canvases kept alive by visits');
  assert.equal(many.resizeObservers, once.resizeObservers, 'resize observers kept alive by visits');
  assert.equal(many.windowListeners, once.windowListeners, 'window listeners grew with visits');
  assert.equal(many.documentListeners, once.documentListeners, 'document listeners grew with visits');
  assert.equal(lastOpen.canvases, firstOpen.canvases, 'canvases while the screen stands grew');
  assert.ok(many.jsListeners <= once.jsListeners + 20, 'JS listeners grow with visits');
  // The margin absorbs noise: with 2000 nodes after one visit, up to 2400 pass.
  assert.ok(many.nodes <= once.nodes * 1.1 + 200, 'DOM nodes grow with visits (detached screens kept)');
  assert.ok(many.heapMB <= once.heapMB * 1.25 + 1, 'heap grows with visits');
  console.log('no growth found');
} finally {
  // Runs after a failed check as well, so the app is closed whatever the outcome.
  await app.close();
}
