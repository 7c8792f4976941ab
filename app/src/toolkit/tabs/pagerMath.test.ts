/*
 * Checks the pager's arithmetic with tables of inputs and worked results. The functions keep no
 * state, so the rows are independent and may stand in any order. Many rows sit on a boundary, such
 * as half a page, the first or last page, or a warp taken over midway, where a small change to the
 * rounding or clamping would show.
 */
import { describe, expect, it } from 'vitest';
import { animatedPosition, curveAt, pagesPassed, settlePage, trackOffsetPercent, visiblePages, warpedPosition, warpOf, warpShown } from './pagerMath';

describe('pagesPassed', () => {
  // Halves round up, so the two directions differ: going forward 0.5 already reports page 1, while
  // going back from 2 the position 1.5 still counts as page 2 and only 1.49 reports 1.
  it.each([
    [0, 0.49, []],
    [0, 0.5, [1]],
    [0, 3, [1, 2, 3]],
    [3, 0.2, [2, 1, 0]],
    [1, 1.4, []],
    [2, 1.5, []],
    [2, 1.49, [1]],
  ])('from page %d to position %d reports %j', (last, position, expected) => {
    expect(pagesPassed(last, position)).toEqual(expected);
  });
});

describe('settlePage', () => {
  // A fling ignores the nearest page: 0.1 at speed 2 gives floor 0 plus 1, and 1.9 at -2 gives
  // ceil 2 minus 1. At position 4 the fling asks for page 5, which the clamp brings back to 4.
  it.each([
    ['a slow release before halfway goes back', 0.4, 0, 5, 0],
    ['a slow release past halfway goes on', 0.6, 0, 5, 1],
    ['a fling forward goes to the next page even near the start', 0.1, 2, 5, 1],
    ['a fling back goes to the previous page', 1.9, -2, 5, 1],
    ['a fling past the last page stays on it', 4, 3, 5, 4],
    ['a fling before the first page stays on it', 0, -3, 5, 0],
  ])('%s', (_, position, velocity, count, expected) => {
    expect(settlePage(position, velocity, count)).toBe(expected);
  });
});

describe('track geometry', () => {
  // Padded ends centre a page: at half width the lead is 25%, and position 1 takes off 50%,
  // leaving -25%.
  it.each([
    [2, 1, false, -200],
    [1, 0.5, true, -25],
    [0, 0.8, true, 10],
  ])('position %d with fraction %d (padEnds %s) offsets the track by %d%%', (position, fraction, pad, expected) => {
    expect(trackOffsetPercent(position, fraction, pad)).toBeCloseTo(expected);
  });

  // With thirds and padding, position 2 puts the viewport from 1/3 to 4/3, which covers pages 1 to
  // 3. At position 0 it begins a third before the first page, so the first index is clamped from
  // -1 to 0.
  it.each([
    [1, 1, 5, [1, 1]],
    [1.3, 1, 5, [1, 2]],
    [2, 1 / 3, 10, [1, 3]],
    [0, 1 / 3, 10, [0, 1]],
  ])('position %d with fraction %d shows pages %j', (position, fraction, count, expected) => {
    expect(visiblePages(position, fraction, count, true)).toEqual(expected);
  });
});

describe('animation curve', () => {
  it('starts and ends on its end points and never leaves them for the built-in curves', () => {
    for (const curve of ['linear', 'ease', 'easeIn', 'easeOut', 'easeInOut'] as const) {
      expect(curveAt(curve, 0)).toBe(0);
      expect(curveAt(curve, 1)).toBe(1);
      for (let t = 0.1; t < 1; t += 0.1) expect(curveAt(curve, t)).toBeGreaterThan(0);
    }
    expect(curveAt('easeIn', 0.5)).toBeLessThan(0.5);
    expect(curveAt('easeOut', 0.5)).toBeGreaterThan(0.5);
  });

  it('arrives exactly at the target when the time is up', () => {
    // Exact equality matters here: the controller ends an animation only when the position equals
    // its target, so a value merely close to 3 would keep requesting frames.
    expect(animatedPosition(0, 3, 300, 300, 'ease')).toBe(3);
    expect(animatedPosition(0, 3, 150, 300, 'linear')).toBeCloseTo(1.5);
  });
});

describe('warpOf, warpedPosition and warpShown', () => {
  // The columns are start, target, viewport fraction, the page a running warp shows (or null), and
  // the result. In the last row the track stands near 9 while the position is 4.5, so the new warp
  // leaves from 9.
  it.each([
    ['a far move from rest', 0, 9, 1, null, { from: 0, start: 0, to: 9 }],
    ['a far move back', 7, 2, 1, null, { from: 7, start: 7, to: 2 }],
    ['a move to the neighbour is a plain slide', 3, 4, 1, null, null],
    ['a move that starts between pages is a plain slide', 0.4, 6, 1, null, null],
    ['partial pages are a plain slide', 0, 5, 0.8, null, null],
    ['a move taking over a warp leaves the page it showed, even for a neighbour', 4.5, 8, 1, 9, { from: 9, start: 4.5, to: 8 }],
  ])('%s', (_, start, to, fraction, shown, expected) => {
    expect(warpOf(start, to, fraction, shown)).toEqual(expected);
  });

  // The share of the move becomes a shift of at most one page. From 7 to 2 at position 3 the share
  // is 4/5, so the track stands at 7 - 0.8 = 6.2.
  it.each([
    [{ from: 0, start: 0, to: 9 }, 0, 0],
    [{ from: 0, start: 0, to: 9 }, 4.5, 0.5],
    [{ from: 0, start: 0, to: 9 }, 9, 1],
    [{ from: 7, start: 7, to: 2 }, 7, 7],
    [{ from: 7, start: 7, to: 2 }, 3, 6.2],
    [{ from: 7, start: 7, to: 2 }, 2, 6],
    [{ from: 9, start: 4.5, to: 8 }, 4.5, 9],
    [{ from: 9, start: 4.5, to: 8 }, 8, 8],
    [{ from: 9, start: 4.5, to: 1 }, 2.75, 8.5],
  ])('warp %j at position %d draws the track at %d', (warp, position, expected) => {
    expect(warpedPosition(position, warp)).toBeCloseTo(expected);
  });

  // The switch comes half a page away from the page left: 6.3 is 0.7 from page 7, so the target 2
  // is showing in the neighbour's place.
  it.each([
    [{ from: 0, start: 0, to: 9 }, 0.4, 0],
    [{ from: 0, start: 0, to: 9 }, 0.6, 9],
    [{ from: 7, start: 7, to: 2 }, 6.3, 2],
  ])('warp %j with the track at %d shows page %d most', (warp, at, expected) => {
    expect(warpShown(warp, at)).toBe(expected);
  });
});
