import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowHeights, sameSpan, spanFor, stepTowards, type RowSpan } from './layout';

/** Room drawn beyond each edge of the viewport, so a fling meets rows already drawn. */
const overscan = 700;
/**
 * Lists this short are drawn whole. Drawing rows as a fling reaches them costs frames on a slow
 * phone, more than keeping a few hundred drawn rows does; a reader meets that many only after
 * loading page after page, and beyond it the elements a list holds stay bounded.
 */
const drawnWholeUpTo = 200;
/**
 * Rows newly drawn on each side in one frame while the drawn rows still meet the viewport: a row
 * costs a few milliseconds on a slow phone, so a frame takes one and the next frame the next.
 */
const rowsPerFrame = 1;

const rowStyle: CSSProperties = { display: 'flow-root' };

/**
 * Follows the scroller around a windowed list: which rows the viewport needs, and the height of
 * each row drawn. A hidden scroller (a kept-alive page behind another) has no viewport: nothing
 * is measured or moved then, so the list comes back as it was.
 */
class RowWindow {
  offsets: number[] = [0];
  span: RowSpan = { start: 0, end: 0 };
  /** Drawn whole: nothing to follow. */
  whole = true;
  private scroller: HTMLElement | null = null;
  private anchor: HTMLElement | null = null;
  private frame: number | null = null;
  private readonly resize: ResizeObserver | null;
  private readonly onScroll = () => this.schedule();

  constructor(
    readonly heights: RowHeights,
    private readonly onSpan: (span: RowSpan) => void,
    private readonly onHeights: () => void,
  ) {
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));
  }

  attach(anchor: HTMLElement): () => void {
    this.anchor = anchor;
    this.scroller = anchor.closest<HTMLElement>('[data-pull-refresh-scroller]');
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.scroller) this.resize?.observe(this.scroller);
    return () => {
      this.scroller?.removeEventListener('scroll', this.onScroll);
      this.resize?.disconnect();
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
      this.scroller = null;
      this.anchor = null;
    };
  }

  observe(row: HTMLElement): () => void {
    this.resize?.observe(row);
    return () => this.resize?.unobserve(row);
  }

  schedule(): void {
    if (this.whole || this.frame !== null || !this.scroller) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.follow();
    });
  }

  private hidden(): boolean {
    return !this.scroller || this.scroller.clientHeight === 0;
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

  private follow(): void {
    const s = this.scroller;
    if (!s || this.hidden()) return;
    const top = s.scrollTop - this.listTop();
    const target = spanFor(this.offsets, top, s.clientHeight, overscan);
    if (sameSpan(target, this.span)) return;
    const next = stepTowards(this.span, target, spanFor(this.offsets, top, s.clientHeight, 0), rowsPerFrame);
    this.onSpan(next);
    if (!sameSpan(next, target)) this.schedule();
  }

  private measured(entries: ResizeObserverEntry[]): void {
    if (this.hidden()) return;
    let changed = false;
    for (const e of entries) {
      const key = (e.target as HTMLElement).dataset.windowRow;
      if (key === undefined) continue;
      const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).getBoundingClientRect().height;
      if (this.heights.set(key, height)) changed = true;
    }
    if (changed) this.onHeights();
    this.schedule();
  }
}

interface WindowRowProps {
  win: RowWindow;
  rowKey: string;
  index: number;
  renderRow: (index: number) => ReactNode;
}

// Drawn again only when its row or the list changes, not when the window moves.
const WindowRow = memo(function WindowRow({ win, rowKey, index, renderRow }: WindowRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => win.observe(ref.current!), [win]);
  return (
    <div ref={ref} data-window-row={rowKey} style={rowStyle}>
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
  const [version, setVersion] = useState(0);
  const [span, setSpan] = useState<RowSpan>(() => ({ start: 0, end: Math.ceil((window.innerHeight + overscan) / estimate) }));
  const [win] = useState(
    () =>
      new RowWindow(
        new RowHeights(estimate),
        // Drawn in the frame that asked for them, so a fling never shows a gap.
        (next) => flushSync(() => setSpan(next)),
        () => setVersion((v) => v + 1),
      ),
  );
  const anchor = useRef<HTMLDivElement>(null);
  // The list's own render hands new functions; a moving window keeps these.
  const keys = useMemo(() => Array.from({ length: count }, (_, i) => rowKey(i)), [count, rowKey]);
  const offsets = useMemo(() => win.heights.offsets(keys), [win, keys, version]);
  const whole = count <= drawnWholeUpTo;
  const start = whole ? 0 : Math.min(span.start, Math.max(0, count - 1));
  const end = whole ? count : Math.min(count, Math.max(span.end, start + 1));
  win.offsets = offsets;
  win.span = { start, end };
  win.whole = whole;

  useLayoutEffect(() => win.attach(anchor.current!), [win]);
  // New rows, or rows of new heights, may leave the viewport short of drawn rows.
  useLayoutEffect(() => win.schedule());

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <WindowRow key={keys[i]} win={win} rowKey={keys[i]} index={i} renderRow={renderRow} />,
    );
  }
  return (
    <>
      <div ref={anchor} aria-hidden style={{ height: offsets[start], flex: 'none' }} />
      {rows}
      <div aria-hidden style={{ height: offsets[count] - offsets[end], flex: 'none' }} />
    </>
  );
}
