import type { App } from './harness.ts';
import { tapMenu } from './shell-helpers.ts';

// The profile screen in the end-to-end build: its operations and the device fakes through the test hook.

/** The smallest PNG: one transparent pixel. */
export const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Signs the user in through storage with the test hook on, and waits for the dashboard. */
export async function startWithHook(app: App, user = 'demo'): Promise<void> {
  await app.page.goto(`${app.baseUrl}/__admin/blank`);
  await app.page.evaluate(() => localStorage.clear());
  await app.signInThroughStorage(user, { open: false });
  await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
  await app.open();
  await app.page.waitForFunction(() => typeof (window as { __qvDevices?: unknown }).__qvDevices === 'object');
  await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
}

/** Opens the profile from the menu entry and waits for its rows. */
export async function openProfile(app: App): Promise<void> {
  await tapMenu(app, 'Edit Profile');
  await app.page.locator('page-edit-profile .general ion-item.row').first().waitFor();
  await app.page.waitForFunction(() => !!(window as any).__qvScreens?.EditProfilePage);
}

/** Runs an operation of the standing profile screen and waits for the promise it returns. */
export function run(app: App, operation: string, ...args: unknown[]): Promise<unknown> {
  return app.page.evaluate(
    ([op, a]) => (window as any).__qvScreens.EditProfilePage[op as string](...(a as unknown[])),
    [operation, args] as const,
  );
}

/** Starts an operation of the standing profile screen without waiting for it to end. */
export function start(app: App, operation: string, ...args: unknown[]): Promise<void> {
  return app.page.evaluate(
    ([op, a]) => void (window as any).__qvScreens.EditProfilePage[op as string](...(a as unknown[])),
    [operation, args] as const,
  );
}

export function formValue(app: App): Promise<Record<string, unknown>> {
  return app.page.evaluate(() => (window as any).__qvScreens.EditProfilePage.profileUpdate.value);
}

export function patchForm(app: App, patch: Record<string, unknown>): Promise<void> {
  return app.page.evaluate((p) => (window as any).__qvScreens.EditProfilePage.profileUpdate.patchValue(p), patch);
}

/** Calls the device fakes (see src/app/test-devices.ts). */
export function devices<T = unknown>(app: App, call: string, ...args: unknown[]): Promise<T> {
  return app.page.evaluate(([c, a]) => (window as any).__qvDevices[c as string](...(a as unknown[])), [
    call,
    args,
  ] as const) as Promise<T>;
}

/** Waits until the page has drawn three more frames: work started before (a back press, a reply) has been handled. */
export function frames(app: App): Promise<void> {
  return app.page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

/** The one-time codes of the user's pending changes, from the stand-in's admin API. */
export async function pendingCodes(
  app: App,
  email: string,
): Promise<Array<{ kind: string; value: string; code: string }>> {
  const res = await fetch(`${app.baseUrl}/__admin/codes?email=${encodeURIComponent(email)}`);
  return res.json();
}

/** The read-only rows of a section as [label, value] pairs. */
export function rowsOf(app: App, section: 'general' | 'contact'): Promise<string[][]> {
  return app.page
    .locator(`page-edit-profile .${section} ion-item.row`)
    .evaluateAll((items) =>
      items.map((i) => [i.querySelector('ion-label')?.textContent ?? '', i.querySelector('.value')?.textContent ?? '']),
    );
}
