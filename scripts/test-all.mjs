// Runs every check of the project in turn: lint, unit tests, stand-in server tests and
// end-to-end tests. Prints each step's output as it comes and a closing count.
// The end-to-end tests need Debian's chromium: it is installed first where this machine can
// (root with apt-get), otherwise the run stops at once and says how to install it.
import { spawn } from 'node:child_process';
import { counts, ensureChromium, systemProbe } from './test-kit.mjs';

if (!ensureChromium(systemProbe())) {
  console.log('\nFAILED: chromium is missing, no test was run');
  process.exit(1);
}

const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], count: 'vitest' },
  { name: 'server', cmd: 'npm', args: ['run', '--silent', 'test:server'], count: 'node' },
  { name: 'scripts', cmd: 'node', args: ['--test', 'scripts/test-kit.test.mjs'], count: 'node' },
  // the production build's start-up scripts within their limit (the end-to-end build carries test hooks)
  { name: 'startup', cmd: 'npm', args: ['run', '--silent', 'test:startup'] },
  { name: 'e2e', cmd: 'npm', args: ['run', '--silent', 'test:e2e'], count: 'node' },
];

const plain = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

function run(step) {
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out: plain(out) }));
  });
}

let passed = 0;
let failed = 0;
const broken = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
  const { code, out } = await run(step);
  if (step.count) {
    const c = counts(step.count, out);
    passed += c.passed;
    failed += c.failed;
  }
  if (code !== 0) broken.push(step.name);
}
console.log(`\ntotal: ${passed} passed, ${failed} failed`);
if (broken.length) console.log(`FAILED: ${broken.join(', ')}`);
else console.log('OK: every step passed');
process.exit(broken.length ? 1 : 0);
