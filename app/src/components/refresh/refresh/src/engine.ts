import { footerTransition, infiniteLoadTrigger, LoadMode, type FooterEffect } from './footer_machine';
import { headerTransition, RefreshMode, type HeaderEffect } from './header_machine';
import { Observable } from './observable';
import {
  applyBoundaryConditions,
  applyPhysicsToUserOffset,
  carriedMomentum,
  createBallisticSimulation,
  minFlingVelocity,
  type ScrollMetrics,
} from './physics';
import type { FrameScheduler } from './scheduler';
import type { Simulation } from './simulation';
import { BouncingSettings, TaskState } from './task_state';

/** The numbers of a header description the engine works with. */
export interface HeaderOptions {
  extent: number;
  triggerDistance: number;
  /** Milliseconds the finished state shows. */
  completeDuration: number;
  enableHapticFeedback: boolean;
}

export interface FooterOptions {
  extent: number;
  triggerDistance: number;
  enableHapticFeedback: boolean;
}

/** A page callback that starts a task: a promise (or a plain value for one that is already over). */
export type TaskCallback = () => unknown;

export interface EngineInputs {
  header: HeaderOptions | null;
  footer: FooterOptions | null;
  onRefresh?: TaskCallback;
  onLoad?: TaskCallback;
}

export interface EngineEnvironment {
  scheduler: FrameScheduler;
  haptic(): void;
  logError(message: string, error: unknown): void;
}

/** What the host measures at the start of every frame (and at once when asked for what is committed now). */
export interface ViewportMeasure {
  /** Height of the scroll viewport. */
  viewport: number;
  /** Height of the page's content (or of the empty view). */
  listExtent: number;
  /** Height of the footer's slot, safe-area inset included (0 without a footer). */
  footerExtent: number;
}

/** Where the host puts things after a frame. */
export interface RenderState {
  /** Native scroll offset, inside the list's range. */
  scrollTop: number;
  /** Offset of the whole content: positive when pulled past the top, negative past the end. */
  translate: number;
  /** Extent the header keeps open in the list's flow. */
  headerExtent: number;
  /** Space that pushes the footer to the viewport's end below a list shorter than the viewport. */
  spacer: number;
  /** The list is at least as tall as the viewport, so the browser scrolls it. */
  scrollable: boolean;
  /** The engine moves the list itself for now, so the browser must not scroll it. */
  locked: boolean;
  /** The engine moved the list itself, so `scrollTop` must be written. */
  writeScroll: boolean;
}

export interface ViewportHost {
  /** The sizes as last laid out; with `now`, read from what is committed at this moment. */
  measure(now?: boolean): ViewportMeasure | null;
  render(state: RenderState): void;
  /** The frame's work is done (what follows the scroll position reads it from here). */
  frameEnded?(): void;
}

export interface HeaderView {
  mode: RefreshMode;
  pulledExtent: number;
  /** The last refresh succeeded (its finished state says so). */
  success: boolean;
  /** Nothing shows while a load runs. */
  hidden: boolean;
}

export interface FooterView {
  mode: LoadMode;
  pulledExtent: number;
  success: boolean;
  noMore: boolean;
  /** Nothing shows while a refresh runs. */
  hidden: boolean;
}

interface HeaderState {
  options: HeaderOptions;
  mode: RefreshMode;
  refreshTask: Promise<void> | null;
  pulledExtent: number;
  hasLayoutExtent: boolean;
  /** The layout extent reported last; a change corrects the scroll offset. */
  compensation: number;
  dirty: boolean;
  finishTimer: number | null;
  /** The running or last refresh has not been reported failed. */
  success: boolean;
}

interface FooterState {
  options: FooterOptions;
  mode: LoadMode;
  loadTask: Promise<void> | null;
  pulledExtent: number;
  hasLayoutExtent: boolean;
  success: boolean;
  noMore: boolean;
  triggered: boolean;
  dirty: boolean;
}

type Activity =
  | { kind: 'idle' }
  | { kind: 'hold' }
  | { kind: 'drag'; native: boolean; carried: number }
  | { kind: 'ballistic'; sim: Simulation; start: number }
  | { kind: 'driven'; from: number; to: number; duration: number; start: number; onEnd: (interrupted: boolean) => void };

const closeEnough = 1e-9;

/**
 * The pull-to-refresh and load-more engine: the scroll position with its
 * physics, the header's and footer's state machines and the tasks they run.
 * A host measures and renders; all timing goes through the scheduler.
 */
