import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ZlColors, zlCss, type ZlColor } from '../constant/colors';
import { FontFamilyType, fontFamilyOf } from '../constant/fonts';
import { decorationCss, insetsCss, type ZlBoxDecoration, type ZlEdgeInsets } from '../constant/insets';
import { watchTextFit } from './text_fit';

export { autoSizeCandidates, zlMinFontSize } from './text_fit';

/** 14 × 1.15 in double arithmetic: one step below the double nearest to 16.1. */
export const zlDefaultFontSize = 14 * 1.15;
export const zlDefaultMaxLines = 10;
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

/**
 * The kit's text: a box (margin, padding, width, decoration) holding the text
 * in line height 1.5, at most `maxLines` lines with an ellipsis on the last.
 * With auto-size on, the font shrinks in steps of 1 (never below 12) until the
 * text fits its lines and its box; the fit follows the page's own layout, all texts together.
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
    // A text that is not fitted draws at its own size: a fit kept in step would only draw it again, in the commit that changes its size.
    if (!box || !text || !autoSize) return;
    const apply = (next: { size: number; lines: number }) => setFit((f) => (f.size === next.size && f.lines === next.lines ? f : next));
    return watchTextFit({ box, text, size: style.fontSize, maxLines, lineHeight: zlLineHeight, apply });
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
