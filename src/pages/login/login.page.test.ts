/*
 * Drives the login screen through its whole flow with faked services: form checks, the sign-in
 * request, the device check that follows a success, the "Session Expired" alert and the repeat
 * sign-in after a verified code. `setup` queues the replies, `type` and `submit` act as the user,
 * and the cases then read the calls, toasts and storage writes. The order of those writes matters:
 * the session keys are stored before the device check, but `is_loggedIn` is written only when the
 * shell opens, so many cases check the two separately.
 */
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic-deep/directives/input';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { DeviceServices } from '../../glue/device';
import { Events } from '../../glue/events';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { LoginPage } from './login.page';
import { MOBILE_NOT_VERIFIED, OTP_VERIFIED } from '../../shared/signin';
import { flush } from '../../testing/async';
import { fakeAlerts, fakeLoading, fakeStack, FakeStorage, fakeToast, reply, provideFakes } from '../../testing/fakes';

/**
 * The trailing space belongs to the text; toast arguments are compared exactly, so dropping it
 * fails the cases.
 */
const FAILED = 'Something went wrong please try again. ';
const USER = {
  user_token: 'tok-1',
  user_id: 42,
  user_unique_id: 'QV-42',
  first_name: 'Ada',
  last_name: 'Byron',
  email: 'ada@example.com',
  mobile_no: '07700900000',
  profile_image: 'https://img/ada.png',
  is_first_logged_in: '1',
};
/**
 * What the page must build from `USER`: renamed fields, `name` joined as "Ada" + " " + "Byron",
 * and no token or unique id. `user_id` stays the number 42 here, although its own storage key
 * holds the text "42".
 */
const PROFILE = {
  firstname: 'Ada',
  lastname: 'Byron',
  name: 'Ada Byron',
  email: 'ada@example.com',
  user_id: 42,
  mobile: '07700900000',
  image: 'https://img/ada.png',
};

type Outcome = ApiResponse | Error;

/**
 * `login` is a queue with one entry per sign-in request, in sending order, whereas `check` answers
 * every device check alike. The defaults are online and a device id of "dev-1" that resolves at
 * once.
 */
