/*
 * Exercises the device check and the logout of AutheticationProvider, with the session code behind
 * logout running for real. Device, push, toast, overlays and navigation are replaced by fakes,
 * most of which append to one shared log, so a test can assert the order of effects across
 * services. Server replies come either from spies on the two request methods or from
 * HttpTestingController, which exposes the real address and verb. The setup before each test
 * renews the log, the storage and the providers.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { LoadingController } from '@ionic-deep/providers/loading-controller';
import { baseUrl } from '../../app/config';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { DeviceServices, FALLBACK_DEVICE_ID } from '../../glue/device';
import { Navigation } from '../../glue/nav';
import { Push } from '../../glue/push';
import { KeyValueStorage } from '../../glue/storage';
import { ApiResponse } from '../http/api-response';
import { jwtInterceptor } from '../jwt-interceptor/jwt-interceptor';
import { AutheticationProvider } from './authetication';

/**
 * The alert options the tests read. The handler is kept so that a test can press the button by
 * calling it.
 */
interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: Array<{ text: string; handler: () => void }>;
}

/**
 * Effects in the order they happened, as short texts such as "tag:0" or "overlay:Please wait....",
 * which the order assertions compare.
 */
let log: string[];
let alerts: AlertOptions[];
/**
 * Read when the fake's deviceId() is called, not when the fake is built, so a test may still
 * change it before calling dologout or logout.
 */
let deviceId: string;
let auth: AutheticationProvider;
let storage: KeyValueStorage;
let presentToast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  log = [];
  alerts = [];
  deviceId = 'dev-1';
  // Only the text goes into the log; the other arguments are checked on the spy itself.
  presentToast = vi.fn((...args: unknown[]) => log.push(`toast:${String(args[0])}`));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([jwtInterceptor])),
      provideHttpClientTesting(),
      { provide: DeviceServices, useValue: { deviceId: () => Promise.resolve(deviceId) } },
      { provide: Push, useValue: { setUserTag: (v: string) => log.push(`tag:${v}`) } },
      { provide: ToastComponent, useValue: { presentToast } },
      { provide: LoadingComponent, useValue: { dismiss: () => log.push('helper-dismiss') } },
      {
        provide: AlertController,
        useValue: {
          create: (options: AlertOptions) => {
            alerts.push(options);
            // Logged by present() and not by create(), so an "alert" entry means the alert was
            // shown and not merely built.
            return Promise.resolve({ present: () => Promise.resolve(log.push('alert')) });
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: (options: { message: string }) =>
            Promise.resolve({
              present: () => Promise.resolve(log.push(`overlay:${options.message}`)),
              dismiss: () => Promise.resolve(log.push('overlay-closed')),
            }),
        },
      },
      {
        provide: Navigation,
        useValue: {
          root: { setRoot: (name: string) => Promise.resolve(log.push(`root:${name}`)) },
        },
      },
    ],
  });
  // Injected after the fakes are registered, because the first inject builds the test injector and
  // TestBed refuses provider changes after that.
  auth = TestBed.inject(AutheticationProvider);
  storage = TestBed.inject(KeyValueStorage);
});

afterEach(() => localStorage.clear());

/**
 * dologout branches on status and uses msg only as the text of the alert.
 */
const reply = (status: string, msg = 'm'): ApiResponse => ({ status, msg, data: null });

