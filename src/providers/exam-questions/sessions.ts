import type { ExamQuestion } from '../../exam/session';
import type { PagedList } from '../http/api-response';

/** A question type of the Questions tab: numeracy first, clinical second. */
export interface QuestionType {
  id: string | number;
  [key: string]: unknown;
}

/** A clinical sub-type. */
export interface QuestionSubType {
  id: string | number;
  name: string;
}

/** The `data` of `api/get_questions_type`. */
export interface QuestionTypes {
  question_types?: QuestionType[];
  sub_question_types?: QuestionSubType[];
}

/** The `data` of a granted start or restart: the attempt the session screen runs. */
export interface StartedExam {
  exam_result_master_id?: unknown;
  exam_type?: unknown;
}

/** The `data` of a page load: one question per page. */
export type ExamPage = PagedList<ExamQuestion>;

/** One answered question of a finished test, as the server lists it. */
export interface ExamResultDetail {
  exam_result_master_details_id: string | number;
  question: string;
  question_answer_status: 'Correct' | 'Wrong' | 'Skipp' | (string & {});
}

/** The `data` of `api/completed_exam_details`: the result of a finished test. */
export interface ExamSummary {
  exam_unique_id?: string;
  completed_test_review?: string;
  start_date_time?: string;
  end_date_time?: string;
  total_questions?: number | string;
  correct_answer_count?: number | string;
  incorrect_questions?: number | string;
  skipped_questions?: number | string;
  question_type_id?: number | string;
  exam_type?: string;
  exam_question_details?: ExamResultDetail[];
}
