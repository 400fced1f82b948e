/*
 * Checks which messages the password change form shows for a given state of its three fields,
 * without building a form. A table row names only what differs from an untouched, empty form;
 * state fills in the rest, and shown passes the result to messagesOf with the message definitions
 * under test. Each row expects the exact list of messages for one field.
 */
import { FieldState, FormState, messagesOf } from '../../shared/field-messages';
import { CHANGE_PASSWORD_MESSAGES, PasswordField } from './change-password-messages';

/**
 * Both levels are partial: a row may leave out whole fields, or give only some properties of one.
 */
type Given = Partial<Record<PasswordField, Partial<FieldState>>>;

/**
 * The given properties are spread last, so they override the defaults of empty, untouched and
 * unchanged.
 */
function state(given: Given): FormState<PasswordField> {
  const field = (f?: Partial<FieldState>): FieldState => ({ text: '', touched: false, changed: false, ...f });
  return {
    old_password: field(given.old_password),
    new_password: field(given.new_password),
    confirm_password: field(given.confirm_password),
  };
}

const shown = (given: Given, field: PasswordField) => messagesOf(CHANGE_PASSWORD_MESSAGES, state(given), field);

const RULE = 'Requires one Uppercase character , one lower case character, one symbol and a number';
/**
 * The user is still editing: the text has changed but the field has not been left.
 */
const TYPED = { touched: false, changed: true };
/**
 * The field was edited and then left, which brings out messages that are held back during typing.
 */
const LEFT = { touched: true, changed: true };

describe('the password change messages', () => {
  // Some messages depend on the moment as well as the text. "Ab1@" has 4 characters and shows
  // nothing while typed, then the length message once left; "abcdef" reaches 6 and shows the rule
  // already while typed. "Ab1@c" as both new password and confirmation still gives a mismatch
  // although the two are equal, because it has only 5 characters. In the last row the confirmation
  // differs and was left, but it was never changed, so it shows nothing.
  it.each<[string, Given, PasswordField, string[]]>([
    ['untouched empty fields show nothing', {}, 'old_password', []],
    ['an old password left empty', { old_password: { touched: true } }, 'old_password', ['Password is Required']],
    [
      'an old password of 1 to 5 characters shows nothing',
      { old_password: { text: 'abc', ...LEFT } },
      'old_password',
      [],
    ],
    ['a new password emptied while typing', { new_password: TYPED }, 'new_password', ['New Password is Required']],
    ['a new password left empty', { new_password: { touched: true } }, 'new_password', ['New Password is Required']],
    ['a short new password while typing', { new_password: { text: 'Ab1@', ...TYPED } }, 'new_password', []],
    [
      'a short new password once left',
      { new_password: { text: 'Ab1@', ...LEFT } },
      'new_password',
      ['Password should be at least 6 characters'],
    ],
    ['six lower-case letters while typing', { new_password: { text: 'abcdef', ...TYPED } }, 'new_password', [RULE]],
    [
      '21 characters of every kind: the rule, not a length message',
      { new_password: { text: 'Abcdefghij1234567@#$%', ...LEFT } },
      'new_password',
      [RULE],
    ],
    ['"!" as the only symbol', { new_password: { text: 'Abcde1!', ...TYPED } }, 'new_password', [RULE]],
    ['a new password that holds the rule', { new_password: { text: 'Abcde1@', ...LEFT } }, 'new_password', []],
    [
      'a confirmation left empty',
      { confirm_password: { touched: true } },
      'confirm_password',
      ['Confirm password is required'],
    ],
    [
      'a confirmation of 1 to 5 characters',
      { new_password: { text: 'Ab1@c' }, confirm_password: { text: 'Ab1@c', ...TYPED } },
      'confirm_password',
      ['Password Mismatch'],
    ],
    [
      'a confirmation that differs',
      { new_password: { text: 'Abcde1@' }, confirm_password: { text: 'Abcde1#', ...TYPED } },
      'confirm_password',
      ['Password Mismatch'],
    ],
    [
      'a confirmation that equals the new password',
      { new_password: { text: 'Abcde1@' }, confirm_password: { text: 'Abcde1@', ...LEFT } },
      'confirm_password',
      [],
    ],
    [
      'a differing confirmation the user never edited',
      { new_password: { text: 'Abcde1@' }, confirm_password: { text: 'x', touched: true } },
      'confirm_password',
      [],
    ],
  ])('%s', (_why, given, field, expected) => expect(shown(given, field)).toEqual(expected));
});
