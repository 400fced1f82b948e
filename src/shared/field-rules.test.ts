/*
 * Exercises the account forms' field rules at three levels: the plain text checks, the validators
 * that wrap them, and the equality test that ties two controls together. The text tables pair an
 * input with the expected verdict, so a changed rule shows up as a named row. The last group feeds
 * very long inputs to the text rules and the e-mail pattern and limits the time they may take.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMAIL_RULE } from './email-rule';
import {
  atLeast,
  atMost,
  holdsMobileRule,
  holdsNameRule,
  holdsPasswordRule,
  keepEqual,
  lengthOf,
  mobileRule,
  nameRule,
  passwordRule,
  sameAs,
} from './field-rules';

describe('the password rule', () => {
  // The refused rows with one kind missing have a permitted length, so the missing kind alone
  // decides them. The 21-character row works the other way round: it has every kind and fails on
  // length only.
  it.each([
    ['all four kinds, 6 characters', 'Ab1@cd', true],
    ['all four kinds, 20 characters', 'Abcdefghij1234567@#$', true],
    ['each of the five symbols counts', 'Abc12#', true],
    ['"$"', 'Abc12$', true],
    ['"&"', 'Abc12&', true],
    ['"%"', 'Abc12%', true],
    ['blanks and other signs beside the four kinds', 'A b 1 @ c!', true],
    ['six lower-case letters', 'abcdef', false],
    ['21 characters of every kind', 'Abcdefghij1234567@#$%', false],
    ['"!" as the only symbol', 'Abcde1!', false],
    ['"*" as the only symbol', 'Abcde1*', false],
    ['four characters of every kind', 'Ab1@', false],
    ['five characters of every kind', 'Ab1@c', false],
    ['no digit', 'Abcdef@', false],
    ['no lower-case letter', 'ABCDE1@', false],
    ['no upper-case letter', 'abcde1@', false],
    ['an accented capital is no A-Z', 'Ébcde1@', false],
    ['a full-width digit is no 0-9', 'Abcde１@', false],
    ['a line break inside', 'Abc\nde1@', false],
    ['a carriage return at the end', 'Abcde1@\r', false],
    ['empty', '', false],
  ])('%s: %o gives %s', (_why, text, holds) => expect(holdsPasswordRule(text)).toBe(holds));

  // The emoji takes two UTF-16 units, so `Ab1@😀` has a `length` of 6 but only 5 characters and is
  // too short. The last text has 21 units but 20 characters and still fits.
  it('counts a character outside the basic plane once', () => {
    expect(lengthOf('😀')).toBe(1);
    expect(holdsPasswordRule('Ab1@😀')).toBe(false); // five characters
    expect(holdsPasswordRule('Ab1@c😀')).toBe(true);
    expect(holdsPasswordRule('Abcdefghij123456@#$😀')).toBe(true); // twenty characters
  });
});

describe('the name rule', () => {
  // The 101 letters pass because the name rule sets no upper length; a form that wants a limit
  // adds `atMost`.
  it.each([
    ['letters', 'Ada', true],
    ['letters and blanks', 'Ada Mary Byron', true],
    ['a blank alone', ' ', true],
    ['101 letters', 'a'.repeat(101), true],
    ['a hyphen', 'Mary-Ann', false],
    ['an apostrophe', "O'Neil", false],
    ['a digit', 'Ada2', false],
    ['an accented letter', 'Zoë', false],
    ['a tab', 'Ada\tB', false],
    ['empty', '', false],
  ])('%s: %o gives %s', (_why, text, holds) => expect(holdsNameRule(text)).toBe(holds));
});

describe('the mobile rule', () => {
  // A lone 0 is accepted, but a 0 before further digits is not, so "0" holds and "0123456" fails
  // on its first character.
  it.each([
    ['the single digit 0', '0', true],
    ['a leading 1 to 9 and digits', '123456789', true],
    ['one digit 7', '7', true],
    ['a leading 0 before more digits', '0123456', false],
    ['a plus sign', '+4412345', false],
    ['a blank', '123 456', false],
    ['a decimal point', '12345.6', false],
    ['an exponent', '1e5', false],
    ['empty', '', false],
  ])('%s: %o gives %s', (_why, text, holds) => expect(holdsMobileRule(text)).toBe(holds));
});

describe('the rules as form validators', () => {
  // Each row gives a value that breaks its rule and the exact error object, whose key is what
  // tells one refusal from another. The limit passed to `atLeast` or `atMost` is not part of that
  // object.
  it.each([
    ['password', passwordRule, 'abcdef', { password: true }],
    ['name', nameRule, 'Mary-Ann', { name: true }],
    ['mobile', mobileRule, '012', { mobile: true }],
    ['at least 6', atLeast(6), 'abcde', { atLeast: true }],
    ['at most 100', atMost(100), 'a'.repeat(101), { atMost: true }],
  ])('%s: an empty value is left to "required"; a broken one is refused', (_name, rule, bad, error) => {
    expect(rule(new FormControl(''))).toBeNull();
    expect(rule(new FormControl(null))).toBeNull();
    expect(rule(new FormControl(bad))).toEqual(error);
  });

  // With a limit of 14, 14 digits pass and 15 fail, which catches a comparison that is off by one.
  it('length limits count the edges in', () => {
    expect(atLeast(6)(new FormControl('abcdef'))).toBeNull();
    expect(atMost(14)(new FormControl('1'.repeat(14)))).toBeNull();
    expect(atMost(14)(new FormControl('1'.repeat(15)))).toEqual({ atMost: true });
  });
});

describe('the equality test', () => {
  // Builds a fresh form for each test, because `keepEqual` subscribes to the original control. The
  // confirmation finds its sibling through its parent, so the comparison has an effect only once
  // both controls are in the group.
  function form() {
    const group = new FormGroup({
      password: new FormControl(''),
      confirm: new FormControl('', [Validators.required, sameAs('password')]),
    });
    keepEqual(group, 'password', 'confirm');
    return group;
  }

  it('compares exactly and runs again whenever either field changes', () => {
    const f = form();
    f.controls.password.setValue('Abc12@');
    f.controls.confirm.setValue('Abc12@');
    expect(f.controls.confirm.errors).toBeNull();
    // Only the password changes here. Angular revalidates the changed control and its ancestors,
    // not its siblings, so without `keepEqual` the confirmation would still count as equal.
    f.controls.password.setValue('Abc12@x');
    expect(f.controls.confirm.errors).toEqual({ mismatch: true });
    f.controls.confirm.setValue('Abc12@x ');
    expect(f.controls.confirm.errors).toEqual({ mismatch: true });
    f.controls.confirm.setValue('Abc12@x');
    expect(f.valid).toBe(true);
    f.controls.password.setValue('abc12@x');
    expect(f.valid).toBe(false);
  });

  // Changing the password revalidates the confirmation while it is still empty. `sameAs` gives
  // null for that, so `required` is the only error and the user sees no mismatch before typing.
  it('leaves an empty confirmation to "required"', () => {
    const f = form();
    f.controls.password.setValue('Abc12@');
    expect(f.controls.confirm.errors).toEqual({ required: true });
  });
});

describe('the rules take time in proportion to the input', () => {
  // Inputs shaped to make a backtracking pattern retry: each rule must still
  // judge them in one pass. A quadratic rule needs seconds for these.
  const n = 200_000;
  // The bad character stands at the end in the name, mobile and e-mail rows, so a rule has to read
  // the whole text before it can refuse. Both password rows exceed 20 characters and are refused
  // on length, after `lengthOf` has walked all of the text.
  it.each([
    ['password', () => holdsPasswordRule('a'.repeat(n) + 'A1@')],
    ['password of 20', () => holdsPasswordRule('aA1'.repeat(n))],
    ['name', () => holdsNameRule('a '.repeat(n) + '-')],
    ['mobile', () => holdsMobileRule('1'.repeat(n) + 'x')],
    ['e-mail, dotted domain', () => EMAIL_RULE.test('a@b' + '.a'.repeat(n) + '!')],
    ['e-mail, dotted name', () => EMAIL_RULE.test('a' + '.a'.repeat(n) + '!')],
    ['e-mail, long labels', () => EMAIL_RULE.test('a@b' + '.abcd'.repeat(n / 2) + '.A')],
  ])('%s', (_name, judge) => {
    // The limit covers all five runs together, which leaves ample room for a slow machine while a
    // quadratic rule would still overrun it.
    const start = performance.now();
    for (let i = 0; i < 5; i++) expect(judge()).toBe(false);
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
