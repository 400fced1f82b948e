import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic-deep/directives/ion-app';
import { IonNav } from '@ionic-deep/navigation/nav';
import { BRAND_COLOUR } from './config';
import { BackButton, appOverlay } from '../glue/back-button';
import { DeviceServices } from '../glue/device';
import { Events } from '../glue/events';
import { Navigation } from '../glue/nav';
import { Alerts, Overlays } from '../glue/overlays';
import { PageRegistry } from '../glue/page-registry';
import { Notices } from '../components/notices/notices';
import { PUSH_CLIENT, PUSH_SETTINGS } from '../glue/push';
import type { OpenedNotice, PushData } from '../glue/push-client';
import { UserSession } from '../session/session';

/** The root component: the root stack, the running-test flag, push notices and the app's own back action. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  private readonly session = inject(UserSession);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly device = inject(DeviceServices);
  private readonly back = inject(BackButton);
  private readonly push = inject(PUSH_CLIENT);
  private readonly pushSettings = inject(PUSH_SETTINGS);
  private readonly alerts = inject(Alerts);
  private readonly overlays = inject(Overlays);
  private readonly rootNav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });

  rootPage: 'LoginPage' | 'MenuPage' = 'LoginPage';
  /** The app-level exit confirmation on show. */
  alert: HTMLIonAlertElement | null = null;

  constructor() {
    const loggedIn = this.session.isSignedIn();
    this.session.markTest(false);
    // A run that ended with the picture picker open would leave the back key dead for good.
    if (this.session.pickerOpen()) this.session.markPicker(false);
    if (loggedIn) this.rootPage = 'MenuPage';
    // A screen whose unit could not be fetched: the offline message; its next opening tries again.
    const notices = inject(Notices);
    inject(PageRegistry).onLoadFailure = () => notices.offline();
  }

  /** Whether a test was announced running: an opened notice asks before it ends the test. */
  get examStarted(): boolean {
    return this.session.testRunning();
  }

  ngAfterViewInit(): void {
    const el = this.rootNav().nativeElement;
    this.navigation.attachRoot(el);
    // The first screen stands: the toast and loading overlays are fetched while nothing else runs.
    void this.navigation
      .stackFor(el)
      .setRoot(this.rootPage)
      .then(() => this.overlays.prefetchMessages());
    void this.device.ready().then(() => this.platformReady());
  }

  private async platformReady(): Promise<void> {
    await this.device.styleStatusBar(BRAND_COLOUR);
    await this.device.hideSplash();
    this.setupPush();
    this.hardwareBackButton();
  }

  /** Starts the push client inside the native shell, and only for a build that has an application id. */
  setupPush(): void {
    const client = this.push;
    const { appId, senderId } = this.pushSettings;
    if (!client || !this.device.isNative || appId === '') return;
    try {
      client.start(appId, senderId);
      client.showInForeground();
      client.onOpened((notice) => this.onPushOpened(notice));
      client.finishStart();
    } catch {
      // no push this run
    }
  }

  onPushOpened(payload: OpenedNotice | null | undefined): void {
    // Nobody is signed in: a notice has nothing of theirs to open.
    if (!this.session.isSignedIn()) return;
    if (!this.examStarted) {
      this.route(payload);
      return;
    }
    void this.alerts
      .create({
        header: 'Notification Recieved',
        message: 'you have recieved a new notification. would you like it to submit your exam and open it?',
        buttons: [
          { text: 'no', role: 'cancel' },
          {
            text: 'yes',
            handler: () => {
              this.events.publish('endexam');
              this.session.forgetTest();
              this.route(payload);
            },
          },
        ],
      })
      .then((a) => a.present());
  }

  private route(payload: OpenedNotice | null | undefined): void {
    const data = payload?.additionalData;
    if (data && typeof data === 'object') this.notificationRedirection(data);
    else void this.navigation.root?.push('NotificationPage');
  }

  notificationRedirection(data: PushData): void {
    const root = this.navigation.root;
    if (!root) return;
    if (data.type === 'lecture') void root.push('LectureviewqueryPage', { lecture_query_id: data.query_id });
    else if (data.type === 'question') void root.push('QueryaskeddetailPage', { details: data.query_id });
    else void root.push('NotificationPage');
  }

  hardwareBackButton(): void {
    this.back.setAppAction(() => this.onBackBtnClick());
    void this.device.takeBackButton();
  }

  /** The app's own back action: the first test that applies ends the press. */
  async onBackBtnClick(): Promise<void> {
    // An open overlay (the loading overlay, the modal, the toast, then the others), then the open side menu.
    if (await this.back.closeOpen(null, appOverlay)) return;
    // While the profile's picture picker is open the key does nothing more.
    if (this.session.pickerOpen()) return;
    if (this.session.pagePushed()) {
      this.session.openDashboard();
      this.session.markPagePushed(false);
      return;
    }
    const active = await this.navigation.active();
    if (!active) return;
    const examRunning = this.session.testMarked();
    if ((await active.stack.length()) > 1) {
      if (!examRunning) await active.stack.pop();
      return;
    }
    if (active.kind === 'root') await this.alart();
    else if (active.kind === 'tab' && !examRunning && active.tabIndex === 0) await this.alart();
  }

  /** The app-level exit confirmation; at most one is open. */
  async alart(): Promise<void> {
    if (this.alert) {
      const old = this.alert;
      this.alert = null;
      await old.dismiss().catch(() => undefined);
    }
    const alert = await this.alerts.create({
      header: 'Alert',
      message: 'Do you really want to exit ?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.forget(alert) },
        {
          text: 'Close App',
          handler: () => {
            this.forget(alert);
            void this.device.exitApp();
          },
        },
      ],
    });
    this.alert = alert;
    await alert.present();
  }

  private forget(alert: HTMLIonAlertElement): void {
    if (this.alert === alert) this.alert = null;
  }
}
