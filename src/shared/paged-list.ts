import { WritableSignal, computed, signal } from '@angular/core';
import { isSuccess } from './reply';
import { integerOf } from './reply-numbers';

/** One page of a list reply as the engine reads it; the envelope is read loosely, a reply may be anything. */
export interface ListReply {
  status?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** How a load ended, for the screen to show what its list shows (a toast, nothing). */
export type LoadOutcome =
  /** "success": the items were taken. */
  | 'success'
  /** Another status: what the options say happened. */
  | 'refused'
  /** The request failed (rejected). */
  | 'failed'
  /** A newer first-page load was sent meanwhile: the reply was dropped. */
  | 'stale'
  /** Not sent: another load was in flight, the list was at its end, or the list was torn down. */
  | 'skipped';

/** The end-of-list control (`ion-infinite-scroll`): completed after each next-page load. */
export interface EndOfList {
  complete(): void | Promise<void>;
}

/** The end-of-list control whose `ionInfinite` event this is. */
export function endOfList(event: Event): EndOfList {
  return event.target as HTMLIonInfiniteScrollElement;
}

/**
 * What a list screen does differently. Every option has the default that most
 * lists of the app share; a screen names only where it differs.
 */
export interface PagedListOptions<T> {
  /** Sends the list request for one page (pages count from 1). */
  readonly fetch: (page: number) => Promise<ListReply>;
  /** Reads the items of a "success" reply; by default `data.data`, non-records dropped. */
  readonly items?: (reply: ListReply) => T[];
  /**
   * A first-page load asked for while another first-page load is in flight:
   * 'skip' (default): it is not sent, the load in flight fills the list;
   * 'supersede': it is sent, and the older reply is dropped.
   */
  readonly firstWhileFirst?: 'skip' | 'supersede';
  /** The same while a next-page load is in flight; by default the next page's reply is dropped. */
  readonly firstWhileNext?: 'skip' | 'supersede';
  /** Whether a first-page load empties the list when it starts (default false: on "success"). */
  readonly clearOnFirst?: boolean;
  /** The page counter after a first page that was refused (another status): 1 (default) or 2. */
  readonly pageAfterRefusedFirst?: 1 | 2;
  /** Whether a refused next page still moves the counter on (default false: the same page is asked again). */
  readonly advanceOnRefusedNext?: boolean;
  /** Whether a next page's `last_page` is taken (default false: only first pages set it). */
  readonly lastPageFromNext?: boolean;
  /**
   * Whether a first-page load switches a list that has reached its end back on
   * (default true). False: once at its end, the list stays there until `reset`.
   */
  readonly reopenOnFirst?: boolean;
  /**
   * Whether a next page that is not sent because the list is at its end still
   * completes the end-of-list control (default true).
   */
  readonly completeWhenDone?: boolean;
  /**
   * A reply for page 1 that was not applied (refused) leaves the counter at 1:
   * while the counter stands at 1 a next-page "success" replaces the items
   * instead of appending, so a page is never shown twice. Default true.
   */
  readonly replaceAtPageOne?: boolean;
  /**
   * The `last_page` the list starts with (and returns to on `reset`), before
   * any reply set it. Default null: unknown, so a next page is always asked.
   */
  readonly initialLastPage?: number | null;
  /** Whether a refused first page empties the list (default false: the shown items stay). */
  readonly clearOnRefusedFirst?: boolean;
  /**
   * Whether a failed first page puts the counter and the end-of-list state
   * back as they were before it (default false: the counter stays at 1). The
   * shown items stay either way, so with this the next page appends after them
   * and no page is shown twice.
   */
  readonly restoreOnFailedFirst?: boolean;
}

/** The `data` list of a "success" list reply, records only. */
export function pageItems<T>(reply: ListReply): T[] {
  const page = reply?.data;
  const list = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? (list.filter((x) => !!x && typeof x === 'object') as T[]) : [];
}

function lastPageOf(reply: ListReply): number | null {
  const page = reply?.data;
  return page && typeof page === 'object' ? integerOf((page as { last_page?: unknown }).last_page) : null;
}

/**
 * One paged list of a screen: the items, the page counter and the end of the
 * list. A first page replaces the items, a next page appends; one load is in
 * flight at a time; each first-page load opens a new generation, and a reply
 * of an older generation is dropped. The screen shows the overlays and toasts
 * its list calls for from the outcome of each load; the engine shows nothing.
 *
 * `destroy()` ends it: later replies change nothing and no load is sent.
 */
export class PagedListEngine<T> {
  readonly items = signal<readonly T[]>([]);
  /** The next page to ask for. */
  readonly page = signal(1);
  /** The `last_page` of the reply that set it; null before one did. */
  readonly lastPage: WritableSignal<number | null>;
  /** The end of the list was reached: the end-of-list control is switched off. */
  readonly done = signal(false);
  /** Which load is in flight. */
  readonly loading = signal<'first' | 'next' | null>(null);
  readonly empty = computed(() => this.items().length === 0);

