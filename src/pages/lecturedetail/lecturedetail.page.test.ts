/*
 * Checks the lecture detail screen against a faked details request: what appears for each kind of
 * answer, what re-entering and leaving do, and how an address is read from reply data. Each screen
 * case builds its own page through `setUp`, usually lets the answer settle with `render()`, then
 * reads the DOM through `shown()` or the calls recorded in `fakes`. Toasts and navigation land in
 * one `log` in order, so an empty log means neither happened. The last group calls `videoLinkOf`
 * directly, with no component.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../../providers/http/api-response';
import { lecture, reply, setUpScreen } from '../../testing/lecture-screens';
import { LecturedetailPage } from './lecturedetail.page';
import { videoLinkOf } from './video-link';

afterEach(() => TestBed.resetTestingModule());

/**
 * The default description carries markup so that a case can tell text output from HTML output.
 * `shown` is a function rather than a snapshot: each call reads the DOM at that moment, and a
 * missing description gives null.
 */
function setUp(answer: () => Promise<ApiResponse>, details = lecture(4, { description: '<b>plain</b> text' })) {
  const s = setUpScreen(LecturedetailPage, { details, from_page: 'x' }, { LectureDeatils: answer });
  const shown = () => ({
    player: !!s.el.querySelector('video'),
    description: s.el.querySelector('.description')?.textContent ?? null,
    ask: !!s.el.querySelector('.ask-query'),
  });
  return { ...s, shown, details };
}

describe('LecturedetailPage', () => {
  it('asks once for the video by lecture_id, without overlay, and shows the player, the description and "Ask Query"', async () => {
    const s = setUp(async () => reply('success', { video_link: 'http://media.test/a.mp4' }));
    expect(s.fakes.common['LectureDeatils'].mock.calls).toEqual([[7004]]);
    // The request has gone out but its answer is not rendered yet, so the player must still be
    // absent.
    expect(s.shown().player).toBe(false);
    await s.render();
    const video = s.el.querySelector('video')!;
    expect(video.getAttribute('controlsList')).toBe('nodownload');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('preload')).toBe('auto');
    const source = video.querySelector('source')!;
    expect([source.getAttribute('src'), source.getAttribute('type')]).toEqual(['http://media.test/a.mp4', 'video/mp4']);
    expect(s.shown()).toEqual({ player: true, description: '<b>plain</b> text', ask: true });
    expect(s.el.querySelector('.description b')).toBeNull();
    expect(s.el.querySelector('.lecture-name')!.textContent).toBe('Lecture 4');
    expect(s.el.querySelector('.conducted-by')!.textContent!.trim()).toBe('Conducted By : Dr Alma Whitcombe');
    expect(s.fakes.log).toEqual([]);
    // coming back from the query form sends nothing and keeps the player
    s.page.ionViewWillEnter();
    await s.render();
    expect(s.fakes.common['LectureDeatils']).toHaveBeenCalledTimes(1);
    expect(s.shown().player).toBe(true);
  });

  // Only a success reply with a non-null link opens the player, and the description and "Ask
  // Query" come and go with it. The empty string counts as a link, so testing truthiness instead
  // of null would break the fourth row.
  it.each<[string, () => Promise<ApiResponse>, boolean]>([
    ['no video_link', async () => reply('success', {}), false],
    ['a null video_link', async () => reply('success', { video_link: null }), false],
    ['no data', async () => reply('success', null), false],
    ['an empty video_link', async () => reply('success', { video_link: '' }), true],
    ['a refusal', async () => reply('error', { video_link: 'x.mp4' }, 'no'), false],
    ['a failure', () => Promise.reject('Http failure'), false],
  ])('%s', async (_name, answer, player) => {
    const s = setUp(answer);
    await s.render();
    expect(s.shown()).toEqual(
      player
        ? { player: true, description: '<b>plain</b> text', ask: true }
        : { player: false, description: null, ask: false },
    );
    expect(s.fakes.log).toEqual([]);
  });

  it('"Ask Query" opens the query form in lecture mode with the same record; back pops', async () => {
    const s = setUp(async () => reply('success', { video_link: 'a.mp4' }));
    await s.render();
    (s.el.querySelector('.ask-query') as HTMLElement).click();
    expect(s.fakes.stack.push).toHaveBeenCalledWith('AskqueryPage', { details: s.details, from_page: 'lecture' });
    expect(s.fakes.back.register).toHaveBeenCalledTimes(1);
    const registering = vi.spyOn(s.page, 'hardwareBackButton');
    s.page.ionViewWillEnter();
    expect(registering).toHaveBeenCalledTimes(1);
    expect(s.fakes.back.register).toHaveBeenCalledTimes(2);
    // `ngOnInit` makes the first registration and entering makes the second. The action is the
    // third argument the fake receives, so this runs the newest one and expects a pop.
    s.fakes.back.register.mock.calls[1][2]();
    expect(s.fakes.log).toEqual(['push:AskqueryPage', 'pop']);
  });

  it('offline on entry shows only the offline toast', async () => {
    const s = setUp(async () => reply('success', { video_link: 'a.mp4' }));
    // Set after the screen is built, so only the check in `ionViewWillEnter` meets it.
    s.fakes.connectivity.isOffline.mockReturnValue(true);
    s.page.ionViewWillEnter();
    expect(s.fakes.log).toEqual(['toast:Please check your internet connection. ']);
    expect(s.fakes.toast.presentToast).toHaveBeenCalledWith(expect.any(String), 3000, 'top', 'fail', false, '');
  });

  it('lets go of the video when it goes', async () => {
    const s = setUp(async () => reply('success', { video_link: 'a.mp4' }));
    await s.render();
    // Taken before the screen is destroyed, because the element is needed afterwards to count its
    // remaining sources.
    const video = s.el.querySelector('video')!;
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
    s.fixture.destroy();
    expect([pause.mock.calls.length, load.mock.calls.length, video.querySelectorAll('source').length]).toEqual([
      1, 1, 0,
    ]);
  });
});

describe('video address of a reply', () => {
  it.each([
    [{ video_link: 'a.mp4' }, 'a.mp4'],
    [{ video_link: '' }, ''],
    [{ video_link: null }, null],
    [{}, null],
    [null, null],
    ['x', null],
    [{ video_link: 5 }, '5'],
  ])('%j → %j', (data, link) => expect(videoLinkOf(data)).toBe(link));
});
