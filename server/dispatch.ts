// The API under /api/: each request logged, answered by a fault where one is
// switched on, and otherwise by its endpoint, for the user its bearer token names.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { routeFor } from './api.ts';
import { answerFault, normalisePath } from './faults.ts';
import { type ApiRequest, type Envelope, sendJson } from './http.ts';
import type { Memory } from './memory.ts';

export async function answerApi(
  memory: Memory,
  req: IncomingMessage,
  res: ServerResponse,
  parsed: ApiRequest,
): Promise<void> {
  const path = normalisePath(parsed.path);
  memory.log.push({
    method: parsed.method,
    path,
    query: parsed.rawQuery,
    headers: parsed.headers,
    body: parsed.rawBody.toString('utf8'),
    time: memory.clock.now().toISOString(),
  });

  const fault = memory.faults.take(path);
  if (fault && (await answerFault(req, res, fault))) return;

  const route = routeFor(path);
  if (!route) return sendJson(res, 404, { message: `No such endpoint: ${path}` });
  if (route.method !== parsed.method) {
    return sendJson(res, 405, { message: `The ${parsed.method} method is not supported for this route.` });
  }
  if (parsed.bodyError) return sendJson(res, 400, { status: 'error', msg: parsed.bodyError, data: [] });

  // the data as they stand now: a reset during a delay answers from the fresh data
  const state = memory.state;
  let user = null;
  let token = '';
  if (route.auth) {
    const header = parsed.headers['authorization'];
    const value = Array.isArray(header) ? header[0] : header;
    const m = /^Bearer (\S+)$/.exec(value ?? '');
    if (!m) return sendJson(res, 401, { message: 'Unauthenticated.' });
    token = m[1];
    user = state.userByToken(token);
    if (!user) return sendJson(res, 401, { message: 'Your session has expired. Please sign in again.' });
  }
  const reply: Envelope = route.handler({ state, req: parsed, user: user!, token });
  sendJson(res, 200, reply);
}
