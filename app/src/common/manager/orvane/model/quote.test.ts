/*
 * Pins down how quotes are made, completed and folded into k-lines. Replies are parsed from JSON
 * literals by the real readers, so absent and null members take the same path as in a live reply.
 * The first two groups join quotes with the previous-day and opening-state replies, the third
 * moves a cached bar list forward in time, and the last covers the JSON shapes. Many cases turn on
 * the difference between 0, a default left alone, and undefined, a value that could not be worked
 * out.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '@/models/common/json';
import { InitPriceBeanExtension, OVInitPriceBean } from './init';
import { OVLastPriceBean } from './lastprice';
import { OVKLineBean, OVKLineModel } from './kline';
import { OVQuoteBean, OVQuoteModel, QuoteBeanExtension } from './quote';

const lastPrice = (json: JsonObject) => OVLastPriceBean.fromJson(json);
const initPrice = (json: JsonObject) => OVInitPriceBean.fromJson(json);
/**
 * Null stands for a price the service left out; sizes and originators are filler that no case here
 * looks at.
 */
const tick = (bid: number | null, ask: number | null) => ({ bid_price: bid, bid_size: 1, bid_originator: 'LP1', ask_price: ask, ask_size: 2, ask_originator: 'LP1' });
const quote = (json: JsonObject) => OVQuoteBean.fromJson(json);

describe('initial prices to quotes', () => {
  // EURUSD appears twice to show that the first row wins: a bid of 101.5 gives 1.5 against the
  // close of 100, but would give 103 against 50.
  const prev = lastPrice({ code: 0, data: [{ symbol: 'EURUSD', close: 100 }, { symbol: 'EURUSD', close: 50 }, { symbol: 'ZERO', close: 0 }, { symbol: 'NOCLOSE' }] });

  // Without a previous-day row, close and change keep their default 0. Once a row is found, a zero
  // or missing close makes the change undefined instead, since there is nothing to divide by.
  it.each([
    ['the first previous-day row of the code', 'EURUSD', tick(101.5, 101.7), { initialBid: 101.5, initialAsk: 101.7, lastClose: 100, chg: 1.5 }],
    ['no previous-day row', 'US30', tick(10, 11), { initialBid: 10, initialAsk: 11, lastClose: 0, chg: 0 }],
    ['a zero previous close', 'ZERO', tick(10, 11), { initialBid: 10, lastClose: 0, chg: undefined }],
    ['a previous-day row without close', 'NOCLOSE', tick(10, 11), { initialBid: 10, lastClose: undefined, chg: undefined }],
    ['a tick without prices', 'EURUSD', tick(null, null), { initialBid: 0, initialAsk: 0, lastClose: 100, chg: undefined }],
  ])('%s', (_name, symbol, first, expected) => {
    // The second tick with prices of 1 is a decoy: if it were read, the initial bid and ask would
    // no longer match.
    const [q] = InitPriceBeanExtension.transformToQuoteChgModel(initPrice({ code: 0, data: [{ symbol, time: 1700000000, tick: [first, tick(1, 1)] }] }), prev);
    expect(q).toMatchObject({ sym: symbol, ts: 1700000000, bs: undefined, as: undefined, ...expected });
    if (typeof expected.chg === 'number') expect(q.chg).toBeCloseTo(expected.chg, 10);
  });

  it('gives a quote with all values zero for a row without ticks, in row order', () => {
    const list = InitPriceBeanExtension.transformToQuoteChgModel(initPrice({ code: 0, data: [{ symbol: 'EURUSD' }, { symbol: 'US30', tick: [] }, { symbol: 'AAPL', tick: [tick(2, 3)] }] }), prev);
    expect(list.map((q) => [q.sym, q.initialAsk, q.initialBid, q.chg, q.lastClose])).toEqual([
      ['EURUSD', 0, 0, 0, 0],
      ['US30', 0, 0, 0, 0],
      ['AAPL', 3, 2, 0, 0],
    ]);
  });

  it.each([
    ['code 1', { code: 1, data: [{ symbol: 'EURUSD', tick: [tick(1, 2)] }] }],
    ['no code', { data: [{ symbol: 'EURUSD', tick: [tick(1, 2)] }] }],
    ['no rows', { code: 0 }],
  ])('an initial-price reply with %s gives no quotes', (_name, json) => {
    expect(InitPriceBeanExtension.transformToQuoteChgModel(initPrice(json), prev)).toEqual([]);
  });

  // The failed reply does carry a close of 100, which would give a change of 1.5. Its code 1 must
  // keep that row from being used, while the bid from the opening state still comes through.
  it('leaves change and close at zero when the previous-day reply failed', () => {
    const [q] = InitPriceBeanExtension.transformToQuoteChgModel(initPrice({ code: 0, data: [{ symbol: 'EURUSD', tick: [tick(101.5, 102)] }] }), lastPrice({ code: 1, data: [{ symbol: 'EURUSD', close: 100 }] }));
    expect([q.chg, q.lastClose, q.initialBid]).toEqual([0, 0, 101.5]);
  });
});

