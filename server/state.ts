// The stand-in's data: users, sessions, test attempts and review tests, queries and notices.
// Nothing is written to disk; a reset builds the sample data afresh.

import { randomBytes } from 'node:crypto';
import { Clock } from './clock.ts';
import { seedHistory } from './data/history.ts';
import { type Notice, seedNotices } from './data/notices.ts';
import { NUMERACY_BANK, SUB_QUESTION_TYPES, clinicalOfSubType } from './data/questions.ts';
import { LECTURES, NEWS, type LectureSeed, type NewsSeed } from './data/lectures.ts';
import { seedQueries } from './data/queries.ts';
import {
  type AnswerRow,
  type AnswerStatus,
  type Attempt,
  type ExamType,
  type LectureQueryRecord,
  type QueryLecture,
  type QueryMessage,
  type QuestionQueryRecord,
  type SavedAnswer,
  type SeedState,
  TUTORS,
  type User,
  clinicalById,
  numeracyById,
  stamp,
} from './records.ts';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_OTP = '123456';
/** The device a sample user is signed in on before anyone uses the stand-in. */
export const ELSEWHERE_DEVICE = 'b7c1e0aa-5f21-4c3e-9d1a-elsewhere';

/** One sample figure of the month line: a user's average result of one day, in percent. */
export interface MonthPoint {
  user_id: number;
  exam_type: ExamType;
  /** "YYYY-MM-DD" */
  day: string;
  percentage: number;
}

export interface PendingOtp {
  user_id: number;
  mobile_no: string;
  code: string;
}

/** An e-mail or mobile change waiting for its one-time code. */
export interface PendingChange {
  user_id: number;
  kind: 'email' | 'mobile';
  /** The new address or number the code was sent for. */
  value: string;
  code: string;
}

/** A profile picture as uploaded, served under `/media/profile/<name>`. */
export interface StoredPicture {
  user_id: number;
  type: string;
  bytes: Buffer;
}

export function examTypeOf(typeId: number): ExamType {
  return typeId === 2 ? 'MCQ' : 'NORMAL';
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '';
}

/** Marks one answer. Numeracy compares numbers; clinical compares option ids as text. */
export function mark(attempt: Attempt, questionId: number, answer: unknown): AnswerStatus {
  if (attempt.exam_type === 'NORMAL') {
    if (isBlank(answer)) return 'Skipp';
    const q = numeracyById(questionId);
    const given = Number(String(answer).trim());
    if (!q || !Number.isFinite(given)) return 'Wrong';
    return Math.abs(given - Number(q.correct_answer)) < 1e-6 ? 'Correct' : 'Wrong';
  }
  if (isBlank(answer) || String(answer).trim() === '0') return 'Skipp';
  const q = clinicalById(questionId);
  return q && String(q.correct_option_id) === String(answer).trim() ? 'Correct' : 'Wrong';
}

function userAuthor(user: User): { user_id: number; name: string } {
  return { user_id: user.user_id, name: `${user.first_name} ${user.last_name}` };
}

/** What a question query shows of its question: text, options, the two answers and the explanation. */
function questionFacts(
  attempt: Attempt,
  row: AnswerRow,
): Pick<
  QuestionQueryRecord,
  'question' | 'question_description' | 'mcq_answer' | 'correct_answer' | 'user_selected_answer' | 'explaination'
> {
  if (attempt.exam_type === 'NORMAL') {
    const q = numeracyById(row.question_id);
    const unit = q?.answer_unit ?? '';
    const given = String(row.user_answer ?? '').trim();
    return {
      question: q?.question ?? '',
      question_description: '',
      mcq_answer: [],
      correct_answer: `${q?.correct_answer ?? ''} ${unit}`.trim(),
      user_selected_answer: given === '' ? '' : `${given} ${unit}`.trim(),
      explaination: q?.explaination ?? '',
    };
  }
  const q = clinicalById(row.question_id);
  const options = q?.options ?? [];
  const chosen = options.find((o) => String(o.id) === String(row.user_answer));
  return {
    question: q?.question ?? '',
    question_description: q?.question ?? '',
    mcq_answer: options.map((o) => ({ answer: o.answer })),
    correct_answer: options.find((o) => String(o.id) === String(q?.correct_option_id))?.answer ?? '',
    user_selected_answer: chosen ? chosen.answer : '',
    explaination: q?.explaination ?? '',
  };
}

export class State implements SeedState {
  users: User[] = [];
  /** token → user id */
  tokens = new Map<string, number>();
  /** Every user's notifications, newest first within a user. */
  notifications: Notice[] = [];
  attempts: Attempt[] = [];
  lectureQueries: LectureQueryRecord[] = [];
  questionQueries: QuestionQueryRecord[] = [];
  pendingOtps: PendingOtp[] = [];
  pendingChanges: PendingChange[] = [];
  /** picture file name → picture */
  pictures = new Map<string, StoredPicture>();
  /** Sample day results of earlier years, drawn in the month line beside the stored attempts. */
  monthPoints: MonthPoint[] = [];
  /** user id → question ids used by tests since the bank was last reset */
  used = new Map<number, Set<number>>();
  /** The lecture catalogue, offered to every user. */
  lectures: LectureSeed[] = [];
  /** user id → the `id`s of the lectures whose details the user opened */
  lectureViews = new Map<number, Set<number>>();
  /** The news feed, the same for every user, newest first. */
  news: NewsSeed[] = [];
  private nextAttemptId = 1200;
  private nextRowId = 54000;
  private nextLectureQueryId = 310;
  private nextQuestionQueryId = 720;
  private nextMessageId = 88000;
  /** The sample data are laid out back from its current instant; new records take their time from it. */
  readonly clock: Clock;

