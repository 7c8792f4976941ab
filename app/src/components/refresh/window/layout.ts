/** Rows drawn, `start` inclusive to `end` exclusive. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The heights of a list's rows by key: measured where a row was drawn, elsewhere the mean of the
 * rows measured (the estimate before any), so the rows not drawn keep about their room and the
 * scroll range stays about what it would be.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private total = 0;
  /** The height the rows not measured had when the places were last drawn. */
  private placed: number;
  /** Counts the changes, so places worked out before one are known to be old. */
  version = 0;

  constructor(private readonly estimate: number) {
    this.placed = estimate;
  }

  /** A row's height before it has been drawn. */
  guess(): number {
    return this.measured.size > 0 ? this.total / this.measured.size : this.estimate;
  }

  /** Notes a drawn row's height; true when the rows' places change with it (by half a pixel or more). */
  set(key: string, height: number): boolean {
    const known = this.measured.get(key);
    if (known === height) return false;
    this.total += height - (known ?? 0);
    this.measured.set(key, height);
    this.version++;
    return Math.abs((known ?? this.placed) - height) >= 0.5 || Math.abs(this.guess() - this.placed) >= 0.5;
  }

  /** The places now worked out are those drawn: later heights are weighed against them. */
  drawnAt(): void {
    this.placed = this.guess();
  }

  /** The top of each row from the list's top, and the list's height last: `keys.length + 1` values. */
  offsets(keys: readonly string[]): number[] {
    const guess = this.guess();
    const out = new Array<number>(keys.length + 1);
    let y = 0;
    for (let i = 0; i < keys.length; i++) {
      out[i] = y;
      y += this.measured.get(keys[i]) ?? guess;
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

/** The rows of `span` that lie within `bounds`. */
export function trimmed(span: RowSpan, bounds: RowSpan): RowSpan {
  const start = Math.max(span.start, bounds.start);
  return { start, end: Math.max(start, Math.min(span.end, bounds.end)) };
}

/**
 * The drawn span once the rows of `needed` are drawn: joined to what is drawn, unless the drawn
 * rows lie away from it (a jump), when only the needed rows are drawn.
 */
export function covering(drawn: RowSpan, needed: RowSpan): RowSpan {
  if (drawn.start >= drawn.end || drawn.end < needed.start || drawn.start > needed.end) return needed;
  return { start: Math.min(drawn.start, needed.start), end: Math.max(drawn.end, needed.end) };
}

/**
 * One step from `drawn` towards `wanted`: up to `rows` rows added on one side, the side the list
 * moves to (`down` is towards its end) while it has rows to add; the same span when there is
 * nothing to add.
 */
export function grownTowards(drawn: RowSpan, wanted: RowSpan, down: boolean, rows: number): RowSpan {
  if (drawn.start >= drawn.end) return wanted.start < wanted.end ? { start: wanted.start, end: Math.min(wanted.end, wanted.start + rows) } : drawn;
  const later = drawn.end < wanted.end;
  const earlier = drawn.start > wanted.start;
  if (later && (down || !earlier)) return { start: drawn.start, end: Math.min(wanted.end, drawn.end + rows) };
  if (earlier) return { start: Math.max(wanted.start, drawn.start - rows), end: drawn.end };
  return drawn;
}
