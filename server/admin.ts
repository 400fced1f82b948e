// The admin switches under /__admin/ (only when the stand-in was started with
// them): reset the data, switch faults, read the request log, and set up users.

import type { ServerResponse } from 'node:http';
import { signInFields } from './api/signin.ts';
import { normalisePath } from './faults.ts';
import { type ApiRequest, sendJson, sendText } from './http.ts';
import type { Memory } from './memory.ts';
import type { User } from './records.ts';
import { ELSEWHERE_DEVICE } from './state.ts';

type AdminRoute = (memory: Memory, res: ServerResponse, parsed: ApiRequest) => void;

/** Answers with the user the request names by e-mail (in the body or the address), or 404. */
function withUser(from: 'body' | 'query', answer: (user: User, ...rest: Parameters<AdminRoute>) => void): AdminRoute {
  // The wrapped handler runs only once a user is found, so the handlers below need no check of
  // their own; an unknown e-mail is answered here.
  return (memory, res, parsed) => {
    const email = from === 'body' ? parsed.body.email : parsed.query.get('email');
    const user = memory.state.userByEmail(email);
    if (!user) return sendJson(res, 404, { error: 'no such user' });
    answer(user, memory, res, parsed);
  };
}

/** The routes by method and path under /__admin/. */
const ROUTES: Record<string, AdminRoute> = {
  'GET blank': (_memory, res) => sendText(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8'),

  'POST reset': (memory, res) => {
    memory.reset();
    sendJson(res, 200, { ok: true });
  },

  'POST fault': (memory, res, parsed) => {
    // A returned error means the fault was refused and becomes a 400; otherwise the reply carries
    // the number of faults now held.
    const error = memory.faults.add(parsed.body);
    if (error) return sendJson(res, 400, { error });
    sendJson(res, 200, { ok: true, faults: memory.faults.size });
  },

  'DELETE fault': (memory, res) => {
    memory.faults.clear();
    sendJson(res, 200, { ok: true });
  },

  'GET requests': (memory, res, parsed) => {
    const only = parsed.query.get('path');
    // The asked path is normalised before it is compared with the logged ones, so its spelling
    // need not match exactly. Without a path the whole log is returned.
    sendJson(res, 200, only ? memory.log.filter((r) => r.path === normalisePath(only)) : memory.log);
  },

  'DELETE requests': (memory, res) => {
    memory.log = [];
    sendJson(res, 200, { ok: true });
  },

  'POST token': withUser('body', (user, memory, res, parsed) => {
    // Binds the user to the given device before the token is issued; without a text device_id the
    // binding is cleared to null.
    user.bound_device = typeof parsed.body.device_id === 'string' ? parsed.body.device_id : null;
    sendJson(res, 200, { token: memory.state.issueToken(user.user_id), ...signInFields(user) });
  }),

  'POST move-session': withUser('body', (user, _memory, res, parsed) => {
    // Moves the binding without issuing a token. With no text device_id it falls back to
    // ELSEWHERE_DEVICE, as if the user had signed in on another device.
    user.bound_device = typeof parsed.body.device_id === 'string' ? parsed.body.device_id : ELSEWHERE_DEVICE;
    sendJson(res, 200, { ok: true, bound_device: user.bound_device });
  }),

  'POST user': withUser('body', (user, _memory, res, parsed) => {
    const body = parsed.body;
    // A missing patch, or one that is not an object, counts as empty: the user stays as it was and
    // the reply is still 200.
    const patch = body.patch && typeof body.patch === 'object' ? (body.patch as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(patch)) {
      // Only fields the user already has can be set. The user_id is fixed because attempts and
      // pending changes are matched to their user by it.
      if (k === 'user_id' || !(k in user)) return sendJson(res, 400, { error: `cannot set ${k}` });
      (user as unknown as Record<string, unknown>)[k] = v;
    }
    sendJson(res, 200, { ok: true, user });
  }),

  // the one-time codes of the user's pending e-mail and mobile changes
  'GET codes': withUser('query', (user, memory, res) => {
    sendJson(
      res,
      200,
      memory.state.pendingChanges
        .filter((p) => p.user_id === user.user_id)
        .map(({ kind, value, code }) => ({ kind, value, code })),
    );
  }),

  'GET attempts': withUser('query', (user, memory, res) => {
    sendJson(
      res,
      200,
      memory.state.attempts.filter((a) => a.user_id === user.user_id),
    );
  }),
};

export function answerAdmin(memory: Memory, res: ServerResponse, parsed: ApiRequest): void {
  // The key is the method, a space and the path without its prefix: POST /__admin/reset becomes
  // "POST reset".
  const route = `${parsed.method} ${parsed.path.replace(/^\/__admin\//, '')}`;
  // Only the table's own keys count, so nothing inherited from Object.prototype can be taken for a
  // handler.
  const answer = Object.prototype.hasOwnProperty.call(ROUTES, route) ? ROUTES[route] : undefined;
  if (!answer) return sendJson(res, 404, { error: `no admin route ${route}` });
  answer(memory, res, parsed);
}
