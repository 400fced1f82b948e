/*
 * Checks a typed one-time code against the mobile number in the stored profile. `verify` stops at
 * an empty code or an absent profile, then sends the code and either publishes `OTP_VERIFIED` or
 * shows a failure toast. `resend` asks for a new code and reports the outcome in a plain toast.
 * The screen neither navigates nor stores anything itself; what follows success is up to the
 * event's subscribers.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { Notices, isSuccess } from '../../components/notices/notices';
import { Events } from '../../glue/events';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { UserSession } from '../../session/session';
import { UserProfile } from '../../session/user-profile';
import { OTP_VERIFIED } from '../../shared/signin';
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
  private readonly notices = inject(Notices);
  private readonly events = inject(Events);

  /**
   * Read once at creation; a profile stored later is not picked up by this instance.
   */
  readonly profile: UserProfile | null = inject(UserSession).storedUser();
  readonly otp = new FormControl<string>('', { nonNullable: true });

  verify(field: FormControl<string>): void {
    const code = field.value;
    // Just the empty string counts as nothing typed. Blanks are not trimmed, so two spaces are
    // sent as a code.
    if (code === null || code === undefined || code === '') {
      this.notices.fail('Please enter Valid OTP. ', 3000, 'top', 'Fail');
      return;
    }
    if (!this.profile) {
      this.notices.fail(
        'encountered technical error. please check your internet connection and retry',
        3000,
        'top',
        'Fail',
      );
      return;
    }
    // The second handler covers a rejected request. A reply that arrives but refuses the code goes
    // through the first handler and gets a different message.
    this.auth.validateOTP(this.profile.mobile as string, code).then(
      (res) => {
        if (isSuccess(res)) {
          // The sign-in screen beneath signs in again, so the shell opens with a full session.
          this.events.publish(OTP_VERIFIED);
        } else {
          this.notices.fail('Invalid OTP entered. please retry login or resend otp', 3000, 'top', 'Fail');
        }
      },
      () =>
        this.notices.fail(
          'failed to validate otp. please check your internet connection and retry',
          3000,
          'top',
          'Fail',
        ),
    );
  }

  resend(): void {
    this.auth.resentOtp(this.profile?.mobile as string).then(
      (res) => {
        // A refusal is a resolved reply, so it is told apart here and not in the rejection handler
        // below.
        const message = isSuccess(res) ? 'otp resend to your mobile' : 'failed to send otp';
        this.notices.plain(message);
      },
      (error: unknown) =>
        this.notices.plain(`encountered technical error while sending otp. the error is${messageOf(error)}`),
    );
  }
}

function messageOf(error: unknown): string {
  // The truthiness test must come first: `typeof null` is 'object', and `in` throws on null.
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  // A rejected string such as 'offline' is returned unchanged; null and undefined give empty text.
  return String(error ?? '');
}
