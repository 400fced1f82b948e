/*
 * Tests the screen that confirms and starts an exam, then the sample and incomplete-session
 * screens that share its setup. The setup function creates any of these components with fakes and
 * returns what they recorded. Alerts are never drawn: a test taps a button by calling its handler
 * from the recorded options. One shared log receives overlay, navigation and event entries, so
 * their relative order can be checked.
 */
import { createScreen } from '../../testing/screen';
import { flushAll } from '../../testing/async';
import { fakeLoading, fakeToast, provideFakes } from '../../testing/fakes';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { BackButton } from '../../glue/back-button';
import { Events } from '../../glue/events';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { CalculatquestionPage } from '../calculatquestion/calculatquestion.page';
import { IncompletesessionPage } from '../incompletesession/incompletesession.page';
import { MultiplechoicequestionPage } from '../multiplechoicequestion/multiplechoicequestion.page';
import { QuestionInstructionPage } from './question-instruction.page';

/**
 * The part of the alert options that the tests read. The handler is optional, so tests that tap a
 * button assert that it is there.
 */
interface AlertOpts {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

function setup<T>(component: Type<T>, params: Record<string, unknown> = {}) {
  // Shared by the loading fake, the push fake and the event subscription below; separate logs
  // could not show which of them came first.
  const log: string[] = [];
  // Accepts every start by default. Tests that need a refusal, a failure or other data replace
  // this answer before they start the exam.
  const exams = {
    startExam: vi.fn(async (_b: unknown): Promise<any> => ({
      status: 'success',
      msg: '',
      data: { exam_result_master_id: 9, exam_type: 'MCQ' },
    })),
  };
  const network = { isOffline: vi.fn(() => false) };
  const toast = fakeToast();
  const loading = fakeLoading(log);
  // Filled together with the list of made alerts, so the same index in both belongs to one alert:
  // its options here, its present and dismiss spies there.
  const alerts: AlertOpts[] = [];
  const made: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOpts) => {
      alerts.push(o);
      const a = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      made.push(a);
      return a;
    }),
  };
  const stack = {
    push: vi.fn(async (name: string, _p?: unknown): Promise<boolean> => log.push(`push ${name}`) > 0),
    pop: vi.fn(async () => true),
    canGoBack: vi.fn(async () => false),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ExamQuestionsProvider, useValue: exams },
      ...provideFakes({ connectivity: network, toast, loading, alerts: alertCtrl, navigation: { root: stack } }),
      { provide: BackButton, useValue: { register: vi.fn(), end: vi.fn() } },
    ],
  });
  // Subscribed before the screen is created, so that no event it publishes can be missed.
  TestBed.inject(Events).subscribe('examstarted', (v) => log.push(`examstarted ${String(v)}`));
  const fixture = createScreen(component, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, exams, network, toast, loading, alerts, made, stack, log };
}

// A successful start writes is_exam_started to storage. Left over, it would break the later test
// that expects the key to be absent after a refusal.
beforeEach(() => localStorage.clear());

