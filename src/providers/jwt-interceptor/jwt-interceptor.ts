import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { baseUrl } from '../../app/config';
import { ToastComponent } from '../../components/toast/toast.component';
import { Events } from '../../glue/events';
import { KeyValueStorage } from '../../glue/storage';

/** What the 401 toast says when the answer carries no message of its own. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

function messageOf(error: HttpErrorResponse): string {
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = null;
    }
  }
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : SESSION_ENDED_TEXT;
}

/**
 * Puts the stored bearer token into every request to our server, and meets
 * an HTTP 401 by telling the user and raising `user:logout`. The failure is
 * passed on unchanged, so the caller's own failure path still runs.
 */
export const jwtInterceptor: HttpInterceptorFn = (
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const storage = inject(KeyValueStorage);
  const toastCtrl = inject(ToastComponent);
  const events = inject(Events);

  const token = storage.get('auth_token');
  // The token goes to our own server only, never to another host.
  const ours = req.url.startsWith(baseUrl);
  const outgoing = token && ours ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req;

  return next(outgoing).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        toastCtrl.presentToast(messageOf(error), 3000, 'bottom', 'success', false, '');
        events.publish('user:logout');
      }
      return throwError(() => error);
    }),
  );
};
