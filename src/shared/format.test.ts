/*
 * Checks how server timestamps are turned into display text and how a whole form is marked as
 * touched. The two formatters share one parser, so both tables include missing input and must give
 * an empty string for it, not throw.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { GetFormattedDate, GetFormattedTime, validateAllFormFields } from './format';

describe('GetFormattedDate', () => {
  // Month 13 matches the digit pattern but finds no name at index 12 of the month list, so the
  // result is empty.
  it.each([
    ['2019-06-05 14:03:22', '05 Jun 2019'],
    ['2020-12-31 00:00:00', '31 Dec 2020'],
    ['2021-01-09', '09 Jan 2021'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2019-13-05 10:00:00', ''],
    ['not a date', ''],
  ])('%j → %j', (stamp, text) => expect(GetFormattedDate(stamp)).toBe(text));
});

describe('GetFormattedTime', () => {
  // The rows around midnight and noon guard the 12-hour conversion: hours 0 and 12 both leave
  // remainder 0 and are shown as 12, with only am or pm to tell them apart.
  it.each([
    ['2019-06-05 14:03:22', '2:03 pm'],
    ['2019-06-05 00:05:00', '12:05 am'],
    ['2019-06-05 12:00:00', '12:00 pm'],
    ['2019-06-05 11:59:59', '11:59 am'],
    ['2019-06-05 23:07:00', '11:07 pm'],
    ['2019-06-05 09:00:00', '9:00 am'],
    // one-digit parts are read as the summary's time reads them, minutes shown in two digits
    ['2019-6-5 9:7:00', '9:07 am'],
    ['', ''],
    [null, ''],
    ['2019-06-05', ''],
  ])('%j → %j', (stamp, text) => expect(GetFormattedTime(stamp)).toBe(text));
});

describe('validateAllFormFields', () => {
  it('marks every field of nested groups and arrays as touched', () => {
    const form = new FormGroup({
      email: new FormControl('', Validators.required),
      address: new FormGroup({
        line1: new FormControl(''),
        city: new FormGroup({ name: new FormControl('') }),
      }),
      phones: new FormArray([new FormControl(''), new FormGroup({ no: new FormControl('') })]),
    });
    validateAllFormFields(form);
    const leaves = [
      form.get('email'),
      form.get('address.line1'),
      form.get('address.city.name'),
      form.get('phones.0'),
      form.get('phones.1.no'),
    ];
    // A mistyped path makes `get` return null, which fails this check too, so the list cannot pass
    // by missing a field.
    expect(leaves.every((c) => c?.touched)).toBe(true);
    expect(form.get('address')?.touched && form.get('address.city')?.touched && form.get('phones')?.touched).toBe(true);
    expect(form.touched).toBe(true);
  });
});
