/** Most keywords a history keeps. */
export const searchHistoryLimit = 20;

/**
 * The store key of a search type's history. The type comes from the server, so it is namespaced:
 * a type named like one of the app's own keys ("user", "commonApi") can never reach them.
 */
export function searchHistoryKey(type: string): string {
  return `searchHistory:${type}`;
}

/**
 * How a submitted keyword joins the history: `newestFirst` puts it at the head (an older copy
 * goes); `firstKept` appends it unless it is already there, where it keeps its place.
 */
export type HistoryOrder = 'newestFirst' | 'firstKept';

function distinct(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** A keyword that is empty or only blanks is searched but never kept. */
export function isKeptKeyword(keyword: string): boolean {
  return keyword.trim() !== '';
}

/** The history after submitting `keyword`, at most `searchHistoryLimit` long (the oldest go). */
export function withKeyword(list: readonly string[], keyword: string, order: HistoryOrder): string[] {
  if (!isKeptKeyword(keyword)) return distinct(list).slice(0, searchHistoryLimit);
  if (order === 'newestFirst') return distinct([keyword, ...list]).slice(0, searchHistoryLimit);
  const next = distinct([...list, keyword]);
  return next.slice(Math.max(0, next.length - searchHistoryLimit));
}

/** A stored history as texts; anything else is no history (null). */
export function readHistory(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) return null;
  return value;
}
