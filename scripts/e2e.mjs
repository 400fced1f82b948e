// Builds the production app and runs every e2e/*.e2e.ts with Node's test runner.
//   npm run test:e2e                      build, then all end-to-end tests
//   E2E_SKIP_BUILD=1 npm run test:e2e     reuse dist/app/browser
//   npm run test:e2e -- e2e/login.e2e.ts  only the named files
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 18)) {
  console.error(
    `Node ${process.versions.node} cannot run the TypeScript tests; run through npm (npm run test:e2e), which uses Node 24 from node_modules.`,
  );
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const require = createRequire(join(root, 'package.json'));
  const ng = require.resolve('@angular/cli/bin/ng.js');
  // The production build, with the end-to-end hooks switched on (see src/app/test-hook.ts) and its stats
  // (dist/app/browser-stats.json: which sources each script carries, read by e2e/startup.e2e.ts).
  const build = spawnSync(process.execPath, [ng, 'build', '--stats-json', '--define', 'QV_E2E_HOOKS=true'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) {
    console.error('The production build failed; no end-to-end tests were run.');
    process.exit(build.status ?? 1);
  }
}
if (!existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
  console.error('dist/app/browser/index.html is missing: build the app first (npx ng build).');
  process.exit(1);
}

const files = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/*.e2e.ts'])],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
