/*
 * Tests the lecture list with its search bar and day field, from the pure day functions up to the
 * rendered screen. The list tests hold back each server reply and settle it by hand, so a test
 * decides which request finishes first and can put an event, a search or a new entry between a
 * request and its reply. They then compare the items, the next page to ask for, the last page and
 * the shared log of overlays and toasts. The order of steps within a test therefore matters: a
 * reply settled earlier or later would test a different case.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { ApiResponse } from '../../providers/http/api-response';
import { DatePickerComponent } from './date-picker.component';
import { dayLabel, pickedDay } from './lecture-format';
import { LecturePage } from './lecture.page';
import { deferred, flush, lecture, pageOf, reply, setUpScreen, texts } from '../../testing/lecture-screens';

afterEach(() => TestBed.resetTestingModule());

// The calendar watches its columns scroll into view; jsdom has no such observer.
beforeAll(() => {
  // Fills the gap only where no observer exists. These methods do nothing and never report an
  // entry, so code that waits for a column to become visible hears nothing.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

describe('lecture search day', () => {
  // "2019-02-30" fits the pattern, but as a date it rolls over to 2 March. The day read back no
  // longer matches, so the result is "". "05/06/2019" already fails the pattern.
  it.each([
    ['2019-06-05', '2019-06-05', '05 Jun 2019'],
    ['2019-06-05T10:20:00', '2019-06-05', '05 Jun 2019'],
    ['2018-06-01', '2018-06-01', '01 Jun 2018'],
    ['2019-02-30', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    ['05/06/2019', '', ''],
  ])('picker value %j is sent as %j and shown as %j', (value, day, label) => {
    expect(pickedDay(value)).toBe(day);
    expect(dayLabel(pickedDay(value))).toBe(label);
  });
});

describe('day field', () => {
  // Of several days the first is taken. Values that name no day emit nothing at all, rather than
  // an empty text that would clear the chosen day.
  it.each<[unknown, string[]]>([
    ['2019-06-05', ['2019-06-05']],
    ['2019-06-05T00:00:00', ['2019-06-05']],
    [['2019-06-05', '2019-06-06'], ['2019-06-05']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('a confirmed calendar value %j reaches the list as %j', (value, emitted) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(DatePickerComponent);
    const seen: string[] = [];
    fixture.componentInstance.changed.subscribe((day) => seen.push(day));
    // Calls choose directly, as the calendar does on a confirmed day, so no sheet has to be
    // opened.
    fixture.componentInstance.choose(value);
    expect(seen).toEqual(emitted);
  });
});

/** A lecture list whose requests the test answers one by one. */
function setUp(options: { offline?: boolean } = {}) {
  // Requests are kept in the order they were sent: calls[0] is the first one, with its arguments
  // and the promise the test settles.
  const calls: { args: unknown[]; reply: ReturnType<typeof deferred<ApiResponse>> }[] = [];
  const screen = setUpScreen(
    LecturePage,
    undefined,
    {
      Lacture: (...args: unknown[]) => {
        const d = deferred<ApiResponse>();
        calls.push({ args, reply: d });
        return d.promise;
      },
    },
    options,
  );
  const page = screen.page;
  const control = { complete: vi.fn() };
  // Plays the scroll event at the end of the list. The target carries just the complete function,
  // which the page must call to stop the spinner, whatever became of the request.
  const endOfList = () => page.doInfinitescroll({ target: control } as unknown as Event);
  const names = () => texts(screen.el, '.lecture-name');
  return { ...screen, calls, control, endOfList, names };
}

/**
 * Builds n lectures with consecutive numbers: lectures(11, 10) gives 11 to 20.
 */
const lectures = (from: number, n: number) => Array.from({ length: n }, (_, i) => lecture(from + i));