  constructor(clock: Clock = new Clock()) {
    this.clock = clock;
    this.seed();
  }

  issueToken(userId: number): string {
    const token = `qv_${userId}_${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.user_id === id);
  }

  userByEmail(email: unknown): User | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  usedSet(userId: number): Set<number> {
    let set = this.used.get(userId);
    if (!set) this.used.set(userId, (set = new Set()));
    return set;
  }

  /** The question ids a new test of this type and topic may use, in bank order. */
  unusedQuestions(user: User, typeId: number, subTypeId: number | ''): number[] {
    const used = this.usedSet(user.user_id);
    const pool =
      typeId === 1
        ? NUMERACY_BANK.map((q) => q.question_id)
        : clinicalOfSubType(Number(subTypeId)).map((q) => q.question_id);
    return pool.filter((id) => !used.has(id));
  }

  resetBank(user: User, typeId: number, subTypeId: number | ''): void {
    const used = this.usedSet(user.user_id);
    const pool = typeId === 1 ? NUMERACY_BANK : clinicalOfSubType(Number(subTypeId));
    for (const q of pool) used.delete(q.question_id);
  }

  newAttempt(
    user: User,
    typeId: 1 | 2,
    subTypeId: number | '',
    questionIds: number[],
    when = this.clock.now(),
    review: Attempt['review'] = null,
  ): Attempt {
    const id = this.nextAttemptId++;
    const attempt: Attempt = {
      id,
      user_id: user.user_id,
      exam_unique_id: `${review ? 'RV' : typeId === 1 ? 'NUM' : 'CLN'}-${user.user_id}-${id}`,
      question_type_id: typeId,
      exam_type: examTypeOf(typeId),
      question_sub_type_id: typeId === 2 ? subTypeId : '',
      question_ids: questionIds,
      state: 'started',
      start_date_time: stamp(when),
      end_date_time: '',
      exam_timer: '00:00:00',
      page_no: review ? 1 : 0,
      saved: [],
      rows: [],
      review,
      completed_at_ms: 0,
    };
    this.attempts.push(attempt);
    return attempt;
  }

  /** Scores a whole sheet and closes the attempt. Missing pages count as skipped. */
  complete(attempt: Attempt, saved: SavedAnswer[], timer: string, when = this.clock.now()): void {
    attempt.saved = saved;
    attempt.rows = attempt.question_ids.map((qid, i) => {
      const entry = saved[i];
      const answer = entry ? entry.user_answer : '';
      return {
        id: this.nextRowId++,
        question_id: qid,
        user_answer: answer,
        user_ideal_answer: entry ? entry.user_ideal_answer : '',
        status: mark(attempt, qid, answer),
      };
    });
    attempt.state = 'completed';
    attempt.exam_timer = timer;
    attempt.page_no = attempt.question_ids.length;
    attempt.end_date_time = stamp(when);
    attempt.completed_at_ms = when.getTime();
  }

  /** A new message of a query thread. */
  queryMessage(author: { user_id: number; name: string }, message: string, when = this.clock.now()): QueryMessage {
    return {
      id: this.nextMessageId++,
      user_id: author.user_id,
      author_name: author.name,
      message,
      created_at: stamp(when),
    };
  }

  /**
   * A lecture query asked by the user. A reply on a thread sends the asking
   * request again, so the text joins the user's query on that lecture that is
   * not closed yet; only when there is none is a new query opened. Either way
   * the query is "WAITING": it is the tutors' turn.
   */
  askLectureQuery(
    user: User,
    lecture: QueryLecture,
    subject: string,
    description: string,
    when = this.clock.now(),
  ): LectureQueryRecord {
    const message = this.queryMessage(userAuthor(user), description, when);
    const open = this.lectureQueries.find(
      (q) => q.user_id === user.user_id && q.lecture_id === lecture.lecture_id && q.last_status !== 'CLOSED',
    );
    if (open) {
      open.messages.push(message);
      open.last_status = 'WAITING';
      return open;
    }
    const record: LectureQueryRecord = {
      ...lecture,
      lecture_query_id: this.nextLectureQueryId++,
      user_id: user.user_id,
      subject,
      description,
      last_status: 'WAITING',
      created_at: stamp(when),
      messages: [message],
    };
    this.lectureQueries.unshift(record);
    return record;
  }

  /**
   * A question query about one answered question of the user's finished test
   * (`row` of `attempt`). As with lecture queries, the text joins the query on
   * that question that is not closed yet, or opens a new one.
   */
  askQuestionQuery(
    user: User,
    attempt: Attempt,
    row: AnswerRow,
    subject: string,
    description: string,
    when = this.clock.now(),
  ): QuestionQueryRecord {
    const message = this.queryMessage(userAuthor(user), description, when);
    const open = this.questionQueries.find(
      (q) => q.user_id === user.user_id && q.exam_result_master_details_id === row.id && q.last_status !== 'CLOSED',
    );
    if (open) {
      open.messages.push(message);
      return open;
    }
    const record: QuestionQueryRecord = {
      question_query_id: this.nextQuestionQueryId++,
      user_id: user.user_id,
      lecturer_id: TUTORS[row.id % TUTORS.length].user_id,
      exam_result_master_details_id: row.id,
      exam_unique_id: attempt.exam_unique_id,
      question_id: row.question_id,
      question_type_name: attempt.exam_type,
      subject,
      ...questionFacts(attempt, row),
      last_status: 'NEW',
      created_at: stamp(when),
      messages: [message],
    };
    this.questionQueries.unshift(record);
    return record;
  }

  viewedLectures(userId: number): Set<number> {
    let set = this.lectureViews.get(userId);
    if (!set) this.lectureViews.set(userId, (set = new Set()));
    return set;
  }

  subTypeName(attempt: Attempt): string {
    if (attempt.question_type_id !== 2) return '';
    return SUB_QUESTION_TYPES.find((s) => s.id === Number(attempt.question_sub_type_id))?.name ?? '';
  }

  private seed(): void {
    this.pendingChanges = [];
    this.pictures = new Map();
    const base = {
      password: DEMO_PASSWORD,
      mobile_verified: true,
      profile_image: '',
      is_first_logged_in: '1',
      address2: '',
      bound_device: null,
      correct_question_percentage: null,
    };
    this.users = [
      {
        ...base,
        user_id: 541,
        user_unique_id: 'QV541DM',
        first_name: 'Mira',
        last_name: 'Castell',
        email: 'demo@quorvel.test',
        mobile_no: '07700900541',
        address: '14 Larch Row',
        address2: 'Flat 2',
        city: 'Eastbury',
        state_id: 12,
        country_id: 1,
        post_code: 'EB4 7QT',
      },
      {
        ...base,
        user_id: 542,
        user_unique_id: 'QV542NW',
        first_name: 'Tobin',
        last_name: 'Arlow',
        email: 'newcomer@quorvel.test',
        mobile_no: '07700900542',
        is_first_logged_in: '0',
        address: '3 Fen Court',
        city: 'Marlwick',
        state_id: 4,
        country_id: 1,
        post_code: 'MW2 9LD',
      },
      {
        ...base,
        user_id: 543,
        user_unique_id: 'QV543UV',
        first_name: 'Priya',
        last_name: 'Odell',
        email: 'unverified@quorvel.test',
        mobile_no: '07700900543',
        mobile_verified: false,
        address: '88 Quay Street',
        city: 'Holmbridge',
        state_id: 7,
        country_id: 1,
        post_code: 'HB1 3XA',
      },
      {
        ...base,
        user_id: 544,
        user_unique_id: 'QV544EL',
        first_name: 'Jonah',
        last_name: 'Reyes',
        email: 'elsewhere@quorvel.test',
        mobile_no: '07700900544',
        bound_device: ELSEWHERE_DEVICE,
        address: '5 Orchard Way',
        city: 'Stanmere',
        state_id: 9,
        country_id: 1,
        post_code: 'ST6 1PB',
      },
    ];
    const now = this.clock.ms();
    this.notifications = seedNotices(this.users[0], this.users[1], now);
    seedHistory(this, this.users[0], now);
    this.seedLectures(this.users[0]);
    seedQueries(this, this.users[0], this.users[1], now);
    this.seedMonthPoints(this.users[0]);
  }

  /** The catalogue and the news, with a few lectures the demo user watched. */
  private seedLectures(user: User): void {
    this.lectures = LECTURES.map((l) => ({ ...l }));
    this.news = NEWS.map((n) => ({ ...n }));
    for (const id of [301, 302, 304, 307, 324]) this.viewedLectures(user.user_id).add(id);
  }

  /** Three to five days a month in 2018 to 2021, for both question types, with figures that vary. */
  private seedMonthPoints(user: User): void {
    const p = (n: number) => String(n).padStart(2, '0');
    this.monthPoints = [];
    for (let year = 2018; year <= 2021; year++) {
      for (let month = 1; month <= 12; month++) {
        for (const [t, exam_type] of (['NORMAL', 'MCQ'] as const).entries()) {
          const days = [4, 11, 17, 23, 27].slice(0, 3 + ((year + month + t) % 3));
          for (const day of days) {
            const whole = 30 + ((year * 7 + month * 13 + day * 5 + t * 11) % 66);
            const percentage = day % 2 ? whole + 0.5 : whole;
            this.monthPoints.push({
              user_id: user.user_id,
              exam_type,
              day: `${year}-${p(month)}-${p(day)}`,
              percentage,
            });
          }
        }
      }
    }
  }
}
