import { Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { Notices, isSuccess } from '../../components/notices/notices';
import { injectBackActions } from '../../glue/back-button';
import { DeviceServices } from '../../glue/device';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { injectStack } from '../../glue/nav';
import type { PageName } from '../../glue/page-names';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { progressOf } from './progress';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

export interface DashboardTile {
  readonly name: string;
  readonly img: string;
  readonly route: PageName;
}

function tiles(): DashboardTile[] {
  return [
    { name: 'Performance Summary', img: 'assets/imgs/dash/ps.png', route: 'AnalysisPage' },
    { name: 'Completed Tests', img: 'assets/imgs/dash/ct.png', route: 'CompletedtestPage' },
    { name: 'Question Queries', img: 'assets/imgs/dash/qq.png', route: 'QueryaskedPage' },
    { name: 'News Feed', img: 'assets/imgs/dash/nf.png', route: 'NewsFeedsPage' },
  ];
}

/** The Dashboard tab's root: four tiles and the progress card. */
@Component({
  selector: 'page-dashboard',
  imports: [PageHeaderComponent, IonContent, IonGrid, IonRow, IonCol, IonCard],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly stack = injectStack();
  private readonly back = injectBackActions();
  private readonly auth = inject(AutheticationProvider);
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly device = inject(DeviceServices);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly notices = inject(Notices);

  readonly dashboardStructure = signal<DashboardTile[]>([]);
  /** N; undefined until the first successful reply, null when the server's value was no number. */
  readonly questionpercentage = signal<number | null | undefined>(undefined);
  readonly questionpercentageclass = signal('');
  readonly suggestext = signal('');
  readonly font = signal<string | undefined>(undefined);
  private readonly ringDegrees = signal(0);

  readonly ringStyle = computed(() => `${this.ringDegrees()}deg`);
  readonly over50 = computed(() => (this.questionpercentage() ?? 0) > 50);

  /** Counts the dashboard requests; only the newest one's reply is drawn. */
  private requests = 0;

  constructor() {
    this.back.register(() => this.backAction());
    void this.device.ready().then(() => {
      if (this.device.screenWidth() < 400) this.font.set('10px');
    });
  }

  ionViewWillEnter(): void {
    this.back.register(() => this.backAction());
    this.auth.dologout();
    if (this.connectivity.isOffline()) this.notices.offline();
    this.dashboardStructure.set(tiles());
    this.getdata();
  }

  /** Asks for the current percentage; no overlay, failures show nothing. */
  getdata(): void {
    const request = ++this.requests;
    this.common.Dashboard_Details().then(
      (res) => {
        // A reply to an older request that arrives late is dropped.
        if (request !== this.requests) return;
        if (!isSuccess(res)) return;
        const progress = progressOf(res.data?.correct_question_percentage);
        this.questionpercentage.set(progress.n);
        this.questionpercentageclass.set(progress.cssClass);
        this.ringDegrees.set(progress.degrees);
        if (progress.advice !== null) this.suggestext.set(progress.advice);
      },
      () => undefined,
    );
  }

  /** A tile: its screen goes onto the Dashboard tab's stack (nothing happens for a screen not in this build). */
  setroute(route: PageName): void {
    void this.stack.push(route);
  }

  /** The hardware back key on the dashboard (and on the screens the tiles open above it). */
  async backAction(): Promise<void> {
    await this.exitConfirmation.show();
  }
}
