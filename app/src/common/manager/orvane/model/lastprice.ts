import { reader, writeJson, type JsonObject } from '@/models/common/json';

/** The bar of an instrument's previous trading day. */
export class OVLastPriceModel {
  open?: number;
  high?: number;
  low?: number;
  close?: number;
  symbol?: string;
  time?: number;

  static fromJson(json: JsonObject): OVLastPriceModel {
    const r = reader(json, 'OVLastPriceModel');
    const m = new OVLastPriceModel();
    m.open = r.real('open');
    m.high = r.real('high');
    m.low = r.real('low');
    m.close = r.real('close');
    m.symbol = r.text('symbol');
    m.time = r.int('time');
    return m;
  }

  toJson(): JsonObject {
    return writeJson({
      close: this.close ?? null,
      high: this.high ?? null,
      low: this.low ?? null,
      open: this.open ?? null,
      symbol: this.symbol ?? null,
      time: this.time ?? null,
    });
  }
}

export class OVLastPriceBean {
  code?: number;
  data?: OVLastPriceModel[];

  static fromJson(json: JsonObject): OVLastPriceBean {
    const r = reader(json, 'OVLastPriceBean');
    const b = new OVLastPriceBean();
    b.code = r.int('code');
    b.data = r.list('data', OVLastPriceModel.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return writeJson({ code: this.code ?? null, data: this.data?.map((m) => m.toJson()) });
  }

  /** The first previous-day row of `symbol`, when the reply succeeded. */
  rowOf(symbol: string | undefined): OVLastPriceModel | undefined {
    if (this.code !== 0) return undefined;
    return this.data?.find((row) => (row.symbol ?? '') === symbol);
  }
}

/**
 * Change of `price` against `lastClose` in percent. A missing or zero close, or a
 * missing price, has no change rather than an infinite or meaningless one.
 */
export function changePercent(price: number | undefined, lastClose: number | undefined): number | undefined {
  if (price === undefined || lastClose === undefined || lastClose === 0) return undefined;
  return ((price - lastClose) / lastClose) * 100;
}
