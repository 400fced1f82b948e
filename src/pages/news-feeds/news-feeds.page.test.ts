/*
 * Exercises the news list from its text helpers up to the rendered list and detail screens. The
 * helper cases fix how a description is cut and how a timestamp is split; the list cases run the
 * real page over a faked `News_feed` request and check calls, overlay log, paging counters and
 * markup. The first answer is supplied by the case, while later ones wait until the case settles
 * them, which lets it act while a page is still loading. The detail cases feed one post straight
 * in.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../../providers/http/api-response';
import { deferred, flush, pageOf, reply, setUpScreen, texts } from '../../testing/lecture-screens';
import { NewsFeedsDetailPage } from '../news-feeds-detail/news-feeds-detail.page';
import { charactersOf } from '../../shared/cut-text';
import { newsPreview, withDateTime } from './news-format';
import { NewsFeedsPage } from './news-feeds.page';

afterEach(() => TestBed.resetTestingModule());

const x = (n: number) => 'x'.repeat(n);

describe('news preview', () => {
  // The limit counts characters of the raw description, markup included: 88 x's plus the three of
  // `<b>` plus `b` make 92, so the cut falls inside the bold word. A joined family emoji counts as
  // one, although it is built from several code points.
  it.each<[string, unknown, string, boolean]>([
    ['exactly 92 characters show whole', x(92), x(92), false],
    ['93 characters show the first 92 and more', x(93), x(92), true],
    ['a cut inside a tag keeps the text before it', `${x(88)}<b>bold</b>`, `${x(88)}<b>b`, true],
    ['an emoji is one character and never split', `${x(91)}🎓📚`, `${x(91)}🎓`, true],
    ['a family emoji counts once', `${x(91)}👨‍👩‍👧 end`, `${x(91)}👨‍👩‍👧`, true],
    ['92 emoji show whole', '💊'.repeat(92), '💊'.repeat(92), false],
    ['no description', undefined, '', false],
    ['a non-text description', 42, '', false],
  ])('%s', (_name, description, text, more) => {
    expect(newsPreview(description)).toEqual({ text, more });
  });

  // The emoji takes two UTF-16 units, so 91 x's and one emoji are 92 characters but 93 units. A
  // plain `slice(0, 92)` would end on the high surrogate that the pattern looks for.
  it('never leaves half a surrogate pair', () => {
    const cut = newsPreview(`${x(91)}${'🧮'.repeat(5)}`).text;
    expect(cut.endsWith('🧮')).toBe(true);
    expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
    expect(charactersOf('a🧮b')).toEqual(['a', '🧮', 'b']);
  });

  it.each([
    ['2026-12-20 09:30:00', '20 Dec 2026', '9:30 am'],
    ['', '', ''],
    [undefined, '', ''],
  ])('created_at %j gives date %j and time %j', (created_at, date, time) => {
    expect(withDateTime({ created_at })).toMatchObject({ date, time });
  });
});

/**
 * `over` is spread last, so a case can also blank a field by passing undefined.
 */
const post = (n: number, over: Record<string, unknown> = {}) => ({
  username: `author ${n}`,
  user_image: `http://pics.test/${n}.png`,
  description: `<p>Post ${n}</p>`,
  created_at: '2026-12-20 14:05:00',
  ...over,
});

/**
 * `first` answers only the opening request. Each later request adds a deferred to `later` in call
 * order, so `later[0]` belongs to the second request, whichever page it asks for.
 */
function setUp(first: () => Promise<ApiResponse>, options: { offline?: boolean } = {}) {
  const later: ReturnType<typeof deferred<ApiResponse>>[] = [];
  let calls = 0;
  const s = setUpScreen(
    NewsFeedsPage,
    undefined,
    {
      News_feed: () => {
        if (calls++ === 0) return first();
        const d = deferred<ApiResponse>();
        later.push(d);
        return d.promise;
      },
    },
    options,
  );
  const control = { complete: vi.fn() };
  // Plays the scroll event: the page finds the spinner control in `target` and must call its
  // `complete`.
  const endOfList = () => s.page.doInfinitescroll({ target: control } as unknown as Event);
  return { ...s, later, control, endOfList };
}

