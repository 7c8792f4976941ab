import { instruments, type Instrument } from '../data/instruments';
import { pricePath, roundTo, type PricePath } from './walk';

/** Bar start of every k-line period, in seconds; days, weeks and months are UTC. */
export const klinePeriods = ['1', '5', '15', '30', '60', '240', 'D', 'W', 'M'] as const;
export type KlinePeriod = (typeof klinePeriods)[number];

export function isKlinePeriod(p: string): p is KlinePeriod {
  return (klinePeriods as readonly string[]).includes(p);
}

const minuteLengths: Partial<Record<KlinePeriod, number>> = { '1': 60, '5': 300, '15': 900, '30': 1800, '60': 3600, '240': 14400 };
const day = 86400;
/** 1970-01-05, a Monday. */
const firstMonday = 4 * day;
/** No history before 2000-01-01. */
export const historyStart = 946684800;

export function barStart(period: KlinePeriod, t: number): number {
  const len = minuteLengths[period];
  if (len !== undefined) return Math.floor(t / len) * len;
  if (period === 'D') return Math.floor(t / day) * day;
  if (period === 'W') return Math.floor((t - firstMonday) / (7 * day)) * 7 * day + firstMonday;
  const d = new Date(t * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
}

export function nextBarStart(period: KlinePeriod, start: number): number {
  const len = minuteLengths[period];
  if (len !== undefined) return start + len;
  if (period === 'D') return start + day;
  if (period === 'W') return start + 7 * day;
  const d = new Date(start * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000;
}

function previousBarStart(period: KlinePeriod, start: number): number {
  return barStart(period, start - 1);
}

export interface Bar {
  close: number;
  high: number;
  low: number;
  open: number;
  symbol: string;
  time: number;
}

export interface Level {
  price: number;
  size: number;
  originator: string;
}

export interface Book {
  bids: Level[];
  asks: Level[];
}

const samplesPerBar = 12;
const bookDepth = 3;
/** Finished bars kept, so a repeated history request reads them instead of walking the path again. */
const finishedBarsKept = 200_000;

/** Half the spread around the walk's price `mid`: a tenth of a per mille, at least half a tick. */
function halfSpreadOf(mid: number, tick: number): number {
  return Math.max(tick, Math.ceil((mid * 0.0001) / tick) * tick) / 2;
}

/** An instrument's figures of the day at one moment, as its live quotes show them. */
export interface DayQuote {
  /** The first ask: the price a quote shows. */
  last: number;
  /** The first bid: a quote's change is taken from it against the previous close. */
  bid: number;
  /** The first ask at the day's start (UTC) and its extremes since then, this moment included. */
  open: number;
  high: number;
  low: number;
  /** The close that "/kline/prev_trading_day" answers. */
  previousClose: number | undefined;
}

interface DayRange {
  dayStartMs: number;
  /** Up to this moment the walk was read. */
  throughMs: number;
  min: number;
  max: number;
}

/** Prices, books and bars of every instrument, all read from one seeded walk per symbol. */
export class Market {
  private readonly paths = new Map<string, { instrument: Instrument; path: PricePath }>();
  private readonly dayRanges = new Map<string, DayRange>();
  /** Finished bars by symbol and period, then by start; a bar that has ended never changes. */
  private readonly finished = new Map<string, Map<number, Bar>>();
  private finishedCount = 0;

  constructor(seed: number) {
    for (const instrument of instruments) this.paths.set(instrument.symbol, { instrument, path: pricePath(instrument, seed) });
  }

  has(symbol: string): boolean {
    return this.paths.has(symbol);
  }

  /** The bar of `period` that starts at `start`, as far as it has run at `nowMs`. */
  bar(symbol: string, period: KlinePeriod, start: number, nowMs: number): Bar | undefined {
    const nextMs = nextBarStart(period, start) * 1000;
    if (nextMs > nowMs) return this.walkBar(symbol, period, start, nowMs);
    const seriesKey = `${symbol}|${period}`;
    let series = this.finished.get(seriesKey);
    const kept = series?.get(start);
    if (kept) return kept;
    const bar = this.walkBar(symbol, period, start, nowMs);
    if (!bar) return undefined;
    if (this.finishedCount >= finishedBarsKept) {
      // The series kept longest goes as a whole; it is walked again when it is asked for.
      const [oldest, bars] = this.finished.entries().next().value!;
      this.finished.delete(oldest);
      this.finishedCount -= bars.size;
      if (oldest === seriesKey) series = undefined;
    }
    if (!series) this.finished.set(seriesKey, (series = new Map()));
    series.set(start, bar);
    this.finishedCount++;
    return bar;
  }

  private walkBar(symbol: string, period: KlinePeriod, start: number, nowMs: number): Bar | undefined {
    const entry = this.paths.get(symbol);
    if (!entry) return undefined;
    const { instrument, path } = entry;
    const startMs = start * 1000;
    const endMs = Math.min(nextBarStart(period, start) * 1000, nowMs);
    if (endMs < startMs) return undefined;
    const open = path.at(startMs);
    const close = path.at(endMs);
    let high = Math.max(open, close);
    let low = Math.min(open, close);
    for (let i = 1; i < samplesPerBar; i++) {
      const p = path.at(startMs + ((endMs - startMs) * i) / samplesPerBar);
      if (p > high) high = p;
      if (p < low) low = p;
    }
    const d = instrument.decimals;
    return { close: roundTo(close, d), high: roundTo(high, d), low: roundTo(low, d), open: roundTo(open, d), symbol, time: start };
  }

  /** Bars newest first, starting at most at `to`, not before `from`, at most `limit`. */
  bars(symbol: string, period: KlinePeriod, options: { from?: number; to?: number; limit: number }, nowMs: number): Bar[] {
    if (!this.has(symbol)) return [];
    const nowSec = Math.floor(nowMs / 1000);
    const to = Math.min(options.to ?? nowSec, nowSec);
    const floor = Math.max(options.from ?? historyStart, historyStart);
    const out: Bar[] = [];
    for (let start = barStart(period, to); start >= floor && out.length < options.limit; start = previousBarStart(period, start)) {
      const bar = this.bar(symbol, period, start, nowMs);
      if (bar) out.push(bar);
    }
    return out;
  }

  /** The daily bar of the last weekday before the day of `nowMs`. */
  previousTradingDay(symbol: string, nowMs: number): Bar | undefined {
    let start = barStart('D', Math.floor(nowMs / 1000)) - day;
    while ([0, 6].includes(new Date(start * 1000).getUTCDay())) start -= day;
    return this.bar(symbol, 'D', start, nowMs);
  }

  /** The order book at `nowMs`: bid levels falling, ask levels rising from the walk's price. */
  book(symbol: string, nowMs: number): Book | undefined {
    const entry = this.paths.get(symbol);
    if (!entry) return undefined;
    const { instrument, path } = entry;
    const d = instrument.decimals;
    const tick = 10 ** -d;
    const mid = path.at(nowMs);
    const halfSpread = halfSpreadOf(mid, tick);
    const bids: Level[] = [];
    const asks: Level[] = [];
    for (let i = 0; i < bookDepth; i++) {
      const size = (k: number) => Math.round(1 + path.noise(nowMs, k) * 99) * (instrument.kind === 'forex' ? 10000 : 1);
      bids.push({ price: roundTo(mid - halfSpread - i * tick, d), size: size(2 * i), originator: `LP${i + 1}` });
      asks.push({ price: roundTo(mid + halfSpread + i * tick, d), size: size(2 * i + 1), originator: `LP${i + 1}` });
    }
    return { bids, asks };
  }

  /**
   * The day's figures at `nowMs`. The spread grows with the price, so the ask is highest where the
   * walk is: the day's high and low are the asks at the walk's extremes.
   */
  dayQuote(symbol: string, nowMs: number): DayQuote | undefined {
    const entry = this.paths.get(symbol);
    if (!entry) return undefined;
    const { instrument, path } = entry;
    const d = instrument.decimals;
    const tick = 10 ** -d;
    const ask = (mid: number) => roundTo(mid + halfSpreadOf(mid, tick), d);
    const dayStartMs = barStart('D', Math.floor(nowMs / 1000)) * 1000;
    const range = this.dayRange(symbol, path, dayStartMs, nowMs);
    const mid = path.at(nowMs);
    return {
      last: ask(mid),
      bid: roundTo(mid - halfSpreadOf(mid, tick), d),
      open: ask(path.at(dayStartMs)),
      high: ask(range.max),
      low: ask(range.min),
      previousClose: this.previousTradingDay(symbol, nowMs)?.close,
    };
  }

  /** The walk's extremes since the day's start, kept as the day goes on. */
  private dayRange(symbol: string, path: PricePath, dayStartMs: number, nowMs: number): DayRange {
    let kept = this.dayRanges.get(symbol);
    if (!kept || kept.dayStartMs !== dayStartMs || kept.throughMs > nowMs) {
      kept = { dayStartMs, throughMs: nowMs, ...path.range(dayStartMs, nowMs) };
      this.dayRanges.set(symbol, kept);
    } else if (kept.throughMs < nowMs) {
      const more = path.range(kept.throughMs, nowMs);
      kept.min = Math.min(kept.min, more.min);
      kept.max = Math.max(kept.max, more.max);
      kept.throughMs = nowMs;
    }
    return kept;
  }
}
