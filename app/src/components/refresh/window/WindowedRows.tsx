import { memo, startTransition, useContext, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { followOwnScroll, ScrollFollowContext, type FollowScroll } from '../refresh/src/scroll_follow';
import { covering, grownTowards, RowHeights, sameSpan, spanFor, trimmed, type RowSpan } from './layout';

/**
 * Lists this short are drawn whole, as any list: a reader meets that many only after loading page
 * after page, and beyond it the elements a list holds stay bounded. Their rows are not measured.
 */
const drawnWholeUpTo = 200;
/**
 * Room kept drawn ahead of the viewport, in the way it last moved, and behind it, so a fling meets
 * rows already drawn. It is filled in React's interruptible rendering, in tasks between frames,
 * not in the frames of the fling; once the room ahead is down to half, in steps of as many rows as
 * are drawn in a short task, so each step costs the frames one update.
 */
const aheadPx = 2400;
const behindPx = 500;
/** Drawn rows this far beyond that room are let go, with the next step. */
const slackPx = 400;
/** The time one step may take to draw and measure its rows. */
const stepBudgetMs = 20;
/** What a row is taken to cost until one has been timed, in ms: one row a step. */
const firstRowCostMs = stepBudgetMs;
const mostRowsAStep = 12;

/**
 * Each row contained, so drawing or letting go of a row lays out and repaints that row alone and the
 * others are painted from what was recorded for them. Chromium paints a contained row from a whole
 * pixel: on a row that starts on a half pixel the row below would cover its bottom line, so each row
 * is stacked above the next.
 */
const rowStyle = (index: number): CSSProperties => ({ display: 'flow-root', contain: 'content', position: 'relative', zIndex: topLayer - index });
const topLayer = 1_000_000;

/** How soon a span is drawn: in the frame, in the commit under way, or between frames. */
type Draw = 'frame' | 'commit' | 'idle';

interface Viewport {
  top: number;
  height: number;
}

/**
 * Follows the scroller around a windowed list: which rows the viewport needs, and the height of
 * each row drawn. Rows in view are drawn in the frame that shows them; the room around the
 * viewport is filled between frames. A hidden scroller (a kept-alive page behind another) has no
 * viewport: nothing is measured or moved then, so the list comes back as it was.
 */
class RowWindow {
  offsets: number[] = [0];
  keys: readonly string[] = [];
  /** The rows drawn, and the span last set (the same, unless the list has fewer rows). */
  span: RowSpan = { start: 0, end: 0 };
  set: RowSpan = { start: 0, end: 0 };
  /** Drawn whole: nothing to follow or measure. */
  whole = true;
  /** The rows drawn whole by the last commit (0 when windowed). */
  drawnWhole = 0;
  private scroller: HTMLElement | null = null;
  /** The spacers before and after the drawn rows. */
  private anchor: HTMLElement | null = null;
  private tail: HTMLElement | null = null;
  private frame: number | null = null;
  /** The span asked for between frames and not drawn yet. */
  private asked: RowSpan | null = null;
  /** The scroller's height as last laid out, so a frame reads no layout for it; 0 while hidden. */
  private viewportHeight = 0;
  private lastTop = 0;
  /** The viewport last moved towards the list's end. */
  private down = true;
  /** The room ahead is being filled: steps go on until it is full. */
  private filling = true;
  private rowCostMs = firstRowCostMs;
  private commitStarted = 0;
  /** Drawn rows by key, and the keys of those not measured yet. */
  private readonly rows = new Map<string, HTMLElement>();
  private readonly unmeasured = new Set<string>();
  private readonly resize: ResizeObserver | null;

  constructor(
    readonly heights: RowHeights,
    private readonly draw: (span: RowSpan, when: Draw) => void,
  ) {
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));
  }

  attach(anchor: HTMLElement, tail: HTMLElement, followScroll: FollowScroll = followOwnScroll): () => void {
    this.anchor = anchor;
    this.tail = tail;
    this.scroller = anchor.closest<HTMLElement>('[data-pull-refresh-scroller]');
    this.viewportHeight = this.scroller?.clientHeight ?? 0;
    const unfollow = this.scroller ? followScroll(this.scroller, () => this.scrolled()) : null;
    if (this.scroller) this.resize?.observe(this.scroller);
    return () => {
      unfollow?.();
      this.resize?.disconnect();
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
      this.scroller = null;
      this.anchor = null;
      this.tail = null;
    };
  }

  observe(key: string, row: HTMLElement): () => void {
    this.rows.set(key, row);
    if (!this.whole) this.follows(key, row);
    return () => {
      this.resize?.unobserve(row);
      if (this.rows.get(key) !== row) return;
      this.rows.delete(key);
      this.unmeasured.delete(key);
    };
  }

  private follows(key: string, row: HTMLElement): void {
    this.unmeasured.add(key);
    this.resize?.observe(row);
  }

  /** Called in the frame the scroller moved in: the rows it needs are drawn in it. */
  private scrolled(): void {
    if (this.whole || !this.scroller) return;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.follow();
  }

  schedule(): void {
    if (this.whole || this.frame !== null || !this.scroller) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.follow();
    });
  }

  /**
   * After each commit: notes the heights of the rows just drawn (the layout they need is done now,
   * in the task that drew them, not in the next frame), then asks for the next rows around the viewport.
   */
  drawn(keys: readonly string[], offsets: number[], version: number, span: RowSpan, set: RowSpan, whole: boolean): void {
    const wasWhole = this.whole;
    const hadWhole = this.drawnWhole;
    this.keys = keys;
    this.span = span;
    this.set = set;
    this.whole = whole;
    this.drawnWhole = whole ? keys.length : 0;
    if (whole) {
      if (!wasWhole) this.drawWhole();
      return;
    }
    if (wasWhole) {
      // Windowed from here: the rows drawn are followed and measured; those of a list grown past
      // drawing whole stay drawn until the window lets go of them.
      for (const [key, row] of this.rows) this.follows(key, row);
      if (hadWhole > 0) this.draw(span, 'commit');
    }
    // Heights noted since the render that worked these places out move them.
    this.offsets = version === this.heights.version ? offsets : this.heights.offsets(keys);
    if (this.asked && sameSpan(this.asked, this.set)) this.asked = null;
    const added = this.unmeasured.size;
    if (this.viewportHeight !== 0 && this.measureNew()) this.offsets = this.heights.offsets(this.keys);
    this.heights.drawnAt();
    // Read before the spacers are written, so nothing is laid out again for it.
    const v = this.viewport();
    this.place();
    if (added > 0) this.rowCostMs = 0.7 * this.rowCostMs + 0.3 * ((performance.now() - this.commitStarted) / added);
    if (v) this.fill(v);
  }

  /** A commit begins writing the page: the rows it draws are timed from here. */
  committing(): void {
    this.commitStarted = performance.now();
  }

  /** The list's top in the scroller's content, whatever the header's pull does to the boxes. */
  private listTop(): number {
    let y = 0;
    let el: HTMLElement | null = this.anchor;
    while (el && el !== this.scroller) {
      y += el.offsetTop;
      el = el.offsetParent as HTMLElement | null;
    }
    return y;
  }

  private viewport(): Viewport | null {
    const s = this.scroller;
    if (!s || this.whole || this.viewportHeight === 0) return null;
    return { top: s.scrollTop - this.listTop(), height: this.viewportHeight };
  }

  private follow(): void {
    const v = this.viewport();
    if (!v) return;
    if (v.top !== this.lastTop) {
      this.down = v.top > this.lastTop;
      this.lastTop = v.top;
    }
    // Rows in view cannot wait.
    const next = covering(this.span, spanFor(this.offsets, v.top, v.height, 0));
    if (!sameSpan(next, this.span)) {
      this.asked = null;
      this.draw(next, 'frame');
    } else this.fill(v);
  }

  /** Asks for the next rows around the viewport, letting go of rows far from it. */
  private fill(v: Viewport): void {
    if (this.asked) return;
    const before = this.down ? behindPx : aheadPx;
    const after = this.down ? aheadPx : behindPx;
    const span = this.span;
    const room = this.down ? this.offsets[span.end] - (v.top + v.height) : v.top - this.offsets[span.start];
    if (room < aheadPx / 2) this.filling = true;
    if (!this.filling) return;
    const kept = trimmed(span, spanFor(this.offsets, v.top - before - slackPx, v.height + before + after + 2 * slackPx, 0));
    const wanted = spanFor(this.offsets, v.top - before, v.height + before + after, 0);
    const rows = Math.max(1, Math.min(mostRowsAStep, Math.floor(stepBudgetMs / this.rowCostMs)));
    const next = grownTowards(kept, wanted, this.down, rows);
    if (sameSpan(next, span)) {
      this.filling = false;
      return;
    }
    this.asked = next;
    this.draw(next, 'idle');
  }

  /**
   * Gives the spacers and the list the heights the rows' places say. Written here rather than
   * drawn again by React: a new row's height is known only once it is drawn, and the rows need not
   * be drawn again for it.
   */
  private place(): void {
    const list = this.anchor?.parentElement;
    if (!this.anchor || !this.tail || !list) return;
    const o = this.offsets;
    const { start, end } = this.span;
    setHeight(list, o[o.length - 1]);
    setHeight(this.anchor, o[start]);
    setHeight(this.tail, o[o.length - 1] - o[end]);
  }

  /** Notes the heights of rows drawn since the last look; true when the rows' places change. */
  private measureNew(): boolean {
    let changed = false;
    for (const key of this.unmeasured) {
      const row = this.rows.get(key);
      if (row && this.heights.set(key, row.getBoundingClientRect().height)) changed = true;
    }
    this.unmeasured.clear();
    return changed;
  }

  private measured(entries: ResizeObserverEntry[]): void {
    // The scroller first: hidden, its rows measure 0 and keep the heights they had.
    if (this.scroller && entries.some((e) => e.target === this.scroller)) this.viewportHeight = this.scroller.clientHeight;
    let changed = false;
    for (const e of entries) {
      const el = e.target as HTMLElement;
      const key = el.dataset.windowRow;
      if (key === undefined || this.viewportHeight === 0) continue;
      const height = e.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      this.unmeasured.delete(key);
      if (this.heights.set(key, height)) changed = true;
    }
    if (changed) {
      this.offsets = this.heights.offsets(this.keys);
      this.heights.drawnAt();
      this.place();
    }
    this.schedule();
  }

  /** Back to a list drawn whole: its boxes take their rows' heights again. */
  private drawWhole(): void {
    this.resize?.disconnect();
    if (this.scroller) this.resize?.observe(this.scroller);
    this.unmeasured.clear();
    this.asked = null;
    this.anchor?.parentElement?.style.removeProperty('height');
    if (this.anchor) setHeight(this.anchor, 0);
    if (this.tail) setHeight(this.tail, 0);
  }
}

