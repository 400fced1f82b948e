import type { PageName } from '../../glue/page-names';

/**
 * What a menu entry opens: the tab set on one of its tabs (`tab`, the tab's
 * position in `TabsPage`), or a screen as the content root.
 */
export interface MenuEntry {
  readonly title: string;
  readonly tab?: number;
  readonly icon: string;
}

/**
 * The menu table, keyed by the page name of the screen an entry shows: a
 * tab's root screen for the tab entries. Opening an entry reads only its key
 * and `tab`.
 */
export const MENU = {
  DashboardPage: { title: 'Dashboard', tab: 0, icon: 'dashboard' },
  QuestionsPage: { title: 'Questions', tab: 1, icon: 'question' },
  LecturePage: { title: 'Lectures', tab: 2, icon: 'lectures' },
  NotificationPage: { title: 'Notification', tab: 3, icon: 'notification' },
  AnalysisPage: { title: 'Analysis', icon: 'analysis' },
  ReviewcenterPage: { title: 'Review Center', icon: 'reviewcenter' },
  QueryaskedPage: { title: 'Queries Asked', icon: 'query' },
  QueryforlecturePage: { title: 'Queries lecture', icon: 'query' },
  EditProfilePage: { title: 'Edit Profile', icon: 'profile' },
  ChangePasswordPage: { title: 'Change Password', icon: 'changepass' },
  CompletedtestPage: { title: 'Completed Test', icon: 'notification' },
  NewsFeedsPage: { title: 'News Feed', icon: 'newspaper' },
  ReviewcompletedtestPage: { title: 'Completed Test', icon: 'notification' },
  IncompletedtestPage: { title: 'Abandoned Test', icon: 'notification' },
} as const satisfies Partial<Record<PageName, MenuEntry>>;

/** The screens the menu opens. */
export type MenuScreen = keyof typeof MENU;

/** The entry opened by the `defaultmenu` event too. */
export const DASHBOARD_ENTRY: MenuScreen = 'DashboardPage';
/** The entry opened by the profile line too. */
export const PROFILE_ENTRY: MenuScreen = 'EditProfilePage';

/** One line of the side menu: an item that opens an entry, a submenu heading, or the logout. */
export interface MenuLine {
  readonly label: string;
  readonly icon: string;
  /** The entry opened by a tap. */
  readonly open?: MenuScreen;
  /** Which submenu the heading toggles: 0 `menuItemHandler`, 1 `menuItemHandler1`, 2 `menuItemHandler2`. */
  readonly submenu?: 0 | 1 | 2;
  readonly entries?: readonly { readonly label: string; readonly open: MenuScreen }[];
  readonly logout?: true;
}

const ICONS = 'assets/imgs/menu-icon/';

/** The lines of the menu, from the top; labels exactly as they are shown. */
export const MENU_LINES: readonly MenuLine[] = [
  { label: 'Dashboard', icon: `${ICONS}dashboard.svg`, open: 'DashboardPage' },
  { label: 'News Feed', icon: `${ICONS}newspaper.svg`, open: 'NewsFeedsPage' },
  { label: 'Questions', icon: `${ICONS}question.svg`, open: 'QuestionsPage' },
  { label: 'Lectures', icon: `${ICONS}conference.svg`, open: 'LecturePage' },
  { label: 'Performance Summary', icon: `${ICONS}analytics.svg`, open: 'AnalysisPage' },
  {
    label: 'Review Centre ',
    icon: `${ICONS}review.svg`,
    submenu: 2,
    entries: [
      { label: '-  Available Tests ', open: 'ReviewcenterPage' },
      { label: '- Completed Tests ', open: 'ReviewcompletedtestPage' },
    ],
  },
  {
    label: ' Test Analysis ',
    icon: `${ICONS}test.svg`,
    submenu: 1,
    entries: [
      { label: '- Abandoned Tests ', open: 'IncompletedtestPage' },
      { label: '- Completed Tests ', open: 'CompletedtestPage' },
    ],
  },
  {
    label: 'Queries Raised ',
    icon: `${ICONS}QA.svg`,
    submenu: 0,
    entries: [
      { label: '- Lecture Queries ', open: 'QueryforlecturePage' },
      { label: '- Question Queries ', open: 'QueryaskedPage' },
    ],
  },
  { label: 'Edit Profile', icon: `${ICONS}user.svg`, open: 'EditProfilePage' },
  { label: 'Change Password', icon: `${ICONS}padlock.svg`, open: 'ChangePasswordPage' },
  { label: 'Notifications', icon: `${ICONS}notification.svg`, open: 'NotificationPage' },
  { label: 'Logout', icon: `${ICONS}logout.svg`, logout: true },
];
