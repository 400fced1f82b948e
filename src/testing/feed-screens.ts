import { Component, ElementRef, OnInit, Type, getDebugNode, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic-deep/directives/ion-app';
import { IonNav } from '@ionic-deep/navigation/nav';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { vi } from 'vitest';
import { ExitConfirmation } from '../components/exit-confirmation/exit-confirmation';
import { LoadingComponent } from '../components/loading/loading.component';
import { ToastComponent } from '../components/toast/toast.component';
import { DeviceServices } from '../glue/device';
import { Navigation, Stack } from '../glue/nav';
import { PageLoader, ROUTE_TABLE, route } from '../glue/page-registry';
import { Push } from '../glue/push';
import { PersistentStore } from '../glue/storage';
import { MemoryStore } from '../glue/storage.testing';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../providers/common-utility-services/common-utility-services';
import { ConnectivityProvider } from '../providers/connectivity/connectivity';
import { SideMenu } from '../pages/menu/side-menu';
import { ApiResponse } from '../providers/http/api-response';

/** A screen opened by the screen under test: its name and the nav params it was handed. */
export interface Opened {
  name: string;
  params: { data: Record<string, unknown> };
}
export const opened: Opened[] = [];

/** A stand-in that takes every nav param the query threads and the long-text popover declare. */
function stubPage(name: string): Type<unknown> {
  @Component({ selector: 'stub-page', template: `<div class="stub">{{ name }}</div>` })
  class Stub implements OnInit {
    readonly name = name;
    readonly lecture_query_id = input<unknown>();
    readonly details = input<unknown>();
    readonly type = input<unknown>();

    ngOnInit(): void {
      const data: Record<string, unknown> = {};
      for (const key of ['lecture_query_id', 'details', 'type'] as const) {
        const value = this[key]();
        if (value !== undefined) data[key] = value;
      }
      opened.push({ name, params: { data } });
    }
  }
  return Stub;
}

@Component({
  selector: 'test-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [swipeGesture]="false"></ion-nav></ion-app>`,
})
class TestRoot {
  readonly nav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });
}

export interface ScreensOptions {
  /** Stored values of the persistent store. */
  stored?: Record<string, unknown>;
  offline?: boolean;
  /** Page names that stand in for screens built elsewhere. */
  stubs?: string[];
}

/**
 * One root stack with a real screen under test and stand-ins for the screens
 * it opens, over fakes of the services, the overlays and the device.
 */
export function setUpScreens(screens: Record<string, PageLoader>, options: ScreensOptions = {}) {
  opened.length = 0;
  localStorage.clear();
  const common = { Notification: vi.fn(), Student_support: vi.fn() };
  const auth = { dologout: vi.fn() };
  const toast = { presentToast: vi.fn() };
  const loading = { presentLoading: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
  const push = { setUserTag: vi.fn(), setDelivery: vi.fn() };
  const store = new MemoryStore(options.stored);
  const sideMenu = { swipeGesture: vi.fn(() => Promise.resolve()) };
  const exit = { show: vi.fn(() => Promise.resolve()) };
  const device = {
    isNative: false,
    deviceId: () => Promise.resolve('device-1'),
    ready: () => Promise.resolve(),
    is: () => false,
    screenWidth: () => 420,
    exitApp: vi.fn(() => Promise.resolve()),
    openBrowser: vi.fn(() => Promise.resolve()),
  };
  const connectivity = { isOffline: vi.fn(() => options.offline ?? false) };
  const loaders: Record<string, PageLoader> = { ...screens };
  for (const name of options.stubs ?? []) {
    const type = stubPage(name);
    loaders[name] = () => Promise.resolve(type);
  }
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ hardwareBackButton: true, swipeBackEnabled: false, animated: false, useSetInputAPI: true }),
      { provide: ROUTE_TABLE, useValue: Object.entries(loaders).map(([name, load]) => route(name, load)) },
      { provide: CommonUtilityServicesProvider, useValue: common },
      { provide: AutheticationProvider, useValue: auth },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: Push, useValue: push },
      { provide: PersistentStore, useValue: store },
      { provide: SideMenu, useValue: sideMenu },
      { provide: ExitConfirmation, useValue: exit },
      { provide: DeviceServices, useValue: device },
      { provide: ConnectivityProvider, useValue: connectivity },
    ],
  });
  const fixture = TestBed.createComponent(TestRoot);
  fixture.autoDetectChanges();
  const navigation = TestBed.inject(Navigation);
  navigation.attachRoot(fixture.componentInstance.nav().nativeElement);

  async function open(name: Parameters<Stack['setRoot']>[0]): Promise<void> {
    await navigation.root!.setRoot(name);
    await settle();
  }

  return { fixture, navigation, common, auth, toast, loading, push, store, sideMenu, exit, device, connectivity, open };
}

/** The component of the first element that matches. */
export function screen<T>(selector: string): T {
  return getDebugNode(document.querySelector(selector))!.componentInstance as T;
}

/** Lets pending continuations, timers and the framework's own work run, then waits for every stack to settle. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
  }
  const navigation = TestBed.inject(Navigation);
  for (let i = 0; i < 3; i++) {
    const navs = [...document.querySelectorAll('ion-nav')] as HTMLIonNavElement[];
    await Promise.all(navs.map((el) => navigation.stackFor(el).settled()));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
  }
}

/** Polls until the check holds; fails after a while. */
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

/** A promise the test settles when it chooses: replies that arrive late or out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
