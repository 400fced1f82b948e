/** One notice of the user's notification list. */
export interface UserNotification {
  /** "lecture" or "question" name a query to open; any other text opens nothing. */
  type?: unknown;
  /** The query's id: a `lecture_query_id` for "lecture", a `question_query_id` for "question". */
  parameter?: unknown;
  /** Plain text. */
  title?: unknown;
  user_image?: unknown;
  /** "0" means read; any other value unread. */
  is_read?: unknown;
  /** Server timestamp "year-month-day hours:minutes:seconds". */
  created_at?: unknown;
}

/** The `type` values of the three student-support lists. */
export type SupportType = 'STAY_SAFE' | 'PREVENT_DUTY' | 'VALUE';

/** One student-support entry; every field a text as the server sends it. */
export interface SupportEntry {
  image?: string;
  name?: string;
  description?: string;
  website?: string;
  email?: string;
  telephone_no?: string;
  /** An mp4 address; the empty text means none. */
  video?: string;
}
