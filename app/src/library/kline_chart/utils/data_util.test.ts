/*
 * Checks the indicators that DataUtil writes onto bars, mostly by computing the same figures a
 * second way and comparing. Small hand-made series pin the start values and the bar at which each
 * window fills, a 15-bar fixture is held against separate formulas, and a flat series covers
 * division by zero. Longer seeded series compare running sums with fresh ones and calculateLast
 * with a full calculate. Because DataUtil changes bars in place, each test or block builds its own
 * bars and calculates before it reads.
 */
import { describe, expect, it } from 'vitest';
import { seededBars } from '../../../../test/kline_bars';
import { KLineEntity } from '../entity/k_line_entity';
import { DataUtil } from './data_util';

const bar = (open: number, high: number, low: number, close: number, i = 0) =>
  KLineEntity.fromCustom({ open, high, low, close, time: Date.UTC(2024, 0, 1) + i * 86_400_000 });
/**
 * High and low sit one either side of the close, so no bar made here has a zero range.
 */
const closes = (values: number[]) => values.map((c, i) => bar(c, c + 1, c - 1, c, i));
const range = <T,>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

describe('DataUtil on one bar', () => {
  it('gives the start values of every indicator', () => {
    const bars = [bar(10, 12, 9, 11)];
    DataUtil.calculate(bars);
    const b = bars[0];
    expect(b.movingAverages).toEqual([0, 0, 0]);
    expect([b.bollBase, b.bollMiddle, b.bollUpper, b.bollLower]).toEqual([undefined, undefined, undefined, undefined]);
    expect([b.volumeMa5, b.volumeMa10]).toEqual([0, 0]);
    expect([b.kdjK, b.kdjD, b.kdjJ]).toEqual([50, 50, 50]);
    expect([b.macdDif, b.macdDea, b.macdBar]).toEqual([0, 0, 0]);
    expect(b.rsiValue).toBeUndefined();
    expect(b.wrValue).toBe(-10);
    // With one bar the typical price equals its own average, so the formula comes to 0 / 0, and
    // calcCCI turns that NaN into 0.
    expect(b.cciValue).toBe(0);
  });

  it('leaves an empty list alone', () => {
    expect(() => DataUtil.calculate([])).not.toThrow();
  });
});

describe('moving averages and bands at the 19-, 20- and 21-bar edges', () => {
  // Each row gives the bar count, then the indexes that should have a base and those that should
  // have bands. The base starts at index 19 but the bands at 20, so a 20-bar series has a base and
  // no bands.
  it.each([
    [19, [], []],
    [20, [19], []],
    [21, [19, 20], [20]],
  ])('%i bars: base on %j, bands on %j', (n, withBase, withBands) => {
    const bars = closes(range(n, (i) => 10 + (i % 4)));
    DataUtil.calculate(bars);
    // Collects the indexes whose value is defined, so a value that starts too early fails as
    // surely as one that is absent.
    expect(bars.flatMap((b, i) => (b.bollBase === undefined ? [] : [i]))).toEqual(withBase);
    expect(bars.flatMap((b, i) => (b.bollUpper === undefined ? [] : [i]))).toEqual(withBands);
    expect(bars.flatMap((b, i) => (b.bollMiddle === undefined ? [] : [i]))).toEqual(withBands);
    // The 20-bar average is 0.0 until bar 19.
    expect(bars.slice(0, 19).every((b) => b.movingAverages![2] === 0)).toBe(true);
  });

  it('holds 0.0 before each period fills and the average from then on', () => {
    const bars = closes(range(21, (i) => i + 1));
    DataUtil.calcMA(bars);
    expect(bars.slice(0, 4).map((b) => b.movingAverages![0])).toEqual([0, 0, 0, 0]);
    expect(bars[4].movingAverages![0]).toBe(3);
    expect(bars[8].movingAverages![1]).toBe(0);
    expect(bars[9].movingAverages![1]).toBe(5.5);
    // The closes are 1 to 21, so the last windows are 17 to 21, 12 to 21 and 2 to 21, with
    // averages 19, 16.5 and 11.5.
    expect(bars[20].movingAverages).toEqual([19, 16.5, 11.5]);
  });

  it('spreads the bands by 2 sample deviations (divisor 19) of the last 20 closes', () => {
    // The window holds ten 12s and ten 8s: mean 10, squared deviations adding up to 80. Divisor 19
    // gives a deviation of about 2.052 and an upper band near 14.104, while divisor 20 would give
    // exactly 14, so the test tells them apart.
    const values = range<number>(21, (i) => (i % 2 ? 12 : 8));
    const bars = closes(values);
    DataUtil.calcBOLL(bars);
    const window = values.slice(1, 21);
    const mean = window.reduce((a, b) => a + b) / 20;
    const sd = Math.sqrt(window.reduce((a, v) => a + (v - mean) ** 2, 0) / 19);
    expect(bars[20].bollMiddle).toBeCloseTo(mean, 12);
    expect(bars[20].bollUpper).toBeCloseTo(mean + 2 * sd, 12);
    expect(bars[20].bollLower).toBeCloseTo(mean - 2 * sd, 12);
  });
});

