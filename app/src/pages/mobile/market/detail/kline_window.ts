/** The time window of one k-line request, in whole seconds since the epoch. */
export interface KLineWindow {
  from: number;
  to: number;
}

/** The indices whose time line opens at 07:00; every other instrument opens at 22:30. */
export const indexSymbols: readonly string[] = ['US30', 'NAS100', 'SP500'];

/** A time line reaches back at most this far: a thousand one-minute bars. */
export const timeLineSpanSec = 60_000;

const fixedSpans: Readonly<Record<string, number>> = {
  D: 86_400_000,
  W: 604_800_000,
  M: 630_720_000,
};

export interface KLineWindowRequest {
  /** The tab's period key ("1" … "240", "D", "W", "M"). */
  period: string;
  /** "time" for the time-line tab, else the period. */
  kind: string;
  /** The detail reply's quote-service code. */
  symbol: string;
  /** The type of the instrument that opened the page ("forex", "stock", …). */
  stockType: string | undefined;
  now: Date;
}

const seconds = (ms: number) => Math.trunc(ms / 1000);

/** Local midnight of `now`'s day in seconds; the opens count elapsed seconds from it. */
function midnightSec(now: Date): number {
  const m = new Date(now.getTime());
  m.setHours(0, 0, 0);
  return seconds(m.getTime());
}

/** The time line's window: from today's open (or yesterday's, before it), at most a day's worth of minutes back. */
function timeLineStart(symbol: string, nowSec: number, now: Date): number {
  const openHour = indexSymbols.includes(symbol) ? 7 : 22.5;
  const openSec = midnightSec(now) + openHour * 3600;
  const start = openSec < nowSec ? openSec : openSec - 86_400;
  return nowSec - start <= timeLineSpanSec ? start : nowSec - timeLineSpanSec;
}

/**
 * The window a chart tab asks for, ending now; null for a period key that is neither "D", "W",
 * "M" nor a whole number of minutes (nothing can be asked for it).
 */
export function kLineWindow({ period, kind, symbol, stockType, now }: KLineWindowRequest): KLineWindow | null {
  const nowSec = seconds(now.getTime());
  const fixed = Object.hasOwn(fixedSpans, period) ? fixedSpans[period] : undefined;
  if (fixed !== undefined) return { from: nowSec - fixed, to: nowSec };
  if (!/^\d+$/.test(period)) return null;
  const minutes = Number(period);
  if (kind !== 'time') return { from: nowSec - (minutes * 60_000 + 172_800), to: nowSec };
  // Forex trades around the clock: its time line is the last thousand minutes.
  if (stockType === 'forex') return { from: nowSec - timeLineSpanSec, to: nowSec };
  return { from: timeLineStart(symbol, nowSec, now), to: nowSec };
}
