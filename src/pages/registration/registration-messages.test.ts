import { FieldState, FormState, messagesOf } from '../../shared/field-messages';
import {
  CONTACT_MESSAGES,
  CONTACT_FIELDS,
  ContactField,
  PERSONAL_FIELDS,
  PERSONAL_MESSAGES,
  PersonalField,
} from './registration-messages';

function state<K extends string>(names: readonly K[], given: Partial<Record<K, Partial<FieldState>>>): FormState<K> {
  const out = {} as Record<K, FieldState>;
  for (const name of names) out[name] = { text: '', touched: false, changed: false, ...given[name] };
  return out;
}

const personal = (given: Partial<Record<PersonalField, Partial<FieldState>>>, field: PersonalField) =>
  messagesOf(PERSONAL_MESSAGES, state(PERSONAL_FIELDS, given), field);
const contact = (given: Partial<Record<ContactField, Partial<FieldState>>>, field: ContactField) =>
  messagesOf(CONTACT_MESSAGES, state(CONTACT_FIELDS, given), field);

const TYPED = { touched: false, changed: true };
const LEFT = { touched: true, changed: true };
const RULE = 'Require at least 1 Uppercase ,1 lowercase , 1 symbol ,1 number value ';

describe('the sign-up messages, personal step', () => {
  it.each<[string, Partial<Record<PersonalField, Partial<FieldState>>>, PersonalField, string[]]>([
    ['a first name left empty', { first_name: { touched: true } }, 'first_name', ['First name is required']],
    ['a hyphen while typing', { first_name: { text: 'Mary-Ann', ...TYPED } }, 'first_name', []],
    [
      'a hyphen once the field was left',
      { first_name: { text: 'Mary-Ann', ...LEFT } },
      'first_name',
      ['Only alphabets are allowed'],
    ],
    [
      '101 letters while typing',
      { first_name: { text: 'a'.repeat(101), ...TYPED } },
      'first_name',
      ['irst name should not be more than 100 characters'],
    ],
    ['100 letters', { first_name: { text: 'a'.repeat(100), ...LEFT } }, 'first_name', []],
    [
      '101 characters with a digit: the rule message only',
      { first_name: { text: 'a'.repeat(100) + '1', ...LEFT } },
      'first_name',
      ['Only alphabets are allowed'],
    ],
    ['a last name left empty', { last_name: { touched: true } }, 'last_name', ['Last name is required']],
    [
      'a last name of 101 letters',
      { last_name: { text: 'b'.repeat(101) } },
      'last_name',
      ['Last name should not be more than 100 characters'],
    ],
    ['a digit in the last name', { last_name: { text: 'B2', ...LEFT } }, 'last_name', ['Only alphabets are allowed']],
    ['an e-mail left empty', { email_id: { touched: true } }, 'email_id', ['Email is require']],
    ['a capital after "@"', { email_id: { text: 'ada@Example.com', ...LEFT } }, 'email_id', ['Invalid email']],
    ['capitals before the first dot', { email_id: { text: 'ADA.byron@example.com', ...LEFT } }, 'email_id', []],
    ['a broken e-mail while typing', { email_id: { text: 'ada@', ...TYPED } }, 'email_id', []],
    ['a password left empty', { password: { touched: true } }, 'password', ['Password is Required']],
    [
      'four characters of every kind once left: the length message, not the rule',
      { password: { text: 'Ab1@', ...LEFT } },
      'password',
      ['Password should be at least 6 characters'],
    ],
    ['six lower-case letters while typing', { password: { text: 'abcdef', ...TYPED } }, 'password', [RULE]],
    ['21 characters of every kind', { password: { text: 'Abcdefghij1234567@#$%', ...TYPED } }, 'password', [RULE]],
    [
      'an empty confirmation once the password was left',
      { password: { text: 'Abcde1@', ...LEFT } },
      'confirmPassword',
      ['Confirm password is required'],
    ],
    [
      'an empty confirmation left while the password was not',
      { confirmPassword: { touched: true } },
      'confirmPassword',
      [],
    ],
    [
      'a confirmation that equals the password',
      { password: { text: 'Abcde1@', ...LEFT }, confirmPassword: { text: 'Abcde1@', ...LEFT } },
      'confirmPassword',
      [],
    ],
    [
      'the password changed after an equal confirmation',
      { password: { text: 'Abcde1@x', ...LEFT }, confirmPassword: { text: 'Abcde1@', ...LEFT } },
      'confirmPassword',
      [' Password Mismatch'],
    ],
    [
      'a confirmation of 1 to 5 characters',
      { password: { text: 'Ab1@c' }, confirmPassword: { text: 'Ab1@c', ...TYPED } },
      'confirmPassword',
      [' Password Mismatch'],
    ],
  ])('%s', (_why, given, field, expected) => expect(personal(given, field)).toEqual(expected));
});

describe('the sign-up messages, contact step', () => {
  it.each<[string, Partial<Record<ContactField, Partial<FieldState>>>, ContactField, string[]]>([
    ['a mobile number left empty', { mobile_no: { touched: true } }, 'mobile_no', ['Mobile number is required']],
    [
      'five digits once left',
      { mobile_no: { text: '12345', ...LEFT } },
      'mobile_no',
      ['Mobile number must between 6 to 14 digit'],
    ],
    [
      '15 digits once left',
      { mobile_no: { text: '1'.repeat(15), ...LEFT } },
      'mobile_no',
      ['Mobile number must between 6 to 14 digit'],
    ],
    ['five digits while typing', { mobile_no: { text: '12345', ...TYPED } }, 'mobile_no', []],
    ['a leading 0', { mobile_no: { text: '0123456', ...LEFT } }, 'mobile_no', ['Enter Valid Mobile number']],
    [
      'a short number with a letter',
      { mobile_no: { text: '12a', ...LEFT } },
      'mobile_no',
      ['Mobile number must between 6 to 14 digit', 'Enter Valid Mobile number'],
    ],
    ['no city chosen, left', { city: { touched: true } }, 'city', ['City is required']],
    ['a post code left empty', { post_code: { touched: true } }, 'post_code', ['Post code is required']],
    [
      'a short post code at once',
      { post_code: { text: '123', ...TYPED } },
      'post_code',
      ['Pin code must be min 6 digit'],
    ],
    ['no country chosen, left', { country: { touched: true } }, 'country', ['Country is required']],
    [
      'the box unticked again',
      { iagree: { text: 'false', ...TYPED } },
      'iagree',
      ['Please accepts terms and condition'],
    ],
    [
      'the box left unticked',
      { iagree: { text: 'false', touched: true } },
      'iagree',
      ['Please accepts terms and condition'],
    ],
    ['the box ticked', { iagree: { text: 'true', ...LEFT } }, 'iagree', []],
    ['the box untouched', { iagree: { text: 'false' } }, 'iagree', []],
  ])('%s', (_why, given, field, expected) => expect(contact(given, field)).toEqual(expected));
});
