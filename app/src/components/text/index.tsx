import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { longestFittingFrom } from './fit';

export interface MBEllipsisTextProps {
  text: string;
  /** Style of the text and of the "…". */
  style?: CSSProperties;
  /** Style of "全文". */
  moreStyle?: CSSProperties;
  onTap: () => void;
}

export const maxLines = 3;
const ellipsis = '…';
const more = '全文';

const boxStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

/** The boxes of the first characters of `holder`'s text, as it is laid out now (reading them lays nothing out again). */
function textBoxes(holder: HTMLElement, chars: readonly string[]): (DOMRect | undefined)[] {
  const node = holder.firstChild;
  const range = document.createRange();
  if (!(node instanceof Text) || typeof range.getClientRects !== 'function') return [];
  let at = 0;
  return chars.map((c) => {
    range.setStart(node, at);
    at += c.length;
    range.setEnd(node, at);
    const rects = range.getClientRects();
    return rects[rects.length - 1];
  });
}

/**
 * Where the cut may fall, read off the whole text laid out in the probe: after the last character
 * within the lines that leaves `markWidth` beside it.
 */
function cutGuess(probe: HTMLElement, holder: HTMLElement, chars: readonly string[], limit: number, markWidth: number): number {
  const box = probe.getBoundingClientRect();
  const boxes = textBoxes(holder, chars);
  // A character without a box (a line break) goes with those around it.
  let n = 0;
  while (n < boxes.length && (boxes[n]?.bottom ?? box.top) - box.top <= limit) n++;
  const lastLine = boxes[n - 1]?.top;
  while (n > 0) {
    const b = boxes[n - 1];
    if (b && lastLine !== undefined && b.top < lastLine - 1) break;
    if (b && b.right + markWidth <= box.right) break;
    n--;
  }
  return n;
}

/**
 * A text cut after three lines: the end of the third line gives way to a
 * tappable "…" and "全文" that follow the last character that still fits.
 */
export function MBEllipsisText(props: MBEllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const probeText = useRef<HTMLSpanElement>(null);
  const probeMark = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  /** The width the cut was found for: the first resize report, and a hidden box's, change nothing. */
  const measuredAt = useRef(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const w = el.clientWidth;
      if (w !== 0 && w !== measuredAt.current) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const p = probe.current;
    const t = probeText.current;
    const m = probeMark.current;
    if (!p || !t || !m || p.clientWidth === 0) return setCut(null);
    measuredAt.current = p.clientWidth;
    // The probe is a hidden copy of the box, with the same width and styles.
    const height = (text: string, withMark: boolean) => {
      t.textContent = text;
      m.style.display = withMark ? '' : 'none';
      return p.getBoundingClientRect().height;
    };
    const limit = height(Array(maxLines).fill('字').join('\n'), false) + 0.5;
    // The mark is about three of these wide ("…" and "全文").
    const charWidth = textBoxes(t, ['字'])[0]?.width ?? 0;
    if (height(props.text, false) <= limit) return setCut(null);
    // Cut between code points, never inside one.
    const chars = Array.from(props.text);
    // Each cut tried lays the probe out again: the whole text, laid out now, shows where to start.
    const guess = cutGuess(p, t, chars, limit, 3 * charWidth);
    setCut(longestFittingFrom(chars.length, guess, (n) => height(chars.slice(0, n).join('').trimEnd(), true) <= limit));
  }, [props.text, width, props.style, props.moreStyle]);

  const shown = cut === null ? props.text : Array.from(props.text).slice(0, cut).join('').trimEnd();
  const moreStyle: CSSProperties = { ...props.moreStyle, lineHeight: 1, cursor: 'pointer' };
  return (
    <div style={{ position: 'relative' }}>
      <div ref={box} data-testid="ellipsis-text" style={{ ...boxStyle, ...props.style }}>
        <span>{shown}</span>
        {cut !== null && (
          <>
            <span data-ellipsis-dots="" onClick={props.onTap} style={{ cursor: 'pointer' }}>
              {ellipsis}
            </span>
            <span data-ellipsis-more="" onClick={props.onTap} style={moreStyle}>
              {more}
            </span>
          </>
        )}
      </div>
      <div ref={probe} aria-hidden style={{ ...boxStyle, ...props.style, position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
        <span ref={probeText} />
        <span ref={probeMark}>
          <span>{ellipsis}</span>
          <span style={moreStyle}>{more}</span>
        </span>
      </div>
    </div>
  );
}
