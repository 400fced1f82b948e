import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { ROUTES } from './route-table';
import { provideIonic } from '../glue/ionic';
import { ROUTE_TABLE } from '../glue/page-registry';
import { jwtInterceptor } from '../providers/jwt-interceptor/jwt-interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      // The back key is ours on every platform, the browser build included.
      hardwareBackButton: true,
      // The three keyboard assists are off.
      scrollPadding: false,
      scrollAssist: false,
      inputShims: false,
      swipeBackEnabled: false,
      // Nav params reach a screen as its component inputs.
      useSetInputAPI: true,
    }),
    provideHttpClient(withInterceptors([jwtInterceptor])),
    { provide: ROUTE_TABLE, useValue: ROUTES },
  ],
};
