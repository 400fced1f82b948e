/*
 * Exercises the signed-in shell through its DOM and its component: the side menu, the content
 * stack, the profile line, logout and the app-wide events. Apart from the pure mapping check, a
 * test builds a shell with `setUpShell`, opens it, acts on it by a method call, a click or a
 * published event, and then reads the stack, the storage and the mocks. `settle` stands between an
 * action and the checks that depend on navigation or rendering, since both finish asynchronously.
 * The stacks tell what is shown, and `created` tells how many screen instances were made.
 */
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { LoadingController } from '@ionic-deep/providers/loading-controller';
import { Events } from '../../glue/events';
import { UserSession } from '../../session/session';
import { MenuPage, PROFILE_PLACEHOLDER } from './menu.page';
import { profileFrom } from '../../session/user-profile';
import { SideMenu } from './side-menu';
import { deferred, settle } from '../../testing/async';
import { reply } from '../../testing/fakes';
import { created, setUpShell } from '../../testing/shell';

/**
 * Gets the component instance from its rendered element, so it works only after `shell.open()`.
 * `querySelector` takes the first match: with two shells in the document this is the outer one.
 */
function menuPage(): MenuPage {
  const el = document.querySelector('page-menu');
  return getDebugNode(el)!.componentInstance as MenuPage;
}

/**
 * Looks the element up afresh on each call, so a check reads the state of the menu now in the
 * document and not of one held from earlier.
 */
function menuEl(): HTMLIonMenuElement {
  return document.querySelector('ion-menu')!;
}

/**
 * Gives the page name at the front of the content stack, the one inside the shell. The root stack,
 * which holds `MenuPage` or `LoginPage`, is read separately through `shell.navigation.root`.
 */
async function contentFront(shell: ReturnType<typeof setUpShell>) {
  return (await shell.navigation.content!.front()).name;
}

