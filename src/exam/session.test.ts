/*
 * Drives a real ExamSession against in-memory ports and checks its signals, requests, toasts and
 * navigation. Server calls are recorded with a promise that the test settles itself, so a test can
 * press buttons while a request is pending and fix the order of events. The usual path is begin,
 * answer the first page, act on the session, settle the next recorded request, then flush so that
 * the session's continuations run before the assertions. Nothing is shared between tests: a
 * harness builds its own session, storage map, clock and flags.
 */
import {
  CLINICAL_SESSION,
  ConfirmHandle,
  ExamSession,
  NUMERACY_SESSION,
  Reply,
  SessionKind,
  SessionPorts,
  firstLink,
} from './session';
import { readLaunchParams } from './launch-params';
import { TimeSource } from './exam-clock';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * A promise executor runs synchronously, so both functions are assigned before the return; that is
 * what makes the definite-assignment marks on the two variables hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue in
 * turn, run first. One flush therefore carries the session through several chained awaits, as long
 * as none of them waits on an unanswered request.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Question ids follow the page number, so page(3) carries id 103, which matches the saved ids in
 * the continue tests. `extra` is spread last and can replace a default such as the question text.
 */
function page(n: number, last = 10, extra: Record<string, unknown> = {}): Reply {
  return {
    status: 'success',
    msg: '',
    data: {
      data: [{ question_id: 100 + n, question: `<p>Q${n}</p>`, answer_unit: 'mg', ...extra }],
      current_page: n,
      last_page: last,
    },
  };
}

/** Fake app around a session: every request waits until the test answers it. */
function harness(kind: SessionKind = NUMERACY_SESSION, params: Record<string, unknown> = {}) {
  const loads: { body: Record<string, unknown>; page: number | string; reply: Deferred<Reply> }[] = [];
  const stores: { form: FormData; reply: Deferred<Reply> }[] = [];
  const restarts: { body: unknown; reply: Deferred<Reply> }[] = [];
  const toasts: string[] = [];
  const events: [string, unknown][] = [];
  // Stands in for the app's storage. is_exam_started is absent at first, so a test that must prove
  // the mark was left untouched sets it to 'true' beforehand.
  const storage = new Map<string, string>([['user_unique_id', 'TR-0042']]);
  const confirms: { submit: () => void; leave?: () => void; closed: Deferred<unknown>; open: boolean }[] = [];
  const nav: string[] = [];
  let offline = false;
  let moveOk = true;
  let leaveOk = true;
  let now = 0;
  // `every` schedules nothing and returns a cancel function that does nothing, so time moves
  // through `tick` alone and no timer outlives a test.
  const time: TimeSource = { now: () => now, every: () => () => undefined };
  const ports: SessionPorts = {
    loadPage: (body, p) => {
      const reply = deferred<Reply>();
      loads.push({ body: { ...body }, page: p, reply });
      return reply.promise;
    },
    store: (form) => {
      const reply = deferred<Reply>();
      stores.push({ form, reply });
      return reply.promise;
    },
    restart: (body) => {
      const reply = deferred<Reply>();
      restarts.push({ body, reply });
      return reply.promise;
    },
    isOffline: () => offline,
    toast: (m) => toasts.push(m),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    userCode: () => storage.get('user_unique_id') ?? '',
    markTest: (running) => storage.set('is_exam_started', String(running)),
    announceTest: (running) => events.push(['examstarted', running]),
    // The order matters: the handler runs first and moves the session out of the confirming phase,
    // and only then does `closed` resolve. The session resets to running on `closed` only if this
    // same confirmation is still its phase, so a store begun by the handler is not overwritten.
    confirm: async (submit, leave) => {
      const closed = deferred<unknown>();
      const close = () => {
        c.open = false;
        closed.resolve(undefined);
      };
      // a choice runs its handler, then the confirmation closes, as the alert does
      const choose = (handler: () => void) => () => (handler(), close());
      // Without a leave handler `leave` stays undefined, which is how the tests tell whether the
      // way out without a store was offered.
      const c = { submit: choose(submit), leave: leave && choose(leave), closed, open: true };
      confirms.push(c);
      const handle: ConfirmHandle = { dismiss: async () => close(), closed: closed.promise };
      return handle;
    },
    // push returns the new length, which is above zero, so the expression records the move and
    // yields `moveOk`. The session treats a result of exactly false as a move that did not happen,
    // the same as a rejection.
    toSummary: async (p) => nav.push(`summary:${p.part}:${String(p.exam_result_master_id)}`) > 0 && moveOk,
    toRoot: async () => nav.push('root') > 0 && moveOk,
    leave: async () => nav.push('leave') > 0 && leaveOk,
    openBrowser: (url) => nav.push(`browser:${url}`),
    time,
  };
  // The launch values are read key by key through a getter. `params` is spread last, so a test can
  // override a default or add flags such as is_restart or is_continue.
  const launch = readLaunchParams(
    (k) =>
      ({
        part: kind.part,
        number_of_question: 10,
        exam_result_master_id: 7,
        exam_type: kind === NUMERACY_SESSION ? 'NORMAL' : 'MCQ',
        ...params,
      })[k],
  );
  const session = new ExamSession(kind, launch, ports);
  return {
    session,
    loads,
    stores,
    restarts,
    toasts,
    events,
    storage,
    confirms,
    nav,
    setOffline: (v: boolean) => (offline = v),
    /** Whether the move after a store (to the summary, or to the first screen) works. */
    setMoveOk: (v: boolean) => (moveOk = v),
    /** Whether leaving the screen works. */
    setLeaveOk: (v: boolean) => (leaveOk = v),
    tick: (s: number) => (now += s * 1000),
    /** Answers the newest page request and lets the session handle it. */
    async answer(reply: Reply | Error) {
      // Settles the latest load, so a request must have been made before this is called. An Error
      // rejects with its message text; a Reply resolves, even when it is a refusal, because
      // refusals arrive as ordinary replies.
      const last = loads.at(-1)!;
      if (reply instanceof Error) last.reply.reject(reply.message);
      else last.reply.resolve(reply);
      await flush();
    },
    openConfirms: () => confirms.filter((c) => c.open),
  };
}

