// Measures what start-up costs: every script the browser fetches before the sign-in screen
// shows, raw and compressed (gzip and brotli, best level). Run after `npx ng build`:
//   npx node scripts/measure-startup.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startApp } from '../e2e/harness.ts';

const dist = join(import.meta.dirname, '..', 'dist', 'app', 'browser');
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
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`scripts before the sign-in screen shows: ${files.length}`);
  for (const f of files) console.log(`  ${f}`);
  console.log(`raw ${kb(raw)}, gzip ${kb(gzip)}, brotli ${kb(brotli)}`);
} finally {
  await app.close();
}
