/*
 * Checks the tab set inside a real shell: which tab it starts on, when a tab's stack is made, and
 * when the bar hides. `setUpShell` supplies the shell and records in `created` the pages that were
 * made, so the tests can tell a kept screen from one made twice. Most steps go through the DOM
 * buttons and then wait with `settle` or `until`, because stacks are built after rendering and
 * their roots load asynchronously. The pure index rule is tested first, without a shell.
 */
import { TestBed } from '@angular/core/testing';
import { settle, until } from '../../testing/async';
import { created, names, setUpShell } from '../../testing/shell';
import { tabIndexOf } from './tab-index';
import { PageRegistry } from '../../glue/page-registry';

/**
 * Queries the document afresh on each call, so it returns the buttons of the tab set that stands
 * now, even after a root change has replaced the former one.
 */
function tabButtons(): HTMLElement[] {
  return [...document.querySelectorAll('page-tabs ion-tab-button')] as HTMLElement[];
}

function barHidden(): boolean {
  return document.querySelector('page-tabs ion-tab-bar')!.classList.contains('tab-bar-hidden');
}

// The table covers both edges of the range: 3 is the last tab, while 4 equals the number of tabs
// and falls back to 0. The string '2' and the fraction 1.5 show that values are not converted or
// rounded.
describe('tab index rule', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 0],
    [-1, 0],
    ['2', 0],
    [1.5, 0],
    [null, 0],
  ])('tabIndex %o selects tab %i', (given, index) => expect(tabIndexOf(given)).toBe(index));
});

