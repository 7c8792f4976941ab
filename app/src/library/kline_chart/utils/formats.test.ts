/*
 * Pins the exact texts of the chart's number, date, label and bar helpers. Most cases are tables
 * of input and expected output, so a changed rounding, threshold or padding shows up as one
 * failing row. The dates are built from local parts, and the offset row expects a host eight hours
 * ahead of UTC. The bar checks also fix field order, which differs between the text and the map.
 */
import { describe, expect, it } from 'vitest';
import { ChartTranslations, kChartTranslations, translationKey, translationsOf } from '../chart_translations';
import { KLineEntity } from '../entity/k_line_entity';
import { notNullOrZero } from '../extension/num_ext';
import { dateFormat } from './date_format_util';
import { NumberUtil } from './number_util';

describe('NumberUtil', () => {
  // The thresholds are inclusive: 10000 is already divided by 1000 and gets a K. They compare the
  // signed value, so -25000 falls through to the plain four decimals.
  it.each([
    [9999, '9999.0000'],
    [10000, '10.00K'],
    [2.5e6, '2.50M'],
    [3e9, '3.00B'],
    [1234.56789, '1234.5679'],
    [-25000, '-25000.0000'],
  ])('format(%d) is %s', (n, text) => {
    expect(NumberUtil.format(n)).toBe(text);
  });

  it.each([
    [5.0, 1],
    [0.1, 1],
    [100.0, 1],
    [1.2345, 4],
    [6789.12, 2],
  ])('getDecimalLength(%d) is %i', (n, length) => {
    expect(NumberUtil.getDecimalLength(n)).toBe(length);
  });

  // The lengths are 1, 2, 1 and 1, since a whole number counts its ".0".
  it('takes the largest of four decimal lengths', () => {
    expect(NumberUtil.getMaxDecimalLength(1, 1.25, 1.5, 10)).toBe(2);
  });

  // The cut-off lies at 0.00005, which itself passes; -3 shows that a negative number is not taken
  // for zero.
  it.each([
    [undefined, false],
    [0, false],
    [0.00004, false],
    [0.00005, true],
    [-3, true],
  ])('notNullOrZero(%s) is %s', (n, expected) => {
    expect(notNullOrZero(n)).toBe(expected);
  });
});

describe('dateFormat (Asia/Shanghai)', () => {
  // Tuesday 5 March 2024, 09:07:03.045 local time.
  const d = new Date(2024, 2, 5, 9, 7, 3, 45);
  // W comes from day 64 of the year: (64 + 7) / 7 is 10.14, cut to 10. The last row shows that
  // unknown tokens and an empty one pass through unchanged.
  it.each([
    [['yy', '-', 'mm', '-', 'dd'], '24-03-05'],
    [['mm', '-', 'dd', ' ', 'HH', ':', 'nn'], '03-05 09:07'],
    [['yyyy', '/', 'm', '/', 'd'], '2024/3/5'],
    [['MM', ' ', 'M', ' ', 'DD', ' ', 'D'], 'March Mar Tuesday Tue'],
    [['H', ' ', 'hh', ' ', 'h', ' ', 'am'], '9 09 9 AM'],
    [['n', ':', 'ss', ':', 's', '.', 'SSS', ' ', 'S'], '7:03:3.045 3'],
    [['w', ' ', 'W', ' ', 'WW'], '1 10 10'],
    [['z'], '+0800'],
    [['uuu', ' ', 'u'], '00 0'],
    [['at', '', 'x'], 'atx'],
  ])('%j gives %s', (tokens, text) => {
    expect(dateFormat(d, tokens)).toBe(text);
  });

  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 5 prints as 1905.
  it.each([
    [new Date(2024, 0, 7), ['w'], '2'],
    [new Date(2024, 0, 1, 0, 30), ['hh', ' ', 'am'], '12 AM'],
    [new Date(2024, 0, 1, 12, 0), ['h', ' ', 'am'], '12 PM'],
    [new Date(2024, 6, 14), ['D'], 'Sun'],
    [new Date(2024, 6, 11), ['D'], 'Thur'],
    [new Date(5, 0, 1), ['yyyy'], '1905'],
  ])('%s with %j gives %s', (date, tokens, text) => {
    expect(dateFormat(date, tokens)).toBe(text);
  });
});

describe('chart translations', () => {
  // Hyphen and underscore forms end in the same style of key, a locale without a region gets
  // "null" in its place, and the old codes iw and BU become he and MM.
  it.each([
    ['zh-CN', 'zh_CN', '时间'],
    ['en_US', 'en_US', '时间'],
    ['zh-TW', 'zh_TW', 'Date'],
    ['en', 'en_null', 'Date'],
    ['iw-BU', 'he_MM', 'Date'],
  ])('%s reads key %s and labels the date row %s', (locale, key, label) => {
    expect(translationKey(locale)).toBe(key);
    expect(translationsOf(kChartTranslations, locale).byIndex(0)).toBe(label);
  });

  it('reads the labels in order and has none at 8', () => {
    const t = kChartTranslations.zh_CN;
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => t.byIndex(i))).toEqual(['时间', '开', '高', '低', '收', '涨跌额', '涨跌幅', '成交额']);
    expect(new ChartTranslations().byIndex(6)).toBe('Change%');
    expect(() => t.byIndex(8)).toThrow();
  });
});

describe('KLineEntity', () => {
  const e = KLineEntity.fromCustom({ open: 1, high: 2.5, low: 0.25, close: 1.1, time: 1709600820000 });

  it('writes its text with a point on whole numbers and null for empty fields', () => {
    expect(e.toString()).toBe(
      'MarketModel{open: 1.0, high: 2.5, low: 0.25, close: 1.1, vol: 0.0, time: 1709600820000, amount: null, ratio: null, change: null}',
    );
  });

  // The keys are compared as an array because toMatchObject ignores their order.
  it('writes its map in key order with vol 0 and nulls', () => {
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['time', 'open', 'close', 'high', 'low', 'vol', 'amount', 'ratio', 'change']);
    expect(json).toMatchObject({ vol: 0, amount: null, ratio: null, change: null, time: 1709600820000 });
  });
});
