/*
 * Drives the numeracy session screen through a real Ionic nav, with the exam service, the device
 * services and the menu replaced by fakes. mount builds the nav with a start page as its root and
 * returns helpers; open then pushes the session screen on top of it. Page loads take their replies
 * from a queue that a test fills beforehand, and published events, toasts and the menu's swipe
 * flag are recorded for the expectations. The tests cover paging, the confirmation alert, a failed
 * store followed by a retry, and the event that ends the exam.
 */
import { Component, ElementRef, viewChild } from '@angular/core';
import { provideFakes } from '../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic-deep/directives/ion-app';
import { IonNav } from '@ionic-deep/navigation/nav';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { BackButton } from '../../glue/back-button';
import { Events } from '../../glue/events';
import { Navigation, Stack } from '../../glue/nav';
import { ROUTE_TABLE, route } from '../../glue/page-registry';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';

/**
 * Serves as the page for both QuestionsPage and SummaryPage, so that navigation to either resolves
 * without loading the real screens.
 */
@Component({ selector: 'test-start', template: '<div>start</div>' })
class StartPage {}

/**
 * Gives the test a real ion-nav. The query reads its element, because the navigation service is
 * attached to the element and not to the directive.
 */
@Component({
  selector: 'test-host',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav #nav></ion-nav></ion-app>',
})
class Host {
  readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
}

/**
 * Lets six timer turns pass, since one click can set off a chain of promises and timers. Longer
 * waits, such as for an alert or a page leaving, use vi.waitFor instead.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Builds a successful reply for page n. For n = 1 it holds question id 101 and the unit "mg"; the
 * other pages have an empty unit, which lets a test see the unit button disappear.
 */
function question(n: number, last = 10) {
  return {
    status: 'success',
    msg: '',
    data: {
      data: [{ question_id: 100 + n, question: `<p>Question text ${n}</p>`, answer_unit: n === 1 ? 'mg' : '' }],
      current_page: n,
      last_page: last,
    },
  };
}

/**
 * Prepares storage, providers and the nav, but does not open the session screen, so a test can
 * still queue replies before calling open.
 */
