/** The chosen area as fractions of the picture, each between 0 and 1. */
export interface CropFractions {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The largest side of the down-sampled picture at the crop view's scale. */
export function sampleBound(scale: number): number {
  return Math.round(2000 / scale);
}

/** The picture's size after down-sampling so that neither side exceeds `bound`. */
export function sampledSize(width: number, height: number, bound: number): { width: number; height: number } {
  const k = Math.min(1, bound / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The pixel rectangle of an area of fractions in a picture of this size; at least one pixel. */
export function pixelRect(f: CropFractions, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const x = Math.round(clamp01(Math.min(f.left, f.right)) * width);
  const y = Math.round(clamp01(Math.min(f.top, f.bottom)) * height);
  const right = Math.round(clamp01(Math.max(f.left, f.right)) * width);
  const bottom = Math.round(clamp01(Math.max(f.top, f.bottom)) * height);
  return { x: Math.min(x, width - 1), y: Math.min(y, height - 1), width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** Which sides of the rectangle a handle moves: a corner moves two, an edge one. */
export interface CropHandle {
  horizontal: 'left' | 'right' | null;
  vertical: 'top' | 'bottom' | null;
}

/** The smallest side of the rectangle, as a fraction of the picture. */
export const minCropSide = 0.1;

/**
 * The rectangle after its handle moved by (`dx`, `dy`) fractions of the picture: the moved sides
 * stay on the picture and keep the smallest side from the opposite ones.
 */
export function resizeRect(start: CropFractions, handle: CropHandle, dx: number, dy: number): CropFractions {
  const r = { ...start };
  if (handle.horizontal === 'left') r.left = Math.min(start.right - minCropSide, Math.max(0, start.left + dx));
  if (handle.horizontal === 'right') r.right = Math.max(start.left + minCropSide, Math.min(1, start.right + dx));
  if (handle.vertical === 'top') r.top = Math.min(start.bottom - minCropSide, Math.max(0, start.top + dy));
  if (handle.vertical === 'bottom') r.bottom = Math.max(start.top + minCropSide, Math.min(1, start.bottom + dy));
  return r;
}

/** The rectangle moved by (`dx`, `dy`) fractions, as far as the picture lets it. */
export function moveRect(start: CropFractions, dx: number, dy: number): CropFractions {
  const mx = Math.min(1 - start.right, Math.max(-start.left, dx));
  const my = Math.min(1 - start.bottom, Math.max(-start.top, dy));
  return { left: start.left + mx, top: start.top + my, right: start.right + mx, bottom: start.bottom + my };
}

/** The crop view's zoom: 1 (the whole picture) to 2. */
export const maxCropZoom = 2;

export const clampZoom = (zoom: number) => Math.min(maxCropZoom, Math.max(1, zoom));

/** The zoom of a pinch: the zoom it started at, times how far the fingers spread from their first distance. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}
