/**
 * The rows after a drag from `from` to the gap `to` (0 = before the first row, the length =
 * after the last), as the reorderable list reports it; a gap past the end is the end.
 */
export function reordered<T>(rows: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= rows.length) return [...rows];
  const gap = Math.min(Math.max(to, 0), rows.length);
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  next.splice(from < gap ? gap - 1 : gap, 0, moved);
  return next;
}

/** The gap a row at `from` lands in after a drag of `dy` over rows `height` high. */
export function dropGap(from: number, dy: number, height: number, count: number): number {
  const steps = height > 0 ? Math.round(dy / height) : 0;
  const target = Math.min(Math.max(from + steps, 0), count - 1);
  return target > from ? target + 1 : target;
}

/** Where a row at `index` is drawn while the row at `from` is dragged by `dy`. */
export function dragOffset(index: number, from: number, dy: number, height: number, count: number): number {
  if (index === from) return dy;
  const gap = dropGap(from, dy, height, count);
  if (gap > from && index > from && index < gap) return -height;
  if (gap <= from && index >= gap && index < from) return height;
  return 0;
}
