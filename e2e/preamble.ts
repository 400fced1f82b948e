import { after, before, beforeEach } from 'node:test';
import { startApp, type App, type StartOptions } from './harness.ts';

export interface PreambleOptions extends StartOptions {
  /** Reset the stand-in's data and clear its request log before every test (default true). */
  reset?: boolean;
  /**
   * Before every test, after the reset: the browser online, on the stand-in's
   * blank page with an empty storage (default false: the page stays as the
   * last test left it).
   */
  blank?: boolean;
  /** The file's own steps once the app has started (hooks added to every page, say). */
  started?: (app: App) => Promise<void>;
  /** The file's own steps before every test, after the reset and the blank page. */
  each?: () => Promise<void>;
}

/**
 * The preamble of an end-to-end file: one app (browser and stand-in) for the
 * enclosing `describe`, closed after it, with the stand-in reset before every
 * test. Call it inside the `describe`; the returned app stands for the one
 * started there (read it inside hooks and tests only).
 */
export function useApp(options: PreambleOptions = {}): App {
  const { reset = true, blank = false, started, each, ...start } = options;
  let current: App | undefined;
  before(async () => {
    current = await startApp({ open: false, ...start });
    await started?.(current);
  });
  after(async () => {
    await current?.close();
  });
  if (reset || blank || each) {
    beforeEach(async () => {
      const app = current!;
      if (reset) {
        await app.admin.reset();
        await app.admin.clearRequests();
      }
      if (blank) {
        await app.setOffline(false);
        await app.page.goto(`${app.baseUrl}/__admin/blank`);
        await app.page.evaluate(() => localStorage.clear());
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
