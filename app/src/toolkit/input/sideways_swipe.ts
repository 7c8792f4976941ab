import { scrollsSideways } from '../tabs/horizontalDrag';

/**
 * A sideways swipe that no element under the finger can scroll that way is taken by Chromium as its own back
 * or forward gesture, which leaves the app (to about:blank on a fresh tab), and
 * `overscroll-behavior` on the root does not stop it when the touch starts over an inner scroller.
 * Such a touch's moves are kept from the browser; the app's own views still see every event
 * (pagers, carousels and swipe rows follow touch and pointer events, which this leaves alone).
 */

/** Movement before a touch counts as sideways or as a vertical scroll. */
const SLOP_PX = 8;

interface Touch1 {
  id: number;
  x: number;
  y: number;
  target: EventTarget | null;
  /** Decided once past the slop: whether the browser's default is kept from this touch. */
  block: boolean | null;
}

/**
 * Whether an element under the finger can still scroll the way a finger moving by `dx` pushes it:
 * a strip at its start, swiped to the right, scrolls nothing and would hand the swipe to the browser.
 */
function scrollsTheWay(target: EventTarget | null, dx: number): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (!scrollsSideways(el)) continue;
    const room = dx > 0 ? el.scrollLeft : el.scrollWidth - el.clientWidth - el.scrollLeft;
    if (room > 0.5) return true;
  }
  return false;
}

/** Installs the guard on `doc`; the returned function removes it. */
export function keepSidewaysSwipesInApp(doc: Document = document): () => void {
  let touch: Touch1 | null = null;

  const onStart = (e: TouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : null;
    touch = t ? { id: t.identifier, x: t.clientX, y: t.clientY, target: e.target, block: null } : null;
  };
  const onMove = (e: TouchEvent) => {
    if (!touch || e.touches.length !== 1) return;
    const t = e.touches[0];
    if (t.identifier !== touch.id) return;
    if (touch.block === null) {
      const dx = t.clientX - touch.x;
      const dy = Math.abs(t.clientY - touch.y);
      if (Math.abs(dx) <= SLOP_PX && dy <= SLOP_PX) return;
      touch.block = Math.abs(dx) > dy && !scrollsTheWay(touch.target, dx);
    }
    if (touch.block && e.cancelable) e.preventDefault();
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) touch = null;
  };

  doc.addEventListener('touchstart', onStart, { passive: true, capture: true });
  doc.addEventListener('touchmove', onMove, { passive: false, capture: true });
  doc.addEventListener('touchend', onEnd, { capture: true });
  doc.addEventListener('touchcancel', onEnd, { capture: true });
  return () => {
    doc.removeEventListener('touchstart', onStart, { capture: true });
    doc.removeEventListener('touchmove', onMove, { capture: true });
    doc.removeEventListener('touchend', onEnd, { capture: true });
    doc.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