/**
 * Fifteen bars whose first two have no range at all (a zero-range KDJ window). The expected values
 * come from the direct textbook formulas below, written over windows and slices, not from `DataUtil`.
 */
const golden: [number, number, number, number][] = [
  [10, 10, 10, 10],
  [10, 10, 10, 10],
  [10, 11, 9, 10.5],
  [10.5, 12, 10, 11.5],
  [11.5, 12, 11, 11],
  [11, 11.5, 10, 10.2],
  [10.2, 10.8, 9.5, 10.6],
  [10.6, 11.2, 10.4, 11],
  [11, 11.6, 10.9, 11.4],
  [11.4, 11.5, 10.5, 10.8],
  [10.8, 11, 10, 10.1],
  [10.1, 10.5, 9.8, 10.4],
  [10.4, 11, 10.3, 10.9],
  [10.9, 11.4, 10.7, 11.2],
  [11.2, 11.3, 10.6, 10.7],
];

const direct = {
  kdj(rows: typeof golden) {
    let k = 50;
    let d = 50;
    // k and d carry over from row to row, so the rows must be walked from the first one in order.
    return rows.map(([, , , close], i) => {
      if (i === 0) return [50, 50, 50];
      const w = rows.slice(Math.max(0, i - 8), i + 1);
      const lo = Math.min(...w.map((r) => r[2]));
      const hi = Math.max(...w.map((r) => r[1]));
      // A window without range would divide by zero; it counts as 0 here, matching what kdjAt does
      // with NaN.
      const rsv = hi === lo ? 0 : ((close - lo) / (hi - lo)) * 100;
      k = (2 / 3) * k + rsv / 3;
      d = (2 / 3) * d + k / 3;
      return [k, d, 3 * k - 2 * d];
    });
  },
  rsi(rows: typeof golden) {
    let up = 0;
    let all = 0;
    return rows.map((r, i) => {
      if (i === 0) return undefined;
      const diff = r[3] - rows[i - 1][3];
      // up smooths the rises alone and all smooths every move by its size, so their ratio is the
      // share of movement that was upward.
      up = up * (13 / 14) + Math.max(diff, 0) / 14;
      all = all * (13 / 14) + Math.abs(diff) / 14;
      return i >= 13 && all !== 0 ? (100 * up) / all : undefined;
    });
  },
  wr(rows: typeof golden) {
    return rows.map((r, i) => {
      if (i < 13) return -10;
      // The first computed bar, 13, has only 14 bars to look at; from bar 14 on the window is 15
      // bars long.
      const w = rows.slice(Math.max(0, i - 14), i + 1);
      const hi = Math.max(...w.map((x) => x[1]));
      const lo = Math.min(...w.map((x) => x[2]));
      return (-100 * (hi - r[3])) / (hi - lo);
    });
  },
  cci(rows: typeof golden) {
    const tp = rows.map((r) => (r[1] + r[2] + r[3]) / 3);
    return tp.map((t, i) => {
      const w = tp.slice(Math.max(0, i - 13), i + 1);
      const mean = w.reduce((a, b) => a + b) / w.length;
      const md = w.reduce((a, v) => a + Math.abs(v - mean), 0) / w.length;
      return md === 0 ? 0 : (t - mean) / (0.015 * md);
    });
  },
  macd(rows: typeof golden) {
    // Both averages start at the first close, which makes the first difference 0.
    let fast = rows[0][3];
    let slow = rows[0][3];
    let dea = 0;
    return rows.map((r, i) => {
      if (i > 0) {
        fast = fast + (2 / 13) * (r[3] - fast);
        slow = slow + (2 / 27) * (r[3] - slow);
      }
      const dif = fast - slow;
      dea = dea + 0.2 * (dif - dea);
      return [dif, dea, 2 * (dif - dea)];
    });
  },
};

