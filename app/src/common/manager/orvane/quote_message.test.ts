/*
 * Holds the fast quote reader against the general JSON parse. For the usual message form both must
 * give equal quotes; for any other form the reader must return undefined, which sends its caller
 * to the general parse. The reader remembers texts in module state, so a code read in one case may
 * still be known in the next.
 */
import { describe, expect, it } from 'vitest';
import { OVQuoteBean } from './model/quote';
import { quoteOfPlainMessage } from './quote_message';

const generalRead = (message: string) => OVQuoteBean.fromJson((JSON.parse(message) as Record<string, never>[])[0]);

describe('quoteOfPlainMessage', () => {
  it.each([
    ['a quote as the service sends it', '[{"sym":"EURUSD","ts":1766870000,"bs":[[1.0845,1,"LP1"]],"as":[[1.0846,1,"LP1"]]}]'],
    ['several levels, negative and zero numbers', '[{"sym":"X","ts":0,"bs":[[-0.5,0,"a"],[10,2.25,"b"]],"as":[[0.001,-3,""]]}]'],
    ['no levels', '[{"sym":"US30","ts":1,"bs":[],"as":[]}]'],
    ['a whole time written with decimals', '[{"sym":"US30","ts":2.0,"bs":[],"as":[]}]'],
    ['fifteen digits', '[{"sym":"沪深300","ts":1,"bs":[[123456789.012345,1,"LP"]],"as":[[-0.00000000000001,1,"LP"]]}]'],
    ['negative zero', '[{"sym":"Z","ts":1,"bs":[[-0,1,"z"]],"as":[]}]'],
  ])('reads %s as the general parse does', (_, message) => {
    const quote = quoteOfPlainMessage(message);
    expect(quote).toBeInstanceOf(OVQuoteBean);
    expect(quote).toEqual(generalRead(message));
    // Object.is tells -0 from 0: the reader negates after dividing, so `-0` stays negative zero as
    // in JSON.parse. Without levels both sides are undefined.
    expect(Object.is(quote?.bs?.[0]?.price, generalRead(message).bs?.[0]?.price)).toBe(true);
  });

  // Some of these are valid JSON the reader merely declines, such as 1.234567890123456 with 16
  // digits against a limit of 15; others, like 01.5 or `1.`, JSON itself rejects and must not
  // become a quote.
  it.each([
    ['blanks between members', '[{"sym":"EURUSD", "ts":1,"bs":[],"as":[]}]'],
    ['an escaped code', '[{"sym":"EUR\\u0055SD","ts":1,"bs":[],"as":[]}]'],
    ['a number with an exponent', '[{"sym":"A","ts":1,"bs":[[1e-3,1,"x"]],"as":[]}]'],
    ['sixteen digits', '[{"sym":"A","ts":1,"bs":[[1.234567890123456,1,"x"]],"as":[]}]'],
    ['a leading zero', '[{"sym":"A","ts":1,"bs":[[01.5,1,"x"]],"as":[]}]'],
    ['a point without decimals', '[{"sym":"A","ts":1,"bs":[[1.,1,"x"]],"as":[]}]'],
    ['a missing price', '[{"sym":"A","ts":1,"bs":[[null,1,"x"]],"as":[]}]'],
    ['a short level', '[{"sym":"A","ts":1,"bs":[[1,1]],"as":[]}]'],
    ['members in another order', '[{"ts":1,"sym":"A","bs":[],"as":[]}]'],
    ['another member', '[{"sym":"A","ts":1,"bs":[],"as":[],"chg":1}]'],
    ['a missing member', '[{"sym":"A","ts":1,"bs":[]}]'],
    ['two quotes', '[{"sym":"A","ts":1,"bs":[],"as":[]},{"sym":"B","ts":1,"bs":[],"as":[]}]'],
    ['a time with a fraction', '[{"sym":"A","ts":1.5,"bs":[],"as":[]}]'],
    ['text after the message', '[{"sym":"A","ts":1,"bs":[],"as":[]}]x'],
    ['a cut message', '[{"sym":"A","ts":1,"bs":[[1,'],
    ['an unclosed code', '[{"sym":"A'],
  ])('leaves %s to the general parse', (_, message) => {
    expect(quoteOfPlainMessage(message)).toBeUndefined();
  });

  it('reads prices of any decimals to the very number JSON gives', () => {
    let seed = 7;
    const next = () => (seed = (Math.imul(seed, 48271) >>> 0) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i++) {
      // Below 50,000,000 in size with at most 6 decimals, a price has at most 14 digits, so the
      // reader never declines it. The fixed seed repeats the same prices each run.
      const price = ((next() - 0.5) * 10 ** Math.floor(next() * 9)).toFixed(Math.floor(next() * 7));
      const message = `[{"sym":"S${i % 7}","ts":${i},"bs":[[${price},1,"LP1"]],"as":[]}]`;
      expect(quoteOfPlainMessage(message)?.bs?.[0]?.price).toBe(Number(price));
    }
  });

  // A remembered text is found by hash but returned only if its length and characters match the
  // message; otherwise the code is sliced out anew.
  it('a code read before is the same text again, and a different code of the same length is not mistaken for it', () => {
    const a = quoteOfPlainMessage('[{"sym":"EURUSD","ts":1,"bs":[],"as":[]}]');
    const b = quoteOfPlainMessage('[{"sym":"EURUSD","ts":2,"bs":[],"as":[]}]');
    const c = quoteOfPlainMessage('[{"sym":"USDJPY","ts":3,"bs":[],"as":[]}]');
    expect([a?.sym, b?.sym, c?.sym]).toEqual(['EURUSD', 'EURUSD', 'USDJPY']);
  });
});
