/*
 * Describes spacing and box backgrounds as plain objects and turns them into CSS for inline
 * styles. Sides left out stay undefined in the object and become 0 only when insetsCss writes the
 * text.
 */
import type { CSSProperties } from 'react';
import { zlCss, type ZlColor } from './colors';

/** Space around or inside a box, in logical pixels. */
export interface ZlEdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsets = {
  all: (v: number): ZlEdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): ZlEdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (insets: ZlEdgeInsets): ZlEdgeInsets => ({ ...insets }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as ZlEdgeInsets,
};

/** CSS text of insets ("top right bottom left"). */
export function insetsCss(i: ZlEdgeInsets | undefined): string | undefined {
  // No insets leaves the CSS property unset, while an empty object gives four explicit zeros.
  if (!i) return undefined;
  // CSS order starts at the top: { left: 16, right: 16 } gives "0px 16px 0px 16px".
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** The background drawing of a box. */
export interface ZlBoxDecoration {
  color?: ZlColor;
  borderRadius?: number;
  border?: { width: number; color: ZlColor };
}

/**
 * Colour is compared with undefined because 0, fully transparent black, is a valid colour.
 */
export function decorationCss(d: ZlBoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  return {
    backgroundColor: d.color === undefined ? undefined : zlCss(d.color),
    borderRadius: d.borderRadius,
    border: d.border ? `${d.border.width}px solid ${zlCss(d.border.color)}` : undefined,
  };
}
