import type { Locator } from 'playwright-core';
import type { App } from './harness.ts';

// Moving around the test history and the review centre in Chromium.

const trimmed = (label: string) => new RegExp(`^\\s*${label.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Opens the side menu of the newest shell and waits until it has opened. */
export async function openSideMenu(app: App): Promise<Locator> {
  const menu = app.page.locator('ion-menu').last();
  await menu.evaluate((m) => (m as HTMLIonMenuElement).open());
  return menuSlidIn(menu);
}

/** Waits until a side menu is open and its opening animation has ended: from then on it takes taps. */
export async function menuSlidIn(menu: Locator, timeoutMs = 5000): Promise<Locator> {
  await menu.evaluate(async (m, ms) => {
    const end = performance.now() + ms;
    // the menu counts as open once it has slid in
    while (!(await (m as HTMLIonMenuElement).isOpen())) {
      if (performance.now() > end) throw new Error(`the menu was not open after ${ms} ms`);
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, timeoutMs);
  return menu;
}

/** Taps a submenu entry ("Review Centre " / "-  Available Tests ") of the newest shell's menu. */
export async function openEntry(app: App, heading: string, entry: string): Promise<void> {
  const menu = await openSideMenu(app);
  await menu
    .locator('.menu-line:not(.submenu-entry)')
    .filter({ hasText: trimmed(heading) })
    .click();
  await menu
    .locator('.submenu-entry')
    .filter({ hasText: trimmed(entry) })
    .click();
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** The cards of a list screen, as `data-id` values in the order shown. */
export function cardIds(app: App, screen: string, card = '.test-card'): Promise<string[]> {
  return app.page.locator(`${screen} ${card}`).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
}

/** Scrolls a list screen up and then to its end, as a user does, which fires its end-of-list loader. */
export async function scrollToEnd(app: App, screen: string): Promise<void> {
  const content = app.page.locator(`${screen} ion-content`);
  const scroll = (to: 'top' | 'bottom') =>
    content.evaluate(async (el, where) => {
      const c = el as HTMLIonContentElement;
      const scroller = await c.getScrollElement();
      const target = where === 'top' ? 0 : scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop === target) return;
      const scrolled = new Promise((r) => scroller.addEventListener('scroll', r, { once: true }));
      await (where === 'top' ? c.scrollToTop(0) : c.scrollToBottom(0));
      await scrolled;
    }, to);
  await scroll('top');
  await scroll('bottom');
  // a finger keeps moving at the end of the list: one more scroll there
  await content.evaluate(async (el) =>
    (await (el as HTMLIonContentElement).getScrollElement()).dispatchEvent(new Event('scroll')),
  );
}

/** Waits until no end-of-list loader of the screen is spinning. */
export async function loaderSettled(app: App, screen: string): Promise<void> {
  await app.page.waitForFunction(
    (s) => !document.querySelector(`${s} ion-infinite-scroll.infinite-scroll-loading`),
    screen,
  );
}

/** Waits until the loading overlay has gone. */
export async function overlayGone(app: App): Promise<void> {
  await app.page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

export const injected = (app: App) => app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected);
