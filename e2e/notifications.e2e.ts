import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { endReached, scrollToEnd, signInWithHook } from './feeds.testing.ts';
import { selectedTab, tapMenu } from './shell-helpers.ts';

const LIST = 'page-notification';
/**
 * The full localStorage key, prefix included, because the tests also read it straight from the
 * page. Values are the strings 'true' and 'false'; a missing key means no choice was made.
 */
const STORED_CHOICE = 'CapacitorStorage.notifications';

describe('notification list and push switch', () => {
  const app = useApp({
    blank: true,
  });

  const cards = () => app.page.locator(`${LIST} ion-card.notice`);
  const toggle = () => app.page.locator(`${LIST} ion-toggle`);
  // Reads the element's live property, which follows a click, and not the markup attribute.
  const checked = () => toggle().evaluate((t) => (t as HTMLIonToggleElement).checked);

  async function openTab(): Promise<void> {
    // Positions count from zero, so this is the fourth button; the same 3 comes back from
    // `selectedTab` and stands in `data-tab="3"`.
    await app.page.locator('page-tabs ion-tab-button').nth(3).click();
    await cards().first().waitFor();
  }

  it('lists the notices of the Notifications tab page by page to the last page, unread ones in blue', async () => {
    await signInWithHook(app);
    await openTab();
    assert.equal(await selectedTab(app), 3);
    assert.equal(await cards().count(), 10);
    const [first] = await app.admin.waitForRequests('api/get_user_notifications', 1);
    assert.equal(first.query, 'page=1');
    await app.admin.waitForRequests('api/check_login_user_device', 2);

    await scrollToEnd(app, LIST);
    // Card 19 is the twentieth: the pages bring 10, 10 and 4 cards, so waiting for indexes 19 and
    // 23 proves that the second and third page have arrived before the next scroll.
    await cards().nth(19).waitFor();
    await scrollToEnd(app, LIST);
    await cards().nth(23).waitFor();
    // The third scroll finds nothing more to load and switches the infinite scroll off; the log
    // below still holds three pages.
    await scrollToEnd(app, LIST);
    await app.page.waitForFunction(
      (sel) => (document.querySelector(`${sel} ion-infinite-scroll`) as HTMLIonInfiniteScrollElement).disabled,
      LIST,
    );
    assert.ok(await endReached(app, LIST));
    const asked = (await app.admin.requests('api/get_user_notifications')).map((r) => r.query);
    assert.deepEqual(asked, ['page=1', 'page=2', 'page=3']);
    assert.equal(await cards().count(), 24);

    const titles = await cards().locator('.notice-title').allTextContents();
    // As many different titles as cards, so no notice was shown twice where two pages meet.
    assert.equal(new Set(titles).size, 24);
    // plain text: markup in a title shows as typed
    assert.ok(titles.some((t) => t.includes('<b>today</b>')));
    const colours = await cards()
      .locator('.notice-title')
      .evaluateAll((els) => els.slice(0, 4).map((e) => getComputedStyle(e).color));
    // The first three notices are unread and the fourth is read. The tests below rely on the same
    // order when they pick cards 0, 1 and 2.
    assert.deepEqual(colours.slice(0, 3), Array(3).fill('rgb(51, 122, 183)'));
    assert.notEqual(colours[3], 'rgb(51, 122, 183)');
    const dates = await cards().locator('.notice-date').allTextContents();
    for (const d of dates) assert.match(d, /^\d{2} [A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} (am|pm)$/);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a tapped unread notice of another type turns read at once and opens nothing', async () => {
    await signInWithHook(app);
    await openTab();
    // Cards 0 and 1 open a lecture and a question thread, so the third is the first unread one
    // that leads nowhere.
    const card = cards().nth(2);
    assert.ok(await card.evaluate((c) => c.classList.contains('unread')));
    await card.click();
    await app.page.waitForFunction(
      (sel) => !document.querySelectorAll(`${sel} ion-card.notice`)[2].classList.contains('unread'),
      LIST,
    );
    // the first page is not loaded again (a tap may bring the end of the list near, and with it page 2),
    // the other unread notices keep their mark, and no thread opens
    const asked = (await app.admin.requests('api/get_user_notifications')).map((r) => r.query);
    assert.deepEqual(
      asked.filter((q) => q === 'page=1'),
      ['page=1'],
    );
    assert.ok(
      await cards()
        .nth(0)
        .evaluate((c) => c.classList.contains('unread')),
    );
    assert.ok((await app.visiblePages()).includes(LIST));
    assert.equal((await app.admin.requests('api/querries/user_lecture_query_details')).length, 0);
    assert.deepEqual(app.pageErrors(), []);
  });

  // One test per row: the card's position, a word for the test's name, the screen it opens, and
  // the request with the id that the screen must send. `as const` keeps the row's entries typed
  // one by one, so `index` stays a number and the rest strings.
  for (const [index, kind, screen, path, query] of [
    [0, 'lecture', 'page-lectureviewquery', 'api/querries/user_lecture_query_details', 'lecture_query_id=310'],
    [1, 'question', 'page-queryaskeddetail', 'api/querries/user_question_query_details', 'question_query_id=720'],
  ] as const) {
    it(`a tapped ${kind} notice opens its thread above the list, which shows it read on return`, async () => {
      await signInWithHook(app);
      await openTab();
      await cards().nth(index).click();
      // The selector goes through the tab's own `ion-nav`, so a thread pushed anywhere else would
      // not be found.
      await app.page.locator(`page-tabs ion-nav[data-tab="3"] ${screen}`).waitFor();
      const [asked] = await app.admin.waitForRequests(path, 1);
      assert.equal(asked.query, query);
      // the thread stands on the tab's own stack, where the tab bar hides
      await app.page.locator('page-tabs ion-tab-bar.tab-bar-hidden').waitFor({ state: 'attached' });
      await app.page.locator(`${screen} .back-arrow`).click();
      await app.page.locator(screen).waitFor({ state: 'detached' });
      assert.ok(
        !(await cards()
          .nth(index)
          .evaluate((c) => c.classList.contains('unread'))),
      );
      assert.deepEqual(app.pageErrors(), []);
    });
  }

  it('opens on the tab from the menu entry "Notifications"; the back key there asks the exit question', async () => {
    await signInWithHook(app);
    await tapMenu(app, 'Notifications');
    await app.page.locator(`page-tabs ion-nav[data-tab="3"] ${LIST} ion-card.notice`).first().waitFor();
    assert.equal(await selectedTab(app), 3);
    assert.ok((await app.visiblePages()).includes(LIST));
    await app.pressBack();
    await app.waitForAlert('Do you really want to exit ???');
    await app.clickAlertButton('Cancel');
    await app.alert('Do you really want to exit ???').waitFor({ state: 'hidden' });
    assert.ok((await app.visiblePages()).includes(LIST));
  });

  it('keeps push notices off across a logout and a sign-in; showing the switch stores nothing', async () => {
    await signInWithHook(app);
    await openTab();
    await toggle().waitFor();
    assert.equal(await checked(), true);
    // The switch shows on without a stored value, so showing it must not write the default.
    assert.equal((await app.storage())[STORED_CHOICE], undefined);

    await toggle().click();
    // The click returns before the choice has to be stored, so the test waits for the value itself
    // and then looks at the switch.
    await app.page.waitForFunction((key) => localStorage.getItem(key) === 'false', STORED_CHOICE);
    assert.equal(await checked(), false);

    await tapMenu(app, 'Logout');
    await app.waitForAlert('Do you really want to logout ?');
    await app.clickAlertButton('Yes');
    await app.page.locator('page-login').waitFor({ timeout: 5000 });
    const out = await app.storage();
    assert.equal(out.auth_token, undefined);
    // Logging out takes the token but has to leave this key; a logout that emptied the whole
    // storage would fail here.
    assert.equal(out[STORED_CHOICE], 'false');

    await app.signIn('demo');
    await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    await openTab();
    await toggle().waitFor();
    assert.equal(await checked(), false);
    assert.equal((await app.storage())[STORED_CHOICE], 'false');

    // Switching back on stores 'true' and does not just remove the key.
    await toggle().click();
    await app.page.waitForFunction((key) => localStorage.getItem(key) === 'true', STORED_CHOICE);
    assert.deepEqual(app.pageErrors(), []);
  });
});
