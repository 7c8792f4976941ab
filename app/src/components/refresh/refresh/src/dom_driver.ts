import { itemKeyAttribute } from './controller';
import type { PullRefreshEngine, RenderState, ViewportHost, ViewportMeasure } from './engine';
import { dragStartDistanceMotionThreshold } from './physics';
import type { ScrollFollowers } from './scroll_follow';

/** Movement before a touch counts as a drag of the list, or as a sideways swipe left to a pager. */
export const touchSlop = 8;

export type GestureAxis = 'undecided' | 'vertical' | 'horizontal';

/** Which way a gesture goes once it has left the slop: the list takes only what is mostly vertical. */
export function gestureAxis(dx: number, dy: number, slop: number): GestureAxis {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ay > slop && ay >= ax) return 'vertical';
  if (ax > slop && ax > ay) return 'horizontal';
  return 'undecided';
}

export interface DriverElements {
  scroller: HTMLElement;
  content: HTMLElement;
  header: HTMLElement | null;
  list: HTMLElement;
  spacer: HTMLElement | null;
  footer: HTMLElement | null;
  /** The empty view's box, when one stands in for the content. */
  empty: HTMLElement | null;
}

/** The sizes a frame works with: the scroller's client box, the list's and the footer's heights. */
interface Sizes {
  viewport: number;
  width: number;
  list: number;
  footer: number;
}

/** An observed box's height as laid out (transforms, like the pull's, left out). */
function observedHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : entry.target.getBoundingClientRect().height;
}

function setStyle(el: HTMLElement, name: 'height' | 'overflowY' | 'transform', value: string): void {
  if (el.style[name] !== value) el.style[name] = value;
}

/** Finger speed from the last 100 ms of samples, in units per second. */
class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  velocity(now: number): number {
    const s = this.samples.filter((x) => now - x.t <= 100);
    if (s.length < 2) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    const v = ((last.y - first.y) / dt) * 1000;
    return Math.max(-8000, Math.min(8000, v));
  }
}

/**
 * Connects the engine to the DOM: measures the scroller and its parts, writes
 * the scroll offset and the pull offset, and turns touch and mouse input into
 * drags. Inside the list's range the browser scrolls natively (sticky content
 * keeps working); the pull past the top, and past the end of a short list, is
 * ours, with `overscroll-behavior: none` keeping the browser's own bounce out.
 *
 * Sizes come from a resize observer, which reports them once laid out: a frame reads no layout,
 * so a frame that follows a change of the page does not force a layout of its own.
 */
export class DomScrollDriver implements ViewportHost {
  private pendingWrite: number | null = null;
  private headerExtent = 0;
  /** The pull's offset as last written. */
  private translate = 0;
  private emptyWidth = -1;
  private resize: ResizeObserver | null = null;
  /** What the observer last reported; null before its first report (or without an observer). */
  private seen: Sizes | null = null;
  private tracker = new VelocityTracker();
  /** Scroll positions of a native fling after the finger left, to hand its speed on at an edge. */
  private flingTracker: VelocityTracker | null = null;
  private touch: { id: number; startX: number; startY: number; lastY: number; dragging: boolean; owned: boolean } | null = null;
  private mouse: { id: number; downX: number; downY: number; lastY: number; dragging: boolean } | null = null;
  private removers: (() => void)[] = [];
  /**
   * The scroll offset while shown: a hidden list (display: none, a kept-alive page behind another)
   * loses its `scrollTop`, and gets this back when it shows again.
   */
  private savedTop: number;
  /** The scroller's offset as last written or scrolled (a scroll event tells every other change); null when not known. */
  private shownTop: number | null;
  private hidden = false;

