import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { changeText, realText } from '../detail/quote_text';

/** What a live quote changes of a list item: its price and change texts and the colour's sign. */
export interface LiveQuote {
  price: string;
  changeRate: string;
  liveRate: number;
}

/** The price a quote without ask levels shows: its initial ask (market rows) or zero. */
export type PriceFallback = 'initialAsk' | 'zero';

function priceText(quote: OVQuoteBean, fallback: PriceFallback): string {
  const ask = quote.as?.[0]?.price;
  if (ask !== undefined) return realText(ask);
  return fallback === 'zero' ? '0' : realText(quote.initialAsk);
}

/** The item's new texts; a quote without a change keeps the item's change text and colour. */
export function liveQuoteOf(quote: OVQuoteBean, fallback: PriceFallback): Partial<LiveQuote> {
  const texts: Partial<LiveQuote> = { price: priceText(quote, fallback) };
  if (quote.chg !== undefined && Number.isFinite(quote.chg)) {
    texts.changeRate = changeText(quote.chg);
    texts.liveRate = quote.chg;
  }
  return texts;
}

/** The codes a list streams, in order: no empty or missing code, each once. */
export function streamCodes(codes: Iterable<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const code of codes) if (code !== undefined && code !== null && code !== '') seen.add(code);
  return [...seen];
}

/** A "flash_time" text as the least milliseconds between applied quotes: a whole number, else 2. */
export function flashTimeOf(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isInteger(text) && text >= 0 ? text : 2;
  return text !== undefined && text !== null && /^\d+$/.test(text) ? Number(text) : 2;
}
