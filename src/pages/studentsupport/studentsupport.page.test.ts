/*
 * Drives the student-support page through the shared screen harness and checks what reaches the
 * cards, the feed method, the toast and the loading overlay. Replies are queued on the mocked
 * Student_support before the step that triggers the load, because the page asks for its first list
 * while it is being constructed. Requests are compared as one list of "TYPE page" strings, so
 * their order and number are checked together. Segments change through the component's own choose
 * method and paging through a dispatched ionInfinite event; the helpers for both let pending work
 * settle before the cards are read again from the document.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, opened, reply, screen, settle, setUpScreens, until } from '../../testing/feed-screens';
import { StudentsupportPage } from './studentsupport.page';

const load = { StudentsupportPage: () => import('./studentsupport.page').then((m) => m.StudentsupportPage) };

/**
 * The extra fields are spread last, so they override the defaults. The description follows the
 * name, which lets a test tell entries apart in segments that draw no name line.
 */
function entry(name: string, extra: Record<string, unknown> = {}) {
  return {
    image: 'assets/imgs/profile_s.png',
    name,
    description: `About ${name}`,
    website: '',
    email: '',
    telephone_no: '',
    video: '',
    ...extra,
  };
}

/**
 * The last page comes before the current one: pageOf(items, 3, 2) is page 2 of 3. The defaults
 * describe a list that ends with its first page.
 */
function pageOf(items: unknown[], last = 1, current = 1) {
  return reply('success', { data: items, current_page: current, last_page: last });
}

/**
 * Takes a snapshot of the document, so it has to be called again after a change; an array read
 * earlier does not follow the page.
 */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll('page-studentsupport ion-card.support-card')] as HTMLElement[];
}

/**
 * A card without a name line gives an empty string instead of failing, so the result has one item
 * per card in any segment. Tests use its length as a card count outside STAY SAFE.
 */
function names(): string[] {
  return cards().map((c) => c.querySelector('.support-name')?.textContent?.trim() ?? '');
}

/**
 * The text includes the "...more" link inside the description, so a cut card reads as the cut text
 * followed by " ...more".
 */
function descriptions(): string[] {
  return cards().map((c) => c.querySelector('.support-description')!.textContent!.trim());
}

function page(): StudentsupportPage {
  return screen<StudentsupportPage>('page-studentsupport');
}

/**
 * choose starts its load without returning a promise, so the helper settles afterwards. With a
 * deferred reply it returns while that load is still pending.
 */
async function choose(value: string): Promise<void> {
  page().choose(value);
  await settle(2);
}

/** The shown segment's end-of-list control signals, as when the user reaches the end of the list. */
async function reachEnd(): Promise<void> {
  const control = document.querySelector('page-studentsupport ion-infinite-scroll')!;
  control.dispatchEvent(new CustomEvent('ionInfinite'));
  await settle(2);
}

/**
 * Calls add up over the whole test, so each expectation lists everything sent since the page
 * opened, including the first STAY_SAFE request.
 */
const calls = (s: ReturnType<typeof setUpScreens>) => s.common.Student_support.mock.calls.map((c) => c.join(' '));

