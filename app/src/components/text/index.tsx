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
const probeFrame: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0, height: 0, contain: 'strict', visibility: 'hidden', pointerEvents: 'none' };

/** The last box of the text from `at` (code units), `length` long, as laid out now (reading it lays nothing out again). */
function charBox(range: Range, node: Text, at: number, length: number): DOMRect | undefined {
  range.setStart(node, at);
  range.setEnd(node, at + length);
  const rects = range.getClientRects();
  return rects[rects.length - 1];
}

/**
 * Where the cut may fall, read off the whole text laid out in the probe: after the last character
 * within the lines that leaves `markWidth` beside it. Found by halving over the characters, so a
 * long text costs a few box reads, none of which lays anything out again.
 */
function cutGuess(probe: HTMLElement, holder: HTMLElement, chars: readonly string[], limit: number, markWidth: number): number {
  const node = holder.firstChild;
  const range = document.createRange();
  if (!(node instanceof Text) || typeof range.getClientRects !== 'function') return chars.length;
  const starts: number[] = [];
  let at = 0;
  for (const c of chars) {
    starts.push(at);
    at += c.length;
  }
  const box = probe.getBoundingClientRect();
  // A character without a box (a line break) goes with those before it.
  const bottom = (i: number) => {
    for (let j = i; j >= 0; j--) {
      const b = charBox(range, node, starts[j], chars[j].length);
      if (b) return b.bottom;
    }
    return box.top;
  };
  // The characters within the lines: those before the first one below them.
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (bottom(mid) - box.top <= limit) lo = mid + 1;
    else hi = mid;
  }
  let n = lo;
  const lastLine = n > 0 ? charBox(range, node, starts[n - 1], chars[n - 1].length)?.top : undefined;
  while (n > 0) {
    const b = charBox(range, node, starts[n - 1], chars[n - 1].length);
    if (b && lastLine !== undefined && b.top < lastLine - 1) break;
    if (b && b.right + markWidth <= box.right) break;
    n--;
  }
  return n;
}

function firstCharWidth(holder: HTMLElement): number {
  const node = holder.firstChild;
  const range = document.createRange();
  if (!(node instanceof Text) || typeof range.getClientRects !== 'function') return 0;
  return charBox(range, node, 0, 1)?.width ?? 0;
}

/** Cuts found, by box width, text style and text: a row drawn again (scrolled back to) lays nothing out for its cut. */
const cutsFound = new Map<string, number | null>();
const cutsKept = 2000;

/** The width a cut was last found at, by text style: the rows of a list are all as wide. */
const lastWidths = new Map<string, number>();

const cutKey = (width: number, styleKey: string, text: string) => `${width}|${styleKey}|${text}`;

/**
 * The height of three lines and the width of a character in the probe, by box width and text
 * style: the same for every row of a list, so a row's probe is laid out for its own text alone.
 */
const linesFound = new Map<string, { limit: number; charWidth: number }>();
const linesKept = 100;

function rememberCut(key: string, cut: number | null): number | null {
  if (cutsFound.size >= cutsKept) cutsFound.clear();
  cutsFound.set(key, cut);
  return cut;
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
  // What lays the text out; a new style object of the same content is the same.
  const styleKey = JSON.stringify([props.style?.fontSize, props.style?.fontFamily, props.style?.fontWeight, props.style?.lineHeight, props.style?.letterSpacing, props.moreStyle?.fontSize]);
  // A text cut before at the width such texts last had is drawn cut at once: its row is laid out
  // once, at its height, rather than first with the whole text (a list's rows drawn again, or the
  // same text in another row).
  const [cut, setCut] = useState<number | null>(() => cutsFound.get(cutKey(lastWidths.get(styleKey) ?? 0, styleKey, props.text)) ?? null);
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
    lastWidths.set(styleKey, p.clientWidth);
    const key = cutKey(p.clientWidth, styleKey, props.text);
    const known = cutsFound.get(key);
    if (known !== undefined) return setCut(known);
    // The probe is a hidden copy of the box, with the same width and styles, laid out on its own.
    const height = (text: string, withMark: boolean) => {
      t.textContent = text;
      m.style.display = withMark ? '' : 'none';
      return p.getBoundingClientRect().height;
    };
    const boxKey = cutKey(p.clientWidth, styleKey, '');
    let lines = linesFound.get(boxKey);
    if (!lines) {
      const limit = height(Array(maxLines).fill('字').join('\n'), false) + 0.5;
      // The mark is about three of these wide ("…" and "全文").
      lines = { limit, charWidth: firstCharWidth(t) };
      if (linesFound.size >= linesKept) linesFound.clear();
      linesFound.set(boxKey, lines);
    }
    const { limit, charWidth } = lines;
    if (height(props.text, false) <= limit) return setCut(rememberCut(key, null));
    // Cut between code points, never inside one.
    const chars = Array.from(props.text);
    // Each cut tried lays the probe out again: the whole text, laid out now, shows where to start.
    const guess = cutGuess(p, t, chars, limit, 3 * charWidth);
    setCut(rememberCut(key, longestFittingFrom(chars.length, guess, (n) => height(chars.slice(0, n).join('').trimEnd(), true) <= limit)));
  }, [props.text, width, styleKey]);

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
      {/* Contained, so laying the probe out again and again lays out nothing else. */}
      <div aria-hidden style={probeFrame}>
        <div ref={probe} style={{ ...boxStyle, ...props.style }}>
          <span ref={probeText} />
          <span ref={probeMark}>
            <span>{ellipsis}</span>
            <span style={moreStyle}>{more}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
