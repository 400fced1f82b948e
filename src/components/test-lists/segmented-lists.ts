import { computed, signal } from '@angular/core';
import { EndOfList, ListReply, LoadOutcome, PagedListEngine, PagedListOptions } from '../../shared/paged-list';

/** The two segments of the test lists: numeracy ("part1", question type 1) and clinical ("part2", type 2). */
export type Segment = 'part1' | 'part2';

export const SEGMENTS: readonly { readonly value: Segment; readonly label: string; readonly typeId: 1 | 2 }[] = [
  { value: 'part1', label: 'Numeracy Questions', typeId: 1 },
  { value: 'part2', label: 'Clinical Questions', typeId: 2 },
];

export function typeIdOf(segment: Segment): 1 | 2 {
  return segment === 'part2' ? 2 : 1;
}

/**
 * When a segment's end-of-list control is completed (its spinner ends and it
 * may fire again):
 * - `sent`: 'on-reply' when the reply or failure of a sent page arrives, 'at-once' as soon as it is sent;
 * - `busy`: when nothing is sent because a page is already in flight, 'at-once', or 'with-flight'
 *   (it keeps spinning until the page in flight ends).
 */
export interface Completion {
  readonly sent: 'on-reply' | 'at-once';
  readonly busy: 'at-once' | 'with-flight';
}

/** A segment's list: its engine options (without the request) and how its control is completed. */
export interface SegmentVariant<T> {
  readonly options: Omit<PagedListOptions<T>, 'fetch'>;
  readonly completion: Completion;
}

function complete(control: EndOfList | undefined): void {
  void Promise.resolve(control?.complete()).catch(() => undefined);
}

/**
 * The two lists of a test-list screen, one per segment, each kept while the
 * other is shown. Showing a segment again gives it a fresh end-of-list
 * control; a page still in flight for the segment left is dropped.
 */
export class SegmentedLists<T> {
  readonly segment = signal<Segment>('part1');
  private readonly lists: Record<Segment, PagedListEngine<T>>;
  private readonly completion: Record<Segment, Completion>;
  readonly shown = computed(() => this.lists[this.segment()]);

  constructor(
    fetch: (typeId: 1 | 2, page: number) => Promise<ListReply>,
    variants: Record<Segment, SegmentVariant<T>>,
  ) {
    const make = (segment: Segment) =>
      new PagedListEngine<T>({ ...variants[segment].options, fetch: (page) => fetch(typeIdOf(segment), page) });
    this.lists = { part1: make('part1'), part2: make('part2') };
    this.completion = { part1: variants.part1.completion, part2: variants.part2.completion };
  }

  list(segment: Segment): PagedListEngine<T> {
    return this.lists[segment];
  }

  /** Shows a segment; false when it is the one shown already (nothing changes then). */
  show(segment: Segment): boolean {
    const before = this.segment();
    if (segment === before) return false;
    this.lists[before].drop();
    this.segment.set(segment);
    this.lists[segment].reopen();
    return true;
  }

  /** Loads page 1 of the shown segment. */
  first(): Promise<LoadOutcome> {
    return this.shown().first();
  }

  /** The user reached the end of the shown list. */
  next(control?: EndOfList): Promise<LoadOutcome> {
    const list = this.shown();
    const { sent, busy } = this.completion[this.segment()];
    const inFlight = list.loading();
    if (inFlight) {
      // A next page in flight completes the same control when it ends; a first page never does.
      if (busy === 'at-once' || inFlight === 'first') complete(control);
      return Promise.resolve('skipped');
    }
    if (sent === 'on-reply') return list.next(control);
    const outcome = list.next();
    complete(control);
    return outcome;
  }

  destroy(): void {
    this.lists.part1.destroy();
    this.lists.part2.destroy();
  }
}
