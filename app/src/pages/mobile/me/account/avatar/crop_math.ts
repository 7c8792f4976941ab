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