export class PullRefreshEngine {
  readonly focus = new Observable(false);
  readonly task = new Observable(new TaskState());
  readonly callRefreshFlag = new Observable(false);
  readonly callLoadFlag = new Observable(false);
  readonly bouncing = new Observable(new BouncingSettings(true, false));
  readonly extraExtent = new Observable(0);

  private inputs: EngineInputs = { header: null, footer: null };
  private header: HeaderState | null = null;
  private footer: FooterState | null = null;
  private host: ViewportHost | null = null;
  private metrics: ViewportMeasure | null = null;
  private pixels = 0;
  private moved = false;
  private activity: Activity = { kind: 'idle' };
  private mounted = true;
  private inFrame = false;
  private frameId: number | null = null;
  private postFrame: (() => void)[] = [];
  private firstRefreshPending = false;
  /** `refreshOnStart`: one refresh after the first frame that lays the list out. */
  private refreshAfterFirstLayout = false;
  private viewListeners = new Set<() => void>();
  private headerView: HeaderView | null = null;
  private footerView: FooterView | null = null;
  private footerBinder: ((finishLoad: FooterControl) => void) | null = null;

  constructor(
    private readonly env: EngineEnvironment,
    options: { refreshOnStart?: boolean } = {},
  ) {
    this.firstRefreshPending = options.refreshOnStart === true;
    this.task.addListener((state) => {
      if (this.firstRefreshPending && !state.refreshing) {
        this.firstRefreshPending = false;
        this.jumpTo(0);
      }
      if (state.loading && this.header) this.markHeaderDirty();
      if (state.refreshing && this.footer) this.markFooterDirty();
    });
    this.callRefreshFlag.addListener((on) => {
      if (on && this.header) this.header.mode = RefreshMode.inactive;
    });
    this.callLoadFlag.addListener((on) => {
      if (on && this.footer) this.footer.mode = LoadMode.inactive;
    });
    this.refreshAfterFirstLayout = this.firstRefreshPending;
  }

  // ---- inputs and host ------------------------------------------------------

  /** Called with the view's inputs at every build. */
  update(inputs: EngineInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (inputs.header && !this.header) {
      this.header = {
        options: inputs.header,
        mode: RefreshMode.inactive,
        refreshTask: null,
        pulledExtent: 0,
        hasLayoutExtent: false,
        compensation: 0,
        dirty: true,
        finishTimer: null,
        success: true,
      };
    } else if (!inputs.header && this.header) {
      if (this.header.finishTimer !== null) this.env.scheduler.clearTimeout(this.header.finishTimer);
      this.header = null;
    } else if (inputs.header && this.header) {
      this.header.options = inputs.header;
    }
    if (inputs.footer && !this.footer) {
      this.footer = {
        options: inputs.footer,
        mode: LoadMode.inactive,
        loadTask: null,
        pulledExtent: 0,
        hasLayoutExtent: false,
        success: true,
        noMore: false,
        triggered: false,
        dirty: true,
      };
      this.footerBinder?.(this.footerControl());
    } else if (!inputs.footer && this.footer) {
      this.footer = null;
    } else if (inputs.footer && this.footer) {
      this.footer.options = inputs.footer;
    }
    if (
      previous.onRefresh !== inputs.onRefresh ||
      previous.onLoad !== inputs.onLoad ||
      previous.header !== inputs.header ||
      previous.footer !== inputs.footer
    ) {
      this.bouncing.value = new BouncingSettings(true, false);
    }
    this.scheduleFrame();
  }

  /** The controller's load slots are filled whenever a footer starts. */
  onFooterBound(binder: (control: FooterControl) => void): void {
    this.footerBinder = binder;
    if (this.footer) binder(this.footerControl());
  }

  attach(host: ViewportHost): void {
    this.host = host;
    this.scheduleFrame();
  }