describe('LecturePage', () => {
  // Registration already happened once while the screen was set up, and each entry registers
  // again.
  it('switches the menu swipe on, registers the exit question, and loads page 1 with empty terms on entry', async () => {
    const s = setUp();
    expect(s.fakes.sideMenu.swipeGesture).toHaveBeenCalledWith(true);
    expect(s.fakes.back.register).toHaveBeenCalledTimes(1);
    const registering = vi.spyOn(s.page, 'hardwareBackButton');
    s.page.ionViewWillEnter();
    expect(registering).toHaveBeenCalledTimes(1);
    expect(s.fakes.back.register).toHaveBeenCalledTimes(2);
    expect(s.fakes.auth.dologout).toHaveBeenCalledTimes(1);
    // The arguments are the page, the search text and the day, in that order.
    expect(s.calls.map((c) => c.args)).toEqual([[1, '', '']]);
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 3));
    await s.render();
    expect(s.names()).toHaveLength(10);
    // The page counter names the next page to ask for, not the one shown: after page 1 of 3 it
    // stands at 2.
    expect([s.page.list.page(), s.page.list.lastPage()]).toEqual([2, 3]);
    expect(s.fakes.log).toEqual(['loading', 'dismiss']);
    // Runs the handler given as the third argument of the second registration, the one made on
    // entry, to see that it opens the exit question.
    await s.fakes.back.register.mock.calls[1][2]();
    expect(s.fakes.exit.show).toHaveBeenCalled();
  });

  // The text reaches the provider exactly as typed, outer blanks included; the page neither trims
  // nor encodes it.
  it.each([
    ['no terms', '', '', [1, '', '']],
    [
      'an ampersand, a hash, a plus and blanks, as typed',
      ' Rates + ratios #2 & more ',
      '',
      [1, ' Rates + ratios #2 & more ', ''],
    ],
    ['a chosen day', '', '2019-06-05', [1, '', '2019-06-05']],
    ['both', 'renal', '2019-06-05', [1, 'renal', '2019-06-05']],
  ])('searches with %s', async (_name, text, day, args) => {
    // The screen is not entered here, so the search itself makes the first request.
    const s = setUp();
    s.page.searchButton();
    s.fixture.detectChanges();
    expect(s.el.querySelector('.search-bar')).not.toBeNull();
    s.page.searchTerm_text.set(text);
    if (day) s.page.searchTerm_date.set(day);
    s.page.search();
    s.fixture.detectChanges();
    // Searching also closes the bar.
    expect(s.el.querySelector('.search-bar')).toBeNull();
    expect(s.calls.map((c) => c.args)).toEqual([args]);
  });

  it('shows the chosen day as DD MMM YYYY, offers nothing before 2018-06-01, and Reset clears both terms', async () => {
    const s = setUp();
    s.page.searchButton();
    s.fixture.detectChanges();
    const field = () => s.el.querySelector('qv-date-picker .day-field')!.textContent!.trim();
    expect(field()).toBe('Search by date');
    s.page.searchTerm_text.set('x');
    s.page.searchTerm_date.set('2019-06-05');
    s.fixture.detectChanges();
    expect(field()).toBe('05 Jun 2019');
    (s.el.querySelector('qv-date-picker .day-field') as HTMLButtonElement).click();
    s.fixture.detectChanges();
    // the calendar's unit is fetched when the first sheet opens
    const picker = await vi.waitFor(() => {
      // The sheet is looked for in the whole document, because a modal is mounted outside the
      // screen's own element. While it is missing or its min is not yet set, the expectation
      // throws and waitFor tries again.
      const shown = document.querySelector('ion-datetime') as HTMLIonDatetimeElement | null;
      expect(shown?.min).toBe('2018-06-01');
      return shown!;
    });
    // No latest day is set.
    expect(picker.max).toBeUndefined();
    s.page.reset();
    expect([s.page.searchTerm_text(), s.page.searchTerm_date(), s.page.searchInput()]).toEqual(['', '', false]);
    // Reset also loads page 1 again, with both terms empty.
    expect(s.calls.map((c) => c.args)).toEqual([[1, '', '']]);
  });

  it('closing the bar by its icon keeps the terms and loads nothing; the next entry loads with them, the bar hidden', () => {
    const s = setUp();
    s.page.searchButton();
    s.page.searchTerm_text.set('dosing');
    // The same button opens and closes the bar, so this second press closes it and the next one
    // below opens it again.
    s.page.searchButton();
    expect(s.calls).toHaveLength(0);
    s.page.searchButton();
    // Entered with the bar open, so the check below shows that entering hides it while the typed
    // text stays in use.
    s.page.ionViewWillEnter();
    expect(s.page.searchInput()).toBe(false);
    expect(s.calls.map((c) => c.args)).toEqual([[1, 'dosing', '']]);
  });

  it('renders each card: the badge text as it comes, "Viewed" only for exactly "Rewatch", markup as plain text', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(
      pageOf([
        lecture(1, { user_watch_status: 'Rewatch' }),
        lecture(2, { user_watch_status: 'rewatch' }),
        lecture(3, {
          user_watch_status: 'Watch',
          lecture_name: '<b>Bold</b>',
          lecturer_name: '<img src=x onerror="alert(1)">',
          description: '<script>x</script>',
        }),
      ]),
    );
    await s.render();
    expect(texts(s.el, '.watch-badge')).toEqual(['Rewatch', 'rewatch', 'Watch']);
    expect(texts(s.el, '.lecturer')).toEqual([
      '- By Dr Alma Whitcombe',
      '- By Dr Alma Whitcombe',
      '- By <img src=x onerror="alert(1)">',
    ]);
    // Collects the "Viewed" marks card by card, so a mark on the wrong card would show up. The
    // second card differs from the first only in its lower-case "r".
    expect([...s.el.querySelectorAll('.by')].map((by) => texts(by as HTMLElement, '.viewed'))).toEqual([
      ['Viewed'],
      [],
      [],
    ]);
    expect(s.names()[2]).toBe('<b>Bold</b>');
    // No element came out of the texts, so the tags were shown as characters.
    expect(s.el.querySelector('.lecture-card b, .lecture-card img, .lecture-card script')).toBeNull();
    // A tap hands the whole lecture record to the detail screen, not just its id.
    (s.el.querySelectorAll('.lecture-card')[1] as HTMLElement).click();
    expect(s.fakes.stack.push).toHaveBeenCalledWith('LecturedetailPage', {
      details: lecture(2, { user_watch_status: 'rewatch' }),
    });
  });

  it('an empty first page shows no card and no text', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf([]));
    await s.render();
    expect(s.el.querySelectorAll('.lecture-card')).toHaveLength(0);
    expect(s.el.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  // How the list answers each outcome of a first-page load that follows a successful first page of 3 pages.
  it.each<[string, 'success' | 'refuse' | 'fail', number[], number, number, string[]]>([
    ['success replaces the items', 'success', [21], 2, 5, []],
    ['a refusal empties the list, sets page 2 and keeps last_page', 'refuse', [], 2, 3, []],
    [
      'a failure empties the list, keeps page 1 and shows the toast',
      'fail',
      [],
      1,
      3,
      ['toast:Something went wrong please try again.'],
    ],
  ])('first page: %s', async (_name, how, ids, page, last, toasts) => {
    // Every case starts from the same state: ten items, next page 2, last page 3. What differs
    // afterwards is due to the second load.
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 3));
    await flush();
    s.page.search();
    // The list is emptied when the search starts, before any reply, so old results do not stand
    // under new terms.
    expect(s.page.lectures()).toHaveLength(0);
    if (how === 'success') s.calls[1].reply.resolve(pageOf([lecture(21)], 5));
    else if (how === 'refuse') s.calls[1].reply.resolve(reply('error', [], 'no'));
    else s.calls[1].reply.reject('Http failure');
    await s.render();
    // Taking 300 from an id gives back the number the lecture was built with, so id 321 reads as
    // 21.
    expect(s.page.lectures().map((l) => Number(l.id) - 300)).toEqual(ids);
    // A refusal counts as an answer and moves the counter to 2, while a failure leaves it at 1.
    // Neither brings a new last page, so the 3 from the first load stays.
    expect([s.page.list.page(), s.page.list.lastPage()]).toEqual([page, last]);
    expect(s.fakes.log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    // Each load closes its overlay before the next one opens, and a refused or failed load closes
    // it too.
    expect(s.fakes.log.filter((l) => l === 'loading' || l === 'dismiss')).toEqual([
      'loading',
      'dismiss',
      'loading',
      'dismiss',
    ]);
    if (how === 'fail')
      expect(s.fakes.toast.presentToast).toHaveBeenCalledWith(expect.any(String), 3000, 'bottom', 'fail', false, '');
  });

  // The next-page load by its outcome, after a first page of 3 pages.
  it.each<[string, 'success' | 'refuse' | 'fail', number, number, number]>([
    ['success appends and takes last_page', 'success', 11, 3, 4],
    ['a refusal moves the page on and appends nothing', 'refuse', 10, 3, 3],
    ['a failure keeps the page, so the same page is asked again', 'fail', 10, 2, 3],
  ])('next page: %s', async (_name, how, count, page, last) => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 3));
    await flush();
    // The promise is kept rather than awaited, because the reply it depends on is settled further
    // down.
    const loaded = s.endOfList();
    expect(s.page.moreLecture()).toBe(true);
    expect(s.calls[1].args).toEqual([2, '', '']);
    if (how === 'success') s.calls[1].reply.resolve(pageOf([lecture(11)], 4));
    else if (how === 'refuse') s.calls[1].reply.resolve(reply('error'));
    else s.calls[1].reply.reject('x');
    await loaded;
    expect([s.page.lectures().length, s.page.list.page(), s.page.list.lastPage(), s.page.moreLecture()]).toEqual([
      count,
      page,
      last,
      false,
    ]);
    expect(s.control.complete).toHaveBeenCalled();
    // The log still holds just the first page's overlay: a next page shows neither overlay nor
    // toast, even when it fails.
    expect(s.fakes.log).toEqual(['loading', 'dismiss']);
    // Reaching the end once more reveals what the counter means: page 3 is asked for after a
    // success or a refusal, page 2 again after a failure.
    void s.endOfList();
    expect(s.calls[2].args[0]).toBe(page);
  });

  it('one first-page load at a time: a second (the query event, a search) is not sent and shows no second overlay', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    // The event and the search both ask for a first page while one is in flight, and both are
    // dropped, not queued.
    s.events.publish('askquery_completed');
    s.page.search();
    expect(s.calls).toHaveLength(1);
    expect(s.fakes.loading.presentLoading).toHaveBeenCalledTimes(1);
    // no next page starts while the first page is in flight, and its spinner still stops
    await s.endOfList();
    expect(s.calls).toHaveLength(1);
    expect(s.control.complete).toHaveBeenCalled();
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 2));
    await flush();
    // once it is done, the event loads again
    s.events.publish('askquery_completed');
    // Shows that the block lasts only as long as the load.
    expect(s.calls).toHaveLength(2);
  });

  it('a first-page load started while a next page is in flight drops the late next page', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 3));
    await flush();
    const next = s.endOfList();
    s.page.ionViewWillEnter(); // back from the lecture screen
    // The new first page is sent although page 2 is still open: a running next page does not hold
    // it back.
    expect(s.calls.map((c) => c.args[0])).toEqual([1, 2, 1]);
    s.calls[1].reply.resolve(pageOf(lectures(11, 10), 3));
    await next;
    // The late page 2 is ignored. Had it been taken, lectures 11 to 20 would stand in a list
    // waiting for page 1, and the counter would have moved past 1.
    expect([s.page.lectures().length, s.page.list.page(), s.page.moreLecture()]).toEqual([0, 1, false]);
    expect(s.control.complete).toHaveBeenCalled();
    s.calls[2].reply.resolve(pageOf(lectures(31, 10), 3));
    await flush();
    // The list begins with the new first page, so nothing of the dropped one came in before it.
    expect(s.page.lectures().map((l) => Number(l.id) - 300)[0]).toBe(31);
    expect(s.page.list.page()).toBe(2);
  });

  it('with last_page 1 the end of the list switches loading off; a later search of several pages switches it on', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 3), 1));
    await s.render();
    // The counter is at 2 and the last page is 1, so nothing is left to ask for and the scroll is
    // switched off instead.
    await s.endOfList();
    s.fixture.detectChanges();
    expect(s.calls).toHaveLength(1);
    expect((s.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    s.page.search();
    s.calls[1].reply.resolve(pageOf(lectures(1, 10), 2));
    await s.render();
    // The search brought a last page of 2, so page 2 exists and the scroll must work again. Were
    // it to stay disabled, the results would stop after the first page.
    expect((s.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(false);
    void s.endOfList();
    expect(s.calls[2].args).toEqual([2, '', '']);
  });

  it('a refused first page on entry leaves last_page 1, so the end of the list sends nothing', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(reply('error'));
    await flush();
    await s.endOfList();
    // The refusal moved the counter to 2, which is past the last page of 1, so the list counts as
    // finished without a second request.
    expect([s.calls.length, s.page.list.page(), s.page.list.done()]).toEqual([1, 2, true]);
  });

  it('offline while a next page is in flight: the late next page changes nothing in the emptied list', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 10), 3));
    await flush();
    const next = s.endOfList();
    // The connection drops after page 2 was sent, so the event below empties the list while that
    // reply is still to come.
    s.fakes.connectivity.isOffline.mockReturnValue(true);
    s.events.publish('askquery_completed');
    await flush();
    s.calls[1].reply.resolve(pageOf(lectures(11, 10), 3));
    await next;
    // The two requests are page 1 and the dropped page 2; the event sent none. The counter is back
    // at 1, ready for a fresh start.
    expect([s.calls.length, s.page.lectures().length, s.page.list.page()]).toEqual([2, 0, 1]);
    expect(s.control.complete).toHaveBeenCalled();
  });

  it('offline: empties the list, shows the offline toast at the top, sends nothing and switches the list back on', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    s.calls[0].reply.resolve(pageOf(lectures(1, 3), 1));
    await flush();
    // Brings the list to its finished state first, so that the check for false further down proves
    // a change.
    await s.endOfList();
    expect(s.page.list.done()).toBe(true);
    s.fakes.connectivity.isOffline.mockReturnValue(true);
    s.events.publish('askquery_completed');
    await flush();
    expect(s.calls).toHaveLength(1);
    // Going offline resets the finished state as well as the items and the counter, so the scroll
    // is not left disabled by the earlier list.
    expect([s.page.lectures().length, s.page.list.page(), s.page.list.done()]).toEqual([0, 1, false]);
    expect(s.fakes.toast.presentToast).toHaveBeenLastCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      '',
    );
  });

  it('stops listening and drops late replies when it leaves its stack', async () => {
    const s = setUp();
    s.page.ionViewWillEnter();
    // Leaves while the first page is still in flight, so its reply arrives at a destroyed screen.
    s.fixture.destroy();
    s.calls[0].reply.resolve(pageOf(lectures(1, 3), 1));
    await flush();
    expect(s.page.lectures()).toHaveLength(0);
    // The overlay is closed exactly once even though the screen has gone; otherwise it would stay
    // over the next one.
    expect(s.fakes.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(s.events.listenerCount('askquery_completed')).toBe(0);
  });
});
