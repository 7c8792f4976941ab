import { useEffect, useRef, type RefObject } from 'react';

export interface RowGestures {
  /** The handle moved vertically by `dy` since it was touched. */
  onDragMove: (dy: number) => void;
  onDragEnd: (dy: number) => void;
  /** The row moved horizontally by `dx` (never positive) since it was touched. */
  onSwipeMove: (dx: number) => void;
  onSwipeEnd: (dx: number) => void;
}

type Mode = 'idle' | 'drag' | 'pending' | 'swipe' | 'scroll';

/** Movement that decides between a swipe and a scroll. */
const slop = 8;

/**
 * Touch and mouse gestures of one editor row: a drag from the handle, a swipe from the row.
 * Native listeners on the row run before the refresh view's own, so a gesture taken here
 * stops there and never pulls the list.
 */
export function useRowGestures(row: RefObject<HTMLElement | null>, handle: RefObject<HTMLElement | null>, gestures: RowGestures): void {
  const latest = useRef(gestures);
  latest.current = gestures;
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    let mode: Mode = 'idle';
    let x0 = 0;
    let y0 = 0;
    const begin = (x: number, y: number, target: EventTarget | null) => {
      x0 = x;
      y0 = y;
      mode = handle.current?.contains(target as Node) ? 'drag' : 'pending';
    };
    /** True when the gesture is this row's. */
    const move = (x: number, y: number): boolean => {
      const dx = x - x0;
      const dy = y - y0;
      if (mode === 'pending') {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
        mode = Math.abs(dx) > Math.abs(dy) && dx < 0 ? 'swipe' : 'scroll';
      }
      if (mode === 'drag') latest.current.onDragMove(dy);
      else if (mode === 'swipe') latest.current.onSwipeMove(Math.min(dx, 0));
      return mode === 'drag' || mode === 'swipe';
    };
    const end = (x: number, y: number) => {
      if (mode === 'drag') latest.current.onDragEnd(y - y0);
      else if (mode === 'swipe') latest.current.onSwipeEnd(Math.min(x - x0, 0));
      mode = 'idle';
    };
    const last = { x: 0, y: 0 };
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      begin(t.clientX, t.clientY, e.target);
      last.x = t.clientX;
      last.y = t.clientY;
      if (mode === 'drag') e.stopPropagation();
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      last.x = t.clientX;
      last.y = t.clientY;
      if (move(t.clientX, t.clientY)) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const touchEnd = (e: TouchEvent) => {
      if (mode === 'drag' || mode === 'swipe') e.stopPropagation();
      end(last.x, last.y);
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      if (mode === 'drag') e.stopPropagation();
      const mm = (m: PointerEvent) => void move(m.clientX, m.clientY);
      const up = (u: PointerEvent) => {
        window.removeEventListener('pointermove', mm);
        window.removeEventListener('pointerup', up);
        end(u.clientX, u.clientY);
      };
      window.addEventListener('pointermove', mm);
      window.addEventListener('pointerup', up);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    el.addEventListener('pointerdown', mouseDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('pointerdown', mouseDown);
    };
  }, [row, handle]);
}
