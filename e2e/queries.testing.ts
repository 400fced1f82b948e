import type { App } from './harness.ts';
import { openMenu } from './shell-helpers.ts';

// Moving around the query screens: the menu's "Queries Raised " entries,
// screens opened by page name, the end of a list, and the stand-in's threads.

/** Opens "Queries Raised " → the given entry in the side menu. */
export async function openQueriesEntry(app: App, entry: '- Lecture Queries ' | '- Question Queries '): Promise<void> {
  await openMenu(app);
  await app.page.locator('ion-menu .menu-line .menu-label', { hasText: /^Queries Raised $/ }).click();
  await app.page.locator('ion-menu .submenu-entry .menu-label', { hasText: entry.trim() }).click();
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 5000 });
}

/** Turns the end-to-end page-name hook on and opens the signed-in app. */
export async function openWithHook(app: App): Promise<void> {
  await app.signInThroughStorage('demo', { open: false });
  await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
  await app.open();
  await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
}

/** Pushes a screen by its page name onto the stack in front, as a notice would. */
export async function pushByName(app: App, name: string, params: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(
    ([n, p]) =>
      (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush(n as string, p),
    [name, params] as const,
  );
}

/** Scrolls a list screen's content to its end, so its end-of-list loader fires. */
export async function scrollToEnd(app: App, screen: string): Promise<void> {
  await app.page.locator(`${screen} ion-content`).evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
}

/** Whether any hostile markup of the stand-in ever ran. */
export async function hostileRan(app: App): Promise<boolean> {
  return app.page.evaluate(() => {
    const w = window as unknown as { __qvHacked?: unknown; __qvInjected?: unknown };
    return w.__qvHacked !== undefined || w.__qvInjected !== undefined;
  });
}

/** The demo user's stored lecture and question queries, newest first. */
export function demoQueries(app: App) {
  const state = app.server.state();
  return {
    lecture: state.lectureQueries.filter((q) => q.user_id === 541),
    question: state.questionQueries.filter((q) => q.user_id === 541),
  };
}

/** Taps the screen outside the open popover's content, as a user closes it. */
export async function tapOutsidePopover(app: App): Promise<void> {
  await app.page.locator('ion-popover ion-backdrop').click({ timeout: 5000 });
  await app.page.locator('ion-popover').waitFor({ state: 'detached' });
}
