// The password change from the side menu and the two-step sign-up form,
// against the stand-in server.
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { USERS } from './harness.ts';
import { useApp } from './preamble.ts';
import { tapMenu } from './shell-helpers.ts';

/**
 * It has a capital, lower case letters, a digit and a symbol, so it passes the rule quoted in RULE
 * and the tests that use it get as far as sending the change.
 */
const NEW_PASSWORD = 'Newpass1@';
const CHANGED = 'Your password has been changed. Please sign in again.';
const WRONG_OLD = 'Your current password is not correct.';
const RULE = 'Requires one Uppercase character , one lower case character, one symbol and a number';

// one app for the file; before every test the stand-in is reset and the browser is on a blank page
const app = useApp({ blank: true });

/**
 * These are functions so that app.page is read when a test runs, not when the module loads.
 */
const screen = () => app.page.locator('page-change-password');
/**
 * The position is the field's meaning: 0 is the current password, 1 the new one, 2 the
 * confirmation. fill, values and the eye button test all rely on this order.
 */
const input = (i: number) => screen().locator('ion-input input').nth(i);
const messages = () => screen().locator('.field-message p');
const submit = () => screen().locator('ion-button.change');

/**
 * Compares the message property of every toast in the page with the whole text, so an older toast
 * still on show does not get in the way. The text is passed as an argument because the callback
 * runs in the browser and cannot see this module's variables.
 */
async function toastShows(text: string): Promise<void> {
  await app.page.waitForFunction(
    (t) => [...document.querySelectorAll('ion-toast')].some((el) => (el as HTMLIonToastElement).message === t),
    text,
  );
}

async function fill(oldPw: string, newPw: string, confirm: string): Promise<void> {
  await input(0).fill(oldPw);
  await input(1).fill(newPw);
  await input(2).fill(confirm);
}

async function values(): Promise<string[]> {
  return [await input(0).inputValue(), await input(1).inputValue(), await input(2).inputValue()];
}

/**
 * Signs in by stored session, then waits for the dashboard before reaching for the menu. The
 * request log is cleared last, so sign-in and dashboard traffic recorded until then stays out of
 * the tests' counts.
 */
async function openChangePassword(): Promise<void> {
  await app.signInThroughStorage('demo');
  await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
  await tapMenu(app, 'Change Password');
  await screen().waitFor({ state: 'visible' });
  await app.admin.clearRequests();
}

