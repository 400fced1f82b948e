/*
 * Draws one button per entry of `SEGMENTS` and tells the parent which segment the user chose. The
 * choice goes out through `changed` and the shown segment comes in through `value`, so the parent
 * has to feed its new segment back.
 */
import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonSegmentButton } from '@ionic-deep/directives/ion-segment-button';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSegment } from '@ionic-deep/directives/segment';
import { SEGMENTS, Segment } from './segmented-lists';

/** The question-type switch under a test list's title bar: "Numeracy Questions" and "Clinical Questions". */
@Component({
  selector: 'qv-segment-switch',
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-toolbar class="segment-bar">
      <ion-segment [value]="value()" (ionChange)="chosen($event.detail.value)">
        @for (s of segments; track s.value) {
          <ion-segment-button [value]="s.value">
            <ion-label>{{ s.label }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
  `,
  styles: `
    ion-segment-button {
      text-transform: uppercase;
      --color-checked: #64c14f;
      --indicator-color: #64c14f;
    }
  `,
})
export class SegmentSwitchComponent {
  readonly value = input<Segment>('part1');
  readonly changed = output<Segment>();
  readonly segments = SEGMENTS;

  chosen(value: unknown): void {
    // The event's value is untyped, so the check narrows it to `Segment` and drops anything else,
    // such as undefined. A new segment would have to be added here too.
    if (value === 'part1' || value === 'part2') this.changed.emit(value);
  }
}
