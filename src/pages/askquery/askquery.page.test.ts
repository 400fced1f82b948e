/*
 * Drives the query screen through its two modes, a comment on a lecture and a dispute about a
 * question's answer, with the server calls replaced by fakes. Each test opens the page with its
 * navigation parameters, then types and submits through the helpers or calls the page directly.
 * The fakes write loading, toast, event and pop entries into one shared log, so a single
 * comparison checks both what happened and in which order. The request bodies are read back from
 * the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../../providers/http/api-response';
import { deferred, flush, lecture, reply, setUpScreen, texts } from '../../testing/lecture-screens';
import { AskqueryPage } from './askquery.page';
import { ReviewedQuestion } from './query-request';

// Each test configures the testing module anew for its own page and fakes, so the previous one is
// torn down first.
afterEach(() => TestBed.resetTestingModule());

/**
 * The correct answer carries an image with an onerror handler next to harmless bold text, so one
 * value can show both what the sanitiser removes and what it keeps.
 */
const QUESTION: ReviewedQuestion = {
  id: 54012,
  question_id: 3104,
  exam_unique_id: 'NUM-541-1200',
  question: '<p>How many mL?</p>',
  exam_type: 'NORMAL',
  correct_answer: '<b>12.5</b><img src=x onerror="window.__bad=1">',
  user_selected_answer: '<i>13</i>',
};

type Answer = () => Promise<ApiResponse>;

/**
 * Both endpoints get the same answer function, so one helper serves both modes and a test then
 * checks which endpoint was called.
 */
function setUp(params: Record<string, unknown>, answer: Answer = async () => reply('success', [], 'Sent.')) {
  const s = setUpScreen(AskqueryPage, params, { LaqueriesAsk: answer, QuestionqueriesAsk: answer });
  // Writes to the form control instead of simulating key presses; detectChanges then brings the
  // template up to date before a submit.
  const type = async (text: string) => {
    s.page.askqueryForm.controls['description'].setValue(text);
    s.fixture.detectChanges();
  };
  const submit = async () => {
    (s.el.querySelector('.submit') as HTMLElement).click();
    await s.render();
  };
  return { ...s, type, submit };
}

/** The parts of a multipart body, in order. */
function parts(form: FormData): [string, FormDataEntryValue][] {
  return [...form.entries()];
}

