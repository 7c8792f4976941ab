/** The chart's gesture state; it lives outside React and changes only through `reduceGesture`. */
export interface ChartGestureState {
  scale: number;
  lastScale: number;
  /** Distance scrolled back from the newest bars, in unscaled pixels. */
  scrollOffset: number;
  selectedX: number;
  selectedY: number;
  isScaling: boolean;
  isDragging: boolean;
  isLongPressing: boolean;
  isTapped: boolean;
  fling: Fling | null;
}

/** A running fling: a tween of the scroll distance along a decelerating curve. */
export interface Fling {
  from: number;
  to: number;
  startMs: number;
}

export type GestureEvent =
  | { type: 'tapUp'; inMainRect: boolean }
  | { type: 'dragDown' }
  | { type: 'dragUpdate'; delta: number }
  | { type: 'dragEnd'; velocity: number; now: number }
  | { type: 'dragCancel' }
  | { type: 'scaleStart' }
  | { type: 'scaleUpdate'; scale: number }
  | { type: 'scaleEnd' }
  | { type: 'longPressStart'; x: number; y: number }
  | { type: 'longPressMove'; x: number; y: number }
  | { type: 'longPressEnd' }
  | { type: 'tick'; now: number }
  | { type: 'noBars' };

export interface GestureStep {
  state: ChartGestureState;
  repaint: boolean;
}

export const minScale = 0.5;
export const maxScale = 2.2;
export const flingMs = 600;
export const flingFactor = 0.5;

export const initialGestureState: ChartGestureState = {
  scale: 1.0,
  lastScale: 1.0,
  scrollOffset: 0.0,
  selectedX: 0.0,
  selectedY: 0.0,
  isScaling: false,
  isDragging: false,
  isLongPressing: false,
  isTapped: false,
  fling: null,
};

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The decelerating curve of a fling, 1 - (1 - t)². */
export function decelerate(t: number): number {
  const u = 1 - clamp(t, 0, 1);
  return 1 - u * u;
}

/** The fling's scroll distance at a frame time: a pure function of time, so it tests without timers. */
export function flingValueAt(fling: Fling, now: number): number {
  return fling.from + (fling.to - fling.from) * decelerate((now - fling.startMs) / flingMs);
}

function tick(s: ChartGestureState, now: number, maxScrollX: number): GestureStep {
  const fling = s.fling;
  if (!fling) return { state: s, repaint: false };
  const value = flingValueAt(fling, now);
  // Stopping at an end also ends the drag: nothing else would clear it until the next touch.
  if (value <= 0) return { state: { ...s, scrollOffset: 0, fling: null, isDragging: false }, repaint: true };
  if (value >= maxScrollX) return { state: { ...s, scrollOffset: maxScrollX, fling: null, isDragging: false }, repaint: true };
  const done = now - fling.startMs >= flingMs;
  return { state: { ...s, scrollOffset: value, fling: done ? null : fling, isDragging: done ? false : s.isDragging }, repaint: true };
}

/** One gesture event applied to the state; `maxScrollX` is this chart's scroll range. */
export function reduceGesture(s: ChartGestureState, e: GestureEvent, maxScrollX: number): GestureStep {
  switch (e.type) {
    case 'tapUp':
      return { state: e.inMainRect ? { ...s, isTapped: true } : s, repaint: false };
    case 'dragDown': {
      const stopped = s.fling !== null;
      return { state: { ...s, isTapped: false, fling: null, isDragging: true }, repaint: stopped };
    }
    case 'dragUpdate': {
      if (s.isScaling || s.isLongPressing) return { state: s, repaint: false };
      const delta = Number.isFinite(e.delta) ? e.delta : 0;
      return { state: { ...s, scrollOffset: clamp(s.scrollOffset + delta / s.scale, 0, maxScrollX) }, repaint: true };
    }
    case 'dragEnd': {
      const velocity = Number.isFinite(e.velocity) ? e.velocity : 0;
      const fling = { from: s.scrollOffset, to: s.scrollOffset + velocity * flingFactor, startMs: e.now };
      return { state: { ...s, fling }, repaint: true };
    }
    case 'dragCancel':
      return { state: { ...s, isDragging: false }, repaint: false };
    case 'scaleStart':
      return { state: { ...s, isScaling: true }, repaint: false };
    case 'scaleUpdate':
      if (s.isDragging || s.isLongPressing) return { state: s, repaint: false };
      return { state: { ...s, scale: clamp(s.lastScale * e.scale, minScale, maxScale) }, repaint: true };
    case 'scaleEnd':
      return { state: { ...s, isScaling: false, lastScale: s.scale }, repaint: false };
    case 'longPressStart': {
      const moved = e.x !== s.selectedX || e.y !== s.selectedY;
      return { state: { ...s, isTapped: false, isLongPressing: true, selectedX: moved ? e.x : s.selectedX }, repaint: moved };
    }
    case 'longPressMove': {
      if (e.x === s.selectedX && e.y === s.selectedY) return { state: s, repaint: false };
      return { state: { ...s, selectedX: e.x, selectedY: e.y }, repaint: true };
    }
    case 'longPressEnd':
      return { state: { ...s, isLongPressing: false }, repaint: true };
    case 'tick':
      return tick(s, e.now, maxScrollX);
    case 'noBars':
      return { state: { ...s, scrollOffset: 0, selectedX: 0, scale: 1.0 }, repaint: false };
  }
}
