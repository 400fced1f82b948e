/*
 * Drives the lecture query screen against fakes, and checks its pure text helpers directly. The
 * setup function queues the replies, creates the page and runs the first change detection, which
 * already starts the load of page 1. A test therefore flushes pending promises first and only then
 * scrolls, taps or presses back. The returned network object stays live, so a test can go offline
 * or online midway.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { Popovers } from '../../glue/popover';
import { ToastComponent } from '../../components/toast/toast.component';
import { BackButton } from '../../glue/back-button';
import { Navigation } from '../../glue/nav';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity';
import { ListReply } from '../../shared/paged-list';
import { flush } from '../../testing/async';
import { fakeLoading, fakeStack, fakeToast } from '../../testing/fakes';
import { CUT_AT, lectureBadge, shownLectureQuery } from './lecture-query-format';
import { QueryforlecturePage } from './queryforlecture.page';

/**
 * Builds a successful list reply with ids counted from 1, so page(['a', 'b']) holds queries 1 and
 * 2. With the default last page of 2, a first reply leaves exactly one more page to ask for.
 */
const page = (descriptions: string[], last = 2): ListReply => ({
  status: 'success',
  msg: '',
  data: {
    data: descriptions.map((d, i) => ({ lecture_query_id: i + 1, description: d, created_at: '2019-06-05 10:00:00' })),
    last_page: last,
  },
});

function setup(options: { offline?: boolean; replies?: (ListReply | Error)[] } = {}) {
  // Copied because the fake below shifts entries off, which would otherwise empty the array the
  // caller passed in.
  const replies = [...(options.replies ?? [])];
  const api = {
    Laqueries: vi.fn(() => {
      // Replies are handed out in call order. An Error entry and an exhausted queue both reject,
      // so a request the test did not plan for acts as a failed one.
      const next = replies.shift();
      return next instanceof Error || next === undefined ? Promise.reject('down') : Promise.resolve(next);
    }),
  };
  // Kept as an object that isOffline reads on each call; a plain boolean captured here could not
  // be flipped after the page exists.
  const network = { offline: !!options.offline };
  const toast = fakeToast();
  const loading = fakeLoading();
  const stack = fakeStack();
  // This promise never settles, so an opened popover counts as open for the rest of the test and
  // getMore never gets past its wait.
  const popover = { onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const popovers = { present: vi.fn(async () => popover) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CommonUtilityServicesProvider, useValue: api },
      { provide: ConnectivityProvider, useValue: { isOffline: () => network.offline } },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: AutheticationProvider, useValue: { dologout: vi.fn() } },
      { provide: Popovers, useValue: popovers },
      { provide: Navigation, useValue: { root: stack } },
    ],
  });
  const fixture = TestBed.createComponent(QueryforlecturePage);
  // Runs ngOnInit and with it the first load, so the replies and the offline flag must be in place
  // before this line. It does not run ionViewWillEnter, which is an Ionic hook.
  fixture.detectChanges();
  const loader = { complete: vi.fn() };
  // A bare object with a target is enough for the page to find its loader, and the double cast
  // gets it past the Event type.
  const scroll = () => fixture.componentInstance.doInfinitescroll({ target: loader } as unknown as Event);
  return { fixture, screen: fixture.componentInstance, api, network, toast, loading, stack, popovers, loader, scroll };
}

/**
 * Full argument list of the offline toast, spread into the expectations. The trailing space in the
 * text is part of the comparison.
 */
const OFFLINE = ['Please check your internet connection. ', 3000, 'top', 'fail', false, ''];

