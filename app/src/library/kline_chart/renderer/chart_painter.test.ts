/*
 * Exercises the painter at two levels. The geometry cases mostly lay a frame out and read the
 * resulting fields, while the painting cases run a whole frame on a recording canvas and inspect
 * its calls and texts. Both build their input from the same defaults: zoom 1, no scroll, candles
 * and no long press. Expected positions rest on a bar spacing of 11 and a 390 by 300 view.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../../../test/recording_canvas';
import { seededBars } from '../../../../test/kline_bars';
import { ChartColors, ChartStyle } from '../chart_style';
import { KLineEntity } from '../entity/k_line_entity';
import type { InfoWindowEntity } from '../entity/info_window_entity';
import { dateTokensOf, type PaintInput } from './base_chart_painter';
import { ChartPainter } from './chart_painter';

const size = { width: 390, height: 300 };
const t0 = new Date(2024, 2, 5, 9, 30).getTime();
const bar = (price: number, i: number, stepMs = 86_400_000, high = price + 1, low = price - 1) =>
  KLineEntity.fromCustom({ open: price, high, low, close: price, time: t0 + i * stepMs });

function input(bars: KLineEntity[], over: Partial<PaintInput> = {}): PaintInput {
  return { bars, lineMode: false, style: new ChartStyle(), colors: new ChartColors(), isLongPressing: false, scale: 1, scrollOffset: 0, selectedX: 0, ...over };
}

/**
 * Layout alone needs no canvas, so the geometry cases can read the painter's fields straight after
 * it.
 */
function laidOut(bars: KLineEntity[], over: Partial<PaintInput> = {}, s = size) {
  const p = new ChartPainter();
  p.layout(input(bars, over), s);
  return p;
}

