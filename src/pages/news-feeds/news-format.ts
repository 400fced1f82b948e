import { NewsItem } from '../../providers/common-utility-services/lectures';
import { GetFormattedDate, GetFormattedTime } from '../../shared/format';

/** How much of a post the list shows, in characters. */
export const NEWS_CUT = 92;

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

/** The start of a post for the list, cut at whole characters (tags are cut like any text), and whether there is more. */
export function newsPreview(description: unknown, limit = NEWS_CUT): { text: string; more: boolean } {
  if (typeof description !== 'string' || description === '') return { text: '', more: false };
  const chars = charactersOf(description);
  return chars.length > limit
    ? { text: chars.slice(0, limit).join(''), more: true }
    : { text: description, more: false };
}

/** A post as the list keeps it: its `date` and `time` texts added from `created_at`. */
export function withDateTime(item: NewsItem): NewsItem {
  return { ...item, date: GetFormattedDate(item.created_at), time: GetFormattedTime(item.created_at) };
}
