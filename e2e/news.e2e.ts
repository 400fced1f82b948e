import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { tapMenu } from './shell-helpers.ts';

describe('news feed', () => {
  const app = useApp({
    blank: true,
    each: async () => {
      await app.signInThroughStorage('demo');
      await app.page.locator('page-dashboard .tile').first().waitFor({ timeout: 10000 });
    },
  });

  const cards = () => app.page.locator('page-news-feeds .news-card');

  it('reads the list to its end and a post in full; the list stays as it was on return', async () => {
    await tapMenu(app, 'News Feed');
    await cards().first().waitFor();
    const total = app.server.state().news.length;
    // Ten rounds cap the loop, and a round that brings no new card just times out quietly. A list
    // that stops short therefore fails at the count below, with both numbers in the message, and
    // not inside the loop.
    for (let round = 0; round < 10 && (await cards().count()) < total; round++) {
      const before = await cards().count();
      await app.page.evaluate(() =>
        (document.querySelector('page-news-feeds ion-content') as HTMLIonContentElement).scrollToBottom(0),
      );
      await app.page
        .waitForFunction((n) => document.querySelectorAll('page-news-feeds .news-card').length > n, before, {
          timeout: 3000,
        })
        .catch(() => undefined);
    }
    assert.equal(await cards().count(), total);
    const pages = (await app.admin.requests('api/get_new_feeds')).map((r) => r.query);
    assert.deepEqual(pages, ['page=1', 'page=2', 'page=3']);
    // one more end of the list switches it off
    await app.page.evaluate(() =>
      (document.querySelector('page-news-feeds ion-content') as HTMLIonContentElement).scrollToBottom(0),
    );
    await app.page.waitForFunction(
      () => (document.querySelector('page-news-feeds ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    );
    // hostile markup never runs, the long post is cut with "...more"
    assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: boolean }).__qvInjected ?? false), false);
    // Index 1 is the second card, and the detail check below reads `news[1]`, so the list has to
    // keep the order of the server's state.
    const long = cards().nth(1);
    assert.equal((await long.locator('.more').textContent())?.trim(), '...more');
    // a broken picture shows the placeholder
    await app.page.waitForFunction(() =>
      (document.querySelectorAll('page-news-feeds .author-picture img')[3] as HTMLImageElement).src.endsWith(
        'assets/imgs/profile_s.png',
      ),
    );

    await long.click();
    const detail = app.page.locator('page-news-feeds-detail');
    await detail.locator('.description').waitFor();
    const whole = app.server.state().news[1].description;
    assert.equal((await detail.locator('.description').textContent())?.trim(), whole);
    // The day has two digits and the hour may have one, so a padded day beside an hour such as 9
    // passes.
    assert.match(
      (await detail.locator('.when').textContent()) ?? '',
      /^\d{2} [A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} [ap]m$/,
    );
    await detail.locator('.back-arrow').click();
    await detail.waitFor({ state: 'detached' });
    assert.equal(await cards().count(), total);
    // Still three requests: neither the extra scroll that switched the list off nor the return
    // from the post asked for a page.
    assert.equal((await app.admin.requests('api/get_new_feeds')).length, 3);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('the dashboard tile pushes the list above the dashboard; offline it shows only the message', async () => {
    // the screen's unit is loaded while online, then the list is opened again offline
    await app.page.locator('page-dashboard .tile', { hasText: 'News Feed' }).click();
    await cards().first().waitFor();
    await app.page.locator('page-news-feeds .back-arrow').click();
    // The old screen has to be out of the page first, since the same selectors are used for the
    // one opened offline.
    await app.page.locator('page-news-feeds').waitFor({ state: 'detached' });
    // Drops the requests of the online visit, so that the zero below counts the offline opening
    // alone.
    await app.admin.clearRequests();
    await app.setOffline(true);
    await app.page.locator('page-dashboard .tile', { hasText: 'News Feed' }).click();
    await app.waitForToast('Please check your internet connection.');
    // the screen shows once its entry has run, with the back arrow of a pushed screen
    await app.page.locator('page-news-feeds .back-arrow').waitFor({ state: 'visible' });
    assert.equal(await cards().count(), 0);
    assert.equal((await app.admin.requests('api/get_new_feeds')).length, 0);
    assert.deepEqual(app.pageErrors(), []);
  });
});