describe('live quote completion', () => {
  const prev = lastPrice({ code: 0, data: [{ symbol: 'EURUSD', close: 100 }, { symbol: 'ZERO', close: 0 }, { symbol: 'NOCLOSE' }] });
  // Three rows for one code: the expected bid 3 and ask 4 come from the second, so a later row
  // overrides an earlier one and a row without ticks leaves the values standing. The previous-day
  // lookup goes the other way and takes its first match.
  const init = initPrice({
    code: 0,
    data: [
      { symbol: 'EURUSD', tick: [tick(1, 2)] },
      { symbol: 'EURUSD', tick: [tick(3, 4)] },
      { symbol: 'EURUSD', tick: [] },
    ],
  });

  // The boolean tells whether the quote is to be published. An absent bid list and an empty one
  // differ: with a previous close, the absent list is published with no change, the empty one is
  // held back. The level [5, 1] has too few items to yield a price, so its change is undefined as
  // well. In the first row, 99 against 100 gives -1.
  it.each([
    ['a quote with a previous close', { sym: 'EURUSD', bs: [[99, 1, 'a']] }, true, { initialBid: 3, initialAsk: 4, lastClose: 100, chg: -1 }],
    ['a code missing from the opening state keeps its own initial prices', { sym: 'GBPUSD', initialAsk: 7, bs: [[1, 1, 'a']] }, true, { initialAsk: 7, initialBid: 0, chg: 0, lastClose: 0 }],
    ['a zero previous close', { sym: 'ZERO', bs: [[5, 1, 'a']] }, true, { lastClose: 0, chg: undefined }],
    ['a previous-day row without close', { sym: 'NOCLOSE', bs: [[5, 1, 'a']] }, true, { lastClose: undefined, chg: undefined }],
    ['no bid levels', { sym: 'EURUSD' }, true, { lastClose: 100, chg: undefined }],
    ['a bid level without a price', { sym: 'EURUSD', bs: [[5, 1]] }, true, { lastClose: 100, chg: undefined }],
    ['an empty bid list with a previous close is not published', { sym: 'EURUSD', bs: [] }, false, {}],
    ['an empty bid list without a previous close is published as it is', { sym: 'GBPUSD', bs: [] }, true, { chg: 0 }],
  ])('%s', (_name, json, published, expected) => {
    const q = quote(json);
    // The quote is completed in place, so its members can be checked only after this call.
    expect(QuoteBeanExtension.transformToQuoteChgModel(q, init, prev)).toBe(published);
    expect(q).toMatchObject(expected);
  });

  it('keeps every value when neither reply succeeded', () => {
    const q = quote({ sym: 'EURUSD', bs: [[99, 1, 'a']], chg: 2.5, initialBid: 1 });
    expect(QuoteBeanExtension.transformToQuoteChgModel(q, new OVInitPriceBean(), new OVLastPriceBean())).toBe(true);
    expect([q.chg, q.initialBid, q.lastClose]).toEqual([2.5, 1, 0]);
  });
});

