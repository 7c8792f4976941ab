/*
 * Checks request signing from the list of names in the address to the final hash. The clock and
 * salt are passed in as arguments, so the results are fixed and can be compared literally.
 */
import { describe, expect, it } from 'vitest';
import { buildFlag, encodeFlag, signedNameList, timeStampText } from './sign';

const salt = 'k7Qm2xWv9pLr4tZa';

describe('request signing', () => {
  // With two markers the last one wins, so the row with "a" and then "b,c" yields "b,c". An empty
  // list counts as no request to sign.
  it.each([
    ['https://h/p', null],
    ['', null],
    ['https://h/p?sign_arg=saas|', null],
    ['https://h/p?sign_arg=saas|&a=1', null],
    ['https://h/p?sign_arg=saas|mobile,_udid', 'mobile,_udid'],
    ['https://h/p?sign_arg=saas|a&x=1', 'a'],
    ['https://h/p?sign_arg=saas|a&sign_arg=saas|b,c&d=1', 'b,c'],
  ])('the names of %j are %j', (url, names) => {
    expect(signedNameList(url)).toBe(names);
  });

  // The odd digits are floating-point results that belong to the signed text: 1767225600123 *
  // 0.001 prints as 1767225600.1230001, and rounding it would change the hash.
  it.each([
    [1767225600000, '1767225600.0'],
    [1767225601230, '1767225601.23'],
    [1767225600123, '1767225600.1230001'],
    [1767225600100, '1767225600.1000001'],
  ])('time %d is sent as %s', (ms, text) => {
    expect(timeStampText(ms)).toBe(text);
  });

  it('signs "saas", the listed values in order and the time stamp, for a fixed clock', () => {
    const q = new Map<string, unknown>([
      ['_app_id', 'app'],
      ['mobile', '13800000001'],
      ['_udid', '0123456789abcdef0123456789abcdef'],
    ]);
    buildFlag('https://h/p?sign_arg=saas|mobile,_udid', q, 1767225600123, salt);
    expect(q.get('_time')).toBe('1767225600.1230001');
    // md5(md5(salt + "saas13800000001" + udid + time)), worked out apart from this code
    expect(q.get('_flag')).toBe('91d61b999a62aedb0ee44271f8196041');
    // Both names are new to the map, so they land at the end, which is also their place in the
    // URL.
    expect([...q.keys()]).toEqual(['_app_id', 'mobile', '_udid', '_time', '_flag']);
  });

  it('signs a missing or null name as the empty text and replaces a caller\'s _time and _flag', () => {
    const a = new Map<string, unknown>([['_udid', 'U'], ['_time', 'mine'], ['_flag', 'mine'], ['_uid', null]]);
    const b = new Map<string, unknown>([['_udid', 'U']]);
    // The null `_uid`, the unknown "absent" and the empty name after the last comma add nothing,
    // so the signed text is "saasU1767225600.0", the same as for `b`.
    buildFlag('https://h/p?sign_arg=saas|_udid,_uid,absent,', a, 1767225600000, salt);
    buildFlag('https://h/p?sign_arg=saas|_udid', b, 1767225600000, salt);
    expect(a.get('_flag')).toBe(b.get('_flag'));
    expect(a.get('_flag')).toBe(encodeFlag(salt, 'saasU1767225600.0'));
    expect(a.get('_time')).toBe('1767225600.0');
  });

  it('leaves an address without names unsigned', () => {
    const q = new Map<string, unknown>([['a', '1']]);
    buildFlag('https://h/p?sign_arg=saas|&a=1', q, 1767225600000, salt);
    expect([...q.keys()]).toEqual(['a']);
  });

  // A number is rejected instead of being converted, so callers must put signed values into the
  // map as text.
  it('fails on a signed value that is not a text', () => {
    const q = new Map<string, unknown>([['n', 5]]);
    expect(() => buildFlag('https://h/p?sign_arg=saas|n', q, 0, salt)).toThrow(TypeError);
  });
});
