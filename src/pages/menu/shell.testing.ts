import { Component, ElementRef, Type, inject, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic-deep/directives/ion-app';
import { IonNav } from '@ionic-deep/navigation/nav';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { vi } from 'vitest';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { DeviceServices } from '../../glue/device';
import { NavParamValues, Navigation, Stack } from '../../glue/nav';
import { PageLoader, ROUTE_TABLE, route } from '../../glue/page-registry';
import { Push } from '../../glue/push';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ApiResponse } from '../../providers/http/api-response';

/** Lets pending promise continuations, timers and Ionic's own work (transitions) run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
  }
  // Wait for every stack's queued operations, and for the screens they made to render.
  const navigation = TestBed.inject(Navigation);
  for (let i = 0; i < 3; i++) {
    const navs = [...document.querySelectorAll('ion-nav')] as HTMLIonNavElement[];
    await Promise.all(navs.map((el) => navigation.stackFor(el).settled()));
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
    TestBed.tick();
  }
}

/** Polls until the check holds (or fails after a while). */
export async function until(check: () => boolean | Promise<boolean>, timeout = 2000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
    TestBed.tick();
  }
}

export function reply(status: string, data: unknown = {}, msg = ''): ApiResponse {
  return { status, msg, data };
}

/** A promise settled by the test, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the stand-in screens saw: one record per created screen. */
export interface Created {
  name: string;
  /** The nav params the screen was opened with, all of them (a real screen takes only its inputs). */
  params: { data: NavParamValues };
  entered: number;
}
export const created: Created[] = [];

/** The params of the latest push or new root, per page name, for the stand-in screens to read. */
const openedWith = new Map<string, NavParamValues>();

// Wrapped once for the whole test module (not a mock, so tests can still spy on one stack).
const stackPush = Stack.prototype.push;
const stackSetRoot = Stack.prototype.setRoot;
Stack.prototype.push = function (this: Stack, name: string, params?: NavParamValues) {
  openedWith.set(name, { ...(params ?? {}) });
  return stackPush.call(this, name, params);
};
Stack.prototype.setRoot = function (this: Stack, name: string, params?: NavParamValues) {
  openedWith.set(name, { ...(params ?? {}) });
  return stackSetRoot.call(this, name, params);
};

/** A stand-in screen: it records how it was opened and entered. */
abstract class StubScreen {
  static pageName = '';
  readonly record: Created;
  constructor() {
    const name = (this.constructor as typeof StubScreen).pageName;
    this.record = { name, params: { data: openedWith.get(name) ?? {} }, entered: 0 };
    created.push(this.record);
  }
  ionViewWillEnter(): void {
    this.record.entered++;
  }
}

// One class a page name, each with a selector of its own (alike components would share one id).
const STUB = '<div class="stub">{{ record.name }}</div>';
@Component({ selector: 'stub-login', template: STUB })
class LoginStub extends StubScreen {
  static override pageName = 'LoginPage';
}
@Component({ selector: 'stub-questions', template: STUB })
class QuestionsStub extends StubScreen {
  static override pageName = 'QuestionsPage';
}
@Component({ selector: 'stub-lecture', template: STUB })
class LectureStub extends StubScreen {
  static override pageName = 'LecturePage';
}
@Component({ selector: 'stub-notification', template: STUB })
class NotificationStub extends StubScreen {
  static override pageName = 'NotificationPage';
}
@Component({ selector: 'stub-analysis', template: STUB })
class AnalysisStub extends StubScreen {
  static override pageName = 'AnalysisPage';
}
@Component({ selector: 'stub-reviewcenter', template: STUB })
class ReviewcenterStub extends StubScreen {
  static override pageName = 'ReviewcenterPage';
}
@Component({ selector: 'stub-queryasked', template: STUB })
class QueryaskedStub extends StubScreen {
  static override pageName = 'QueryaskedPage';
}
@Component({ selector: 'stub-queryforlecture', template: STUB })
class QueryforlectureStub extends StubScreen {
  static override pageName = 'QueryforlecturePage';
}
@Component({ selector: 'stub-edit-profile', template: STUB })
class EditProfileStub extends StubScreen {
  static override pageName = 'EditProfilePage';
}
@Component({ selector: 'stub-change-password', template: STUB })
class ChangePasswordStub extends StubScreen {
  static override pageName = 'ChangePasswordPage';
}
@Component({ selector: 'stub-completedtest', template: STUB })
class CompletedtestStub extends StubScreen {
  static override pageName = 'CompletedtestPage';
}
@Component({ selector: 'stub-news-feeds', template: STUB })
class NewsFeedsStub extends StubScreen {
  static override pageName = 'NewsFeedsPage';
}
@Component({ selector: 'stub-reviewcompletedtest', template: STUB })
class ReviewcompletedtestStub extends StubScreen {
  static override pageName = 'ReviewcompletedtestPage';
}
@Component({ selector: 'stub-incompletedtest', template: STUB })
class IncompletedtestStub extends StubScreen {
  static override pageName = 'IncompletedtestPage';
}

