// End-to-end harness: the stand-in server (admin switches on) serving the
// production build, and Debian's chromium driven headless by playwright-core.
// See e2e/README.md for how to write a test with it.

import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { DEMO, startStandIn, type Fault, type LoggedRequest, type StandIn } from '../server/app.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BUILD_DIR = join(ROOT, 'dist', 'app', 'browser');

/**
 * The instant the tests' clock is set to (`QV_TEST_NOW`, an ISO date-time, local
 * time without an offset), or null to run on the real time.
 */
export const TEST_NOW = process.env.QV_TEST_NOW || null;
if (TEST_NOW && Number.isNaN(Date.parse(TEST_NOW))) throw new Error(`QV_TEST_NOW is not a date-time: ${TEST_NOW}`);
/** The machine's time zone: the browser is given it, so page and stand-in agree on the day. */
const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The sample users of the stand-in (all share one password). */
export const USERS = {
  /** A normal user with finished, abandoned and review-centre tests. */
  demo: { email: DEMO.users.demo, password: DEMO.password },
  /** Has not accepted the terms yet (`is_first_logged_in` "0"). */
  newcomer: { email: DEMO.users.newcomer, password: DEMO.password },
  /** Mobile number not verified; the one-time code is `OTP`. */
  unverified: { email: DEMO.users.unverified, password: DEMO.password },
  /** Already signed in on another device. */
  elsewhere: { email: DEMO.users.elsewhere, password: DEMO.password },
} as const;
export const OTP = DEMO.otp;

export type UserRef = keyof typeof USERS | { email: string; password?: string } | string;

export interface TokenInfo {
  token: string;
  user_id: number;
  user_unique_id: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile_no: string;
  profile_image: string;
  is_first_logged_in: string;
}

/** Typed client for the stand-in's /__admin/ routes. */
export interface AdminClient {
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Waits until at least `count` requests to `path` (e.g. "api/logout") were received; returns them. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<LoggedRequest[]>;
  /** A valid bearer token for the user; binds the user's session to `device_id`, or to no device. */
  token(email: string, device_id?: string): Promise<TokenInfo>;
  /** Binds the user's session to another device, so the device check answers "change_user_device". */
  moveSession(email: string, device_id?: string): Promise<void>;
  /** Changes fields of a user (e.g. `correct_question_percentage`, `is_first_logged_in`, `mobile_verified`). */
  patchUser(email: string, patch: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The user's test attempts as the server keeps them (answers, state, timer, page). */
  attempts(email: string): Promise<Array<Record<string, any>>>;
}

export interface App {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: StandIn;
  baseUrl: string;
  admin: AdminClient;
  /** Opens (or reopens) the app at its start address and waits for `ion-app`. */
  open(path?: string): Promise<void>;
  /** Every script address the page fetched since start. */
  scriptsLoaded(): string[];
  /** Uncaught errors of the page since start. */
  pageErrors(): Error[];
  /**
   * The one clock of the test: the stand-in's time, which the page's clock follows. It is
   * the real time, or with `QV_TEST_NOW` that instant, started there again on every reset.
   */
  now(): Date;
  /** Signs in through the sign-in screen's form: e-mail, password, "LOGIN". Does not wait for the outcome. */
  signIn(user: UserRef): Promise<void>;
  /** Stores the session keys as a successful sign-in does, with a server-issued token, then opens the app. */
  signInThroughStorage(user: UserRef, options?: { device_id?: string; open?: boolean }): Promise<TokenInfo>;
  /** Tag names of the screens on show (visible `page-*` elements with no visible screen inside), e.g. ["page-dashboard"]. */
  visiblePages(): Promise<string[]>;
  /** The app's key-value storage (localStorage) as an object. */
  storage(): Promise<Record<string, string>>;
  /** The hardware back button. */
  pressBack(): Promise<void>;
  /**
   * The hardware back button, resolving once the back handler that took the press has done its work (an
   * overlay or the menu closed, a screen moved, a question shown). Resolves at once when the press was
   * dropped because the previous one is still being handled.
   */
  pressBackHandled(timeoutMs?: number): Promise<void>;
  /** Waits until no screen move, overlay or menu animation is running (endless spinners aside). */
  settled(timeoutMs?: number): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  /** Locator of shown toasts (optionally those containing `text`). */
  toast(text?: string | RegExp): Locator;
  /** Locator of shown alerts (optionally those containing `text`). */
  alert(text?: string | RegExp): Locator;
  waitForToast(text: string | RegExp, timeoutMs?: number): Promise<Locator>;
  waitForAlert(text: string | RegExp, timeoutMs?: number): Promise<Locator>;
  /** Taps a button of the alert on show. */
  clickAlertButton(label: string | RegExp, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Open the app at once (default true). Use false to seed storage or faults first. */
  open?: boolean;
  /** Folder of the build to serve; default dist/app/browser. */
  staticDir?: string;
  viewport?: { width: number; height: number };
  /** Admin switches on (default true). */
  admin?: boolean;
}

function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROME_PATH');
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function resolveUser(user: UserRef): { email: string; password: string } {
  if (typeof user === 'string') {
    if (user in USERS) return USERS[user as keyof typeof USERS];
    return { email: user, password: DEMO.password };
  }
  return { email: user.email, password: user.password ?? DEMO.password };
}

function adminClient(baseUrl: string): AdminClient {
  async function call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${baseUrl}/__admin/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`admin ${method} ${route}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  const client: AdminClient = {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (fault) => void (await call('POST', 'fault', fault)),
    clearFaults: async () => void (await call('DELETE', 'fault')),
    requests: (path) => call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests'),
    clearRequests: async () => void (await call('DELETE', 'requests')),
    async waitForRequests(path, count = 1, timeoutMs = 5000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const list = await client.requests(path);
        if (list.length >= count) return list;
        if (Date.now() > until) throw new Error(`expected ${count} request(s) to ${path}, saw ${list.length}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    token: (email, device_id) => call('POST', 'token', device_id ? { email, device_id } : { email }),
    moveSession: async (email, device_id) =>
      void (await call('POST', 'move-session', device_id ? { email, device_id } : { email })),
    patchUser: async (email, patch) =>
      (await call<{ user: Record<string, unknown> }>('POST', 'user', { email, patch })).user,
    attempts: (email) => call('GET', `attempts?email=${encodeURIComponent(email)}`),
  };
  return client;
}

/**
 * Resolves once a request the check picks has ended: its body read, or its
 * transfer closed early by the client (the app had all it needed, or dropped it).
 */
export function requestEnded(page: Page, picks: (request: Request) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!picks(request)) return;
      page.off('requestfinished', ended).off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended).on('requestfailed', ended);
  });
}

