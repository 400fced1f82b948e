import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic-deep/directives/icon';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircleOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { ToastComponent } from '../../components/toast/toast.component';
import { injectBackActions } from '../../glue/back-button';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { sessionPageOf } from '../../exam/launch-params';
import { injectStack } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { sinatize } from '../../shared/sinatize';
import { countOf, summaryDate, summaryTime } from './summary-format';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** One answered question of the summary, as the server lists it. */
export interface ExamResultDetail {
  exam_result_master_details_id: string | number;
  question: string;
  question_answer_status: 'Correct' | 'Wrong' | 'Skipp' | (string & {});
}

/** The result of a finished test. */
export interface ExamSummary {
  exam_unique_id?: string;
  completed_test_review?: string;
  start_date_time?: string;
  end_date_time?: string;
  total_questions?: number | string;
  correct_answer_count?: number | string;
  incorrect_questions?: number | string;
  skipped_questions?: number | string;
  question_type_id?: number | string;
  exam_type?: string;
  exam_question_details?: ExamResultDetail[];
}

interface Row {
  id: string | number;
  status: string;
  question: SafeHtml;
}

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
    IonIcon,
    IonList,
    IonItem,
  ],
  templateUrl: './summary.page.html',
  styleUrl: './summary.page.scss',
})
export class SummaryPage implements OnInit {
  private readonly exams = inject(ExamQuestionsProvider);
  readonly toastCtrl = inject(ToastComponent);
  private readonly storage = inject(KeyValueStorage);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stack = injectStack();
  /** The stack marks a screen that has one beneath it before the screen is entered. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly backActions = injectBackActions();

  readonly part = input<string>();
  readonly exam_result_master_id = input<string | number>();

  /** The loaded summary; an empty record until a "success" reply. */
  readonly summary = signal<ExamSummary>({});
  readonly loaded = signal(false);
  readonly watermark = signal('');
  readonly rows = signal<Row[]>([]);
  /** Whether the summary was pushed above another screen (back arrow) or is its stack's first (menu button). */
  readonly pushed = signal(false);

  private restarting = false;

  /** The answered questions as the server listed them; handed whole to the question review. */
  private details: ExamResultDetail[] = [];

  readonly startDate = computed(() => summaryDate(this.summary().start_date_time));
  readonly startTime = computed(() => summaryTime(this.summary().start_date_time));
  readonly endDate = computed(() => summaryDate(this.summary().end_date_time));
  readonly endTime = computed(() => summaryTime(this.summary().end_date_time));
  readonly correct = computed(() => countOf(this.summary().correct_answer_count));
  readonly canReview = computed(() => this.loaded() && this.rows().length > 0);

  constructor() {
    addIcons({ calendarOutline, checkmarkCircleOutline, closeCircleOutline, timeOutline });
  }

  ngOnInit(): void {
    void this.loadSummery();
  }

  ionViewWillEnter(): void {
    this.backActions.register(() => this.onBackBtnClick());
    this.pushed.set(this.host.classList.contains('can-go-back'));
  }

  async loadSummery(): Promise<void> {
    this.summary.set({});
    try {
      const reply = await this.exams.getExamSummery(this.exam_result_master_id());
      // A reply without a summary record counts as no summary.
      if (reply?.status !== 'success' || !reply.data || typeof reply.data !== 'object') return;
      const data: ExamSummary = reply.data;
      this.details = Array.isArray(data.exam_question_details) ? data.exam_question_details : [];
      this.rows.set(
        this.details.map((d) => ({
          id: d?.exam_result_master_details_id,
          status: String(d?.question_answer_status ?? ''),
          question: sinatize(this.sanitizer, d?.question),
        })),
      );
      this.watermark.set(this.storage.get('user_unique_id') ?? '');
      this.summary.set(data);
      this.loaded.set(true);
    } catch {
      this.toastCtrl.presentToast('Something went wrong please try again.', 5000, 'bottom', 'fail', false, '');
    }
  }

  /** "Attempt again": one session screen for a tap, also while the first is still being opened. */
  restart(): void {
    if (!this.loaded() || this.restarting) return;
    this.restarting = true;
    const summary = this.summary();
    const opened = this.stack.push(sessionPageOf(this.part()), {
      from_page: 'reTest',
      part: this.part(),
      number_of_question: this.details.length,
      subquetion_type: summary.question_type_id,
      exam_result_master_id: this.exam_result_master_id(),
      exam_type: summary.exam_type,
      is_restart: true,
    });
    void opened.catch(() => false).finally(() => (this.restarting = false));
  }

  examlist(): void {
    const first = this.details[0];
    if (!this.loaded() || !first) return;
    this.reviewQuestion(first.exam_result_master_details_id, 0);
  }

  reviewQuestion(id: string | number, index: number): void {
    void this.stack.push('ReviewquestionPage', {
      exam_result_master_details_id: id,
      index,
      length: this.details,
      titlename: 'Test History',
    });
  }

  async onBackBtnClick(): Promise<void> {
    await this.exitConfirmation.show();
  }
}