describe('painter geometry', () => {
  it.each([
    // Bar centres sit at 5.5, 16.5, 27.5, ...: halfway between two gives the later bar.
    [11, 1],
    [10.9, 0],
    [16.5, 1],
    [-100, 0],
    [1e6, 9],
  ])('the bar nearest chart x %d is %i', (x, index) => {
    expect(laidOut(Array.from({ length: 10 }, (_, i) => bar(10, i))).indexOfTranslateX(x)).toBe(index);
  });

  it('answers 0 with no bars and with one bar', () => {
    expect(laidOut([]).indexOfTranslateX(50)).toBe(0);
    const one = laidOut([bar(10, 0)]);
    expect(one.indexOfTranslateX(50)).toBe(0);
    expect(one.barCenterX(0)).toBe(5.5);
    expect(one.maxScrollX).toBe(0);
  });

  it.each([
    // 30 bars are 330 wide: they fit 390 and start at the left edge.
    [30, 1, 0, 0],
    // 100 bars are 1100 wide: 1100 + 5.5 - 390.
    [100, 1, 715.5, -715.5],
    // At zoom 2 the view holds 195 chart pixels.
    [100, 2, 910.5, -910.5],
  ])('%i bars at zoom %d: max scroll %d, translation %d', (n, scale, maxScroll, offset) => {
    // Scroll offset 0 is the newest end, so the translation is the full range, negated. For 30
    // bars 390 - 330 - 5.5 leaves 54.5, which is not negative and becomes 0.
    const p = laidOut(Array.from({ length: n }, (_, i) => bar(10, i)), { scale });
    expect(p.maxScrollX).toBeCloseTo(maxScroll, 9);
    expect(p.mOffsetX).toBeCloseTo(offset, 9);
  });

  it('keeps each chart its own scroll range', () => {
    // The longer chart is laid out first: a range shared between painters would let the second
    // layout overwrite 715.5 with 0.
    const a = laidOut(Array.from({ length: 100 }, (_, i) => bar(10, i)));
    const b = laidOut(Array.from({ length: 10 }, (_, i) => bar(10, i)));
    expect([a.maxScrollX, b.maxScrollX]).toEqual([715.5, 0]);
  });

  it.each([
    [1, 60_000, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    [2, 60_000, ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    [2, 7 * 86_400_000, ['yy', '-', 'mm', '-', 'dd']],
    [2, 28 * 86_400_000, ['yy', '-', 'mm']],
  ])('%i bars %d ms apart use the date tokens %j', (n, step, tokens) => {
    // 28 days are 2,419,200 s, exactly the lower bound for months. One bar has no spacing to
    // judge, so it gets the full date.
    expect(dateTokensOf(Array.from({ length: n }, (_, i) => bar(10, i, step)))).toEqual(tokens);
  });

  it('marks the first of two equal peaks and troughs', () => {
    // High and low equal the price here. The 12 at index 3 and the 8 at index 6 only tie, and the
    // strict comparisons keep the earlier index.
    const bars = [10, 12, 11, 12, 8, 9, 8].map((p, i) => bar(p, i, 86_400_000, p, p));
    const p = laidOut(bars);
    expect([p.mPeakIndex, p.mPeakHigh, p.mTroughIndex, p.mTroughLow]).toEqual([1, 12, 4, 8]);
  });
});

describe('painting', () => {
  it('draws only the visible bars of a long series', () => {
    const canvas = new RecordingCanvas();
    const p = new ChartPainter();
    const bars = seededBars(1000);
    // Offset 2000 moves the translation from -10615.5 to -8615.5, so the 390 wide view spans bars
    // 783 to 818, 36 of the 1000.
    p.paint(canvas, input(bars, { scrollOffset: 2000 }), size, 3);
    const bodies = canvas.calls.filter((c) => c.op === 'fillRect' && c.args[2] === 8.5);
    expect(bodies.length).toBe(p.mLastVisible - p.mFirstVisible + 1);
    expect(bodies.length).toBeLessThan(40);
    for (const b of bodies) {
      // Bodies are drawn under the chart's translation, so the centre (half of 8.5 in) is mapped
      // to a canvas x first. An end bar's centre may lie slightly outside the view, hence the
      // margin of one spacing.
      const x = canvas.canvasX(b, b.args[0] + 4.25);
      expect(x).toBeGreaterThan(-11);
      expect(x).toBeLessThan(size.width + 11);
    }
  });

  it('draws the background and the grid only, with no bars', () => {
    const canvas = new RecordingCanvas();
    new ChartPainter().paint(canvas, input([]), size, 1);
    expect(canvas.texts()).toEqual([]);
    expect(canvas.calls.filter((c) => c.op === 'fillRect').length).toBe(2);
  });

  it('labels a peak in the left half after its bar and one in the right half before it', () => {
    const left = [20, 10, 10, 10, 10, 10, 10].map((p, i) => bar(p, i));
    const canvas = new RecordingCanvas();
    new ChartPainter().paint(canvas, input(left), size, 1);
    expect(canvas.texts()).toContain('── 21.0');
    // Bar 55 has its centre at 610.5; the translation of -275.5 puts it at 335, past the middle at
    // 195.
    const right = Array.from({ length: 60 }, (_, i) => bar(i === 55 ? 20 : 10, i));
    const c2 = new ChartPainter();
    const canvas2 = new RecordingCanvas();
    c2.paint(canvas2, input(right), size, 1);
    expect(canvas2.texts()).toContain('21.0 ──');
    const noMarks = new RecordingCanvas();
    new ChartPainter().paint(noMarks, input(left, { lineMode: true }), size, 1);
    expect(noMarks.texts().some((t) => t.includes('──'))).toBe(false);
  });

  it.each([
    ['the left edge', 0, false],
    ['the right edge', 389, true],
  ])('keeps the date box inside the view at %s', (_, selectedX, placeLeft) => {
    const canvas = new RecordingCanvas();
    const infos: InfoWindowEntity[] = [];
    const bars = Array.from({ length: 60 }, (_, i) => bar(10 + (i % 3) * 0.1, i));
    new ChartPainter().paint(canvas, input(bars, { isLongPressing: true, selectedX, onInfo: (e) => infos.push(e) }), size, 1);
    // The date box is the rectangle whose top is the start of the date strip; the frame's clip
    // rectangle starts at 0 instead.
    const box = canvas.calls.find((c) => c.op === 'rect' && c.args[1] === size.height - 20)!;
    const [x, , w] = box.args;
    expect(x).toBeGreaterThanOrEqual(1);
    expect(x + w).toBeLessThanOrEqual(size.width - 1);
    // The smaller gap being 0 shows the box resting against the 1 wide inset on one side.
    expect(Math.min(x - 1, size.width - 1 - (x + w))).toBeCloseTo(0, 9);
    expect(infos.map((i) => i.placeLeft)).toEqual([placeLeft]);
  });

  it('writes the price tag in the close’s own text and the axis in the bars’ decimals', () => {
    // Only the last close differs, and x 104 picks that bar, centred at 104.5. The first bar's
    // 1.25 and 1.05 set two decimals for the axis.
    const bars = Array.from({ length: 10 }, (_, i) => KLineEntity.fromCustom({ open: 1.1, high: 1.25, low: 1.05, close: i === 9 ? 1.1 : 1.2, time: t0 + i * 60_000 }));
    const canvas = new RecordingCanvas();
    new ChartPainter().paint(canvas, input(bars, { isLongPressing: true, selectedX: 104 }), size, 1);
    expect(canvas.texts()).toContain('1.1');
    const axis = canvas.texts().filter((t) => /^\d+\.\d+$/.test(t) && t !== '1.1');
    expect(axis.length).toBe(5);
    expect(axis.every((t) => t.split('.')[1].length === 2)).toBe(true);
  });

  it.each([
    ['equal prices', 10, 5, 15],
    ['every price 0', 0, -1, 1],
  ])('still draws a flat series of %s (range %d..%d)', (_, price, lo, hi) => {
    const bars = Array.from({ length: 10 }, (_, i) => bar(price, i, 86_400_000, price, price));
    const p = new ChartPainter();
    const canvas = new RecordingCanvas();
    p.paint(canvas, input(bars), size, 1);
    // At 10 the equal bounds become 15 and 5. At 0 the maximum stays at its starting
    // `Number.MIN_VALUE`, too thin a range to divide by, so it becomes one unit either side of 0.
    expect([p.mMainRenderer.areaMin, p.mMainRenderer.areaMax]).toEqual([lo, hi]);
    const bodies = canvas.calls.filter((c) => c.op === 'fillRect' && c.args[2] === 8.5);
    expect(bodies.length).toBe(10);
    for (const b of bodies) expect(Number.isFinite(b.args[1])).toBe(true);
    // Mid-area, 1.5 high (the smallest body), in the up colour.
    expect(bodies[0].args[3]).toBe(1.5);
    expect(bodies[0].args[1]).toBeCloseTo(p.mMainRect.top + p.mMainRect.height / 2, 6);
  });
});
