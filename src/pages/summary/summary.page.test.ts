/*
 * Checks the summary screen together with the formatters for its dates, times and counts. The
 * setup helper creates the screen over mocked services, and because the request goes out on
 * creation, the reply function has to be passed in there. Its first change detection draws the
 * state before the reply; render then flushes pending promises and draws again, so expectations
 * about the loaded summary come after it. Navigation, alerts, toasts and leaving the app are
 * judged by the calls recorded on the mocks.
 */
import { createScreen } from '../../testing/screen';
import { flushAll } from '../../testing/async';
import { provideFakes } from '../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { BackButton } from '../../glue/back-button';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { SummaryPage } from './summary.page';
import { summaryDate, summaryTime } from './summary-format';
import { numberOf } from '../../shared/reply-numbers';

interface AlertOpts {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * The first three statuses each have their own mark and "Pending" has none. Tests share this array
 * and compare against it, so it must not be changed by any of them.
 */
const DETAILS = [
  {
    exam_result_master_details_id: 11,
    question: '<p>First <script>alert(1)</script>question</p>',
    question_answer_status: 'Correct',
  },
  { exam_result_master_details_id: 12, question: 'Second', question_answer_status: 'Wrong' },
  { exam_result_master_details_id: 13, question: 'Third', question_answer_status: 'Skipp' },
  { exam_result_master_details_id: 14, question: 'Fourth', question_answer_status: 'Pending' },
];

/**
 * Overrides land inside data and not beside status, so a test of another status builds its reply
 * by hand. The two default times cover an afternoon hour and the hour after midnight.
 */
function summary(over: Record<string, unknown> = {}) {
  return {
    status: 'success',
    msg: '',
    data: {
      exam_unique_id: 'NUM-0042',
      completed_test_review: 'Good effort',
      start_date_time: '2026-03-07 14:03:22',
      end_date_time: '2026-03-07 00:15:09',
      total_questions: 4,
      correct_answer_count: 1,
      incorrect_questions: 1,
      skipped_questions: 1,
      question_type_id: 1,
      exam_type: 'NORMAL',
      exam_question_details: DETAILS,
      ...over,
    },
  };
}

/**
 * Returns the screen with its mocks. The reply function runs on each request, so it can resolve,
 * reject or stay pending as a test needs.
 */
function setup(
  reply: () => Promise<any>,
  params: Record<string, unknown> = { part: 'part1', exam_result_master_id: 321 },
) {
  const exams = { getExamSummery: vi.fn(reply) };
  const toast = { presentToast: vi.fn() };
  const alerts: AlertOpts[] = [];
  // Records the options of each alert, so a test can press a button by calling its handler; no
  // alert is drawn.
  const alertCtrl = {
    create: vi.fn(async (o: AlertOpts) => {
      alerts.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // canGoBack answers false, which makes the summary the first screen of its stack. push resolves
  // to true unless a test replaces its result.
  const stack = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => false) };
  const back = { register: vi.fn(), end: vi.fn() };
  const device = { exitApp: vi.fn(async () => undefined) };
  // Stored before the screen is created; the question rows are expected to show this value as
  // their watermark.
  localStorage.setItem('user_unique_id', 'TR-778');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ExamQuestionsProvider, useValue: exams },
      ...provideFakes({ toast, alerts: alertCtrl, navigation: { root: stack }, device }),
      { provide: BackButton, useValue: back },
    ],
  });
  const fixture = createScreen(SummaryPage, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  // The flush has to come first: change detection before the reply has been handled would draw the
  // old state again.
  const render = async () => {
    await flushAll();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el, text, render, exams, toast, alerts, stack, back, device };
}

// setup writes to localStorage, and one test expects a key to be absent, so nothing may carry over
// from an earlier test.
beforeEach(() => localStorage.clear());

describe('summary date and time', () => {
  // The time is on a 12-hour clock: 14 % 12 gives 02, while 0 and 12 both leave 0 and show as 12.
  // Single digits are padded, and the trailing "Z" changes nothing because the digits are shown as
  // sent. Unreadable stamps give empty strings.
  it.each([
    ['2026-03-07 14:03:22', '07-03-2026', '02:03:22'],
    ['2026-03-07 00:15:09', '07-03-2026', '12:15:09'],
    ['2026-12-31 12:00:00', '31-12-2026', '12:00:00'],
    ['2026-1-5 9:07:05', '05-01-2026', '09:07:05'],
    ['2026-03-07T23:59:59Z', '07-03-2026', '11:59:59'],
    ['', '', ''],
    [null, '', ''],
    ['soon', '', ''],
  ])('%j → %j %j', (stamp, date, time) => {
    expect(summaryDate(stamp)).toBe(date);
    expect(summaryTime(stamp)).toBe(time);
  });

  // Empty, undefined and null must give NaN, since plain Number would turn an empty string or null
  // into 0 and make a missing count look like a real zero. toBe compares with Object.is, so NaN
  // matches NaN.
  it.each([
    [0, 0],
    ['0', 0],
    ['3', 3],
    [2, 2],
    ['', Number.NaN],
    [undefined, Number.NaN],
    [null, Number.NaN],
  ])('count %j reads as %d', (value, n) => expect(numberOf(value)).toBe(n));
});

