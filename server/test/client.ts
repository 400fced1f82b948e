// The requests the stand-in tests send: API calls as the app makes them, and the admin switches.
import type { StandIn } from '../app.ts';

/**
 * The instant the tests' stand-ins start their clock at, so that no test depends on
 * today's date: the first minute of a month, when the month has the least behind it.
 */
export const NOW = '2027-03-01T00:00:30';

/** An API reply: its HTTP status and its body, read as JSON where it is JSON and as text otherwise. */
export interface Reply {
  http: number;
  json: any;
}

/** What goes with an API call: a bearer token, a query string, and a body as JSON or as a form. */
export interface Ask {
  token?: string;
  query?: string;
  json?: unknown;
  form?: FormData;
}

/**
 * The requests to one stand-in. It takes the stand-in through a function because the tests
 * start it in their `before` hook, after this client is made.
 */
export function client(standIn: () => StandIn) {
  /** Sends an API call and hands back the response as it came. */
  function send(method: 'GET' | 'POST', path: string, ask: Ask = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    if (ask.token) headers.Authorization = `Bearer ${ask.token}`;
    let body: BodyInit | undefined;
    if (ask.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(ask.json);
    } else if (ask.form) body = ask.form;
    return fetch(`${standIn().url}/${path}${ask.query ? `?${ask.query}` : ''}`, { method, headers, body });
  }

  /** Sends an API call and hands back its JSON body. */
  async function call(method: 'GET' | 'POST', path: string, ask: Ask = {}): Promise<any> {
    return (await send(method, path, ask)).json();
  }

  /** Sends an API call and hands back its status with its body, which need not be JSON. */
  async function reply(method: 'GET' | 'POST', path: string, ask: Ask = {}): Promise<Reply> {
    const res = await send(method, path, ask);
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { http: res.status, json };
  }

  /** Works an admin switch under /__admin/ and hands back its JSON answer. */
  async function admin(method: string, route: string, body?: unknown): Promise<any> {
    const res = await fetch(`${standIn().url}/__admin/${route}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return res.json();
  }

  /** A signed-in token of a sample user, without going through the sign-in. */
  const tokenOf = async (email: string): Promise<string> => (await admin('POST', 'token', { email })).token;

  /** Waits until the stand-in has logged `count` requests to `path` (received, whether answered or not). */
  async function received(path: string, count = 1): Promise<void> {
    while ((await admin('GET', `requests?path=${encodeURIComponent(path)}`)).length < count) {
      await new Promise((r) => setImmediate(r));
    }
  }

  return { send, call, reply, admin, tokenOf, received };
}
