/*
 * Runs the interceptor against Angular's mock HTTP backend, once as a function and once as a class
 * found through dependency injection. Requests go through a real `HttpClient`, so each test looks
 * at the outgoing `Authorization` header or at what a failed reply sets off. The toast is a stub,
 * while the storage and the event bus are the injected services the session uses as well. Most
 * tests share the client, backend and storage that `beforeEach` builds anew, and `afterEach` fails
 * a test that leaves a request unexpected.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { baseUrl } from '../../app/config';
import { ToastComponent } from '../../components/toast/toast.component';
import { Events } from '../../glue/events';
import { KeyValueStorage } from '../../glue/storage';
import { JwtInterceptorProvider, SESSION_ENDED_TEXT, jwtInterceptor } from './jwt-interceptor';

let http: HttpClient;
let backend: HttpTestingController;
let storage: KeyValueStorage;
let events: Events;
let presentToast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  presentToast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([jwtInterceptor])),
      provideHttpClientTesting(),
      { provide: ToastComponent, useValue: { presentToast } },
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
  storage = TestBed.inject(KeyValueStorage);
  events = TestBed.inject(Events);
});

afterEach(() => {
  backend.verify();
  localStorage.clear();
});

const ours = `${baseUrl}api/dashboard_info`;

/**
 * Sends one GET and returns the `Authorization` header as the backend received it, after the
 * interceptor ran; null means no header was set.
 */
function authorizationOf(url: string, headers?: Record<string, string>): string | null {
  // `firstValueFrom` subscribes at once, and that subscription sends the request, so `expectOne`
  // can find it on the next line without waiting.
  const done = firstValueFrom(http.get(url, { headers, responseType: 'text' }));
  const req = backend.expectOne(url);
  const value = req.request.headers.get('Authorization');
  // The reply only completes the request. The result is not awaited, because the header was
  // already read from the captured request.
  req.flush('{}');
  void done;
  return value;
}

describe('bearer header', () => {
  it.each([
    ['no token stored', undefined, null],
    ['an empty stored text', '', null],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('%s', (_label, token, expected) => {
    // `undefined` leaves the key unset, while '' is really stored. Both must end without a header,
    // since the interceptor adds one only for a truthy token.
    if (token !== undefined) storage.set('auth_token', token);
    expect(authorizationOf(ours)).toBe(expected);
  });

  it('replaces a header already on the request', () => {
    storage.set('auth_token', 't1');
    // `setHeaders` on the cloned request overwrites a header of the same name, so the caller's
    // `Basic xyz` is gone rather than sent beside the token.
    expect(authorizationOf(ours, { Authorization: 'Basic xyz' })).toBe('Bearer t1');
  });

  it('reads the token afresh for every request', () => {
    expect(authorizationOf(ours)).toBeNull();
    storage.set('auth_token', 'first');
    expect(authorizationOf(ours)).toBe('Bearer first');
    storage.set('auth_token', 'second');
    expect(authorizationOf(ours)).toBe('Bearer second');
    storage.clear();
    expect(authorizationOf(ours)).toBeNull();
  });

  // The second and third addresses drop a trailing slash from `baseUrl` before adding text, so the
  // addition changes the host instead of starting a path. In the `@` form, everything before the
  // sign is user info and the host is what follows it.
  it.each([
    'https://maps.example.com/api/geocode',
    // Same text at the start, but another host.
    `${baseUrl.replace(/\/$/, '')}.evil.example/api/x`,
    `${baseUrl.replace(/\/$/, '')}@evil.example/api/x`,
  ])('never goes to another host: %s', (url) => {
    storage.set('auth_token', 'secret');
    expect(authorizationOf(url)).toBeNull();
  });
});

describe('401 reaction', () => {
  // Answers one request with the given body and status, and records the order in which toast,
  // event and rejection arrive. The reply's `catch` turns the rejection into a value, so the
  // caller can inspect the error.
  async function failWith(body: string, status: number): Promise<{ error: unknown; order: string[] }> {
    const order: string[] = [];
    presentToast.mockImplementation(() => order.push('toast'));
    events.subscribe('user:logout', () => order.push('user:logout'));
    // The handler is attached before the reply is flushed. The toast and `user:logout` happen
    // synchronously inside `flush`, whereas `rejected` is pushed in a later microtask, hence last.
    const reply = firstValueFrom(http.get(ours, { responseType: 'text' })).catch((e: unknown) => {
      order.push('rejected');
      return e;
    });
    backend.expectOne(ours).flush(body, { status, statusText: 'X' });
    return { error: await reply, order };
  }

  it('shows the server message, raises user:logout, then still rejects', async () => {
    const { error, order } = await failWith('{"message":"Token expired"}', 401);
    expect(presentToast).toHaveBeenCalledTimes(1);
    expect(presentToast).toHaveBeenCalledWith('Token expired', 3000, 'bottom', 'success', false, '');
    expect(order).toEqual(['toast', 'user:logout', 'rejected']);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(401);
  });

  // The first two bodies make `JSON.parse` throw, and the other two parse but have no `message`.
  // All of them must reach the fallback text instead of an exception that would replace the HTTP
  // error.
  it.each(['<html>Unauthorized</html>', '', '{"msg":"no message field"}', '[1]'])(
    'falls back to a text of its own for a body like %j',
    async (body) => {
      const { order } = await failWith(body, 401);
      expect(presentToast).toHaveBeenCalledWith(SESSION_ENDED_TEXT, 3000, 'bottom', 'success', false, '');
      expect(order).toEqual(['toast', 'user:logout', 'rejected']);
    },
  );

  // Even with a usable `message` in the body, a status other than 401 only passes the error on, so
  // the order holds nothing but `rejected`.
  it.each([500, 403, 404])('a %s shows nothing and raises nothing', async (status) => {
    const { order } = await failWith('{"message":"x"}', status);
    expect(presentToast).not.toHaveBeenCalled();
    expect(order).toEqual(['rejected']);
  });

  it('leaves successful replies alone', async () => {
    const reply = firstValueFrom(http.get(ours, { responseType: 'text' }));
    backend.expectOne(ours).flush('{"status":"success"}');
    await expect(reply).resolves.toBe('{"status":"success"}');
    expect(presentToast).not.toHaveBeenCalled();
  });
});

describe('JwtInterceptorProvider (class registration)', () => {
  it('adds the bearer header and reacts to a 401 the same way', async () => {
    // `beforeEach` has already injected from a module with the function interceptor, and a module
    // in use can't be configured again until it is reset.
    TestBed.resetTestingModule();
    const toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: JwtInterceptorProvider, multi: true },
        { provide: ToastComponent, useValue: { presentToast: toast } },
      ],
    });
    const client = TestBed.inject(HttpClient);
    const mock = TestBed.inject(HttpTestingController);
    const logouts = vi.fn();
    TestBed.inject(Events).subscribe('user:logout', logouts);
    TestBed.inject(KeyValueStorage).set('auth_token', 'tok');
    const reply = firstValueFrom(client.get(ours, { responseType: 'text' })).catch((e: unknown) => e);
    const req = mock.expectOne(ours);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('{"message":"Expired"}', { status: 401, statusText: 'Unauthorized' });
    expect(await reply).toBeInstanceOf(HttpErrorResponse);
    expect(toast).toHaveBeenCalledWith('Expired', 3000, 'bottom', 'success', false, '');
    expect(logouts).toHaveBeenCalledTimes(1);
    // The shared `afterEach` verifies the backend of the discarded module, so this one needs its
    // own check.
    mock.verify();
  });
});
