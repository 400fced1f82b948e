/*
 * Checks the dashboard in two layers. The first feeds raw figures to progressOf and compares the
 * complete ring and advice it returns. The second opens the page inside the shell from setUpShell,
 * with a faked Dashboard_Details reply, and reads the result from the document. Later entries are
 * made by calling ionViewWillEnter or by navigating, to see what a new reply changes and what it
 * leaves alone.
 */
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { BackButton } from '../../glue/back-button';
import { deferred, settle, until } from '../../testing/async';
import { reply } from '../../testing/fakes';
import { created, setUpShell } from '../../testing/shell';
import { DashboardPage } from './dashboard.page';
import { progressOf } from './progress';

const KEEP = 'Keep improving your current score';
const GETTING = 'Getting there keep going';
const WELL = 'Well done nearly ecam ready';
const EXCELLENT = 'Excellent you are exam ready';

describe('progress ring and advice', () => {
  // The figure is cut down to a whole number first, and the angle is that number times 3.6,
  // rounded: 24.99 gives 24 and 86 degrees, 51 gives 183.6 and so 184. The advice changes at 25,
  // 50 and 75. The over50 flag starts at 51, so 50.7, cut to 50, does not set it.
  it.each([
    [0, 0, 'p0', false, 0, KEEP],
    [24, 24, 'p24', false, 86, KEEP],
    [24.99, 24, 'p24', false, 86, KEEP],
    [25, 25, 'p25', false, 90, GETTING],
    [49, 49, 'p49', false, 176, GETTING],
    [50, 50, 'p50', false, 180, WELL],
    [50.7, 50, 'p50', false, 180, WELL],
    [51, 51, 'p51', true, 184, WELL],
    [74, 74, 'p74', true, 266, WELL],
    [74.9, 74, 'p74', true, 266, WELL],
    [75, 75, 'p75', true, 270, EXCELLENT],
    [100, 100, 'p100', true, 360, EXCELLENT],
    // outside 0..100 the ring keeps its clamp and the advice line shown stays
    [-5, 0, 'p0', false, 0, null],
    [150, 100, 'p100', true, 360, null],
    ['66.9', 66, 'p66', true, 238, WELL],
  ])('%o shows %i%% (%s, over50 %s, %i degrees): %j', (value, n, cssClass, over50, degrees, advice) => {
    expect(progressOf(value)).toEqual({ n, cssClass, over50, degrees, advice });
  });

  // Without a usable number n is null and not 0, which keeps "unknown" apart from a real score of
  // zero. An advice of null means that the line already shown is to stay.
  it.each([['abc'], [null], [undefined], [''], [NaN], [{}]])(
    '%o is no number: an empty ring, the advice line unchanged',
    (value) => {
      expect(progressOf(value)).toEqual({ n: null, cssClass: '', over50: false, degrees: 0, advice: null });
    },
  );
});

