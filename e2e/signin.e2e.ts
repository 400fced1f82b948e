// The sign-in road end to end: the sign-in screen, the first-login terms, the
// one-time code, the device question and the forgotten password, against the
// stand-in server, with the requests it received.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR, OTP, USERS, requestEnded, type App } from './harness.ts';
import { useApp } from './preamble.ts';
import { overlaysFetched } from './shell-helpers.ts';

/**
 * The blank at the end belongs to the message, because toastShows() compares with `===`. A failed
 * terms acceptance shows the same words without it, so this constant does not fit there.
 */
const FAILED = 'Something went wrong please try again. ';
const WELCOME = 'You have successfully logged in. ';

/**
 * Set by useApp() when the suite is declared. It stands at module level so that the helpers below
 * can reach it, and they may only be called from within a case or its preparation.
 */
let app: App;

/**
 * Prepares the server and the page for a case. Users and faults are put back before the app opens,
 * and the storage is cleared on a blank page of the same origin, before the app can read it. The
 * recorded requests are cleared last, so a case counts from zero without those of the launch.
 */
async function fresh(): Promise<void> {
  await app.admin.reset();
  await app.admin.clearFaults();
  await app.page.goto(`${app.baseUrl}/__admin/blank`);
  await app.page.evaluate(() => localStorage.clear());
  await app.open();
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 10000 });
  await app.admin.clearRequests();
}

/**
 * The locators are functions because `app` has no value yet when this module is read.
 */
const login = () => app.page.locator('page-login');
const shell = () => app.page.locator('page-menu');
const emailInput = () => login().locator('ion-input input').first();
/**
 * The two fields are told apart by their order alone: e-mail first, password second. Another input
 * placed before them would shift both.
 */
const passwordInput = () => login().locator('ion-input input').nth(1);
/**
 * The pattern covers the whole label, with blanks allowed around it. A plain string would also
 * match a longer label that contains the word, in any case of letters.
 */
const loginButton = () =>
  login()
    .locator('ion-button')
    .filter({ hasText: /^\s*LOGIN\s*$/ });

async function type(email: string, password: string): Promise<void> {
  await emailInput().fill(email);
  await passwordInput().fill(password);
}

/** The JSON bodies of the recorded requests to a path. */
async function bodies(path: string): Promise<unknown[]> {
  // Fits requests with a JSON body only: `JSON.parse` throws on an empty one, so the device check,
  // a GET, is read through its query instead.
  return (await app.admin.requests(path)).map((r) => JSON.parse(r.body));
}

/**
 * Reads the `message` property of the toasts, as a text locator would fold blanks and miss the one
 * at the end. Several toasts may stand at once, so one match among them is enough.
 */
async function toastShows(text: string): Promise<void> {
  // match the whole message, blanks included
  await app.page.waitForFunction(
    (t) => [...document.querySelectorAll('ion-toast')].some((el) => (el as HTMLIonToastElement).message === t),
    text,
    { timeout: 5000 },
  );
}

/** Pixels between a shown toast's box and the screen edge it sits at. */
async function toastEdgeGap(text: string): Promise<number> {
  // Polls until the function returns something truthy. `null` therefore means "not drawn yet", and
  // the distance is returned as a string: a plain 0, the very value the cases want, would count as
  // false and be polled until the timeout.
  const gap = await app.page.waitForFunction(
    (t) => {
      const el = [...document.querySelectorAll('ion-toast')].find((e) => (e as HTMLIonToastElement).message === t) as
        HTMLIonToastElement | undefined;
      // The box is inside the toast's shadow root, which a query from the document does not reach.
      // The `ion-toast` element itself is not the box that is seen.
      const box = el?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      if (!el || !box || box.height === 0) return null;
      // A top toast is measured from the top edge, any other from the bottom. In a window 800
      // high, a box ending at 800 gives "0" and one ending at 790 gives "10".
      return String(el.position === 'top' ? Math.round(box.top) : Math.round(window.innerHeight - box.bottom));
    },
    text,
    { timeout: 5000 },
  );
  return Number(await gap.jsonValue());
}

