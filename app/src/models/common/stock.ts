/*
 * Reads JSON objects into Stock and Trader records and writes them back. Stock walks one table of
 * key and member pairs in both directions, so a field added there is read and written alike;
 * Trader names its three keys by hand in both methods. Absent members are written as null, which
 * keeps the set and order of output keys fixed.
 */
import { reader, writeJson, type JsonObject } from './json';

/** One instrument as a link target and as the quote detail's "stock". */
export class Stock {
  pk?: string;
  code?: string;
  name?: string;
  apiUrl?: string;
  symbol?: string;
  type?: string;
  date?: string;
  isSelected?: string;
  price?: string;
  rise?: string;
  risefall?: string;
  changeType?: string;
  close?: string;
  open?: string;
  high?: string;
  low?: string;
  priceBuy?: string;
  priceSell?: string;
  shakeRatio?: string;
  vol?: string;
  amount?: string;
  ttm?: string;
  fullprice?: string;
  status?: string;
  utime?: string;
  /** Change in percent of the last live quote applied; never part of the JSON. */
  liveRate?: number;

  constructor(init: Partial<Omit<Stock, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** JSON key and member of each text field, in the order written. */
  static readonly fields = [
    ['pk', 'pk'],
    ['code', 'code'],
    ['name', 'name'],
    ['api_url', 'apiUrl'],
    ['symbol', 'symbol'],
    ['type', 'type'],
    ['date', 'date'],
    ['is_selected', 'isSelected'],
    ['price', 'price'],
    ['rise', 'rise'],
    ['risefall', 'risefall'],
    ['change_type', 'changeType'],
    ['close', 'close'],
    ['open', 'open'],
    ['high', 'high'],
    ['low', 'low'],
    ['price_buy', 'priceBuy'],
    ['price_sell', 'priceSell'],
    ['shake_ratio', 'shakeRatio'],
    ['vol', 'vol'],
    ['amount', 'amount'],
    ['ttm', 'ttm'],
    ['fullprice', 'fullprice'],
    ['status', 'status'],
    ['utime', 'utime'],
  ] as const;

  static fromJson(this: void, json: JsonObject): Stock {
    const r = reader(json, 'Stock');
    const s = new Stock();
    // Keys outside the table are ignored, a liveRate key in the input among them. A value that
    // isn't a text, such as price 1.2, throws a JsonTypeError.
    for (const [key, member] of Stock.fields) s[member] = r.text(key);
    return s;
  }

  toJson(): JsonObject {
    const out: Record<string, string | null> = {};
    for (const [key, member] of Stock.fields) out[key] = this[member] ?? null;
    return writeJson(out);
  }
}

/** One broker as a link target. */
export class Trader {
  pk?: string;
  name?: string;
  apiUrl?: string;

  constructor(init: Partial<Omit<Trader, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Trader {
    const r = reader(json, 'Trader');
    // pk is taken in its text form: 7 becomes '7', and a missing pk becomes the text 'null', not
    // an absent member. The other two must be texts.
    return new Trader({ pk: r.textForm('pk'), name: r.text('name'), apiUrl: r.text('api_url') });
  }

  toJson(): JsonObject {
    // A Trader built without a pk writes null here, which fromJson would read back as the text
    // 'null'.
    return writeJson({ pk: this.pk ?? null, name: this.name ?? null, api_url: this.apiUrl ?? null });
  }
}