async function mount() {
  localStorage.clear();
  localStorage.setItem('user_unique_id', 'TR-0042');
  localStorage.setItem('is_exam_started', 'true');
  // Replies for coming page loads, used up oldest first. When the queue is empty, a load succeeds
  // with the page it asked for, so a test only queues the exceptions.
  const replies: Array<(body: unknown, page: unknown) => Promise<unknown>> = [];
  const exam = {
    loadExamQuestions: vi.fn((body: unknown, page: unknown) =>
      (replies.shift() ?? (() => Promise.resolve(question(Number(page)))))(body, page),
    ),
    storeExamAnswer: vi.fn(async (_form: FormData): Promise<unknown> => ({ status: 'success' })),
    restartExam: vi.fn(),
  };
  const toasts: string[] = [];
  // One object shared by the fake controller and the tests: a call to swipeGesture writes the flag
  // that the expectations read.
  const menu = { swipeGesture: true };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ROUTE_TABLE,
        useValue: [
          route('QuestionsPage', async () => StartPage),
          route('Calculate1Page', () => import('./calculate1.page').then((m) => m.Calculate1Page)),
          route('SummaryPage', async () => StartPage),
        ],
      },
      { provide: ExamQuestionsProvider, useValue: exam },
      { provide: AutheticationProvider, useValue: { dologout: vi.fn(async () => undefined) } },
      ...provideFakes({
        connectivity: { isOffline: () => false },
        toast: { presentToast: (m: string) => toasts.push(m) },
        loading: { presentLoading: async () => undefined, dismiss: () => undefined },
        device: { is: () => false, openBrowser: vi.fn() },
      }),
      {
        provide: MenuController,
        useValue: {
          get: async () => menu,
          isOpen: async () => false,
          close: async () => false,
          swipeGesture: async (on: boolean) => {
            menu.swipeGesture = on;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The nav is a required view query, so it can be read only after this first change detection.
  fixture.detectChanges();
  const navigation = TestBed.inject(Navigation);
  const el = fixture.componentInstance.nav().nativeElement;
  navigation.attachRoot(el);
  const stack: Stack = navigation.stackFor(el);
  await stack.setRoot('QuestionsPage');
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  // The original publish is bound before it is replaced, so the wrapper can record a topic with
  // its first argument and still deliver the event to its subscribers.
  const origPublish = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    published.push([topic, args[0]]);
    origPublish(topic, ...args);
  };
  // The given params are spread last and override the defaults. The extra change detection after
  // settling renders what the loaded page brought in.
  const open = async (params: Record<string, unknown> = {}) => {
    await stack.push('Calculate1Page', {
      part: 'part1',
      number_of_question: 10,
      exam_result_master_id: 7,
      exam_type: 'NORMAL',
      ...params,
    });
    await settle();
    fixture.detectChanges();
  };
  // Looked up anew on each call, and null once the screen has left the nav.
  const screen = () => el.querySelector('page-calculate1') as HTMLElement | null;
  // Runs of whitespace become one blank, so expectations don't depend on line breaks in the
  // template.
  const text = () => screen()?.textContent?.replace(/\s+/g, ' ') ?? '';
  const click = async (selector: string) => {
    (screen()!.querySelector(selector) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };
  // Sends the ionInput event with the text in its detail, as a user's typing would; the input's
  // value property is not set here.
  const type = async (value: string) => {
    const input = screen()!.querySelector('ion-input.answer')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
    fixture.detectChanges();
  };
  // A dismissed alert can still be in the document, so hidden ones and those with presented set to
  // false are left out. An alert whose presented is undefined counts as shown.
  const shownAlerts = () =>
    [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].filter(
      (a) => !a.classList.contains('overlay-hidden') && (a as { presented?: boolean }).presented !== false,
    );
  const alert = () => shownAlerts().at(-1) ?? null;
  const buttons = () => [...(alert()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim());
  // Retries until an alert is on show, because presenting one is asynchronous. The label must
  // equal the button's trimmed text, so "Submit" does not match a longer label.
  const pressAlert = async (label: string) => {
    const a = await vi.waitFor(() => alert() ?? Promise.reject(new Error('no alert on show')));
    const button = [...a.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
    button.click();
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    exam,
    replies,
    toasts,
    menu,
    stack,
    published,
    open,
    screen,
    text,
    click,
    type,
    alert,
    shownAlerts,
    buttons,
    pressAlert,
  };
}

describe('Calculate1Page', () => {
  // The helpers search the whole document for alerts, so one left over from a test would be
  // counted in the next.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  it('shows the first page, the unit and the button row; the back key opens the confirmation and the menu cannot swipe', async () => {
    const t = await mount();
    await t.open();
    expect(t.text()).toContain('exam-id : TR-0042');
    expect(t.text()).toContain('Question 1 out of 10');
    expect(t.text()).toContain('Question text 1');
    expect(t.text()).toContain('© 2020');
    expect(t.screen()!.querySelector('ion-button.unit')?.textContent).toContain('mg');
    // Page 1 of 10 has nothing before it, so only the next button is there.
    expect(t.screen()!.querySelector('ion-button.previous')).toBeNull();
    expect(t.screen()!.querySelector('ion-button.next')).not.toBeNull();
    expect(t.menu.swipeGesture).toBe(false);
    await TestBed.inject(BackButton).press();
    await settle();
    expect(t.alert()?.header).toBe('Test Completed');
    expect(t.alert()?.message).toBe('Are you happy with your answers ?');
    expect(t.alert()?.backdropDismiss).toBe(false);
    expect(t.buttons()).toEqual(['Cancel', 'Submit']);
    // a second press closes the confirmation and opens it anew: one confirmation shows
    const first = t.alert();
    await TestBed.inject(BackButton).press();
    await settle();
    expect(t.shownAlerts()).toHaveLength(1);
    // Comparing the elements shows that the confirmation was replaced and not just left open.
    expect(t.shownAlerts()[0]).not.toBe(first);
    await t.pressAlert('Cancel');
    expect(t.exam.storeExamAnswer).not.toHaveBeenCalled();
  });

  it('a refused page load keeps the shown page and its own values', async () => {
    const t = await mount();
    await t.open();
    await t.type('2.50');
    // A reply that arrives but reports an error; further down the request itself is rejected. Both
    // must leave page 1 and the typed text in place.
    t.replies.push(async () => ({ status: 'error', msg: 'no' }));
    await t.click('ion-button.next');
    // The second argument is the requested page: 2, although page 1 stays on screen.
    expect(t.exam.loadExamQuestions).toHaveBeenLastCalledWith({ exam_result_master_id: 7, exam_type: 'NORMAL' }, 2);
    expect(t.text()).toContain('Question 1 out of 10');
    const input = t.screen()!.querySelector('ion-input.answer') as HTMLIonInputElement;
    expect(input.value).toBe('2.50');
    t.replies.push(async () => Promise.reject('down'));
    await t.click('ion-button.next');
    expect(t.toasts.at(-1)).toBe('Something went wrong please try again.');
    expect(t.text()).toContain('Question 1 out of 10');
    expect(input.value).toBe('2.50');
    // The queue is empty now, so the default reply brings page 2. Its answer starts empty and its
    // unit is empty, so the unit button goes away.
    await t.click('ion-button.next');
    expect(t.text()).toContain('Question 2 out of 10');
    expect(input.value).toBe('');
    expect(t.screen()!.querySelector('ion-button.unit')).toBeNull();
  });

  it('a failed store keeps the test running: examstarted true again, is_exam_started stays "true"', async () => {
    const t = await mount();
    await t.open();
    await t.type('4');
    // Fails only the first store; the second Submit gets the default success.
    t.exam.storeExamAnswer.mockImplementationOnce(() => Promise.reject('down'));
    await t.click('ion-button.back-arrow');
    await t.pressAlert('Submit');
    // The exam is announced as ended when the store starts and as running again once it fails, in
    // that order and with no further event.
    expect(t.published.filter(([topic]) => topic === 'examstarted')).toEqual([
      ['examstarted', false],
      ['examstarted', true],
    ]);
    expect(localStorage.getItem('is_exam_started')).toBe('true');
    expect(t.toasts.at(-1)).toBe('Something went wrong please try again.');
    expect(t.screen()).not.toBeNull();
    // The body of the first store call. The single entry in answers carries the typed "4" as text.
    const form = t.exam.storeExamAnswer.mock.calls[0][0] as FormData;
    expect(form.get('answers')).toBe('[{"user_answer":"4"}]');
    expect(form.get('exam_status')).toBe('incompleted');
    // tried again: the confirmation now also offers to leave without storing
    await t.click('ion-button.back-arrow');
    // Waits because the alert is presented after the click has settled; the third button appears
    // only after a store has failed.
    await vi.waitFor(() => expect(t.buttons()).toEqual(['Cancel', 'Submit', 'Leave without saving']));
    await t.pressAlert('Submit');
    // Waits for the stack's pending transitions before looking at the outcome.
    await t.stack.settled();
    await settle();
    expect(localStorage.getItem('is_exam_started')).toBe('false');
    await vi.waitFor(() => expect(t.screen()).toBeNull(), { timeout: 3000 });
    // Only the root page is left, so the session screen was removed and not covered by another
    // page.
    expect(await t.stack.length()).toBe(1);
    expect(t.menu.swipeGesture).toBe(true);
  });

  // The same confirmation can be opened from outside the screen by an event, without a click or
  // the back key.
  it('endexam opens the confirmation with "incompleted"', async () => {
    const t = await mount();
    await t.open();
    TestBed.inject(Events).publish('endexam');
    await vi.waitFor(() => expect(t.alert()?.header).toBe('Test Completed'));
    await t.pressAlert('Submit');
    expect((t.exam.storeExamAnswer.mock.calls[0][0] as FormData).get('exam_status')).toBe('incompleted');
  });
});
