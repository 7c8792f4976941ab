import { useRef, useState } from 'react';
import { cssColor, KColors, KImage } from '@/common/constant';
import type { MarketCategoryItemModel } from '@/models/common/market';
import { horizontalDragProps } from '@/toolkit/tabs/horizontalDrag';
import { ZlImage } from '@/zl_design_kit/src';
import { useRowGestures } from './gestures';

/** How far a row must be swiped, as a share of its width, to be removed. */
const swipeShare = 0.35;
/** A quick flick leftwards removes it too: at least this fast (px/ms) at the release, over at least `flickDistance`. */
const flickSpeed = 0.5;
const flickDistance = 30;

/** Whether a swipe that ended `dx` from its start at `velocity` px/ms removes a row `width` wide. */
export function swipeDeletes(dx: number, velocity: number, width: number): boolean {
  return -dx > width * swipeShare || (velocity <= -flickSpeed && -dx >= flickDistance);
}

export interface SortCellProps {
  row: MarketCategoryItemModel;
  /** The row's vertical offset while a drag is on. */
  offset: number;
  dragging: boolean;
  onDragMove: (dy: number, height: number) => void;
  onDragEnd: (dy: number, height: number) => void;
  onDelete: () => void;
}

/** One row of the editor: name over code, the drag handle, the delete behind a swipe. */
export function MBOptionalSortCell({ row, offset, dragging, onDragMove, onDragEnd, onDelete }: SortCellProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLSpanElement>(null);
  const [dx, setDx] = useState(0);
  const height = () => rowRef.current?.offsetHeight ?? 0;
  useRowGestures(rowRef, handleRef, {
    onDragMove: (dy) => onDragMove(dy, height()),
    onDragEnd: (dy) => onDragEnd(dy, height()),
    onSwipeMove: setDx,
    onSwipeEnd: (last, velocity) => {
      setDx(0);
      if (swipeDeletes(last, velocity, rowRef.current?.offsetWidth ?? 0)) onDelete();
    },
  });
  return (
    <div
      ref={rowRef}
      {...horizontalDragProps}
      data-testid="sort-row"
      data-code={row.code ?? ''}
      style={{
        position: 'relative',
        overflow: 'hidden',
        transform: `translateY(${offset}px)`,
        transition: dragging ? 'none' : 'transform 150ms',
        zIndex: dragging ? 1 : 0,
        boxShadow: dragging ? '0 2px 8px rgba(0,0,0,0.2)' : undefined,
      }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: '#F44336', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 20 }}>
        <span style={{ color: '#fff', fontSize: 15.4 }}>删除</span>
      </div>
      <div
        style={{
          position: 'relative',
          background: cssColor(KColors.card),
          transform: `translateX(${dx}px)`,
          transition: dx === 0 ? 'transform 150ms' : 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 17.6, fontWeight: 500, color: cssColor(KColors.fontMain), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name ?? ''}</div>
            <div style={{ marginTop: 4, color: cssColor(KColors.fontTips), fontSize: 13 }}>{row.code ?? ''}</div>
          </div>
          <span ref={handleRef} data-testid="sort-handle" style={{ flex: 'none', touchAction: 'none', display: 'inline-flex', cursor: 'grab' }}>
            <ZlImage name={KImage.marketOptionalEdit} width={35} fit="cover" />
          </span>
        </div>
        {/* A border, not a half-pixel box: Chromium draws a thin border on at least one device pixel wherever the row lands, where a 0.5-high box at a fractional offset can vanish. */}
        <span aria-hidden data-testid="sort-divider" style={{ display: 'block', margin: '0 16px', borderTop: `0.5px solid ${cssColor(KColors.line)}` }} />
      </div>
    </div>
  );
}
