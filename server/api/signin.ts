// Sign-in, the device check, logout, first-login terms, the one-time code and the profile.
// The signed-in user always comes from the bearer token.

import { ok, refuse, textOf } from '../http.ts';
import type { User } from '../records.ts';
import { DEMO_OTP } from '../state.ts';
import { field, get, post } from './kit.ts';

/** The user's fields a sign-in reply carries beside its token. */
export function signInFields(user: User): Record<string, unknown> {
  // Picked field by field so that the rest of the record, such as the password and the bound
  // device, stays out of the reply.
  return {
    user_id: user.user_id,
    user_unique_id: user.user_unique_id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    is_first_logged_in: user.is_first_logged_in,
  };
}

/**
 * None of the spread fields is called user_token, so the spread cannot overwrite the token set
 * before it.
 */
function loginData(user: User, token: string): Record<string, unknown> {
  return { user_token: token, ...signInFields(user) };
}

// --- sign-in and account ----------------------------------------------------

post(
  'api/login_process',
  ({ state, req }) => {
    const email = field(req, 'email');
    const password = field(req, 'password');
    const deviceId = textOf(field(req, 'device_id'));
    const change = textOf(field(req, 'device_change'));
    // An email of spaces counts as missing. The password is not trimmed, so one made of spaces
    // passes here and is then compared as it was sent.
    if (!textOf(email).trim() || !textOf(password)) return refuse('Please enter your email and password.');
    const user = state.userByEmail(email);
    // An unknown email and a wrong password get the same reply.
    if (!user || user.password !== password) return refuse('These credentials do not match our records.');
    if (!user.mobile_verified) {
      // This user's older entries go first, so repeated sign-ins leave one waiting entry instead
      // of a pile that the search by mobile number would have to choose from.
      state.pendingOtps = state.pendingOtps.filter((p) => p.user_id !== user.user_id);
      state.pendingOtps.push({ user_id: user.user_id, mobile_no: user.mobile_no, code: DEMO_OTP });
      return refuse('Mobile number is not verified send the otp on your mobile.', {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        user_id: user.user_id,
        mobile_no: user.mobile_no,
        profile_image: user.profile_image,
      });
    }
    // Must be worked out before bound_device is changed below. Bound to 'A' and signing in from
    // 'B' gives true; an account bound to no device gives false.
    const elsewhere = user.bound_device !== null && user.bound_device !== deviceId;
    // Answered before a token is issued, so declining changes neither the tokens nor the binding.
    if (change === 'no') {
      return refuse('You are still signed in on your other device.');
    }
    if (change === 'yes') {
      // Moves the binding here, after which the device check refuses the former device. A missing
      // id is stored as null, which means bound to no device.
      user.bound_device = deviceId || null;
      return ok(loginData(user, state.issueToken(user.user_id)), 'You have successfully logged in.');
    }
    // Issued ahead of the branch because both replies below carry it. In the already_logged_in
    // case the binding stays with the other device until the client calls again with device_change
    // 'yes'.
    const token = state.issueToken(user.user_id);
    if (elsewhere) {
      return {
        status: 'already_logged_in',
        msg: 'You are already logged in on another device. Do you want to log out there and continue on this device?',
        data: loginData(user, token),
      };
    }
    user.bound_device = deviceId || null;
    return ok(loginData(user, token), 'You have successfully logged in.');
  },
  false,
);

get('api/check_login_user_device', ({ user, req }) => {
  const deviceId = textOf(field(req, 'device_id'));
  // An unbound account passes from any device. The third argument gives the client a status of its
  // own to tell this refusal from an ordinary one.
  if (user.bound_device !== null && user.bound_device !== deviceId) {
    return refuse(
      'Your account has been signed in on another device. Please sign in again to continue here.',
      [],
      'change_user_device',
    );
  }
  return ok([], 'Device verified.');
});

get('api/logout', ({ state, user, req, token }) => {
  const deviceId = textOf(field(req, 'device_id'));
  state.tokens.delete(token);
  // Only the device that holds the binding releases it. If the account has moved to 'B', a late
  // logout from 'A' deletes A's token but leaves B bound.
  if (user.bound_device === deviceId) user.bound_device = null;
  return ok([], 'You have been logged out successfully.');
});

post('api/set_first_logged_in', ({ state, user, req, token }) => {
  const given = field(req, 'user_id');
  // The id is optional, as the token already names the user. Both sides are compared as text, so 7
  // and '7' match.
  if (given !== undefined && given !== null && String(given) !== String(user.user_id)) {
    return refuse('You can only accept the terms for your own account.');
  }
  user.is_first_logged_in = '1';
  // The new token replaces the one the request came with.
  state.tokens.delete(token);
  return ok({ user_token: state.issueToken(user.user_id) }, 'Thank you for accepting the terms and conditions.');
});

post(
  'api/verify_mobile_otp',
  ({ state, req }) => {
    const mobile = textOf(field(req, 'mobile_no')).trim();
    const code = textOf(field(req, 'otp'));
    const pending = state.pendingOtps.find((p) => p.mobile_no === mobile);
    // The test for an empty number keeps a request without one from matching an entry whose own
    // number is empty.
    if (!mobile || !pending) return refuse('No verification is waiting for this mobile number.');
    if (code !== pending.code) return refuse('The code you entered is not valid.');
    // Relies on each pending entry naming an existing user; otherwise the next line would throw.
    const user = state.users.find((u) => u.user_id === pending.user_id)!;
    user.mobile_verified = true;
    // Removes just the matched entry, so its code cannot be used twice. No token is issued here:
    // the user signs in again, now past the mobile check.
    state.pendingOtps = state.pendingOtps.filter((p) => p !== pending);
    return ok({ mobile_no: user.mobile_no }, 'Your mobile number has been verified. Please sign in again.');
  },
  false,
);

post(
  'api/resend_otp',
  ({ state, req }) => {
    const mobile = textOf(field(req, 'mobile_no')).trim();
    const pending = state.pendingOtps.find((p) => p.mobile_no === mobile);
    if (!mobile || !pending) return refuse('No verification is waiting for this mobile number.');
    // Changes the entry in place, so it stays tied to the same user and number.
    pending.code = DEMO_OTP;
    return ok([], 'A new code has been sent to your mobile number.');
  },
  false,
);

get('api/my_profile', ({ user }) =>
  ok({
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    user_id: user.user_id,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    address: user.address,
    address2: user.address2,
    city: user.city,
    state_id: user.state_id,
    country_id: user.country_id,
    post_code: user.post_code,
    user_unique_id: user.user_unique_id,
  }),
);

post(
  'api/forgot_password',
  ({ state, req }) => {
    const email = field(req, 'email');
    if (!textOf(email).trim()) return refuse('Please enter your registered email address.');
    if (!state.userByEmail(email)) return refuse('We could not find an account with that email address.');
    return ok([], 'We have sent a link to reset your password to your email address.');
  },
  false,
);
