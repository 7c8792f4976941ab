import { describe, expect, it } from 'vitest';
import { pixelRect, sampleBound, sampledSize } from './crop_math';

describe('crop arithmetic', () => {
  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
    [3, 667],
  ])('scale %d samples to at most %d pixels a side', (scale, bound) => {
    expect(sampleBound(scale)).toBe(bound);
  });

  it.each([
    [4000, 3000, 2000, { width: 2000, height: 1500 }],
    [3000, 4000, 1000, { width: 750, height: 1000 }],
    [800, 600, 2000, { width: 800, height: 600 }],
  ])('%dx%d under %d becomes %j', (w, h, bound, size) => {
    expect(sampledSize(w, h, bound)).toEqual(size);
  });

  it.each([
    [{ left: 0, top: 0, right: 1, bottom: 1 }, { x: 0, y: 0, width: 2000, height: 1500 }],
    [{ left: 0.25, top: 0.1, right: 0.75, bottom: 0.5 }, { x: 500, y: 150, width: 1000, height: 600 }],
    [{ left: 0.75, top: 0.5, right: 0.25, bottom: 0.1 }, { x: 500, y: 150, width: 1000, height: 600 }],
    [{ left: -0.2, top: 0, right: 1.4, bottom: 1 }, { x: 0, y: 0, width: 2000, height: 1500 }],
    [{ left: 1, top: 1, right: 1, bottom: 1 }, { x: 1999, y: 1499, width: 1, height: 1 }],
  ])('fractions %j give the pixel rectangle %j of 2000x1500', (f, rect) => {
    expect(pixelRect(f, 2000, 1500)).toEqual(rect);
  });
});
