/*
 * Drives the lecture and question query screens in a real page and checks three things against
 * each other: what the screen shows, which requests reached the server, and what the server's data
 * holds afterwards. The tests share one app handle, and the callback given to it opens the app
 * with the test hook. Threads are reached by tapping through a list or by pushing a page by its
 * name with chosen parameters. Expected values mostly come from the demo data, and faults are set
 * just before the request they should hit. Waits come before the counts, because a count of zero
 * would also pass on a screen that has not loaded yet.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { HOSTILE_MARKUP, LONG_TEXT, TEXT_OF_92 } from '../server/data/queries.ts';
import { selectedTab } from './shell-helpers.ts';
import {
  demoQueries,
  hostileRan,
  openQueriesEntry,
  openWithHook,
  pushByName,
  scrollToEnd,
  tapOutsidePopover,
} from './queries.testing.ts';

describe('query lists and threads', () => {
  const app = useApp({
    blank: true,
    // The callback may name `app` although the constant is still being assigned here, because it
    // reads it when it runs and not when it is passed in.
    each: async () => {
      await openWithHook(app);
    },
  });

  // Without a selector the trailing space is trimmed and the locator is the page element itself,
  // which is how the tests wait for a whole screen to be detached.
  const list = (sel = '') => app.page.locator(`page-queryforlecture ${sel}`.trim());
  const lecture = (sel = '') => app.page.locator(`page-lectureviewquery ${sel}`.trim());
  const asked = (sel = '') => app.page.locator(`page-queryasked ${sel}`.trim());
  const question = (sel = '') => app.page.locator(`page-queryaskeddetail ${sel}`.trim());

  /** Waits until exactly `n` elements match the selector. */
  const countIs = (selector: string, n: number) =>
    app.page.waitForFunction(([s, k]) => document.querySelectorAll(s as string).length === k, [selector, n] as const);

  // Waiting for exactly ten cards means the first page has been drawn, so callers can pick cards
  // by position straight away.
  async function openLectureList(): Promise<void> {
    await openQueriesEntry(app, '- Lecture Queries ');
    await countIs('page-queryforlecture ion-card.query', 10);
  }

  // Returns after the click and not after the answer, so the caller has to wait for the toast or
  // the request. The screen is passed as its locator function, which keeps the field and the
  // button on the same page.
  async function reply(screen: typeof lecture, text: string): Promise<void> {
    await screen('ion-textarea textarea').fill(text);
    await screen('ion-button.send').click();
  }

  // The order matters: the long text is on the second page, so the paging steps have to run before
  // the popover steps.
  it('lists the lecture queries a page at a time to the end and reads a long text in the popover', async () => {
    await openLectureList();
    const [first] = await app.admin.requests('api/querries/user_lecture_querries');
    assert.equal(first.query, 'page=1');
    // exactly 92 characters show whole, without "...more"
    const whole = list('ion-card.query').nth(5);
    // Position 5 is the sixth card. Together with the missing "more" link it fixes the boundary: a
    // text of 92 characters is not cut, a longer one is.
    assert.equal((await whole.locator('.description').textContent())!.trim(), TEXT_OF_92);
    assert.equal(await whole.locator('.more').count(), 0);
    assert.equal(await list('ion-card.query').first().locator('.status').textContent(), 'OPEN');

    await scrollToEnd(app, 'page-queryforlecture');
    // The second page brings three cards, and 10 + 3 = 13 also shows that the new cards are added
    // below the first ones and do not replace them.
    await countIs('page-queryforlecture ion-card.query', 13);
    const pages = await app.admin.requests('api/querries/user_lecture_querries');
    assert.deepEqual(
      pages.map((r) => r.query),
      ['page=1', 'page=2'],
    );
    // past the last page the next end of the list switches the loader off and sends nothing
    await scrollToEnd(app, 'page-queryforlecture');
    // Waiting for the disabled loader gives the list time to react to the scroll, so the request
    // count after it is not taken too early.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('page-queryforlecture ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    );
    assert.equal((await app.admin.requests('api/querries/user_lecture_querries')).length, 2);

    // Position 10 is the eleventh card, the first one of the second page.
    const long = list('ion-card.query').nth(10);
    // The card holds the first 92 characters and the link text in one element, so "...more" is
    // removed before comparing. Both sides are trimmed because the cut may fall on a space.
    assert.equal(
      (await long.locator('.description').textContent())!.replace('...more', '').trim(),
      LONG_TEXT.slice(0, 92).trim(),
    );
    await long.locator('.more').click();
    const popover = app.page.locator('ion-popover page-fulldesc .details');
    await popover.waitFor();
    assert.equal(await popover.locator('b').textContent(), 'obese');
    // Text content carries no tags, so the expected text drops the `<b>` marks. Their effect is
    // checked separately through the `b` element.
    assert.equal(await popover.textContent(), LONG_TEXT.replace(/<\/?b>/g, ''));
    // The content's `scrollY` property switches vertical scrolling: it is false while the popover
    // is open, so the list behind cannot move, and has to return to true once it is closed.
    assert.equal(await list('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollY), false);
    await tapOutsidePopover(app);
    await app.page.locator('ion-popover').waitFor({ state: 'detached' });
    await app.page.waitForFunction(
      () => (document.querySelector('page-queryforlecture ion-content') as HTMLIonContentElement).scrollY === true,
    );
    assert.deepEqual(app.pageErrors(), []);
  });

  // The same kind of text is handled in two ways: card and thread show the markup as plain
  // characters, while the popover renders harmless tags such as `b` and drops the rest.
  it('hostile markup runs nowhere: literal in the card and the lecture thread, cleaned in the popover', async () => {
    await openLectureList();
    const card = list('ion-card.query').first();
    // Finding the tag in the text content shows that it was written as text. A parsed `img`
    // element would leave nothing there to match.
    assert.match((await card.locator('.description').textContent())!, /<img src="x" onerror=/);
    await card.locator('.more').click();
    const popover = app.page.locator('ion-popover page-fulldesc .details');
    await popover.waitFor();
    assert.equal(await popover.locator('b').textContent(), 'Bold claim');
    assert.equal(await popover.locator('script, [onerror], [href^="javascript"]').count(), 0);
    await tapOutsidePopover(app);
    // The popover has to be gone before the next tap, as its backdrop covers the card.
    await app.page.locator('ion-popover').waitFor({ state: 'detached' });

    await card.locator('.view').click();
    await lecture('qv-query-thread .message').first().waitFor();
    assert.equal(await lecture('.subject').textContent(), `Markup ${HOSTILE_MARKUP}`);
    // The author's name is checked as well as the message, since both are shown in the thread.
    // Position 1 is the second message.
    assert.equal(await lecture('.message .author b').nth(1).textContent(), '<i>Dr Helen Marsh</i>');
    assert.equal(await lecture('.message .text').nth(1).textContent(), HOSTILE_MARKUP);
    // Asked after the list, the popover and the thread have all been shown, so one answer covers
    // the three.
    assert.equal(await hostileRan(app), false);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('replies on a lecture thread with the asking request and goes back to the list', async () => {
    await openLectureList();
    await list('ion-card.query .view').first().click();
    await lecture('ion-textarea').waitFor();
    // the video stands with the logo until it plays
    assert.equal(await lecture('video').getAttribute('poster'), 'assets/imgs/Logo.png');
    assert.match((await lecture('.lecture-line').textContent())!, /Date : 2019-06-05.*Conducted By : Infusion rates/);

    // The field is still empty here. The message under it is awaited first, so the count of zero
    // requests is taken after the tap has been handled.
    await lecture('ion-button.send').click();
    await lecture('.field-message').waitFor();
    assert.equal(await lecture('.field-message').textContent(), 'Comment is required');
    assert.equal((await app.admin.requests('api/querries/user_lecture_query_asked')).length, 0);

    await reply(lecture, 'Is the recording online?');
    await app.waitForToast('Your reply has been sent.');
    // A sent reply closes the thread without a tap on the back arrow.
    await lecture().waitFor({ state: 'detached' });
    assert.deepEqual(await app.visiblePages(), ['page-queryforlecture']);
    const [sent] = await app.admin.requests('api/querries/user_lecture_query_asked');
    assert.match(String(sent.headers['content-type']), /application\/json/);
    // The whole body is compared, so an extra field would fail too. It names the lecture by
    // `lecture_id` and carries no `lecture_query_id`.
    assert.deepEqual(JSON.parse(sent.body), {
      description: 'Is the recording online?',
      subject: 'Workshop on Infusion rates',
      lecture_id: 302,
    });
    // The first card was opened, so the reply is expected as the last message of the first lecture
    // query in the data.
    const newest = demoQueries(app).lecture[0];
    assert.equal(newest.messages.at(-1)!.message, 'Is the recording online?');
    // the list is not loaded again on the way back
    assert.equal((await app.admin.requests('api/querries/user_lecture_querries')).length, 1);
  });

  it('deletes an own message after the question: Cancel sends nothing, Ok removes exactly that one', async () => {
    // Works on a copy, so the expected messages stay as they were before the delete even when the
    // data behind them changes. The thread must be open, hold a message of user 541 and have at
    // least two messages, so that something remains after one is removed.
    const thread = structuredClone(
      demoQueries(app).lecture.find(
        (q) => q.last_status !== 'CLOSED' && q.messages.some((m) => m.user_id === 541) && q.messages.length >= 2,
      )!,
    );
    await pushByName(app, 'LectureviewqueryPage', { lecture_query_id: thread.lecture_query_id });
    await lecture('qv-query-thread .message').first().waitFor();
    const own = thread.messages.filter((m) => m.user_id === 541);
    // There are as many trash buttons as own messages, so the messages of others have none.
    assert.equal(await lecture('.trash').count(), own.length);
    assert.equal(await lecture('.message').count(), thread.messages.length);
    const target = own[0];

    // The first own trash button belongs to `own[0]`, as the thread shows the messages in the
    // order of the data.
    await lecture('.message.own .trash').first().click();
    await app.waitForAlert('Do you really want to delete this comment?');
    assert.equal(await lecture('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollY), false);
    await app.clickAlertButton('Cancel');
    // The first alert has to be hidden before the second round, or the next tap on the trash
    // button would land on it.
    await app.alert().waitFor({ state: 'hidden' });
    assert.equal((await app.admin.requests('api/querries/delete_query')).length, 0);

    await lecture('.message.own .trash').first().click();
    await app.waitForAlert('Are You Sure?');
    await app.clickAlertButton('Ok');
    await app.waitForToast('The comment has been deleted.');
    await countIs('page-lectureviewquery .message', thread.messages.length - 1);
    const [sent] = await app.admin.requests('api/querries/delete_query');
    assert.deepEqual(JSON.parse(sent.body), { query_type: 'lecture', query_details_id: target.id });
    const shown = await lecture('.message .text').allTextContents();
    // Compares the remaining texts in order, so removing the wrong message fails even though the
    // count would be right.
    assert.deepEqual(
      shown,
      thread.messages.filter((m) => m.id !== target.id).map((m) => m.message),
    );
    // the thread is not loaded again
    assert.equal((await app.admin.requests('api/querries/user_lecture_query_details')).length, 1);
  });

  // Both kinds share one page element and differ by the card class: `numeracy` for NORMAL and
  // `clinical` for MCQ.
  it('lists question queries per segment, each paged on its own, and closes a clinical thread', async () => {
    await openQueriesEntry(app, '- Question Queries ');
    await countIs('page-queryasked ion-card.numeracy', 10);
    await scrollToEnd(app, 'page-queryasked');
    await countIs('page-queryasked ion-card.numeracy', 12);
    await asked('ion-segment-button[value="MCQ"]').click();
    await countIs('page-queryasked ion-card.clinical', 3);
    const queries = (await app.admin.requests('api/querries/user_question_queries')).map((r) => r.query);
    // After two pages of NORMAL the other segment starts again at page 1, which shows that the
    // page number is kept per segment.
    assert.deepEqual(queries, [
      'page=1&questions_type=NORMAL',
      'page=2&questions_type=NORMAL',
      'page=1&questions_type=MCQ',
    ]);
    assert.equal(await asked('ion-card.clinical .watermark').first().textContent(), 'QV541DM');
    // the hostile clinical query renders its markup cleaned
    const hostile = asked('ion-card.clinical').first();
    assert.equal(await hostile.locator('.subject .markup b').first().textContent(), 'Bold claim');
    assert.equal(await hostileRan(app), false);

    const open = demoQueries(app).question.find((q) => q.question_type_name === 'MCQ' && q.last_status === 'OPEN')!;
    // The list shows the clinical queries in the order of the data, so the position among the MCQ
    // entries is also the card's position. If the open query is the third of them, `index` is 2
    // and `nth(2)` finds its card.
    const index = demoQueries(app)
      .question.filter((q) => q.question_type_name === 'MCQ')
      .indexOf(open);
    await asked('ion-card.clinical').nth(index).locator('.view').click();
    await question('qv-query-thread').waitFor();
    assert.ok((await question('.option').count()) >= 2);
    // One correct and one wrong option are marked, so the opened query must be one that was
    // answered wrongly.
    assert.equal(await question('.option.correct').count(), 1);
    assert.equal(await question('.option.wrong').count(), 1);
    assert.match((await question('.answers-card').textContent())!, /Selected answer/);

    await question('ion-button.close').click();
    await app.waitForToast('The query has been closed.');
    await question().waitFor({ state: 'detached' });
    const [sent] = await app.admin.requests('api/querries/question_closed_reply');
    assert.deepEqual(JSON.parse(sent.body), {
      lecturer_id: open.lecturer_id,
      question_query_id: open.question_query_id,
    });
    // Compares by identity: the entry found before the tap is looked up again in the data, now
    // with its new status.
    assert.equal(demoQueries(app).question.find((q) => q === open)!.last_status, 'CLOSED');
    // the list keeps the status it loaded
    assert.equal(await asked('ion-card.clinical').nth(index).locator('.status').textContent(), 'OPEN');
  });

  it('a closed thread of either kind shows its messages but no form and no trash buttons', async () => {
    const { lecture: lq, question: qq } = demoQueries(app);
    // The closed lecture thread must contain a message of user 541. Without one there would be no
    // trash button in an open thread either, and its absence would show nothing.
    const closedLecture = lq.find((q) => q.last_status === 'CLOSED' && q.messages.some((m) => m.user_id === 541))!;
    const closedQuestion = qq.find((q) => q.last_status === 'CLOSED')!;
    // Each screen is left and detached before the next one is pushed, so a round starts without
    // the page of the round before.
    for (const [name, params, screen] of [
      ['LectureviewqueryPage', { lecture_query_id: closedLecture.lecture_query_id }, 'page-lectureviewquery'],
      ['QueryaskeddetailPage', { details: closedQuestion.question_query_id, type: 'NORMAL' }, 'page-queryaskeddetail'],
    ] as const) {
      await pushByName(app, name, params);
      await app.page.locator(`${screen} qv-query-thread .message`).first().waitFor();
      assert.equal(
        await app.page.locator(`${screen} .trash, ${screen} ion-textarea, ${screen} ion-button.send`).count(),
        0,
      );
      await app.page.locator(`${screen} .back-arrow`).click();
      await app.page.locator(screen).waitFor({ state: 'detached' });
    }
  });

  // Covers parameters that are incomplete or wrong: a missing `type`, an id that finds nothing,
  // and no id at all.
  it('a thread opened by page name from a notice shows the right screen; an unknown id its empty frame', async () => {
    const mcq = demoQueries(app).question.find((q) => q.question_type_name === 'MCQ')!;
    await pushByName(app, 'QueryaskeddetailPage', { details: mcq.question_query_id });
    await question('qv-query-thread').waitFor();
    // without `type` no clinical part shows and the answer reads "Given answer"
    assert.equal(await question('.clinical-card').count(), 0);
    assert.match((await question('.answers-card').textContent())!, /Given answer/);
    await question('.back-arrow').click();
    await question().waitFor({ state: 'detached' });

    // With empty parameters the request is still sent, with nothing after `question_query_id=`.
    for (const [name, params, screen, path, query] of [
      [
        'LectureviewqueryPage',
        { lecture_query_id: 999999 },
        'page-lectureviewquery',
        'user_lecture_query_details',
        'lecture_query_id=999999',
      ],
      ['QueryaskeddetailPage', {}, 'page-queryaskeddetail', 'user_question_query_details', 'question_query_id='],
    ] as const) {
      // The question page has already sent a details request above. Clearing the log makes the
      // first entry the one from this push.
      await app.admin.clearRequests();
      await pushByName(app, name, params);
      await app.page.locator(`${screen} ion-title`).waitFor();
      const [sent] = await app.admin.waitForRequests(`api/querries/${path}`, 1);
      assert.equal(sent.query, query);
      // The loader has to be gone before counting, otherwise the screen would be empty just
      // because the answer is still on its way.
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.equal(await app.page.locator(`${screen} :is(qv-query-thread, .subject, .player, ion-card)`).count(), 0);
      await app.page.locator(`${screen} .back-arrow`).click();
      await app.page.locator(screen).waitFor({ state: 'detached' });
    }
    assert.deepEqual(app.pageErrors(), []);
  });

  // Runs through a failed load, a failed reply, a refused reply and a refused close, on the same
  // thread.
  it('failures and refusals keep the thread as it was', async () => {
    const thread = demoQueries(app).lecture.find((q) => q.last_status !== 'CLOSED')!;
    const messages = thread.messages.length;
    // The fault is used up after one request, so the second push of the same thread loads
    // normally.
    await app.admin.fault({ path: 'api/querries/user_lecture_query_details', mode: 'http500', times: 1 });
    await pushByName(app, 'LectureviewqueryPage', { lecture_query_id: thread.lecture_query_id });
    await app.waitForToast('Something went wrong please try again.');
    assert.equal(await lecture('qv-query-thread').count(), 0);
    await lecture('.back-arrow').click();
    await lecture().waitFor({ state: 'detached' });

    await pushByName(app, 'LectureviewqueryPage', { lecture_query_id: thread.lecture_query_id });
    await lecture('ion-textarea').waitFor();
    await app.admin.fault({ path: 'api/querries/user_lecture_query_asked', mode: 'http500', times: 1 });
    await reply(lecture, 'Still here');
    await app.waitForToast('Something went wrong please try again.');
    // The text stays in the field after the failure, and the next step relies on it: it taps Send
    // again without typing.
    assert.equal(await lecture('ion-textarea textarea').inputValue(), 'Still here');
    assert.deepEqual(await app.visiblePages(), ['page-lectureviewquery']);

    // a refused reply shows the server's message and keeps the form with the text
    await app.admin.fault({
      path: 'api/querries/user_lecture_query_asked',
      mode: 'refuse',
      msg: 'Replies are paused.',
      times: 1,
    });
    await lecture('ion-button.send').click();
    await app.waitForToast('Replies are paused.');
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await lecture('ion-textarea textarea').inputValue(), 'Still here');
    assert.deepEqual(await app.visiblePages(), ['page-lectureviewquery']);
    // The count was taken as a number at the start, so it does not follow the data. Equal counts
    // mean that neither attempt stored a message.
    assert.equal(
      demoQueries(app).lecture.find((q) => q.lecture_query_id === thread.lecture_query_id)!.messages.length,
      messages,
    );

    await app.admin.fault({ path: 'api/querries/close_reply', mode: 'refuse', msg: 'Not now', times: 1 });
    await lecture('ion-button.close').click();
    await app.waitForToast('Not now');
    assert.deepEqual(await app.visiblePages(), ['page-lectureviewquery']);
    // The reply field is still there, so the refused close has not turned the thread into a closed
    // one.
    assert.ok(await lecture('ion-textarea').isVisible());
  });

  it('one request in flight: with its overlay taken away, a second tap on "Send" or "close" posts nothing', async () => {
    const thread = demoQueries(app).lecture.find((q) => q.last_status !== 'CLOSED')!;
    await pushByName(app, 'LectureviewqueryPage', { lecture_query_id: thread.lecture_query_id });
    await lecture('ion-textarea').waitFor();
    // The delay of three seconds leaves room to remove the overlay and tap both buttons while the
    // first reply is unanswered.
    await app.admin.fault({ path: 'api/querries/user_lecture_query_asked', mode: 'delay', ms: 3000, times: 1 });
    await reply(lecture, 'Only once');
    // Waits until the request has arrived, so the taps below surely fall into the time it is in
    // flight.
    await app.admin.waitForRequests('api/querries/user_lecture_query_asked', 1);
    // whatever takes the overlay away, the request is still in flight
    const overlay = app.page.locator('ion-loading');
    await overlay.waitFor();
    // The loading overlay would catch the taps. With it dismissed, the screen's own guard is what
    // has to stop the second request.
    await overlay.evaluate((el: HTMLIonLoadingElement) => el.dismiss());
    await overlay.waitFor({ state: 'detached' });
    await lecture('ion-button.send').click();
    await lecture('ion-button.close').click();
    // the delayed reply comes in: it shows and the screen leaves, once
    await app.waitForToast('Your reply has been sent.', 10000);
    await lecture().waitFor({ state: 'detached' });
    // Counted after the screen has left, when a second post would have been logged. The stored
    // thread is checked too, where the text must appear once.
    assert.equal((await app.admin.requests('api/querries/user_lecture_query_asked')).length, 1);
    assert.equal((await app.admin.requests('api/querries/close_reply')).length, 0);
    const stored = demoQueries(app).lecture.find((q) => q.lecture_query_id === thread.lecture_query_id)!;
    assert.equal(stored.messages.filter((m) => m.message === 'Only once').length, 1);
  });

  // Goes over and under the limit in turn, so the message has to appear and disappear with the
  // text, without a tap on Send.
  it('a question reply beyond 1000 characters shows the rule at once and sends nothing; 1000 are sent', async () => {
    const thread = demoQueries(app).question.find(
      (q) => q.last_status !== 'CLOSED' && q.question_type_name === 'NORMAL',
    )!;
    await pushByName(app, 'QueryaskeddetailPage', { details: thread.question_query_id, type: 'NORMAL' });
    await question('ion-textarea').waitFor();
    await question('ion-textarea textarea').fill('x'.repeat(1001));
    await question('.field-message').waitFor();
    assert.equal(await question('.field-message').textContent(), 'Maximum 1000 charectors are allowed ');
    await question('ion-button.send').click();
    assert.equal((await app.admin.requests('api/querries/user_question_query_asked')).length, 0);

    // characters as the user sees them: 1000 emoji are 1000 characters
    await question('ion-textarea textarea').fill('😀'.repeat(1000));
    await question('.field-message').waitFor({ state: 'detached' });
    // An emoji like this takes two units in a JavaScript string, so 1000 of them have a `length`
    // of 2000. The rule accepts those and rejects 1001, so it counts code points and not `length`.
    await question('ion-textarea textarea').fill('😀'.repeat(1001));
    await question('.field-message').waitFor();
    // Plain letters are used for the text that is sent, because there `length` equals the number
    // of characters and the body can be checked against 1000.
    await question('ion-textarea textarea').fill('y'.repeat(1000));
    await question('.field-message').waitFor({ state: 'detached' });
    await question('ion-button.send').click();
    await app.waitForToast('Your reply has been sent.');
    const [sent] = await app.admin.requests('api/querries/user_question_query_asked');
    assert.match(String(sent.headers['content-type']), /application\/json/);
    const body = JSON.parse(sent.body);
    assert.equal(body.description.length, 1000);
    assert.equal(body.question_type, 'NORMAL');
    assert.equal(body.exam_result_master_details_id, thread.exam_result_master_details_id);
  });

  // Two rounds: back from the list itself, then back from a thread opened on top of it.
  it('the lecture list goes back to the Dashboard tab, also from a thread above it', async () => {
    await openLectureList();
    await app.pressBack();
    await app.page.locator('page-dashboard .tile').first().waitFor();
    assert.equal(await selectedTab(app), 0);
    assert.equal(await list().count(), 0);

    await openLectureList();
    await list('ion-card.query .view').first().click();
    await lecture('qv-query-thread').waitFor();
    // A single back press leaves both the thread and the list; the list does not show in between
    // as a stop of its own.
    await app.pressBack();
    await app.page.locator('page-dashboard .tile').first().waitFor();
    assert.deepEqual(await app.visiblePages(), ['page-dashboard']);
  });

  // Here the page's back arrow is used instead of the device's back press, and it leads to the
  // dashboard the tile was tapped on.
  it('the dashboard tile opens the question queries on the Dashboard tab', async () => {
    await app.page.locator('page-dashboard .tile', { hasText: 'Question Queries' }).click();
    await countIs('page-queryasked ion-card.numeracy', 10);
    await asked('.back-arrow').waitFor();
    await asked('.back-arrow').click();
    await asked().waitFor({ state: 'detached' });
    assert.deepEqual(await app.visiblePages(), ['page-dashboard']);
  });
});
