import { Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { arrowForward, calendarOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { FirstPage } from '../../components/test-lists/first-page';
import { SegmentSwitchComponent } from '../../components/test-lists/segment-switch.component';
import { Segment, SegmentVariant, SegmentedLists } from '../../components/test-lists/segmented-lists';
import { ContinueTest } from '../../exam/hand-over';
import { PASS_ON, injectBackActions } from '../../glue/back-button';
import { Navigation, injectStack } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ExamQuestionsProvider, SavedAnswersRequest } from '../../providers/exam-questions/exam-questions';
import type { ExamResultMaster } from '../../providers/exam-questions/history';
import { ReviewCenterProvider } from '../../providers/review-center/review-center';
import { endOfList } from '../../shared/paged-list';
import { textOf } from '../../shared/reply';
import { IconComponent } from '../../components/icon/icon.component';

/**
 * Both segments: a refused next page still moves the counter on; next pages
 * update `last_page`; past it the loader is switched off (not completed) and
 * stays off until its segment is shown again by a switch. The numeracy loader
 * is completed as soon as a page is sent, the clinical one when the reply arrives.
 */
const OPTIONS = {
  reopenOnFirst: false,
  advanceOnRefusedNext: true,
  lastPageFromNext: true,
  completeWhenDone: false,
} as const;
export const REVIEW_CENTER_VARIANTS: Record<Segment, SegmentVariant<ExamResultMaster>> = {
  part1: { options: OPTIONS, completion: { sent: 'at-once', busy: 'at-once' } },
  part2: { options: OPTIONS, completion: { sent: 'on-reply', busy: 'at-once' } },
};

/** The tests that the review centre offers, one list per question type; an available one starts in the session screens. */
@Component({
  selector: 'page-reviewcenter',
  imports: [
    PageHeaderComponent,
    SegmentSwitchComponent,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './reviewcenter.page.html',
  styleUrls: ['../../components/test-lists/test-lists.scss', './reviewcenter.page.scss'],
})
export class ReviewcenterPage implements OnDestroy {
  private readonly reviews = inject(ReviewCenterProvider);
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly auth = inject(AutheticationProvider);
  private readonly alerts = inject(AlertController);
  private readonly firstPage = inject(FirstPage);
  private readonly stack = injectStack();
  private readonly navigation = inject(Navigation);
  private readonly backActions = injectBackActions();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly lists = new SegmentedLists<ExamResultMaster>(
    (typeId, page) => this.reviews.avalible_test(typeId, page),
    REVIEW_CENTER_VARIANTS,
  );
  readonly parts: readonly Segment[] = ['part1', 'part2'];
  readonly hidescroll = signal(false);
  private menuOpening = false;

  private readonly starting = new ContinueTest('review', {
    fetch: (body) => this.exams.getIncompleteExamQueAns(body as SavedAnswersRequest),
    push: (page, params) => this.stack.push(page, params),
    inFront: () => this.navigation.inFront(this.host),
    announceTest: () => undefined,
  });

  readonly icons = { arrowForward, calendarOutline };

  constructor() {
    this.backActions.register(() => this.openMenu());
  }

  ionViewWillEnter(): void {
    this.auth.dologout();
  }

  ionViewDidEnter(): void {
    this.loadShown();
  }

  ngOnDestroy(): void {
    this.lists.destroy();
  }

  /** Page 1 of the numeracy list (offline: the message, nothing sent). */
  reviewcewnter(): void {
    void this.firstPage.load(this.lists, { offlineTest: true, loading: 'Please wait ...', failureToast: true });
  }

  /** Page 1 of the clinical list: the numeracy list's twin. */
  reviewcewnter1(): void {
    this.reviewcewnter();
  }

  segmentChanged(segment: Segment): void {
    if (this.lists.show(segment)) this.loadShown();
  }

  private loadShown(): void {
    if (this.lists.segment() === 'part1') this.reviewcewnter();
    else this.reviewcewnter1();
  }

  /** The end of the numeracy list. */
  doInfinitescroll(event: Event): void {
    void this.lists.next(endOfList(event));
  }

  /** The end of the clinical list: the numeracy loader's twin (the two differ in their completion rule only). */
  doInfinitescroll1(event: Event): void {
    this.doInfinitescroll(event);
  }

  /**
   * The hardware back key: a second side-menu shell above the review centre,
   * on its Dashboard tab, while the centre is the screen in front. Anywhere
   * else (a screen of that shell, say) the press is the next action's in line.
   */
  async openMenu(): Promise<void | typeof PASS_ON> {
    if (this.menuOpening) return;
    this.menuOpening = true;
    try {
      if (!(await this.navigation.inFront(this.host))) return PASS_ON;
      await this.stack.push('MenuPage');
    } finally {
      this.menuOpening = false;
    }
  }

  /** The forward arrow of an available test: asks, then starts it. */
  async confirmation(record: ExamResultMaster): Promise<void> {
    if (this.starting.inFlight) return;
    const part = this.lists.segment();
    this.hidescroll.set(true);
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Do you want to start the exam now ?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.startexam(record, part) },
      ],
    });
    void alert.onDidDismiss().then(() => this.hidescroll.set(false));
    await alert.present();
  }

  /** "Yes" on the start question. */
  startexam(record: ExamResultMaster, part: Segment): Promise<boolean> {
    return this.restarttest(record, part);
  }

  /** Starts a review test from its saved answers, in the session screen of the segment it was chosen in. */
  restarttest(record: ExamResultMaster, part: Segment): Promise<boolean> {
    return this.starting.run(record, part);
  }

  /** The hourglass of a test not open yet. */
  async showMsg(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Exam Not Available',
      message: 'Exam is Not Available',
      buttons: [
        { text: 'OK', role: 'cancel' },
        { text: 'cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  readonly text = textOf;
}
