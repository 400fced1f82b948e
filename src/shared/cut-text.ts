const graphemes: ((text: string) => string[]) | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (text) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
    : null;

/**
 * The characters of a text as a reader sees them: an emoji made of several
 * code points (a flag, a skin tone, a family) counts as one, and a surrogate
 * pair is never split.
 */
export function charactersOf(text: string): string[] {
  return graphemes ? graphemes(text) : Array.from(text);
}

/** A card's text: at most `limit` characters, and whether "...more" follows it. */
export interface CutText {
  readonly text: string;
  readonly more: boolean;
}

/**
 * Cuts a text on whole characters (tags are cut like any text): the first
 * `limit` characters, with "...more" offered when the text is longer than
 * `threshold`.
 */
export function cutText(text: string, limit: number, threshold = limit): CutText {
  const chars = charactersOf(text);
  return { text: chars.length > limit ? chars.slice(0, limit).join('') : text, more: chars.length > threshold };
}
