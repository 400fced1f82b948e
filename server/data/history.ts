// The demo user's sample test history, written for the stand-in: finished and
// abandoned tests of both types (three list pages each) and the review centre's
// tests of every availability, laid out back from the stand-in's clock.

import { type Attempt, type SavedAnswer, type SeedState, type User, clinicalById, numeracyById } from '../records.ts';
import { CLINICAL_BANK, NUMERACY_BANK } from './questions.ts';

/** Markup a user typed into an answer and a working out; it sets `window.__qvInjected` if it ever runs. */
export const HOSTILE_TYPED =
  '<b>12</b><script>window.__qvInjected = "typed-script"</script>' +
  '<img src="/no-such-picture.png" onerror="window.__qvInjected = \'typed-onerror\'">' +
  '<a href="javascript:window.__qvInjected = \'typed-link\'">working</a>';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type TypeId = 1 | 2;
type Answer = Omit<SavedAnswer, 'question_id'>;

const NUMERACY_IDS = NUMERACY_BANK.map((q) => q.question_id);
const CLINICAL_IDS = CLINICAL_BANK.map((q) => q.question_id);

/** `n` question ids of the type's bank in bank order, from place `from` on (going round). */
function questions(typeId: TypeId, from: number, n: number): number[] {
  const ids = typeId === 1 ? NUMERACY_IDS : CLINICAL_IDS;
  return Array.from({ length: n }, (_, i) => ids[(from + i) % ids.length]);
}

/** A clinical question's first option that is not the right one. */
function wrongOption(qid: number): string {
  const q = clinicalById(qid)!;
  return String(q.options.find((o) => String(o.id) !== String(q.correct_option_id))!.id);
}

/** The answer given on page `i` (from 0): right for about `quality` of the pages; every seventh page is skipped. */
function answerFor(typeId: TypeId, qid: number, quality: number, i: number): string | number {
  if (i % 7 === 6) return typeId === 1 ? '' : 0;
  const right = (i * 37) % 100 < quality * 100;
  if (typeId === 1) {
    const q = numeracyById(qid)!;
    return right ? q.correct_answer : String(Number(q.correct_answer) + 1);
  }
  return right ? String(clinicalById(qid)!.correct_option_id) : wrongOption(qid);
}

/** A test the review centre set. */
interface ReviewTest {
  typeId: TypeId;
  subTypeId: number | '';
  /** Its ten questions start at this place of the bank. */
  from: number;
  /** When it was set, in days before now (negative: still ahead). */
  setDaysAgo: number;
  review: NonNullable<Attempt['review']>;
  /** Taken: the minutes it took, the clock it was stored with, and the answer of each page. */
  taken?: { minutes: number; timer: string; answer: (qid: number, i: number) => Answer };
}

/**
 * The review centre's own tests, in the order they were set: offered ones open, not
 * open yet and of another status, and two taken ones, each the newest of its list.
 */
const REVIEW_TESTS = {
  dilutions: {
    typeId: 1,
    subTypeId: '',
    from: 10,
    setDaysAgo: 2,
    review: { title: 'Weekly review: dilutions and rates', available: true },
  },
  weightBasedDoses: {
    typeId: 1,
    subTypeId: '',
    from: 25,
    setDaysAgo: -3,
    review: { title: 'Weekly review: weight-based doses', available: false },
  },
  infections: {
    typeId: 2,
    subTypeId: 7,
    from: 15,
    setDaysAgo: 1,
    review: { title: 'Topic review: infections', available: true },
  },
  /** Taken; the first answer and working out hold markup the user typed, which must never run when reviewed. */
  conversions: {
    typeId: 1,
    subTypeId: '',
    from: 0,
    setDaysAgo: 9,
    review: { title: 'Weekly review: conversions', available: true },
    taken: {
      minutes: 14,
      timer: '00:14:05',
      answer: (qid, i) => ({
        user_answer: i === 0 ? HOSTILE_TYPED : answerFor(1, qid, 0.7, i),
        user_ideal_answer: i === 0 ? HOSTILE_TYPED : i === 1 ? '<b>2</b> × 5' : '',
      }),
    },
  },
  dosingInPregnancy: {
    typeId: 2,
    subTypeId: 3,
    from: 30,
    setDaysAgo: 20,
    review: { title: 'Topic review: dosing in pregnancy', available: false, status: 'Expired' },
  },
  /** Taken with nothing right. */
  interactions: {
    typeId: 2,
    subTypeId: 5,
    from: 5,
    setDaysAgo: 12,
    review: { title: 'Topic review: interactions', available: true },
    taken: {
      minutes: 10,
      timer: '00:09:41',
      answer: (qid) => ({ user_answer: wrongOption(qid), user_ideal_answer: 0 }),
    },
  },
} satisfies Record<string, ReviewTest>;

/**
 * The demo user's history, laid out back from `now`. The newest finished tests of
 * each type end in the month of `now` whatever its day, so the month line of the
 * current month always has days.
 */
