import { ApplicationRef } from '@angular/core';
import { Navigation, NavParamValues } from '../glue/nav';
import type { PageName } from '../glue/page-names';
import { installDeviceFakes } from './test-devices';

/**
 * For the end-to-end tests only: while the storage key `qv_test_hook` holds
 * "on", `window.__qvPush(name, params)` pushes a screen onto the active stack,
 * as a screen of the app would, `window.__qvScreens` holds the standing
 * screens that expose their operations, and `window.__qvDevices` drives fakes
 * of the picture and maps services. Without the key nothing is installed.
 */
export function installTestHook(appRef: ApplicationRef): void {
  let on = false;
  try {
    on = globalThis.localStorage?.getItem('qv_test_hook') === 'on';
  } catch {
    on = false;
  }
  if (!on) return;
  const navigation = appRef.injector.get(Navigation);
  (globalThis as { __qvPush?: unknown }).__qvPush = async (name: string, params?: NavParamValues) => {
    const active = await navigation.active();
    // A name that is not in the route table opens nothing.
    return active ? active.stack.push(name as PageName, params) : false;
  };
  // The standing screens that expose their operations (see glue/e2e-exposure.ts), by page name.
  (globalThis as { __qvScreens?: Record<string, object> }).__qvScreens = {};
  installDeviceFakes(appRef.injector);
}
