import type { App } from './harness.ts';

// Moving around the signed-in shell: the side menu and the tab bar.

export async function openMenu(app: App): Promise<void> {
  // the menu button of the screen in front; a stand-in screen without one opens the menu directly
  const button = app.page.locator('ion-menu-button:visible');
  if (await button.count()) await button.first().click();
  else await app.page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await app.page.locator('ion-menu.show-menu').waitFor({ timeout: 5000 });
  await app.page.waitForTimeout(400);
}

export async function tapMenu(app: App, label: string): Promise<void> {
  await openMenu(app);
  await app.page
    .locator('ion-menu .menu-line', { has: app.page.locator('.menu-label', { hasText: new RegExp(`^${label}$`) }) })
    .click();
  await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 5000 });
}

export async function selectedTab(app: App): Promise<number> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('page-tabs ion-tab-button')].findIndex((b) => b.classList.contains('tab-selected')),
  );
}