export function seedHistory(state: SeedState, user: User, now: number): void {
  const at = new Date(now);
  const monthStart = new Date(at.getFullYear(), at.getMonth(), 1).getTime();
  // `hoursAgo` before now, or, where that falls before the month began, a share of the
  // month passed so far that shrinks as `hoursAgo` grows: later hours stay later.
  const thisMonth = (hoursAgo: number) =>
    Math.max(now - hoursAgo * HOUR, monthStart + (now - monthStart) / (1 + hoursAgo));
  const daysAgo = (days: number) => now - days * DAY - 3 * HOUR;

  const taken = (attempt: Attempt, answer: (qid: number, i: number) => Answer, timer: string, end: number) =>
    state.complete(
      attempt,
      attempt.question_ids.map((qid, i) => ({ question_id: qid, ...answer(qid, i) })),
      timer,
      new Date(end),
    );
  /** A finished test that ended at `end`. */
  const finished = (typeId: TypeId, sub: number | '', end: number, n: number, quality: number, from: number) => {
    const minutes = 6 + n;
    const start = end - minutes * MINUTE - 17000;
    const attempt = state.newAttempt(user, typeId, sub, questions(typeId, from, n), new Date(start));
    const answer = (qid: number, i: number): Answer => ({
      user_answer: answerFor(typeId, qid, quality, i),
      user_ideal_answer: typeId === 1 ? (i % 2 ? `${i} × 2` : '') : 0,
    });
    taken(attempt, answer, `00:${String(minutes).padStart(2, '0')}:17`, end);
  };
  /** A test left on page `left` of `n`, `days` before now. */
  const abandoned = (typeId: TypeId, sub: number | '', days: number, n: number, left: number, from: number) => {
    const ids = questions(typeId, from, n);
    const attempt = state.newAttempt(user, typeId, sub, ids, new Date(now - days * DAY - 2 * HOUR));
    attempt.saved = ids.slice(0, left).map((qid, i) => ({
      question_id: qid,
      user_answer: answerFor(typeId, qid, 0.7, i),
      // The server keeps "no working out" as 0 or "0" as well as "".
      user_ideal_answer: typeId === 1 ? (['', 'half of 500', 0, '0'][i] ?? '') : i === 0 ? '' : 0,
    }));
    attempt.state = 'incompleted';
    attempt.page_no = left;
    attempt.exam_timer = '00:04:42';
  };
  /** A review-centre test set at `set`; offered unless it was taken, `minutes` after it was set. */
  const review = (test: ReviewTest, set: number) => {
    const attempt = state.newAttempt(
      user,
      test.typeId,
      test.subTypeId,
      questions(test.typeId, test.from, 10),
      new Date(set),
      { ...test.review },
    );
    if (test.taken) taken(attempt, test.taken.answer, test.taken.timer, set + test.taken.minutes * MINUTE);
    else attempt.state = 'incompleted';
  };

  // Twelve numeracy tests, so the completed list has a second page; the newest two this month.
  for (let i = 0; i < 12; i++) {
    const end = i === 11 ? thisMonth(0.5) : i === 10 ? thisMonth(5) : daysAgo(40 - i * 3);
    finished(1, '', end, 10 + (i % 3) * 5, 0.4 + (i % 5) * 0.1, i * 3);
  }
  finished(2, 7, daysAgo(20), 10, 0.6, 0);
  finished(2, 3, daysAgo(11), 12, 0.8, 4);
  finished(2, 5, thisMonth(1), 10, 0.5, 9);
  abandoned(1, '', 5, 10, 4, 20);
  abandoned(2, 7, 3, 15, 6, 12);
  abandoned(1, '', 1, 20, 1, 30);

  for (const test of Object.values(REVIEW_TESTS)) review(test, now - test.setDaysAgo * DAY);

  // Enough of every list for three pages, older than the tests above, so those stay at the top.
  for (let i = 0; i < 18; i++) finished(1, '', daysAgo(80 + i * 2), 10, 0.5, i * 4 + 1);
  for (let i = 0; i < 19; i++) finished(2, [3, 5, 7][i % 3], daysAgo(80 + i * 2), 10, 0.6, i * 2);
  for (let i = 0; i < 20; i++) abandoned(1, '', 80 + i * 2, 10, 1 + (i % 4), i * 2);
  for (let i = 0; i < 20; i++) abandoned(2, [3, 5, 7][i % 3], 80 + i * 2, 10, 1 + (i % 4), i * 2);
  for (let i = 0; i < 20; i++) {
    const test: ReviewTest = {
      typeId: 1,
      subTypeId: '',
      from: i,
      setDaysAgo: 40 + i,
      review: { title: `Archive review ${i + 1}: mixed calculations`, available: i % 2 === 0 },
    };
    review(test, now - test.setDaysAgo * DAY);
  }
  for (let i = 0; i < 20; i++) {
    const test: ReviewTest = {
      typeId: 1,
      subTypeId: '',
      from: i * 2,
      setDaysAgo: 40 + i,
      review: { title: `Archive review ${i + 1}: mixed calculations`, available: true },
      taken: {
        minutes: 12,
        timer: '00:12:00',
        answer: (qid, k) => ({ user_answer: answerFor(1, qid, 0.6, k), user_ideal_answer: '' }),
      },
    };
    review(test, now - test.setDaysAgo * DAY);
  }
}
