import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { vi } from 'vitest';
import { NavParamValues, Stack } from '../glue/nav';
import type { PageName } from '../glue/page-names';
import { PageLoader, route } from '../glue/page-registry';
import { KeyValueStorage } from '../glue/storage';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../providers/common-utility-services/common-utility-services';
import { settle } from './async';
import { fakeDevice, fakeLoading, fakePush, fakeToast, reply, provideFakes } from './fakes';
import { hostInNav } from './nav-host';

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
Stack.prototype.push = function (this: Stack, name: PageName, params?: NavParamValues) {
  openedWith.set(name, { ...(params ?? {}) });
  return stackPush.call(this, name, params);
};
Stack.prototype.setRoot = function (this: Stack, name: PageName, params?: NavParamValues) {
  openedWith.set(name, { ...(params ?? {}) });
  return stackSetRoot.call(this, name, params);
};

/** A stand-in screen: it records how it was opened and entered. */
abstract class StubScreen {
  static pageName: PageName = 'LoginPage';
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
  static override pageName: PageName = 'LoginPage';
}
@Component({ selector: 'stub-questions', template: STUB })
class QuestionsStub extends StubScreen {
  static override pageName: PageName = 'QuestionsPage';
}
@Component({ selector: 'stub-lecture', template: STUB })
class LectureStub extends StubScreen {
  static override pageName: PageName = 'LecturePage';
}
@Component({ selector: 'stub-notification', template: STUB })
class NotificationStub extends StubScreen {
  static override pageName: PageName = 'NotificationPage';
}
@Component({ selector: 'stub-analysis', template: STUB })
class AnalysisStub extends StubScreen {
  static override pageName: PageName = 'AnalysisPage';
}
@Component({ selector: 'stub-reviewcenter', template: STUB })
class ReviewcenterStub extends StubScreen {
  static override pageName: PageName = 'ReviewcenterPage';
}
@Component({ selector: 'stub-queryasked', template: STUB })
class QueryaskedStub extends StubScreen {
  static override pageName: PageName = 'QueryaskedPage';
}
@Component({ selector: 'stub-queryforlecture', template: STUB })
class QueryforlectureStub extends StubScreen {
  static override pageName: PageName = 'QueryforlecturePage';
}
@Component({ selector: 'stub-edit-profile', template: STUB })
class EditProfileStub extends StubScreen {
  static override pageName: PageName = 'EditProfilePage';
}
@Component({ selector: 'stub-change-password', template: STUB })
class ChangePasswordStub extends StubScreen {
  static override pageName: PageName = 'ChangePasswordPage';
}
@Component({ selector: 'stub-completedtest', template: STUB })
class CompletedtestStub extends StubScreen {
  static override pageName: PageName = 'CompletedtestPage';
}
@Component({ selector: 'stub-news-feeds', template: STUB })
class NewsFeedsStub extends StubScreen {
  static override pageName: PageName = 'NewsFeedsPage';
}
@Component({ selector: 'stub-reviewcompletedtest', template: STUB })
class ReviewcompletedtestStub extends StubScreen {
  static override pageName: PageName = 'ReviewcompletedtestPage';
}
@Component({ selector: 'stub-incompletedtest', template: STUB })
class IncompletedtestStub extends StubScreen {
  static override pageName: PageName = 'IncompletedtestPage';
}

/** Every page name the shell opens but does not build itself; these stand in for screens built elsewhere. */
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

/** A test bed with the real shell screens (menu, tab set, dashboard) and stand-ins for the rest. */
export function setUpShell(options: ShellOptions = {}) {
  created.length = 0;
  openedWith.clear();
  localStorage.clear();
  const auth = fakeAuth();
  const common = fakeCommon();
  const toast = fakeToast();
  const loading = fakeLoading();
  const push = fakePush();
  const device = fakeDevice({ width: options.width });
  const connectivity = { isOffline: vi.fn(() => options.offline ?? false) };
  const unbuilt = new Set(options.unbuilt ?? []);
  const loaders: Record<string, PageLoader> = {
    MenuPage: () => import('../pages/menu/menu.page').then((m) => m.MenuPage),
    TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
    DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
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

  const { fixture, navigation, el } = hostInNav(routes, [
    { provide: AutheticationProvider, useValue: auth },
    { provide: CommonUtilityServicesProvider, useValue: common },
    ...provideFakes({ toast, loading, push, device, connectivity }),
  ]);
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
