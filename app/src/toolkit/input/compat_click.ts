/**
 * After a touch, the browser sends a "compatibility" click at the point where the finger lifted,
 * hit-tested anew once the touch has ended. A view that acts on the touch itself (a tap on touch
 * end, a page that takes no input while it leaves) hands that click to whatever now lies at the
 * point: a dialog the tap just opened, the page under one that just closed. Such a view calls
 * `swallowCompatClick` for its touch, and the click that touch makes reaches nobody.
 */

/** A touch that ended longer ago than this makes no click any more (a long press makes none). */
export const compatClickWindowMs = 1000;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
}

let pending: Pending | null = null;
let listening = false;

function disarm(): void {
  if (pending) clearTimeout(pending.timer);
  pending = null;
}

/** A click a finger or pen made; a keyboard's or a mouse's is left alone. */
function fromTouch(e: MouseEvent): boolean {
  const type = (e as Partial<PointerEvent>).pointerType;
  return type === undefined || type === 'touch' || type === 'pen';
}

function onClick(e: MouseEvent): void {
  if (!pending || !fromTouch(e)) return;
  disarm();
  e.preventDefault();
  e.stopImmediatePropagation();
}

function onPointerDown(): void {
  // A new touch (a finger's id may be reused): the one that armed the swallow has made its click or never will.
  disarm();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capture on the window: before any view, React's root included, sees the click.
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', onPointerDown, true);
}

/**
 * Drops the click that the touch of `e` will make. Call it from a handler of that touch's
 * pointer events (down or up); a mouse's pointer is left alone, its click lands where it pressed.
 */
export function swallowCompatClick(e: Pick<PointerEvent, 'pointerType'>): void {
  if (e.pointerType === 'mouse') return;
  listen();
  disarm();
  pending = { timer: setTimeout(disarm, compatClickWindowMs) };
}

/** Forgets an armed swallow (tests). */
export function resetCompatClick(): void {
  disarm();
}
