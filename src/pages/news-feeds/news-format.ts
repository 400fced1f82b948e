import { NewsItem } from '../../providers/common-utility-services/lectures';
import { cutText } from '../../shared/cut-text';
import { GetFormattedDate, GetFormattedTime } from '../../shared/format';

/** How much of a post the list shows, in characters. */
export const NEWS_CUT = 92;

/** The start of a post for the list, cut at whole characters (tags are cut like any text), and whether there is more. */
export function newsPreview(description: unknown, limit = NEWS_CUT): { text: string; more: boolean } {
  if (typeof description !== 'string' || description === '') return { text: '', more: false };
  return cutText(description, limit);
}

/** A post as the list keeps it: its `date` and `time` texts added from `created_at`. */
export function withDateTime(item: NewsItem): NewsItem {
  return { ...item, date: GetFormattedDate(item.created_at), time: GetFormattedTime(item.created_at) };
}
