/*
 * Renders the question thread page and the lecture thread page through one shared setup, with a
 * fake API that gives the same prepared reply to either detail request. Each test picks a screen
 * and its nav params, settles the pending promises and renders again, then checks the DOM and the
 * requests sent. Replies are sent by filling in the form held in the page's operations object and
 * submitting it. Two tables in between check the answer and option formatting functions without
 * rendering, and the last block holds both screens to the same button wiring.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { Navigation } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { createScreen } from '../../testing/screen';
import { flush } from '../../testing/async';
import { FakeStorage, fakeLoading, fakeStack, fakeToast, reply } from '../../testing/fakes';
import { LectureviewqueryPage } from '../lectureviewquery/lectureviewquery.page';
import { QueryaskeddetailPage } from './queryaskeddetail.page';
import { answerOrNA, optionLook } from './question-thread-format';

/**
 * A clinical thread answered wrongly: the correct answer is Alpha and the user chose Beta. The
 * chosen answer carries the same <i> tags as its option, because the two are compared as raw
 * strings. The creation time just after midnight exercises the 12 am case.
 */
const THREAD = {
  question_query_id: 733,
  lecturer_id: 9002,
  subject: '<b>CLN-541-1213-Which drug?</b>',
  question_description: '<p>Which drug?</p>',
  mcq_answer: [{ answer: 'Alpha' }, { answer: '<i>Beta</i>' }, { answer: 'Gamma' }],
  correct_answer: 'Alpha',
  user_selected_answer: '<i>Beta</i>',
  explaination: 'Because.',
  created_at: '2019-07-05 00:07:00',
  exam_result_master_details_id: 54123,
  question_id: 5104,
  question_type_name: 'MCQ',
  last_status: 'OPEN',
  question_queries_details: [{ question_queries_details_id: 1, user_id: 541, message: 'Hi' }],
};

/**
 * The answer goes to both detail methods, so the chosen screen decides which one is called. The
 * two methods that send a reply succeed in every case, and offline affects only the connectivity
 * fake.
 */
function setup(screen: 'question' | 'lecture', params: Record<string, unknown>, answer: unknown, offline = false) {
  const api = {
    Question_Quires_Details: vi.fn(() => Promise.resolve(answer)),
    lectureQuerydetail: vi.fn(() => Promise.resolve(answer)),
    QuestionqueriesAsk: vi.fn(() => Promise.resolve(reply('success', [], 'ok'))),
    LaqueriesAsk: vi.fn(() => Promise.resolve(reply('success', [], 'ok'))),
  };
  const storage = new FakeStorage();
  storage.set('user_id', '541');
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CommonUtilityServicesProvider, useValue: api },
      { provide: KeyValueStorage, useValue: storage },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: fakeLoading() },
      { provide: ConnectivityProvider, useValue: { isOffline: () => offline } },
      { provide: Navigation, useValue: { root: fakeStack() } },
    ],
  });
  // The params take the place of nav params and are passed before the first render, since the page
  // reads its id when it initialises.
  const fixture = createScreen<{ ops: any }>(
    (screen === 'question' ? QueryaskeddetailPage : LectureviewqueryPage) as never,
    params,
  );
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The flush lets the reply reach the page's signals and the change detection then puts it in the
  // DOM. Without the second step the assertions would still see the page as it was before the
  // reply.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  return { fixture, el, api, toast, settle, ops: fixture.componentInstance.ops };
}