/**
 * Leaves the session on page 1 of 10 with nothing in flight. The sheet is still empty then: an
 * entry is written when a page is left or stored, not when it is shown.
 */
async function started(kind?: SessionKind) {
  const h = harness(kind);
  h.session.begin();
  await h.answer(page(1));
  return h;
}

describe('ExamSession: pages and moves', () => {
  // begin reaches the port call without waiting on anything, so the first request can be checked
  // straight away. A new test asks for the text '1', while later moves ask for numbers.
  it('a new test starts its clock at 00:00:00 and asks for page "1" without exam_status', async () => {
    const h = harness();
    h.session.begin();
    expect(h.session.clockText()).toBe('00:00:00');
    expect(h.loads[0].page).toBe('1');
    expect(h.loads[0].body).toEqual({ exam_result_master_id: 7, exam_type: 'NORMAL' });
    await h.answer(page(1));
    expect(h.session.currentPage()).toBe(1);
    expect(h.session.userCode()).toBe('TR-0042');
  });

  // The three rows fail at different places: a reply without success, a rejected promise, and a
  // successful reply with no question in it, which is ignored before any signal changes. All end
  // with page 1 still shown, because the fields are refilled only once a usable page has arrived.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['refused', (h) => h.answer({ status: 'error', msg: 'no' })],
    ['failed', (h) => h.answer(new Error('down'))],
    ['bad reply', (h) => h.answer({ status: 'success', data: null } as Reply)],
  ])('a %s load keeps the shown page with its own values', async (_name, settle) => {
    const h = await started();
    h.session.setAnswer('2.50');
    h.session.setRoughwork('w1');
    h.session.nextQuestion(1);
    expect(h.loads.at(-1)!.page).toBe(2);
    await settle(h);
    expect(h.session.currentPage()).toBe(1);
    expect(h.session.answer()).toBe('2.50');
    expect(h.session.roughwork()).toBe('w1');
    // the move wrote page 1; Next again writes it in place and asks again
    h.session.nextQuestion(1);
    await h.answer(page(2));
    expect(h.session.answer()).toBe('');
    // Page 1 was left twice but has one entry, since leaving a page again overwrites its entry.
    // Page 2 has been entered but not left, so it adds nothing yet.
    expect(h.session.sheet.lists().answers).toEqual([{ user_answer: '2.50' }]);
  });

  it('offline at a move: toast, no request, page and values stay', async () => {
    const h = await started();
    h.session.setAnswer('3');
    h.setOffline(true);
    h.session.nextQuestion(1);
    expect(h.loads).toHaveLength(1);
    expect(h.toasts).toEqual(['Please check your internet connection. ']);
    expect(h.session.answer()).toBe('3');
    // The move writes the page's entry before the connection is checked, so the answer is already
    // in the sheet although no request went out.
    expect(h.session.sheet.length).toBe(1);
  });

  it('Next with no answer shows the toast and moves on; a double tap sends one request', async () => {
    const h = await started();
    h.session.nextQuestion(1);
    // The first tap put the session in the loading phase, so the second returns before it touches
    // the sheet or shows a toast. The two loads are the opening page and page 2.
    h.session.nextQuestion(1);
    expect(h.loads).toHaveLength(2);
    expect(h.toasts).toEqual(['you have not given an answer to this question.']);
    await h.answer(page(2));
    expect(h.session.currentPage()).toBe(2);
  });

  // Pages 1 to 4 are stored as '1' to '4' on the way up. Going back from 5 shows '4'; changing it
  // to '4.40' and going back again overwrites entry 4, and the return from page 3 must read that
  // new value, not the first one.
  it('a changed answer survives going back and forth (5 → 4 → 3 → 4)', async () => {
    const h = await started();
    for (let p = 1; p < 5; p++) {
      h.session.setAnswer(String(p));
      h.session.nextQuestion(p);
      await h.answer(page(p + 1));
    }
    h.session.previousQuestion(5);
    await h.answer(page(4));
    expect(h.session.answer()).toBe('4');
    h.session.setAnswer('4.40');
    h.session.previousQuestion(4);
    await h.answer(page(3));
    h.session.nextQuestion(3);
    await h.answer(page(4));
    expect(h.session.answer()).toBe('4.40');
  });

  it('clinical: page 1 keeps the working out "", later pages carry 0, options compare as text', async () => {
    const h = harness(CLINICAL_SESSION);
    h.session.begin();
    await h.answer(page(1));
    h.session.setAnswer('431');
    h.session.nextQuestion(1);
    await h.answer(page(2));
    expect(h.session.answer()).toBe(0);
    h.session.nextQuestion(2);
    await h.answer(page(3));
    h.session.previousQuestion(3);
    await h.answer(page(2));
    h.session.previousQuestion(2);
    await h.answer(page(1));
    expect(h.session.answer()).toBe('431');
    // The first load of a new test does not refill the fields, so page 1 keeps the initial empty
    // working out. Pages 2 and 3 were entered through moves, which fill in 0 for a page with no
    // entry. Three pages were left, hence three entries, although page 2 was left twice.
    expect(h.session.sheet.lists().ideal_answers).toEqual([
      { ideal_answer: '' },
      { ideal_answer: 0 },
      { ideal_answer: 0 },
    ]);
    expect(h.session.sheet.lists().answers).toEqual([{ user_answer: '431' }, { user_answer: 0 }, { user_answer: 0 }]);
  });

  // The reply's own page number wins over the one asked for: '1' was requested and '10' came back,
  // so page 10 is shown. Both values arrive as text and must become numbers for the first-page and
  // last-page checks.
  it('compares reply page numbers as numbers', async () => {
    const h = harness();
    h.session.begin();
    await h.answer({
      status: 'success',
      data: { data: [{ question_id: 1, question: '' }], current_page: '10', last_page: '10' },
    });
    expect(h.session.currentPage()).toBe(10);
    expect(h.session.isLastPage).toBe(true);
    expect(h.session.isFirstPage).toBe(false);
  });
});

