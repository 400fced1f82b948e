import { textOf } from '../../shared/reply';

/** A picture read from its file, waiting to be sent with the next profile update. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The text fields of a profile update, in the order they are sent. */
export const PROFILE_UPDATE_FIELDS = [
  'first_name',
  'last_name',
  'mobile_no',
  'address',
  'address2',
  'city_id',
  'post_code',
] as const;

export type ProfileUpdateFields = Record<(typeof PROFILE_UPDATE_FIELDS)[number], unknown>;

/**
 * A fresh multipart body for one profile update: the picture picked since the
 * last successful update (if any) as the file part `profile_image`, then each
 * text field once, in order.
 */
export function profileUpdateBody(picture: PickedFile | null, fields: ProfileUpdateFields): FormData {
  const body = new FormData();
  if (picture) {
    const bytes = new Uint8Array(picture.bytes);
    body.append('profile_image', new Blob([bytes], { type: picture.type }), picture.name);
  }
  for (const name of PROFILE_UPDATE_FIELDS) body.append(name, textOf(fields[name]));
  return body;
}

/** The body of a picture delete: the one empty text field `profile_image`. */
export function pictureDeleteBody(): FormData {
  const body = new FormData();
  body.append('profile_image', '');
  return body;
}
