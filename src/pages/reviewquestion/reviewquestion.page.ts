import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonRadio } from '@ionic-deep/directives/ion-radio';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonRadioGroup } from '@ionic-deep/directives/radio-group';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectStack } from '../../glue/nav';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import type { AnsweredQuestion, ExamResultDetail, Id } from '../../providers/exam-questions/history';
import { isSuccess } from '../../shared/reply';
import { sinatize } from '../../shared/sinatize';
import { OptionMark, VERDICTS, markOf, nextId } from './review-walk';
import { UserSession } from '../../session/session';
import { textOf } from '../../shared/reply';

/** The answered question a reply carries: an object with fields, not a list and not `{}`. */
function recordOf(data: unknown): ExamResultDetail | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return null;
  return data as ExamResultDetail;
}

interface ShownOption {
  readonly value: string;
  readonly mark: OptionMark;
  readonly html: SafeHtml;
}

/** One answered question of a finished test at a time: the answer and its verdict, the question and its explanation. */
@Component({
  selector: 'page-reviewquestion',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  templateUrl: './reviewquestion.page.html',
  styleUrl: './reviewquestion.page.scss',
})
export class ReviewquestionPage implements OnInit {
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly loadingCtrl = inject(LoadingComponent);
  private readonly session = inject(UserSession);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stack = injectStack();

  readonly exam_result_master_details_id = input<Id>();
  readonly index = input<number>();
  readonly length = input<AnsweredQuestion[]>();
  readonly titlename = input<string>();

  /** The id of the question being shown or loaded. */
  private currentId: Id | undefined;
  /** The question number N. */
  readonly number = signal(0);
  readonly record = signal<ExamResultDetail | null>(null);
  /** The option shown selected; the user may move it on this screen. */
  readonly chosen = signal('');
  /** While it holds, "Next" shows. */
  readonly show = signal(true);
  readonly watermark = signal('');
  private loading = false;

  readonly layout = computed(() => this.record()?.exam_type);
  readonly status = computed(() => String(this.record()?.question_answer_status ?? ''));
  readonly verdict = computed(() => VERDICTS[this.status()] ?? null);
  readonly question = computed(() => sinatize(this.sanitizer, this.record()?.question));
  readonly givenMarkup = computed(() => sinatize(this.sanitizer, this.record()?.user_selected_answer));
  readonly roughMarkup = computed(() => sinatize(this.sanitizer, this.record()?.user_rough_answer));
  readonly explanation = computed(() => sinatize(this.sanitizer, this.record()?.explaination));
  readonly options = computed<ShownOption[]>(() => {
    const r = this.record();
    if (!r || r.exam_type !== 'MCQ' || !Array.isArray(r.mcq_answers)) return [];
    return r.mcq_answers.map((o) => ({
      value: String(o?.mcq_answer_id ?? ''),
      mark: markOf(o, r.answer_id, r.correct_answer_id),
      html: sinatize(this.sanitizer, o?.mcq_answer),
    }));
  });

  ngOnInit(): void {
    this.watermark.set(this.session.uniqueId());
    const index = this.index();
    this.number.set(typeof index === 'number' && Number.isInteger(index) ? index : 0);
    this.currentId = this.exam_result_master_details_id();
    void this.getQuetionDetails();
  }

  /**
   * Loads the record of the current id; with no id (opened without params)
   * nothing is asked. Only an accepted reply that carries a record is shown:
   * otherwise, as after a failure, the record and number on show stay.
   */
  async getQuetionDetails(): Promise<void> {
    const id = this.currentId;
    if (id === undefined || id === null || id === '' || this.loading) return;
    this.loading = true;
    void this.loadingCtrl.presentLoading('loading please wait');
    try {
      const reply = await this.exams.getSummeryDetails(id);
      this.loadingCtrl.dismiss();
      const record = isSuccess(reply) ? recordOf(reply.data) : null;
      if (!record) return;
      this.number.update((n) => n + 1);
      this.record.set(record);
      this.chosen.set(textOf(record.answer_id));
    } catch {
      this.loadingCtrl.dismiss();
    } finally {
      this.loading = false;
    }
  }

  next(): void {
    if (this.loading) return;
    const following = nextId(this.length(), this.currentId);
    if (following === 'last') {
      this.show.set(false);
    } else if (following !== null) {
      this.currentId = following;
      void this.getQuetionDetails();
    }
  }

  /** "Summary": back to the opener. */
  submit(): void {
    void this.stack.pop();
  }

  /** "QUERY THE ANSWER TO THIS QUESTION": the query form with the record on show; nothing without one. */
  previous(): void {
    const record = this.record();
    if (!record) return;
    void this.stack.push('AskqueryPage', { details: record, from_page: 'question' });
  }

  choose(value: unknown): void {
    this.chosen.set(String(value ?? ''));
  }

  readonly text = textOf;
}
