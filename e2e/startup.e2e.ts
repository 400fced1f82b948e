import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.ts';

// The size of the start-up scripts is held on the production build by `npm run test:startup`
// (scripts/measure-startup.ts); this build carries the test hooks.
describe('start-up', () => {
  it('defines no overlay or router component until a screen asks for one', async () => {
    const app = await startApp();
    try {
      await app.page.locator('page-login ion-button.login-button').waitFor({ state: 'visible', timeout: 20000 });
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
});
