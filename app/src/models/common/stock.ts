import { reader, writeJson, type JsonObject } from './json';

/** One instrument as a link target and as the quote detail's "stock". */
export class Stock {
  pk?: string;
  code?: string;
  name?: string;
  api_url?: string;
  symbol?: string;
  type?: string;
  date?: string;
  is_selected?: string;
  price?: string;
  rise?: string;
  risefall?: string;
  change_type?: string;
  close?: string;
  open?: string;
  high?: string;
  low?: string;
  price_buy?: string;
  price_sell?: string;
  shake_ratio?: string;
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

  static readonly keys = [
    'pk',
    'code',
    'name',
    'api_url',
    'symbol',
    'type',
    'date',
    'is_selected',
    'price',
    'rise',
    'risefall',
    'change_type',
    'close',
    'open',
    'high',
    'low',
    'price_buy',
    'price_sell',
    'shake_ratio',
    'vol',
    'amount',
    'ttm',
    'fullprice',
    'status',
    'utime',
  ] as const;

  static fromJson(this: void, json: JsonObject): Stock {
    const r = reader(json, 'Stock');
    const s = new Stock();
    for (const key of Stock.keys) s[key] = r.text(key);
    return s;
  }

  toJson(): JsonObject {
    const out: Record<string, string | null> = {};
    for (const key of Stock.keys) out[key] = this[key] ?? null;
    return writeJson(out);
  }
}

/** One broker as a link target. */
export class Trader {
  pk?: string;
  name?: string;
  api_url?: string;

  constructor(init: Partial<Omit<Trader, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Trader {
    const r = reader(json, 'Trader');
    return new Trader({ pk: r.textForm('pk'), name: r.text('name'), api_url: r.text('api_url') });
  }

  toJson(): JsonObject {
    return writeJson({ pk: this.pk ?? null, name: this.name ?? null, api_url: this.api_url ?? null });
  }
}
