/*
 * Covers the reply, close and delete operations of both query threads at two levels. The thread
 * kinds are called directly with a mocked API to pin down each request body, and then small host
 * screens render the real message list over real `ThreadOperations`, with the API, toast, overlay,
 * alert and stack replaced by fakes. `setup` builds such a host and returns the fakes, so a test
 * can type, tap or call an operation and then check what was sent, shown and popped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Navigation } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { deferred, flush } from '../../testing/async';
import { FakeStorage, fakeLoading, fakeStack, fakeToast, reply } from '../../testing/fakes';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { LectureQueryThread, QuestionQueryThread } from '../../providers/common-utility-services/queries';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { LoadingComponent } from '../loading/loading.component';
import { ToastComponent } from '../toast/toast.component';
import { QueryThreadComponent } from './query-thread.component';
import { LECTURE_THREAD, QUESTION_THREAD, REPLY_MESSAGES, ThreadApi, ThreadKind, isOwnMessage } from './thread-kinds';
import { ThreadOperations } from './thread-operations';
import { ThreadScreen } from './thread-screen';

/**
 * Messages 1 and 3 share author and text and differ only in id, so a delete that matched by
 * content would be caught. Their `user_id` is once a number and once a string, and both must count
 * as own for the stored "541".
 */
const LECTURE: LectureQueryThread = {
  lecture_query_id: 31,
  lecture_id: 4101,
  subject: 'Rounding',
  lecture_type_name: 'Webinar',
  lecture_name: 'Renal dosing',
  last_status: 'OPEN',
  lecture_queries_details: [
    { lecture_queries_details_id: 1, user_id: 541, query_asked_user_name: 'Mira', message: 'Same text' },
    { lecture_queries_details_id: 2, user_id: 9001, query_asked_user_name: 'Tutor', message: 'Answer' },
    { lecture_queries_details_id: 3, user_id: '541', query_asked_user_name: 'Mira', message: 'Same text' },
  ],
};

/**
 * `lecturer_id` is its own value here, while a lecture thread sends its `lecture_id` under that
 * name. The tags in the subject and the author name show where markup is passed on untouched and
 * where it is rendered.
 */
const QUESTION: QuestionQueryThread = {
  question_query_id: 720,
  lecturer_id: 9002,
  subject: 'NUM-541-1200-<p>How many mL?</p>',
  exam_result_master_details_id: 54001,
  question_id: 17,
  question_type_name: 'MCQ',
  last_status: 'NEW',
  question_queries_details: [
    { question_queries_details_id: 8, user_id: '541', query_asked_user_name: '<b>Mira</b>', message: 'Mine' },
  ],
};

/**
 * Every request succeeds by default, and each call gets a fresh promise. Tests that need a
 * refusal, a failure or a delay pass their own answer to `setup`.
 */
function fakeApi() {
  const answer = () => Promise.resolve(reply('success', [], 'done'));
  return {
    LaqueriesAsk: vi.fn(answer),
    QuestionqueriesAsk: vi.fn(answer),
    closerly: vi.fn(answer),
    closed_question: vi.fn(answer),
    delete_query: vi.fn(answer),
  };
}

