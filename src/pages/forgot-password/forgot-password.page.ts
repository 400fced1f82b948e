/*
 * Holds a form with one e-mail field and lets one request at a time go to the server. A submit
 * passes two gates, a valid form and no request under way, before send makes the guarded call. A
 * reply shows its msg, and a successful one also leaves the screen.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonText } from '@ionic-deep/directives/ion-text';
import { GuardedRequest, Notices, isSuccess } from '../../components/notices/notices';
import { injectStack } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { validateAllFormFields } from '../../shared/format';
import { emailRule } from '../../shared/email-rule';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Asks the server to mail a password-reset link to the registered address. */
@Component({
  selector: 'page-forgot-password',
  imports: [PageHeaderComponent, ReactiveFormsModule, IonContent, IonItem, IonInput, IonText, IonButton],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly auth = inject(AutheticationProvider);
  private readonly notices = inject(Notices);
  private readonly guarded = inject(GuardedRequest);
  private readonly stack = injectStack();
  private readonly fb = inject(FormBuilder);

  forgotpassForm!: FormGroup;
  /** A request is on its way: further taps send nothing until it (and the screen change after it) settled. */
  private sending = false;

  constructor() {
    this.forgotCreate();
  }

  forgotCreate(): void {
    this.forgotpassForm = this.fb.group({ email: ['', [Validators.required, emailRule]] });
  }

  onFormSubmit(): void {
    if (this.forgotpassForm.invalid) {
      validateAllFormFields(this.forgotpassForm);
      return;
    }
    // Tested after the form check, so an invalid form still gets its messages while a request is
    // under way.
    if (this.sending) return;
    this.sending = true;
    // The flag is released in finally, so a send that throws cannot leave the button dead.
    void this.send().finally(() => (this.sending = false));
  }

  private async send(): Promise<void> {
    const result = await this.guarded.run(() => this.auth.forgetPassword(this.forgotpassForm.value), {
      offlineTest: false,
      loading: 'Please wait ...  ',
    });
    // Any outcome without a reply ends here: no msg is shown and the screen stays. The failure
    // toast the user sees then does not come from this method.
    if (result.kind !== 'reply') return;
    this.notices.fail(result.reply?.msg);
    // Awaiting the pop keeps send unfinished, and with it the sending flag set, until the screen
    // change is over. Without the await a second tap during the change would send again.
    if (isSuccess(result.reply)) await this.stack.pop();
  }
}
