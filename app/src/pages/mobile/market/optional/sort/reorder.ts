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