describe('ExamSession: ending a test', () => {
  it('Finish → Submit stores "completed" and opens the summary of the attempt', async () => {
    const h = await started();
    h.tick(65);
    h.session.setAnswer('1');
    await h.session.onBackBtnClick('completed');
    expect(h.openConfirms()).toHaveLength(1);
    // Submit runs synchronously as far as the store port, so the event and the form can be checked
    // before any flush. The clock started at 0 and was moved 65 seconds, giving 00:01:05.
    h.confirms[0].submit();
    expect(h.events).toEqual([['examstarted', false]]);
    expect(h.stores).toHaveLength(1);
    const form = h.stores[0].form;
    expect(form.get('exam_status')).toBe('completed');
    expect(form.get('exam_timer')).toBe('00:01:05');
    expect(form.get('answers')).toBe('[{"user_answer":"1"}]');
    h.stores[0].reply.resolve({ status: 'success', msg: '', data: {} });
    await flush();
    expect(h.storage.get('is_exam_started')).toBe('false');
    expect(h.nav).toEqual(['summary:part1:7']);
    // Leaving the screen after a successful store must not announce the end of the test a second
    // time; the event raised at Submit stays the only one.
    h.session.end();
    expect(h.events).toEqual([['examstarted', false]]);
  });

  // A refusal shows the server's own message, a rejection the general one. The announcement goes
  // down at Submit and up again when the store does not succeed, while the stored mark is changed
  // only by a success and so stays 'true' here.
  it.each<[string, Reply | Error, string]>([
    ['refused', { status: 'error', msg: 'Server says no' }, 'Server says no'],
    ['failed', new Error('down'), 'Something went wrong please try again.'],
  ])('a %s store keeps the test running and raises examstarted true again', async (_n, reply, message) => {
    const h = await started();
    h.storage.set('is_exam_started', 'true');
    h.session.back();
    await flush();
    h.confirms[0].submit();
    if (reply instanceof Error) h.stores[0].reply.reject(reply.message);
    else h.stores[0].reply.resolve(reply);
    await flush();
    expect(h.toasts.at(-1)).toBe(message);
    expect(h.events).toEqual([
      ['examstarted', false],
      ['examstarted', true],
    ]);
    expect(h.storage.get('is_exam_started')).toBe('true');
    expect(h.nav).toEqual([]);
    // "Submit" can be tried again; the page's entry is written again in place
    await h.session.onBackBtnClick('incompleted');
    h.confirms.at(-1)!.submit();
    expect(h.stores).toHaveLength(2);
    h.stores[1].reply.resolve({ status: 'success' });
    await flush();
    expect(h.nav).toEqual(['root']);
    expect(h.session.sheet.length).toBe(1);
  });

  it('two back presses show a single confirmation; offline shows only the toast', async () => {
    const h = await started();
    // Both presses take a sequence number before either resumes from its first await. The first
    // then finds that it is no longer the newest and stops, so the port is asked for one
    // confirmation.
    h.session.back();
    h.session.back();
    await flush();
    await flush();
    expect(h.openConfirms()).toHaveLength(1);
    h.setOffline(true);
    const before = h.confirms.length;
    await h.session.onBackBtnClick('completed');
    expect(h.confirms.length).toBe(before);
    expect(h.toasts.at(-1)).toBe('Please check your internet connection. ');
  });

  it('a back press or endexam during a page load waits for it, then opens the confirmation', async () => {
    const h = await started();
    h.session.nextQuestion(1);
    h.session.back();
    // A pending load holds a single press, and the later one replaces the earlier. The two presses
    // therefore lead to one confirmation, opened over page 2 once that page has arrived.
    h.session.onEndExam();
    await flush();
    expect(h.confirms).toHaveLength(0);
    await h.answer(page(2));
    await flush();
    expect(h.openConfirms()).toHaveLength(1);
  });

  it('a back press during a store that succeeds is dropped; one store in flight at a time', async () => {
    const h = await started();
    await h.session.onBackBtnClick('incompleted');
    h.confirms[0].submit();
    h.session.back();
    // While a store is in flight the phase is not running, so a direct second call returns false
    // without building a form. The back press before it is discarded, not held as it would be
    // during a page load.
    expect(await h.session.submitQuestion(1, 'incompleted')).toBe(false);
    expect(h.stores).toHaveLength(1);
    h.stores[0].reply.resolve({ status: 'success' });
    await flush();
    expect(h.confirms).toHaveLength(1);
    expect(h.nav).toEqual(['root']);
  });

  it.each<[string, 'completed' | 'incompleted', string]>([
    ['to the summary', 'completed', 'summary:part1:7'],
    ['back to the first screen', 'incompleted', 'root'],
  ])(
    'a stored test whose move %s fails offers Retry, refuses the page controls, and the back key leaves',
    async (_n, status, move) => {
      // Built as a function because the test needs two sessions in this state: the first one ends
      // up leaving, after which Retry has no effect, so Retry is tried on a second one.
      async function storedButNotMoved() {
        const h = await started();
        h.setMoveOk(false);
        await h.session.onBackBtnClick(status);
        h.confirms[0].submit();
        h.stores[0].reply.resolve({ status: 'success' });
        await flush();
        return h;
      }
      const h = await storedButNotMoved();
      expect([h.nav, h.session.phase(), h.toasts.at(-1)]).toEqual([
        [move],
        { name: 'stored', status, moveFailed: true },
        'Something went wrong please try again.',
      ]);
      // The counts below stay at one load, one store and one confirmation because a stored session
      // accepts no page moves, and its back press leaves the screen instead of asking to submit
      // again.
      h.session.nextQuestion(1);
      h.session.back();
      await flush();
      expect([h.loads.length, h.stores.length, h.confirms.length, h.nav]).toEqual([1, 1, 1, [move, 'leave']]);
      // a Retry tapped while the screen leaves does nothing
      h.session.retryMove();
      expect(h.nav).toEqual([move, 'leave']);

      const again = await storedButNotMoved();
      again.setMoveOk(true);
      again.session.retryMove();
      await flush();
      // The same move is tried again without a second store, and the phase goes back to a stored
      // test with no failed move.
      expect([again.nav, again.session.phase()]).toEqual([[move, move], { name: 'stored', status, moveFailed: false }]);
    },
  );

  it.each<[string, Reply | Error]>([
    ['refused', { status: 'error', msg: 'This test has already been submitted.' }],
    ['failed', new Error('down')],
  ])(
    'after a %s store the test stays: back and Finish ask again, now also offering to leave unsaved',
    async (_n, reply) => {
      const h = await started();
      h.storage.set('is_exam_started', 'true');
      await h.session.onBackBtnClick('completed');
      // before any refusal the confirmation offers no way out without a store
      expect(h.confirms[0].leave).toBeUndefined();
      h.confirms[0].submit();
      if (reply instanceof Error) h.stores[0].reply.reject(reply.message);
      else h.stores[0].reply.resolve(reply);
      await flush();
      await h.session.back();
      expect([h.stores.length, h.openConfirms().length, h.nav]).toEqual([1, 1, []]);
      await h.session.onBackBtnClick('completed');
      // Opening this confirmation first dismissed the one from the back press, so one is open. It
      // carries a leave choice because an earlier store was not taken.
      expect([h.openConfirms().length, typeof h.confirms.at(-1)!.leave]).toEqual([1, 'function']);
      // "Submit" still stores the whole sheet again
      h.confirms.at(-1)!.submit();
      h.stores[1].reply.reject('down');
      await flush();
      // leaving is the user's choice: nothing is stored, and no test stays marked running
      await h.session.back();
      h.confirms.at(-1)!.leave!();
      await flush();
      expect([h.stores.length, h.nav]).toEqual([2, ['leave']]);
      // The session is leaving from a running test, not from a stored one, so end lowers both the
      // storage mark and the announcement.
      h.session.end();
      expect(h.storage.get('is_exam_started')).toBe('false');
      expect(h.events.at(-1)).toEqual(['examstarted', false]);
    },
  );

  // The session returns to running before it tries to leave, so a failed leave falls back to that
  // phase and not to a confirmation that has already closed. The next back press can then ask
  // again.
  it('a choice to leave unsaved that could not leave keeps the test going', async () => {
    const h = await started();
    await h.session.onBackBtnClick('incompleted');
    h.confirms[0].submit();
    h.stores[0].reply.resolve({ status: 'error', msg: 'The server is busy.' });
    await flush();
    await h.session.back();
    h.setLeaveOk(false);
    h.confirms.at(-1)!.leave!();
    await flush();
    expect(h.session.phase()).toEqual({ name: 'running' });
    await h.session.back();
    expect(h.openConfirms()).toHaveLength(1);
  });

  it.each<[string, Reply | Error]>([
    ['fails', new Error('down')],
    ['is refused', { status: 'error', msg: 'no' }],
  ])(
    'a back press remembered during a Finish store that %s is dropped, not replayed as an abandon',
    async (_n, reply) => {
      const h = await started();
      await h.session.onBackBtnClick('completed');
      h.confirms[0].submit();
      // This press arrives in the storing phase and is not kept. Replaying it after the failure
      // would open an 'incompleted' confirmation although the user had chosen to finish.
      h.session.back();
      if (reply instanceof Error) h.stores[0].reply.reject(reply.message);
      else h.stores[0].reply.resolve(reply);
      await flush();
      await flush();
      // no second confirmation: the press was not replayed
      expect([h.stores.length, h.confirms.length]).toEqual([1, 1]);
    },
  );

  it('a screen that leaves without a store sets is_exam_started "false"', async () => {
    const h = await started();
    h.storage.set('is_exam_started', 'true');
    h.session.end();
    expect(h.storage.get('is_exam_started')).toBe('false');
    expect(h.events).toEqual([['examstarted', false]]);
  });
});