describe('the 15-bar golden fixture', () => {
  const bars = golden.map(([o, h, l, c], i) => bar(o, h, l, c, i));
  // Runs once while the block is being set up; the tests below only read these shared bars.
  DataUtil.calculate(bars);

  it('has the hand-worked values', () => {
    // Bar 1: a window of one price, so rsv counts 0: K = 100/3, D = (100 + K)/3, J = 3K - 2D.
    expect(bars[1].kdjK).toBeCloseTo(100 / 3, 12);
    expect(bars[1].kdjD).toBeCloseTo(400 / 9, 12);
    expect(bars[1].kdjJ).toBeCloseTo(100 / 9, 12);
    // Bars 13 and 14 see highs up to 12 and lows down to 9.
    expect(bars[13].wrValue).toBeCloseTo((-100 * 0.8) / 3, 10);
    // The closes 11.2 and 10.7 lie 0.8 and 1.3 under the high of 12, over a range of 3, which
    // gives about -26.67 and -43.33.
    expect(bars[14].wrValue).toBeCloseTo((-100 * 1.3) / 3, 10);
    expect(bars[12].wrValue).toBe(-10);
    expect([bars[1].macdDif, bars[1].macdDea, bars[1].macdBar]).toEqual([0, 0, 0]);
    expect(bars[0].cciValue).toBe(0);
    expect(bars.slice(0, 13).every((b) => b.rsiValue === undefined)).toBe(true);
  });

  // One test per bar, so a failure names the bar. The direct series is still computed from bar 0
  // each time, since most of its values build on earlier rows.
  it.each(golden.map((_, i) => i))('bar %i matches the direct formulas', (i) => {
    const b = bars[i];
    const [k, d, j] = direct.kdj(golden)[i];
    expect(b.kdjK).toBeCloseTo(k, 9);
    expect(b.kdjD).toBeCloseTo(d, 9);
    expect(b.kdjJ).toBeCloseTo(j, 9);
    const rsi = direct.rsi(golden)[i];
    // toBeCloseTo needs a number, so the bars before RSI starts are checked separately.
    if (rsi === undefined) expect(b.rsiValue).toBeUndefined();
    else expect(b.rsiValue).toBeCloseTo(rsi, 9);
    expect(b.wrValue).toBeCloseTo(direct.wr(golden)[i], 9);
    expect(b.cciValue).toBeCloseTo(direct.cci(golden)[i], 9);
    const [dif, dea, macd] = direct.macd(golden)[i];
    expect(b.macdDif).toBeCloseTo(dif, 9);
    expect(b.macdDea).toBeCloseTo(dea, 9);
    expect(b.macdBar).toBeCloseTo(macd, 9);
  });
});

describe('a flat series', () => {
  const bars = range(30, (i) => bar(5, 5, 5, 5, i));
  DataUtil.calculate(bars);

  it('has no RSI and no computed WR, and K falls by a third each bar', () => {
    expect(bars.every((b) => b.rsiValue === undefined)).toBe(true);
    // Bars before 13 hold the fixed -10 and are left out; from there a zero range gives 0 / 0,
    // stored as undefined.
    expect(bars.slice(13).every((b) => b.wrValue === undefined)).toBe(true);
    expect(bars[2].kdjK).toBeCloseTo(50 * (2 / 3) ** 2, 12);
  });

  it('gives CCI 0 or the ±66.67 that rounding of the window average can leave', () => {
    // If rounding puts the average a hair off the price, every bar in the window deviates by that
    // same hair. The deviation then cancels out and leaves 1 / 0.015, about 66.67, with either
    // sign.
    for (const b of bars) expect([0, 66.67, -66.67]).toContain(Math.round(b.cciValue! * 100) / 100);
  });
});

