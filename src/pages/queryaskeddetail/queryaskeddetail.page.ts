/*
 * Loads one question query by the id in its nav param and turns it into display values. The
 * request runs through a guard, and only a successful reply that holds a single record is stored
 * in the thread operations object. The view, the options and the checked index are computed from
 * that stored thread, so storing it is what fills the screen, and until then there is nothing to
 * show. The type param is separate from the thread and affects just the clinical flag.
 */
import { Component, OnInit, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonRadio } from '@ionic-deep/directives/ion-radio';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonRadioGroup } from '@ionic-deep/directives/radio-group';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { GuardedRequest, isSuccess } from '../../components/notices/notices';
import { MESSAGES } from '../../components/notices/messages';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QueryThreadComponent } from '../../components/query-thread/query-thread.component';
import { QUESTION_THREAD, idOrEmpty } from '../../components/query-thread/thread-kinds';
import { ThreadOperations } from '../../components/query-thread/thread-operations';
import { ThreadScreen } from '../../components/query-thread/thread-screen';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { QuestionQueryThread } from '../../providers/common-utility-services/queries';
import { GetFormattedDate, GetFormattedTime } from '../../shared/format';
import { sinatize } from '../../shared/sinatize';
import { answerOrNA, optionLook } from './question-thread-format';
import { IconComponent } from '../../components/icon/icon.component';

/**
 * One answer option ready for the template: its cleaned markup and how it compares with the
 * correct and the chosen answer.
 */
interface ShownOption {
  readonly html: SafeHtml;
  readonly look: 'correct' | 'wrong' | 'plain';
}

/**
 * One question query: the question, for a clinical question its description
 * and options, the two answers, the explanation, the messages and the reply form,
 * with the reply, close and delete of `ThreadScreen`. The nav param `type`
 * alone decides whether the clinical part shows.
 */
@Component({
  selector: 'page-queryaskeddetail',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IconComponent,
    IonRadioGroup,
    IonRadio,
    QueryThreadComponent,
  ],
  templateUrl: './queryaskeddetail.page.html',
  styleUrl: './queryaskeddetail.page.scss',
})
export class QueryaskeddetailPage extends ThreadScreen<QuestionQueryThread> implements OnInit {
  readonly details = input<unknown>();
  readonly type = input<unknown>();

  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Holds the thread and the reply form for this page. The computed values below read the thread
   * from here, so they recompute whenever a new one is taken.
   */
  readonly ops = new ThreadOperations<QuestionQueryThread>(QUESTION_THREAD);

  /**
   * A missing type, as when the page is opened from a notice, gives false even if the loaded
   * thread says its question is MCQ.
   */
  readonly clinical = computed(() => this.type() === 'MCQ');
  /** The thread's markup, cleaned, and its date and time texts. */
  readonly view = computed(() => {
    const t = this.ops.thread();
    // Null until a thread has been taken, which also covers offline, refused and failed requests.
    if (!t) return null;
    const html = (value: unknown) => this.sinatize(value);
    const given = answerOrNA(t.user_selected_answer);
    return {
      subject: html(t.subject),
      description: html(t.question_description),
      correct: html(t.correct_answer),
      given: given === null ? null : html(given),
      explanation: html(t.explaination),
      date: GetFormattedDate(t.created_at),
      time: GetFormattedTime(t.created_at),
    };
  });
  /**
   * Yields an empty list when there is no thread or when mcq_answer is not an array. The look is
   * decided on the raw answer strings and only the displayed text is cleaned. With correct Alpha
   * and chosen Beta, the options Alpha, Beta and Gamma become correct, wrong and plain.
   */
  readonly options = computed<ShownOption[]>(() => {
    const t = this.ops.thread();
    const list = Array.isArray(t?.mcq_answer) ? t.mcq_answer : [];
    return list.map((o) => ({
      html: this.sinatize(o?.answer),
      look: optionLook(o?.answer, t?.correct_answer, t?.user_selected_answer),
    }));
  });
  /** The index of the checked (correct) option, as the radio group's value. */
  readonly checked = computed(() => this.options().findIndex((o) => o.look === 'correct'));

  readonly icons = { calendarOutline, timeOutline };

  ngOnInit(): void {
    this.createaskqueryFrom();
    void this.getquestion_quries();
  }

  /**
   * Ends without touching the thread unless a reply came back, reports success and carries a
   * record. A failed or skipped request shows up as another kind of outcome, not as an exception
   * to catch here.
   */
  async getquestion_quries(): Promise<void> {
    const id = idOrEmpty(this.details());
    const done = await this.guarded.run(() => this.api.Question_Quires_Details(id), {
      loading: MESSAGES.pleaseWait,
      failureDuration: 3000,
    });
    if (done.kind !== 'reply' || !isSuccess(done.reply)) return;
    const thread = done.reply.data;
    // Both null and arrays have the type 'object' in JavaScript, so each needs its own check; a
    // success with an empty array as data must not become a thread.
    if (thread && typeof thread === 'object' && !Array.isArray(thread)) this.ops.take(thread);
  }

  /** Markup of the thread, cleaned for display. */
  sinatize(text: unknown): SafeHtml {
    return sinatize(this.sanitizer, text);
  }
}
