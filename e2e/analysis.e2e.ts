/*
 * Opens the performance summary in a browser and compares its charts, figure rows and selects with
 * what the server replies. Canvas text is not in the DOM, so a recorder installed before the app
 * opens keeps each canvas's latest frame, and the tests poll those frames. Before each test the
 * hook signs in the demo user and waits for the dashboard tiles. Expected chart values come from
 * the tests' own requests to the same server, which are filtered out of the log by their user
 * agent. Faults queued on the server supply fixed figures, a delay or a failure, and have to be
 * set before the action that triggers the request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { requestEnded, type TokenInfo } from './harness.ts';
import { tapMenu } from './shell-helpers.ts';
import {
  frame,
  holdsChartCode,
  inside,
  pick,
  recordCanvases,
  settleFrames,
  waitForEmpty,
  waitForFrame,
} from './analysis.testing.ts';

/**
 * In calendar order, so month n of a request is MONTHS[n - 1].
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * The years the select offers, as text. A current year outside this list leaves the select blank.
 */
const YEARS = ['2018', '2019', '2020', '2021'];
const LEGEND = ['Unanswered Questions', 'Incorrect answers', 'Correct answers'];
/**
 * The axis titles and the scale labels, all written on the canvas as text whatever the data is.
 */
const AXES = ['Date Range', 'Average Exam Percentage', '0', '20', '40', '60', '80', '100'];
const REPORT = 'api/get_analysis_report';
const LINE = 'api/get_year_wise_exam_count';

