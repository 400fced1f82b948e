/*
 * Exercises the root component with the device shell, push client, menu, alerts and navigation
 * replaced by fakes; the event bus, back button and page registry are not replaced. A test calls
 * `setup`, then changes localStorage, the fakes' state or the overlay page, calls the component or
 * `BackButton` directly, and reads what the fakes recorded. Overlays live in a separate document
 * that `setup` creates, so `overlay` may only be called after it. Platform start-up never
 * completes here, so tests that need push or the back key wire them up themselves.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { MyApp } from './app.component';
import { BackButton, PASS_ON } from '../glue/back-button';
import { DeviceServices } from '../glue/device';
import { Events } from '../glue/events';
import { Navigation } from '../glue/nav';
import { PageRegistry, ROUTE_TABLE } from '../glue/page-registry';
import { ToastComponent } from '../components/toast/toast.component';
import { PUSH_CLIENT, PUSH_SETTINGS } from '../glue/push';
import type { OpenedNotice, PushClient } from '../glue/push-client';

/**
 * Stands in for the alert element. It keeps the options passed to `create`, and `press` runs a
 * button's handler by its label without closing the alert.
 */
interface FakeAlert {
  opts: any;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  press(text: string): void;
}

/**
 * The length is fixed when the stack is made: `push` and `pop` only record calls, so a test
 * chooses the depth up front and counts the calls afterwards.
 */
function fakeStack(length = 1) {
  return {
    length: vi.fn(async () => length),
    pop: vi.fn(async () => true),
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
  };
}

/** A page of overlays of its own: its elements are plain (the framework does not draw them). */
let overlayPage: Document;

/** An overlay element as the framework puts it in the page: on show, or made and not yet shown. */
function overlay(tag: string, zIndex = 0, shown = true) {
  const el = overlayPage.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  el.style.zIndex = String(zIndex);
  if (!shown) el.classList.add('overlay-hidden');
  // Dismissing removes the element, as a closed overlay would leave the page. Tests that press
  // back several times rely on this to reach the next overlay.
  el.dismiss = vi.fn(async () => (el.remove(), true));
  overlayPage.body.appendChild(el);
  return el;
}

function setup(
  opts: { loggedIn?: string | null; native?: boolean; appId?: string; stored?: Record<string, string> } = {},
) {
  localStorage.clear();
  // Null leaves the key absent instead of storing the text "null", which would be a non-empty
  // value.
  if (opts.loggedIn !== undefined && opts.loggedIn !== null) localStorage.setItem('is_loggedIn', opts.loggedIn);
  for (const [key, value] of Object.entries(opts.stored ?? {})) localStorage.setItem(key, value);
  const alerts: FakeAlert[] = [];
  const root = fakeStack();
  // Kept in a box because the `Navigation` fake reads `active.value` at each call: a test can swap
  // in another stack after the component exists.
  const active = {
    value: {
      stack: root as any,
      kind: 'root' as 'root' | 'content' | 'tab',
      tabIndex: undefined as number | undefined,
    },
  };
  const menu = { open: false, isOpen: vi.fn(async () => menu.open), close: vi.fn(async () => (menu.open = false)) };
  // Holds the handler that `setupPush` registers through `onOpened`. Until then the returned
  // `open` does nothing.
  let opened: ((n: OpenedNotice) => void) | null = null;
  const client: PushClient = {
    start: vi.fn(),
    showInForeground: vi.fn(),
    onOpened: vi.fn((h) => (opened = h)),
    finishStart: vi.fn(),
    setTag: vi.fn(),
    setDelivery: vi.fn(),
  };
  const device = {
    isNative: opts.native ?? false,
    // This promise never settles, so `platformReady` does not run. Tests call `setupPush` and
    // `hardwareBackButton` themselves, and nothing starts push a second time behind them.
    ready: () => new Promise(() => undefined),
    styleStatusBar: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
    takeBackButton: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: DeviceServices, useValue: device },
      { provide: PUSH_CLIENT, useValue: client },
      { provide: ROUTE_TABLE, useValue: [] },
      { provide: PUSH_SETTINGS, useValue: { appId: opts.appId ?? 'app-1', senderId: '12' } },
      {
        provide: Navigation,
        useValue: { attachRoot: vi.fn(), stackFor: () => root, root, active: async () => active.value },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: any) => {
            const a: FakeAlert = {
              opts: o,
              dismissed: false,
              present: async () => undefined,
              dismiss: async () => ((a.dismissed = true), true),
              // A button without a handler, such as "no", makes this a no-op.
              press(text) {
                o.buttons.find((b: any) => b.text === text)?.handler?.();
              },
            };
            // Recorded on creation, not on `present`, so the length of `alerts` counts the alerts
            // asked for.
            alerts.push(a);
            return a;
          },
        },
      },
      { provide: MenuController, useValue: menu },
    ],
  });
  // The constructor reads the sign-in and picker state from storage, so all stored values have to
  // be written above this point.
  const fixture = TestBed.createComponent(MyApp);
  // The first change detection runs `ngAfterViewInit`, which attaches the root stack and calls
  // `setRoot` with the chosen page.
  fixture.detectChanges();
  const app = fixture.componentInstance;
  overlayPage = document.implementation.createHTMLDocument('overlays');
  // Points the back button's overlay search at the fresh page, so elements left by an earlier test
  // are not found.
  TestBed.inject(BackButton).overlayRoot = overlayPage;
  const events = TestBed.inject(Events);
  return { app, events, alerts, root, active, menu, client, device, open: (n: OpenedNotice) => opened?.(n) };
}

