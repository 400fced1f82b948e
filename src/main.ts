import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { installTestHook } from './app/test-hook';

bootstrapApplication(MyApp, appConfig)
  .then(installTestHook)
  .catch((err: unknown) => console.error(err));
