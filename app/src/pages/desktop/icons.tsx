/*
 * Holds line-drawn glyphs as pairs of a name and a draw function, which the desktop menu and home
 * page hand to `ZlIcon`.
 */
import type { ZlIconData } from '@/zl_design_kit/src/basic/icon';

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The desktop layout's own glyphs. */
export const DesktopIcons = {
  api: { name: 'api', draw: () => <path {...stroke} d="M8 7l-5 5 5 5M16 7l5 5-5 5M13.5 5l-3 14" /> },
  header: { name: 'header', draw: () => <path {...stroke} d="M4 5h16M4 10h16M4 15h10M4 20h7" /> },
  checkCircle: {
    name: 'checkCircle',
    draw: () => (
      <g {...stroke}>
        <circle cx={12} cy={12} r={9} />
        <path d="M8 12.5l2.7 2.7L16 9.8" />
      </g>
    ),
  },
  copy: {
    name: 'copy',
    // The path draws just the edges of the rear sheet that stay in view: left along y 4 from x 16,
    // round the corner, then down x 4 to y 16.
    draw: () => (
      <g {...stroke}>
        <rect x={8} y={8} width={12} height={12} rx={2} />
        <path d="M16 4H6a2 2 0 0 0-2 2v10" />
      </g>
    ),
  },
} satisfies Record<string, ZlIconData>;