describe('thread kinds', () => {
  // Each row names the operation to run, the one API method it may call and the exact body
  // expected. The blank description in the first row shows that the kind passes text on as it is;
  // refusing an empty reply is the job of the operations.
  it.each<[string, ThreadKind<any>, any, (k: ThreadKind<any>, api: ThreadApi, t: any) => unknown, string, unknown]>([
    [
      'lecture reply: the asking request, subject from the thread',
      LECTURE_THREAD,
      LECTURE,
      (k, api, t) => k.reply(api, t, '  '),
      'LaqueriesAsk',
      { description: '  ', subject: 'Webinar on Renal dosing', lecture_id: 4101 },
    ],
    [
      'question reply: a JSON record with the thread type',
      QUESTION_THREAD,
      QUESTION,
      (k, api, t) => k.reply(api, t, 'Why?'),
      'QuestionqueriesAsk',
      {
        description: 'Why?',
        subject: 'NUM-541-1200-<p>How many mL?</p>',
        question_id: 17,
        exam_result_master_details_id: 54001,
        question_type: 'MCQ',
      },
    ],
    [
      'lecture close: the lecture id under lecturer_id',
      LECTURE_THREAD,
      LECTURE,
      (k, api, t) => k.close(api, t),
      'closerly',
      { lecturer_id: 4101, lecture_query_id: 31 },
    ],
    [
      'question close: the tutor id',
      QUESTION_THREAD,
      QUESTION,
      (k, api, t) => k.close(api, t),
      'closed_question',
      { lecturer_id: 9002, question_query_id: 720 },
    ],
    [
      'lecture delete',
      LECTURE_THREAD,
      LECTURE,
      (k, api, t) => k.remove(api, t.lecture_queries_details[1]),
      'delete_query',
      { query_type: 'lecture', query_details_id: 2 },
    ],
    [
      'question delete',
      QUESTION_THREAD,
      QUESTION,
      (k, api, t) => k.remove(api, t.question_queries_details[0]),
      'delete_query',
      { query_type: 'question', query_details_id: 8 },
    ],
  ])('%s', async (_name, kind, thread, run, method, body) => {
    const api = fakeApi();
    await run(kind, api as unknown as ThreadApi, thread);
    // Looks at all five mocks, so a request that also went to a second method would fail the test,
    // not just one that went to the wrong method.
    const called = Object.entries(api).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([method]);
    const sent = called[0][1].mock.calls[0] as unknown[];
    // Compares the whole argument list, so an extra argument after the body fails too.
    expect(sent).toEqual([body]);
    expect(sent[0]).not.toBeInstanceOf(FormData);
  });

  // Ids are compared as trimmed text, not as numbers: " 12" becomes "12" and matches, while "012"
  // stays different from "12". Two empty ids are equal as text and still must not match, or
  // messages without an author would belong to a user without an id.
  it.each<[unknown, string | null, boolean]>([
    ['12', '12', true],
    [12, '12', true],
    [' 12', '12', true],
    [13, '12', false],
    ['012', '12', false],
    [undefined, '12', false],
    [null, '12', false],
    ['', '', false],
    [12, null, false],
  ])('a message by %o is own for the stored id %o: %s', (author, stored, own) => {
    expect(isOwnMessage({ user_id: author as any }, stored)).toBe(own);
  });
});

/** The thread screens as far as their message list and reply form go. */
@Component({
  selector: 'lecture-host',
  imports: [QueryThreadComponent],
  template: `<qv-query-thread [screen]="this"></qv-query-thread>`,
})
class LectureHost extends ThreadScreen<LectureQueryThread> {
  /**
   * Field initialisers of a subclass run after `super()` returns and before the rest of the
   * constructor, so `ops` exists by the time `createaskqueryFrom` is called. The base constructor
   * could not make that call with `ops` in place.
   */
  readonly ops = new ThreadOperations<LectureQueryThread>(LECTURE_THREAD);
  constructor() {
    super();
    this.createaskqueryFrom();
  }
}

@Component({
  selector: 'question-host',
  imports: [QueryThreadComponent],
  template: `<qv-query-thread [screen]="this"></qv-query-thread>`,
})
class QuestionHost extends ThreadScreen<QuestionQueryThread> {
  /**
   * The question kind brings the limit of 1000 characters and the markup display, which the tests
   * using this host rely on.
   */
  readonly ops = new ThreadOperations<QuestionQueryThread>(QUESTION_THREAD);
  constructor() {
    super();
    this.createaskqueryFrom();
  }
}

/** An alert whose buttons the test presses; closing it resolves its dismissal with the button's role. */
function fakeAlerts() {
  // Filled on `present`, not on `create`, so its length counts the alerts a user would have seen.
  const shown: { opts: any; press: (text: string) => void }[] = [];
  return {
    shown,
    create: vi.fn(async (opts: any) => {
      // The promise executor runs synchronously, so `close` is assigned before the alert is
      // returned and `press` can use it at once.
      let close!: (r: { role?: string }) => void;
      const dismissed = new Promise<{ role?: string }>((r) => (close = r));
      return {
        present: vi.fn(async () =>
          shown.push({ opts, press: (text) => close({ role: opts.buttons.find((b: any) => b.text === text).role }) }),
        ),
        // The same promise is returned on every call, so it makes no difference whether the
        // operation starts listening before or after the button is pressed.
        onDidDismiss: () => dismissed,
      };
    }),
  };
}

/**
 * Builds a host screen with fakes around it and a loaded, rendered thread. An `answer` replaces
 * the reply of all five requests, so a test need not know which one its host will use.
 */
