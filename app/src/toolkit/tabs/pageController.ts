import { animatedPosition, clampPage, pagesPassed, type Curve } from './pagerMath';

export interface PageControllerOptions {
  initialPage?: number;
  /** Share of the viewport one page takes (default 1). */
  viewportFraction?: number;
}

export interface AnimateOptions {
  durationMs?: number;
  curve?: Curve;
}

type Frame = (cb: (time: number) => void) => number;

/** What moves the pager: nothing, a finger, or an animation from `from` (the position it started at). */
export type PagerMotion = { readonly kind: 'rest' } | { readonly kind: 'drag' } | { readonly kind: 'animate'; readonly from: number };

const dragged: PagerMotion = { kind: 'drag' };

function frameScheduler(): { request: Frame; cancel: (id: number) => void } {
  if (typeof requestAnimationFrame === 'function') return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
  return {
    request: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

/** The reduced-motion query, asked once: its answer follows the setting, and a query per move costs a tap its time. */
let reducedMotionQuery: MediaQueryList | null | undefined;

function reducedMotion(): boolean {
  if (reducedMotionQuery === undefined) {
    reducedMotionQuery = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
  }
  return reducedMotionQuery?.matches ?? false;
}

/**
 * Position of a pager, in pages. Drags and animations move it; every page it passes is reported
 * (`onPageChanged`), and `onSettled` tells where a drag or an animation came to rest. It lives
 * outside the view, so a controller that outlives its pager keeps the page.
 */
export class PageController {
  readonly viewportFraction: number;
  private position: number;
  private target: number;
  private reported: number;
  private count = Number.POSITIVE_INFINITY;
  private animation: { id: number } | null = null;
  private dragging = false;
  /** Bumped by whatever takes the position over, so an older move does not settle on its behalf. */
  private epoch = 0;
  private readonly positionListeners = new Set<(position: number) => void>();
  private readonly motionListeners = new Set<() => void>();
  private currentMotion: PagerMotion = { kind: 'rest' };
  /** Set by the pager view. */
  onPageChanged?: (page: number) => void;
  onSettled?: (page: number) => void;

  constructor(options: PageControllerOptions = {}) {
    const initial = options.initialPage ?? 0;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.position = initial;
    this.target = initial;
    this.reported = initial;
  }

  /** The current (fractional) position. */
  get page(): number {
    return this.position;
  }

  /** The page the pager rests on or is heading for. */
  get targetPage(): number {
    return this.target;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** What moves the pager now; a new object whenever that or the target changes. */
  get motion(): PagerMotion {
    return this.currentMotion;
  }

  /**
   * Told when a drag or an animation starts or ends, whoever started it: the view decides from
   * this which page shows, so a move started from outside the view shows its page too.
   */
  addMotionListener(fn: () => void): () => void {
    this.motionListeners.add(fn);
    return () => this.motionListeners.delete(fn);
  }

  /** Number of pages; set by the pager. Keeps the position inside. */
  setCount(count: number): void {
    this.count = count;
    if (count > 0 && this.position > count - 1) this.jumpToPage(count - 1);
  }

  addPositionListener(fn: (position: number) => void): () => void {
    this.positionListeners.add(fn);
    return () => this.positionListeners.delete(fn);
  }

  /** Goes to `page` at once; a jump passes no pages, so only `page` is reported. */
  jumpToPage(page: number): void {
    this.stop();
    this.dragging = false;
    const epoch = ++this.epoch;
    const to = (this.target = clampPage(page, this.count));
    if (this.reported !== to) {
      this.reported = to;
      this.position = to;
      this.onPageChanged?.(to);
      if (epoch !== this.epoch) return;
    }
    this.move(to);
    if (epoch !== this.epoch) return;
    this.setMotion({ kind: 'rest' });
    this.onSettled?.(to);
  }

  /** Moves to `page` over `durationMs` (default 300), reporting each page it passes. */
  animateToPage(page: number, options: AnimateOptions = {}): Promise<void> {
    const to = clampPage(page, this.count);
    const duration = reducedMotion() ? 0 : (options.durationMs ?? 300);
    const curve = options.curve ?? 'ease';
    this.stop();
    this.dragging = false;
    const epoch = ++this.epoch;
    this.target = to;
    if (duration <= 0 || to === this.position) {
      // Without motion every page on the way is still reported, as an animation would.
      this.move(to);
      if (epoch !== this.epoch) return Promise.resolve();
      this.setMotion({ kind: 'rest' });
      this.onSettled?.(to);
      return Promise.resolve();
    }
    const from = this.position;
    this.setMotion({ kind: 'animate', from });
    if (epoch !== this.epoch) return Promise.resolve();
    const frames = frameScheduler();
    // Timed from the ask, not from the first frame (whose time may even precede the ask): that
    // frame already shows the move begun, instead of the page where it was, a frame later.
    const askedAt = performance.now();
    return new Promise((resolve) => {
      const anim = { id: 0 };
      const tick = () => {
        if (this.animation !== anim) return resolve();
        const p = animatedPosition(from, to, performance.now() - askedAt, duration, curve);
        this.move(p);
        if (epoch !== this.epoch) return resolve();
        if (p === to) {
          this.animation = null;
          this.setMotion({ kind: 'rest' });
          if (epoch !== this.epoch) return resolve();
          this.onSettled?.(to);
          resolve();
        } else {
          anim.id = frames.request(tick);
        }
      };
      this.animation = anim;
      anim.id = frames.request(tick);
    });
  }

  /** Stops a running animation where it is. */
  stop(): void {
    if (!this.animation) return;
    frameScheduler().cancel(this.animation.id);
    this.animation = null;
    this.setMotion({ kind: 'rest' });
  }

  /** A finger or the mouse takes the pager; an animation or jump started meanwhile takes it back. */
  beginDrag(): void {
    this.stop();
    this.epoch++;
    this.dragging = true;
    this.setMotion(dragged);
  }

  /** Follows the drag; false once something else has taken over the position. */
  dragTo(position: number): boolean {
    if (!this.dragging) return false;
    this.move(Math.max(0, Math.min(Math.max(0, this.count - 1), position)));
    return this.dragging;
  }

  /** Ends the drag (the caller then settles the pager); false when it had been taken over. */
  endDrag(): boolean {
    const was = this.dragging;
    this.dragging = false;
    if (was) this.setMotion({ kind: 'rest' });
    return was;
  }

  private setMotion(motion: PagerMotion): void {
    if (motion === this.currentMotion) return;
    this.currentMotion = motion;
    for (const fn of [...this.motionListeners]) fn();
  }

  private move(position: number): void {
    this.position = position;
    for (const fn of [...this.positionListeners]) fn(position);
    // Re-read on every step: a listener may move the pager again.
    for (let next = pagesPassed(this.reported, this.position)[0]; next !== undefined; next = pagesPassed(this.reported, this.position)[0]) {
      this.reported = next;
      this.onPageChanged?.(next);
    }
  }
}
