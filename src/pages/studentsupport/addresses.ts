/*
 * Addresses from the server, checked before anything is opened with them. A
 * value that fails its check gives null and opens nothing.
 */

/** A website: only an absolute http or https address with a host. */
export function websiteAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN = /^([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/**
 * A "mailto:" address for one e-mail address, percent-encoded, so that nothing
 * in it can add recipients, headers or a body to the message.
 */
export function mailtoAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length > 254) return null;
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.indexOf('@') !== at) return null;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local) || !DOMAIN.test(domain)) return null;
  return `mailto:${encodeURIComponent(local)}@${domain}`;
}

/**
 * A "tel:" address: digits with an optional leading "+" and the separators a
 * dialler accepts (blanks, "-", ".", "(" and ")"); blanks are dropped.
 */
export function telAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\+?[0-9 ().-]+$/.test(text) || !/[0-9]/.test(text)) return null;
  const number = text.replace(/\s+/g, '');
  return number.replace(/[^0-9]/g, '').length <= 20 ? `tel:${number}` : null;
}
