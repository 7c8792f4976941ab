import { DateTimeUtils } from '@/common/utils/date_time';
import { firstOrNull } from '@/common/utils/list';
import type { ArticleItem } from '@/models/common/news';

/** The layouts a news item can ask for by its "item_type"; anything else is the text layout. */
export type NewsLayout = '1' | '1_b' | '3_b' | '1_v' | '1_f' | 'txt';

const pictureLayouts: ReadonlySet<string> = new Set(['1', '1_b', '3_b', '1_v', '1_f']);

export function newsLayoutOf(itemType: string | null | undefined): NewsLayout {
  return itemType != null && pictureLayouts.has(itemType) ? (itemType as NewsLayout) : 'txt';
}

/** The age of a date-time text; nothing for a missing or unreadable one, so one bad item never breaks its row. */
export function ageText(datetime: string | null | undefined, now?: Date): string {
  if (!datetime) return '';
  try {
    return DateTimeUtils.timeDifference(datetime, now);
  } catch {
    return '';
  }
}

/** A date-time text in a pattern of the Chinese locale; nothing for a missing or unreadable one. */
export function formatDate(datetime: string | null | undefined, pattern: string): string {
  if (!datetime) return '';
  try {
    return DateTimeUtils.formatByString(datetime, [pattern, 'zh']);
  } catch {
    return '';
  }
}

/** The line under a title: the author, a blank and the age; the author alone when the date can't be read. */
export function newsTimeText(item: Pick<ArticleItem, 'author' | 'datetime'>, now?: Date): string {
  const age = ageText(item.datetime, now);
  const author = item.author ?? '';
  return age === '' ? author : `${author} ${age}`;
}

/** The address of the item's first picture, the empty text without one. */
export function firstPictureUrl(item: Pick<ArticleItem, 'thumbnail_pics'>): string {
  return firstOrNull(item.thumbnail_pics)?.url ?? '';
}

/**
 * The plain text of an HTML fragment: parsed inertly (a parsed document runs no script and loads
 * nothing), scripts and styles dropped, character references decoded.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  return (doc.body.textContent ?? '').trim();
}
