/** The short record of the signed-in user, stored as JSON under `user`. */
export interface UserProfile {
  firstname: unknown;
  lastname: unknown;
  name: string;
  email: unknown;
  user_id: unknown;
  mobile: unknown;
  image: unknown;
}

/**
 * Raised by the one-time-code screen once the server has verified the code;
 * the sign-in screen standing beneath it then signs in again with the values
 * typed there. Publishing is synchronous.
 */
export const OTP_VERIFIED = 'otp:verified';

/** The refusal that sends the user to the one-time-code screen. */
export const MOBILE_NOT_VERIFIED = 'Mobile number is not verified send the otp on your mobile.';

/** A stored text for a reply field; a missing field stores as "". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Builds the short profile from the `data` of a sign-in reply. */
export function profileFrom(data: unknown): UserProfile {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    firstname: d['first_name'],
    lastname: d['last_name'],
    name: `${text(d['first_name'])} ${text(d['last_name'])}`,
    email: d['email'],
    user_id: d['user_id'],
    mobile: d['mobile_no'],
    image: d['profile_image'],
  };
}
