/** The clock a throttle runs on; tests give a fake one. */
export interface ThrottleClock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: ThrottleClock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A trailing throttle: a value is applied at once when more than the interval has gone by since
 * the last applied one; otherwise it is held, a newer value replacing it, and the held value is
 * applied when the interval ends. So the last value of a burst is never lost.
 */
export class TrailingThrottle<T> {
  private last = Number.NEGATIVE_INFINITY;
  private held: { value: T } | undefined;
  private timer: unknown;

  /** `interval` is read on every value (a page's interval may arrive with its data). */
  constructor(
    private readonly interval: () => number,
    private readonly apply: (value: T) => void,
    private readonly clock: ThrottleClock = systemClock,
  ) {}

  push(value: T): void {
    const now = this.clock.now();
    const wait = this.last + this.interval() - now;
    if (wait < 0) {
      this.cancelTimer();
      this.held = undefined;
      this.run(value, now);
      return;
    }
    this.held = { value };
    this.timer ??= this.clock.setTimeout(() => this.flush(), wait);
  }

  /** Applies the held value now, if any. */
  flush(): void {
    this.cancelTimer();
    const held = this.held;
    this.held = undefined;
    if (held) this.run(held.value, this.clock.now());
  }

  /** Drops the held value and the timer. */
  cancel(): void {
    this.cancelTimer();
    this.held = undefined;
  }

  get hasHeld(): boolean {
    return this.held !== undefined;
  }

  private run(value: T, now: number): void {
    this.last = now;
    this.apply(value);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** About one frame: a value due sooner waits for the next frame rather than for a timer. */
const frameMs = 16;

/**
 * One trailing throttle per key, applied at animation frames: a key's value is due when at least
 * the interval has gone by since the key's last applied value (a newer value replacing one that
 * waits), and each frame applies every value due by then in one call. A list streaming many
 * keys so costs its frames and no timer per key: only when the next due value is more than a
 * frame away does one timer wake it.
 */
export class FrameThrottle<T> {
  private readonly waiting = new Map<string, T>();
  /** When the first of each key's waiting values came. */
  private readonly waitingSince = new Map<string, number>();
  /**
   * When each key's last value was due (one entry per key seen): the end of the interval it
   * waited for, or its arrival, not the frame that drew it, so each key keeps its own phase
   * rather than keys falling in step with the frames that served several at once.
   */
  private readonly appliedAt = new Map<string, number>();
  private frameAsked = false;
  private timer: unknown;
  private timerDue = Number.POSITIVE_INFINITY;

  /** `interval` is read at every frame (a page's interval may arrive with its data). */
  constructor(
    private readonly interval: () => number,
    private readonly apply: (values: T[]) => void,
    private readonly nextFrame: (task: () => void) => void,
    private readonly clock: ThrottleClock = systemClock,
  ) {}

  push(key: string, value: T): void {
    if (!this.waiting.has(key)) this.waitingSince.set(key, this.clock.now());
    this.waiting.set(key, value);
    const last = this.appliedAt.get(key);
    this.wakeAt(last === undefined ? Number.NEGATIVE_INFINITY : last + this.interval());
  }

  /** Drops what waits and the timer; a frame already asked for finds nothing. */
  cancel(): void {
    this.waiting.clear();
    this.waitingSince.clear();
    this.appliedAt.clear();
    this.clearTimer();
  }

  /** Asks for the frame that applies a value due at `due`: the next one, or a timer's when `due` is further off. */
  private wakeAt(due: number): void {
    if (this.frameAsked) return;
    const wait = due - this.clock.now();
    if (wait <= frameMs) {
      this.askFrame();
      return;
    }
    if (due >= this.timerDue) return;
    this.clearTimer();
    this.timerDue = due;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.timerDue = Number.POSITIVE_INFINITY;
      this.askFrame();
    }, wait);
  }

  private askFrame(): void {
    this.clearTimer();
    this.frameAsked = true;
    this.nextFrame(() => this.frame());
  }

  private frame(): void {
    this.frameAsked = false;
    const now = this.clock.now();
    const interval = this.interval();
    const due: T[] = [];
    let next = Number.POSITIVE_INFINITY;
    for (const [key, value] of this.waiting) {
      const last = this.appliedAt.get(key);
      if (last !== undefined && now - last < interval) {
        next = Math.min(next, last + interval);
        continue;
      }
      due.push(value);
      const since = this.waitingSince.get(key) ?? now;
      this.appliedAt.set(key, last === undefined ? since : Math.max(last + interval, since));
      this.waiting.delete(key);
      this.waitingSince.delete(key);
    }
    if (due.length > 0) this.apply(due);
    if (next < Number.POSITIVE_INFINITY) this.wakeAt(next);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDue = Number.POSITIVE_INFINITY;
  }
}
