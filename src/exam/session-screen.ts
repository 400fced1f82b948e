/*
 * Binds a test session to the Angular screen that shows it. Launch values arrive as inputs, are
 * normalised once at initialisation and go into an ExamSession together with a set of ports,
 * through which the session reaches requests, notices, alerts and navigation. In the other
 * direction the template reads computed values derived from the session's current question and
 * answer, while the back action and the endexam event are passed on to the session. Entering the
 * screen turns the menu's swipe gesture off, and leaving or destroying it puts the earlier setting
 * back.
 */
import { Directive, InjectionToken, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonInput } from '@ionic-deep/directives/input';
import { IonBadge } from '@ionic-deep/directives/ion-badge';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonButtons } from '@ionic-deep/directives/ion-buttons';
import { IonCard } from '@ionic-deep/directives/ion-card';
import { IonCardContent } from '@ionic-deep/directives/ion-card-content';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonRadio } from '@ionic-deep/directives/ion-radio';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonRadioGroup } from '@ionic-deep/directives/radio-group';
import { IonTextarea } from '@ionic-deep/directives/textarea';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { arrowBackSharp } from 'ionicons/icons';
import { ConfirmHandle, ExamSession, SessionKind, SessionPorts } from './session';
import { readLaunchParams } from './launch-params';
import { LoadingComponent } from '../components/loading/loading.component';
import { Notices } from '../components/notices/notices';
import { injectBackActions } from '../glue/back-button';
import { DeviceServices } from '../glue/device';
import { listen } from '../glue/events';
import { injectStack } from '../glue/nav';
import { AutheticationProvider } from '../providers/authetication/authetication';
import { ConnectivityProvider } from '../providers/connectivity/connectivity';
import { ExamQuestionsProvider, ExamPageRequest } from '../providers/exam-questions/exam-questions';
import { sinatize } from '../shared/sinatize';
import { UserSession } from '../session/session';
import { textOf } from '../shared/reply';
import { IconComponent } from '../components/icon/icon.component';

/** Which session screen this is: given by each screen in its own providers. */
export const SESSION_KIND = new InjectionToken<SessionKind>('SESSION_KIND');

/** The submit confirmation's choice, after a store that was not taken, to leave without storing. */
export const LEAVE_UNSAVED = 'Leave without saving';

/** The second line of the watermark over the question. */
export const WATERMARK_NOTICE = '© 2020 Quorvel. Not for distribution.';

/** The Ionic components the session template uses. */
export const SESSION_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IconComponent,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonBadge,
  IonInput,
  IonTextarea,
  IonRadioGroup,
  IonRadio,
  IonItem,
];

/**
 * The screen side of a test: wires an `ExamSession` to the app's services,
 * the back key, `endexam`, the submit confirmation and the side menu. The
 * numeracy and clinical screens are this class with their own `SessionKind`.
 */
