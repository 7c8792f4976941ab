/** What the app adds to a result page's address. */
export interface UrlDecoration {
  /** The common request parameters, in their order. */
  common: ReadonlyMap<string, string>;
  /** The ids of the full-argument form; null when they must not go to this address. */
  ids: { uid: string; udid: string; brand: string } | null;
}

/** The marker that asks for the user and device ids in the address. */
export const fullArgMarker = 'full_arg';

/**
 * The result page's address with the app's parameters: its own pairs first, in their order (a
 * value may hold "="; a part without a key or "=" is dropped), then the common parameters, then,
 * when the address asks with "full_arg", "_uid", "_udid" and "_brand"; a later pair of the same key
 * replaces the earlier one in its place. The fragment stays at the end. An address without a query
 * is returned as it is.
 */
export function makeUrl(url: string, decoration: UrlDecoration): string {
  const hashAt = url.indexOf('#');
  const beforeFragment = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const q = beforeFragment.indexOf('?');
  if (q < 0) return url;
  const pairs = new Map<string, string>();
  for (const part of beforeFragment.slice(q + 1).split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    pairs.set(part.slice(0, eq), part.slice(eq + 1));
  }
  for (const [k, v] of decoration.common) pairs.set(k, encodeURIComponent(v));
  if (url.includes(fullArgMarker) && decoration.ids) {
    pairs.set('_uid', encodeURIComponent(decoration.ids.uid));
    pairs.set('_udid', encodeURIComponent(decoration.ids.udid));
    pairs.set('_brand', decoration.ids.brand);
  }
  const query = [...pairs].map(([k, v]) => `${k}=${v}`).join('&');
  return `${beforeFragment.slice(0, q)}?${query}${fragment}`;
}

/** The "_brand" of the full-argument form: the device's maker family. */
export function brandOf(platform: 'ios' | 'android' | 'web'): string {
  return platform === 'ios' ? 'apple' : platform === 'android' ? 'android' : 'other';
}

/** The broker follow and unfollow paths: the one change a result page may have the app request. */
export const brokerFollowPaths: readonly string[] = ['/trader/subscribe', '/trader/unsubscribe'];

/**
 * Whether a page-supplied subscription address is a broker follow or unfollow of the content API
 * (`isOwn` tells its origins) with its "pk" and nothing else: the request carries the user's
 * session, so no other address is ever asked for.
 */
export function isBrokerFollowUrl(url: string, isOwn: (url: string) => boolean): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (!isOwn(url) || u.username !== '' || u.password !== '' || u.hash !== '' || !brokerFollowPaths.includes(u.pathname)) return false;
  const keys = [...u.searchParams.keys()];
  return keys.length === 1 && keys[0] === 'pk' && u.searchParams.get('pk') !== '';
}
