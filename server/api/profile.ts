// The profile edits: e-mail and mobile changes confirmed by a one-time code,
// the profile update with its picture, and the picture delete.
//
// A code is made for each pending change, bound to the user and the new value,
// and is never put in a reply: tests read it through the admin API
// (GET /__admin/codes?email=), and a person trying the demo can type the fixed
// test code (DEMO_OTP) for any pending change.

import { randomBytes, randomInt } from 'node:crypto';
import { type ApiRequest, ok, refuse, textOf } from '../http.ts';
import type { User } from '../records.ts';
import { DEMO_OTP, type PendingChange, type State } from '../state.ts';
import { field, post } from './kit.ts';

/** Where the stored pictures are served. */
export const PICTURE_PATH = '/media/profile/';
/**
 * 2 MiB, or 2,097,152 bytes; a picture of exactly that size still passes, since the check refuses
 * only larger ones.
 */
const PICTURE_LIMIT = 2 * 1024 * 1024;

/**
 * The kind of picture is decided by its leading bytes, not by the type the client states. The
 * matching entry supplies both the stored type and the file extension.
 */
const PICTURE_TYPES: ReadonlyArray<{ type: string; ext: string; magic: (b: Buffer) => boolean }> = [
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF is a container that other formats use too, so the name at bytes 8 to 11 must also
    // match; bytes 4 to 7 hold a size and are skipped.
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function newCode(): string {
  // Six digits, never the fixed test code.
  for (;;) {
    // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and never need
    // a leading zero.
    const code = String(randomInt(100000, 1000000));
    if (code !== DEMO_OTP) return code;
  }
}

function pendingFor(state: State, user: User, kind: PendingChange['kind']): PendingChange | undefined {
  // One match is enough: startChange removes the older entry first, so a user has at most one
  // pending change of each kind.
  return state.pendingChanges.find((p) => p.user_id === user.user_id && p.kind === kind);
}

function startChange(state: State, user: User, kind: PendingChange['kind'], value: string): void {
  // Asking again replaces the earlier request of the same kind, and its code stops working. An
  // e-mail change and a mobile change can still be pending side by side.
  state.pendingChanges = state.pendingChanges.filter((p) => !(p.user_id === user.user_id && p.kind === kind));
  state.pendingChanges.push({ user_id: user.user_id, kind, value, code: newCode() });
}

/** The pending change of this kind, if the typed code and the value are the ones it was made for. */
function confirmChange(
  state: State,
  user: User,
  kind: PendingChange['kind'],
  value: string,
  otp: unknown,
): PendingChange | null {
  const pending = pendingFor(state, user, kind);
  const typed = textOf(otp).trim();
  // The value must be exactly the one the code was made for, letter case included, so a code
  // requested for one address cannot confirm another.
  if (!pending || pending.value !== value || typed === '') return null;
  if (typed !== pending.code && typed !== DEMO_OTP) return null;
  // A confirmed change is removed, so it can be used once. A failed try has returned before this
  // point and leaves the change pending.
  state.pendingChanges = state.pendingChanges.filter((p) => p !== pending);
  return pending;
}

/** An address of one "@" with a name before it and a dotted domain after it, in linear time. */
function plausibleEmail(value: string): boolean {
  if (value.length < 6 || value.length > 150 || /\s/.test(value)) return false;
  const at = value.indexOf('@');
  // `at < 1` covers both no "@" (-1) and nothing before it (0); a different last position means
  // there is a second "@".
  if (at < 1 || at !== value.lastIndexOf('@')) return false;
  const labels = value.slice(at + 1).split('.');
  return labels.length >= 2 && labels.every((l) => l.length > 0);
}

function mobileOf(value: unknown): string {
  return textOf(value).trim();
}

function plausibleMobile(value: string): boolean {
  // The length counts the plus sign and any spaces, not just the digits.
  return value.length >= 6 && value.length <= 15 && /^\+?[0-9 ]+$/.test(value);
}

post('api/verify_email', ({ state, user, req }) => {
  const email = textOf(field(req, 'email')).trim();
  if (!plausibleEmail(email)) return refuse('Please enter a valid email address.');
  // Letter case is ignored, so a change of case alone is refused as the same address.
  if (email.toLowerCase() === user.email.toLowerCase()) return refuse('This is already your email address.');
  const owner = state.userByEmail(email);
  if (owner && owner.user_id !== user.user_id) return refuse('This email address is already registered.');
  // The user record stays as it is here; only update_email writes the new address, once the code
  // is confirmed.
  startChange(state, user, 'email', email);
  return ok([], `We have sent a one-time code to ${email}.`);
});

post('api/update_email', ({ state, user, req }) => {
  const email = textOf(field(req, 'email')).trim();
  // The address is trimmed just as in verify_email, because confirmChange compares it with the
  // stored value character by character.
  if (!confirmChange(state, user, 'email', email, field(req, 'otp'))) {
    return refuse('The one-time code is not valid.');
  }
  user.email = email;
  return ok([], 'Your email address has been updated.');
});

post('api/verify_mobile_number', ({ state, user, req }) => {
  const mobile = mobileOf(field(req, 'mobile_no'));
  if (!plausibleMobile(mobile)) return refuse('Please enter a valid mobile number.');
  if (mobile === user.mobile_no) return refuse('This is already your mobile number.');
  // The user's own record is left out of the search, and numbers are compared as typed, spaces
  // included.
  if (state.users.some((u) => u.user_id !== user.user_id && u.mobile_no === mobile)) {
    return refuse('This mobile number is already registered.');
  }
  startChange(state, user, 'mobile', mobile);
  return ok([], `We have sent a one-time code to ${mobile}.`);
});

post('api/update_mobile_number', ({ state, user, req }) => {
  const mobile = mobileOf(field(req, 'mobile_no'));
  if (!confirmChange(state, user, 'mobile', mobile, field(req, 'otp'))) {
    return refuse('The one-time code is not valid.');
  }
  user.mobile_no = mobile;
  return ok([], 'Your mobile number has been updated.');
});

interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** The first file part of that name in a multipart body, bytes included. */
export function filePart(req: ApiRequest, name: string): FilePart | null {
  const header = req.headers['content-type'];
  const contentType = Array.isArray(header) ? header[0] : (header ?? '');
  // The boundary may be quoted (group 1) or bare (group 2); without one the body cannot be split
  // and there is no file.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) return null;
  // In the body each boundary is preceded by two dashes: boundary=X appears as --X.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const raw = req.rawBody;
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes straight after the boundary mark the end of the whole body, so no part of that
    // name was found.
    if (raw.subarray(start, start + 2).toString('latin1') === '--') return null;
    // A blank line separates a part's headers from its content; the content starts 4 bytes after
    // this position.
    const headEnd = raw.indexOf('\r\n\r\n', start);
    if (headEnd < 0) return null;
    // The next boundary closes this part and opens the following one. If it is missing, the body
    // is cut short and nothing is returned.
    const next = raw.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    const head = raw.subarray(start, headEnd).toString('utf8');
    // The semicolon before `name` matters: without it the pattern could match inside
    // `filename="..."`.
    const partName = /;\s*name="([^"]*)"/i.exec(head)?.[1];
    const filename = /;\s*filename="([^"]*)"/i.exec(head)?.[1];
    // A plain form field of the same name has no filename and is passed over. An empty filename
    // still counts as a file, so update_profile refuses an empty upload because no signature
    // matches it.
    if (partName === name && filename !== undefined) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // the part's content ends with the line break before the next boundary
      return { filename, type, bytes: Buffer.from(raw.subarray(headEnd + 4, next - 2)) };
    }
    pos = next;
  }
  return null;
}

