import { Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic-deep/directives/datetime';
import { IonModal } from '@ionic-deep/overlays/modal';
import { dayLabel, pickedDay } from './lecture-format';

/**
 * A day field: shows the chosen day as "DD MMM YYYY" (or the placeholder) and
 * opens a calendar in a small sheet to choose another. Days before `min` are
 * not offered.
 */
@Component({
  selector: 'qv-date-picker',
  imports: [IonModal, IonDatetime],
  template: `
    <button type="button" class="day-field" [class.empty]="!value()" (click)="open.set(true)">
      {{ label() || placeholder() }}
    </button>
    <ion-modal class="day-sheet" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="en-GB"
          [min]="min()"
          [value]="value() || null"
          [showDefaultButtons]="true"
          (ionChange)="choose($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .day-field {
      width: 100%;
      min-height: 36px;
      padding: 0 10px;
      border: 1px solid #d6d6d6;
      border-radius: 6px;
      background: #fff;
      color: #222;
      font: inherit;
      text-align: left;
    }
    .day-field.empty {
      color: #8a8a8a;
    }
    ion-modal.day-sheet {
      --width: 320px;
      --height: auto;
      --border-radius: 12px;
    }
  `,
})
export class DatePickerComponent {
  readonly value = input('');
  readonly min = input<string>();
  readonly placeholder = input('');
  readonly changed = output<string>();
  readonly open = signal(false);
  readonly label = computed(() => dayLabel(this.value()));

  choose(value: unknown): void {
    const day = pickedDay(Array.isArray(value) ? value[0] : value);
    if (day) this.changed.emit(day);
    this.open.set(false);
  }
}
