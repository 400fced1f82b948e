// The fault table of the admin switches: the next requests to a path (or to every
// API path) answered by a fault instead of the endpoint.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText } from './http.ts';

export type FaultMode = 'refuse' | 'status' | 'http500' | 'nonjson' | 'nonobject' | 'drop' | 'http401' | 'delay';

export interface Fault {
  path: string;
  mode: FaultMode;
  /** How many requests it still applies to; undefined: every one. */
  times?: number;
  ms?: number;
  status?: string;
  msg?: string;
  data?: unknown;
}

export const FAULT_MODES: FaultMode[] = [
  'refuse',
  'status',
  'http500',
  'nonjson',
  'nonobject',
  'drop',
  'http401',
  'delay',
];

/** An API path without its leading slashes, as the table and the request log keep it. */
export function normalisePath(p: string): string {
  return p.replace(/^\/+/, '');
}

/** The faults switched on, applied in the order they were added. */
export class FaultTable {
  private faults: Fault[] = [];

  get size(): number {
    return this.faults.length;
  }

  /** Adds the fault an admin request describes; gives the reason when the body describes none. */
  add(body: Record<string, unknown>): string | null {
    const mode = body.mode as FaultMode;
    if (typeof body.path !== 'string' || !FAULT_MODES.includes(mode)) {
      return `path (text) and mode (${FAULT_MODES.join(', ')}) are needed`;
    }
    const fault: Fault = { path: body.path, mode };
    if (typeof body.times === 'number') fault.times = body.times;
    if (typeof body.ms === 'number') fault.ms = body.ms;
    if (typeof body.status === 'string') fault.status = body.status;
    if (typeof body.msg === 'string') fault.msg = body.msg;
    if ('data' in body) fault.data = body.data;
    this.faults.push(fault);
    return null;
  }

  /** The first fault for the path, counted as used once; null when none applies. */
  take(path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.path === '*' || normalisePath(f.path) === path);
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Answers a request as the fault says. Resolves true when the fault has answered
 * it, false when the request goes on to its endpoint (after a delay).
 */
export async function answerFault(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
  switch (fault.mode) {
    case 'refuse':
      sendJson(res, 200, { status: 'error', msg: fault.msg ?? 'The request was refused.', data: fault.data ?? [] });
      return true;
    case 'status':
      sendJson(res, 200, { status: fault.status ?? 'error', msg: fault.msg ?? '', data: fault.data ?? [] });
      return true;
    case 'http500':
      sendJson(res, 500, { message: fault.msg ?? 'Server Error' });
      return true;
    case 'nonjson':
      sendText(
        res,
        200,
        '<html><body><h1>Service temporarily unavailable</h1></body></html>',
        'text/html; charset=utf-8',
      );
      return true;
    case 'nonobject':
      sendJson(res, 200, fault.data ?? [1]);
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'http401':
      sendJson(res, 401, { message: fault.msg ?? 'Unauthenticated.' });
      return true;
    case 'delay':
      await new Promise((r) => setTimeout(r, Math.max(0, fault.ms ?? 1000)));
      return false;
  }
}
