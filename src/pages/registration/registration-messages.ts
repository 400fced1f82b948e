/*
 * Holds, as data, the validation messages of the two sign-up steps and the condition each one
 * shows under. An entry names its field, its text and a `when` predicate over the states of the
 * whole step: text, touched and changed. Because a predicate sees the whole step, one field's
 * message can depend on another, as the confirmation's do on the password. The registration page
 * hands a table, a snapshot of the form and a field name to `messagesOf` to get the texts to show.
 */
import { FieldMessage, FieldState } from '../../shared/field-messages';
import { holdsMobileRule, holdsNameRule, holdsPasswordRule, lengthOf } from '../../shared/field-rules';
import { EMAIL_RULE } from '../../shared/email-rule';

/**
 * One tuple serves as the runtime list given to `stateOf` and as the source of the type, so the
 * two cannot drift apart. The names must equal the control names of the page's `personalForm`.
 */
export const PERSONAL_FIELDS = ['first_name', 'last_name', 'email_id', 'password', 'confirmPassword'] as const;
export type PersonalField = (typeof PERSONAL_FIELDS)[number];

export const CONTACT_FIELDS = ['mobile_no', 'city', 'post_code', 'country', 'iagree'] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];

/** Limits of the sign-up fields. */
export const LIMITS = { name: 100, password: 6, mobileMin: 6, mobileMax: 14, postCode: 6 } as const;

/**
 * The comparison is exact, without trimming: a single space already counts as text.
 */
const empty = (f: FieldState) => f.text === '';
const longerThan = (f: FieldState, n: number) => lengthOf(f.text) > n;
/**
 * Empty text is never too short, which leaves it to the "required" entry. With n = 6, lengths 1 to
 * 5 give true, 0 and 6 give false.
 */
const shorterThan = (f: FieldState, n: number) => !empty(f) && lengthOf(f.text) < n;
const breaks = (f: FieldState, holds: (text: string) => boolean) => !empty(f) && !holds(f.text);

/**
 * Both name fields share these conditions and differ in their texts. The alphabet entry needs the
 * name rule broken and the length entry needs it kept, so the two never hold together.
 */
function nameMessages(
  field: 'first_name' | 'last_name',
  required: string,
  tooLong: string,
): FieldMessage<PersonalField>[] {
  return [
    { field, text: required, when: (f) => empty(f[field]) && f[field].touched },
    {
      field,
      text: 'Only alphabets are allowed',
      // Being left is not enough here: the field must have been edited too.
      when: (f) => breaks(f[field], holdsNameRule) && f[field].touched && f[field].changed,
    },
    // at once, touched or not
    { field, text: tooLong, when: (f) => longerThan(f[field], LIMITS.name) && holdsNameRule(f[field].text) },
  ];
}

/** The messages of the personal step, each with the condition it shows under. */
export const PERSONAL_MESSAGES: readonly FieldMessage<PersonalField>[] = [
  ...nameMessages('first_name', 'First name is required', 'irst name should not be more than 100 characters'),
  ...nameMessages('last_name', 'Last name is required', 'Last name should not be more than 100 characters'),
  { field: 'email_id', text: 'Email is require', when: (f) => empty(f.email_id) && f.email_id.touched },
  {
    field: 'email_id',
    text: 'Invalid email',
    when: (f) => breaks(f.email_id, (t) => EMAIL_RULE.test(t)) && f.email_id.touched,
  },
  { field: 'password', text: 'Password is Required', when: (f) => empty(f.password) && f.password.touched },
  {
    field: 'password',
    text: 'Password should be at least 6 characters',
    // Covers lengths 1 to 5 once the field was left; from 6 on the next entry takes over, so the
    // two exclude each other.
    when: (f) => shorterThan(f.password, LIMITS.password) && f.password.touched,
  },
  {
    field: 'password',
    text: 'Require at least 1 Uppercase ,1 lowercase , 1 symbol ,1 number value ',
    // at once, touched or not
    when: (f) => lengthOf(f.password.text) >= LIMITS.password && !holdsPasswordRule(f.password.text),
  },
  {
    field: 'confirmPassword',
    text: 'Confirm password is required',
    // the password field's leaving is what counts here
    when: (f) => empty(f.confirmPassword) && f.password.touched,
  },
  {
    field: 'confirmPassword',
    text: ' Password Mismatch',
    // Waits for an edit of the confirmation, not for its leaving. After that, a change of the
    // password alone can raise it, since both texts are compared afresh.
    when: (f) =>
      f.confirmPassword.changed &&
      !empty(f.confirmPassword) &&
      (shorterThan(f.confirmPassword, LIMITS.password) || f.confirmPassword.text !== f.password.text),
  },
];

/** The messages of the contact step. */
export const CONTACT_MESSAGES: readonly FieldMessage<ContactField>[] = [
  { field: 'mobile_no', text: 'Mobile number is required', when: (f) => empty(f.mobile_no) && f.mobile_no.touched },
  {
    field: 'mobile_no',
    text: 'Mobile number must between 6 to 14 digit',
    // Lengths 1 to 5 and 15 upwards match; 6 and 14 are still accepted.
    when: (f) =>
      (shorterThan(f.mobile_no, LIMITS.mobileMin) || longerThan(f.mobile_no, LIMITS.mobileMax)) && f.mobile_no.touched,
  },
  {
    field: 'mobile_no',
    text: 'Enter Valid Mobile number',
    when: (f) => breaks(f.mobile_no, holdsMobileRule) && f.mobile_no.touched,
  },
  { field: 'city', text: 'City is required', when: (f) => empty(f.city) && f.city.touched },
  { field: 'post_code', text: 'Post code is required', when: (f) => empty(f.post_code) && f.post_code.touched },
  {
    field: 'post_code',
    text: 'Pin code must be min 6 digit',
    // at once
    when: (f) => shorterThan(f.post_code, LIMITS.postCode),
  },
  { field: 'country', text: 'Country is required', when: (f) => empty(f.country) && f.country.touched },
  {
    field: 'iagree',
    text: 'Please accepts terms and condition',
    // The box's value arrives as text, so anything but 'true' counts as not accepted. Ticking and
    // unticking is enough to show this, even before the box is left.
    when: (f) => f.iagree.text !== 'true' && (f.iagree.changed || f.iagree.touched),
  },
];
