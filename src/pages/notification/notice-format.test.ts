/*
 * Table test of `noticeDateTime`, covering midnight and noon on the 12-hour clock, the trailing
 * blank after a date without a time, and empty text for unusable stamps such as month 13.
 */
import { noticeDateTime } from './notice-format';

describe('notice date-time text', () => {
  it.each([
    ['2019-07-05 14:03:00', '05 Jul 2019 2:03 pm'],
    ['2019-06-05 14:03:00', '05 Jun 2019 2:03 pm'],
    ['2019-07-05 00:00:00', '05 Jul 2019 12:00 am'],
    ['2019-07-05 12:00:59', '05 Jul 2019 12:00 pm'],
    ['2019-07-05 11:59:59', '05 Jul 2019 11:59 am'],
    ['2019-12-31 23:07:00', '31 Dec 2019 11:07 pm'],
    ['2019-07-05', '05 Jul 2019 '],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['not a date', ''],
    ['2019-13-05 10:00:00', ''],
  ])('%o shows as %o', (stamp, text) => expect(noticeDateTime(stamp)).toBe(text));
});
