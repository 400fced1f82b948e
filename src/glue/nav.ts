import { DestroyRef, Injectable, Type, inject, reflectComponentType } from '@angular/core';
import { IonNav } from '@ionic-deep/navigation/nav';
import { Overlays } from './overlays';
import type { PageName } from './page-names';
import { PageRegistry } from './page-registry';

export type NavParamValues = Record<string, unknown>;

/**
 * The nav params a screen is opened with, as its component inputs: only the
 * keys the screen declares as inputs are handed over (a screen reads what it
 * needs; the rest travels unread), so a missing parameter reads as absent.
 */
export function inputsFor(type: Type<unknown>, params?: NavParamValues): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  if (!params) return props;
  for (const { templateName } of reflectComponentType(type)?.inputs ?? []) {
    if (Object.prototype.hasOwnProperty.call(params, templateName)) props[templateName] = params[templateName];
  }
  return props;
}

export interface ScreenView {
  readonly name: PageName | undefined;
  readonly element: HTMLElement | undefined;
}

/**
 * One navigation stack (an `ion-nav`), opened by page name. Operations run
 * one after another in the order they were asked for, also while a screen's
 * unit is still loading.
 */
export class Stack {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly el: HTMLIonNavElement,
    private readonly pages: PageRegistry,
  ) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Pushes the named screen; false when the name has no screen in this build. */
  push(name: PageName, params?: NavParamValues): Promise<boolean> {
    return this.run(async () => {
      const type = await this.pages.resolve(name);
      if (!type) return false;
      await this.el.push(type, inputsFor(type, params));
      return true;
    });
  }

  /** Makes a new instance of the named screen the stack's only screen. */
  setRoot(name: PageName, params?: NavParamValues): Promise<boolean> {
    return this.run(async () => {
      const type = await this.pages.resolve(name);
      if (!type) return false;
      await this.el.setRoot(type, inputsFor(type, params));
      return true;
    });
  }

  pop(): Promise<boolean> {
    return this.run(async () => {
      if (!(await this.el.canGoBack())) return false;
      return this.el.pop();
    });
  }

  popToRoot(): Promise<boolean> {
    return this.run(() => this.el.popToRoot());
  }

  async length(): Promise<number> {
    return this.el.getLength();
  }

  async canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }

  /** The screen in front of this stack. */
  async front(): Promise<ScreenView> {
    const view = await this.el.getActive();
    return { name: view ? this.pages.nameOf(view.component) : undefined, element: view?.element };
  }

  /** Waits until every operation asked for so far has run. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

/** The tab set that stands in the content stack, as `TabsPage` reports it. */
export interface TabSet {
  readonly selectedIndex: () => number;
  readonly stackOf: (index: number) => Stack | null;
}

/**
 * Knows the app's stacks: the root stack of the root component, the content
 * stack of the side menu and the tab stacks of the tab set, and which one is
 * active (holds the screen in front).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly pages = inject(PageRegistry);
  private readonly overlays = inject(Overlays);
  private readonly stacks = new WeakMap<HTMLIonNavElement, Stack>();
  private rootEl: HTMLIonNavElement | null = null;
  private readonly contents: HTMLIonNavElement[] = [];
  private readonly tabSets = new Map<HTMLIonNavElement, TabSet>();

  stackFor(el: HTMLIonNavElement): Stack {
    let stack = this.stacks.get(el);
    if (!stack) {
      stack = new Stack(el, this.pages);
      this.stacks.set(el, stack);
    }
    return stack;
  }

  get root(): Stack | null {
    return this.rootEl ? this.stackFor(this.rootEl) : null;
  }

  /** The content stack of the newest standing side menu. */
  get content(): Stack | null {
    const el = this.contents[this.contents.length - 1];
    return el ? this.stackFor(el) : null;
  }

  attachRoot(el: HTMLIonNavElement): void {
    this.rootEl = el;
  }

  attachContent(el: HTMLIonNavElement): () => void {
    this.contents.push(el);
    return () => {
      const i = this.contents.indexOf(el);
      if (i >= 0) this.contents.splice(i, 1);
    };
  }

  /** A tab set standing in a content stack reports itself here while it stands. */
  attachTabs(contentEl: HTMLIonNavElement, tabs: TabSet): () => void {
    this.tabSets.set(contentEl, tabs);
    return () => {
      if (this.tabSets.get(contentEl) === tabs) this.tabSets.delete(contentEl);
    };
  }

  /** The tab set in front of the content stack, if `TabsPage` is the screen there. */
  async frontTabs(): Promise<TabSet | null> {
    const content = this.content;
    if (!content) return null;
    const front = await content.front();
    return front.name === 'TabsPage' ? (this.tabSets.get(content.el) ?? null) : null;
  }

  /** Which stack holds the screen in front, and what kind of stack it is. */
  async active(): Promise<{ stack: Stack; kind: 'root' | 'content' | 'tab'; tabIndex?: number } | null> {
    const root = this.root;
    if (!root) return null;
    const front = await root.front();
    if (front.name !== 'MenuPage' || !this.content) return { stack: root, kind: 'root' };
    const tabs = await this.frontTabs();
    if (tabs) {
      const index = tabs.selectedIndex();
      const tabStack = tabs.stackOf(index);
      if (tabStack) return { stack: tabStack, kind: 'tab', tabIndex: index };
    }
    return { stack: this.content, kind: 'content' };
  }

  /** Whether `el` is the screen in front: the front screen of the active stack. */
  async inFront(el: HTMLElement): Promise<boolean> {
    const active = await this.active();
    return !!active && (await active.stack.front()).element === el;
  }

  /** Presents the named screen as a modal; resolves with the modal, or null when the screen is not built. */
  async presentModal(name: PageName, params?: NavParamValues): Promise<HTMLIonModalElement | null> {
    const type = await this.pages.resolve(name);
    if (!type) return null;
    const modals = await this.overlays.modals();
    const modal = await modals.create({ component: type, componentProps: inputsFor(type, params) });
    await modal.present();
    return modal;
  }
}

/**
 * The stack that hosts the screen being created. A screen presented outside
 * any stack (a modal) gets the root stack. Call from a field initialiser.
 */
export function injectStack(): Stack {
  const nav = inject(IonNav, { optional: true });
  const navigation = inject(Navigation);
  const el = (nav as unknown as { el?: HTMLIonNavElement } | null)?.el;
  const stack = el ? navigation.stackFor(el) : navigation.root;
  if (!stack) throw new Error('A screen was created before the root stack.');
  return stack;
}

/**
 * Pops the screen being created off its stack when a reply says it is done,
 * unless the screen has left its stack meanwhile (the user went back while
 * the request was in flight): a late reply never pops the screen beneath.
 * Call from a field initialiser.
 */
export function injectLeave(): () => Promise<void> {
  const stack = injectStack();
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  return async () => {
    if (!gone) await stack.pop();
  };
}

/**
 * The side menu of the shell a screen stands in. Each side-menu shell
 * provides its own, so that a screen reaches the menu around the stack that
 * holds it: where a second shell stands above the first, its screens open
 * its menu, never the first one's.
 */
export abstract class ShellMenu {
  abstract readonly menuId: string;
}

/** The id of the menu of the shell that holds the screen being created; none outside any shell. */
export function injectShellMenuId(): string | undefined {
  return inject(ShellMenu, { optional: true })?.menuId;
}
