/*
 * Tests the helpers that find the next question and mark options, then the page that uses them.
 * Each page test passes nav params and a queue of replies to setup, which fakes the provider, the
 * loading indicator and the stack. A test then awaits render() before it reads the DOM, because
 * loads finish asynchronously and the page ignores Next while one is in flight.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { Navigation } from '../../glue/nav';
import { ExamQuestionsProvider } from '../../providers/exam-questions/exam-questions';
import { createScreen } from '../../testing/screen';
import { ReviewquestionPage } from './reviewquestion.page';
import { markOf, nextId } from './review-walk';

/**
 * The walked list handed over as the `length` param. Its ids are consecutive, so the id expected
 * after each step is easy to read off.
 */
const LIST = [11, 12, 13, 14].map((id) => ({
  exam_result_master_details_id: id,
  question: `Q${id}`,
  question_answer_status: 'Correct',
}));

/**
 * A wrongly answered multiple-choice record. answer_id is the string '2' while the option ids are
 * numbers, so the marks come out right only if ids compare by value: option 1 is correct, 2 is
 * selected and 3 is plain.
 */
function clinical(over: Record<string, unknown> = {}) {
  return {
    id: 12,
    question_id: 5101,
    exam_unique_id: 'CLN-541-1',
    user_id_code: 'QV541DM',
    question_type: 'Clinical Questions - Mixed topics',
    exam_type: 'MCQ',
    question_answer_status: 'Wrong',
    question: '<p>Which one?</p>',
    user_selected_answer: 'Option B',
    correct_answer: 'Option A',
    answer_id: '2',
    correct_answer_id: 1,
    mcq_answers: [
      { mcq_answer_id: 1, mcq_answer: 'Option A' },
      { mcq_answer_id: 2, mcq_answer: 'Option B' },
      { mcq_answer_id: 3, mcq_answer: 'Option C' },
    ],
    explaination: 'Because A.',
    ...over,
  };
}

/**
 * Mixes an event handler and a script element with harmless bold text. The bold part must survive,
 * which tells cleaning the markup apart from dropping or escaping all of it.
 */
const HOSTILE = '<img src=x onerror="window.__qvInjected=1"><script>window.__qvInjected=2</script><b>42</b>';

/**
 * A typed-answer record: its exam_type is not 'MCQ' and it has no mcq_answers, so the page's
 * options() is empty for it.
 */
function numeracy(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    question_id: 3101,
    exam_unique_id: 'NUM-541-1',
    user_id_code: 'QV541DM',
    question_type: 'Numeracy Questions',
    exam_type: 'NORMAL',
    question_answer_status: 'Correct',
    question: 'How many mL?',
    user_selected_answer: '5 mL',
    correct_answer: '5 mL',
    user_rough_answer: '10 / 2',
    explaination: 'Halve it.',
    ...over,
  };
}

/**
 * Three timer turns let the awaited reply and the page's finally block run. Without them `loading`
 * could still be true and the following next() would return without doing anything.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Replies are functions, so each promise is created only when the page asks; a rejection made up
 * front could be reported as unhandled. One reply is used per request, in order, and a request
 * beyond the queue rejects like a failed load. The user id is stored before the screen is created
 * because ngOnInit reads the watermark once.
 */
function setup(params: Record<string, unknown> | undefined, replies: (() => Promise<unknown>)[]) {
  const queue = [...replies];
  const exams = { getSummeryDetails: vi.fn(() => (queue.shift() ?? (() => Promise.reject(new Error('none'))))()) };
  const loading = { presentLoading: vi.fn(async () => undefined), dismiss: vi.fn() };
  const stack = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  localStorage.setItem('user_unique_id', 'QV541DM');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ExamQuestionsProvider, useValue: exams },
      { provide: LoadingComponent, useValue: loading },
      { provide: Navigation, useValue: { root: stack } },
    ],
  });
  const fixture = createScreen(ReviewquestionPage, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Settles the replies first and redraws second; the other order would leave the DOM behind the
  // signals.
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  // Null means no element matched. Trimming matters for the verdict, since the text for 'Wrong'
  // starts with a space.
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  return { fixture, page: fixture.componentInstance, el, exams, loading, stack, render, text };
}

const ok = (data: unknown) => () => Promise.resolve({ status: 'success', msg: '', data });

