import type { App } from './harness.ts';

// The notification list and the student-support lists: signing in with the test
// hook, reaching the end of a list, and recording what the app hands to the
// browser and the device (websites, mail and dial addresses).

export interface Handed {
  url: string;
  target: string;
}

/**
 * Before the app loads: every `window.open` is recorded instead of opening
 * anything, and the test hook is switched on.
 */
export async function recordHandOvers(app: App): Promise<void> {
  await app.page.addInitScript(() => {
    const handed: { url: string; target: string }[] = [];
    (window as unknown as { __qvHanded: unknown }).__qvHanded = handed;
    window.open = ((url?: string | URL, target?: string) => {
      handed.push({ url: String(url ?? ''), target: target ?? '' });
      return null;
    }) as typeof window.open;
  });
}

export function handed(app: App): Promise<Handed[]> {
  return app.page.evaluate(() => (window as unknown as { __qvHanded: Handed[] }).__qvHanded);
}

/** Signs the demo user in through storage with the page-name hook on, and waits for the dashboard. */
export async function signInWithHook(app: App): Promise<void> {
  await app.signInThroughStorage('demo', { open: false });
  await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
  await app.open();
  await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
  await app.page.locator('page-dashboard .tile').first().waitFor();
}

/** Opens a screen by its page name on the active stack. */
export async function pushPage(app: App, name: string, params?: Record<string, unknown>): Promise<void> {
  const pushed = await app.page.evaluate(
    ([n, p]) =>
      (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush(n as string, p),
    [name, params] as const,
  );
  if (!pushed) throw new Error(`${name} is not in this build`);
}

/** Scrolls the screen's content to its end, where the end-of-list control fires. */
export async function scrollToEnd(app: App, pageSelector: string): Promise<void> {
  await app.page.evaluate(async (sel) => {
    const content = document.querySelector(`${sel} ion-content`) as HTMLIonContentElement;
    await content.scrollToBottom(0);
  }, pageSelector);
}

/** Whether the screen's end-of-list control has been switched off. */
export function endReached(app: App, pageSelector: string): Promise<boolean> {
  return app.page.evaluate(
    (sel) =>
      (document.querySelector(`${sel} ion-infinite-scroll`) as HTMLIonInfiniteScrollElement | null)?.disabled ?? false,
    pageSelector,
  );
}