describe('ExamSession: no page shown', () => {
  it('a first page that never arrived can be retried, or left by back without a store', async () => {
    const h = harness();
    h.session.begin();
    await h.answer(new Error('down'));
    expect(h.session.phase().name).toBe('no-page');
    h.session.retryLoad();
    expect(h.loads).toHaveLength(2);
    expect(h.loads[1].page).toBe('1');
    await h.answer({ status: 'error' });
    h.session.back();
    // The first back press, with no page to store, puts the session in the leaving phase; this
    // second one is ignored there, so a single leave is recorded.
    h.session.back();
    await flush();
    expect(h.nav).toEqual(['leave']);
    expect(h.stores).toHaveLength(0);
    expect(h.confirms).toHaveLength(0);
  });

  it('restart: granted → new id, is_exam_started "true", clock from 0, page "1"; refused → retry', async () => {
    const h = harness(NUMERACY_SESSION, { is_restart: 'true' });
    h.session.begin();
    expect(h.restarts[0].body).toEqual({ exam_result_master_id: 7 });
    h.restarts[0].reply.resolve({ status: 'error' });
    await flush();
    expect(h.session.phase().name).toBe('no-page');
    expect(h.loads).toHaveLength(0);
    expect(h.storage.get('is_exam_started')).toBeUndefined();
    // Retry repeats the step that failed, here the restart and not a page load. The running mark
    // and the first page request follow only once the restart is granted, and the new id 99 is
    // then used for the load, the store and the summary.
    h.session.retryLoad();
    h.restarts[1].reply.resolve({ status: 'success', data: { exam_result_master_id: 99, exam_type: 'NORMAL' } });
    await flush();
    expect(h.storage.get('is_exam_started')).toBe('true');
    expect(h.loads[0]).toMatchObject({ page: '1', body: { exam_result_master_id: 99, exam_type: 'NORMAL' } });
    await h.answer(page(1, 1));
    await h.session.onBackBtnClick('completed');
    h.confirms[0].submit();
    expect(h.stores[0].form.get('exam_result_master_id')).toBe('99');
    h.stores[0].reply.resolve({ status: 'success' });
    await flush();
    expect(h.nav).toEqual(['summary:part1:99']);
    expect(h.events).toEqual([['examstarted', false]]);
  });

  it('restart offline: toast only', () => {
    const h = harness(NUMERACY_SESSION, { is_restart: true });
    h.setOffline(true);
    // The connection is checked before anything is awaited, so the phase is already 'no-page' when
    // begin returns and the test needs no flush.
    h.session.begin();
    expect(h.restarts).toHaveLength(0);
    expect(h.toasts).toEqual(['Please check your internet connection. ']);
    expect(h.session.phase().name).toBe('no-page');
  });
});

