import { Component, input } from '@angular/core';
import { IonDatetime } from '@ionic-deep/directives/datetime';

/**
 * The calendar sheet of the day field: reports a confirmed day through
 * `choose`. A unit of its own, fetched when the first sheet opens.
 */
@Component({
  selector: 'qv-day-sheet',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      presentation="date"
      locale="en-GB"
      [min]="min()"
      [value]="value() || null"
      [showDefaultButtons]="true"
      (ionChange)="choose()($event.detail.value)"
    ></ion-datetime>
  `,
})
export class DaySheetComponent {
  readonly value = input('');
  readonly min = input<string>();
  readonly choose = input<(value: unknown) => void>(() => undefined);
}
