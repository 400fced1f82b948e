/*
 * Looks at which script units the browser has fetched, and which components it has defined, at
 * given points on the way from start to the lecture list. Every test starts its own app and closes
 * it in `finally`, so scripts fetched or blocked in one do not count in another. The build
 * statistics turn lists of fetched scripts into unit names, and an empty result means none of the
 * named units came.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';
import { openLectures } from './lectures.testing.ts';
import {
  UNSHOWN_ON_SIGN_IN,
  buildStats,
  fetched,
  signInScripts,
  startupScripts,
  unitsIn,
} from '../scripts/measure-startup.ts';

// The size of the start-up scripts is held on the production build by `npm run test:startup`
// (scripts/measure-startup.ts); this build carries the test hooks.
describe('start-up', () => {
  it('defines no overlay or router component until a screen asks for one', async () => {
    const app = await startApp();
    try {
      // Waiting for the visible button matters: before the app has drawn its screen, the list
      // below would be empty for the wrong reason.
      await app.page.locator('page-login ion-button.login-button').waitFor({ state: 'visible', timeout: 20000 });
      // Returns the tags that are defined rather than a yes or no, so a failure names the
      // component that came too early.
      const defined = await app.page.evaluate(() =>
        ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-router-outlet'].filter(
          (tag) => customElements.get(tag) !== undefined,
        ),
      );
      assert.deepEqual(defined, []);
    } finally {
      await app.close();
    }
  });

  it('fetches the toast and loading overlays after the sign-in screen is usable, and no unit the way to the dashboard does not show', async () => {
    const stats = buildStats();
    const app = await startApp({ open: false });
    try {
      const { beforeUsable, idlePrefetch } = await startupScripts(app, stats);
      assert.deepEqual([...unitsIn(stats, beforeUsable, ['toast', 'loading', ...UNSHOWN_ON_SIGN_IN])], []);
      // Sorting makes the order of fetching irrelevant. Duplicates still count: a unit listed
      // twice would give three names and fail.
      assert.deepEqual([...unitsIn(stats, idlePrefetch, ['toast', 'loading']).values()].flat().sort(), [
        'loading',
        'toast',
      ]);
      const signIn = await signInScripts(app);
      // the shell's own units came on the way
      assert.ok(signIn.length > 0);
      assert.deepEqual([...unitsIn(stats, [...beforeUsable, ...idlePrefetch, ...signIn], UNSHOWN_ON_SIGN_IN)], []);
    } finally {
      await app.close();
    }
  });

  it("draws the lecture list's icons without any of the icon package's own code on the way there", async () => {
    const stats = buildStats();
    const app = await startApp({ open: false });
    try {
      await openLectures(app);
      // Holds the check back until an icon's path is really drawn; read earlier, the list of
      // fetched scripts could miss one that the drawing needed.
      await app.page.waitForFunction(
        () => !!document.querySelector('page-lecture .search-toggle ion-icon')?.shadowRoot?.querySelector('svg path'),
      );
      assert.deepEqual([...unitsIn(stats, fetched(app), ['iconPackage'])], []);
    } finally {
      await app.close();
    }
  });

  it('shows the offline message on the sign-in screen once the network and every further unit are gone', async () => {
    const app = await startApp({ open: false });
    try {
      // This has to run before the block below, because it lets the idle prefetch bring in the
      // toast unit. After the block no further script can arrive, so the message can appear only
      // from code already loaded.
      await startupScripts(app, buildStats());
      await app.page.route('**/*.js', (route) => route.abort('internetdisconnected'));
      await app.setOffline(true);
      await app.signIn('demo');
      await app.waitForToast('Please check your internet connection.');
      assert.deepEqual(await app.visiblePages(), ['page-login']);
    } finally {
      await app.close();
    }
  });
});
