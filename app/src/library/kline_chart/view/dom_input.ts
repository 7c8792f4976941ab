/*
 * Touch and mouse events become down, move, up and cancel calls on one recognizer, whose gesture
 * events go straight to the view. Positions are made local to the host with a rectangle measured
 * at each start, and the events' own timestamps feed the fling velocity. The function returned
 * undoes the attachment.
 */
import type { ChartView } from './chart_view';
import { GestureRecognizer } from './gesture_recognizer';

/**
 * Feeds the host's touches (and a mouse, for desktop) to a gesture recognizer. Touch listeners are
 * not passive: once the chart owns a gesture, its moves must not scroll the page.
 */
export function attachInput(host: HTMLElement, view: ChartView): () => void {
  const recognizer = new GestureRecognizer({
    emit: (e) => view.dispatch(e),
    inMainRect: (x, y) => view.isInMainRect(x, y),
    schedule: (ms, fn) => {
      const id = window.setTimeout(fn, ms);
      return () => window.clearTimeout(id);
    },
  });
  // Read as each gesture starts (moves only follow a start): not at attach, where it would force a layout.
  let origin: { left: number; top: number } = { left: 0, top: 0 };

  const onTouchStart = (e: TouchEvent) => {
    origin = host.getBoundingClientRect();
    for (const t of Array.from(e.changedTouches)) recognizer.down(t.identifier, t.clientX - origin.left, t.clientY - origin.top, e.timeStamp);
    // touches counts every finger on the surface, so a second finger keeps the browser's own zoom
    // from starting.
    if (e.touches.length > 1) e.preventDefault();
  };
  const onTouchMove = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) recognizer.move(t.identifier, t.clientX - origin.left, t.clientY - origin.top, e.timeStamp);
    // Asked after the moves are fed, so the very move that passes the slop is already kept from
    // the page.
    if (recognizer.claimsMoves && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) recognizer.up(t.identifier, e.timeStamp);
  };
  const onTouchCancel = () => recognizer.cancel();

  const mouseId = -1;
  const onPointerDown = (e: PointerEvent) => {
    // A finger raises pointer events as well as touch events; without this test it would be fed
    // twice, under two ids.
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    origin = host.getBoundingClientRect();
    // Capture keeps the moves and the release coming here when the mouse leaves the host.
    host.setPointerCapture(e.pointerId);
    recognizer.down(mouseId, e.clientX - origin.left, e.clientY - origin.top, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent) => {
    // Hovering also lands here; the recognizer drops moves of an id that is not down.
    if (e.pointerType === 'mouse') recognizer.move(mouseId, e.clientX - origin.left, e.clientY - origin.top, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') recognizer.up(mouseId, e.timeStamp);
  };
  const onContextMenu = (e: Event) => e.preventDefault();

  const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart, { passive: false }],
    ['touchmove', onTouchMove, { passive: false }],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchCancel],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['contextmenu', onContextMenu],
  ];
  for (const [type, fn, options] of listeners) host.addEventListener(type, fn as EventListener, options);
  // Cancelling first stops a long-press timer from firing after the detach. Removal matches on
  // type, function and capture, so the options are not needed.
  return () => {
    recognizer.cancel();
    for (const [type, fn] of listeners) host.removeEventListener(type, fn as EventListener);
  };
}
