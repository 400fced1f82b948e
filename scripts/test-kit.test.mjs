/*
 * Checks the chromium decision and the test counting without touching the real machine. Each case
 * builds a fake machine from plain lists, hands its probes to ensureChromium, and compares the
 * verdict and the number of commands run. The counting tests feed fixed runner output to counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { counts, ensureChromium } from './test-kit.mjs';

/** A machine as `ensureChromium` sees it; `installs` says whether apt-get would succeed. */
function machine({ env = {}, files = [], path = [], isRoot = false, installs = true } = {}) {
  const onPath = new Set(path);
  const ran = [];
  const said = [];
  return {
    ran,
    said,
    sys: {
      env,
      exists: (f) => files.includes(f),
      onPath: (name) => onPath.has(name),
      isRoot,
      run: (cmd, args) => {
        ran.push([cmd, ...args].join(' '));
        // ensureChromium looks on the PATH again after installing, so a successful install has to
        // add chromium here.
        if (installs && args.includes('install')) onPath.add('chromium');
        return installs ? 0 : 100;
      },
      log: (line) => said.push(line),
      error: (line) => said.push(line),
    },
  };
}

describe('ensureChromium', () => {
  // Name, set-up, expected verdict, expected commands: 2 is update then install; 1 is a failed
  // update (status 100) that stops the install.
  const cases = [
    ['chromium on the PATH', { path: ['chromium', 'apt-get'] }, true, 0],
    ['CHROME_PATH that exists', { env: { CHROME_PATH: '/opt/c' }, files: ['/opt/c'] }, true, 0],
    ['CHROME_PATH that does not exist', { env: { CHROME_PATH: '/opt/c' }, path: ['chromium'] }, false, 0],
    ['missing, root with apt-get: installed', { path: ['apt-get'], isRoot: true }, true, 2],
    ['missing, root, apt-get fails', { path: ['apt-get'], isRoot: true, installs: false }, false, 1],
    ['missing, not root', { path: ['apt-get'] }, false, 0],
  ];
  for (const [name, setup, ok, runs] of cases) {
    it(name, () => {
      const m = machine(setup);
      assert.equal(ensureChromium(m.sys), ok);
      assert.equal(m.ran.length, runs);
      // The CHROME_PATH refusal has its own message without the install hint.
      if (!ok && !setup.env) assert.match(m.said.join('\n'), /apt-get install -y chromium/);
    });
  }
});

describe('counts', () => {
  it('counts cancelled node tests as failed', () => {
    // Two summaries add up: 3 + 4 passed, 0 + 1 failed plus 2 cancelled.
    const out = 'ℹ tests 5\nℹ pass 3\nℹ fail 0\nℹ cancelled 2\nℹ pass 4\nℹ fail 1\n';
    assert.deepEqual(counts('node', out), { passed: 7, failed: 3 });
  });
  it('reads the vitest summary line', () => {
    assert.deepEqual(counts('vitest', ' Test Files  2 passed (2)\n      Tests  3 failed | 40 passed (43)\n'), {
      passed: 40,
      failed: 3,
    });
  });
});
