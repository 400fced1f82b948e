import { Component, Directive, ElementRef, OnInit, Type, getDebugNode, input, viewChild } from '@angular/core';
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
import { settle } from './async';

/** A screen opened by the screen under test: its name and the nav params it was handed. */
export interface Opened {
  name: string;
  params: { data: Record<string, unknown> };
}
export const opened: Opened[] = [];

/** A stand-in that takes every nav param the query threads and the long-text popover declare. */
@Directive()
abstract class StubScreen implements OnInit {
  abstract readonly name: string;
  /**
   * Signal inputs cannot be assigned from outside like plain fields; the useSetInputAPI setting in
   * setUpScreens makes Ionic hand nav params over through setInput.
   */
  readonly lecture_query_id = input<unknown>();
  readonly details = input<unknown>();
  readonly type = input<unknown>();

  /**
   * Inputs have no values yet in the constructor, so they are read here. One left undefined is
   * skipped: a page opened with only details = 5 records { data: { details: 5 } }, whereas a null
   * would be kept.
   */
  ngOnInit(): void {
    const data: Record<string, unknown> = {};
    for (const key of ['lecture_query_id', 'details', 'type'] as const) {
      const value = this[key]();
      if (value !== undefined) data[key] = value;
    }
    opened.push({ name: this.name, params: { data } });
  }
}

const STUB = `<div class="stub">{{ name }}</div>`;

// One class a page name, each with a selector of its own (alike components would share one id).
@Component({ selector: 'stub-lectureviewquery', template: STUB })
class LectureviewqueryStub extends StubScreen {
  readonly name = 'LectureviewqueryPage';
}
@Component({ selector: 'stub-queryaskeddetail', template: STUB })
class QueryaskeddetailStub extends StubScreen {
  readonly name = 'QueryaskeddetailPage';
}
@Component({ selector: 'stub-fulldesc', template: STUB })
class FulldescStub extends StubScreen {
  readonly name = 'FulldescPage';
}
@Component({ selector: 'stub-menu', template: STUB })
class MenuStub extends StubScreen {
  readonly name = 'MenuPage';
}

/**
 * Each key must equal the `name` its class records; otherwise `opened` would report a different
 * page from the one the route table was asked for.
 */
const STUBS: Readonly<Record<string, Type<unknown>>> = {
  LectureviewqueryPage: LectureviewqueryStub,
  QueryaskeddetailPage: QueryaskeddetailStub,
  FulldescPage: FulldescStub,
  MenuPage: MenuStub,
};

function stubPage(name: string): Type<unknown> {
  const stub = STUBS[name];
  if (!stub) throw new Error(`no stand-in screen for ${name}: add one to the feed test bed`);
  return stub;
}

@Component({
  selector: 'test-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [swipeGesture]="false"></ion-nav></ion-app>`,
})
class TestRoot {
  /**
   * Reads the host element instead of the IonNav instance, because attachRoot is given the native
   * element.
   */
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
  // The list and localStorage both outlive a single test, so leftovers of the previous one are
  // cleared before anything is rendered.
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
  // The option is read at each call, so a test that keeps its options object can change `offline`
  // after set-up and the next check sees it.
  const connectivity = { isOffline: vi.fn(() => options.offline ?? false) };
  const loaders: Record<string, PageLoader> = { ...screens };
  for (const name of options.stubs ?? []) {
    const type = stubPage(name);
    loaders[name] = () => Promise.resolve(type);
  }
  // TestBed refuses new configuration once it has been instantiated, so this must come before
  // createComponent and the first inject, and setUpScreens cannot run twice without a reset
  // between.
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
  // Must happen before `open` is used, which takes navigation.root as present without checking it.
  navigation.attachRoot(fixture.componentInstance.nav().nativeElement);

  // Makes the named page the root of the stack, then waits for queued stack operations and
  // rendering, so its elements can be queried once this resolves.
  async function open(name: Parameters<Stack['setRoot']>[0]): Promise<void> {
    await navigation.root!.setRoot(name);
    await settle();
  }

  return { fixture, navigation, common, auth, toast, loading, push, store, sideMenu, exit, device, connectivity, open };
}

/** The component of the first element that matches. */
export function screen<T>(selector: string): T {
  // On a component's host element this gives that component; on an inner element it gives the
  // component whose template holds it. The cast to T is unchecked, and a selector that matches
  // nothing throws here.
  return getDebugNode(document.querySelector(selector))!.componentInstance as T;
}

export { deferred, until } from './async';
export { reply } from './fakes';
export { settle };
