import { reader, writeJson, type JsonObject } from '@/models/common/json';
import { OVKLineModel } from './kline';

/** The bar of an instrument's previous trading day. */
export class OVLastPriceModel extends OVKLineModel {
  static override fromJson(json: JsonObject): OVLastPriceModel {
    return OVKLineModel.readInto(json, 'OVLastPriceModel', new OVLastPriceModel());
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
    const data = this.data;
    if (this.code !== 0 || !data) return undefined;
    // Asked for every live quote: a plain loop, nothing made per quote.
    for (let i = 0; i < data.length; i++) if ((data[i].symbol ?? '') === symbol) return data[i];
    return undefined;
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
