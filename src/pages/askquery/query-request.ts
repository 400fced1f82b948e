import {
  LectureQueryRequest,
  QuestionQueryRequest,
} from '../../providers/common-utility-services/common-utility-services';
import { Lecture } from '../../providers/common-utility-services/lectures';
import { textOf } from '../../components/notices/notices';

/** The fields of an answered question that the query form reads in question mode. */
export interface ReviewedQuestion {
  id?: string | number;
  question_id?: string | number;
  exam_unique_id?: string;
  /** markup */
  question?: string;
  exam_type?: string;
  /** markup */
  correct_answer?: string;
  /** markup; empty or absent when the question was skipped */
  user_selected_answer?: string | null;
}

/** "question" opens the form on an answered question; anything else on a lecture. */
export function isQuestionMode(fromPage: unknown): boolean {
  return fromPage === 'question';
}

/** The request fields other than the typed text, fixed when the form is built, in the order they are sent. */
export function lectureQueryFields(lecture: Lecture, description = ''): LectureQueryRequest {
  return {
    description,
    subject: `${textOf(lecture?.lecture_type_name)} on ${textOf(lecture?.lecture_name)}`,
    lecture_id: lecture?.id,
  };
}

export function questionQueryFields(question: ReviewedQuestion, description = ''): QuestionQueryRequest {
  return {
    question_id: question?.question_id,
    subject: `${textOf(question?.exam_unique_id)}-${textOf(question?.question)}`,
    description,
    exam_result_master_details_id: question?.id,
    question_type: textOf(question?.exam_type),
  };
}

/** A new multipart body of a question query: the five fields in their order, each once, every value as text. */
export function questionQueryForm(request: QuestionQueryRequest): FormData {
  const form = new FormData();
  for (const key of [
    'question_id',
    'subject',
    'description',
    'exam_result_master_details_id',
    'question_type',
  ] as const)
    form.append(key, textOf(request[key]));
  return form;
}
