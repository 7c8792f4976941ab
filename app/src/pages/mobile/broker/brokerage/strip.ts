/** Brokers in one row of the strip before a second row starts. */
export const brokersPerRow = 6;
const gap = 20;

export interface StripLayout {
  rows: number;
  /** Width of a cell. */
  cellExtent: number;
  /** Height of a cell: the strip's height shared by the rows less the gaps between them. */
  cellHeight: number;
  height: number;
}

/** The logo strip of `count` brokers (at least one): ceil(count / 6) rows. */
export function stripLayout(count: number): StripLayout {
  const rows = Math.max(1, Math.ceil(count / brokersPerRow));
  const cellExtent = rows === 1 ? 60 : 80;
  const height = 80 * rows;
  return { rows, cellExtent, cellHeight: (height - gap * (rows - 1)) / rows, height };
}
