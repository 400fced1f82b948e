import type { App } from './harness.ts';

// Moving around the signed-in shell: the side menu and the tab bar.

export async function openMenu(app: App): Promise<void> {
  // the menu button of the screen in front; a stand-in screen without one opens the menu directly
  const button = app.page.locator('ion-menu-button:visible');
  if (await button.count()) await button.first().click();
  else await app.page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await menuOpened(app);
}

/** Waits until the side menu is open: `isOpen()` turns true, and `ionDidOpen` fires, once it has slid in. */
export async function menuOpened(app: App, timeoutMs = 5000): Promise<void> {
  await app.page.locator('ion-menu.show-menu').waitFor({ timeout: timeoutMs });
  await app.page.evaluate(
    (ms) =>
      new Promise<void>((resolve, reject) => {
        const menu = document.querySelector('ion-menu.show-menu') as HTMLIonMenuElement;
        const timer = setTimeout(() => reject(new Error(`the menu was not open after ${ms} ms`)), ms);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        menu.addEventListener('ionDidOpen', done, { once: true });
        void menu.isOpen().then((open) => open && done());
      }),
    timeoutMs,
  );
}

export async function tapMenu(app: App, label: string): Promise<void> {
  await openMenu(app);
  await app.page
    .locator('ion-menu .menu-line', { has: app.page.locator('.menu-label', { hasText: new RegExp(`^${label}$`) }) })
    .click();
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 5000 });
}

/** The index of the tab the tab bar marks selected (-1: none), read in the page. */
const selectedIndex = () =>
  [...document.querySelectorAll('page-tabs ion-tab-button')].findIndex((b) => b.classList.contains('tab-selected'));

export async function selectedTab(app: App): Promise<number> {
  return app.page.evaluate(selectedIndex);
}

/** Waits until the tab bar marks the tab at `index` selected (it does so after the tab's first requests go out). */
export async function tabSelected(app: App, index: number, timeoutMs = 5000): Promise<void> {
  await app.page.waitForFunction(`(${selectedIndex.toString()})() === ${index}`, undefined, { timeout: timeoutMs });
}

/**
 * Waits until the Questions tab has applied its question types reply (which "start now" needs).
 * Needs the test hook (storage key `qv_test_hook` "on" before the app opens).
 */
export async function questionTypesLoaded(app: App): Promise<void> {
  await app.page.waitForFunction(
    () => {
      const screen = (window as { __qvScreens?: Record<string, { questionTypes?: () => unknown }> }).__qvScreens
        ?.QuestionsPage;
      return !!screen?.questionTypes && screen.questionTypes() !== null;
    },
    undefined,
    { timeout: 5000 },
  );
}

/**
 * Waits until the toast and loading overlays have been fetched, which the app does once its first screen
 * stands: from then on they show with the network gone too.
 */
export async function overlaysFetched(app: App): Promise<void> {
  await app.page.waitForFunction(() => !!customElements.get('ion-toast') && !!customElements.get('ion-loading'));
}
