import { GetFormattedDate } from '../../shared/format';

/** The watch state of a lecture the user has viewed. */
export const WATCHED = 'Rewatch';

/**
 * The day a date picker's value names, as year-month-day ("2019-06-05"), or ""
 * for a value that names no day. The picker may add a time to the day.
 */
export function pickedDay(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof value === 'string' ? value : '');
  if (!m) return '';
  const [, y, mo, d] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? m[0] : '';
}

/** A chosen day as the search bar shows it: "05 Jun 2019"; "" for none. */
export function dayLabel(day: string): string {
  return day ? GetFormattedDate(day) : '';
}
