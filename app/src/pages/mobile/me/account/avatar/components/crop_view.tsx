import { useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import type { CropFractions } from '../crop_math';

/** What the page asks the crop view. */
export interface CropViewHandle {
  /** The chosen area, none while the picture is not shown yet. */
  area(): CropFractions | null;
  /** The view's current zoom, 1 to 2. */
  scale(): number;
}

const maxZoom = 2;
const minSide = 0.1;

type Drag = { mode: 'move' | 'resize'; x: number; y: number; start: CropFractions; w: number; h: number };

/**
 * A picture with a free rectangle over it: drag inside to move it, drag the corner to resize it,
 * the wheel zooms the picture up to twice. Grid lines show while the rectangle moves.
 */
export default function CropView({ src, handle }: { src: string; handle: Ref<CropViewHandle> }) {
  const [loaded, setLoaded] = useState(false);
  const [rect, setRect] = useState<CropFractions>({ left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 });
  const [zoom, setZoom] = useState(1);
  const [drag, setDrag] = useState<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(handle, () => ({ area: () => (loaded ? rect : null), scale: () => zoom }), [loaded, rect, zoom]);

  const begin = (mode: Drag['mode']) => (e: ReactPointerEvent) => {
    e.stopPropagation();
    const b = box.current!.getBoundingClientRect();
    (e.target as Element).setPointerCapture?.(e.pointerId);
    setDrag({ mode, x: e.clientX, y: e.clientY, start: rect, w: b.width, h: b.height });
  };
  const move = (e: ReactPointerEvent) => {
    if (!drag) return;
    const dx = (e.clientX - drag.x) / drag.w;
    const dy = (e.clientY - drag.y) / drag.h;
    const s = drag.start;
    if (drag.mode === 'move') {
      const mx = Math.min(1 - s.right, Math.max(-s.left, dx));
      const my = Math.min(1 - s.bottom, Math.max(-s.top, dy));
      setRect({ left: s.left + mx, top: s.top + my, right: s.right + mx, bottom: s.bottom + my });
    } else {
      setRect({ ...s, right: Math.min(1, Math.max(s.left + minSide, s.right + dx)), bottom: Math.min(1, Math.max(s.top + minSide, s.bottom + dy)) });
    }
  };
  const pct = (v: number) => `${v * 100}%`;
  return (
    <div
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      onWheel={(e) => setZoom((z) => Math.min(maxZoom, Math.max(1, z - e.deltaY / 500)))}
    >
      <div ref={box} data-testid="avatar-crop-box" style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', transform: `scale(${zoom})`, touchAction: 'none' }} onPointerMove={move} onPointerUp={() => setDrag(null)} onPointerCancel={() => setDrag(null)}>
        <img src={src} alt="待裁剪的图片" onLoad={() => setLoaded(true)} style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 220px)' }} draggable={false} />
        {loaded && (
          <div
            data-testid="avatar-crop-rect"
            onPointerDown={begin('move')}
            style={{ position: 'absolute', left: pct(rect.left), top: pct(rect.top), width: pct(rect.right - rect.left), height: pct(rect.bottom - rect.top), boxSizing: 'border-box', border: '1px solid #ffffff', boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)', cursor: 'move' }}
          >
            {drag && (
              <div style={{ position: 'absolute', inset: 0, backgroundImage: 'linear-gradient(to right, transparent 33%, rgba(255,255,255,0.6) 33%, rgba(255,255,255,0.6) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,0.6) 66%, rgba(255,255,255,0.6) calc(66% + 1px), transparent calc(66% + 1px))' }} />
            )}
            <div data-testid="avatar-crop-corner" onPointerDown={begin('resize')} style={{ position: 'absolute', right: -8, bottom: -8, width: 16, height: 16, background: '#ffffff', cursor: 'nwse-resize' }} />
          </div>
        )}
      </div>
    </div>
  );
}
