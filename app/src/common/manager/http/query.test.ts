/*
 * Checks the exact URL text `withQuery` produces, covering order, null values, escaping and an
 * existing query.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './query';

describe('query writing', () => {
  // The first row needs a Map, since a plain object would list the key "1" before "b". In the
  // third, the address's own "|" and "," stay unescaped; only the added value is encoded.
  it.each([
    ['keeps map order, numeric-looking names included', 'https://h/p', new Map<string, unknown>([['b', '1'], ['1', 'x'], ['a', '2']]), 'https://h/p?b=1&1=x&a=2'],
    ['sends null as an empty value', 'https://h/p', new Map<string, unknown>([['uid', null], ['k', 'v']]), 'https://h/p?uid=&k=v'],
    ['appends after the address\'s own query', 'https://h/p?sign_arg=saas|a,b', new Map<string, unknown>([['a', 'x y']]), 'https://h/p?sign_arg=saas|a,b&a=x%20y'],
    ['writes numbers and bools as text', 'https://h/p', { n: 1.5, t: true }, 'https://h/p?n=1.5&t=true'],
    ['adds nothing for no parameters', 'https://h/p', undefined, 'https://h/p'],
    ['escapes names and values', 'https://h/p', { 'a&b': '=?' }, 'https://h/p?a%26b=%3D%3F'],
  ])('%s', (_n, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