describe('MenuPage', () => {
  // Resetting the module destroys the fixtures and services of the test, so the next `setUpShell`
  // starts with its own menu, listeners and injector.
  afterEach(() => TestBed.resetTestingModule());

  it('starts with the tab set on the Dashboard tab, the gesture on and no submenu open', async () => {
    const shell = setUpShell();
    await shell.open();
    const menu = menuPage();
    expect(await contentFront(shell)).toBe('TabsPage');
    // Fourteen is also the size of the `MENU` table: four tab entries and ten screen entries.
    // Adding an entry there means changing this number and one of the two tables below.
    expect(Object.keys(menu.pages)).toHaveLength(14);
    expect(menuEl().swipeGesture).toBe(true);
    expect([menu.showSubmenu(), menu.showSubmenu1(), menu.showSubmenu2()]).toEqual([false, false, false]);
    // This is the swipe-back gesture of the content `ion-nav`, a different switch from the menu's
    // own `swipeGesture` checked above: one is off while the other is on.
    expect((shell.navigation.content!.el as HTMLIonNavElement).swipeGesture).toBe(false);
  });

  describe('openPage', () => {
    // The second column holds the exact nav params. Dashboard has an empty object although its
    // table entry says tab 0, because it is opened without any params.
    it.each([
      ['QuestionsPage', { tabIndex: 1 }],
      ['LecturePage', { tabIndex: 2 }],
      ['NotificationPage', { tabIndex: 3 }],
      ['DashboardPage', {}],
    ] as const)(
      'tab entry %s makes a new tab set the content root with %o and changes nothing else',
      async (position, params) => {
        const shell = setUpShell();
        await shell.open();
        const menu = menuPage();
        // Opens a submenu beforehand so that the last check can show a tab entry leaves it open.
        // With the submenus closed from the start, that check would prove nothing.
        menu.menuItemHandler1();
        // The name is 'TabsPage' before and after, so only comparing the view objects can show
        // that a new tab set was made.
        const first = await shell.navigation.content!.el.getActive();
        menu.openPage(position);
        await settle();
        expect(await contentFront(shell)).toBe('TabsPage');
        expect(await shell.navigation.content!.el.getActive()).not.toBe(first);
        // A length of 1 shows that the new tab set replaced the old root; a push would have given
        // 2.
        expect(await shell.navigation.content!.length()).toBe(1);
        // exactly these nav params: the Dashboard entry passes none at all
        const view = await shell.navigation.content!.el.getActive();
        expect(view?.params).toEqual(params);
        // Falls back to 0 for the Dashboard row: `{}` has no `tabIndex`, so tab 0 is expected,
        // while the Questions row expects 1.
        expect((await shell.navigation.frontTabs())?.selectedIndex()).toBe(
          (params as { tabIndex?: number }).tabIndex ?? 0,
        );
        expect(shell.storage.get('page_push')).toBeNull();
        expect(menuEl().swipeGesture).toBe(true);
        expect(menu.showSubmenu1()).toBe(true);
      },
    );

    // The ten entries of the menu table that have no `tab`. They take the other path through
    // `openPage`, with side effects on the storage, the gesture and the submenus that tab entries
    // do not have.
    it.each([
      'AnalysisPage',
      'ReviewcenterPage',
      'QueryaskedPage',
      'QueryforlecturePage',
      'EditProfilePage',
      'ChangePasswordPage',
      'CompletedtestPage',
      'NewsFeedsPage',
      'ReviewcompletedtestPage',
      'IncompletedtestPage',
    ] as const)(
      'screen entry %s becomes the content root without params, page_push "true", gesture off, submenus closed',
      async (name) => {
        const shell = setUpShell();
        await shell.open();
        const menu = menuPage();
        // One submenu is opened first, so that the three `false` values below are the work of
        // `openPage` and not just the starting state.
        menu.menuItemHandler2();
        menu.openPage(name);
        await settle();
        expect(await contentFront(shell)).toBe(name);
        // `created` records the screens as they are made. One match means the entry built its
        // screen once, and the record also gives access to the params that screen received.
        const screen = created.filter((c) => c.name === name);
        expect(screen).toHaveLength(1);
        expect(screen[0].params.data).toEqual({});
        expect(shell.storage.get('page_push')).toBe('true');
        expect(menuEl().swipeGesture).toBe(false);
        expect([menu.showSubmenu(), menu.showSubmenu1(), menu.showSubmenu2()]).toEqual([false, false, false]);
        // the tab set and its stacks are gone from the content stack
        expect(await shell.navigation.content!.length()).toBe(1);
        // The stack length alone would not show that the old tabs left the document, so the
        // element is looked for as well.
        expect(document.querySelector('page-tabs')).toBeNull();
      },
    );

    // The gesture is one shared switch where the last call wins. `openPage` must therefore turn it
    // off before the new screen gets to run, or a screen that wants the gesture would lose it
    // again.
    it('lets a screen created after the gesture went off switch it on again', async () => {
      const shell = setUpShell();
      await shell.open();
      const menu = menuPage();
      // Nothing is awaited between this call and the next one, so the `true` arrives while the
      // navigation is still under way and must survive it.
      menu.openPage('NewsFeedsPage');
      // what the news list does when it is created
      void TestBed.inject(SideMenu).swipeGesture(true);
      await settle();
      expect(menuEl().swipeGesture).toBe(true);
      // The permission given by one screen does not carry over: the next screen entry turns the
      // gesture off again.
      menu.openPage('ChangePasswordPage');
      await settle();
      expect(menuEl().swipeGesture).toBe(false);
      // the framework's own controller, without a menu id, reaches the same menu
      menu.openPage('NewsFeedsPage');
      void shell.menus.swipeGesture(true);
      await settle();
      expect(menuEl().swipeGesture).toBe(true);
    });

    // Tab entries touch neither the key nor the gesture, so what the earlier screen entry set
    // stays in force even though the tab set is back.
    it('"Dashboard" after a screen entry keeps page_push "true" and the gesture off', async () => {
      const shell = setUpShell();
      await shell.open();
      const menu = menuPage();
      menu.openPage('EditProfilePage');
      await settle();
      menu.openPage('DashboardPage');
      await settle();
      expect(await contentFront(shell)).toBe('TabsPage');
      expect(shell.storage.get('page_push')).toBe('true');
      expect(menuEl().swipeGesture).toBe(false);
    });

    it('choosing the screen that is shown makes a new instance of it', async () => {
      const shell = setUpShell();
      await shell.open();
      menuPage().openPage('ChangePasswordPage');
      await settle();
      menuPage().openPage('ChangePasswordPage');
      await settle();
      // Two instances but a stack of one: choosing the same entry again is not skipped, and the
      // second instance replaces the first.
      expect(created.filter((c) => c.name === 'ChangePasswordPage')).toHaveLength(2);
      expect(await shell.navigation.content!.length()).toBe(1);
    });

    it('opens nothing and changes nothing for a screen that is not in this build', async () => {
      // Leaves one page out of the shell, so that `openPage` is asked for a screen it cannot open.
      const shell = setUpShell({ unbuilt: ['AnalysisPage'] });
      await shell.open();
      const menu = menuPage();
      // An open submenu serves as a marker here: had `openPage` run its side effects before
      // finding the screen absent, this submenu would be closed at the end.
      menu.menuItemHandler();
      menu.openPage('AnalysisPage');
      await settle();
      expect(await contentFront(shell)).toBe('TabsPage');
      expect(shell.storage.get('page_push')).toBeNull();
      expect(menuEl().swipeGesture).toBe(true);
      expect(menu.showSubmenu()).toBe(true);
      expect(shell.toast.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('the item list', () => {
    it('shows the labels as they stand, with their blanks', async () => {
      const shell = setUpShell();
      await shell.open();
      const menu = menuPage();
      // Submenu 0 is opened and then submenu 1. The list below has only the entries of the second,
      // which shows both that the first one closed and that closed submenus are not rendered.
      menu.menuItemHandler();
      await settle(1);
      menu.menuItemHandler1();
      await settle(1);
      // A function and not a stored array, because the list must be read again after the next
      // submenu change.
      const labels = () => [...document.querySelectorAll('.menu-label')].map((l) => l.textContent);
      // Fourteen labels: the twelve lines of the menu plus the two entries under ' Test Analysis
      // '. The leading and trailing blanks are part of the comparison, so trimming a label in the
      // table makes this fail.
      expect(labels()).toEqual([
        'Dashboard',
        'News Feed',
        'Questions',
        'Lectures',
        'Performance Summary',
        'Review Centre ',
        ' Test Analysis ',
        '- Abandoned Tests ',
        '- Completed Tests ',
        'Queries Raised ',
        'Edit Profile',
        'Change Password',
        'Notifications',
        'Logout',
      ]);
      menu.menuItemHandler2();
      await settle(1);
      // The heading sits at index 5, so `slice(5, 8)` takes it and its two entries at 6 and 7. The
      // first entry has two blanks after its dash, the second only one.
      expect(labels().slice(5, 8)).toEqual(['Review Centre ', '-  Available Tests ', '- Completed Tests ']);
      void shell;
    });

    // The same entries as they are reached by a tap. The last column is `undefined` both for
    // screens, where no tab is checked, and for Dashboard, where it stands for tab 0.
    it.each([
      ['Dashboard', 'TabsPage', undefined],
      ['Questions', 'TabsPage', 1],
      ['Lectures', 'TabsPage', 2],
      ['Notifications', 'TabsPage', 3],
      ['News Feed', 'NewsFeedsPage', undefined],
      ['Performance Summary', 'AnalysisPage', undefined],
      ['Edit Profile', 'EditProfilePage', undefined],
      ['Change Password', 'ChangePasswordPage', undefined],
    ])('"%s" opens %s (tab %s) and closes the menu', async (label, name, tab) => {
      const shell = setUpShell();
      await shell.open();
      // The spy has to be in place before the click; it still calls through, so the menu really
      // closes.
      const close = vi.spyOn(shell.menus, 'close');
      // Matches the whole label text, since a partial match could pick another line.
      const item = [...document.querySelectorAll('.menu-line')].find(
        (l) => l.querySelector('.menu-label')?.textContent === label,
      ) as HTMLElement;
      item.click();
      await settle();
      expect(close).toHaveBeenCalled();
      expect(await contentFront(shell)).toBe(name);
      if (name === 'TabsPage') expect((await shell.navigation.frontTabs())?.selectedIndex()).toBe(tab ?? 0);
    });

    it.each([
      [
        'Review Centre ',
        ['-  Available Tests ', 'ReviewcenterPage'],
        ['- Completed Tests ', 'ReviewcompletedtestPage'],
      ],
      [' Test Analysis ', ['- Abandoned Tests ', 'IncompletedtestPage'], ['- Completed Tests ', 'CompletedtestPage']],
      ['Queries Raised ', ['- Lecture Queries ', 'QueryforlecturePage'], ['- Question Queries ', 'QueryaskedPage']],
    ])(
      'heading "%s" opens its submenu and leaves the menu open; its entries open their screens',
      async (heading, first, second) => {
        for (const [entry, name] of [first, second]) {
          // `afterEach` runs only after both rounds of this loop, so the second round has to
          // discard the first shell itself. A fresh shell is needed because opening an entry
          // closes its submenu and replaces the content.
          TestBed.resetTestingModule();
          const shell = setUpShell();
          await shell.open();
          const close = vi.spyOn(shell.menus, 'close');
          // Searches the document on every call, as the entries exist only once their heading has
          // been opened. '- Completed Tests ' occurs under two headings; with a single submenu
          // open there is just one such line to find.
          const find = (text: string) =>
            [...document.querySelectorAll('.menu-line')].find(
              (l) => l.querySelector('.menu-label')?.textContent === text,
            ) as HTMLElement | undefined;
          find(heading)!.click();
          await settle(1);
          // Checked between the two clicks: a heading only toggles its submenu, and closing the
          // menu at this point would hide the entries just opened.
          expect(close).not.toHaveBeenCalled();
          find(entry)!.click();
          await settle();
          expect(close).toHaveBeenCalled();
          expect(await contentFront(shell)).toBe(name);
        }
      },
    );
  });

  describe('submenu handlers', () => {
    // At most one submenu is open at a time, and a second call of the same handler closes it.
    // Calling 2, 0, 2 goes through [false, false, true], [true, false, false] and back to [false,
    // false, true], because the middle call had already closed submenu 2.
    it.each([
      [['menuItemHandler'], [true, false, false]],
      [['menuItemHandler1'], [false, true, false]],
      [['menuItemHandler2'], [false, false, true]],
      [
        ['menuItemHandler', 'menuItemHandler'],
        [false, false, false],
      ],
      [
        ['menuItemHandler', 'menuItemHandler1'],
        [false, true, false],
      ],
      [
        ['menuItemHandler2', 'menuItemHandler', 'menuItemHandler2'],
        [false, false, true],
      ],
      [
        ['menuItemHandler1', 'menuItemHandler2', 'menuItemHandler2'],
        [false, false, false],
      ],
    ] as const)('%o gives [showSubmenu, showSubmenu1, showSubmenu2] = %o', async (calls, flags) => {
      const shell = setUpShell();
      await shell.open();
      const menu = menuPage();
      // The flags are read without a `settle`, so the handlers have to change them at once.
      for (const call of calls) menu[call]();
      expect([menu.showSubmenu(), menu.showSubmenu1(), menu.showSubmenu2()]).toEqual(flags);
    });
  });

  describe('profile line', () => {
    // A reply as the server words it, with ids as numbers and the other values as text. Later
    // tests spread it and change single fields.
    const data = {
      first_name: 'Ada',
      last_name: 'Byron',
      email: 'ada@example.org',
      user_id: 7,
      mobile_no: '0700',
      profile_image: 'https://img.example/ada.png',
      address: 'a1',
      address2: 'a2',
      city: 'c',
      state_id: 3,
      country_id: 4,
      post_code: 'PC1',
    };

    // The long form renames some fields, such as `mobile_no` to `mobile` and `state_id` to
    // `state`, and joins 'Ada' and 'Byron' into `name`. Values keep their type: the id 3 stays a
    // number.
    it('maps the profile reply to the long form', () => {
      expect(profileFrom(data)).toEqual({
        firstname: 'Ada',
        lastname: 'Byron',
        name: 'Ada Byron',
        email: 'ada@example.org',
        user_id: 7,
        mobile: '0700',
        image: 'https://img.example/ada.png',
        address: 'a1',
        address2: 'a2',
        city: 'c',
        state: 3,
        country: 4,
        post_code: 'PC1',
      });
    });

    it('is hidden until the profile answers, whatever its status, then shows the long form', async () => {
      const shell = setUpShell();
      // A promise the test settles by hand holds the shell in the state before the answer, where
      // the line must not be rendered.
      const load = deferred<ReturnType<typeof reply>>();
      shell.auth.getUserProfile.mockReturnValue(load.promise);
      await shell.open();
      expect(document.querySelector('.profile-line')).toBeNull();
      // The status is 'error' on purpose: the line depends on the data of the reply and not on its
      // status.
      load.resolve(reply('error', data));
      await settle();
      expect(document.querySelector('.profile-name')?.textContent).toBe('Ada Byron');
      expect(document.querySelector('.profile-email')?.textContent).toBe('ada@example.org');
      expect(shell.auth.getUserProfile).toHaveBeenCalledTimes(1);
    });

    it('loads the profile again on each user:login, ignoring its payload, and shows the new name and picture', async () => {
      const shell = setUpShell();
      shell.auth.getUserProfile.mockResolvedValue(reply('success', data));
      await shell.open();
      expect(shell.auth.getUserProfile).toHaveBeenCalledTimes(1);
      shell.auth.getUserProfile.mockResolvedValue(
        reply('success', { ...data, first_name: 'Augusta', profile_image: 'https://img.example/new.jpg' }),
      );
      // The payload carries a different name from the mocked reply. Seeing 'Augusta Byron'
      // afterwards proves that the name came from a second request and not from the event.
      TestBed.inject(Events).publish('user:login', { first_name: 'ignored', last_name: '', profile_image: '' });
      await settle();
      expect(shell.auth.getUserProfile).toHaveBeenCalledTimes(2);
      expect(document.querySelector('.profile-name')?.textContent).toBe('Augusta Byron');
      expect(document.querySelector('.profile-picture img')?.getAttribute('src')).toBe('https://img.example/new.jpg');
      // a failed reload keeps what the line shows
      shell.auth.getUserProfile.mockRejectedValue('offline');
      TestBed.inject(Events).publish('user:login');
      await settle();
      expect(document.querySelector('.profile-name')?.textContent).toBe('Augusta Byron');
    });

    // Two ways to get no profile: a rejected request and a successful reply lacking data. In both
    // the line keeps the short form handed over at sign-in, and no toast is shown.
    it.each([
      ['a failure', () => Promise.reject('offline')],
      ['a reply without data', () => Promise.resolve({ status: 'success', msg: '' })],
    ])('keeps the short form from sign-in after %s', async (_what, answer) => {
      const shell = setUpShell();
      shell.auth.getUserProfile.mockImplementation(answer as () => Promise<ReturnType<typeof reply>>);
      await shell.open({ userprofile: { name: 'Short Form', email: 's@example.org', image: '' } });
      expect(document.querySelector('.profile-name')?.textContent).toBe('Short Form');
      expect(shell.toast.presentToast).not.toHaveBeenCalled();
    });

    it('shows the placeholder when the picture fails to load, and an absent e-mail as empty text', async () => {
      const shell = setUpShell();
      await shell.open({ userprofile: { name: 'N', image: 'https://img.example/broken.png' } });
      const img = document.querySelector('.profile-picture img') as HTMLImageElement;
      expect(img.getAttribute('src')).toBe('https://img.example/broken.png');
      // The load error is raised by hand, so the test does not depend on the network. The handler
      // must swap the source of this same image element.
      img.dispatchEvent(new Event('error'));
      await settle(1);
      expect(img.getAttribute('src')).toBe(PROFILE_PLACEHOLDER);
      expect(document.querySelector('.profile-email')?.textContent).toBe('');
    });

    it('opens the profile screen exactly like "Edit Profile"', async () => {
      const shell = setUpShell();
      await shell.open({ userprofile: { name: 'N' } });
      // Opened so that the last check can show the profile line closes submenus, as a screen entry
      // does.
      menuPage().menuItemHandler();
      (document.querySelector('.profile-line') as HTMLElement).click();
      await settle();
      expect(await contentFront(shell)).toBe('EditProfilePage');
      expect(shell.storage.get('page_push')).toBe('true');
      expect(menuEl().swipeGesture).toBe(false);
      expect(menuPage().showSubmenu()).toBe(false);
    });
  });

  describe('logout', () => {
    // Runs the real `logout` and returns the options it passed to the alert controller. The spy
    // must be set before the call, and the first recorded call is the question itself. No button
    // is pressed here.
    async function confirmLogout() {
      const alerts = TestBed.inject(AlertController);
      const create = vi.spyOn(alerts, 'create');
      await menuPage().logout();
      const options = create.mock.calls[0][0]!;
      return options;
    }

    it('asks "Confirm" / "Do you really want to logout ?" with "No" and "Yes"; "No" does nothing', async () => {
      const shell = setUpShell();
      await shell.open();
      const options = await confirmLogout();
      expect(options.header).toBe('Confirm');
      expect(options.message).toBe('Do you really want to logout ?');
      // A tap beside the alert must not dismiss it; the user has to pick one of the two buttons.
      expect(options.backdropDismiss).toBe(false);
      const buttons = options.buttons as { text: string; role?: string }[];
      expect(buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      expect(buttons[0].role).toBe('cancel');
      expect(shell.auth.authLogoutcheck).not.toHaveBeenCalled();
    });

    it('"Yes" answered "success": push tag "0", then the storage cleared, then the sign-in screen as the root', async () => {
      const shell = setUpShell();
      await shell.open();
      shell.storage.set('is_loggedIn', 'true');
      shell.storage.set('page_push', 'true');
      const order: string[] = [];
      // Records the stored login flag at the moment the tag is set. 'tag 0 true' therefore proves
      // the order: had the storage been cleared first, the entry would end in 'null'.
      shell.push.setUserTag.mockImplementation((v: string) =>
        order.push(`tag ${v} ${shell.storage.get('is_loggedIn')}`),
      );
      const overlays = vi.spyOn(TestBed.inject(LoadingController), 'create');
      // Called directly, without going through the alert, so this covers what follows the
      // confirmation.
      await menuPage().logoutDevice();
      await settle();
      expect(shell.auth.authLogoutcheck).toHaveBeenCalledWith('device-1');
      expect(order).toEqual(['tag 0 true']);
      expect(localStorage.length).toBe(0);
      expect((await shell.navigation.root!.front()).name).toBe('LoginPage');
      expect(await shell.navigation.root!.length()).toBe(1);
      // the sign-in screen at once, without the waiting overlay
      expect(shell.loading.presentLoading).not.toHaveBeenCalled();
      expect(overlays).not.toHaveBeenCalled();
      // the menu's listeners end with it
      const events = TestBed.inject(Events);
      // A listener left behind would react to later events on behalf of a shell that is gone, for
      // instance by navigating again after the next sign-in.
      expect(events.listenerCount('user:logout')).toBe(0);
      expect(events.listenerCount('defaultmenu')).toBe(0);
    });

    // The request went through but the server did not confirm it, so the session, the push tag and
    // the screen all stay as they were.
    it('another status changes nothing and says nothing', async () => {
      const shell = setUpShell();
      await shell.open();
      shell.storage.set('is_loggedIn', 'true');
      shell.auth.authLogoutcheck.mockResolvedValue(reply('error'));
      await menuPage().logoutDevice();
      await settle();
      expect(shell.storage.get('is_loggedIn')).toBe('true');
      expect(shell.push.setUserTag).not.toHaveBeenCalled();
      expect(shell.toast.presentToast).not.toHaveBeenCalled();
      expect((await shell.navigation.root!.front()).name).toBe('MenuPage');
    });

    it('a failure closes the loading overlay and shows the failure toast with its trailing blank', async () => {
      const shell = setUpShell();
      await shell.open();
      shell.storage.set('is_loggedIn', 'true');
      shell.auth.authLogoutcheck.mockRejectedValue('Http failure');
      await menuPage().logoutDevice();
      await settle();
      expect(shell.loading.dismiss).toHaveBeenCalled();
      // The arguments are compared exactly, including the blank at the end of the text; only the
      // last one may be any string.
      expect(shell.toast.presentToast).toHaveBeenCalledWith(
        'Something went wrong please try again. ',
        5000,
        'bottom',
        'fail',
        false,
        expect.any(String),
      );
      // A failed request must not sign the user out on this device: the flag and the shell are
      // still there, so logout can be tried again.
      expect(shell.storage.get('is_loggedIn')).toBe('true');
      expect((await shell.navigation.root!.front()).name).toBe('MenuPage');
    });
  });

  it('a second shell pushed onto the content stack: each dashboard menu button names the menu of its own shell', async () => {
    const shell = setUpShell();
    await shell.open();
    await shell.navigation.content!.push('MenuPage');
    await settle();
    const menus = [...document.querySelectorAll('ion-menu')].map((m) => m.menuId);
    expect(menus).toHaveLength(2);
    expect(new Set(menus).size).toBe(2);
    // `querySelectorAll` returns document order, and the second shell lies inside the content of
    // the first. The buttons and the menu ids can therefore be compared position by position.
    const buttons = [...document.querySelectorAll('page-dashboard ion-menu-button')] as HTMLIonMenuButtonElement[];
    // the first shell's dashboard, then the second one's, nested inside it
    expect(buttons.map((b) => b.menu)).toEqual(menus);
    // `:scope >` limits the search to the menu directly below the nearest `page-menu`, so the id
    // belongs to the shell the button sits in. With a shared id, a button in one shell could open
    // the menu of the other.
    expect(buttons[1].closest('page-menu')?.querySelector<HTMLIonMenuElement>(':scope > ion-menu')?.menuId).toBe(
      menus[1],
    );
  });

  describe('app-wide events', () => {
    it('a 401 raises user:logout, clears the storage and makes the sign-in screen the root, sending nothing', async () => {
      const shell = setUpShell();
      await shell.open();
      shell.storage.set('is_loggedIn', 'true');
      shell.storage.set('auth_token', 't');
      const logouts = vi.fn();
      // An extra subscriber next to the shell's own one, there to count how often the event is
      // raised.
      TestBed.inject(Events).subscribe('user:logout', logouts);
      TestBed.inject(UserSession).expire('Unauthenticated.');
      await settle();
      expect(logouts).toHaveBeenCalledTimes(1);
      expect(shell.toast.presentToast).toHaveBeenCalledWith('Unauthenticated.', 3000, 'bottom', 'success', false, '');
      expect(localStorage.length).toBe(0);
      expect((await shell.navigation.root!.front()).name).toBe('LoginPage');
      // Unlike a logout chosen by the user, an expired session is ended locally: no logout request
      // goes out and the push tag is left alone.
      expect(shell.auth.authLogoutcheck).not.toHaveBeenCalled();
      expect(shell.push.setUserTag).not.toHaveBeenCalled();
    });

    it('several 401s at once lead back to one sign-in screen', async () => {
      const shell = setUpShell();
      await shell.open();
      const setRoot = vi.spyOn(shell.navigation.root!, 'setRoot');
      const session = TestBed.inject(UserSession);
      // Three calls with no wait between them, as when several requests fail together. The shell
      // must go back to sign-in once, although the message of each call still gets its toast: one
      // `setRoot`, three toasts.
      session.expire('a');
      session.expire('b');
      session.expire('c');
      await settle();
      expect(setRoot).toHaveBeenCalledTimes(1);
      expect(shell.toast.presentToast).toHaveBeenCalledTimes(3);
      expect((await shell.navigation.root!.front()).name).toBe('LoginPage');
    });

    it('defaultmenu opens a new tab set on the Dashboard tab', async () => {
      const shell = setUpShell();
      await shell.open();
      // Moves away from the tab set first. The shell starts on the Dashboard tab, so without this
      // step the checks would pass even if the event did nothing.
      menuPage().openPage('ChangePasswordPage');
      await settle();
      TestBed.inject(Events).publish('defaultmenu');
      await settle();
      expect(await contentFront(shell)).toBe('TabsPage');
      expect((await shell.navigation.frontTabs())?.selectedIndex()).toBe(0);
    });
  });
});
