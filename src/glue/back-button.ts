import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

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

const PRIORITY_ABOVE_FRAMEWORK = 1000;

/**
 * Wires the registry to the hardware back key. It listens above the screen
 * framework's own handlers (overlays, menu), so that exactly one action of
 * ours runs for each press.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly hosts = new WeakMap<object, HTMLElement>();
  readonly registry = new BackActionRegistry((owner) => this.hosts.get(owner)?.isConnected ?? true);

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(PRIORITY_ABOVE_FRAMEWORK, () => this.press());
  }

  /** Runs the action that a press runs; resolves when it has done its work. */
  async press(): Promise<void> {
    const action = this.registry.current();
    if (action) await action();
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