function setHeight(el: HTMLElement, px: number): void {
  const height = `${px}px`;
  if (el.style.height !== height) el.style.height = height;
}

// The rows' layers stack inside the list.
const wholeStyle: CSSProperties = { flex: 'none', isolation: 'isolate' };

interface WindowRowProps {
  win: RowWindow;
  rowKey: string;
  index: number;
  renderRow: (index: number) => ReactNode;
}

// Drawn again only when its row or the list changes, not when the window moves.
const WindowRow = memo(function WindowRow({ win, rowKey, index, renderRow }: WindowRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => win.observe(rowKey, ref.current!), [win, rowKey]);
  return (
    <div ref={ref} data-window-row={rowKey} style={rowStyle(index)}>
      {renderRow(index)}
    </div>
  );
});

export interface WindowedRowsProps {
  count: number;
  /** A row's key: the same row keeps it across renders (its measured height goes with it). */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** A row's height before it has been drawn. */
  estimate: number;
}

/**
 * The rows of a long list in a refresh view, only those near the viewport drawn: the rest keep
 * their room as two spacers, so the scroll range, the footer and the scroll position stay. Rows
 * may be of any height and change it; each is measured when drawn.
 */
export function WindowedRows({ count, rowKey, renderRow, estimate }: WindowedRowsProps) {
  const [span, setSpan] = useState<RowSpan>(() => ({ start: 0, end: Math.ceil((window.innerHeight + behindPx) / estimate) }));
  const [win] = useState(
    () =>
      new RowWindow(
        new RowHeights(estimate),
        (next, when) => {
          // Rows in view are drawn in the frame that asked for them, so a fling never shows a gap.
          if (when === 'frame') flushSync(() => setSpan(next));
          else if (when === 'commit') setSpan(next);
          else startTransition(() => setSpan(next));
        },
      ),
  );
  const anchor = useRef<HTMLDivElement>(null);
  const tail = useRef<HTMLDivElement>(null);
  // The list's own render hands new functions; a moving window keeps these.
  const keys = useMemo(() => Array.from({ length: count }, (_, i) => rowKey(i)), [count, rowKey]);
  const version = win.heights.version;
  const offsets = useMemo(() => win.heights.offsets(keys), [win, keys, version]);
  const whole = count <= drawnWholeUpTo;
  // A list grown past drawing whole keeps the rows it drew for this commit, laid out as they were,
  // so they are measured where they stand and the scroll position holds.
  const leaving = !whole && win.drawnWhole > 0;
  const start = whole || leaving ? 0 : Math.min(span.start, Math.max(0, count - 1));
  const end = whole ? count : leaving ? Math.min(count, win.drawnWhole) : Math.min(count, Math.max(span.end, start + 1));
  const sized = !whole && !leaving;

  const followScroll = useContext(ScrollFollowContext);
  useLayoutEffect(() => win.attach(anchor.current!, tail.current!, followScroll), [win, followScroll]);
  useInsertionEffect(() => win.committing());
  // New rows, or rows of new heights, may leave the viewport short of drawn rows.
  useLayoutEffect(() => {
    win.drawn(keys, offsets, version, { start, end }, span, whole);
    win.schedule();
  });

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(<WindowRow key={keys[i]} win={win} rowKey={keys[i]} index={i} renderRow={renderRow} />);
  }
  return (
    // Windowed, sized by the rows' heights and contained, so drawing or letting go of a row lays out the list alone.
    <div data-window-rows="" style={sized ? { height: offsets[count], flex: 'none', contain: 'size layout style' } : wholeStyle}>
      <div ref={anchor} aria-hidden style={{ height: sized ? offsets[start] : 0 }} />
      {rows}
      <div ref={tail} aria-hidden style={{ height: sized ? offsets[count] - offsets[end] : 0 }} />
    </div>
  );
}
