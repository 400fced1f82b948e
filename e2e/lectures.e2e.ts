/*
 * Runs the Lectures tab against the server and compares the logged requests word for word with
 * what the user did. Most tests open the list, go on to a lecture and its query form, and then
 * look at the screen, the request log and the queries stored in the server's state. The log is
 * cleared midway where later counts must start from zero. Two tests push a screen directly with
 * made-up details. Waits come before counts throughout, because a list or a form may still show
 * its earlier content just after a tap.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertInside } from './layout.testing.ts';
import { useApp } from './preamble.ts';
import {
  lectureCards,
  lectureNames,
  lectureQueries,
  loadingGone,
  openLectures,
  openWithHook,
  pickSearchDay,
  pushScreen,
  scrollLecturesTo,
  typeSearchName,
} from './lectures.testing.ts';
import { tapMenu } from './shell-helpers.ts';

describe('lectures', () => {
  // Every test brings up the app itself, through openLectures, openWithHook or
  // signInThroughStorage, so that it can change the server's data first or choose its own way in.
  const app = useApp({
    blank: true,
  });

  it('lists the lectures with their watch state and scrolls to page 3', async () => {
    await openLectures(app);
    // The whole log is compared, so a second request on entry would fail here. Both search terms
    // are sent even when empty.
    assert.deepEqual(await lectureQueries(app), ['page=1&lecture_name=&lecture_date=']);
    assert.equal(await lectureCards(app).count(), 10);
    const first = lectureCards(app).first();
    assert.equal((await first.locator('.watch-badge').textContent())?.trim(), 'Rewatch');
    assert.equal(await first.locator('.viewed').count(), 1);
    assert.equal((await lectureCards(app).nth(2).locator('.watch-badge').textContent())?.trim(), 'Watch');
    assert.equal(await lectureCards(app).nth(2).locator('.viewed').count(), 0);
    // Three pages of 10, 10 and 5 lectures. The comparison after it leaves out the entry request
    // and allows exactly two more, so asking for a page 4 past the end would fail.
    await scrollLecturesTo(app, 25);
    assert.equal(await lectureCards(app).count(), 25);
    assert.deepEqual((await lectureQueries(app)).slice(1), [
      'page=2&lecture_name=&lecture_date=',
      'page=3&lecture_name=&lecture_date=',
    ]);
    // hostile markup in names shows as its characters
    assert.ok((await lectureNames(app)).includes('<b>Hepatic</b> impairment'));
    // `?? false` turns a flag that was never set into false, so that the strict comparison holds.
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: boolean }).__qvInjected ?? false), false);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('keeps a long lecture name and lecturer inside the card and the lecture screen', async () => {
    // This is the server's own object, changed in place. It has to happen before openLectures, as
    // the list reply is what brings the long texts to the page.
    const lecture = app.server.state().lectures[0];
    // 16 letters repeated 12 times make 192 characters without a space, so the text fits only if
    // the layout breaks inside a word.
    lecture.lecture_name = 'Pharmacokinetics'.repeat(12);
    lecture.lecturer_name = `Dr ${'Q'.repeat(120)}`;
    await openLectures(app);
    const card = lectureCards(app).first();
    assert.equal(await card.locator('.lecture-name').textContent(), lecture.lecture_name);
    // assertInside compares the boxes and also the text width of each part: a text can run out of
    // a box that itself lies within the card.
    for (const part of ['.watch-badge', '.lecture-name', '.lecturer', '.viewed'])
      await assertInside(card.locator(part), card, part);

    await card.click();
    const screen = app.page.locator('page-lecturedetail ion-content');
    await screen.locator('.lecture-name', { hasText: lecture.lecture_name }).waitFor();
    for (const part of ['.lecture-name', '.conducted-by']) await assertInside(screen.locator(part), screen, part);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('searches by name (with "+", "#" and "&" as typed), by day, and resets', async () => {
    await openLectures(app);
    await typeSearchName(app, 'Rates + ratios #2');
    await app.page.locator('page-lecture .search-button').click();
    await app.page.locator('page-lecture .search-bar').waitFor({ state: 'detached' });
    // The ten old cards may still be on show after the search bar has closed, so the names are
    // read only once the count has dropped to one.
    await app.page.waitForFunction(() => document.querySelectorAll('page-lecture .lecture-card').length === 1);
    assert.deepEqual(await lectureNames(app), ['Rates + ratios #2']);
    // Index 0 of the log is the entry request, so the searches follow at 1, 2, 3 and 4, and an
    // extra request would shift them. Unencoded, "+" could be read as a space and "#" would cut
    // off the rest of the URL.
    assert.equal((await lectureQueries(app))[1], 'page=1&lecture_name=Rates%20%2B%20ratios%20%232&lecture_date=');

    await typeSearchName(app, 'Dilutions & ');
    await app.page.locator('page-lecture .search-button').click();
    await app.page.locator('page-lecture .lecture-name', { hasText: 'Dilutions & concentrations' }).waitFor();
    // The space typed at the end is sent as the last %20, so the term is not trimmed. An unencoded
    // "&" would have started a new parameter.
    assert.equal((await lectureQueries(app))[2], 'page=1&lecture_name=Dilutions%20%26%20&lecture_date=');

    // Empties the name so that the next search filters by day alone.
    await typeSearchName(app, '');
    assert.equal(await pickSearchDay(app, '2019-06-05'), '2018-06-01');
    assert.equal((await app.page.locator('page-lecture .day-field').textContent())?.trim(), '05 Jun 2019');
    await app.page.locator('page-lecture .search-button').click();
    await app.page.waitForFunction(() => document.querySelectorAll('page-lecture .lecture-card').length === 2);
    assert.deepEqual(await lectureNames(app), ['Renal dosing', 'Infusion rates']);
    // The day field shows 05 Jun 2019, while the query carries the same day as 2019-06-05.
    assert.equal((await lectureQueries(app))[3], 'page=1&lecture_name=&lecture_date=2019-06-05');

    await app.page.locator('page-lecture .search-toggle').click();
    await app.page.locator('page-lecture .reset-button').click();
    await app.page.waitForFunction(() => document.querySelectorAll('page-lecture .lecture-card').length === 10);
    assert.equal((await lectureQueries(app))[4], 'page=1&lecture_name=&lecture_date=');
    // Reset has to clear the fields as well as the list. The bar is opened again to see that
    // neither the name nor the day was kept.
    await app.page.locator('page-lecture .search-toggle').click();
    assert.equal(await app.page.locator('page-lecture .name-term input').inputValue(), '');
    assert.equal((await app.page.locator('page-lecture .day-field').textContent())?.trim(), 'Search by date');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('opens a lecture with its player, asks a query, and the list reloads once', async () => {
    await openLectures(app);
    // The third card, which the first test finds marked "Watch". Opening it is what makes it
    // "Rewatch" at the end of this test.
    await lectureCards(app).nth(2).click();
    const player = app.page.locator('page-lecturedetail video');
    await player.waitFor();
    assert.deepEqual(
      await player.evaluate((v: HTMLVideoElement) => ({
        controls: v.controls,
        list: v.getAttribute('controlsList'),
        preload: v.preload,
        height: Math.round(v.getBoundingClientRect().height),
        source: v.querySelector('source')?.getAttribute('type'),
        src: v.querySelector('source')?.getAttribute('src'),
      })),
      {
        controls: true,
        list: 'nodownload',
        preload: 'auto',
        height: 250,
        source: 'video/mp4',
        src: `${app.baseUrl}/media/lecture-sample.mp4`,
      },
    );
    const [details] = await app.admin.waitForRequests('api/lecture_view_details', 1);
    // A lecture carries two ids: the view is reported with 7003, while the query sent further down
    // names the same lecture as 303. Swapping them would point at another record.
    assert.equal(details.query, 'lecture_id=7003');
    await app.page.locator('page-lecturedetail .ask-query').click();
    await app.page.locator('page-askquery .subject', { hasText: 'Webinar on Paediatric doses' }).waitFor();
    // From here the log holds only what the query form and the way back cause, which the counts
    // below rely on.
    await app.admin.clearRequests();

    await app.page.locator('page-askquery .submit').click();
    await app.page.locator('page-askquery .field-message', { hasText: 'Comment is required' }).waitFor();
    await app.page.locator('page-askquery textarea').fill('Which weight do we use for an obese child?');
    await app.page.locator('page-askquery .submit').click();
    await app.waitForToast('Your query has been sent to the tutors.');
    await app.page.locator('page-askquery').waitFor({ state: 'detached' });
    const [asked] = await app.admin.waitForRequests('api/querries/user_lecture_query_asked', 1);
    // Compared as text, so the order of the keys and the number type of `lecture_id` are fixed
    // too. It is the first logged query, which also shows that the empty submit before it sent
    // nothing.
    assert.equal(
      asked.body,
      '{"description":"Which weight do we use for an obese child?","subject":"Webinar on Paediatric doses","lecture_id":303}',
    );
    const stored = app.server.state().lectureQueries.filter((q) => q.lecture_id === 303);
    assert.equal(stored.length, 1);
    // the event reloaded the list behind the lecture screen, once
    await app.admin.waitForRequests('api/get_lectures', 1);
    // waitForRequests has seen one reload; the exact count is taken only after loading has ended,
    // when a second one would have shown up.
    await loadingGone(app);
    assert.ok(await player.isVisible());
    assert.equal((await app.admin.requests('api/lecture_view_details')).length, 0);
    assert.equal((await app.admin.requests('api/get_lectures')).length, 1);

    // back on the list: one more first page, which now shows the lecture as watched
    await app.page.locator('page-lecturedetail .back-arrow').click();
    // The log was not cleared again, so 2 means the reload after the query plus the one on return.
    await app.admin.waitForRequests('api/get_lectures', 2);
    await loadingGone(app);
    assert.equal((await lectureCards(app).nth(2).locator('.watch-badge').textContent())?.trim(), 'Rewatch');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a failed or refused query keeps the form with its text; sent again and accepted, it closes', async () => {
    await openLectures(app);
    await lectureCards(app).first().click();
    await app.page.locator('page-lecturedetail .ask-query').click();
    const text = app.page.locator('page-askquery textarea');
    await text.fill('Is there a handout?');
    await app.admin.fault({ path: 'api/querries/user_lecture_query_asked', mode: 'http500', times: 1 });
    await app.page.locator('page-askquery .submit').click();
    await app.waitForToast('Something went wrong please try again.');
    await loadingGone(app);
    assert.equal(await text.inputValue(), 'Is there a handout?');
    assert.ok(await app.page.locator('page-askquery').isVisible());

    // Removes the entry request from the log, so that the zero below speaks only for the refused
    // query.
    await app.admin.clearRequests();
    await app.admin.fault({
      path: 'api/querries/user_lecture_query_asked',
      mode: 'refuse',
      msg: 'Queries are closed today.',
      times: 1,
    });
    await app.page.locator('page-askquery .submit').click();
    await app.waitForToast('Queries are closed today.');
    await loadingGone(app);
    assert.equal(await text.inputValue(), 'Is there a handout?');
    assert.deepEqual(await app.visiblePages(), ['page-askquery']);
    // no reload of the list for a refused query
    assert.equal((await app.admin.requests('api/get_lectures')).length, 0);
    assert.equal(app.server.state().lectureQueries.filter((q) => q.lecture_id === 301).length, 0);

    await text.fill('Is there a handout for the session?');
    await app.page.locator('page-askquery .submit').click();
    await app.waitForToast('Your query has been sent to the tutors.');
    await app.page.locator('page-askquery').waitFor({ state: 'detached' });
    await app.page.locator('page-lecturedetail video').waitFor();
    // The failed and the refused try left nothing behind: the one stored query holds the text of
    // the third.
    const stored = app.server.state().lectureQueries.filter((q) => q.lecture_id === 301);
    assert.deepEqual(
      stored.map((q) => q.messages[0].message),
      ['Is there a handout for the session?'],
    );
    await app.admin.waitForRequests('api/get_lectures', 1);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('offline on entry: the offline message, nothing sent; the back key asks to exit', async () => {
    await app.signInThroughStorage('demo');
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    // the screen's unit is loaded while online; then the tab is entered again offline
    await app.page.locator('ion-tab-button', { hasText: 'Lectures' }).click();
    await lectureCards(app).first().waitFor();
    await loadingGone(app);
    await app.page.locator('ion-tab-button', { hasText: 'Dashboard' }).click();
    await app.page.locator('page-dashboard').waitFor();
    // Clears the requests of the online visit. Whatever is logged after this comes from the
    // offline entry, which must send none.
    await app.admin.clearRequests();
    await app.setOffline(true);
    await app.page.locator('ion-tab-button', { hasText: 'Lectures' }).click();
    await app.waitForToast('Please check your internet connection.');
    // The cards of the first visit are not kept on show when the tab is entered offline.
    assert.equal(await lectureCards(app).count(), 0);
    assert.equal((await app.admin.requests('api/get_lectures')).length, 0);
    await app.setOffline(false);
    // the toast takes no press: the first one asks to exit
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ???');
    await app.clickAlertButton('Cancel');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('the menu entry opens the Lectures tab', async () => {
    await app.signInThroughStorage('demo');
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await tapMenu(app, 'Lectures');
    await lectureCards(app).first().waitFor();
    assert.deepEqual(await app.visiblePages(), ['page-lecture']);
  });

  it('the query form in question mode sends its multipart body, and the query is kept for its thread', async () => {
    await openWithHook(app);
    const attempts: any[] = await app.admin.attempts('demo@quorvel.test');
    // Takes a finished attempt that is not from the review centre. `rows` counts from zero, so row
    // 4 is its fifth question.
    const attempt = attempts.find((a) => a.state === 'completed' && !a.review);
    const row = attempt.rows[4];
    const reviewed = {
      id: row.id,
      question_id: row.question_id,
      exam_unique_id: attempt.exam_unique_id,
      question: '<p>A question with <b>markup</b> & more</p>',
      exam_type: attempt.exam_type,
      correct_answer: '<b>12.5</b>',
      user_selected_answer: '',
    };
    await pushScreen(app, 'AskqueryPage', { details: reviewed, from_page: 'question' });
    const form = app.page.locator('page-askquery');
    // Looks for a `b` element, so the correct answer must be rendered as markup and not shown as
    // its characters.
    await form.locator('.correct-answer b', { hasText: '12.5' }).waitFor();
    await form.locator('textarea').fill('The rounding is wrong');
    await form.locator('.submit').click();
    await app.waitForToast('Your query has been sent to the tutors.');
    await form.waitFor({ state: 'detached' });
    const [asked] = await app.admin.waitForRequests('api/querries/user_question_query_asked', 1);
    assert.match(String(asked.headers['content-type']), /^multipart\/form-data; boundary=/);
    // Reads the field names out of the raw multipart body in the order sent, so a missing, extra
    // or moved field fails the comparison.
    const names = [...asked.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(names, [
      'question_id',
      'subject',
      'description',
      'exam_result_master_details_id',
      'question_type',
    ]);
    // The stored query is found by the id of the attempt's row, not by the question's id, which
    // ties it to this one answer.
    const kept = app.server.state().questionQueries.find((q) => q.exam_result_master_details_id === row.id)!;
    // The subject is the attempt's unique id, a hyphen and the question's HTML unchanged: the tags
    // stay and "&" is not escaped.
    assert.equal(kept.subject, `${attempt.exam_unique_id}-<p>A question with <b>markup</b> & more</p>`);
    assert.equal(kept.messages[0].message, 'The rounding is wrong');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('the lecture actions popover stands under its page name and opens the lecture', async () => {
    await openWithHook(app);
    // Here too `id` and `lecture_id` differ, 304 and 7004; the popover gets the lecture from these
    // details and not from a list.
    const details = {
      id: 304,
      lecture_id: 7004,
      lecture_name: 'Dilutions & concentrations',
      lecturer_name: 'Dr Alma Whitcombe',
      user_watch_status: 'Rewatch',
      user_query_status: 'Ask Query',
      lecture_query_id: '',
    };
    await pushScreen(app, 'PopoverPage', { details });
    const popover = app.page.locator('page-popover');
    await popover.locator('.ask-query').waitFor();
    assert.equal((await popover.locator('.watch-row .entry').textContent())?.trim(), 'Rewatch');
    await popover.locator('.watch-row').click();
    await app.page.locator('page-lecturedetail video').waitFor();
    assert.equal(
      (await app.page.locator('page-lecturedetail .lecture-name').textContent())?.trim(),
      details.lecture_name,
    );
    assert.deepEqual(app.pageErrors(), []);
  });
});
