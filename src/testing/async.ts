import { TestBed } from '@angular/core/testing';
import { Navigation } from '../glue/nav';

/** Lets pending promise continuations (and Ionic's own) run once. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Several rounds of `flush`, for replies that go through a few promise steps. */
export async function flushAll(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}

/** Lets pending promise continuations, timers and Ionic's own work (transitions) run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flush();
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

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A promise settled by the test, for replies that arrive when the test says. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
