import type { ServerContext } from '../../context';
import type { Instrument } from '../../data/instruments';
import { abs, dateTimeText, instrumentLink, quoteType, type JsonRecord } from './items';

interface QuoteRow {
  code: string;
  price: number;
  open: number;
  high: number;
  low: number;
  prev_close: number;
  volume: number;
  amount: number;
}

/** The seeded day figures of an instrument as texts. */
export function quoteOf(ctx: ServerContext, i: Instrument) {
  const q = ctx.db.prepare('SELECT * FROM content_quotes WHERE code = ?').get(i.code) as QuoteRow | undefined;
  const fixed = (n: number) => n.toFixed(i.decimals);
  const price = q?.price ?? i.basePrice;
  const prev = q?.prev_close ?? i.basePrice;
  const change = price - prev;
  const pct = prev === 0 ? 0 : (change / prev) * 100;
  const spread = Math.pow(10, -i.decimals) * 2;
  return {
    price: fixed(price),
    open: fixed(q?.open ?? price),
    high: fixed(q?.high ?? price),
    low: fixed(q?.low ?? price),
    close: fixed(prev),
    change: fixed(change),
    changeRate: `${pct.toFixed(2)}%`,
    changeType: change > 0 ? '1' : change < 0 ? '-1' : '0',
    bid: fixed(price - spread / 2),
    ask: fixed(price + spread / 2),
    amplitude: `${(prev === 0 ? 0 : (((q?.high ?? price) - (q?.low ?? price)) / prev) * 100).toFixed(2)}%`,
    volume: i.kind === 'forex' ? '--' : `${((q?.volume ?? 0) / 10_000).toFixed(1)}万`,
    amount: i.kind === 'forex' ? '--' : `${((q?.amount ?? 0) / 100_000_000).toFixed(2)}亿`,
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
