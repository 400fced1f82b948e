/*
 * Shows the candidate instructions for one part and starts a new test from them. A tap leads to a
 * confirmation, whose "Yes" sends the start request; an accepted reply opens the question screen,
 * while a refused one shows a notice that closes this screen. The scroll lock is shared by both
 * alerts, and a separate flag keeps starts from overlapping.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { GuardedRequest, isSuccess, textOf } from '../../components/notices/notices';
import { newTestParams } from '../../exam/launch-params';
import { injectOpenNewTest } from '../../exam/new-test';
import { injectStack } from '../../glue/nav';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { IconComponent } from '../../components/icon/icon.component';

/** The fixed instructions for candidates. */
export const INSTRUCTIONS: readonly string[] = [
  'The questions in this set are examples of the kind of questions asked in the registration assessment.',
  'The answer to each question is shown after the test, in the summary and the question review.',
  'Give each calculated answer to the nearest whole number unless the question states otherwise.',
  'You may use the reference sources named for the assessment; no other sources may be used.',
  'Only a simple, non-programmable calculator may be used for the calculation questions.',
  'The questions do not cover every area of the assessment framework.',
  'Read every question in full before you answer it, and check the units asked for.',
  'More information about the registration assessment is available from the regulator’s web site.',
];

/**
 * Keyed by the part the screen is opened with; a new part needs an entry here to get a heading.
 */
const TITLES: Record<string, { title: string; subtitle: string }> = {
  part1: { title: 'Numeracy Questions', subtitle: 'Calculation Questions' },
  part2: { title: 'Clinical Questions', subtitle: 'Selected Responce Questions' },
};

/** The test instructions, and a new test started after a confirmation. */
@Component({
  selector: 'page-question-instruction',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IconComponent,
    IonButton,
  ],
  templateUrl: './question-instruction.page.html',
  styleUrl: './question-instruction.page.scss',
})
export class QuestionInstructionPage {
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly alerts = inject(AlertController);
  private readonly stack = injectStack();

  readonly part = input<string>();
  readonly number_of_question = input<string | number>();
  readonly subquetion_type = input<string | number>();
  /**
   * Sent as question_type_id in the start request; unlike the other inputs, it is not handed to
   * the question screen.
   */
  readonly exam_id = input<string | number>();

  /**
   * A missing part is looked up as the empty string, which has no entry, so it gives null just as
   * an unknown part does.
   */
  readonly heading = computed(() => TITLES[this.part() ?? ''] ?? null);
  readonly instructions = INSTRUCTIONS;
  /**
   * True while the confirmation or the notice is up. Each button handler has to set it back,
   * because nothing else here does.
   */
  readonly hidescroll = signal(false);
  private readonly openNewTest = injectOpenNewTest();
  private starting = false;

  readonly icons = { checkmarkCircleOutline };

  /**
   * Resolves once the question is on screen, not once it is answered; the handlers carry on from
   * there.
   */
  async start(): Promise<void> {
    const confirm = await this.alerts.create({
      header: 'Confirm',
      message: 'Do you want to start the exam now ?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel', handler: () => this.hidescroll.set(false) },
        {
          text: 'Yes',
          handler: () => {
            this.hidescroll.set(false);
            // Not returned to the alert, so the confirmation closes at once and does not stay up
            // during the request.
            void this.startExam();
          },
        },
      ],
    });
    this.hidescroll.set(true);
    await confirm.present();
  }

  async startExam(): Promise<void> {
    if (this.starting) return;
    // Set before the first await, so a second call in the same moment already finds it true and
    // returns without sending.
    this.starting = true;
    try {
      // The await has to stay: returning the promise without it would run the finally block at
      // once and release the flag with the request still in flight.
      await this.runStart();
    } finally {
      this.starting = false;
    }
  }

  /** One start at a time: a second tap while a start or its screen change is in flight does nothing. */
  private async runStart(): Promise<void> {
    // Absent params stay absent from the body.
    const body: Record<string, string | number> = {};
    const [typeId, subTypeId, count] = [this.exam_id(), this.subquetion_type(), this.number_of_question()];
    // Tests for undefined only, so an empty string or 0 is still sent. A sub type of '' with a
    // count of '12' gives a body holding both.
    if (typeId !== undefined) body['question_type_id'] = typeId;
    if (subTypeId !== undefined) body['question_sub_type_id'] = subTypeId;
    if (count !== undefined) body['no_of_questions'] = count;

    const result = await this.guarded.run(() => this.exams.startExam(body as never), {
      loading: 'Loading Please wait...',
      failure: false,
      offlineLook: 'Fail',
    });
    // Without a reply, as when offline or after a failed request, there is nothing to open, and
    // the user stays on the instructions.
    if (result.kind !== 'reply') return;
    const reply = result.reply;
    if (!isSuccess(reply)) {
      await this.alert('Alert', textOf(reply?.msg));
      return;
    }
    // Awaited so that the start flag is held until the question screen has opened, not just until
    // the reply is in.
    await this.openNewTest(
      this.part(),
      newTestParams(this.part(), this.number_of_question(), this.subquetion_type(), reply.data),
    );
  }

  /** A notice with one "Ok", which also closes this screen. */
  async alert(title: string, message: string): Promise<void> {
    const notice = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.hidescroll.set(false);
            // The pop waits for the alert to be gone, so the overlay is closed before the screen
            // beneath it leaves.
            void notice.dismiss().then(() => this.stack.pop());
            // Returning false stops Ionic from dismissing the alert on its own, since the handler
            // has already begun to do so.
            return false;
          },
        },
      ],
    });
    this.hidescroll.set(true);
    await notice.present();
  }
}
