/*
 * Checks the text helpers for hashing, query parameters and phone numbers, and the one that takes
 * a list's first element.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getUrlParams, getUrlParamsByMap, regexMatchPhone, toMD5 } from './string';
import { firstOrNull } from './list';

describe('toMD5', () => {
  it.each(['', 'abc', '中文标题', 'k7Qm2xWv9pLr4tZa_time=1700000000', '😀 emoji'])('hashes %j as UTF-8 in lower-case hex', (text) => {
    expect(toMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the well-known digest of the empty text', () => {
    expect(toMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('getUrlParams', () => {
  // Only what follows the last "?" is read, so `skip=1` is lost in the second row. In the first,
  // `c` has no "=" and `d=1=2` has two, so both are skipped.
  it.each<[string, Record<string, string>]>([
    ['http://x/a?a=1&b=2&c&d=1=2', { a: '1', b: '2' }],
    ['http://x/a?skip=1?a=1', { a: '1' }],
    ['http://x/plain', {}],
    ['http://x/a?', {}],
    ['a=1&a=2', { a: '2' }],
    ['q=%E4%B8%AD&e=', { q: '%E4%B8%AD', e: '' }],
    ['__proto__=x&constructor=y', { ['__proto__']: 'x', constructor: 'y' }],
  ])('reads %j', (address, expected) => {
    const params = getUrlParams(address);
    expect({ ...params }).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well.
    expect(Object.keys(params).sort()).toEqual(Object.keys(expected).sort());
  });

  it('leaves the prototype alone for a "__proto__" key', () => {
    const params = getUrlParams('__proto__=x');
    // On an ordinary object, assigning a string to `__proto__` is silently ignored and the value
    // would be lost.
    expect(params['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('getUrlParamsByMap', () => {
  // Values are not escaped, so the "?" and "=" inside the url row come out as they went in.
  it.each<[Record<string, string> | Map<string, string>, string]>([
    [{}, ''],
    [{ a: '1' }, 'a=1'],
    [{ url: 'http://x/?y=1', b: '中' }, 'url=http://x/?y=1&b=中'],
    [new Map([['z', '1'], ['a', '2']]), 'z=1&a=2'],
  ])('joins %j', (map, expected) => {
    expect(getUrlParamsByMap(map)).toBe(expected);
  });
});

describe('regexMatchPhone', () => {
  // Without the multiline flag `$` matches only at the very end, so a trailing newline fails.
  // Full-width digits fail because `[0-9]` and `\d` match ASCII digits only.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['19900000000', true],
    ['14012345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(regexMatchPhone(text)).toBe(ok);
  });
});

describe('firstOrNull', () => {
  it('gives the first element or nothing', () => {
    expect(firstOrNull(['a', 'b'])).toBe('a');
    expect(firstOrNull([])).toBeUndefined();
    expect(firstOrNull(undefined)).toBeUndefined();
  });
});
