import { QuestionQuery } from '../../providers/common-utility-services/queries';
import { GetFormattedDate, GetFormattedTime } from '../../shared/format';

/** The two segments of the list, by question type. */
export type Segment = 'NORMAL' | 'MCQ';

/** A list item with its date and time texts. */
export interface ShownQuestionQuery extends QuestionQuery {
  date: string;
  time: string;
}

export function shownQuestionQuery(item: QuestionQuery): ShownQuestionQuery {
  return { ...item, date: GetFormattedDate(item.created_at), time: GetFormattedTime(item.created_at) };
}

/** The badge of a question query's status; other values ("WAITING" among them) show none. */
export function questionBadge(status: unknown): 'new' | 'open' | 'closed' | null {
  return status === 'NEW' ? 'new' : status === 'OPEN' ? 'open' : status === 'CLOSED' ? 'closed' : null;
}
