import type { KLineEntity } from '../entity/k_line_entity';

const maPeriods = [5, 10, 20] as const;

/**
 * Indicators over a whole series, oldest bar first, written onto the bars in place. Every step is one
 * pass; the averages keep running sums and the window scans are at most 20 bars, so 10 000 bars stay
 * well inside a frame. The arithmetic order is fixed: results are compared to the digit.
 */
export class DataUtil {
  static calculate(bars: KLineEntity[]): void {
    DataUtil.calcMA(bars);
    DataUtil.calcBOLL(bars);
    DataUtil.calcVolumeMA(bars);
    DataUtil.calcKDJ(bars);
    DataUtil.calcMACD(bars);
    DataUtil.calcRSI(bars);
    DataUtil.calcWR(bars);
    DataUtil.calcCCI(bars);
  }

  /**
   * The indicators of the newest bar alone, from the values `calculate` left on the bars before it:
   * for a live change of the newest bar, or one bar appended. The window sums are taken afresh, so
   * they may differ from the running ones in the last digits.
   */
  static calculateLast(bars: KLineEntity[]): void {
    const i = bars.length - 1;
    if (i < 0) return;
    const bar = bars[i];
    const closes = (n: number) => windowSum(bars, i, n, (b) => b.close);
    bar.movingAverages = maPeriods.map((p) => (i >= p - 1 ? closes(p) / p : 0.0));
    bar.bollBase = i >= 19 ? closes(20) / 20 : undefined;
    if (i < 20) {
      bar.bollMiddle = bar.bollUpper = bar.bollLower = undefined;
    } else {
      const base = bar.bollBase!;
      const md = Math.sqrt(windowSum(bars, i, 20, (b) => (b.close - base) * (b.close - base)) / 19);
      bar.bollMiddle = base;
      bar.bollUpper = base + 2 * md;
      bar.bollLower = base - 2 * md;
    }
    bar.volumeMa5 = i >= 4 ? windowSum(bars, i, 5, (b) => b.vol) / 5 : 0.0;
    bar.volumeMa10 = i >= 9 ? windowSum(bars, i, 10, (b) => b.vol) / 10 : 0.0;
    DataUtil.calcKDJ(bars, i);
    DataUtil.calcMACD(bars, i);
    DataUtil.calcRSI(bars, i);
    DataUtil.calcWR(bars, i);
    DataUtil.calcCCI(bars, i);
  }

  static calcMA(bars: KLineEntity[]): void {
    if (bars.length === 0) return;
    const sums = [0.0, 0.0, 0.0];
    for (let i = 0; i < bars.length; i++) {
      const close = bars[i].close;
      const ma = [0.0, 0.0, 0.0];
      for (let k = 0; k < maPeriods.length; k++) {
        const p = maPeriods[k];
        sums[k] += close;
        if (i === p - 1) {
          ma[k] = sums[k] / p;
        } else if (i >= p) {
          sums[k] -= bars[i - p].close;
          ma[k] = sums[k] / p;
        }
      }
      bars[i].movingAverages = ma;
    }
  }

  static calcBOLL(bars: KLineEntity[]): void {
    DataUtil.calcBOLLMA(bars);
    for (let i = 0; i < bars.length; i++) {
      const bar = bars[i];
      if (i < 20) {
        bar.bollMiddle = bar.bollUpper = bar.bollLower = undefined;
        continue;
      }
      const base = bar.bollBase!;
      let q = 0.0;
      for (let j = i - 19; j <= i; j++) {
        const d = bars[j].close - base;
        q += d * d;
      }
      const md = Math.sqrt(q / 19);
      bar.bollMiddle = base;
      bar.bollUpper = base + 2 * md;
      bar.bollLower = base - 2 * md;
    }
  }

  /** The 20-bar average of the close on which the bands stand; bar 19 is the first with one. */
  private static calcBOLLMA(bars: KLineEntity[]): void {
    let s = 0.0;
    for (let i = 0; i < bars.length; i++) {
      s += bars[i].close;
      if (i === 19) {
        bars[i].bollBase = s / 20;
      } else if (i < 20) {
        bars[i].bollBase = undefined;
      } else {
        s -= bars[i - 20].close;
        bars[i].bollBase = s / 20;
      }
    }
  }

  static calcVolumeMA(bars: KLineEntity[]): void {
    let s5 = 0.0;
    let s10 = 0.0;
    for (let i = 0; i < bars.length; i++) {
      const bar = bars[i];
      s5 += bar.vol;
      s10 += bar.vol;
      if (i === 4) {
        bar.volumeMa5 = s5 / 5;
      } else if (i > 4) {
        s5 -= bars[i - 5].vol;
        bar.volumeMa5 = s5 / 5;
      } else {
        bar.volumeMa5 = 0.0;
      }
      if (i === 9) {
        bar.volumeMa10 = s10 / 10;
      } else if (i > 9) {
        s10 -= bars[i - 10].vol;
        bar.volumeMa10 = s10 / 10;
      } else {
        bar.volumeMa10 = 0.0;
      }
    }
  }

