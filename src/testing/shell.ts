import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { vi } from 'vitest';
import type { PageName } from '../app/route-table';
import { NavParamValues, Stack } from '../glue/nav';
import { PageLoader, route } from '../glue/page-registry';
import { KeyValueStorage } from '../glue/storage';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../providers/common-utility-services/common-utility-services';
import { settle } from './async';
import { MENU, MenuScreen } from '../pages/menu/menu-table';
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

function stubPage(name: string): Type<unknown> {
  @Component({ selector: 'stub-page', template: `<div class="stub">{{ record.name }}</div>` })
  class Stub {
    readonly record: Created = { name, params: { data: openedWith.get(name) ?? {} }, entered: 0 };
    constructor() {
      created.push(this.record);
    }
    ionViewWillEnter(): void {
      this.record.entered++;
    }
  }
  return Stub;
}

/** Every page name the shell opens but does not build itself; these stand in for screens built elsewhere. */
const STAND_INS: PageName[] = [
  'LoginPage',
  ...(Object.keys(MENU) as MenuScreen[]).filter((name) => name !== 'DashboardPage'),
];

export interface ShellOptions {
  /** Names left out of the build: opening them does nothing. */
  unbuilt?: string[];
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
  for (const name of STAND_INS) {
    const type = stubPage(name);
    loaders[name] = () => Promise.resolve(type);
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
