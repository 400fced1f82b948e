import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic-deep/directives/ion-avatar';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonToggle } from '@ionic-deep/directives/toggle';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MESSAGES } from '../../components/notices/messages';
import { Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectBackActions } from '../../glue/back-button';
import { injectStack } from '../../glue/nav';
import { PushChoice } from '../../glue/push-choice';
import { SideMenu } from '../menu/side-menu';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { UserNotification } from '../../providers/common-utility-services/feeds';
import { endOfList, PagedListEngine, pageItems } from '../../shared/paged-list';
import { noticeDateTime } from './notice-format';

/** A notice as the list shows it: `created_at` already replaced by its date-time text. */
export type ShownNotice = UserNotification & { created_at: string };

/**
 * The Notifications tab's root (also pushed onto the root stack by an opened
 * push notice): the push on/off switch over the user's notices. A tapped
 * notice is marked read on the phone and opens the query thread it names.
 */
@Component({
  selector: 'page-notification',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonCard,
    IonAvatar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
})
export class NotificationPage implements OnDestroy {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly auth = inject(AutheticationProvider);
  private readonly loading = inject(LoadingComponent);
  private readonly notices = inject(Notices);
  private readonly pushChoice = inject(PushChoice);
  private readonly sideMenu = inject(SideMenu);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  readonly list = new PagedListEngine<ShownNotice>({
    fetch: (page) => this.common.Notification(page),
    items: (reply) =>
      pageItems<UserNotification>(reply).map((n) => ({ ...n, created_at: this.GetFormattedDate(n.created_at) })),
    clearOnFirst: true,
    pageAfterRefusedFirst: 2,
    advanceOnRefusedNext: true,
    lastPageFromNext: true,
    initialLastPage: 1,
  });

  /** The push switch as shown; null until the stored choice has been read. */
  readonly pushOn = signal<boolean | null>(null);

  constructor() {
    void this.sideMenu.swipeGesture(true);
    void this.getNotification();
    this.backActions.register(() => this.onBackBtnClick());
    void this.notificationEnableDisable();
  }

  ionViewWillEnter(): void {
    this.auth.dologout();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** Page 1 behind the loading overlay; a failure shows the failure toast. */
  async getNotification(): Promise<void> {
    void this.loading.presentLoading(MESSAGES.pleaseWait);
    const outcome = await this.list.first();
    this.loading.dismiss();
    if (outcome === 'failed') this.notices.fail(MESSAGES.failure, 3000);
  }

  /** The end of the list was reached: the next page, silently. */
  doInfinitescroll(event: Event): void {
    void this.list.next(endOfList(event));
  }

  isRead(notice: ShownNotice): boolean {
    return String(notice.is_read) === '0';
  }

  /** A tapped card: marked read at once, then the thread it names, if any. */
  notificationRedirect(type: unknown, parameter: unknown, index: number): void {
    this.list.update((items) => items.map((n, i) => (i === index ? { ...n, is_read: '0' } : n)));
    if (type === 'lecture') void this.stack.push('LectureviewqueryPage', { lecture_query_id: parameter });
    else if (type === 'question') void this.stack.push('QueryaskeddetailPage', { details: parameter });
  }

  /** Shows the stored choice; this is no flip and stores nothing. */
  async notificationEnableDisable(): Promise<void> {
    this.pushOn.set(await this.pushChoice.read());
  }

  /** The switch moved. A change to the value already shown (the initial one) is no flip. */
  setnotification(event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (typeof on !== 'boolean' || this.pushOn() === null || on === this.pushOn()) return;
    this.pushOn.set(on);
    void this.pushChoice.choose(on);
  }

  /** This screen's date-time text of a timestamp: the date, a blank and the time. */
  GetFormattedDate(stamp: unknown): string {
    return noticeDateTime(stamp);
  }

  async onBackBtnClick(): Promise<void> {
    await this.exitConfirmation.show();
  }
}
