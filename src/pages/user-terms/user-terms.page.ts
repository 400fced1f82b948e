import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic-deep/directives/checkbox';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { termsUrl } from '../../app/config';
import { ToastComponent } from '../../components/toast/toast.component';
import { DeviceServices } from '../../glue/device';
import { Navigation } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { ApiResponse } from '../../providers/http/api-response';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { UserProfile, text } from '../login/signin';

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
  readonly toastCtrl = inject(ToastComponent);
  private readonly storage = inject(KeyValueStorage);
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
  readonly agreed = 'I have read and agreed to the ';
  readonly linkText = 'terms and conditions ';

  private accepting = false;

  constructor() {
    if (this.connectivity.isOffline()) {
      this.toastCtrl.presentToast('Please check your internet connection. ', 3000, 'top', 'fail', false, '');
    }
  }

  toggle(): void {
    this.check.set(!this.check());
  }

  openTerms(event: Event): void {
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
    const profile = this.userprofile();
    let res: ApiResponse;
    try {
      res = await this.auth.termCheck({ user_id: profile?.user_id });
    } catch {
      this.toastCtrl.presentToast('Something went wrong please try again.', 2000, 'bottom', 'fail', false, '');
      return;
    }
    if (res?.status !== 'success') return;
    const data = (res.data ?? {}) as Record<string, unknown>;
    this.storage.set('is_loggedIn', 'true');
    this.storage.set('auth_token', text(data['user_token']));
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    await this.navigation.root?.setRoot('MenuPage', { userprofile: profile });
    await modal?.dismiss().catch(() => undefined);
  }
}