describe('NewsFeedsPage', () => {
  it('loads page 1 once behind the overlay, shows author, preview and "...more", never the date', async () => {
    const s = setUp(async () =>
      pageOf(
        [
          post(1, { username: 'alma whitcombe', description: x(93) }),
          post(2, { description: '<img src=x onerror="window.__bad=1"><script>bad()</script>safe' }),
          post(3, { description: undefined }),
        ],
        2,
      ),
    );
    await s.render();
    expect(s.fakes.sideMenu.swipeGesture).toHaveBeenCalledWith(true);
    expect(s.fakes.common['News_feed'].mock.calls).toEqual([[1]]);
    expect(s.fakes.log).toEqual(['loading', 'dismiss']);
    expect(texts(s.el, '.username')).toEqual(['alma whitcombe', 'author 2', 'author 3']);
    // The second description has 62 raw characters, below the limit, so it isn't cut; its visible
    // text is just what remains after the script is dropped. That leaves the first card alone with
    // "...more".
    expect(texts(s.el, '.preview')).toEqual([x(92), 'safe', '']);
    expect(s.el.querySelectorAll('.news-card')[0].querySelector('.more')?.textContent).toBe('...more');
    expect(s.el.querySelectorAll('.more')).toHaveLength(1);
    expect(s.el.querySelector('.preview img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(s.el.querySelector('.preview script')).toBeNull();
    expect(s.el.textContent).not.toContain('Dec 2026');
    // `page()` holds the page to ask for next, hence 2 once page 1 has arrived.
    expect([s.page.list.page(), s.page.list.lastPage()]).toEqual([2, 2]);
    (s.el.querySelectorAll('.news-card')[0] as HTMLElement).click();
    expect(s.fakes.stack.push).toHaveBeenCalledWith('NewsFeedsDetailPage', {
      selectedNews: expect.objectContaining({ username: 'alma whitcombe', date: '20 Dec 2026', time: '2:05 pm' }),
    });
    // nothing is loaded again on return
    expect(s.fakes.common['News_feed']).toHaveBeenCalledTimes(1);
  });

  it('a broken picture gives way to the placeholder, an empty one shows it at once', async () => {
    const s = setUp(async () => pageOf([post(1), post(2, { user_image: '' })]));
    await s.render();
    const [broken, empty] = [...s.el.querySelectorAll('.author-picture img')] as HTMLImageElement[];
    expect(empty.getAttribute('src')).toBe('assets/imgs/profile_s.png');
    broken.dispatchEvent(new Event('error'));
    // `dispatchEvent` runs its listeners synchronously and no render is requested in between, so
    // the swap has to happen while the error is handled.
    expect(broken.src.endsWith('assets/imgs/profile_s.png')).toBe(true);
  });

  // A refusal is still an answer, so the counter moves on to 2 without a toast. A rejected request
  // leaves it at 1, so the same page can be asked for again. Offline, neither the overlay nor the
  // request starts.
  it.each<[string, () => Promise<ApiResponse>, boolean, string[], number]>([
    ['a refusal', async () => reply('error', [], 'no'), false, ['loading', 'dismiss'], 2],
    [
      'a failure',
      () => Promise.reject('x'),
      false,
      ['loading', 'dismiss', 'toast:Something went wrong please try again.'],
      1,
    ],
    ['offline', async () => pageOf([post(1)]), true, ['toast:Please check your internet connection. '], 1],
  ])('first load: %s leaves the list empty', async (_name, first, offline, log, page) => {
    const s = setUp(first, { offline });
    await s.render();
    expect(s.el.querySelectorAll('.news-card')).toHaveLength(0);
    expect(s.fakes.log).toEqual(log);
    expect(s.page.list.page()).toBe(page);
    if (offline) expect(s.fakes.common['News_feed']).not.toHaveBeenCalled();
  });

  it('next pages: the spinner stops at once, one in flight, a failure asks the same page again, past last_page off', async () => {
    const s = setUp(async () => pageOf([post(1)], 3));
    await s.render();
    s.endOfList();
    expect(s.control.complete).toHaveBeenCalledTimes(1);
    // Page 2 is still pending, so this second scroll adds no call.
    s.endOfList();
    expect(s.fakes.common['News_feed'].mock.calls).toEqual([[1], [2]]);
    s.later[0].reject('x');
    // Lets the rejection reach the page; until then the request counts as in flight and the next
    // scroll would be ignored.
    await flush();
    s.endOfList();
    expect(s.fakes.common['News_feed'].mock.calls.at(-1)).toEqual([2]);
    s.later[1].resolve(pageOf([post(2)], 3));
    await flush();
    s.endOfList();
    s.later[2].resolve(reply('error'));
    await flush();
    // The refused page 3 added no items but still advanced the counter, from 3 to 4.
    expect([s.page.list.page(), s.page.list.items().length]).toEqual([4, 2]);
    s.endOfList();
    s.fixture.detectChanges();
    // The four calls asked for pages 1, 2, 2 and 3; with the counter at 4 and the last page at 3,
    // the final scroll sends nothing.
    expect(s.fakes.common['News_feed']).toHaveBeenCalledTimes(4);
    expect((s.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    expect(s.page.list.items()[1].item).toMatchObject({ username: 'author 2', date: '20 Dec 2026', time: '2:05 pm' });
  });
});

describe('NewsFeedsDetailPage', () => {
  it.each([
    [
      post(1, { date: '20 Dec 2026', time: '2:05 pm', description: `${x(200)}<b>end</b><script>bad()</script>` }),
      '20 Dec 2026 2:05 pm',
    ],
    [post(2, { date: '', time: '' }), ' '],
  ])('shows the picture, the author, the whole text as sanitised markup and "date time"', (item, when) => {
    const s = setUpScreen(NewsFeedsDetailPage, { selectedNews: item }, {});
    expect(s.el.querySelector('img.author-picture')!.getAttribute('src')).toBe(item.user_image);
    expect(s.el.querySelector('.username')!.textContent).toBe(item.username);
    // Only the first post contains "end": its 200 x's survive uncut and its script is gone. The
    // other post's plain paragraph must come through unchanged.
    expect(s.el.querySelector('.description')!.innerHTML).toBe(
      item.description.includes('end') ? `${x(200)}<b>end</b>` : item.description,
    );
    expect(s.el.querySelector('.when')!.textContent).toBe(when);
  });
});
