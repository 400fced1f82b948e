// What the benchmarks measure in Chromium through the DevTools protocol: the heap after a forced
// collection, DOM nodes, JS event listeners and the listeners on window and document.
import type { CDPSession } from 'playwright-core';
import type { App } from './harness.ts';

export interface MemoryCounts {
  heapMB: number;
  nodes: number;
  jsListeners: number;
  windowListeners: number;
  documentListeners: number;
}

export interface MemoryProbe {
  /** The DevTools session, for a benchmark's own counts. */
  readonly cdp: CDPSession;
  /** Collects garbage twice, then reads the counters. */
  counts(): Promise<MemoryCounts>;
}

/** Opens a DevTools session on the app's page. */
export async function memoryProbe(app: App): Promise<MemoryProbe> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('DOM.enable');

  async function listenersOn(expression: string): Promise<number> {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.length;
  }

  return {
    cdp,
    async counts() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      return {
        heapMB: +(heap.usedSize / 1048576).toFixed(2),
        nodes: dom.nodes,
        jsListeners: dom.jsEventListeners,
        windowListeners: await listenersOn('window'),
        documentListeners: await listenersOn('document'),
      };
    },
  };
}
