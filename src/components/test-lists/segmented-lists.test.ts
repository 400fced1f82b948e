/*
 * Runs `SegmentedLists` with the real variants of the test-list screens against a hand-driven
 * server, to pin down paging, refusals, failures, segment switches and the completion of
 * end-of-list controls. Requests stay open until a test answers them, which lets it act while a
 * page is in flight. `loaded` uses up the first request for page 1, so a test's own requests start
 * at `calls[1]`.
 */
import { ListReply } from '../../shared/paged-list';
import { REVIEW_CENTER_VARIANTS } from '../../pages/reviewcenter/reviewcenter.page';
import { REVIEW_COMPLETED_VARIANTS } from '../../pages/reviewcompletedtest/reviewcompletedtest.page';
import { Segment, SegmentVariant, SegmentedLists } from './segmented-lists';
import { HISTORY_VARIANT } from './test-history';

import type { ExamResultMaster } from '../../providers/exam-questions/history';

type Item = ExamResultMaster;

/** A list request whose replies the test hands out. */
function server() {
  const calls: { typeId: number; page: number; answer: (r: ListReply) => void; fail: () => void }[] = [];
  // The promise body runs at once, so a request stands in `calls`, in sending order, before it has
  // a reply; it settles only through `answer` or `fail`.
  const fetch = (typeId: 1 | 2, page: number) =>
    new Promise<ListReply>((resolve, reject) =>
      calls.push({ typeId, page, answer: resolve, fail: () => reject(new Error('down')) }),
    );
  return { calls, fetch };
}

/**
 * `current_page` is 1 whatever page was asked for; the counters the tests expect do not follow it.
 */
const page = (ids: number[], last = 3): ListReply => ({
  status: 'success',
  msg: '',
  data: { data: ids.map((id) => ({ id })), current_page: 1, last_page: last },
});
/**
 * A refusal is a reply that resolves with an error status, whereas `fail` rejects. The review
 * lists step past a refused next page but ask again for a failed one.
 */
