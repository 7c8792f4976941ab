import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { PageController } from './pageController';
import { settlePage, trackOffsetPercent, visiblePages, type Curve } from './pagerMath';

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
const CLAIMED = Symbol('pager-claimed');

interface DragState {
  pointerId: number;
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

/**
 * A horizontal pager: the track moves by translateX, follows touch and mouse drags (pointer
 * events) and settles on a page. Pages are mounted when first seen and then kept.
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
  const [moving, setMoving] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  /** The page a released drag is settling on, so its settle is reported as the user's. */
  const userTarget = useRef<number | null>(null);

  const place = (position: number) => {
    if (trackRef.current) trackRef.current.style.transform = `translateX(${trackOffsetPercent(position, f, padEnds)}%)`;
    const [first, last] = visiblePages(position, f, count, padEnds);
    setMounted((prev) => {
      let next: Set<number> | null = null;
      for (let i = first; i <= last; i++) if (!prev.has(i)) (next ??= new Set(prev)).add(i);
      return next ?? prev;
    });
  };

  useLayoutEffect(() => {
    controller.setCount(count);
    place(controller.page);
    const off = controller.addPositionListener(place);
    controller.onPageChanged = (p) => latest.current.onPageChanged?.(p);
    controller.onSettled = (p) => {
      const byUser = userTarget.current === p;
      userTarget.current = null;
      setMoving(false);
      latest.current.onSettled?.(p, byUser);
    };
    return () => {
      off();
      controller.onPageChanged = undefined;
      controller.onSettled = undefined;
    };
  }, [controller, count, f, padEnds]);

  useEffect(() => {
    if (props.index === undefined || props.index === controller.targetPage) return;
    setMoving(true);
    void controller.animateToPage(props.index, { durationMs: props.animationMs, curve: props.curve }); // settles through onSettled
  }, [props.index, controller, props.animationMs, props.curve]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const native = e.nativeEvent as PointerEvent & { [CLAIMED]?: boolean };
    if (!swipe || count < 2 || native[CLAIMED] || (e.pointerType === 'mouse' && e.button !== 0)) return;
    native[CLAIMED] = true; // the innermost pager takes the gesture
    const width = containerRef.current?.clientWidth ?? 0;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: controller.page,
      pageWidth: width * f,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // a vertical scroll: not ours
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.dragging = true;
      d.startX = e.clientX; // no jump by the slop
      d.startPosition = controller.page;
      controller.beginDrag();
      setMoving(true);
      containerRef.current?.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    if (d.pageWidth > 0 && !controller.dragTo(d.startPosition - (e.clientX - d.startX) / d.pageWidth)) drag.current = null;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressNextClick();
    if (!controller.endDrag()) return;
    const velocity = e.type === 'pointercancel' ? 0 : releaseVelocity(d.samples, d.pageWidth);
    const target = settlePage(controller.page, velocity, count);
    const distance = Math.abs(target - controller.page);
    userTarget.current = target;
    // Settles through controller.onSettled; the promise never rejects.
    void controller.animateToPage(target, { durationMs: Math.round(120 + 180 * Math.min(1, distance)), curve: 'easeOut' });
  };

  return (
    <div
      ref={containerRef}
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: moving ? 'none' : undefined, ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDragStart={(e) => e.preventDefault()}
      data-pager=""
    >
      <div ref={trackRef} style={{ display: 'flex', height: '100%', willChange: 'transform', transform: `translateX(${trackOffsetPercent(controller.page, f, padEnds)}%)` }}>
        {Array.from({ length: count }, (_, i) => {
          const shown = moving || i === Math.round(controller.targetPage);
          return (
            <div
              key={i}
              data-page={i}
              style={{ flex: `0 0 ${f * 100}%`, width: `${f * 100}%`, height: '100%', overflow: 'hidden', visibility: shown || f < 1 ? undefined : 'hidden' }}
              inert={!shown && f >= 1}
            >
              {mounted.has(i) ? renderPage(i) : null}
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
