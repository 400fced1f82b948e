import { readStamp, twoDigits as two } from '../../shared/format';

/** "2019-06-05 14:03:22" shows as "05-06-2019"; the server's digits, no time-zone conversion. */
export function summaryDate(stamp: unknown): string {
  const t = readStamp(stamp);
  return t ? `${two(t.day)}-${two(t.month)}-${t.year}` : '';
}

/** "2019-06-05 14:03:22" shows as "02:03:22": the 12-hour clock (01 to 12), without am/pm. */
export function summaryTime(stamp: unknown): string {
  const t = readStamp(stamp);
  if (t?.hours === undefined || t.minutes === undefined) return '';
  const hours = Number(t.hours);
  if (hours > 23) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(String(hour12))}:${two(t.minutes)}:${two(t.seconds ?? '0')}`;
}
