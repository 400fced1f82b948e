// Small HTTP helpers shared by the API, the admin routes and the static files.

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What a route handler returns. The dispatcher sends it with HTTP 200 whatever `status` says, so a
 * refusal shows in `status`, not in the response code.
 */
export interface Envelope {
  status: string;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

/** A parsed request: the raw parts kept for the request log, the fields for the handlers. */
export interface ApiRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  rawBody: Buffer;
  /** Body fields: the JSON object, or the text parts of a multipart/url-encoded body. */
  body: Record<string, unknown>;
  /** Set when the body could not be read as its content type says. */
  bodyError: string | null;
  origin: string;
}

export class HttpError extends Error {
  readonly code: number;
  readonly payload: unknown;
  constructor(code: number, payload: unknown) {
    super(`HTTP ${code}`);
    this.code = code;
    this.payload = payload;
  }
}

/**
 * Collects the body as raw bytes and joins them only at the end, so a multi-byte character split
 * between two chunks stays whole. A body of exactly `limit` bytes is accepted; one byte more
 * rejects with 413.
 */
export function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Rejecting comes before destroying: a promise settles once, so an error event from the
        // destroyed request cannot replace the 413.
        reject(new HttpError(413, { message: 'The request body is too large.' }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A malformed body does not reject: it comes back as `error` with an empty `body`, which lets the
 * dispatcher log the request and apply faults before it answers 400.
 */
export async function parseBody(
  contentType: string,
  raw: Buffer,
): Promise<{ body: Record<string, unknown>; error: string | null }> {
  if (raw.length === 0) return { body: {}, error: null };
  const type = contentType.toLowerCase();
  if (type.includes('application/json') || type.includes('+json')) {
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      // `null` and arrays also have typeof 'object', so both are ruled out here by name.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { body: parsed as Record<string, unknown>, error: null };
      }
      return { body: {}, error: 'The request body must be a JSON object.' };
    } catch {
      return { body: {}, error: 'The request body is not valid JSON.' };
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    try {
      // The platform's own form parser does the work. It is given `contentType` rather than the
      // lowercased `type`, because a multipart boundary is case-sensitive.
      const form = await new Request('http://stand-in.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData();
      const body: Record<string, unknown> = {};
      for (const [key, value] of form.entries()) {
        // A repeated field keeps its last value: `a=1&a=2` gives `a: '2'`. Of an uploaded file
        // only name, size and type are kept, not its content.
        body[key] = typeof value === 'string' ? value : { file: value.name, size: value.size, type: value.type };
      }
      return { body, error: null };
    } catch {
      return { body: {}, error: 'The form data could not be read.' };
    }
  }
  // Anything else: try JSON, as a lenient server would.
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { body: parsed as Record<string, unknown>, error: null };
    }
  } catch {
    // not JSON
  }
  // Unlike declared JSON, text that does not parse or is no object counts as an empty body without
  // an error.
  return { body: {}, error: null };
}

export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  };
}

export function sendJson(res: ServerResponse, code: number, payload: unknown): void {
  // Content-Length below needs the byte count of this text, not its character count: "é" is one
  // character but two bytes.
  const text = JSON.stringify(payload);
  res.writeHead(code, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...corsHeaders(),
  });
  res.end(text);
}

export function sendText(res: ServerResponse, code: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(code, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...corsHeaders(),
  });
  res.end(text);
}

/**
 * `extra` is spread last, so its keys sit beside `data` and would override a standard field of the
 * same name.
 */
export function ok(data: unknown, msg = '', extra: Record<string, unknown> = {}): Envelope {
  return { status: 'success', msg, data, ...extra };
}

export function refuse(msg: string, data: unknown = [], status = 'error'): Envelope {
  return { status, msg, data };
}

/** Reads a field as a whole number; ids may come as numbers or as digit texts. */
export function intOf(value: unknown): number | null {
  // A negative number passes here, but the text "-2" fails the digit pattern below. " 12 " gives
  // 12, while 3.5 and "" give null.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Only a missing value becomes empty text: 0 gives "0" and false gives "false".
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