describe('ExamSession: continue', () => {
  const saved = {
    is_continue: true,
    question_ids: [{ exam_question_id: 101 }, { exam_question_id: 102 }, { exam_question_id: 103 }],
    answers: [{ user_answer: '1' }, { user_answer: '' }, { user_answer: '3.50' }],
    ideal_answers: [{ ideal_answer: 'a' }, { ideal_answer: '' }, { ideal_answer: 'c' }],
    exam_timer: '00:12:30',
  };

  // Columns are the saved page, the page opened, and its saved answer and working out. With three
  // saved entries the results fit the page after the saved one, limited to the number of entries:
  // 2 opens 3, 3 stays at 3 and 0 opens 1.
  it.each([
    [2, 3, '3.50', 'c'],
    [3, 3, '3.50', 'c'],
    [0, 1, '1', 'a'],
  ])(
    'page %i opens page %i with its saved values, exam_status only on the first load',
    async (p, start, answer, ideal) => {
      const h = harness(NUMERACY_SESSION, { ...saved, page: p });
      h.session.begin();
      expect(h.session.clockText()).toBe('00:12:30');
      // A resumed page shows its saved answer before the server replies, because begin fills the
      // fields from the sheet ahead of the request.
      expect(h.session.answer()).toBe(answer);
      expect(h.loads[0]).toMatchObject({ page: start, body: { exam_status: 'incompleted' } });
      await h.answer(page(start));
      expect(h.session.roughwork()).toBe(ideal);
      h.session.nextQuestion(start);
      expect(h.loads[1].body).not.toHaveProperty('exam_status');
      await h.answer(page(start + 1));
      expect(h.session.sheet.lists().answers[start - 1]).toEqual({ user_answer: answer });
      // Leaving the resumed page rewrites its entry in place, so the sheet keeps its three entries
      // and does not grow.
      expect(h.session.sheet.length).toBe(3);
    },
  );

  it('clinical keeps saved hidden working outs and marks the saved option', async () => {
    const h = harness(CLINICAL_SESSION, {
      is_continue: 'true',
      question_ids: [{ exam_question_id: 1 }],
      answers: [{ user_answer: 431 }],
      ideal_answers: [{ ideal_answer: '0' }],
      page: 0,
      exam_timer: 'bad',
    });
    h.session.begin();
    expect(h.session.clockText()).toBe('00:00:00');
    await h.answer(page(1));
    expect(h.session.answer()).toBe(431);
    h.session.nextQuestion(1);
    // The saved '0' stays text and 431 stays a number, so resuming does not convert values. The
    // question id, however, is taken from the shown page when it is left, which turns the saved 1
    // into 101.
    expect(h.session.sheet.lists()).toEqual({
      question_ids: [{ exam_question_id: 101 }],
      answers: [{ user_answer: 431 }],
      ideal_answers: [{ ideal_answer: '0' }],
    });
  });
});

