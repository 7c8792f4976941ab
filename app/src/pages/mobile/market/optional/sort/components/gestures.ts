import { useEffect, useRef, type RefObject } from 'react';

export interface RowGestures {
  /** The handle moved vertically by `dy` since it was touched. */
  onDragMove: (dy: number) => void;
  onDragEnd: (dy: number) => void;
  /** The row moved horizontally by `dx` (never positive) since it was touched. */
  onSwipeMove: (dx: number) => void;
  /** The swipe ended `dx` from where it began, moving at `velocity` px/ms (negative: leftwards) at the end. */
  onSwipeEnd: (dx: number, velocity: number) => void;
}

/** `handle`: touched on the handle, not yet moved far enough to tell a drag from a swipe. */
type Mode = 'idle' | 'drag' | 'handle' | 'pending' | 'swipe' | 'scroll';

/** Movement that decides between a swipe and a scroll (or a drag, on the handle). */
const slop = 8;
/** The release speed is read over the last this many milliseconds of the move. */
const velocityWindowMs = 100;

/** Speed in px/ms over the samples' last `velocityWindowMs`; 0 without two samples. */
export function releaseVelocity(samples: readonly { t: number; x: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((p) => last.t - p.t <= velocityWindowMs) ?? last;
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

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
    let samples: { t: number; x: number }[] = [];
    const begin = (x: number, y: number, target: EventTarget | null, t: number) => {
      x0 = x;
      y0 = y;
      samples = [{ t, x }];
      // The handle sits at the trailing edge, where a swipe to the left begins too.
      mode = handle.current?.contains(target as Node) ? 'handle' : 'pending';
    };
    const sample = (x: number, t: number) => {
      samples.push({ t, x });
      while (samples.length > 2 && t - samples[0].t > velocityWindowMs * 2) samples.shift();
    };
    /** True when the gesture is this row's. */
    const move = (x: number, y: number): boolean => {
      const dx = x - x0;
      const dy = y - y0;
      if (mode === 'pending' || mode === 'handle') {
        // On the handle the row keeps the gesture from the start: it is a drag or a swipe, never a scroll.
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return mode === 'handle';
        const leftwards = Math.abs(dx) > Math.abs(dy) && dx < 0;
        mode = leftwards ? 'swipe' : mode === 'handle' ? 'drag' : 'scroll';
      }
      if (mode === 'drag') latest.current.onDragMove(dy);
      else if (mode === 'swipe') latest.current.onSwipeMove(Math.min(dx, 0));
      return mode === 'drag' || mode === 'swipe';
    };
    const end = (x: number, y: number) => {
      if (mode === 'drag') latest.current.onDragEnd(y - y0);
      else if (mode === 'swipe') latest.current.onSwipeEnd(Math.min(x - x0, 0), releaseVelocity(samples));
      mode = 'idle';
    };
    const last = { x: 0, y: 0 };
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      begin(t.clientX, t.clientY, e.target, e.timeStamp);
      last.x = t.clientX;
      last.y = t.clientY;
      if (mode === 'handle') e.stopPropagation();
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      last.x = t.clientX;
      last.y = t.clientY;
      sample(t.clientX, e.timeStamp);
      if (move(t.clientX, t.clientY)) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const touchEnd = (e: TouchEvent) => {
      if (mode === 'drag' || mode === 'swipe' || mode === 'handle') e.stopPropagation();
      end(last.x, last.y);
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target, e.timeStamp);
      if (mode === 'handle') e.stopPropagation();
      const mm = (m: PointerEvent) => {
        sample(m.clientX, m.timeStamp);
        move(m.clientX, m.clientY);
      };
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
