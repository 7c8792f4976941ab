import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ZlColors, zlCss, type ZlColor } from '../constant/colors';
import { FontFamilyType, fontFamilyOf } from '../constant/fonts';
import { decorationCss, insetsCss, type ZlBoxDecoration, type ZlEdgeInsets } from '../constant/insets';

/** 14 × 1.15 in double arithmetic: one step below the double nearest to 16.1. */
export const zlDefaultFontSize = 14 * 1.15;
export const zlDefaultMaxLines = 10;
/** Auto-sized text never shrinks below this size. */
export const zlMinFontSize = 12;
export const zlLineHeight = 1.5;

export type ZlTextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';

export interface ZlTextProps {
  title: string;
  color?: ZlColor;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: ZlTextAlign;
  fontFamilyType?: FontFamilyType;
  width?: number;
  maxLines?: number;
  margin?: ZlEdgeInsets;
  padding?: ZlEdgeInsets;
  decoration?: ZlBoxDecoration;
  isAutoSize?: boolean;
  /** Extra style of the outer box (flex placement by the caller). */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export interface ZlTextStyle {
  color: ZlColor;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  fontFamily: string;
}

/** The resolved text style of a `ZlText`. */
export function zlTextStyle(p: Pick<ZlTextProps, 'color' | 'fontSize' | 'fontWeight' | 'fontFamilyType'>): ZlTextStyle {
  return {
    color: p.color ?? ZlColors.fontMedium,
    fontSize: p.fontSize ?? zlDefaultFontSize,
    fontWeight: p.fontWeight ?? 400,
    lineHeight: zlLineHeight,
    fontFamily: fontFamilyOf(p.fontFamilyType ?? FontFamilyType.text),
  };
}

/** The sizes auto-size tries, largest first: the style's size, then 1 smaller each step, ending at the floor. */
export function autoSizeCandidates(start: number, min = zlMinFontSize): number[] {
  if (start <= min) return [start];
  const sizes: number[] = [];
  for (let s = start; s > min; s -= 1) sizes.push(s);
  sizes.push(min);
  return sizes;
}

/** The first candidate that fits; the smallest one, marked overflowing, when none does. */
export function chooseFontSize(start: number, fits: (size: number) => boolean, min = zlMinFontSize): { size: number; overflow: boolean } {
  const sizes = autoSizeCandidates(start, min);
  for (const s of sizes) if (fits(s)) return { size: s, overflow: false };
  return { size: sizes[sizes.length - 1], overflow: true };
}

const tolerance = 0.5;

/** Lays the text out at `size` and tells whether it needs at most `maxLines` lines and fits its box's height. */
function measureFits(box: HTMLElement, text: HTMLElement, size: number, maxLines: number): boolean {
  const lineHeight = size * zlLineHeight;
  const check = () =>
    text.scrollHeight <= maxLines * lineHeight + tolerance && text.scrollWidth <= text.clientWidth + tolerance && box.scrollHeight <= box.clientHeight + tolerance;
  // As drawn (at this size, clamped to maxLines) the clipped lines still count in scrollHeight:
  // reading alone answers, and most texts fit at once without touching the page.
  if (text.style.fontSize === `${size}px` && text.style.webkitLineClamp === String(maxLines)) return check();
  const saved = { fontSize: text.style.fontSize, clamp: text.style.webkitLineClamp, display: text.style.display };
  text.style.fontSize = `${size}px`;
  text.style.webkitLineClamp = 'none';
  text.style.display = 'block';
  const fits = check();
  text.style.fontSize = saved.fontSize;
  text.style.webkitLineClamp = saved.clamp;
  text.style.display = saved.display;
  return fits;
}

/** Lines that fit a height-constrained box at `size`, capped by `maxLines`. */
function shownLines(box: HTMLElement, size: number, maxLines: number): number {
  const cs = getComputedStyle(box);
  const inner = box.clientHeight - (parseFloat(cs.paddingTop) || 0) - (parseFloat(cs.paddingBottom) || 0);
  if (!(inner > 0) || box.scrollHeight <= box.clientHeight + tolerance) return maxLines;
  return Math.max(1, Math.min(maxLines, Math.floor((inner + tolerance) / (size * zlLineHeight))));
}

/**
 * The kit's text: a box (margin, padding, width, decoration) holding the text
 * in line height 1.5, at most `maxLines` lines with an ellipsis on the last.
 * With auto-size on, the font shrinks in steps of 1 (never below 12) until the
 * text fits its lines and its box.
 */
export function ZlText(props: ZlTextProps) {
  const style = zlTextStyle(props);
  const maxLines = props.maxLines ?? zlDefaultMaxLines;
  const autoSize = props.isAutoSize ?? true;
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ size: number; lines: number }>({ size: style.fontSize, lines: maxLines });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const apply = (next: { size: number; lines: number }) => setFit((f) => (f.size === next.size && f.lines === next.lines ? f : next));
    const run = () => {
      if (!autoSize) {
        apply({ size: style.fontSize, lines: maxLines });
        return;
      }
      const chosen = chooseFontSize(style.fontSize, (s) => measureFits(box, text, s, maxLines));
      apply({ size: chosen.size, lines: chosen.overflow ? shownLines(box, chosen.size, maxLines) : maxLines });
    };
    run();
    if (!autoSize || typeof ResizeObserver === 'undefined') return;
    let lastWidth = box.clientWidth;
    let lastHeight = box.parentElement?.clientHeight ?? 0;
    const observer = new ResizeObserver(() => {
      const w = box.clientWidth;
      const h = box.parentElement?.clientHeight ?? 0;
      if (w === lastWidth && h === lastHeight) return;
      lastWidth = w;
      lastHeight = h;
      run();
    });
    observer.observe(box);
    if (box.parentElement) observer.observe(box.parentElement);
    return () => observer.disconnect();
  }, [props.title, style.fontSize, style.fontFamily, style.fontWeight, maxLines, autoSize, props.width, props.padding?.left, props.padding?.right, props.padding?.top, props.padding?.bottom]);

  const size = autoSize ? fit.size : style.fontSize;
  const lines = autoSize ? fit.lines : maxLines;
  return (
    <div
      ref={boxRef}
      className={props.className}
      data-testid={props.testId}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        overflow: 'hidden',
        margin: insetsCss(props.margin),
        padding: insetsCss(props.padding),
        width: props.width,
        textAlign: props.textAlign ?? 'left',
        ...decorationCss(props.decoration),
        ...props.style,
      }}
    >
      <div
        ref={textRef}
        style={{
          color: zlCss(style.color),
          fontSize: `${size}px`,
          fontWeight: style.fontWeight,
          lineHeight: style.lineHeight,
          fontFamily: style.fontFamily,
          textShadow: 'none',
          textDecoration: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
        }}
      >
        {props.title}
      </div>
    </div>
  );
}
