// Measures what start-up costs: every script the browser fetches before the sign-in screen
// shows, raw and compressed (gzip and brotli, best level). Run after `npx ng build`:
//   npx node scripts/measure-startup.ts
// It exits non-zero when the scripts exceed the start-up limit (brotli): `npm run test:startup`,
// a step of `npm test`, builds and measures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startApp } from '../e2e/harness.ts';

/** At most this much script, brotli-compressed, before the sign-in screen shows. */
export const STARTUP_LIMIT_KB = 140;

export interface StartupSize {
  readonly files: string[];
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

const dist = join(import.meta.dirname, '..', 'dist', 'app', 'browser');

/** Opens the built app on the sign-in screen and sizes the scripts fetched until it shows. */
export async function measureStartup(): Promise<StartupSize> {
  const app = await startApp({ open: false });
  try {
    await app.open();
    await app.page.waitForSelector('page-login ion-button', { state: 'visible', timeout: 20000 });
    const files = app.scriptsLoaded().map((url) => new URL(url).pathname.replace(/^\//, ''));
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    for (const file of files) {
      const bytes = readFileSync(join(dist, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
      brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    return { files, raw, gzip, brotli };
  } finally {
    await app.close();
  }
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.main) {
  const { files, raw, gzip, brotli } = await measureStartup();
  console.log(`scripts before the sign-in screen shows: ${files.length}`);
  for (const f of files) console.log(`  ${f}`);
  console.log(`raw ${kb(raw)}, gzip ${kb(gzip)}, brotli ${kb(brotli)}`);
  if (brotli > STARTUP_LIMIT_KB * 1024) {
    console.error(`over the start-up limit of ${STARTUP_LIMIT_KB} KB brotli`);
    process.exitCode = 1;
  } else {
    console.log(`within the start-up limit of ${STARTUP_LIMIT_KB} KB brotli`);
  }
}
