export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** Length of an animated change (default 300 ms). */
  animationMs?: number;
}

/**
 * The selected tab of a tab bar and its pages. Listeners are told when the index changes and
 * again when the change's animation ends (`indexIsChanging` tells which).
 */
export class TabController {
  readonly length: number;
  readonly animationMs: number;
  private current: number;
  private previous: number;
  private changing = false;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(position: number) => void>();
  /** Where the bound page view stands (fractional during a swipe or a slide); null without one. */
  private viewPosition: number | null = null;
  private disposed = false;

  constructor(options: TabControllerOptions) {
    this.length = options.length;
    this.animationMs = options.animationMs ?? 300;
    const initial = options.initialIndex ?? 0;
    if (this.length > 0) this.check(initial);
    this.current = initial;
    this.previous = initial;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once: one notice, not changing. */
  set index(value: number) {
    this.change(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True between an animated change and the end of its animation. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Selects a tab with an animation: a notice now and one when the animation ends. */
  animateTo(value: number, options?: { durationMs?: number }): void {
    this.change(value, options?.durationMs ?? this.animationMs);
  }

  /** The pages' position in tabs: fractional while they move, the index when no page view reports. */
  get position(): number {
    return this.viewPosition ?? this.current;
  }

  /** The page view bound to this controller reports where it stands; null when it goes. */
  setPosition(position: number | null): void {
    if (this.disposed || position === this.viewPosition) return;
    const before = this.position;
    this.viewPosition = position;
    if (this.position === before) return;
    for (const fn of [...this.positionListeners]) fn(this.position);
  }

  /** Told of every change of `position`, frame by frame while the pages move. */
  addPositionListener(fn: (position: number) => void): () => void {
    this.positionListeners.add(fn);
    return () => this.positionListeners.delete(fn);
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    this.positionListeners.clear();
  }

  private check(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab index ${value} is outside 0..${this.length - 1}`);
    }
  }

  private change(value: number, ms: number): void {
    if (this.disposed) return;
    this.check(value);
    if (value === this.current) return;
    this.previous = this.current;
    this.current = value;
    clearTimeout(this.timer);
    if (ms > 0) {
      // A change during a running animation takes it over: one end notice for both.
      this.changing = true;
      this.notify();
      this.timer = setTimeout(() => {
        this.changing = false;
        this.notify();
      }, ms);
    } else {
      this.changing = false;
      this.notify();
    }
  }

  private notify(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        // One failing listener must not keep the others from hearing of the change.
        console.error('Tab controller listener failed', e);
      }
    }
  }
}
