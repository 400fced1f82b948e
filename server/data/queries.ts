// Sample query threads of the stand-in, written for it: lecture queries and
// question queries of the demo user in every status, with messages by the user
// and by the tutors, a long text, and one thread whose texts carry hostile markup.

import {
  type AnswerRow,
  type Attempt,
  type LectureQueryRecord,
  type QueryLecture,
  type QueryStatus,
  type SeedState,
  TUTORS,
  type User,
  clinicalById,
  numeracyById,
} from '../records.ts';
import { LECTURE_VIDEO_PATH, type LectureSeed } from './lectures.ts';

/** Markup that must never run: a script, an event handler, a script address. */
export const HOSTILE_MARKUP =
  '<b>Bold claim</b><img src="x" onerror="window.__qvHacked=1"><script>window.__qvHacked=2</script>' +
  '<a href="javascript:window.__qvHacked=3">tap</a>';

/** The lectures of the catalogue that the sample queries are about (the last one has no video). */
export const QUERY_LECTURE_IDS = [302, 307, 310, 325];

/** A catalogue lecture as a lecture query keeps it: `lecture_id` is the lecture's `id`, as asking names it. */
export function queryLectureOf(lecture: LectureSeed): QueryLecture {
  return {
    lecture_id: lecture.id,
    lecture_type_name: lecture.lecture_type_name,
    lecture_name: lecture.lecture_name,
    session_date: lecture.lecture_date,
    video_link: lecture.has_video ? `{{origin}}${LECTURE_VIDEO_PATH}` : '',
  };
}

/** Exactly 92 characters: shown whole in a list card. */
export const TEXT_OF_92 =
  'Is the loading dose given before the first maintenance dose, or together with it on day one?';
/** Longer than 92 characters: cut in a list card and read whole in the popover. */
export const LONG_TEXT =
  'In the worked example on creatinine clearance the weight used was the ideal body weight, but the ' +
  'handout says actual body weight for patients under their ideal weight. Which one should we use in ' +
  'the exam when both are given, and does the answer change for <b>obese</b> patients?';

const LECTURE_TOPICS = [
  'Rounding of doses',
  'Units in the handout',
  'Creatinine clearance weight',
  'Missed dose advice',
  'Drip rate formula',
  'Slide 14 figures',
  'Displacement values',
  'Loading dose timing',
  'Percent strength',
  'Monitoring levels',
  'Recording link',
  'Reference ranges',
];

const day = 86400000;

function author(user: User): { user_id: number; name: string } {
  return { user_id: user.user_id, name: `${user.first_name} ${user.last_name}` };
}

function questionText(attempt: Attempt, row: AnswerRow): string {
  return (
    (attempt.exam_type === 'NORMAL' ? numeracyById(row.question_id) : clinicalById(row.question_id))?.question ?? ''
  );
}

function tutor(i: number): { user_id: number; name: string } {
  return TUTORS[i % TUTORS.length];
}

