import { DOCUMENT, DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { Platform } from '@ionic/angular/common';
import { OverlayElement, shownOverlays } from './overlays';

/** What a back action returns when the press is not its to take: the next action in line runs instead. */
export const PASS_ON = 'pass on' as const;
export type BackAction = () => void | typeof PASS_ON | Promise<void | typeof PASS_ON>;

interface Entry {
  readonly owner: object;
  readonly action: BackAction;
}

/** An action in line for a press, with its screen (none for the app's own action). */
export interface InLine {
  readonly owner: object | null;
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
    return this.inLine()[0]?.action ?? null;
  }

  /**
   * The actions a press tries, in turn: the newest entry of each standing
   * screen first, the app's action last. Each screen counts once, with its
   * newest entry.
   */
  inLine(): InLine[] {
    const line: InLine[] = [];
    const seen = new Set<object>();
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (seen.has(entry.owner) || !this.stands(entry.owner)) continue;
      seen.add(entry.owner);
      line.push(entry);
    }
    if (this.appAction) line.push({ owner: null, action: this.appAction });
    return line;
  }
}

/** The newest of the shown overlays that `selector` finds, or null. */
function newest(doc: Document, selector: string): OverlayElement | null {
  return shownOverlays(doc, selector).at(-1) ?? null;
}

/** The topmost of the alerts, popovers and action sheets on show (a select's or date's sheet is one of these). */
function topOther(doc: Document): OverlayElement | null {
  const others = shownOverlays(doc, 'ion-alert, ion-popover, ion-action-sheet');
  if (!others.length) return null;
  return others.reduce((a, b) => (Number(b.style.zIndex) >= Number(a.style.zIndex) ? b : a));
}

/**
 * The overlay a back press closes before any screen's action: the newest
 * modal, else the topmost of the other overlays the user opened. Toasts and
 * loading overlays never take a press from a screen's action: a toast goes on
 * its own timer, a loading overlay with its request. Found in the page, so no
 * overlay component has to be loaded for the search.
 */
export function topOverlay(doc: Document = document): OverlayElement | null {
  return newest(doc, 'ion-modal') ?? topOther(doc);
}

/**
 * The overlay the app's own action closes, where no screen has an action of
 * its own: the loading overlay, else the modal, else the toast, else the
 * topmost of the others.
 */
export function appOverlay(doc: Document = document): OverlayElement | null {
  return newest(doc, 'ion-loading') ?? newest(doc, 'ion-modal') ?? newest(doc, 'ion-toast') ?? topOther(doc);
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
  /** Overlays whose screen's own action decides what a press does while they are on top. */
  private readonly handled = new WeakMap<HTMLElement, object>();
  private readonly menus = inject(MenuController);
  /** Where open overlays are looked for: the app's page. */
  overlayRoot: Document = inject(DOCUMENT);
  readonly registry = new BackActionRegistry((owner) => this.hosts.get(owner)?.isConnected ?? true);

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(PRIORITY_ABOVE_FRAMEWORK, () => this.press());
  }

  /**
   * What a press does: where a screen registered the newest action, an open
   * overlay (`topOverlay`) or the open side menu is closed first, unless the
   * overlay is one that action handles itself; otherwise the newest action
   * runs, and one that passes the press on leaves it to the next in line. The
   * app's own action closes overlays itself, in its own order. Resolves when
   * the press has done its work.
   */
  async press(): Promise<void> {
    const line = this.registry.inLine();
    // The app's own action closes overlays in its own order.
    const owner = line[0]?.owner;
    if (owner !== null && (await this.closeOpen(owner ?? null))) return;
    for (const { action } of line) {
      if ((await action()) !== PASS_ON) return;
    }
  }

  /**
   * Closes the overlay a press closes first (`topOverlay`, or what `find`
   * picks), handing no data to its opener, or else the open side menu. An
   * overlay that the screen `handler` handles itself stays, and nothing
   * closes. True when it closed something.
   */
  async closeOpen(handler: object | null = null, find = topOverlay): Promise<boolean> {
    const overlay = find(this.overlayRoot);
    if (overlay) {
      if (handler && this.handled.get(overlay) === handler) return false;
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

  /** While `overlay` is on top, a press runs `owner`'s action instead of closing it. */
  handles(owner: object, overlay: HTMLElement): void {
    this.handled.set(overlay, owner);
  }

  end(owner: object): void {
    this.registry.end(owner);
  }

  setAppAction(action: BackAction): void {
    this.registry.setAppAction(action);
  }
}

export interface BackActions {
  /** Adds a new newest entry for this screen. */
  register(action: BackAction): void;
  /** An overlay of this screen that its action deals with: a press leaves it open and runs the action. */
  handles(overlay: HTMLElement): void;
}

/**
 * The back-action handle of the screen being created; all its entries end
 * when the screen leaves its stack. Call from a field initialiser.
 */
export function injectBackActions(): BackActions {
  const back = inject(BackButton);
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  const owner = {};
  inject(DestroyRef).onDestroy(() => back.end(owner));
  return {
    register: (action) => back.register(owner, host ?? null, action),
    handles: (overlay) => back.handles(owner, overlay),
  };
}
