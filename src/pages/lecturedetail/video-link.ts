/**
 * The video address of a lecture-details reply's `data`: a text (an empty one
 * included), or null where the reply carries none.
 */
export function videoLinkOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const link = (data as { video_link?: unknown }).video_link;
  if (link === undefined || link === null) return null;
  return typeof link === 'string' ? link : String(link);
}
