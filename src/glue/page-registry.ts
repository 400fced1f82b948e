import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { PageName } from './page-names';
import { retryable } from './unit-load';

export type PageLoader = () => Promise<Type<unknown>>;

/** One screen of the route table. */
export interface RouteEntry<N extends string = string> {
  /** The screen's page name, its class name ("LoginPage"). */
  readonly name: N;
  /** Loads the screen's own unit; absent while the screen is not part of this build. */
  readonly load?: PageLoader;
}

/** A screen's folder under `src/pages`: "NewsFeedsDetailPage" gives "news-feeds-detail", "Calculate1Page" gives "calculate1". */
export function segmentOf(pageName: string): string {
  return pageName
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * A row of the route table, under the name the screen's unit exports its class
 * under. A unit that could not be fetched is fetched again on the next opening.
 */
export function route<const N extends string>(name: N, load?: PageLoader): RouteEntry<N> {
  return { name, load: load && retryable(load, name) };
}

/** The app provides its route table; without one no page name has a screen. */
export const ROUTE_TABLE = new InjectionToken<readonly RouteEntry[]>('ROUTE_TABLE', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * Resolves page names to screen classes. A screen's unit is imported the
 * first time the screen is opened and kept from then on.
 */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly loaded = new Map<string, Type<unknown>>();
  private readonly names = new Map<Type<unknown>, string>();
  private readonly pending = new Map<string, Promise<Type<unknown> | null>>();
  /** Told when a screen's unit could not be fetched (the device is offline, the connection dropped). */
  onLoadFailure: (name: string) => void = () => undefined;

  constructor() {
    for (const entry of inject(ROUTE_TABLE)) this.entries.set(entry.name, entry);
  }

  has(name: PageName): boolean {
    return this.entries.get(name)?.load !== undefined;
  }

  entry(name: string): RouteEntry | undefined {
    return this.entries.get(name);
  }

  /** The screen class for a page name, or null when the name has no screen in this build. */
  resolve(name: PageName): Promise<Type<unknown> | null> {
    const done = this.loaded.get(name);
    if (done) return Promise.resolve(done);
    const entry = this.entries.get(name);
    if (!entry?.load) return Promise.resolve(null);
    let p = this.pending.get(name);
    if (!p) {
      p = entry.load().then(
        (type) => {
          this.loaded.set(name, type);
          this.names.set(type, name);
          this.pending.delete(name);
          return type;
        },
        () => {
          // A unit that failed to load (a dropped connection) may load on the next try.
          this.pending.delete(name);
          try {
            this.onLoadFailure(name);
          } catch {
            // the notice is a help, never a second failure
          }
          return null;
        },
      );
      this.pending.set(name, p);
    }
    return p;
  }

  /** The page name of a loaded screen class. */
  nameOf(type: unknown): PageName | undefined {
    return this.names.get(type as Type<unknown>) as PageName | undefined;
  }
}
