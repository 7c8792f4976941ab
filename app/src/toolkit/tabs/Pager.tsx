import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { horizontalDragAttribute, isOwnHorizontalDrag } from './horizontalDrag';
import { ActiveScope } from './KeepAlive';
import { PageController } from './pageController';
import { settlePage, trackOffsetPercent, visiblePages, warpedPosition, warpOf, warpShown, type Curve, type Warp } from './pagerMath';

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Drives the pager from outside; one is made when absent. */
  controller?: PageController;
  /** Share of the viewport a page takes, when no controller is given (default 1). */
  viewportFraction?: number;
  /** Controlled page: a change animates there. */
  index?: number;
  animationMs?: number;
  curve?: Curve;
  /** Every page the position passes (halfway marks), by drag or animation. */
  onPageChanged?: (page: number) => void;
  /** Where a drag or an animation came to rest. */
  onSettled?: (page: number, byUser: boolean) => void;
  /** Swiping on (default true). */
  swipe?: boolean;
  /** Centre the first and last page when pages are narrower than the viewport (default true). */
  padEnds?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Movement before a press counts as a horizontal drag (or as a vertical scroll the pager leaves alone). */
const SLOP_PX = 8;

interface DragState {
  /** The touch's identifier, or the mouse's pointer id. */
  id: number;
  startX: number;
  startY: number;
  startPosition: number;
  pageWidth: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/** Release speed in pages per second from the last ~100 ms of the drag (positive towards later pages). */
function releaseVelocity(samples: { t: number; x: number }[], pageWidth: number): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0 || pageWidth <= 0) return 0;
  return (-(last.x - first.x) / pageWidth / dt) * 1000;
}

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}


/**
 * A horizontal pager: the track moves by translateX, follows touch drags (touch events, so a list
 * that scrolls inside a page does not keep the browser's pan from it) and mouse drags (pointer
 * events), and settles on a page. Pages are mounted when first seen and then kept; which page
 * shows follows the controller, whoever moves it.
 */
