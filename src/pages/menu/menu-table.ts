/** One entry of the menu table. Opening an entry reads only `pageName` and `index`. */
export interface PageInterface {
  title: string;
  pageName: string;
  /** The tab's root screen; tab entries only. */
  tabComponent?: string;
  /** The tab's position in `TabsPage`; tab entries only. */
  index?: number;
  icon: string;
}

/** The menu table: fifteen positions, addressed by number. Position 10 is never opened. */
export function menulist(): PageInterface[] {
  return [
    { title: 'Questions', pageName: 'TabsPage', tabComponent: 'QuestionsPage', index: 1, icon: 'question' },
    { title: 'Analysis', pageName: 'AnalysisPage', icon: 'analysis' },
    { title: 'Review Center', pageName: 'ReviewcenterPage', icon: 'reviewcenter' },
    { title: 'Lectures', pageName: 'TabsPage', tabComponent: 'LecturePage', index: 2, icon: 'lectures' },
    { title: 'Queries Asked', pageName: 'QueryaskedPage', icon: 'query' },
    { title: 'Queries lecture', pageName: 'QueryforlecturePage', icon: 'query' },
    { title: 'Edit Profile', pageName: 'EditProfilePage', icon: 'profile' },
    { title: 'Change Password', pageName: 'ChangePasswordPage', icon: 'changepass' },
    { title: 'Notification', pageName: 'TabsPage', tabComponent: 'NotificationPage', index: 3, icon: 'notification' },
    { title: 'Completed Test', pageName: 'CompletedtestPage', icon: 'notification' },
    // Position 10: no item opens it.
    { title: '', pageName: '', icon: '' },
    { title: 'News Feed', pageName: 'NewsFeedsPage', icon: 'newspaper' },
    { title: 'Completed Test', pageName: 'ReviewcompletedtestPage', icon: 'notification' },
    { title: 'Abandoned Test', pageName: 'IncompletedtestPage', icon: 'notification' },
    { title: 'Dashboard', pageName: 'TabsPage', tabComponent: 'DashboardPage', index: 0, icon: 'dashboard' },
  ];
}

/** The position of the Dashboard entry, opened by the `defaultmenu` event too. */
export const DASHBOARD_POSITION = 14;
/** The position of the profile screen, opened by the profile line too. */
export const PROFILE_POSITION = 6;

/** One line of the side menu: an item that opens a position, a submenu heading, or the logout. */
export interface MenuLine {
  readonly label: string;
  readonly icon: string;
  /** The position opened by a tap. */
  readonly open?: number;
  /** Which submenu the heading toggles: 0 `menuItemHandler`, 1 `menuItemHandler1`, 2 `menuItemHandler2`. */
  readonly submenu?: 0 | 1 | 2;
  readonly entries?: readonly { readonly label: string; readonly open: number }[];
  readonly logout?: true;
}

const ICONS = 'assets/imgs/menu-icon/';

/** The lines of the menu, from the top; labels exactly as they are shown. */
export const MENU_LINES: readonly MenuLine[] = [
  { label: 'Dashboard', icon: `${ICONS}dashboard.svg`, open: 14 },
  { label: 'News Feed', icon: `${ICONS}newspaper.svg`, open: 11 },
  { label: 'Questions', icon: `${ICONS}question.svg`, open: 0 },
  { label: 'Lectures', icon: `${ICONS}conference.svg`, open: 3 },
  { label: 'Performance Summary', icon: `${ICONS}analytics.svg`, open: 1 },
  {
    label: 'Review Centre ',
    icon: `${ICONS}review.svg`,
    submenu: 2,
    entries: [
      { label: '-  Available Tests ', open: 2 },
      { label: '- Completed Tests ', open: 12 },
    ],
  },
  {
    label: ' Test Analysis ',
    icon: `${ICONS}test.svg`,
    submenu: 1,
    entries: [
      { label: '- Abandoned Tests ', open: 13 },
      { label: '- Completed Tests ', open: 9 },
    ],
  },
  {
    label: 'Queries Raised ',
    icon: `${ICONS}QA.svg`,
    submenu: 0,
    entries: [
      { label: '- Lecture Queries ', open: 5 },
      { label: '- Question Queries ', open: 4 },
    ],
  },
  { label: 'Edit Profile', icon: `${ICONS}user.svg`, open: 6 },
  { label: 'Change Password', icon: `${ICONS}padlock.svg`, open: 7 },
  { label: 'Notifications', icon: `${ICONS}notification.svg`, open: 8 },
  { label: 'Logout', icon: `${ICONS}logout.svg`, logout: true },
];
