import type { CSSProperties } from 'react';

/** Where a child sits in its box. */
export type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const axis = { top: 'flex-start', center: 'center', bottom: 'flex-end', Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** Flex placement of a single child for an alignment. */
export function alignmentCss(a: Alignment): CSSProperties {
  if (a === 'center') return { alignItems: 'center', justifyContent: 'center' };
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(a);
  if (!m) return { alignItems: 'center', justifyContent: 'center' };
  return { alignItems: axis[m[1] as 'top' | 'center' | 'bottom'], justifyContent: axis[m[2] as 'Left' | 'Center' | 'Right'] };
}
