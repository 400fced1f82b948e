/*
 * Checks the e-mail pattern from both sides, with addresses it must match and near misses it must
 * refuse, and then the form validator built on it. The two tables test the regular expression
 * directly; the last test goes through form controls.
 */
import { FormControl } from '@angular/forms';
import { EMAIL_RULE, emailRule } from './email-rule';

describe('the e-mail rule', () => {
  it.each([
    'ada@example.com',
    'Ada.byron@example.com',
    'ADA_99@example.com',
    'ada.b_1.x@mail.example.com',
    'a@b.co',
    'a@b.info',
    'a@b.co.uk',
    'a@b.c_d.com',
    'a@123.com',
    '_@x.io',
  ])('accepts %s', (address) => expect(EMAIL_RULE.test(address)).toBe(true));

  // The newline row holds because `$` without the `m` flag matches only at the very end of the
  // input, so "\n" is not skipped.
  it.each([
    ['upper case after a dot', 'ada.Byron@example.com'],
    ['upper case after "@"', 'ada@Example.com'],
    ['upper case in the last label', 'ada@example.COM'],
    ['upper case in a middle label', 'a@mail.Example.com'],
    ['a hyphen in the name', 'ada-b@example.com'],
    ['a hyphen in the domain', 'ada@ex-ample.com'],
    ['a plus sign', 'ada+1@example.com'],
    ['a blank inside', 'ada b@example.com'],
    ['a leading blank', ' ada@example.com'],
    ['a trailing blank', 'ada@example.com '],
    ['a last label of five letters', 'ada@example.comms'],
    ['a last label of one letter', 'ada@example.c'],
    ['a digit in the last label', 'ada@example.c0m'],
    ['"_" in the last label', 'ada@example.c_m'],
    ['a single-label domain', 'ada@localhost'],
    ['ending in a dot', 'ada@example.com.'],
    ['two dots in a row', 'ada..b@example.com'],
    ['no "@"', 'ada.example.com'],
    ['two "@"', 'ada@b@example.com'],
    ['nothing before "@"', '@example.com'],
    ['a leading dot', '.ada@example.com'],
    ['a newline after it', 'ada@example.com\n'],
  ])('refuses %s (%s)', (_why, address) => expect(EMAIL_RULE.test(address)).toBe(false));

  // The value "x" shows that the null results come from emptiness, not from a validator that
  // accepts everything.
  it('leaves an empty value to "required"', () => {
    expect(emailRule(new FormControl(''))).toBeNull();
    expect(emailRule(new FormControl(null))).toBeNull();
    expect(emailRule(new FormControl('x'))).toEqual({ email: true });
  });
});
