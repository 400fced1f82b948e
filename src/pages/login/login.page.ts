import { Component, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { EyeIconComponent } from '../../components/eye-icon/eye-icon.component';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { DeviceServices } from '../../glue/device';
import { listen } from '../../glue/events';
import { Navigation, injectStack } from '../../glue/nav';
import { Alerts } from '../../glue/overlays';
import { Push } from '../../glue/push';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ApiResponse } from '../../providers/http/api-response';
import { validateAllFormFields } from '../../shared/format';
import { emailRule } from './email-rule';
import { MOBILE_NOT_VERIFIED, OTP_VERIFIED, UserProfile, profileFrom, text } from './signin';

const FAILED = 'Something went wrong please try again. ';

/** The sign-in screen: the root of the root stack while no session is stored. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, EyeIconComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly auth = inject(AutheticationProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  readonly toastCtrl = inject(ToastComponent);
  readonly loadingCtrl = inject(LoadingComponent);
  private readonly storage = inject(KeyValueStorage);
  private readonly push = inject(Push);
  private readonly device = inject(DeviceServices);
  private readonly alerts = inject(Alerts);
  private readonly navigation = inject(Navigation);
  private readonly stack = injectStack();
  private readonly fb = inject(FormBuilder);
  private readonly passwordInput = viewChild<IonInput>('passwordInput');

  loginForm!: FormGroup;
  readonly type = signal<'password' | 'text'>('password');
  readonly showPass = signal(false);
  phoneID: string | undefined;
  /** Settles once the device id has been read (or could not be); a sign-in waits for it. */
  private readonly deviceIdRead: Promise<unknown>;
  /** A sign-in is on its way: further taps send nothing until it has settled. */
  private signingIn = false;
  loginData: Record<string, unknown> | null = null;
  profile: UserProfile | null = null;

  constructor() {
    this.createLoginFrom();
    this.deviceIdRead = this.device
      .ready()
      .then(() => this.device.deviceId())
      .then((id) => (this.phoneID = id))
      .catch(() => undefined);
    // A verified one-time code: sign in again with the values still typed here.
    listen(OTP_VERIFIED, () => this.doLogin());
  }

  createLoginFrom(): void {
    this.loginForm = this.fb.group({
      email: ['', [Validators.required, emailRule]],
      password: ['', Validators.required],
    });
  }

  validateAllFormFields(form: FormGroup): void {
    validateAllFormFields(form);
  }

  showPassword(): void {
    this.showPass.set(!this.showPass());
    this.type.set(this.showPass() ? 'text' : 'password');
  }

  goToForgotpassword(): void {
    void this.stack.push('ForgotPasswordPage');
  }

  presentProfileModal(profile: UserProfile | null): void {
    void this.navigation.presentModal('UserTermsPage', { userprofile: profile });
  }

  doLogin(): void {
    const email = this.loginForm.get('email')!;
    const password = this.loginForm.get('password')!;
    if (!isEmpty(email.value) && isEmpty(password.value)) {
      void this.passwordInput()?.setFocus();
      return;
    }
    if (this.loginForm.invalid) {
      this.validateAllFormFields(this.loginForm);
      return;
    }
    if (this.connectivity.isOffline()) {
      this.toastCtrl.presentToast('Please check your internet connection. ', 3000, 'top', 'Fail', false, '');
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    void this.loadingCtrl.presentLoading('Please wait ...');
    void this.signIn().finally(() => (this.signingIn = false));
  }

  /** One sign-in: it settles when its reply, and the device check that may follow, have been handled. */
  private async signIn(): Promise<void> {
    await this.deviceIdRead;
    const body = { ...this.loginForm.value, device_id: this.phoneID, device_change: '' };
    let res: ApiResponse;
    try {
      res = await this.auth.authLogin(body);
    } catch {
      this.loadingCtrl.dismiss();
      this.toastCtrl.presentToast(FAILED, 5000, 'bottom', 'fail', false, '');
      return;
    }
    await this.onLogin(res);
  }

  private async onLogin(res: ApiResponse | null | undefined): Promise<void> {
    const data = res?.data;
    this.loginData = data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
    this.loadingCtrl.dismiss();
    switch (res?.status) {
      case 'success':
        this.storeSession();
        await this.deviceCheck();
        break;
      case 'already_logged_in':
        this.storeSession();
        void this.sessionExpired(res.msg);
        break;
      case 'error':
        if (res.msg === MOBILE_NOT_VERIFIED) {
          this.profile = profileFrom(data);
          this.storage.set('user', JSON.stringify(this.profile));
          void this.stack.push('OtpValidatorPage');
        } else {
          this.toastCtrl.presentToast(text(res.msg), 2000, 'bottom', 'fail', false, '');
        }
        break;
    }
  }

  /** The session keys of a sign-in; `is_loggedIn` waits until the shell opens. */
  private storeSession(): void {
    const data = this.loginData ?? {};
    this.storage.set('auth_token', text(data['user_token']));
    this.storage.set('user_id', text(data['user_id']));
    this.storage.set('user_unique_id', text(data['user_unique_id']));
    this.push.setUserTag(text(data['user_id']));
    this.profile = profileFrom(data);
    this.storage.set('user', JSON.stringify(this.profile));
  }

  private deviceCheck(): Promise<void> {
    return this.auth.authLogincheck(this.phoneID as string).then(
      (res) => {
        if (res?.status === 'success') {
          const first = this.loginData?.['is_first_logged_in'];
          if (first === '0' || first === 0) this.presentProfileModal(this.profile);
          else this.enterShell();
        } else if (res?.status === 'change_user_device') {
          void this.sessionExpired(res.msg);
        }
      },
      () => this.toastCtrl.presentToast(FAILED, 5000, 'bottom', 'fail', false, ''),
    );
  }

  private async sessionExpired(msg: unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Session Expired',
      message: text(msg),
      backdropDismiss: false,
      buttons: [
        { text: 'No', handler: () => this.loginAgain('no') },
        { text: 'Yes', handler: () => this.loginAgain('yes') },
      ],
    });
    await alert.present();
  }

  /** The answer to "Session Expired": the login once more, read for its status alone. */
  private loginAgain(change: 'no' | 'yes'): void {
    const { email, password } = this.loginForm.value as { email: string; password: string };
    this.auth.authLogin({ email, password, device_id: this.phoneID as string, device_change: change }).then(
      (res) => {
        if (change === 'yes' && res?.status === 'success') this.enterShell();
      },
      () => this.toastCtrl.presentToast(FAILED, 5000, 'bottom', 'fail', false, ''),
    );
  }

  private enterShell(): void {
    this.toastCtrl.presentToast('You have successfully logged in. ', 3000, 'bottom', 'Fail', false, '');
    this.storage.set('is_loggedIn', 'true');
    void this.navigation.root?.setRoot('MenuPage', { userprofile: this.profile });
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