function setup(opts: { login?: Outcome[]; check?: Outcome; offline?: boolean; deviceId?: Promise<string> } = {}) {
  const logins = [...(opts.login ?? [])];
  // An `Error` in the options stands for a failed request and rejects with its message text, not
  // with the object. Everything else resolves as it is, including null, or undefined once the
  // queue has run out.
  const settle = (o: Outcome | undefined) =>
    o instanceof Error ? Promise.reject(o.message) : Promise.resolve(o as ApiResponse);
  const auth = {
    authLogin: vi.fn(() => settle(logins.shift())),
    authLogincheck: vi.fn(() => settle(opts.check)),
  };
  const storage = new FakeStorage();
  const toast = fakeToast();
  const loading = fakeLoading();
  const alerts = fakeAlerts();
  const root = fakeStack();
  const navigation = { root, presentModal: vi.fn(() => Promise.resolve(null)) };
  // Records the tag in the same list as the storage writes, so one array shows where tagging falls
  // among the stored keys.
  const push = { setUserTag: vi.fn((v: string) => storage.writes.push(`tag:${v}`)) };
  const connectivity = { isOffline: vi.fn(() => opts.offline ?? false) };
  const device = { ready: () => Promise.resolve(), deviceId: vi.fn(() => opts.deviceId ?? Promise.resolve('dev-1')) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      ...provideFakes({ storage, toast, loading, alerts, navigation, push, connectivity }),
      { provide: DeviceServices, useValue: device },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // `setValue` needs both controls, so every case states the two values. It does not mark them as
  // touched, which lets a case see whether the page did.
  const type = (email: string, password: string) => page.loginForm.setValue({ email, password });
  // `doLogin` is not awaited, so two flushes give its promise chain time to settle before the view
  // is rendered again.
  const submit = async () => {
    page.doLogin();
    await flush();
    await flush();
    fixture.detectChanges();
  };
  return { fixture, page, el, auth, storage, toast, loading, alerts, root, navigation, push, device, type, submit };
}

describe('LoginPage form', () => {
  it('shows both messages for an empty submit and sends nothing', async () => {
    const t = setup();
    await t.submit();
    expect(t.el.textContent).toContain('Email is required');
    expect(t.el.textContent).toContain('Password is required');
    expect(t.auth.authLogin).not.toHaveBeenCalled();
  });

  // With the password empty, the page moves the focus instead of complaining, whether or not the
  // address is valid. The second row proves that the e-mail rule is not reported at this point.
  it.each(['ada@example.com', 'not an address'])(
    'focuses the password when only the e-mail (%s) is typed',
    async (email) => {
      const t = setup();
      // Spied on the prototype, so the call is caught whichever input instance the page focuses;
      // it is restored at the end so that later cases get the real method.
      const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
      t.type(email, '');
      await t.submit();
      expect(focus).toHaveBeenCalled();
      expect(t.page.loginForm.get('password')!.touched).toBe(false);
      expect(t.el.textContent).not.toContain('is required');
      expect(t.el.textContent).not.toContain('Please enter valid email');
      expect(t.auth.authLogin).not.toHaveBeenCalled();
      focus.mockRestore();
    },
  );

  it('with only a password shows "Email is required"', async () => {
    const t = setup();
    t.type('', 'secret');
    await t.submit();
    expect(t.el.textContent).toContain('Email is required');
    expect(t.el.textContent).not.toContain('Password is required');
    expect(t.auth.authLogin).not.toHaveBeenCalled();
  });

  it('refuses an address breaking the rule with "Please enter valid email"', async () => {
    const t = setup();
    t.type('ada@Example.com', 'secret');
    await t.submit();
    expect(t.el.textContent).toContain('Please enter valid email');
    expect(t.auth.authLogin).not.toHaveBeenCalled();
  });

  it('offline: only the offline toast, no overlay, nothing sent', async () => {
    const t = setup({ offline: true });
    t.type('ada@example.com', 'secret');
    await t.submit();
    // The comparison is case-sensitive: the offline and success toasts pass "Fail", while the
    // failure toasts pass "fail".
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'Fail',
      false,
      '',
    );
    expect(t.loading.presentLoading).not.toHaveBeenCalled();
    expect(t.auth.authLogin).not.toHaveBeenCalled();
  });

  it('the eye flips between hidden and shown', () => {
    const t = setup();
    const icon = () => t.el.querySelector('ion-button.eye qv-eye-icon')!.getAttribute('data-icon');
    expect(t.page.type()).toBe('password');
    expect(icon()).toBe('eye-off');
    t.page.showPassword();
    t.fixture.detectChanges();
    expect([t.page.showPass(), t.page.type(), icon()]).toEqual([true, 'text', 'eye']);
    t.page.showPassword();
    t.fixture.detectChanges();
    expect([t.page.showPass(), t.page.type(), icon()]).toEqual([false, 'password', 'eye-off']);
  });

  it('"FORGOT PASSWORD ?" pushes the reset screen with no params', () => {
    const t = setup();
    t.page.goToForgotpassword();
    expect(t.root.push).toHaveBeenCalledWith('ForgotPasswordPage');
  });
});

