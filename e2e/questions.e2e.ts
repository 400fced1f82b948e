/*
 * Drives the question-count form in a browser page and compares what the screen shows with the
 * requests the test server logged. Each test enters through `openQuestions`, which builds a fresh
 * session, opens the tab and empties the request log last, so later counts cover only what the
 * test itself caused. Server faults are armed before that call and have to outlive it. Request
 * bodies are compared with strict equality, so the difference between numbers and text in them
 * matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { questionTypesLoaded } from './shell-helpers.ts';

// The Questions tab: the checks of "start now", starting numeracy and clinical
// tests, the reset offer, and the summary of a finished test.

const NUMERACY = 1;
const CLINICAL = 2;
/**
 * The sub-type the form holds before the user picks one. The test of the abandoned test picks 6
 * instead, so that a fall back to this default would show.
 */
const FIRST_SUB_TYPE = 7;
const DIGITS_ONLY = 'Please enter the number of questions in digits only.';

describe('Questions tab', () => {
  const app = useApp();

  // Locators look the element up again at each use, so these helpers stay valid when the screen is
  // left and comes back.
  const q = (sel: string) => app.page.locator(`page-questions ${sel}`);
  const countField = () => q('ion-input input');

  // Opens the app twice: the first load gives a page on the app's origin whose storage can be
  // changed, the second starts the app with the new session and hook flag in place.
  async function openQuestions(): Promise<void> {
    // a fresh stored session each time, as a sign-in leaves it
    await app.open();
    // Has to come before the sign-in, which would otherwise be wiped along with the old values.
    await app.page.evaluate(() => localStorage.clear());
    await app.signInThroughStorage('demo', { open: false });
    await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
    await app.open();
    await app.page.locator('ion-tab-button', { hasText: 'Questions' }).click();
    await q('.start-button').waitFor({ state: 'visible' });
    // the reply is applied before the form is used
    await questionTypesLoaded(app);
    // Comes last, so that the requests of loading the app and its question types are not counted
    // by the tests.
    await app.admin.clearRequests();
  }

  // Empties the field, then sends one key at a time, so that the field's own limits act as they do
  // for a user. An empty text just leaves the field empty.
  async function typeCount(text: string): Promise<void> {
    await countField().fill('');
    await countField().pressSequentially(text);
  }

  // Gives the logged bodies for a path in log order. It suits JSON requests only, since
  // `JSON.parse` throws on anything else.
  async function bodies(path: string): Promise<unknown[]> {
    return (await app.admin.requests(path)).map((r) => JSON.parse(r.body));
  }

  /** Closes the toasts on show, so that the next one can be told apart. */
  async function closeToasts(): Promise<void> {
    // Resolves once the dismissals are done. Neighbouring rows of the count table expect the same
    // text ('41' and '100', '1a' and '+12'), so a toast left standing would satisfy the wait for
    // the next one.
    await app.page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())),
    );
  }

  it('refuses bad counts with their toasts and sends nothing; a fourth digit cannot be typed', async () => {
    await openQuestions();
    await typeCount('1234');
    assert.equal(await countField().inputValue(), '123');
    // The accepted range is 10 to 40, so 9 and 41 are the nearest refused values. The field limits
    // the length but lets letters and signs through, which is why '1a' and '+12' reach the check
    // behind the button.
    for (const [count, message] of [
      ['', 'Please enter number of questions.'],
      ['9', 'Please select a minimum of 10 questions'],
      ['41', 'Please select a maximum of 40 questions'],
      ['100', 'Please select a maximum of 40 questions'],
      ['1a', DIGITS_ONLY],
      ['+12', DIGITS_ONLY],
    ] as const) {
      await typeCount(count);
      await q('.start-button').click();
      await app.waitForToast(message);
      await closeToasts();
    }
    assert.deepEqual(await app.admin.requests('api/exams/exam_questions_available'), []);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('clinical without a sub-type to choose: only "Please select questions type."', async () => {
    // Armed before the screen opens, because the types are fetched while it loads. The empty
    // sub-type list leaves the clinical card with nothing to preselect.
    await app.admin.fault({
      path: 'api/get_questions_type',
      mode: 'status',
      status: 'success',
      data: { question_types: [{ id: 1 }, { id: 2 }], sub_question_types: [] },
    });
    await openQuestions();
    await q('ion-card[data-card="part-II"]').click();
    await q('.start-button').click();
    await app.waitForToast('Please select questions type.');
    // The count is empty too, so two checks could complain. Finding only the sub-type toast shows
    // that this check comes first and ends the attempt.
    assert.equal(await app.toast('Please enter number of questions.').count(), 0);
    assert.deepEqual(await app.admin.requests('api/exams/exam_questions_available'), []);
  });

  it('offline at the start: the message, nothing sent', async () => {
    await openQuestions();
    await typeCount('10');
    await app.setOffline(true);
    try {
      await q('.start-button').click();
      await app.waitForToast('Please check your internet connection.');
    } finally {
      // Runs even when the toast never comes, so that the page is not left offline for the next
      // test.
      await app.setOffline(false);
    }
    assert.deepEqual(await app.admin.requests('api/exams/exam_questions_available'), []);
  });

  it('the back key with nothing above asks "Do you really want to exit ???"; "Cancel" stays', async () => {
    await openQuestions();
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ???');
    await app.clickAlertButton('Cancel');
    await app.alert('Do you really want to exit ???').first().waitFor({ state: 'hidden' });
    assert.ok(await q('.start-button').isVisible());
  });

  it('starts a numeracy test from the enter key: two requests with one body, the flag, the session screen', async () => {
    await openQuestions();
    await typeCount('10');
    await countField().press('Enter');
    await app.page.locator('page-calculate1').waitFor({ state: 'attached' });
    // Numeracy has no sub-type and sends an empty text for it. The type id goes out as a number,
    // but the count stays text as typed: '10', not 10.
    const body = { question_type_id: NUMERACY, question_sub_type_id: '', no_of_questions: '10' };
    assert.deepEqual(await bodies('api/exams/exam_questions_available'), [body]);
    assert.deepEqual(await bodies('api/exams/start_exam'), [body]);
    // the flag goes up once the session screen stands
    await app.page.waitForFunction(() => localStorage.getItem('is_exam_started') === 'true');
    // The server's own record must agree: an uncompleted attempt holding ten question ids. `some`
    // allows for other attempts of the same user.
    const attempts = await app.admin.attempts('demo@quorvel.test');
    assert.ok(attempts.some((a) => a.state !== 'completed' && a.question_ids?.length === 10));
  });

  it('starts a clinical test with the preselected sub-type on the clinical session screen', async () => {
    await openQuestions();
    await q('ion-card[data-card="part-II"]').click();
    await q('ion-select').waitFor({ state: 'visible' });
    await typeCount('12');
    await q('.start-button').click();
    await app.page.locator('page-multiple1').waitFor({ state: 'attached' });
    // The select is never touched here, so the sub-type sent is the one the form chose by itself.
    const body = { question_type_id: CLINICAL, question_sub_type_id: FIRST_SUB_TYPE, no_of_questions: '12' };
    assert.deepEqual(await bodies('api/exams/exam_questions_available'), [body]);
    assert.deepEqual(await bodies('api/exams/start_exam'), [body]);
  });

  it('an abandoned test returns with the same card, sub-type and count, and the types load again', async () => {
    await openQuestions();
    await q('ion-card[data-card="part-II"]').click();
    await q('ion-select').click();
    await app.page.locator('ion-alert button', { hasText: 'Endocrine and metabolic' }).click();
    await app.clickAlertButton('OK');
    await typeCount('10');
    await q('.start-button').click();
    const session = app.page.locator('page-multiple1');
    await session.locator('.back-arrow').waitFor({ state: 'visible' });
    // the first question is on show, so that leaving asks first
    await session.locator('.question-card').waitFor({ state: 'visible' });
    // Emptied while the session screen stands, so the waits below can only be met by requests sent
    // after this point.
    await app.admin.clearRequests();
    await session.locator('.back-arrow').click();
    await app.clickAlertButton('Submit');
    await app.page.locator('page-multiple1').waitFor({ state: 'detached' });
    await app.admin.waitForRequests('api/get_questions_type');
    assert.equal(await countField().inputValue(), '10');
    // The chosen sub-type, 6, must survive the return instead of giving way to the preselected 7.
    assert.equal(await q('ion-select').evaluate((el) => (el as HTMLIonSelectElement).value), 6);
    assert.match((await q('ion-card[data-card="part-II"] .paper-heading').getAttribute('class')) ?? '', /chosen/);
    // the same choice goes out again
    await q('.start-button').click();
    await app.admin.waitForRequests('api/exams/exam_questions_available');
    assert.deepEqual(await bodies('api/exams/exam_questions_available'), [
      { question_type_id: CLINICAL, question_sub_type_id: 6, no_of_questions: '10' },
    ]);
  });

  it('a double tap on "start now" sends one start', async () => {
    // Holds the first availability check open for 600 ms, so that the second tap lands while it is
    // still under way.
    await app.admin.fault({ path: 'api/exams/exam_questions_available', mode: 'delay', ms: 600, times: 1 });
    await openQuestions();
    await typeCount('10');
    await q('.start-button').dblclick();
    await app.page.locator('page-calculate1 .question-card').waitFor({ state: 'visible' });
    await app.page.locator('ion-loading').first().waitFor({ state: 'hidden' });
    // the test goes on to its second page: a second start would have gone out before that page's request
    await app.page.locator('page-calculate1 ion-button.next').click();
    await app.page.locator('page-calculate1 .counter', { hasText: 'Question 2 out of 10' }).waitFor();
    assert.equal((await app.admin.requests('api/exams/exam_questions_available')).length, 1);
    assert.equal((await app.admin.requests('api/exams/start_exam')).length, 1);
  });

  it('a refused start shows "Alert" with the server\'s message and starts nothing', async () => {
    // Only the second of the two start requests is refused: the availability check passes, and the
    // failure comes when the test is to be created.
    await app.admin.fault({
      path: 'api/exams/start_exam',
      mode: 'refuse',
      msg: 'The test could not be created.',
      times: 1,
    });
    await openQuestions();
    await typeCount('10');
    await q('.start-button').click();
    await app.waitForAlert('The test could not be created.');
    await app.clickAlertButton('Ok');
    assert.equal((await app.storage()).is_exam_started, 'false');
    assert.equal(await app.page.locator('page-calculate1').count(), 0);
  });

  it('offers the reset when no questions are left; "Yes" resets, and the next start checks again', async () => {
    // With `times: 1` only the first check is turned down, so the start after the reset gets the
    // server's normal answer.
    await app.admin.fault({
      path: 'api/exams/exam_questions_available',
      mode: 'status',
      status: 'questions_not_available',
      msg: 'Only 0 unused questions are left for this choice.',
      times: 1,
    });
    await openQuestions();
    await typeCount('10');
    await q('.start-button').click();
    await app.waitForAlert('You have attempted all the available questions');
    assert.deepEqual(await app.admin.requests('api/exams/start_exam'), []);
    await app.clickAlertButton('Yes');
    await app.waitForAlert('The question bank has been reset');
    // The reset names its fields differently from the start requests: `questions_type` and
    // `questions_sub_type`, with the same values.
    assert.deepEqual(await bodies('api/exams/reset'), [{ questions_type: NUMERACY, questions_sub_type: '' }]);
    await app.clickAlertButton('Ok');
    await app.alert('The question bank has been reset').first().waitFor({ state: 'hidden' });
    await q('.start-button').click();
    await app.page.locator('page-calculate1').waitFor({ state: 'attached' });
    // One check was answered by the fault and one followed the reset, which shows that the second
    // start did not skip the check.
    assert.equal((await app.admin.requests('api/exams/exam_questions_available')).length, 2);
  });

  it('a finished test shows its summary; "Attempt again" restarts it on the session screen', async () => {
    await openQuestions();
    await typeCount('10');
    await q('.start-button').click();
    const session = app.page.locator('page-calculate1');
    await session.locator('.skip').waitFor({ state: 'visible' });
    for (let i = 0; i < 9; i++) {
      // The wait is set up before the tap, or a quick reply could be missed. Nine skips lead from
      // question 1 to question 10, where the finish button appears.
      const loaded = app.page.waitForResponse((r) => r.url().includes('api/exams/load_exam_questions'));
      await session.locator('.skip').click();
      await loaded;
    }
    await session.locator('.finish').waitFor({ state: 'visible' });
    await session.locator('.finish').click();
    await app.clickAlertButton('Submit');

    const summary = app.page.locator('page-summary');
    await summary.locator('.question-row').first().waitFor({ state: 'visible' });
    assert.equal(await summary.locator('.question-row').count(), 10);
    // Nine questions were skipped and the tenth was finished without an answer, and it counts as
    // skipped too.
    assert.equal(await summary.locator('.mark-skipped').count(), 10);
    assert.equal((await summary.locator('.result-heading').textContent())?.trim(), 'Please have another attempt');
    assert.match((await summary.locator('.started .stamp-date').textContent()) ?? '', /^\d{2}-\d{2}-\d{4}$/);
    // Twelve-hour clock: 01 to 12 pass as hours, so '09:05:00' matches while '00:05:00' and
    // '13:05:00' do not.
    assert.match((await summary.locator('.started .stamp-time').textContent()) ?? '', /^(0[1-9]|1[0-2]):\d{2}:\d{2}$/);
    const code = (await app.storage()).user_unique_id;
    assert.equal((await summary.locator('.question-row .watermark').first().textContent())?.trim(), code);
    // the summary is the root of the tab: menu button, tab bar
    assert.equal(await summary.locator('ion-menu-button').count(), 1);

    // the question review opens at the first question and at a tapped row; "Summary" comes back
    const review = app.page.locator('page-reviewquestion');
    // Waits for the loading overlay to go before tapping, and for the review to leave the page, so
    // that the next opening is not confused with this one.
    const backToSummary = async () => {
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      await review.locator('ion-button.summary').click();
      await review.waitFor({ state: 'detached' });
    };
    await summary.locator('.in-depth').click();
    await review.locator('.question-number').filter({ hasText: 'Question 1' }).waitFor();
    await backToSummary();
    // `nth` counts from zero, so index 3 is the row of question 4.
    await summary.locator('.question-row').nth(3).click();
    await review.locator('.question-number').filter({ hasText: 'Question 4' }).waitFor();
    await backToSummary();

    const [details] = await app.admin.requests('api/completed_exam_details');
    // Takes the finished test's id from the logged query, up to the next '&'. It has to be read
    // before the log is emptied below.
    const finishedId = /exam_result_master_id=([^&]*)/.exec(String(details.query))?.[1];
    assert.ok(finishedId);
    await app.admin.clearRequests();
    await summary.locator('.attempt-again').click();
    await app.page.locator('page-calculate1').waitFor({ state: 'attached' });
    const restart = await app.admin.waitForRequests('api/exams/restart_exam');
    // The id is URL-encoded in the query but plain in the JSON body, so one side is decoded and
    // the other turned into text before they are compared.
    assert.equal(String(JSON.parse(restart[0].body).exam_result_master_id), decodeURIComponent(finishedId));
    assert.deepEqual(app.pageErrors(), []);
  });
});
