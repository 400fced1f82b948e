import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR, type App } from './harness.ts';

// The performance summary's charts are drawn on canvases. The recorder below
// keeps what each canvas's latest frame shows (every text written and every
// arc drawn, in page pixels), so tests can read the charts like the rest of
// the screen: `window.__qvChart(selector)` gives the frame of the last canvas
// that matches.

export type SliceKind = 'unanswered' | 'incorrect' | 'correct';

export interface Slice {
  /** Centre and radius in page pixels; angles in radians. */
  x: number;
  y: number;
  r: number;
  start: number;
  end: number;
}

export interface Frame {
  texts: string[];
  /** Where each text was first written, in page pixels. */
  at: Record<string, { x: number; y: number }>;
  /** The pie's slices as drawn, by the colour family of their fill (a tapped slice is drawn darker). */
  slices: Partial<Record<SliceKind, Slice>>;
  /** Whether the slices drawn close the circle (the opening animation has ended). */
  whole: boolean;
}

export type ChartName = 'pie' | 'line';

/** Installs the recorder; call before the app is opened. */
export async function recordCanvases(app: App): Promise<void> {
  await app.page.addInitScript(() => {
    interface Raw {
      texts: { text: string; x: number; y: number }[];
      arcs: { x: number; y: number; r: number; start: number; end: number; fill: string }[];
    }
    type Recorded = HTMLCanvasElement & { __qvFrame?: Raw };
    const proto = CanvasRenderingContext2D.prototype;
    const frameOf = (ctx: CanvasRenderingContext2D): Raw =>
      ((ctx.canvas as Recorded).__qvFrame ??= { texts: [], arcs: [] });
    const place = (ctx: CanvasRenderingContext2D, x: number, y: number) => {
      const m = ctx.getTransform();
      return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f, scale: Math.hypot(m.a, m.b) };
    };
    const { clearRect, fillText, arc } = proto;
    proto.clearRect = function (this: CanvasRenderingContext2D, x, y, w, h) {
      // a whole-canvas clear starts a new frame
      if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) {
        (this.canvas as Recorded).__qvFrame = { texts: [], arcs: [] };
      }
      return clearRect.call(this, x, y, w, h);
    };
    proto.fillText = function (this: CanvasRenderingContext2D, text, x, y, maxWidth?: number) {
      const p = place(this, x, y);
      frameOf(this).texts.push({ text: String(text), x: p.x, y: p.y });
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
    proto.arc = function (this: CanvasRenderingContext2D, x, y, r, start, end, ccw?: boolean) {
      const p = place(this, x, y);
      frameOf(this).arcs.push({ x: p.x, y: p.y, r: r * p.scale, start, end, fill: String(this.fillStyle) });
      return arc.call(this, x, y, r, start, end, ccw);
    };
    const kindOf = (fill: string): string => {
      const [r, g] = [1, 3].map((i) => parseInt(fill.slice(i, i + 2), 16));
      return g > r ? 'correct' : g > 90 ? 'unanswered' : 'incorrect';
    };
    (window as unknown as { __qvChart: unknown }).__qvChart = (selector: string) => {
      const all = document.querySelectorAll(selector);
      const canvas = all[all.length - 1] as Recorded | undefined;
      if (!canvas) return null;
      const box = canvas.getBoundingClientRect();
      const k = canvas.width ? box.width / canvas.width : 1;
      const raw = canvas.__qvFrame ?? { texts: [], arcs: [] };
      const at: Record<string, { x: number; y: number }> = {};
      for (const t of raw.texts) at[t.text] ??= { x: box.left + t.x * k, y: box.top + t.y * k };
      // The big arcs are slices (small ones are the tooltip's corners). The chart draws each slice's
      // edge as several arcs, and again for its border: a slice spans all arcs of its colour.
      const slices: Record<string, { x: number; y: number; r: number; start: number; end: number }> = {};
      for (const a of raw.arcs) {
        if (a.r * k <= 20 || !a.fill.startsWith('#')) continue;
        const kind = kindOf(a.fill);
        const s = slices[kind];
        if (!s) slices[kind] = { x: box.left + a.x * k, y: box.top + a.y * k, r: a.r * k, start: a.start, end: a.end };
        else [s.start, s.end] = [Math.min(s.start, a.start), Math.max(s.end, a.end)];
      }
      const swept = Object.values(slices).reduce((sum, s) => sum + s.end - s.start, 0);
      return {
        texts: raw.texts.map((t) => t.text),
        at,
        slices,
        whole: Object.keys(slices).length > 0 && Math.abs(swept - 2 * Math.PI) < 0.05,
      };
    };
  });
}