describe('QuestionInstructionPage', () => {
  it('shows the clinical heading, the count and eight instruction lines', () => {
    const s = setup(QuestionInstructionPage, { part: 'part2', number_of_question: 25 });
    expect(s.el.querySelector('ion-title')?.textContent?.trim()).toBe('Clinical Questions');
    expect(s.el.querySelector('.type-subtitle')?.textContent).toBe('Selected Responce Questions');
    expect(s.el.querySelector('.count')?.textContent).toBe('No. of Que: 25');
    expect(s.el.querySelector('.instructions-line')!.textContent).toBe('Instructions for Candidates ');
    expect(s.el.querySelectorAll('.instruction')).toHaveLength(8);
  });

  it('"No" sends nothing; "Yes" starts with the received values and pushes the new-test params', async () => {
    const s = setup(QuestionInstructionPage, {
      part: 'part1',
      number_of_question: '12',
      subquetion_type: '',
      exam_id: 1,
    });
    // Only puts up the question; nothing is sent until the handler of "Yes" runs.
    await s.page.start();
    expect(s.alerts[0]).toMatchObject({
      header: 'Confirm',
      message: 'Do you want to start the exam now ?',
      backdropDismiss: false,
    });
    expect(s.page.hidescroll()).toBe(true);
    s.alerts[0].buttons.find((b) => b.text === 'No')!.handler!();
    expect(s.page.hidescroll()).toBe(false);
    expect(s.exams.startExam).not.toHaveBeenCalled();

    // Differs from the default answer, so 44 and NORMAL in the pushed params can only have come
    // from this reply.
    s.exams.startExam.mockResolvedValue({
      status: 'success',
      msg: '',
      data: { exam_result_master_id: 44, exam_type: 'NORMAL' },
    });
    await s.page.start();
    // Index 1, because the second start created a second alert. The handler does not hand back the
    // promise of the start, so the test has to flush before it looks at the results.
    s.alerts[1].buttons.find((b) => b.text === 'Yes')!.handler!();
    await flushAll();
    // The empty sub type is sent as it is, since the page leaves out only undefined values. The
    // received exam_id of 1 travels as question_type_id.
    expect(s.exams.startExam).toHaveBeenCalledWith({
      question_type_id: 1,
      question_sub_type_id: '',
      no_of_questions: '12',
    });
    // The overlay is gone before the question screen is pushed, and examstarted is announced only
    // after that push.
    expect(s.log).toEqual(['overlay', 'dismiss', 'push Calculate1Page', 'examstarted true']);
    expect(localStorage.getItem('is_exam_started')).toBe('true');
    // The strict comparison also proves that exam_id is not passed on to the question screen.
    expect(s.stack.push.mock.calls[0][1]).toStrictEqual({
      from_page: 'newTest',
      part: 'part1',
      number_of_question: '12',
      subquetion_type: '',
      exam_result_master_id: 44,
      exam_type: 'NORMAL',
    });
  });

  it('opened with part alone: the count is empty and the body carries none of the three fields', async () => {
    const s = setup(QuestionInstructionPage, { part: 'part2' });
    expect(s.el.querySelector('.count')?.textContent).toBe('No. of Que: ');
    // Called directly to skip the confirmation, which has its own test above.
    await s.page.startExam();
    // Strict on purpose: a looser toEqual would also accept keys that are present with the value
    // undefined.
    expect(s.exams.startExam.mock.calls[0][0]).toStrictEqual({});
    expect(s.stack.push).toHaveBeenCalledWith('Multiple1Page', expect.objectContaining({ part: 'part2' }));
  });

  it('offline: the "Fail" message and nothing sent', async () => {
    const s = setup(QuestionInstructionPage, { part: 'part1' });
    // Switched after creation, which is enough because connectivity is asked when the exam is
    // started.
    s.network.isOffline.mockReturnValue(true);
    await s.page.startExam();
    expect(s.toast.presentToast).toHaveBeenCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'Fail',
      false,
      '',
    );
    expect(s.exams.startExam).not.toHaveBeenCalled();
  });

  it('a refused start shows Alert with the msg; its "Ok" also closes the screen; a failure shows nothing', async () => {
    const s = setup(QuestionInstructionPage, { part: 'part1' });
    s.exams.startExam.mockResolvedValue({ status: 'error', msg: 'Not now', data: {} });
    await s.page.startExam();
    expect(s.alerts[0]).toMatchObject({ header: 'Alert', message: 'Not now', backdropDismiss: false });
    expect(localStorage.getItem('is_exam_started')).toBeNull();
    // The handler closes the alert itself and pops the screen only once that has finished, so both
    // effects need the flush that follows.
    s.alerts[0].buttons[0].handler!();
    await flushAll();
    expect(s.made[0].dismiss).toHaveBeenCalled();
    expect(s.stack.pop).toHaveBeenCalledTimes(1);

    s.exams.startExam.mockRejectedValue('Http failure');
    await s.page.startExam();
    // Still the one alert from the refusal above, so the rejected request added none. The last log
    // entry shows that the overlay is taken down after a failure too.
    expect(s.alerts).toHaveLength(1);
    expect(s.toast.presentToast).not.toHaveBeenCalled();
    expect(s.log.slice(-1)).toEqual(['dismiss']);
  });
});

describe('sample screens', () => {
  // Columns are the screen, its title, its subtitle, the part it passes on and the number of menu
  // and plain buttons expected at the end of its bar.
  it.each([
    [CalculatquestionPage, 'Numeracy Questions', 'Calculation Questions', 'part1', 2],
    [MultiplechoicequestionPage, 'Clinical Questions', 'Selected Responce Questions', 'part2', 1],
  ] as const)(
    '%o: five sets, each opening the instructions with part alone',
    (component, title, subtitle, part, endButtons) => {
      const s = setup(component as Type<unknown>);
      expect(s.el.querySelector('.type-title')?.textContent).toBe(title);
      expect(s.el.querySelector('.type-subtitle')?.textContent).toBe(subtitle);
      expect(s.el.querySelector('.count')?.textContent).toBe('No. of Que: 100');
      const arrows = s.el.querySelectorAll<HTMLElement>('.set-arrow');
      expect(arrows).toHaveLength(5);
      arrows.forEach((a) => a.click());
      // Each of the five arrows pushes the same params, holding the part and nothing else. That is
      // the case tested above where the instructions show an empty count.
      expect(s.stack.push.mock.calls).toStrictEqual(Array(5).fill(['QuestionInstructionPage', { part }]));
      expect(s.el.querySelector('.bar-end')!.querySelectorAll('ion-menu-button, ion-button')).toHaveLength(endButtons);
    },
  );

  it('IncompletesessionPage shows the same card in both segments', () => {
    const s = setup(IncompletesessionPage);
    // A function rather than a stored element, so that each check queries the DOM again after the
    // segment has changed.
    const card = () => s.el.querySelector('.session-card')!;
    expect(card().getAttribute('data-segment')).toBe('part1');
    const first = card().textContent;
    expect(first).toContain('Applied Science Lectures');
    expect(first).toContain('Inprogress');
    expect(first).toContain('26-04-2018 09:11:12 PM');
    (s.page as IncompletesessionPage).onSegment('part2');
    // The new segment reaches the DOM only with this change detection.
    s.fixture.detectChanges();
    expect(card().getAttribute('data-segment')).toBe('part2');
    expect(card().textContent).toBe(first);
  });
});