export function Pager(props: PagerProps) {
  const { count, renderPage, swipe = true, padEnds = true } = props;
  const [own] = useState(() => new PageController({ initialPage: props.index ?? 0, viewportFraction: props.viewportFraction }));
  const controller = props.controller ?? own;
  const f = controller.viewportFraction;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([Math.round(controller.page)]));
  /** The pages built as of the last commit. */
  const mountedNow = useRef(mounted);
  const subscribe = useCallback((fn: () => void) => controller.addMotionListener(fn), [controller]);
  const motion = useSyncExternalStore(subscribe, () => controller.motion);
  const latest = useRef(props);
  latest.current = props;
  /** The page a released drag is settling on, so its settle is reported as the user's. */
  const userTarget = useRef<number | null>(null);
  /** The warp the track follows, from the start of a far move until the pager rests on its target. */
  const warpRef = useRef<Warp | null>(null);
  /** Where the track was last drawn. */
  const drawnAt = useRef(controller.page);

  const place = (position: number) => {
    const warp = warpRef.current;
    const at = warp ? warpedPosition(position, warp) : position;
    drawnAt.current = at;
    if (trackRef.current) trackRef.current.style.transform = `translateX(${trackOffsetPercent(at, f, padEnds)}%)`;
    const [first, last] = visiblePages(at, f, count, padEnds);
    // In a warp the neighbour's place is the target's.
    const pageAt = (i: number) => (warp && i !== warp.from ? warp.to : i);
    // Most frames of a move show pages already built: they ask for no render.
    let missing = false;
    for (let i = first; i <= last && !missing; i++) missing = !mountedNow.current.has(pageAt(i));
    if (!missing) return;
    setMounted((prev) => {
      let next: Set<number> | null = null;
      for (let i = first; i <= last; i++) {
        const page = pageAt(i);
        if (!prev.has(page)) (next ??= new Set(prev)).add(page);
      }
      return next ?? prev;
    });
  };

  useLayoutEffect(() => {
    mountedNow.current = mounted;
  }, [mounted]);

  // Registered before anything can move the pager, so every move's warp is known before its first frame.
  useLayoutEffect(() => {
    const follow = () => {
      const m = controller.motion;
      const warp = warpRef.current;
      if (m.kind === 'animate') {
        warpRef.current = warpOf(m.from, controller.targetPage, f, warp && warpShown(warp, drawnAt.current));
        // Built in the commit that starts the move (a tap's), not after its first frame: that frame draws it coming in.
        const to = Math.round(controller.targetPage);
        setMounted((prev) => (prev.has(to) ? prev : new Set(prev).add(to)));
      }
      // A move stopped on its way to start another keeps its warp until that one takes it over.
      else if (m.kind === 'drag' || controller.page === controller.targetPage) warpRef.current = null;
    };
    follow();
    return controller.addMotionListener(follow);
  }, [controller, f]);

  useLayoutEffect(() => {
    controller.setCount(count);
    const off = controller.addPositionListener(place);
    controller.onPageChanged = (p) => latest.current.onPageChanged?.(p);
    controller.onSettled = (p) => {
      const byUser = userTarget.current === p;
      userTarget.current = null;
      latest.current.onSettled?.(p, byUser);
    };
    return () => {
      off();
      controller.onPageChanged = undefined;
      controller.onSettled = undefined;
    };
  }, [controller, count, f, padEnds]);

  // The track is placed here, not in the markup, so a render never puts back a stale offset.
  useLayoutEffect(() => place(controller.page));

  useEffect(() => {
    if (props.index === undefined || props.index === controller.targetPage) return;
    void controller.animateToPage(props.index, { durationMs: props.animationMs, curve: props.curve }); // settles through onSettled
  }, [props.index, controller, props.animationMs, props.curve]);

  const enabled = swipe && count >= 2;

  // A drag that starts here, unless something inside takes horizontal drags itself; none during a warp.
  const begin = (id: number, x: number, y: number, time: number, target: EventTarget | null): void => {
    const el = containerRef.current;
    if (!el || !enabled || drag.current || warpRef.current || !isOwnHorizontalDrag(target, el)) return;
    drag.current = { id, startX: x, startY: y, startPosition: controller.page, pageWidth: el.clientWidth * f, dragging: false, samples: [{ t: time, x }] };
  };

  /** Follows a move; false when the gesture is not (or no longer) the pager's. */
  const follow = (x: number, y: number, time: number, mayClaim: boolean): boolean => {
    const d = drag.current;
    if (!d) return false;
    if (!d.dragging) {
      const dx = x - d.startX;
      const dy = y - d.startY;
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // a vertical scroll: not ours
        return false;
      }
      if (Math.abs(dx) <= SLOP_PX) return false;
      if (!mayClaim) {
        drag.current = null; // the browser has begun to pan: too late to take it
        return false;
      }
      d.dragging = true;
      d.startX = x; // no jump by the slop
      d.startPosition = controller.page;
      controller.beginDrag();
    }
    d.samples.push({ t: time, x });
    if (d.samples.length > 20) d.samples.shift();
    if (d.pageWidth > 0 && !controller.dragTo(d.startPosition - (x - d.startX) / d.pageWidth)) {
      drag.current = null;
      return false;
    }
    return true;
  };

  const finish = (cancelled: boolean): void => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    suppressNextClick();
    if (!controller.endDrag()) return;
    const velocity = cancelled ? 0 : releaseVelocity(d.samples, d.pageWidth);
    const target = settlePage(controller.page, velocity, count);
    const distance = Math.abs(target - controller.page);
    userTarget.current = target;
    // Settles through controller.onSettled; the promise never rejects.
    void controller.animateToPage(target, { durationMs: Math.round(120 + 180 * Math.min(1, distance)), curve: 'easeOut' });
  };
  const gesture = useRef({ begin, follow, finish });
  gesture.current = { begin, follow, finish };

  // Touch: a list that scrolls inside a page lets the browser pan sideways too, so the pan is
  // refused here (a non-passive listener) once the move is ours.
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (e.touches.length === 1 && t) gesture.current.begin(t.identifier, t.clientX, t.clientY, e.timeStamp, e.target);
    };
    const move = (e: TouchEvent) => {
      const d = drag.current;
      const t = d && findTouch(e.changedTouches, d.id);
      if (!t) return;
      if (gesture.current.follow(t.clientX, t.clientY, e.timeStamp, e.cancelable) && e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      const d = drag.current;
      const t = d && findTouch(e.changedTouches, d.id);
      if (t) gesture.current.finish(e.type === 'touchcancel');
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // Mouse and pen: pointer events (a finger is followed by its touch events above).
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    begin(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.target);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (e.pointerType === 'touch' || !d || d.id !== e.pointerId) return;
    const wasDragging = d.dragging;
    if (follow(e.clientX, e.clientY, e.timeStamp, true) && !wasDragging) containerRef.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (e.pointerType === 'touch' || !d || d.id !== e.pointerId) return;
    finish(e.type === 'pointercancel');
  };

  const moving = motion.kind !== 'rest';
  // No text selection while a finger or the mouse drags the pages. Not during an animation: the
  // style change repaints every page, in the frame that starts the move.
  const dragging = motion.kind === 'drag';
  const warp = warpRef.current;
  const target = Math.round(controller.targetPage);
  // The pages a move showed are hidden once it has come to rest, after the frame that ends it:
  // hiding a page restyles all of it, and at a slow frame rate a tap's short move often ends
  // in its first frame, the one that draws the page it opened. Out of view, they look the same.
  const [hiddenAt, setHiddenAt] = useState(motion);
  const settled = !moving && hiddenAt === motion;
  useLayoutEffect(() => {
    if (!moving && hiddenAt !== motion) startTransition(() => setHiddenAt(motion));
  }, [moving, motion, hiddenAt]);
  const shownByMove = useRef<ReadonlySet<number>>(new Set());
  const shownPages = new Set<number>();
  for (let i = 0; i < count; i++) {
    const byMove = warp ? i === warp.from || i === warp.to : moving || (!settled && shownByMove.current.has(i));
    if (f < 1 || byMove || i === target) shownPages.add(i);
  }
  useLayoutEffect(() => {
    shownByMove.current = shownPages;
  });
  return (
    <div
      ref={containerRef}
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: dragging ? 'none' : undefined, ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDragStart={(e) => e.preventDefault()}
      data-pager=""
      {...(enabled ? { [horizontalDragAttribute]: '' } : {})}
    >
      <div ref={trackRef} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {Array.from({ length: count }, (_, i) => {
          const shown = shownPages.has(i);
          // A warp draws its target in the place of the neighbour of the page it leaves.
          const shift = warp && i === warp.to ? `translateX(${(warp.from + Math.sign(warp.to - warp.from) - warp.to) * 100}%)` : undefined;
          return (
            <div
              key={i}
              data-page={i}
              style={{ flex: `0 0 ${f * 100}%`, width: `${f * 100}%`, height: '100%', overflow: 'hidden', visibility: shown ? undefined : 'hidden', transform: shift }}
              inert={!shown}
            >
              <ActiveScope active={f < 1 || i === target}>{mounted.has(i) ? renderPage(i) : null}</ActiveScope>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A drag ends with a click on whatever is under the pointer; that click is not a tap. */
function suppressNextClick(): void {
  const swallow = (ev: MouseEvent) => {
    ev.stopPropagation();
    ev.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
