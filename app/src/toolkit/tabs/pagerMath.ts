/** Pure helpers of the pager: positions are in pages (0 = first page, 1.5 = halfway to the third). */

/**
 * The pages a move reports: every page whose rounded position is passed on the way from the last
 * reported page to `position`, in order (a page counts once the position is past its halfway mark).
 */
export function pagesPassed(lastReported: number, position: number): number[] {
  const target = Math.round(position);
  const out: number[] = [];
  const step = target > lastReported ? 1 : -1;
  for (let p = lastReported; p !== target; ) {
    p += step;
    out.push(p);
  }
  return out;
}

/** Below this release speed (pages per second) a drag settles on the nearest page. */
export const FLING_PAGES_PER_SECOND = 0.4;

/**
 * Where a released drag settles: a fling goes on to the next page in its direction, a slow release
 * goes to the nearest page. `velocity` is in pages per second (positive towards later pages).
 */
export function settlePage(position: number, velocity: number, count: number): number {
  let target: number;
  if (velocity > FLING_PAGES_PER_SECOND) target = Math.floor(position) + 1;
  else if (velocity < -FLING_PAGES_PER_SECOND) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clampPage(target, count);
}

export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(Math.max(0, count - 1), page));
}

/** The track's offset in percent of the viewport for a position, a viewport fraction and centred ends. */
export function trackOffsetPercent(position: number, viewportFraction: number, padEnds: boolean): number {
  const lead = padEnds ? ((1 - viewportFraction) / 2) * 100 : 0;
  return lead - position * viewportFraction * 100;
}

/** The pages (first, last) that intersect the viewport at a position. */
export function visiblePages(position: number, viewportFraction: number, count: number, padEnds: boolean): [number, number] {
  const lead = padEnds ? (1 - viewportFraction) / 2 : 0;
  // Viewport spans [position*f - lead, position*f - lead + 1] in viewport widths; page i spans [i*f, (i+1)*f].
  const left = position * viewportFraction - lead;
  const eps = 1e-6;
  const first = Math.floor((left + eps) / viewportFraction);
  const last = Math.ceil((left + 1 - eps) / viewportFraction) - 1;
  return [clampPage(first, count), clampPage(last, count)];
}

export type Curve = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut';

const beziers: Record<Exclude<Curve, 'linear'>, [number, number, number, number]> = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
};

function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The curve's progress (0..1) at time fraction t (0..1). */
export function curveAt(curve: Curve, t: number): number {
  const x = Math.max(0, Math.min(1, t));
  if (curve === 'linear' || x === 0 || x === 1) return x;
  const [x1, y1, x2, y2] = beziers[curve];
  return cubicBezier(x1, y1, x2, y2, x);
}

/** Position of an animation from `from` to `to` after `elapsed` of `duration` ms. */
export function animatedPosition(from: number, to: number, elapsed: number, duration: number, curve: Curve): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * curveAt(curve, elapsed / duration);
}

/**
 * A programmatic move of more than one page from a resting page passes over pages nobody asked
 * to see: the view slides the target in beside the page it leaves instead (the neighbour's
 * place), so only the target is built. `from` is the page left, `start` the position the move
 * started at (the same, unless it took over a warp on its way), `to` the target.
 */
export interface Warp {
  from: number;
  start: number;
  to: number;
}

/**
 * The warp of a move from `start` to `to`, or null for a plain slide (one page, not from rest, or
 * partial pages). A move that takes over a warp on its way leaves `shown`, the page that warp
 * showed most, and is a warp whatever its length, as the position is not where the track stands.
 */
export function warpOf(start: number, to: number, viewportFraction: number, shown: number | null = null): Warp | null {
  if (viewportFraction < 1) return null;
  if (shown !== null) return { from: shown, start, to };
  if (!Number.isInteger(start) || Math.abs(to - start) <= 1) return null;
  return { from: start, start, to };
}

/** Where the track stands during a warp: between `from` and its neighbour towards `to`, at the move's share. */
export function warpedPosition(position: number, warp: Warp): number {
  if (warp.to === warp.start) return warp.from;
  const share = Math.max(0, Math.min(1, (position - warp.start) / (warp.to - warp.start)));
  return warp.from + Math.sign(warp.to - warp.from) * share;
}

/** The page a warp shows most with the track at `at`. */
export function warpShown(warp: Warp, at: number): number {
  return Math.abs(at - warp.from) < 0.5 ? warp.from : warp.to;
}
