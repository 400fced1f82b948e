import { signal } from '@angular/core';
import {
  AnswerRules,
  AnswerSheet,
  AnswerValue,
  CLINICAL_ANSWERS,
  Departure,
  FieldValues,
  NUMERACY_ANSWERS,
  buildStoreForm,
} from './answer-sheet';
import { ExamClock, TimeSource, wallTime } from './exam-clock';
import { cleanMarkup } from '../shared/sinatize';
import { ExamLaunch, ExamStatus, continueStartPage } from './launch-params';
import { isSuccess } from '../shared/reply';
import { pageNumberOf } from '../shared/reply-numbers';
import type { AppLook } from '../components/toast/toast.component';

/** One answer option of a clinical question. */
export interface AnswerOption {
  id: unknown;
  answer: unknown;
}

/** The one question of a page reply. */
export interface ExamQuestion {
  question_id: unknown;
  question: unknown;
  options?: AnswerOption[];
  answer_unit?: unknown;
}

/** What differs between the numeracy and the clinical session screen. */
export interface SessionKind {
  readonly part: 'part1' | 'part2';
  readonly heading: string;
  readonly line: string;
  /** A number field with its unit and a working-out area, or one radio group of the options. */
  readonly input: 'number' | 'options';
  /** Whether the answer inputs show before the first question has arrived. */
  readonly inputsBeforeQuestion: boolean;
  /** Initial answer, unanswered test, Skip values and what an entered page shows. */
  readonly answers: AnswerRules;
}

export const NUMERACY_SESSION: SessionKind = {
  part: 'part1',
  heading: 'Numeracy Questions',
  line: 'Calculation Questions',
  input: 'number',
  inputsBeforeQuestion: true,
  answers: NUMERACY_ANSWERS,
};

export const CLINICAL_SESSION: SessionKind = {
  part: 'part2',
  heading: 'Clinical Questions',
  line: 'Extended Matching Questions',
  input: 'options',
  inputsBeforeQuestion: false,
  answers: CLINICAL_ANSWERS,
};