describe('TabsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Without an index the shell's own first tab set is used. With one, that tab set is replaced by
  // a new one carrying the parameter, so the Dashboard page has already been made once by then.
  async function shellOnTab(tabIndex?: number, options = {}) {
    const shell = setUpShell(options);
    await shell.open();
    if (tabIndex !== undefined) {
      await shell.navigation.content!.setRoot('TabsPage', { tabIndex });
      await settle();
    }
    return shell;
  }

  it('shows four buttons with their titles and pictures', async () => {
    await shellOnTab();
    expect(tabButtons().map((b) => b.textContent?.trim())).toEqual([
      'Dashboard',
      'Questions',
      'Lectures',
      'Notifications',
    ]);
    expect(tabButtons().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/imgs/dash/dashboard.png',
      'assets/imgs/dash/question.png',
      'assets/imgs/dash/lecture.png',
      'assets/imgs/dash/notification.png',
    ]);
  });

  it.each([
    [undefined, 'DashboardPage'],
    [1, 'QuestionsPage'],
    [3, 'NotificationPage'],
  ])('a tab set opened with tabIndex %o creates only the root of %s', async (tabIndex, root) => {
    const shell = await shellOnTab(tabIndex);
    const tabs = (await shell.navigation.frontTabs())!;
    const selected = tabs.selectedIndex();
    expect((await tabs.stackOf(selected)!.front()).name).toBe(root);
    // Exactly one of the four stacks may exist; for tabIndex 1 the filter must give [1].
    expect([0, 1, 2, 3].filter((i) => tabs.stackOf(i) !== null)).toEqual([selected]);
    // DashboardPage is left out of the filter because opening the shell makes it in every case,
    // whichever tab is asked for afterwards.
    expect(names().filter((n) => ['QuestionsPage', 'LecturePage', 'NotificationPage'].includes(n))).toEqual(
      root === 'DashboardPage' ? [] : [root],
    );
    expect(tabButtons()[selected].classList.contains('tab-selected')).toBe(true);
  });

  it('makes a tab stack the first time its tab is chosen, keeps it, and enters its front screen again on return', async () => {
    const shell = await shellOnTab();
    const tabs = (await shell.navigation.frontTabs())!;
    tabButtons()[1].click();
    await settle();
    expect(tabs.selectedIndex()).toBe(1);
    const questions = created.filter((c) => c.name === 'QuestionsPage');
    expect(questions).toHaveLength(1);
    // The first entry comes from the root being set; the tab set sends no event of its own when it
    // makes a stack.
    expect(questions[0].entered).toBe(1);
    // the active stack is the selected tab's
    const active = await shell.navigation.active();
    expect(active?.kind).toBe('tab');
    expect(active?.tabIndex).toBe(1);
    expect(active?.stack).toBe(tabs.stackOf(1));
    // the selected tab's front screen is the one in front, not another tab's
    const fronts = await Promise.all([0, 1].map(async (i) => (await tabs.stackOf(i)!.front()).element!));
    expect(await Promise.all(fronts.map((el) => shell.navigation.inFront(el)))).toEqual([false, true]);

    tabButtons()[0].click();
    await settle();
    tabButtons()[1].click();
    await settle();
    expect(created.filter((c) => c.name === 'QuestionsPage')).toHaveLength(1);
    // The second entry comes from `select`, which sends `ionViewWillEnter` to the front screen of
    // a stack that already exists. The count of created pages stays at one, so it is the same
    // screen.
    expect(questions[0].entered).toBe(2);
    // tapping the selected tab again does nothing
    tabButtons()[1].click();
    await settle();
    expect(questions[0].entered).toBe(2);
  });

  it('a tab whose screen could not be fetched is made again on its next choice', async () => {
    const shell = setUpShell({ failOnce: ['QuestionsPage'] });
    await shell.open();
    const tabs = (await shell.navigation.frontTabs())!;
    const failed = vi.fn();
    TestBed.inject(PageRegistry).onLoadFailure = failed;
    tabButtons()[1].click();
    await settle();
    // The failed root sets the tab's stack back to null. That lets the next tap through although
    // the tab is already selected, since `select` ignores a repeated tap just when a stack exists.
    expect([tabs.stackOf(1), failed.mock.calls]).toEqual([null, [['QuestionsPage']]]);
    expect(names()).not.toContain('QuestionsPage');
    // the same tab chosen again (the network is back): the screen shows
    tabButtons()[1].click();
    await settle();
    expect((await tabs.stackOf(1)!.front()).name).toBe('QuestionsPage');
    expect(created.filter((c) => c.name === 'QuestionsPage')).toHaveLength(1);
  });

  it('hides the tab bar while a pushed screen shows in the selected tab, and shows it on the tab root', async () => {
    const shell = await shellOnTab();
    const tabs = (await shell.navigation.frontTabs())!;
    expect(barHidden()).toBe(false);
    // The push takes this stack from one screen to two, and the bar hides at any depth above one.
    // The depth is read asynchronously after the change, hence `until`.
    await tabs.stackOf(0)!.push('AnalysisPage');
    await until(() => barHidden());
    // another tab, at its root: the bar shows
    tabButtons()[1].click();
    await settle();
    expect(barHidden()).toBe(false);
    tabButtons()[0].click();
    await settle();
    // Depths are kept per tab: the first stack still holds two screens, so returning to it hides
    // the bar again without a new push.
    expect(barHidden()).toBe(true);
    await tabs.stackOf(0)!.pop();
    await until(() => !barHidden());
    // a screen made the root of a tab stack shows the bar
    await tabs.stackOf(0)!.push('AnalysisPage');
    await until(() => barHidden());
    await tabs.stackOf(0)!.setRoot('QueryaskedPage');
    await until(() => !barHidden());
  });

  it('gives a tab whose root screen is not built an empty stack that opens nothing', async () => {
    const shell = await shellOnTab(undefined, { unbuilt: ['LecturePage'] });
    tabButtons()[2].click();
    await settle();
    const tabs = (await shell.navigation.frontTabs())!;
    expect(tabs.selectedIndex()).toBe(2);
    // Unlike a failed fetch, a page missing from the registry keeps its stack, with length 0, so
    // later taps do not try to load it again.
    expect(await tabs.stackOf(2)!.length()).toBe(0);
    expect(names()).not.toContain('LecturePage');
  });

  it('reports itself while it stands and goes with its stacks when the content stack gets a new root', async () => {
    const shell = await shellOnTab();
    tabButtons()[1].click();
    await settle();
    await shell.navigation.content!.setRoot('TabsPage');
    await settle();
    const tabs = (await shell.navigation.frontTabs())!;
    expect(tabs.selectedIndex()).toBe(0);
    // The Questions stack belonged to the replaced tab set; the new one starts with its own empty
    // list of stacks.
    expect(tabs.stackOf(1)).toBeNull();
    expect(document.querySelectorAll('page-tabs')).toHaveLength(1);
    await shell.navigation.content!.setRoot('ChangePasswordPage');
    await settle();
    // Destroying the tab set also detaches it from the navigation, so the content stack becomes
    // the active one.
    expect(await shell.navigation.frontTabs()).toBeNull();
    expect((await shell.navigation.active())?.kind).toBe('content');
  });
});
