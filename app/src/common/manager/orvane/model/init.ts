/*
 * Reads the opening-state reply, a list of instruments with their ticks, and turns it into the
 * quotes that pages show first. Parsing goes from the reply through its rows down to the ticks;
 * the transform then joins each row with the previous-day reply by symbol. It needs both replies
 * in hand, and a failed previous-day reply costs only the close and the change, not the quote.
 */
import { reader, writeJson, type JsonObject } from '@/models/common/json';
import { changePercent, type OVLastPriceBean } from './lastprice';
import { OVQuoteBean } from './quote';

/** One quote of an instrument's opening state. */
export class Tick {
  bid_price?: number;
  bid_size?: number;
  bid_originator?: string;
  ask_price?: number;
  ask_size?: number;
  ask_originator?: string;

  static fromJson(json: JsonObject): Tick {
    const r = reader(json, 'Tick');
    const t = new Tick();
    t.bid_price = r.real('bid_price');
    t.bid_size = r.real('bid_size');
    t.bid_originator = r.text('bid_originator');
    t.ask_price = r.real('ask_price');
    t.ask_size = r.real('ask_size');
    t.ask_originator = r.text('ask_originator');
    return t;
  }

  toJson(): JsonObject {
    return writeJson({
      bid_price: this.bid_price ?? null,
      bid_size: this.bid_size ?? null,
      bid_originator: this.bid_originator ?? null,
      ask_price: this.ask_price ?? null,
      ask_size: this.ask_size ?? null,
      ask_originator: this.ask_originator ?? null,
    });
  }
}

/** The opening state of one instrument. */
export class OVInitPriceModel {
  symbol?: string;
  time?: number;
  depth?: number;
  tick?: Tick[];
  quote_time?: number;

  static fromJson(json: JsonObject): OVInitPriceModel {
    const r = reader(json, 'OVInitPriceModel');
    const m = new OVInitPriceModel();
    m.symbol = r.text('symbol');
    m.time = r.int('time');
    m.depth = r.int('depth');
    m.tick = r.list('tick', Tick.fromJson);
    m.quote_time = r.int('quote_time');
    return m;
  }

  toJson(): JsonObject {
    return writeJson({
      symbol: this.symbol ?? null,
      time: this.time ?? null,
      depth: this.depth ?? null,
      tick: this.tick?.map((t) => t.toJson()),
      quote_time: this.quote_time ?? null,
    });
  }
}

export class OVInitPriceBean {
  code?: number;
  data?: OVInitPriceModel[];

  static fromJson(json: JsonObject): OVInitPriceBean {
    const r = reader(json, 'OVInitPriceBean');
    const b = new OVInitPriceBean();
    b.code = r.int('code');
    b.data = r.list('data', OVInitPriceModel.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return writeJson({ code: this.code ?? null, data: this.data?.map((m) => m.toJson()) });
  }
}

export const InitPriceBeanExtension = {
  /** One quote per opening-state row, with its change against the previous close. */
  transformToQuoteChgModel(initPrice: OVInitPriceBean, lastPrice: OVLastPriceBean): OVQuoteBean[] {
    const result: OVQuoteBean[] = [];
    // A missing `code` counts as a failure too. The caller gets an empty list, the same as for a
    // reply with no rows.
    if (initPrice.code !== 0 || !initPrice.data) return result;
    for (const row of initPrice.data) {
      const quote = new OVQuoteBean();
      quote.sym = row.symbol;
      quote.ts = row.time;
      // Only the first tick counts. A row without one is still pushed with the quote's default
      // prices, so the result keeps one entry per row in row order.
      const first = row.tick?.[0];
      if (first) {
        quote.initialAsk = first.ask_price ?? 0.0;
        quote.initialBid = first.bid_price ?? 0.0;
        const previous = lastPrice.rowOf(row.symbol);
        if (previous) {
          quote.lastClose = previous.close;
          // Takes the raw bid, not `initialBid`: a missing bid then gives no change, whereas the 0
          // stored above would give -100. A bid of 101.5 against a close of 100 gives 1.5.
          quote.chg = changePercent(first.bid_price, previous.close);
        }
      }
      result.push(quote);
    }
    return result;
  },
};
