import { LectureQuery } from '../../providers/common-utility-services/queries';
import { GetFormattedDate } from '../../shared/format';

/** How many characters of a description a list card shows. */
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
  const description = item.description === undefined || item.description === null ? '' : String(item.description);
  return {
    ...item,
    date: GetFormattedDate(item.created_at),
    short: description.slice(0, CUT_AT),
    more: description.length > CUT_AT,
  };
}

/** The badge of a lecture query's status; other values show none. */
export function lectureBadge(status: unknown): 'open' | 'waiting' | 'closed' | null {
  return status === 'OPEN' ? 'open' : status === 'WAITING' ? 'waiting' : status === 'CLOSED' ? 'closed' : null;
}