  static calcKDJ(bars: KLineEntity[], from = 0): void {
    for (let i = from; i < bars.length; i++) kdjAt(bars, i);
  }

  static calcMACD(bars: KLineEntity[], from = 0): void {
    for (let i = from; i < bars.length; i++) macdAt(bars, i);
  }

  static calcRSI(bars: KLineEntity[], from = 0): void {
    for (let i = from; i < bars.length; i++) rsiAt(bars, i);
  }

  static calcWR(bars: KLineEntity[], from = 0): void {
    for (let i = from; i < bars.length; i++) {
      const bar = bars[i];
      if (i < 13) {
        bar.wrValue = -10.0;
        continue;
      }
      const start = Math.max(0, i - 14);
      let highest = Number.MIN_VALUE;
      let lowest = Number.MAX_VALUE;
      for (let j = start; j <= i; j++) {
        highest = Math.max(highest, bars[j].high);
        lowest = Math.min(lowest, bars[j].low);
      }
      const r = (-100 * (highest - bar.close)) / (highest - lowest);
      bar.wrValue = Number.isNaN(r) ? undefined : r;
    }
  }

  static calcCCI(bars: KLineEntity[], from = 0): void {
    for (let i = from; i < bars.length; i++) {
      const start = Math.max(0, i - 13);
      const n = i - start + 1;
      let sum = 0;
      for (let k = start; k <= i; k++) sum += typicalPrice(bars[k]);
      const ma = sum / n;
      let dev = 0;
      for (let k = start; k <= i; k++) dev += Math.abs(ma - typicalPrice(bars[k]));
      const md = dev / n;
      const cci = (typicalPrice(bars[i]) - ma) / 0.015 / md;
      bars[i].cciValue = Number.isNaN(cci) ? 0.0 : cci;
    }
  }
}

function windowSum(bars: KLineEntity[], end: number, n: number, value: (b: KLineEntity) => number): number {
  let s = 0.0;
  for (let j = end - n + 1; j <= end; j++) s += value(bars[j]);
  return s;
}

/** KDJ of bar `i` from the K and D of the bar before it. */
function kdjAt(bars: KLineEntity[], i: number): void {
  const bar = bars[i];
  if (i === 0) {
    bar.kdjK = bar.kdjD = bar.kdjJ = 50.0;
    return;
  }
  let lowest = bar.low;
  let highest = bar.high;
  for (let j = Math.max(0, i - 8); j < i; j++) {
    if (bars[j].low < lowest) lowest = bars[j].low;
    if (bars[j].high > highest) highest = bars[j].high;
  }
  let rsv = ((bar.close - lowest) * 100) / (highest - lowest);
  if (Number.isNaN(rsv)) rsv = 0;
  const k = (2 * bars[i - 1].kdjK! + rsv) / 3;
  const d = (2 * bars[i - 1].kdjD! + k) / 3;
  bar.kdjK = k;
  bar.kdjD = d;
  bar.kdjJ = 3 * k - 2 * d;
}

/** MACD of bar `i` from the averages the bar before it left. */
function macdAt(bars: KLineEntity[], i: number): void {
  const bar = bars[i];
  const close = bar.close;
  let ema12 = close;
  let ema26 = close;
  let dea = 0.0;
  if (i > 0) {
    const prev = bars[i - 1];
    ema12 = (prev.macdEma12! * 11) / 13 + (close * 2) / 13;
    ema26 = (prev.macdEma26! * 25) / 27 + (close * 2) / 27;
    dea = prev.macdDea!;
  }
  const dif = ema12 - ema26;
  dea = (dea * 8) / 10 + (dif * 2) / 10;
  bar.macdEma12 = ema12;
  bar.macdEma26 = ema26;
  bar.macdDif = dif;
  bar.macdDea = dea;
  bar.macdBar = (dif - dea) * 2;
}

/** RSI of bar `i` from the smoothed moves the bar before it left. */
function rsiAt(bars: KLineEntity[], i: number): void {
  const bar = bars[i];
  let up = 0.0;
  let all = 0.0;
  let rsi = 0;
  if (i > 0) {
    const prev = bars[i - 1];
    const d = bar.close - prev.close;
    up = (Math.max(d, 0) + 13 * prev.rsiUp!) / 14;
    all = (Math.abs(d) + 13 * prev.rsiAll!) / 14;
    rsi = (up / all) * 100;
  }
  bar.rsiUp = up;
  bar.rsiAll = all;
  bar.rsiValue = i >= 13 && !Number.isNaN(rsi) ? rsi : undefined;
}

function typicalPrice(bar: KLineEntity): number {
  return (bar.high + bar.low + bar.close) / 3;
}
