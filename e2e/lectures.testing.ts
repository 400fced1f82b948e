import type { App } from './harness.ts';

// Getting around the lecture and news screens in the browser.

export const lectureCards = (app: App) => app.page.locator('page-lecture .lecture-card');
export const lectureNames = (app: App) => app.page.locator('page-lecture .lecture-name').allTextContents();

/** Signs the demo user in and opens the Lectures tab; resolves once its first page is on show. */
export async function openLectures(app: App): Promise<void> {
  await app.signInThroughStorage('demo');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
  await app.page.locator('ion-tab-button', { hasText: 'Lectures' }).click();
  await lectureCards(app).first().waitFor({ timeout: 10000 });
  await loadingGone(app);
}

/** Waits until no loading overlay is on show. */
export async function loadingGone(app: App): Promise<void> {
  await app.page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Scrolls the list to its end until it shows `count` cards. */
export async function scrollLecturesTo(app: App, count: number): Promise<void> {
  for (let round = 0; round < 20 && (await lectureCards(app).count()) < count; round++) {
    const before = await lectureCards(app).count();
    await app.page.evaluate(() =>
      (document.querySelector('page-lecture ion-content') as HTMLIonContentElement).scrollToBottom(0),
    );
    await app.page
      .waitForFunction((n) => document.querySelectorAll('page-lecture .lecture-card').length > n, before, {
        timeout: 3000,
      })
      .catch(() => undefined);
  }
}

/** Opens the search bar (when hidden) and types a name term. */
export async function typeSearchName(app: App, text: string): Promise<void> {
  if (!(await app.page.locator('page-lecture .search-bar').count()))
    await app.page.locator('page-lecture .search-toggle').click();
  await app.page.locator('page-lecture .name-term input').fill(text);
}

/** Picks a day in the search bar's calendar, as a confirmed choice of the picker; gives the earliest day offered. */
export async function pickSearchDay(app: App, day: string): Promise<string | undefined> {
  await app.page.locator('page-lecture .day-field').click();
  const picker = app.page.locator('ion-modal.day-sheet ion-datetime');
  await picker.waitFor({ state: 'visible' });
  const min = await picker.evaluate((el: HTMLIonDatetimeElement) => el.min);
  await picker.evaluate(async (el: HTMLIonDatetimeElement, value) => {
    el.value = value;
    await el.confirm(true);
  }, day);
  await app.page.locator('ion-modal.day-sheet').waitFor({ state: 'hidden' });
  return min;
}

export async function lectureQueries(app: App): Promise<string[]> {
  return (await app.admin.requests('api/get_lectures')).map((r) => r.query);
}

/** Signs the demo user in with the page-name hook on; resolves once the dashboard shows. */
export async function openWithHook(app: App): Promise<void> {
  await app.signInThroughStorage('demo', { open: false });
  await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
  await app.open();
  await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
}

/** Pushes a screen by its page name onto the stack in front. */
export async function pushScreen(app: App, name: string, params: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(
    ([n, p]) =>
      (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush(
        n as string,
        p as Record<string, unknown>,
      ),
    [name, params] as const,
  );
}
