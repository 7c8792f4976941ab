import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { priceText } from '@/common/utils/price_text';
import { doubleText } from '@/library/kline_chart/utils/dart_text';

/** What a value the instrument lacks shows. */
export const missingText = '--';

/** A real number as text: its shortest form, ".0" when whole; "--" when absent. */
export function realText(n: number | null | undefined): string {
  return n === undefined || n === null || !Number.isFinite(n) ? missingText : doubleText(n);
}

/** A change in percent with two decimals ("-0.30%"). */
export function changeText(chg: number): string {
  return `${chg.toFixed(2)}%`;
}

const easternParts = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const two = (n: number | string) => String(n).padStart(2, '0');

/** "MM-dd HH:mm:ss" of a moment in the US Eastern zone, daylight saving included. */
export function easternTimeText(ms: number): string {
  // One formatting per quote: the parts are read from a single call.
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of easternParts.formatToParts(ms)) parts[p.type] = p.value;
  return `${parts.month ?? ''}-${parts.day ?? ''} ${parts.hour ?? ''}:${parts.minute ?? ''}:${parts.second ?? ''}`;
}

/** "MM-dd HH:mm:ss" in the reader's zone, written out by hand: a date library's pattern parse per quote costs a slow phone a frame. */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The quote's time: its own stamp, or the moment it arrived when it has none. */
export function quoteTimeText(quote: OVQuoteBean, stockType: string | undefined, nowMs: number): string {
  const ms = quote.ts !== undefined ? quote.ts * 1000 : nowMs;
  return stockType === 'forex' ? localTimeText(ms) : `${easternTimeText(ms)} 美东时间`;
}

/** The price block's texts a live quote changes; a value the quote lacks leaves its text as it was. */
export interface QuoteTexts {
  price: string;
  /** Absent when the quote carries no change. */
  risefall?: string;
  liveRate?: number;
  /** The buy price shows the ask, the sell price the bid. */
  priceBuy: string;
  priceSell: string;
  utime: string;
}

/** The texts of a live quote, prices with the instrument's `decimals` (their shortest form when unknown). */
export function quoteTexts(quote: OVQuoteBean, stockType: string | undefined, nowMs: number, decimals?: number): QuoteTexts {
  const price = (n: number | undefined) => priceText(n, decimals, realText);
  const texts: QuoteTexts = {
    price: price(quote.as?.[0]?.price),
    priceBuy: price(quote.initialAsk),
    priceSell: price(quote.initialBid),
    utime: quoteTimeText(quote, stockType, nowMs),
  };
  if (quote.chg !== undefined && Number.isFinite(quote.chg)) {
    texts.risefall = changeText(quote.chg);
    texts.liveRate = quote.chg;
  }
  return texts;
}
