// Runs every check of the project in turn: lint, unit tests, stand-in server tests and
// end-to-end tests. Prints each step's output as it comes and a closing count.
import { spawn } from 'node:child_process';

const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], count: 'vitest' },
  { name: 'server', cmd: 'npm', args: ['run', '--silent', 'test:server'], count: 'node' },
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

function counts(kind, out) {
  if (kind === 'vitest') {
    const line = out.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  }
  if (kind === 'node') {
    const pass = [...out.matchAll(/^(?:#|ℹ) pass (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
    const fail = [...out.matchAll(/^(?:#|ℹ) fail (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
    return { passed: pass, failed: fail };
  }
  return { passed: 0, failed: 0 };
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
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\ntotal: ${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