describe('performance summary', () => {
  let user: TokenInfo;
  /** This month (1 to 12) and year by the test's clock, read as each test begins. */
  let thisMonth: number;
  let thisYear: number;

  // recordCanvases adds a script that runs at page load, so it has to be installed before the app
  // opens.
  const app = useApp({
    blank: true,
    started: recordCanvases,
    each: async () => {
      const now = app.now();
      thisMonth = now.getMonth() + 1;
      thisYear = now.getFullYear();
      user = await app.signInThroughStorage('demo');
      // The tests click a tile first, so the hook ends when the tiles are there.
      await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    },
  });

  // More than one of these pages can be in the DOM during a page change; the newest is last. The
  // recorder picks the last matching canvas in the same way.
  const screen = () => app.page.locator('page-analysis').last();
  // Reads the label and value pairs at once, without waiting, so callers first wait for a frame or
  // a figure that belongs to the reply they expect.
  const rows = () =>
    screen()
      .locator('.figure')
      .evaluateAll((items) =>
        items.map((i) => [
          i.querySelector('.figure-label')?.textContent?.trim(),
          i.querySelector('.figure-value')?.textContent?.trim(),
        ]),
      );
  /** The requests the app sent (the test's own look-ups at the stand-in left out). */
  const sent = async (path: string) =>
    (await app.admin.requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
  // Parsed rather than compared as text, which keeps the difference between the year as a number
  // and as a string such as '2019'.
  const bodies = async () => (await sent(LINE)).map((r) => JSON.parse(r.body));
  /** The month line as the stand-in draws it for the demo user. */
  async function serverLine(body: Record<string, unknown>): Promise<{ x: string[]; y: number[] }> {
    // Node's fetch names itself 'node' in the user-agent header, which is how sent() tells these
    // look-ups from the app's requests. The body must equal the one the app sends, or the expected
    // line is a different one.
    const res = await fetch(`${app.baseUrl}/${LINE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify(body),
    });
    return (await res.json()).data;
  }
  async function openFromTile(): Promise<void> {
    await app.page.locator('page-dashboard .tile', { hasText: 'Performance Summary' }).click();
    await screen().waitFor({ state: 'visible' });
  }
  // Sets the figures for one report request. Several calls in a row queue up replies, one for each
  // later request.
  const report = (data: Record<string, unknown>) =>
    app.admin.fault({ path: REPORT, mode: 'status', status: 'success', data, times: 1 });

  const ALL: readonly ('unanswered' | 'incorrect' | 'correct')[] = ['unanswered', 'incorrect', 'correct'];
  // Reads the text the select draws in its shadow root, which can lag behind its value; an absent
  // part reads as an empty string.
  const shownText = (sel: string) =>
    screen()
      .locator(sel)
      .evaluate((el) => el.shadowRoot?.querySelector('[part="text"]')?.textContent?.trim() ?? '');
  /** Waits until a select of the screen shows `text` (what it draws, which follows its value on its next render). */
  const waitForShown = (sel: string, text: string) =>
    app.page.waitForFunction(
      ([sel, text]) => {
        // The callback runs in the browser and cannot use screen(), so it finds the last page
        // itself.
        const screens = document.querySelectorAll('page-analysis');
        const select = screens[screens.length - 1]?.querySelector(sel);
        return (select?.shadowRoot?.querySelector('[part="text"]')?.textContent?.trim() ?? '') === text;
      },
      [sel, text],
    );
  const segment = (part: 'part1' | 'part2') => screen().locator(`ion-segment-button[value="${part}"]`).click();

  it('opens from the tile with a back arrow and from the menu as the root, drawing both segments', async () => {
    // The chart code is to be loaded on demand: absent from the scripts fetched so far, and
    // present once both charts have been drawn.
    assert.equal(holdsChartCode(app.scriptsLoaded()), false, 'chart code fetched before the screen opened');
    await openFromTile();
    await screen().locator('.back-arrow').waitFor({ state: 'visible' });
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL });
    const line = await serverLine({ year: thisYear, month: thisMonth, exam_type: 'NORMAL' });
    // With an empty line the wait below would check nothing but the axes.
    assert.ok(line.x.length > 0, 'the demo user finished numeracy tests this month');
    await waitForFrame(app, 'line', { texts: [...AXES, ...line.x, ...line.y.map(String)] });
    assert.equal(holdsChartCode(app.scriptsLoaded()), true);
    assert.deepEqual(
      (await sent(REPORT)).map((r) => r.query),
      ['questions_type_id=1'],
    );
    assert.deepEqual(await bodies(), [{ year: thisYear, month: thisMonth, exam_type: 'NORMAL' }]);
    // Fetched by the test for the same question type, so the rows are compared with the server's
    // own figures and not with fixed numbers.
    const figures = (await fetch(`${app.baseUrl}/${REPORT}?questions_type_id=1`, {
      headers: { authorization: `Bearer ${user.token}` },
    }).then((r) => r.json())) as { data: Record<string, number> };
    assert.deepEqual(await rows(), [
      ['Total Questions Answered', String(figures.data.user_total_questions_answer)],
      ['Correctly Answered', `${figures.data.correct_answer_percentage}%`],
      ['Incorrectly Answered', `${figures.data.incorrect_answer_percentage}%`],
      ['Unanswered Questions', `${figures.data.skipp_answer_percentage}%`],
    ]);
    assert.equal(await screen().locator('.period-divider').innerText(), 'Month / Select Year');
    // the month select shows this month; the year list ends at 2021, so a later year shows no choice
    await waitForShown('.month-select', MONTHS[thisMonth - 1]);
    if (thisYear > 2021) assert.equal(await shownText('.year-select'), '');

    // Clinical figures have a space before the percent sign, '40 %' against '40%', which is how
    // the next wait recognises the switch.
    await segment('part2');
    // the rows take the clinical form at once: the switch has cleared the charts, and what is drawn next is new
    await screen().locator('.figure-value', { hasText: / %$/ }).first().waitFor();
    const clinical = await serverLine({ year: thisYear, month: thisMonth, exam_type: 'MCQ' });
    await waitForFrame(app, 'line', { texts: [...AXES, ...clinical.x] });
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL });
    // One report for each segment, in order, with nothing sent twice.
    assert.deepEqual(
      (await sent(REPORT)).map((r) => r.query),
      ['questions_type_id=1', 'questions_type_id=2'],
    );
    assert.deepEqual((await bodies())[1], { year: thisYear, month: thisMonth, exam_type: 'MCQ' });
    assert.equal(await screen().locator('.period-divider').innerText(), 'Month / Year');

    // no back action of its own: above the dashboard the back key asks the dashboard's exit question
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ???');
    await app.clickAlertButton('Cancel');
    await app.page.locator('ion-alert').waitFor({ state: 'hidden' });
    assert.ok(await screen().isVisible());
    await screen().locator('.back-arrow').click();
    await app.page.locator('page-analysis').waitFor({ state: 'detached' });
    assert.deepEqual(await app.visiblePages(), ['page-dashboard']);

    await tapMenu(app, 'Performance Summary');
    await screen().waitFor({ state: 'visible' });
    await screen().locator('ion-menu-button').waitFor({ state: 'visible' });
    assert.equal(await screen().locator('.back-arrow').count(), 0);
    // The flag is set when the screen comes from the menu, and goes back to 'false' once the back
    // key has led to the dashboard.
    assert.equal((await app.storage()).page_push, 'true');
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL });
    await waitForFrame(app, 'line', { texts: AXES });
    // one line request per creation and per switch; the screen's own setting of the selects sent none
    assert.equal((await bodies()).length, 3);
    // opened from the menu, the back key leads to the Dashboard tab
    await app.pressBack();
    await app.page.locator('page-analysis').waitFor({ state: 'detached' });
    await app.page.locator('page-dashboard').waitFor({ state: 'visible' });
    assert.equal((await app.storage()).page_push, 'false');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a tapped slice stands out with its share of the sum; a second tap puts it back; the legend ignores taps', async () => {
    // The three percentages add up to 90, not 100, so a slice's share differs from its row: 40 /
    // 90 is 44.4%, 20 / 90 is 22.2% and 30 / 90 is 33.3%.
    await report({
      correct_answer_percentage: 40,
      incorrect_answer_percentage: 20,
      skipp_answer_percentage: 30,
      user_total_questions_answer: 90,
    });
    await openFromTile();
    // The frame at rest gives the points to tap and the radius to compare with later.
    const drawn = await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL, pulled: null });
    assert.deepEqual(await rows(), [
      ['Total Questions Answered', '90'],
      ['Correctly Answered', '40%'],
      ['Incorrectly Answered', '20%'],
      ['Unanswered Questions', '30%'],
    ]);

    const green = inside(drawn.slices.correct!);
    await app.page.mouse.click(green.x, green.y);
    const out = await waitForFrame(app, 'pie', { texts: ['Correct answers', '44.4%'], slices: ALL, pulled: 'correct' });
    // the pie keeps its size while a slice stands out
    assert.ok(Math.abs(out.slices.incorrect!.r - drawn.slices.incorrect!.r) < 0.5);

    // another slice: it stands out instead, with its own share
    const red = inside(out.slices.incorrect!);
    // The point was taken while the green slice stood out; red had not moved yet. It lies at 0.6
    // of the radius, deep enough to hit red again after red has moved out.
    await app.page.mouse.click(red.x, red.y);
    await waitForFrame(app, 'pie', {
      texts: ['Incorrect answers', '22.2%'],
      absent: ['44.4%'],
      slices: ALL,
      pulled: 'incorrect',
    });
    // the same slice again: back in the pie
    await app.page.mouse.click(red.x, red.y);
    await waitForFrame(app, 'pie', { slices: ALL, pulled: null });

    // a tap on a legend entry leaves every slice drawn
    const entry = (await frame(app, 'pie')).at['Correct answers'];
    // The recorded position is where the text was written, so 10 pixels to the right lands on the
    // entry.
    await app.page.mouse.click(entry.x + 10, entry.y);
    // The state wanted next is the one already on the canvas, so without this pause the wait could
    // pass before the tap had any effect.
    await settleFrames(app);
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL, pulled: null });
    const orange = inside((await frame(app, 'pie')).slices.unanswered!);
    await app.page.mouse.click(orange.x, orange.y);
    await waitForFrame(app, 'pie', { texts: ['Unanswered Questions', '33.3%'], slices: ALL, pulled: 'unanswered' });
    assert.deepEqual(app.pageErrors(), []);
  });

  it('rounds decimal-exact, and figures of 0 or no number draw no slice and show no NaN', async () => {
    // The three reports are used in turn by the opening, the switch to part2 and the switch back.
    // 1.005 must give 1.01 although 1.005 * 100 is slightly under 100.5 in binary, so a plain
    // Math.round would give 1; 0.125 gives 0.13.
    await report({
      correct_answer_percentage: 33.333,
      incorrect_answer_percentage: 0.125,
      skipp_answer_percentage: 1.005,
      user_total_questions_answer: 7,
    });
    await report({
      correct_answer_percentage: 0,
      incorrect_answer_percentage: 0,
      skipp_answer_percentage: 0,
      user_total_questions_answer: 0,
    });
    // Text and null stand for figures that are no number, and 2.675 is another value stored
    // slightly low, which has to come out as 2.68.
    await report({
      correct_answer_percentage: 'n/a',
      incorrect_answer_percentage: null,
      skipp_answer_percentage: 2.675,
      user_total_questions_answer: 4,
    });
    await openFromTile();
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL });
    assert.deepEqual(await rows(), [
      ['Total Questions Answered', '7'],
      ['Correctly Answered', '33.33%'],
      ['Incorrectly Answered', '0.13%'],
      ['Unanswered Questions', '1.01%'],
    ]);

    await segment('part2');
    // Right after the switch the old figures can still stand in the clinical form, such as '33.33
    // %'. None of those contains '0 %', so this waits for the new reply.
    await screen().locator('.figure-value', { hasText: '0 %' }).first().waitFor();
    // With no slices wanted, waitForFrame does not ask for a closed circle.
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: [] });
    assert.deepEqual(await rows(), [
      ['Total Questions Answered', '0'],
      ['Correctly Answered', '0 %'],
      ['Incorrectly Answered', '0 %'],
      ['Unanswered Questions', '0 %'],
    ]);

    await segment('part1');
    await screen().locator('.figure-value', { hasText: '2.68%' }).waitFor();
    const drawn = await waitForFrame(app, 'pie', { texts: LEGEND, slices: ['unanswered'] });
    assert.deepEqual(await rows(), [
      ['Total Questions Answered', '4'],
      ['Correctly Answered', ''],
      ['Incorrectly Answered', ''],
      ['Unanswered Questions', '2.68%'],
    ]);
    // the one slice is the whole pie, and all of the sum
    const tap = inside({ ...drawn.slices.unanswered!, start: 0, end: 1 });
    // Any angle hits a slice that fills the pie, so a span from 0 to 1 simply puts the tap at half
    // a radian.
    await app.page.mouse.click(tap.x, tap.y);
    // 2.675 is the whole sum, as the two figures without a number add nothing to it.
    await waitForFrame(app, 'pie', { texts: ['Unanswered Questions', '100.0%'] });
    assert.equal((await screen().textContent())?.includes('NaN'), false);
    // The canvas is checked apart from the page, whose textContent does not include what is drawn.
    assert.ok(!(await frame(app, 'pie')).texts.some((t) => t.includes('NaN')));
  });

  it('a picked year redraws from its reply, and an earlier reply that comes late is dropped', async () => {
    await openFromTile();
    await waitForFrame(app, 'line', { texts: AXES });
    // From here the log holds the requests of the picks; the look-ups that follow are logged too
    // but filtered out by bodies().
    await app.admin.clearRequests();
    // a month that is not shown already (picking the shown one sends nothing)
    const month = thisMonth === 2 ? 1 : 2;
    // The year stays a number until the user picks one; a picked year is sent as the option's
    // text, '2019'.
    const ofThisYear = { year: thisYear, month, exam_type: 'NORMAL' };
    const of2019 = { year: '2019', month, exam_type: 'NORMAL' };
    const late = await serverLine(ofThisYear);
    const picked = await serverLine(of2019);
    assert.ok(picked.x.length > 0);
    // If both lines were equal, a late reply that was wrongly drawn could not be seen.
    assert.notDeepEqual(late, picked);

    // Set after the two look-ups above, since the delay applies once to this path and one of them
    // would have used it up. It now holds back the reply to the month pick.
    await app.admin.fault({ path: LINE, mode: 'delay', ms: 1500, times: 1 });
    // Registered before the picks so that the end of the request cannot be missed. The numeric
    // year singles out the first request, as the second carries '2019' as text.
    const lateReply = requestEnded(
      app.page,
      (r) => r.url().endsWith(LINE) && typeof r.postDataJSON()?.year === 'number',
    );
    await pick(app, 'month', MONTHS[month - 1]);
    await pick(app, 'year', '2019');
    await waitForFrame(app, 'line', { texts: [...picked.x, ...picked.y.map(String)] });
    // First the late reply has to arrive, then two animation frames pass, so that anything it drew
    // would be in the frame read next.
    await lateReply;
    await settleFrames(app);
    const shown = await frame(app, 'line');
    for (const x of picked.x) assert.ok(shown.texts.includes(x), `${x} still drawn`);
    // Labels that both lines share prove nothing, so just those of the late line alone must be
    // absent.
    for (const x of late.x.filter((x) => !picked.x.includes(x))) assert.ok(!shown.texts.includes(x));
    assert.deepEqual(await bodies(), [ofThisYear, of2019]);

    // a month picked now keeps the picked year's text
    await pick(app, 'month', 'March');
    // The month shown is January or February at this point, so March is a real change and sends a
    // request.
    const march2019 = { year: '2019', month: 3, exam_type: 'NORMAL' };
    await waitForFrame(app, 'line', { texts: (await serverLine(march2019)).x });
    assert.deepEqual((await bodies())[2], march2019);
    assert.equal(await shownText('.year-select'), '2019');

    // a switch goes back to this month and year, the year as a number, for the other type
    await segment('part2');
    await screen().locator('.period-divider', { hasText: 'Month / Year' }).waitFor();
    const clinical = await serverLine({ year: thisYear, month: thisMonth, exam_type: 'MCQ' });
    await waitForFrame(app, 'line', { texts: [...AXES, ...clinical.x] });
    await waitForShown('.month-select', MONTHS[thisMonth - 1]);
    // The request carries the current year even when the list does not offer it, in which case the
    // select shows nothing.
    await waitForShown('.year-select', YEARS.includes(String(thisYear)) ? String(thisYear) : '');
    assert.deepEqual(await bodies(), [
      ofThisYear,
      of2019,
      march2019,
      { year: thisYear, month: thisMonth, exam_type: 'MCQ' },
    ]);
  });

  it('a failed report keeps the last figures under the new segment and leaves its pie empty', async () => {
    await openFromTile();
    await waitForFrame(app, 'pie', { texts: LEGEND, slices: ALL });
    // Taken before the switch, as the reference for the figures that must survive the failure.
    const numeracy = await rows();
    assert.equal(numeracy.length, 4);
    // Set once the first report has been drawn, so the failure falls on the request of the switch.
    await app.admin.fault({ path: REPORT, mode: 'http500', times: 1 });
    await segment('part2');
    // The opening sent the first report and the switch the second; the overlay's end then marks
    // the failure as handled.
    await app.admin.waitForRequests(REPORT, 2);
    await app.page.locator('ion-loading').waitFor({ state: 'detached' });
    // The line has its own request and is drawn although the report failed.
    await waitForFrame(app, 'line', { texts: AXES });
    await waitForEmpty(app, 'pie');
    // The old figures stay but take the clinical form, so '40%' would read '40 %'. The total has
    // no percent sign and is unchanged.
    assert.deepEqual(
      await rows(),
      numeracy.map(([label, value]) => [label, value?.replace(/%$/, ' %')]),
    );
    // The failure is passed over without a message to the user.
    assert.equal(await app.toast().count(), 0);
    assert.deepEqual(app.pageErrors(), []);
  });
});