  private generation = 0;
  private destroyed = false;
  private readonly opts: Required<Omit<PagedListOptions<T>, 'fetch' | 'items'>> & Pick<PagedListOptions<T>, 'items'>;

  constructor(private readonly options: PagedListOptions<T>) {
    this.opts = {
      firstWhileFirst: 'skip',
      firstWhileNext: 'supersede',
      clearOnFirst: false,
      pageAfterRefusedFirst: 1,
      advanceOnRefusedNext: false,
      lastPageFromNext: false,
      reopenOnFirst: true,
      completeWhenDone: true,
      replaceAtPageOne: true,
      initialLastPage: null,
      clearOnRefusedFirst: false,
      restoreOnFailedFirst: false,
      ...options,
    };
    this.lastPage = signal<number | null>(this.opts.initialLastPage);
  }

  /**
   * Loads page 1. "success" replaces the items, takes `last_page` and sets
   * the counter to 2; another status keeps the items (or the emptied list
   * with `clearOnFirst`) and sets the counter as the options say; a failure
   * leaves the counter at 1.
   */
  async first(): Promise<LoadOutcome> {
    if (this.destroyed) return 'skipped';
    const busy = this.loading();
    if (busy === 'first' && this.opts.firstWhileFirst === 'skip') return 'skipped';
    if (busy === 'next' && this.opts.firstWhileNext === 'skip') return 'skipped';
    const generation = ++this.generation;
    const before = { page: this.page(), done: this.done() };
    this.page.set(1);
    if (this.opts.clearOnFirst) this.items.set([]);
    if (this.opts.reopenOnFirst) this.done.set(false);
    this.loading.set('first');
    let reply: unknown;
    try {
      reply = await this.options.fetch(1);
    } catch {
      if (!this.current(generation)) return 'stale';
      this.loading.set(null);
      if (this.opts.restoreOnFailedFirst) {
        this.page.set(before.page);
        this.done.set(before.done);
      }
      return 'failed';
    }
    if (!this.current(generation)) return 'stale';
    this.loading.set(null);
    if (!isSuccess(reply)) {
      if (this.opts.clearOnRefusedFirst) this.items.set([]);
      this.page.set(this.opts.pageAfterRefusedFirst);
      return 'refused';
    }
    this.items.set(this.read(reply));
    this.lastPage.set(lastPageOf(reply));
    this.page.set(2);
    return 'success';
  }

  /**
   * Loads the next page when the user reaches the end of the list. Past
   * `last_page` the list is switched off and nothing is sent. The end-of-list
   * control is completed when the load settles, also when its reply is dropped.
   */
  async next(control?: EndOfList): Promise<LoadOutcome> {
    const complete = () => void Promise.resolve(control?.complete()).catch(() => undefined);
    if (this.destroyed) return 'skipped';
    const last = this.lastPage();
    if (this.done() || (last !== null && this.page() > last)) {
      this.done.set(true);
      if (this.opts.completeWhenDone) complete();
      return 'skipped';
    }
    if (this.loading()) return 'skipped';
    const generation = this.generation;
    const asked = this.page();
    this.loading.set('next');
    let reply: unknown;
    try {
      reply = await this.options.fetch(asked);
    } catch {
      if (this.current(generation)) this.loading.set(null);
      complete();
      return this.current(generation) ? 'failed' : 'stale';
    }
    complete();
    if (!this.current(generation)) return 'stale';
    this.loading.set(null);
    if (!isSuccess(reply)) {
      if (this.opts.advanceOnRefusedNext) this.page.set(asked + 1);
      return 'refused';
    }
    const items = this.read(reply);
    this.items.update((shown) => (this.opts.replaceAtPageOne && asked === 1 ? items : [...shown, ...items]));
    if (this.opts.lastPageFromNext) this.lastPage.set(lastPageOf(reply) ?? this.lastPage());
    this.page.set(asked + 1);
    return 'success';
  }

  /** Back to the state at creation (a fresh end-of-list control); a load in flight is dropped. */
  reset(): void {
    this.generation++;
    this.items.set([]);
    this.page.set(1);
    this.lastPage.set(this.opts.initialLastPage);
    this.done.set(false);
    this.loading.set(null);
  }

  /** A fresh end-of-list control (a segment shown again): a list switched off at its end is switched on. */
  reopen(): void {
    this.done.set(false);
  }

  /** Drops the load in flight (its segment was left): its reply changes nothing; its control is still completed. */
  drop(): void {
    this.generation++;
    this.loading.set(null);
  }

  /** Changes one shown item in place (a notice read, a message removed). */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.items.update(change);
  }

  destroy(): void {
    this.destroyed = true;
    this.generation++;
  }

  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  private read(reply: ListReply): T[] {
    return this.opts.items ? this.opts.items(reply) : pageItems<T>(reply);
  }
}
