import { swallowCompatClick } from './compat_click';

/**
 * A dialog or sheet fades out in a few frames, and the second tap of a double tap that closed it
 * comes later: it would land on the page that lay under the overlay, on a row or button the user
 * never saw. For a double tap's time after an overlay leaves, the next finger to come down, if it
 * comes down inside the area the overlay stood on, reaches nobody: its pointer events, its touch
 * events and its click. A touch elsewhere ends the guard: it was no double tap.
 * A mouse is left alone: a second click is aimed where it lands.
 */

/** The longest gap between the taps of a double tap. */
export const doubleTapMs = 300;

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
  until: number;
}

export interface AreaBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

let areas: Area[] = [];
let pointer: number | null = null;
let touching = false;
let listening = false;

function inside(x: number, y: number): boolean {
  const now = Date.now();
  areas = areas.filter((a) => a.until > now);
  return areas.some((a) => x >= a.left && x <= a.right && y >= a.top && y <= a.bottom);
}

function stop(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

function onPointer(e: PointerEvent): void {
  if (e.type === 'pointerdown') {
    if (e.pointerType === 'mouse') return;
    const taken = inside(e.clientX, e.clientY);
    // Only the touch right after the overlay left can be a double tap's second: any touch ends the guard.
    areas = [];
    pointer = taken ? e.pointerId : null;
    touching = taken && e.pointerType === 'touch';
  }
  if (pointer === null || e.pointerId !== pointer) return;
  stop(e);
  if (e.type === 'pointerup') swallowCompatClick(e);
  if (e.type === 'pointerup' || e.type === 'pointercancel') pointer = null;
}

/** A browser sends a touch's pointerdown before its touchstart: the touch that follows is the same finger. */
function onTouch(e: TouchEvent): void {
  if (!touching) return;
  stop(e);
  if ((e.type === 'touchend' || e.type === 'touchcancel') && e.touches.length === 0) touching = false;
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capture on the window: before any view, React's root included, sees the event.
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) window.addEventListener(type, onPointer, true);
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) window.addEventListener(type, onTouch, { capture: true, passive: false });
}

/** The next finger to come down within `ms`, if it comes down inside `box` (viewport coordinates), reaches nobody. */
export function guardArea(box: AreaBox, ms: number): void {
  if (ms <= 0 || box.width <= 0 || box.height <= 0) return;
  listen();
  areas.push({ left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height, until: Date.now() + ms });
}

/** Forgets every guarded area and a finger being swallowed (tests). */
export function resetGuardedAreas(): void {
  areas = [];
  pointer = null;
  touching = false;
}
