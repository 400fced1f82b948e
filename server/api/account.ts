// The account endpoints: the password change. The user always comes from the
// bearer token; the new password is judged by the same rule as in the app.

import { refuse, ok } from '../http.ts';
import { field, post } from './kit.ts';

/** Characters as the user sees them: a surrogate pair counts once. */
function lengthOf(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const low = unit >= 0xdc00 && unit <= 0xdfff;
    const afterHigh = i > 0 && text.charCodeAt(i - 1) >= 0xd800 && text.charCodeAt(i - 1) <= 0xdbff;
    if (!(low && afterHigh)) count++;
  }
  return count;
}

/** 6 to 20 characters without a line break, with a digit, a-z, A-Z and one of @ # $ & %. */
export function passwordRuleHolds(text: string): boolean {
  const length = lengthOf(text);
  if (length < 6 || length > 20) return false;
  let digit = false;
  let lower = false;
  let upper = false;
  let symbol = false;
  for (const c of text) {
    if (c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029') return false;
    if (c >= '0' && c <= '9') digit = true;
    else if (c >= 'a' && c <= 'z') lower = true;
    else if (c >= 'A' && c <= 'Z') upper = true;
    else if ('@#$&%'.includes(c)) symbol = true;
  }
  return digit && lower && upper && symbol;
}

post('api/change_password', ({ user, req }) => {
  const oldPw = field(req, 'old_password');
  const newPw = field(req, 'new_password');
  const confirm = field(req, 'confirm_password');
  if (typeof oldPw !== 'string' || oldPw !== user.password) return refuse('Your current password is not correct.');
  if (typeof newPw !== 'string' || !passwordRuleHolds(newPw)) {
    return refuse(
      'The new password must be 6 to 20 characters with an upper-case letter, a lower-case letter, a number and one of @ # $ & %.',
    );
  }
  if (newPw !== confirm) return refuse('The new password and its confirmation do not match.');
  user.password = newPw;
  return ok([], 'Your password has been changed. Please sign in again.');
});
