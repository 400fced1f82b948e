// Performance summary: the shares of a user's answers per question type, and
// the line of average results per day of a chosen month.

import { intOf, ok, refuse, textOf } from '../http.ts';
import { counts, percentages } from './attempts.ts';
import { field, get, post } from './kit.ts';

get('api/get_analysis_report', ({ state, user, req }) => {
  const typeId = intOf(field(req, 'questions_type_id'));
  if (typeId !== 1 && typeId !== 2) return refuse('Please choose a question type.');
  const rows = state.attempts
    .filter((a) => a.user_id === user.user_id && a.state === 'completed' && a.question_type_id === typeId)
    .flatMap((a) => a.rows);
  const p = percentages(rows);
  return ok({
    correct_answer_percentage: p.correct,
    incorrect_answer_percentage: p.wrong,
    skipp_answer_percentage: p.skipped,
    user_total_questions_answer: rows.length,
  });
});

/**
 * The days of the month on which the user finished tests of the type, each
 * with the average share of right answers that day: the stored attempts and
 * the sample figures of earlier years together. `year` may come as a number or
 * as its digits.
 */
post('api/get_year_wise_exam_count', ({ state, user, req }) => {
  const year = intOf(field(req, 'year'));
  const month = intOf(field(req, 'month'));
  const type = textOf(field(req, 'exam_type'));
  if (year === null || month === null || month < 1 || month > 12) return refuse('Please choose a month and a year.');
  if (type !== 'NORMAL' && type !== 'MCQ') return refuse('Please choose a question type.');
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const byDay = new Map<string, number[]>();
  const add = (day: string, share: number) => byDay.set(day, [...(byDay.get(day) ?? []), share]);
  for (const a of state.attempts) {
    if (a.user_id !== user.user_id || a.state !== 'completed' || a.exam_type !== type) continue;
    if (!a.end_date_time.startsWith(prefix)) continue;
    add(a.end_date_time.slice(0, 10), a.rows.length ? (counts(a).correct / a.rows.length) * 100 : 0);
  }
  for (const point of state.monthPoints) {
    if (point.user_id === user.user_id && point.exam_type === type && point.day.startsWith(prefix)) {
      add(point.day, point.percentage);
    }
  }
  const days = [...byDay.keys()].sort();
  return ok({
    x: days.map((d) => `${d.slice(8, 10)}-${d.slice(5, 7)}`),
    y: days.map((d) => {
      const v = byDay.get(d)!;
      return Math.round((v.reduce((s, x) => s + x, 0) / v.length) * 100) / 100;
    }),
  });
});
