/*
 * Numbers in server replies, which come as numbers or as their digits in a
 * text. Each reader keeps one rule; the names tell the rules apart.
 */

/** A number as the server sends it, a number or its text; NaN for anything else (a blank text too). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A finite number from a reply value (a number or its text); null otherwise. */
export function finiteNumberOf(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

/** A whole number from a reply value (a number or its text); null otherwise. */
export function integerOf(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isInteger(n) ? n : null;
}

/** A page number, a whole number above 0, from a reply value (a number or its text); null otherwise. */
export function pageNumberOf(value: unknown): number | null {
  const n = integerOf(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * A count of 0 or more, read leniently: a number's whole part, or the whole
 * number a text begins with ("12 pages" gives 12); anything else is 0.
 */
export function leadingCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value === 'string') {
    const m = /^\s*\+?(\d+)/.exec(value);
    return m ? Number(m[1]) : 0;
  }
  return 0;
}