describe('firstLink', () => {
  it.each([
    ['<p>see https://example.org/a?b=1 now</p>', 'https://example.org/a?b=1'],
    ['<a href="http://example.org/x" title="y">x</a>', 'http://example.org/x'],
    ["<img src='HTTPS://Example.org/p.png'>", 'https://example.org/p.png'],
    ['<a href="https://e.org/?a=1&amp;b=2">', 'https://e.org/?a=1&b=2'],
    ['<p>no link here</p>', null],
    ['javascript:alert(1) xhttp://evil', null],
    ['https://', null],
    [undefined, null],
  ])('%j → %j', (markup, link) => expect(firstLink(markup)).toBe(link));

  it('opens the link only on iOS, once per tap', async () => {
    const h = harness();
    h.session.begin();
    await h.answer(page(1, 10, { question: 'read http://example.org/info first' }));
    // The link is already known, but the platform has not been noted as iOS, so this tap does
    // nothing.
    h.session.openurl();
    expect(h.nav).toEqual([]);
    h.session.noteEntry(true);
    const tap = { preventDefault: vi.fn() };
    h.session.openurl(tap);
    expect(h.nav).toEqual(['browser:http://example.org/info']);
    // the tapped link does not also open through its own target
    expect(tap.preventDefault).toHaveBeenCalledTimes(1);
  });

  it('takes the link from what the sanitised question shows, never from a comment or a script', async () => {
    const h = harness();
    h.session.begin();
    await h.answer(
      page(1, 10, {
        question: '<!-- https://hidden.example/a --><script>x="https://evil.example/b"</script><p>Dose per kg</p>',
      }),
    );
    h.session.noteEntry(true);
    h.session.openurl();
    // The link is looked up after the markup has been sanitised, which drops the comment and the
    // script here. No address is left, so the tap returns before the browser port is called.
    expect(h.nav).toEqual([]);
  });
});
