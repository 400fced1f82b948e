import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonText } from '@ionic-deep/directives/ion-text';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { injectStack } from '../../glue/nav';
import { ApiResponse } from '../../providers/http/api-response';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { validateAllFormFields } from '../../shared/format';
import { emailRule } from '../login/email-rule';
import { text } from '../login/signin';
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
  readonly toastCtrl = inject(ToastComponent);
  readonly loadingCtrl = inject(LoadingComponent);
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
    if (this.sending) return;
    this.sending = true;
    void this.send().finally(() => (this.sending = false));
  }

  private async send(): Promise<void> {
    void this.loadingCtrl.presentLoading('Please wait ...  ');
    let res: ApiResponse;
    try {
      res = await this.auth.forgetPassword(this.forgotpassForm.value);
    } catch {
      this.loadingCtrl.dismiss();
      this.toastCtrl.presentToast('Something went wrong please try again.', 5000, 'bottom', 'fail', false, '');
      return;
    }
    this.loadingCtrl.dismiss();
    this.toastCtrl.presentToast(text(res?.msg), 5000, 'bottom', 'fail', false, '');
    if (res?.status === 'success') await this.stack.pop();
  }
}
