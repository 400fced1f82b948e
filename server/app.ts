// The stand-in server: the API under /api/, the admin switches under /__admin/
// (only when asked for), and the app's production build with an SPA fallback.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { routeFor } from './api.ts';
import { Clock } from './clock.ts';
import { PICTURE_PATH } from './api/profile.ts';
import { DOSE_CHART_SVG } from './data/questions.ts';
import { LECTURE_VIDEO_PATH, NEWS_AUTHOR_SVG } from './data/lectures.ts';
import { TERMS_PAGE } from './data/terms.ts';
import {
  type ApiRequest,
  type Envelope,
  HttpError,
  corsHeaders,
  parseBody,
  readBody,
  sendJson,
  sendText,
} from './http.ts';
import { DEMO_OTP, DEMO_PASSWORD, ELSEWHERE_DEVICE, State } from './state.ts';

/**
 * Of these, only 'delay' lets the request go on to its normal handler; the others end it in place
 * of the real reply.
 */
export type FaultMode = 'refuse' | 'status' | 'http500' | 'nonjson' | 'nonobject' | 'drop' | 'http401' | 'delay';

export interface Fault {
  /**
   * '*' matches every API path; otherwise leading slashes are ignored, so '/api/logout' and
   * 'api/logout' mean the same.
   */
  path: string;
  mode: FaultMode;
  /** How many requests it still applies to; undefined: every one. */
  times?: number;
  /**
   * Read only by 'delay'; 1000 when absent.
   */
  ms?: number;
  status?: string;
  msg?: string;
  /**
   * Sent by 'refuse' and 'status' as the envelope's data, and by 'nonobject' as the whole reply.
   */
  data?: unknown;
}

export interface LoggedRequest {
  method: string;
  /**
   * Stored without its leading slash, the form in which routes and faults are matched too.
   */
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  time: string;
}

export interface StandInOptions {
  /**
   * When absent, the system picks a free port; read the real one from the returned StandIn.
   */
  port?: number;
  host?: string;
  /**
   * Unless set, everything under /__admin/ answers 404.
   */
  admin?: boolean;
  /** Folder of the production build to serve (index.html at its top). */
  staticDir?: string | null;
  /**
   * The instant the stand-in's clock starts at (an ISO date-time, read in local time
   * without an offset), and starts at again on every reset; absent: the real time.
   */
  now?: string | number | Date | null;
}

export interface StandIn {
  server: Server;
  url: string;
  port: number;
  /**
   * A function because a reset replaces the whole State. Call it anew each time, as a kept result
   * would still point at the data from before the reset.
   */
  state: () => State;
  /** The stand-in's current time: the real time, or the set instant run on since the last reset. */
  now: () => Date;
  close: () => Promise<void>;
}

/**
 * The run-time twin of FaultMode, kept in step by hand: a mode missing here still compiles but is
 * refused by the admin route.
 */
const FAULT_MODES: FaultMode[] = ['refuse', 'status', 'http500', 'nonjson', 'nonobject', 'drop', 'http401', 'delay'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
};

/**
 * Matches names with a dash or dot and at least eight word characters before the extension:
 * 'index-Ab12Cd34.js' does, 'main.js' does not. A match may be cached for a year, so such a file
 * must get a new name when its content changes.
 */
const HASHED = /[-.][A-Za-z0-9_]{8,}\.(js|css|woff2?|ttf)$/;

