import { JsonTypeError, reader, writeJson, type JsonObject, type JsonValue } from '@/models/common/json';
import { OVKLineModel, type OVKLineBean } from './kline';
import { changePercent, type OVLastPriceBean } from './lastprice';
import type { OVInitPriceBean } from './init';

/** One book level; the service sends it as [price, size, originator]. */
export class OVQuoteModel {
  price?: number;
  size?: number;
  originator?: string;

  static fromJson(json: JsonValue[]): OVQuoteModel {
    const m = new OVQuoteModel();
    if (json.length < 3) return m;
    m.price = item(json[0], 'number', 'price') as number | undefined;
    m.size = item(json[1], 'number', 'size') as number | undefined;
    m.originator = item(json[2], 'string', 'originator') as string | undefined;
    return m;
  }

  toJson(): JsonObject {
    return writeJson({ price: this.price ?? null, size: this.size ?? null, originator: this.originator ?? null });
  }
}

function item(v: JsonValue, kind: 'number' | 'string', key: string): number | string | undefined {
  if (v === null) return undefined;
  if (typeof v === kind) return v as number | string;
  throw new JsonTypeError('OVQuoteModel', key, kind === 'number' ? 'number' : 'text', v);
}

function levels(json: JsonObject, key: string): OVQuoteModel[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError('OVQuoteBean', key, 'list', v);
  // Every live quote passes here, hundreds a second: a plain loop, no closure per message.
  const out = new Array<OVQuoteModel>(v.length);
  for (let i = 0; i < v.length; i++) {
    const level = v[i];
    if (!Array.isArray(level)) throw new JsonTypeError('OVQuoteBean', `${key}[]`, 'list', level);
    out[i] = OVQuoteModel.fromJson(level);
  }
  return out;
}

/** One quote of an instrument: live from the socket, or built from the initial prices. */
export class OVQuoteBean {
  sym?: string;
  /** Seconds since the epoch. */
  ts?: number;
  /** Bid levels; the first one gives the quote's price. */
  bs?: OVQuoteModel[];
  as?: OVQuoteModel[];
  initialAsk: number | undefined = 0;
  initialBid: number | undefined = 0;
  /** Change of the bid against the previous close, in percent; none when it can't be computed. */
  chg: number | undefined = 0.0;
  lastClose: number | undefined = 0.0;

  static fromJson(json: JsonObject): OVQuoteBean {
    const r = reader(json, 'OVQuoteBean');
    const q = new OVQuoteBean();
    q.sym = r.text('sym');
    q.ts = r.int('ts');
    q.bs = levels(json, 'bs');
    q.as = levels(json, 'as');
    const initialAsk = r.real('initialAsk');
    if (initialAsk !== undefined) q.initialAsk = initialAsk;
    const initialBid = r.real('initialBid');
    if (initialBid !== undefined) q.initialBid = initialBid;
    const chg = r.real('chg');
    if (chg !== undefined) q.chg = chg;
    const lastClose = r.real('lastClose');
    if (lastClose !== undefined) q.lastClose = lastClose;
    return q;
  }

  toJson(): JsonObject {
    return writeJson({
      sym: this.sym ?? null,
      ts: this.ts ?? null,
      bs: this.bs?.map((l) => l.toJson()),
      as: this.as?.map((l) => l.toJson()),
      initialAsk: this.initialAsk ?? null,
      initialBid: this.initialBid ?? null,
      chg: this.chg ?? null,
      lastClose: this.lastClose ?? null,
    });
  }
}

/** Bar length in seconds per k-line period; any other period counts as one minute. */
export const periodSeconds: Readonly<Record<string, number>> = {
  '1': 60,
  '5': 300,
  '15': 900,
  '30': 1800,
  '60': 3600,
  '240': 14400,
  D: 86400,
  W: 604800,
  M: 2592000,
};

function lengthOf(period: string): number {
  return Object.hasOwn(periodSeconds, period) ? periodSeconds[period] : 60;
}

export const QuoteBeanExtension = {
  /**
   * Completes a live quote with the opening state and the change against the previous close.
   * Returns false when the quote can't be completed (a present but empty bid list) and must not
   * be published.
   */
  transformToQuoteChgModel(quote: OVQuoteBean, initPrice: OVInitPriceBean, lastPrice: OVLastPriceBean): boolean {
    if (initPrice.code === 0 && initPrice.data) {
      // Every quote passes here: find the instrument's last row with a tick without a copied list.
      for (let i = initPrice.data.length - 1; i >= 0; i--) {
        const tick = initPrice.data[i].symbol === quote.sym ? initPrice.data[i].tick : undefined;
        if (!tick || tick.length === 0) continue;
        quote.initialAsk = tick[0].ask_price ?? 0.0;
        quote.initialBid = tick[0].bid_price ?? 0.0;
        break;
      }
    }
    const previous = lastPrice.rowOf(quote.sym);
    if (!previous) return true;
    if (quote.bs && quote.bs.length === 0) return false;
    quote.lastClose = previous.close;
    quote.chg = changePercent(quote.bs ? quote.bs[0].price : undefined, previous.close);
    return true;
  },

  /**
   * Folds a live quote into the cached k-line reply: updates its newest bar in place, or, when the
   * quote lies at or beyond that bar's end, starts a new bar and puts it in front of the bars.
   */
  updateKLine(quote: OVQuoteBean, kLine: OVKLineBean, period: string): OVKLineModel {
    const bar = kLine.data?.[0];
    if (!bar) return new OVKLineModel();
    if (bar.symbol !== quote.sym || (quote.bs && quote.bs.length === 0)) return bar;
    // A quote without a bid price has nothing to move a bar to.
    const price = quote.bs?.[0].price;
    if (price === undefined) return bar;
    const length = lengthOf(period);
    const start = bar.time ?? 0;
    const elapsed = (quote.ts ?? 0) - start;
    // A bar covers [time, time + length): a quote at its end already belongs to the next one.
    if (elapsed >= length) {
      const next = new OVKLineModel();
      next.symbol = quote.sym;
      next.open = next.high = next.low = next.close = price;
      next.time = start + length * Math.trunc(elapsed / length);
      kLine.data?.unshift(next);
      return next;
    }
    if (price > (bar.high ?? 0)) bar.high = price;
    else if (price < (bar.low ?? 0)) bar.low = price;
    bar.close = price;
    return bar;
  },
};