  constructor(
    private readonly engine: PullRefreshEngine,
    private readonly el: DriverElements,
    private readonly followers: ScrollFollowers | null = null,
  ) {
    const s = el.scroller;
    this.savedTop = s.scrollTop;
    this.shownTop = this.savedTop;
    this.listen(s, 'scroll', () => this.onScroll(), { passive: true });
    this.listen(s, 'touchstart', (e) => this.onTouchStart(e as TouchEvent), { passive: true });
    this.listen(s, 'touchmove', (e) => this.onTouchMove(e as TouchEvent), { passive: false });
    this.listen(s, 'touchend', (e) => this.onTouchEnd(e as TouchEvent), { passive: true });
    this.listen(s, 'touchcancel', (e) => this.onTouchEnd(e as TouchEvent), { passive: true });
    this.listen(s, 'pointerdown', (e) => this.onPointerDown(e as PointerEvent));
    this.listen(s, 'dragstart', (e) => {
      if (this.mouse) e.preventDefault();
    });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver((entries) => {
        this.seen = this.seen ? this.observed(this.seen, entries) : this.read();
        this.followVisibility();
        engine.invalidate();
      });
      for (const x of [el.scroller, el.list, el.footer]) if (x) this.resize.observe(x);
    }
  }

  detach(): void {
    this.endMouseGesture();
    this.resize?.disconnect();
    for (const r of this.removers) r();
    this.removers = [];
  }

  /** Offset of a row (by its key attribute) or of an element in the list from the content's top. */
  itemOffset(item: string | Element): number | null {
    const { content, list } = this.el;
    const target = typeof item === 'string' ? [...list.querySelectorAll(`[${itemKeyAttribute}]`)].find((e) => e.getAttribute(itemKeyAttribute) === item) : item;
    if (!target || !list.contains(target)) return null;
    // Both boxes carry the pull's transform, so their difference is the layout offset.
    return target.getBoundingClientRect().top - content.getBoundingClientRect().top;
  }

  /** The sizes now, read from the layout (forcing one when the page changed since). */
  private read(): Sizes {
    const { scroller, list, footer } = this.el;
    return {
      viewport: scroller.clientHeight,
      width: scroller.clientWidth,
      list: list.getBoundingClientRect().height,
      footer: footer ? footer.getBoundingClientRect().height : 0,
    };
  }

  /** The sizes with the observer's report applied; read in its turn, right after layout. */
  private observed(last: Sizes, entries: readonly ResizeObserverEntry[]): Sizes {
    const next = { ...last };
    const { scroller, list, footer } = this.el;
    for (const e of entries) {
      if (e.target === scroller) {
        next.viewport = scroller.clientHeight;
        next.width = scroller.clientWidth;
      } else if (e.target === list) next.list = observedHeight(e);
      else if (e.target === footer) next.footer = observedHeight(e);
    }
    return next;
  }

  /** The sizes the observer reported, or (without one, or when asked) those laid out now. */
  private sizes(now = false): Sizes {
    if (!this.resize) return this.read();
    if (now || !this.seen) this.seen = this.read();
    return this.seen;
  }

  /** True while hidden; on showing again writes back the offset it had. */
  private followVisibility(): boolean {
    if (this.sizes().viewport === 0) {
      this.hidden = true;
      this.shownTop = null;
      return true;
    }
    if (this.hidden) {
      this.hidden = false;
      this.writeScrollTop(this.savedTop);
    }
    return false;
  }

  // ---- ViewportHost -----------------------------------------------------------

  frameEnded(): void {
    this.followers?.frameEnded();
  }

  measure(now = false): ViewportMeasure | null {
    const { empty } = this.el;
    const sizes = this.sizes(now);
    const viewport = sizes.viewport;
    if (!(viewport > 0)) return null;
    if (empty) {
      // The empty view fills what the viewport had below the header when first laid out,
      // and keeps that while the header opens and closes; a new width measures again.
      const width = sizes.width;
      if (width !== this.emptyWidth) {
        this.emptyWidth = width;
        empty.style.height = `${Math.max(0, viewport - this.headerExtent)}px`;
      }
    } else {
      this.emptyWidth = -1;
    }
    return { viewport, listExtent: sizes.list, footerExtent: sizes.footer };
  }

  render(state: RenderState): void {
    const { scroller, content, header, spacer } = this.el;
    const translate = header && state.headerExtent !== this.headerExtent ? this.heldTranslate(state) : state.translate;
    this.headerExtent = state.headerExtent;
    if (header) setStyle(header, 'height', `${state.headerExtent}px`);
    if (spacer) setStyle(spacer, 'height', `${state.spacer}px`);
    // Hidden overflow also stops what is left of a native fling when the engine takes over.
    setStyle(scroller, 'overflowY', state.scrollable && !state.locked ? 'auto' : 'hidden');
    setStyle(content, 'transform', translate !== 0 ? `translate3d(0, ${translate}px, 0)` : '');
    this.translate = translate;
    if (state.writeScroll || state.translate > 0) this.writeScrollTop(state.scrollTop);
  }

  /**
   * The pull's offset for a frame in which the header gains or loses its room in the list's flow.
   * Moved in layout and, by the pull's step, on screen in one frame, the list would count as
   * content shifting under the reader; it keeps its place on screen for that frame, and the step
   * follows in the next frame, as a change of the offset alone.
   */
  private heldTranslate(state: RenderState): number {
    if (this.shownTop === null || state.translate < 0 || this.translate < 0) return state.translate;
    const top = state.writeScroll || state.translate > 0 ? state.scrollTop : this.shownTop;
    const held = this.headerExtent + this.translate - this.shownTop - state.headerExtent + top;
    if (held < 0 || Math.abs(held - state.translate) < 0.5) return state.translate;
    this.engine.invalidate();
    return held;
  }

  private writeScrollTop(value: number): void {
    const s = this.el.scroller;
    if (this.followVisibility()) {
      // Nothing scrolls while hidden: it is written when the list shows.
      this.savedTop = value;
      return;
    }
    this.savedTop = value;
    // Known, the offset spares a layout read in the frames that keep the list where it is.
    if (this.shownTop !== null && Math.abs(this.shownTop - value) < 0.5) return;
    s.scrollTop = value;
    this.followers?.scrolled();
    this.pendingWrite = s.scrollTop;
    this.savedTop = s.scrollTop;
    this.shownTop = this.savedTop;
  }

  // ---- input --------------------------------------------------------------------

  private listen(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.removers.push(() => target.removeEventListener(type, handler, options));
  }

  private onScroll(): void {
    // A hidden list's reset is not the user's scroll; one showing again is put back first.
    if (this.followVisibility()) return;
    // Followers read the position once, at the end of the engine's frame.
    if (this.followers?.scrolled()) this.engine.invalidate();
    const top = this.el.scroller.scrollTop;
    this.savedTop = top;
    this.shownTop = top;
    if (this.pendingWrite !== null && Math.abs(top - this.pendingWrite) < 1) {
      this.pendingWrite = null;
      return;
    }
    this.pendingWrite = null;
    if (this.engine.position < 0) {
      // The list is pulled open: the browser must not scroll under the pull.
      if (top > 0) this.writeScrollTop(0);
      return;
    }
    this.engine.nativeScroll(top);
    this.followFling(top);
  }

  /** The browser's fling stops dead at an edge (overscroll is ours): the engine bounces on from there. */
  private followFling(top: number): void {
    const fling = this.flingTracker;
    if (!fling) return;
    const now = performance.now();
    fling.add(now, top);
    const s = this.el.scroller;
    const atEdge = top <= 0 || top >= s.scrollHeight - s.clientHeight - 1;
    if (!atEdge) return;
    this.flingTracker = null;
    this.engine.nativeFlingAtEdge(fling.velocity(now));
  }

  /** The browser may scroll the list now (it is long enough and the engine is not moving it). */
  private scrollable(): boolean {
    return this.el.scroller.style.overflowY !== 'hidden';
  }

  private onTouchStart(e: TouchEvent): void {
    if (this.touch || e.changedTouches.length === 0) return;
    const t = e.changedTouches[0];
    this.flingTracker = null;
    this.touch = { id: t.identifier, startX: t.clientX, startY: t.clientY, lastY: t.clientY, dragging: false, owned: false };
    this.tracker.reset();
    this.tracker.add(e.timeStamp, t.clientY);
    this.engine.pointerDown();
  }

  private findTouch(list: TouchList, id: number): Touch | null {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return null;
  }

  private onTouchMove(e: TouchEvent): void {
    const state = this.touch;
    if (!state) return;
    const t = this.findTouch(e.changedTouches, state.id);
    if (!t) return;
    this.tracker.add(e.timeStamp, t.clientY);
    if (!state.dragging) {
      const axis = gestureAxis(t.clientX - state.startX, t.clientY - state.startY, touchSlop);
      if (axis === 'undecided') return;
      if (axis === 'horizontal') {
        // A sideways swipe belongs to the pager or carousel around the list.
        this.touch = null;
        this.engine.pointerUp();
        return;
      }
      // The drag starts where it was recognised: the slop itself moves nothing.
      state.lastY = t.clientY;
      const p = this.engine.position;
      // Ours when pulling down at the top, while pulled open, or on a list the browser does not scroll;
      // the browser scrolls everything else. Only a cancelable first move can be taken over.
      const wantOwn = (p <= 0 && t.clientY > state.startY) || p < 0 || !this.scrollable();
      state.owned = wantOwn && e.cancelable;
      state.dragging = true;
      this.engine.dragStart(!state.owned);
      if (state.owned) e.preventDefault();
      return;
    }
    const delta = t.clientY - state.lastY;
    state.lastY = t.clientY;
    if (state.owned && e.cancelable) e.preventDefault();
    this.engine.dragUpdate(delta);
  }

  private onTouchEnd(e: TouchEvent): void {
    const state = this.touch;
    if (!state || !this.findTouch(e.changedTouches, state.id)) return;
    this.touch = null;
    if (!state.dragging) {
      this.engine.pointerUp();
      return;
    }
    this.engine.dragEnd(this.tracker.velocity(e.timeStamp));
    // The browser carries a native drag on as a fling; follow it to the edges.
    if (!state.owned) this.flingTracker = new VelocityTracker();
  }

  private onPointerDown(e: PointerEvent): void {
    if (e.pointerType !== 'mouse' || e.button !== 0 || this.mouse) return;
    this.flingTracker = null;
    this.mouse = { id: e.pointerId, downX: e.clientX, downY: e.clientY, lastY: e.clientY, dragging: false };
    this.tracker.reset();
    this.tracker.add(e.timeStamp, e.clientY);
    this.engine.pointerDown();
    // The rest of the gesture is followed on the window, so it goes on outside the list.
    const move = (ev: PointerEvent) => this.onMouseMove(ev);
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== this.mouse?.id) return;
      this.endMouseGesture();
      this.onMouseUp(ev);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    this.endMouseGesture = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      this.endMouseGesture = () => undefined;
    };
  }

  private endMouseGesture: () => void = () => undefined;

  private onMouseMove(e: PointerEvent): void {
    const m = this.mouse;
    if (!m || e.pointerId !== m.id) return;
    this.tracker.add(e.timeStamp, e.clientY);
    if (!m.dragging) {
      const axis = gestureAxis(e.clientX - m.downX, e.clientY - m.downY, dragStartDistanceMotionThreshold);
      if (axis === 'undecided') return;
      if (axis === 'horizontal') {
        // A sideways drag belongs to the pager around the list.
        this.endMouseGesture();
        this.mouse = null;
        this.engine.pointerUp();
        return;
      }
      // The drag starts where it was recognised: the threshold itself moves nothing.
      m.dragging = true;
      m.lastY = e.clientY;
      this.el.scroller.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      this.engine.dragStart(false);
      return;
    }
    const delta = e.clientY - m.lastY;
    m.lastY = e.clientY;
    this.engine.dragUpdate(delta);
  }

  private onMouseUp(e: PointerEvent): void {
    const m = this.mouse;
    this.mouse = null;
    if (!m) return;
    if (!m.dragging) {
      this.engine.pointerUp();
      return;
    }
    this.el.scroller.style.userSelect = '';
    this.engine.dragEnd(this.tracker.velocity(e.timeStamp));
    // A drag is not a click on whatever lies under the pointer.
    const swallow = (ev: MouseEvent) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  }
}
