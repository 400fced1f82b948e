import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { close, search } from 'ionicons/icons';
import { IconComponent } from '../../components/icon/icon.component';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { MESSAGES } from '../../components/notices/messages';
import { GuardedRequest, Notices } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectBackActions } from '../../glue/back-button';
import { listen } from '../../glue/events';
import { injectStack } from '../../glue/nav';
import { SideMenu } from '../menu/side-menu';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { Lecture } from '../../providers/common-utility-services/lectures';
import { endOfList, PagedListEngine } from '../../shared/paged-list';
import { DatePickerComponent } from './date-picker.component';
import { WATCHED } from './lecture-format';

/**
 * The Lectures tab: the recorded lectures a page at a time, searchable by a
 * part of the name and by the day, each opening the lecture screen.
 */
@Component({
  selector: 'page-lecture',
  imports: [
    PageHeaderComponent,
    DatePickerComponent,
    IonToolbar,
    IonButton,
    IconComponent,
    IonInput,
    IonContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './lecture.page.html',
  styleUrl: './lecture.page.scss',
})
export class LecturePage implements OnDestroy {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly auth = inject(AutheticationProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  readonly icons = { search, close };
  readonly watched = WATCHED;
  /** The earliest day the date picker offers. */
  readonly myDate = '2018-06-01';
  readonly searchTerm_text = signal('');
  /** year-month-day, or "" */
  readonly searchTerm_date = signal('');
  readonly searchInput = signal(false);

  readonly list = new PagedListEngine<Lecture>({
    fetch: (page) => this.common.Lacture(page, this.searchTerm_text(), this.searchTerm_date()),
    clearOnFirst: true,
    pageAfterRefusedFirst: 2,
    advanceOnRefusedNext: true,
    lastPageFromNext: true,
    initialLastPage: 1,
  });
  readonly lectures = this.list.items;
  readonly moreLecture = computed(() => this.list.loading() === 'next');

  constructor() {
    void inject(SideMenu).swipeGesture(true);
    this.hardwareBackButton();
    listen('askquery_completed', () => void this.getLacture());
  }

  ionViewWillEnter(): void {
    this.hardwareBackButton();
    void this.auth.dologout();
    // Coming back to the tab tells the screen only that it is about to be entered, so it loads here.
    this.searchInput.set(false);
    void this.getLacture();
  }

  ionViewWillLeave(): void {
    this.searchInput.set(false);
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** The first page with the current terms. One first-page load at a time: a second is not sent. */
  async getLacture(): Promise<void> {
    if (this.list.loading() === 'first') return;
    const run = await this.guarded.run(() => this.list.first(), { loading: MESSAGES.pleaseWait, failure: false });
    if (run.kind === 'offline') {
      // The list is emptied and switched back on; nothing is sent, and a next page in flight is dropped.
      this.list.drop();
      this.list.update(() => []);
      this.list.page.set(1);
      this.list.done.set(false);
    } else if (run.kind === 'reply' && run.reply === 'failed') {
      this.notices.fail(MESSAGES.failure, 3000);
    }
  }

  async doInfinitescroll(event: Event): Promise<void> {
    const control = endOfList(event);
    const outcome = await this.list.next(control);
    // A signal that arrives while a load is in flight is not sent; its spinner still stops.
    if (outcome === 'skipped') void Promise.resolve(control?.complete?.()).catch(() => undefined);
  }

  searchButton(): void {
    this.searchInput.update((shown) => !shown);
  }

  search(): void {
    this.searchInput.set(false);
    void this.getLacture();
  }

  reset(): void {
    this.searchTerm_text.set('');
    this.searchTerm_date.set('');
    this.search();
  }

  openqury(lecture: Lecture): void {
    void this.stack.push('LecturedetailPage', { details: lecture });
  }

  /** Makes the exit confirmation this screen's back action (again: the newest registration wins). */
  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  async onBackBtnClick(): Promise<void> {
    await this.exitConfirmation.show();
  }
}
