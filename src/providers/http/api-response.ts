/** The values of `status`: "success" means done; anything else counts as not done. */
export type ApiStatus = 'success' | 'error' | 'already_logged_in' | 'change_user_device' | (string & {});

/** Every server reply: a JSON object with `status`, `msg` and `data`. */
export interface ApiResponse<T = unknown> {
  status: ApiStatus;
  msg: string;
  data: T;
  /** Extra top-level fields some endpoints add (the saved clock `exam_timer`). */
  [key: string]: unknown;
}

/** The `data` of every list reply: one page of items. Pages count from 1. */
export interface PagedList<T = unknown> {
  data: T[];
  current_page: number | string;
  last_page: number | string;
}
