/*
 * Pins four small rules with tables of inputs and expected results: how a follow flag is read, how
 * the broker strip is measured, which thumbnail quality goes with a byte count, and which Weibo
 * links are allowed. All of them are called as plain functions, with no page or controller set up.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailQuality } from '@/common/manager/weibo/thumbnail';
import { weiboUniversalLinkAllowed } from '@/common/manager/weibo';
import { followedInDirectory, followedOnDetail } from './broker_deps';
import { stripLayout } from './brokerage/strip';

describe('is_subscribed', () => {
  // "2" and "yes" are the rows that separate the two readings: the directory counts them as
  // followed, the detail page does not.
  it.each([
    ['1', true, true],
    ['0', false, false],
    ['2', true, false],
    ['yes', true, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j: directory %s, detail %s', (flag, directory, detail) => {
    expect(followedInDirectory(flag)).toBe(directory);
    expect(followedOnDetail(flag)).toBe(detail);
  });
});

describe('broker strip', () => {
  // Works out the rows from thresholds instead of a division, so the check does not repeat the
  // formula in stripLayout.
  const expected = (n: number) => {
    const rows = n <= 6 ? 1 : n <= 12 ? 2 : 3;
    return rows === 1 ? { rows, cellExtent: 60, cellHeight: 80, height: 80 } : { rows, cellExtent: 80, cellHeight: (80 * rows - 20 * (rows - 1)) / rows, height: 80 * rows };
  };
  it.each(Array.from({ length: 17 }, (_, i) => i + 1))('%i brokers', (n) => {
    expect(stripLayout(n)).toEqual(expected(n));
  });
  it('two rows of 70-high cells, three of 66.67', () => {
    expect(stripLayout(12).cellHeight).toBe(70);
    expect(stripLayout(18)).toMatchObject({ rows: 3, height: 240 });
    // Thirteen brokers need three rows: (240 - 40) / 3 has no exact binary value, hence the
    // approximate comparison.
    expect(stripLayout(13).cellHeight).toBeCloseTo(200 / 3);
  });
});

describe('Weibo thumbnail quality', () => {
  // The expected values follow 3,276,800 / bytes rounded down, so 40,000 gives 81 (from 81.92).
  // The last row would round to 0 but expects 1, and 32,768 or less expects null.
  it.each([
    [40_000, 81],
    [32_769, 99],
    [32_768, null],
    [100, null],
    [0, null],
    [3_276_800, 1],
    [100_000_000, 1],
  ])('%i pixel bytes → %s', (bytes, quality) => {
    expect(thumbnailQuality(bytes)).toBe(quality);
  });
});

describe('Weibo universal link', () => {
  it.each([
    ['https://a.example/auth/weibo/callback', 'prd', true],
    ['http://a.example/auth/weibo/callback', 'prd', false],
    ['http://a.example/auth/weibo/callback', 'stg', false],
    ['http://127.0.0.1:7001/auth/weibo/callback', 'dev', true],
    ['javascript:alert(1)', 'dev', false],
    ['', 'prd', false],
  ] as const)('%s in %s: %s', (link, env, allowed) => {
    expect(weiboUniversalLinkAllowed(link, env)).toBe(allowed);
  });
});
