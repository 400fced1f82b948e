import { ApiResponse } from '../../providers/http/api-response';
import {
  CommonUtilityServicesProvider,
  LectureQueryRequest,
  QuestionQueryRequest,
} from '../../providers/common-utility-services/common-utility-services';
import { LectureQueryThread, QueryMessage, QuestionQueryThread } from '../../providers/common-utility-services/queries';
import { textOf } from '../../shared/reply';

/** A thread's id as it goes into the address: absent or non-scalar values as the empty value. */
export function idOrEmpty(id: unknown): string | number {
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

/** The two kinds of query thread. */
export type ThreadKindName = 'lecture' | 'question';

/** The server requests a thread's operations use. */
export type ThreadApi = Pick<
  CommonUtilityServicesProvider,
  'LaqueriesAsk' | 'QuestionqueriesAsk' | 'closerly' | 'closed_question' | 'delete_query'
>;

/**
 * What the reply, close and delete operations do differently for a lecture
 * query and a question query. A reply carries no id of the query: it is the
 * asking request again, filled from the thread.
 */
export interface ThreadKind<T> {
  readonly name: ThreadKindName;
  /** The thread's messages, in the order of the reply. */
  messages(thread: T): QueryMessage[];
  /** The id of one message, as the delete request names it. */
  messageId(message: QueryMessage): unknown;
  /** The longest reply accepted, in characters; null for no limit. */
  readonly maxLength: number | null;
  /** Whether author names and messages are shown as formatted markup (else plain text). */
  readonly markup: boolean;
  reply(api: ThreadApi, thread: T, description: string): Promise<ApiResponse>;
  close(api: ThreadApi, thread: T): Promise<ApiResponse>;
  remove(api: ThreadApi, message: QueryMessage): Promise<ApiResponse>;
}

function listOf(value: unknown): QueryMessage[] {
  return Array.isArray(value) ? value.filter((m): m is QueryMessage => !!m && typeof m === 'object') : [];
}

export const LECTURE_THREAD: ThreadKind<LectureQueryThread> = {
  name: 'lecture',
  messages: (thread) => listOf(thread.lecture_queries_details),
  messageId: (message) => message.lecture_queries_details_id,
  maxLength: null,
  markup: false,
  reply: (api, thread, description) => {
    const body: LectureQueryRequest = {
      description,
      subject: `${textOf(thread.lecture_type_name)} on ${textOf(thread.lecture_name)}`,
      lecture_id: thread.lecture_id,
    };
    return api.LaqueriesAsk(body);
  },
  // The server takes the lecture's id under `lecturer_id`.
  close: (api, thread) => api.closerly({ lecturer_id: thread.lecture_id, lecture_query_id: thread.lecture_query_id }),
  remove: (api, message) =>
    api.delete_query({ query_type: 'lecture', query_details_id: message.lecture_queries_details_id }),
};

export const QUESTION_THREAD: ThreadKind<QuestionQueryThread> = {
  name: 'question',
  messages: (thread) => listOf(thread.question_queries_details),
  messageId: (message) => message.question_queries_details_id,
  maxLength: 1000,
  markup: true,
  reply: (api, thread, description) => {
    // A plain record, so it goes as a JSON object (asking from a reviewed question sends form data).
    const body: QuestionQueryRequest = {
      description,
      subject: textOf(thread.subject),
      question_id: thread.question_id,
      exam_result_master_details_id: thread.exam_result_master_details_id,
      question_type: textOf(thread.question_type_name),
    };
    return api.QuestionqueriesAsk(body);
  },
  close: (api, thread) =>
    api.closed_question({ lecturer_id: thread.lecturer_id, question_query_id: thread.question_query_id }),
  remove: (api, message) =>
    api.delete_query({ query_type: 'question', query_details_id: message.question_queries_details_id }),
};

/**
 * Whether a message is the signed-in user's own: its `user_id` equals the
 * stored `user_id` by value (the text "12" and the number 12 match). An absent
 * or empty id on either side never matches.
 */
export function isOwnMessage(
  message: QueryMessage | null | undefined,
  storedUserId: string | null | undefined,
): boolean {
  const author = message?.user_id;
  if (author === undefined || author === null || storedUserId === undefined || storedUserId === null) return false;
  const a = String(author).trim();
  return a !== '' && a === String(storedUserId).trim();
}

/** A thread is read-only for the screen's life while its status is "CLOSED". */
export function isClosed(thread: { last_status?: unknown } | null | undefined): boolean {
  return thread?.last_status === 'CLOSED';
}

export const REPLY_MESSAGES = {
  required: 'Comment is required',
  tooLong: 'Maximum 1000 charectors are allowed ',
} as const;
