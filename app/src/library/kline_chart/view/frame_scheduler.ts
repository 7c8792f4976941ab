/** Merges every repaint request of a frame into one call of `run` on the next animation frame. */
export class FrameScheduler {
  private handle = 0;

  constructor(
    private readonly run: (now: number) => void,
    private readonly raf: (cb: FrameRequestCallback) => number = (cb) => requestAnimationFrame(cb),
    private readonly caf: (h: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  get pending(): boolean {
    return this.handle !== 0;
  }

  request(): void {
    if (this.handle !== 0) return;
    this.handle = this.raf((now) => {
      this.handle = 0;
      this.run(now);
    });
  }

  /** Runs the frame now instead of on the next animation frame, in place of one requested. */
  runNow(now: number): void {
    this.cancel();
    this.run(now);
  }

  cancel(): void {
    if (this.handle !== 0) this.caf(this.handle);
    this.handle = 0;
  }
}