// Keeps the user id stored by one setup from reaching the next test.
beforeEach(() => localStorage.clear());

describe('review walk', () => {
  // The string '12' finds the numeric id 12 and gives 13. The last item gives 'last', while the
  // unknown id 99 gives null, so the page can tell the end of the list from a lost position.
  it.each([
    [11, 12],
    ['12', 13],
    [14, 'last'],
    [99, null],
  ])('after %j comes %j', (current, following) => expect(nextId(LIST, current)).toBe(following));

  it('walks nothing without a list', () => expect(nextId(undefined, 11)).toBe(null));

  // In the first row option 7 is both chosen and correct, and correct wins. In the last row both
  // ids are absent, and an absent id must match nothing.
  it.each([
    [{ mcq_answer_id: 7, mcq_answer: '' }, '7', 7, 'correct-answer'],
    [{ mcq_answer_id: 7, mcq_answer: '' }, '7', 8, 'selected-answer'],
    [{ mcq_answer_id: 7, mcq_answer: '' }, 0, 8, 'answer'],
    [{ mcq_answer_id: '7', mcq_answer: '' }, undefined, undefined, 'answer'],
  ])('option %j with chosen %j and correct %j is %s', (option, chosen, correct, mark) =>
    expect(markOf(option, chosen, correct)).toBe(mark),
  );
});