/**
 * Reads the toast once, without waiting, and throws if none has this text. Call it right after
 * toastShows(), while the toast still stands.
 */
async function toastClasses(text: string): Promise<{ duration: number; position: string; cssClass: unknown }> {
  return app.page.evaluate((t) => {
    const el = [...document.querySelectorAll('ion-toast')].find(
      (e) => (e as HTMLIonToastElement).message === t,
    ) as HTMLIonToastElement;
    return { duration: el.duration, position: String(el.position), cssClass: el.cssClass };
  }, text);
}

/**
 * Signs in again with the form as it stands, and the stand-in refuses it with a toast: once that
 * toast shows, the reply before it has done all it was going to do.
 */
async function nextSignInRefused(): Promise<void> {
  // `times: 1` uses the refusal up on this sign-in. The text appears in no other answer of these
  // cases, so seeing it proves that this reply has arrived.
  await app.admin.fault({ path: 'api/login_process', mode: 'refuse', msg: 'Refused for the check.', times: 1 });
  await loginButton().click();
  await toastShows('Refused for the check.');
}

/** The loading overlay has finished closing (the back key closes an overlay still on its way out first). */
async function overlayGone(): Promise<void> {
  await app.page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * The storage as the session checks need it. Cases that compare the whole list of keys rely on the
 * plugin's key being taken out, which leaves just `is_exam_started` when nobody is signed in.
 */
async function stored(): Promise<Record<string, string>> {
  const all = await app.storage();
  // the device plugin's own identifier is no session key
  delete all['_capuid'];
  return all;
}

describe('sign-in road', () => {
  // fresh() resets the server itself, so useApp() is told not to. The app it returns goes into the
  // module's variable, for the helpers.
  app = useApp({ reset: false, each: fresh });

  it('starts on the sign-in screen with its own unit and not the shell', async () => {
    // `slice(1)` drops the leading slash, so that the addresses compare with the plain file names
    // read from the build folder.
    const scripts = app.scriptsLoaded().map((u) => new URL(u).pathname.slice(1));
    const files = readdirSync(BUILD_DIR).filter((f) => f.endsWith('.js'));
    // Finds units by the quoted selector they contain, so the case does not depend on built file
    // names. The quotes on both sides keep a longer selector with the same beginning from
    // matching.
    const holding = (selector: string) =>
      files.filter((f) => new RegExp(`[\`"']${selector}[\`"']`).test(readFileSync(join(BUILD_DIR, f), 'utf8')));
    const loginUnit = holding('page-login');
    const menuUnit = holding('page-menu');
    assert.ok(loginUnit.length > 0 && loginUnit.some((f) => scripts.includes(f)), 'the sign-in unit is loaded');
    // Needed for the next check, which would pass on an empty list without proving anything.
    assert.ok(menuUnit.length > 0, 'the shell has a unit of its own');
    assert.ok(!menuUnit.some((f) => scripts.includes(f)), 'the shell unit is not loaded');
    assert.ok(await login().locator('img[src="assets/logo/logo.png"]').isVisible());
    assert.equal(
      await app.page.evaluate(() => (document.querySelector('page-login img') as HTMLImageElement).naturalWidth > 0),
      true,
    );
    assert.deepEqual(app.pageErrors(), []);
  });

  it('shows the field messages and sends nothing for a refused form', async () => {
    await loginButton().click();
    await login().getByText('Email is required').waitFor();
    await login().getByText('Password is required').waitFor();

    // A password is given this time, so the address is the one thing left to refuse.
    await type('ada.Byron@quorvel.test', 'secret');
    await loginButton().click();
    await login().getByText('Please enter valid email').waitFor();
    // The earlier message has given way to the new one; the two do not stand together.
    assert.equal(await login().getByText('Email is required').count(), 0);

    // an address and no password: the password field takes the focus, nothing more
    await app.open();
    await login().waitFor();
    await emailInput().fill(USERS.demo.email);
    await loginButton().click();
    await app.page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.type === 'password');
    assert.equal(await login().getByText('Password is required').count(), 0);
    // Covers every click of the case: opening the app again does not clear the requests on record.
    assert.equal((await app.admin.requests('api/login_process')).length, 0);
  });

  it('an address typed with a blank before or after stays as typed, fails the rule and is not sent', async () => {
    const typed = ` ${USERS.demo.email} `;
    await type(typed, USERS.demo.password);
    await loginButton().click();
    await login().getByText('Please enter valid email').waitFor();
    // The blanks are still in the field after the click, so neither the field nor the form trims
    // the address to make it pass.
    assert.equal(await emailInput().inputValue(), typed);
    assert.equal((await app.admin.requests('api/login_process')).length, 0);
  });

  it('a field message shows once the field has lost the focus', async () => {
    await emailInput().fill('ada+1@quorvel.test');
    // `fill` leaves the focus in the field, so no message is due yet although the address is
    // already wrong.
    assert.equal(await login().getByText('Please enter valid email').count(), 0);
    await passwordInput().focus();
    await login().getByText('Please enter valid email').waitFor();
    // Does two things: it empties the address, whose message now changes without another loss of
    // focus, and it takes the focus from the password field.
    await emailInput().fill('');
    await login().getByText('Email is required').waitFor();
    // the empty password field has lost the focus in turn
    await login().getByText('Password is required').waitFor();
    assert.equal((await app.admin.requests('api/login_process')).length, 0);
  });

  it('the eye shows and hides the password', async () => {
    await type(USERS.demo.email, 'secret');
    const eye = login().locator('ion-button.eye');
    // Waits for the type of the second input, the password field, since the attribute changes only
    // after the screen has redrawn.
    const shown = (type: string) =>
      app.page.waitForFunction(
        (t) => document.querySelectorAll('page-login ion-input input')[1]?.getAttribute('type') === t,
        type,
      );
    // the eye drawn: struck through while the password is hidden
    const eyeName = () => eye.locator('qv-eye-icon').getAttribute('data-icon');
    assert.equal(await eyeName(), 'eye-off');
    await eye.click();
    await shown('text');
    assert.equal(await eyeName(), 'eye');
    assert.equal(await passwordInput().inputValue(), 'secret');
    await eye.click();
    await shown('password');
    assert.equal(await eyeName(), 'eye-off');
    // editing the hidden password again keeps what was typed
    await emailInput().focus();
    // An Ionic password field empties itself at the first key after it regains the focus, unless
    // told otherwise. Leaving the field and coming back is what would set that off.
    await passwordInput().focus();
    // Puts the caret behind the last letter, so that the result is `secretx` wherever the focus
    // had placed it.
    await app.page.keyboard.press('End');
    await app.page.keyboard.type('x');
    assert.equal(await passwordInput().inputValue(), 'secretx');
  });

  it('offline: only the offline message, nothing sent', async () => {
    await type(USERS.demo.email, USERS.demo.password);
    // Has to come before the network is cut: the toast's own code is fetched from the server, and
    // without it no message could show.
    await overlaysFetched(app);
    await app.setOffline(true);
    try {
      await loginButton().click();
      await toastShows('Please check your internet connection. ');
      // The class is `Fail` with a capital here and `fail` in the other failures. The comparison
      // is exact, so the two must not be evened out on one side alone.
      assert.deepEqual(await toastClasses('Please check your internet connection. '), {
        duration: 3000,
        position: 'top',
        cssClass: ['app-toast', 'app-toast-top', 'Fail'],
      });
      // flush against the top edge
      assert.equal(await toastEdgeGap('Please check your internet connection. '), 0);
      assert.equal(await app.page.locator('ion-loading').count(), 0);
    } finally {
      // In `finally`, so that a failed check does not leave the network cut.
      await app.setOffline(false);
    }
    assert.equal((await app.admin.requests('api/login_process')).length, 0);
  });

  it('a demo user signs in: keys, device check with the new token, the shell', async () => {
    await type(USERS.demo.email, USERS.demo.password);
    await loginButton().click();
    await shell().waitFor({ state: 'attached', timeout: 10000 });
    await toastShows(WELCOME);
    const [sent] = await app.admin.requests('api/login_process');
    assert.equal(sent.method, 'POST');
    const body = JSON.parse(sent.body);
    // Compares the order of the keys too, as `JSON.parse` keeps the order in which they were sent.
    assert.deepEqual(Object.keys(body), ['email', 'password', 'device_id', 'device_change']);
    assert.equal(body.email, USERS.demo.email);
    assert.equal(body.password, USERS.demo.password);
    // Empty because no device question has been asked; an answer would send `yes` or `no`.
    assert.equal(body.device_change, '');
    assert.ok(typeof body.device_id === 'string' && body.device_id.length > 0);
    const s = await stored();
    assert.equal(s.is_loggedIn, 'true');
    assert.ok(s.auth_token);
    const [check] = await app.admin.requests('api/check_login_user_device');
    assert.equal(check.method, 'GET');
    assert.equal(check.query, `device_id=${encodeURIComponent(body.device_id)}`);
    // The token sent is the one found in the storage, so the check already runs with what this
    // sign-in returned.
    assert.equal(check.headers.authorization, `Bearer ${s.auth_token}`);
    assert.equal(JSON.parse(s.user).email, USERS.demo.email);
    assert.ok(s.user_id && s.user_unique_id);
    assert.equal(await login().count(), 0);
  });

  it('a refusal shows the server msg and stores nothing', async () => {
    await type(USERS.demo.email, 'wrong-password');
    await loginButton().click();
    await toastShows('These credentials do not match our records.');
    assert.deepEqual(await toastClasses('These credentials do not match our records.'), {
      duration: 2000,
      position: 'bottom',
      cssClass: ['app-toast', 'app-toast-bottom', 'fail'],
    });
    // flush against the bottom edge
    assert.equal(await toastEdgeGap('These credentials do not match our records.'), 0);
    // Neither `user` nor `auth_token` is written on a refusal.
    assert.deepEqual(Object.keys(await stored()).sort(), ['is_exam_started']);
    assert.ok(await login().isVisible());
  });

  it('an unverified mobile: the code screen, a refused code, a resend, then the whole sign-in to the shell', async () => {
    await type(USERS.unverified.email, USERS.unverified.password);
    await loginButton().click();
    const otp = app.page.locator('page-otp-validator');
    await otp.waitFor({ state: 'visible' });
    let s = await stored();
    assert.ok(s.user);
    // At this point the user is stored but the token is not: the code screen needs the mobile
    // number, and the session has to wait for a verified code.
    assert.equal(s.auth_token, undefined);
    assert.equal(s.is_loggedIn, undefined);
    const mobile = JSON.parse(s.user).mobile;

    await otp.locator('ion-button').filter({ hasText: 'Verify' }).click();
    await toastShows('Please enter Valid OTP. ');
    // Picks a code that is sure to be wrong: `000000`, or `111111` should `000000` be the valid
    // one.
    await otp.locator('ion-input input').fill('000000' === OTP ? '111111' : '000000');
    await otp.locator('ion-button').filter({ hasText: 'Verify' }).click();
    await toastShows('Invalid OTP entered. please retry login or resend otp');
    await otp.locator('ion-button').filter({ hasText: 'Resend OTP' }).click();
    await toastShows('otp resend to your mobile');
    assert.equal((await toastClasses('otp resend to your mobile')).cssClass, undefined);
    // One entry exactly: neither the empty nor the refused code asked for a new one.
    assert.deepEqual(await bodies('api/resend_otp'), [{ mobile_no: mobile }]);
    // neither code request runs behind an overlay
    assert.equal(await app.page.locator('ion-loading').count(), 0);

    // Drops the first sign-in and the refused code from the record, so that the counts below
    // belong to the accepted code alone.
    await app.admin.clearRequests();
    await otp.locator('ion-input input').fill(OTP);
    await otp.locator('ion-button').filter({ hasText: 'Verify' }).click();
    await shell().waitFor({ state: 'attached', timeout: 10000 });
    assert.deepEqual(await bodies('api/verify_mobile_otp'), [{ mobile_no: mobile, otp: OTP }]);
    const again = await bodies('api/login_process');
    assert.equal(again.length, 1);
    // Spreads the sent body into the expected value, so its other keys compare with themselves.
    // What is really checked is `email` and `device_change`.
    assert.deepEqual(again[0], { ...(again[0] as object), email: USERS.unverified.email, device_change: '' });
    s = await stored();
    assert.equal(s.is_loggedIn, 'true');
    assert.ok(s.auth_token && s.user_id && s.user_unique_id);
    // the device check of the repeated sign-in, with its token (the shell's own checks may follow)
    const [check] = await app.admin.requests('api/check_login_user_device');
    assert.ok(check, 'the repeated sign-in ran the device check');
    assert.equal(check.headers.authorization, `Bearer ${s.auth_token}`);
  });

  it('back from the code screen returns to the typed values', async () => {
    await type(USERS.unverified.email, USERS.unverified.password);
    await loginButton().click();
    await app.page.locator('page-otp-validator').waitFor({ state: 'visible' });
    await app.page.locator('page-otp-validator qv-page-header .back-arrow').click();
    await app.page.locator('page-otp-validator').waitFor({ state: 'detached' });
    assert.equal(await emailInput().inputValue(), USERS.unverified.email);
    assert.equal(await passwordInput().inputValue(), USERS.unverified.password);

    // the back key does the same, through the app's own action
    await loginButton().click();
    await app.page.locator('page-otp-validator').waitFor({ state: 'visible' });
    // The back key would otherwise go to the loading overlay that is still closing, and the code
    // screen would stay.
    await overlayGone();
    await app.pressBack();
    await app.page.locator('page-otp-validator').waitFor({ state: 'detached' });
    assert.equal(await emailInput().inputValue(), USERS.unverified.email);
    assert.equal((await stored()).auth_token, undefined);
  });

  it('the back key leaves the forgotten-password screen', async () => {
    await type(USERS.demo.email, 'typed-before');
    await login().locator('ion-button').filter({ hasText: 'FORGOT PASSWORD ?' }).click();
    const forgot = app.page.locator('page-forgot-password');
    await forgot.waitFor({ state: 'visible' });
    await app.pressBack();
    await forgot.waitFor({ state: 'detached' });
    assert.equal(await passwordInput().inputValue(), 'typed-before');
  });

  for (const answer of ['No', 'Yes'] as const) {
    it(`already_logged_in, then "${answer}"`, async () => {
      await type(USERS.elsewhere.email, USERS.elsewhere.password);
      await loginButton().click();
      await app.waitForAlert('Session Expired');
      assert.ok(await app.alert('You are already logged in on another device.').isVisible());
      const first = await stored();
      assert.ok(first.auth_token);
      assert.equal(first.is_loggedIn, undefined);
      // The question comes before the device check: the token is stored, but nothing has been sent
      // with it yet.
      assert.equal((await app.admin.requests('api/check_login_user_device')).length, 0);
      // Starts listening before the tap, so that a quick reply cannot slip by. It is awaited only
      // for "No", where nothing on the screen tells that the reply has come.
      const answered = requestEnded(app.page, (r) => new URL(r.url()).pathname.endsWith('/api/login_process'));
      await app.clickAlertButton(answer);
      await app.admin.waitForRequests('api/login_process', 2);
      const [, again] = await bodies('api/login_process');
      // The button's label in small letters is what the server gets: "No" sends `no`, "Yes" sends
      // `yes`. So "No" is a request as well, not a mere closing of the alert.
      assert.equal((again as { device_change: string }).device_change, answer.toLowerCase());
      if (answer === 'Yes') {
        await shell().waitFor({ state: 'attached', timeout: 10000 });
        await toastShows(WELCOME);
        assert.equal((await stored()).is_loggedIn, 'true');
      } else {
        await answered;
        await app.alert('Session Expired').waitFor({ state: 'hidden' });
        // the reply to "No" changes nothing, up to the next sign-in
        await nextSignInRefused();
        assert.ok(await login().isVisible());
        assert.equal(await app.toast(WELCOME).count(), 0);
        assert.equal((await app.admin.requests('api/check_login_user_device')).length, 0);
        const s = await stored();
        assert.equal(s.is_loggedIn, undefined);
        // The token of the first reply is still stored, neither replaced nor removed. It does not
        // open the shell at the next launch, as `is_loggedIn` is not set.
        assert.equal(s.auth_token, first.auth_token);
        // the next launch opens the sign-in screen again
        await app.open();
        await login().waitFor({ state: 'visible' });
        assert.equal((await app.admin.requests('api/check_login_user_device')).length, 0);
      }
    });
  }

  for (const answer of ['No', 'Yes'] as const) {
    it(`change_user_device, then "${answer}"`, async () => {
      // Here the question comes from the device check, after a login that was accepted. `times: 1`
      // lets the check that follows "Yes" get its usual answer.
      await app.admin.fault({
        path: 'api/check_login_user_device',
        mode: 'status',
        status: 'change_user_device',
        msg: 'Signed in on another phone.',
        times: 1,
      });
      await type(USERS.demo.email, USERS.demo.password);
      await loginButton().click();
      await app.waitForAlert('Signed in on another phone.');
      const answered = requestEnded(app.page, (r) => new URL(r.url()).pathname.endsWith('/api/login_process'));
      await app.clickAlertButton(answer);
      await app.admin.waitForRequests('api/login_process', 2);
      if (answer === 'Yes') {
        await shell().waitFor({ state: 'attached', timeout: 10000 });
        assert.equal((await stored()).is_loggedIn, 'true');
      } else {
        await answered;
        await app.alert('Signed in on another phone.').waitFor({ state: 'hidden' });
        // the reply to "No" changes nothing, up to the next sign-in
        await nextSignInRefused();
        assert.ok(await login().isVisible());
        assert.equal(await app.toast(WELCOME).count(), 0);
        // One, where the `already_logged_in` case has none: the check that raised the question.
        // The reply to "No" adds no second one.
        assert.equal((await app.admin.requests('api/check_login_user_device')).length, 1);
        assert.equal((await stored()).is_loggedIn, undefined);
      }
    });
  }

  it('the back key closes "Session Expired" without an answer', async () => {
    await type(USERS.elsewhere.email, USERS.elsewhere.password);
    await loginButton().click();
    await app.waitForAlert('Session Expired');
    await overlayGone();
    await app.pressBack();
    await app.alert('Session Expired').waitFor({ state: 'detached' });
    // Still the first request alone. Closing the alert this way differs from "No", which would
    // send a second one.
    assert.equal((await app.admin.requests('api/login_process')).length, 1);
    assert.ok(await login().isVisible());
  });

  it('first login: the terms, accepted, replace the token and open the shell', async () => {
    await type(USERS.newcomer.email, USERS.newcomer.password);
    await loginButton().click();
    const terms = app.page.locator('page-user-terms');
    await terms.waitFor({ state: 'visible' });
    // The welcome message is held back until the terms are accepted.
    assert.equal(await app.toast(WELCOME).count(), 0);
    const before = await stored();
    assert.equal(before.is_loggedIn, undefined);
    const next = terms.locator('ion-button.next');
    // Reads the component's own `disabled` property, which holds the state whatever the button
    // looks like.
    assert.equal(await next.evaluate((b) => (b as HTMLIonButtonElement).disabled), true);
    await terms.locator('ion-checkbox').click();
    // the button is drawn enabled once the screen has redrawn
    await app.page.waitForFunction(
      () =>
        (document.querySelector('page-user-terms ion-button.next') as HTMLIonButtonElement | null)?.disabled === false,
    );
    await next.click();
    await shell().waitFor({ state: 'attached', timeout: 10000 });
    await terms.waitFor({ state: 'detached' });
    const [accept] = await app.admin.requests('api/set_first_logged_in');
    // The acceptance is sent with the token of the login reply, the one it is about to replace.
    assert.equal(accept.headers.authorization, `Bearer ${before.auth_token}`);
    assert.deepEqual(JSON.parse(accept.body), { user_id: JSON.parse(before.user).user_id });
    const after = await stored();
    assert.equal(after.is_loggedIn, 'true');
    // Comparing with the earlier token matters: a check that some token is stored would also pass
    // if the old one had stayed.
    assert.ok(after.auth_token && after.auth_token !== before.auth_token);
  });

  it('first login: the terms closed with the back key leave no session', async () => {
    await type(USERS.newcomer.email, USERS.newcomer.password);
    await loginButton().click();
    const terms = app.page.locator('page-user-terms');
    await terms.waitFor({ state: 'visible' });
    await overlayGone();
    await app.pressBack();
    await terms.waitFor({ state: 'detached' });
    assert.ok(await login().isVisible());
    assert.equal((await stored()).is_loggedIn, undefined);
    assert.equal((await app.admin.requests('api/set_first_logged_in')).length, 0);
    // A new launch shows whether the abandoned login left anything behind that would open the
    // shell.
    await app.open();
    await login().waitFor({ state: 'visible' });
    assert.equal(await shell().count(), 0);
  });

  it('the terms link opens the terms page in a new window', async () => {
    await type(USERS.newcomer.email, USERS.newcomer.password);
    await loginButton().click();
    const terms = app.page.locator('page-user-terms');
    await terms.waitFor({ state: 'visible' });
    // Not awaited here: the window opens only with the click below, so waiting at this point would
    // never end. Started after the click, it could miss the window.
    const popup = app.context.waitForEvent('page');
    await terms.locator('a.terms-link').click();
    const opened = await popup;
    assert.match(opened.url(), /\/terms_conditions$/);
    // the service's terms page, not the app itself
    await opened.locator('h1', { hasText: 'Terms and conditions' }).waitFor({ timeout: 5000 });
    // An unknown path might be answered with the app's own start page; the absence of `ion-app`
    // rules that out.
    assert.equal(await opened.locator('ion-app').count(), 0);
    await opened.close();
    assert.ok(await terms.isVisible());
  });

  it('the forgotten password: a refusal stays, a success returns with the typed values', async () => {
    await type(USERS.demo.email, 'typed-before');
    await login().locator('ion-button').filter({ hasText: 'FORGOT PASSWORD ?' }).click();
    const forgot = app.page.locator('page-forgot-password');
    await forgot.waitFor({ state: 'visible' });
    const request = forgot.locator('ion-button.request');
    await request.click();
    await forgot.getByText('Email is required').waitFor();
    // The empty form is stopped on the device, before anything is sent.
    assert.equal((await app.admin.requests('api/forgot_password')).length, 0);

    await forgot.locator('ion-input input').fill('nobody@quorvel.test');
    await request.click();
    await toastShows('We could not find an account with that email address.');
    assert.ok(await forgot.isVisible());

    await forgot.locator('ion-input input').fill(USERS.demo.email);
    await request.click();
    await toastShows('We have sent a link to reset your password to your email address.');
    await forgot.waitFor({ state: 'detached' });
    // Both addresses in the order they were sent, the refused one included, and nothing for the
    // empty form.
    assert.deepEqual(await bodies('api/forgot_password'), [
      { email: 'nobody@quorvel.test' },
      { email: USERS.demo.email },
    ]);
    assert.equal(await emailInput().inputValue(), USERS.demo.email);
    assert.equal(await passwordInput().inputValue(), 'typed-before');
    assert.deepEqual(Object.keys(await stored()).sort(), ['is_exam_started']);
  });

  // Five ways for the login to fail, from a server error to a dropped connection, all ending in
  // the same message. The 401 is among them: on the sign-in screen it shows this message too.
  for (const mode of ['http500', 'nonjson', 'nonobject', 'http401', 'drop'] as const) {
    it(`a login answered with the fault "${mode}" shows the failure message`, async () => {
      // the browser itself retries a dropped connection, so every try is dropped
      await app.admin.fault({ path: 'api/login_process', mode, times: mode === 'drop' ? undefined : 1 });
      await type(USERS.demo.email, USERS.demo.password);
      await loginButton().click();
      await toastShows(FAILED);
      assert.deepEqual(await toastClasses(FAILED), {
        duration: 5000,
        position: 'bottom',
        cssClass: ['app-toast', 'app-toast-bottom', 'fail'],
      });
      // The overlay has to go after a failure as well, or it would lie over the form and block the
      // next try.
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.deepEqual(Object.keys(await stored()).sort(), ['is_exam_started']);
      assert.ok(await login().isVisible());
      assert.deepEqual(app.pageErrors(), []);
    });
  }

  for (const mode of ['http500', 'nonjson', 'drop'] as const) {
    it(`a device check answered with "${mode}" shows the failure message and keeps the sign-in screen`, async () => {
      // As for the login, a dropped connection needs the fault on every try, since a retry by the
      // browser would otherwise succeed.
      await app.admin.fault({ path: 'api/check_login_user_device', mode, times: mode === 'drop' ? undefined : 1 });
      await type(USERS.demo.email, USERS.demo.password);
      await loginButton().click();
      await toastShows(FAILED);
      const s = await stored();
      // The token is stored before the check, which needs it, and a failed check leaves it there.
      // `is_loggedIn` is what marks a finished sign-in, so that key has to stay unset.
      assert.ok(s.auth_token);
      assert.equal(s.is_loggedIn, undefined);
      assert.ok(await login().isVisible());
      assert.deepEqual(app.pageErrors(), []);
    });
  }

  it('a slow login: the overlay shows, the back key closes it, and the late reply still signs in', async () => {
    // The delay leaves 1.5 seconds to see the overlay and close it before the reply arrives.
    await app.admin.fault({ path: 'api/login_process', mode: 'delay', ms: 1500, times: 1 });
    await type(USERS.demo.email, USERS.demo.password);
    await loginButton().click();
    await app.page.locator('ion-loading').filter({ hasText: 'Please wait ...' }).waitFor({ state: 'visible' });
    await app.pressBack();
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.ok(await login().isVisible());
    // Closing the overlay does not cancel the request: the shell opens with no second tap on the
    // button.
    await shell().waitFor({ state: 'attached', timeout: 10000 });
    assert.equal((await stored()).is_loggedIn, 'true');
  });

  it('a terms acceptance that fails shows its message and keeps the terms', async () => {
    await app.admin.fault({ path: 'api/set_first_logged_in', mode: 'http500', times: 1 });
    await type(USERS.newcomer.email, USERS.newcomer.password);
    await loginButton().click();
    const terms = app.page.locator('page-user-terms');
    await terms.waitFor({ state: 'visible' });
    await terms.locator('ion-checkbox').click();
    await terms.locator('ion-button.next').click();
    // Without a blank at the end, unlike `FAILED`, so the constant would not match here.
    await toastShows('Something went wrong please try again.');
    assert.ok(await terms.isVisible());
    assert.equal((await stored()).is_loggedIn, undefined);
  });
});