/** Thirteen lecture queries of the demo user (two pages) and one of another user. */
function seedLectureQueries(state: SeedState, user: User, other: User, now: number): void {
  const lectures = QUERY_LECTURE_IDS.map((id) => queryLectureOf(state.lectures.find((l) => l.id === id)!));
  const statuses: QueryStatus[] = ['OPEN', 'WAITING', 'CLOSED'];
  // Statuses are set once all are asked: while a query is open, asking again on its lecture joins it.
  const finals: [LectureQueryRecord, QueryStatus][] = [];
  LECTURE_TOPICS.forEach((topic, i) => {
    const lecture = lectures[i % lectures.length];
    const when = new Date(now - (60 - i * 4) * day);
    const text =
      i === 2
        ? LONG_TEXT
        : i === 7
          ? TEXT_OF_92
          : `A question on ${topic.toLowerCase()} from the ${lecture.lecture_name} session.`;
    // One query per lecture may be open: the others of the same lecture are closed.
    const record = state.askLectureQuery(
      user,
      lecture,
      `${lecture.lecture_type_name} on ${lecture.lecture_name}`,
      text,
      when,
    );
    record.subject = topic;
    if (i % 2 === 0) {
      record.messages.push(
        state.queryMessage(
          tutor(i),
          `Thanks for asking. On ${topic.toLowerCase()}: see the summary slide.`,
          new Date(when.getTime() + 2 * day),
        ),
      );
    }
    if (i % 3 === 1) {
      record.messages.push(
        state.queryMessage(author(user), 'Thank you, that helps.', new Date(when.getTime() + 3 * day)),
      );
    }
    record.last_status = 'CLOSED';
    finals.push([record, i >= 8 ? statuses[i % 2] : 'CLOSED']);
  });

  // The newest: hostile markup in every text the thread shows.
  const lecture = lectures[0];
  const hostile = state.askLectureQuery(
    user,
    lecture,
    `${lecture.lecture_type_name} on ${lecture.lecture_name}`,
    HOSTILE_MARKUP,
    new Date(now - day),
  );
  hostile.subject = `Markup ${HOSTILE_MARKUP}`;
  hostile.messages.push(
    state.queryMessage(
      { user_id: TUTORS[0].user_id, name: `<i>${TUTORS[0].name}</i>` },
      HOSTILE_MARKUP,
      new Date(now - day / 2),
    ),
  );
  // a tutor has answered it: the user's turn
  hostile.last_status = 'OPEN';
  for (const [record, status] of finals) record.last_status = status;

  const foreign = state.askLectureQuery(
    other,
    lectures[1],
    'Workshop on Paediatric doses by weight',
    "Not the demo user's query.",
    new Date(now - 5 * day),
  );
  foreign.messages.push(state.queryMessage(tutor(1), 'Answered for the other user.', new Date(now - 4 * day)));
}

/** Twelve numeracy question queries (two pages) and three clinical ones of the demo user. */
function seedQuestionQueries(state: SeedState, user: User, now: number): void {
  const finished = state.attempts.filter((a) => a.user_id === user.user_id && a.state === 'completed' && !a.review);
  const numeracy = finished.filter((a) => a.exam_type === 'NORMAL');
  const clinical = finished.filter((a) => a.exam_type === 'MCQ').slice(0, 3);
  const statuses: QueryStatus[] = ['NEW', 'OPEN', 'CLOSED', 'WAITING'];
  for (let i = 0; i < 12; i++) {
    const attempt = numeracy[i % numeracy.length];
    const row = attempt.rows[Math.floor(i / numeracy.length) + 1];
    const when = new Date(now - (45 - i * 3) * day + i * 3600000);
    const q = state.askQuestionQuery(
      user,
      attempt,
      row,
      `${attempt.exam_unique_id}-${questionText(attempt, row)}`,
      i === 4 ? LONG_TEXT : `I think my answer to this one should count (query ${i + 1}).`,
      when,
    );
    if (i % 2 === 1) {
      q.messages.push(
        state.queryMessage(
          tutor(i),
          'We have checked the marking: the answer stands as given.',
          new Date(when.getTime() + day),
        ),
      );
      q.messages.push(
        state.queryMessage(author(user), 'Could you show the working?', new Date(when.getTime() + 2 * day)),
      );
    }
    q.last_status = statuses[i % statuses.length];
  }
  clinical.forEach((attempt, i) => {
    // A wrong answer, a right one and the hostile thread.
    const row =
      (i === 1 ? attempt.rows.find((r) => r.status === 'Correct') : attempt.rows.find((r) => r.status === 'Wrong')) ??
      attempt.rows[0];
    const when = new Date(now - (20 - i * 5) * day);
    const q = state.askQuestionQuery(
      user,
      attempt,
      row,
      `${attempt.exam_unique_id}-${questionText(attempt, row)}`,
      i === 2 ? HOSTILE_MARKUP : 'The option I chose is what the guideline recommends.',
      when,
    );
    q.messages.push(
      state.queryMessage(
        i === 2 ? { user_id: TUTORS[1].user_id, name: `<b>${TUTORS[1].name}</b>` } : tutor(i),
        i === 2 ? HOSTILE_MARKUP : 'The guideline was updated; the marked option is the current advice.',
        new Date(when.getTime() + day),
      ),
    );
    if (i === 2) q.subject = `${q.subject}${HOSTILE_MARKUP}`;
    q.last_status = (['OPEN', 'CLOSED', 'NEW'] as QueryStatus[])[i % 3];
  });
}

export function seedQueries(state: SeedState, user: User, other: User, now: number): void {
  seedLectureQueries(state, user, other, now);
  seedQuestionQueries(state, user, now);
}
