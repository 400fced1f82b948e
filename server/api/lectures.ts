// The lecture list, a lecture's video and asking a query (about a lecture or
// about the given answer of an answered question). A query asked is kept in
// the state with its first message; see `State` for the record shapes.

import { LECTURE_VIDEO_PATH, type LectureSeed } from '../data/lectures.ts';
import { queryLectureOf } from '../data/queries.ts';
import { type Envelope, intOf, ok, refuse, textOf } from '../http.ts';
import { type LectureQueryRecord } from '../records.ts';
import { type Ctx, field, listRoute, get, post } from './kit.ts';

function openLectureQuery(ctx: Ctx, lectureId: number): LectureQueryRecord | undefined {
  return ctx.state.lectureQueries.find(
    (q) => q.user_id === ctx.user.user_id && q.lecture_id === lectureId && q.last_status !== 'CLOSED',
  );
}

function lectureItem(lecture: LectureSeed, ctx: Ctx): Record<string, unknown> {
  const query = openLectureQuery(ctx, lecture.id);
  return {
    id: lecture.id,
    lecture_id: lecture.lecture_id,
    lecture_name: lecture.lecture_name,
    lecture_type_name: lecture.lecture_type_name,
    lecture_date: lecture.lecture_date,
    description: lecture.description,
    lecturer_name: lecture.lecturer_name,
    user_watch_status: ctx.state.viewedLectures(ctx.user.user_id).has(lecture.id) ? 'Rewatch' : 'Watch',
    user_query_status: query ? 'View Query' : 'Ask Query',
    lecture_query_id: query ? query.lecture_query_id : '',
  };
}

// The name term matches any part of the name, whatever its case; the date term
// the lecture's day. Both apply when both are given; an empty term matches all.
listRoute(
  'api/get_lectures',
  ({ state, req }) => {
    const name = textOf(field(req, 'lecture_name')).toLowerCase();
    const date = textOf(field(req, 'lecture_date'));
    return state.lectures.filter(
      (l) => (!name || l.lecture_name.toLowerCase().includes(name)) && (!date || l.lecture_date === date),
    );
  },
  lectureItem,
);

// Opening a lecture's details counts as watching it.
get('api/lecture_view_details', ({ state, user, req }) => {
  const id = intOf(field(req, 'lecture_id'));
  if (id === null) return refuse('The lecture id is missing or not valid.');
  const lecture = state.lectures.find((l) => l.lecture_id === id);
  if (!lecture) return refuse('No such lecture was found.');
  state.viewedLectures(user.user_id).add(lecture.id);
  return ok({
    lecture_id: lecture.lecture_id,
    video_link: lecture.has_video ? `${req.origin}${LECTURE_VIDEO_PATH}` : null,
  });
});

function required(ctx: Ctx, names: string[]): Envelope | null {
  for (const name of names) {
    const value = field(ctx.req, name);
    if (value === undefined || value === null || textOf(value) === '') return refuse(`The ${name} field is required.`);
  }
  return null;
}

post('api/querries/user_lecture_query_asked', (ctx) => {
  if (ctx.req.bodyError) return refuse(ctx.req.bodyError);
  const missing = required(ctx, ['description', 'subject', 'lecture_id']);
  if (missing) return missing;
  const lectureId = intOf(field(ctx.req, 'lecture_id'));
  const lecture = ctx.state.lectures.find((l) => l.id === lectureId);
  if (!lecture) return refuse('No such lecture was found.');
  // A reply on the thread sends the asking request again: it joins the open query.
  const joins = !!openLectureQuery(ctx, lecture.id);
  const subject = textOf(field(ctx.req, 'subject'));
  ctx.state.askLectureQuery(ctx.user, queryLectureOf(lecture), subject, textOf(field(ctx.req, 'description')));
  return ok([], joins ? 'Your reply has been sent.' : 'Your query has been sent to the tutors.');
});

post('api/querries/user_question_query_asked', (ctx) => {
  if (ctx.req.bodyError) return refuse(ctx.req.bodyError);
  const missing = required(ctx, ['question_id', 'subject', 'description', 'exam_result_master_details_id']);
  if (missing) return missing;
  const rowId = intOf(field(ctx.req, 'exam_result_master_details_id'));
  const questionId = intOf(field(ctx.req, 'question_id'));
  const attempt = ctx.state.attempts.find((a) => a.user_id === ctx.user.user_id && a.rows.some((r) => r.id === rowId));
  const row = attempt?.rows.find((r) => r.id === rowId);
  if (!attempt || !row) return refuse('No such answered question was found for your account.');
  if (row.question_id !== questionId) return refuse('The question does not match the answered question.');
  const type = textOf(field(ctx.req, 'question_type'));
  if (type && type !== attempt.exam_type) return refuse('The question type does not match the answered question.');
  const joins = ctx.state.questionQueries.some(
    (q) => q.user_id === ctx.user.user_id && q.exam_result_master_details_id === row.id && q.last_status !== 'CLOSED',
  );
  const description = textOf(field(ctx.req, 'description'));
  ctx.state.askQuestionQuery(ctx.user, attempt, row, textOf(field(ctx.req, 'subject')), description);
  return ok([], joins ? 'Your reply has been sent.' : 'Your query has been sent to the tutors.');
});
