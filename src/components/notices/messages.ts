/**
 * The app's fixed messages, as the users know them (blanks and spelling
 * included). A screen whose text differs by a blank uses its own constant.
 */
export const MESSAGES = {
  offline: 'Please check your internet connection. ',
  failure: 'Something went wrong please try again.',
  failureWithBlank: 'Something went wrong please try again. ',
  loading: 'Loading please wait ...',
  pleaseWait: 'Please wait....',
  exitQuestion: 'Do you really want to exit ???',
} as const;