describe('SummaryPage: loading the summary', () => {
  it('asks once on creation with the test id and shows what came', async () => {
    const s = setup(async () => summary());
    // Checked before render, which shows that the request is sent on creation and does not wait
    // for the screen to be entered.
    expect(s.exams.getExamSummery).toHaveBeenCalledWith(321);
    await s.render();
    expect(s.exams.getExamSummery).toHaveBeenCalledTimes(1);
    expect(s.text('.exam-code')).toBe('In-depth analysis : NUM-0042');
    // Compared without trimming, because the blank after the word separates it from the stamp that
    // follows.
    expect(s.el.querySelector('.started .time-label')!.textContent).toBe('started ');
    expect(s.el.querySelector('.ended .time-label')!.textContent).toBe('ended ');
    expect(s.text('.started .stamp-date')).toBe('07-03-2026');
    expect(s.text('.started .stamp-time')).toBe('02:03:22');
    expect(s.text('.ended .stamp-time')).toBe('12:15:09');
    expect(s.text('.attempted')).toBe('You have attempted: 4 questions.');
    expect(s.text('.correct')).toBe('Correctly answered: 1');
    expect(s.text('.result-heading')).toBe('Congratulations');
    expect(s.el.querySelector('.result-picture')?.getAttribute('src')).toBe('assets/imgs/9-Summary_03.svg');
    const rows = s.el.querySelectorAll('.question-row');
    expect(rows).toHaveLength(4);
    // markup is cleaned before it is shown
    expect(rows[0].querySelector('.question-text')!.innerHTML).toBe('<p>First question</p>');
    expect(rows[0].querySelector('.watermark')!.textContent).toBe('TR-778');
    expect(rows[0].querySelector('.mark-correct')).not.toBeNull();
    expect(rows[1].querySelector('.mark-wrong')).not.toBeNull();
    expect(rows[2].querySelector('.mark-skipped')?.getAttribute('src')).toBe('assets/imgs/skip-ans.svg');
    // A status without a mark of its own keeps the mark container but leaves it empty.
    expect(rows[3].querySelector('.mark')!.children).toHaveLength(0);
    // coming back shows the same summary without a new request
    await s.page.ionViewWillEnter();
    expect(s.exams.getExamSummery).toHaveBeenCalledTimes(1);
  });

  // The count may arrive as text, and "0" is a truthy string, so the heading has to depend on the
  // numeric value.
  it.each([0, '0'])('correct_answer_count %j: "Please have another attempt" without the picture', async (count) => {
    const s = setup(async () => summary({ correct_answer_count: count }));
    await s.render();
    expect(s.text('.result-heading')).toBe('Please have another attempt');
    expect(s.el.querySelector('.result-picture')).toBeNull();
  });

  it('"2" as text counts as more than 0', async () => {
    const s = setup(async () => summary({ correct_answer_count: '2' }));
    await s.render();
    expect(s.text('.result-heading')).toBe('Congratulations');
  });

  // Only the rejection shows a toast. The first row carries complete data under an error status,
  // so it also proves that the screen goes by the status and not by the presence of data.
  it.each([
    ['another status', async () => ({ status: 'error', msg: 'nope', data: summary().data })],
    ['a failure', async () => Promise.reject('Http failure')],
    ['a "success" without data', async () => ({ status: 'success', msg: '' })],
  ])('after %s: fixed texts with empty values, no result heading, no rows, controls off', async (name, reply) => {
    const s = setup(reply as () => Promise<any>);
    await s.render();
    expect(s.text('.exam-code')).toBe('In-depth analysis :');
    expect(s.text('.result-heading')).toBeNull();
    expect(s.el.querySelectorAll('.question-row')).toHaveLength(0);
    if (name === 'a failure') {
      expect(s.toast.presentToast).toHaveBeenCalledWith(
        'Something went wrong please try again.',
        5000,
        'bottom',
        'fail',
        false,
        '',
      );
    } else {
      expect(s.toast.presentToast).not.toHaveBeenCalled();
    }
    expect((s.el.querySelector('.in-depth') as any).disabled).toBe(true);
    // the two controls do nothing without a summary
    expect((s.el.querySelector('.attempt-again') as any).disabled).toBe(true);
    // Called directly, past the disabled buttons, to show that the methods themselves refuse to
    // navigate without a summary.
    s.page.restart();
    s.page.examlist();
    expect(s.stack.push).not.toHaveBeenCalled();
  });

  it('controls stay off until the reply; "In-Depth Analysis" also needs a row', async () => {
    let answer!: (v: unknown) => void;
    // The reply stays open until the test calls answer, which is assigned when the screen sends
    // its request during setup.
    const s = setup(() => new Promise((r) => (answer = r)));
    await s.render();
    expect((s.el.querySelector('.attempt-again') as any).disabled).toBe(true);
    expect((s.el.querySelector('.in-depth') as any).disabled).toBe(true);
    // A summary without rows can be attempted again but has no question to open, so the two
    // controls part ways here.
    answer(summary({ exam_question_details: [] }));
    await s.render();
    expect((s.el.querySelector('.attempt-again') as any).disabled).toBe(false);
    expect((s.el.querySelector('.in-depth') as any).disabled).toBe(true);
    s.page.examlist();
    expect(s.stack.push).not.toHaveBeenCalled();
  });
});

