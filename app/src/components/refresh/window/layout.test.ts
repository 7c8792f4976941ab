import { describe, expect, it } from 'vitest';
import { RowHeights, spanFor, stepTowards } from './layout';

describe('RowHeights', () => {
  it('places measured rows at their height and the others at the estimate', () => {
    const h = new RowHeights(100);
    expect(h.set('b', 40)).toBe(true);
    expect(h.set('b', 40.2)).toBe(false);
    // A row as high as the estimate moves nothing.
    expect(h.set('a', 100)).toBe(false);
    expect(h.set('c', 250)).toBe(true);
    expect(h.offsets(['a', 'b', 'c', 'd'])).toEqual([0, 100, 140, 390, 490]);
    expect(h.offsets([])).toEqual([0]);
  });

  it('keeps a height with its key when the rows move', () => {
    const h = new RowHeights(100);
    h.set('x', 30);
    expect(h.offsets(['x', 'y'])).toEqual([0, 30, 130]);
    expect(h.offsets(['y', 'x'])).toEqual([0, 100, 130]);
  });
});

describe('spanFor', () => {
  // Ten rows of 100, then one of 1000, then ten of 50.
  const offsets = new RowHeights(100).offsets(Array.from({ length: 10 }, (_, i) => `r${i}`));
  const mixed = (() => {
    const h = new RowHeights(50);
    for (let i = 0; i < 10; i++) h.set(`a${i}`, 100);
    h.set('tall', 1000);
    return h.offsets([...Array.from({ length: 10 }, (_, i) => `a${i}`), 'tall', ...Array.from({ length: 10 }, (_, i) => `b${i}`)]);
  })();

  it.each([
    ['at the top', offsets, 0, 250, 0, { start: 0, end: 3 }],
    ['with room drawn on both sides', offsets, 400, 250, 150, { start: 2, end: 9 }],
    ['past the end', offsets, 5000, 250, 0, { start: 9, end: 10 }],
    ['above the list (content before it)', offsets, -300, 250, 0, { start: 0, end: 1 }],
    ['inside a tall row', mixed, 1200, 300, 0, { start: 10, end: 11 }],
    ['across a tall row into short ones', mixed, 1900, 300, 0, { start: 10, end: 16 }],
  ])('%s', (_name, offs, top, height, overscan, span) => {
    expect(spanFor(offs, top, height, overscan)).toEqual(span);
  });

  it('draws nothing of an empty list', () => {
    expect(spanFor([0], 0, 800, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('stepTowards', () => {
  it.each([
    ['draws at most two new rows a side while the drawn rows meet the viewport', { start: 10, end: 20 }, { start: 12, end: 30 }, { start: 14, end: 19 }, { start: 12, end: 22 }],
    ['upwards too', { start: 10, end: 20 }, { start: 3, end: 15 }, { start: 8, end: 12 }, { start: 8, end: 15 }],
    ['but always the rows in view', { start: 10, end: 20 }, { start: 15, end: 35 }, { start: 19, end: 26 }, { start: 15, end: 26 }],
    ['and only those once the drawn rows have lost the viewport', { start: 10, end: 20 }, { start: 40, end: 60 }, { start: 45, end: 52 }, { start: 45, end: 52 }],
  ])('%s', (_name, drawn, target, visible, next) => {
    expect(stepTowards(drawn, target, visible, 2)).toEqual(next);
  });
});
