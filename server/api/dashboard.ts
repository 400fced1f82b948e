// The dashboard's figure.

import { ok } from '../http.ts';
import { get } from './kit.ts';
import { percentages } from './attempts.ts';

// --- dashboard --------------------------------------------------------------

get('api/dashboard_info', ({ state, user }) => {
  // A stored figure wins, even 0; only null leads to the computation.
  if (user.correct_question_percentage !== null) {
    return ok({ correct_question_percentage: user.correct_question_percentage });
  }
  // Rows are pooled across finished tests, so a long test weighs more than a short one.
  const rows = state.attempts
    .filter((a) => a.user_id === user.user_id && a.state === 'completed')
    .flatMap((a) => a.rows);
  return ok({ correct_question_percentage: percentages(rows).correct });
});
