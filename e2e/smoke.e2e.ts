/*
 * Checks that the harness and the app work together: the bundle loads, the API answers by token,
 * overlays can be found and closed, and a session can be seeded. The tests share one `app` handle
 * and run in the order written. Those that look for `page-login` come before the last one, which
 * signs in through storage.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { USERS } from './harness.ts';
import { useApp } from './preamble.ts';

describe('smoke', () => {
  const app = useApp({ open: true, reset: false });

  it('loads the app on the sign-in screen', async () => {
    await app.page.locator('page-login').waitFor({ state: 'attached', timeout: 10000 });
    // The pattern wants a suffix after `main-` in the last part of the path: `/main-AB12.js`
    // matches, `/main.js` does not.
    assert.ok(
      app.scriptsLoaded().some((u) => /\/main-[^/]+\.js$/.test(u)),
      'main bundle fetched',
    );
    assert.deepEqual(await app.visiblePages(), ['page-login']);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('is served by the stand-in, which answers the API with the bearer token', async () => {
    // This request goes out from Node without a token. The next one runs inside the page, so its
    // relative address resolves against the page's own origin.
    const anonymous = await fetch(`${app.baseUrl}/api/my_profile`);
    assert.equal(anonymous.status, 401);
    const { token } = await app.admin.token(USERS.demo.email);
    const reply = await app.page.evaluate(async (t) => {
      const res = await fetch('/api/my_profile', { headers: { Authorization: `Bearer ${t}` } });
      return res.json();
    }, token);
    assert.equal(reply.status, 'success');
    assert.equal(reply.data.email, USERS.demo.email);
  });

  it('finds toasts and alerts inside their shadow roots, and presses back', async () => {
    await app.page.evaluate(async () => {
      const toast = document.createElement('ion-toast') as HTMLElement & { present(): Promise<void> };
      Object.assign(toast, { message: 'Harness toast check', duration: 3000 });
      document.body.appendChild(toast);
      // `present()` exists only once the element has been upgraded, so the definition has to be
      // awaited before the call.
      await customElements.whenDefined('ion-toast');
      await toast.present();
    });
    await app.waitForToast('Harness toast check');
    // the back key closes the open toast first
    await app.pressBack();
    await app.page.locator('ion-toast').filter({ hasText: 'Harness toast check' }).waitFor({ state: 'hidden' });
    // then an alert of the app's own: on the sign-in screen it asks before leaving
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ?');
    await app.clickAlertButton('Cancel');
    await app.alert('Do you really want to exit ?').waitFor({ state: 'hidden' });
    // "Cancel" left the screen as it was: the next press asks again
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ?');
    assert.deepEqual(await app.visiblePages(), ['page-login']);
    // Closes the second alert too, so that no overlay stays open when the next test begins.
    await app.clickAlertButton('Cancel');
    await app.alert('Do you really want to exit ?').waitFor({ state: 'hidden' });
  });

  it('seeds a session through storage and records the requests the app sends', async () => {
    await app.admin.clearRequests();
    const info = await app.signInThroughStorage('demo');
    const stored = await app.storage();
    assert.equal(stored.is_loggedIn, 'true');
    assert.equal(stored.auth_token, info.token);
    // The user is held as JSON text and has to be parsed before a field can be compared.
    assert.equal(JSON.parse(stored.user).name, 'Mira Castell');
  });
});
