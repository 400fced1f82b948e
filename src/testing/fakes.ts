import { Provider } from '@angular/core';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { vi } from 'vitest';
import { LoadingComponent } from '../components/loading/loading.component';
import { ToastComponent } from '../components/toast/toast.component';
import { DeviceServices } from '../glue/device';
import { Navigation } from '../glue/nav';
import { Push } from '../glue/push';
import { KeyValueStorage } from '../glue/storage';
import { ConnectivityProvider } from '../providers/connectivity/connectivity';
import { ApiResponse } from '../providers/http/api-response';

/** A server reply envelope. */
export function reply(status: string, data: unknown = {}, msg = ''): ApiResponse {
  return { status, msg, data };
}

/** The web view storage as a map that also records the order of writes. */
export class FakeStorage {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  set(key: string, value: string): void {
    this.writes.push(key);
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

/** Stands in for `ToastComponent`. */
export function fakeToast() {
  return { presentToast: vi.fn() };
}

/** Stands in for `LoadingComponent`; with a log, it notes "overlay" and "dismiss" there in order. */
export function fakeLoading(log?: string[]) {
  return {
    presentLoading: vi.fn(async () => void log?.push('overlay')),
    dismiss: vi.fn(() => void log?.push('dismiss')),
  };
}

/** Stands in for a `Stack`. */
export function fakeStack() {
  return {
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
}

/** Stands in for `Push`. */
export function fakePush() {
  return { setUserTag: vi.fn(), setDelivery: vi.fn() };
}

/** Stands in for `DeviceServices` in a browser of the given width. */
export function fakeDevice(options: { width?: number; id?: string } = {}) {
  return {
    isNative: false,
    deviceId: vi.fn(() => Promise.resolve(options.id ?? 'device-1')),
    ready: () => Promise.resolve(),
    is: () => false,
    screenWidth: vi.fn(() => options.width ?? 420),
    exitApp: vi.fn(() => Promise.resolve()),
    openBrowser: vi.fn(),
  };
}

/** Alerts as plain records: tests press their buttons through the handlers. */
export function fakeAlerts() {
  const shown: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; handler?: () => unknown }[];
  }[] = [];
  return {
    shown,
    create: vi.fn(async (opts: (typeof shown)[number]) => {
      return { present: vi.fn(async () => void shown.push(opts)), dismiss: vi.fn() };
    }),
    press(text: string) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      return button.handler?.();
    },
  };
}

/** The app services a screen test usually replaces, each by its fake. */
export interface Fakes {
  toast?: unknown;
  loading?: unknown;
  alerts?: unknown;
  storage?: unknown;
  push?: unknown;
  device?: unknown;
  connectivity?: unknown;
  navigation?: unknown;
}

/** The providers that put the given fakes in place of the app's services. */
export function provideFakes(fakes: Fakes): Provider[] {
  const services: Record<keyof Fakes, unknown> = {
    toast: ToastComponent,
    loading: LoadingComponent,
    alerts: AlertController,
    storage: KeyValueStorage,
    push: Push,
    device: DeviceServices,
    connectivity: ConnectivityProvider,
    navigation: Navigation,
  };
  return (Object.keys(fakes) as (keyof Fakes)[])
    .filter((key) => fakes[key] !== undefined)
    .map((key) => ({ provide: services[key], useValue: fakes[key] }));
}
