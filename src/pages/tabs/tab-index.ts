/** The four tabs, in order: title, picture of the button and the page name of the tab's root screen. */
export const TABS = [
  {
    key: 'dashboard',
    title: 'Dashboard',
    icon: 'news',
    picture: 'assets/imgs/dash/dashboard.png',
    root: 'DashboardPage',
  },
  {
    key: 'question',
    title: 'Questions',
    icon: 'question',
    picture: 'assets/imgs/dash/question.png',
    root: 'QuestionsPage',
  },
  { key: 'lecture', title: 'Lectures', icon: 'lecture', picture: 'assets/imgs/dash/lecture.png', root: 'LecturePage' },
  {
    key: 'notification',
    title: 'Notifications',
    icon: 'notification',
    picture: 'assets/imgs/dash/notification.png',
    root: 'NotificationPage',
  },
] as const;

/**
 * The tab selected when a tab set is made: `tabIndex` when it is given and
 * not 0, else the Dashboard tab. A value that names no tab also gives the
 * Dashboard tab.
 */
export function tabIndexOf(tabIndex: unknown): number {
  return typeof tabIndex === 'number' && Number.isInteger(tabIndex) && tabIndex > 0 && tabIndex < TABS.length
    ? tabIndex
    : 0;
}