const refused: ListReply = { status: 'error', msg: 'no', data: {} };
/**
 * A timer fires after the promise callbacks already queued, so completions due by then have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const VARIANTS: [string, Record<Segment, SegmentVariant<Item>>][] = [
  ['completed and abandoned lists', { part1: HISTORY_VARIANT, part2: HISTORY_VARIANT }],
  ['review centre', REVIEW_CENTER_VARIANTS],
  ['review centre completed tests', REVIEW_COMPLETED_VARIANTS],
];

async function loaded(variants: Record<Segment, SegmentVariant<Item>>, segment: Segment = 'part1', last = 3) {
  const s = server();
  const lists = new SegmentedLists<Item>(s.fetch, variants);
  if (segment !== 'part1') lists.show(segment);
  // Not awaited yet: the reply is handed out just below, so waiting here would hang.
  const first = lists.first();
  s.calls[0].answer(page([1, 2], last));
  await first;
  return {
    lists,
    ...s,
    ids: () =>
      lists
        .shown()
        .items()
        .map((i) => i.id),
  };
}

describe('test-list paging, per screen', () => {
  // What a refused next page does: asked again (history lists) or skipped (review lists).
  it.each<[string, Record<Segment, SegmentVariant<Item>>, number]>([
    [VARIANTS[0][0], VARIANTS[0][1], 2],
    [VARIANTS[1][0], VARIANTS[1][1], 3],
    [VARIANTS[2][0], VARIANTS[2][1], 3],
  ])('%s: success appends, a refusal leaves the items and the counter at %d', async (_, variants, after) => {
    const { lists, calls, ids } = await loaded(variants);
    const next = lists.next();
    calls[1].answer(page([3]));
    await next;
    expect([ids(), lists.shown().page()]).toEqual([[1, 2, 3], 3]);
    // Puts the counter back from 3 to 2, so the refusal hits page 2: a list that asks again stays
    // at 2, one that skips moves on to 3.
    lists.shown().page.set(2);
    const refusedNext = lists.next();
    calls[2].answer(refused);
    await refusedNext;
    expect([ids(), lists.shown().page()]).toEqual([[1, 2, 3], after]);
  });

  it.each(VARIANTS)('%s: a failed next page is asked for again; past the last page nothing is sent', async (_, v) => {
    const { lists, calls, ids } = await loaded(v, 'part2', 2);
    const failing = lists.next();
    calls[1].fail();
    await failing;
    expect(lists.shown().page()).toBe(2);
    const again = lists.next();
    expect(calls[2].page).toBe(2);
    expect(calls[2].typeId).toBe(2);
    calls[2].answer(page([3], 2));
    await again;
    // Page 2 of 2 is already in, so this sends nothing: the three calls are page 1, the failed
    // page 2 and its repeat.
    await lists.next();
    expect([calls.length, lists.shown().done(), ids()]).toEqual([3, true, [1, 2, 3]]);
  });

  it.each(VARIANTS)('%s: a next page that arrives after a segment switch changes nothing', async (_, v) => {
    const { lists, calls } = await loaded(v);
    const stale = lists.next();
    lists.show('part2');
    // The switch dropped this request, so id 9 is discarded and the counter stays at 2; page 2 can
    // still be asked for later.
    calls[1].answer(page([9]));
    expect(await stale).toBe('stale');
    expect(
      lists
        .list('part1')
        .items()
        .map((i) => i.id),
    ).toEqual([1, 2]);
    expect(lists.list('part1').page()).toBe(2);
  });

  it.each(VARIANTS)('%s: a loader switched off stays off on a reload, and comes back with a switch', async (_, v) => {
    const { lists, calls } = await loaded(v, 'part1', 1);
    await lists.next();
    expect([calls.length, lists.shown().done()]).toEqual([1, true]);
    const reload = lists.first();
    calls[1].answer(page([1, 2], 1));
    await reload;
    expect(lists.shown().done()).toBe(true);
    // Showing the segment already shown returns before the list is reopened, so the loader stays
    // off; only leaving for part2 and returning turns it on.
    expect(lists.show('part1')).toBe(false);
    lists.show('part2');
    lists.show('part1');
    expect(lists.shown().done()).toBe(false);
    // the list shown again keeps its items until its first page replaces them
    expect(lists.shown().items().length).toBe(2);
  });

  it.each(VARIANTS)('%s: a page-1 reply after a refused first page replaces instead of duplicating', async (_, v) => {
    const { lists, calls, ids } = await loaded(v);
    const refusedFirst = lists.first();
    calls[1].answer(refused);
    await refusedFirst;
    expect(lists.shown().page()).toBe(1);
    const next = lists.next();
    // The refusal set the counter back to 1, so the end of the list asks for page 1 again. Its
    // items must replace the old ones, or the ids would read 1, 2, 1, 2.
    expect(calls[2].page).toBe(1);
    calls[2].answer(page([1, 2]));
    await next;
    expect(ids()).toEqual([1, 2]);
  });
});

describe('when each loader is completed', () => {
  type When = 'at once' | 'on reply';
  it.each<[string, Record<Segment, SegmentVariant<Item>>, Segment, When, 'at once' | 'with the flight']>([
    ['completed and abandoned lists', VARIANTS[0][1], 'part1', 'on reply', 'with the flight'],
    ['completed and abandoned lists', VARIANTS[0][1], 'part2', 'on reply', 'with the flight'],
    ['review centre', REVIEW_CENTER_VARIANTS, 'part1', 'at once', 'at once'],
    ['review centre', REVIEW_CENTER_VARIANTS, 'part2', 'on reply', 'at once'],
    ['review completed', REVIEW_COMPLETED_VARIANTS, 'part1', 'on reply', 'with the flight'],
    ['review completed', REVIEW_COMPLETED_VARIANTS, 'part2', 'at once', 'at once'],
  ])(
    '%s, %s: a sent page completes %s; a trigger while it is in flight completes %s',
    async (_, v, seg, sent, busy) => {
      const { lists, calls } = await loaded(v, seg);
      const control = { complete: vi.fn() };
      const next = lists.next(control);
      await flush();
      expect(control.complete).toHaveBeenCalledTimes(sent === 'at once' ? 1 : 0);
      // A control of its own, so its count shows only what the trigger during the flight did. Page
      // 1 is already in, so the page in flight is a next page; a first page in flight would
      // complete the control under either rule.
      const second = { complete: vi.fn() };
      await lists.next(second);
      await flush();
      expect(second.complete).toHaveBeenCalledTimes(busy === 'at once' ? 1 : 0);
      expect(calls.length).toBe(2);
      calls[1].answer(page([3]));
      await next;
      await flush();
      // Once in both modes: a control completed on sending is not completed again by the reply.
      expect(control.complete).toHaveBeenCalledTimes(1);
    },
  );
});
