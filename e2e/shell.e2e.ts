/*
 * Drives the signed-in app in a browser through its menu, tab bar, dashboard, logout and ended
 * sessions, and checks the screen, the storage and the requests the server recorded. Most cases
 * begin with start(), which clears the storage, signs in through it and waits for the dashboard;
 * the others repeat those steps with a different account, a real sign-in or no wait for the
 * dashboard. Server data and planned faults are set before the app opens, because it asks for its
 * data as it starts. Recorded requests add up through a case until they are cleared, so a count of
 * 2 includes the first entry.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR, USERS, type App } from './harness.ts';
import { useApp } from './preamble.ts';
import { assertInside, coveredAtMiddle } from './layout.testing.ts';
import { openMenu, overlaysFetched, tabSelected, tapMenu } from './shell-helpers.ts';

/**
 * Finds a screen in built code by its quoted selector: `selectors:[["page-menu"]]` gives
 * `page-menu`. All three quote signs are accepted, since a build may write a string with any of
 * them. The `g` flag must stay, as `matchAll` throws without it.
 */
const PAGE_SELECTORS = /selectors:\[\[["`'](page-[a-z0-9-]+)["`']\]\]/g;

/** The screens whose units the page has fetched, by their selectors. */
function screensLoaded(app: App): string[] {
  // A set, so a script fetched twice or a selector found in two scripts is counted once.
  const found = new Set<string>();
  for (const url of app.scriptsLoaded()) {
    // `pathname` leaves the query out, so a script asked for as `main.js?try=1` is still read from
    // `main.js` in the build folder.
    const file = new URL(url).pathname.split('/').pop()!;
    let code = '';
    try {
      code = readFileSync(join(BUILD_DIR, file), 'utf8');
    } catch {
      // A script that cannot be read from the build folder adds no screen and does not stop the
      // search.
      continue;
    }
    for (const m of code.matchAll(PAGE_SELECTORS)) found.add(m[1]);
  }
  // Sorted, so that callers can compare the list whatever order the scripts arrived in.
  return [...found].sort();
}

describe('signed-in shell', () => {
  const app = useApp();

  // Brings the app to a drawn dashboard. The blank page comes first because `localStorage` belongs
  // to an origin: a page of that origin has to be open before it can be cleared. The last wait
  // lets a case cut the network afterwards and still see a toast.
  async function start(): Promise<void> {
    await app.page.goto(`${app.baseUrl}/__admin/blank`);
    await app.page.evaluate(() => localStorage.clear());
    await app.signInThroughStorage('demo');
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await overlaysFetched(app);
  }

  it('starts a stored session on the menu, the tabs and the dashboard, loading only their units', async () => {
    await start();
    assert.deepEqual(await app.visiblePages(), ['page-dashboard']);
    assert.equal(await app.page.locator('page-login').count(), 0);
    // An exact list: a screen fetched too early, such as the questions, would add a fourth name
    // and fail here.
    assert.deepEqual(screensLoaded(app), ['page-dashboard', 'page-menu', 'page-tabs']);
    await tabSelected(app, 0);
    // the profile line comes with the profile load
    await app.page.locator('ion-menu .profile-name', { hasText: 'Mira Castell' }).waitFor({ state: 'attached' });
    const [check] = await app.admin.waitForRequests('api/check_login_user_device', 1);
    assert.match(check.query, /^device_id=/);
    await app.admin.waitForRequests('api/dashboard_info', 1);
    await app.admin.waitForRequests('api/my_profile', 1);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('shows the profile line from the sign-in at once and the long form once the profile answers', async () => {
    // Set before the app opens, so that it is in place for the first profile request. With `times:
    // 1` a later one is answered without the delay.
    await app.admin.fault({ path: 'api/my_profile', mode: 'delay', ms: 1500, times: 1 });
    await app.page.goto(`${app.baseUrl}/__admin/blank`);
    await app.page.evaluate(() => localStorage.clear());
    await app.open();
    await app.signIn('demo');
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await app.page.locator('ion-menu .profile-name', { hasText: 'Mira Castell' }).waitFor({ state: 'attached' });
    // the demo user has no picture: the placeholder stands in
    const picture = app.page.locator('ion-menu .profile-picture img');
    await app.page.waitForFunction(() =>
      document.querySelector('ion-menu .profile-picture img')?.getAttribute('src')?.endsWith('profile_s.png'),
    );
    // `naturalWidth` stays 0 for a picture that could not be loaded, so this proves that the
    // placeholder file is really served and not just named in `src`.
    assert.ok(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    await app.admin.waitForRequests('api/my_profile', 1, 5000);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('keeps a long name and e-mail inside the menu header, leaving every entry free for a tap', async () => {
    const name = 'W'.repeat(300);
    const email = `${'m'.repeat(187)}@quorvel.test`;
    assert.equal(email.length, 200);
    await app.admin.patchUser(USERS.demo.email, { first_name: name, email });
    await app.page.goto(`${app.baseUrl}/__admin/blank`);
    await app.page.evaluate(() => localStorage.clear());
    // start() signs in as `demo`, so its steps are repeated here with the patched address.
    await app.signInThroughStorage(email);
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await overlaysFetched(app);
    await app.admin.waitForRequests('api/my_profile', 1);
    await openMenu(app);
    const header = app.page.locator('ion-menu .menu-header');
    // cut on screen only: the texts themselves stay whole
    assert.equal(await header.locator('.profile-name').textContent(), `${name} Castell`);
    assert.equal(await header.locator('.profile-email').textContent(), email);
    await assertInside(header.locator('.profile-name'), header, 'the name');
    await assertInside(header.locator('.profile-email'), header, 'the e-mail');
    const lines = app.page.locator('ion-menu .menu-line');
    // The list has to be empty: a header that grew with its texts could lie over the first entries
    // and take their taps.
    assert.deepEqual(await coveredAtMiddle(lines), []);

    // the entries right under the header open their screens
    await lines.filter({ hasText: /^News Feed$/ }).click();
    // `detached` refers to the selector, not to the element: the menu stays in the page and loses
    // its `show-menu` class once it has closed.
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 5000 });
    await app.page.locator('page-news-feeds').waitFor({ state: 'visible' });
    await tapMenu(app, 'Dashboard');
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
    await tabSelected(app, 0);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('draws the server figure on the dashboard', async () => {
    await app.admin.patchUser(USERS.demo.email, { correct_question_percentage: 66.9 });
    await start();
    const circle = app.page.locator('page-dashboard .progress-circle');
    await circle.waitFor();
    // The fraction is cut, not rounded: 66.9 shows as 66%, where rounding would give 67%.
    assert.equal((await circle.textContent())?.trim(), '66%');
    const classes = (await circle.getAttribute('class'))!.split(/\s+/).sort();
    // The names are sorted before the comparison, so their order in the attribute does not matter.
    assert.deepEqual(classes, ['over50', 'p66', 'progress-circle']);
    assert.equal(await app.page.locator('page-dashboard .advice').textContent(), 'Well done nearly ecam ready');
    const ring = await circle.evaluate((el) => getComputedStyle(el).backgroundImage);
    assert.match(ring, /conic-gradient/);
    // The ring follows the cut figure too: 66 × 3.6 = 237.6, drawn as 238 degrees. The full 66.9
    // would come to about 241.
    assert.match(ring, /238deg/);
    await app.page.screenshot({ path: 'test-results/shell-dashboard.png' });
  });

  it('shows the offline message on entry and keeps the tiles', async () => {
    await start();
    await app.setOffline(true);
    const buttons = app.page.locator('page-tabs ion-tab-button');
    // The message belongs to entering the dashboard, so the case has to leave the tab and come
    // back after the network is cut.
    await buttons.nth(1).click();
    await buttons.nth(0).click();
    await app.waitForToast('Please check your internet connection.');
    assert.equal(await app.page.locator('page-dashboard .tile').count(), 4);
    await app.setOffline(false);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('opens the tab entries of the menu on their tabs, each with its own stack', async () => {
    await start();
    await tapMenu(app, 'Questions');
    await app.page.locator('page-tabs').waitFor();
    await tabSelected(app, 1);
    await app.page.locator('page-questions').waitFor({ state: 'attached' });
    assert.ok((await app.visiblePages()).includes('page-questions'));
    // a new tab set: the dashboard of the old one is gone, the new one not made yet
    await app.page.locator('page-dashboard').waitFor({ state: 'detached', timeout: 5000 });

    await tapMenu(app, 'Lectures');
    await tabSelected(app, 2);
    // The selector names the stack as well as the screen: a lecture screen pushed onto another
    // tab's stack would not match `data-tab="2"`.
    await app.page.locator('page-tabs ion-nav[data-tab="2"] page-lecture').waitFor({ state: 'attached' });
    await tapMenu(app, 'Notifications');
    await tabSelected(app, 3);
    await app.page.locator('page-tabs ion-nav[data-tab="3"] page-notification').waitFor({ state: 'attached' });

    await tapMenu(app, 'Dashboard');
    await app.page.locator('page-dashboard .tile').first().waitFor();
    await tabSelected(app, 0);
    await app.page.locator('page-questions').waitFor({ state: 'detached', timeout: 5000 });
    const storage = await app.storage();
    // Going through the menu entries leaves no `page_push` key behind in the storage.
    assert.equal(storage.page_push, undefined);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('keeps the tab stacks while the tab set stands and enters a tab again on return', async () => {
    await start();
    // The first load has to be on record before the tab changes, so that the second one below can
    // be put down to the return.
    await app.admin.waitForRequests('api/dashboard_info', 1);
    const buttons = app.page.locator('page-tabs ion-tab-button');
    await buttons.nth(1).click();
    await app.page.locator('page-questions').waitFor({ state: 'attached' });
    await buttons.nth(0).click();
    await tabSelected(app, 0);
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
    await app.page.locator('page-questions').waitFor({ state: 'hidden' });
    // entered again: the dashboard's load and the device check went out a second time
    await app.admin.waitForRequests('api/dashboard_info', 2);
    await app.admin.waitForRequests('api/check_login_user_device', 2);
    // One of each: 0 would mean that leaving the tab destroyed its screen, 2 that coming back
    // stacked another on top. The `hidden` wait above cannot tell, as it also passes for a removed
    // element.
    assert.equal(await app.page.locator('page-dashboard').count(), 1);
    assert.equal(await app.page.locator('page-questions').count(), 1);
    // Every screen of the menu's entries and of the tiles is built now: that an entry of a screen
    // missing from the build opens nothing is the menu's unit test.
    assert.equal((await app.storage()).page_push, undefined);
    assert.equal(await app.page.locator('ion-toast').count(), 0);
  });

  it('logs out after the confirmation', async () => {
    await start();
    await tapMenu(app, 'Logout');
    await app.waitForAlert('Do you really want to logout ?');
    await app.clickAlertButton('No');
    // The closing alert has to be gone before the menu is used again, and the second question
    // below must not be mistaken for the first.
    await app.alert('Do you really want to logout ?').waitFor({ state: 'hidden' });
    assert.ok(await app.page.locator('page-menu').isVisible());

    await tapMenu(app, 'Logout');
    await app.waitForAlert('Do you really want to logout ?');
    await app.clickAlertButton('Yes');
    await app.page.locator('page-login').waitFor({ timeout: 5000 });
    // the logout came with "Yes": "No" sent none, however late
    const logouts = await app.admin.requests('api/logout');
    assert.equal(logouts.length, 1);
    // `.+` asks for a device id that is not empty, which `/^device_id=/` alone would let through.
    assert.match(logouts[0].query, /^device_id=.+/);
    await app.page.locator('page-menu').waitFor({ state: 'detached', timeout: 5000 });
    const storage = await app.storage();
    assert.equal(storage.is_loggedIn, undefined);
    assert.equal(storage.auth_token, undefined);
    assert.equal(storage.user, undefined);
  });

  it('returns to the sign-in screen with the storage cleared on a 401 to any request', async () => {
    // No `times` here: the 401 is given to every dashboard request, not just to the first.
    await app.admin.fault({ path: 'api/dashboard_info', mode: 'http401', msg: 'Unauthenticated.' });
    // as start(), without waiting for the dashboard: the 401 may end the shell before it draws
    await app.page.goto(`${app.baseUrl}/__admin/blank`);
    await app.page.evaluate(() => localStorage.clear());
    await app.signInThroughStorage('demo');
    await app.waitForToast('Unauthenticated.');
    await app.page.locator('page-login').waitFor({ timeout: 5000 });
    await app.page.locator('page-menu').waitFor({ state: 'detached', timeout: 5000 });
    const storage = await app.storage();
    assert.equal(storage.is_loggedIn, undefined);
    assert.equal(storage.auth_token, undefined);
    // The session is ended on the device alone, with no logout request to the server.
    assert.equal((await app.admin.requests('api/logout')).length, 0);
  });

  it('shows "Session Expired" on dashboard entry when the account moved, and "Ok" logs out', async () => {
    await start();
    // the first entry's check has been answered before the session moves
    await app.admin.waitForRequests('api/check_login_user_device', 1);
    // leave for the Notifications tab, whose list runs its own check on entry, answered before the session moves
    const buttons = app.page.locator('page-tabs ion-tab-button');
    await buttons.nth(3).click();
    await app.page.locator('page-notification ion-card.notice').first().waitFor();
    // Two checks by now: one from the dashboard, one from the Notifications tab.
    await app.admin.waitForRequests('api/check_login_user_device', 2);
    await app.page.waitForLoadState('networkidle');
    await app.admin.moveSession(USERS.demo.email, 'another-phone');
    // Emptied after the session has moved, so the logout awaited at the end can only come from
    // "Ok".
    await app.admin.clearRequests();
    // coming back to the Dashboard tab runs the device check again
    await buttons.nth(0).click();
    const alert = await app.waitForAlert('Session Expired');
    assert.match((await alert.textContent()) ?? '', /signed in on another device/);
    await app.clickAlertButton('Ok');
    await app.page.locator('page-login').waitFor({ timeout: 5000 });
    await app.admin.waitForRequests('api/logout', 1);
    assert.equal((await app.storage()).is_loggedIn, undefined);
  });

  it('a tab whose screen could not be fetched offline shows the offline message, and shows the screen once online', async () => {
    await start();
    const buttons = app.page.locator('page-tabs ion-tab-button');
    // no script can be fetched (routing also keeps the browser from its cache)
    const noScripts = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
    // Marks where the case starts in the growing list of scripts. If 12 are listed here and 2 are
    // refused, `refused` holds entries 12 and 13, and `again` starts at 14.
    const before = app.scriptsLoaded().length;
    await app.page.route('**/*.js', noScripts);
    try {
      await buttons.nth(1).click();
      await app.waitForToast('Please check your internet connection.');
      assert.equal(await app.page.locator('page-questions').count(), 0);
    } finally {
      // `unroute` needs the very function given to `route`, hence the named constant. It runs in
      // `finally`, so scripts can be fetched again even when a check above fails.
      await app.page.unroute('**/*.js', noScripts);
    }
    const refused = app.scriptsLoaded().slice(before);
    await buttons.nth(1).click();
    await app.page.locator('page-questions').waitFor({ state: 'visible', timeout: 10000 });
    await tabSelected(app, 1);
    // the browser keeps a refused unit as failed: it is fetched again under a fresh address
    const again = app.scriptsLoaded().slice(before + refused.length);
    const fresh = again.filter((url) => /\?try=\d+$/.test(url));
    assert.ok(fresh.length > 0, `a fresh address among ${again.join(', ')}`);
    // Without its `?try=` ending, each fresh address has to be one of the refused ones. Scripts
    // asked for under a plain address are left out of this check.
    for (const url of fresh) assert.ok(refused.includes(url.replace(/\?try=\d+$/, '')), `${url} was refused before`);
  });
});
