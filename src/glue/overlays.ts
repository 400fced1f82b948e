import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import type { ActionSheetController } from '@ionic-deep/providers/action-sheet-controller';
import type { AlertController } from '@ionic-deep/providers/alert-controller';
import type { LoadingController } from '@ionic-deep/providers/loading-controller';
import type { ModalController } from '@ionic-deep/providers/modal-controller';
import type { PopoverController } from '@ionic-deep/providers/popover-controller';
import type { ToastController } from '@ionic-deep/providers/toast-controller';
import { retryable } from './unit-load';

// Each controller's unit; one that could not be fetched is fetched again on the next use.
const ALERTS = retryable(
  () => import('@ionic-deep/providers/alert-controller').then((m) => m.AlertController),
  'AlertController',
);
const MODALS = retryable(
  () => import('@ionic-deep/providers/modal-controller').then((m) => m.ModalController),
  'ModalController',
);
const POPOVERS = retryable(
  () => import('@ionic-deep/providers/popover-controller').then((m) => m.PopoverController),
  'PopoverController',
);
const ACTION_SHEETS = retryable(
  () => import('@ionic-deep/providers/action-sheet-controller').then((m) => m.ActionSheetController),
  'ActionSheetController',
);
const TOASTS = retryable(
  () => import('@ionic-deep/providers/toast-controller').then((m) => m.ToastController),
  'ToastController',
);
const LOADINGS = retryable(
  () => import('@ionic-deep/providers/loading-controller').then((m) => m.LoadingController),
  'LoadingController',
);

/**
 * The framework's overlay controllers, each loaded the first time it is
 * asked for: a controller defines its overlay component, so a controller
 * imported up front would put that component into the start-up bundle. A
 * controller the root injector provides (a test's stand-in, for one) is the
 * one used; the modal and popover controllers, which the root does not
 * provide, get an injector of their own under the root, so what they show is
 * created outside any screen, as with a root provider.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly root = inject(EnvironmentInjector);
  private readonly loaded = new Map<string, Promise<unknown>>();

  alerts(): Promise<AlertController> {
    return this.load('alert', ALERTS);
  }

  modals(): Promise<ModalController> {
    return this.load('modal', MODALS);
  }

  popovers(): Promise<PopoverController> {
    return this.load('popover', POPOVERS);
  }

  actionSheets(): Promise<ActionSheetController> {
    return this.load('action-sheet', ACTION_SHEETS);
  }

  toasts(): Promise<ToastController> {
    return this.load('toast', TOASTS);
  }

  loadings(): Promise<LoadingController> {
    return this.load('loading', LOADINGS);
  }

  /**
   * Fetches the toast and loading controllers ahead of their first use, once
   * the main thread is idle, so that a message such as the offline one can
   * still show after the network has gone. One that cannot be fetched now is
   * fetched again on its first use.
   */
  prefetchMessages(): void {
    const fetch = () => {
      this.toasts().catch(() => undefined);
      this.loadings().catch(() => undefined);
    };
    // not every web view has idle callbacks
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 });
    else setTimeout(fetch);
  }

  private load<T>(kind: string, type: () => Promise<Type<T>>): Promise<T> {
    let controller = this.loaded.get(kind) as Promise<T> | undefined;
    if (!controller) {
      controller = type().then((t) => this.root.get(t, null) ?? createEnvironmentInjector([t], this.root).get(t));
      controller.catch(() => this.loaded.delete(kind));
      this.loaded.set(kind, controller);
    }
    return controller;
  }
}

/** An overlay element of the framework, as far as closing it goes. */
export type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The overlay elements on show: the framework marks the others (made, not yet
 * shown, or gone) hidden, and one that is closing is no longer `presented`.
 * Found in the page, so no overlay component has to be loaded for the search.
 */
export function shownOverlays(doc: Document, selector: string): OverlayElement[] {
  return [...doc.querySelectorAll<HTMLElement>(selector)].filter(
    (el): el is OverlayElement =>
      !el.classList.contains('overlay-hidden') &&
      (el as { presented?: unknown }).presented !== false &&
      typeof (el as Partial<OverlayElement>).dismiss === 'function',
  );
}

/**
 * Closes every overlay on show, toasts aside (a message outlives the screen
 * that showed it), handing no data to their openers. For the end of a
 * session: nothing a screen opened may stay over the sign-in screen.
 */
export async function closeOverlays(doc: Document = document): Promise<void> {
  const open = shownOverlays(doc, 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading');
  await Promise.all(open.map((overlay) => overlay.dismiss(undefined, 'backdrop').catch(() => false)));
}

/** Alerts through the alert controller loaded on first use; `create` as the controller's own. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly overlays = inject(Overlays);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.overlays.alerts()).create(options);
  }
}
