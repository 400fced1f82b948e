/**
 * The web view storage keys of the signed-in session. Only the session owner
 * writes them; screens read what they show through it.
 */
export const SESSION_KEYS = {
  /** "true" once the shell has opened for a signed-in user. */
  signedIn: 'is_loggedIn',
  token: 'auth_token',
  userId: 'user_id',
  uniqueId: 'user_unique_id',
  /** The short profile as JSON. */
  user: 'user',
  /** "true" while a test runs on a session screen. */
  testRunning: 'is_exam_started',
  /** "true" while the content root is a screen opened from the side menu (not the tab set). */
  pagePush: 'page_push',
  /** "true" while the profile's picture picker is open. */
  pickerOpen: 'cam_open',
} as const;
