import { CutText, cutText } from '../../shared/cut-text';

/**
 * Cuts a description on whole characters: the first `limit` characters, with
 * "...more" offered when the text is longer than `threshold`.
 */
export function cutDescription(value: unknown, limit: number, threshold = limit): CutText {
  return cutText(typeof value === 'string' ? value : '', limit, threshold);
}
