/*
 * Decides which lines appear under the three password inputs, working purely on a snapshot of the
 * fields. Each entry ties a text to one field and to a test over the whole snapshot, so a
 * condition can compare two fields. The page hands the list to messagesOf together with the form's
 * current state and the field being drawn.
 */
import { FieldMessage } from '../../shared/field-messages';
import { holdsPasswordRule, lengthOf } from '../../shared/field-rules';

export const PASSWORD_FIELDS = ['old_password', 'new_password', 'confirm_password'] as const;
export type PasswordField = (typeof PASSWORD_FIELDS)[number];

/** The shortest password the form takes. */
export const MIN_PASSWORD = 6;

/**
 * Empty text is excluded, so the required and the length message don't show together: '' gives
 * false, 'demo1' (5) true, 'demo12' (6) false.
 */
const short = (text: string) => text !== '' && lengthOf(text) < MIN_PASSWORD;

/** The messages under the fields of the password change, each with the condition it shows under. */
export const CHANGE_PASSWORD_MESSAGES: readonly FieldMessage<PasswordField>[] = [
  {
    field: 'old_password',
    text: 'Password is Required',
    when: (f) => f.old_password.text === '' && f.old_password.touched,
  },
  {
    field: 'new_password',
    text: 'New Password is Required',
    when: (f) => f.new_password.text === '' && (f.new_password.changed || f.new_password.touched),
  },
  {
    field: 'new_password',
    text: 'Password should be at least 6 characters',
    when: (f) => short(f.new_password.text) && f.new_password.touched,
  },
  {
    field: 'new_password',
    text: 'Requires one Uppercase character , one lower case character, one symbol and a number',
    // while typing, touched or not
    when: (f) => lengthOf(f.new_password.text) >= MIN_PASSWORD && !holdsPasswordRule(f.new_password.text),
  },
  {
    field: 'confirm_password',
    text: 'Confirm password is required',
    when: (f) => f.confirm_password.text === '' && f.confirm_password.touched,
  },
  {
    field: 'confirm_password',
    text: 'Password Mismatch',
    // A short confirmation counts as a mismatch even when it equals the new password.
    when: (f) =>
      f.confirm_password.changed &&
      f.confirm_password.text !== '' &&
      (short(f.confirm_password.text) || f.confirm_password.text !== f.new_password.text),
  },
];
