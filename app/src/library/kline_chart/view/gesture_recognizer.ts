import type { GestureEvent } from './chart_gestures';

/** Movement that turns a touch into a drag (a phone's usual touch slop, in CSS pixels). */
export const touchSlop = 18;
export const longPressMs = 500;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;
/** The velocity is read from the last 100 ms of a drag; a pause of 40 ms before the lift means none. */
const velocityHorizonMs = 100;
const stoppedMs = 40;

type Mode = 'idle' | 'pending' | 'drag' | 'scale' | 'longPress' | 'ignored';

interface Pointer {
  id: number;
  x: number;
  y: number;
}

export interface RecognizerHost {
  emit(e: GestureEvent): void;
  inMainRect(x: number, y: number): boolean;
  /** Runs `fn` after `ms`; answers a cancel. */
  schedule(ms: number, fn: () => void): () => void;
}

const samples = 20;

/**
 * Turns pointer downs, moves and ups (local CSS pixels, event times in ms) into the chart's gesture
 * events: a horizontal drag with its fling velocity, a two-finger pinch, a long press, a tap.
 * One gesture runs from the first pointer down to the last pointer up; later fingers join it only
 * while it has not been decided.
 */
export class GestureRecognizer {
  private mode: Mode = 'idle';
  private readonly pointers: Pointer[] = [];
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private initialSpan = 0;
  private cancelLongPress: (() => void) | null = null;
  /** A ring of recent (time, x) samples of the dragging pointer. */
  private readonly times = new Float64Array(samples);
  private readonly xs = new Float64Array(samples);
  private sampleCount = 0;

  constructor(private readonly host: RecognizerHost) {}

  /** True while the gesture belongs to the chart, so the page must not scroll with it. */
  get claimsMoves(): boolean {
    return this.mode === 'drag' || this.mode === 'scale' || this.mode === 'longPress';
  }

  down(id: number, x: number, y: number, t: number): void {
    if (this.pointers.some((p) => p.id === id)) return;
    this.pointers.push({ id, x, y });
    if (this.mode === 'idle') {
      this.mode = 'pending';
      this.startX = this.lastX = x;
      this.startY = y;
      this.sampleCount = 0;
      this.sample(t, x);
      this.host.emit({ type: 'dragDown' });
      this.cancelLongPress = this.host.schedule(longPressMs, () => this.startLongPress());
    } else if (this.mode === 'pending' && this.pointers.length === 2) {
      this.stopLongPressTimer();
      this.mode = 'scale';
      this.initialSpan = this.span();
      this.host.emit({ type: 'dragCancel' });
      this.host.emit({ type: 'scaleStart' });
    }
  }

  move(id: number, x: number, y: number, t: number): void {
    const p = this.pointers.find((q) => q.id === id);
    if (!p) return;
    p.x = x;
    p.y = y;
    switch (this.mode) {
      case 'pending': {
        const dx = x - this.startX;
        const dy = y - this.startY;
        this.sample(t, x);
        if (Math.abs(dx) > touchSlop && Math.abs(dx) >= Math.abs(dy)) {
          this.stopLongPressTimer();
          this.mode = 'drag';
          // The slop is spent on deciding: only the movement beyond it scrolls.
          this.lastX = x;
          this.host.emit({ type: 'dragUpdate', delta: dx - Math.sign(dx) * touchSlop });
        } else if (Math.abs(dy) > touchSlop) {
          this.stopLongPressTimer();
          this.mode = 'ignored';
          this.host.emit({ type: 'dragCancel' });
        }
        break;
      }
      case 'drag':
        if (p !== this.pointers[0]) return;
        this.sample(t, x);
        this.host.emit({ type: 'dragUpdate', delta: x - this.lastX });
        this.lastX = x;
        break;
      case 'scale':
        if (this.pointers.length >= 2 && this.initialSpan > 0) this.host.emit({ type: 'scaleUpdate', scale: this.span() / this.initialSpan });
        break;
      case 'longPress':
        if (p === this.pointers[0]) this.host.emit({ type: 'longPressMove', x, y });
        break;
      default:
        break;
    }
  }

  up(id: number, t: number): void {
    const index = this.pointers.findIndex((q) => q.id === id);
    if (index < 0) return;
    const [p] = this.pointers.splice(index, 1);
    switch (this.mode) {
      case 'pending':
        this.stopLongPressTimer();
        this.host.emit({ type: 'dragCancel' });
        this.host.emit({ type: 'tapUp', inMainRect: this.host.inMainRect(p.x, p.y) });
        this.mode = 'ignored';
        break;
      case 'drag':
        if (index === 0) {
          this.host.emit({ type: 'dragEnd', velocity: this.velocity(t), now: t });
          this.mode = 'ignored';
        }
        break;
      case 'scale':
        this.host.emit({ type: 'scaleEnd' });
        this.mode = 'ignored';
        break;
      case 'longPress':
        if (index === 0) {
          this.host.emit({ type: 'longPressEnd' });
          this.mode = 'ignored';
        }
        break;
      default:
        break;
    }
    if (this.pointers.length === 0) this.mode = 'idle';
  }

  /** The platform took the touch away (a system gesture, a scroll): end what runs, fling nothing. */
  cancel(): void {
    this.stopLongPressTimer();
    if (this.mode === 'pending' || this.mode === 'drag') this.host.emit({ type: 'dragCancel' });
    if (this.mode === 'scale') this.host.emit({ type: 'scaleEnd' });
    if (this.mode === 'longPress') this.host.emit({ type: 'longPressEnd' });
    this.pointers.length = 0;
    this.mode = 'idle';
  }

  private startLongPress(): void {
    this.cancelLongPress = null;
    if (this.mode !== 'pending' || this.pointers.length !== 1) return;
    this.mode = 'longPress';
    const p = this.pointers[0];
    this.host.emit({ type: 'dragCancel' });
    this.host.emit({ type: 'longPressStart', x: p.x, y: p.y });
  }

  private stopLongPressTimer(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = null;
  }

  private span(): number {
    const [a, b] = this.pointers;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private sample(t: number, x: number): void {
    const i = this.sampleCount % samples;
    this.times[i] = t;
    this.xs[i] = x;
    this.sampleCount++;
  }

  /** Horizontal velocity in px/s over the recent samples; slow or stopped drags give 0. */
  private velocity(upTime: number): number {
    const n = Math.min(this.sampleCount, samples);
    if (n < 2) return 0;
    const last = (this.sampleCount - 1) % samples;
    const tLast = this.times[last];
    if (upTime - tLast > stoppedMs) return 0;
    let oldest = last;
    for (let k = 1; k < n; k++) {
      const i = (last - k + samples) % samples;
      if (tLast - this.times[i] > velocityHorizonMs) break;
      oldest = i;
    }
    const dt = tLast - this.times[oldest];
    if (dt <= 0) return 0;
    const v = ((this.xs[last] - this.xs[oldest]) / dt) * 1000;
    if (Math.abs(v) < minFlingVelocity) return 0;
    return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v));
  }
}