describe('dologout', () => {
  it('shows "Session Expired" with the reply msg only for change_user_device; Ok logs out', async () => {
    const check = vi.spyOn(auth, 'authLogincheck').mockResolvedValue(reply('change_user_device', 'Used elsewhere'));
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    await auth.dologout();
    expect(check).toHaveBeenCalledWith('dev-1');
    expect(auth.phoneID).toBe('dev-1');
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert).toMatchObject({ header: 'Session Expired', message: 'Used elsewhere', backdropDismiss: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
    // dologout resolves once the alert is presented, without waiting for a tap, so logout must be
    // untouched here and run only after the handler is called.
    expect(logout).not.toHaveBeenCalled();
    alert.buttons[0].handler();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Each row gives its answer as a function, so the rejected promise is created only when the code
  // asks for it and cannot be reported as unhandled before that.
  it.each([
    ['success', () => Promise.resolve(reply('success'))],
    ['error', () => Promise.resolve(reply('error'))],
    ['a reply without status', () => Promise.resolve({} as ApiResponse)],
    ['a failure', () => Promise.reject('Http failure response: 0')],
  ])('does nothing on %s', async (_label, answer) => {
    vi.spyOn(auth, 'authLogincheck').mockImplementation(answer);
    await expect(auth.dologout()).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
    expect(log).toEqual([]);
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('sends the fallback device id in the address of a GET', async () => {
    deviceId = FALLBACK_DEVICE_ID;
    const backend = TestBed.inject(HttpTestingController);
    const done = auth.dologout();
    const url = `${baseUrl}api/check_login_user_device?device_id=4444-4444-4444-2222`;
    // The request goes out only after the device id promise has settled, so it is not there yet
    // when dologout() returns. expectOne throws until a match exists, and waitFor keeps retrying
    // it.
    const req = await vi.waitFor(() => backend.expectOne(url));
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush('{"status":"success","msg":""}');
    await done;
    backend.verify();
  });
});

describe('logout', () => {
  // Fills the session keys through KeyValueStorage but writes the notifications switch straight to
  // localStorage under its prefixed key, so the tests can tell what a clear removes from what it
  // must leave.
  function signedIn(): void {
    for (const key of ['is_loggedIn', 'auth_token', 'user_id', 'user_unique_id', 'user', 'page_push', 'checkerror'])
      storage.set(key, 'x');
    localStorage.setItem('CapacitorStorage.notifications', 'false');
  }

  it('on success: tag "0", storage cleared, overlay for 100 ms, then LoginPage at the root', async () => {
    signedIn();
    const logoutcheck = vi.spyOn(auth, 'authLogoutcheck').mockImplementation((id) => {
      log.push(`request:${id}`);
      return Promise.resolve(reply('success'));
    });
    // Logs the call, then runs the real clear through the prototype; calling this.clear() would
    // enter the spy again without end. A function expression is needed, as an arrow function would
    // not receive the storage as its this.
    const clear = vi.spyOn(storage, 'clear').mockImplementation(function (this: KeyValueStorage) {
      log.push('cleared');
      KeyValueStorage.prototype.clear.call(this);
    });
    const started = Date.now();
    await auth.logout();
    // The bound is 90 and not 100 to leave room for a timer that seems to fire slightly early when
    // measured with Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect(logoutcheck).toHaveBeenCalledWith('dev-1');
    // Comparing the whole log fixes the order and also proves that no toast or alert came in
    // between.
    expect(log).toEqual([
      'request:dev-1',
      'tag:0',
      'cleared',
      'overlay:Please wait....',
      'overlay-closed',
      'root:LoginPage',
    ]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(storage.get('auth_token')).toBeNull();
    expect(storage.get('checkerror')).toBeNull();
    // The push switch lives in the persistent store and survives.
    expect(localStorage.getItem('CapacitorStorage.notifications')).toBe('false');
  });

  it('any other status changes nothing and says nothing', async () => {
    signedIn();
    vi.spyOn(auth, 'authLogoutcheck').mockResolvedValue(reply('error'));
    await auth.logout();
    // The empty log rules out a tag change, an overlay, a toast and a navigation in one check.
    expect(log).toEqual([]);
    expect(storage.get('auth_token')).toBe('x');
  });

  it('asked to sign the phone out all the same, a refusal ends the session as a success does', async () => {
    signedIn();
    vi.spyOn(auth, 'authLogoutcheck').mockResolvedValue(reply('error'));
    await auth.logout({ evenIfRefused: true });
    // There is no "request:" or "cleared" entry because this test's mock does not log and clear is
    // not spied on; the storage checks below show the clearing instead.
    expect(log).toEqual(['tag:0', 'overlay:Please wait....', 'overlay-closed', 'root:LoginPage']);
    expect(storage.get('auth_token')).toBeNull();
    expect(storage.get('is_loggedIn')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.notifications')).toBe('false');
  });

  it('asked to sign the phone out all the same, a failure still shows its toast and keeps the session', async () => {
    signedIn();
    vi.spyOn(auth, 'authLogoutcheck').mockRejectedValue('Http failure response: 0');
    await auth.logout({ evenIfRefused: true });
    // evenIfRefused covers a reply with another status, not a rejected request, so the log equals
    // that of a plain failure.
    expect(log).toEqual(['helper-dismiss', 'toast:Something went wrong please try again. ']);
    expect(storage.get('is_loggedIn')).toBe('x');
  });

  it('a failure closes the helper overlay, then shows the failure toast; the session stays', async () => {
    signedIn();
    vi.spyOn(auth, 'authLogoutcheck').mockRejectedValue('Http failure response: 500');
    await auth.logout();
    expect(log).toEqual(['helper-dismiss', 'toast:Something went wrong please try again. ']);
    expect(presentToast).toHaveBeenCalledWith(
      'Something went wrong please try again. ',
      5000,
      'bottom',
      'fail',
      false,
      '',
    );
    expect(storage.get('is_loggedIn')).toBe('x');
  });

  it('sends GET api/logout with the device id', async () => {
    deviceId = FALLBACK_DEVICE_ID;
    const backend = TestBed.inject(HttpTestingController);
    const done = auth.logout();
    const req = await vi.waitFor(() => backend.expectOne(`${baseUrl}api/logout?device_id=4444-4444-4444-2222`));
    expect(req.request.method).toBe('GET');
    // An error reply ends a plain logout() without the local sign-out, so this test does not sit
    // through the overlay's delay.
    req.flush('{"status":"error","msg":""}');
    await done;
    // logout() itself does not set phoneID; authLogoutcheck records the id it is given, so this
    // also shows that the session code went through that method.
    expect(auth.phoneID).toBe(FALLBACK_DEVICE_ID);
    backend.verify();
  });
});
