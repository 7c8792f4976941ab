/*
 * Runs ChartView without a browser, on a recording canvas and a hand-driven frame queue. Tests
 * change bars, size or gestures, flush the queue, then read the snapshot, the recorded calls or
 * the info window. Changes to the bars take effect when a frame runs, so a flush must come before
 * the check. The last group tests the info window's texts and colours on their own, without a
 * view.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../../../test/recording_canvas';
import { seededBars } from '../../../../test/kline_bars';
import { ChartColors, ChartStyle } from '../chart_style';
import { KLineEntity } from '../entity/k_line_entity';
import { ChartView } from './chart_view';
import { infoTexts, infoValueColor } from './info_window';

/**
 * The resize here paints once straight away, so the painter has a scroll range before a test sends
 * its first drag; dispatch clamps against that range. The bars array is shared with the view,
 * which lets a test append to it in place.
 */
function harness(bars: KLineEntity[], lineMode = false) {
  const frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  const canvas = new RecordingCanvas();
  const props = { bars, lineMode, style: new ChartStyle(), colors: new ChartColors() };
  const raf = (cb: FrameRequestCallback) => {
    frames.set(++lastId, cb);
    return lastId;
  };
  const view = new ChartView(() => canvas, props, raf, (id) => frames.delete(id));
  let now = 0;
  view.resize(390, 300, 3, now);
  const flush = () => {
    // A Map loop also visits entries added while it runs, so a frame that asks for another one is
    // followed by it, 16 ms later, until none is pending. Each entry is deleted before its
    // callback runs.
    for (const [id, cb] of frames) {
      frames.delete(id);
      cb((now += 16));
    }
  };
  return { view, canvas, frames, flush, props };
}

describe('chart view', () => {
  it('merges many changes into one frame', () => {
    const { view, frames } = harness(seededBars(100));
    view.invalidate();
    view.dispatch({ type: 'dragDown' });
    view.dispatch({ type: 'dragUpdate', delta: 30 });
    view.dispatch({ type: 'dragUpdate', delta: 30 });
    expect(frames.size).toBe(1);
  });

  // The rectangles recorded per paint serve as a paint counter. The new size doubles the count at
  // once and takes the pending frame out of the queue; the repeated size returns early, so the
  // flush finds nothing to run.
  it('paints a new size at once, in place of the frame asked before it; the same size again paints nothing', () => {
    const { view, canvas, frames, flush } = harness(seededBars(100));
    const painted = () => canvas.calls.filter((c) => c.op === 'rect').length;
    const first = painted();
    expect(first).toBeGreaterThan(0);
    view.invalidate();
    view.resize(300, 200, 2, 100);
    expect(view.size).toEqual({ width: 300, height: 200 });
    expect(frames.size).toBe(0);
    expect(painted()).toBe(2 * first);
    view.resize(300, 200, 2, 116);
    flush();
    expect(painted()).toBe(2 * first);
  });

  // The offset is measured from the newest bar, so one more bar must add one bar spacing, 11 px,
  // to keep the same indices on screen. Without that the bars would slide by one place.
  it('keeps the view where it is when a bar is appended while scrolled back', () => {
    const bars = seededBars(200);
    const { view, flush } = harness(bars);
    view.dispatch({ type: 'dragDown' });
    view.dispatch({ type: 'dragUpdate', delta: 300 });
    flush();
    const before = view.snapshot();
    const last = bars[bars.length - 1];
    bars.push(KLineEntity.fromCustom({ open: 1, high: 2, low: 0.5, close: 1.5, time: last.time + 86_400_000 }));
    view.invalidate();
    flush();
    const after = view.snapshot();
    expect(after.scrollOffset).toBe(before.scrollOffset + 11);
    expect([after.firstVisible, after.lastVisible]).toEqual([before.firstVisible, before.lastVisible]);
  });

  // At offset 0 no shift is added, so the view follows the end of the list: index 200 is the last
  // of 201 bars.
  it('shows the newest bar appended when not scrolled back', () => {
    const bars = seededBars(200);
    const { view, flush } = harness(bars);
    bars.push(KLineEntity.fromCustom({ open: 1, high: 2, low: 0.5, close: 1.5, time: bars[199].time + 86_400_000 }));
    view.invalidate();
    flush();
    expect(view.snapshot().lastVisible).toBe(200);
  });

  // An offset of 8000 fits 1000 bars but not 50, whose range is 50 * 11 + 5.5 - 390 = 165.5. The
  // view lays out the new series first to learn this range and clamps before painting, which
  // leaves the oldest bar in sight.
  it('brings the scroll distance into the range of a new, shorter series', () => {
    const h = harness(seededBars(1000));
    h.view.dispatch({ type: 'dragDown' });
    h.view.dispatch({ type: 'dragUpdate', delta: 8000 });
    h.flush();
    h.view.setProps({ ...h.props, bars: seededBars(50, 9) });
    h.flush();
    const s = h.view.snapshot();
    expect(s.scrollOffset).toBe(s.maxScrollX);
    expect(s.maxScrollX).toBeCloseTo(50 * 11 + 5.5 - 390, 9);
    expect(s.firstVisible).toBe(0);
  });

  // Going from 300 bars to none makes the view send itself a noBars event, which puts zoom and
  // offset back.
  it('resets zoom and scroll for an empty list', () => {
    const h = harness(seededBars(300));
    h.view.dispatch({ type: 'scaleStart' });
    h.view.dispatch({ type: 'scaleUpdate', scale: 2 });
    h.view.dispatch({ type: 'scaleEnd' });
    h.flush();
    h.view.setProps({ ...h.props, bars: [] });
    h.flush();
    expect([h.view.snapshot().scale, h.view.snapshot().scrollOffset]).toEqual([1, 0]);
  });

  // The window appears in the frame after the press, once painting has reported the selected bar.
  // Comparing "is null" with lineMode covers both modes in one check.
  it('shows the info window during a long press only, and never in line mode', () => {
    for (const lineMode of [false, true]) {
      const h = harness(seededBars(100), lineMode);
      h.view.dispatch({ type: 'longPressStart', x: 200, y: 100 });
      h.flush();
      expect(h.view.infoWindow === null).toBe(lineMode);
      h.view.dispatch({ type: 'longPressEnd' });
      h.flush();
      expect(h.view.infoWindow).toBeNull();
    }
  });
});