export async function startApp(opts: StartOptions = {}): Promise<App> {
  const staticDir = opts.staticDir ?? BUILD_DIR;
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No build at ${staticDir}: run "npx ng build" (npm run test:e2e builds it)`);
  }
  const server = await startStandIn({ admin: opts.admin ?? true, staticDir, now: TEST_NOW });
  const baseUrl = server.url;
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
  } catch (err) {
    await server.close();
    throw err;
  }
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    timezoneId: TIME_ZONE,
  });
  // The page's clock starts where the stand-in's does and runs on, so its timers keep working.
  if (TEST_NOW) await context.clock.install({ time: server.now() });
  const page = await context.newPage();
  const scripts: string[] = [];
  const errors: Error[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  page.on('pageerror', (e) => errors.push(e));
  const admin = adminClient(baseUrl);
  const reset = admin.reset;
  // a reset starts the stand-in's set clock again: the page's follows
  admin.reset = async () => {
    await reset();
    if (TEST_NOW) await context.clock.setSystemTime(server.now());
  };

  const toast = (text?: string | RegExp) =>
    text === undefined ? page.locator('ion-toast') : page.locator('ion-toast').filter({ hasText: text });
  const alert = (text?: string | RegExp) =>
    text === undefined ? page.locator('ion-alert') : page.locator('ion-alert').filter({ hasText: text });

  const app: App = {
    page,
    context,
    browser,
    server,
    baseUrl,
    admin,
    async open(path = '/') {
      await page.goto(baseUrl + path);
      await page.locator('ion-app').waitFor({ state: 'attached' });
    },
    scriptsLoaded: () => [...scripts],
    pageErrors: () => [...errors],
    now: () => server.now(),
    async signIn(user) {
      const { email, password } = resolveUser(user);
      const field = async (label: RegExp, fallback: string) => {
        const byLabel = page.locator('ion-input').filter({ hasText: label }).locator('input').first();
        return (await byLabel.count()) ? byLabel : page.locator(fallback).first();
      };
      await (await field(/email/i, 'input[inputmode="email"]')).fill(email);
      await (await field(/password/i, 'input[type="password"]')).fill(password);
      await page
        .locator('ion-button, button')
        .filter({ hasText: /^\s*login\s*$/i })
        .first()
        .click();
    },
    async signInThroughStorage(user, options = {}) {
      const { email } = resolveUser(user);
      const info = await admin.token(email, options.device_id);
      await page.goto(`${baseUrl}/__admin/blank`);
      await page.evaluate((t) => {
        localStorage.setItem('is_loggedIn', 'true');
        localStorage.setItem('auth_token', t.token);
        localStorage.setItem('user_id', String(t.user_id));
        localStorage.setItem('user_unique_id', t.user_unique_id);
        localStorage.setItem(
          'user',
          JSON.stringify({
            firstname: t.first_name,
            lastname: t.last_name,
            name: `${t.first_name} ${t.last_name}`,
            email: t.email,
            user_id: t.user_id,
            mobile: t.mobile_no,
            image: t.profile_image,
          }),
        );
      }, info);
      if (options.open ?? true) await app.open();
      return info;
    },
    visiblePages: () =>
      page.evaluate(() => {
        const shown = (el: Element) => {
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.height > 0 &&
            getComputedStyle(el).visibility !== 'hidden' &&
            !el.closest('.ion-page-hidden')
          );
        };
        const pages = [...document.querySelectorAll('*')].filter((el) => el.tagName.startsWith('PAGE-') && shown(el));
        return pages
          .filter((el) => !pages.some((other) => other !== el && el.contains(other)))
          .map((el) => el.tagName.toLowerCase());
      }),
    storage: () =>
      page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          out[k] = localStorage.getItem(k) ?? '';
        }
        return out;
      }),
    pressBack: () => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
    async pressBackHandled(timeoutMs = 5000) {
      await page.evaluate(async (ms) => {
        // Every handler registered for this press is wrapped, so that the work of the one that runs
        // (and of any it hands the press on to) can be awaited.
        const runs: Promise<unknown>[] = [];
        const wrap = (ev: Event) => {
          const detail = (ev as CustomEvent<{ register(p: number, h: (next: () => void) => unknown): void }>).detail;
          const register = detail.register;
          detail.register = (priority, handler) =>
            register.call(detail, priority, (next) => {
              const result = handler(next);
              runs.push(Promise.resolve(result));
              return result;
            });
        };
        // the framework's event is dispatched on the document without bubbling: caught on its way down
        window.addEventListener('ionBackButton', wrap, { capture: true });
        try {
          document.dispatchEvent(new Event('backbutton'));
        } finally {
          window.removeEventListener('ionBackButton', wrap, { capture: true });
        }
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`the back press was still being handled after ${ms} ms`)), ms);
        });
        try {
          for (let seen = 0; seen < runs.length; seen = runs.length) {
            await Promise.race([Promise.allSettled(runs.slice(seen)), limit]);
          }
        } finally {
          clearTimeout(timer);
        }
        // the framework takes presses again once its own wrapper of the handler has ended, microtasks later
        await new Promise((resolve) => setTimeout(resolve));
      }, timeoutMs);
    },
    async settled(timeoutMs = 5000) {
      await page.waitForFunction(
        () =>
          // a screen keeps this class from its insertion until its move in begins
          !document.querySelector('.ion-page-invisible') &&
          !document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
        undefined,
        { timeout: timeoutMs },
      );
    },
    setOffline: (offline) => context.setOffline(offline),
    toast,
    alert,
    async waitForToast(text, timeoutMs = 5000) {
      const l = toast(text).first();
      await l.waitFor({ state: 'visible', timeout: timeoutMs });
      return l;
    },
    async waitForAlert(text, timeoutMs = 5000) {
      const l = alert(text).first();
      await l.waitFor({ state: 'visible', timeout: timeoutMs });
      return l;
    },
    async clickAlertButton(label, timeoutMs = 5000) {
      const button = page.locator('ion-alert button.alert-button').filter({ hasText: label }).last();
      await button.click({ timeout: timeoutMs });
    },
    async close() {
      await browser.close().catch(() => {});
      await server.close();
    },
  };
  if (opts.open ?? true) await app.open();
  return app;
}
