import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { USERS, type App, type TokenInfo } from './harness.ts';
import { useApp } from './preamble.ts';

// The session screens, driven in Chromium against the stand-in server. A test
// is started (or saved) through the API as the Questions tab or the history
// screens would, and the session screen is pushed with its launch values
// through the app's end-to-end hook.

type Params = Record<string, unknown>;
type Logged = Awaited<ReturnType<App['admin']['requests']>>[number];

/** The multipart fields of a recorded store request, in the order sent. */
function formParts(req: Logged): { order: string[]; fields: Record<string, string> } {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  assert.ok(boundary, `multipart body expected, got ${type}`);
  const order: string[] = [];
  const fields: Record<string, string> = {};
  for (const chunk of req.body.split(`--${boundary}`)) {
    const m = /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(chunk);
    if (m) {
      order.push(m[1]);
      fields[m[1]] = m[2];
    }
  }
  return { order, fields };
}

const STORE_ORDER = [
  'question_ids',
  'answers',
  'ideal_answers',
  'exam_type',
  'exam_result_master_id',
  'exam_status',
  'exam_timer',
];

/** The side menu's swipe gesture, or null where no side menu stands (a page function). */
const swipeOf = () => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.swipeGesture ?? null;

describe('session screens', () => {
  let info: TokenInfo;
  const app = useApp({ each: () => signedInWithHook() });

  async function signedInWithHook(): Promise<void> {
    await app.setOffline(false);
    info = await app.signInThroughStorage('demo', { open: false });
    await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
    await app.open();
    await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
    // the signed-in root has settled before a session is pushed above it
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await app.settled();
  }

  async function api(path: string, body: Params): Promise<any> {
    const res = await fetch(`${app.baseUrl}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${info.token}` },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  async function startTest(type: 1 | 2, count = 10): Promise<{ id: number; type: string }> {
    const reply = await api('api/exams/start_exam', {
      question_type_id: type,
      question_sub_type_id: type === 2 ? 3 : '',
      no_of_questions: count,
    });
    assert.equal(reply.status, 'success', reply.msg);
    return { id: reply.data.exam_result_master_id, type: reply.data.exam_type };
  }

  /** A new numeracy test of 10 questions, on its first page. */
  async function openNewNumeracy(): Promise<{ id: number; type: string }> {
    const test = await startTest(1);
    await open('Calculate1Page', {
      part: 'part1',
      number_of_question: 10,
      exam_result_master_id: test.id,
      exam_type: test.type,
    });
    await onPage(1);
    return test;
  }

  const screenOf = (name: string) => (name === 'Calculate1Page' ? 'page-calculate1' : 'page-multiple1');

  /** Pushes a session screen as a sender would (setting `is_exam_started` as a new test does). */
  async function open(name: 'Calculate1Page' | 'Multiple1Page', params: Params, runningFlag = true) {
    await app.page.evaluate(
      ([n, p, flag]) => {
        if (flag) localStorage.setItem('is_exam_started', 'true');
        return (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush(
          n as string,
          p,
        );
      },
      [name, params, runningFlag] as const,
    );
    await app.page.locator(screenOf(name)).last().waitFor({ state: 'attached' });
  }

  const s = (sel = '') => app.page.locator(`page-calculate1 ${sel}`.trim());
  const m = (sel = '') => app.page.locator(`page-multiple1 ${sel}`.trim());
  const counter = (root = s) => root('.counter');
  async function onPage(n: number, of = 10, root = s) {
    await counter(root)
      .filter({ hasText: `Question ${n} out of ${of}` })
      .waitFor({ timeout: 5000 });
    // the overlay of the page load has gone
    await app.page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
  }
  const answerField = () => s('ion-input.answer input');
  const workField = () => s('ion-textarea.roughwork textarea');
  async function tap(sel: string, root = s) {
    await root(`ion-button.${sel}`).click();
  }
  const storeRequests = () => app.admin.requests('api/exams/store_exam_questions');

  /**
   * Closes the toasts on show (the back key would close one first), runs `act`, and waits until
   * its toast with `text` is up and every overlay has settled: whatever else the act opens has
   * begun to show by then.
   */
  async function actShowsToast(act: () => Promise<unknown>, text: string): Promise<void> {
    await app.page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())),
    );
    await act();
    await app.waitForToast(text);
    await app.settled();
  }

  /** Waits until no toast is on show. */
  const noToast = () =>
    app.page.waitForFunction(() => document.querySelectorAll('ion-toast:not(.overlay-hidden)').length === 0, null, {
      timeout: 8000,
    });

  /** Waits until the session clock shows a later time than `text`, and gives what it shows then. */
  async function clockPast(text: string): Promise<string> {
    const shown = await app.page.waitForFunction(
      (t) => {
        const now = document.querySelector('page-calculate1 .clock')?.textContent?.trim() ?? '';
        return now > t ? now : null;
      },
      text,
      { timeout: 5000 },
    );
    return (await shown.jsonValue()) as string;
  }

  /** The side menu's swipe gesture, or null where no side menu stands. */
  const menuSwipe = () => app.page.evaluate(swipeOf);
  /** Waits until the side menu's swipe gesture is `wanted`: the screens set it without waiting for it. */
  const swipeBecomes = (wanted: boolean | null) =>
    app.page.waitForFunction(`(${swipeOf.toString()})() === ${wanted}`, undefined, { timeout: 5000 });

  it('answers, skips, revisits and finishes a 10-question numeracy test into its summary', async () => {
    const test = await startTest(1);
    const swipeBefore = await menuSwipe();
    await open('Calculate1Page', {
      from_page: 'newTest',
      part: 'part1',
      number_of_question: '10',
      exam_result_master_id: test.id,
      exam_type: test.type,
    });
    await onPage(1);
    // the side menu cannot be swiped open over a running test
    if (swipeBefore !== null) await swipeBecomes(false);
    assert.match(await s('.clock').innerText(), /^00:00:0\d$/);
    assert.equal(await s('.exam-id').innerText(), `EXAM-ID : ${info.user_unique_id}`.toUpperCase());
    assert.match(await s('.watermark').innerText(), new RegExp(info.user_unique_id));
    assert.match(await s('.watermark').innerText(), /2020/);
    assert.equal((await s('ion-button.unit').textContent())?.trim(), 'mL');
    assert.equal(await s('ion-button.unit').innerText(), 'mL', 'the unit keeps its case');
    assert.equal(await s('ion-button.previous').count(), 0);

    // page 1: typed 2.50 with working out; page 2: Next without an answer; page 3: skipped
    await answerField().fill('2.50');
    await workField().fill('5 / 2');
    await tap('next');
    await onPage(2);
    assert.equal(await answerField().inputValue(), '');
    await tap('next');
    await app.waitForToast('you have not given an answer to this question.');
    await onPage(3);
    await answerField().fill('99');
    await tap('skip');
    await onPage(4);
    // back to page 3: the skip recorded nothing; back to page 1: 2.50 as typed
    await tap('previous');
    await onPage(3);
    assert.equal(await answerField().inputValue(), '');
    await tap('previous');
    await onPage(2);
    await tap('previous');
    await onPage(1);
    assert.equal(await answerField().inputValue(), '2.50');
    assert.equal(await workField().inputValue(), '5 / 2');
    // on to the last page
    for (let p = 1; p < 10; p++) {
      if (p >= 4) await answerField().fill(String(p * 10));
      await tap('next');
      await onPage(p + 1);
    }
    assert.equal(await s('ion-button.next').count(), 0);
    assert.equal(await s('ion-button.skip').count(), 0);
    assert.equal(await s('ion-button.previous').count(), 1);
    await answerField().fill('7');

    // Finish, then Cancel: nothing is sent and the clock runs on
    await tap('finish');
    await app.waitForAlert('Are you happy with your answers ?');
    await app.clickAlertButton('Cancel');
    await app.alert('Test Completed').waitFor({ state: 'hidden' });
    assert.equal((await storeRequests()).length, 0);

    // HIDE TIMER / SHOW TIMER switch the display only
    const shownBefore = await s('.clock').innerText();
    await s('ion-badge.timer-badge').filter({ hasText: 'HIDE TIMER' }).click();
    await s('.clock').waitFor({ state: 'detached' });
    await s('ion-badge.timer-badge').filter({ hasText: 'SHOW TIMER' }).click();
    await s('.clock').waitFor();
    // it kept running while hidden, and runs on
    await clockPast(shownBefore);

    await tap('finish');
    await app.waitForAlert('Test Completed');
    await app.clickAlertButton('Submit');
    const [store] = await app.admin.waitForRequests('api/exams/store_exam_questions');
    const { order, fields } = formParts(store);
    assert.deepEqual(order, STORE_ORDER);
    assert.equal(fields.exam_status, 'completed');
    assert.equal(fields.exam_result_master_id, String(test.id));
    assert.equal(fields.exam_type, 'NORMAL');
    assert.match(fields.exam_timer, /^\d\d:\d\d:\d\d$/);
    const answers = JSON.parse(fields.answers).map((e: { user_answer: unknown }) => e.user_answer);
    assert.deepEqual(answers, ['2.50', '', '', '40', '50', '60', '70', '80', '90', '7']);
    const ideals = JSON.parse(fields.ideal_answers).map((e: { ideal_answer: unknown }) => e.ideal_answer);
    assert.deepEqual(ideals, ['5 / 2', '', '', '', '', '', '', '', '', '']);
    assert.equal(JSON.parse(fields.question_ids).length, 10);

    // the summary is the root of the stack: the back key does not return to the test
    await app.page.locator('page-summary').waitFor({ state: 'attached' });
    await s().waitFor({ state: 'detached' });
    assert.equal((await app.storage()).is_exam_started, 'false');
    await swipeBecomes(swipeBefore);
    await app.pressBackHandled();
    assert.equal(await s().count(), 0);
    const attempt = (await app.admin.attempts(USERS.demo.email)).find((a) => a.id === test.id);
    assert.equal(attempt?.state, 'completed');
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected), undefined);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('abandons a clinical test with the back key; the stored sheet holds ids as text, 0 and the hidden working outs', async () => {
    const test = await startTest(2);
    await open('Multiple1Page', {
      from_page: 'newTest',
      part: 'part2',
      number_of_question: 10,
      exam_result_master_id: test.id,
      exam_type: test.type,
    });
    await onPage(1, 10, m);
    assert.equal(await m('ion-input').count(), 0);
    const options = m('ion-radio');
    assert.ok((await options.count()) >= 4);
    const chosen1 = await options.nth(1).getAttribute('value');
    await options.nth(1).click();
    await tap('next', m);
    await onPage(2, 10, m);
    // page 2 left without a choice
    await tap('next', m);
    await app.waitForToast('you have not given an answer to this question.');
    await onPage(3, 10, m);
    const chosen3 = await m('ion-radio').nth(2).getAttribute('value');
    await m('ion-radio').nth(2).click();
    await tap('skip', m);
    await onPage(4, 10, m);
    // back to page 3: skipped, so no option is marked and the hidden working out is the skip's "";
    // choose again and come back to 4
    await tap('previous', m);
    await onPage(3, 10, m);
    assert.equal(await m('ion-radio-group').evaluate((g) => (g as HTMLIonRadioGroupElement).value ?? null), null);
    await m('ion-radio').nth(2).click();
    await tap('next', m);
    await onPage(4, 10, m);
    // back to page 1: the chosen option is marked again
    for (const p of [3, 2, 1]) {
      await tap('previous', m);
      await onPage(p, 10, m);
    }
    assert.equal(await m('ion-radio-group').evaluate((g) => String((g as HTMLIonRadioGroupElement).value)), chosen1);
    for (const p of [2, 3, 4]) {
      await tap('next', m);
      await onPage(p, 10, m);
    }
    // the back key opens the confirmation, also while the no-answer toast shows
    await app.pressBack();
    await app.waitForAlert('Are you happy with your answers ?');
    assert.equal(await app.page.locator('ion-alert:not(.overlay-hidden)').count(), 1);
    await app.clickAlertButton('Submit');
    const [store] = await app.admin.waitForRequests('api/exams/store_exam_questions');
    const { order, fields } = formParts(store);
    assert.deepEqual(order, STORE_ORDER);
    assert.equal(fields.exam_status, 'incompleted');
    assert.equal(fields.exam_type, 'MCQ');
    const ids = JSON.parse(fields.question_ids);
    assert.equal(ids.length, 4);
    assert.ok(ids.every((e: { exam_question_id: unknown }) => Object.keys(e).join() === 'exam_question_id'));
    assert.deepEqual(JSON.parse(fields.answers), [
      { user_answer: chosen1 },
      { user_answer: 0 },
      { user_answer: chosen3 },
      { user_answer: 0 },
    ]);
    assert.deepEqual(JSON.parse(fields.ideal_answers), [
      { ideal_answer: '' },
      { ideal_answer: 0 },
      { ideal_answer: '' },
      { ideal_answer: 0 },
    ]);
    await m().waitFor({ state: 'detached' });
    assert.equal((await app.storage()).is_exam_started, 'false');
    const attempt = (await app.admin.attempts(USERS.demo.email)).find((a) => a.id === test.id);
    assert.equal(attempt?.state, 'incompleted');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('resumes a test from its saved answers, page and clock', async () => {
    const test = await startTest(1);
    // an earlier visit stored three pages and left the test
    const pages = await Promise.all(
      [1, 2, 3].map((p) =>
        fetch(`${app.baseUrl}/api/exams/load_exam_questions?page=${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${info.token}` },
          body: JSON.stringify({ exam_result_master_id: test.id, exam_type: test.type, page_no: p }),
        }).then((r) => r.json()),
      ),
    );
    const qids = pages.map((r) => r.data.data[0].question_id);
    const form = new FormData();
    form.append('question_ids', JSON.stringify(qids.map((id) => ({ exam_question_id: id }))));
    form.append('answers', JSON.stringify([{ user_answer: '1' }, { user_answer: '' }, { user_answer: '3.50' }]));
    form.append('ideal_answers', JSON.stringify([{ ideal_answer: 'a' }, { ideal_answer: '' }, { ideal_answer: 'c' }]));
    form.append('exam_type', test.type);
    form.append('exam_result_master_id', String(test.id));
    form.append('exam_status', 'incompleted');
    form.append('exam_timer', '00:12:30');
    const stored = await (
      await fetch(`${app.baseUrl}/api/exams/store_exam_questions`, {
        method: 'POST',
        headers: { authorization: `Bearer ${info.token}` },
        body: form,
      })
    ).json();
    assert.equal(stored.status, 'success', stored.msg);
    const saved = await api('api/exams/load_incompleted_exam_questions', {
      exam_result_master_id: test.id,
      exam_type: test.type,
    });
    const items: Array<{ question_id: unknown; user_answer: unknown; user_ideal_answer: unknown }> = saved.data.data;
    await app.admin.clearRequests();

    await open(
      'Calculate1Page',
      {
        from_page: 'incompletedTest',
        part: 'part1',
        number_of_question: 10,
        exam_result_master_id: test.id,
        exam_type: test.type,
        is_continue: true,
        question_ids: items.map((i) => ({ exam_question_id: i.question_id })),
        answers: items.map((i) => ({ user_answer: i.user_answer })),
        ideal_answers: items.map((i) => ({ ideal_answer: i.user_ideal_answer })),
        page: 2,
        exam_timer: saved.exam_timer,
      },
      false,
    );
    await onPage(3);
    assert.match(await s('.clock').innerText(), /^00:12:3\d$/);
    assert.equal(await answerField().inputValue(), '3.50');
    assert.equal(await workField().inputValue(), 'c');
    const [first] = await app.admin.requests('api/exams/load_exam_questions');
    assert.equal(JSON.parse(first.body).exam_status, 'incompleted');
    assert.equal(first.query, 'page=3');
    await tap('next');
    await onPage(4);
    const loads = await app.admin.requests('api/exams/load_exam_questions');
    assert.equal('exam_status' in JSON.parse(loads[1].body), false);
    await tap('previous');
    await onPage(3);
    await tap('previous');
    await onPage(2);
    await tap('previous');
    await onPage(1);
    assert.equal(await answerField().inputValue(), '1');
    // the saved clock runs on from where it stood
    const running = await clockPast('00:12:30');
    await app.pressBack();
    await app.clickAlertButton('Submit');
    const [store] = await app.admin.waitForRequests('api/exams/store_exam_questions');
    const { fields } = formParts(store);
    assert.deepEqual(JSON.parse(fields.answers), [
      { user_answer: '1' },
      { user_answer: '' },
      { user_answer: '3.50' },
      { user_answer: '' },
    ]);
    assert.deepEqual(JSON.parse(fields.ideal_answers), [
      { ideal_answer: 'a' },
      { ideal_answer: '' },
      { ideal_answer: 'c' },
      { ideal_answer: '' },
    ]);
    assert.ok(fields.exam_timer >= running, `${fields.exam_timer} is at least the ${running} shown`);
    await s().waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors(), []);
  });

  it('retries a failed store without losing the sheet', async () => {
    const test = await openNewNumeracy();
    await answerField().fill('1.10');
    await tap('next');
    await onPage(2);
    await answerField().fill('2.20');
    await app.admin.fault({ path: 'api/exams/store_exam_questions', mode: 'http500', times: 1 });
    await app.pressBack();
    await app.clickAlertButton('Submit');
    await app.waitForToast('Something went wrong please try again.');
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal((await app.storage()).is_exam_started, 'true');
    await onPage(2);
    assert.equal(await answerField().inputValue(), '2.20');
    await app.admin.fault({ path: 'api/exams/store_exam_questions', mode: 'drop' });
    // the failure toast goes first, so that the next one is told apart from it
    await noToast();
    await app.pressBack();
    await app.clickAlertButton('Submit');
    await app.waitForToast('Something went wrong please try again.');
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    await app.admin.clearFaults();
    await noToast();
    await app.pressBack();
    await app.clickAlertButton('Submit');
    await s().waitFor({ state: 'detached' });
    // every try sent the whole sheet (the browser retries a dropped store once by itself)
    const stores = await storeRequests();
    assert.ok(stores.length >= 2);
    for (const req of stores) {
      assert.deepEqual(JSON.parse(formParts(req).fields.answers), [{ user_answer: '1.10' }, { user_answer: '2.20' }]);
    }
    assert.equal((await app.storage()).is_exam_started, 'false');
    const attempt = (await app.admin.attempts(USERS.demo.email)).find((a) => a.id === test.id);
    assert.equal(attempt?.state, 'incompleted');
  });

  it('a refused store keeps the test; the confirmation then also offers to leave without saving', async () => {
    await openNewNumeracy();
    await answerField().fill('1.10');
    await app.admin.fault({ path: 'api/exams/store_exam_questions', mode: 'refuse', msg: 'The server is busy.' });
    await tap('back-arrow');
    await app.clickAlertButton('Submit');
    await app.waitForToast('The server is busy.');
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    // the test stays open with its sheet, and the back key asks again, now with a way out
    await onPage(1);
    assert.equal(await answerField().inputValue(), '1.10');
    assert.equal((await app.storage()).is_exam_started, 'true');
    await app.pressBack();
    // the new confirmation (the one closed by "Submit" may still be moving out)
    const asked = app.page
      .locator('ion-alert:not(.overlay-hidden)', { hasText: 'Are you happy with your answers ?' })
      .filter({ has: app.page.locator('button', { hasText: 'Leave without saving' }) });
    await asked.waitFor();
    const labels = await asked.locator('button').allTextContents();
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['Cancel', 'Submit', 'Leave without saving'],
    );
    await app.clickAlertButton('Leave without saving');
    await s().waitFor({ state: 'detached' });
    assert.equal((await storeRequests()).length, 1);
    assert.equal((await app.storage()).is_exam_started, 'false');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('offline: Next, Previous, Finish, the back key and the back arrow show only the offline toast', async () => {
    await openNewNumeracy();
    await tap('next');
    await onPage(2);
    await answerField().fill('5');
    await app.admin.clearRequests();
    await app.setOffline(true);
    const offline = 'Please check your internet connection. ';
    for (const act of [
      () => tap('next'),
      () => tap('previous'),
      () => app.pressBackHandled(),
      () => s('ion-button.back-arrow').click(),
    ]) {
      // the toast is all that follows: no alert has begun to show once it stands
      await actShowsToast(act, offline);
      assert.equal(await app.page.locator('ion-alert:not(.overlay-hidden)').count(), 0);
      await onPage(2);
      assert.equal(await answerField().inputValue(), '5');
    }
    assert.equal((await app.admin.requests()).filter((r) => r.path.startsWith('api/exams')).length, 0);
    await app.setOffline(false);
    // online again the test goes on from where it was
    for (let p = 2; p < 10; p++) {
      await tap('next');
      await onPage(p + 1);
    }
    await app.setOffline(true);
    await actShowsToast(() => tap('finish'), offline);
    assert.equal(await app.page.locator('ion-alert:not(.overlay-hidden)').count(), 0);
    // the confirmation opened online, then "Submit" offline: nothing is sent, the test goes on
    await app.setOffline(false);
    await tap('finish');
    await app.waitForAlert('Test Completed');
    await app.setOffline(true);
    await app.clickAlertButton('Submit');
    await app.waitForToast(offline);
    await onPage(10);
    assert.equal((await storeRequests()).length, 0);
    await app.setOffline(false);
  });

  it('restarts a finished test under the new id; a refused restart can be retried or left', async () => {
    const test = await startTest(1);
    const finished = new FormData();
    finished.append('question_ids', '[]');
    finished.append('answers', '[]');
    finished.append('ideal_answers', '[]');
    finished.append('exam_type', test.type);
    finished.append('exam_result_master_id', String(test.id));
    finished.append('exam_status', 'completed');
    finished.append('exam_timer', '00:01:00');
    await fetch(`${app.baseUrl}/api/exams/store_exam_questions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${info.token}` },
      body: finished,
    });
    await app.admin.clearRequests();

    await app.admin.fault({ path: 'api/exams/restart_exam', mode: 'refuse', msg: 'no', times: 1 });
    await open(
      'Calculate1Page',
      {
        from_page: 'reTest',
        part: 'part1',
        number_of_question: 10,
        exam_result_master_id: test.id,
        exam_type: test.type,
        is_restart: 'true',
      },
      false,
    );
    await s('ion-button.retry').waitFor();
    assert.equal(await s('.question-card').count(), 0);
    await s('ion-button.retry').click();
    await onPage(1);
    const [, granted] = await app.admin.requests('api/exams/restart_exam');
    assert.ok(granted);
    assert.equal((await app.storage()).is_exam_started, 'true');
    const [load] = await app.admin.requests('api/exams/load_exam_questions');
    const newId = JSON.parse(load.body).exam_result_master_id;
    assert.notEqual(newId, test.id);
    assert.equal(JSON.parse(load.body).page_no, '1');
    assert.equal(
      await s('.clock')
        .innerText()
        .then((t) => t.slice(0, 7)),
      '00:00:0',
    );

    // a restart refused again: the back key leaves without a store
    await app.pressBack();
    await app.clickAlertButton('Cancel');
    await app.admin.fault({ path: 'api/exams/restart_exam', mode: 'refuse', msg: 'no', times: 1 });
    await open(
      'Calculate1Page',
      { part: 'part1', number_of_question: 10, exam_result_master_id: test.id, exam_type: test.type, is_restart: true },
      false,
    );
    await app.page.locator('page-calculate1 ion-button.retry').last().waitFor();
    const before = await app.page.locator('page-calculate1').count();
    await app.pressBack();
    await app.page.waitForFunction((n) => document.querySelectorAll('page-calculate1').length === n - 1, before);
    assert.equal((await storeRequests()).length, 0);
    assert.deepEqual(app.pageErrors(), []);
  });
});