  /** Something the host measures changed. */
  invalidate(): void {
    this.scheduleFrame();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get isLaidOut(): boolean {
    return this.metrics !== null;
  }

  get position(): number {
    return this.pixels;
  }

  dispose(): void {
    this.mounted = false;
    if (this.frameId !== null) this.env.scheduler.cancelFrame(this.frameId);
    this.frameId = null;
    if (this.header?.finishTimer != null) this.env.scheduler.clearTimeout(this.header.finishTimer);
    this.postFrame = [];
    this.viewListeners.clear();
    this.host = null;
    for (const o of [this.focus, this.task, this.callRefreshFlag, this.callLoadFlag, this.bouncing, this.extraExtent]) o.dispose();
  }

  // ---- views for the content builders --------------------------------------------

  subscribe(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  getHeaderView(): HeaderView | null {
    const h = this.header;
    if (!h) return (this.headerView = null);
    const hidden = this.task.value.loading;
    const v = this.headerView;
    if (!v || v.mode !== h.mode || v.pulledExtent !== h.pulledExtent || v.hidden !== hidden || v.success !== h.success) {
      this.headerView = { mode: h.mode, pulledExtent: h.pulledExtent, success: h.success, hidden };
    }
    return this.headerView;
  }

  getFooterView(): FooterView | null {
    const f = this.footer;
    if (!f) return (this.footerView = null);
    const hidden = this.task.value.refreshing;
    const v = this.footerView;
    if (!v || v.mode !== f.mode || v.pulledExtent !== f.pulledExtent || v.hidden !== hidden || v.noMore !== f.noMore || v.success !== f.success) {
      this.footerView = { mode: f.mode, pulledExtent: f.pulledExtent, success: f.success, noMore: f.noMore, hidden };
    }
    return this.footerView;
  }

  // ---- programmatic refresh ---------------------------------------------------

  /**
   * Runs the list back to its top and opens the header past its trigger
   * distance, as if the user had pulled; nothing when not laid out yet or a
   * refresh already runs.
   */
  callRefresh(duration = 400): void {
    // A page may ask in its ready step, before the first frame: the committed view can be measured now.
    if (!this.metrics && this.host) this.metrics = this.host.measure(true);
    if (!this.mounted || !this.metrics) return;
    if (this.task.value.refreshing) return;
    this.callRefreshFlag.value = true;
    this.animateTo(-0.0001, duration - 100, () => this.animateTo(-100, 100, (interrupted) => {
      if (!interrupted) this.goBallistic(0);
    }));
  }

  /**
   * Moves the list to `offset` from its top, held to its range, at once or over `duration` ms (a
   * touch stops it, as it stops a fling); false when the list is not laid out.
   */
  scrollTo(offset: number, duration = 0): boolean {
    // The rows asked for may have come since the last frame: measure what is committed now.
    const measured = this.host?.measure(true) ?? null;
    if (measured) this.metrics = measured;
    if (!this.mounted || !this.metrics || !Number.isFinite(offset)) return false;
    const target = Math.min(Math.max(offset, 0), this.maxScrollExtent());
    if (duration > 0) this.animateTo(target, duration, () => undefined);
    else this.jumpTo(target);
    return true;
  }

  // ---- gestures from the host --------------------------------------------------

  /** A finger or mouse button went down on the list: a running motion stops. */
  pointerDown(): void {
    if (this.activity.kind === 'ballistic' || this.activity.kind === 'driven') {
      // A touch that stops the run back to the top of a programmatic refresh does not stop
      // the opening of the header that follows it; only a drag takes the list over.
      if (this.interruptActivity().kind === 'idle') this.activity = { kind: 'hold' };
    }
  }

  /** The pointer went up without dragging. */
  pointerUp(): void {
    if (this.activity.kind === 'hold') this.goBallistic(0);
  }

  /**
   * A drag begins. `native` says the browser scrolls the list itself inside
   * its range (a touch it would not give up), so only the pull past the top is ours.
   */
  dragStart(native: boolean): void {
    let carried = 0;
    if (this.activity.kind === 'ballistic') {
      carried = carriedMomentum(this.activity.sim.dx(this.elapsed(this.activity.start)));
    }
    this.interruptActivity();
    this.activity = { kind: 'drag', native, carried };
    this.focus.value = true;
  }

  /** The finger moved by `delta` (positive: towards the list's end, i.e. pulling down). */
  dragUpdate(delta: number): void {
    const a = this.activity;
    if (a.kind !== 'drag' || !this.metrics || delta === 0) return;
    const m = this.scrollMetrics();
    if (a.native) {
      if (this.pixels > 0 || (this.pixels === 0 && delta < 0)) return;
      const next = this.pixels - applyPhysicsToUserOffset(m, delta);
      this.setPixels(Math.min(next, 0));
    } else {
      const proposed = this.pixels - applyPhysicsToUserOffset(m, delta);
      const refused = applyBoundaryConditions(m, proposed, this.bouncing.value, this.extraExtent.value);
      this.setPixels(proposed - refused);
    }
    this.scheduleFrame();
  }

  /** The drag ended with the finger moving at `velocity` units per second (positive: downwards). */
  dragEnd(velocity: number): void {
    const a = this.activity;
    if (a.kind !== 'drag') return;
    this.focus.value = false;
    let v = Math.abs(velocity) < minFlingVelocity ? 0 : -velocity;
    if (a.carried !== 0 && Math.sign(a.carried) === Math.sign(v)) v += a.carried;
    if (a.native) {
      // Inside the range the browser carries the fling on.
      this.activity = { kind: 'idle' };
      if (this.pixels < 0) this.goBallistic(0);
      return;
    }
    this.goBallistic(v);
  }

  /** The browser scrolled the list (finger, wheel, keys or its own momentum). */
  nativeScroll(scrollTop: number): void {
    // While the engine moves the list itself, its own motion wins over what is left of a native fling.
    if (this.pixels < 0 || this.ownsScroll()) return;
    this.pixels = scrollTop;
    this.scheduleFrame();
  }

  /**
   * A native fling (no finger on the list) ran into the top or the end at `velocity` units per
   * second (positive: towards the end). The browser stops dead there; the engine's bounce takes
   * the rest of the motion, which the physics lets past the top and stops at a hard end.
   */
  nativeFlingAtEdge(velocity: number): void {
    if (this.activity.kind !== 'idle' || this.focus.value || !this.metrics) return;
    if (Math.abs(velocity) < minFlingVelocity) return;
    const m = this.scrollMetrics();
    const atTop = this.pixels <= m.minScrollExtent && velocity < 0;
    const atEnd = this.pixels >= m.maxScrollExtent && velocity > 0;
    if (atTop || atEnd) this.goBallistic(velocity);
  }

  /** The engine, not the browser, moves the list now. */
  private ownsScroll(): boolean {
    const a = this.activity;
    return a.kind === 'driven' || a.kind === 'ballistic' || (a.kind === 'drag' && !a.native);
  }

  // ---- the frame ----------------------------------------------------------------

  private scheduleFrame(): void {
    if (!this.mounted || this.frameId !== null) return;
    this.frameId = this.env.scheduler.requestFrame(() => this.runFrame());
  }

  private runFrame(): void {
    this.frameId = null;
    if (!this.mounted) return;
    const measured = this.host?.measure() ?? null;
    if (measured) this.metrics = measured;
    if (this.metrics) {
      this.inFrame = true;
      try {
        this.advanceActivity();
        this.layoutHeader();
        this.layoutFooter();
        if (this.activity.kind === 'idle' && this.outOfRange()) this.goBallistic(0);
        this.renderHost();
        if (this.refreshAfterFirstLayout) {
          this.refreshAfterFirstLayout = false;
          this.postFrame.push(() => this.callRefresh());
        }
      } finally {
        this.inFrame = false;
      }
    }
    const callbacks = this.postFrame;
    this.postFrame = [];
    for (const cb of callbacks) cb();
    if (this.activity.kind === 'ballistic' || this.activity.kind === 'driven') this.scheduleFrame();
    for (const l of [...this.viewListeners]) l();
    this.host?.frameEnded?.();
  }

  private afterFrame(callback: () => void): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  /** At once when no frame is being built, else after the current one. */
  private soon(callback: () => void): void {
    if (this.inFrame) this.afterFrame(callback);
    else callback();
  }

  private elapsed(start: number): number {
    return (this.env.scheduler.now() - start) / 1000;
  }

  private advanceActivity(): void {
    const a = this.activity;
    if (a.kind === 'ballistic') {
      const t = this.elapsed(a.start);
      const proposed = a.sim.x(t);
      const refused = applyBoundaryConditions(this.scrollMetrics(), proposed, this.bouncing.value, this.extraExtent.value);
      this.setPixels(proposed - refused);
      if (Math.abs(refused) > closeEnough || a.sim.isDone(t)) this.activity = { kind: 'idle' };
    } else if (a.kind === 'driven') {
      const f = a.duration <= 0 ? 1 : Math.min(1, (this.env.scheduler.now() - a.start) / a.duration);
      this.setPixels(a.from + (a.to - a.from) * f);
      if (f >= 1) {
        this.activity = { kind: 'idle' };
        a.onEnd(false);
      }
    }
  }

  /** Returns what runs afterwards: an interrupted animation may chain the next one. */
  private interruptActivity(): Activity {
    const a = this.activity;
    this.activity = { kind: 'idle' };
    if (a.kind === 'driven') a.onEnd(true);
    return this.activity;
  }

  private animateTo(to: number, duration: number, onEnd: (interrupted: boolean) => void): void {
    this.interruptActivity();
    this.activity = { kind: 'driven', from: this.pixels, to, duration, start: this.env.scheduler.now(), onEnd };
    this.scheduleFrame();
  }

  private goBallistic(velocity: number): void {
    if (!this.metrics) return;
    const sim = createBallisticSimulation(this.scrollMetrics(), velocity);
    this.activity = sim ? { kind: 'ballistic', sim, start: this.env.scheduler.now() } : { kind: 'idle' };
    if (sim) this.scheduleFrame();
  }

  private jumpTo(value: number): void {
    this.interruptActivity();
    this.activity = { kind: 'idle' };
    this.setPixels(value);
    this.scheduleFrame();
  }

  private setPixels(value: number): void {
    if (value !== this.pixels) {
      this.pixels = value;
      this.moved = true;
    }
  }

  private layoutExtent(): number {
    return this.header?.compensation ?? 0;
  }

  private maxScrollExtent(): number {
    const m = this.metrics;
    if (!m) return 0;
    const before = this.layoutExtent() + m.listExtent;
    return before >= m.viewport ? Math.max(0, before + (this.footer ? m.footerExtent : 0) - m.viewport) : 0;
  }

  private scrollMetrics(): ScrollMetrics {
    return { pixels: this.pixels, minScrollExtent: 0, maxScrollExtent: this.maxScrollExtent(), viewportDimension: this.metrics?.viewport ?? 0 };
  }

  private outOfRange(): boolean {
    return this.pixels < 0 || this.pixels > this.maxScrollExtent();
  }

  // ---- header -----------------------------------------------------------------------

  private markHeaderDirty(): void {
    if (!this.header) return;
    this.header.dirty = true;
    this.scheduleFrame();
  }

  private layoutHeader(): void {
    const h = this.header;
    if (!h) return;
    const L = h.hasLayoutExtent ? h.options.extent : 0;
    if (L !== h.compensation) {
      const delta = L - h.compensation;
      h.compensation = L;
      this.correctBy(delta);
    }
    if (this.task.value.loading) return;
    const E = L + Math.max(0, -this.pixels);
    if (E === h.pulledExtent && !h.dirty) return;
    h.pulledExtent = E;
    h.dirty = false;
    this.runHeaderTransition(h);
  }

  /** The list keeps its place on screen when the header gains or loses its extent. */
  private correctBy(delta: number): void {
    this.setPixels(this.pixels + delta);
    const a = this.activity;
    if (a.kind === 'driven') {
      a.from += delta;
      a.to += delta;
    } else if (a.kind === 'ballistic') {
      this.goBallistic(a.sim.dx(this.elapsed(a.start)));
    }
  }

  private runHeaderTransition(h: HeaderState): void {
    const t = this.task.value;
    const step = headerTransition({
      mode: h.mode,
      extent: h.pulledExtent,
      triggerDistance: h.options.triggerDistance,
      indicatorExtent: h.options.extent,
      hasLayoutExtent: h.hasLayoutExtent,
      hasTask: t.hasTask,
      focus: this.focus.value,
      callFlag: this.callRefreshFlag.value,
      hasRefreshCallback: this.inputs.onRefresh !== undefined,
      refreshTaskRunning: h.refreshTask !== null,
      hapticFeedback: h.options.enableHapticFeedback,
    });
    h.mode = step.mode;
    for (const e of step.effects) this.applyHeaderEffect(h, e);
  }

  private applyHeaderEffect(h: HeaderState, effect: HeaderEffect): void {
    switch (effect) {
      case 'releaseExtent':
        this.afterFrame(() => {
          if (this.header !== h) return;
          h.hasLayoutExtent = false;
          this.markHeaderDirty();
        });
        break;
      case 'reserveExtent':
        this.afterFrame(() => {
          if (this.header !== h || h.hasLayoutExtent) return;
          h.hasLayoutExtent = true;
          this.markHeaderDirty();
        });
        break;
      case 'clearCallFlag':
        this.callRefreshFlag.value = false;
        break;
      case 'haptic':
        this.env.haptic();
        break;
      case 'startRefresh':
        this.afterFrame(() => this.startRefresh(h));
        break;
      case 'goToFinish':
        if (h.finishTimer !== null) this.env.scheduler.clearTimeout(h.finishTimer);
        h.finishTimer = this.env.scheduler.setTimeout(() => {
          h.finishTimer = null;
          if (this.mounted && this.header === h) this.headerGoToDone(h);
        }, h.options.completeDuration);
        break;
    }
  }

  private startRefresh(h: HeaderState): void {
    const callback = this.inputs.onRefresh;
    if (!this.mounted || this.header !== h || !callback) return;
    h.success = true;
    const task = this.runTask(callback, 'refresh');
    const completed = task.then((ok) => {
      if (!this.mounted || this.header !== h || h.refreshTask !== completed) return;
      h.refreshTask = null;
      if (!ok) h.success = false;
      h.dirty = true;
      this.runHeaderTransition(h);
      this.scheduleFrame();
    });
    h.refreshTask = completed;
    this.task.value = this.task.value.copy({ refreshing: true });
  }

  private headerGoToDone(h: HeaderState): void {
    h.mode = RefreshMode.done;
    this.soon(() => {
      if (this.header !== h) return;
      h.hasLayoutExtent = false;
      this.markHeaderDirty();
    });
    this.task.value = this.task.value.copy({ refreshing: false });
  }

  // ---- footer ------------------------------------------------------------------------

  private markFooterDirty(): void {
    if (!this.footer) return;
    this.footer.dirty = true;
    this.scheduleFrame();
  }

  private layoutFooter(): void {
    const f = this.footer;
    const m = this.metrics;
    if (!m) return;
    const before = this.layoutExtent() + m.listExtent;
    const extra = f && before < m.viewport ? m.viewport - before : 0;
    this.extraExtent.value = extra;
    if (!f) return;
    const remaining = Math.min(Math.max(m.viewport - before + this.pixels, 0), m.viewport);
    const scrolledPast = Math.max(0, this.pixels - before);
    const trigger = infiniteLoadTrigger({ extra, remaining, cacheOriginNegative: scrolledPast > 0, triggered: f.triggered });
    if (trigger === 'fire') {
      f.triggered = true;
      this.infiniteLoad(f);
    } else if (trigger === 'clear' && f.triggered) {
      this.soon(() => {
        f.triggered = false;
      });
    }
    if (this.task.value.refreshing) return;
    const box = Math.max(Math.max(remaining + (before < f.options.extent ? scrolledPast : 0), 0), f.options.extent);
    const E = box - extra;
    if (E === f.pulledExtent && !f.dirty) return;
    f.pulledExtent = E;
    f.dirty = false;
    this.runFooterTransition(f);
  }

  private runFooterTransition(f: FooterState): void {
    const t = this.task.value;
    const step = footerTransition({
      mode: f.mode,
      extent: f.pulledExtent,
      triggerDistance: f.options.triggerDistance,
      indicatorExtent: f.options.extent,
      hasLayoutExtent: f.hasLayoutExtent,
      hasTask: t.hasTask,
      focus: this.focus.value,
      callFlag: this.callLoadFlag.value,
      hasLoadCallback: this.inputs.onLoad !== undefined,
      loadTaskRunning: f.loadTask !== null,
      noMore: f.noMore,
      hapticFeedback: f.options.enableHapticFeedback,
    });
    for (const e of step.effects) this.applyFooterEffect(f, e);
    f.mode = step.mode;
  }

  private applyFooterEffect(f: FooterState, effect: FooterEffect): void {
    switch (effect) {
      case 'releaseExtent':
        this.afterFrame(() => {
          if (this.footer !== f) return;
          f.hasLayoutExtent = false;
          this.markFooterDirty();
        });
        break;
      case 'reserveExtent':
        this.afterFrame(() => {
          if (this.footer !== f || f.hasLayoutExtent) return;
          f.hasLayoutExtent = true;
          this.markFooterDirty();
        });
        break;
      case 'haptic':
        this.env.haptic();
        break;
      case 'startLoad':
        this.afterFrame(() => this.startPulledLoad(f));
        break;
      case 'goToDone':
        this.footerGoToDone(f);
        break;
    }
  }

  private footerGoToDone(f: FooterState): void {
    f.mode = LoadMode.done;
    this.soon(() => {
      if (this.footer !== f) return;
      f.hasLayoutExtent = false;
      this.markFooterDirty();
    });
    this.task.value = this.task.value.copy({ loading: f.loadTask !== null });
  }

  private setLoadTask(f: FooterState, task: Promise<void> | null): void {
    f.loadTask = task;
    this.task.value = this.task.value.copy({ loading: task !== null });
  }

  private startPulledLoad(f: FooterState): void {
    const callback = this.inputs.onLoad;
    if (!this.mounted || this.footer !== f || !callback) return;
    const task = this.runTask(callback, 'load');
    const completed = task.then(() => {
      if (!this.mounted || this.footer !== f || f.loadTask !== completed) return;
      f.mode = LoadMode.inactive;
      f.dirty = true;
      this.setLoadTask(f, null);
      this.scheduleFrame();
    });
    this.setLoadTask(f, completed);
  }

  /** The footer came into view. */
  private infiniteLoad(f: FooterState): void {
    if (this.callLoadFlag.value) this.callLoadFlag.value = false;
    if (this.task.value.hasTask || f.noMore) return;
    if (f.options.enableHapticFeedback) this.env.haptic();
    this.afterFrame(() => {
      const callback = this.inputs.onLoad;
      if (!this.mounted || this.footer !== f || !callback) return;
      f.mode = LoadMode.load;
      const task = this.runTask(callback, 'load');
      const completed = task.then(() => {
        if (!this.mounted || this.footer !== f || f.loadTask !== completed) return;
        f.mode = LoadMode.load;
        f.dirty = true;
        this.setLoadTask(f, null);
        this.runFooterTransition(f);
        this.scheduleFrame();
      });
      this.setLoadTask(f, completed);
      f.hasLayoutExtent = true;
      this.markFooterDirty();
    });
  }

  private footerControl(): FooterControl {
    return {
      finishLoad: ({ success = true, noMore = false } = {}) => {
        const f = this.footer;
        if (!f || !this.mounted) return;
        f.success = success;
        f.noMore = success ? noMore : false;
        this.task.value = this.task.value.copy({ loadNoMore: f.noMore });
      },
      resetLoadState: () => {
        const f = this.footer;
        if (!f || !this.mounted) return;
        f.success = true;
        f.noMore = false;
        f.mode = LoadMode.inactive;
        f.hasLayoutExtent = false;
        this.markFooterDirty();
      },
    };
  }

  /**
   * Runs a page callback as a task that always completes: a failed task ends
   * the refresh or load like a successful one (and is logged), so the list
   * can refresh and load again.
   */
  private runTask(callback: TaskCallback, what: string): Promise<boolean> {
    let result: unknown;
    try {
      result = callback();
    } catch (e) {
      this.env.logError(`the ${what} task failed`, e);
      return Promise.resolve(false);
    }
    return Promise.resolve(result).then(
      () => true,
      (e: unknown) => {
        this.env.logError(`the ${what} task failed`, e);
        return false;
      },
    );
  }

  /** The page's word on the running (or last) refresh: its finished state says whether it failed. */
  reportRefresh(success: boolean): void {
    const h = this.header;
    if (!h || !this.mounted || h.success === success) return;
    h.success = success;
    this.scheduleFrame();
  }

  // ---- rendering ---------------------------------------------------------------------

  private renderHost(): void {
    const m = this.metrics;
    if (!this.host || !m) return;
    const L = this.layoutExtent();
    const before = L + m.listExtent;
    const scrollable = before >= m.viewport;
    const hi = this.maxScrollExtent();
    const p = this.pixels;
    let scrollTop = p;
    let translate = 0;
    if (p < 0) {
      scrollTop = 0;
      translate = -p;
    } else if (p > hi) {
      scrollTop = hi;
      translate = hi - p;
    }
    this.host.render({
      scrollTop,
      translate,
      headerExtent: L,
      spacer: this.footer && !scrollable ? m.viewport - before : 0,
      scrollable,
      locked: this.ownsScroll(),
      writeScroll: this.moved,
    });
    this.moved = false;
  }
}

/** The footer's operations the controller reaches. */
export interface FooterControl {
  finishLoad(result?: { success?: boolean; noMore?: boolean }): void;
  resetLoadState(): void;
}
