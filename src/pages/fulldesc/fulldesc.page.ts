import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { sinatize } from '../../shared/sinatize';

/** A long text in full, as formatted markup, in a popover with no title bar and no buttons. */
@Component({
  selector: 'page-fulldesc',
  imports: [IonContent],
  template: `<ion-content><p class="details markup" [innerHTML]="html()"></p></ion-content>`,
  styles: `
    ion-content {
      --background: #fff;
    }
    .details {
      margin: 12px 16px;
      overflow-wrap: anywhere;
    }
    .details ::ng-deep img {
      width: 100%;
      height: auto;
    }
  `,
})
export class FulldescPage {
  /** The text to show, read as markup. */
  readonly details = input<unknown>();
  private readonly sanitizer = inject(DomSanitizer);
  /** Cleaned of scripts, event handlers and inline styles before it is shown. */
  readonly html = computed(() => sinatize(this.sanitizer, this.details()));
}
