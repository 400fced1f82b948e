import { Component, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonText } from '@ionic-deep/directives/ion-text';
import { GuardedRequest, Notices, isSuccess } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { AutheticationProvider, ChangePasswordRequest } from '../../providers/authetication/authetication';
import { messagesOf, stateOf } from '../../shared/field-messages';
import { atLeast, keepEqual, passwordRule, sameAs } from '../../shared/field-rules';
import { validateAllFormFields } from '../../shared/format';
import { CHANGE_PASSWORD_MESSAGES, MIN_PASSWORD, PASSWORD_FIELDS, PasswordField } from './change-password-messages';

export const SAME_PASSWORD = 'Old password & new password could not be same.';

/**
 * The signed-in user replaces the password. An accepted change signs the
 * user out, to sign in again with the new password.
 */
@Component({
  selector: 'page-change-password',
  imports: [ReactiveFormsModule, PageHeaderComponent, PasswordFieldComponent, IonContent, IonText, IonButton],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage {
  private readonly auth = inject(AutheticationProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly fb = inject(FormBuilder);

  changepassForm!: FormGroup;
  /** The three fields, in their order on the screen. */
  readonly fields: readonly {
    name: PasswordField;
    label: string;
    autocomplete: 'current-password' | 'new-password';
  }[] = [
    { name: 'old_password', label: 'Old Password', autocomplete: 'current-password' },
    { name: 'new_password', label: 'New Password', autocomplete: 'new-password' },
    { name: 'confirm_password', label: 'confirm Password', autocomplete: 'new-password' },
  ];
  /** Whether each field shows its value: old, new, confirmation. */
  readonly shown = signal<readonly [boolean, boolean, boolean]>([false, false, false]);
  /** A change (or the logout after it) is on its way. */
  private sending = false;

  constructor() {
    this.changepassForm = this.changepassFormCreate();
  }

  ionViewWillEnter(): void {
    void this.auth.dologout();
  }

  changepassFormCreate(): FormGroup {
    const form = this.fb.group({
      old_password: ['', [Validators.required, atLeast(MIN_PASSWORD)]],
      new_password: ['', [Validators.required, atLeast(MIN_PASSWORD), passwordRule]],
      confirm_password: ['', [Validators.required, atLeast(MIN_PASSWORD), sameAs('new_password')]],
    });
    keepEqual(form, 'new_password', 'confirm_password');
    return form;
  }

  control(name: PasswordField): FormControl {
    return this.changepassForm.get(name) as FormControl;
  }

  /** The messages under a field that hold now. */
  messages(field: PasswordField): string[] {
    return messagesOf(CHANGE_PASSWORD_MESSAGES, stateOf(this.changepassForm, PASSWORD_FIELDS), field);
  }

  /** Flips the visibility of one field: 0 old, 1 new, 2 confirmation. */
  showPassword(index: number): void {
    const flags = [...this.shown()] as [boolean, boolean, boolean];
    flags[index] = !flags[index];
    this.shown.set(flags);
  }

  async onUpdatePassword(): Promise<void> {
    if (this.sending) return;
    if (this.changepassForm.invalid) {
      validateAllFormFields(this.changepassForm);
      return;
    }
    const body = this.changepassForm.value as ChangePasswordRequest;
    if (body.old_password === body.new_password) {
      this.notices.fail(SAME_PASSWORD);
      return;
    }
    this.sending = true;
    try {
      await this.send(body);
    } finally {
      this.sending = false;
    }
  }

  /** Until the reply, and after an accepted change until the logout settled, further taps send nothing. */
  private async send(body: ChangePasswordRequest): Promise<void> {
    const outcome = await this.guarded.run(
      () =>
        this.auth.changePassword({
          old_password: body.old_password,
          new_password: body.new_password,
          confirm_password: body.confirm_password,
        }),
      { offlineTest: false, loading: 'Please wait ...' },
    );
    if (outcome.kind !== 'reply') return;
    this.notices.info(outcome.reply?.msg, 3000);
    // The new password is in force and the user was told to sign in again: a refused logout signs the phone out all the same.
    if (isSuccess(outcome.reply)) await this.auth.logout({ evenIfRefused: true });
  }
}
