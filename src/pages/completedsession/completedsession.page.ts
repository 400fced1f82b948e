/*
 * Loads the summary of one review-centre test and turns it into what the result screen shows.
 * ngOnInit starts the single request; an accepted reply lands in the summary signal, and the
 * dates, verdict and question list are all computed from it. Until then these values fall back to
 * their empty forms, so the screen can be drawn at any time. From there the user goes back or
 * opens the review at a chosen question.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { AnsweredQuestionsComponent } from '../../components/answered-questions/answered-questions.component';
import { GuardedRequest, isSuccess } from '../../components/notices/notices';
import { MESSAGES } from '../../components/notices/messages';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import type { AnsweredQuestion, Id, ReviewSummary } from '../../providers/exam-questions/history';
import { ReviewCenterProvider } from '../../providers/review-center/review-center';
import { summaryDate, summaryTime } from '../summary/summary-format';
import { UserSession } from '../../session/session';
import { textOf } from '../../shared/reply';
import { numberOf } from '../../shared/reply-numbers';
import { IconComponent } from '../../components/icon/icon.component';

/** The result of one completed review-centre test, with the way to the review of each question. */
@Component({
  selector: 'page-completedsession',
  imports: [
    PageHeaderComponent,
    AnsweredQuestionsComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
  ],
  templateUrl: './completedsession.page.html',
  styleUrl: './completedsession.page.scss',
})
export class CompletedsessionPage implements OnInit {
  private readonly reviews = inject(ReviewCenterProvider);
  private readonly guard = inject(GuardedRequest);
  private readonly session = inject(UserSession);
  private readonly stack = injectStack();

  /** The test's `exam_result_master_id`. */
  readonly id = input<Id>();

  /** The summary; absent until a "success" reply. */
  readonly summary = signal<ReviewSummary | null>(null);
  readonly watermark = signal('');

  /**
   * An empty object stands in for a missing summary, so the date and time values below can read
   * its fields without a null check.
   */
  readonly shown = computed(() => this.summary() ?? {});
  /**
   * A missing or malformed list becomes an empty one, so callers can index it freely.
   */
  readonly details = computed<AnsweredQuestion[]>(() => {
    const list = this.summary()?.exam_question_details;
    return Array.isArray(list) ? list : [];
  });
  readonly startDate = computed(() => summaryDate(this.shown().start_date_time));
  readonly startTime = computed(() => summaryTime(this.shown().start_date_time));
  readonly endDate = computed(() => summaryDate(this.shown().end_date_time));
  readonly endTime = computed(() => summaryTime(this.shown().end_date_time));
  /** Whether a summary is held, and whether it counts any correct answer. */
  readonly verdict = computed<'none' | 'congratulations' | 'again'>(() => {
    const s = this.summary();
    if (!s) return 'none';
    // The count goes through numberOf because it can come as text: 0 and '0' both give 'again', 1
    // and '1' give 'congratulations'.
    return numberOf(s.correct_answer_count) === 0 ? 'again' : 'congratulations';
  });

  readonly icons = { calendarOutline, timeOutline };

  /**
   * The request needs the id input, which Angular has not yet set when the constructor runs.
   */
  ngOnInit(): void {
    this.watermark.set(this.session.uniqueId());
    void this.getsummary();
  }

  /** Loads the summary once; any other status than "success" keeps the empty frame. */
  async getsummary(): Promise<void> {
    // With offlineTest off, the request is sent without a connection check first. A failure shows
    // the message given here for 3 seconds.
    const run = await this.guard.run(() => this.reviews.getExamSummery(this.id()), {
      offlineTest: false,
      loading: 'Please wait ...',
      failure: MESSAGES.failure,
      failureDuration: 3000,
    });
    if (run.kind !== 'reply' || !isSuccess(run.reply)) return;
    const data = run.reply.data;
    // An array is also of type 'object', hence the separate test. Data of an unexpected shape
    // leaves the summary null.
    if (data && typeof data === 'object' && !Array.isArray(data)) this.summary.set(data);
  }

  /** "Go to Review Center " */
  review(): void {
    void this.stack.pop();
  }

  /**
   * The index refers to the rows as listed in details. An index without a row does nothing. The
   * next screen gets the full list under the name length, together with the position to start at.
   */
  reviewQuestion(index: number): void {
    const list = this.details();
    const item = list[index];
    if (!item) return;
    void this.stack.push('ReviewquestionPage', {
      exam_result_master_details_id: item.exam_result_master_details_id,
      index,
      length: list,
      titlename: 'Review Center',
    });
  }

  /**
   * Templates reach only members of the component, so the imported function is exposed as one.
   */
  readonly text = textOf;
}