describe('QueryaskeddetailPage', () => {
  it('opened from the clinical segment shows the description and options, the wrong choice in red', async () => {
    const t = setup('question', { details: 733, type: 'MCQ' }, reply('success', THREAD));
    await t.settle();
    expect(t.api.Question_Quires_Details).toHaveBeenCalledExactlyOnceWith(733);
    // In option order: Alpha is the correct answer, Beta is the user's wrong choice, and Gamma is
    // neither.
    expect([...t.el.querySelectorAll('.option')].map((o) => o.className.trim())).toEqual([
      'option correct',
      'option wrong',
      'option plain',
    ]);
    expect(t.el.querySelector('.answers-card')!.textContent).toContain('Selected answer');
    expect(t.el.querySelector('.date')!.textContent).toBe('05 Jul 2019');
    // The stored 00:07 reads as 12:07 am, not 0:07.
    expect(t.el.querySelector('.time')!.textContent).toBe('12:07 am');
  });

  it('opened from a notice (no type) shows no clinical part and "Given answer"; a reply sends the thread type', async () => {
    // With no type param the clinical part stays hidden, although the thread's own
    // question_type_name is MCQ. The empty selected answer is what turns the given answer into NA.
    const t = setup('question', { details: '733' }, reply('success', { ...THREAD, user_selected_answer: '' }));
    await t.settle();
    expect(t.el.querySelector('.clinical-card')).toBeNull();
    expect(t.el.querySelector('.answers-card')!.textContent).toContain('Given answer');
    expect(t.el.querySelector('.given')!.textContent).toBe('NA');
    t.ops.form.controls.description.setValue('why');
    await t.ops.submit();
    // The question type sent comes from the loaded thread, as no type param was given, and the
    // question is named by its question_id 5104, not by the query id 733.
    expect(t.api.QuestionqueriesAsk).toHaveBeenCalledWith(
      expect.objectContaining({ question_type: 'MCQ', question_id: 5104 }),
    );
  });

  // Three ways to end without a thread. The last one is a successful reply whose data is an array,
  // which the page must reject because it expects a single record.
  it.each<[string, unknown, boolean]>([
    ['offline: nothing is sent', reply('success', THREAD), true],
    ['a refusal', reply('error', [], 'Not found'), false],
    ['data that is not a record', reply('success', []), false],
  ])('%s leaves only the title', async (_name, answer, offline) => {
    const t = setup('question', { details: 1 }, answer, offline);
    await t.settle();
    // Offline, the guard never runs the request callback, hence zero calls; in the other two cases
    // the request is made and its reply discarded.
    expect(t.api.Question_Quires_Details).toHaveBeenCalledTimes(offline ? 0 : 1);
    expect(t.el.querySelector('ion-card, qv-query-thread')).toBeNull();
  });

  // The number 0 means no answer, but the string '0' is one, so a plain check for zero-like values
  // would lose a real answer.
  it.each<[unknown, string | null]>([
    ['', null],
    [0, null],
    [null, null],
    [undefined, null],
    ['12 mL', '12 mL'],
    // a typed answer of zero is an answer
    ['0', '0'],
  ])('the answer %o shows as %o (null: "NA")', (answer, shown) => {
    expect(answerOrNA(answer)).toBe(shown);
  });

  // Being correct takes precedence over being chosen, as the third row shows with Alpha in both
  // roles. In the last row nothing was chosen, so a wrong option stays plain.
  it.each<[string, string, string, string]>([
    ['Alpha', 'Alpha', 'Beta', 'correct'],
    ['Beta', 'Alpha', 'Beta', 'wrong'],
    ['Alpha', 'Alpha', 'Alpha', 'correct'],
    ['Gamma', 'Alpha', 'Beta', 'plain'],
    ['Beta', 'Alpha', '', 'plain'],
  ])('option %o with correct %o and chosen %o is %s', (option, correct, chosen, look) => {
    expect(optionLook(option, correct, chosen)).toBe(look);
  });
});

