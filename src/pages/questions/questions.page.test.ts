import { TestBed } from '@angular/core/testing';
import { flushAll } from '../../testing/async';
import { fakeLoading, fakeToast, provideFakes } from '../../testing/fakes';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { BackButton } from '../../glue/back-button';
import { Events } from '../../glue/events';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { QuestionsPage } from './questions.page';
import { DIGITS_ONLY } from './start-checks';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOpts {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: AlertButton[];
}

const TYPES = {
  status: 'success',
  msg: '',
  data: {
    question_types: [{ id: 1 }, { id: 2 }],
    sub_question_types: [
      { id: 7, name: 'Cardiology' },
      { id: 9, name: 'Renal' },
    ],
  },
};

function setup() {
  const log: string[] = [];
  const exams = {
    getQuestionstype: vi.fn(async (): Promise<any> => TYPES),
    prepare_startExam: vi.fn(async (_b: unknown): Promise<any> => ({ status: 'success', msg: '', data: {} })),
    startExam: vi.fn(async (_b: unknown): Promise<any> => ({
      status: 'success',
      msg: '',
      data: { exam_result_master_id: 501, exam_type: 'NORMAL' },
    })),
    prepare_reset_startExam: vi.fn(async (_b: unknown): Promise<any> => ({ status: 'success', msg: '', data: {} })),
  };
  const auth = { dologout: vi.fn() };
  const network = { isOffline: vi.fn(() => false) };
  const toast = fakeToast();
  const loading = fakeLoading(log);
  const alerts: AlertOpts[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOpts) => {
      alerts.push(o);
      return {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        onDidDismiss: () => new Promise(() => undefined),
      };
    }),
  };
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  const stack = {
    push: vi.fn(async (name: string, _p?: unknown): Promise<boolean> => log.push(`push ${name}`) > 0),
    pop: vi.fn(async () => true),
    canGoBack: vi.fn(async () => false),
  };
  const back = { register: vi.fn(), end: vi.fn() };
  const device = { exitApp: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ExamQuestionsProvider, useValue: exams },
      { provide: AutheticationProvider, useValue: auth },
      ...provideFakes({
        connectivity: network,
        toast,
        loading,
        alerts: alertCtrl,
        navigation: { root: stack },
        device,
      }),
      { provide: MenuController, useValue: menu },
      { provide: BackButton, useValue: back },
    ],
  });
  const events = TestBed.inject(Events);
  events.subscribe('examstarted', (v) => log.push(`examstarted ${String(v)}`));
  const storage = TestBed.inject(KeyValueStorage);
  storage.set('is_exam_started', 'false');
  const realSet = storage.set.bind(storage);
  vi.spyOn(storage, 'set').mockImplementation((k, v) => {
    log.push(`${k}=${v}`);
    realSet(k, v);
  });
  const fixture = TestBed.createComponent(QuestionsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const type = (count: string) => page.questionForm.controls.number_of_question.setValue(count);
  return { fixture, page, exams, auth, network, toast, loading, alerts, menu, stack, back, device, log, storage, type };
}

/** The toasts shown, as [message, duration, position, class, close button]. */
function toasts(t: { presentToast: ReturnType<typeof vi.fn> }) {
  return t.presentToast.mock.calls.map((c) => c.slice(0, 5));
}

beforeEach(() => localStorage.clear());

