/** A card's text: at most `limit` characters, and whether "...more" follows it. */
export interface CutText {
  readonly text: string;
  readonly more: boolean;
}

/**
 * Cuts a description on whole characters (a pair of surrogates is one
 * character): the first `limit` characters, with "...more" offered when the
 * text is longer than `threshold`.
 */
export function cutDescription(value: unknown, limit: number, threshold = limit): CutText {
  const chars = Array.from(typeof value === 'string' ? value : '');
  return { text: chars.slice(0, limit).join(''), more: chars.length > threshold };
}