describe('LectureviewqueryPage', () => {
  // Builds a fresh lecture thread each time; the fields passed in override the defaults.
  const lecture = (over: Record<string, unknown> = {}) => ({
    lecture_query_id: 31,
    lecture_id: 4101,
    subject: '<b>Rounding</b>',
    lecture_type_name: 'Webinar',
    lecture_name: 'Renal dosing',
    session_date: '2026-11-04',
    video_link: 'http://127.0.0.1/media/lecture.mp4',
    last_status: 'OPEN',
    lecture_queries_details: [{ lecture_queries_details_id: 5, user_id: 541, message: 'Mine' }],
    ...over,
  });

  it('shows the first thread of the reply as plain text, and replies with the lecture, never the query id', async () => {
    const t = setup('lecture', { lecture_query_id: 31 }, reply('success', [lecture(), lecture({ subject: 'Second' })]));
    await t.settle();
    expect(t.api.lectureQuerydetail).toHaveBeenCalledExactlyOnceWith(31);
    // The tags appear in the text itself, so this screen prints the subject literally where the
    // question thread renders its subject as markup.
    expect(t.el.querySelector('.subject')!.textContent).toBe('<b>Rounding</b>');
    expect(t.el.querySelector('video source')!.getAttribute('src')).toBe('http://127.0.0.1/media/lecture.mp4');
    t.ops.form.controls.description.setValue('Q');
    await t.ops.submit();
    // The subject is put together from the lecture's type and name, not from the thread's own
    // subject, and lecture_id is 4101 rather than the query id 31.
    expect(t.api.LaqueriesAsk).toHaveBeenCalledExactlyOnceWith({
      description: 'Q',
      subject: 'Webinar on Renal dosing',
      lecture_id: 4101,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an empty list', { lecture_query_id: 31 }, reply('success', [])],
    ['an unknown id', { lecture_query_id: 999 }, reply('error', [], 'No such query')],
    ['no id at all: the key goes empty', {}, reply('error', [], 'No such query')],
  ])('%s shows only the title and no form', async (_name, params, answer) => {
    const t = setup('lecture', params as Record<string, unknown>, answer);
    await t.settle();
    expect(t.api.lectureQuerydetail).toHaveBeenCalledTimes(1);
    // Looks at the argument list of the single call: a missing id has to be replaced before the
    // request, not passed on as undefined.
    expect(t.api.lectureQuerydetail.mock.calls[0]).not.toContain(undefined);
    expect(t.el.querySelector('ion-card, video, ion-textarea')).toBeNull();
  });
});

describe('both thread screens', () => {
  it.each([
    ['question', { details: 733, type: 'MCQ' }, reply('success', THREAD)],
    [
      'lecture',
      { lecture_query_id: 31 },
      reply('success', [
        { lecture_query_id: 31, lecture_id: 4101, last_status: 'OPEN', lecture_queries_details: [{ user_id: 541 }] },
      ]),
    ],
  ] as const)(
    'the %s thread builds its form and its buttons run its own submit, closed and delete',
    async (kind, params, answer) => {
      const t = setup(kind, params, answer);
      const screen = t.fixture.componentInstance as unknown as Record<
        'submit' | 'closed' | 'delete',
        () => Promise<void>
      >;
      // The spies go onto the page instance before the reply is rendered. They resolve at once
      // without running the real methods, so the clicks below send nothing.
      const spies = {
        submit: vi.spyOn(screen, 'submit').mockResolvedValue(),
        closed: vi.spyOn(screen, 'closed').mockResolvedValue(),
        delete: vi.spyOn(screen, 'delete').mockResolvedValue(),
      };
      await t.settle();
      // The second round flushes and renders anything that the first rendering of the thread left
      // pending.
      await t.settle();
      expect(t.ops.form.controls.description.value).toBe('');
      (t.el.querySelector('ion-button.send') as HTMLElement).click();
      (t.el.querySelector('ion-button.close') as HTMLElement).click();
      (t.el.querySelector('.trash') as HTMLElement).click();
      await t.settle();
      expect(spies.submit).toHaveBeenCalledTimes(1);
      expect(spies.closed).toHaveBeenCalledTimes(1);
      // The argument is the message's position in the list; the question fixture's only message
      // has the id 1.
      expect(spies.delete).toHaveBeenCalledExactlyOnceWith(0);
    },
  );
});
