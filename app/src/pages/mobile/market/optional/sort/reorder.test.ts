/*
 * Checks the drag arithmetic in numbers: distance to gap, gap to new order, and the offsets of the
 * rows in between.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, dropGap, reordered } from './reorder';

describe('a drag of a row 60 high among four', () => {
  it.each([
    // from, dy, gap, order after the drop
    [0, 0, 0, [1, 2, 3, 4]],
    [0, 25, 0, [1, 2, 3, 4]],
    [0, 35, 2, [2, 1, 3, 4]],
    [0, 180, 4, [2, 3, 4, 1]],
    [0, 900, 4, [2, 3, 4, 1]],
    [3, -65, 2, [1, 2, 4, 3]],
    [3, -900, 0, [4, 1, 2, 3]],
  ])('from %i by %i lands in gap %i', (from, dy, gap, order) => {
    expect(dropGap(from, dy, 60, 4)).toBe(gap);
    expect(reordered([1, 2, 3, 4], from, gap)).toEqual(order);
  });

  it('moves the rows it passes by one row and leaves the others', () => {
    // 130 / 60 rounds to 2 steps, so the gap is 3 and rows 1 and 2 move up by 60.
    expect([0, 1, 2, 3].map((i) => dragOffset(i, 0, 130, 60, 4))).toEqual([130, -60, -60, 0]);
    expect([0, 1, 2, 3].map((i) => dragOffset(i, 3, -70, 60, 4))).toEqual([0, 0, 60, -70]);
  });
});
