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
  // A live list pushes hundreds of values a second: the held one is kept without a wrapper, and
  // the timer's callback is made once.
  private holding = false;
  private held: T | undefined;
  private timer: unknown;
  private readonly flushLater = () => this.flush();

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
      this.drop();
      this.run(value, now);
      return;
    }
    this.holding = true;
    this.held = value;
    this.timer ??= this.clock.setTimeout(this.flushLater, wait);
  }

  /** Applies the held value now, if any. */
  flush(): void {
    this.cancelTimer();
    if (!this.holding) return;
    const value = this.held as T;
    this.drop();
    this.run(value, this.clock.now());
  }

  /** Drops the held value and the timer. */
  cancel(): void {
    this.cancelTimer();
    this.drop();
  }

  get hasHeld(): boolean {
    return this.holding;
  }

  private drop(): void {
    this.holding = false;
    this.held = undefined;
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

/** One trailing throttle per key (a live list throttles each instrument on its own). */
export class KeyedTrailingThrottle<T> {
  private readonly byKey = new Map<string, TrailingThrottle<T>>();

  constructor(
    private readonly interval: () => number,
    private readonly apply: (value: T) => void,
    private readonly clock: ThrottleClock = systemClock,
  ) {}

  push(key: string, value: T): void {
    let throttle = this.byKey.get(key);
    if (!throttle) this.byKey.set(key, (throttle = new TrailingThrottle(this.interval, this.apply, this.clock)));
    throttle.push(value);
  }

  cancel(): void {
    for (const t of this.byKey.values()) t.cancel();
    this.byKey.clear();
  }
}