/** The reply envelope as the session reads it. */
export interface Reply {
  status?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** An open submit confirmation. */
export interface ConfirmHandle {
  dismiss(): Promise<unknown>;
  /** Settles when the confirmation has closed, whichever way. */
  readonly closed: Promise<unknown>;
}

/** Everything the session needs from the app: server, helpers, storage, events and navigation. */
export interface SessionPorts {
  loadPage(
    body: { exam_result_master_id: unknown; exam_type: unknown; exam_status?: string },
    page: number | string,
  ): Promise<Reply>;
  store(form: FormData): Promise<Reply>;
  restart(body: { exam_result_master_id: unknown }): Promise<Reply>;
  isOffline(): boolean;
  toast(message: string, duration: number, position: 'top' | 'bottom', look: AppLook): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** The user's unique code, shown on the screen. */
  userCode(): string;
  /** Marks the test running or not in the session's storage. */
  markTest(running: boolean): void;
  /** Tells the app that the test runs or no longer runs. */
  announceTest(running: boolean): void;
  /**
   * Opens the submit confirmation; `onSubmit` runs when "Submit" is tapped.
   * Given `onLeave`, it also offers to leave the test without storing it.
   */
  confirm(onSubmit: () => void, onLeave?: () => void): Promise<ConfirmHandle>;
  /** After a finished test: the summary becomes the root of the session's stack. */
  toSummary(params: { part: string; exam_result_master_id: unknown }): Promise<unknown>;
  /** After an abandoned test: the session's stack goes back to its first screen. */
  toRoot(): Promise<unknown>;
  /** Leaves the session without a store. */
  leave(): Promise<unknown>;
  openBrowser(url: string): void;
  time?: TimeSource;
}

export const OFFLINE_MESSAGE = 'Please check your internet connection. ';
export const FAILURE_MESSAGE = 'Something went wrong please try again.';
export const NO_ANSWER_MESSAGE = 'you have not given an answer to this question.';
export const LOADING_TEXT = 'Loading please wait...';
export const STORING_TEXT = 'Submiting Exam please wait...';

/** A back press or `endexam` that came while a page or the restart was in flight. */
export interface HeldPress {
  readonly status: ExamStatus;
  /** Whether the press leaves a screen that shows no page (the back key and arrow do, `endexam` does not). */
  readonly leaveIfNoPage: boolean;
}

/** Where a test on a session screen stands. */
export type SessionPhase =
  /** Nothing in flight and no question open: the page shown (if any) takes moves. */
  | { readonly name: 'running' }
  /** No page is shown and nothing is in flight: the screen offers to try again. */
  | { readonly name: 'no-page'; readonly retry: () => void }
  /** A page request or the restart is in flight; a back press meanwhile is held until it settles. */
  | { readonly name: 'loading' | 'restarting'; readonly held: HeldPress | null }
  /** The submit confirmation is open. */
  | { readonly name: 'confirming'; readonly handle: ConfirmHandle }
  /** The sheet is on its way to the server. */
  | { readonly name: 'storing' }
  /**
   * The server took the sheet. The move that follows (to the summary, or back
   * to the stack's first screen) is under way, or failed: then the screen
   * offers to go on, and the back key leaves it.
   */
  | { readonly name: 'stored'; readonly status: ExamStatus; readonly moveFailed: boolean }
  /** The screen is on its way off its stack, with no store to follow; `from` is where it stood before. */
  | { readonly name: 'leaving'; readonly from: SessionPhase }
  /** The screen has left its stack. */
  | { readonly name: 'ended' };

const RUNNING: SessionPhase = { name: 'running' };

/**
 * The first http(s) address of a question's markup, cut at a blank, a quote
 * or an angle bracket; only a well-formed http or https address counts.
 */
export function firstLink(markup: unknown): string | null {
  if (typeof markup !== 'string') return null;
  const m = /(?<![A-Za-z0-9])https?:\/\/[^\s"'<>]+/i.exec(markup);
  if (!m) return null;
  try {
    const url = new URL(m[0].replace(/&amp;/gi, '&'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function field(data: unknown, key: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * One running test on a session screen: the pages and moves, the answer
 * sheet, the clock, the submit confirmation and the store, the restart and
 * the resume. Both session screens run it, told apart by their `SessionKind`;
 * they read where it stands from `phase`.
 *
 * One request is in flight at a time. A back press or `endexam` that comes
 * while a page load or the restart is in flight is held and acted on when
 * that request has settled; one that comes during a store is dropped (the
 * user sees the outcome and decides again).
 */
export class ExamSession {
  readonly phase = signal<SessionPhase>(RUNNING);
  readonly question = signal<ExamQuestion | null>(null);
  readonly currentPage = signal(0);
  readonly lastPage = signal(0);
  readonly answer = signal<AnswerValue>('');
  readonly roughwork = signal<AnswerValue>('');
  readonly clockText = signal('00:00:00');
  /** Whether the clock display is hidden. */
  readonly timerToggle = signal(false);
  readonly userCode = signal('');

  readonly sheet: AnswerSheet;
  readonly clock: ExamClock;
  examId: unknown;
  examType: unknown;

  private link: string | null = null;
  private ios = false;
  /** Counts confirmations asked for, so that only the newest one opens. */
  private confirmSeq = 0;
  /**
   * A store of this sheet was refused or failed: the confirmation then also
   * offers to leave without storing, so that a store that can never succeed
   * does not hold the user in the test.
   */
  private storeFailed = false;

  constructor(
    readonly kind: SessionKind,
    readonly launch: ExamLaunch,
    private readonly ports: SessionPorts,
  ) {
    this.examId = launch.exam_result_master_id;
    this.examType = launch.exam_type;
    this.sheet = new AnswerSheet(kind.answers, launch.mode === 'continue' ? launch.sheet : undefined);
    this.setFields(kind.answers.initial);
    this.clock = new ExamClock((t) => this.clockText.set(t), ports.time ?? wallTime);
  }

  /** Starts in the mode the launch values give. */
  begin(): void {
    if (this.launch.mode === 'restart') {
      void this.restartExam();
    } else if (this.launch.mode === 'continue') {
      const start = continueStartPage(this.sheet.length, this.launch.page);
      this.setFields(this.sheet.enter(start));
      this.clock.start(this.launch.exam_timer);
      void this.loadExam(start, 'incompleted', true);
    } else {
      this.clock.start(0);
      void this.loadExam('1', undefined, false);
    }
  }

  get hasPage(): boolean {
    return this.question() !== null;
  }

  get isFirstPage(): boolean {
    return this.currentPage() === 1;
  }

  get isLastPage(): boolean {
    return this.currentPage() >= this.lastPage();
  }

  private get ended(): boolean {
    return this.phase().name === 'ended';
  }

  /** Nothing in flight, no question open, not stored or leaving: a request may start. */
  private get idle(): boolean {
    const name = this.phase().name;
    return name === 'running' || name === 'no-page';
  }

  /** Notes, on each entry, whether the platform is iOS. */
  noteEntry(isIos: boolean): void {
    this.ios = isIos;
  }

  setAnswer(value: AnswerValue | null | undefined): void {
    this.answer.set(value ?? this.kind.answers.initial.answer);
  }

  setRoughwork(value: AnswerValue | null | undefined): void {
    this.roughwork.set(value ?? '');
  }

  toggleTimer(): void {
    this.timerToggle.update((hidden) => !hidden);
  }

  private setFields(values: FieldValues): void {
    this.answer.set(values.answer);
    this.roughwork.set(values.ideal);
  }

  private fields(): FieldValues {
    return { answer: this.answer(), ideal: this.roughwork() };
  }

  private toast(message: string, duration: number, position: 'top' | 'bottom', look: AppLook): void {
    this.ports.toast(message, duration, position, look);
  }

  private offline(): boolean {
    if (!this.ports.isOffline()) return false;
    this.toast(OFFLINE_MESSAGE, 3000, 'top', 'Fail');
    return true;
  }

  /**
   * Asks for one question page. The fields take the page's entry only when
   * its reply has arrived (`fill`), so a load that is not sent, refused or
   * failed leaves the shown page with its own values.
   */
  async loadExam(page: number | string, status?: 'incompleted', fill = true): Promise<void> {
    if (this.idle) await this.requestPage(page, status, fill, null);
  }

  /** The page request itself; `held` is a press that came while the restart before it was in flight. */
  private async requestPage(
    page: number | string,
    status: 'incompleted' | undefined,
    fill: boolean,
    held: HeldPress | null,
  ): Promise<void> {
    const again = () => void this.loadExam(page, status, fill);
    if (this.offline()) {
      this.settle(again, held);
      return;
    }
    this.phase.set({ name: 'loading', held });
    this.ports.showLoading(LOADING_TEXT);
    const body: { exam_result_master_id: unknown; exam_type: unknown; exam_status?: string } = {
      exam_result_master_id: this.examId,
      exam_type: this.examType,
    };
    if (status) body.exam_status = status;
    let reply: Reply | null = null;
    try {
      reply = await this.ports.loadPage(body, page);
    } catch {
      this.ports.hideLoading();
      if (!this.ended) this.toast(FAILURE_MESSAGE, 5000, 'bottom', 'fail');
      this.settle(again, this.heldPress());
      return;
    }
    this.ports.hideLoading();
    if (!this.ended && isSuccess(reply)) this.show(reply!.data, page, fill);
    this.settle(again, this.heldPress());
  }

  private show(data: unknown, asked: number | string, fill: boolean): void {
    const items = field(data, 'data');
    const item = Array.isArray(items) ? items[0] : undefined;
    if (!item || typeof item !== 'object') return;
    const shown = pageNumberOf(field(data, 'current_page')) ?? pageNumberOf(asked) ?? 1;
    this.question.set(item as ExamQuestion);
    this.currentPage.set(shown);
    this.lastPage.set(pageNumberOf(field(data, 'last_page')) ?? shown);
    // Only what the sanitised question shows counts: an address in a comment or a script was never seen.
    this.link = firstLink(cleanMarkup((item as ExamQuestion).question));
    this.userCode.set(this.ports.userCode());
    if (fill) this.setFields(this.sheet.enter(shown));
  }

  /** The press held while a page or the restart was in flight. */
  private heldPress(): HeldPress | null {
    const phase = this.phase();
    return phase.name === 'loading' || phase.name === 'restarting' ? phase.held : null;
  }

  /** A page request or the restart has settled: a retry is offered when no page is shown; a held press is acted on. */
  private settle(again: () => void, held: HeldPress | null): void {
    if (this.ended) return;
    this.phase.set(this.hasPage ? RUNNING : { name: 'no-page', retry: again });
    if (held) void this.request(held.status, held.leaveIfNoPage);
  }

  /** Tries again what left the screen without a page: the restart or the first page. */
  retryLoad(): void {
    const phase = this.phase();
    if (phase.name === 'no-page') phase.retry();
  }

  private move(page: number, how: Departure, to: number): void {
    const question = this.question();
    if (!this.idle || !question || page !== this.currentPage()) return;
    this.sheet.leave(page, how, question.question_id, this.fields());
    if (how === 'next' && this.kind.answers.isUnanswered(this.answer())) {
      this.toast(NO_ANSWER_MESSAGE, 2000, 'bottom', 'fail');
    }
    void this.loadExam(to, undefined, true);
  }

  nextQuestion(page: number): void {
    this.move(page, 'next', page + 1);
  }

  skipQuestion(page: number): void {
    this.move(page, 'skip', page + 1);
  }

  previousQuestion(page: number): void {
    if (page <= 1) return;
    this.move(page, 'previous', page - 1);
  }

  /** The header's back arrow and the hardware back key. */
  back(): Promise<void> {
    return this.request('incompleted', true);
  }

  /** The user agreed to submit the running test to open a push notice. */
  onEndExam(): void {
    void this.request('incompleted', false);
  }

  private async request(status: ExamStatus, leaveIfNoPage: boolean): Promise<void> {
    const phase = this.phase();
    switch (phase.name) {
      case 'ended':
      case 'leaving':
      case 'storing':
        return;
      case 'stored':
        // Stored, but the move after it failed: the back key leaves the screen.
        if (leaveIfNoPage && phase.moveFailed) this.leave();
        return;
      case 'loading':
      case 'restarting':
        this.phase.set({ ...phase, held: { status, leaveIfNoPage } });
        return;
    }
    if (!this.hasPage) {
      // Nothing to store: leaving stores nothing.
      if (leaveIfNoPage) this.leave();
      return;
    }
    await this.onBackBtnClick(status);
  }

  private leave(): void {
    const from = this.phase();
    if (from.name === 'leaving' || from.name === 'ended') return;
    this.phase.set({ name: 'leaving', from });
    const stay = () => {
      if (this.phase().name === 'leaving') this.phase.set(from);
    };
    void this.ports.leave().then((left) => left === false && stay(), stay);
  }

  /**
   * Opens the submit confirmation (at most one at a time: one already open is
   * closed first). After a store that was not taken it also offers to leave
   * without storing.
   */
  async onBackBtnClick(status: ExamStatus): Promise<void> {
    const phase = this.phase();
    if (!this.hasPage) return;
    if (phase.name === 'loading' || phase.name === 'restarting') {
      this.phase.set({ ...phase, held: { status, leaveIfNoPage: false } });
      return;
    }
    if (phase.name !== 'running' && phase.name !== 'confirming') return;
    if (this.offline()) return;
    const seq = ++this.confirmSeq;
    await this.closeConfirm();
    if (seq !== this.confirmSeq || this.phase().name !== 'running') return;
    const leave = this.storeFailed ? () => this.leaveUnsaved() : undefined;
    let handle: ConfirmHandle;
    try {
      handle = await this.ports.confirm(() => this.onSubmit(status), leave);
    } catch {
      return;
    }
    if (seq !== this.confirmSeq || this.phase().name !== 'running') {
      void handle.dismiss().catch(() => undefined);
      return;
    }
    this.phase.set({ name: 'confirming', handle });
    void handle.closed.then(() => {
      const now = this.phase();
      if (now.name === 'confirming' && now.handle === handle) this.phase.set(RUNNING);
    });
  }

  private async closeConfirm(): Promise<void> {
    const phase = this.phase();
    if (phase.name !== 'confirming') return;
    this.phase.set(RUNNING);
    await phase.handle.dismiss().catch(() => undefined);
  }

  /** The confirmation's choice to leave without storing: the answers since the last store stay unsaved. */
  private leaveUnsaved(): void {
    if (!this.answering()) return;
    this.phase.set(RUNNING);
    this.leave();
  }

  /**
   * Whether a choice of the confirmation counts: it is open, or still
   * appearing (a choice can be tapped before its opening has settled).
   */
  private answering(): boolean {
    const name = this.phase().name;
    return name === 'confirming' || name === 'running';
  }

  /**
   * "Submit": the running-test flag goes down at once; when the store does
   * not succeed the test is still running, so the flag goes up again.
   */
  private onSubmit(status: ExamStatus): void {
    if (!this.answering()) return;
    this.phase.set(RUNNING);
    this.ports.announceTest(false);
    void this.submitQuestion(this.currentPage(), status).then((ok) => {
      if (!ok && !this.ended) this.ports.announceTest(true);
    });
  }

  /** Writes the shown page's entry and stores the whole sheet; true when the server took it. */
  async submitQuestion(page: number, status: ExamStatus): Promise<boolean> {
    const question = this.question();
    if (this.phase().name !== 'running' || !question) return false;
    if (this.offline()) return false;
    this.sheet.leave(page, 'store', question.question_id, this.fields());
    const form = buildStoreForm(this.sheet.lists(), {
      exam_type: this.examType,
      exam_result_master_id: this.examId,
      exam_status: status,
      exam_timer: this.clock.text(),
    });
    this.phase.set({ name: 'storing' });
    this.ports.showLoading(STORING_TEXT);
    let reply: Reply | null = null;
    try {
      reply = await this.ports.store(form);
    } catch {
      this.ports.hideLoading();
      this.storeNotTaken(FAILURE_MESSAGE);
      return false;
    }
    this.ports.hideLoading();
    if (isSuccess(reply)) {
      this.ports.markTest(false);
      if (!this.ended) void this.moveAfterStore(status);
      return true;
    }
    this.storeNotTaken(String(reply?.msg ?? ''));
    return false;
  }

  /** A store that failed or was refused: the test stays open with its sheet, and "Submit" can be tried again. */
  private storeNotTaken(message: string): void {
    if (this.ended) return;
    this.toast(message, 5000, 'bottom', 'fail');
    this.storeFailed = true;
    this.phase.set(RUNNING);
  }

  /** After a store: the summary for a finished test, the stack's first screen for an abandoned one. */
  private async moveAfterStore(status: ExamStatus): Promise<void> {
    this.phase.set({ name: 'stored', status, moveFailed: false });
    let moved: unknown;
    try {
      moved =
        status === 'completed'
          ? await this.ports.toSummary({ part: this.launch.part, exam_result_master_id: this.examId })
          : await this.ports.toRoot();
    } catch {
      moved = false;
    }
    if (moved !== false || this.ended) return;
    this.phase.set({ name: 'stored', status, moveFailed: true });
    this.toast(FAILURE_MESSAGE, 5000, 'bottom', 'fail');
  }

  /** "Retry" after a stored test whose move did not happen. */
  retryMove(): void {
    const phase = this.phase();
    if (phase.name === 'stored' && phase.moveFailed) void this.moveAfterStore(phase.status);
  }

  /** Asks the server for a fresh attempt of the launch test; page 1 follows when it is granted. */
  async restartExam(): Promise<void> {
    if (!this.idle) return;
    const again = () => void this.restartExam();
    if (this.offline()) {
      this.settle(again, null);
      return;
    }
    this.phase.set({ name: 'restarting', held: null });
    let reply: Reply | null = null;
    try {
      reply = await this.ports.restart({ exam_result_master_id: this.launch.exam_result_master_id });
    } catch {
      if (!this.ended) this.toast(FAILURE_MESSAGE, 5000, 'bottom', 'fail');
      this.settle(again, this.heldPress());
      return;
    }
    if (this.ended || !isSuccess(reply)) {
      this.settle(again, this.heldPress());
      return;
    }
    this.ports.markTest(true);
    const data = reply!.data;
    this.examId = field(data, 'exam_result_master_id') ?? this.examId;
    this.examType = field(data, 'exam_type') ?? this.examType;
    this.setFields(this.kind.answers.initial);
    this.clock.start(0);
    await this.requestPage('1', undefined, false, this.heldPress());
  }

  /**
   * A tap on the question card: on iOS, opens the question's first link in the
   * system browser, once: a tapped link does not also open through its own target.
   */
  openurl(event?: Pick<Event, 'preventDefault'>): void {
    if (!this.ios || !this.link) return;
    event?.preventDefault();
    this.ports.openBrowser(this.link);
  }

  /**
   * The screen has left its stack. Without a successful store the test no
   * longer runs, so the running-test marks go down.
   */
  end(): void {
    const phase = this.phase();
    const stored = phase.name === 'stored' || (phase.name === 'leaving' && phase.from.name === 'stored');
    this.phase.set({ name: 'ended' });
    this.clock.stop();
    if (phase.name === 'confirming') void phase.handle.dismiss().catch(() => undefined);
    if (!stored) {
      this.ports.markTest(false);
      this.ports.announceTest(false);
    }
  }
}
