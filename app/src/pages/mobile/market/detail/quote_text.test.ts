/*
 * Pins down the texts a live quote produces: prices, change and time. Each case builds a quote
 * from a small JSON piece and compares just the fields it is about, so the other texts may vary
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { easternTimeText, quoteTexts } from './quote_text';

/**
 * The spread comes last, so a case's own `sym` or `ts` replaces the default.
 */
function quote(json: Record<string, unknown>): OVQuoteBean {
  return OVQuoteBean.fromJson({ sym: 'US30', ts: 1718460000, ...json });
}

/**
 * Arrival time for quotes without a stamp. It lies far from the stamps used below, so reading the
 * wrong source shows up as a different date.
 */
const now = Date.UTC(2024, 0, 1);

describe('quoteTexts', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof quoteTexts>>]>([
    ['a real ask price in its shortest form', { as: [[38950.25, 1, 'LP']] }, { price: '38950.25' }],
    ['a whole ask price with ".0"', { as: [[38950, 1, 'LP']] }, { price: '38950.0' }],
    ['an empty ask list: no price', { as: [] }, { price: '--' }],
    ['no ask list: no price', {}, { price: '--' }],
    ['a first level without a price', { as: [[null, 1, 'LP']] }, { price: '--' }],
    ['a negative change with two decimals', { chg: -0.3 }, { risefall: '-0.30%', liveRate: -0.3 }],
    ['a change of 1.25', { chg: 1.25 }, { risefall: '1.25%', liveRate: 1.25 }],
    ['buy shows the ask, sell the bid', { initialAsk: 1.1, initialBid: 1.0 }, { priceBuy: '1.1', priceSell: '1.0' }],
  ])('%s', (_name, json, expected) => {
    expect(quoteTexts(quote(json), 'stock', now)).toMatchObject(expected);
  });

  it('a missing ask or bid shows "--"', () => {
    const q = quote({});
    // Cleared on the bean itself, so the case holds whatever `fromJson` fills in.
    q.initialAsk = undefined;
    q.initialBid = undefined;
    expect(quoteTexts(q, 'stock', now)).toMatchObject({ priceBuy: '--', priceSell: '--' });
  });

  it('leaves the change as it was for a quote without one', () => {
    const q = quote({});
    q.chg = undefined;
    const texts = quoteTexts(q, 'stock', now);
    // Tests for the key, not its value: a key holding undefined would still overwrite the old text
    // when the result is spread over it.
    expect('risefall' in texts).toBe(false);
    expect('liveRate' in texts).toBe(false);
  });

  // The last row guards the offset switch: 07:00 UTC less four hours is 03:00, while the winter
  // offset would give 02:00.
  it.each([
    // Summer (EDT, UTC-4) and winter (EST, UTC-5).
    [Date.UTC(2024, 6, 1, 14, 30, 5), '07-01 10:30:05 美东时间'],
    [Date.UTC(2024, 0, 15, 14, 30, 5), '01-15 09:30:05 美东时间'],
    // Just after the spring change: 03:00 EDT.
    [Date.UTC(2024, 2, 10, 7, 0, 0), '03-10 03:00:00 美东时间'],
  ])('a non-forex quote at %i reads %s, from its own time', (ms, text) => {
    // Stamps are in seconds and `quoteTimeText` multiplies them by 1000, hence the division.
    expect(quoteTexts(quote({ ts: ms / 1000 }), 'stock', now).utime).toBe(text);
    expect(`${easternTimeText(ms)} 美东时间`).toBe(text);
  });

  it('a forex quote reads the local time of its own stamp; one without a stamp the arrival time', () => {
    // Tests run in Asia/Shanghai (UTC+8).
    expect(quoteTexts(quote({ ts: Date.UTC(2024, 6, 1, 14, 30, 5) / 1000 }), 'forex', now).utime).toBe('07-01 22:30:05');
    // Without a stamp the third argument decides: 00:00:09 UTC plus eight hours reads 08:00:09.
    const q = quote({});
    q.ts = undefined;
    expect(quoteTexts(q, 'forex', Date.UTC(2024, 0, 1, 0, 0, 9)).utime).toBe('01-01 08:00:09');
  });
});
