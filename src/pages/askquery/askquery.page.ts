import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonTextarea } from '@ionic-deep/directives/textarea';
import { calendar, personCircle } from 'ionicons/icons';
import { MESSAGES } from '../../components/notices/messages';
import { GuardedRequest, Notices, isSuccess, textOf } from '../../components/notices/notices';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectBackActions } from '../../glue/back-button';
import { Events } from '../../glue/events';
import { injectLeave, injectStack } from '../../glue/nav';
import {
  CommonUtilityServicesProvider,
  LectureQueryRequest,
  QuestionQueryRequest,
} from '../../providers/common-utility-services/common-utility-services';
import { Lecture } from '../../providers/common-utility-services/lectures';
import { ApiResponse } from '../../providers/http/api-response';
import { sinatize } from '../../shared/sinatize';
import { validateAllFormFields } from '../../shared/format';
import {
  ReviewedQuestion,
  isQuestionMode,
  lectureQueryFields,
  questionQueryFields,
  questionQueryForm,
} from './query-request';
import { IconComponent } from '../../components/icon/icon.component';

/**
 * The query form: a question to the tutors about a lecture, or a dispute of
 * the given answer to an answered question. One request and the server's
 * message; an accepted query closes the form, a refused one keeps it with the
 * typed text, to be corrected and sent again.
 */
@Component({
  selector: 'page-askquery',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IconComponent,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './askquery.page.html',
  styleUrl: './askquery.page.scss',
})
export class AskqueryPage implements OnInit {
  private readonly common = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fb = inject(FormBuilder);
  private readonly stack = injectStack();
  /** Closes the form after an accepted query, unless the user has already left it. */
  private readonly leave = injectLeave();
  private readonly backActions = injectBackActions();

  /** The lecture, or the answered question in question mode. */
  readonly details = input.required<Lecture | ReviewedQuestion>();
  readonly from_page = input<string>();

  readonly questionMode = computed(() => isQuestionMode(this.from_page()));
  readonly lecture = computed(() => this.details() as Lecture);
  readonly question = computed(() => this.details() as ReviewedQuestion);
  readonly correctAnswer = computed<SafeHtml>(() => sinatize(this.sanitizer, this.question().correct_answer));
  /** The user's answer as markup, or a single blank for a skipped question. */
  readonly userAnswer = computed<SafeHtml | null>(() => {
    const answer = textOf(this.question().user_selected_answer);
    return answer === '' ? null : sinatize(this.sanitizer, answer);
  });

  askqueryForm!: FormGroup;
  /** A request is in flight: a second submit does not start. */
  private readonly sending = signal(false);

  readonly icons = { calendar, personCircle };

  ngOnInit(): void {
    this.createaskqueryFrom();
    this.hardwareBackButton();
  }

  createaskqueryFrom(): void {
    const fields = this.questionMode() ? questionQueryFields(this.question()) : lectureQueryFields(this.lecture());
    const controls: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields))
      controls[key] = key === 'description' ? ['', Validators.required] : [value];
    this.askqueryForm = this.fb.group(controls);
  }

  submit(): void {
    if (this.questionMode()) void this.questionask();
    else void this.lectureask();
  }

  async lectureask(): Promise<void> {
    const reply = await this.send(() =>
      this.common.LaqueriesAsk(this.askqueryForm.getRawValue() as LectureQueryRequest),
    );
    if (!reply) return;
    this.notices.info(textOf(reply?.msg), 3000);
    if (!isSuccess(reply)) return;
    this.events.publish('askquery_completed');
    await this.leave();
  }

  async questionask(): Promise<void> {
    const reply = await this.send(() =>
      this.common.QuestionqueriesAsk(questionQueryForm(this.askqueryForm.getRawValue() as QuestionQueryRequest)),
    );
    if (!reply) return;
    this.notices.info(textOf(reply?.msg), 3000);
    if (isSuccess(reply)) await this.leave();
  }

  /** Marks every field touched, so that "Comment is required" shows after a rejected submit. */
  validateAllFormFields(form: FormGroup): void {
    validateAllFormFields(form);
  }

  /** Makes the pop this screen's back action, once, when the form is created. */
  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  onBackBtnClick(): void {
    void this.stack.pop();
  }

  /** The request behind the overlay; null when nothing was sent or it failed (the failure toast shown, the text kept). */
  private async send(call: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    if (this.sending()) return null;
    if (this.askqueryForm.invalid) {
      this.validateAllFormFields(this.askqueryForm);
      return null;
    }
    this.sending.set(true);
    const run = await this.guarded.run(call, {
      offlineTest: false,
      loading: MESSAGES.pleaseWait,
      failure: MESSAGES.failure,
      failureDuration: 3000,
    });
    this.sending.set(false);
    return run.kind === 'reply' ? run.reply : null;
  }
}
