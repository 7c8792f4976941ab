/*
 * Checks the row arithmetic behind the windowed list with plain numbers, without a DOM or React.
 * The first group feeds heights into RowHeights and reads back the row tops and the flag saying
 * whether places moved. The second turns such tops into the span a viewport needs, and the third
 * moves an already drawn span by joining, growing and trimming it. Spans are half-open, so an end
 * of 10 means row 9 is the last one drawn.
 */
import { describe, expect, it } from 'vitest';
import { covering, grownTowards, RowHeights, spanFor, trimmed } from './layout';

describe('RowHeights', () => {
  it('places measured rows at their height and the others at the mean of those measured', () => {
    const h = new RowHeights(100);
    // Before any row is measured, at the estimate.
    expect(h.offsets(['a', 'b', 'c'])).toEqual([0, 100, 200, 300]);
    // Without an estimate-sized row left, the guess drops from 100 to 40, so the two unmeasured
    // rows move as well as b.
    expect(h.set('b', 40)).toBe(true);
    expect(h.offsets(['a', 'b', 'c'])).toEqual([0, 40, 80, 120]);
    h.drawnAt();
    // A row as high as it was placed moves nothing.
    expect(h.set('b', 40.2)).toBe(false);
    // A first measurement can also report no change: c was already placed at the guess of 40, and
    // the mean only moves to 40.1, under the half pixel that counts.
    expect(h.set('c', 40)).toBe(false);
    expect(h.set('a', 100.1)).toBe(true);
    // The unmeasured d takes the mean of the other three, (100.1 + 40.2 + 40) / 3 = 60.1;
    // toBeCloseTo absorbs the floating point error of the sums.
    expect(h.offsets(['a', 'b', 'c', 'd'])[4]).toBeCloseTo(100.1 + 40.2 + 40 + 60.1);
    expect(h.offsets([])).toEqual([0]);
  });

  it('weighs a height against the places last drawn, not against places only worked out', () => {
    const h = new RowHeights(100);
    h.set('a', 40);
    // Worked out (a render that may never be drawn): the rows not measured still stand at 100.
    expect(h.offsets(['a', 'b'])).toEqual([0, 40, 80]);
    // Calling offsets leaves the drawn baseline at 100, so 40 still counts as a move of 60
    // although the mean is already 40.
    expect(h.set('b', 40)).toBe(true);
    h.drawnAt();
    expect(h.set('c', 40)).toBe(false);
    // The repeat takes the early return for an identical height, while the call before it went
    // through the comparison with the baseline.
    expect(h.set('c', 40)).toBe(false);
  });

  it('keeps a height with its key when the rows move', () => {
    const h = new RowHeights(100);
    h.set('x', 30);
    h.set('z', 50);
    expect(h.offsets(['x', 'y', 'z'])).toEqual([0, 30, 70, 120]);
    expect(h.offsets(['y', 'z', 'x'])).toEqual([0, 40, 90, 120]);
  });
});

describe('spanFor', () => {
  // Ten rows of 100, then one of 1000, then ten of 50.
  const offsets = new RowHeights(100).offsets(Array.from({ length: 10 }, (_, i) => `r${i}`));
  // Every row here is measured, so the estimate of 50 plays no part: the tall row spans 1000 to
  // 2000 and the short ones end at 2500.
  const mixed = (() => {
    const h = new RowHeights(50);
    for (let i = 0; i < 10; i++) h.set(`a${i}`, 100);
    h.set('tall', 1000);
    for (let i = 0; i < 10; i++) h.set(`b${i}`, 50);
    return h.offsets([...Array.from({ length: 10 }, (_, i) => `a${i}`), 'tall', ...Array.from({ length: 10 }, (_, i) => `b${i}`)]);
  })();

  // The bottom edge is inclusive: in the last case 1900 + 300 = 2200 is exactly the top of row 15,
  // so that row is drawn and the end is 16. Viewports outside the list still get the nearest
  // single row.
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

describe('moving the drawn rows', () => {
  // Spans that merely touch are joined, as 4 to 10 with 10 to 20; a gap between them drops the old
  // rows, so the rows skipped by a jump are not drawn.
  it.each([
    ['keeps what is drawn when the rows in view are among them', { start: 10, end: 20 }, { start: 12, end: 18 }, { start: 10, end: 20 }],
    ['adds the rows in view next to the drawn ones', { start: 10, end: 20 }, { start: 15, end: 26 }, { start: 10, end: 26 }],
    ['upwards too', { start: 10, end: 20 }, { start: 4, end: 10 }, { start: 4, end: 20 }],
    ['and only those in view after a jump', { start: 10, end: 20 }, { start: 45, end: 52 }, { start: 45, end: 52 }],
    ['or when nothing is drawn', { start: 0, end: 0 }, { start: 0, end: 6 }, { start: 0, end: 6 }],
  ])('covering the viewport %s', (_name, drawn, inView, next) => {
    expect(covering(drawn, inView)).toEqual(next);
  });

  // A step grows one side only, so the other side stays put even when it also lacks rows.
  it.each([
    ['rows later first, moving down', { start: 10, end: 20 }, { start: 5, end: 30 }, true, 3, { start: 10, end: 23 }],
    ['rows earlier first, moving up', { start: 10, end: 20 }, { start: 5, end: 30 }, false, 3, { start: 7, end: 20 }],
    ['no more than are wanted', { start: 10, end: 28 }, { start: 5, end: 30 }, true, 5, { start: 10, end: 30 }],
    ['the other side once the way it moves is full', { start: 10, end: 30 }, { start: 5, end: 30 }, true, 3, { start: 7, end: 30 }],
    ['nothing once full', { start: 5, end: 30 }, { start: 5, end: 30 }, true, 3, { start: 5, end: 30 }],
    ['the first wanted rows when nothing is drawn', { start: 3, end: 3 }, { start: 8, end: 12 }, true, 3, { start: 8, end: 11 }],
  ])('growing towards the wanted rows: %s', (_name, drawn, wanted, down, rows, next) => {
    expect(grownTowards(drawn, wanted, down, rows)).toEqual(next);
  });

  // The empty result sits at the start of the bounds, 10 to 10, and its end is never below its
  // start.
  it.each([
    ['lets go of rows beyond the bounds', { start: 0, end: 40 }, { start: 10, end: 30 }, { start: 10, end: 30 }],
    ['keeps rows within them', { start: 12, end: 20 }, { start: 10, end: 30 }, { start: 12, end: 20 }],
    ['draws nothing when none is within them', { start: 0, end: 5 }, { start: 10, end: 30 }, { start: 10, end: 10 }],
  ])('trimming %s', (_name, drawn, bounds, next) => {
    expect(trimmed(drawn, bounds)).toEqual(next);
  });
});
