import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The e-mail rule of the sign-in and password-reset forms: a first run of
 * letters (either case), digits or "_", further dot runs in lower case,
 * "@", a lower-case domain and a last label of two to four lower-case letters.
 */
export const EMAIL_RULE = /^[_a-zA-Z0-9]+(\.[_a-z0-9]+)*@[a-z0-9]+(\.[_a-z0-9]+)*(\.[a-z]{2,4})$/;

/** Form validator for the e-mail rule; an empty value is left to `required`. */
export function emailRule(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return EMAIL_RULE.test(String(value)) ? null : { email: true };
}
