import type { ProfileData } from '../../session/user-profile';

/** The `data` of an accepted sign-in (and of the refusals that carry the user). */
export interface LoginData extends ProfileData {
  user_token?: unknown;
  user_unique_id?: unknown;
  /** "0" (or 0) until the first-login terms were accepted. */
  is_first_logged_in?: unknown;
}

/** The `data` of accepted first-login terms. */
export interface TermsData {
  user_token?: unknown;
}