describe('password change', () => {
  beforeEach(openChangePassword);

  it('opens from the menu; the empty form shows its three messages and sends nothing; back shows the dashboard', async () => {
    assert.equal((await app.storage()).page_push, 'true');
    assert.deepEqual(await app.visiblePages(), ['page-change-password']);
    assert.equal(await screen().locator('ion-menu-button').isVisible(), true);
    await submit().click();
    // allTextContents does not wait, so the third message is awaited first; otherwise the list
    // could be read half rendered.
    await messages().nth(2).waitFor();
    assert.deepEqual(await messages().allTextContents(), [
      'Password is Required',
      'New Password is Required',
      'Confirm password is required',
    ]);
    // The screen sends its device check on entry whatever the form holds, and that may be logged
    // after the clear. Leaving it out makes the empty list mean that the submit itself sent
    // nothing.
    assert.deepEqual(
      (await app.admin.requests()).filter((r) => r.path !== 'api/check_login_user_device'),
      [],
    );
    await app.pressBack();
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
    assert.equal((await app.storage()).page_push, 'false');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('runs the device check on entry and shows the rule message while the new password is typed', async () => {
    // a new screen from the menu runs its own check
    await tapMenu(app, 'Change Password');
    await app.admin.waitForRequests('api/check_login_user_device', 1);
    // No capital, no digit and no symbol, so the rule message is due. 'Abcdef1@' below has all
    // four kinds of character and must remove it.
    await input(1).fill('abcdef');
    await screen().getByText(RULE).waitFor();
    // still typing: the field has the focus
    assert.equal(await input(1).evaluate((el) => el === document.activeElement), true);
    await input(1).fill('Abcdef1@');
    await screen().getByText(RULE).waitFor({ state: 'detached' });
  });

  it('equal old and new passwords show the same-password toast and send nothing', async () => {
    // The value meets the rule and matches its confirmation, which leaves the equality of old and
    // new as the one reason to stop the form.
    await fill('Same12@x', 'Same12@x', 'Same12@x');
    await submit().click();
    await toastShows('Old password & new password could not be same.');
    // Read after the toast, when the form has already decided; a zero count straight after the
    // click would prove nothing.
    assert.equal((await app.admin.requests('api/change_password')).length, 0);
  });

  it('a wrong old password shows the refusal and keeps the values', async () => {
    // 'wrong123' has neither a capital nor a symbol and still gets as far as the refusal: the rule
    // is for the new password, not the current one.
    await fill('wrong123', NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await toastShows(WRONG_OLD);
    assert.deepEqual(await values(), ['wrong123', NEW_PASSWORD, NEW_PASSWORD]);
    assert.deepEqual(await app.visiblePages(), ['page-change-password']);
    assert.equal((await app.admin.requests('api/logout')).length, 0);
  });

  it('a failure shows the failure toast and keeps the values', async () => {
    // One failure is enough for the single submit below. The fault is set before the click so that
    // it is in place when the request arrives.
    await app.admin.fault({ path: 'api/change_password', mode: 'http500', times: 1 });
    await fill(USERS.demo.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await toastShows('Something went wrong please try again.');
    // The values are read once the loading overlay is gone, when the failed attempt has finished.
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.deepEqual(await values(), [USERS.demo.password, NEW_PASSWORD, NEW_PASSWORD]);
    assert.equal((await app.storage()).is_loggedIn, 'true');
  });

  it('an accepted change signs out with its toast on show, and the new password signs in', async () => {
    await fill(USERS.demo.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await app.page.locator('page-login').waitFor({ state: 'visible' });
    // isVisible does not wait, so the toast has to be on show at the moment the login page is.
    assert.ok(await app.toast(CHANGED).isVisible(), 'the reply toast stays across the change');
    const [sent] = await app.admin.requests('api/change_password');
    assert.deepEqual(JSON.parse(sent.body), {
      old_password: USERS.demo.password,
      new_password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    // The login page can be visible before the logout request has been logged, so the request is
    // waited for instead of counted at once.
    await app.admin.waitForRequests('api/logout', 1);
    const stored = await app.storage();
    // This key may outlive the sign-out, so it is taken out before the comparison; deleting an
    // absent key does nothing. Everything else, is_loggedIn included, must be gone.
    delete stored['_capuid'];
    assert.deepEqual(stored, {});
    assert.deepEqual(await app.visiblePages(), ['page-login']);

    // The old password is tried first. Its refusal shows that the server really took the change,
    // which a successful sign-in with the new one would not show alone.
    await app.signIn(USERS.demo);
    await toastShows('These credentials do not match our records.');
    await app.signIn({ email: USERS.demo.email, password: NEW_PASSWORD });
    await app.waitForToast('You have successfully logged in. ');
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
  });

  it('an accepted change whose logout the server refuses still signs the phone out', async () => {
    // The change itself is accepted and just the logout after it is refused. Clearing the storage
    // and showing the login page must not depend on that reply.
    await app.admin.fault({ path: 'api/logout', mode: 'refuse', msg: 'The session could not be ended.' });
    await fill(USERS.demo.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await app.page.locator('page-login').waitFor({ state: 'visible' });
    assert.ok(await app.toast(CHANGED).isVisible());
    assert.equal((await app.admin.requests('api/logout')).length, 1);
    const stored = await app.storage();
    delete stored['_capuid'];
    assert.deepEqual(stored, {});
    assert.deepEqual(await app.visiblePages(), ['page-login']);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('an eye button flips only its own field, never submits, and editing again keeps the value', async () => {
    // Reads the native inputs inside the Ionic fields, in form order, so one comparison covers the
    // flipped field and its two neighbours.
    const types = () =>
      screen()
        .locator('ion-input input')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).type));
    const autocomplete = await screen()
      .locator('ion-input input')
      .evaluateAll((els) => els.map((e) => e.getAttribute('autocomplete')));
    assert.deepEqual(autocomplete, ['current-password', 'new-password', 'new-password']);
    await input(1).fill('Abcd');
    await screen().locator('ion-button.eye').nth(1).click();
    // The type changes with the field's next render, so it is polled before the three types are
    // compared.
    await app.page.waitForFunction(
      () => document.querySelectorAll('page-change-password ion-input input')[1]?.getAttribute('type') === 'text',
    );
    assert.deepEqual(await types(), ['password', 'text', 'password']);
    // the field was left: type on after the value
    await input(1).click();
    // A click can put the caret inside the text. End moves it behind 'Abcd', so that typing 'ef1@'
    // gives 'Abcdef1@'.
    await input(1).press('End');
    await input(1).pressSequentially('ef1@');
    assert.equal(await input(1).inputValue(), 'Abcdef1@');
    await screen().locator('ion-button.eye').nth(1).click();
    // The same check for a field that is still hidden: an Ionic password input by default empties
    // itself when edited again after losing focus. Clicking the picture takes the focus away, and
    // 'demo' plus '1234' must still give 'demo1234'.
    await input(0).fill('demo');
    await screen().locator('.picture img').click();
    await input(0).click();
    await input(0).pressSequentially('1234');
    assert.equal(await input(0).inputValue(), 'demo1234');
    assert.equal(await messages().count(), 0);
    assert.equal((await app.admin.requests('api/change_password')).length, 0);
  });
});

describe('sign-up form', () => {
  const form = () => app.page.locator('page-registration');
  // hasText matches part of the label and ignores case, so 'Password' also finds the confirmation
  // field; callers add first() to get the password itself.
  const field = (label: string) => form().locator('ion-item', { hasText: label }).locator('input');

  // The hook flag has to be in localStorage before the app opens. The test then waits until the
  // app has put its push function on window, and uses it to show the form directly. Clearing the
  // log last leaves out the start-up requests.
  beforeEach(async () => {
    await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
    await app.open();
    await app.page.locator('page-login').waitFor({ state: 'visible' });
    await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
    await app.page.evaluate(() =>
      (window as unknown as { __qvPush: (n: string) => Promise<boolean> }).__qvPush('RegistrationPage'),
    );
    await form().waitFor({ state: 'visible' });
    await app.admin.clearRequests();
  });

  it('checks the personal fields as the user types and leaves them', async () => {
    // The hyphen breaks the letters-only rule, but the message stays away until the field is left.
    await field('first name').fill('Mary-Ann');
    assert.equal(await form().getByText('Only alphabets are allowed').count(), 0);
    await field('last name').click();
    await form().getByText('Only alphabets are allowed').waitFor();
    // 101 characters is one over the limit of 100, and this message comes while the field still
    // has the focus.
    await field('first name').fill('a'.repeat(101));
    await form().getByText('irst name should not be more than 100 characters').waitFor();
    await field('Password').first().fill('abcdef');
    await form().getByText('Require at least 1 Uppercase ,1 lowercase , 1 symbol ,1 number value').waitFor();
    await field('Password').first().fill('Abcde1@');
    await field('email').click();
    // the password field was left: the empty confirmation asks for itself
    await form().getByText('Confirm password is required').waitFor();
    // The capital in the domain is what makes this address invalid to the form.
    await field('email').fill('ada@Example.com');
    await field('last name').click();
    await form().getByText('Invalid email').waitFor();
  });

  it('goes through both steps without sending anything; each new contact step starts afresh but for city and country', async () => {
    // Nothing has been filled in, so this also shows that the personal step lets an empty form
    // through.
    await form().locator('ion-button.save').click();
    await form().locator('form.contact').waitFor({ state: 'visible' });
    assert.equal(await field('Mobile').inputValue(), '123456789');
    assert.equal(await field('post code').inputValue(), '123465');

    // Mobile, city and checkbox are all changed from their starting state, so that the second
    // visit can tell what was reset from what was kept.
    await field('Mobile').fill('5550001');
    await form().locator('ion-select').first().click();
    await app.page.locator('ion-alert button', { hasText: 'Chikago' }).click();
    await app.page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The overlay covers the form while it closes, so the next click waits until it is hidden.
    await app.page.locator('ion-alert').waitFor({ state: 'hidden' });
    await form().locator('ion-checkbox').click();
    await form().locator('ion-segment-button[value="personal"]').click();
    await form().locator('form.personal').waitFor({ state: 'visible' });
    await form().locator('ion-button.save').click();
    await form().locator('form.contact').waitFor({ state: 'visible' });
    // The typed 5550001 is gone and the preset number is back, while the city keeps 'chi', the
    // value behind the 'Chikago' option.
    assert.equal(await field('Mobile').inputValue(), '123456789');
    assert.equal(
      await form()
        .locator('ion-select')
        .first()
        .evaluate((el) => (el as HTMLIonSelectElement).value),
      'chi',
    );
    assert.equal(
      await form()
        .locator('ion-checkbox')
        .evaluate((el) => (el as HTMLIonCheckboxElement).checked),
      false,
    );

    await field('Mobile').fill('');
    await form().locator('ion-button.done').click();
    // Finishing puts a second login page on top while the first stays in the DOM below, hence two
    // elements but one visible page. The emptied Mobile field does not hold this up.
    await app.page.waitForFunction(() => document.querySelectorAll('page-login').length === 2);
    await form().waitFor({ state: 'hidden' });
    assert.deepEqual(await app.visiblePages(), ['page-login']);
    assert.deepEqual(await app.admin.requests(), []);
    assert.deepEqual(app.pageErrors(), []);
  });
});