function dropPicture(state: State, user: User): void {
  // Removes all of the user's pictures; a Map allows entries to be deleted while it is being
  // walked.
  for (const [name, picture] of state.pictures) if (picture.user_id === user.user_id) state.pictures.delete(name);
  user.profile_image = '';
}

post('api/update_profile', ({ state, user, req }) => {
  const text = (name: string) => textOf(field(req, name)).trim();
  const required = ['first_name', 'last_name', 'address', 'city_id'];
  if (required.some((name) => text(name) === '')) {
    return refuse('Please fill in your first name, last name, address and city.');
  }
  // The form must carry the current number; a new one has to go through verify_mobile_number and
  // update_mobile_number first.
  if (text('mobile_no') !== user.mobile_no) return refuse('Please verify the new mobile number first.');
  // Without a file part the present picture stays. All checks on the picture come before the first
  // assignment below, so a refused request changes nothing.
  const part = filePart(req, 'profile_image');
  let picture: { type: string; ext: string } | null = null;
  if (part) {
    if (part.bytes.length > PICTURE_LIMIT) return refuse('The picture is too large.');
    picture = PICTURE_TYPES.find((t) => t.magic(part.bytes)) ?? null;
    if (!picture) return refuse('The picture must be a JPEG, PNG, GIF or WebP image.');
  }
  user.first_name = text('first_name');
  user.last_name = text('last_name');
  user.address = text('address');
  user.address2 = text('address2');
  user.city = text('city_id');
  user.post_code = text('post_code');
  if (part && picture) {
    // The old picture must go before the new one is stored: run afterwards, dropPicture would
    // delete the new entry and blank profile_image.
    dropPicture(state, user);
    // 9 random bytes give 12 base64url characters, so each upload gets a new name, such as "7-"
    // plus 12 characters plus ".png" for user 7.
    const name = `${user.user_id}-${randomBytes(9).toString('base64url')}.${picture.ext}`;
    state.pictures.set(name, { user_id: user.user_id, type: picture.type, bytes: part.bytes });
    // The full address is stored, built from the origin of the request that uploaded the picture.
    user.profile_image = `${req.origin}${PICTURE_PATH}${name}`;
  }
  return ok([], 'Your profile has been updated.');
});

post('api/delete_profile_image', ({ state, user }) => {
  dropPicture(state, user);
  return ok([], 'Your profile picture has been deleted.');
});
