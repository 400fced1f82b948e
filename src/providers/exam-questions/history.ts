import type { ExamType } from './exam-questions';

/** An id as the server gives it: a number or its text. */
export type Id = number | string;

/** The server's record of one test attempt, as the history and review-centre lists give it. */
export interface ExamResultMaster {
  id: Id;
  exam_unique_id?: string;
  exam_status?: string;
  exam_status_massege?: string;
  total_exam_duration?: string | number;
  start_date_time?: string;
  /** "" while the attempt has no end. */
  end_date_time?: string;
  question_sub_type?: string;
  number_of_question?: number | string;
  question_type_id?: number | string;
  exam_type?: ExamType;
  /** The page on which the user left the test. */
  page_no?: number | string;
  /** Review lists only. */
  completed_test_review?: string;
  exam_questions_pending_status?: string;
  review_test_exam_question_count?: number | string;
}

/** One stored answer of an unfinished test. */
export interface SavedAnswer {
  question_id: Id;
  user_answer: string | number;
  user_ideal_answer: string | number;
}

/** The `data` of the saved-answers reply (whose top level also carries `exam_timer`). */
export interface SavedAnswers {
  data: SavedAnswer[];
}

export type QuestionAnswerStatus = 'Correct' | 'Wrong' | 'Skipp' | (string & {});

/** One answered question in the short form of a summary's list. */
export interface AnsweredQuestion {
  exam_result_master_details_id: Id;
  question: string;
  question_answer_status: QuestionAnswerStatus;
}

/** One option of a clinical question under review. */
export interface ReviewOption {
  mcq_answer_id: Id;
  mcq_answer: string;
}

/** One answered question in full: the record of the question review, handed whole to the query form. */
export interface ExamResultDetail {
  id: Id;
  question_id: Id;
  exam_unique_id?: string;
  user_id_code?: string;
  question_type?: string;
  exam_type?: ExamType;
  question_answer_status?: QuestionAnswerStatus;
  question?: string;
  user_selected_answer?: string;
  correct_answer?: string;
  answer_id?: Id;
  correct_answer_id?: Id;
  mcq_answers?: ReviewOption[];
  user_rough_answer?: string;
  explaination?: string;
}

/** The result of a finished review-centre test. */
export interface ReviewSummary {
  exam_unique_id?: string;
  completed_test_review?: string;
  start_date_time?: string;
  end_date_time?: string;
  total_questions?: number | string;
  correct_answer_count?: number | string;
  incorrect_questions?: number | string;
  skipped_questions?: number | string;
  exam_question_details?: AnsweredQuestion[];
}