describe('folding a live quote into the k-lines', () => {
  // The list runs newest first: the given bar leads and an older one at time 100 follows, there to
  // show that folding leaves earlier bars alone.
  const cached = (bar: JsonObject) => OVKLineBean.fromJson({ code: 0, data: [bar, { symbol: 'EURUSD', time: 100, open: 1, high: 1, low: 1, close: 1 }] });
  const live = (ts: number, price: number, sym = 'EURUSD') => quote({ sym, ts, bs: [[price, 1, 'a']] });
  const firstBar = { symbol: 'EURUSD', time: 1000, open: 10, high: 12, low: 8, close: 11 };

  // A bar covers its start but not its end: for period 5, a quote at 1299 still belongs to the bar
  // at 1000 and one at 1300 opens the next. "M" is a fixed 30 days rather than a calendar month,
  // and an unknown period falls back to one minute.
  it.each([
    ['1', 60],
    ['5', 300],
    ['15', 900],
    ['30', 1800],
    ['60', 3600],
    ['240', 14400],
    ['D', 86400],
    ['W', 604800],
    ['M', 2592000],
    ['unknown', 60],
  ])('period %s: a quote less than %s seconds after the bar changes it, one at its end starts a new bar in front', (period, length) => {
    const inPlace = cached(firstBar);
    const same = QuoteBeanExtension.updateKLine(live(1000 + length - 1, 13), inPlace, period);
    // Checks identity, not equal values: the cached bar itself is changed and returned. Whoever
    // needs a stable bar must copy it first, as `connectKLine` does before it emits.
    expect(same).toBe(inPlace.data![0]);
    expect(same.toJson()).toEqual({ close: 13, high: 13, low: 8, open: 10, symbol: 'EURUSD', time: 1000 });
    expect(inPlace.data).toHaveLength(2);

    const atEnd = cached(firstBar);
    const next = QuoteBeanExtension.updateKLine(live(1000 + length, 13), atEnd, period);
    expect(next.toJson()).toEqual({ close: 13, high: 13, low: 13, open: 13, symbol: 'EURUSD', time: 1000 + length });
    expect(atEnd.data![0]).toBe(next);
    // The price 13 lies above the old high of 12, so a quote wrongly folded into the finished bar
    // as well would show up here.
    expect(atEnd.data!.slice(1).map((b) => b.toJson())).toEqual(cached(firstBar).data!.map((b) => b.toJson()));
  });

  // The quote at 1185 comes after the end of the bar at 1060, which is 1120. The new bar starts at
  // 1180, two whole minutes after 1060, and the minute at 1120 without quotes gets no bar.
  it('goes on from the new bar: the next quote changes it, and the one after its end starts another', () => {
    const bean = cached(firstBar);
    QuoteBeanExtension.updateKLine(live(1060, 13), bean, '1');
    QuoteBeanExtension.updateKLine(live(1119, 9), bean, '1');
    QuoteBeanExtension.updateKLine(live(1185, 10), bean, '1');
    expect(bean.data!.map((b) => [b.time, b.open, b.high, b.low, b.close])).toEqual([
      [1180, 10, 10, 10, 10],
      [1060, 13, 13, 9, 9],
      [1000, 10, 12, 8, 11],
      [100, 1, 1, 1, 1],
    ]);
  });

  // New bars start on whole periods counted from the cached bar, not at the quote's own time. For
  // 4000, the 3000 seconds since 1000 hold three full periods of 900, so the bar starts at 1000 +
  // 2700 = 3700.
  it.each([
    [1899, 1000],
    [1900, 1900],
    [1950, 1900],
    [4000, 3700],
  ])('period 15, bar at 1000: a quote at %s leaves the bar at %s', (ts, time) => {
    expect(QuoteBeanExtension.updateKLine(live(ts, 9), cached(firstBar), '15').time).toBe(time);
  });

  it.each([
    ['above the high moves high and close', 13, { high: 13, low: 8, close: 13 }],
    ['below the low moves low and close', 7, { high: 12, low: 7, close: 7 }],
    ['inside the range moves only close', 9, { high: 12, low: 8, close: 9 }],
  ])('a price %s', (_name, price, expected) => {
    expect(QuoteBeanExtension.updateKLine(live(1010, price), cached(firstBar), '1')).toMatchObject({ open: 10, ...expected });
  });

  it('keeps a missing low missing for a positive price', () => {
    const bar = QuoteBeanExtension.updateKLine(live(1010, 5), cached({ symbol: 'EURUSD', time: 1000, high: 12 }), '1');
    expect([bar.low, bar.close, bar.high]).toEqual([undefined, 5, 12]);
  });

  // Time 1010 lies inside the cached bar, so only the foreign code or the lack of a bid can be
  // what stops the change; a price of 50 would otherwise lift the high from 12.
  it.each([
    ['of another code', live(1010, 50, 'GBPUSD')],
    ['with an empty bid list', quote({ sym: 'EURUSD', ts: 1010, bs: [] })],
    ['without a bid price', quote({ sym: 'EURUSD', ts: 1010 })],
  ])('a quote %s leaves the bar as it is', (_name, q) => {
    const bean = cached(firstBar);
    expect(QuoteBeanExtension.updateKLine(q, bean, '1').toJson()).toEqual(OVKLineModel.fromJson(firstBar).toJson());
  });

  // The caller gets a bar object even with nothing cached, so it must look at the members, not at
  // the result, to tell that there is no data.
  it('gives an empty bar when nothing is cached', () => {
    expect(QuoteBeanExtension.updateKLine(live(1010, 5), new OVKLineBean(), '1').toJson()).toEqual({ close: null, high: null, low: null, open: null, symbol: null, time: null });
  });
});

