import { vi } from 'vitest';
import { ApiResponse } from '../../providers/http/api-response';

/** Lets pending promise continuations (and Ionic's own) run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

export function reply(status: string, data: unknown = {}, msg = ''): ApiResponse {
  return { status, msg, data };
}

export function fakeToast() {
  return { presentToast: vi.fn() };
}

export function fakeLoading() {
  return { presentLoading: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
}

export function fakeStack() {
  return {
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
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