function setup<T>(host: new () => T, thread: any, answer?: () => Promise<unknown>) {
  const api = fakeApi();
  if (answer) for (const fn of Object.values(api)) fn.mockImplementation(answer as any);
  const storage = new FakeStorage();
  // Stored before the component is created, so the id is present however early the operations read
  // it. It matches the author of messages 1 and 3 in `LECTURE`.
  storage.set('user_id', '541');
  const toast = fakeToast();
  const loading = fakeLoading();
  const stack = fakeStack();
  const alerts = fakeAlerts();
  // Must come before `createComponent`: once the test module has been instantiated, TestBed
  // refuses further configuration.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CommonUtilityServicesProvider, useValue: api },
      { provide: KeyValueStorage, useValue: storage },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: ConnectivityProvider, useValue: { isOffline: () => false } },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: { root: stack } },
    ],
  });
  const fixture = TestBed.createComponent(host);
  const ops = (fixture.componentInstance as { ops: ThreadOperations<any> }).ops;
  // The clone keeps tests apart: the thread constants are shared by the whole file, and a delete
  // in one test must not shorten the list seen by the next. The thread is taken before the first
  // render, so the first render already has its messages.
  ops.take(structuredClone(thread));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A tap starts promise chains the test has no handle on. Pending work is flushed twice to let
  // follow-up steps run, and only then is the view rendered again.
  const settle = async () => {
    await flush();
    await flush();
    fixture.detectChanges();
  };
  return { fixture, ops, el, api, toast, loading, stack, alerts, settle };
}

