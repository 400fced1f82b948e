/*
 * Signs a user in with e-mail and password and decides, from the server's status, what opens next.
 * A tap runs `doLogin`, whose local checks come before the guarded request in `signIn`; the reply
 * goes through `onLogin`, which stores the session, pushes the one-time code screen or shows the
 * failure. A stored session still needs the device check or the "Session Expired" answer before
 * `enterShell` replaces the root screen. The form, `phoneID`, `loginData` and `profile` are shared
 * by these steps, so the later requests reuse what the first one left there.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { EyeIconComponent } from '../../components/eye-icon/eye-icon.component';
import { MESSAGES } from '../../components/notices/messages';
import { GuardedRequest, Notices, isSuccess } from '../../components/notices/notices';
import { DeviceServices } from '../../glue/device';
import { listen } from '../../glue/events';
import { STARTUP_COMPONENTS } from '../../glue/ionic';
import { Navigation, injectStack } from '../../glue/nav';
import { Alerts } from '../../glue/overlays';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { LoginData } from '../../providers/authetication/account';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ApiResponse } from '../../providers/http/api-response';
import { SignInData, UserSession } from '../../session/session';
import { UserProfile, profileFrom, text } from '../../session/user-profile';
import { emailRule } from '../../shared/email-rule';
import { MOBILE_NOT_VERIFIED, OTP_VERIFIED } from '../../shared/signin';

/** The sign-in screen: the root of the root stack while no session is stored. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, STARTUP_COMPONENTS, EyeIconComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly auth = inject(AutheticationProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly notices = inject(Notices);
  private readonly guarded = inject(GuardedRequest);
  private readonly session = inject(UserSession);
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
  /** Settles once the device id has been read (or could not be); read on the first sign-in, which waits for it. */
  private deviceIdRead: Promise<unknown> | null = null;
  /** A sign-in is on its way: further taps send nothing until it has settled. */
  private signingIn = false;
  loginData: Record<string, unknown> | null = null;
  profile: UserProfile | null = null;

  constructor() {
    this.createLoginFrom();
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
    form.markAllAsTouched();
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
      this.notices.offline('Fail');
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    // `finally` frees the flag on success and on failure alike; without it one rejected sign-in
    // would block further taps.
    void this.signIn().finally(() => (this.signingIn = false));
  }

  /** One sign-in: it settles when its reply, and the device check that may follow, have been handled. */
  private async signIn(): Promise<void> {
    const result = await this.guarded.run(
      async () => {
        // `??=` keeps one promise for the life of the screen, so the device is asked once. The
        // `catch` turns a failed read into a settled promise: sign-in goes on with `phoneID`
        // undefined instead of failing.
        this.deviceIdRead ??= this.device
          .ready()
          .then(() => this.device.deviceId())
          .then((id) => (this.phoneID = id))
          .catch(() => undefined);
        await this.deviceIdRead;
        // The form is read after the wait for the device id, so the body carries the values as
        // they stand at that moment. The empty `device_change` marks a first attempt; `loginAgain`
        // sends 'no' or 'yes' there.
        const body = { ...this.loginForm.value, device_id: this.phoneID, device_change: '' };
        return this.auth.authLogin(body);
      },
      { offlineTest: false, loading: 'Please wait ...', failure: MESSAGES.failureWithBlank },
    );
    if (result.kind === 'reply') await this.onLogin(result.reply);
  }

  /**
   * A status without a case, or a missing reply, only updates `loginData`, which becomes null when
   * the data is not an object.
   */
  private async onLogin(res: ApiResponse<LoginData | null> | null | undefined): Promise<void> {
    const data = res?.data;
    this.loginData = data && typeof data === 'object' ? data : null;
    switch (res?.status) {
      case 'success':
        // This must come before the device check, which hands `this.profile` to the terms modal or
        // the shell.
        this.storeSession();
        await this.deviceCheck();
        break;
      case 'already_logged_in':
        this.storeSession();
        // Not awaited: the sign-in settles without waiting for the alert, whose buttons send their
        // own request.
        void this.sessionExpired(res.msg);
        break;
      case 'error':
        if (res.msg === MOBILE_NOT_VERIFIED) {
          // Only the profile is kept here, not a session. Once the code is verified, the
          // `OTP_VERIFIED` listener runs `doLogin` again from the form.
          this.profile = this.session.keepProfile(profileFrom(data));
          void this.stack.push('OtpValidatorPage');
        } else {
          this.notices.fail(res.msg, 2000);
        }
        break;
    }
  }

  /** The session keys of a sign-in; `is_loggedIn` waits until the shell opens. */
  private storeSession(): void {
    this.profile = this.session.signIn(this.loginData as SignInData | null);
  }

  private deviceCheck(): Promise<void> {
    return this.auth.authLogincheck(this.phoneID as string).then(
      (res) => {
        if (isSuccess(res)) {
          // The flag is accepted as text or as a number: '0' and 0 both open the terms modal,
          // while 1, '1' or a missing value goes straight to the shell.
          const first = this.loginData?.['is_first_logged_in'];
          if (first === '0' || first === 0) this.presentProfileModal(this.profile);
          else this.enterShell();
        } else if (res?.status === 'change_user_device') {
          void this.sessionExpired(res.msg);
        }
      },
      () => this.notices.fail(MESSAGES.failureWithBlank),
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
    // Both answers are sent to the server, but only a successful 'yes' opens the shell; after 'no'
    // the user stays on this screen.
    this.auth.authLogin({ email, password, device_id: this.phoneID as string, device_change: change }).then(
      (res) => {
        if (change === 'yes' && isSuccess(res)) this.enterShell();
      },
      () => this.notices.fail(MESSAGES.failureWithBlank),
    );
  }

  /**
   * Reached from the device check and from a 'yes' in the alert. `setRoot` replaces the sign-in
   * screen instead of stacking on it, so there is no way back to it by a back gesture.
   */
  private enterShell(): void {
    this.notices.info('You have successfully logged in. ', 3000, 'bottom', 'Fail');
    this.session.enterShell();
    void this.navigation.root?.setRoot('MenuPage', { userprofile: this.profile });
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
