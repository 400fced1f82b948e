/*
 * Holds the user on the terms until they are accepted, then moves the app on to its menu. The box
 * flips `check`, and "Next" runs `homePage`, which guards `accept` against overlapping requests. A
 * successful reply hands the new token to the session, replaces the root screen and closes the
 * modal, in that order; any other outcome leaves the screen as it is for another try.
 */
import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic-deep/directives/checkbox';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { termsUrl } from '../../app/config';
import { GuardedRequest, Notices, isSuccess } from '../../components/notices/notices';
import { DeviceServices } from '../../glue/device';
import { Navigation } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { UserSession } from '../../session/session';
import { UserProfile } from '../../session/user-profile';

/** The first-login terms, presented as a modal over the sign-in screen. */
@Component({
  selector: 'page-user-terms',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonCheckbox, IonButton],
  templateUrl: './user-terms.page.html',
  styleUrl: './user-terms.page.scss',
})
export class UserTermsPage {
  private readonly auth = inject(AutheticationProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly notices = inject(Notices);
  private readonly guarded = inject(GuardedRequest);
  private readonly session = inject(UserSession);
  private readonly device = inject(DeviceServices);
  private readonly navigation = inject(Navigation);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly userprofile = input<UserProfile>();
  readonly check = signal(false);
  readonly termsUrl = termsUrl;
  readonly notice =
    'Reproducing or distributing any of our material is strictly prohibited. It will result in being banned from ' +
    'The Quorvel platform with legal action being taken against the individual. The Quorvel platform aims to ' +
    'provide you with a tailored experience helping you with your weak points. Therefore, sharing login details ' +
    'with others will detriment your own experience.';
  /**
   * The spaces at the end of both texts matter, as the two are shown one after the other as a
   * single sentence.
   */
  readonly agreed = 'I have read and agreed to the ';
  readonly linkText = 'terms and conditions ';

  private accepting = false;

  /**
   * The notice is shown once, at creation, and blocks nothing: "Next" still sends its request.
   */
  constructor() {
    if (this.connectivity.isOffline()) this.notices.offline();
  }

  /**
   * Flips the signal without looking at the event, so it has to run exactly once per change of the
   * box to stay in step with it.
   */
  toggle(): void {
    this.check.set(!this.check());
  }

  openTerms(event: Event): void {
    // Keeps the web view from following the link itself, which would navigate away from the app.
    event.preventDefault();
    void this.device.openBrowser(termsUrl);
  }

  /** "Next": one request at a time, until its reply and the screen change after it have settled. */
  homePage(): void {
    if (this.accepting) return;
    this.accepting = true;
    void this.accept().finally(() => (this.accepting = false));
  }

  private async accept(): Promise<void> {
    // Read once, so the request and the menu screen get the same profile even if the input changes
    // in between.
    const profile = this.userprofile();
    const result = await this.guarded.run(() => this.auth.termCheck({ user_id: profile?.user_id }), {
      offlineTest: false,
      failureDuration: 2000,
    });
    if (result.kind !== 'reply' || !isSuccess(result.reply)) return;
    // Done before the root changes, so the menu screen starts with the session already updated.
    this.session.acceptTerms(result.reply.data?.user_token);
    // Looked up before `setRoot`, while the host element is still attached inside its modal.
    // Outside a modal this is null and the dismissal is skipped.
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    await this.navigation.root?.setRoot('MenuPage', { userprofile: profile });
    // The menu is already in place underneath when the modal closes, and a failed dismissal is
    // ignored because the acceptance itself is complete.
    await modal?.dismiss().catch(() => undefined);
  }
}