describe('info window texts', () => {
  const colors = new ChartColors();
  // Texts run date, open, high, low, close, change, rate. The change uses the instrument's
  // decimals and the rate two: 0.00023 / 1.0885 is 0.021 %, shown as +0.02%. A value that rounds
  // to zero carries no sign, and an open of 0 gives "--" because there is nothing to divide by.
  it.each([
    [10, 12, 9, 11, 2, ['2024-03-05', '10.00', '12.00', '9.00', '11.00', '+1.00', '+10.00%']],
    [10, 10, 9, 9.5, 2, ['2024-03-05', '10.00', '10.00', '9.00', '9.50', '-0.50', '-5.00%']],
    [10, 10, 10, 10, 2, ['2024-03-05', '10.00', '10.00', '10.00', '10.00', '0.00', '0.00%']],
    [0, 1, 0, 1, 2, ['2024-03-05', '0.00', '1.00', '0.00', '1.00', '+1.00', '--']],
    // A forex pair: its own five decimals; a gain too small for two decimals still shows, the rate keeps two.
    [1.0885, 1.08881, 1.08843, 1.08873, 5, ['2024-03-05', '1.08850', '1.08881', '1.08843', '1.08873', '+0.00023', '+0.02%']],
    [1.0885, 1.0886, 1.0884, 1.08851, 5, ['2024-03-05', '1.08850', '1.08860', '1.08840', '1.08851', '+0.00001', '0.00%']],
    [151.325, 151.4, 151.3, 151.325, 3, ['2024-03-05', '151.325', '151.400', '151.300', '151.325', '0.000', '0.00%']],
  ])('open %d high %d low %d close %d at %d decimals', (open, high, low, close, decimals, texts) => {
    const bar = KLineEntity.fromCustom({ open, high, low, close, time: new Date(2024, 2, 5, 9, 30).getTime() });
    expect(infoTexts(bar, decimals)).toEqual(texts);
  });

  // The colour follows the text, not the number. "--" starts with a minus but must stay neutral.
  it.each([
    ['+1.00', colors.infoUpColor],
    ['-0.50%', colors.infoDownColor],
    ['0.00', colors.infoValueColor],
    ['--', colors.infoValueColor],
  ])('colours %s by its sign', (text, color) => {
    expect(infoValueColor(text, colors)).toBe(color);
  });
});
