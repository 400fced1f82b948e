/** One lecture offered to the user, an item of the lecture list; read by field name, never changed. */
export interface Lecture {
  /** What a lecture query names as its `lecture_id`. */
  id: string | number;
  /** What the details request names. */
  lecture_id: string | number;
  lecture_name?: string;
  lecture_type_name?: string;
  lecture_date?: string;
  /** Plain text. */
  description?: string;
  lecturer_name?: string;
  /** Exactly "Rewatch" once the user has viewed the lecture. */
  user_watch_status?: string;
  /** "Ask Query" or "View Query". */
  user_query_status?: string;
  lecture_query_id?: string | number;
}

/** The `data` of the lecture-details reply. */
export interface LectureDetails {
  /** The address of the lecture's mp4 video; absent or null when there is none. */
  video_link?: string | null;
}

/** One news post, an item of the news list. */
export interface NewsItem {
  user_image?: string;
  username?: string;
  /** The post's text, with markup. */
  description?: string;
  /** "year-month-day hours:minutes:seconds" */
  created_at?: string;
  /** Set by the list when the page arrives. */
  date?: string;
  time?: string;
}
