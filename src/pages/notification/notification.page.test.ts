/*
 * Drives the notification screen through its rendered cards, its switch and its end-of-list
 * handler, with faked services behind it. Each test queues replies for `Notification` before
 * opening the screen, because the constructor requests page 1 at once. Helpers then act on the
 * page and let pending work settle, after which the tests compare the pages asked for with the
 * cards, toasts and opened screens.
 */
import { TestBed } from '@angular/core/testing';
import { BackButton } from '../../glue/back-button';
import { NotificationPage } from './notification.page';
import { deferred, opened, reply, screen, settle, setUpScreens, until } from '../../testing/feed-screens';

const load = { NotificationPage: () => import('./notification.page').then((m) => m.NotificationPage) };
const THREADS = ['LectureviewqueryPage', 'QueryaskeddetailPage'];

/**
 * `parameter` is 7000 plus the id, so notice 1 names thread 7001. `extra` is spread last and can
 * override any field.
 */
function notice(id: number, extra: Record<string, unknown> = {}) {
  return {
    type: 'lecture',
    parameter: 7000 + id,
    title: `Notice ${id}`,
    user_image: 'assets/imgs/profile_s.png',
    is_read: '0',
    created_at: '2019-07-05 14:03:00',
    ...extra,
  };
}

/**
 * `last` becomes `last_page`, the figure that decides whether a further reach sends a request.
 */
function pageOf(items: unknown[], last: number, current = 1) {
  return reply('success', { data: items, current_page: current, last_page: last });
}

function cards(): HTMLElement[] {
  return [...document.querySelectorAll('page-notification ion-card.notice')] as HTMLElement[];
}

function titles(): string[] {
  return cards().map((c) => c.querySelector('.notice-title')!.textContent!);
}

function page(): NotificationPage {
  return screen<NotificationPage>('page-notification');
}

/** The end of the list is reached, as the end-of-list control reports it. */
async function reachEnd(): Promise<void> {
  // The handler is called directly with the real control as the event's target, so no scrolling or
  // layout is needed.
  const control = document.querySelector('page-notification ion-infinite-scroll')!;
  page().doInfinitescroll({ target: control } as unknown as Event);
  await settle(2);
}

async function flip(checked: boolean): Promise<void> {
  const toggle = document.querySelector('page-notification ion-toggle')!;
  // `setnotification` reads just `detail.checked`, so a bare custom event is enough to stand for a
  // moved switch.
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await settle(2);
}

