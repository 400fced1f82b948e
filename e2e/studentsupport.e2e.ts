/*
 * Drives the student-support screen through its three segments, a late reply, the long-text
 * popover and the contact links. Before each test the hook signs in, pushes the page and waits for
 * a card, so a test starts on STAY SAFE with one request already recorded, and the totals given to
 * `waitForRequests` include it. The small helpers query the page anew on each call and so follow
 * the list as segments replace it. Each test ends by checking that the page raised no errors.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { requestEnded } from './harness.ts';
import { handed, pushPage, recordHandOvers, scrollToEnd, signInWithHook } from './feeds.testing.ts';

const SCREEN = 'page-studentsupport';
const PATH = 'api/get_student_supports';

describe('student-support lists', () => {
  const app = useApp({
    blank: true,
    started: recordHandOvers,
    each: async () => {
      await signInWithHook(app);
      await pushPage(app, 'StudentsupportPage');
      // `cards` is declared further down, but the describe body has finished by the time this hook
      // runs, so the constant is set.
      await cards().first().waitFor();
    },
  });

  const cards = () => app.page.locator(`${SCREEN} ion-card.support-card`);
  const descriptions = () => cards().locator('.support-description').allTextContents();
  const asked = async () => (await app.admin.requests(PATH)).map((r) => r.query);
  const segment = (label: string) => app.page.locator(`${SCREEN} ion-segment-button`, { hasText: label }).click();

  it('opens by page name on STAY SAFE and shows each segment with its own cut', async () => {
    assert.equal(await cards().count(), 10);
    assert.deepEqual(await asked(), ['type=STAY_SAFE&page=1']);
    const stay = (await descriptions()).map((d) => d.trim());
    // These two cards pin the edge of the cut: a text of exactly 82 characters stays whole, while
    // a longer one keeps 82 and gains the 8 of ` ...more`, 90 in all.
    assert.equal(stay[2].length, 82);
    assert.ok(!stay[2].endsWith('...more'));
    assert.ok(stay[3].endsWith(' ...more'));
    assert.equal(stay[3].length, 82 + ' ...more'.length);
    // markup stays text in the card, and nothing in it runs
    assert.ok(stay[4].startsWith('<b>Bold words</b>'));
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected), undefined);
    assert.equal(await cards().nth(2).locator('video').getAttribute('src'), 'media/support/staying-safe.mp4');
    assert.equal(await cards().nth(0).locator('video').count(), 0);
    assert.equal(await cards().nth(4).locator('.support-links .link').count(), 0);
    // Polled rather than read once, since the fallback picture may replace the first address after
    // the card is drawn.
    await app.page.waitForFunction(
      (sel) =>
        (document.querySelectorAll(`${sel} img.support-picture`)[4] as HTMLImageElement).src.endsWith(
          'assets/imgs/nopic.png',
        ),
      SCREEN,
    );

    await segment('PREVENT DUTY');
    await app.admin.waitForRequests(PATH, 2);
    // The segment mark is awaited before the cards, because the ten STAY SAFE cards also include a
    // fourth one and would satisfy the next wait by themselves.
    await app.page.locator(`${SCREEN} ion-content[data-segment="part2"]`).waitFor();
    await cards().nth(3).waitFor();
    const prevent = (await descriptions()).map((d) => d.trim());
    // The suffix is stripped before measuring, so a card showing 93 characters plus ` ...more`
    // gives `[93, true]`. The cut here is no fixed length: the two shortened texts keep 93 and
    // 160.
    assert.deepEqual(
      prevent.slice(0, 3).map((d) => [d.replace(/ \.\.\.more$/, '').length, d.endsWith(' ...more')]),
      [
        [92, false],
        [93, true],
        [160, true],
      ],
    );
    assert.equal(await cards().locator('.support-name, .support-links').count(), 0);

    await segment('VALUES');
    await app.admin.waitForRequests(PATH, 3);
    await app.page.locator(`${SCREEN} ion-content[data-segment="part3"]`).waitFor();
    // Waits for exactly two cards; waiting for a second card to appear would also succeed on the
    // previous segment's list.
    await app.page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} ion-card.support-card`).length === 2,
      SCREEN,
    );
    assert.deepEqual(await asked(), ['type=STAY_SAFE&page=1', 'type=PREVENT_DUTY&page=1', 'type=VALUE&page=1']);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a STAY SAFE page that arrives after PREVENT DUTY was chosen leaves PREVENT DUTY as it is', async () => {
    // Set after the opening request, so the single delay of 1.5 seconds falls on the next one,
    // page 2.
    await app.admin.fault({ path: PATH, mode: 'delay', ms: 1500, times: 1 });
    // Starts listening before the scroll that triggers the request, so its end cannot be missed;
    // it is awaited further down.
    const late = requestEnded(app.page, (r) => r.url().includes('type=STAY_SAFE&page=2'));
    await scrollToEnd(app, SCREEN);
    // Page 2 must have reached the server before the segment changes, or the PREVENT DUTY request
    // could take the one delay instead.
    await app.admin.waitForRequests(PATH, 2);
    await segment('PREVENT DUTY');
    await app.page.locator(`${SCREEN} ion-content[data-segment="part2"]`).waitFor();
    await cards().nth(3).waitFor();
    const before = await descriptions();
    await late;
    // the app has handled the finished reply by the second frame after it
    await app.page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    assert.deepEqual(await descriptions(), before);
    assert.equal(await cards().count(), 4);

    await segment('STAY SAFE');
    // Four requests by now: the opening page, the delayed page 2, PREVENT DUTY, and STAY SAFE once
    // more.
    await app.admin.waitForRequests(PATH, 4);
    await app.page.locator(`${SCREEN} ion-content[data-segment="part1"]`).waitFor();
    // Ten cards are page 1 alone, so nothing of the late page 2 was kept for the return to this
    // segment.
    await app.page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} ion-card.support-card`).length === 10,
      SCREEN,
    );
    assert.deepEqual(await asked(), [
      'type=STAY_SAFE&page=1',
      'type=STAY_SAFE&page=2',
      'type=PREVENT_DUTY&page=1',
      'type=STAY_SAFE&page=1',
    ]);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('"...more" shows the whole text in the long-text popover, formatted and harmless, and the list stands still meanwhile', async () => {
    await cards().nth(4).locator('a.more').click();
    const popover = app.page.locator('ion-popover page-fulldesc');
    await popover.locator('b', { hasText: 'Bold words' }).waitFor();
    assert.match((await popover.textContent()) ?? '', /picture that must stay harmless\.$/);
    // `scrollY` is the content's switch for vertical scrolling, not a position; the wait ends once
    // it is off.
    await app.page.waitForFunction(
      (sel) => !(document.querySelector(`${sel} ion-content`) as HTMLIonContentElement).scrollY,
      SCREEN,
    );
    // Checked again here because the popover turns the markup into real elements, where the card
    // showed it as text.
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected), undefined);
    // A click near the left edge, outside the popover, dismisses it; scrolling is expected back
    // only after it has left the page.
    await app.page.mouse.click(10, 830);
    await app.page.locator('ion-popover').waitFor({ state: 'detached' });
    await app.page.waitForFunction(
      (sel) => (document.querySelector(`${sel} ion-content`) as HTMLIonContentElement).scrollY,
      SCREEN,
    );
    assert.deepEqual(app.pageErrors(), []);
  });

  it('opens checked website, mail and dial addresses and nothing for hostile ones', async () => {
    const links = (i: number) => cards().nth(i).locator('.support-links .link');
    assert.equal(await links(1).count(), 3);
    for (const i of [0, 1, 2]) await links(1).nth(i).click();
    // The links of the first card are clicked last and must add nothing: six clicks, three
    // recorded entries.
    for (const i of [0, 1, 2]) await links(0).nth(i).click();
    // Uses `>= 3` so that a surplus entry does not stall the wait but reaches the comparison
    // below, which then shows it.
    await app.page.waitForFunction(() => (window as unknown as { __qvHanded: unknown[] }).__qvHanded.length >= 3);
    assert.deepEqual(await handed(app), [
      { url: 'https://wellbeing.quorvel.test/support', target: '_blank' },
      { url: 'mailto:wellbeing@quorvel.test', target: '_self' },
      { url: 'tel:+44(0)207946-0001', target: '_self' },
    ]);
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected), undefined);
    assert.deepEqual(app.pageErrors(), []);
  });
});
