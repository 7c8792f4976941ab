/*
 * Holds the price walk to its own rules, then holds the content server to the quote server. The
 * first group reads `Market` and `pricePath` directly and compares their day figures and ranges
 * with values sampled in a loop. The second group runs both servers in process with the same
 * settings and one shared clock, rebuilds from the quote replies what the app would show, and
 * expects the content replies to carry the same texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changePercent } from '../../../../app/src/common/manager/orvane/model/lastprice';
import { openDatabase, seedIfNeeded } from '../../db';
import { financeHome } from '../../data/catalogue';
import { instruments } from '../../data/instruments';
import { buildQuoteServer, type QuoteServer } from '../../quote/app';
import { Market } from '../../quote/market';
import { pricePath } from '../../quote/walk';
import { loadSettings } from '../../settings';
import { buildContentServer, type ContentServer } from '../app';

// A Wednesday afternoon (UTC) and a Monday morning, whose previous trading day is the Friday.
const moments = [Date.UTC(2026, 5, 3, 15, 42, 7, 350), Date.UTC(2026, 5, 8, 0, 10, 0, 900)];
// Every reading asks for a token of its own, all from one address.
const settings = loadSettings({ testHooks: false, quoteRate: 0, dataDir: '/nonexistent', quoteTokensPerClient: 100_000 });

describe('the day figures of the walk', () => {
  // One market serves the cases of this group, so a day's range can build up across readings; the
  // comparison with a new `Market` shows that the result does not depend on what was read before.
  const market = new Market(settings.seed);

  it.each(['EURUSD', 'AAPL', 'US30', 'USDJPY'])('%s: high and low hold every ask of the day, and the last one', (symbol) => {
    const dayStart = Date.UTC(2026, 5, 3);
    let high = -Infinity;
    let low = Infinity;
    // Every quote of the day up to the moment, at odd milliseconds too.
    for (let t = dayStart; t <= moments[0]; t += 7_777) {
      const ask = market.book(symbol, t)!.asks[0].price;
      high = Math.max(high, ask);
      low = Math.min(low, ask);
      const day = market.dayQuote(symbol, t)!;
      expect(day.high).toBeGreaterThanOrEqual(day.last);
      expect(day.last).toBeGreaterThanOrEqual(day.low);
    }
    const day = market.dayQuote(symbol, moments[0])!;
    // These are bounds, not equalities: the loop reads one moment in every 7.777 seconds, so the
    // true high or low may fall between two samples.
    expect(day.high).toBeGreaterThanOrEqual(high);
    expect(day.low).toBeLessThanOrEqual(low);
    expect(day.last).toBe(market.book(symbol, moments[0])!.asks[0].price);
    expect(day.open).toBe(market.book(symbol, dayStart)!.asks[0].price);
    // Read from scratch, the range is the same as the one kept through the day.
    expect(new Market(settings.seed).dayQuote(symbol, moments[0])).toEqual(day);
  });

  it.each(['EURUSD', 'NVDA'])('%s: the searched extremes of an hour are those of its seconds read one by one', (symbol) => {
    const i = instruments.find((x) => x.symbol === symbol)!;
    const path = pricePath(i, settings.seed);
    // Steps of 1000 ms from here keep the 350 ms offset of the moment, giving 3601 readings with
    // both ends included, one for each second that `range` has to cover.
    const from = moments[0] - 3_600_000;
    let min = Infinity;
    let max = -Infinity;
    for (let t = from; t <= moments[0]; t += 1000) {
      min = Math.min(min, path.at(t));
      max = Math.max(max, path.at(t));
    }
    expect(path.range(from, moments[0])).toEqual({ min, max });
  });

  it('moves once a second, so a quote between two seconds is no new price', () => {
    // Taking off the moment's 350 ms gives a whole second, so `t + 999` is the last millisecond
    // before the next price.
    const t = moments[0] - 350;
    expect(market.book('EURUSD', t + 999)!.asks[0].price).toBe(market.book('EURUSD', t)!.asks[0].price);
  });
});

describe('the content and quote stand-ins at one moment', () => {
  // Both servers read this variable through their clock callbacks, so assigning it in a test moves
  // them together without rebuilding either.
  let now = moments[0];
  let content: ContentServer;
  let quote: QuoteServer;

  beforeAll(async () => {
    const db = openDatabase(':memory:');
    seedIfNeeded(db, settings);
    content = await buildContentServer(settings, db, () => now);
    quote = await buildQuoteServer(settings, () => now);
  });

  afterAll(async () => {
    await content.app.close();
    await quote.app.close();
  });

  const quoteJson = async (url: string) => {
    const { user, password } = settings.quoteAccounts[0];
    // A new token is fetched for each reading, which is why the settings allow so many tokens per
    // client.
    const token = (await quote.app.inject({ method: 'POST', url: '/auth', payload: { u: user, p: password } })).json<{ data: string }>().data;
    return (await quote.app.inject({ method: 'GET', url, headers: { 'x-auth-token': token } })).json<{ data: Record<string, number>[] }>().data;
  };
  const contentJson = async (url: string) => (await content.app.inject({ method: 'GET', url })).json<{ data: Record<string, unknown> }>().data;

  /** What the app shows from the quote service: the first ask, and the bid's change against the previous close. */
  async function served(symbol: string, decimals: number) {
    const [market] = await quoteJson(`/markets?symbol=${symbol}`);
    const [previous] = await quoteJson(`/kline/prev_trading_day?symbol=${symbol}`);
    const tick = (market.tick as unknown as { ask_price: number; bid_price: number }[])[0];
    return {
      price: tick.ask_price.toFixed(decimals),
      rate: `${changePercent(tick.bid_price, previous.close)!.toFixed(2)}%`,
      close: previous.close.toFixed(decimals),
    };
  }

  it.each(moments.map((t) => [new Date(t).toISOString(), t]))('every detail reply at %s shows the quote service figures', async (_, t) => {
    now = t;
    for (const i of instruments) {
      const stock = (await contentJson(`/market/detail/${encodeURIComponent(i.code)}`)).stock as Record<string, string>;
      const expected = await served(i.symbol, i.decimals);
      // The code is part of both compared objects so that a failure names its instrument.
      expect({ code: i.code, price: stock.price, rate: stock.risefall, close: stock.close }).toEqual({ code: i.code, ...expected });
      const [price, high, low, close, rise] = [stock.price, stock.high, stock.low, stock.close, stock.rise].map(Number);
      expect(high).toBeGreaterThanOrEqual(price);
      expect(price).toBeGreaterThanOrEqual(low);
      // The served rise is rounded once, from the raw difference, while this one subtracts two
      // rounded texts. They agree when price and close carry no hidden digits: with none shown,
      // 1.4 - 0.6 gives 1 but 1 - 1 gives 0.
      expect(rise.toFixed(i.decimals)).toBe((price - close).toFixed(i.decimals));
      // Texts carry the instrument's decimals, trailing zeros included.
      for (const text of [stock.price, stock.open, stock.high, stock.low, stock.close]) expect(text.split('.')[1]?.length ?? 0).toBe(i.decimals);
      expect(stock.change_type).toBe(stock.risefall.startsWith('-') ? '-1' : stock.risefall === '0.00%' ? '0' : '1');
    }
  });

  it('a market list row and a finance tile show the same price as the detail reply', async () => {
    now = moments[0];
    const rows = (await contentJson('/market/category/forex')).list as { code: string; value: { price: string; change_rate: string } }[];
    // An empty list would let the loop below pass without comparing anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const stock = (await contentJson(`/market/detail/${row.code}`)).stock as Record<string, string>;
      expect([row.value.price, row.value.change_rate]).toEqual([stock.price, stock.risefall]);
    }
    const home = await contentJson(`/finance/home/${financeHome.blockId}`);
    // Searching the serialised reply finds the tiles at whatever depth the page nests them.
    const tiles = JSON.stringify(home).match(/"index_value":"[^"]+"/g) ?? [];
    expect(tiles.length).toBeGreaterThan(0);
    const us30 = (await contentJson('/market/detail/US30')).stock as Record<string, string>;
    expect(tiles).toContain(`"index_value":"${us30.price}"`);
  });
});
