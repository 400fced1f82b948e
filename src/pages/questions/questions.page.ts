import { Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic-deep/directives/input';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonCol } from '@ionic-deep/directives/ion-col';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonGrid } from '@ionic-deep/directives/ion-grid';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonRow } from '@ionic-deep/directives/ion-row';
import { IonSelectOption } from '@ionic-deep/directives/ion-select-option';
import { IonSelect } from '@ionic-deep/directives/select';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { LoadingComponent } from '../../components/loading/loading.component';
import { GuardedRequest, Notices, isSuccess, textOf } from '../../components/notices/notices';
import { injectBackActions } from '../../glue/back-button';
import { exposeForTests } from '../../glue/e2e-exposure';
import { ExitConfirmation } from '../../components/exit-confirmation/exit-confirmation';
import { newTestParams } from '../../exam/launch-params';
import { injectOpenNewTest } from '../../exam/new-test';
import { injectStack } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { QuestionSubType, QuestionType, StartedExam } from '../../providers/exam-questions/sessions';
import { ApiResponse } from '../../providers/http/api-response';
import { checkQuestionCount } from './start-checks';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

export type PaperCard = 'part-I' | 'part-II';
export type ExamPart = 'part1' | 'part2';

/** The records of a reply list; entries that are not records are skipped. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => !!x && typeof x === 'object') as T[]) : [];
}

/** The Questions tab: choose the question type, sub-type and count, and start a new test. */
@Component({
  selector: 'page-questions',
  imports: [
    PageHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  templateUrl: './questions.page.html',
  styleUrl: './questions.page.scss',
})
export class QuestionsPage {
  private readonly exams = inject(ExamQuestionsProvider);
  private readonly auth = inject(AutheticationProvider);
  private readonly network = inject(ConnectivityProvider);
  private readonly notices = inject(Notices);
  private readonly guarded = inject(GuardedRequest);
  readonly loadingCtrl = inject(LoadingComponent);
  private readonly alerts = inject(AlertController);
  private readonly exitConfirmation = inject(ExitConfirmation);
  private readonly menu = inject(MenuController);
  private readonly stack = injectStack();
  private readonly openNewTest = injectOpenNewTest();
  private readonly backActions = injectBackActions();
  private readonly content = viewChild(IonContent);

  readonly for_paper = signal<PaperCard>('part-I');
  readonly subquetion_type = signal<string | number>('');
  readonly hidescroll = signal(false);
  /** The `question_types` of the last successful load; null before the first one. */
  readonly questionTypes = signal<QuestionType[] | null>(null);
  readonly questionstypeOption = signal<QuestionSubType[]>([]);
  /** The type id sent with the last availability check; the reset sends it again. */
  question_type_id: string | number | undefined;
  questionForm!: FormGroup<{ number_of_question: FormControl<string | null> }>;

  /** True from a start's first request until its road ends: a second submit meanwhile is ignored. */
  private starting = false;

  constructor() {
    void this.menu.swipeGesture(true);
    this.createquestionFrom();
    this.hardwareBackButton();
    exposeForTests('QuestionsPage', this);
  }

  ionViewWillEnter(): void {
    this.hardwareBackButton();
    void this.getQuestionType();
    void this.auth.dologout();
  }

  createquestionFrom(): void {
    this.questionForm = new FormGroup({
      number_of_question: new FormControl<string | null>('', Validators.required),
    });
  }

  hardwareBackButton(): void {
    this.backActions.register(() => this.onBackBtnClick());
  }

  async onBackBtnClick(): Promise<void> {
    if (await this.stack.canGoBack()) {
      await this.stack.pop();
      return;
    }
    await this.exitConfirmation.show();
  }

  async getQuestionType(): Promise<void> {
    const result = await this.guarded.run(() => this.exams.getQuestionstype(), { failureDuration: 2000 });
    if (result.kind !== 'reply') return;
    const reply = result.reply;
    if (isSuccess(reply)) {
      this.questionTypes.set(listOf<QuestionType>(reply.data?.question_types));
      this.questionstypeOption.set(listOf<QuestionSubType>(reply.data?.sub_question_types));
    } else {
      this.notices.fail(reply?.msg, 2000);
    }
  }

  statusEvent(card: PaperCard): void {
    this.for_paper.set(card);
    if (card === 'part-II') {
      const first = this.questionstypeOption()[0];
      if (first) this.subquetion_type.set(first.id);
    } else {
      this.subquetion_type.set('');
    }
  }

  onSubTypeChange(value: unknown): void {
    this.subquetion_type.set((value as string | number | null | undefined) ?? '');
  }

  checkFocus(): void {
    void this.content()?.scrollToBottom();
  }

  private count(): string {
    return textOf(this.questionForm.controls.number_of_question.value);
  }

  start(): void {
    if (this.starting) return;
    const clinical = this.for_paper() === 'part-II';
    const subType = this.subquetion_type();
    if (clinical && (subType === '' || subType === null || subType === undefined)) {
      this.notices.fail('Please select questions type.');
      return;
    }
    const refusal = checkQuestionCount(this.count());
    if (refusal) {
      this.notices.fail(refusal);
      return;
    }
    const type = this.questionTypes()?.[clinical ? 1 : 0];
    if (!type) return;
    void this.startExam(clinical ? 'part2' : 'part1', type.id);
  }

  async startExam(part: ExamPart, typeId: string | number): Promise<void> {
    if (this.starting) return;
    if (this.network.isOffline()) {
      this.notices.offline();
      return;
    }
    this.starting = true;
    try {
      await this.runStart(part, typeId);
    } finally {
      this.starting = false;
    }
  }

  private async runStart(part: ExamPart, typeId: string | number): Promise<void> {
    void this.loadingCtrl.presentLoading('Loading Please wait...');
    this.question_type_id = typeId;
    const body = {
      question_type_id: typeId,
      question_sub_type_id: this.subquetion_type(),
      no_of_questions: this.count(),
    };

    let available: ApiResponse<unknown> | undefined;
    try {
      available = await this.exams.prepare_startExam(body);
    } catch {
      this.loadingCtrl.dismiss();
      return;
    }
    if (!isSuccess(available)) {
      this.loadingCtrl.dismiss();
      await this.offerReset();
      return;
    }

    let started: ApiResponse<StartedExam | null> | undefined;
    try {
      started = await this.exams.startExam(body);
    } catch {
      this.loadingCtrl.dismiss();
      return;
    }
    this.loadingCtrl.dismiss();
    if (!isSuccess(started)) {
      await this.alert('Alert', textOf(started?.msg));
      return;
    }
    const params = newTestParams(part, body.no_of_questions, body.question_sub_type_id, started.data);
    // The guard stays up until the session screen stands (or could not be opened).
    await this.openNewTest(part, params);
  }

  private async offerReset(): Promise<void> {
    const offer = await this.alerts.create({
      header: 'Congratulations!',
      message:
        'You have attempted all the available questions, should you want to reset the current bank of questions please click Yes',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.resetquestions() },
      ],
    });
    await offer.present();
  }

  async resetquestions(): Promise<void> {
    try {
      const reply = await this.exams.prepare_reset_startExam({
        questions_type: this.question_type_id,
        questions_sub_type: this.subquetion_type(),
      });
      if (isSuccess(reply)) await this.alert('', 'The question bank has been reset');
    } catch {
      // a failed reset changes nothing and shows nothing
    }
  }

  async alert(title: string, message: string): Promise<void> {
    const notice = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => this.hidescroll.set(false) }],
    });
    void notice.onDidDismiss().then(() => this.hidescroll.set(false));
    this.hidescroll.set(true);
    await notice.present();
  }
}
