import { reader, writeJson, type JsonObject } from '@/models/common/json';

/** One k-line bar; "time" is the bar's start in seconds. */
export class OVKLineModel {
  open?: number;
  high?: number;
  low?: number;
  close?: number;
  symbol?: string;
  time?: number;

  static fromJson(json: JsonObject): OVKLineModel {
    return OVKLineModel.readInto(json, 'OVKLineModel', new OVKLineModel());
  }

  /** Reads a bar's members into `m` (the previous-day bar has the same shape). */
  protected static readInto<T extends OVKLineModel>(json: JsonObject, model: string, m: T): T {
    const r = reader(json, model);
    m.open = r.real('open');
    m.high = r.real('high');
    m.low = r.real('low');
    m.close = r.real('close');
    m.symbol = r.text('symbol');
    m.time = r.int('time');
    return m;
  }

  /** A bar of its own with the same values, for a reader that must not see later changes. */
  copy(): OVKLineModel {
    const m = new OVKLineModel();
    m.open = this.open;
    m.high = this.high;
    m.low = this.low;
    m.close = this.close;
    m.symbol = this.symbol;
    m.time = this.time;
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

/** The k-line reply: newest bar first. */
export class OVKLineBean {
  code?: number;
  data?: OVKLineModel[];

  static fromJson(json: JsonObject): OVKLineBean {
    const r = reader(json, 'OVKLineBean');
    const b = new OVKLineBean();
    b.code = r.int('code');
    b.data = r.list('data', OVKLineModel.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return writeJson({ code: this.code ?? null, data: this.data?.map((m) => m.toJson()) });
  }
}
