import { LectureQuery } from '../../providers/common-utility-services/queries';
import { cutText } from '../../shared/cut-text';
import { GetFormattedDate } from '../../shared/format';
import { textOf } from '../../shared/reply';

/** How many characters of a description a list card shows (an emoji is one, never split). */
export const CUT_AT = 92;

/** A list item with the texts its card shows. */
export interface ShownLectureQuery extends LectureQuery {
  /** The day the query was asked ("05 Jun 2019"); empty without `created_at`. */
  date: string;
  /** The start of the description, as plain text. */
  short: string;
  /** Whether the description is longer than the card shows ("...more"). */
  more: boolean;
}

export function shownLectureQuery(item: LectureQuery): ShownLectureQuery {
  const description = textOf(item.description);
  const cut = cutText(description, CUT_AT);
  return { ...item, date: GetFormattedDate(item.created_at), short: cut.text, more: cut.more };
}

/** The badge of a lecture query's status; other values show none. */
export function lectureBadge(status: unknown): 'open' | 'waiting' | 'closed' | null {
  return status === 'OPEN' ? 'open' : status === 'WAITING' ? 'waiting' : status === 'CLOSED' ? 'closed' : null;
}