function canvasSelector(name: ChartName): string {
  return `page-analysis .${name}-area canvas`;
}

/** The latest frame of a chart's canvas. */
export async function frame(app: App, name: ChartName): Promise<Frame> {
  return app.page.evaluate(
    (selector) =>
      (window as unknown as { __qvChart: (s: string) => Frame | null }).__qvChart(selector) ?? {
        texts: [],
        at: {},
        slices: {},
        whole: false,
      },
    canvasSelector(name),
  );
}

export interface Wanted {
  /** Texts the frame shows. */
  texts?: readonly string[];
  /** Texts it does not show. */
  absent?: readonly string[];
  /** The pie's slices, once the circle is closed; [] for a pie without a visible slice. */
  slices?: readonly SliceKind[];
  /** The slice that stands out of the pie; null: none does. Needs `slices`. */
  pulled?: SliceKind | null;
}

/** Waits until the chart's latest frame shows what is wanted; returns that frame. */
export async function waitForFrame(app: App, name: ChartName, wanted: Wanted, timeout = 10000): Promise<Frame> {
  await app.page.waitForFunction(
    ({ selector, wanted }) => {
      const f = (window as unknown as { __qvChart: (s: string) => Frame | null }).__qvChart(selector);
      if (!f) return false;
      if (!(wanted.texts ?? []).every((t) => f.texts.includes(t))) return false;
      if ((wanted.absent ?? []).some((t) => f.texts.includes(t))) return false;
      if (wanted.slices) {
        const kinds = Object.keys(f.slices).sort();
        if (kinds.join() !== [...wanted.slices].sort().join()) return false;
        if (kinds.length > 0 && !f.whole) return false;
      }
      if (wanted.pulled !== undefined) {
        const all = Object.entries(f.slices) as [string, Slice][];
        const rest = all.filter(([k]) => k !== wanted.pulled).map(([, s]) => s);
        const together = rest.every((s) => Math.hypot(s.x - rest[0].x, s.y - rest[0].y) < 0.5);
        if (!together) return false;
        if (wanted.pulled !== null) {
          const out = f.slices[wanted.pulled];
          if (!out || Math.hypot(out.x - rest[0].x, out.y - rest[0].y) < 8) return false;
        }
      }
      return true;
    },
    { selector: canvasSelector(name), wanted },
    { timeout },
  );
  return frame(app, name);
}

/** Waits until the chart's canvas was cleared with nothing drawn since (no chart stands on it). */
export async function waitForEmpty(app: App, name: ChartName, timeout = 10000): Promise<void> {
  await app.page.waitForFunction(
    (selector) => {
      const f = (window as unknown as { __qvChart: (s: string) => Frame | null }).__qvChart(selector);
      return !!f && f.texts.length === 0 && Object.keys(f.slices).length === 0;
    },
    canvasSelector(name),
    { timeout },
  );
}

/** Waits for two animation frames: whatever a reply that has just arrived draws is drawn by then. */
export async function settleFrames(app: App): Promise<void> {
  await app.page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** A point well inside a slice, for tapping it. */
export function inside(s: Slice): { x: number; y: number } {
  const mid = (s.start + s.end) / 2;
  return { x: s.x + Math.cos(mid) * s.r * 0.6, y: s.y + Math.sin(mid) * s.r * 0.6 };
}

/** Whether any of the given script addresses holds chart code. */
export function holdsChartCode(urls: readonly string[]): boolean {
  return urls.some((url) => {
    const file = new URL(url).pathname.split('/').pop()!;
    try {
      return readFileSync(join(BUILD_DIR, file), 'utf8').includes('_metasets');
    } catch {
      return false;
    }
  });
}

/** Picks an option of one of the screen's selects through its alert. */
export async function pick(app: App, select: 'month' | 'year', option: string): Promise<void> {
  await app.page.locator(`page-analysis ion-select.${select}-select`).last().click();
  await app.page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await app.clickAlertButton('OK');
  await app.page.locator('ion-alert').waitFor({ state: 'hidden' });
}
