import type { BouncingSettings } from './task_state';
import { BouncingSimulation, defaultTolerance, type Simulation, type Tolerance } from './simulation';

/** What the physics reads of a scroll position (pixels grow towards the list's end). */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export const minFlingVelocity = 100;
export const dragStartDistanceMotionThreshold = 3.5;

function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** Resistance of a pull past an edge: 0.52 at the edge, shrinking as the pull grows. */
export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - overscrollFraction, 2);
}

/**
 * The drag offset after friction; `offset` is the finger's movement (positive
 * pulls the list towards its start, i.e. lowers the pixels).
 */
export function applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
  if (!outOfRange(m)) return offset;
  const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
  const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
  const past = Math.max(pastStart, pastEnd);
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const fraction = easing ? (past - Math.abs(offset)) / m.viewportDimension : past / m.viewportDimension;
  const friction = frictionFactor(fraction);
  const abs = Math.abs(offset);
  let result: number;
  if (past > 0 && abs < past / friction) result = abs * friction;
  else if (past > 0) result = past + (abs - past / friction);
  else result = abs;
  return Math.sign(offset) * result;
}

/**
 * The part of a proposed move to `value` that the position refuses (0 accepts
 * it all). The top never refuses; the end is hard unless the list is shorter
 * than the viewport (extra extent > 0) or bouncing at the bottom is allowed.
 */
export function applyBoundaryConditions(m: ScrollMetrics, value: number, bouncing: BouncingSettings, extraExtent: number): number {
  const p = m.pixels;
  const hi = m.maxScrollExtent;
  if (!bouncing.bottom && !(extraExtent > 0)) {
    if (hi <= p && p < value) return value - p;
    if (p < hi && hi < value) return value - hi;
    if (value > hi) return value - hi;
  }
  return 0;
}

/** Momentum a new drag carries from a fling still running. */
export function carriedMomentum(velocity: number): number {
  return Math.sign(velocity) * Math.min(0.000816 * Math.pow(Math.abs(velocity), 1.967), 40000);
}

/** The velocity a fling simulation starts with. */
export function flingStartVelocity(velocity: number): number {
  return velocity * 0.91;
}

/**
 * A fling or a spring back after a drag ends, or null when the position is
 * at rest inside its range.
 */
export function createBallisticSimulation(m: ScrollMetrics, velocity: number, tolerance: Tolerance = defaultTolerance): Simulation | null {
  if (Math.abs(velocity) >= tolerance.velocity || outOfRange(m)) {
    return new BouncingSimulation(m.pixels, flingStartVelocity(velocity), m.minScrollExtent, m.maxScrollExtent, undefined, tolerance);
  }
  return null;
}
