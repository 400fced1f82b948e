import { GetFormattedDate, GetFormattedTime } from '../../shared/format';

/**
 * A notice's date-time text, the date with the time: "2019-07-05 14:03:00"
 * gives "05 Jul 2019 2:03 pm". A timestamp without a time gives the date and
 * one blank; an empty or unreadable one gives no text.
 */
export function noticeDateTime(stamp: unknown): string {
  const text = typeof stamp === 'string' ? stamp : '';
  const date = GetFormattedDate(text);
  return date ? `${date} ${GetFormattedTime(text)}` : '';
}