describe('LoginPage sign-in', () => {
  it('sends the typed values with the device id and an empty device_change behind the overlay', async () => {
    // An unknown status ends the flow right after the request, which leaves just the sent values
    // and the overlay to check.
    const t = setup({ login: [reply('whatever')] });
    await flush();
    t.type('Ada_1.x@mail.example.com', 'p&ss word');
    await t.submit();
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(t.auth.authLogin).toHaveBeenCalledWith({
      email: 'Ada_1.x@mail.example.com',
      password: 'p&ss word',
      device_id: 'dev-1',
      device_change: '',
    });
    expect(t.loading.dismiss).toHaveBeenCalled();
  });

  it('reads the device id once, when the first sign-in is sent', async () => {
    // Two refusals in the queue allow two full attempts. Opening the screen must not read the
    // device id, and the second attempt must reuse the value read by the first.
    const t = setup({ login: [reply('error', {}, 'Wrong password'), reply('error', {}, 'Wrong password')] });
    await flush();
    expect(t.device.deviceId).not.toHaveBeenCalled();
    t.type('ada@example.com', 'secret');
    await t.submit();
    await t.submit();
    expect(t.auth.authLogin).toHaveBeenCalledTimes(2);
    expect(t.device.deviceId).toHaveBeenCalledTimes(1);
  });

  it('waits for the device id before sending a sign-in typed at once', async () => {
    // The promise executor runs synchronously, so `read` is assigned before `setup` returns.
    // Holding it back keeps the device id pending, and the sign-in must wait for it instead of
    // going out without an id.
    let read!: (id: string) => void;
    const t = setup({ login: [reply('whatever')], deviceId: new Promise<string>((r) => (read = r)) });
    t.type('ada@example.com', 'secret');
    await t.submit();
    expect(t.auth.authLogin).not.toHaveBeenCalled();
    read('dev-9');
    await flush();
    expect(t.auth.authLogin).toHaveBeenCalledWith(expect.objectContaining({ device_id: 'dev-9' }));
  });

  it('a second tap while a sign-in and its device check are on their way sends nothing', async () => {
    let answer!: (r: ApiResponse) => void;
    const t = setup({ check: reply('success') });
    // This answer stays open, so the second submit meets a sign-in still in flight and is dropped.
    // Once the refusal arrives the page must accept submits again, which the third one proves by
    // raising the count from 1 to 2.
    t.auth.authLogin.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    await t.submit();
    expect(t.auth.authLogin).toHaveBeenCalledTimes(1);
    answer(reply('error', {}, 'Wrong password'));
    await flush();
    t.auth.authLogin.mockReturnValueOnce(Promise.resolve(reply('error', {}, 'Wrong password')));
    await t.submit();
    expect(t.auth.authLogin).toHaveBeenCalledTimes(2);
  });

  // first reply, device check reply → what shows and where the screen goes
  it.each([
    ['first-login "0"', { ...USER, is_first_logged_in: '0' }, 'terms'],
    ['first-login 0', { ...USER, is_first_logged_in: 0 }, 'terms'],
    ['first-login "1"', USER, 'shell'],
    ['no first-login field', { ...USER, is_first_logged_in: undefined }, 'shell'],
  ])('success, %s, device check success', async (_name, data, where) => {
    // Both the text "0" and the number 0 lead to the terms screen. A missing field counts as not
    // being the first login and goes to the shell.
    const t = setup({ login: [reply('success', data)], check: reply('success') });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    // `is_loggedIn` is filtered out because only the shell rows write it; the remaining writes and
    // their order are the same for all four rows.
    expect(t.storage.writes.filter((w) => w !== 'is_loggedIn')).toEqual([
      'auth_token',
      'user_id',
      'user_unique_id',
      'tag:42',
      'user',
    ]);
    expect(t.storage.get('auth_token')).toBe('tok-1');
    expect(t.storage.get('user_id')).toBe('42');
    expect(t.storage.get('user_unique_id')).toBe('QV-42');
    expect(JSON.parse(t.storage.get('user')!)).toEqual(PROFILE);
    expect(t.auth.authLogincheck).toHaveBeenCalledWith('dev-1');
    if (where === 'terms') {
      expect(t.navigation.presentModal).toHaveBeenCalledWith('UserTermsPage', { userprofile: PROFILE });
      expect(t.toast.presentToast).not.toHaveBeenCalled();
      expect(t.root.setRoot).not.toHaveBeenCalled();
      // the terms screen writes the flag on acceptance; closing it leaves no session
      expect(t.storage.get('is_loggedIn')).toBeNull();
    } else {
      expect(t.toast.presentToast).toHaveBeenCalledWith(
        'You have successfully logged in. ',
        3000,
        'bottom',
        'Fail',
        false,
        '',
      );
      expect(t.root.setRoot).toHaveBeenCalledWith('MenuPage', { userprofile: PROFILE });
      expect(t.storage.get('is_loggedIn')).toBe('true');
      // The flag must be the last write, so it never stands in storage ahead of the token, ids and
      // profile that go with it.
      expect(t.storage.writes.at(-1)).toBe('is_loggedIn');
      expect(t.navigation.presentModal).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['change_user_device', reply('change_user_device', null, 'Used on another phone'), 'alert'],
    ['another status', reply('nope'), 'nothing'],
    ['a failure', new Error('boom'), 'toast'],
  ])('success, then the device check answers %s', async (_name, check, what) => {
    // The first reply has already stored the session keys when the check answers, so the token
    // remains in each row. Without a successful check there is no flag and no navigation; only the
    // visible reaction differs: an alert, nothing, or the failure toast.
    const t = setup({ login: [reply('success', USER)], check });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    expect(t.storage.get('auth_token')).toBe('tok-1');
    expect(t.storage.get('is_loggedIn')).toBeNull();
    expect(t.root.setRoot).not.toHaveBeenCalled();
    expect(t.navigation.presentModal).not.toHaveBeenCalled();
    if (what === 'alert') {
      // Polls, because the alert may need more turns than the flushes inside `submit` allow.
      await vi.waitFor(() => expect(t.alerts.shown).toHaveLength(1));
      expect(t.alerts.shown[0]).toMatchObject({
        header: 'Session Expired',
        message: 'Used on another phone',
        backdropDismiss: false,
      });
      expect(t.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    } else {
      expect(t.alerts.shown).toHaveLength(0);
    }
    if (what === 'toast')
      expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(FAILED, 5000, 'bottom', 'fail', false, '');
    else expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  it('already_logged_in: keys stored, no device check, the alert with the login msg', async () => {
    const t = setup({ login: [reply('already_logged_in', USER, 'Signed in elsewhere')] });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    // The same five writes as for a success, but this status goes straight to the alert and takes
    // its message from the login reply itself.
    expect(t.storage.writes).toEqual(['auth_token', 'user_id', 'user_unique_id', 'tag:42', 'user']);
    expect(t.auth.authLogincheck).not.toHaveBeenCalled();
    expect(t.alerts.shown[0]).toMatchObject({ header: 'Session Expired', message: 'Signed in elsewhere' });
  });

  it('unverified mobile: stores only the profile and pushes the code screen', async () => {
    // The status is a plain "error"; only the message text tells this case from a wrong password,
    // which stores nothing and shows a toast.
    const t = setup({ login: [reply('error', USER, MOBILE_NOT_VERIFIED)] });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    expect(t.storage.writes).toEqual(['user']);
    expect(JSON.parse(t.storage.get('user')!)).toEqual(PROFILE);
    expect(t.push.setUserTag).not.toHaveBeenCalled();
    expect(t.root.push).toHaveBeenCalledWith('OtpValidatorPage');
    expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['another "error"', reply('error', USER, 'Wrong password'), ['Wrong password', 2000, 'bottom', 'fail', false, '']],
    ['another status', reply('maintenance', USER, 'x'), null],
    [
      'a reply with no data',
      { status: 'error', msg: 'Bad' } as unknown as ApiResponse,
      ['Bad', 2000, 'bottom', 'fail', false, ''],
    ],
    ['an empty reply', null as unknown as ApiResponse, null],
    ['a failure', new Error('Http failure response: 500'), [FAILED, 5000, 'bottom', 'fail', false, '']],
  ])('%s: nothing stored', async (_name, first, toast) => {
    // A refusal shows the server's message for 2000 ms and a failed request shows the general text
    // for 5000 ms. An unknown status or a null reply stays silent, yet the overlay is still
    // dismissed.
    const t = setup({ login: [first] });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.storage.writes).toEqual([]);
    expect(t.auth.authLogincheck).not.toHaveBeenCalled();
    expect(t.root.setRoot).not.toHaveBeenCalled();
    if (toast) expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(...toast);
    else expect(t.toast.presentToast).not.toHaveBeenCalled();
  });
});

describe('LoginPage "Session Expired" answers', () => {
  it.each([
    ['No', reply('success'), false],
    ['No', reply('error'), false],
    ['Yes', reply('success'), true],
    ['Yes', reply('already_logged_in'), false],
  ])('"%s" answered %o', async (button, again, shell) => {
    // The first reply raises the alert and `again` answers the login that the button sends. "No"
    // sends a request too, with `device_change` "no", but only "Yes" answered with success opens
    // the shell.
    const t = setup({ login: [reply('already_logged_in', USER, 'elsewhere'), again] });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    t.alerts.press(button);
    await flush();
    expect(t.auth.authLogin).toHaveBeenCalledTimes(2);
    expect(t.auth.authLogin).toHaveBeenLastCalledWith({
      email: 'ada@example.com',
      password: 'secret',
      device_id: 'dev-1',
      device_change: button.toLowerCase(),
    });
    // no overlay and no device check for the repeated login
    expect(t.loading.presentLoading).toHaveBeenCalledTimes(1);
    expect(t.auth.authLogincheck).not.toHaveBeenCalled();
    // Stored by the first reply. The repeated login leaves it in place even when the shell does
    // not open.
    expect(t.storage.get('auth_token')).toBe('tok-1');
    if (shell) {
      expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(
        'You have successfully logged in. ',
        3000,
        'bottom',
        'Fail',
        false,
        '',
      );
      expect(t.root.setRoot).toHaveBeenCalledWith('MenuPage', { userprofile: PROFILE });
      expect(t.storage.get('is_loggedIn')).toBe('true');
    } else {
      expect(t.toast.presentToast).not.toHaveBeenCalled();
      expect(t.root.setRoot).not.toHaveBeenCalled();
      expect(t.storage.get('is_loggedIn')).toBeNull();
    }
  });

  it.each(['No', 'Yes'])('"%s" meeting a failure shows the failure toast and keeps the first keys', async (button) => {
    // Reaches the alert by the other road, through the device check. The second queued entry then
    // fails the repeated login, so the one toast expected comes from the button and not from the
    // first sign-in.
    const t = setup({
      login: [reply('success', USER), new Error('down')],
      check: reply('change_user_device', null, 'moved'),
    });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    t.alerts.press(button);
    await flush();
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(FAILED, 5000, 'bottom', 'fail', false, '');
    expect(t.storage.get('auth_token')).toBe('tok-1');
    expect(t.storage.get('is_loggedIn')).toBeNull();
  });

  it('"Yes" after change_user_device opens the shell with the first profile, ignoring the new data', async () => {
    // The second reply differs in token and name on purpose: "tok-1" and Ada must survive, so
    // "tok-2" or "Eve" appearing would mean that the repeated login had overwritten the session.
    const t = setup({
      login: [reply('success', USER), reply('success', { ...USER, user_token: 'tok-2', first_name: 'Eve' })],
      check: reply('change_user_device', null, 'moved'),
    });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    t.alerts.press('Yes');
    await flush();
    expect(t.root.setRoot).toHaveBeenCalledWith('MenuPage', { userprofile: PROFILE });
    expect(t.storage.get('auth_token')).toBe('tok-1');
    expect(t.storage.get('is_loggedIn')).toBe('true');
  });
});

describe('LoginPage after a verified code', () => {
  it('signs in again with the values still typed, the whole road', async () => {
    // The first attempt stops at the code screen with only the profile stored. The event then
    // starts a second sign-in without another submit, and this one runs through the device check
    // to the shell, with `device_change` empty as in a normal login.
    const t = setup({
      login: [reply('error', USER, MOBILE_NOT_VERIFIED), reply('success', USER)],
      check: reply('success'),
    });
    await flush();
    t.type('ada@example.com', 'secret');
    await t.submit();
    TestBed.inject(Events).publish(OTP_VERIFIED);
    await flush();
    await flush();
    expect(t.auth.authLogin).toHaveBeenCalledTimes(2);
    expect(t.auth.authLogin).toHaveBeenLastCalledWith({
      email: 'ada@example.com',
      password: 'secret',
      device_id: 'dev-1',
      device_change: '',
    });
    expect(t.auth.authLogincheck).toHaveBeenCalledWith('dev-1');
    expect(t.storage.get('auth_token')).toBe('tok-1');
    expect(t.storage.get('is_loggedIn')).toBe('true');
    expect(t.root.setRoot).toHaveBeenCalledWith('MenuPage', { userprofile: PROFILE });
  });

  it('stops listening once the screen has gone', () => {
    const t = setup();
    const events = TestBed.inject(Events);
    // Counting before and after shows that the page subscribes exactly once, and that a later
    // event cannot start a sign-in from a destroyed screen.
    expect(events.listenerCount(OTP_VERIFIED)).toBe(1);
    t.fixture.destroy();
    expect(events.listenerCount(OTP_VERIFIED)).toBe(0);
  });
});