describe('quote readers and writers', () => {
  // Comparing strings makes the member order count, which `toEqual` would ignore. A level with
  // fewer than three items is kept but loses all its values, and the absent "as" side is left out
  // instead of being written as null.
  it('reads book levels from arrays and writes them as objects, in the writer order', () => {
    const q = quote({ sym: 'EURUSD', ts: 1700000000, bs: [[1.1, 5, 'LP1'], [1.0, 6]], chg: 1, lastClose: 2 });
    expect(JSON.stringify(q.toJson())).toBe(
      JSON.stringify({
        sym: 'EURUSD',
        ts: 1700000000,
        bs: [
          { price: 1.1, size: 5, originator: 'LP1' },
          { price: null, size: null, originator: null },
        ],
        initialAsk: 0,
        initialBid: 0,
        chg: 1,
        lastClose: 2,
      }),
    );
  });

  // Wrong types are refused, not converted. The level given as an object has the shape `toJson`
  // writes, so a written quote with levels cannot be read back by `fromJson`.
  it.each([
    ['a fractional time', { sym: 'A', ts: 1.5 }],
    ['a numeric code', { sym: 5 }],
    ['a level that is no array', { sym: 'A', bs: [{ price: 1 }] }],
    ['a price that is text', { sym: 'A', as: [['1', 1, 'x']] }],
    ['a change that is text', { sym: 'A', chg: '1' }],
  ])('refuses %s', (_name, json) => {
    expect(() => quote(json)).toThrow(JsonTypeError);
  });

  it('reads a three-item level in order', () => {
    expect(OVQuoteModel.fromJson([2, 3, 'x', 'extra'])).toMatchObject({ price: 2, size: 3, originator: 'x' });
  });
});
