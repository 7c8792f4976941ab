/*
 * Checks how a result page's address gets the app's parameters, and which subscription addresses
 * coming from a page are accepted. The first group runs literal addresses through makeUrl and
 * compares the whole resulting string, so the order of the pairs, their encoding and the place of
 * the fragment are held together. The second group gives isSubscriptionUrl a plain prefix check
 * for the origin, which every row passes, so the base, path and parameter rules decide each
 * result.
 */
import { describe, expect, it } from 'vitest';
import { brandOf, isSubscriptionUrl, makeUrl, type UrlDecoration } from './url';

/**
 * The order of entries matters, because makeUrl walks this map to append the pairs. With
 * "api_v=1&x=1" the key api_v keeps its first place and only takes the value 2, while _app_id is
 * new and goes to the end.
 */
const common = new Map([
  ['_app_id', 'app1'],
  ['api_v', '2'],
]);
const ids = { uid: '42', udid: 'abc', brand: 'other' };
const decoration: UrlDecoration = { common, ids };

describe('makeUrl', () => {
  it.each([
    ['no "?": unchanged, nothing added', 'http://h/r.html', 'http://h/r.html'],
    ['no "?" but a fragment: unchanged', 'http://h/r.html#top', 'http://h/r.html#top'],
    ['pairs in their order, then the common ones', 'http://h/r?b=2&a=1', 'http://h/r?b=2&a=1&_app_id=app1&api_v=2'],
    ['a value holding "=" is kept', 'http://h/r?a=b=c', 'http://h/r?a=b=c&_app_id=app1&api_v=2'],
    ['"k=" keeps its key with the empty value', 'http://h/r?k=&x=1', 'http://h/r?k=&x=1&_app_id=app1&api_v=2'],
    ['a part without "=" or key is dropped', 'http://h/r?flag&=v&&x=1', 'http://h/r?x=1&_app_id=app1&api_v=2'],
    ['a common parameter replaces the page own in its place', 'http://h/r?api_v=1&x=1', 'http://h/r?api_v=2&x=1&_app_id=app1'],
    ['the fragment stays at the end', 'http://h/r?x=1#hits', 'http://h/r?x=1&_app_id=app1&api_v=2#hits'],
    ['a "?" inside the fragment is no query', 'http://h/r#a?x=1', 'http://h/r#a?x=1'],
    ['"full_arg" adds the ids', 'http://h/r?full_arg=1&page=2', 'http://h/r?full_arg=1&page=2&_app_id=app1&api_v=2&_uid=42&_udid=abc&_brand=other'],
    ['values are not decoded', 'http://h/r?keyword=%E9%BB%84', 'http://h/r?keyword=%E9%BB%84&_app_id=app1&api_v=2'],
  ])('%s', (_name, url, expected) => {
    expect(makeUrl(url, decoration)).toBe(expected);
  });

  it('"full_arg" on an address that must not get the ids adds only the common parameters', () => {
    expect(makeUrl('http://other/r?full_arg=1', { common, ids: null })).toBe('http://other/r?full_arg=1&_app_id=app1&api_v=2');
  });

  // The pair is written even when the id is empty, so the page finds the key "_uid" with nothing
  // after the "=".
  it('a user signed out gives an empty "_uid", never "null"', () => {
    expect(makeUrl('http://h/r?full_arg=1', { common: new Map(), ids: { uid: '', udid: 'd', brand: 'apple' } })).toBe('http://h/r?full_arg=1&_uid=&_udid=d&_brand=apple');
  });

  it.each([
    ['ios', 'apple'],
    ['android', 'android'],
    ['web', 'other'],
  ] as const)('"_brand" on %s is "%s"', (platform, brand) => {
    expect(brandOf(platform)).toBe(brand);
  });
});

describe('subscription addresses', () => {
  const isOwn = (url: string) => url.startsWith('https://api.test/');
  // Trailing slashes of the base are cut, so the first two rows both compare against
  // "/trader/subscribe"; a base ending in "/v2" demands "/v2/trader/subscribe". An encoded "%2F"
  // stays encoded in the parsed path, so that row equals no listed path. The last two rows swap
  // "pk" and "code" to show that each path takes only its own key.
  it.each([
    ['https://api.test/trader/subscribe?pk=B01', 'https://api.test', true],
    ['https://api.test/trader/unsubscribe?pk=B01', 'https://api.test/', true],
    ['https://api.test/v2/trader/subscribe?pk=B01', 'https://api.test/v2', true],
    ['https://api.test/trader/subscribe?pk=B01', 'https://api.test/v2', false],
    ['https://api.test/v2/user/destroy_account?pk=B01', 'https://api.test/v2', false],
    ['https://api.test/trader/subscribe%2F..%2F..%2Fuser%2Fdestroy_account?pk=B01', 'https://api.test', false],
    ['https://api.test/trader/subscribe?pk=B01', 'not an address', false],
    ['https://api.test/watchlist/select?code=EURUSD', 'https://api.test', true],
    ['https://api.test/watchlist/unselect?code=EURUSD', 'https://api.test', true],
    ['https://api.test/watchlist/select?pk=B01', 'https://api.test', false],
    ['https://api.test/trader/subscribe?code=EURUSD', 'https://api.test', false],
  ])('%s under the base %s: %s', (url, base, taken) => {
    expect(isSubscriptionUrl(url, isOwn, base)).toBe(taken);
  });
});
