// The stand-in server: the API under /api/, the admin switches under /__admin/
// (only when asked for), and the app's production build with an SPA fallback.

import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { answerAdmin } from './admin.ts';
import { Clock } from './clock.ts';
import { answerApi } from './dispatch.ts';
import { type ApiRequest, HttpError, corsHeaders, parseBody, readBody, sendJson, sendText } from './http.ts';
import { Memory } from './memory.ts';
import { serveStatic } from './static-files.ts';
import { DEMO_OTP, DEMO_PASSWORD, type State } from './state.ts';

export type { Fault, FaultMode } from './faults.ts';
export type { LoggedRequest } from './memory.ts';

export interface StandInOptions {
  port?: number;
  host?: string;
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
  state: () => State;
  /** The stand-in's current time: the real time, or the set instant run on since the last reset. */
  now: () => Date;
  close: () => Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    throw new Error('The stand-in server only binds to the loopback address.');
  }
  const admin = !!options.admin;
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const memory = new Memory(Clock.at(options.now));

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      const isApi = url.pathname.startsWith('/api/');
      const isAdmin = url.pathname.startsWith('/__admin/');
      if (!isApi && !isAdmin) {
        if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
        return serveStatic(req, res, url.pathname, staticDir, memory.state);
      }
      if (isAdmin && !admin) return sendText(res, 404, 'Not found');
      const raw = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      const { body, error } = await parseBody(contentType, raw);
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
      if (isAdmin) return answerAdmin(memory, res, parsed);
      return answerApi(memory, req, res, parsed);
    })().catch((err: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (err instanceof HttpError) return sendJson(res, err.code, err.payload);
      sendJson(res, 500, { message: 'Server Error' });
      console.error(err);
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://${host === '::1' ? '[::1]' : host}:${port}`,
    state: () => memory.state,
    now: () => memory.clock.now(),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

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
