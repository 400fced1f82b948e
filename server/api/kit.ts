// What every area of the stand-in's API shares: the request context, the
// route table with its two registration helpers, field reading and paging.

import { type ApiRequest, type Envelope } from '../http.ts';
import { intOf } from '../http.ts';
import type { User } from '../records.ts';
import type { State } from '../state.ts';

export const PAGE_SIZE = 10;

export interface Ctx {
  state: State;
  req: ApiRequest;
  user: User;
  token: string;
}

export type Handler = (ctx: Ctx) => Envelope;

export interface Route {
  method: 'GET' | 'POST';
  auth: boolean;
  handler: Handler;
}

/** Reads a request field: the body first, then the address. */
export function field(req: ApiRequest, name: string): unknown {
  if (Object.prototype.hasOwnProperty.call(req.body, name)) return req.body[name];
  return req.query.has(name) ? req.query.get(name) : undefined;
}

/** One page of a list, in the server's paged form; a missing or bad page number reads as 1. */
export function paged<T>(items: T[], pageValue: unknown, size = PAGE_SIZE): Record<string, unknown> {
  const page = Math.max(1, intOf(pageValue) ?? 1);
  const last = Math.max(1, Math.ceil(items.length / size));
  return {
    data: items.slice((page - 1) * size, page * size),
    current_page: page,
    last_page: last,
    per_page: size,
    total: items.length,
  };
}

export function isEnvelope(x: unknown): x is Envelope {
  return !!x && typeof x === 'object' && 'status' in x && 'msg' in x;
}

const routes: Record<string, Route> = {};

export function get(path: string, handler: Handler, auth = true): void {
  routes[path] = { method: 'GET', auth, handler };
}
export function post(path: string, handler: Handler, auth = true): void {
  routes[path] = { method: 'POST', auth, handler };
}

/**
 * A GET list endpoint: the signed-in user's items (or a refusal), served a
 * page at a time under the `page` key, each item shaped for the reply.
 */
export function listRoute<T>(
  path: string,
  items: (ctx: Ctx) => T[] | Envelope,
  shape: (item: T, ctx: Ctx) => unknown = (item) => item,
): void {
  get(path, (ctx) => {
    const list = items(ctx);
    if (isEnvelope(list)) return list;
    const page = paged(list, field(ctx.req, 'page'));
    return { status: 'success', msg: '', data: { ...page, data: (page.data as T[]).map((i) => shape(i, ctx)) } };
  });
}

export function routeFor(path: string): Route | undefined {
  return Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined;
}
