import { textOf } from '../shared/reply';

/** The `data` of a sign-in or profile reply, as far as the profile reads it. */
export interface ProfileData {
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  user_id?: unknown;
  mobile_no?: unknown;
  profile_image?: unknown;
  address?: unknown;
  address2?: unknown;
  city?: unknown;
  state_id?: unknown;
  country_id?: unknown;
  post_code?: unknown;
  [key: string]: unknown;
}

/**
 * The signed-in user: after sign-in only the short fields are known, the
 * profile reply adds the address. Stored as JSON under `user` (absent fields
 * are left out of the text).
 */
export interface UserProfile {
  firstname?: unknown;
  lastname?: unknown;
  name?: unknown;
  email?: unknown;
  user_id?: unknown;
  mobile?: unknown;
  image?: unknown;
  address?: unknown;
  address2?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  post_code?: unknown;
}

/** A stored or shown text for a reply field; a missing field gives "". */
export const text = textOf;

/** Builds the profile field by field from a reply's `data`; a `data` that is no record gives the empty profile. */
export function profileFrom(data: unknown): UserProfile {
  const d = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as ProfileData;
  return {
    firstname: d.first_name,
    lastname: d.last_name,
    name: `${text(d.first_name)} ${text(d.last_name)}`,
    email: d.email,
    user_id: d.user_id,
    mobile: d.mobile_no,
    image: d.profile_image,
    address: d.address,
    address2: d.address2,
    city: d.city,
    state: d.state_id,
    country: d.country_id,
    post_code: d.post_code,
  };
}
