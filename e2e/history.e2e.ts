/*
 * Drives the app through its own screens and then checks two things: what the page shows, and
 * which requests the server has logged. Before a test the hook signs in and opens the app, leaving
 * the account's token in `info` for direct API calls. Tests reach a screen by menu, dashboard tile
 * or a pushed page, then wait for loading overlays to go before they tap. Where a request count
 * matters, the log is read only after the app has come to rest. The last tests deal with two
 * nested shells, told apart by the selector `page-menu page-menu`.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { type TokenInfo } from './harness.ts';
import {
  cardIds,
  injected,
  loaderSettled,
  menuSlidIn,
  openEntry,
  openSideMenu,
  overlayGone,
  scrollToEnd,
} from './history.testing.ts';

// The test history and the review centre in Chromium against the stand-in:
// abandoning, continuing, finishing and reviewing a test; restarting; the
// review centre's tests and results; paging faults; typed markup.

describe('test history and review centre', () => {
  // Filled by the `each` hook below. startNumeracy sends its token, so the attempt it creates
  // belongs to the user who is signed in on the page.
  let info: TokenInfo;

  const app = useApp({
    each: async () => {
      // `open: false` leaves the app unopened, so the flag set on the next line is already in
      // localStorage when app.open() loads it.
      info = await app.signInThroughStorage('demo', { open: false });
      await app.page.evaluate(() => localStorage.setItem('qv_test_hook', 'on'));
      await app.open();
      await app.page.locator('page-dashboard').waitFor();
      // startNumeracy calls `__qvPush` without checking for it, so a test that began before the
      // function existed would throw inside the page.
      await app.page.waitForFunction(() => typeof (window as { __qvPush?: unknown }).__qvPush === 'function');
    },
  });

  // With no argument the trim leaves just `page-calculate1`, the whole screen; s('.counter') gives
  // `page-calculate1 .counter`.
  const s = (sel = '') => app.page.locator(`page-calculate1 ${sel}`.trim());
  // hasText matches part of a text, so the words after the number matter: "Question 1 out of 10"
  // is not found in "Question 10 out of 10". The overlay is awaited last because it would take the
  // next tap.
  async function onPage(n: number, of = 10) {
    await s('.counter')
      .filter({ hasText: `Question ${n} out of ${of}` })
      .waitFor();
    await overlayGone(app);
  }
  const answer = () => s('ion-input.answer input');
  const work = () => s('ion-textarea.roughwork textarea');

  // Creates the attempt with a request from Node, outside the page, then pushes the screen with
  // the id it got. The returned id lets the caller find this attempt's card and check request
  // bodies.
  async function startNumeracy(): Promise<number> {
    const res = await fetch(`${app.baseUrl}/api/exams/start_exam`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${info.token}` },
      body: JSON.stringify({ question_type_id: 1, question_sub_type_id: '', no_of_questions: 10 }),
    });
    const reply = await res.json();
    // Checked before `data` is read, so a refused start fails here with its status and not later
    // as a missing id.
    assert.equal(reply.status, 'success');
    const id = reply.data.exam_result_master_id;
    // opened as the Questions tab opens a new test
    await app.page.evaluate(
      ([i]) => {
        localStorage.setItem('is_exam_started', 'true');
        return (window as unknown as { __qvPush: (n: string, p: unknown) => Promise<boolean> }).__qvPush(
          'Calculate1Page',
          {
            from_page: 'newTest',
            part: 'part1',
            number_of_question: 10,
            exam_result_master_id: i,
            exam_type: 'NORMAL',
          },
        );
      },
      [id] as const,
    );
    return id;
  }

  it('abandons a numeracy test, continues it with every answer back, finishes it and reviews every question', async () => {
    const id = await startNumeracy();
    // Pairs of answer and rough work for questions 1 to 3. The second has no rough work, so coming
    // back to it also shows that an empty field stays empty and does not take over a neighbour's
    // text.
    const typed = [
      ['11', 'w1'],
      ['22', ''],
      ['33', 'w3'],
    ];
    for (let p = 1; p <= 3; p++) {
      await onPage(p);
      await answer().fill(typed[p - 1][0]);
      await work().fill(typed[p - 1][1]);
      await s('ion-button.next').click();
    }
    await onPage(4);
    await app.pressBack();
    await app.waitForAlert('Are you happy with your answers ?');
    await app.clickAlertButton('Submit');
    // s() is used again for the continued attempt, so the screen that was left must be out of the
    // DOM first; otherwise onPage(4) could match the old one.
    await s().waitFor({ state: 'detached' });

    await openEntry(app, ' Test Analysis ', '- Abandoned Tests ');
    const list = 'page-incompletedtest';
    await app.page.locator(`${list} .test-card`).first().waitFor();
    assert.equal((await cardIds(app, list))[0], String(id));
    await app.page.locator(`${list} .test-card[data-id="${id}"] .corner`).click();
    await app.waitForAlert('Do you want to continue this test?');
    await app.clickAlertButton('Yes');
    // Questions 1 to 3 were answered and 4 was left blank, so the attempt resumes at 4 and not at
    // the start.
    await onPage(4);
    const [load] = await app.admin.requests('api/exams/load_incompleted_exam_questions');
    // The strict comparison also fails on an extra key: a continued test sends no `is_review`,
    // unlike one started from the review centre further down.
    assert.deepEqual(JSON.parse(load.body), { exam_result_master_id: id, exam_type: 'NORMAL' });
    // Walks back from question 4. The first press shows question 3, which is compared with
    // typed[2], that is '33' and 'w3'; the loop ends on question 1, where the next one starts.
    for (let p = 3; p >= 1; p--) {
      await s('ion-button.previous').click();
      await onPage(p);
      assert.deepEqual([await answer().inputValue(), await work().inputValue()], typed[p - 1]);
    }
    // Goes forward from question 1 and leaves the first three answers alone. From 4 on it types
    // the question's own number. The ninth press lands on question 10, which is filled after the
    // loop because it is left by Finish, not Next.
    for (let p = 1; p < 10; p++) {
      if (p >= 4) await answer().fill(String(p));
      await s('ion-button.next').click();
      await onPage(p + 1);
    }
    await answer().fill('10');
    await s('ion-button.finish').click();
    await app.waitForAlert('Test Completed');
    await app.clickAlertButton('Submit');
    await app.page.locator('page-summary').waitFor();

    await openEntry(app, ' Test Analysis ', '- Completed Tests ');
    const done = 'page-completedtest';
    await app.page.locator(`${done} .test-card`).first().waitFor();
    assert.equal((await cardIds(app, done))[0], String(id));
    await app.page.locator(`${done} .test-card[data-id="${id}"] .card-title`).click();
    await app.page.locator('page-summary .question-row').first().waitFor();
    await app.page.locator('page-summary ion-button.in-depth').click();
    const review = (sel: string) => app.page.locator(`page-reviewquestion ${sel}`);
    for (let n = 1; n <= 10; n++) {
      await review('.question-number')
        .filter({ hasText: `Question ${n}` })
        .waitFor();
      await overlayGone(app);
      await review('ion-button.next').click();
    }
    // The tenth press was made on question 10 itself. It takes the Next button away but leaves the
    // review screen standing, as its title is still read below.
    await review('ion-button.next').waitFor({ state: 'detached' });
    // Ten questions gave ten detail requests, so none was fetched twice.
    assert.equal((await app.admin.requests('api/completed_exam_question_details')).length, 10);
    assert.equal(await review('ion-title').innerText(), 'Test History');
    assert.equal(await injected(app), undefined);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('restarts a completed clinical test from the completed list', async () => {
    await app.page.locator('page-dashboard .tile').filter({ hasText: 'Completed Tests' }).click();
    const done = 'page-completedtest';
    await app.page.locator(`${done} .test-card`).first().waitFor();
    await overlayGone(app);
    await app.page.locator(`${done} ion-segment-button`).filter({ hasText: 'Clinical Questions' }).click();
    // The numeracy cards match `.test-card` too. Waiting for a clinical title keeps cardIds from
    // reading an id of the segment that was just left.
    await app.page
      .locator(`${done} .test-card .card-title`)
      .filter({ hasText: 'Clinical Questions' })
      .first()
      .waitFor();
    await overlayGone(app);
    const [first] = await cardIds(app, done);
    await app.page.locator(`${done} .test-card[data-id="${first}"] .corner`).click();
    await app.waitForAlert('Do you really want to restart current exam ?');
    await app.clickAlertButton('Yes');
    await app.page.locator('page-multiple1 .counter').filter({ hasText: 'Question 1 out of' }).waitFor();
    const [restart] = await app.admin.requests('api/exams/restart_exam');
    // `data-id` is text while the request carries a number, so the id is converted before the
    // strict comparison.
    assert.deepEqual(JSON.parse(restart.body), { exam_result_master_id: Number(first) });
    assert.deepEqual(app.pageErrors(), []);
  });

  it('starts an available review-centre test and opens nothing for one not yet available', async () => {
    await openEntry(app, 'Review Centre ', '-  Available Tests ');
    const rc = 'page-reviewcenter';
    await app.page.locator(`${rc} .review-card`).first().waitFor();
    await overlayGone(app);
    await app.page.locator(`${rc} .review-card .not-available`).first().click();
    await app.waitForAlert('Exam is Not Available');
    await app.clickAlertButton('OK');
    // The alert covers the list; a tap on the next card has to wait until it is hidden.
    await app.alert('Exam is Not Available').waitFor({ state: 'hidden' });
    // `has` is matched inside each card, so this takes the first card that holds a `.start`
    // control, whatever cards stand above it.
    const card = app.page.locator(`${rc} .review-card`, { has: app.page.locator('.start') }).first();
    const id = Number(await card.getAttribute('data-id'));
    await card.locator('.start').click();
    await app.waitForAlert('Do you want to start the exam now ?');
    await app.clickAlertButton('Yes');
    await onPage(1);
    const [load] = await app.admin.requests('api/exams/load_incompleted_exam_questions');
    assert.deepEqual(JSON.parse(load.body), { exam_result_master_id: id, exam_type: 'NORMAL', is_review: 'yes' });
    // startNumeracy sets this flag for a new test; a test started from the review centre must not.
    // An absent flag passes as well as any value other than 'true'.
    assert.notEqual((await app.storage()).is_exam_started, 'true');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('opens a review result and reviews a question whose typed answer holds markup; nothing of it runs', async () => {
    await openEntry(app, 'Review Centre ', '- Completed Tests ');
    const list = 'page-reviewcompletedtest';
    await app.page.locator(`${list} .review-card`).first().waitFor();
    await overlayGone(app);
    await app.page.locator(`${list} .review-card`).first().click();
    const result = (sel: string) => app.page.locator(`page-completedsession ${sel}`);
    await result('.question-row').first().waitFor();
    await overlayGone(app);
    assert.equal(await result('.result-heading').innerText(), 'Congratulations');
    await result('.question-row').first().click();
    const review = (sel: string) => app.page.locator(`page-reviewquestion ${sel}`);
    await review('.question-number').filter({ hasText: 'Question 1' }).waitFor();
    await overlayGone(app);
    assert.equal(await review('ion-title').innerText(), 'Review Center');
    // Finding a `b` element shows that harmless formatting is still rendered. The two counts after
    // it show that scripts, onerror handlers and javascript links did not reach the DOM.
    assert.equal(await review('.given b').first().innerText(), '12');
    assert.equal(await review('.rough b').first().innerText(), '12');
    assert.equal(await review('.given script, .rough script, .given [onerror], .rough [onerror]').count(), 0);
    assert.equal(await review('.rough a[href^="javascript"]').count(), 0);
    // the query form opens in question mode with the reviewed question
    await review('ion-button.query').click();
    await app.page.locator('page-askquery').waitFor({ state: 'attached' });
    await app.page.locator('page-askquery qv-page-header .back-arrow').click();
    await app.page.locator('page-askquery').waitFor({ state: 'detached' });
    await review('ion-button.summary').click();
    await result('.question-row').first().waitFor();
    // Going back to the result reuses what was loaded: one details request covers both times it
    // was on show.
    assert.equal((await app.admin.requests('api/review_center_completed_test_details')).length, 1);
    assert.equal(await injected(app), undefined);
    assert.deepEqual(app.pageErrors(), []);
  });

  for (const mode of ['refuse', 'drop'] as const) {
    it(`a ${mode === 'refuse' ? 'refused' : 'dropped'} page 2 leaves no duplicate and no stuck loader`, async () => {
      await openEntry(app, ' Test Analysis ', '- Abandoned Tests ');
      const list = 'page-incompletedtest';
      // nth counts from zero, so this waits for the tenth card, the last of page 1.
      await app.page.locator(`${list} .test-card`).nth(9).waitFor();
      await overlayGone(app);
      // Chromium may send a dropped request again: every try of the page is dropped
      await app.admin.fault({ path: 'api/incompleted_test', mode, times: mode === 'drop' ? undefined : 1, msg: 'No.' });
      // Drops the page 1 request from the log; the check below that every logged request asks for
      // page 2 depends on it.
      await app.admin.clearRequests();
      await scrollToEnd(app, list);
      const [failed] = await app.admin.waitForRequests('api/incompleted_test', 1);
      assert.match(failed.query, /page=2/);
      await loaderSettled(app, list);
      await app.admin.clearFaults();
      // the next end of the list asks for the same page again
      for (let i = 0; i < 5 && (await cardIds(app, list)).length < 20; i++) {
        await scrollToEnd(app, list);
        await loaderSettled(app, list);
      }
      await app.page.locator(`${list} .test-card`).nth(19).waitFor();
      const asked = await app.admin.requests('api/incompleted_test');
      assert.ok(asked.length >= 2);
      assert.ok(asked.every((r) => /page=2/.test(r.query)));
      const ids = await cardIds(app, list);
      // A page added twice would repeat ids and make the set smaller than the list.
      assert.equal(new Set(ids).size, ids.length);
      await loaderSettled(app, list);
      assert.deepEqual(app.pageErrors(), []);
    });
  }

  it('a continue whose saved answers come after the user has left the list opens nothing', async () => {
    await openEntry(app, ' Test Analysis ', '- Abandoned Tests ');
    const list = 'page-incompletedtest';
    await app.page.locator(`${list} .test-card`).first().waitFor();
    await overlayGone(app);
    await app.admin.fault({ path: 'api/exams/load_incompleted_exam_questions', mode: 'delay', ms: 2500, times: 1 });
    // Created before the tap and awaited only after the list has been left, so the late reply
    // cannot slip by unnoticed.
    const answered = app.page.waitForResponse((r) => r.url().includes('api/exams/load_incompleted_exam_questions'));
    await app.page.locator(`${list} .test-card .corner`).first().click();
    await app.waitForAlert('Do you want to continue this test?');
    await app.clickAlertButton('Yes');
    // The request must have reached the server before the menu is used, so that the user leaves
    // while the reply is still held back for its 2.5 seconds.
    await app.admin.waitForRequests('api/exams/load_incompleted_exam_questions', 1);
    await openEntry(app, ' Test Analysis ', '- Completed Tests ');
    await app.page.locator('page-completedtest .test-card').first().waitFor();
    await answered;
    // Gives the app time to act on the late reply. Checked any earlier, the absence of a test
    // screen would prove nothing.
    await app.settled();
    assert.deepEqual(await app.visiblePages(), ['page-completedtest']);
    assert.equal(await app.page.locator('page-calculate1, page-multiple1').count(), 0);
    assert.equal((await app.admin.requests('api/exams/load_exam_questions')).length, 0);
  });

  it('the review centre back key: once the second shell has left its dashboard, a press runs the app action', async () => {
    await openEntry(app, 'Review Centre ', '-  Available Tests ');
    await app.page.locator('page-reviewcenter .review-card').first().waitFor();
    await overlayGone(app);
    await app.pressBackHandled();
    await app.page.locator('page-menu page-menu page-dashboard').waitFor();
    await app.settled();
    // a screen of the second shell in place of its dashboard, with no back action of its own
    const menu = await openSideMenu(app);
    await menu
      .locator('.menu-line', { has: app.page.locator('.menu-label', { hasText: /^Change Password$/ }) })
      .click();
    await app.page.locator('page-menu page-menu page-change-password').waitFor();
    // Ionic closes an open side menu on a back press, so the menu must be gone before the press
    // that is meant for the app's own action.
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await app.settled();
    assert.equal((await app.storage()).page_push, 'true');
    await app.pressBackHandled();
    // the app's own action: with page_push "true" the Dashboard tab shows
    await app.page.locator('page-change-password').waitFor({ state: 'detached' });
    await app.page.locator('page-dashboard').waitFor();
    assert.equal((await app.storage()).page_push, 'false');
    assert.deepEqual(app.pageErrors(), []);
  });

  it("the second shell's menu button opens its own menu; an entry there opens in it, and the back key comes back down", async () => {
    await openEntry(app, 'Review Centre ', '-  Available Tests ');
    await app.page.locator('page-reviewcenter .review-card').first().waitFor();
    await overlayGone(app);
    await app.pressBackHandled();
    const second = app.page.locator('page-menu page-menu');
    await second.locator('page-dashboard').waitFor();
    await app.settled();
    // the menu button of the second shell's dashboard
    await second.locator('page-dashboard ion-menu-button').click();
    // `:scope >` takes only the menu that is a direct child of the second shell. If the button
    // opened the first shell's menu, this wait would time out.
    const menu = await menuSlidIn(second.locator(':scope > ion-menu'));
    assert.equal(await app.page.locator('ion-menu.show-menu').count(), 1);
    await menu.locator('.menu-line', { has: app.page.locator('.menu-label', { hasText: /^News Feed$/ }) }).click();
    await second.locator('page-news-feeds').waitFor();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await app.settled();
    // the first shell's stack is as it was: the review centre under the second shell
    assert.equal(await app.page.locator('page-menu').count(), 2);
    assert.equal(await app.page.locator('page-menu page-reviewcenter').count(), 1);
    // The count is of elements, not of ancestors: a screen that sits inside both nested shells
    // still counts once.
    assert.equal(await app.page.locator('page-menu page-news-feeds').count(), 1);
    assert.equal((await app.storage()).page_push, 'true');
    // the app's own action: with page_push "true" every standing shell shows its Dashboard tab
    await app.pressBackHandled();
    await app.page.locator('page-menu').nth(1).waitFor({ state: 'detached' });
    await app.page.locator('page-dashboard').waitFor();
    assert.equal(await app.page.locator('page-reviewcenter, page-news-feeds').count(), 0);
    assert.equal((await app.storage()).page_push, 'false');
    await app.settled();
    // with the second shell gone, the first shell's menu opens from its own screens as before
    await app.page.locator('page-dashboard ion-menu-button').click();
    await menuSlidIn(app.page.locator('ion-menu'));
    assert.equal(await app.page.locator('ion-menu').count(), 1);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('the review centre back key opens one second shell; its logout leaves only the sign-in screen', async () => {
    await openEntry(app, 'Review Centre ', '-  Available Tests ');
    await app.page.locator('page-reviewcenter .review-card').first().waitFor();
    await overlayGone(app);
    // Two presses with no wait between them. The count of two shells below shows that the second
    // press did not open a third.
    await app.pressBack();
    await app.pressBack();
    await app.page.locator('page-menu').nth(1).waitFor({ state: 'attached' });
    await app.page.locator('page-menu page-menu page-dashboard').waitFor();
    assert.equal(await app.page.locator('page-menu').count(), 2);
    const menu = app.page.locator('ion-menu').last();
    await menu.evaluate((m) => (m as HTMLIonMenuElement).open());
    await app.page.locator('ion-menu.show-menu').waitFor();
    await menu
      .locator('.menu-line')
      .filter({ hasText: /^\s*Logout\s*$/ })
      .click();
    await app.waitForAlert('Do you really want to logout ?');
    await app.clickAlertButton('Yes');
    await app.page.locator('page-login').waitFor();
    // Both shells have to go, the outer one included; the cleared token then shows that the
    // session has left storage too.
    await app.page.locator('page-menu').first().waitFor({ state: 'detached' });
    assert.equal(await app.page.locator('page-menu').count(), 0);
    assert.equal((await app.storage()).auth_token, undefined);
  });
});
