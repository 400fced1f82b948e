/**
 * The records of lecture and question queries as the server sends them, read
 * by field name. Values the server may send as a number or as its digits are
 * typed loosely.
 */

/** A query's `last_status` (exact upper-case texts); any other value may arrive. */
export type QueryStatus = 'NEW' | 'OPEN' | 'WAITING' | 'CLOSED' | (string & {});

type Id = string | number;

/** One message of a thread, in the order of the reply. */
export interface QueryMessage {
  lecture_queries_details_id?: Id;
  question_queries_details_id?: Id;
  /** The author's user id: a number or its digits. */
  user_id?: Id | null;
  query_asked_user_name?: string;
  /** Shown exactly as it comes. */
  created_at?: string;
  message?: string;
}

/** One item of the lecture-query list. */
export interface LectureQuery {
  lecture_query_id: Id;
  subject?: string;
  description?: string | null;
  user_name?: string;
  last_status?: QueryStatus;
  created_at?: string;
}

/** The first item of the lecture-query thread reply's `data` list. */
export interface LectureQueryThread {
  lecture_query_id?: Id;
  lecture_id?: Id;
  subject?: string;
  lecture_type_name?: string;
  lecture_name?: string;
  session_date?: string;
  video_link?: string;
  last_status?: QueryStatus;
  lecture_queries_details?: QueryMessage[];
}

/** One item of the question-query list. */
export interface QuestionQuery {
  question_query_id: Id;
  exam_unique_id?: string;
  last_status?: QueryStatus;
  question?: string;
  subject?: string;
  correct_answer?: string;
  user_selected_answer?: string | number | null;
  question_description?: string;
  created_at?: string;
}

/** The `data` of the question-query thread reply. */
export interface QuestionQueryThread {
  question_query_id?: Id;
  lecturer_id?: Id;
  subject?: string;
  question_description?: string;
  mcq_answer?: { answer?: string }[];
  correct_answer?: string;
  user_selected_answer?: string | number | null;
  explaination?: string;
  created_at?: string;
  exam_result_master_details_id?: Id;
  question_id?: Id;
  question_type_name?: string;
  last_status?: QueryStatus;
  question_queries_details?: QueryMessage[];
}
