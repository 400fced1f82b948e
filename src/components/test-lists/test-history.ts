import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { ExitConfirmation } from '../exit-confirmation/exit-confirmation';
import { MESSAGES } from '../notices/messages';
import { injectBackActions } from '../../glue/back-button';
import { injectStack } from '../../glue/nav';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import type { ExamResultMaster } from '../../providers/exam-questions/history';
import { endOfList } from '../../shared/paged-list';
import { FirstPage } from './first-page';
import { Segment, SegmentVariant, SegmentedLists } from './segmented-lists';
import { TestHistoryViewComponent } from './test-history-view.component';

/** What tells the completed-test list and the abandoned-test list apart. */
export interface TestHistoryKind {
  readonly title: string;
  /** The list request of `ExamQuestionsProvider`. */
  readonly request: 'getCompletedTests' | 'getIncompletedTests';
  /** The card's corner control: restart a completed test, or continue an abandoned one. */
  readonly corner: 'restart' | 'continue';
  readonly titleLead: string;
  readonly numeracyTitle: string;
  readonly clinicalTitle: string;
  /** The badge's theme colour. */
  readonly badge: 'app-color' | 'header';
  /** Whether the card shows the duration with its unit. */
  readonly duration: boolean;
  /** The text under "Ended" while a test has no end (`end_date_time` ""). */
  readonly noEnd: string;
}

/**
 * Both segments of both screens: the loader is completed when a page's reply
 * (or failure) arrives; past `last_page` it is switched off and completed; a
 * refused next page is asked for again; `last_page` comes from first pages
 * only; a loader switched off stays off until its segment is shown again by a switch.
 */
export const HISTORY_VARIANT: SegmentVariant<ExamResultMaster> = {
  options: { reopenOnFirst: false },
  completion: { sent: 'on-reply', busy: 'with-flight' },
};

/** What a test-history screen's template uses. */
export const TEST_HISTORY_IMPORTS = [TestHistoryViewComponent];

/** The completed-test and abandoned-test lists: one list per question type, page by page. */
@Directive()
export abstract class TestHistoryScreen implements OnDestroy {
  abstract readonly kind: TestHistoryKind;
  protected readonly exams = inject(ExamQuestionsProvider);
  protected readonly stack = injectStack();
  protected readonly alerts = inject(AlertController);
  private readonly firstPage = inject(FirstPage);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly backActions = injectBackActions();

  readonly lists = new SegmentedLists<ExamResultMaster>((typeId, page) => this.exams[this.kind.request](typeId, page), {
    part1: HISTORY_VARIANT,
    part2: HISTORY_VARIANT,
  });
  readonly parts: readonly Segment[] = ['part1', 'part2'];
  /** The scroll lock while a confirmation is open. */
  readonly hidescroll = signal(false);

  ngOnDestroy(): void {
    this.lists.destroy();
  }

  /** Page 1 of the shown segment: `getCompletedTests` for the numeracy list, `getCompletedTests2` for the clinical one. */
  protected loadFirst(): void {
    if (this.lists.segment() === 'part1') this.getCompletedTests();
    else this.getCompletedTests2();
  }

  /** Page 1 of the numeracy list behind the overlay; a failure shows nothing. */
  getCompletedTests(): void {
    void this.firstPage.load(this.lists, { offlineTest: false, loading: MESSAGES.loading, failureToast: false });
  }

  /** Page 1 of the clinical list: the numeracy list's twin. */
  getCompletedTests2(): void {
    this.getCompletedTests();
  }

  protected registerBack(): void {
    this.backActions.register(() => this.exitConfirmation.show());
  }

  segmentChanged(segment: Segment): void {
    if (this.lists.show(segment)) this.loadFirst();
  }

  /** The end of the numeracy list. */
  loadMore(event: Event): void {
    void this.lists.next(endOfList(event));
  }

  /** The end of the clinical list: the numeracy loader's twin. */
  loadMore1(event: Event): void {
    this.loadMore(event);
  }

  /** Asks first; "Yes" runs the action. The content does not scroll while the question is open. */
  protected async confirm(header: string, message: string, onYes: () => void): Promise<void> {
    this.hidescroll.set(true);
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => onYes() },
      ],
    });
    void alert.onDidDismiss().then(() => this.hidescroll.set(false));
    await alert.present();
  }
}