function normalisePath(p: string): string {
  return p.replace(/^\/+/, '');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    throw new Error('The stand-in server only binds to the loopback address.');
  }
  const admin = !!options.admin;
  // Made absolute because staticFile compares resolved paths against it as a prefix.
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  // An unreadable instant throws here, before any port is opened.
  const clock = Clock.at(options.now);
  // These three variables are shared by all the nested functions below. They are reassigned by the
  // admin routes, so code must read them at the time of use and not keep a copy across a reset.
  let state = new State(clock);
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];

  function takeFault(path: string): Fault | null {
    // The first match in the order added wins, so an earlier '*' hides a later fault for one path
    // until it is used up or cleared.
    const i = faults.findIndex((f) => f.path === '*' || normalisePath(f.path) === path);
    if (i < 0) return null;
    const f = faults[i];
    if (f.times !== undefined) {
      // Counted down on use. With times 2, the first request leaves 1; the second reaches 0 and
      // removes the fault, but still gets it through `f`.
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  }

  async function api(req: IncomingMessage, res: ServerResponse, parsed: ApiRequest): Promise<void> {
    const path = normalisePath(parsed.path);
    // Logged before anything can end the request, so faulted, unknown and unauthenticated calls
    // appear in the log as well.
    log.push({
      method: parsed.method,
      path,
      query: parsed.rawQuery,
      headers: parsed.headers,
      body: parsed.rawBody.toString('utf8'),
      time: clock.now().toISOString(),
    });

    // Taken before the route and token checks, so a fault also works on a path without a route and
    // for a client that is not signed in.
    const fault = takeFault(path);
    if (fault) {
      switch (fault.mode) {
        case 'refuse':
          return sendJson(res, 200, {
            status: 'error',
            msg: fault.msg ?? 'The request was refused.',
            data: fault.data ?? [],
          });
        case 'status':
          return sendJson(res, 200, { status: fault.status ?? 'error', msg: fault.msg ?? '', data: fault.data ?? [] });
        case 'http500':
          return sendJson(res, 500, { message: fault.msg ?? 'Server Error' });
        case 'nonjson':
          return sendText(
            res,
            200,
            '<html><body><h1>Service temporarily unavailable</h1></body></html>',
            'text/html; charset=utf-8',
          );
        case 'nonobject':
          // The default is valid JSON but an array, for clients that expect an object.
          return sendJson(res, 200, fault.data ?? [1]);
        case 'drop':
          // Closes the connection without a response, so the client sees a network failure and not
          // an HTTP status.
          req.socket.destroy();
          return;
        case 'http401':
          return sendJson(res, 401, { message: fault.msg ?? 'Unauthenticated.' });
        case 'delay':
          // The `break` then leads into the normal handling below. A negative time counts as 0.
          await new Promise((r) => setTimeout(r, Math.max(0, fault.ms ?? 1000)));
          break;
      }
    }

    const route = routeFor(path);
    if (!route) return sendJson(res, 404, { message: `No such endpoint: ${path}` });
    if (route.method !== parsed.method) {
      return sendJson(res, 405, { message: `The ${parsed.method} method is not supported for this route.` });
    }
    // A body that could not be parsed is reported only now, so that it is still logged, can still
    // meet a fault, and yields to a 404 or 405.
    if (parsed.bodyError) return sendJson(res, 400, { status: 'error', msg: parsed.bodyError, data: [] });

    let user = null;
    let token = '';
    if (route.auth) {
      const header = parsed.headers['authorization'];
      const value = Array.isArray(header) ? header[0] : header;
      // The scheme is case-sensitive and followed by exactly one space: 'Bearer abc' gives 'abc',
      // while 'bearer abc' gets a 401.
      const m = /^Bearer (\S+)$/.exec(value ?? '');
      if (!m) return sendJson(res, 401, { message: 'Unauthenticated.' });
      token = m[1];
      user = state.userByToken(token);
      if (!user) return sendJson(res, 401, { message: 'Your session has expired. Please sign in again.' });
    }
    // On routes without auth, `user` is really null and `token` empty despite the assertion, so
    // their handlers must not use them. Handlers must return their envelope directly, as the
    // result is not awaited, and their refusals also go out with HTTP status 200.
    const reply: Envelope = route.handler({ state, req: parsed, user: user!, token });
    sendJson(res, 200, reply);
  }

  async function adminRoute(res: ServerResponse, parsed: ApiRequest): Promise<void> {
    // Method and remaining path form one key: a POST to /__admin/fault becomes 'POST fault'.
    const route = `${parsed.method} ${parsed.path.replace(/^\/__admin\//, '')}`;
    const body = parsed.body;
    switch (route) {
      case 'GET blank':
        return sendText(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8');
      case 'POST reset':
        // Must come before the new State, which lays out its data from this clock. The request log
        // survives a reset and has its own DELETE route.
        clock.restart();
        state = new State(clock);
        faults = [];
        return sendJson(res, 200, { ok: true });
      case 'POST fault': {
        const mode = body.mode as FaultMode;
        if (typeof body.path !== 'string' || !FAULT_MODES.includes(mode)) {
          return sendJson(res, 400, { error: `path (text) and mode (${FAULT_MODES.join(', ')}) are needed` });
        }
        const fault: Fault = { path: body.path, mode };
        // Options of the wrong type are silently left out, so the defaults in `api` apply. `data`
        // may be of any type and is therefore tested by presence.
        if (typeof body.times === 'number') fault.times = body.times;
        if (typeof body.ms === 'number') fault.ms = body.ms;
        if (typeof body.status === 'string') fault.status = body.status;
        if (typeof body.msg === 'string') fault.msg = body.msg;
        if ('data' in body) fault.data = body.data;
        faults.push(fault);
        return sendJson(res, 200, { ok: true, faults: faults.length });
      }
      case 'DELETE fault':
        faults = [];
        return sendJson(res, 200, { ok: true });
      case 'GET requests': {
        const only = parsed.query.get('path');
        // Normalised like the logged paths, so a filter with or without a leading slash finds the
        // same requests.
        const list = only ? log.filter((r) => r.path === normalisePath(only)) : log;
        return sendJson(res, 200, list);
      }
      case 'DELETE requests':
        log = [];
        return sendJson(res, 200, { ok: true });
      case 'POST token': {
        const user = state.userByEmail(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        // Without a device_id the account is left unbound, and the device check then passes from
        // any device.
        user.bound_device = typeof body.device_id === 'string' ? body.device_id : null;
        const token = state.issueToken(user.user_id);
        return sendJson(res, 200, {
          token,
          user_id: user.user_id,
          user_unique_id: user.user_unique_id,
          first_name: user.first_name,
          last_name: user.last_name,
          email: user.email,
          mobile_no: user.mobile_no,
          profile_image: user.profile_image,
          is_first_logged_in: user.is_first_logged_in,
        });
      }
      case 'POST move-session': {
        const user = state.userByEmail(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        // Moves only the binding; the tokens stay valid. The device that was in use learns of it
        // at its next device check.
        user.bound_device = typeof body.device_id === 'string' ? body.device_id : ELSEWHERE_DEVICE;
        return sendJson(res, 200, { ok: true, bound_device: user.bound_device });
      }
      case 'POST user': {
        const user = state.userByEmail(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        const patch = body.patch && typeof body.patch === 'object' ? (body.patch as Record<string, unknown>) : {};
        for (const [k, v] of Object.entries(patch)) {
          // Only existing fields can be set, which catches misspelt names. The user_id is fixed
          // because attempts and pending changes refer to the user by it.
          if (k === 'user_id' || !(k in user)) return sendJson(res, 400, { error: `cannot set ${k}` });
          (user as unknown as Record<string, unknown>)[k] = v;
        }
        return sendJson(res, 200, { ok: true, user });
      }
      case 'GET codes': {
        // the one-time codes of the user's pending e-mail and mobile changes
        const user = state.userByEmail(parsed.query.get('email'));
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        return sendJson(
          res,
          200,
          state.pendingChanges
            .filter((p) => p.user_id === user.user_id)
            .map(({ kind, value, code }) => ({ kind, value, code })),
        );
      }
      case 'GET attempts': {
        const user = state.userByEmail(parsed.query.get('email'));
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        return sendJson(
          res,
          200,
          state.attempts.filter((a) => a.user_id === user.user_id),
        );
      }
    }
    // Every case above returns, so only an unmatched method and path get here.
    return sendJson(res, 404, { error: `no admin route ${route}` });
  }

  async function staticFile(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // The built-in paths come before the staticDir check, so they are served even without a
    // production build.
    if (path === '/media/dose-chart.svg') {
      return sendText(res, 200, DOSE_CHART_SVG, 'image/svg+xml');
    }
    if (path.startsWith(PICTURE_PATH)) {
      // Pictures belong to the current State, so a reset replaces them along with the other data.
      const picture = state.pictures.get(path.slice(PICTURE_PATH.length));
      if (!picture) return sendText(res, 404, 'Not found');
      res.writeHead(200, {
        'Content-Type': picture.type,
        'Content-Length': picture.bytes.length,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      // HEAD gets the same headers, including the length, but no body.
      res.end(req.method === 'HEAD' ? undefined : picture.bytes);
      return;
    }
    if (path === '/media/news-author.svg') return sendText(res, 200, NEWS_AUTHOR_SVG, 'image/svg+xml');
    if (path === LECTURE_VIDEO_PATH) {
      // Located relative to this module, so the folder the process was started from does not
      // matter.
      const video = await readFile(new URL('./data/lecture-sample.mp4', import.meta.url));
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': video.length, 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : video);
      return;
    }
    if (path === '/terms_conditions') {
      return sendText(res, 200, TERMS_PAGE, 'text/html; charset=utf-8');
    }
    if (!staticDir) return sendText(res, 404, 'Not found');
    let rel: string;
    try {
      // Throws on a malformed escape such as '%zz', which would otherwise end as a 500.
      rel = decodeURIComponent(path);
    } catch {
      return sendText(res, 400, 'Bad path');
    }
    // `join` is needed because `rel` starts with a slash, and `resolve` alone would take it as a
    // path from the root. The check below compares with the separator appended, so a sibling like
    // 'dist-old' does not count as inside 'dist'.
    let file = resolve(join(staticDir, rel));
    // a path that climbs out of the served folder names nothing there
    if (file !== staticDir && !file.startsWith(staticDir + sep)) return sendText(res, 404, 'Not found');
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info || !info.isFile()) {
      // SPA fallback: a page address without a file gets the app itself.
      const accept = String(req.headers.accept ?? '');
      // '/exam/12' has no extension and gets the app. A missing '/x.js' gets a 404 unless the
      // client accepts HTML, so a script request is not answered with a page.
      if (extname(rel) === '' || accept.includes('text/html')) {
        file = join(staticDir, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) return sendText(res, 404, 'Not found');
    }
    const content = await readFile(file);
    // The index page keeps one name across builds, so it is marked no-cache and browsers check for
    // a newer one.
    const isIndex = file.endsWith(`${sep}index.html`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': content.length,
      'Cache-Control': !isIndex && HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  const server = createServer((req, res) => {
    // createServer does not wait for a promise, so the async body runs on its own and its catch
    // must handle every rejection.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = (req.method ?? 'GET').toUpperCase();
      // Preflight requests are answered ahead of all routing, so they are neither logged nor hit
      // by faults.
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      const isApi = url.pathname.startsWith('/api/');
      const isAdmin = url.pathname.startsWith('/__admin/');
      if (!isApi && !isAdmin) {
        if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
        return staticFile(req, res, url.pathname);
      }
      // Comes before the body is read, so a switched-off admin path costs no parsing.
      if (isAdmin && !admin) return sendText(res, 404, 'Not found');
      const raw = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      const { body, error } = await parseBody(contentType, raw);
      // Kept exactly as sent: '/api/x?a=%20b' gives 'a=%20b', whereas `query` holds the decoded
      // values.
      const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
      const parsed: ApiRequest = {
        method,
        path: url.pathname,
        rawQuery,
        query: url.searchParams,
        headers: { ...req.headers },
        rawBody: raw,
        body,
        bodyError: error,
        origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      };
      if (isAdmin) return adminRoute(res, parsed);
      return api(req, res, parsed);
    })().catch((err: unknown) => {
      // Once headers are out or the connection is gone, as after a 'drop' fault, no error reply
      // can be sent.
      if (res.headersSent || res.destroyed) return;
      if (err instanceof HttpError) return sendJson(res, err.code, err.payload);
      sendJson(res, 500, { message: 'Server Error' });
      console.error(err);
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // Makes a failed start, such as a port already in use, reject startStandIn. The listener is
    // removed once listening, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // Read back from the server because the requested port may have been 0.
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://${host === '::1' ? '[::1]' : host}:${port}`,
    state: () => state,
    now: () => clock.now(),
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections to end, so idle keep-alive ones are cut first or the
        // promise could hang.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * The password and code are the very constants the state module exports, so a change there reaches
 * users of DEMO too.
 */
export const DEMO = {
  users: {
    demo: 'demo@quorvel.test',
    newcomer: 'newcomer@quorvel.test',
    unverified: 'unverified@quorvel.test',
    elsewhere: 'elsewhere@quorvel.test',
  },
  password: DEMO_PASSWORD,
  otp: DEMO_OTP,
};
