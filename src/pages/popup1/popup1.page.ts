import { Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonList } from '@ionic-deep/directives/ion-list';
import { Navigation } from '../../glue/nav';
import { Overlays } from '../../glue/overlays';

/** A one-entry popover menu for a question query: "View Details" opens its thread. */
@Component({
  selector: 'page-popup1',
  imports: [IonList, IonItem],
  template: `
    <ion-list lines="none">
      <ion-item button="true" [detail]="false" (click)="detail()">View Details</ion-item>
    </ion-list>
  `,
})
export class Popup1Page {
  readonly details = input<unknown>();
  readonly type = input<unknown>();
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  /** Opens the thread with the id and type received, on the stack in front, then closes the popover. */
  async detail(): Promise<void> {
    const active = await this.navigation.active();
    await active?.stack.push('QueryaskeddetailPage', { details: this.details(), type: this.type() });
    const popovers = await this.overlays.popovers();
    await popovers.dismiss().catch(() => undefined);
  }
}
