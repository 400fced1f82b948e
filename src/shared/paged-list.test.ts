/*
 * Drives the paged list engine through a hand-operated server, so each test decides when a reply
 * arrives, in which order, and whether it succeeds, is refused or fails. A test starts a load,
 * settles the matching recorded call, awaits the outcome word, and then compares the items, the
 * page counter and the last page. Options that change one of these results are mostly tested
 * beside the default behaviour. The closing table covers the number reader for reply fields.
 */
import { ListReply, PagedListEngine, PagedListOptions } from './paged-list';
import { integerOf } from './reply-numbers';

interface Item {
  id: number;
}

/** A fetch whose replies the test hands out one by one, in any order. */
function server() {
  // One entry per request, in sending order, so `calls[1]` is the second request whatever page it
  // asked for. A load that is skipped leaves no entry.
  const calls: { page: number; answer: (r: ListReply) => void; fail: () => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as `fetch` is called. The
  // tests rely on this when they answer `calls[0]` straight after `first()` without awaiting
  // anything.
  const fetch = (page: number) =>
    new Promise<ListReply>((resolve, reject) =>
      calls.push({ page, answer: resolve, fail: () => reject(new Error('x')) }),
    );
  return { calls, fetch };
}

/**
 * `current_page` stays 1 whichever page was asked for, so the counters expected below cannot have
 * come from it. `last` may be a string because one test sends the page count as text.
 */
const page = (ids: number[], last: number | string = 3): ListReply => ({
  status: 'success',
  msg: '',
  data: { data: ids.map((id) => ({ id })), current_page: 1, last_page: last },
});
/**
 * A refusal is a reply that arrives and says no, so its promise resolves; `fail` rejects the
 * promise instead. The tests expect different counters for the two.
 */
const refused: ListReply = { status: 'error', msg: 'no', data: {} };
const ids = (list: PagedListEngine<Item>) => list.items().map((i) => i.id);

function make(options: Partial<PagedListOptions<Item>> = {}) {
  const s = server();
  const list = new PagedListEngine<Item>({ fetch: s.fetch, ...options });
  return { list, calls: s.calls };
}

describe('PagedListEngine', () => {
  // The counter names the page to ask for next: 2 after page 1, 3 after page 2. As 3 is past the
  // last page 2, the third load sends nothing, yet it still completes its control. The second
  // reply carries a last page of 3, which is not taken over by default; otherwise page 3 would be
  // requested.
  it('loads page 1, appends the next pages and switches off past last_page', async () => {
    const { list, calls } = make();
    const first = list.first();
    calls[0].answer(page([1, 2], '2'));
    expect(await first).toBe('success');
    expect([ids(list), list.page(), list.lastPage()]).toEqual([[1, 2], 2, 2]);

    const complete = vi.fn();
    const next = list.next({ complete });
    expect(calls[1].page).toBe(2);
    calls[1].answer(page([3]));
    expect(await next).toBe('success');
    expect([ids(list), list.page(), complete.mock.calls.length]).toEqual([[1, 2, 3], 3, 1]);

    expect(await list.next({ complete })).toBe('skipped');
    expect([list.done(), calls.length, complete.mock.calls.length]).toEqual([true, 2, 2]);
  });

  // Every row starts from items 1 and 2 with the counter at 2, then loads page 1 again with the
  // outcome named in the third column. The last two columns are the items and the counter
  // afterwards. A counter of 1 therefore means that the reload moved it back, and 2 after a
  // failure means that it was restored.
  it.each<[string, Partial<PagedListOptions<Item>>, 'answer' | 'refuse' | 'fail', number[], number]>([
    ['success replaces the list', {}, 'answer', [9], 2],
    ['a refusal keeps the list and the counter', {}, 'refuse', [1, 2], 1],
    ['a refusal moves the counter to 2 where asked', { pageAfterRefusedFirst: 2 }, 'refuse', [1, 2], 2],
    ['a refusal of a list emptied at once stays empty', { clearOnFirst: true }, 'refuse', [], 1],
    ['a failure keeps the counter at 1', { pageAfterRefusedFirst: 2 }, 'fail', [1, 2], 1],
    [
      'a refusal empties the list where asked',
      { clearOnRefusedFirst: true, pageAfterRefusedFirst: 2 },
      'refuse',
      [],
      2,
    ],
    ['a failure puts the counter back where asked', { restoreOnFailedFirst: true }, 'fail', [1, 2], 2],
  ])('first page: %s', async (_name, options, how, shown, pageAfter) => {
    const { list, calls } = make(options);
    const loaded = list.first();
    calls[0].answer(page([1, 2]));
    await loaded;
    const again = list.first();
    if (how === 'answer') calls[1].answer(page([9]));
    else if (how === 'refuse') calls[1].answer(refused);
    else calls[1].fail();
    await again;
    expect([ids(list), list.page()]).toEqual([shown, pageAfter]);
  });

  // The last page is 3 here, so page 3 is still in range once the counter has moved on. By default
  // the counter stays at 2 and the same page is requested again.
  it.each<[string, Partial<PagedListOptions<Item>>, number, number]>([
    ['a refused next page is asked again', {}, 2, 2],
    ['a refused next page moves on where asked', { advanceOnRefusedNext: true }, 3, 3],
  ])('%s', async (_name, options, pageAfter, askedNext) => {
    const { list, calls } = make(options);
    const loaded = list.first();
    calls[0].answer(page([1]));
    await loaded;
    const complete = vi.fn();
    const next = list.next({ complete });
    calls[1].answer(refused);
    expect(await next).toBe('refused');
    expect([list.page(), complete.mock.calls.length]).toEqual([pageAfter, 1]);
    // This load is left unanswered on purpose, since only the page it requests matters.
    void list.next();
    expect(calls[2].page).toBe(askedNext);
  });

  // Two pages put the counter at 3. The failed reload must bring it back there, because the four
  // items stay on show: from 1, the next load would fetch page 1 again, not continue with item 5.
  it('a failed first page with the counter put back appends the next page after the shown items, once', async () => {
    const { list, calls } = make({ restoreOnFailedFirst: true });
    const loaded = list.first();
    calls[0].answer(page([1, 2]));
    await loaded;
    const next = list.next();
    calls[1].answer(page([3, 4]));
    await next;
    const again = list.first();
    calls[2].fail();
    expect(await again).toBe('failed');
    const more = list.next();
    expect(calls[3].page).toBe(3);
    calls[3].answer(page([5]));
    await more;
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
  });

  // Skipped loads resolve at once, so they can be awaited while the first request is still open.
  // The recorded pages 1 and 2 prove that none of the three extra calls reached the server.
  it('sends one load at a time: a second next or first page while one is in flight is not sent', async () => {
    const { list, calls } = make();
    const loaded = list.first();
    expect(await list.first()).toBe('skipped');
    expect(await list.next()).toBe('skipped');
    calls[0].answer(page([1]));
    await loaded;
    void list.next();
    expect(await list.next()).toBe('skipped');
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  // A reload may overtake a next page, though not another reload by default. The overtaken reply
  // must not add item 3, but its control still has to be completed, or a scroll control would go
  // on waiting.
  it('a first page sent while a next page is in flight drops the next reply, which still completes its control', async () => {
    const { list, calls } = make();
    const loaded = list.first();
    calls[0].answer(page([1, 2]));
    await loaded;
    const complete = vi.fn();
    const next = list.next({ complete });
    const again = list.first();
    calls[1].answer(page([3]));
    expect(await next).toBe('stale');
    expect(complete).toHaveBeenCalledTimes(1);
    calls[2].answer(page([7]));
    await again;
    expect([ids(list), list.page()]).toEqual([[7], 2]);
  });

  // The replies arrive in reverse order, so the older one comes last and would overwrite item 2 if
  // arrival time decided. With the default setting the second call would have been skipped.
  it('with supersede, a newer first page wins over a late older one', async () => {
    const { list, calls } = make({ firstWhileFirst: 'supersede' });
    const older = list.first();
    const newer = list.first();
    calls[1].answer(page([2]));
    calls[0].answer(page([1]));
    expect([await older, await newer]).toEqual(['stale', 'success']);
    expect(ids(list)).toEqual([2]);
  });

  // The refusal leaves items 1 and 2 on show with the counter at 1, so the next load fetches page
  // 1. Appending that reply would show 1, 2, 1, 2.
  it('while the counter stands at 1 after an unapplied first page, a next page replaces instead of appending', async () => {
    const { list, calls } = make();
    const loaded = list.first();
    calls[0].answer(page([1, 2]));
    await loaded;
    const again = list.first();
    calls[1].answer(refused);
    await again;
    const next = list.next();
    expect(calls[2].page).toBe(1);
    calls[2].answer(page([1, 2]));
    await next;
    expect([ids(list), list.page()]).toEqual([[1, 2], 2]);
  });

  // With a last page of 1, the second load finds the counter at 2 and switches the list off. The
  // state is then read while the reload is still open, so reopening depends on the call itself,
  // not on its reply.
  it.each<[string, Partial<PagedListOptions<Item>>, boolean]>([
    ['a first page reopens a list at its end', {}, false],
    ['a list kept off stays off until reset', { reopenOnFirst: false }, true],
  ])('%s', async (_name, options, doneAfter) => {
    const { list, calls } = make(options);
    const loaded = list.first();
    calls[0].answer(page([1], 1));
    await loaded;
    await list.next();
    expect(list.done()).toBe(true);
    void list.first();
    expect(list.done()).toBe(doneAfter);
    list.reset();
    expect([list.done(), ids(list), list.page(), list.lastPage()]).toEqual([false, [], 1, null]);
  });

  it('reopen switches a list at its end back on without touching its items; drop makes a late reply change nothing', async () => {
    const { list, calls } = make({ reopenOnFirst: false });
    const loaded = list.first();
    calls[0].answer(page([1, 2], 2));
    await loaded;
    const complete = vi.fn();
    const next = list.next({ complete });
    // Dropping clears the loading state at once, before the reply arrives. The control is
    // nevertheless completed when the late reply comes in.
    list.drop();
    expect(list.loading()).toBe(null);
    calls[1].answer(page([3]));
    expect(await next).toBe('stale');
    expect([ids(list), list.page(), complete.mock.calls.length]).toEqual([[1, 2], 2, 1]);
    // Lowering the last page below the counter, 1 against 2, brings the list to its end without
    // another request.
    list.lastPage.set(1);
    await list.next();
    expect(list.done()).toBe(true);
    list.reopen();
    expect([list.done(), ids(list), list.page()]).toEqual([false, [1, 2], 2]);
  });

  // The refused first page moves the counter to 2. An unknown last page does not stop page 2 from
  // being requested, whereas a starting value of 1 does.
  it.each<[string, Partial<PagedListOptions<Item>>, number[]]>([
    ['with last_page unknown, a next page after a refused first page is asked', { pageAfterRefusedFirst: 2 }, [1, 2]],
    ['with last_page 1 to start, it is not', { pageAfterRefusedFirst: 2, initialLastPage: 1 }, [1]],
  ])('%s', async (_name, options, asked) => {
    const { list, calls } = make(options);
    const loaded = list.first();
    calls[0].answer(refused);
    await loaded;
    void list.next();
    expect(calls.map((c) => c.page)).toEqual(asked);
    list.reset();
    expect(list.lastPage()).toBe(options.initialLastPage ?? null);
  });

  // A failure leaves the counter at 1 although the refusal option says 2, and page 1 is not past a
  // last page of 1, so it can be tried again.
  it('with last_page 1 to start, a failed first page (counter 1) asks page 1 again, and a reset starts from 1 again', async () => {
    const { list, calls } = make({ initialLastPage: 1, pageAfterRefusedFirst: 2 });
    const loaded = list.first();
    calls[0].fail();
    await loaded;
    void list.next();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].answer(page([1], 4));
    list.reset();
    expect([list.lastPage(), list.page(), list.done()]).toEqual([1, 1, false]);
  });

  // The second reply raises the last page from 2 to 5, and of its three entries only the record
  // with id 2 joins the list.
  it('takes last_page from next pages only where asked, and skips items that are not records', async () => {
    const { list, calls } = make({ lastPageFromNext: true });
    const loaded = list.first();
    calls[0].answer(page([1], 2));
    await loaded;
    const next = list.next();
    calls[1].answer({ status: 'success', data: { data: [null, 'x', { id: 2 }], last_page: 5 } });
    await next;
    expect([ids(list), list.lastPage()]).toEqual([[1, 2], 5]);
  });

  // The request is already open when the list is destroyed, so its reply still arrives and must be
  // reported as stale. The single recorded call shows that the later `first()` sent nothing.
  it('after destroy nothing is sent and a late reply changes nothing', async () => {
    const { list, calls } = make();
    const loaded = list.first();
    list.destroy();
    calls[0].answer(page([1]));
    expect(await loaded).toBe('stale');
    expect(await list.first()).toBe('skipped');
    expect([ids(list), calls.length]).toEqual([[], 1]);
  });

  // The blank string and null matter because JavaScript's `Number` turns both into 0, which would
  // pass for a real page count. A fraction gives null and is not rounded.
  it.each([
    [3, 3],
    ['4', 4],
    [' ', null],
    ['x', null],
    [2.5, null],
    [null, null],
  ])('integerOf(%j) is %j', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });
});
