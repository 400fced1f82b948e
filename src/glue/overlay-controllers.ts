import { Injector } from '@angular/core';
import type { LoadingController } from '@ionic-deep/providers/loading-controller';
import type { ToastController } from '@ionic-deep/providers/toast-controller';

/*
 * The toast and loading overlays are needed app-wide, but not before the first
 * screen shows: their controllers (and the overlay components they define) are
 * loaded the first time one is shown, which keeps them out of the start-up bundle.
 */

let toastModule: Promise<typeof import('@ionic-deep/providers/toast-controller')> | null = null;
let loadingModule: Promise<typeof import('@ionic-deep/providers/loading-controller')> | null = null;

export function toastController(injector: Injector): Promise<ToastController> {
  toastModule ??= import('@ionic-deep/providers/toast-controller');
  return toastModule.then((m) => injector.get(m.ToastController));
}

export function loadingController(injector: Injector): Promise<LoadingController> {
  loadingModule ??= import('@ionic-deep/providers/loading-controller');
  return loadingModule.then((m) => injector.get(m.LoadingController));
}

/** The topmost toast and loading overlay on show, without loading anything that was never used. */
export async function topOverlays(injector: Injector): Promise<{ loading?: HTMLElement; toast?: HTMLElement }> {
  const loading = loadingModule ? await (await loadingController(injector)).getTop() : undefined;
  const toast = toastModule ? await (await toastController(injector)).getTop() : undefined;
  return { loading, toast };
}