describe('SummaryPage: attempt again and the question review', () => {
  // Only part1 leads to Calculate1Page; a missing part goes the same way as part2.
  it.each([
    ['part1', 'Calculate1Page'],
    ['part2', 'Multiple1Page'],
    [undefined, 'Multiple1Page'],
  ])('"Attempt again" with part %s pushes %s with the restart params', async (part, screen) => {
    const s = setup(async () => summary({ question_type_id: 2, exam_type: 'MCQ' }), {
      part,
      exam_result_master_id: '321',
    });
    await s.render();
    (s.el.querySelector('.attempt-again') as HTMLElement).click();
    expect(s.stack.push).toHaveBeenCalledTimes(1);
    // The strict comparison also counts keys whose value is undefined, so part must be passed on
    // even when it is missing. The id stays the text "321", and number_of_question is
    // total_questions from the reply.
    expect(s.stack.push.mock.calls[0]).toStrictEqual([
      screen,
      {
        from_page: 'reTest',
        part,
        number_of_question: 4,
        subquetion_type: 2,
        exam_result_master_id: '321',
        exam_type: 'MCQ',
        is_restart: true,
      },
    ]);
    expect(localStorage.getItem('is_exam_started')).toBeNull();
  });

  it('a double tap on "Attempt again" opens one session screen; once it stands a tap opens another', async () => {
    const s = setup(async () => summary({ question_type_id: 1, exam_type: 'NORMAL' }), { part: 'part1' });
    await s.render();
    let stands!: (v: boolean) => void;
    // Only the first push stays pending; later ones fall back to the default that resolves at
    // once.
    s.stack.push.mockReturnValueOnce(new Promise<boolean>((r) => (stands = r)));
    const button = s.el.querySelector('.attempt-again') as HTMLElement;
    button.click();
    // The second tap comes while the first push is still pending and must be ignored, or two
    // sessions would open.
    button.click();
    expect(s.stack.push).toHaveBeenCalledTimes(1);
    stands(true);
    // The flush lets the screen see that the push has finished; before that, a further tap would
    // still be ignored.
    await s.render();
    button.click();
    expect(s.stack.push).toHaveBeenCalledTimes(2);
  });

  it('"In-Depth Analysis" opens the first row at index 0; the fourth row opens at index 3, with the whole list', async () => {
    const s = setup(async () => summary());
    await s.render();
    // Both clicks happen without a wait between them and both pushes are expected, so opening a
    // review is not held back by a pending push as "Attempt again" is.
    (s.el.querySelector('.in-depth') as HTMLElement).click();
    (s.el.querySelectorAll('.question-row')[3] as HTMLElement).click();
    expect(s.stack.push.mock.calls).toStrictEqual([
      [
        'ReviewquestionPage',
        { exam_result_master_details_id: 11, index: 0, length: DETAILS, titlename: 'Test History' },
      ],
      [
        'ReviewquestionPage',
        { exam_result_master_details_id: 14, index: 3, length: DETAILS, titlename: 'Test History' },
      ],
    ]);
    // the list travels as the server sent it
    expect((s.stack.push.mock.calls[0] as any)[1].length[0].question).toBe(DETAILS[0].question);
  });
});

describe('SummaryPage: bar and back action', () => {
  it('has the page header titled "Summary", with the menu button as the first screen of its stack', async () => {
    const root = setup(async () => summary());
    // The entry hook is called by hand, as no navigation runs in this test; the header is then
    // drawn for a stack that cannot go back.
    await root.page.ionViewWillEnter();
    root.fixture.detectChanges();
    expect(root.text('qv-page-header ion-title')).toBe('Summary');
    expect(root.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(root.el.querySelector('.back-arrow')).toBeNull();
    expect(root.el.querySelector('ion-back-button')).toBeNull();
  });

  it('registers the exit question on every entry, none on creation; "Ok" leaves the app', async () => {
    const s = setup(async () => summary());
    expect(s.back.register).not.toHaveBeenCalled();
    await s.page.ionViewWillEnter();
    await s.page.ionViewWillEnter();
    expect(s.back.register).toHaveBeenCalledTimes(2);
    // The third argument of register is the action to run on back. The one from the second entry
    // is used, which shows that a repeated registration still works.
    await (s.back.register.mock.calls[1][2] as () => Promise<void>)();
    expect(s.alerts[0]).toMatchObject({ header: 'Alert', message: 'Do you really want to exit ???' });
    expect(s.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    // Index 1 is "Ok" by the order checked just above. It must leave the app and not pop a screen
    // from the stack.
    s.alerts[0].buttons[1].handler!();
    expect(s.device.exitApp).toHaveBeenCalledTimes(1);
    expect(s.stack.pop).not.toHaveBeenCalled();
  });
});
