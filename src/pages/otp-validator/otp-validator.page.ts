import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { ToastComponent } from '../../components/toast/toast.component';
import { Events } from '../../glue/events';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { OTP_VERIFIED, UserProfile } from '../login/signin';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The mobile one-time-code check, pushed above the sign-in screen. */
@Component({
  selector: 'page-otp-validator',
  imports: [PageHeaderComponent, ReactiveFormsModule, IonContent, IonItem, IonLabel, IonInput, IonButton],
  templateUrl: './otp-validator.page.html',
  styleUrl: './otp-validator.page.scss',
})
export class OtpValidatorPage {
  private readonly auth = inject(AutheticationProvider);
  readonly toastCtrl = inject(ToastComponent);
  private readonly events = inject(Events);

  readonly profile: UserProfile | null = readProfile(inject(KeyValueStorage).get('user'));
  readonly otp = new FormControl<string>('', { nonNullable: true });

  verify(field: FormControl<string>): void {
    const code = field.value;
    if (code === null || code === undefined || code === '') {
      this.toastCtrl.presentToast('Please enter Valid OTP. ', 3000, 'top', 'Fail', false, '');
      return;
    }
    if (!this.profile) {
      this.toastCtrl.presentToast(
        'encountered technical error. please check your internet connection and retry',
        3000,
        'top',
        'Fail',
        false,
        '',
      );
      return;
    }
    this.auth.validateOTP(this.profile.mobile as string, code).then(
      (res) => {
        if (res?.status === 'success') {
          // The sign-in screen beneath signs in again, so the shell opens with a full session.
          this.events.publish(OTP_VERIFIED);
        } else {
          this.toastCtrl.presentToast(
            'Invalid OTP entered. please retry login or resend otp',
            3000,
            'top',
            'Fail',
            false,
            '',
          );
        }
      },
      () =>
        this.toastCtrl.presentToast(
          'failed to validate otp. please check your internet connection and retry',
          3000,
          'top',
          'Fail',
          false,
          '',
        ),
    );
  }

  resend(): void {
    this.auth.resentOtp(this.profile?.mobile as string).then(
      (res) => {
        const message = res?.status === 'success' ? 'otp resend to your mobile' : 'failed to send otp';
        this.toastCtrl.presentToast(message, 3000, 'top', undefined, false, '');
      },
      (error: unknown) =>
        this.toastCtrl.presentToast(
          `encountered technical error while sending otp. the error is${messageOf(error)}`,
          3000,
          'top',
          undefined,
          false,
          '',
        ),
    );
  }
}

function readProfile(stored: string | null): UserProfile | null {
  if (!stored) return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return value && typeof value === 'object' ? (value as UserProfile) : null;
  } catch {
    return null;
  }
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error ?? '');
}
