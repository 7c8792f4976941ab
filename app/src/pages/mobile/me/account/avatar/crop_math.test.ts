/*
 * Pins down the crop arithmetic with worked numbers: how far a picture is sampled down, how
 * fractions of it become whole pixels, and how drags and pinches are limited. Rectangles are
 * fractions from 0 to 1 of the picture, with the origin at the top left.
 */
import { describe, expect, it } from 'vitest';
import { moveRect, pinchZoom, pixelRect, resizeRect, sampleBound, sampledSize, type CropHandle } from './crop_math';

describe('crop arithmetic', () => {
  // The bound is 2000 divided by the zoom and rounded: 2000 / 1.5 = 1333.3 gives 1333, and 2000 /
  // 3 = 666.7 gives 667.
  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
    [3, 667],
  ])('scale %d samples to at most %d pixels a side', (scale, bound) => {
    expect(sampleBound(scale)).toBe(bound);
  });

  // The longer side is brought down to the bound and the other follows in proportion: 3000x4000
  // under 1000 is divided by 4. A picture already within the bound is not enlarged.
  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500 }],
    [3000, 4000, 1000, { width: 750, height: 1000 }],
    [800, 600, 2000, { width: 800, height: 600 }],
  ])('%dx%d under %d becomes %j', (w, h, bound, size) => {
    expect(sampledSize(w, h, bound)).toEqual(size);
  });

  // Swapped sides are put in order and fractions outside 0 to 1 are cut back. An area of no size
  // in the far corner still gives one pixel, at 1999, 1499, so that it lies inside the picture.
  it.each([
    [{ left: 0, top: 0, right: 1, bottom: 1 }, { x: 0, y: 0, width: 2000, height: 1500 }],
    [{ left: 0.25, top: 0.1, right: 0.75, bottom: 0.5 }, { x: 500, y: 150, width: 1000, height: 600 }],
    [{ left: 0.75, top: 0.5, right: 0.25, bottom: 0.1 }, { x: 500, y: 150, width: 1000, height: 600 }],
    [{ left: -0.2, top: 0, right: 1.4, bottom: 1 }, { x: 0, y: 0, width: 2000, height: 1500 }],
    [{ left: 1, top: 1, right: 1, bottom: 1 }, { x: 1999, y: 1499, width: 1, height: 1 }],
  ])('fractions %j give the pixel rectangle %j of 2000x1500', (f, rect) => {
    expect(pixelRect(f, 2000, 1500)).toEqual(rect);
  });

  const start = { left: 0.2, top: 0.2, right: 0.8, bottom: 0.8 };
  // A null axis makes an edge handle, which ignores dragging along that axis.
  const h = (horizontal: CropHandle['horizontal'], vertical: CropHandle['vertical']): CropHandle => ({ horizontal, vertical });

  // The dragged side stops at the picture's edge, or a tenth short of the opposite side: left at
  // 0.2 + 0.9 = 1.1 is held at 0.8 - 0.1 = 0.7.
  it.each([
    ['top-left corner', h('left', 'top'), -0.1, -0.05, { left: 0.1, top: 0.15, right: 0.8, bottom: 0.8 }],
    ['top-right corner', h('right', 'top'), 0.1, 0.1, { left: 0.2, top: 0.3, right: 0.9, bottom: 0.8 }],
    ['bottom-left corner', h('left', 'bottom'), 0.1, 0.1, { left: 0.3, top: 0.2, right: 0.8, bottom: 0.9 }],
    ['bottom-right corner', h('right', 'bottom'), -0.1, -0.1, { left: 0.2, top: 0.2, right: 0.7, bottom: 0.7 }],
    ['top edge, sideways ignored', h(null, 'top'), 0.3, -0.1, { left: 0.2, top: 0.1, right: 0.8, bottom: 0.8 }],
    ['left edge, up and down ignored', h('left', null), -0.1, 0.3, { left: 0.1, top: 0.2, right: 0.8, bottom: 0.8 }],
    ['left edge past the picture', h('left', null), -0.5, 0, { left: 0, top: 0.2, right: 0.8, bottom: 0.8 }],
    ['bottom edge past the picture', h(null, 'bottom'), 0, 0.5, { left: 0.2, top: 0.2, right: 0.8, bottom: 1 }],
    ['left edge over the right one', h('left', null), 0.9, 0, { left: 0.7, top: 0.2, right: 0.8, bottom: 0.8 }],
    ['top edge over the bottom one', h(null, 'top'), 0, 0.9, { left: 0.2, top: 0.7, right: 0.8, bottom: 0.8 }],
  ])('the %s moves only its sides, on the picture and at least a tenth apart', (_name, handle, dx, dy, rect) => {
    const r = resizeRect(start, handle, dx, dy);
    // Sums such as 0.2 + 0.1 are not exact in floating point, so each side is compared to nine
    // decimals.
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(r[side]).toBeCloseTo(rect[side], 9);
  });

  // A move keeps the size and shortens the shift instead: 0.5 to the right would put the right
  // side at 1.3, so only 0.2 is applied and the width stays 0.6.
  it.each([
    [0.1, -0.1, { left: 0.3, top: 0.1, right: 0.9, bottom: 0.7 }],
    [0.5, -0.5, { left: 0.4, top: 0, right: 1, bottom: 0.6 }],
  ])('a move by %d, %d stays on the picture', (dx, dy, rect) => {
    const r = moveRect(start, dx, dy);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(r[side]).toBeCloseTo(rect[side], 9);
  });

  // The zoom grows by the ratio of the finger distances, then is limited: 1.5 * 200 / 100 = 3
  // becomes 2, and 1.5 * 100 / 200 = 0.75 becomes 1. A starting distance of 0 has no ratio, so the
  // zoom stays at 1.4.
  it.each([
    [1, 100, 150, 1.5],
    [1.5, 100, 200, 2],
    [1.5, 200, 100, 1],
    [1.2, 100, 100, 1.2],
    [1.4, 0, 50, 1.4],
  ])('a pinch from zoom %d spreading %d to %d zooms to %d, within 1 to 2', (zoom, from, to, expected) => {
    expect(pinchZoom(zoom, from, to)).toBeCloseTo(expected, 9);
  });
});
