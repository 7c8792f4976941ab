/** The query map of a request: names in insertion order, which is their order in the URL. */
export type QueryMap = Map<string, unknown>;

function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/**
 * Writes a query in map order. A null value travels as an empty value ("key="), never as the
 * text "null" (the HTTP library would drop the name altogether).
 */
export function serializeQuery(params: unknown): string {
  const entries: [string, unknown][] =
    params instanceof Map ? [...(params as QueryMap)] : typeof params === 'object' && params !== null ? Object.entries(params) : [];
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`).join('&');
}

/** The address followed by the query, after any query the address already holds. */
export function withQuery(url: string, params: unknown): string {
  const query = serializeQuery(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return base + (base.includes('?') ? '&' : '?') + query;
}
