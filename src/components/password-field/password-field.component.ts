import { Component, EventEmitter, Output, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { EyeIconComponent } from '../eye-icon/eye-icon.component';

/**
 * A password input with its eye button. The screen keeps the visibility flag
 * (`shown`) and flips it on `flip`; the button never submits the form, and
 * editing the field again keeps its value.
 */
@Component({
  selector: 'qv-password-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, EyeIconComponent],
  template: `
    <ion-item lines="full">
      <ion-input
        [formControl]="control()"
        [type]="shown() ? 'text' : 'password'"
        [name]="name()"
        [autocomplete]="autocomplete()"
        [clearOnEdit]="false"
        labelPlacement="floating"
      >
        <div slot="label" class="caps">{{ label() }}</div>
      </ion-input>
      <ion-button
        slot="end"
        fill="clear"
        class="eye"
        type="button"
        [attr.aria-label]="shown() ? 'hide password' : 'show password'"
        (click)="flip.emit()"
      >
        <qv-eye-icon slot="icon-only" [open]="shown()"></qv-eye-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .caps {
      text-transform: uppercase;
    }
    .eye {
      align-self: center;
    }
  `,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl>();
  readonly label = input('');
  /** The field's name, also what a password manager files the value under. */
  readonly name = input('');
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  readonly shown = input(false);
  // an EventEmitter, not output(): the emitter class already ships in the start-up bundle
  @Output() readonly flip = new EventEmitter<void>();
}
