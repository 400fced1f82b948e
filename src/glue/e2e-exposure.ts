import { DestroyRef, inject } from '@angular/core';

/** Set only by the end-to-end build (see scripts/e2e.mjs). */
declare const QV_E2E_HOOKS: boolean | undefined;

type Exposed = { __qvScreens?: Record<string, object> };

/**
 * End-to-end build only, and only while its test hook is on: lets the tests
 * reach the operations of a standing screen by its page name, for operations
 * that no control of the screen offers. Call from a constructor.
 */
export function exposeForTests(name: string, screen: object): void {
  if (typeof QV_E2E_HOOKS === 'undefined' || !QV_E2E_HOOKS) return;
  const g = globalThis as Exposed;
  if (!g.__qvScreens) return;
  g.__qvScreens[name] = screen;
  inject(DestroyRef).onDestroy(() => {
    if (g.__qvScreens?.[name] === screen) delete g.__qvScreens[name];
  });
}
