// The records that the state keeps and the sample data make: users, test attempts
// with their answers, and query threads; with the question look-ups and the time
// stamp that both use. Imports nothing of the state, so that the sample data
// (`data/`) can be written in these terms while the state seeds itself from them.

import { CLINICAL_BANK, NUMERACY_BANK, type ClinicalQuestion, type NumeracyQuestion } from './data/questions.ts';
import type { LectureSeed } from './data/lectures.ts';

export type ExamType = 'NORMAL' | 'MCQ';
export type AnswerStatus = 'Correct' | 'Wrong' | 'Skipp';

export interface User {
  user_id: number;
  user_unique_id: string;
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  mobile_no: string;
  mobile_verified: boolean;
  profile_image: string;
  is_first_logged_in: string;
  address: string;
  address2: string;
  city: string;
  state_id: number;
  country_id: number;
  post_code: string;
  /** The device the user's session is bound to; null when none is. */
  bound_device: string | null;
  /** Set by the admin switch to override the computed dashboard figure. */
  correct_question_percentage: number | null;
}

export interface SavedAnswer {
  question_id: number;
  user_answer: string | number;
  user_ideal_answer: string | number;
}

export interface AnswerRow {
  /** `exam_result_master_details_id` */
  id: number;
  question_id: number;
  user_answer: string | number;
  user_ideal_answer: string | number;
  status: AnswerStatus;
}

export type AttemptState = 'started' | 'incompleted' | 'completed';

export interface Attempt {
  id: number;
  user_id: number;
  exam_unique_id: string;
  question_type_id: 1 | 2;
  exam_type: ExamType;
  question_sub_type_id: number | '';
  question_ids: number[];
  state: AttemptState;
  start_date_time: string;
  end_date_time: string;
  exam_timer: string;
  page_no: number;
  saved: SavedAnswer[];
  rows: AnswerRow[];
  /**
   * Review-centre test: offered by the review centre rather than started by the user.
   * `status` replaces the availability text of the offered-tests list (a test neither open nor pending).
   */
  review: null | { title: string; available: boolean; status?: string };
  completed_at_ms: number;
}

/** A query's `last_status`: lecture queries use OPEN, WAITING, CLOSED; question queries NEW, OPEN, CLOSED. */
export type QueryStatus = 'NEW' | 'OPEN' | 'WAITING' | 'CLOSED';

/** One message of a query thread, by the asker or by a tutor. */
export interface QueryMessage {
  /** `lecture_queries_details_id` or `question_queries_details_id` */
  id: number;
  /** The author: the asking user's id or a tutor's (see `TUTORS`). */
  user_id: number;
  /** `query_asked_user_name` */
  author_name: string;
  message: string;
  created_at: string;
}

/** The lecture a lecture query is about, as the thread shows it. */
export interface QueryLecture {
  lecture_id: number;
  lecture_type_name: string;
  lecture_name: string;
  session_date: string;
  /** May hold `{{origin}}`, replaced by the server's address when sent. */
  video_link: string;
}

/**
 * A lecture query: asked from the query form (the first message), replied to
 * from its thread (later messages). Belongs to the asking user.
 */
export interface LectureQueryRecord extends QueryLecture {
  lecture_query_id: number;
  /** The asker. */
  user_id: number;
  subject: string;
  /** The text it was asked with. */
  description: string;
  last_status: QueryStatus;
  created_at: string;
  messages: QueryMessage[];
}

/** A question query: a dispute of the answer to one answered question of a finished test. */
export interface QuestionQueryRecord {
  question_query_id: number;
  /** The asker. */
  user_id: number;
  /** The tutor the query is assigned to. */
  lecturer_id: number;
  exam_result_master_details_id: number;
  exam_unique_id: string;
  question_id: number;
  question_type_name: ExamType;
  subject: string;
  /** The question's text, as markup. */
  question: string;
  question_description: string;
  /** Clinical options (empty for numeracy). */
  mcq_answer: { answer: string }[];
  correct_answer: string;
  /** Empty when the user gave no answer. */
  user_selected_answer: string;
  explaination: string;
  last_status: QueryStatus;
  created_at: string;
  messages: QueryMessage[];
}

/** The tutors who answer queries; their ids never collide with users'. */
export const TUTORS = [
  { user_id: 9001, name: 'Dr Helen Marsh' },
  { user_id: 9002, name: 'Samir Okafor (Tutor)' },
] as const;

export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function numeracyById(id: number): NumeracyQuestion | undefined {
  return NUMERACY_BANK.find((q) => q.question_id === id);
}

export function clinicalById(id: number): ClinicalQuestion | undefined {
  return CLINICAL_BANK.find((q) => q.question_id === id);
}

/**
 * What the sample data use of the state: the lists they build on and the makers
 * they add records through, so that a sample record takes its id as one made by
 * a request would. Every sample record is given its time.
 */
export interface SeedState {
  readonly attempts: readonly Attempt[];
  readonly lectures: readonly LectureSeed[];
  newAttempt(
    user: User,
    typeId: 1 | 2,
    subTypeId: number | '',
    questionIds: number[],
    when: Date,
    review?: Attempt['review'],
  ): Attempt;
  complete(attempt: Attempt, saved: SavedAnswer[], timer: string, when: Date): void;
  queryMessage(author: { user_id: number; name: string }, message: string, when: Date): QueryMessage;
  askLectureQuery(
    user: User,
    lecture: QueryLecture,
    subject: string,
    description: string,
    when: Date,
  ): LectureQueryRecord;
  askQuestionQuery(
    user: User,
    attempt: Attempt,
    row: AnswerRow,
    subject: string,
    description: string,
    when: Date,
  ): QuestionQueryRecord;
}
