/*
 * Runs the terms screen against fakes and checks what it sends, stores, shows and opens. `setup`
 * queues the server's answers and returns the fakes next to the screen, so each test triggers an
 * action, lets pending promises run with `flush`, and reads the fakes. The cases cover the tick
 * box, the offline notice, the good and bad replies, repeated taps and the link to the terms.
 */
import { createScreen } from '../../testing/screen';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic-deep/navigation/nav';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { termsUrl } from '../../app/config';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { flush } from '../../testing/async';
import { fakeStack, FakeStorage, fakeToast, reply, provideFakes } from '../../testing/fakes';
import { UserTermsPage } from './user-terms.page';

const PROFILE = {
  firstname: 'Ada',
  lastname: 'B',
  name: 'Ada B',
  email: 'a@b.co',
  user_id: 7,
  mobile: '0770',
  image: '',
};

/**
 * Builds one screen with its own fakes, so no test sees the calls or writes of another. `offline`
 * must be given here, because the screen asks for the connection in its constructor.
 */
function setup(opts: { offline?: boolean; answers?: (ApiResponse | Error)[] } = {}) {
  // A copy, since each request shifts one answer off the queue and the caller's array should stay
  // whole.
  const answers = [...(opts.answers ?? [])];
  const auth = {
    termCheck: vi.fn(() => {
      const o = answers.shift();
      // An Error in the queue becomes a rejection with its message string, not with the Error
      // object. Once the queue is empty, a request resolves to undefined.
      return o instanceof Error ? Promise.reject(o.message) : Promise.resolve(o as ApiResponse);
    }),
  };
  const storage = new FakeStorage();
  // Put straight into `values`, so this starting token does not show up in `writes`.
  storage.values.set('auth_token', 'old');
  const toast = fakeToast();
  const root = fakeStack();
  const device = { openBrowser: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      ...provideFakes({
        storage,
        toast,
        navigation: { root },
        device,
        connectivity: { isOffline: () => opts.offline ?? false },
      }),
      { provide: IonNav, useValue: null },
    ],
  });
  const fixture = createScreen(UserTermsPage, { userprofile: PROFILE });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each use finds the button as it is rendered at that moment.
  const next = () => el.querySelector('ion-button.next') as HTMLIonButtonElement;
  return { fixture, page: fixture.componentInstance, el, auth, storage, toast, root, device, next };
}

describe('UserTermsPage', () => {
  it('shows the title, the notice and the acceptance text, with "Next" disabled', () => {
    const t = setup();
    expect(t.el.querySelector('ion-title')!.textContent).toBe('Terms & Condition');
    expect(t.el.querySelector('ion-back-button')).toBeNull();
    expect(t.el.querySelector('.notice')!.textContent).toMatch(
      /^Reproducing or distributing .* detriment your own experience\.$/,
    );
    expect(t.el.querySelector('.accept-text')!.textContent).toBe('I have read and agreed to the terms and conditions ');
    expect(t.next().disabled).toBe(true);
    expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  it('each change of the box flips "Next"', () => {
    // The event's `checked` value is not what the screen reads; `toggle` flips its own signal, so
    // two events bring it back to false.
    const t = setup();
    const box = t.el.querySelector('ion-checkbox')!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    t.fixture.detectChanges();
    expect(t.next().disabled).toBe(false);
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    t.fixture.detectChanges();
    expect(t.next().disabled).toBe(true);
  });

  it('opened offline shows the message and still sends on "Next"', async () => {
    const t = setup({ offline: true, answers: [new Error('down')] });
    expect(t.toast.presentToast).toHaveBeenCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      '',
    );
    // Called directly because the box is not ticked and the button is therefore disabled. The
    // request goes out although the device is offline, since the screen asks for `offlineTest:
    // false`.
    t.page.homePage();
    await flush();
    expect(t.auth.termCheck).toHaveBeenCalledWith({ user_id: 7 });
    // The second message is the failure of the request, shown for 2000 ms at the bottom, where the
    // offline notice had 3000 ms at the top.
    expect(t.toast.presentToast).toHaveBeenLastCalledWith(
      'Something went wrong please try again.',
      2000,
      'bottom',
      'fail',
      false,
      '',
    );
  });

  it('a "success" stores the flag and the new token and opens the shell with the profile', async () => {
    const t = setup({ answers: [reply('success', { user_token: 'new' })] });
    t.page.check.set(true);
    t.page.homePage();
    await flush();
    // Compares the exact order: the login flag is written before the new token replaces 'old'.
    expect(t.storage.writes).toEqual(['is_loggedIn', 'auth_token']);
    expect(t.storage.get('is_loggedIn')).toBe('true');
    expect(t.storage.get('auth_token')).toBe('new');
    expect(t.root.setRoot).toHaveBeenCalledWith('MenuPage', { userprofile: PROFILE });
  });

  // The first two rows are replies that do not count as success and stay silent; just the rejected
  // request shows a message.
  it.each([
    ['another status', reply('error'), null],
    ['an empty reply', null as unknown as ApiResponse, null],
    ['a failure', new Error('x'), 'Something went wrong please try again.'],
  ])('%s leaves the screen and the storage as they were', async (_name, answer, message) => {
    const t = setup({ answers: [answer] });
    t.page.check.set(true);
    t.page.homePage();
    await flush();
    expect(t.storage.writes).toEqual([]);
    expect(t.root.setRoot).not.toHaveBeenCalled();
    // The box stays ticked, so the user can tap "Next" again at once.
    expect(t.page.check()).toBe(true);
    if (message)
      expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(message, 2000, 'bottom', 'fail', false, '');
    else expect(t.toast.presentToast).not.toHaveBeenCalled();
  });

  it('sends once for taps of "Next" while one is on its way; after it has settled, a tap sends again', async () => {
    const t = setup({ answers: [reply('error'), reply('error')] });
    t.page.check.set(true);
    // Needed before the clicks: until the view is updated the button is still disabled and would
    // swallow them.
    t.fixture.detectChanges();
    t.next().click();
    // The second click lands in the same turn, before the first answer can settle, so the
    // `accepting` guard drops it. After `flush` the guard is released and the third click uses the
    // second queued answer.
    t.next().click();
    await flush();
    expect(t.auth.termCheck).toHaveBeenCalledTimes(1);
    t.next().click();
    await flush();
    expect(t.auth.termCheck).toHaveBeenCalledTimes(2);
  });

  it('the link opens the terms page outside the app', () => {
    const t = setup();
    const link = t.el.querySelector('a.terms-link') as HTMLAnchorElement;
    // `cancelable` is required, as `preventDefault` has no effect on an event without it and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(t.device.openBrowser).toHaveBeenCalledWith(termsUrl);
    expect(termsUrl).toMatch(/\/terms_conditions$/);
  });
});
