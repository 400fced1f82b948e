// Sample notifications: what the notices are about and the queries they name.

import { type User, stamp } from '../records.ts';

/** One notification of a user's list: what it is about and the query it names. */
export interface Notice {
  id: number;
  user_id: number;
  /** "lecture", "question", or another kind that names no query. */
  type: string;
  /** The query's id: a lecture query's for "lecture", a question query's for "question". */
  parameter: number | '';
  title: string;
  user_image: string;
  /** "0" once read, "1" while unread. */
  is_read: '0' | '1';
  created_at: string;
}

/**
 * Lecture queries and question queries of the demo user that the sample notices
 * point at: the first and third lecture queries, the first numeracy question
 * query and the first clinical one, as the query threads' sample data numbers them.
 */
export const NOTICE_LECTURE_QUERIES = [310, 312] as const;
export const NOTICE_QUESTION_QUERIES = [720, 732] as const;

/**
 * Sample notices: three list pages for the demo user (read and unread, about
 * lecture and question queries, and a few of another kind that name no query),
 * and one for the newcomer, so that each user sees only their own. The demo
 * user's newest came at `now`, each older one 97 minutes before the next.
 */
export function seedNotices(demo: User, other: User, now: number): Notice[] {
  const notices: Notice[] = [];
  let id = 9100;
  const add = (user: User, n: Omit<Notice, 'id' | 'user_id' | 'created_at'>, minutesAgo: number) => {
    notices.push({ id: id++, user_id: user.user_id, created_at: stamp(new Date(now - minutesAgo * 60000)), ...n });
  };
  const tutor = 'assets/imgs/profile_s.png';
  const kinds: Omit<Notice, 'id' | 'user_id' | 'created_at' | 'is_read'>[] = [
    {
      type: 'lecture',
      parameter: NOTICE_LECTURE_QUERIES[0],
      title: 'Dr Hale replied to your query on "Renal dosing"',
      user_image: tutor,
    },
    {
      type: 'question',
      parameter: NOTICE_QUESTION_QUERIES[0],
      title: 'Your question query on an infusion rate has a reply',
      user_image: tutor,
    },
    {
      type: 'news',
      parameter: '',
      title: 'New mock assessment dates are out <b>today</b>',
      user_image: tutor,
    },
    {
      type: 'lecture',
      parameter: NOTICE_LECTURE_QUERIES[1],
      title: 'Your lecture query on "Paediatric doses" was closed',
      user_image: tutor,
    },
    {
      type: 'question',
      parameter: NOTICE_QUESTION_QUERIES[1],
      title: 'A tutor answered your query on a clinical question',
      user_image: tutor,
    },
  ];
  for (let i = 0; i < 24; i++) {
    const kind = kinds[i % kinds.length];
    // The first two are unread; after them every third one is.
    const unread = i < 2 || i % 3 === 2;
    add(demo, { ...kind, title: `${kind.title} (${24 - i})`, is_read: unread ? '1' : '0' }, i * 97);
  }
  add(other, { ...kinds[2], title: 'Welcome to the notification list', is_read: '1' }, 5);
  return notices;
}