describe('on 1000 seeded bars', () => {
  it('the averages and bands equal a naive windowed recomputation within 1e-9', () => {
    const bars = seededBars(1000, 3);
    DataUtil.calculate(bars);
    const c = bars.map((b) => b.close);
    // Averages the closes from index from up to but not including to.
    const mean = (from: number, to: number) => c.slice(from, to).reduce((a, v) => a + v, 0) / (to - from);
    bars.forEach((b, i) => {
      [5, 10, 20].forEach((p, k) => {
        const expected = i >= p - 1 ? mean(i - p + 1, i + 1) : 0;
        // A tolerance is needed because the running sums add and subtract closes for the whole
        // series and gather rounding errors that a fresh sum lacks.
        expect(Math.abs(b.movingAverages![k] - expected)).toBeLessThan(1e-9);
      });
      if (i >= 20) {
        const m = mean(i - 19, i + 1);
        const sd = Math.sqrt(c.slice(i - 19, i + 1).reduce((a, v) => a + (v - m) ** 2, 0) / 19);
        expect(Math.abs(b.bollUpper! - (m + 2 * sd))).toBeLessThan(1e-9);
        expect(Math.abs(b.bollLower! - (m - 2 * sd))).toBeLessThan(1e-9);
      }
    });
  });

  it('gives identical values when run twice', () => {
    const bars = seededBars(1000, 5);
    DataUtil.calculate(bars);
    // Kept as text because the second run overwrites the same bars; comparing the objects
    // themselves would compare them with themselves.
    const first = JSON.stringify(bars.map((b) => ({ ...b })));
    DataUtil.calculate(bars);
    expect(JSON.stringify(bars.map((b) => ({ ...b })))).toBe(first);
  });
});

describe('calculateLast: the newest bar alone', () => {
  const indicatorKeys = ['movingAverages', 'bollBase', 'bollMiddle', 'bollUpper', 'bollLower', 'volumeMa5', 'volumeMa10', 'kdjK', 'kdjD', 'kdjJ', 'macdDif', 'macdDea', 'macdBar', 'rsiValue', 'wrValue', 'cciValue'] as const;
  // Spreads the three moving averages into the list and turns undefined into null, so two bars can
  // be compared position by position.
  const values = (b: KLineEntity) => indicatorKeys.flatMap((k) => [b[k]].flat()).map((v) => v ?? null);
  const clone = (bars: KLineEntity[]) => bars.map((b) => KLineEntity.fromCustom(b));

  // The counts pick different branches: 300 fills every window, 1 takes the start values of bar 0,
  // and 12 plus one appended puts the newest bar at index 12, where RSI, WR and the 20-bar figures
  // have not begun.
  it.each([
    ['the newest bar changed in place', 300, false],
    ['a bar appended', 300, true],
    ['the first bar alone', 1, false],
    ['inside the warm-up windows', 12, true],
  ])('%s gives what a full recomputation gives', (_name, n, append) => {
    const bars = seededBars(n, 7);
    // calculateLast builds on the K, D and smoothed averages stored on the bar before the newest,
    // so a full pass has to come first.
    DataUtil.calculate(bars);
    if (append) {
      const last = bars[bars.length - 1];
      bars.push(KLineEntity.fromCustom({ open: last.close, high: last.close + 2, low: last.close - 3, close: last.close + 1, time: last.time + 60_000 }));
    } else {
      const last = bars[bars.length - 1];
      // The close moves above the old high first and the high follows, so the bar stays consistent
      // and its window gets a new highest price.
      last.close = last.high + 5;
      last.high = last.close;
    }
    DataUtil.calculateLast(bars);
    // The full pass gets its own bars, since running it on the originals would overwrite the
    // results being tested.
    const full = clone(bars);
    DataUtil.calculate(full);
    const got = values(bars[bars.length - 1]);
    const want = values(full[full.length - 1]);
    got.forEach((v, i) => {
      // When either side is null both must be, and pairing the value with a key puts a name in the
      // failure message.
      if (v === null || want[i] === null) expect([indicatorKeys[i], v]).toEqual([indicatorKeys[i], want[i]]);
      else expect(Math.abs(v - want[i])).toBeLessThan(1e-9);
    });
    // The bars before the newest keep what they had.
    expect(values(bars[0])).toEqual(values(full[0]));
  });
});
