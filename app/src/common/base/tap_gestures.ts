/** Gesture timings of the platform's touch toolkit, in ms and logical pixels. */
export const doubleTapTimeout = 300;
export const doubleTapSlop = 100;
export const longPressTimeout = 500;
export const touchSlop = 18;
/** Taps closer together than this (in microseconds) are dropped as duplicates of one touch. */
export const tapGuardMicros = 1500;

export interface TapHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

type Point = { x: number; y: number };

function far(a: Point, b: Point, slop: number): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) > slop;
}

/**
 * Tells a tap, a double tap and a long press apart, as a box that listens for
 * all three does: with a double-tap handler a tap counts only once the
 * double-tap time has passed without a second touch and two quick touches make
 * one double tap; without one a tap counts when the touch ends. A touch held
 * still for the long-press time is a long press and nothing else.
 */
export class TapArbiter {
  private downAt: Point | null = null;
  private firstUpAt: Point | null = null;
  private secondTouch = false;
  private longPressed = false;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTapMicros: number;

  constructor(
    private handlers: () => TapHandlers,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {
    this.lastTapMicros = nowMicros();
  }

  down(p: Point): void {
    if (this.firstUpAt && this.tapTimer !== null) {
      if (far(p, this.firstUpAt, doubleTapSlop)) {
        // Too far off to be the second half of a double tap: the first touch was a tap.
        this.clearTapTimer();
        this.firstUpAt = null;
        this.fireTap();
      } else {
        this.clearTapTimer();
        this.secondTouch = true;
      }
    }
    this.downAt = p;
    this.longPressed = false;
    this.clearPressTimer();
    if (!this.secondTouch) {
      this.pressTimer = setTimeout(() => {
        this.pressTimer = null;
        this.longPressed = true;
        this.handlers().onLongPress?.();
      }, longPressTimeout);
    }
  }

  move(p: Point): void {
    if (this.downAt && far(p, this.downAt, touchSlop)) this.cancel();
  }

  up(p: Point): void {
    if (!this.downAt) return;
    this.clearPressTimer();
    const wasLong = this.longPressed;
    this.downAt = null;
    this.longPressed = false;
    if (wasLong) {
      this.reset();
      return;
    }
    if (this.secondTouch) {
      this.reset();
      this.handlers().onDoubleTap?.();
      return;
    }
    if (!this.handlers().onDoubleTap) {
      // Nothing to tell apart: waiting the double-tap time would only make the button feel slow.
      this.reset();
      this.fireTap();
      return;
    }
    this.firstUpAt = p;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.firstUpAt = null;
      this.fireTap();
    }, doubleTapTimeout);
  }

  /** The touch left the button or was taken by a scroll: nothing fires for it. */
  cancel(): void {
    this.downAt = null;
    this.clearPressTimer();
    if (this.secondTouch) this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private fireTap(): void {
    const now = this.nowMicros();
    if (now - this.lastTapMicros <= tapGuardMicros) return;
    this.lastTapMicros = now;
    this.handlers().onTap?.();
  }

  private reset(): void {
    this.clearTapTimer();
    this.clearPressTimer();
    this.downAt = null;
    this.firstUpAt = null;
    this.secondTouch = false;
    this.longPressed = false;
  }

  private clearTapTimer(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private clearPressTimer(): void {
    if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }
}
