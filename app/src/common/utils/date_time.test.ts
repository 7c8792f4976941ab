/*
 * Checks how date-time texts are parsed, formatted and turned into relative ages, and how a time
 * of day is set on an existing date. The formatting and age functions pass their text through the
 * parser and let its format error out, so the parser is tested first. Expected instants are
 * written in UTC, so rows without a zone hold only where local time is eight hours ahead. The age
 * tests pass in a fixed present moment and derive their input texts from it.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils, DateUtils, parseDateTime } from './date_time';
import { FormatError } from './format_error';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
describe('parseDateTime', () => {
  // A text without a zone is local, so a bare date means local midnight and lands on 16:00Z of the
  // day before. An explicit offset is subtracted: 10:00 at -05:30 gives 15:30Z. The year 0099 row
  // matters because the Date constructor maps years 0 to 99 onto 1900 to 1999.
  it.each<[string, string]>([
    ['2023-05-01 10:00:00', '2023-05-01T02:00:00.000Z'],
    ['2023-05-01T10:00:00', '2023-05-01T02:00:00.000Z'],
    ['2023-05-01 10:00', '2023-05-01T02:00:00.000Z'],
    ['2023-05-01', '2023-04-30T16:00:00.000Z'],
    ['2023-05-01 10:00:00.123456', '2023-05-01T02:00:00.123Z'],
    ['2023-05-01T10:00:00Z', '2023-05-01T10:00:00.000Z'],
    ['2023-05-01 10:00:00 Z', '2023-05-01T10:00:00.000Z'],
    ['2023-05-01T10:00:00+08:00', '2023-05-01T02:00:00.000Z'],
    ['2023-05-01T10:00:00-0530', '2023-05-01T15:30:00.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  // Two checks are exercised here. Most rows fail the pattern, but 29 February 2023, month 13, 31
  // April, hour 24 and minute 60 match it and are refused by the range checks; Date alone would
  // roll 2023-02-29 over to 1 March.
  it.each([
    '',
    '2023-5-1',
    '2023/05/01 10:00:00',
    '2023-05-01 10',
    '2023-05-01 10:00:00 +8',
    ' 2023-05-01 10:00:00',
    '2023-05-01 10:00:00x',
    '2023-02-29',
    '2023-13-01',
    '2023-04-31',
    '2023-05-01 24:00:00',
    '2023-05-01 10:60:00',
    '2023-05-01Z',
    'Mon, 01 May 2023 10:00:00 GMT',
    '1682906400000',
  ])('rejects %j with a format error', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatError);
  });
});

describe('DateTimeUtils.formatByString', () => {
  it.each<[string, string, string]>([
    ['2023-05-01 09:05:07', 'HH:mm', '09:05'],
    ['2023-05-01 09:05:07', 'y年M月d日 EEEE', '2023年5月1日 星期一'],
    ['2023-05-01 09:05:07', 'MM-dd HH:mm:ss', '05-01 09:05:07'],
    ['2023-05-01T01:05:07Z', 'MM-dd', '05-01'],
  ])('formats %s with %s', (text, pattern, expected) => {
    expect(DateTimeUtils.formatByString(text, [pattern, 'zh'])).toBe(expected);
  });

  // Only the weekday name depends on the locale; 年, 月 and 日 are literals in the pattern and stay
  // in the English result.
  it.each<[string, string]>([
    ['zh_TW', '2023年5月1日 星期一'],
    ['en_US', '2023年5月1日 Monday'],
  ])('uses the %s locale', (locale, expected) => {
    expect(DateTimeUtils.formatByString('2023-05-01 09:05:07', ['y年M月d日 EEEE', locale])).toBe(expected);
  });

  it('fails for a malformed text, an empty one and an empty format list', () => {
    expect(() => DateTimeUtils.formatByString('', ['HH:mm', 'zh'])).toThrow(FormatError);
    expect(() => DateTimeUtils.formatByString('yesterday', ['HH:mm', 'zh'])).toThrow(FormatError);
    // The list length is checked before the text is parsed, hence a RangeError here.
    expect(() => DateTimeUtils.formatByString('2023-05-01 09:05:07', [])).toThrow(RangeError);
  });
});

describe('DateTimeUtils.timeDifference', () => {
  const now = new Date(2023, 4, 10, 12, 0, 0);
  // Writes the moment `ms` before `now` as local text. Whole seconds are enough, because `now` and
  // the offsets below have no millisecond part.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;

  // Units are truncated, not rounded: 119 minutes is one hour and 47 hours is one day. A zero or
  // negative difference matches no branch, and null marks those rows, where the text must come
  // back unchanged.
  it.each<[string, number, string | null]>([
    ['30 seconds', 30 * s, '刚刚'],
    ['1 second', s, '刚刚'],
    ['59 minutes', 59 * m, '59分钟前'],
    ['1 minute', m, '1分钟前'],
    ['60 minutes', 60 * m, '1小时前'],
    ['119 minutes', 119 * m, '1小时前'],
    ['23 h 59 min', 23 * h + 59 * m, '23小时前'],
    ['24 hours', 24 * h, '1天前'],
    ['47 hours', 47 * h, '1天前'],
    ['48 hours', 48 * h, '05-08'],
    ['under a second', 0, null],
    ['in the future', -5 * m, null],
  ])('%s ago gives %s', (_case, ms, expected) => {
    const text = ago(ms);
    expect(DateTimeUtils.timeDifference(text, now)).toBe(expected ?? text);
  });

  it('fails with a format error for a malformed text', () => {
    expect(() => DateTimeUtils.timeDifference('', now)).toThrow(FormatError);
    expect(() => DateTimeUtils.timeDifference('刚刚', now)).toThrow(FormatError);
  });
});

describe('DateUtils.copyWith', () => {
  it('keeps the day and milliseconds and sets the time', () => {
    const d = new Date(2023, 4, 1, 15, 30, 45, 123);
    const start = DateUtils.copyWith(d, { hour: 0, minute: 0, second: 0 });
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([
      2023, 4, 1, 0, 0, 0, 123,
    ]);
    // `setHours` changes the Date it is called on, so this proves that the work was done on a
    // copy.
    expect(d.getHours()).toBe(15);
  });
});