describe('StudentsupportPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opened without network shows the offline toast and sends nothing; a later segment with network loads', async () => {
    // Offline has to be set before opening, because the constructor checks the connection and
    // decides there whether to load.
    const s = setUpScreens(load, { offline: true });
    await s.open('StudentsupportPage');
    expect(s.toast.presentToast).toHaveBeenCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      '',
    );
    expect(s.common.Student_support).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(0);
    // The connection is checked again on each choice. The test picks part2 because part1 is
    // already the shown segment, and choosing it would return before any load.
    s.connectivity.isOffline.mockReturnValue(false);
    s.common.Student_support.mockResolvedValue(pageOf([entry('a')]));
    await choose('part2');
    expect(calls(s)).toEqual(['PREVENT_DUTY 1']);
    expect(cards()).toHaveLength(1);
  });

  it('loads STAY SAFE behind the overlay and draws each card with its cut, links, video and picture fallback', async () => {
    const s = setUpScreens(load);
    // 83 characters are one over the STAY SAFE limit of 82, so this card shows 82 and " ...more",
    // while the entry with exactly 82 stays whole.
    const long = 'x'.repeat(83);
    s.common.Student_support.mockResolvedValue(
      pageOf([
        entry('campus wellbeing', {
          website: 'https://a.test',
          email: 'a@b.test',
          telephone_no: '0800 1',
          video: 'media/a.mp4',
        }),
        entry('short', { description: 'y'.repeat(82), website: 'https://a.test' }),
        entry('long', { description: long, image: '' }),
      ]),
    );
    await s.open('StudentsupportPage');
    expect(s.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(s.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(calls(s)).toEqual(['STAY_SAFE 1']);
    expect(names()).toEqual(['campus wellbeing', 'short', 'long']);
    expect(descriptions()).toEqual(['About campus wellbeing', 'y'.repeat(82), `${'x'.repeat(82)} ...more`]);
    // Reads the second class of each link, which names its kind, so the order of classes in the
    // template matters here.
    const links = cards().map((c) => [...c.querySelectorAll('.support-links .link')].map((l) => l.classList[1]));
    expect(links).toEqual([['link-website', 'link-email', 'link-telephone'], ['link-website'], []]);
    expect(cards().map((c) => c.querySelector('video')?.getAttribute('src') ?? null)).toEqual([
      'media/a.mp4',
      null,
      null,
    ]);
    const video = cards()[0].querySelector('video')!;
    expect([video.hasAttribute('controls'), video.getAttribute('controlslist'), video.getAttribute('preload')]).toEqual(
      [true, 'nodownload', 'auto'],
    );
    // The third entry has an empty image and must show the fallback from the start. The first gets
    // it only after its error event, through pictureFailed.
    const pictures = cards().map((c) => c.querySelector('img.support-picture') as HTMLImageElement);
    expect(pictures[2].getAttribute('src')).toBe('assets/imgs/nopic.png');
    pictures[0].dispatchEvent(new Event('error'));
    expect(pictures[0].getAttribute('src')).toBe('assets/imgs/nopic.png');
  });

  // Threshold and cut differ in these segments. 93 characters are over 92 but under 160, so the
  // whole text shows and "...more" is still offered; 161 lose one character; 92 get no link.
  it.each<[string, string, string, number, string]>([
    ['part2', 'PREVENT_DUTY', 'z'.repeat(93), 93, ' ...more'],
    ['part2', 'PREVENT_DUTY', 'z'.repeat(161), 160, ' ...more'],
    ['part3', 'VALUE', 'z'.repeat(92), 92, ''],
  ])('%s asks for %s and cuts its text at 160 with "...more" over 92', async (part, type, text, shown, more) => {
    const s = setUpScreens(load);
    s.common.Student_support.mockResolvedValue(pageOf([entry('n', { description: text, website: 'https://a.test' })]));
    await s.open('StudentsupportPage');
    await choose(part);
    expect(calls(s)).toEqual(['STAY_SAFE 1', `${type} 1`]);
    expect(descriptions()).toEqual([`${'z'.repeat(shown)}${more}`]);
    // No name line and no links outside STAY SAFE.
    expect(cards()[0].querySelector('.support-name, .support-links')).toBeNull();
  });

  it('choosing the shown segment does nothing; a failed first page keeps the list and shows the failure toast', async () => {
    const s = setUpScreens(load);
    // Replies queued with the "Once" methods are used in request order: "kept" on opening, "p" for
    // part2, then the rejection when part1 is loaded again.
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('kept')]));
    await s.open('StudentsupportPage');
    await choose('part1');
    expect(calls(s)).toEqual(['STAY_SAFE 1']);
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('p')])).mockRejectedValueOnce('down');
    await choose('part2');
    await choose('part1');
    expect(names()).toEqual(['kept']);
    expect(s.toast.presentToast).toHaveBeenCalledWith(
      'Something went wrong please try again.',
      3000,
      'bottom',
      'fail',
      false,
      '',
    );
    // A reply with an error status is expected to stay quiet, unlike the rejection before it, so
    // the toast count remains 1.
    s.common.Student_support.mockResolvedValueOnce(reply('error', {}, 'no'));
    await choose('part2');
    expect(s.toast.presentToast).toHaveBeenCalledTimes(1);
    // Compares the two counts instead of a fixed number: an overlay left open by the failed or the
    // error reply would make them differ.
    expect(s.loading.dismiss).toHaveBeenCalledTimes(s.loading.presentLoading.mock.calls.length);
  });

  it('pages a segment to its end: current_page 1 of last_page 1 switches the loader off without a request', async () => {
    const s = setUpScreens(load);
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('a')], 2))
      .mockResolvedValueOnce(pageOf([entry('b')], 2, 2))
      .mockResolvedValueOnce(pageOf([entry('c')], 1));
    await s.open('StudentsupportPage');
    await reachEnd();
    // Page 2 of 2 has arrived, so this second signal must not send a request. If it did, it would
    // use up the reply meant for VALUES.
    await reachEnd();
    expect(names()).toEqual(['a', 'b']);
    expect(calls(s)).toEqual(['STAY_SAFE 1', 'STAY_SAFE 2']);
    await choose('part3');
    await reachEnd();
    expect(calls(s)).toEqual(['STAY_SAFE 1', 'STAY_SAFE 2', 'VALUE 1']);
    expect(
      (document.querySelector('page-studentsupport ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    ).toBe(true);
  });

  it('doInfinite, doInfinite1 and doInfinite2 each ask for the next page of their own segment', async () => {
    const s = setUpScreens(load);
    s.common.Student_support.mockResolvedValue(pageOf([entry('a')], 2));
    await s.open('StudentsupportPage');
    await choose('part2');
    await choose('part3');
    // One minimal event serves all three handlers, which pick their list by method and not by the
    // shown segment; part3 is on screen during all three calls.
    const control = { target: { complete: vi.fn() } } as unknown as Event;
    page().doInfinite(control);
    page().doInfinite1(control);
    page().doInfinite2(control);
    await settle(2);
    // Skips the three first-page requests made by opening the page and choosing part2 and part3.
    expect(calls(s).slice(3)).toEqual(['STAY_SAFE 2', 'PREVENT_DUTY 2', 'VALUE 2']);
  });

  it("a next page that arrives after another segment was chosen fills only its own list, and the shown segment's paging stays", async () => {
    const s = setUpScreens(load);
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('safe 1')], 3));
    await s.open('StudentsupportPage');
    // Holds back STAY SAFE page 2 so that it can be answered after PREVENT DUTY is on screen.
    const late = deferred<unknown>();
    s.common.Student_support.mockReturnValueOnce(late.promise);
    await reachEnd();
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('prevent 1')], 2));
    await choose('part2');
    late.resolve(pageOf([entry('safe 2')], 3, 2));
    await settle(2);
    expect(names().length).toBe(1);
    expect(descriptions()).toEqual(['About prevent 1']);
    // Both lists are read from the component because the late entry must be missing from one and
    // present in the other, and only the shown one is drawn.
    expect(
      page()
        .preventlist()
        .map((e) => e.name),
    ).toEqual(['prevent 1']);
    expect(
      page()
        .staysafelist()
        .map((e) => e.name),
    ).toEqual(['safe 1', 'safe 2']);
    // The shown segment asks for its own next page.
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('prevent 2')], 2, 2));
    await reachEnd();
    expect(calls(s).at(-1)).toBe('PREVENT_DUTY 2');
    // Back on STAY SAFE: its list is loaded again from page 1 and replaced.
    s.common.Student_support.mockResolvedValueOnce(pageOf([entry('safe again')], 3));
    await choose('part1');
    expect(calls(s).at(-1)).toBe('STAY_SAFE 1');
    expect(
      page()
        .staysafelist()
        .map((e) => e.name),
    ).toEqual(['safe again']);
  });

  it('never runs two first-page loads at once: a segment chosen meanwhile loads after, one the user left is not sent', async () => {
    const s = setUpScreens(load);
    const first = deferred<unknown>();
    s.common.Student_support.mockReturnValueOnce(first.promise).mockResolvedValue(pageOf([entry('v')]));
    await s.open('StudentsupportPage');
    // Both choices wait for the STAY SAFE load. When it ends, the part2 call finds part3 shown and
    // gives up, and the part3 call starts its own load.
    await choose('part2');
    await choose('part3');
    expect(calls(s)).toEqual(['STAY_SAFE 1']);
    first.resolve(pageOf([entry('safe')]));
    // Waits for the second request, then settles once more so that an unwanted third one would
    // also appear in the calls.
    await until(() => calls(s).length === 2);
    await settle(2);
    expect(calls(s)).toEqual(['STAY_SAFE 1', 'VALUE 1']);
    expect(
      page()
        .staysafelist()
        .map((e) => e.name),
    ).toEqual(['safe']);
    expect(names().length).toBe(1);
    // The overlay is presented when a load really starts, so the dropped part2 load adds neither a
    // present nor a dismiss.
    expect(s.loading.presentLoading).toHaveBeenCalledTimes(2);
    expect(s.loading.dismiss).toHaveBeenCalledTimes(2);
  });

  // Each row fills one field and names the device method and the address expected, null meaning
  // that nothing opens. The website loses its outer blanks, "+" in the mail name becomes %2B, and
  // the telephone number drops blanks but keeps its hyphen. The mail row with "?cc=" fails because
  // it holds a second "@", the last number because ";" is not an accepted separator.
  it.each<[string, Record<string, string>, string, string | null]>([
    ['a website', { website: ' https://wellbeing.test/a ' }, 'openBrowser', 'https://wellbeing.test/a'],
    ['a script address', { website: 'javascript:window.__qvInjected=true' }, 'openBrowser', null],
    ['an e-mail address', { email: 'help+x@quorvel.test' }, 'handOver', 'mailto:help%2Bx@quorvel.test'],
    ['an e-mail with added headers', { email: 'a@b.test?cc=c@d.test' }, 'handOver', null],
    ['a number', { telephone_no: '+44 20 7946-0001' }, 'handOver', 'tel:+44207946-0001'],
    ['a number with a command', { telephone_no: '0800;rm' }, 'handOver', null],
  ])('%s opens %s', async (_name, fields, via, address) => {
    const s = setUpScreens(load);
    // Puts a mock in place of handOver before the click, so that the calls can be counted for both
    // device methods.
    (s.device as unknown as Record<string, unknown>)['handOver'] = vi.fn();
    s.common.Student_support.mockResolvedValue(pageOf([entry('a', fields)]));
    await s.open('StudentsupportPage');
    (cards()[0].querySelector('.support-links .link') as HTMLElement).click();
    await settle(2);
    const opener = (s.device as unknown as Record<string, ReturnType<typeof vi.fn>>)[via];
    expect(opener.mock.calls).toEqual(address ? [[address]] : []);
    const other = (s.device as unknown as Record<string, ReturnType<typeof vi.fn>>)[
      via === 'handOver' ? 'openBrowser' : 'handOver'
    ];
    expect(other).not.toHaveBeenCalled();
  });

  it('"...more" opens the long-text popover with the whole text and stops the list scrolling while it is open', async () => {
    const s = setUpScreens(load, { stubs: ['FulldescPage'] });
    // With its tags the text has 107 characters, over the threshold of 82, so the link is drawn.
    // The popover must receive it whole, tags included.
    const text = `<b>${'w'.repeat(100)}</b>`;
    s.common.Student_support.mockResolvedValue(pageOf([entry('a', { description: text })]));
    await s.open('StudentsupportPage');
    (cards()[0].querySelector('a.more') as HTMLElement).click();
    // hidescroll is set only after the popover has been presented, so the test waits for it before
    // reading what was opened.
    await until(() => page().hidescroll());
    expect(opened.map((o) => [o.name, o.params.data])).toEqual([['FulldescPage', { details: text }]]);
    expect(page().hidescroll()).toBe(true);
    expect((document.querySelector('page-studentsupport ion-content') as HTMLIonContentElement).scrollY).toBe(false);
    await (document.querySelector('ion-popover') as HTMLIonPopoverElement).dismiss(undefined, 'backdrop');
    await until(() => !page().hidescroll());
  });

  it('"...more" opens nothing while the long-text popover is not in this build', async () => {
    const s = setUpScreens(load);
    s.common.Student_support.mockResolvedValue(pageOf([entry('a', { description: 'q'.repeat(90) })]));
    await s.open('StudentsupportPage');
    // The popover service returns nothing to wait on here, and getMore must leave before it sets
    // hidescroll; otherwise no dismissal would ever release the list.
    (cards()[0].querySelector('a.more') as HTMLElement).click();
    await settle(2);
    expect(document.querySelector('ion-popover')).toBeNull();
    expect(page().hidescroll()).toBe(false);
  });
});
