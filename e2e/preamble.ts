import { after, before, beforeEach } from 'node:test';
import { startApp, type App, type StartOptions } from './harness.ts';

export interface PreambleOptions extends StartOptions {
  /** Reset the stand-in's data and clear its request log before every test (default true). */
  reset?: boolean;
  /** The file's own steps before every test, after the reset. */
  each?: () => Promise<void>;
}

/**
 * The preamble of an end-to-end file: one app (browser and stand-in) for the
 * enclosing `describe`, closed after it, with the stand-in reset before every
 * test. Call it inside the `describe`; the returned app stands for the one
 * started there (read it inside hooks and tests only).
 */
export function useApp(options: PreambleOptions = {}): App {
  const { reset = true, each, ...start } = options;
  let current: App | undefined;
  before(async () => {
    current = await startApp({ open: false, ...start });
  });
  after(async () => {
    await current?.close();
  });
  if (reset || each) {
    beforeEach(async () => {
      if (reset) {
        await current!.admin.reset();
        await current!.admin.clearRequests();
      }
      await each?.();
    });
  }
  return new Proxy({} as App, {
    get(_target, key) {
      if (!current) throw new Error('The app is read before it was started');
      const value = (current as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
