/*
 * Puts one screen in an Angular test bed whose service, navigation and overlay dependencies are
 * spies. `setUpScreen` wraps the service functions a test passes in, registers the fakes, then
 * creates the screen and returns it with them. Several fakes and a wrapped `Events.publish` append
 * to one shared log, so a test can check order across toasts, navigation and events. Once a reply
 * has been handed out, the returned `render` carries it through to the DOM.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { vi } from 'vitest';
import { ExitConfirmation } from '../components/exit-confirmation/exit-confirmation';
import { LoadingComponent } from '../components/loading/loading.component';
import { ToastComponent } from '../components/toast/toast.component';
import { BackButton } from '../glue/back-button';
import { Events } from '../glue/events';
import { NavParamValues, Navigation } from '../glue/nav';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../providers/common-utility-services/common-utility-services';
import { Lecture } from '../providers/common-utility-services/lectures';
import { ConnectivityProvider } from '../providers/connectivity/connectivity';
import { ApiResponse } from '../providers/http/api-response';
import { flushAll } from './async';
import { reply } from './fakes';
import { createScreen } from './screen';
import { SideMenu } from '../pages/menu/side-menu';

export { deferred } from './async';
export { reply };

// Fakes around the lecture, query and news screens: the service methods are
// spies whose replies each test hands out, the overlays and toasts are recorded.

export function pageOf<T>(items: T[], last: number | string = 1): ApiResponse {
  // `current_page` stays 1 whatever page was requested, so a test of later pages needs its own
  // reply.
  return reply('success', { data: items, current_page: 1, last_page: last });
}

/** A few rounds of pending continuations: a reply's way through the service and the screen. */
export const flush = () => flushAll(4);

/**
 * Ids follow from `n`, so different numbers give distinct records: `lecture(2)` has id 302,
 * lecture_id 7002 and the name "Lecture 2". `over` is spread last and wins over any default.
 */
export function lecture(n: number, over: Partial<Lecture> = {}): Lecture {
  return {
    id: 300 + n,
    lecture_id: 7000 + n,
    lecture_name: `Lecture ${n}`,
    lecture_type_name: 'Webinar',
    lecture_date: '2019-06-05',
    description: `About ${n}`,
    lecturer_name: 'Dr Alma Whitcombe',
    user_watch_status: 'Watch',
    user_query_status: 'Ask Query',
    lecture_query_id: '',
    ...over,
  };
}

export interface Fakes {
  /**
   * Keyed by service method name. This same object is injected as the service, so a method the
   * test did not pass in is undefined, and calling it throws.
   */
  common: Record<string, ReturnType<typeof vi.fn>>;
  toast: { presentToast: ReturnType<typeof vi.fn> };
  loading: { presentLoading: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  connectivity: { isOffline: ReturnType<typeof vi.fn> };
  auth: { dologout: ReturnType<typeof vi.fn> };
  /**
   * Serves as both the root and the active stack, so calls through either reach the same spies.
   * `setRoot` adds nothing to the log; check its spy instead.
   */
  stack: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  back: { register: ReturnType<typeof vi.fn>; end: ReturnType<typeof vi.fn> };
  exit: { show: ReturnType<typeof vi.fn> };
  sideMenu: { swipeGesture: ReturnType<typeof vi.fn> };
  /** What happened, in order: "loading", "dismiss", "toast:<text>", "push:<name>", "pop", "event:<topic>". */
  log: string[];
}

export function setUpScreen<T>(
  type: Type<T>,
  params: NavParamValues | undefined,
  common: Record<string, (...args: any[]) => Promise<ApiResponse>>,
  options: { offline?: boolean } = {},
): {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  fakes: Fakes;
  events: Events;
  render: () => Promise<void>;
} {
  const log: string[] = [];
  const spies: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, fn] of Object.entries(common)) spies[name] = vi.fn(fn);
  const fakes: Fakes = {
    common: spies,
    toast: { presentToast: vi.fn((message: string) => log.push(`toast:${message}`)) },
    loading: {
      presentLoading: vi.fn(async () => void log.push('loading')),
      dismiss: vi.fn(() => void log.push('dismiss')),
    },
    connectivity: { isOffline: vi.fn(() => options.offline ?? false) },
    auth: { dologout: vi.fn(async () => undefined) },
    stack: {
      push: vi.fn(async (name: string) => {
        // Logged at the call, before the promise settles. Only the name is kept here; the params
        // can be read from the spy's calls.
        log.push(`push:${name}`);
        return true;
      }),
      pop: vi.fn(async () => {
        log.push('pop');
        return true;
      }),
      setRoot: vi.fn(async () => true),
    },
    back: { register: vi.fn(), end: vi.fn() },
    exit: { show: vi.fn(async () => undefined) },
    sideMenu: { swipeGesture: vi.fn(async () => undefined) },
    log,
  };
  // Must precede the first `inject`, because TestBed refuses further configuration once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: CommonUtilityServicesProvider, useValue: spies },
      { provide: ToastComponent, useValue: fakes.toast },
      { provide: LoadingComponent, useValue: fakes.loading },
      { provide: ConnectivityProvider, useValue: fakes.connectivity },
      { provide: AutheticationProvider, useValue: fakes.auth },
      { provide: Navigation, useValue: { root: fakes.stack, active: async () => ({ stack: fakes.stack }) } },
      { provide: BackButton, useValue: fakes.back },
      { provide: ExitConfirmation, useValue: fakes.exit },
      { provide: SideMenu, useValue: fakes.sideMenu },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  const events = TestBed.inject(Events);
  // Keeps the real method, bound to its instance, before it is replaced; calling `events.publish`
  // inside the wrapper would recurse forever.
  const publish = events.publish.bind(events);
  // Installed before the screen is created, so events published during its construction are logged
  // too. The entry is written before subscribers run, so whatever they log synchronously follows
  // it.
  events.publish = (topic: string, ...args: unknown[]) => {
    log.push(`event:${topic}`);
    publish(topic, ...args);
  };
  const fixture = createScreen(type, params);
  // Runs `ngOnInit`, so calls made there are already recorded on return. No stack is involved, so
  // a test has to call hooks such as `ionViewWillEnter` itself.
  fixture.detectChanges();
  const render = async () => {
    // Flushing comes first so that the state set by a resolved reply is there to draw; the other
    // way round, the DOM would lag behind.
    await flush();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fakes, events, render };
}

/** The texts of the elements matching a selector. */
export function texts(el: HTMLElement, selector: string): string[] {
  // Whitespace runs collapse to one space, so template line breaks don't matter: "  Ask\n  Query "
  // becomes "Ask Query". No match gives an empty array.
  return [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}
