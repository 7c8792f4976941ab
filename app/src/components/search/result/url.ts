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

/**
 * The changes a result page may have the app request, under the content API's base, each with the
 * one parameter it names: a broker's follow and unfollow (news search), an instrument's watch-list
 * select and unselect (market search).
 */
export const subscriptionAddresses: readonly { path: string; key: string }[] = [
  { path: '/trader/subscribe', key: 'pk' },
  { path: '/trader/unsubscribe', key: 'pk' },
  { path: '/watchlist/select', key: 'code' },
  { path: '/watchlist/unselect', key: 'code' },
];

/**
 * Whether a page-supplied subscription address is one of those of the content API (`isOwn` tells
 * its origins, `apiBase` is its base address) with its one parameter and nothing else: the request
 * carries the user's session, so no other address is ever asked for.
 */
export function isSubscriptionUrl(url: string, isOwn: (url: string) => boolean, apiBase: string): boolean {
  let u: URL;
  let basePath: string;
  try {
    u = new URL(url);
    basePath = new URL(apiBase).pathname.replace(/\/+$/, '');
  } catch {
    return false;
  }
  if (!isOwn(url) || u.username !== '' || u.password !== '' || u.hash !== '') return false;
  const kind = subscriptionAddresses.find((a) => u.pathname === basePath + a.path);
  const keys = [...u.searchParams.keys()];
  return kind !== undefined && keys.length === 1 && keys[0] === kind.key && u.searchParams.get(kind.key) !== '';
}
