import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import type { Locale } from 'date-fns';
import { FormatError } from './format_error';

// A date, then optionally a time of hours and minutes (seconds and their fraction optional), then optionally a zone.
const dateTimePattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A Date for the given fields, which `new Date(y, m, ...)` would misread for the years 0 to 99. */
function fromFields(utc: boolean, y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date;
}

/**
 * Reads an ISO-8601 style date-time text ("2023-05-01 10:00:00", "T" in place of the blank,
 * an optional fraction of a second, an optional zone "Z" or "+08:00"); a text without a zone is
 * local time. Anything else, an impossible date included, is a `FormatError`.
 */
export function parseDateTime(text: string): Date {
  const m = dateTimePattern.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const [, ys, mos, ds, hs, mis, ss, fs, z, sign, zh, zm] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const millis = fs === undefined ? 0 : Number(fs.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError('Invalid date', text);
  }
  if (z !== undefined) return fromFields(true, year, month, day, hour, minute, second, millis);
  if (sign === undefined) return fromFields(false, year, month, day, hour, minute, second, millis);
  const offsetHours = Number(zh);
  const offsetMinutes = zm === undefined ? 0 : Number(zm);
  if (offsetHours > 23 || offsetMinutes > 59) throw new FormatError('Invalid time zone', text);
  const utc = fromFields(true, year, month, day, hour, minute, second, millis);
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
  return new Date(utc.getTime() - offset);
}

const locales: Record<string, Locale> = {
  zh: zhCN,
  zh_cn: zhCN,
  zh_hans: zhCN,
  zh_tw: zhTW,
  zh_hk: zhTW,
  zh_hant: zhTW,
  en: enUS,
  en_us: enUS,
};

/** The date-fns locale for a locale code such as "zh", "zh_CN", "zh-TW" or "en_US". */
export function dateLocale(code: string): Locale {
  const locale = locales[code.replace('-', '_').toLowerCase()];
  if (!locale) throw new RangeError(`Unsupported date locale ${JSON.stringify(code)}`);
  return locale;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

export const DateTimeUtils = {
  /** Formats a date-time text with `formats` = [pattern, locale] (the first and the last entry). */
  formatByString(text: string, formats: readonly string[]): string {
    if (formats.length === 0) throw new RangeError('formatByString needs a pattern and a locale');
    const date = parseDateTime(text);
    return format(date, formats[0], { locale: dateLocale(formats[formats.length - 1]) });
  },

  /** The short relative age of a date-time text ("刚刚", "5分钟前", "3小时前", "1天前"), the month and day from two days on, else the text itself. */
  timeDifference(text: string, now: Date = new Date()): string {
    const diff = now.getTime() - parseDateTime(text).getTime();
    const days = Math.trunc(diff / day);
    const hours = Math.trunc(diff / hour);
    const minutes = Math.trunc(diff / minute);
    const seconds = Math.trunc(diff / second);
    if (days === 1) return '1天前';
    if (days >= 2) return DateTimeUtils.formatByString(text, ['MM-dd', 'zh']);
    if (hours >= 1 && hours <= 23) return `${hours}小时前`;
    if (minutes >= 1 && minutes <= 59) return `${minutes}分钟前`;
    if (seconds >= 1 && seconds <= 59) return '刚刚';
    return text;
  },
};

export const DateUtils = {
  /** A new local date-time on the same day as `date`, with its milliseconds, at the given hour, minute and second. */
  copyWith(date: Date, time: { hour: number; minute: number; second: number }): Date {
    const copy = new Date(date.getTime());
    copy.setHours(time.hour, time.minute, time.second, date.getMilliseconds());
    return copy;
  },
};
