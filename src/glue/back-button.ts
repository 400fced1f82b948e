import { DOCUMENT, DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { Platform } from '@ionic/angular/common';
import { OverlayElement, shownOverlays } from './overlays';

export type BackAction = () => void | Promise<void>;

interface Entry {
  readonly owner: object;
  readonly action: BackAction;
}

/**
 * Which back action a press of the hardware back key runs. Screens add
 * entries (each registration is a new, newest entry); the newest entry whose
 * screen still stands wins, whether or not that screen is in front. A
 * screen's entries end for good when it leaves its stack. The app's own
 * action lies beneath all of them.
 */
export class BackActionRegistry {
  private entries: Entry[] = [];
  private readonly ended = new WeakSet<object>();
  private appAction: BackAction | null = null;

  constructor(private readonly stands: (owner: object) => boolean = () => true) {}

  register(owner: object, action: BackAction): void {
    if (this.ended.has(owner)) return;
    this.entries.push({ owner, action });
  }

  /** Ends every entry of a screen that has left its stack. */
  end(owner: object): void {
    this.ended.add(owner);
    this.entries = this.entries.filter((e) => e.owner !== owner);
  }

  setAppAction(action: BackAction): void {
    this.appAction = action;
  }

  /** The action a press would run now, or null before the app's action exists. */
  current(): BackAction | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (this.stands(entry.owner)) return entry.action;
    }
    return this.appAction;
  }
}

/**
 * The overlay a back press closes first: a loading overlay, then a modal, then
 * a toast (the newest of each), then the topmost of the alerts, popovers and
 * action sheets. Found in the page, so no overlay component has to be loaded
 * for the search.
 */
export function topOverlay(doc: Document = document): OverlayElement | null {
  for (const tag of ['ion-loading', 'ion-modal', 'ion-toast']) {
    const shown = shownOverlays(doc, tag);
    if (shown.length) return shown[shown.length - 1];
  }
  const others = shownOverlays(doc, 'ion-alert, ion-popover, ion-action-sheet');
  if (!others.length) return null;
  return others.reduce((a, b) => (Number(b.style.zIndex) >= Number(a.style.zIndex) ? b : a));
}

const PRIORITY_ABOVE_FRAMEWORK = 1000;

/**
 * Wires the registry to the hardware back key. It listens above the screen
 * framework's own handlers (overlays, menu), so that exactly one action of
 * ours runs for each press.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly hosts = new WeakMap<object, HTMLElement>();
  private readonly menus = inject(MenuController);
  /** Where open overlays are looked for: the app's page. */
  overlayRoot: Document = inject(DOCUMENT);
  readonly registry = new BackActionRegistry((owner) => this.hosts.get(owner)?.isConnected ?? true);

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(PRIORITY_ABOVE_FRAMEWORK, () => this.press());
  }

  /**
   * What a press does: an open overlay or the open side menu is closed first,
   * whoever registered the newest action; only with nothing open does that
   * action run. Resolves when it has done its work.
   */
  async press(): Promise<void> {
    if (await this.closeOpen()) return;
    const action = this.registry.current();
    if (action) await action();
  }

  /**
   * Closes the overlay a press closes first (`topOverlay`), handing no data to
   * its opener, or else the open side menu. True when it closed something.
   */
  async closeOpen(): Promise<boolean> {
    const overlay = topOverlay(this.overlayRoot);
    if (overlay) {
      await overlay.dismiss(undefined, 'backdrop').catch(() => undefined);
      return true;
    }
    if (await this.menus.isOpen().catch(() => false)) {
      await this.menus.close().catch(() => undefined);
      return true;
    }
    return false;
  }

  register(owner: object, host: HTMLElement | null, action: BackAction): void {
    if (host) this.hosts.set(owner, host);
    this.registry.register(owner, action);
  }

  end(owner: object): void {
    this.registry.end(owner);
  }

  setAppAction(action: BackAction): void {
    this.registry.setAppAction(action);
  }
}

/**
 * The back-action handle of the screen being created: `register` adds a new
 * newest entry for this screen; all of them end when the screen leaves its
 * stack. Call from a field initialiser.
 */
export function injectBackActions(): { register(action: BackAction): void } {
  const back = inject(BackButton);
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  const owner = {};
  inject(DestroyRef).onDestroy(() => back.end(owner));
  return { register: (action) => back.register(owner, host ?? null, action) };
}