describe('thread operations', () => {
  it('shows own messages with a trash button and other messages without; lecture texts stay plain', () => {
    const t = setup(LectureHost, LECTURE);
    const boxes = [...t.el.querySelectorAll('.message')];
    // The stored id is "541": the authors are 541, 9001 and "541", which gives own, other, own.
    expect(boxes.map((b) => b.classList.contains('own'))).toEqual([true, false, true]);
    expect(boxes.map((b) => !!b.querySelector('.trash'))).toEqual([true, false, true]);
    expect(t.el.querySelector('.author b')!.textContent).toBe('Mira');
  });

  it('a closed thread shows its messages but no form and no trash buttons', () => {
    const t = setup(LectureHost, { ...LECTURE, last_status: 'CLOSED' });
    expect(t.el.querySelectorAll('.message').length).toBe(3);
    expect(t.el.querySelector('.trash')).toBeNull();
    expect(t.el.querySelector('form, ion-textarea')).toBeNull();
  });

  // The author check tells the two display modes apart. The plain branch also wraps the name in a
  // `b` element, but there its text would be the literal `<b>T</b>` instead of "T".
  it('question messages and author names show as cleaned markup', () => {
    const t = setup(QuestionHost, {
      ...QUESTION,
      question_queries_details: [
        {
          question_queries_details_id: 9,
          user_id: 1,
          query_asked_user_name: '<b>T</b>',
          message: '<img src=x onerror="alert(1)">',
        },
      ],
    });
    expect(t.el.querySelector('.author b')!.textContent).toBe('T');
    // The image itself has to survive the cleaning: if it were removed, the query would give null
    // and the call on it would throw, so this line checks both that the tag stays and that its
    // handler is gone.
    expect(t.el.querySelector('.text img')!.getAttribute('onerror')).toBeNull();
  });

  // The limit is inclusive and applies to questions only: 1000 characters pass, 1001 do not, and a
  // lecture takes 5000. An emoji here is two UTF-16 units, so 1000 of them have a `length` of 2000
  // and still pass, while 999 plus two letters make 1001 characters and are refused.
  it.each<[string, any, string, string | null, boolean]>([
    ['an empty lecture reply', LectureHost, '', 'Comment is required', false],
    ['a lecture reply of 5000 characters', LectureHost, 'a'.repeat(5000), null, true],
    ['a question reply of exactly 1000 characters', QuestionHost, 'a'.repeat(1000), null, true],
    ['a question reply of 1001 characters', QuestionHost, 'a'.repeat(1001), REPLY_MESSAGES.tooLong, false],
    // characters as the user sees them: a pair of UTF-16 units counts once
    ['a question reply of 1000 emoji', QuestionHost, '😀'.repeat(1000), null, true],
    [
      'a question reply of 999 emoji and 2 letters',
      QuestionHost,
      '😀'.repeat(999) + 'ab',
      REPLY_MESSAGES.tooLong,
      false,
    ],
  ])('%s', async (_name, host, text, message, sent) => {
    const t = setup(host, host === LectureHost ? LECTURE : QUESTION);
    t.ops.form.controls.description.setValue(text);
    t.fixture.detectChanges();
    // The length rule shows at once, before any "Send".
    if (message === REPLY_MESSAGES.tooLong) expect(t.el.querySelector('.field-message')!.textContent).toBe(message);
    // Submitting is what brings out the "required" message, so the empty case is checked only
    // after this call.
    await t.ops.submit();
    await t.settle();
    expect(t.el.querySelector('.field-message')?.textContent ?? null).toBe(sent ? null : message);
    // Adds up the calls of both reply methods, so one assertion serves lecture and question rows
    // alike.
    const calls = t.api.LaqueriesAsk.mock.calls.length + t.api.QuestionqueriesAsk.mock.calls.length;
    expect(calls).toBe(sent ? 1 : 0);
    expect(t.stack.pop).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('"Send", "close" and the trash button run the operations of the thread', async () => {
    const t = setup(LectureHost, LECTURE);
    await t.settle();
    // Settling after every tap lets one operation finish before the next starts; a tap made while
    // a request is in flight would be ignored.
    const tap = async (selector: string) => {
      (t.el.querySelector(selector) as HTMLElement).click();
      await t.settle();
    };
    // Some text is needed, since an empty reply would be stopped before the request. The fake
    // stack's `pop` leaves the screen standing after the send, so the same fixture can go on to
    // "close" and the trash button.
    t.ops.form.controls.description.setValue('Tapped');
    await tap('ion-button.send');
    expect(t.api.LaqueriesAsk).toHaveBeenCalledTimes(1);
    await tap('ion-button.close');
    expect(t.api.closerly).toHaveBeenCalledTimes(1);
    // The third message has id 3, the value expected in the request, so this also checks that the
    // row's `$index` reaches `delete` correctly.
    await tap('.message:nth-child(3) .trash');
    expect(t.alerts.shown.length).toBe(1);
    t.alerts.shown[0].press('Ok');
    await t.settle();
    expect(t.api.delete_query).toHaveBeenCalledExactlyOnceWith({ query_type: 'lecture', query_details_id: 3 });
  });

  it('an accepted reply shows its msg and leaves the thread', async () => {
    const t = setup(LectureHost, LECTURE, () => Promise.resolve(reply('success', [], 'Sent')));
    // Blanks count as a reply: only an empty text is refused, so three spaces are sent and the
    // screen is left.
    t.ops.form.controls.description.setValue('   ');
    await t.ops.submit();
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait....');
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith('Sent', 3000, 'bottom', 'fail', false, '');
    expect(t.stack.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lecture', LectureHost, LECTURE],
    ['question', QuestionHost, QUESTION],
  ])(
    'a refused %s reply shows its msg and keeps the form with the typed text for a second try',
    async (_n, host, thread) => {
      // Counts requests over the whole test: the first is refused, and every later one is
      // accepted, which makes the second tap succeed.
      let calls = 0;
      const t = setup(host, thread, () =>
        Promise.resolve(calls++ === 0 ? reply('error', [], 'Not allowed') : reply('success', [], 'Sent')),
      );
      t.ops.form.controls.description.setValue('Typed with care');
      await t.ops.submit();
      await t.settle();
      expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith('Not allowed', 3000, 'bottom', 'fail', false, '');
      expect(t.stack.pop).not.toHaveBeenCalled();
      // Reads the rendered field and not only the form control, so a form that was rebuilt or
      // cleared on refusal would be noticed.
      expect((t.el.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Typed with care');

      (t.el.querySelector('ion-button.send') as HTMLElement).click();
      await t.settle();
      // Each host calls just one of the two reply methods, so joining both call lists gives the
      // sent replies in order for either row.
      const sent = [...t.api.LaqueriesAsk.mock.calls, ...t.api.QuestionqueriesAsk.mock.calls];
      expect(sent.map((c) => ((c as unknown[])[0] as { description: string }).description)).toEqual([
        'Typed with care',
        'Typed with care',
      ]);
      expect(t.stack.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('one request at a time, whatever becomes of the overlay: Send, close and trash do nothing while one is in flight', async () => {
    // All five requests share this one promise, which stays pending until the test resolves it and
    // so holds the first request in flight.
    const late = deferred<unknown>();
    const t = setup(LectureHost, LECTURE, () => late.promise);
    await t.settle();
    t.ops.form.controls.description.setValue('Once');
    // Not awaited here, because it cannot finish before `late` is resolved; awaiting it would hang
    // the test.
    const first = t.ops.submit();
    // the overlay is gone (closed by hand, say) and the user taps again
    (t.el.querySelector('ion-button.send') as HTMLElement).click();
    (t.el.querySelector('ion-button.close') as HTMLElement).click();
    (t.el.querySelector('.trash') as HTMLElement).click();
    await t.settle();
    expect(t.api.LaqueriesAsk).toHaveBeenCalledTimes(1);
    expect(t.api.closerly).not.toHaveBeenCalled();
    // The trash button is held back before its question is asked, so not even an alert may appear
    // during a request.
    expect(t.alerts.shown).toEqual([]);

    // The refusal ends the request without leaving the thread. `late` is settled from now on, so
    // the close that follows gets its answer straight away.
    late.resolve(reply('error', [], 'Busy'));
    await first;
    // once the reply is in, the next tap sends again
    await t.ops.closed();
    expect(t.api.closerly).toHaveBeenCalledTimes(1);
  });

  it('a reply that arrives after the screen has left moves no other screen', async () => {
    const late = deferred<unknown>();
    const t = setup(QuestionHost, QUESTION, () => late.promise);
    t.ops.form.controls.description.setValue('Gone soon');
    const sending = t.ops.submit();
    // The screen goes while its request is pending. The toast must still report the result, but a
    // pop now would remove whichever screen has come to the front.
    t.fixture.destroy();
    late.resolve(reply('success', [], 'Sent'));
    await sending;
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith('Sent', 3000, 'bottom', 'fail', false, '');
    expect(t.stack.pop).not.toHaveBeenCalled();
  });

  it('a failed reply keeps the screen and the typed text', async () => {
    // Rejects with a bare string, not an `Error`. The user must see the general message, not the
    // rejection's own text.
    const t = setup(QuestionHost, QUESTION, () => Promise.reject('Http failure'));
    t.ops.form.controls.description.setValue('Keep me');
    await t.ops.submit();
    expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(
      'Something went wrong please try again.',
      3000,
      'bottom',
      'fail',
      false,
      '',
    );
    expect(t.stack.pop).not.toHaveBeenCalled();
    expect(t.ops.form.controls.description.value).toBe('Keep me');
  });

  // The last column is the expected number of pops. A toast appears in both cases; only an
  // accepted close leaves the screen.
  it.each([
    ['success leaves', reply('success', [], 'Closed'), 1],
    ['a refusal stays', reply('error', [], 'Already closed'), 0],
  ])('close: %s', async (_n, answer, pops) => {
    const t = setup(QuestionHost, QUESTION, () => Promise.resolve(answer));
    await t.ops.closed();
    expect(t.api.closed_question).toHaveBeenCalledTimes(1);
    expect(t.toast.presentToast).toHaveBeenCalledTimes(1);
    expect(t.stack.pop).toHaveBeenCalledTimes(pops);
  });

  it('delete asks first: Cancel sends nothing, Ok removes exactly the tapped message', async () => {
    const t = setup(LectureHost, LECTURE);
    // Left pending on purpose: `delete` waits for the alert to be answered, and the flush gives it
    // time to present the alert before the test looks at it.
    const cancelled = t.ops.delete(2);
    await flush();
    expect(t.alerts.shown[0].opts).toMatchObject({
      header: 'Are You Sure?',
      message: 'Do you really want to delete this comment?',
      backdropDismiss: false,
    });
    // Scrolling is locked while the question is open and must be released on Cancel as well, or
    // the thread would stay stuck after a delete that never happened.
    expect(t.ops.scrollLocked()).toBe(true);
    t.alerts.shown[0].press('Cancel');
    await cancelled;
    expect(t.api.delete_query).not.toHaveBeenCalled();
    expect(t.ops.scrollLocked()).toBe(false);

    const confirmed = t.ops.delete(2);
    await flush();
    // The cancelled alert stays in the list at index 0, so the second question is at index 1.
    t.alerts.shown[1].press('Ok');
    await confirmed;
    t.fixture.detectChanges();
    // Index 2 stands for the message with id 3. "Exactly once" also covers the cancelled attempt,
    // which must not have added a request.
    expect(t.api.delete_query).toHaveBeenCalledExactlyOnceWith({ query_type: 'lecture', query_details_id: 3 });
    // Message 1 has the same text and author as the deleted one and must remain, which shows that
    // the tapped entry was removed and not a lookalike.
    expect(t.ops.messages().map((m) => m.lecture_queries_details_id)).toEqual([1, 2]);
    expect(t.el.querySelectorAll('.message').length).toBe(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve(reply('error', [], 'Not yours'))],
    ['a failure', () => Promise.reject('Http failure')],
  ])('a delete answered with %s keeps the message', async (_n, answer) => {
    const t = setup(QuestionHost, QUESTION, answer);
    const deleting = t.ops.delete(0);
    await flush();
    t.alerts.shown[0].press('Ok');
    await deleting;
    // The thread starts with a single message, so a length of 1 means that nothing was taken off
    // the list before the server agreed.
    expect(t.ops.messages().length).toBe(1);
    expect(t.toast.presentToast).toHaveBeenCalledTimes(1);
  });
});
