import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { STARTUP_LIMIT_KB, kb, measureStartup } from '../scripts/measure-startup.ts';
import { startApp } from './harness.ts';

describe('start-up', () => {
  it(`fetches at most ${STARTUP_LIMIT_KB} KB of script (brotli) before the sign-in screen shows`, async () => {
    const size = await measureStartup();
    assert.ok(
      size.brotli <= STARTUP_LIMIT_KB * 1024,
      `${kb(size.brotli)} brotli in ${size.files.length} scripts: ${size.files.join(', ')}`,
    );
  });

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
