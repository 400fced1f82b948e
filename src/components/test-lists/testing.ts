/*
 * Builds a list screen for tests with its providers, stack, alerts and back button replaced by
 * recording fakes, and returns the screen together with those fakes. Replies are chosen by method
 * name, so a test supplies only the requests it cares about. The event bus is the injected one,
 * and its `examstarted` events are collected as they are published. Control usually goes from an
 * action on the page or an alert button to `render`, which waits for promises before it updates
 * the DOM that `texts` reads.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { vi } from 'vitest';
import { LoadingComponent } from '../loading/loading.component';
import { ToastComponent } from '../toast/toast.component';
import { BackButton } from '../../glue/back-button';
import { DeviceServices } from '../../glue/device';
import { Events } from '../../glue/events';
import { Navigation, NavParamValues } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { ReviewCenterProvider } from '../../providers/review-center/review-center';
import { createScreen } from '../../testing/screen';

/**
 * The recorded objects also carry a `close` function that this type leaves out, hence the casts
 * where they are stored and pressed.
 */
export interface ShownAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/** A list reply of one page. */
export const listPage = (items: Record<string, unknown>[], last = 1) => ({
  status: 'success',
  msg: '',
  data: { data: items, current_page: 1, last_page: last },
});

/**
 * Each zero timeout lets the promise callbacks queued so far run. Four rounds leave room for work
 * that itself starts further timers or promises; a longer chain would need more.
 */
export const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A test-list screen outside any stack, with every service faked: the list
 * requests answer what `replies` gives for each call, alerts are plain records
 * whose buttons the test presses.
 */
export function setUpListScreen<T>(
  type: Type<T>,
  replies: Record<string, (...args: unknown[]) => Promise<unknown>>,
  params?: NavParamValues,
) {
  // The reply is looked up at call time, and a name without one resolves to an empty object, so an
  // unexpected request does not fail by itself. Check the recorded calls to catch it.
  const fake = (name: string) => vi.fn((...args: unknown[]) => (replies[name] ?? (() => Promise.resolve({})))(...args));
  const exams = {
    getCompletedTests: fake('getCompletedTests'),
    getIncompletedTests: fake('getIncompletedTests'),
    getIncompleteExamQueAns: fake('getIncompleteExamQueAns'),
  };
  const reviews = {
    avalible_test: fake('avalible_test'),
    completed_test: fake('completed_test'),
    getExamSummery: fake('getExamSummery'),
  };
  const auth = { dologout: vi.fn() };
  const toast = { presentToast: vi.fn() };
  const loading = { presentLoading: vi.fn(async () => undefined), dismiss: vi.fn() };
  const connectivity = { isOffline: vi.fn(() => false) };
  // Also serves as the navigation's `root` below, so pushes through either one land in the same
  // mock.
  const stack = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    front: vi.fn(async () => ({ name: 'Self', element: undefined as HTMLElement | undefined })),
  };
  /** Whether the screen is the one in front. */
  const navigation = { root: stack, inFront: vi.fn(async () => true) };
  const back = { register: vi.fn(), end: vi.fn() };
  // Filled when an alert is presented, not when it is created, so an alert that is never presented
  // stays out of the list.
  const shown: ShownAlert[] = [];
  const alerts = {
    create: vi.fn(async (opts: ShownAlert) => {
      let closed!: () => void;
      // One promise per alert, so a listener attached before `present` still hears the closing, as
      // the scroll lock in `confirm` requires.
      const dismissed = new Promise<void>((r) => (closed = r));
      return {
        present: vi.fn(async () => void shown.push({ ...opts, close: closed } as ShownAlert)),
        onDidDismiss: () => dismissed,
        dismiss: vi.fn(async () => closed()),
      };
    }),
  };
  // Must come before the first `inject` below, because the testing module can no longer be
  // configured once something has been injected from it.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ExamQuestionsProvider, useValue: exams },
      { provide: ReviewCenterProvider, useValue: reviews },
      { provide: AutheticationProvider, useValue: auth },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: ConnectivityProvider, useValue: connectivity },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: navigation },
      { provide: BackButton, useValue: back },
      { provide: DeviceServices, useValue: { exitApp: vi.fn(async () => undefined) } },
    ],
  });
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  // Subscribed before the screen is created, so events raised during its construction are recorded
  // too. An entry is the event name followed by its arguments, such as ['examstarted', true].
  events.subscribe('examstarted', (...args) => published.push(['examstarted', ...args]));
  const fixture = createScreen(type, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  /** Presses a button of the newest alert (which then closes). */
  const press = async (text: string) => {
    const alert = shown[shown.length - 1] as ShownAlert & { close: () => void };
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    // The handler runs before the alert closes. Its return value is ignored, so a handler
    // returning false does not keep the alert open here as it would in Ionic.
    button.handler?.();
    alert.close();
    await render();
  };
  // Queries the DOM afresh on each call and collapses runs of white space, so line breaks in a
  // template do not affect the comparison.
  const texts = (sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    exams,
    reviews,
    auth,
    toast,
    loading,
    connectivity,
    stack,
    navigation,
    back,
    alerts: shown,
    published,
    render,
    press,
    texts,
  };
}