describe('QueryforlecturePage', () => {
  it('loads page 1 behind the overlay and appends page 2; past the last page nothing more is sent', async () => {
    const t = setup({ replies: [page(['a']), page(['b'])] });
    await flush();
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait....');
    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);
    // The first reply named 2 as the last page, so this scroll asks for page 2. The next one would
    // need page 3, which is past the end, so the call count stays at 2.
    await t.scroll();
    expect(t.api.Laqueries.mock.calls).toEqual([[1], [2]]);
    expect(t.screen.list.items().map((i) => i.description)).toEqual(['a', 'b']);
    await t.scroll();
    expect(t.api.Laqueries).toHaveBeenCalledTimes(2);
    expect(t.screen.list.done()).toBe(true);
  });

  // The count of sends includes the load at creation: the offline row has 0 + 1 = 1, the refused
  // row 1 + 0 = 1 and the failed row 1 + 1 = 2. A page of 0 in the last column means that no page
  // is checked.
  it.each<[string, { offline?: boolean; replies?: (ListReply | Error)[] }, unknown[] | null, number, number]>([
    // name, setup, toast after creation, sends after one end of list, page asked by it
    [
      'offline at creation: nothing is sent; the end of the list asks for page 1',
      { offline: true, replies: [page(['x'])] },
      OFFLINE,
      1,
      1,
    ],
    [
      'a refused first page: silent, and the first end of the list switches off',
      { replies: [{ status: 'error', msg: '', data: [] }] },
      null,
      1,
      0,
    ],
    [
      'a failed first page: the failure toast; the end of the list asks for page 1',
      { replies: [new Error('x'), page(['x'])] },
      ['Something went wrong please try again.', 3000, 'bottom', 'fail', false, ''],
      2,
      1,
    ],
  ])('%s', async (_name, options, toastArgs, sends, asked) => {
    const t = setup(options);
    await flush();
    if (toastArgs) expect(t.toast.presentToast).toHaveBeenCalledExactlyOnceWith(...toastArgs);
    else expect(t.toast.presentToast).not.toHaveBeenCalled();
    // Only matters to the row that was created offline; the others are online already.
    t.network.offline = false;
    await t.scroll();
    expect(t.api.Laqueries).toHaveBeenCalledTimes(sends);
    if (asked) expect(t.api.Laqueries).toHaveBeenLastCalledWith(asked);
    expect(t.loader.complete).toHaveBeenCalled();
  });

  it('offline at the end of the list shows the offline toast and completes the loader', async () => {
    const t = setup({ replies: [page(['a'])] });
    await flush();
    // The connection drops after page 1 has arrived. The page checks connectivity again at each
    // end of the list, so the count of sends stays at 1.
    t.network.offline = true;
    await t.scroll();
    expect(t.toast.presentToast).toHaveBeenLastCalledWith(...OFFLINE);
    expect(t.loader.complete).toHaveBeenCalledTimes(1);
    expect(t.api.Laqueries).toHaveBeenCalledTimes(1);
  });

  // Both sides of the limit: 92 characters fit whole, while 93 are cut to 92 and flagged as
  // longer.
  it.each([
    [CUT_AT, false],
    [CUT_AT + 1, true],
  ])('a description of %i characters is cut: %s', (length, more) => {
    const item = shownLectureQuery({ lecture_query_id: 1, description: 'd'.repeat(length) });
    expect([item.short.length, item.more]).toEqual([CUT_AT, more]);
  });

  it('cuts on whole characters: an emoji at the cut is never split', () => {
    // That is 91 letters and two emoji, 93 characters in all, so the cut keeps the letters and the
    // first emoji. Each emoji takes two UTF-16 units, so a cut by string length would fall inside
    // the first one.
    const item = shownLectureQuery({ lecture_query_id: 1, description: `${'d'.repeat(CUT_AT - 1)}🩺💊` });
    expect([item.short, item.more]).toEqual([`${'d'.repeat(CUT_AT - 1)}🩺`, true]);
  });

  it('markup in a description stays text in the card; an absent one is empty without "...more"', () => {
    expect(shownLectureQuery({ lecture_query_id: 1, description: '<b>x</b>' }).short).toBe('<b>x</b>');
    expect(shownLectureQuery({ lecture_query_id: 1, description: null })).toMatchObject({
      short: '',
      more: false,
      date: '',
    });
  });

  // The match is exact and case-sensitive, hence no badge for the lower-case "open".
  it.each([
    ['OPEN', 'open'],
    ['WAITING', 'waiting'],
    ['CLOSED', 'closed'],
    ['NEW', null],
    ['open', null],
  ])('the status %o shows the badge %o', (status, badge) => {
    expect(lectureBadge(status)).toBe(badge);
  });

  it('"...more" opens the whole text in the popover and stops the list from scrolling', async () => {
    const t = setup({ replies: [page(['a'])] });
    await flush();
    const tap = new Event('click');
    // Not awaited, because the fake popover never reports its dismissal and the test would hang.
    // The scroll lock is set before the first await inside getMore, so it can be checked straight
    // away.
    void t.screen.getMore(tap, 'the whole text');
    expect(t.screen.hidescroll()).toBe(true);
    await flush();
    expect(t.popovers.present).toHaveBeenCalledWith('FulldescPage', { details: 'the whole text' }, tap);
  });

  it('the back key makes a new tab set the content root; "View Details" pushes the thread', async () => {
    const t = setup({ replies: [page(['a'])] });
    await flush();
    // only the screen's own action is under test: no overlay of another test can take the press
    const back = TestBed.inject(BackButton);
    back.overlayRoot = document.implementation.createHTMLDocument('');
    await back.press();
    expect(t.stack.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
    // registering again keeps the same action
    t.screen.hardwareBackButton();
    await back.press();
    // Two presses give two calls in total. Had the second registration been added beside the
    // first, the second press could have run the action twice and made it three.
    expect(t.stack.setRoot).toHaveBeenCalledTimes(2);
    t.screen.reply(31);
    expect(t.stack.push).toHaveBeenCalledWith('LectureviewqueryPage', { lecture_query_id: 31 });
  });
});
