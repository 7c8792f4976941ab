/*
 * Holds one bar's raw figures on top of the inherited indicator fields and gives it back as a
 * plain object or as text. Amount, ratio and change may be absent, and both outputs then write
 * null for them.
 */
import { doubleText } from '../utils/dart_text';
import { KEntity } from './k_entity';

export interface KLineEntityJson {
  time: number;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  amount: number | null;
  ratio: number | null;
  change: number | null;
}

const nullable = (n: number | undefined) => (n === undefined ? 'null' : doubleText(n));

/** One chart bar: its prices, its start time (ms since the epoch) and its indicator values. */
export class KLineEntity extends KEntity {
  /**
   * `declare` emits no field, so a bar built with `new` alone has no price property until one is
   * assigned.
   */
  declare open: number;
  declare high: number;
  declare low: number;
  declare close: number;
  declare vol: number;
  amount?: number;
  change?: number;
  ratio?: number;
  declare time: number;

  static fromCustom(args: { close: number; high: number; low: number; open: number; time: number }): KLineEntity {
    const e = new KLineEntity();
    e.open = args.open;
    e.close = args.close;
    e.time = args.time;
    e.high = args.high;
    e.low = args.low;
    e.vol = 0.0;
    return e;
  }

  /**
   * `?? null` keeps the three optional keys in the JSON text, where an undefined value would be
   * dropped. Indicator values are not included.
   */
  toJson(): KLineEntityJson {
    return {
      time: this.time,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount ?? null,
      ratio: this.ratio ?? null,
      change: this.change ?? null,
    };
  }

  override toString(): string {
    return (
      `MarketModel{open: ${doubleText(this.open)}, high: ${doubleText(this.high)}, low: ${doubleText(this.low)}, ` +
      `close: ${doubleText(this.close)}, vol: ${doubleText(this.vol)}, time: ${this.time}, ` +
      `amount: ${nullable(this.amount)}, ratio: ${nullable(this.ratio)}, change: ${nullable(this.change)}}`
    );
  }
}