describe('DashboardPage', () => {
  // The helpers below search the whole document, so the module of one test is torn down before the
  // next one draws its page.
  afterEach(() => TestBed.resetTestingModule());

  // Fetches the live page instance from its element, so that a test can trigger another entry by
  // hand. It throws if no dashboard is in the document.
  function dashboard(): DashboardPage {
    return getDebugNode(document.querySelector('page-dashboard'))!.componentInstance as DashboardPage;
  }

  // Returns null as long as no ring is drawn, which the tests use both as a wait condition and as
  // a result.
  function circle(): HTMLElement | null {
    return document.querySelector('page-dashboard .progress-circle');
  }

  function advice(): string {
    return document.querySelector('page-dashboard .advice')!.textContent!;
  }

  it('on entry runs the device check, sets the tiles and draws the server figure', async () => {
    const shell = setUpShell();
    shell.common.Dashboard_Details.mockResolvedValue(reply('success', { correct_question_percentage: 66.9 }));
    await shell.open();
    // The ring exists only after the reply has been processed, so everything read from the card
    // has to wait for it.
    await until(() => !!circle());
    expect(shell.auth.dologout).toHaveBeenCalledTimes(1);
    expect(shell.common.Dashboard_Details).toHaveBeenCalledTimes(1);
    expect(shell.loading.presentLoading).not.toHaveBeenCalled();
    expect(shell.toast.presentToast).not.toHaveBeenCalled();
    const tiles = [...document.querySelectorAll('page-dashboard .tile')];
    expect(tiles.map((t) => t.querySelector('.tile-name')!.textContent)).toEqual([
      'Performance Summary',
      'Completed Tests',
      'Question Queries',
      'News Feed',
    ]);
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/imgs/dash/ps.png',
      'assets/imgs/dash/ct.png',
      'assets/imgs/dash/qq.png',
      'assets/imgs/dash/nf.png',
    ]);
    const c = circle()!;
    // 66.9 is cut to 66, which gives the class p66, sets over50 and turns the ring 66 × 3.6 =
    // 237.6, rounded to 238 degrees.
    expect([...c.classList].sort()).toEqual(['over50', 'p66', 'progress-circle']);
    expect(c.textContent!.trim()).toBe('66%');
    expect(c.style.getPropertyValue('--ring')).toBe('238deg');
    expect(advice()).toBe(WELL);
  });

  it.each([['abc'], [null]])(
    'a figure of %o shows an empty ring, no number and no advice, and no pNaN',
    async (value) => {
      const shell = setUpShell();
      shell.common.Dashboard_Details.mockResolvedValue(reply('success', { correct_question_percentage: value }));
      await shell.open();
      await until(() => !!circle());
      expect([...circle()!.classList]).toEqual(['progress-circle']);
      expect(circle()!.textContent!.trim()).toBe('');
      expect(circle()!.style.getPropertyValue('--ring')).toBe('0deg');
      // On a first entry there is no earlier line to keep, so an advice of null leaves the text
      // empty.
      expect(advice()).toBe('');
    },
  );

  it.each([['abc'], [150], [-5]])('a later figure of %o keeps the advice shown before', async (value) => {
    const shell = setUpShell();
    shell.common.Dashboard_Details.mockResolvedValue(reply('success', { correct_question_percentage: 66 }));
    await shell.open();
    await until(() => advice() === WELL);
    shell.common.Dashboard_Details.mockResolvedValue(reply('success', { correct_question_percentage: value }));
    dashboard().ionViewWillEnter();
    await settle();
    // Waits until the new figure has replaced 66%; only then does an unchanged advice prove
    // anything. The number becomes empty for 'abc', 100% for 150 and 0% for -5.
    await until(() => circle()!.textContent!.trim() !== '66%');
    expect(advice()).toBe(WELL);
  });

  it.each([
    ['a failure', () => Promise.reject('Http failure')],
    ['another status', () => Promise.resolve(reply('error', { correct_question_percentage: 80 }))],
    ['a reply without data', () => Promise.resolve({ status: 'success', msg: '' })],
  ])('after %s on the first entry the card shows its heading only', async (_what, answer) => {
    const shell = setUpShell();
    shell.common.Dashboard_Details.mockImplementation(answer as () => Promise<ReturnType<typeof reply>>);
    await shell.open();
    await settle();
    expect(document.querySelector('page-dashboard .progress-card h2')!.textContent).toBe('Progress Bar');
    expect(advice()).toBe('');
    // a reply without data draws the "no number" ring; the others draw nothing
    if (_what !== 'a reply without data') expect(circle()).toBeNull();
    expect(shell.toast.presentToast).not.toHaveBeenCalled();
    expect(document.querySelectorAll('page-dashboard .tile')).toHaveLength(4);
  });

  it('a failed or unsuccessful later reply keeps what the card shows', async () => {
    const shell = setUpShell();
    shell.common.Dashboard_Details.mockResolvedValue(reply('success', { correct_question_percentage: 30 }));
    await shell.open();
    await until(() => !!circle());
    // The two entries that follow get one rejection and one reply with status 'error', in that
    // order. Neither may touch the 30% or its advice.
    shell.common.Dashboard_Details.mockRejectedValueOnce('x').mockResolvedValueOnce(reply('error'));
    dashboard().ionViewWillEnter();
    dashboard().ionViewWillEnter();
    await settle();
    expect(circle()!.textContent!.trim()).toBe('30%');
    expect(advice()).toBe(GETTING);
  });

  it("draws only the newest request's reply when replies arrive out of order", async () => {
    const shell = setUpShell();
    const first = deferred<ReturnType<typeof reply>>();
    const second = deferred<ReturnType<typeof reply>>();
    // Opening the shell takes the first promise and the repeated entry the second, so the test
    // decides in which order the replies arrive.
    shell.common.Dashboard_Details.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await shell.open();
    dashboard().ionViewWillEnter();
    second.resolve(reply('success', { correct_question_percentage: 80 }));
    await until(() => !!circle());
    // The older reply arrives last. Drawing it would put 10% over the newer 80%, so the page has
    // to drop it.
    first.resolve(reply('success', { correct_question_percentage: 10 }));
    await settle();
    expect(circle()!.textContent!.trim()).toBe('80%');
    expect(advice()).toBe(EXCELLENT);
  });

  it('shows the offline message on entry and still sends the request', async () => {
    const shell = setUpShell({ offline: true });
    await shell.open();
    await settle();
    expect(shell.toast.presentToast).toHaveBeenCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      expect.any(String),
    );
    // Being offline only adds the message: the request and the device check still run, and the
    // tiles are drawn as usual.
    expect(shell.common.Dashboard_Details).toHaveBeenCalledTimes(1);
    expect(shell.auth.dologout).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('page-dashboard .tile')).toHaveLength(4);
  });

  // The limit lies at 400: one pixel below it the names get an inline size of 10px, and from 400
  // on no inline size is set, so the style sheet decides.
  it.each([
    [399, '10px'],
    [400, ''],
  ])('at a screen width of %i the tile names are drawn at "%s"', async (width, size) => {
    const shell = setUpShell({ width });
    await shell.open();
    await settle();
    const name = document.querySelector('page-dashboard .tile-name') as HTMLElement;
    expect(name.style.fontSize).toBe(size);
  });

  it('a tile pushes its screen onto the Dashboard tab; coming back runs the entry steps again', async () => {
    const shell = setUpShell();
    await shell.open();
    await settle();
    const tiles = [...document.querySelectorAll('page-dashboard .tile')] as HTMLElement[];
    // The third tile, Question Queries, opens QueryaskedPage on the stack of tab 0, with empty
    // parameters.
    tiles[2].click();
    await settle();
    const tabs = (await shell.navigation.frontTabs())!;
    expect((await tabs.stackOf(0)!.front()).name).toBe('QueryaskedPage');
    expect(created.find((c) => c.name === 'QueryaskedPage')!.params.data).toEqual({});
    await tabs.stackOf(0)!.pop();
    await settle();
    // One run came from opening the page and one from returning to it after the pop. The tab
    // switch further down adds the third.
    expect(shell.auth.dologout).toHaveBeenCalledTimes(2);
    expect(shell.common.Dashboard_Details).toHaveBeenCalledTimes(2);
    // switching back to the Dashboard tab enters it again
    const buttons = [...document.querySelectorAll('page-tabs ion-tab-button')] as HTMLElement[];
    buttons[1].click();
    await settle();
    buttons[0].click();
    await settle();
    expect(shell.common.Dashboard_Details).toHaveBeenCalledTimes(3);
  });

  it('a tile whose screen is not built does nothing', async () => {
    // The first tile leads to AnalysisPage, which is left out here. The tap must neither throw nor
    // add a screen, so the stack keeps its length of 1.
    const shell = setUpShell({ unbuilt: ['AnalysisPage'] });
    await shell.open();
    await settle();
    (document.querySelector('page-dashboard .tile') as HTMLElement).click();
    await settle();
    const tabs = (await shell.navigation.frontTabs())!;
    expect(await tabs.stackOf(0)!.length()).toBe(1);
  });

  it('the back key asks "Do you really want to exit ???", also from a screen a tile pushed; "Ok" leaves the app', async () => {
    const shell = setUpShell();
    await shell.open();
    await settle();
    const alerts = TestBed.inject(AlertController);
    // The spy has to be in place before the key is pressed, because the alert's options are read
    // from its first call.
    const create = vi.spyOn(alerts, 'create');
    const back = TestBed.inject(BackButton);
    // The app-wide action would run if no screen handled the key. Throwing here makes the test
    // fail in that case instead of passing unnoticed.
    back.setAppAction(() => {
      throw new Error('the app action must not run');
    });
    // Moves to a pushed screen first, so the key is pressed while the dashboard is no longer in
    // front.
    (document.querySelectorAll('page-dashboard .tile')[0] as HTMLElement).click();
    await settle();
    await back.press();
    const options = create.mock.calls[0][0]!;
    expect(options.header).toBe('Alert');
    expect(options.message).toBe('Do you really want to exit ???');
    const buttons = options.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    expect(buttons[0].role).toBe('cancel');
    // The handler is called directly, as a press on "Ok" would do.
    buttons[1].handler!();
    expect(shell.device.exitApp).toHaveBeenCalled();
    // the dashboard never pops its stack itself
    const tabs = (await shell.navigation.frontTabs())!;
    // The dashboard and the screen pushed by the tile are both still there after the key press.
    expect(await tabs.stackOf(0)!.length()).toBe(2);
  });
});
