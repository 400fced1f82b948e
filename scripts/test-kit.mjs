// The parts of the test command that decide something: whether chromium is there or can be
// installed, and how a runner's output counts. Kept apart so they can be tested.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL = 'sudo apt-get install -y chromium';

/** What this machine offers, as `ensureChromium` asks it. */
export function systemProbe() {
  return {
    env: process.env,
    exists: existsSync,
    onPath: (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    run: (cmd, args) =>
      spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status,
    log: (line) => console.log(line),
    error: (line) => console.error(line),
  };
}

/**
 * True when chromium can be used: `CHROME_PATH` names an existing file, or `chromium` is on the
 * PATH, or it could be installed here (root with apt-get). Otherwise it says how to install it.
 */
export function ensureChromium(sys) {
  const given = sys.env.CHROME_PATH;
  if (given) {
    if (sys.exists(given)) return true;
    sys.error(`CHROME_PATH is set to ${given}, which does not exist.`);
    return false;
  }
  if (sys.onPath('chromium') || sys.onPath('chromium-browser')) return true;
  if (sys.isRoot && sys.onPath('apt-get')) {
    sys.log('=== set-up: chromium is missing; installing it with apt-get');
    const installed =
      sys.run('apt-get', ['update', '-qq']) === 0 && sys.run('apt-get', ['install', '-y', '-qq', 'chromium']) === 0;
    if (installed && sys.onPath('chromium')) return true;
    sys.error('Installing chromium with apt-get failed.');
  }
  sys.error(`The end-to-end tests need Debian's chromium. Install it first:\n\n  ${INSTALL}\n`);
  sys.error('(or set CHROME_PATH to a Chromium binary), then run the tests again.');
  return false;
}

/** The passed and failed tests in one step's output; a cancelled test counts as failed. */
export function counts(kind, out) {
  if (kind === 'vitest') {
    const line = out.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  }
  if (kind === 'node') {
    const sum = (word) =>
      [...out.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)`, 'gm'))].reduce((n, m) => n + Number(m[1]), 0);
    return { passed: sum('pass'), failed: sum('fail') + sum('cancelled') };
  }
  return { passed: 0, failed: 0 };
}
