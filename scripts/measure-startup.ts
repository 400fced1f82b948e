// Measures what start-up costs, on the last build, which must carry its stats:
//   npx ng build --stats-json && npx node scripts/measure-startup.ts
// - the scripts fetched before the sign-in screen is usable, raw and compressed (gzip and brotli, best
//   level): held by the start-up limit (brotli);
// - apart from them, the idle prefetch that follows (the toast and loading overlays);
// - the scripts of a sign-in up to the dashboard, with any unit among them that no screen on that road
//   shows (the alert, the date picker, the charts).
// It exits non-zero when the scripts before the sign-in screen is usable exceed the limit:
// `npm run test:startup`, a step of `npm test`, builds and measures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Route } from 'playwright-core';
import { BUILD_DIR, startApp, type App } from '../e2e/harness.ts';

/** At most this many bytes of script, brotli-compressed, before the sign-in screen is usable (130 KiB). */
export const STARTUP_LIMIT = 133_120;

/** Units by the sources they carry. */
export const UNITS = {
  alert: /\/@ionic\/core\/components\/ion-alert\.js$/,
  picker: /\/@ionic\/core\/components\/ion-(datetime|picker[\w-]*)\.js$|^src\/pages\/lecture\/day-sheet\./,
  chart: /\/chart\.js\/|^src\/pages\/analysis\/charts\.ts$/,
  toast: /\/@ionic\/core\/components\/ion-toast\.js$/,
  loading: /\/@ionic\/core\/components\/ion-loading\.js$/,
  /** The icon package's own code (its loader, its copy of the icon element), apart from its icon data. */
  iconPackage: /\/ionicons\/(?!icons\/)/,
} as const;
export type Unit = keyof typeof UNITS;

/** What the road from the sign-in screen to the dashboard never shows. */
export const UNSHOWN_ON_SIGN_IN: readonly Unit[] = ['alert', 'picker', 'chart'];

/** The units the idle prefetch asks for, by the entry point of their output. */
const PREFETCHED = /\/@ionic\/angular\/dist\/standalone\/providers\/(toast|loading)-controller\.js$/;

/** The build's record of its outputs (`ng build --stats-json`). */
export interface BuildStats {
  readonly outputs: Record<string, { readonly entryPoint?: string; readonly inputs: Record<string, unknown> }>;
}

export function buildStats(buildDir = BUILD_DIR): BuildStats {
  const file = join(buildDir, '..', 'browser-stats.json');
  if (!existsSync(file)) throw new Error(`No ${file}: build with "npx ng build --stats-json"`);
  return JSON.parse(readFileSync(file, 'utf8')) as BuildStats;
}

/** Each file that carries some of the given units, with those units. */
export function unitsIn(stats: BuildStats, files: string[], units: readonly Unit[]): Map<string, Unit[]> {
  const found = new Map<string, Unit[]>();
  for (const file of files) {
    const output = stats.outputs[file];
    if (!output) throw new Error(`${file} is not among the outputs of the stats: they are of another build`);
    const sources = Object.keys(output.inputs);
    const carried = units.filter((unit) => sources.some((source) => UNITS[unit].test(source)));
    if (carried.length) found.set(file, carried);
  }
  return found;
}

/** The build's files the page fetched so far, in order. */
export const fetched = (app: App) => app.scriptsLoaded().map((url) => new URL(url).pathname.replace(/^\//, ''));

/**
 * Opens the app on the sign-in screen: the scripts fetched until it is usable
 * (its LOGIN button shown, and the framework's own start done: the app's root
 * loads its keyboard and focus helpers when idle, and these always count), then
 * those of the idle prefetch. The prefetch is held back until the first figure
 * is taken, so that it never falls into it.
 */
export async function startupScripts(
  app: App,
  stats: BuildStats,
): Promise<{ beforeUsable: string[]; idlePrefetch: string[] }> {
  const held = new Set(
    Object.entries(stats.outputs)
      .filter(([, output]) => PREFETCHED.test(output.entryPoint ?? ''))
      .map(([file]) => file),
  );
  if (held.size !== 2) throw new Error(`expected the toast and loading units among the outputs, found ${held.size}`);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  const isHeld = (url: URL) => held.has(url.pathname.replace(/^\//, ''));
  await app.page.route(isHeld, hold);
  try {
    await app.open();
    await app.page.locator('page-login ion-button.login-button').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.waitForFunction(
      () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible !== undefined,
    );
    const untilUsable = fetched(app);
    release();
    await app.page.waitForFunction(() => !!customElements.get('ion-toast') && !!customElements.get('ion-loading'));
    return {
      beforeUsable: untilUsable.filter((file) => !held.has(file)),
      idlePrefetch: [...untilUsable.filter((file) => held.has(file)), ...fetched(app).slice(untilUsable.length)],
    };
  } finally {
    release();
    await app.page.unroute(isHeld, hold);
  }
}

/** From the sign-in screen as `startupScripts` leaves it: the demo user signs in; the scripts until the dashboard stands. */
export async function signInScripts(app: App): Promise<string[]> {
  const before = fetched(app).length;
  await app.signIn('demo');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 20000 });
  await app.settled();
  return fetched(app).slice(before);
}

export interface ScriptSize {
  readonly files: string[];
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export function sizeOf(files: string[], buildDir = BUILD_DIR): ScriptSize {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(buildDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files, raw, gzip, brotli };
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.main) {
  const report = (title: string, size: ScriptSize) => {
    const { files, raw, gzip, brotli } = size;
    console.log(
      `${title}: ${files.length} scripts, raw ${kb(raw)}, gzip ${kb(gzip)}, brotli ${kb(brotli)} (${brotli} B)`,
    );
    for (const file of files) console.log(`  ${file}`);
  };
  const stats = buildStats();
  const app = await startApp({ open: false });
  try {
    const { beforeUsable, idlePrefetch } = await startupScripts(app, stats);
    const before = sizeOf(beforeUsable);
    report('before the sign-in screen is usable', before);
    report('idle prefetch after it', sizeOf(idlePrefetch));
    const signIn = await signInScripts(app);
    report('sign-in to the dashboard', sizeOf(signIn));
    const road = [...beforeUsable, ...idlePrefetch, ...signIn];
    for (const [file, units] of unitsIn(stats, road, UNSHOWN_ON_SIGN_IN)) {
      console.log(`fetched on the way to the dashboard, which shows none of it: ${file} (${units.join(', ')})`);
    }
    if (before.brotli > STARTUP_LIMIT) {
      console.log(`over the start-up limit of ${STARTUP_LIMIT} B brotli`);
      process.exitCode = 1;
    } else {
      console.log(`within the start-up limit of ${STARTUP_LIMIT} B brotli`);
    }
  } finally {
    await app.close();
  }
}
