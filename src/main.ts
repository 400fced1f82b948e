import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

/** Set only by the end-to-end build (see scripts/e2e.mjs); absent from every other build. */
declare const QV_E2E_HOOKS: boolean | undefined;

bootstrapApplication(MyApp, appConfig)
  .then(async (appRef) => {
    if (typeof QV_E2E_HOOKS !== 'undefined' && QV_E2E_HOOKS) {
      const { installTestHook } = await import('./app/test-hook');
      installTestHook(appRef);
    }
  })
  .catch((err: unknown) => console.error(err));
