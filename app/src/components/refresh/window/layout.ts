/** Rows drawn, `start` inclusive to `end` exclusive. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The heights of a list's rows by key: measured where a row was drawn, the estimate elsewhere,
 * so the rows not drawn keep their room and the scroll range stays what it would be.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();

  constructor(private readonly estimate: number) {}

  /** Notes a drawn row's height; true when the rows' places change with it. */
  set(key: string, height: number): boolean {
    const before = this.measured.get(key) ?? this.estimate;
    if (Math.abs(before - height) < 0.5) return false;
    this.measured.set(key, height);
    return true;
  }

  /** The top of each row from the list's top, and the list's height last: `keys.length + 1` values. */
  offsets(keys: readonly string[]): number[] {
    const out = new Array<number>(keys.length + 1);
    let y = 0;
    for (let i = 0; i < keys.length; i++) {
      out[i] = y;
      y += this.measured.get(keys[i]) ?? this.estimate;
    }
    out[keys.length] = y;
    return out;
  }
}

/** The last row whose top is at or above `y` (0 when `y` is above the first). */
function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows to draw for a viewport `top` to `top + height` in the list's own coordinates, with
 * `overscan` more on each side so a fling meets drawn rows.
 */
export function spanFor(offsets: readonly number[], top: number, height: number, overscan: number): RowSpan {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, top - overscan);
  const end = Math.min(count, rowAt(offsets, top + height + overscan) + 1);
  return { start, end: Math.max(end, start + 1) };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The next drawn span on the way from `drawn` to `target`: rows beyond the target go at once,
 * new rows come at most `step` a side, unless the drawn rows have lost the viewport (`visible`),
 * when the viewport's rows come at once.
 */
export function stepTowards(drawn: RowSpan, target: RowSpan, visible: RowSpan, step: number): RowSpan {
  if (drawn.end <= visible.start || drawn.start >= visible.end || drawn.start >= drawn.end) {
    return { start: Math.max(target.start, Math.min(visible.start, target.end)), end: Math.min(target.end, Math.max(visible.end, target.start)) };
  }
  const start = target.start >= drawn.start ? target.start : Math.max(target.start, Math.min(drawn.start - step, visible.start));
  const end = target.end <= drawn.end ? target.end : Math.min(target.end, Math.max(drawn.end + step, visible.end));
  return { start, end: Math.max(end, start + 1) };
}
