import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHandlerFn,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { baseUrl } from '../../app/config';
import { UserSession } from '../../session/session';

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

function intercept(
  session: UserSession,
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> {
  // Read afresh for every request: a token stored or removed counts from the next one.
  const token = session.bearer();
  // The token goes to our own server only, never to another host.
  const ours = req.url.startsWith(baseUrl);
  const outgoing = token && ours ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req;

  return next(outgoing).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401) session.expire(messageOf(error));
      return throwError(() => error);
    }),
  );
}

/**
 * Puts the stored bearer token into every request to our server, and meets
 * an HTTP 401 with the session's end (the message, `user:logout`, the way back
 * to the sign-in screen). The failure is passed on unchanged, so the caller's
 * own failure path still runs.
 */
export const jwtInterceptor: HttpInterceptorFn = (req, next) => intercept(inject(UserSession), req, next);

/** The same interceptor for the class-based registration of the HTTP client. */
@Injectable({ providedIn: 'root' })
export class JwtInterceptorProvider implements HttpInterceptor {
  private readonly session = inject(UserSession);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return intercept(this.session, req, (r) => next.handle(r));
  }
}
