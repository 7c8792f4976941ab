import { useImperativeHandle, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { clampZoom, moveRect, pinchZoom, resizeRect, type CropFractions, type CropHandle } from '../crop_math';

/** What the page asks the crop view. */
export interface CropViewHandle {
  /** The chosen area, none while the picture is not shown yet. */
  area(): CropFractions | null;
  /** The view's current zoom, 1 to 2. */
  scale(): number;
}

type Drag = { pointerId: number; handle: CropHandle | null; x: number; y: number; start: CropFractions; w: number; h: number };
type Pinch = { distance: number; zoom: number };
type Point = { x: number; y: number };

/** The eight handles: each corner and the middle of each edge. */
const handles: { name: string; handle: CropHandle; cursor: string }[] = [
  { name: 'nw', handle: { horizontal: 'left', vertical: 'top' }, cursor: 'nwse-resize' },
  { name: 'n', handle: { horizontal: null, vertical: 'top' }, cursor: 'ns-resize' },
  { name: 'ne', handle: { horizontal: 'right', vertical: 'top' }, cursor: 'nesw-resize' },
  { name: 'e', handle: { horizontal: 'right', vertical: null }, cursor: 'ew-resize' },
  { name: 'se', handle: { horizontal: 'right', vertical: 'bottom' }, cursor: 'nwse-resize' },
  { name: 's', handle: { horizontal: null, vertical: 'bottom' }, cursor: 'ns-resize' },
  { name: 'sw', handle: { horizontal: 'left', vertical: 'bottom' }, cursor: 'nesw-resize' },
  { name: 'w', handle: { horizontal: 'left', vertical: null }, cursor: 'ew-resize' },
];

/** A finger needs more than the drawn mark: each handle takes touches over this square. */
const handleReach = 32;

/** `zoom` is undone on the handle, so it stays a finger's size however far the picture is zoomed. */
function handleStyle({ horizontal, vertical }: CropHandle, cursor: string, zoom: number): CSSProperties {
  const at = (side: 'left' | 'right' | 'top' | 'bottom' | null, start: 'left' | 'top') => (side === null ? '50%' : side === start ? '0%' : '100%');
  return {
    position: 'absolute',
    left: at(horizontal, 'left'),
    top: at(vertical, 'top'),
    width: handleReach,
    height: handleReach,
    transform: `translate(-50%, -50%) scale(${1 / zoom})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor,
    touchAction: 'none',
  };
}

function markStyle({ horizontal, vertical }: CropHandle): CSSProperties {
  if (horizontal && vertical) return { width: 16, height: 16, background: '#ffffff' };
  return horizontal ? { width: 4, height: 20, background: '#ffffff' } : { width: 20, height: 4, background: '#ffffff' };
}

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A picture with a free rectangle over it: drag inside to move it, drag a corner or an edge to
 * resize it, pinch (or the wheel) to zoom the picture up to twice. Grid lines show while the
 * rectangle moves.
 */
export default function CropView({ src, handle }: { src: string; handle: Ref<CropViewHandle> }) {
  const [loaded, setLoaded] = useState(false);
  const [rect, setRect] = useState<CropFractions>({ left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 });
  const [zoom, setZoom] = useState(1);
  const [drag, setDrag] = useState<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The fingers on the view, and the pinch they make while there are two.
  const fingers = useRef(new Map<number, Point>());
  const pinch = useRef<Pinch | null>(null);
  useImperativeHandle(handle, () => ({ area: () => (loaded ? rect : null), scale: () => zoom }), [loaded, rect, zoom]);

  const twoFingers = () => [...fingers.current.values()].slice(0, 2);

  const fingerDown = (e: ReactPointerEvent) => {
    fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (fingers.current.size === 2) {
      // A second finger turns the gesture into a pinch: the rectangle stays where it was.
      const [a, b] = twoFingers();
      pinch.current = { distance: distanceOf(a, b), zoom };
      setDrag(null);
    }
  };
  const fingerMove = (e: ReactPointerEvent) => {
    if (!fingers.current.has(e.pointerId)) return;
    fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p && fingers.current.size >= 2) {
      const [a, b] = twoFingers();
      setZoom(pinchZoom(p.zoom, p.distance, distanceOf(a, b)));
    }
  };
  const fingerUp = (e: ReactPointerEvent) => {
    fingers.current.delete(e.pointerId);
    if (fingers.current.size < 2) pinch.current = null;
    if (drag?.pointerId === e.pointerId) setDrag(null);
  };

  const begin = (h: CropHandle | null) => (e: ReactPointerEvent) => {
    e.stopPropagation();
    // One finger moves or resizes; a second one pinches instead.
    if (fingers.current.size > 1) return;
    const b = box.current!.getBoundingClientRect();
    (e.target as Element).setPointerCapture?.(e.pointerId);
    setDrag({ pointerId: e.pointerId, handle: h, x: e.clientX, y: e.clientY, start: rect, w: b.width, h: b.height });
  };
  const move = (e: ReactPointerEvent) => {
    if (!drag || drag.pointerId !== e.pointerId || pinch.current) return;
    const dx = (e.clientX - drag.x) / drag.w;
    const dy = (e.clientY - drag.y) / drag.h;
    setRect(drag.handle ? resizeRect(drag.start, drag.handle, dx, dy) : moveRect(drag.start, dx, dy));
  };
  const pct = (v: number) => `${v * 100}%`;
  return (
    <div
      data-testid="avatar-crop-view"
      data-zoom={zoom}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
      onWheel={(e) => setZoom((z) => clampZoom(z - e.deltaY / 500))}
      onPointerDownCapture={fingerDown}
      onPointerMoveCapture={fingerMove}
      onPointerUpCapture={fingerUp}
      onPointerCancelCapture={fingerUp}
    >
      <div
        ref={box}
        data-testid="avatar-crop-box"
        style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', transform: `scale(${zoom})`, touchAction: 'none' }}
        onPointerMove={move}
        onPointerUp={() => setDrag(null)}
        onPointerCancel={() => setDrag(null)}
      >
        <img src={src} alt="待裁剪的图片" onLoad={() => setLoaded(true)} style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 220px)' }} draggable={false} />
        {loaded && (
          <div
            data-testid="avatar-crop-rect"
            onPointerDown={begin(null)}
            style={{ position: 'absolute', left: pct(rect.left), top: pct(rect.top), width: pct(rect.right - rect.left), height: pct(rect.bottom - rect.top), boxSizing: 'border-box', border: '1px solid #ffffff', boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)', cursor: 'move' }}
          >
            {drag && (
              <div style={{ position: 'absolute', inset: 0, backgroundImage: 'linear-gradient(to right, transparent 33%, rgba(255,255,255,0.6) 33%, rgba(255,255,255,0.6) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,0.6) 66%, rgba(255,255,255,0.6) calc(66% + 1px), transparent calc(66% + 1px))' }} />
            )}
            {handles.map((h) => (
              <div key={h.name} data-testid={`avatar-crop-handle-${h.name}`} onPointerDown={begin(h.handle)} style={handleStyle(h.handle, h.cursor, zoom)}>
                <div aria-hidden style={markStyle(h.handle)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
