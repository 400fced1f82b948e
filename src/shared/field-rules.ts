import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { textOf } from './reply';

/*
 * The field rules of the account forms. Each rule is one pass over the text,
 * so its cost grows with the length of the input and nothing more. A rule
 * judges only a value that is not empty; an empty value is left to
 * `Validators.required`.
 */

/** The number of characters as the user sees them: a surrogate pair counts once. */
export function lengthOf(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // the high half of a pair is counted; its low half is not
    if (unit < 0xdc00 || unit > 0xdfff || i === 0 || !isHighSurrogate(text.charCodeAt(i - 1))) count++;
  }
  return count;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

const PASSWORD_SYMBOLS = '@#$&%';

/**
 * 6 to 20 characters, no line break among them, with at least one digit 0-9,
 * one letter a-z, one letter A-Z and one of the symbols @ # $ & %.
 */
export function holdsPasswordRule(text: string): boolean {
  const length = lengthOf(text);
  if (length < 6 || length > 20) return false;
  let digit = false;
  let lower = false;
  let upper = false;
  let symbol = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029') return false;
    if (c >= '0' && c <= '9') digit = true;
    else if (c >= 'a' && c <= 'z') lower = true;
    else if (c >= 'A' && c <= 'Z') upper = true;
    else if (PASSWORD_SYMBOLS.includes(c)) symbol = true;
  }
  return digit && lower && upper && symbol;
}

/** One or more characters, each a letter a-z or A-Z or a blank. */
export function holdsNameRule(text: string): boolean {
  if (text === '') return false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (!((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || c === ' ')) return false;
  }
  return true;
}

/** The single digit 0, or a digit 1 to 9 followed by any number of digits. */
export function holdsMobileRule(text: string): boolean {
  if (text === '0') return true;
  if (text === '' || text[0] < '1' || text[0] > '9') return false;
  for (let i = 1; i < text.length; i++) {
    if (text[i] < '0' || text[i] > '9') return false;
  }
  return true;
}

function ruleValidator(key: string, holds: (text: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const text = textOf(control.value);
    return text === '' || holds(text) ? null : { [key]: true };
  };
}

/** Form validator for the password rule. */
export const passwordRule: ValidatorFn = ruleValidator('password', holdsPasswordRule);
/** Form validator for the name rule. */
export const nameRule: ValidatorFn = ruleValidator('name', holdsNameRule);
/** Form validator for the mobile rule. */
export const mobileRule: ValidatorFn = ruleValidator('mobile', holdsMobileRule);

/** At least `min` characters. */
export function atLeast(min: number): ValidatorFn {
  return ruleValidator('atLeast', (text) => lengthOf(text) >= min);
}

/** At most `max` characters. */
export function atMost(max: number): ValidatorFn {
  return ruleValidator('atMost', (text) => lengthOf(text) <= max);
}

/** The value equals that of the sibling control `other`, exactly. */
export function sameAs(other: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const sibling = control.parent?.get(other);
    if (!sibling) return null;
    const text = textOf(control.value);
    return text === '' || text === textOf(sibling.value) ? null : { mismatch: true };
  };
}

/**
 * Makes the equality test of `confirmation` run again whenever `original`
 * changes, not only when the confirmation itself does.
 */
export function keepEqual(form: FormGroup, original: string, confirmation: string): void {
  const confirm = form.get(confirmation)!;
  form.get(original)!.valueChanges.subscribe(() => confirm.updateValueAndValidity());
}
