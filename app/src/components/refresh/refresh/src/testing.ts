import type { ViewportHost, ViewportMeasure, RenderState } from './engine';
import type { FrameScheduler } from './scheduler';

/** A hand-driven clock with 60 Hz frames, for tests of the engine. */
export class FakeScheduler implements FrameScheduler {
  time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  private timers = new Map<number, { at: number; cb: () => void }>();

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, cb: callback });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  now(): number {
    return this.time;
  }

  /** Runs the frames that are due now. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb();
  }

  /** Advances the clock in 16 ms frames, running timers and frames on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      for (const [id, t] of [...this.timers]) {
        if (t.at <= this.time) {
          this.timers.delete(id);
          t.cb();
        }
      }
      this.frame();
    }
  }
}

/** A viewport of fixed size that records what the engine renders. */
export class FakeHost implements ViewportHost {
  last: RenderState | null = null;

  constructor(public size: ViewportMeasure) {}

  measure(): ViewportMeasure {
    return this.size;
  }

  render(state: RenderState): void {
    this.last = state;
  }
}