@Directive()
export abstract class SessionScreen implements OnInit, OnDestroy {
  readonly kind = inject(SESSION_KIND);
  private readonly notices = inject(Notices);
  readonly loadingCtrl = inject(LoadingComponent);
  private readonly exam = inject(ExamQuestionsProvider);
  private readonly auth = inject(AutheticationProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly account = inject(UserSession);
  private readonly alertCtrl = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly device = inject(DeviceServices);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly stack = injectStack();
  /**
   * Has to be a field initialiser like the injections above, since the constructor body already
   * registers the back action on it.
   */
  private readonly backActions = injectBackActions();

  readonly icons = { arrowBackSharp };
  readonly watermarkNotice = WATERMARK_NOTICE;
  // The launch values as the opener passes them (`from_page` and `subquetion_type` travel unread).
  readonly part = input<unknown>();
  readonly number_of_question = input<unknown>();
  readonly exam_result_master_id = input<unknown>();
  readonly exam_type = input<unknown>();
  readonly is_restart = input<unknown>();
  readonly is_continue = input<unknown>();
  /**
   * The three saved lists count only when the launch is a continue. readLaunchParams copies each
   * array, so adding or removing entries in the session's sheet leaves the opener's arrays alone,
   * though the entry objects are shared.
   */
  readonly question_ids = input<unknown>();
  readonly answers = input<unknown>();
  readonly ideal_answers = input<unknown>();
  readonly page = input<unknown>();
  readonly exam_timer = input<unknown>();

  /** The running test, made from the launch values when the screen is initialised. */
  session!: ExamSession;
  questionCount = '';

  /**
   * A computed value runs on first read, so it may refer to the session although that is created
   * only in ngOnInit; reading it earlier would throw. The session is a plain field, so replacing
   * it later would not by itself refresh the computed values here.
   */
  readonly questionHtml = computed(() => sinatize(this.sanitizer, this.session.question()?.question));
  /**
   * A question without an option list gives an empty array, so the template can loop without a
   * check. Ids become text, and a missing id becomes an empty text.
   */
  readonly options = computed(() => {
    const options = this.session.question()?.options;
    return (Array.isArray(options) ? options : []).map((o) => ({
      value: String(o?.id ?? ''),
      html: sinatize(this.sanitizer, o?.answer),
    }));
  });
  readonly unit = computed(() => textOf(this.session.question()?.answer_unit));
  /** The chosen option, compared as text; none while the answer is unanswered. */
  readonly chosen = computed(() => {
    // The answer is turned into text just as the option values are, so a saved number 3 selects
    // the option with id '3'. What counts as unanswered is left to the session kind, and null then
    // selects no option.
    const answer = this.session.answer();
    return this.kind.answers.isUnanswered(answer) ? null : String(answer);
  });

  /** The menu's swipe gesture as it was before this screen came to the front. */
  private menuBefore: boolean | null = null;

  constructor() {
    // The session does not exist yet at this point. The arrow function looks it up when the key is
    // pressed; passing this.session.back itself would already fail here.
    this.backActions.register(() => this.session.back());
    // The session is looked up when the event arrives, for the same reason as in the back action.
    listen('endexam', () => this.session.onEndExam());
  }

  ngOnInit(): void {
    // Inputs hold their passed values only from ngOnInit on, so they are gathered here and not in
    // the constructor. The keys must match the names readLaunchParams asks for; a misspelt one
    // would silently read as undefined.
    const launch: Record<string, unknown> = {
      part: this.part(),
      number_of_question: this.number_of_question(),
      exam_result_master_id: this.exam_result_master_id(),
      exam_type: this.exam_type(),
      is_restart: this.is_restart(),
      is_continue: this.is_continue(),
      question_ids: this.question_ids(),
      answers: this.answers(),
      ideal_answers: this.ideal_answers(),
      page: this.page(),
      exam_timer: this.exam_timer(),
    };
    // The order matters: the session field is set first and begin comes last, so whatever begin
    // sets off finds the field filled when it comes back to this screen.
    this.session = new ExamSession(
      this.kind,
      readLaunchParams((key) => launch[key]),
      this.ports(),
    );
    // A missing count becomes an empty text instead of the word "undefined", while a count of 0 is
    // still shown as "0".
    this.questionCount = String(this.session.launch.number_of_question ?? '');
    this.session.begin();
  }

  ionViewWillEnter(): void {
    // Not awaited, so noting the entry and switching off the menu gesture do not wait for it. All
    // three run on every entry, not just the first.
    void this.auth.dologout();
    this.session.noteEntry(this.device.is('ios'));
    void this.menuOff();
  }

  /**
   * Gives back the menu only. The session is ended in ngOnDestroy, so a screen that is merely
   * covered by another is not ended from here.
   */
  ionViewWillLeave(): void {
    this.menuRestore();
  }

  ngOnDestroy(): void {
    // Usually the leave hook has restored the menu already; then menuBefore is null and this call
    // does nothing. It covers a destroy that comes without a leave.
    this.menuRestore();
    this.session.end();
  }

  private async menuOff(): Promise<void> {
    try {
      const menu = await this.menuCtrl.get();
      // With no menu nothing is remembered, so the later restore has nothing to do either.
      if (!menu) return;
      // Remembered only while nothing is stored. A second entry without a restore between would
      // otherwise record the false set by this screen as the original setting. A setting that is
      // undefined counts as on.
      if (this.menuBefore === null) this.menuBefore = menu.swipeGesture !== false;
      await this.menuCtrl.swipeGesture(false);
    } catch {
      // no side menu around this stack
    }
  }

  private menuRestore(): void {
    const before = this.menuBefore;
    // Cleared before the restoring call, so leaving and then being destroyed restores once, and
    // the next entry records the setting afresh.
    this.menuBefore = null;
    if (before !== null) void this.menuCtrl.swipeGesture(before).catch(() => undefined);
  }

  /**
   * Builds the submit alert and resolves once it is on screen, with a handle through which the
   * session can close it or wait for its closing. The callbacks belong to the session; this method
   * only ties them to buttons.
   */
  private async openConfirm(onSubmit: () => void, onLeave?: () => void): Promise<ConfirmHandle> {
    // Cancel has no handler: it closes the alert and calls neither callback, so the test simply
    // goes on.
    const buttons = [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Submit', handler: () => onSubmit() },
    ];
    // The third button appears only if the caller passes onLeave; without it the choice is Cancel
    // or Submit.
    if (onLeave) buttons.push({ text: LEAVE_UNSAVED, handler: () => onLeave() });
    // A tap beside the alert does not close it, so a stray touch cannot take the place of a
    // button.
    const alert = await this.alertCtrl.create({
      header: 'Test Completed',
      message: 'Are you happy with your answers ?',
      backdropDismiss: false,
      buttons,
    });
    // A press while it is open runs the back action, which opens it anew.
    this.backActions.handles(alert);
    await alert.present();
    // The closed promise settles however the alert goes away, by a button or by dismiss, so the
    // session needs only one place to learn that it is gone.
    return { dismiss: () => alert.dismiss(), closed: alert.onDidDismiss() };
  }

  /**
   * The session knows the app only through this object. Each entry is an arrow function that
   * reaches its service at the time of the call, so values such as the user code or the offline
   * state are read fresh and not fixed at creation.
   */
  private ports(): SessionPorts {
    return {
      // The cast only satisfies the compiler; the body is not checked at run time, so the session
      // must build it with the fields the provider expects. The same holds for restart.
      loadPage: (body, page) => this.exam.loadExamQuestions(body as ExamPageRequest, page),
      store: (form) => this.exam.storeExamAnswer(form),
      restart: (body) => this.exam.restartExam(body as Parameters<ExamQuestionsProvider['restartExam']>[0]),
      isOffline: () => this.connectivity.isOffline(),
      toast: (message, duration, position, look) => this.notices.info(message, duration, position, look),
      // The result is discarded, so the session cannot wait for the loading box to appear, whereas
      // hideLoading returns what dismiss gives back.
      showLoading: (text) => void this.loadingCtrl.presentLoading(text),
      hideLoading: () => this.loadingCtrl.dismiss(),
      userCode: () => this.account.uniqueId(),
      markTest: (running) => this.account.markTest(running),
      announceTest: (running) => this.account.announceTest(running),
      confirm: (onSubmit, onLeave) => this.openConfirm(onSubmit, onLeave),
      // Makes the summary the root of the stack instead of pushing it on top, so going back does
      // not lead into the finished test; leave removes just the current screen.
      toSummary: (params) => this.stack.setRoot('SummaryPage', params),
      toRoot: () => this.stack.popToRoot(),
      leave: () => this.stack.pop(),
      openBrowser: (url) => void this.device.openBrowser(url),
    };
  }
}
