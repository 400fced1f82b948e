import { Component, DestroyRef, ElementRef, afterNextRender, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonButtons } from '@ionic-deep/directives/ion-buttons';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonMenuButton } from '@ionic-deep/directives/ion-menu-button';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { Stack, injectShellMenuId, injectStack } from '../../glue/nav';

/**
 * A screen's title bar: the button of the side menu around its stack while
 * the screen is the first of that stack, a back arrow that pops it when it
 * was pushed above another screen, and the title, centred unless the screen
 * says otherwise. Content projected with the attribute `end` goes to the
 * right; without it an empty spacer keeps a centred title in the middle.
 */
@Component({
  selector: 'qv-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar [color]="color() || undefined">
        <ion-buttons slot="start">
          @if (pushed()) {
            <ion-button class="back-arrow" aria-label="Back" (click)="back()">
              <svg viewBox="0 0 512 512" width="24" height="24" aria-hidden="true">
                <path
                  fill="none"
                  stroke="currentColor"
                  stroke-linecap="round"
                  stroke-linejoin="round"
                  stroke-width="48"
                  d="M244 400L100 256l144-144M120 256h292"
                />
              </svg>
            </ion-button>
          } @else {
            <ion-menu-button [menu]="menuId"></ion-menu-button>
          }
        </ion-buttons>
        <ion-title [class.ion-text-center]="centred()" [class.ion-text-start]="!centred()">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[end]"><ion-button class="bar-spacer" aria-hidden="true"></ion-button></ng-content>
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .back-arrow svg {
      display: block;
    }
  `,
})
export class PageHeaderComponent {
  readonly title = input('');
  /** Whether the title stands in the middle of the bar; false puts it at the start. */
  readonly centred = input(true);
  /** The bar's colour; "" gives the plain bar of the screens over the sign-in screen. */
  readonly color = input('primary');
  /** Whether the screen stands above another one in its stack (the back arrow shows). */
  readonly pushed = signal(false);
  /** The menu of the shell around the screen's stack, which the menu button opens. */
  readonly menuId = injectShellMenuId();
  /** None when the screen stands outside any stack (a screen made alone in a test). */
  private readonly stack = stackOrNone();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The stack marks a screen that has one beneath it before the screen is entered.
      const page = this.host.closest('.ion-page') as HTMLElement | null;
      const read = () => this.pushed.set(!!page?.classList.contains('can-go-back'));
      read();
      page?.addEventListener('ionViewWillEnter', read);
      destroyRef.onDestroy(() => page?.removeEventListener('ionViewWillEnter', read));
    });
  }

  back(): void {
    void this.stack?.pop();
  }
}

function stackOrNone(): Stack | null {
  try {
    return injectStack();
  } catch {
    return null;
  }
}
