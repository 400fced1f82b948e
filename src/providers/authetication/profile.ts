/** The `data` of `api/my_profile`: the signed-in user's profile as the server keeps it. Read, never written. */
export interface ProfileData {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  user_id?: number | string;
  mobile_no?: string | null;
  /** The address of the profile picture; empty when there is none. */
  profile_image?: string | null;
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  state_id?: number | string | null;
  country_id?: number | string | null;
  post_code?: string | null;
}