describe('ReviewquestionPage', () => {
  const params = (over: Record<string, unknown> = {}) => ({
    exam_result_master_details_id: 12,
    index: 1,
    length: LIST,
    titlename: 'Review Center',
    ...over,
  });

  // The number starts at the index, 1, and goes up by one when a record is accepted, giving
  // "Question 2".
  it('shows the question as N = index + 1, a wrong clinical answer red and the correct option green', async () => {
    const t = setup(params(), [ok(clinical())]);
    await t.render();
    expect(t.exams.getSummeryDetails).toHaveBeenCalledWith(12);
    expect(t.loading.presentLoading).toHaveBeenCalledWith('loading please wait');
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.text('.question-number')).toBe('Question 2');
    expect(t.text('.verdict')).toBe('Incorrect');
    expect(t.text('ion-title')).toBe('Review Center');
    const rows = [...t.el.querySelectorAll('.option')];
    expect(rows.map((r) => r.className.match(/correct-answer|selected-answer|answer/)?.[0])).toEqual([
      'correct-answer',
      'selected-answer',
      'answer',
    ]);
    expect(rows.map((r) => (r.querySelector('ion-radio') as HTMLIonRadioElement).disabled)).toEqual([
      false,
      false,
      true,
    ]);
    expect(t.page.chosen()).toBe('2');
    expect(t.el.querySelector('.working-card')).toBeNull();
  });

  // Starts at id 13 with index 2, so the number reads 3, then 4 once 14 has loaded. The second
  // Next finds 14 last in the list, so it clears `show` instead of asking.
  it('walks by id: Next loads the following item, and on the last hides itself without a request', async () => {
    const t = setup(params({ exam_result_master_details_id: 13, index: 2 }), [
      ok(numeracy({ id: 13 })),
      ok(numeracy({ id: 14 })),
    ]);
    await t.render();
    expect(t.text('.question-number')).toBe('Question 3');
    t.page.next();
    await t.render();
    expect(t.exams.getSummeryDetails.mock.calls.map((c) => (c as unknown[])[0])).toEqual([13, 14]);
    expect(t.text('.question-number')).toBe('Question 4');
    t.page.next();
    await t.render();
    expect(t.exams.getSummeryDetails).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('ion-button.next')).toBeNull();
  });

  // The refused reply with a full record shows that the status counts before the data; the
  // accepted `{}` shows that success alone is not enough.
  it.each([
    ['a failed load', () => Promise.reject(new Error('down'))],
    ['a refused reply', () => Promise.resolve({ status: 'error', msg: 'No such question', data: {} })],
    [
      'a refused reply carrying a record',
      () => Promise.resolve({ status: 'error', msg: '', data: numeracy({ id: 12, question: 'Refused' }) }),
    ],
    ['an accepted reply without a record', ok({})],
  ])('keeps the shown record after %s; the next Next moves past that item', async (_, second) => {
    // next() moves the current id to 12 before it loads, and a failed load doesn't move it back,
    // so the following Next asks for 13. The number rises only with an accepted record: it stays 1
    // after the second reply and becomes 2 for the third item.
    const t = setup(params({ exam_result_master_details_id: 11, index: 0 }), [
      ok(numeracy()),
      second,
      ok(numeracy({ id: 13, question: 'Third' })),
    ]);
    await t.render();
    t.page.next();
    await t.render();
    expect(t.text('.question-number')).toBe('Question 1');
    expect(t.text('.question-text')).toBe('How many mL?');
    expect(t.loading.dismiss).toHaveBeenCalledTimes(2);
    // the query form gets the record on show
    t.page.previous();
    expect(t.stack.push).toHaveBeenCalledWith('AskqueryPage', expect.objectContaining({ details: numeracy() }));
    t.page.next();
    await t.render();
    expect(t.exams.getSummeryDetails.mock.calls.map((c) => (c as unknown[])[0])).toEqual([11, 12, 13]);
    expect(t.text('.question-number')).toBe('Question 2');
    expect(t.text('.question-text')).toBe('Third');
  });

  it('shows the typed answer and working out as cleaned markup, and hides "Not Explained"', async () => {
    const t = setup(params(), [ok(numeracy({ user_selected_answer: HOSTILE, user_rough_answer: HOSTILE }))]);
    await t.render();
    for (const sel of ['.given', '.rough']) {
      const html = t.el.querySelector(sel)!.innerHTML;
      expect(html).toContain('<b>42</b>');
      expect(html).not.toMatch(/onerror|script/);
    }
    // the plain answers card shows the text as text
    expect(t.el.querySelector('.given-plain')!.innerHTML).toContain('&lt;script&gt;');
    // Setting the signal directly swaps the record without another load; the computed values
    // follow it at the next change detection.
    t.page.record.set(numeracy({ user_rough_answer: 'Not Explained' }) as never);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.working-card')).toBeNull();
    expect(t.text('.explanation')).toBe('Halve it.');
  });

  // The handler names don't match the buttons: previous() opens the query form and submit() goes
  // back.
  it('"QUERY THE ANSWER TO THIS QUESTION" hands the record on show to the query form; "Summary" pops', async () => {
    const record = clinical();
    const t = setup(params(), [ok(record)]);
    await t.render();
    t.page.previous();
    expect(t.stack.push).toHaveBeenCalledWith('AskqueryPage', { details: record, from_page: 'question' });
    t.page.submit();
    expect(t.stack.pop).toHaveBeenCalled();
  });

  // Each case leaves `record` null by its own route: no id to ask for, a refused status, a list in
  // place of an object, or a rejection.
  it.each([
    ['no nav params', undefined, []],
    ['a reply without data', params(), [() => Promise.resolve({ status: 'error', msg: '' })]],
    ['a refused reply with an empty record', params(), [() => Promise.resolve({ status: 'error', msg: '', data: {} })]],
    ['an accepted reply with a list', params(), [ok([numeracy()])]],
    ['a failed first load', params(), [() => Promise.reject(new Error('down'))]],
  ])('with %s it shows its empty frame and its buttons do nothing', async (_, given, replies) => {
    const t = setup(given, replies);
    await t.render();
    expect(t.exams.getSummeryDetails.mock.calls.length).toBe(given ? 1 : 0);
    expect(t.el.querySelector('.result-card')).toBeNull();
    expect(t.el.querySelector('.watermark')?.textContent).toBe('QV541DM');
    t.page.previous();
    t.page.next();
    await t.render();
    expect(t.stack.push).not.toHaveBeenCalled();
    // With params given, Next may still ask for 13, since 12 is found in the list, and the empty
    // queue then rejects. What must not happen is a request without an id.
    expect(t.exams.getSummeryDetails.mock.calls.every((c) => (c as unknown[])[0] !== undefined)).toBe(true);
  });

  // The option values are '1', '2' and '3', so an answer_id of 0 matches none of them and no radio
  // starts selected.
  it('a skipped clinical question selects nothing and says so', async () => {
    const t = setup(params(), [ok(clinical({ question_answer_status: 'Skipp', answer_id: 0 }))]);
    await t.render();
    expect(t.el.querySelector('.your-answer')).toBeNull();
    expect(t.text('.skipped-line')).toBe('you skipped this question');
    expect(t.text('.verdict')).toBe('Skipped');
    expect(t.page.options().some((o) => o.value === t.page.chosen())).toBe(false);
  });
});
