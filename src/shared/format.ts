import { AbstractControl } from '@angular/forms';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A server timestamp's digits as it writes them; the time's parts are absent when it has no time. */
export interface StampDigits {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hours?: string;
  readonly minutes?: string;
  readonly seconds?: string;
}

/**
 * Reads a server timestamp, "2019-06-05 14:03:22" (a "T" may stand for the
 * blank; the seconds, or the whole time, may be left out); null when it is none.
 */
export function readStamp(stamp: unknown): StampDigits | null {
  const m = STAMP.exec(String(stamp ?? '').trim());
  if (!m) return null;
  return { year: m[1], month: m[2], day: m[3], hours: m[4], minutes: m[5], seconds: m[6] };
}

/** Digits with a leading zero below 10: "7" gives "07". */
export const twoDigits = (digits: string): string => digits.padStart(2, '0');

/** "2019-06-05 14:03:22" gives "05 Jun 2019": day and year as they stand, the month in three letters. */
export function GetFormattedDate(stamp: string | null | undefined): string {
  const t = readStamp(stamp);
  const month = t && MONTHS[Number(t.month) - 1];
  return t && month ? `${t.day} ${month} ${t.year}` : '';
}

/** "2019-06-05 14:03:22" gives "2:03 pm": the 12-hour clock, hour unpadded, 0 shown as 12. */
export function GetFormattedTime(stamp: string | null | undefined): string {
  const t = readStamp(stamp);
  if (t?.hours === undefined || t.minutes === undefined) return '';
  const hours = Number(t.hours);
  if (hours > 23) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${twoDigits(t.minutes)} ${hours >= 12 ? 'pm' : 'am'}`;
}

/** Marks every field of a form, and of the forms nested in it, as touched. */
export function validateAllFormFields(form: AbstractControl): void {
  form.markAllAsTouched();
}
