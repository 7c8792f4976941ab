/*
 * Pins the from/to range, in whole epoch seconds, that `kLineWindow` returns for a given period,
 * kind, symbol and current time. The cases go through `ask`, which fills in a default request, so
 * a row states just what differs. Most expectations are offsets from a fixed local noon or local
 * wall-clock times; the last suite switches the process time zone to cover a daylight-saving
 * change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kLineWindow, type KLineWindowRequest } from './kline_window';

/** A local wall-clock time of the running zone (Asia/Shanghai in the tests). */
const local = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const sec = (d: Date) => Math.trunc(d.getTime() / 1000);
/**
 * `over` is spread last, so its fields replace the defaults; `now` has no default and must be
 * passed.
 */
const ask = (over: Partial<KLineWindowRequest> & { now: Date }): ReturnType<typeof kLineWindow> =>
  kLineWindow({ period: '1', kind: '1', symbol: 'US30', stockType: 'stock', ...over });

describe('kLineWindow', () => {
  const noon = local(2024, 5, 15, 12, 0, 0);
  const n = sec(noon);

  // Minute periods add two days to a thousand bars: for 5 minutes, 1000 × 300 s + 172,800 s =
  // 472,800 s.
  it.each<[string, Partial<KLineWindowRequest>, number]>([
    ['D: a thousand days', { period: 'D', kind: 'D' }, n - 86_400_000],
    ['W: seven thousand days', { period: 'W', kind: 'W' }, n - 604_800_000],
    ['M: twenty years of 365 days', { period: 'M', kind: 'M' }, n - 630_720_000],
    ['D on the time-line tab is still a thousand days', { period: 'D', kind: 'time' }, n - 86_400_000],
    ['5 minutes: a thousand bars and two days', { period: '5', kind: '5' }, n - 472_800],
    ['240 minutes', { period: '240', kind: '240' }, n - 14_572_800],
    ['forex time line: the last 60 000 s', { period: '1', kind: 'time', symbol: 'EURUSD', stockType: 'forex' }, n - 60_000],
  ])('%s', (_name, over, from) => {
    expect(ask({ ...over, now: noon })).toEqual({ from, to: n });
  });

  // The start is today's open once `now` is strictly past it, but never more than 60,000 s (16 h
  // 40 min) back. From 07:00 that limit is reached at 23:40:00, so 23:40:01 already starts at
  // 07:00:01.
  it.each<[string, string, Date, Date]>([
    ['US30 at 10:00 starts at 07:00 today', 'US30', local(2024, 5, 15, 10), local(2024, 5, 15, 7)],
    ['US30 at 06:00 starts 60 000 s back (13:20 the day before)', 'US30', local(2024, 5, 15, 6), local(2024, 5, 14, 13, 20)],
    ['US30 at 07:00 sharp takes the day before: 60 000 s back', 'US30', local(2024, 5, 15, 7), local(2024, 5, 14, 14, 20)],
    ['a non-index at 23:00 starts at 22:30 today', 'EURUSD', local(2024, 5, 15, 23), local(2024, 5, 15, 22, 30)],
    ['a non-index at 22:00 starts 60 000 s back (05:20)', 'EURUSD', local(2024, 5, 15, 22), local(2024, 5, 15, 5, 20)],
    ['exactly 60 000 s after the open starts at the open', 'NAS100', local(2024, 5, 15, 23, 40), local(2024, 5, 15, 7, 0)],
    ['one second later starts 60 000 s back', 'SP500', local(2024, 5, 15, 23, 40, 1), local(2024, 5, 15, 7, 0, 1)],
    ['the code, not the name, says index: CN50 opens at 22:30', 'CN50', local(2024, 5, 15, 23), local(2024, 5, 15, 22, 30)],
  ])('time line: %s', (_name, symbol, now, start) => {
    expect(ask({ period: '1', kind: 'time', symbol, now })).toEqual({ from: sec(start), to: sec(now) });
  });

  it.each(['', 'x', '1.5', '-5', '5m'])('the period key %j asks for nothing', (period) => {
    expect(ask({ period, kind: period, now: noon })).toBeNull();
    // The time-line kind doesn't rescue a bad period key: the result is still null.
    expect(ask({ period, kind: 'time', now: noon })).toBeNull();
  });

  it('truncates the time to whole seconds', () => {
    const now = new Date(noon.getTime() + 999);
    expect(ask({ period: '5', kind: '5', now })).toEqual({ from: n - 472_800, to: n });
  });
});

describe('kLineWindow in New York on the day clocks go forward', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('counts the open in seconds from local midnight, so it reads an hour later on the wall clock', () => {
    // Set before any date is read, since local getters follow the zone in force at the call.
    process.env.TZ = 'America/New_York';
    // 2024-03-10: midnight is 05:00 UTC (EST); 02:00 local jumps to 03:00 (EDT from then on).
    const now = new Date(Date.UTC(2024, 2, 10, 14, 0, 0)); // 10:00 EDT
    // Proves the zone switch took effect: 14:00 UTC reads as 10 only at UTC−4.
    expect(now.getHours()).toBe(10);
    const window = ask({ period: '1', kind: 'time', symbol: 'US30', now });
    // Midnight + 7 h = 12:00 UTC = 08:00 EDT on the wall.
    expect(window).toEqual({ from: Date.UTC(2024, 2, 10, 12) / 1000, to: Date.UTC(2024, 2, 10, 14) / 1000 });
    // An open built from wall-clock 07:00 would be 11:00 UTC, 3600 s earlier than expected here.
    expect(new Date(window!.from * 1000).getHours()).toBe(8);
  });
});