describe('AskqueryPage, lecture mode', () => {
  // The two ids differ on purpose for the checks below: the request's lecture_id must be 304, the
  // record's own id, and not 7004.
  const details = lecture(4, {
    id: 304,
    lecture_id: 7004,
    lecture_type_name: 'Webinar',
    lecture_name: 'Renal dosing',
    lecture_date: '2019-06-16',
  });

  // The question card needs the exact text 'question'. A missing parameter, or the same word with
  // a trailing space, falls back to the lecture card.
  it.each([['lecture'], [undefined], ['question ']])('from_page %j opens the lecture card', (from_page) => {
    const s = setUp(from_page === undefined ? { details } : { details, from_page });
    expect(texts(s.el, '.subject')).toEqual(['Webinar on Renal dosing']);
    expect(texts(s.el, '.session-date')).toEqual(['Session Date: 2019-06-16']);
    expect(texts(s.el, '.conducted-by')).toEqual(['Conducted By: Dr Alma Whitcombe']);
    expect(texts(s.el, '.prompt')).toEqual(['Enter a Query or Comment']);
    expect(s.el.querySelector('.correct-answer')).toBeNull();
  });

  it('an empty text sends nothing and shows "Comment is required"; blanks alone are sent as typed', async () => {
    const s = setUp({ details, from_page: 'lecture' });
    expect(texts(s.el, '.field-message')).toEqual([]);
    await s.submit();
    expect(texts(s.el, '.field-message')).toEqual(['Comment is required']);
    expect(s.fakes.common['LaqueriesAsk']).not.toHaveBeenCalled();
    await s.type('   ');
    await s.submit();
    const [body] = s.fakes.common['LaqueriesAsk'].mock.calls[0];
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore,
    // and shows that the three blanks are not trimmed.
    expect(JSON.stringify(body)).toBe('{"description":"   ","subject":"Webinar on Renal dosing","lecture_id":304}');
  });

  it('an accepted query shows the message, raises askquery_completed once before the pop', async () => {
    const s = setUp({ details, from_page: 'lecture' });
    await s.type('Why?');
    await s.submit();
    // The loading notice is gone before the toast appears, and the event comes before the pop, so
    // listeners hear of the query while the page is still open.
    expect(s.fakes.log).toEqual(['loading', 'dismiss', 'toast:Sent.', 'event:askquery_completed', 'pop']);
    expect(s.fakes.toast.presentToast).toHaveBeenCalledWith('Sent.', 3000, 'bottom', 'fail', false, '');
  });

  it('a refused query shows the server message and keeps the form with its text, without the event', async () => {
    // The counter is compared before it is raised, so the first call is refused and later ones are
    // accepted.
    let calls = 0;
    const s = setUp({ details, from_page: 'lecture' }, async () =>
      calls++ === 0 ? reply('error', [], 'Not now.') : reply('success', [], 'Sent.'),
    );
    await s.type('Why?');
    await s.submit();
    expect(s.fakes.log).toEqual(['loading', 'dismiss', 'toast:Not now.']);
    expect(s.page.askqueryForm.controls['description'].value).toBe('Why?');
    expect((s.el.querySelector('.query-text') as HTMLIonTextareaElement).value).toBe('Why?');
    // corrected and sent again
    await s.type('Why so?');
    await s.submit();
    expect(s.fakes.common['LaqueriesAsk'].mock.calls.map((c) => c[0].description)).toEqual(['Why?', 'Why so?']);
    // The first three entries belong to the refused attempt; slicing them off leaves the second
    // attempt by itself.
    expect(s.fakes.log.slice(3)).toEqual(['loading', 'dismiss', 'toast:Sent.', 'event:askquery_completed', 'pop']);
  });

  it('an accepted query whose reply arrives after the user went back pops nothing more', async () => {
    const late = deferred<ApiResponse>();
    // The reply is held back by hand, which lets the page be destroyed while the request is still
    // under way.
    const s = setUp({ details }, () => late.promise);
    await s.type('Why?');
    s.page.submit();
    s.fixture.destroy();
    late.resolve(reply('success', [], 'Sent.'));
    await flush();
    // The toast and the event still follow, because the query was accepted. The pop is left out:
    // the user has already gone back, and another one would close the screen beneath.
    expect(s.fakes.log).toEqual(['loading', 'dismiss', 'toast:Sent.', 'event:askquery_completed']);
  });

  it('a failure keeps the form with its text; a second submit sends again', async () => {
    let calls = 0;
    const s = setUp({ details, from_page: 'lecture' }, async () => {
      // Thrown inside an async function, so the page sees a rejected promise. The value is a bare
      // string, not an Error, and the user gets the general message instead of its text.
      if (calls++ === 0) throw 'Http failure';
      return reply('success', [], 'Sent.');
    });
    await s.type('Why?');
    await s.submit();
    expect(s.fakes.log).toEqual(['loading', 'dismiss', 'toast:Something went wrong please try again.']);
    expect(s.fakes.toast.presentToast).toHaveBeenCalledWith(expect.any(String), 3000, 'bottom', 'fail', false, '');
    expect(s.page.askqueryForm.controls['description'].value).toBe('Why?');
    await s.submit();
    expect(s.fakes.common['LaqueriesAsk'].mock.calls.map((c) => c[0].description)).toEqual(['Why?', 'Why?']);
    expect(s.fakes.log.slice(3)).toEqual(['loading', 'dismiss', 'toast:Sent.', 'event:askquery_completed', 'pop']);
  });

  it('one request at a time: a second tap while the first is in flight sends nothing', async () => {
    const late = deferred<ApiResponse>();
    const s = setUp({ details }, () => late.promise);
    await s.type('Why?');
    // Both calls run in the same turn, before the reply can settle, so the second has to be
    // stopped by state that the first sets synchronously.
    s.page.submit();
    s.page.submit();
    late.resolve(reply('success', [], 'ok'));
    await flush();
    expect(s.fakes.common['LaqueriesAsk']).toHaveBeenCalledTimes(1);
  });

  it('the back key pops without sending; hardwareBackButton registers it', () => {
    const s = setUp({ details });
    expect(s.fakes.back.register).toHaveBeenCalledTimes(1);
    // The third argument of register is the handler; calling it plays the part of the device's
    // back key.
    s.fakes.back.register.mock.calls[0][2]();
    expect(s.fakes.log).toEqual(['pop']);
    s.page.hardwareBackButton();
    s.fakes.back.register.mock.calls[1][2]();
    expect(s.fakes.log).toEqual(['pop', 'pop']);
    expect(s.fakes.common['LaqueriesAsk']).not.toHaveBeenCalled();
  });
});