afterEach(() => TestBed.resetTestingModule());

describe('MyApp start-up', () => {
  // The last row shows that the stored text is not compared with "true": "anything" counts as
  // signed in too.
  it.each([
    [null, 'LoginPage'],
    ['', 'LoginPage'],
    ['true', 'MenuPage'],
    ['anything', 'MenuPage'],
  ])('is_loggedIn %j opens %s; no test is marked running and no picture picker open', (stored, page) => {
    // a run that ended with a test running and the picker open
    const { app, root } = setup({ loggedIn: stored, stored: { is_exam_started: 'true', cam_open: 'true' } });
    expect(app.rootPage).toBe(page);
    expect(root.setRoot).toHaveBeenCalledWith(page);
    expect(localStorage.getItem('is_exam_started')).toBe('false');
    expect(localStorage.getItem('cam_open')).toBe('false');
  });

  it('keeps the payload of the latest examstarted event', () => {
    const { app, events } = setup();
    events.publish('examstarted', true);
    // Published twice on purpose: a flag that toggled would be back at false here, while one that
    // stores the payload is still true.
    events.publish('examstarted', true);
    expect(app.examStarted).toBe(true);
    events.publish('examstarted', false);
    expect(app.examStarted).toBe(false);
  });

  it('starts the push client only inside the native shell, in order', () => {
    const web = setup({ native: false });
    web.app.setupPush();
    expect(web.client.start).not.toHaveBeenCalled();
    // The testing module cannot be configured again once a component was created from it, so the
    // second `setup` in this test needs a reset first.
    TestBed.resetTestingModule();
    const dev = setup({ native: true });
    dev.app.setupPush();
    // `invocationCallOrder` is numbered across all mocks, so the four first-call numbers must
    // already be in ascending order to equal their sorted copy.
    const order = ['start', 'showInForeground', 'onOpened', 'finishStart'].map(
      (k) => (dev.client as any)[k].mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(dev.client.start).toHaveBeenCalledWith('app-1', '12');
  });

  it('a screen unit that could not be fetched shows the offline message', () => {
    setup();
    const toast = vi.spyOn(TestBed.inject(ToastComponent), 'presentToast').mockImplementation(() => undefined);
    // The `MyApp` constructor installs this callback, which is why `setup` has to run first even
    // though its result is not used.
    TestBed.inject(PageRegistry).onLoadFailure('QuestionsPage');
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      '',
    );
  });

  it('starts no push client for a build without an application id', () => {
    const t = setup({ native: true, appId: '' });
    t.app.setupPush();
    expect([t.client.start, t.client.onOpened].map((f) => (f as any).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('opened push notices', () => {
  // The type is matched exactly, so "Lecture" with a capital falls through to `NotificationPage`.
  // The id is handed on unchanged: 17 stays a number and "44" stays a string.
  it.each([
    [{ type: 'lecture', query_id: 17 }, 'LectureviewqueryPage', { lecture_query_id: 17 }],
    [{ type: 'question', query_id: '44' }, 'QueryaskeddetailPage', { details: '44' }],
    [{ type: 'Lecture', query_id: 1 }, 'NotificationPage', undefined],
    [{ type: 'news' }, 'NotificationPage', undefined],
    [null, 'NotificationPage', undefined],
  ])('data %j pushes %s onto the root stack', (data, page, params) => {
    const t = setup({ loggedIn: 'true', native: true });
    t.app.setupPush();
    // Goes through the handler given to the push client, so this also covers the registration made
    // in `setupPush`.
    t.open({ additionalData: data as any });
    if (params) expect(t.root.push).toHaveBeenCalledWith(page, params);
    else expect(t.root.push).toHaveBeenCalledWith(page);
    expect(t.alerts).toHaveLength(0);
  });

  it('opens nothing while nobody is signed in', () => {
    const t = setup({ loggedIn: null, native: true });
    t.app.onPushOpened({ additionalData: { type: 'lecture', query_id: 1 } });
    expect(t.root.push).not.toHaveBeenCalled();
  });

  it('asks first while a test runs; "yes" publishes endexam before routing and clears the flag', async () => {
    const t = setup({ loggedIn: 'true' });
    const seen: string[] = [];
    // Notes how many pushes had happened when the event arrived; "pushed=0" proves that the test
    // is ended before the new screen opens.
    t.events.subscribe('endexam', () => seen.push(`endexam pushed=${t.root.push.mock.calls.length}`));
    t.events.publish('examstarted', true);
    t.app.onPushOpened({ additionalData: { type: 'question', query_id: 9 } });
    // The alert is created asynchronously and `onPushOpened` returns nothing to await, so the test
    // polls until it is recorded.
    await vi.waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0].opts.header).toBe('Notification Recieved');
    t.alerts[0].press('yes');
    expect(seen).toEqual(['endexam pushed=0']);
    expect(t.app.examStarted).toBe(false);
    expect(t.root.push).toHaveBeenCalledWith('QueryaskeddetailPage', { details: 9 });
    // the next notice opens at once
    t.app.onPushOpened({});
    // A notice without `additionalData` goes to `NotificationPage`. The alert count staying at 1
    // shows that the flag was really cleared.
    expect(t.root.push).toHaveBeenLastCalledWith('NotificationPage');
    expect(t.alerts).toHaveLength(1);
  });

  it('"no" leaves the flag set and opens nothing; the next notice asks again', async () => {
    const t = setup({ loggedIn: 'true' });
    t.events.publish('examstarted', true);
    t.app.onPushOpened({});
    await vi.waitFor(() => expect(t.alerts).toHaveLength(1));
    t.alerts[0].press('no');
    expect(t.app.examStarted).toBe(true);
    expect(t.root.push).not.toHaveBeenCalled();
    t.app.onPushOpened({});
    await vi.waitFor(() => expect(t.alerts).toHaveLength(2));
  });
});

describe('the app back action', () => {
  it('closes exactly one overlay: loading, then modal, then toast, then the topmost other', async () => {
    const t = setup();
    // The popover is added before the alert but has the higher z-index, 20005 against 20003, so
    // closing it first shows that stacking decides and not insertion order.
    const popover = overlay('ion-popover', 20005);
    const alert = overlay('ion-alert', 20003);
    // These three have z-index 0 and are added in the reverse of their closing order, so neither
    // height nor position in the page can explain the expected sequence.
    const toast = overlay('ion-toast');
    const modal = overlay('ion-modal');
    const loading = overlay('ion-loading');
    // made but not on show, or already closing: never the one that closes
    overlay('ion-loading', 0, false);
    Object.assign(overlay('ion-loading'), { presented: false });
    await t.app.onBackBtnClick();
    expect(loading.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(modal.dismiss).not.toHaveBeenCalled();
    await t.app.onBackBtnClick();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    await t.app.onBackBtnClick();
    expect(toast.dismiss).toHaveBeenCalledTimes(1);
    await t.app.onBackBtnClick();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(alert.dismiss).not.toHaveBeenCalled();
    await t.app.onBackBtnClick();
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    // All five presses were spent on overlays, so none of them reached the navigation stack.
    expect(t.root.pop).not.toHaveBeenCalled();
  });

  it('a press closes an open overlay or the menu before any screen action, whoever registered last', async () => {
    const t = setup();
    const back = TestBed.inject(BackButton);
    const screenAction = vi.fn();
    back.register({}, null, screenAction);
    const alert = overlay('ion-alert', 20001);
    await back.press();
    expect([alert.dismiss.mock.calls.length, screenAction.mock.calls.length]).toEqual([1, 0]);
    // The alert removed itself on the previous press, so the menu is now the only thing open.
    t.menu.open = true;
    await back.press();
    expect([t.menu.close.mock.calls.length, screenAction.mock.calls.length]).toEqual([1, 0]);
    // a toast or a loading overlay on show takes nothing from the screen's action
    overlay('ion-toast');
    // `onBackBtnClick` does close these two kinds, but the press goes to the screen's action
    // before it gets that far.
    overlay('ion-loading');
    await back.press();
    expect(screenAction).toHaveBeenCalledTimes(1);
  });

  it("an overlay the screen's action handles itself stays open and the action runs; another screen's closes", async () => {
    setup();
    const back = TestBed.inject(BackButton);
    // Plain objects serve as the screens' identities; `register` and `handles` are given the same
    // object to tie an action and an overlay to one screen.
    const [older, newer] = [{}, {}];
    const olderAction = vi.fn();
    const newerAction = vi.fn();
    back.register(older, null, olderAction);
    back.register(newer, null, newerAction);
    const own = overlay('ion-alert', 20001);
    back.handles(newer, own);
    await back.press();
    expect([own.dismiss.mock.calls.length, newerAction.mock.calls.length]).toEqual([0, 1]);
    // The first alert is still in the page because its dismiss was never called. This one lies
    // above it and belongs to the older screen, so it closes and the newer action stays at one
    // call.
    const others = overlay('ion-alert', 20002);
    back.handles(older, others);
    await back.press();
    expect([others.dismiss.mock.calls.length, newerAction.mock.calls.length]).toEqual([1, 1]);
  });

  it('an action that passes the press on leaves it to the next in line, down to the app action', async () => {
    const t = setup();
    // Installs `onBackBtnClick` as the last in line, which start-up would otherwise do once the
    // device is ready.
    t.app.hardwareBackButton();
    const back = TestBed.inject(BackButton);
    const [older, newer] = [{}, {}];
    // Returning undefined takes the press; only `PASS_ON` hands it further. The newer action
    // returns it through a promise, so asynchronous answers count as well.
    const olderAction = vi.fn((): typeof PASS_ON | void => undefined);
    const newerAction = vi.fn(async () => PASS_ON);
    back.register(older, null, olderAction);
    back.register(newer, null, newerAction);
    // a screen registered twice is asked once
    back.register(newer, null, newerAction);
    await back.press();
    expect([newerAction.mock.calls.length, olderAction.mock.calls.length, t.alerts.length]).toEqual([1, 1, 0]);
    // Now both screens pass, and the app action finds a root stack with one screen, which leads to
    // the exit confirmation.
    olderAction.mockReturnValue(PASS_ON);
    await back.press();
    expect(t.alerts.map((a) => a.opts.message)).toEqual(['Do you really want to exit ?']);
  });

  it('closes the open menu before anything else of the stacks', async () => {
    const t = setup();
    t.menu.open = true;
    // Gives the next branch something to do: had the press gone on past the menu, this flag would
    // have been written back to "false".
    localStorage.setItem('page_push', 'true');
    await t.app.onBackBtnClick();
    expect(t.menu.close).toHaveBeenCalled();
    expect(localStorage.getItem('page_push')).toBe('true');
  });

  it('while the picture picker is open (cam_open "true") does nothing after the overlays and the menu', async () => {
    const t = setup();
    localStorage.setItem('cam_open', 'true');
    localStorage.setItem('page_push', 'true');
    const published = vi.fn();
    t.events.subscribe('defaultmenu', published);
    // Two screens deep and with `page_push` set, so each later branch would leave a trace if the
    // picker check did not stop the press.
    const stack = fakeStack(2);
    t.active.value = { stack, kind: 'content', tabIndex: undefined };
    await t.app.onBackBtnClick();
    expect(published).not.toHaveBeenCalled();
    expect(localStorage.getItem('page_push')).toBe('true');
    expect(stack.pop).not.toHaveBeenCalled();
    expect(t.alerts).toHaveLength(0);
    // an open overlay still closes first
    const sheet = overlay('ion-action-sheet');
    await t.app.onBackBtnClick();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    // once the picker is closed the key works as before
    localStorage.setItem('cam_open', 'false');
    // `page_push` survived the earlier presses, so this one raises `defaultmenu` for the first
    // time.
    await t.app.onBackBtnClick();
    expect(published).toHaveBeenCalledTimes(1);
  });

  it('with page_push "true" raises defaultmenu first and then writes "false"', async () => {
    const t = setup();
    localStorage.setItem('page_push', 'true');
    let during: string | null = null;
    // Captures the flag while the event is being delivered, which shows that it is reset only
    // after the subscribers ran.
    t.events.subscribe('defaultmenu', () => (during = localStorage.getItem('page_push')));
    t.active.value = { stack: fakeStack(3), kind: 'content', tabIndex: undefined };
    await t.app.onBackBtnClick();
    expect(during).toBe('true');
    expect(localStorage.getItem('page_push')).toBe('false');
    expect(t.active.value.stack.pop).not.toHaveBeenCalled();
  });

  // With more than one screen the stack is popped unless an exam runs. With a single screen, a
  // root stack asks to exit even during an exam, a tab stack asks only for tab 0 with no exam, and
  // a content stack does nothing.
  it.each([
    // kind, tabIndex, stack length, exam running, expected
    ['tab', 1, 2, 'false', 'pop'],
    ['tab', 1, 2, 'true', 'nothing'],
    ['root', undefined, 2, 'false', 'pop'],
    ['root', undefined, 1, 'false', 'alart'],
    ['root', undefined, 1, 'true', 'alart'],
    ['tab', 0, 1, 'false', 'alart'],
    ['tab', 0, 1, 'true', 'nothing'],
    ['tab', 2, 1, 'false', 'nothing'],
    ['content', undefined, 1, 'false', 'nothing'],
  ] as const)('%s stack (tab %s, %i screens, exam %s): %s', async (kind, tabIndex, length, exam, expected) => {
    const t = setup();
    // Written after `setup` because the constructor resets the mark to "false".
    localStorage.setItem('is_exam_started', exam);
    const stack = fakeStack(length);
    t.active.value = { stack, kind, tabIndex };
    await t.app.onBackBtnClick();
    expect(stack.pop).toHaveBeenCalledTimes(expected === 'pop' ? 1 : 0);
    expect(t.alerts.length).toBe(expected === 'alart' ? 1 : 0);
    if (expected === 'alart') {
      expect(t.alerts[0].opts.message).toBe('Do you really want to exit ?');
      expect(t.alerts[0].opts.buttons.map((b: any) => b.text)).toEqual(['Cancel', 'Close App']);
      // With the backdrop inactive the user has to choose a button, and the button handlers are
      // what clear the component's `alert` field.
      expect(t.alerts[0].opts.backdropDismiss).toBe(false);
    }
  });

  it('keeps one exit confirmation: a new one closes the one remembered; "Close App" leaves', async () => {
    const t = setup();
    await t.app.alart();
    await t.app.alart();
    expect(t.alerts).toHaveLength(2);
    expect(t.alerts[0].dismissed).toBe(true);
    // The handler clears `alert` only if the field still holds this same alert, so the newer of
    // the two has to be pressed to see null below.
    t.alerts[1].press('Close App');
    expect(t.device.exitApp).toHaveBeenCalled();
    expect(t.app.alert).toBeNull();
  });
});
