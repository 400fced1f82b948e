import { Component, OnDestroy, inject } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInfiniteScroll } from '@ionic-deep/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic-deep/directives/ion-infinite-scroll-content';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { FirstPage } from '../../components/test-lists/first-page';
import { SegmentSwitchComponent } from '../../components/test-lists/segment-switch.component';
import { Segment, SegmentVariant, SegmentedLists } from '../../components/test-lists/segmented-lists';
import { injectStack } from '../../glue/nav';
import type { ExamResultMaster } from '../../providers/exam-questions/history';
import { ReviewCenterProvider } from '../../providers/review-center/review-center';
import { endOfList } from '../../shared/paged-list';
import { textOf } from '../../shared/reply';
import { IconComponent } from '../../components/icon/icon.component';

/**
 * Both segments: a refused next page still moves the counter on and next
 * pages update `last_page`; a loader switched off stays off until its segment
 * is shown again by a switch. Numeracy: the loader is completed when the reply
 * arrives, keeps spinning while a page is in flight, and is completed when
 * switched off. Clinical: completed as soon as a page is sent (or not sent).
 */
const OPTIONS = { reopenOnFirst: false, advanceOnRefusedNext: true, lastPageFromNext: true } as const;
export const REVIEW_COMPLETED_VARIANTS: Record<Segment, SegmentVariant<ExamResultMaster>> = {
  part1: { options: OPTIONS, completion: { sent: 'on-reply', busy: 'with-flight' } },
  part2: { options: { ...OPTIONS, completeWhenDone: false }, completion: { sent: 'at-once', busy: 'at-once' } },
};

/** The review-centre tests the user has completed; a tapped one opens its result. */
@Component({
  selector: 'page-reviewcompletedtest',
  imports: [
    PageHeaderComponent,
    SegmentSwitchComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './reviewcompletedtest.page.html',
  styleUrls: ['../../components/test-lists/test-lists.scss', './reviewcompletedtest.page.scss'],
})
export class ReviewcompletedtestPage implements OnDestroy {
  private readonly reviews = inject(ReviewCenterProvider);
  private readonly firstPage = inject(FirstPage);
  private readonly stack = injectStack();

  readonly lists = new SegmentedLists<ExamResultMaster>(
    (typeId, page) => this.reviews.completed_test(typeId, page),
    REVIEW_COMPLETED_VARIANTS,
  );
  readonly parts: readonly Segment[] = ['part1', 'part2'];

  readonly icons = { calendarOutline, timeOutline };

  constructor() {
    this.completetest();
  }

  ngOnDestroy(): void {
    this.lists.destroy();
  }

  /** Page 1 of the numeracy list. */
  completetest(): void {
    void this.firstPage.load(this.lists, { offlineTest: false, loading: 'Please wait ...', failureToast: true });
  }

  /** Page 1 of the clinical list: the numeracy list's twin. */
  completetest1(): void {
    this.completetest();
  }

  segmentChanged(segment: Segment): void {
    if (!this.lists.show(segment)) return;
    if (segment === 'part1') this.completetest();
    else this.completetest1();
  }

  /** The end of the numeracy list. */
  doInfinitescroll(event: Event): void {
    void this.lists.next(endOfList(event));
  }

  /** The end of the clinical list: the numeracy loader's twin (the two differ in their completion rule only). */
  doInfinitescroll1(event: Event): void {
    this.doInfinitescroll(event);
  }

  getsummary(record: ExamResultMaster): void {
    void this.stack.push('CompletedsessionPage', { id: record.id });
  }

  readonly text = textOf;
}
