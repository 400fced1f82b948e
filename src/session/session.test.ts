/*
 * Checks the session owner through its effects: storage keys, signals, and a single log that
 * collects push tags, toasts, published topics, overlay closings and root changes. Because
 * everything lands in one array, comparing it also checks the order across these services. `setup`
 * builds a new session for each test, with or without a standing shell.
 */
import { TestBed } from '@angular/core/testing';
import { ToastComponent } from '../components/toast/toast.component';
import { Events } from '../glue/events';
import { Navigation } from '../glue/nav';
import { Push } from '../glue/push';
import { UserSession } from './session';

/**
 * `shell` decides whether `Navigation.content` is set, which is what `expire` looks at before it
 * signs the phone out. `stored` fills the storage beforehand.
 */
function setup(opts: { shell?: boolean; stored?: Record<string, string> } = {}) {
  localStorage.clear();
  // This has to precede the injection of `UserSession`, whose signals take their first values from
  // storage when it is created.
  for (const [key, value] of Object.entries(opts.stored ?? {})) localStorage.setItem(key, value);
  const log: string[] = [];
  // `push` returns the new length, so `> 0` makes the stub resolve to true while it logs.
  const root = { setRoot: vi.fn(async (name: string) => log.push(`root:${name}`) > 0) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Push, useValue: { setUserTag: (v: string) => log.push(`tag:${v}`) } },
      { provide: ToastComponent, useValue: { presentToast: (m: string) => log.push(`toast:${m}`) } },
      { provide: Navigation, useValue: { root, content: opts.shell ? {} : null } },
    ],
  });
  const events = TestBed.inject(Events);
  // Each event becomes one line of topic and arguments, with objects as JSON: `examstarted` with
  // true is logged as `examstarted true`.
  for (const topic of ['user:logout', 'user:login', 'examstarted', 'defaultmenu'])
    events.subscribe(topic, (...args) =>
      log.push([topic, ...args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : a))].join(' ')),
    );
  return { session: TestBed.inject(UserSession), log, root };
}

afterEach(() => localStorage.clear());

describe('UserSession', () => {
  it('reads a stored session at start and follows its own writes in the signals', () => {
    const { session } = setup({
      stored: { is_loggedIn: 'true', auth_token: 'old', user: '{"name":"Ada Byron"}' },
    });
    expect([session.signedIn(), session.token(), session.user()]).toEqual([true, 'old', { name: 'Ada Byron' }]);
    session.acceptTerms('tok-2');
    expect([session.signedIn(), session.token(), session.bearer()]).toEqual([true, 'tok-2', 'tok-2']);
    // a write by someone else counts for the next request
    localStorage.setItem('auth_token', 'elsewhere');
    // Only `bearer()` sees this write, as it reads the storage; the `token` signal follows writes
    // made through the session.
    expect(session.bearer()).toBe('elsewhere');
  });

  it('an accepted sign-in stores token, ids, push tag and profile in that order, but not yet is_loggedIn', () => {
    const { session, log } = setup();
    const order: string[] = [];
    const set = Storage.prototype.setItem;
    // The replacement notes the key and still calls the real `setItem`, with the right `this`,
    // because the session reads the profile back from storage.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      order.push(k);
      set.call(this, k, v);
    });
    const profile = session.signIn({ user_token: 't', user_id: 7, user_unique_id: 'QV-7', first_name: 'A' });
    spy.mockRestore();
    expect(order).toEqual(['auth_token', 'user_id', 'user_unique_id', 'user']);
    expect(log).toEqual(['tag:7']);
    expect(localStorage.getItem('is_loggedIn')).toBeNull();
    // The signal holds the profile parsed back from its JSON, so the expected value takes the same
    // round trip, which drops undefined fields.
    expect(session.user()).toEqual(JSON.parse(JSON.stringify(profile)));
    expect([session.signedIn(), session.token(), session.uniqueId()]).toEqual([false, 't', 'QV-7']);
    session.enterShell();
    expect(session.signedIn()).toBe(true);
  });

  it('a new test is announced, then marked; the announcements set testRunning', () => {
    const { session, log } = setup();
    session.testStarted();
    expect(log).toEqual(['examstarted true']);
    expect([session.testRunning(), session.testMarked()]).toEqual([true, true]);
    // An announcement changes the signal alone. The stored mark stays true until `markTest(false)`
    // writes it.
    session.announceTest(false);
    expect([session.testRunning(), session.testMarked()]).toEqual([false, true]);
    session.markTest(false);
    expect(localStorage.getItem('is_exam_started')).toBe('false');
  });

  it('publishes the shell topics', () => {
    const { session, log } = setup();
    session.openDashboard();
    session.profileChanged({ first_name: 'Ann', last_name: 'Lee', profile_image: '' });
    expect(log).toEqual(['defaultmenu', 'user:login {"first_name":"Ann","last_name":"Lee","profile_image":""}']);
  });

  /**
   * Overlay elements on show (and one already hidden) that record their closing in the log. The
   * overlay components the test setup loads render themselves hidden first: that render is awaited
   * and then undone, as showing them would.
   */
  async function openOverlays(log: string[]): Promise<void> {
    // The second `ion-alert` comes last because the final element is hidden again below; it must
    // leave no closing in the log.
    for (const tag of [
      'ion-alert',
      'ion-action-sheet',
      'ion-popover',
      'ion-modal',
      'ion-loading',
      'ion-toast',
      'ion-alert',
    ]) {
      const el = document.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
      document.body.append(el);
      await el.componentOnReady?.();
      el.classList.remove('overlay-hidden');
      Object.assign(el, {
        presented: true,
        dismiss: async (_data: unknown, role: string) => log.push(`closed:${tag}:${role}`) > 0,
      });
    }
    document.body.lastElementChild!.classList.add('overlay-hidden');
  }

  // With a shell, the storage is emptied and five overlays close, the toast staying open. Without
  // one, `expire` returns after the toast and the event, so the two keys set below remain.
  it.each([
    [
      'with a shell standing',
      true,
      [
        'toast:m',
        'user:logout',
        ...['ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-modal', 'ion-loading'].map(
          (t) => `closed:${t}:backdrop`,
        ),
        'root:LoginPage',
      ],
      0,
    ],
    ['without a shell', false, ['toast:m', 'user:logout'], 2],
  ])('a 401 %s', async (_label, shell, expected, keysLeft) => {
    const { session, log } = setup({ shell });
    await openOverlays(log);
    localStorage.setItem('is_loggedIn', 'true');
    localStorage.setItem('auth_token', 't');
    session.expire('m');
    // `expire` returns without waiting for the overlays or the root change, so the log is polled
    // until it matches.
    await vi.waitFor(() => expect(log).toEqual(expected));
    expect(localStorage.length).toBe(keysLeft);
    document.body.replaceChildren();
  });

  it('after a 401 ending, a new sign-in lets the next 401 end the session again', async () => {
    const { session, root } = setup({ shell: true });
    session.expire('a');
    // The second refusal finds the ending already under way and sets no root. `enterShell` lifts
    // that mark by writing `is_loggedIn`, so the third refusal counts again.
    session.expire('b');
    expect(root.setRoot).toHaveBeenCalledTimes(1);
    session.enterShell();
    session.expire('c');
    expect(root.setRoot).toHaveBeenCalledTimes(2);
  });
});
