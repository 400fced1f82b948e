import { AbstractControl, FormArray, FormGroup } from '@angular/forms';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** "2019-06-05 14:03:22" gives "05 Jun 2019": day and year as they stand, the month in three letters. */
export function GetFormattedDate(stamp: string | null | undefined): string {
  const m = STAMP.exec(String(stamp ?? '').trim());
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  if (!month) return '';
  return `${m[3]} ${month} ${m[1]}`;
}

/** "2019-06-05 14:03:22" gives "2:03 pm": the 12-hour clock, hour unpadded, 0 shown as 12. */
export function GetFormattedTime(stamp: string | null | undefined): string {
  const m = STAMP.exec(String(stamp ?? '').trim());
  if (!m || m[4] === undefined) return '';
  const hours = Number(m[4]);
  if (hours > 23) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${m[5]} ${hours >= 12 ? 'pm' : 'am'}`;
}

/** Marks every field of a form, and of the forms nested in it, as touched. */
export function validateAllFormFields(form: AbstractControl): void {
  if (form instanceof FormGroup || form instanceof FormArray) {
    for (const control of Object.values(form.controls)) validateAllFormFields(control);
  }
  form.markAsTouched({ onlySelf: true });
}
