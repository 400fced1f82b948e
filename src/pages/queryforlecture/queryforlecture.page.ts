import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { calendarOutline } from 'ionicons/icons';
import { arrowUndoOutline } from '../../components/query-thread/icons';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MESSAGES } from '../../components/notices/messages';
import { Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { Popovers } from '../../glue/popover';
import { injectBackActions } from '../../glue/back-button';
import { injectStack } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { LectureQuery } from '../../providers/common-utility-services/queries';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { PagedListEngine, endOfList, pageItems } from '../../shared/paged-list';
import { ShownLectureQuery, lectureBadge, shownLectureQuery } from './lecture-query-format';
import { IconComponent } from '../../components/icon/icon.component';

/** The lecture queries the user has asked, a page at a time, each leading to its thread. */
@Component({
  selector: 'page-queryforlecture',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './queryforlecture.page.html',
  styleUrl: './queryforlecture.page.scss',
})
export class QueryforlecturePage implements OnInit, OnDestroy {
  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly loading = inject(LoadingComponent);
  private readonly notices = inject(Notices);
  private readonly auth = inject(AutheticationProvider);
  private readonly popovers = inject(Popovers);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  /** `lecturesquries`, `page` and `last_page`; one next page in flight at a time. */
  readonly list = new PagedListEngine<ShownLectureQuery>({
    fetch: (page) => this.api.Laqueries(page),
    items: (reply) => pageItems<LectureQuery>(reply).map(shownLectureQuery),
    initialLastPage: 1,
    pageAfterRefusedFirst: 2,
    advanceOnRefusedNext: true,
    lastPageFromNext: true,
    // Once past the last page the end-of-list loading stays off for the screen's life.
    reopenOnFirst: false,
  });
  /** True while the long-text popover is open: the list does not scroll. */
  readonly hidescroll = signal(false);
  readonly badge = lectureBadge;

  readonly icons = { calendarOutline, arrowUndoOutline };

  constructor() {
    this.hardwareBackButton();
  }

  ngOnInit(): void {
    void this.getLaqueries();
  }

  ionViewWillEnter(): void {
    void this.auth.dologout();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** The first page, behind the loading overlay; offline, nothing is sent. */
  async getLaqueries(): Promise<void> {
    if (this.connectivity.isOffline()) {
      this.notices.offline();
      return;
    }
    void this.loading.presentLoading(MESSAGES.pleaseWait);
    const outcome = await this.list.first();
    this.loading.dismiss();
    if (outcome === 'failed') this.notices.fail(MESSAGES.failure, 3000);
  }

  /** The next page, when the user reaches the end of the list; failures are silent. */
  async doInfinitescroll(event: Event): Promise<void> {
    const loader = endOfList(event);
    if (this.connectivity.isOffline()) {
      this.notices.offline();
      void loader.complete();
      return;
    }
    await this.list.next(loader);
  }

  /** "...more": the whole description in the long-text popover. */
  async getMore(event: Event, text: unknown): Promise<void> {
    this.hidescroll.set(true);
    const popover = await this.popovers.present('FulldescPage', { details: text }, event);
    if (!popover) {
      this.hidescroll.set(false);
      return;
    }
    await popover.onDidDismiss();
    this.hidescroll.set(false);
  }

  /** "View Details": the query's thread. */
  reply(lectureQueryId: unknown): void {
    void this.stack.push('LectureviewqueryPage', { lecture_query_id: lectureQueryId });
  }

  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  /** The screen's back action: a new tab set on the Dashboard tab as the content root. */
  onBackBtnClick(): void {
    void this.stack.setRoot('TabsPage');
  }
}
