/*
 * Checks tilePages with no tiles, exactly one page, and one tile over a full page.
 */
import { describe, expect, it } from 'vitest';
import { tilePages } from './tile_pages';

describe('tilePages', () => {
  it.each([
    [0, []],
    [3, [[1, 2, 3]]],
    [4, [[1, 2, 3], [4]]],
    [7, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('%i tiles', (n, pages) => {
    expect(tilePages(Array.from({ length: n }, (_, i) => i + 1))).toEqual(pages);
  });
});
