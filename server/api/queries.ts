// The query endpoints: the lists of the user's lecture and question queries,
// their threads, closing a query and deleting a message. Asking and replying
// are one request each, served with the lectures (`lectures.ts`). Only the asker sees, replies to and closes a query;
// only a message's author deletes it.

import { type Envelope, intOf, ok, refuse, textOf } from '../http.ts';
import { type LectureQueryRecord, type QueryMessage, type QuestionQueryRecord, type User } from '../records.ts';
import { type Ctx, field, get, listRoute, post } from './kit.ts';

function withOrigin(markup: string, origin: string): string {
  // Replaces every occurrence of the placeholder and leaves other text as it is. The stored text
  // keeps the placeholder, so links follow the origin of each request.
  return markup.split('{{origin}}').join(origin);
}

function ownLectureQuery(ctx: Ctx, value: unknown): LectureQueryRecord | Envelope {
  const id = intOf(value);
  if (id === null) return refuse('The query id is missing or not valid.');
  const q = ctx.state.lectureQueries.find((r) => r.lecture_query_id === id);
  // An unknown id and another user's query get the same refusal, so the reply does not reveal that
  // the query exists.
  if (!q || q.user_id !== ctx.user.user_id) return refuse('No such query was found for your account.');
  return q;
}

function ownQuestionQuery(ctx: Ctx, value: unknown): QuestionQueryRecord | Envelope {
  // Works like ownLectureQuery but on the question queries; the two kinds are looked up in
  // separate lists, so an id has meaning only together with its kind.
  const id = intOf(value);
  if (id === null) return refuse('The query id is missing or not valid.');
  const q = ctx.state.questionQueries.find((r) => r.question_query_id === id);
  if (!q || q.user_id !== ctx.user.user_id) return refuse('No such query was found for your account.');
  return q;
}

function isRecord<T>(x: T | Envelope): x is T {
  // A refusal is recognised by having both `status` and `msg`. The records use `last_status`; one
  // that gained both of those keys would be returned to the client as a refusal.
  return !(x && typeof x === 'object' && 'status' in x && 'msg' in x);
}

/** Lecture messages carry the author's id as a number, question messages as its digits: servers send both. */
function messagesOf(messages: QueryMessage[], idKey: string, idAsText: boolean): Record<string, unknown>[] {
  // The id key is passed in because the two kinds of thread name it differently,
  // lecture_queries_details_id and question_queries_details_id.
  return messages.map((m) => ({
    [idKey]: m.id,
    user_id: idAsText ? String(m.user_id) : m.user_id,
    query_asked_user_name: m.author_name,
    created_at: m.created_at,
    message: m.message,
  }));
}

// ---- lecture queries ------------------------------------------------------

listRoute(
  'api/querries/user_lecture_querries',
  (ctx) => ctx.state.lectureQueries.filter((q) => q.user_id === ctx.user.user_id),
  (q, ctx) => ({
    lecture_query_id: q.lecture_query_id,
    lecture_id: q.lecture_id,
    subject: q.subject,
    description: q.description,
    user_name: userName(ctx.user),
    last_status: q.last_status,
    created_at: q.created_at,
  }),
);

function userName(user: User): string {
  // The lecture list can use the signed-in user's name for every row, since it holds only that
  // user's queries.
  return `${user.first_name} ${user.last_name}`;
}

get('api/querries/user_lecture_query_details', (ctx) => {
  const q = ownLectureQuery(ctx, field(ctx.req, 'lecture_query_id'));
  if (!isRecord(q)) return q;
  // The single query is wrapped in an array here, whereas the question details go out as a plain
  // object; a client has to read the two differently.
  return ok([
    {
      lecture_query_id: q.lecture_query_id,
      lecture_id: q.lecture_id,
      subject: q.subject,
      lecture_type_name: q.lecture_type_name,
      lecture_name: q.lecture_name,
      session_date: q.session_date,
      video_link: withOrigin(q.video_link, ctx.req.origin),
      last_status: q.last_status,
      created_at: q.created_at,
      lecture_queries_details: messagesOf(q.messages, 'lecture_queries_details_id', false),
    },
  ]);
});

post('api/querries/close_reply', (ctx) => {
  const q = ownLectureQuery(ctx, field(ctx.req, 'lecture_query_id'));
  if (!isRecord(q)) return q;
  // The client names the query's lecture under `lecturer_id`.
  if (intOf(field(ctx.req, 'lecturer_id')) !== q.lecture_id) return refuse('The query and its lecture do not match.');
  if (q.last_status === 'CLOSED') return refuse('This query is already closed.');
  // `q` is the record held in the state, so this assignment is the whole update. From now on
  // openLectureQuery passes it over, and the lecture shows "Ask Query" again unless another query
  // on it is open.
  q.last_status = 'CLOSED';
  return ok([], 'The query has been closed.');
});

