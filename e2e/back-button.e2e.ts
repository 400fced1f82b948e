/*
 * Drives the app in a browser and pins down who answers a back press: an open overlay, the action
 * of the screen on show, or the app's own fallback action. The cases share one app, so the `each`
 * hook resets network and localStorage, and every case then builds its scene through onLogin,
 * shell or startTest. Presses go through press(), which returns after the handler's work, so some
 * checks count at once, while others wait for an overlay to leave the page. The localStorage keys
 * is_exam_started and page_push are part of the scenes, being written or read back by several
 * cases.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { lectureCards, loadingGone } from './lectures.testing.ts';
import { menuOpened, openMenu, overlaysFetched, questionTypesLoaded, selectedTab, tapMenu } from './shell-helpers.ts';

// One press of the hardware back key does exactly one thing. Each case sets a scene,
// presses once (or a few times) and checks what is on show afterwards.

const APP_EXIT = 'Do you really want to exit ?';
/**
 * APP_EXIT is a prefix of this text, so the wording alone separates the two questions weakly. The
 * cases also compare button labels: 'close app' belongs to the app's question, 'ok' to the
 * screen's.
 */
const SCREEN_EXIT = 'Do you really want to exit ???';

describe('hardware back key', () => {
  const app = useApp({
    each: async () => {
      // The network comes back first, since a case may have ended offline and the goto below needs
      // the server.
      await app.setOffline(false);
      await app.page.goto(`${app.baseUrl}/__admin/blank`);
      // localStorage belongs to an origin, so the page has to stand on an address under baseUrl
      // before this clears the app's keys.
      await app.page.evaluate(() => localStorage.clear());
    },
  });

  // Counts what the user can see. An overlay that is hidden but still in the DOM is left out,
  // which is why the checks for no alert use this and not a bare locator.
  const shown = (sel: string) => app.page.locator(sel).filter({ visible: true });
  // the screen that has appeared has finished moving in
  const settle = () => app.settled();
  // controller-made alerts leave the page once closed
  const alertGone = () => app.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 3000 });

  async function onLogin(): Promise<void> {
    await app.open();
    await app.page.locator('page-login .login-button').waitFor();
    await settle();
    // Comes last, so that a case may cut the network straight after onLogin, as the first one
    // does.
    await overlaysFetched(app);
  }

  /** Presses the back key; each press returns once its handler has done its work. */
  async function press(times = 1): Promise<void> {
    // One press is awaited before the next, so a later press meets the state the earlier one left
    // behind.
    for (let i = 0; i < times; i++) await app.pressBackHandled();
  }

  /** The signed-in shell on the Dashboard; with the test hook on if asked for. */
  async function shell(hook = false): Promise<void> {
    // Signs in without opening the app, which leaves room to write the hook key below. Opening
    // first would let the app start without it.
    await app.signInThroughStorage('demo', { open: false });
    if (hook) await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
    await app.open();
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await settle();
    await overlaysFetched(app);
  }

  describe('where the app action runs (sign-in screen and the screens above it)', () => {
    it('closes a toast and does nothing else', async () => {
      await onLogin();
      await app.page.locator('page-login input[inputmode=email]').fill('demo@quorvel.test');
      await app.page.locator('page-login input[type=password]').fill('demo1234');
      // Goes offline only now, with the sign-in screen already loaded, so that the login tap fails
      // and raises the connection toast.
      await app.setOffline(true);
      await app.page.locator('page-login .login-button').click();
      await app.waitForToast('Please check your internet connection.');
      await press();
      // No wait is needed before counting, because press() returns after the handler is done. The
      // next two checks show that the same press neither asked to exit nor left the screen.
      assert.equal(await shown('ion-toast').count(), 0);
      assert.equal(await shown('ion-alert').count(), 0);
      assert.deepEqual(await app.visiblePages(), ['page-login']);
    });

    it('closes the loading overlay; the request goes on and its reply is handled', async () => {
      await onLogin();
      // Holds the login reply back for 1500 ms, once, which gives the press time to land while the
      // loading overlay is up.
      await app.admin.fault({ path: 'api/login_process', mode: 'delay', ms: 1500, times: 1 });
      await app.signIn('demo');
      await shown('ion-loading').waitFor({ timeout: 5000 });
      await settle();
      await press();
      await app.page.locator('ion-loading').first().waitFor({ state: 'hidden', timeout: 2000 });
      // Still the sign-in screen, as the reply is not in yet. The toast and the Dashboard below
      // then prove that closing the overlay did not cancel the request.
      assert.deepEqual(await app.visiblePages(), ['page-login']);
      await app.waitForToast('You have successfully logged in.', 8000);
      await app.page.locator('page-dashboard').waitFor({ timeout: 10000 });
    });

    it('on the sign-in screen asks to exit; a second press closes it, a third asks again', async () => {
      await onLogin();
      // Marks a test as running to show that the flag does not hold back the exit question here.
      // In the case after this one the same value does hold back a pop.
      await app.page.evaluate(() => localStorage.setItem('is_exam_started', 'true'));
      await press();
      await app.waitForAlert(APP_EXIT);
      const texts = await shown('ion-alert button').allTextContents();
      assert.deepEqual(
        texts.map((t) => t.trim().toLowerCase()),
        ['cancel', 'close app'],
      );
      // This press is spent on closing the alert. If it also ran the app action, a fresh question
      // would be on show and the count below would be 1.
      await press();
      assert.equal(await shown('ion-alert').count(), 0);
      await press();
      await app.waitForAlert(APP_EXIT);
      await app.clickAlertButton('Cancel');
      await alertGone();
      assert.equal(await shown('ion-alert').count(), 0);
      assert.deepEqual(await app.visiblePages(), ['page-login']);
    });

    it('pops a screen pushed above the sign-in screen, unless a test is marked running', async () => {
      await onLogin();
      await app.page.getByText('FORGOT PASSWORD ?').click();
      await app.page.locator('page-forgot-password').waitFor();
      await settle();
      // The flag is changed in place, with no reload, so the handler must read it at the time of
      // the press: 'true' keeps the screen, 'false' lets the next press pop it.
      await app.page.evaluate(() => localStorage.setItem('is_exam_started', 'true'));
      await press();
      assert.deepEqual(await app.visiblePages(), ['page-forgot-password']);
      await app.page.evaluate(() => localStorage.setItem('is_exam_started', 'false'));
      await press();
      assert.deepEqual(await app.visiblePages(), ['page-login']);
      assert.equal(await shown('ion-alert').count(), 0);
    });
  });

  describe('in the shell', () => {
    it('on the Dashboard runs the dashboard own exit question, not the app one', async () => {
      await shell();
      await press();
      await app.waitForAlert(SCREEN_EXIT);
      // The labels prove which question came up: the app's own would offer 'close app' where this
      // one offers 'ok'.
      assert.deepEqual(
        (await shown('ion-alert button').allTextContents()).map((t) => t.trim().toLowerCase()),
        ['cancel', 'ok'],
      );
      await app.clickAlertButton('Cancel');
      await alertGone();
      assert.deepEqual(await app.visiblePages(), ['page-dashboard']);
    });

    it('on a tab set opened on a tab without a screen of its own: closes the open menu, then does nothing', async () => {
      await shell();
      // every tab root has a screen (and a back action) of its own: the list's unit that cannot be fetched
      // leaves the Notifications tab without one
      const noScripts = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
      // Aborts every script request from here on. Code already loaded keeps working, so the tab
      // can still be selected while its screen cannot arrive.
      await app.page.route('**/*.js', noScripts);
      try {
        await tapMenu(app, 'Notifications');
        assert.equal(await selectedTab(app), 3);
        const offline = await app.waitForToast('Please check your internet connection.');
        // Waits for the toast to go, so that the presses below meet the menu alone.
        await offline.waitFor({ state: 'hidden', timeout: 6000 });
      } finally {
        // In `finally`, so that scripts can be fetched again even when a check above fails.
        await app.page.unroute('**/*.js', noScripts);
      }
      // Checks the premise of the case: the tab is selected and yet no screen stands in it, so no
      // screen action can take the press.
      assert.equal(await app.page.locator('page-notification').count(), 0);
      // Opens the menu through the element's own method, with no tap on a button that a screen
      // would have to supply.
      await app.page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
      await app.page.locator('ion-menu.show-menu').waitFor();
      await menuOpened(app);
      await press();
      await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await selectedTab(app), 3);
      // With the menu gone nothing is left to close. The press must neither ask to exit nor move
      // to another tab.
      await press();
      assert.equal(await shown('ion-alert').count(), 0);
      assert.equal(await selectedTab(app), 3);
    });

    it('with page_push "true" goes to the Dashboard tab and writes "false"', async () => {
      await shell();
      // a screen entry with no back action of its own (the tab roots all have one)
      await tapMenu(app, 'Change Password');
      await app.page.locator('page-change-password').waitFor();
      // Opening this entry from the menu has set the flag. It is checked before the press, since
      // otherwise the 'false' read afterwards could be an old value.
      assert.equal((await app.storage())['page_push'], 'true');
      await settle();
      await press();
      await app.page.locator('page-dashboard').waitFor({ timeout: 5000 });
      assert.equal(await selectedTab(app), 0);
      assert.equal((await app.storage())['page_push'], 'false');
      assert.equal(await shown('ion-alert').count(), 0);
    });

    it('an open overlay closes before the screen action runs: exit question, logout question, side menu', async () => {
      await shell();
      // the Dashboard's exit question: the second press closes it, the third asks again
      await press();
      await app.waitForAlert(SCREEN_EXIT);
      await press();
      await app.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 3000 });
      await press();
      await app.waitForAlert(SCREEN_EXIT);
      // Exactly one alert: the third press opened a new question and did not stack it on the one
      // closed before.
      assert.equal(await shown('ion-alert').count(), 1);
      await app.clickAlertButton('Cancel');
      await app.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 3000 });
      // over the logout question a press closes it and adds nothing
      await tapMenu(app, 'Logout');
      await app.waitForAlert('Do you really want to logout ?');
      await press();
      await app.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await shown('ion-alert').count(), 0);
      // with the side menu open a press closes the menu, and asks nothing
      await openMenu(app);
      await press();
      await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await shown('ion-alert').count(), 0);
      // Closing the logout question must count as a refusal, so no logout request may have reached
      // the server.
      assert.equal((await app.admin.requests('api/logout')).length, 0);
    });

    it('a press with a toast and a loading overlay on show runs the screen action at once: one press pops', async () => {
      await shell();
      await app.page.locator('ion-tab-button', { hasText: 'Lectures' }).click();
      await lectureCards(app).first().waitFor({ timeout: 10000 });
      await loadingGone(app);
      await lectureCards(app).nth(2).click();
      await app.page.locator('page-lecturedetail .ask-query').click();
      await app.page.locator('page-askquery textarea').fill('Which weight do we use for an obese child?');
      // the list behind reloads after the accepted query; its overlay stays while the reply is late
      await app.admin.fault({ path: 'api/get_lectures', mode: 'delay', ms: 4000, times: 1 });
      await app.page.locator('page-askquery .submit').click();
      await app.waitForToast('Your query has been sent to the tutors.');
      await app.page.locator('page-askquery').waitFor({ state: 'detached' });
      // From here both overlays are in play: the toast of the sent query and the loading overlay
      // of the delayed list, whose reply is held for 4000 ms.
      await shown('ion-loading').waitFor();
      await settle();
      await press();
      await app.page.locator('page-lecturedetail').waitFor({ state: 'detached', timeout: 3000 });
      // One press took the lecture's detail screen off and stopped at the list. On the sign-in
      // screen, by contrast, a toast or loading overlay uses up the press.
      assert.deepEqual(await app.visiblePages(), ['page-lecture']);
      assert.equal(await shown('ion-alert').count(), 0);
    });

    it('a toast takes no press: on the Dashboard the press asks the exit question at once', async () => {
      await shell();
      // a toast that stays until it is closed, as "You have successfully logged in. " stands after a sign-in
      await app.page.evaluate(async () => {
        const toast = document.createElement('ion-toast') as HTMLIonToastElement;
        // A duration of 0 turns off the toast's timer, so if it disappears during the case, the
        // press has closed it.
        Object.assign(toast, { message: 'You have successfully logged in. ', duration: 0 });
        document.body.appendChild(toast);
        // present() exists only once the custom element is defined, so the call has to wait for
        // that.
        await customElements.whenDefined('ion-toast');
        await toast.present();
      });
      const toast = await app.waitForToast('You have successfully logged in.');
      await press();
      await app.waitForAlert(SCREEN_EXIT);
      // The question is open and the toast still stands, so the press went past it to the screen
      // action.
      assert.ok(await toast.isVisible());
      await app.clickAlertButton('Cancel');
      await alertGone();
      // Nothing else would close this toast, as it has no timer. `closest` also matches the
      // element itself, so this works whether the locator points at the toast or at a child of it.
      await toast.evaluate((t) => (t.closest('ion-toast') as HTMLIonToastElement).dismiss());
    });

    it('a screen that has left its stack never runs its action again', async () => {
      await shell();
      await tapMenu(app, 'Questions');
      await app.page.locator('page-questions').waitFor();
      await settle();
      // Shows that the Questions screen does have a back action while it stands. Without this, the
      // silence checked at the end would prove nothing.
      await press();
      await app.waitForAlert(SCREEN_EXIT);
      await app.clickAlertButton('Cancel');
      await alertGone();
      // a screen entry in place of the tab set: the Questions and Dashboard screens are gone, and the screen
      // shown has no back action of its own (every tab root now has one)
      await tapMenu(app, 'Change Password');
      await app.page.locator('page-change-password').waitFor();
      await settle();
      await press();
      // the app's own action takes the press: back to the Dashboard tab ("page_push" is "true"), asking nothing
      await app.page.locator('page-dashboard .tile').first().waitFor();
      assert.equal(await shown('ion-alert').count(), 0);
      assert.equal(await app.page.locator('page-questions').count(), 0);
    });
  });

  describe('on a session screen', () => {
    // Signs in with the hook on, asks for a test of 10 questions and returns when the first page
    // is ready and its loading overlay is hidden. A press any earlier could meet that overlay.
    async function startTest(): Promise<void> {
      await shell(true);
      await app.page.locator('ion-tab-button', { hasText: 'Questions' }).click();
      const q = (sel: string) => app.page.locator(`page-questions ${sel}`);
      await q('.start-button').waitFor({ state: 'visible' });
      await questionTypesLoaded(app);
      await settle();
      // Types key by key, so the field gets real key events, where fill() would set the value in
      // one go.
      await q('ion-input input').pressSequentially('10');
      await q('.start-button').click();
      await app.page.locator('page-calculate1 .skip').waitFor({ state: 'visible', timeout: 15000 });
      await app.page.locator('ion-loading').first().waitFor({ state: 'hidden', timeout: 5000 });
      await settle();
    }

    it('opens its own submit question instead of popping; a second press closes it and opens it anew', async () => {
      await startTest();
      assert.equal((await app.storage())['is_exam_started'], 'true');
      await press();
      await app.waitForAlert('Are you happy with your answers ?');
      // Holds this very alert element. A locator would match its replacement just as well and
      // could not tell that the first one has gone.
      const first = await app.page.locator('ion-alert').elementHandle();
      await press();
      // the first has gone (once it has moved out), and one confirmation shows
      await app.page.waitForFunction((a) => !a?.isConnected, first);
      await app.waitForAlert('Are you happy with your answers ?');
      assert.equal(await shown('ion-alert').count(), 1);
      await app.clickAlertButton('Cancel');
      await app.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 3000 });
      assert.deepEqual(await app.visiblePages(), ['page-calculate1']);
      // Neither press nor Cancel may submit the test, so the server must have seen no store
      // request.
      assert.equal(await app.admin.requests('api/exams/store_exam_questions').then((r) => r.length), 0);
    });

    it('a press while a page loads opens the confirmation once the page has come; none during a store', async () => {
      await startTest();
      // Delays the next page by 3000 ms, so that the press falls while it is loading.
      await app.admin.fault({ path: 'api/exams/load_exam_questions', mode: 'delay', ms: 3000, times: 1 });
      await app.page.locator('page-calculate1 .next').click();
      await shown('ion-loading').waitFor();
      await press();
      // the loading overlay stays with its request; the confirmation waits for the page
      assert.equal(await shown('ion-alert').count(), 0);
      // The page arrives first and the confirmation follows with no further press: the earlier one
      // was kept, not lost.
      await app.page.locator('page-calculate1 .counter', { hasText: 'Question 2 out of 10' }).waitFor();
      await app.waitForAlert('Are you happy with your answers ?');
      await app.admin.fault({ path: 'api/exams/store_exam_questions', mode: 'delay', ms: 3000, times: 1 });
      await app.clickAlertButton('Submit');
      await shown('ion-loading').filter({ hasText: 'Submiting Exam please wait...' }).waitFor();
      // Pressed while the store request is held back. Unlike the press during a page load, this
      // one must leave nothing behind to open later.
      await press();
      await app.page.locator('page-questions .start-button').waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await shown('ion-alert').count(), 0);
      // A single store request shows that the press did not send the test a second time.
      assert.equal((await app.admin.requests('api/exams/store_exam_questions')).length, 1);
    });

    it('after the test is stored the Questions screen action is the newest again', async () => {
      await startTest();
      await press();
      await app.waitForAlert('Are you happy with your answers ?');
      await app.clickAlertButton('Submit');
      await app.page.locator('page-questions .start-button').waitFor({ state: 'visible', timeout: 10000 });
      await app.page.locator('ion-loading').first().waitFor({ state: 'hidden', timeout: 5000 });
      await settle();
      // Storing the test must also clear the running flag, which startTest left at 'true'.
      assert.equal((await app.storage())['is_exam_started'], 'false');
      await press();
      // The exit question, and not 'Are you happy with your answers ?', shows that the finished
      // session no longer takes the press.
      await app.waitForAlert(SCREEN_EXIT);
    });
  });
});
