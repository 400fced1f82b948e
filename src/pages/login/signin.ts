// Moved out of the sign-in screen's folder; this re-export keeps branches written against the old place
// compiling until they are merged. Import from src/shared/signin and src/session/user-profile.
export { MOBILE_NOT_VERIFIED, OTP_VERIFIED } from '../../shared/signin';
export { profileFrom, text } from '../../session/user-profile';
export type { UserProfile } from '../../session/user-profile';