/** Every page name the shell opens; these stand in for screens built elsewhere. */
const STAND_INS: (typeof StubScreen & Type<StubScreen>)[] = [
  LoginStub,
  QuestionsStub,
  LectureStub,
  NotificationStub,
  AnalysisStub,
  ReviewcenterStub,
  QueryaskedStub,
  QueryforlectureStub,
  EditProfileStub,
  ChangePasswordStub,
  CompletedtestStub,
  NewsFeedsStub,
  ReviewcompletedtestStub,
  IncompletedtestStub,
];

export interface ShellOptions {
  /** Names left out of the build: opening them does nothing. */
  unbuilt?: string[];
  /** Names whose unit cannot be fetched the first time it is asked for (offline), then loads. */
  failOnce?: string[];
  width?: number;
  offline?: boolean;
}

export function fakeAuth() {
  return {
    getUserProfile: vi.fn(() => Promise.resolve(reply('success', null))),
    authLogoutcheck: vi.fn((_id: string) => Promise.resolve(reply('success'))),
    dologout: vi.fn(() => Promise.resolve()),
  };
}

export function fakeCommon() {
  return { Dashboard_Details: vi.fn(() => Promise.resolve(reply('success', { correct_question_percentage: 0 }))) };
}

@Component({
  selector: 'test-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [swipeGesture]="false"></ion-nav></ion-app>`,
})
class TestRoot {
  readonly nav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });
  readonly navigation = inject(Navigation);
}

/** A test bed with the real shell screens and stand-ins for the rest. */
export function setUpShell(options: ShellOptions = {}) {
  created.length = 0;
  openedWith.clear();
  localStorage.clear();
  const auth = fakeAuth();
  const common = fakeCommon();
  const toast = { presentToast: vi.fn() };
  const loading = { presentLoading: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
  const push = { setUserTag: vi.fn(), setDelivery: vi.fn() };
  const device = {
    isNative: false,
    deviceId: vi.fn(() => Promise.resolve('device-1')),
    ready: () => Promise.resolve(),
    is: () => false,
    screenWidth: vi.fn(() => options.width ?? 420),
    exitApp: vi.fn(() => Promise.resolve()),
    openBrowser: vi.fn(),
  };
  const connectivity = { isOffline: vi.fn(() => options.offline ?? false) };
  const unbuilt = new Set(options.unbuilt ?? []);
  const loaders: Record<string, PageLoader> = {
    MenuPage: () => import('./menu.page').then((m) => m.MenuPage),
    TabsPage: () => import('../tabs/tabs.page').then((m) => m.TabsPage),
    DashboardPage: () => import('../dashboard/dashboard.page').then((m) => m.DashboardPage),
  };
  const failing = new Set(options.failOnce ?? []);
  for (const type of STAND_INS) {
    const name = type.pageName;
    loaders[name] = () => {
      if (!failing.delete(name)) return Promise.resolve(type);
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    };
  }
  const routes = Object.entries(loaders).map(([name, load]) => route(name, unbuilt.has(name) ? undefined : load));

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ hardwareBackButton: true, swipeBackEnabled: false, useSetInputAPI: true }),
      { provide: ROUTE_TABLE, useValue: routes },
      { provide: AutheticationProvider, useValue: auth },
      { provide: CommonUtilityServicesProvider, useValue: common },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: Push, useValue: push },
      { provide: DeviceServices, useValue: device },
      { provide: ConnectivityProvider, useValue: connectivity },
    ],
  });
  const fixture = TestBed.createComponent(TestRoot);
  fixture.autoDetectChanges();
  const el = fixture.componentInstance.nav().nativeElement;
  const navigation = TestBed.inject(Navigation);
  navigation.attachRoot(el);
  const storage = TestBed.inject(KeyValueStorage);
  const menus = TestBed.inject(MenuController);

  async function open(params?: Record<string, unknown>) {
    await navigation.root!.setRoot('MenuPage', params);
    await settle();
  }

  return { fixture, navigation, storage, menus, auth, common, toast, loading, push, device, connectivity, open, el };
}

export function names(): string[] {
  return created.map((c) => c.name);
}