describe('AskqueryPage, question mode', () => {
  it('shows the dispute card with the answers as sanitised markup', () => {
    const s = setUp({ details: QUESTION, from_page: 'question' });
    expect(texts(s.el, '.dispute')).toEqual([
      "If you don't agree with the answer to this question, report it using the form below.",
    ]);
    expect(texts(s.el, '.promise')).toEqual(['We will contact you within 3-5 business days with a response.']);
    expect(s.el.querySelector('.correct-answer b')?.textContent).toBe('12.5');
    // Passes whether the sanitiser drops the whole image or only its handler: a missing element
    // gives undefined, which becomes null like a missing attribute.
    expect(s.el.querySelector('.correct-answer img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(s.el.querySelector('.user-answer i')?.textContent).toBe('13');
    expect(texts(s.el, '.prompt')).toEqual(['Please explain why you do not agree with our given answer.']);
  });

  // An empty string, null and a missing answer are treated alike. The card then holds a
  // non-breaking space, which unlike an ordinary one does not collapse in the layout.
  it.each([[''], [null], [undefined]])(
    'a skipped question (answer %j) shows a blank and still sends',
    async (answer) => {
      const s = setUp({ details: { ...QUESTION, user_selected_answer: answer }, from_page: 'question' });
      expect(s.el.querySelector('.user-answer')!.textContent).toBe('\u00a0');
      await s.type('x');
      await s.submit();
      expect(s.fakes.common['QuestionqueriesAsk']).toHaveBeenCalledTimes(1);
    },
  );

  it('sends a new multipart body on each submit, the five fields in order, each once; no event', async () => {
    let calls = 0;
    const s = setUp({ details: QUESTION, from_page: 'question' }, async () => {
      if (calls++ === 0) throw 'Http failure';
      // The counter has already been raised by the test above, so the second call sees 2 and is
      // refused, while the third sees 3 and is accepted.
      return calls === 2 ? reply('error', [], 'Already asked.') : reply('success', [], 'Sent.');
    });
    // The text is typed once for three submits, so the equal descriptions below show that it
    // survives both the failure and the refusal.
    await s.type('The key is wrong');
    await s.submit();
    await s.submit();
    await s.submit();
    const bodies = s.fakes.common['QuestionqueriesAsk'].mock.calls.map((c) => c[0] as FormData);
    expect(bodies).toHaveLength(3);
    // A set compares objects by identity, so three members mean three separate bodies. Reusing one
    // and appending to it again would repeat its fields.
    expect(new Set(bodies).size).toBe(3);
    // The numeric ids arrive as text because FormData turns appended values into strings. The
    // subject joins the exam's id and the question with a hyphen and keeps the question's markup
    // as it is.
    for (const body of bodies)
      expect(parts(body)).toEqual([
        ['question_id', '3104'],
        ['subject', 'NUM-541-1200-<p>How many mL?</p>'],
        ['description', 'The key is wrong'],
        ['exam_result_master_details_id', '54012'],
        ['question_type', 'NORMAL'],
      ]);
    // a refusal keeps the form and its text; the accepted one closes it
    expect(s.fakes.log.slice(3)).toEqual([
      'loading',
      'dismiss',
      'toast:Already asked.',
      'loading',
      'dismiss',
      'toast:Sent.',
      'pop',
    ]);
  });
});
