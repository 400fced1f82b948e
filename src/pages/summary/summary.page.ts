/*
 * Loads the record of one finished test and turns it into display values. `ngOnInit` starts the
 * load, which fills `details`, `watermark` and `summary` and then sets `loaded`; the computed
 * fields follow those signals by themselves. `loaded` also gates the two ways onward, a new
 * attempt and the question review, so a tap before a good reply opens nothing. Both ways push onto
 * the stack this screen was opened in.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { AnsweredQuestionsComponent } from '../../components/answered-questions/answered-questions.component';
import { GuardedRequest, isSuccess } from '../../components/notices/notices';
import { injectBackActions } from '../../glue/back-button';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { restartTestParams, sessionPageOf } from '../../exam/launch-params';
import { injectStack } from '../../glue/nav';
import { UserSession } from '../../session/session';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { ExamResultDetail, ExamSummary } from '../../providers/exam-questions/sessions';
import { summaryDate, summaryTime } from './summary-format';
import { numberOf } from '../../shared/reply-numbers';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { IconComponent } from '../../components/icon/icon.component';

/** The summary of one finished test, with the way to the question review and to a new attempt. */
@Component({
  selector: 'page-summary',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    AnsweredQuestionsComponent,
  ],
  templateUrl: './summary.page.html',
  styleUrl: './summary.page.scss',
})
export class SummaryPage implements OnInit {
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly session = inject(UserSession);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly stack = injectStack();
  private readonly backActions = injectBackActions();

  readonly part = input<string>();
  readonly exam_result_master_id = input<string | number>();

  /** The loaded summary; an empty record until a "success" reply. */
  readonly summary = signal<ExamSummary>({});
  readonly loaded = signal(false);
  readonly watermark = signal('');
  /** The answered questions as the server listed them; handed whole to the question review. */
  readonly details = signal<ExamResultDetail[]>([]);

  /**
   * Held from an accepted tap until its push has settled, so a double tap cannot stack two session
   * screens.
   */
  private restarting = false;

  /**
   * The four texts are derived from `summary`, so they are also computed for the empty record,
   * where both date fields are undefined.
   */
  readonly startDate = computed(() => summaryDate(this.summary().start_date_time));
  readonly startTime = computed(() => summaryTime(this.summary().start_date_time));
  readonly endDate = computed(() => summaryDate(this.summary().end_date_time));
  readonly endTime = computed(() => summaryTime(this.summary().end_date_time));
  readonly correct = computed(() => numberOf(this.summary().correct_answer_count));
  /**
   * A loaded summary without answered questions gives false, the same condition under which
   * `examlist` returns early.
   */
  readonly canReview = computed(() => this.loaded() && this.details().length > 0);

  readonly icons = { calendarOutline, timeOutline };

  ngOnInit(): void {
    void this.loadSummery();
  }

  /**
   * Registered on each entry and not once in `ngOnInit`, so the handler is set again when the user
   * comes back from a screen pushed on top.
   */
  ionViewWillEnter(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  async loadSummery(): Promise<void> {
    this.summary.set({});
    // Anything but a "reply" result ends the load, leaving `summary` empty and `loaded` as it was.
    const result = await this.guarded.run(() => this.exams.getExamSummery(this.exam_result_master_id()), {
      offlineTest: false,
    });
    if (result.kind !== 'reply') return;
    const reply = result.reply;
    // A reply without a summary record counts as no summary.
    if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return;
    const data: ExamSummary = reply.data;
    // A missing or malformed question list becomes an empty array, so the summary still shows
    // while `canReview` stays false.
    this.details.set(Array.isArray(data.exam_question_details) ? data.exam_question_details : []);
    this.watermark.set(this.session.uniqueId());
    this.summary.set(data);
    // Set last: whatever waits for `loaded` finds the details, watermark and summary already in
    // place.
    this.loaded.set(true);
  }

  /** "Attempt again": one session screen for a tap, also while the first is still being opened. */
  restart(): void {
    if (!this.loaded() || this.restarting) return;
    this.restarting = true;
    const summary = this.summary();
    const opened = this.stack.push(
      sessionPageOf(this.part()),
      restartTestParams(this.part(), this.details().length, this.exam_result_master_id(), summary),
    );
    // The catch turns a failed push into a plain value, and the finally then frees the button, so
    // a failed opening can be tried again.
    void opened.catch(() => false).finally(() => (this.restarting = false));
  }

  examlist(): void {
    if (!this.loaded() || !this.details().length) return;
    this.reviewQuestion(0);
  }

  /** A tapped answered question opens its review, by its position in the list. */
  reviewQuestion(index: number): void {
    const details = this.details();
    // `length` carries the whole list, not a count. An index outside the list gives an undefined
    // `exam_result_master_details_id` instead of throwing.
    void this.stack.push('ReviewquestionPage', {
      exam_result_master_details_id: details[index]?.exam_result_master_details_id,
      index,
      length: details,
      titlename: 'Test History',
    });
  }

  async onBackBtnClick(): Promise<void> {
    await this.exitConfirmation.show();
  }
}