describe('NotificationPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('on creation turns the swipe on, loads page 1 behind the overlay and shows each notice once, unread in blue', async () => {
    const s = setUpScreens(load);
    // Page 1 is held open so the overlay can be seen up, with `dismiss` not yet called, before the
    // reply arrives.
    const first = deferred<unknown>();
    s.common.Notification.mockReturnValueOnce(first.promise);
    await s.open('NotificationPage');
    expect(s.sideMenu.swipeGesture).toHaveBeenCalledWith(true);
    expect(s.loading.presentLoading).toHaveBeenCalledWith('Please wait....');
    expect(s.common.Notification).toHaveBeenCalledWith(1);
    expect(s.loading.dismiss).not.toHaveBeenCalled();
    // Comes from `ionViewWillEnter`, which runs on entering the screen and does not wait for the
    // list.
    expect(s.auth.dologout).toHaveBeenCalledTimes(1);
    first.resolve(
      pageOf(
        [
          notice(1),
          notice(2, { is_read: '1', title: '<b>Hello</b> & welcome' }),
          notice(3, { is_read: 1, created_at: '2019-07-05' }),
          notice(4, { is_read: null, created_at: '' }),
        ],
        1,
      ),
    );
    await until(() => cards().length === 4);
    expect(s.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Notice 1', '<b>Hello</b> & welcome', 'Notice 3', 'Notice 4']);
    // The markup in the second title must appear as text, so no `b` element may exist.
    expect(document.querySelector('page-notification .notice-title b')).toBeNull();
    // The string '0' marks a notice as read. '1', the number 1 and null all count as unread, since
    // `isRead` compares the value's string form with '0'.
    expect(cards().map((c) => c.classList.contains('unread'))).toEqual([false, true, true, true]);
    expect(cards().map((c) => c.querySelector('.notice-date')!.textContent)).toEqual([
      '05 Jul 2019 2:03 pm',
      '05 Jul 2019 2:03 pm',
      '05 Jul 2019 ',
      '',
    ]);
    expect(s.toast.presentToast).not.toHaveBeenCalled();
  });

  it('with last_page 3 brings pages 2 and 3 at the first two reaches and switches off at the third', async () => {
    const s = setUpScreens(load);
    s.common.Notification.mockResolvedValueOnce(pageOf([notice(1)], 3))
      .mockResolvedValueOnce(pageOf([notice(2)], 3, 2))
      .mockResolvedValueOnce(pageOf([notice(3)], 3, 3));
    await s.open('NotificationPage');
    await reachEnd();
    await reachEnd();
    expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    await reachEnd();
    // The third reach finds page 3 already loaded as the last page, so the engine ends the list
    // instead of asking for page 4.
    expect(s.common.Notification.mock.calls).toEqual([[1], [2], [3]]);
    expect(page().list.done()).toBe(true);
    expect(
      (document.querySelector('page-notification ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    ).toBe(true);
    // Later pages load silently; the overlay belongs to page 1 alone.
    expect(s.loading.presentLoading).toHaveBeenCalledTimes(1);
  });

  // A refusal moves on to page 2, which is past the initial last page of 1, so the first reach
  // asks nothing. A failure stays on page 1, so the reach repeats it. `asked` lists the pages
  // requested over the whole test.
  it.each<[string, 'refuse' | 'fail', number[], boolean]>([
    ['a refused first page leaves the list empty and ends it at the first reach', 'refuse', [1], false],
    ['a failed first page shows the failure toast and asks page 1 again at the first reach', 'fail', [1, 1], true],
  ])('%s', async (_name, how, asked, toast) => {
    const s = setUpScreens(load);
    // A refusal is a resolved reply with an error status, while a failure is a rejected promise;
    // the page shows a toast for the second kind alone.
    if (how === 'refuse') s.common.Notification.mockResolvedValueOnce(reply('error', {}, 'no'));
    else s.common.Notification.mockRejectedValueOnce('offline');
    // Answers what follows the queued first reply, so it is used just when the reach sends a
    // request.
    s.common.Notification.mockResolvedValue(pageOf([notice(1)], 1));
    await s.open('NotificationPage');
    expect(cards()).toHaveLength(0);
    expect(s.loading.dismiss).toHaveBeenCalledTimes(1);
    if (toast) {
      expect(s.toast.presentToast).toHaveBeenCalledWith(
        'Something went wrong please try again.',
        3000,
        'bottom',
        'fail',
        false,
        '',
      );
    } else expect(s.toast.presentToast).not.toHaveBeenCalled();
    await reachEnd();
    expect(s.common.Notification.mock.calls.map((c) => c[0])).toEqual(asked);
    // The first request brings no card in either case: [1] leaves 0 cards and [1, 1] leaves 1.
    expect(cards()).toHaveLength(asked.length - 1);
  });

  it('sends one end-of-list request at a time, and a failed one asks the same page again without a message', async () => {
    const s = setUpScreens(load);
    s.common.Notification.mockResolvedValueOnce(pageOf([notice(1)], 3));
    await s.open('NotificationPage');
    const second = deferred<unknown>();
    s.common.Notification.mockReturnValueOnce(second.promise);
    await reachEnd();
    await reachEnd();
    // Page 1 plus one request for page 2: the second reach came while page 2 was still pending and
    // was dropped.
    expect(s.common.Notification).toHaveBeenCalledTimes(2);
    second.reject('dropped');
    await settle(2);
    s.common.Notification.mockResolvedValueOnce(pageOf([notice(2)], 3, 2));
    await reachEnd();
    // The failed request did not advance the page, so 2 is asked twice and no post is skipped.
    expect(s.common.Notification.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(titles()).toEqual(['Notice 1', 'Notice 2']);
    expect(s.toast.presentToast).not.toHaveBeenCalled();
  });

  // Types are matched exactly, so 'Lecture' with a capital opens nothing, as does 'news'. The
  // parameter is passed on in its own type: '8002' stays a string.
  it.each<[string, unknown, string | null, Record<string, unknown>]>([
    ['lecture', 7001, 'LectureviewqueryPage', { lecture_query_id: 7001 }],
    ['question', '8002', 'QueryaskeddetailPage', { details: '8002' }],
    ['news', '', null, {}],
    ['Lecture', 7001, null, {}],
  ])('a tapped notice of type %o (query %o) turns read at once and opens %s', async (type, parameter, name, params) => {
    const s = setUpScreens(load, { stubs: THREADS });
    s.common.Notification.mockResolvedValueOnce(
      pageOf([notice(1, { is_read: '1' }), notice(2, { type, parameter, is_read: '1' })], 1),
    );
    await s.open('NotificationPage');
    cards()[1].click();
    await settle();
    expect(opened.map((o) => o.name)).toEqual(name ? [name] : []);
    if (name) expect(opened[0].params.data).toEqual(params);
    // Back on the list: the read mark stays, the other card is untouched and nothing loads again.
    if (name) await s.navigation.root!.pop();
    await settle();
    expect(cards().map((c) => c.classList.contains('unread'))).toEqual([true, false]);
    expect(s.common.Notification).toHaveBeenCalledTimes(1);
    // Returning from a thread enters the list again and runs `ionViewWillEnter` a second time;
    // with no thread opened it ran once.
    expect(s.auth.dologout).toHaveBeenCalledTimes(name ? 2 : 1);
  });

  // With nothing stored the switch is on. Once a value is stored, just `true` turns it on; 'yes'
  // and null both show off.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, true],
    ['true stored', { notifications: true }, true],
    ['false stored', { notifications: false }, false],
    ['another value stored', { notifications: 'yes' }, false],
    ['null stored', { notifications: null }, false],
  ])('with %s (%o) the switch shows %s, and showing it stores and switches nothing', async (_name, stored, on) => {
    const s = setUpScreens(load, { stored });
    s.common.Notification.mockResolvedValue(pageOf([], 1));
    await s.open('NotificationPage');
    await until(() => !!document.querySelector('page-notification ion-toggle'));
    expect((document.querySelector('page-notification ion-toggle') as HTMLIonToggleElement).checked).toBe(on);
    // The framework's change event for the value already shown is no flip.
    await flip(on);
    expect(s.store.writes).toEqual([]);
    expect(s.push.setDelivery).not.toHaveBeenCalled();
  });

  it('a flip stores the choice first and then switches delivery, in the order flipped', async () => {
    const s = setUpScreens(load);
    s.common.Notification.mockResolvedValue(pageOf([], 1));
    const seen: unknown[] = [];
    // Records the stored value at the moment delivery is switched. A pair such as [false, false]
    // shows the write had already happened.
    s.push.setDelivery.mockImplementation((on: boolean) => seen.push([on, s.store.values.get('notifications')]));
    await s.open('NotificationPage');
    // `setnotification` ignores events while `pushOn` is null, so a flip sent before the stored
    // choice is read would be lost.
    await until(() => page().pushOn() === true);
    await flip(false);
    await flip(true);
    await until(() => seen.length === 2);
    expect(s.store.writes).toEqual([
      ['notifications', false],
      ['notifications', true],
    ]);
    expect(seen).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('the back key asks the exit question, also when pushed above another screen', async () => {
    const s = setUpScreens(load, { stubs: ['MenuPage'] });
    s.common.Notification.mockResolvedValue(pageOf([], 1));
    // Another screen lies beneath, so a plain back step would be possible; the page's registered
    // action must still take the key.
    await s.open('MenuPage');
    await s.navigation.root!.push('NotificationPage');
    await settle();
    await TestBed.inject(BackButton).press();
    expect(s.exit.show).toHaveBeenCalledTimes(1);
  });
});
