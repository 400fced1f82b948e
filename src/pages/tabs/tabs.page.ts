import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonNav } from '@ionic-deep/navigation/nav';
import { IonTabBar } from '@ionic-deep/directives/ion-tab-bar';
import { IonTabButton } from '@ionic-deep/directives/ion-tab-button';
import { Navigation, Stack, TabSet, injectStack } from '../../glue/nav';
import { PageRegistry } from '../../glue/page-registry';
import { TABS, tabIndexOf } from './tab-index';

/**
 * The tab set: four tabs, each with its own stack. A tab's stack is made the
 * first time the tab is chosen and kept while the tab set stands. The tab bar
 * hides while a pushed screen shows in the selected tab.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);
  private readonly contentStack = injectStack();
  private readonly pages = inject(PageRegistry);

  readonly tabs = TABS;
  /** The tab to show first; absent (or not a tab), the Dashboard. */
  readonly tabIndex = input<unknown>();
  /** The tab selected when the tab set was made. */
  myIndex = 0;
  readonly selected = signal(0);
  /** Which tabs have their stack made. */
  readonly opened = signal<boolean[]>(TABS.map(() => false));
  private readonly stacks: (Stack | null)[] = TABS.map(() => null);
  /** How many screens each tab stack holds. */
  private readonly depths = signal<number[]>(TABS.map(() => 0));
  readonly barHidden = computed(() => this.depths()[this.selected()] > 1);

  constructor() {
    const tabSet: TabSet = {
      selectedIndex: () => this.selected(),
      stackOf: (index) => this.stacks[index] ?? null,
    };
    inject(DestroyRef).onDestroy(this.navigation.attachTabs(this.contentStack.el, tabSet));
  }

  ngOnInit(): void {
    this.myIndex = tabIndexOf(this.tabIndex());
    this.selected.set(this.myIndex);
    this.opened.set(TABS.map((_, i) => i === this.myIndex));
    this.whenRendered(() => this.startStack(this.myIndex));
  }

  /** A tap on a tab button. */
  select(index: number): void {
    if (index === this.selected() && this.stacks[index]) return;
    this.selected.set(index);
    if (!this.stacks[index]) {
      // Never made, or its first screen could not be loaded: (try to) make it now.
      if (this.opened()[index]) {
        this.startStack(index);
      } else {
        this.opened.update((list) => list.map((open, i) => open || i === index));
        this.whenRendered(() => this.startStack(index));
      }
      return;
    }
    // Switching tabs tells the pages nothing by itself: the tab's front screen is entered again.
    void this.stacks[index]?.front().then((front) => {
      if (this.selected() === index) front.element?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    });
  }

  /** The stack of a tab changed (a push, a pop, a new root). */
  async stackChanged(index: number): Promise<void> {
    const stack = this.stacks[index];
    if (!stack) return;
    const depth = await stack.length();
    this.depths.update((list) => list.map((d, i) => (i === index ? depth : d)));
  }

  private whenRendered(run: () => void): void {
    afterNextRender(run, { injector: this.injector });
  }

  private startStack(index: number): void {
    if (this.stacks[index]) return;
    const el = this.host.querySelector<HTMLIonNavElement>(`.tab-stacks > ion-nav[data-tab="${index}"]`);
    if (!el) return;
    const stack = this.navigation.stackFor(el);
    this.stacks[index] = stack;
    void stack.setRoot(TABS[index].root).then((made) => {
      // A root whose unit could not be fetched leaves the tab to be made again on its next choice;
      // a root that is not in this build leaves the tab empty.
      if (made) void this.stackChanged(index);
      else if (this.stacks[index] === stack && this.pages.has(TABS[index].root)) this.stacks[index] = null;
    });
  }
}
