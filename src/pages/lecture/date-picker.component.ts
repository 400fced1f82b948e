import { Component, computed, inject, input, output } from '@angular/core';
import { Overlays } from '../../glue/overlays';
import { retryable } from '../../glue/unit-load';
import { dayLabel, pickedDay } from './lecture-format';

// The calendar and its pickers, fetched when the first sheet opens.
const DAY_SHEET = retryable(
  () => import('./day-sheet.component').then((m) => m.DaySheetComponent),
  'DaySheetComponent',
);

/**
 * A day field: shows the chosen day as "DD MMM YYYY" (or the placeholder) and
 * opens a calendar in a small sheet to choose another. Days before `min` are
 * not offered.
 */
@Component({
  selector: 'qv-date-picker',
  template: `
    <button type="button" class="day-field" [class.empty]="!value()" (click)="open()">
      {{ label() || placeholder() }}
    </button>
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
  `,
})
export class DatePickerComponent {
  private readonly overlays = inject(Overlays);

  readonly value = input('');
  readonly min = input<string>();
  readonly placeholder = input('');
  readonly changed = output<string>();
  readonly label = computed(() => dayLabel(this.value()));

  async open(): Promise<void> {
    const [modals, component] = await Promise.all([this.overlays.modals(), DAY_SHEET()]);
    const sheet = await modals.create({
      component,
      componentProps: { value: this.value(), min: this.min(), choose: (value: unknown) => this.choose(value) },
      cssClass: 'day-sheet',
    });
    sheet.style.setProperty('--width', '320px');
    sheet.style.setProperty('--height', '400px');
    sheet.style.setProperty('--border-radius', '12px');
    await sheet.present();
  }

  /** A confirmed day of the calendar (the calendar closes its sheet itself). */
  choose(value: unknown): void {
    const day = pickedDay(Array.isArray(value) ? value[0] : value);
    if (day) this.changed.emit(day);
  }
}
