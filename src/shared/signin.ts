/**
 * Raised by the one-time-code screen once the server has verified the code;
 * the sign-in screen standing beneath it then signs in again with the values
 * typed there. Publishing is synchronous.
 */
export const OTP_VERIFIED = 'otp:verified';

/** The refusal that sends the user to the one-time-code screen. */
export const MOBILE_NOT_VERIFIED = 'Mobile number is not verified send the otp on your mobile.';
