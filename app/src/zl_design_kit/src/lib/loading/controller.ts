/** Where a run of the controller is heading. */
export type AnimationDirection = 'forward' | 'reverse';

export interface AnimationFrame {
  /** The value the run starts from. */
  from: number;
  /** The value the run ends at. */
  to: number;
  /** Length of the run in ms (0 when it ends at once). */
  durationMs: number;
  direction: AnimationDirection;
}

/**
 * A 0..1 animation value run by timers. The logical end of a run is a timer,
 * so tests with a fake clock see the same timing as the page; the view turns
 * each run into a CSS transition of the same length.
 */
export class AnimationController {
  value = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: ((completed: boolean) => void) | null = null;
  /** The direction of the last run. */
  direction: AnimationDirection = 'forward';
  private readonly frameListeners = new Set<(f: AnimationFrame) => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  /** Told at the start of every run, so a view can draw it. */
  onFrame(listener: (f: AnimationFrame) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Runs from `from` up to 1; at 1 already, it completes at once. True when the run reached its end. */
  forward(from = this.value): Promise<boolean> {
    return this.run(from, 1, 'forward');
  }

  /** Runs from `from` down to 0; at 0 already, it ends at once. */
  reverse(from = this.value): Promise<boolean> {
    return this.run(from, 0, 'reverse');
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.frameListeners.clear();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // A run that is cut short still settles (with false), so nobody waits for ever.
    const settle = this.pending;
    this.pending = null;
    settle?.(false);
  }

  private run(from: number, to: number, direction: AnimationDirection): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stop();
    this.direction = direction;
    const durationMs = Math.round(Math.abs(to - from) * this.durationMs);
    this.value = from;
    const frame: AnimationFrame = { from, to, durationMs, direction };
    for (const l of [...this.frameListeners]) l(frame);
    if (durationMs === 0) {
      this.value = to;
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.pending = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pending = null;
        this.value = to;
        resolve(true);
      }, durationMs);
    });
  }
}
