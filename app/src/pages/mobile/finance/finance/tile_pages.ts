/** The tiles in pages of three, in order; the last page holds what remains. */
export function tilePages<T>(tiles: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < tiles.length; i += 3) pages.push(tiles.slice(i, i + 3));
  return pages;
}