describe('QuestionsPage: creation and entry', () => {
  it('switches the swipe gesture on, registers its back action on creation and again on every entry', async () => {
    const { page, menu, back, auth, exams } = setup();
    expect(menu.swipeGesture).toHaveBeenCalledWith(true);
    expect(back.register).toHaveBeenCalledTimes(1);
    expect(exams.getQuestionstype).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flushAll();
    expect(back.register).toHaveBeenCalledTimes(3);
    expect(exams.getQuestionstype).toHaveBeenCalledTimes(2);
    expect(auth.dologout).toHaveBeenCalledTimes(2);
    expect(page.questionTypes()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(page.questionstypeOption().map((o) => o.id)).toEqual([7, 9]);
  });

  it('renders the count field with at most 3 characters and the telephone keypad', () => {
    const { fixture } = setup();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    expect(input.getAttribute('maxlength')).toBe('3');
    expect(input.getAttribute('type')).toBe('tel');
    expect(input.getAttribute('inputmode')).toBe('tel');
  });

  it.each([
    [
      'offline: message, nothing sent',
      (s: ReturnType<typeof setup>) => s.network.isOffline.mockReturnValue(true),
      [['Please check your internet connection. ', 3000, 'top', 'fail', false]],
      false,
    ],
    [
      'a reply that is not "success": its msg',
      (s: ReturnType<typeof setup>) =>
        s.exams.getQuestionstype.mockResolvedValue({ status: 'error', msg: 'No types today', data: {} }),
      [['No types today', 2000, 'bottom', 'fail', false]],
      true,
    ],
    [
      'a failure: the generic message',
      (s: ReturnType<typeof setup>) => s.exams.getQuestionstype.mockRejectedValue('Http failure'),
      [['Something went wrong please try again.', 2000, 'bottom', 'fail', false]],
      true,
    ],
  ])('loading the types, %s; the lists keep what they held', async (_name, arrange, shown, sent) => {
    const s = setup();
    s.page.ionViewWillEnter();
    await flushAll();
    arrange(s);
    s.toast.presentToast.mockClear();
    s.exams.getQuestionstype.mockClear();
    s.page.ionViewWillEnter();
    await flushAll();
    expect(toasts(s.toast)).toEqual(shown);
    expect(s.exams.getQuestionstype).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(s.page.questionTypes()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(s.page.questionstypeOption()).toHaveLength(2);
  });

  it('skips type and sub-type entries that are not records', async () => {
    const s = setup();
    s.exams.getQuestionstype.mockResolvedValue({
      status: 'success',
      msg: '',
      data: { question_types: [{ id: 1 }, null, { id: 2 }], sub_question_types: [null, 'x', { id: 9, name: 'Renal' }] },
    });
    s.page.ionViewWillEnter();
    await flushAll();
    s.fixture.detectChanges();
    expect(s.page.questionTypes()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(s.page.questionstypeOption()).toEqual([{ id: 9, name: 'Renal' }]);
  });

  it('a "success" reply without data leaves no types to start with, and no crash', async () => {
    const s = setup();
    s.exams.getQuestionstype.mockResolvedValue({ status: 'success', msg: '' });
    s.page.ionViewWillEnter();
    await flushAll();
    s.type('12');
    s.page.start();
    await flushAll();
    expect(s.exams.prepare_startExam).not.toHaveBeenCalled();
    expect(s.toast.presentToast).not.toHaveBeenCalled();
  });
});

describe('QuestionsPage: choosing a card', () => {
  it('preselects the first sub-type for clinical, resets it on a second tap, clears it for numeracy, keeps the count', async () => {
    const { page, type } = setup();
    page.ionViewWillEnter();
    await flushAll();
    type('25');
    expect(page.for_paper()).toBe('part-I');
    expect(page.subquetion_type()).toBe('');
    page.statusEvent('part-II');
    expect(page.subquetion_type()).toBe(7);
    page.onSubTypeChange(9);
    page.statusEvent('part-II');
    expect(page.subquetion_type()).toBe(7);
    page.statusEvent('part-I');
    expect(page.for_paper()).toBe('part-I');
    expect(page.subquetion_type()).toBe('');
    expect(page.questionForm.controls.number_of_question.value).toBe('25');
  });

  it('leaves the sub-type unchanged for clinical while no sub-types are loaded', () => {
    const { page } = setup();
    page.statusEvent('part-II');
    expect(page.for_paper()).toBe('part-II');
    expect(page.subquetion_type()).toBe('');
  });
});

describe('QuestionsPage: the checks of start, in order', () => {
  it('clinical without sub-type and an empty count: only the sub-type message', () => {
    const s = setup();
    s.page.statusEvent('part-II');
    s.page.start();
    expect(toasts(s.toast)).toEqual([['Please select questions type.', 5000, 'bottom', 'fail', false]]);
  });

  it.each([
    ['', 'Please enter number of questions.'],
    ['9', 'Please select a minimum of 10 questions'],
    ['10', null],
    ['40', null],
    ['41', 'Please select a maximum of 40 questions'],
    ['100', 'Please select a maximum of 40 questions'],
    ['abc', DIGITS_ONLY],
    ['1a', DIGITS_ONLY],
    ['+12', DIGITS_ONLY],
    [' 12', DIGITS_ONLY],
  ])('count %j → %s', async (count, message) => {
    const s = setup();
    s.page.ionViewWillEnter();
    await flushAll();
    s.type(count);
    s.page.start();
    await flushAll();
    if (message === null) {
      expect(s.toast.presentToast).not.toHaveBeenCalled();
      expect(s.exams.prepare_startExam).toHaveBeenCalledWith({
        question_type_id: 1,
        question_sub_type_id: '',
        no_of_questions: count,
      });
    } else {
      expect(toasts(s.toast)).toEqual([[message, 5000, 'bottom', 'fail', false]]);
      expect(s.exams.prepare_startExam).not.toHaveBeenCalled();
      expect(s.loading.presentLoading).not.toHaveBeenCalled();
    }
  });

  it('passing checks without loaded types send and show nothing', async () => {
    const s = setup();
    s.type('20');
    s.page.start();
    await flushAll();
    expect(s.exams.prepare_startExam).not.toHaveBeenCalled();
    expect(s.toast.presentToast).not.toHaveBeenCalled();
    expect(s.loading.presentLoading).not.toHaveBeenCalled();
  });

  it('offline at the start: the message, nothing sent', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await flushAll();
    s.network.isOffline.mockReturnValue(true);
    s.type('20');
    s.page.start();
    await flushAll();
    expect(toasts(s.toast)).toEqual([['Please check your internet connection. ', 3000, 'top', 'fail', false]]);
    expect(s.exams.prepare_startExam).not.toHaveBeenCalled();
    expect(s.loading.presentLoading).not.toHaveBeenCalled();
  });
});

describe('QuestionsPage: the start road', () => {
  async function ready(count = '20') {
    const s = setup();
    s.page.ionViewWillEnter();
    await flushAll();
    s.type(count);
    s.log.length = 0;
    return s;
  }

  it('numeracy: two requests with one body, then overlay closes, push with the new-test params, then event and key', async () => {
    const s = await ready('20');
    s.page.start();
    await flushAll();
    const body = { question_type_id: 1, question_sub_type_id: '', no_of_questions: '20' };
    expect(s.exams.prepare_startExam).toHaveBeenCalledWith(body);
    expect(s.exams.startExam).toHaveBeenCalledWith(body);
    expect(s.exams.startExam.mock.calls[0][0]).toBe(s.exams.prepare_startExam.mock.calls[0][0]);
    expect(s.loading.presentLoading).toHaveBeenCalledWith('Loading Please wait...');
    // the running-test marks go up only once the session screen stands
    expect(s.log).toEqual(['overlay', 'dismiss', 'push Calculate1Page', 'examstarted true', 'is_exam_started=true']);
    expect(s.stack.push.mock.calls[0][1]).toStrictEqual({
      from_page: 'newTest',
      part: 'part1',
      number_of_question: '20',
      subquetion_type: '',
      exam_result_master_id: 501,
      exam_type: 'NORMAL',
    });
    expect(s.page.question_type_id).toBe(1);
  });

  it('clinical: the second type id, the chosen sub-type, Multiple1Page', async () => {
    const s = await ready('15');
    s.exams.startExam.mockResolvedValue({
      status: 'success',
      msg: '',
      data: { exam_result_master_id: '77', exam_type: 'MCQ' },
    });
    s.page.statusEvent('part-II');
    s.page.onSubTypeChange(9);
    s.page.start();
    await flushAll();
    expect(s.exams.startExam).toHaveBeenCalledWith({
      question_type_id: 2,
      question_sub_type_id: 9,
      no_of_questions: '15',
    });
    expect(s.stack.push).toHaveBeenCalledWith('Multiple1Page', {
      from_page: 'newTest',
      part: 'part2',
      number_of_question: '15',
      subquetion_type: 9,
      exam_result_master_id: '77',
      exam_type: 'MCQ',
    });
    // the start leaves the list of types alone
    expect(s.page.questionTypes()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('numeracy after clinical sends the empty sub-type', async () => {
    const s = await ready('12');
    s.page.statusEvent('part-II');
    s.page.statusEvent('part-I');
    s.page.start();
    await flushAll();
    expect(s.exams.prepare_startExam).toHaveBeenCalledWith({
      question_type_id: 1,
      question_sub_type_id: '',
      no_of_questions: '12',
    });
  });

  it.each(['error', 'no_questions', undefined])(
    'availability answered %s: the overlay closes and the reset offer shows; no test',
    async (status) => {
      const s = await ready();
      s.exams.prepare_startExam.mockResolvedValue({ status, msg: 'not shown', data: {} });
      s.page.start();
      await flushAll();
      expect(s.exams.startExam).not.toHaveBeenCalled();
      expect(s.log).toEqual(['overlay', 'dismiss']);
      expect(s.alerts).toHaveLength(1);
      const offer = s.alerts[0];
      expect(offer.header).toBe('Congratulations!');
      expect(offer.message).toBe(
        'You have attempted all the available questions, should you want to reset the current bank of questions please click Yes',
      );
      expect(offer.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      expect(offer.backdropDismiss).not.toBe(false);
    },
  );

  it('start not "success": Alert with the msg; no event, key unchanged, no push', async () => {
    const s = await ready();
    s.exams.startExam.mockResolvedValue({ status: 'error', msg: 'You already have a test running', data: {} });
    s.page.start();
    await flushAll();
    expect(s.log).toEqual(['overlay', 'dismiss']);
    expect(s.storage.get('is_exam_started')).toBe('false');
    expect(s.stack.push).not.toHaveBeenCalled();
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatchObject({
      header: 'Alert',
      message: 'You already have a test running',
      backdropDismiss: false,
    });
    expect(s.alerts[0].buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(s.page.hidescroll()).toBe(true);
    s.alerts[0].buttons[0].handler?.();
    expect(s.page.hidescroll()).toBe(false);
  });

  it.each(['prepare_startExam', 'startExam'] as const)(
    '%s fails: the overlay closes and nothing else',
    async (method) => {
      const s = await ready();
      s.exams[method].mockRejectedValue('Http failure');
      s.page.start();
      await flushAll();
      expect(s.log).toEqual(['overlay', 'dismiss']);
      expect(s.alerts).toHaveLength(0);
      expect(s.toast.presentToast).not.toHaveBeenCalled();
      expect(s.storage.get('is_exam_started')).toBe('false');
    },
  );

  it('a second submit while a start runs is ignored; after it ends a new one may run', async () => {
    const s = await ready();
    let answer!: (v: unknown) => void;
    s.exams.prepare_startExam.mockReturnValueOnce(new Promise((r) => (answer = r)) as Promise<any>);
    s.page.start();
    s.page.start();
    await flushAll();
    s.page.start();
    expect(s.exams.prepare_startExam).toHaveBeenCalledTimes(1);
    answer({ status: 'success', msg: '', data: {} });
    await flushAll();
    expect(s.exams.startExam).toHaveBeenCalledTimes(1);
    expect(s.stack.push).toHaveBeenCalledTimes(1);
    s.page.start();
    await flushAll();
    expect(s.exams.prepare_startExam).toHaveBeenCalledTimes(2);
  });

  it('the guard holds until the session screen stands: a tap while its unit loads starts nothing', async () => {
    const s = await ready();
    let stands!: (v: boolean) => void;
    s.stack.push.mockReturnValueOnce(new Promise<boolean>((r) => (stands = r)));
    s.page.start();
    await flushAll();
    s.page.start();
    await flushAll();
    expect([s.exams.startExam.mock.calls.length, s.stack.push.mock.calls.length]).toEqual([1, 1]);
    expect(s.log).not.toContain('examstarted true');
    stands(true);
    await flushAll();
    expect(s.log.slice(-2)).toEqual(['examstarted true', 'is_exam_started=true']);
  });

  it('a session screen that cannot be opened (its unit failed to load) leaves no test marked running', async () => {
    const s = await ready();
    s.stack.push.mockResolvedValueOnce(false);
    s.page.start();
    await flushAll();
    expect(s.log).not.toContain('examstarted true');
    expect(localStorage.getItem('is_exam_started')).not.toBe('true');
  });
});

describe('QuestionsPage: reset of the question bank', () => {
  async function offered(subType?: number) {
    const s = setup();
    s.page.ionViewWillEnter();
    await flushAll();
    if (subType !== undefined) {
      s.page.statusEvent('part-II');
      s.page.onSubTypeChange(subType);
    }
    s.type('30');
    s.exams.prepare_startExam.mockResolvedValue({ status: 'error', msg: '', data: {} });
    s.page.start();
    await flushAll();
    return s;
  }

  it('"Yes" resets with the refused type and the sub-type, then shows the notice; the next start checks again', async () => {
    const s = await offered(9);
    s.alerts[0].buttons.find((b) => b.text === 'Yes')!.handler!();
    await flushAll();
    expect(s.exams.prepare_reset_startExam).toHaveBeenCalledWith({ questions_type: 2, questions_sub_type: 9 });
    expect(s.alerts[1]).toMatchObject({
      header: '',
      message: 'The question bank has been reset',
      backdropDismiss: false,
    });
    expect(s.exams.startExam).not.toHaveBeenCalled();
    s.exams.prepare_startExam.mockResolvedValue({ status: 'success', msg: '', data: {} });
    s.page.start();
    await flushAll();
    expect(s.exams.prepare_startExam).toHaveBeenCalledTimes(2);
    expect(s.exams.startExam).toHaveBeenCalledTimes(1);
  });

  it('numeracy reset sends the empty sub-type; "No" sends nothing', async () => {
    const s = await offered();
    expect(s.alerts[0].buttons[0]).toMatchObject({ text: 'No', role: 'cancel' });
    expect(s.exams.prepare_reset_startExam).not.toHaveBeenCalled();
    s.alerts[0].buttons[1].handler!();
    await flushAll();
    expect(s.exams.prepare_reset_startExam).toHaveBeenCalledWith({ questions_type: 1, questions_sub_type: '' });
  });

  it.each([
    [
      'another status',
      (s: ReturnType<typeof setup>) =>
        s.exams.prepare_reset_startExam.mockResolvedValue({ status: 'error', msg: 'x', data: {} }),
    ],
    ['a failure', (s: ReturnType<typeof setup>) => s.exams.prepare_reset_startExam.mockRejectedValue('boom')],
  ])('a reset answered with %s shows nothing', async (_n, arrange) => {
    const s = await offered();
    arrange(s);
    s.alerts[0].buttons[1].handler!();
    await flushAll();
    expect(s.alerts).toHaveLength(1);
    expect(s.toast.presentToast).not.toHaveBeenCalled();
  });
});

describe('QuestionsPage: back action', () => {
  it('pops its own stack when it can go back', async () => {
    const s = setup();
    s.stack.canGoBack.mockResolvedValue(true);
    await s.page.onBackBtnClick();
    expect(s.stack.pop).toHaveBeenCalledTimes(1);
    expect(s.alerts).toHaveLength(0);
  });

  it('asks before leaving the app otherwise; "Ok" leaves', async () => {
    const s = setup();
    const registered = s.back.register.mock.calls[0][2] as () => Promise<void>;
    await registered();
    expect(s.stack.pop).not.toHaveBeenCalled();
    expect(s.alerts[0]).toMatchObject({ header: 'Alert', message: 'Do you really want to exit ???' });
    expect(s.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    expect(s.alerts[0].buttons[0].role).toBe('cancel');
    s.alerts[0].buttons[1].handler!();
    expect(s.device.exitApp).toHaveBeenCalledTimes(1);
  });
});
