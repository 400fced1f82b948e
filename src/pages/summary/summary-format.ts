const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

const two = (digits: string): string => digits.padStart(2, '0');

/** "2019-06-05 14:03:22" shows as "05-06-2019"; the server's digits, no time-zone conversion. */
export function summaryDate(stamp: unknown): string {
  const m = STAMP.exec(String(stamp ?? '').trim());
  if (!m) return '';
  return `${two(m[3])}-${two(m[2])}-${m[1]}`;
}

/** "2019-06-05 14:03:22" shows as "02:03:22": the 12-hour clock (01 to 12), without am/pm. */
export function summaryTime(stamp: unknown): string {
  const m = STAMP.exec(String(stamp ?? '').trim());
  if (!m || m[4] === undefined) return '';
  const hours = Number(m[4]);
  if (hours > 23) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(String(hour12))}:${two(m[5])}:${two(m[6] ?? '0')}`;
}
