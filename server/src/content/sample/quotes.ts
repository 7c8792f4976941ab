import type { ServerContext } from '../../context';
import type { Instrument } from '../../data/instruments';
import { Market } from '../../quote/market';
import { abs, dateTimeText, instrumentLink, quoteType, type JsonRecord } from './items';

interface VolumeRow {
  volume: number;
  amount: number;
}

/** One market per seed: the quote service's walk, so both stand-ins show the same price at a moment. */
const markets = new Map<number, Market>();
export function marketOf(seed: number): Market {
  let m = markets.get(seed);
  if (!m) markets.set(seed, (m = new Market(seed)));
  return m;
}

/**
 * An instrument's figures at this moment as texts, read from the quote service's walk: the price
 * is the quote's first ask, the change the app's own against the previous close, so the first
 * live quote shows the same figures.
 */
export function quoteOf(ctx: ServerContext, i: Instrument) {
  const day = marketOf(ctx.settings.seed).dayQuote(i.symbol, ctx.now());
  const v = ctx.db.prepare('SELECT volume, amount FROM content_quotes WHERE code = ?').get(i.code) as VolumeRow | undefined;
  const fixed = (n: number) => n.toFixed(i.decimals);
  const price = day?.last ?? i.basePrice;
  const prev = day?.previousClose ?? price;
  // The app's arithmetic, so the texts agree to the digit.
  const pct = prev === 0 ? 0 : (((day?.bid ?? price) - prev) / prev) * 100;
  const high = day?.high ?? price;
  const low = day?.low ?? price;
  return {
    price: fixed(price),
    open: fixed(day?.open ?? price),
    high: fixed(high),
    low: fixed(low),
    close: fixed(prev),
    change: fixed(price - prev),
    changeRate: `${pct.toFixed(2)}%`,
    // The colour follows the change shown, as the app colours it.
    changeType: pct > 0 ? '1' : pct < 0 ? '-1' : '0',
    bid: fixed(day?.bid ?? price),
    ask: fixed(price),
    amplitude: `${(prev === 0 ? 0 : ((high - low) / prev) * 100).toFixed(2)}%`,
    volume: i.kind === 'forex' ? '--' : `${((v?.volume ?? 0) / 10_000).toFixed(1)}万`,
    amount: i.kind === 'forex' ? '--' : `${((v?.amount ?? 0) / 100_000_000).toFixed(2)}亿`,
  };
}

export const listHeader: JsonRecord[] = [
  { key: 'price', title: '最新价' },
  { key: 'change_rate', title: '涨跌幅' },
];

/** One quote row of a market list or the watch list. */
export function quoteRow(ctx: ServerContext, i: Instrument): JsonRecord {
  const q = quoteOf(ctx, i);
  const code = encodeURIComponent(i.code);
  return {
    code: i.code,
    symbol: i.symbol,
    name: i.nameZh,
    value: {
      price: q.price,
      change_rate: q.changeRate,
      deal_volume: q.volume,
      turnover_rate: '--',
    },
    change_type: q.changeType,
    open_info: instrumentLink(ctx, i),
    select_url: abs(ctx, `/watchlist/select?code=${code}`),
    unselect_url: abs(ctx, `/watchlist/unselect?code=${code}`),
  };
}

/** One index tile. */
export function indexTile(ctx: ServerContext, i: Instrument): JsonRecord {
  const q = quoteOf(ctx, i);
  return {
    code: i.code,
    symbol: i.symbol,
    name: i.nameZh,
    index_value: q.price,
    change_rate: q.changeRate,
    change_value: q.change,
    change_type: q.changeType,
    open_info: instrumentLink(ctx, i),
  };
}

/** The instrument record of the quote detail reply. */
export function stockRecord(ctx: ServerContext, i: Instrument, selected: boolean): JsonRecord {
  const q = quoteOf(ctx, i);
  const now = ctx.now();
  return {
    pk: i.code,
    code: i.code,
    name: i.nameZh,
    api_url: abs(ctx, `/market/detail/${encodeURIComponent(i.code)}`),
    symbol: i.symbol,
    type: quoteType(i),
    date: dateTimeText(now).slice(0, 10),
    is_selected: selected ? '1' : '0',
    price: q.price,
    rise: q.change,
    risefall: q.changeRate,
    change_type: q.changeType,
    close: q.close,
    open: q.open,
    high: q.high,
    low: q.low,
    price_buy: q.bid,
    price_sell: q.ask,
    shake_ratio: q.amplitude,
    vol: q.volume,
    amount: q.amount,
    ttm: '--',
    fullprice: q.price,
    status: '1',
    utime: dateTimeText(now),
  };
}
