/*
 * Checks the address table's key count, its null filling, its refusal of non-text values and its
 * fixed output order.
 */
import { describe, expect, it } from 'vitest';
import { commonApiKeys, CommonApiModel } from './common_api';
import { JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';

/**
 * Builds the expected output: null for every key not overridden.
 */
const table = (over: Record<string, string> = {}) => Object.fromEntries(commonApiKeys.map((k) => [k, over[k] ?? null]));

describe('CommonApiModel', () => {
  it('has the 48 keys', () => {
    // A set drops duplicates, so 48 entries with one repeated would give 47.
    expect(new Set(commonApiKeys).size).toBe(48);
  });

  // The unlisted key other is expected to vanish.
  it.each<Case>([
    ['empty reply writes 48 nulls', {}, table()],
    [
      'addresses kept, missing favourites address absent',
      { app_host: 'http://h/', login_url: 'http://h/l?sign_arg=saas|mobile', other: 'x' },
      table({ app_host: 'http://h/', login_url: 'http://h/l?sign_arg=saas|mobile' }),
    ],
    ['app host as a number', { app_host: 1 }, JsonTypeError],
    ['an address as an object', { fav_list_url: {} }, JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(CommonApiModel, input, outcome));

  it('writes in table order whatever the reply order', () => {
    // Feeds the keys backwards to show that output order comes from the key list.
    const reversed = Object.fromEntries([...commonApiKeys].reverse().map((k) => [k, `/${k}`]));
    expect(Object.keys(CommonApiModel.fromJson(reversed).toJson())).toEqual([...commonApiKeys]);
    expect(CommonApiModel.fromJson({}).fav_list_url).toBeUndefined();
  });
});
