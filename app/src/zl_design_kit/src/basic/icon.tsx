import type { ReactNode } from 'react';
import { ZlColors, zlCss, type ZlColor } from '../constant/colors';

/** One glyph: our own SVG drawing on a 24 × 24 grid, standing where an icon-font glyph would. */
export interface ZlIconData {
  readonly name: string;
  /** The icon-font code point the glyph stands for, where one is known. */
  readonly codePoint?: number;
  readonly draw: () => ReactNode;
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function icon(name: string, draw: () => ReactNode, codePoint?: number): ZlIconData {
  return Object.freeze({ name, draw, codePoint });
}

/** The glyphs the app draws. */
export const ZlIcons = {
  /** The error mark of the error toast (a cross in a ring). */
  error: icon(
    'error',
    () => (
      <g {...stroke} strokeWidth={1.6}>
        <circle cx={12} cy={12} r={9.2} />
        <path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" />
      </g>
    ),
    0xea48,
  ),
  back: icon('back', () => <path {...stroke} d="M15.5 4.5L8 12l7.5 7.5" />),
  forward: icon('forward', () => <path {...stroke} d="M9 5l7 7-7 7" />),
  add: icon('add', () => <path {...stroke} d="M12 5v14M5 12h14" />),
  remove: icon('remove', () => <path {...stroke} d="M5 12h14" />),
  close: icon('close', () => <path {...stroke} d="M6.5 6.5l11 11M17.5 6.5l-11 11" />),
  search: icon('search', () => (
    <g {...stroke}>
      <circle cx={10.5} cy={10.5} r={6} />
      <path d="M15 15l5 5" />
    </g>
  )),
  history: icon('history', () => (
    <g {...stroke}>
      <circle cx={12} cy={12} r={8.5} />
      <path d="M12 7.5V12l3 2" />
    </g>
  )),
  arrowDown: icon('arrowDown', () => <path {...stroke} d="M6 9l6 6 6-6" />),
  play: icon('play', () => <path fill="currentColor" d="M8 5.5v13a.8.8 0 0 0 1.2.7l10.2-6.5a.8.8 0 0 0 0-1.4L9.2 4.8A.8.8 0 0 0 8 5.5z" />),
  checkCircle: icon('checkCircle', () => (
    <g {...stroke}>
      <circle cx={12} cy={12} r={9} />
      <path d="M7.8 12.3l2.9 2.9 5.5-5.9" />
    </g>
  )),
  checkBoxBlank: icon('checkBoxBlank', () => <rect {...stroke} strokeWidth={1.6} x={4} y={4} width={16} height={16} rx={2.5} />),
  checkBox: icon('checkBox', () => (
    <g>
      <rect fill="currentColor" x={4} y={4} width={16} height={16} rx={2.5} />
      <path {...stroke} stroke="#fff" d="M8 12.2l2.7 2.7 5.3-5.6" />
    </g>
  )),
  radioUnchecked: icon('radioUnchecked', () => <circle {...stroke} strokeWidth={1.8} cx={12} cy={12} r={8.5} />),
  radioChecked: icon('radioChecked', () => (
    <g>
      <circle {...stroke} strokeWidth={1.8} cx={12} cy={12} r={8.5} />
      <circle fill="currentColor" cx={12} cy={12} r={4.5} />
    </g>
  )),
  download: icon('download', () => <path {...stroke} d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />, 0xeab4),
  /** The follow mark of the broker pages (a plus in a ring). */
  follow: icon(
    'follow',
    () => (
      <g {...stroke} strokeWidth={1.6}>
        <circle cx={12} cy={12} r={9} />
        <path d="M12 8v8M8 12h8" />
      </g>
    ),
    0xe905,
  ),
  /** The followed mark of the broker pages (a tick in a ring). */
  followed: icon(
    'followed',
    () => (
      <g {...stroke} strokeWidth={1.6}>
        <circle cx={12} cy={12} r={9} />
        <path d="M8 12.3l2.8 2.8 5.2-5.6" />
      </g>
    ),
    0xea1f,
  ),
  copy: icon('copy', () => (
    <g {...stroke} strokeWidth={1.8}>
      <rect x={8.5} y={8.5} width={11} height={11} rx={2} />
      <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" />
    </g>
  )),
  wifi: icon('wifi', () => (
    <g {...stroke}>
      <path d="M3 9.5a13 13 0 0 1 18 0M6 13a8.5 8.5 0 0 1 12 0M9 16.4a4 4 0 0 1 6 0" />
      <circle cx={12} cy={19.5} r={0.6} fill="currentColor" />
    </g>
  )),
} satisfies Record<string, ZlIconData>;

export interface ZlIconProps {
  data: ZlIconData;
  size?: number;
  color?: ZlColor;
  testId?: string;
}

/** A glyph at its size and colour, in a box without margin or inner space, reacting to no gesture. */
export function ZlIcon({ data, size = 40, color, testId }: ZlIconProps) {
  return (
    <span
      aria-hidden
      data-testid={testId}
      data-zl-icon={data.name}
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        margin: 0,
        padding: 0,
        flexShrink: 0,
        pointerEvents: 'none',
        color: zlCss(color ?? ZlColors.fontMedium),
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        {data.draw()}
      </svg>
    </span>
  );
}