// ---- question queries -----------------------------------------------------

function questionTypeOf(ctx: Ctx): 'NORMAL' | 'MCQ' | null {
  const type = textOf(field(ctx.req, 'questions_type'));
  // The match is exact, so "mcq" in lower case gives null, which the list route turns into a
  // refusal.
  return type === 'NORMAL' || type === 'MCQ' ? type : null;
}

listRoute(
  'api/querries/user_question_queries',
  (ctx) => {
    const type = questionTypeOf(ctx);
    if (!type) return refuse('The question type is missing or not valid.');
    // The user's queries come in the order the state holds them; no sorting is done here.
    return ctx.state.questionQueries.filter((q) => q.user_id === ctx.user.user_id && q.question_type_name === type);
  },
  (q, ctx) => ({
    question_query_id: q.question_query_id,
    exam_unique_id: q.exam_unique_id,
    last_status: q.last_status,
    question: withOrigin(q.question, ctx.req.origin),
    subject: withOrigin(q.subject, ctx.req.origin),
    correct_answer: q.correct_answer,
    user_selected_answer: q.user_selected_answer,
    question_description: withOrigin(q.question_description, ctx.req.origin),
    created_at: q.created_at,
  }),
);

get('api/querries/user_question_query_details', (ctx) => {
  const q = ownQuestionQuery(ctx, field(ctx.req, 'question_query_id'));
  if (!isRecord(q)) return q;
  const origin = ctx.req.origin;
  // Of each answer option only the `answer` field is sent. The origin is filled in for the subject
  // and the question description, while the answers and the explanation go out as stored.
  return ok({
    question_query_id: q.question_query_id,
    lecturer_id: q.lecturer_id,
    subject: withOrigin(q.subject, origin),
    question_description: withOrigin(q.question_description, origin),
    mcq_answer: q.mcq_answer.map((o) => ({ answer: o.answer })),
    correct_answer: q.correct_answer,
    user_selected_answer: q.user_selected_answer,
    explaination: q.explaination,
    created_at: q.created_at,
    exam_result_master_details_id: q.exam_result_master_details_id,
    question_id: q.question_id,
    question_type_name: q.question_type_name,
    last_status: q.last_status,
    question_queries_details: messagesOf(q.messages, 'question_queries_details_id', true),
  });
});

post('api/querries/question_closed_reply', (ctx) => {
  const q = ownQuestionQuery(ctx, field(ctx.req, 'question_query_id'));
  if (!isRecord(q)) return q;
  // Here `lecturer_id` really is compared with the query's lecturer, unlike in close_reply, where
  // the same field carries the lecture's id.
  if (intOf(field(ctx.req, 'lecturer_id')) !== q.lecturer_id) return refuse('The query and its tutor do not match.');
  if (q.last_status === 'CLOSED') return refuse('This query is already closed.');
  q.last_status = 'CLOSED';
  return ok([], 'The query has been closed.');
});

// ---- messages -------------------------------------------------------------

post('api/querries/delete_query', (ctx) => {
  const kind = textOf(field(ctx.req, 'query_type'));
  const id = intOf(field(ctx.req, 'query_details_id'));
  if (id === null) return refuse('The comment id is missing or not valid.');
  // Both kinds of record fit this narrow shape, so one piece of code below serves lecture and
  // question threads alike.
  const threads: { messages: QueryMessage[]; user_id: number; last_status: string }[] =
    kind === 'lecture' ? ctx.state.lectureQueries : kind === 'question' ? ctx.state.questionQueries : [];
  if (threads.length === 0) return refuse('The query type is not valid.');
  // The search covers only threads the user owns, so a message id from someone else's thread is
  // reported as not found.
  const thread = threads.find((t) => t.user_id === ctx.user.user_id && t.messages.some((m) => m.id === id));
  if (!thread) return refuse('No such comment was found for your account.');
  // This cannot be -1, because the thread was chosen for containing this very id.
  const at = thread.messages.findIndex((m) => m.id === id);
  // Owning the thread is not enough: it can hold messages by other authors, so the message's own
  // user_id is checked as well.
  if (thread.messages[at].user_id !== ctx.user.user_id) return refuse('You can delete only your own comments.');
  if (thread.last_status === 'CLOSED') return refuse('This query is closed.');
  // splice changes the stored array itself, so the message is gone from later detail replies. The
  // query record stays, even when its last message is removed.
  thread.messages.splice(at, 1);
  return ok([], 'The comment has been deleted.');
});
