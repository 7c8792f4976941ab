import { Platform } from '../platform/platform';
import { edgeWidth } from './config';
import type { RouteEntry } from './entry';
import type { NavStack } from './stack';

/** Movement before a touch counts as a drag, and which way. */
const slop = 8;

/**
 * What a released drag does: a flick of at least one page width a second decides by its
 * direction; otherwise the page goes when dragged past a third of the width.
 */
export function swipeBackOutcome(dx: number, width: number, velocity: number): 'pop' | 'stay' {
  if (!(width > 0)) return 'stay';
  if (Math.abs(velocity) >= width) return velocity > 0 ? 'pop' : 'stay';
  return dx > width / 3 ? 'pop' : 'stay';
}

/** Whether `entry` may be dragged back: a pushed page (not a dialog or sheet) at rest on top, not guarded. */
export function canSwipeBack(stack: NavStack, entry: RouteEntry): boolean {
  return stack.top === entry && !entry.isRoot && entry.kind === 'page' && entry.phase === 'shown' && entry.guards.size === 0;
}

interface Drag {
  id: number;
  entry: RouteEntry;
  element: HTMLElement;
  startX: number;
  startY: number;
  width: number;
  claimed: boolean;
  samples: { t: number; x: number }[];
}

/** Rightward speed over the last 100 ms, in units a second. */
function speed(samples: { t: number; x: number }[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

/**
 * Back by a drag from the left edge, as iOS pages go back: the top page follows the finger with
 * the page below drawn under it; released past a third of the width or with a flick it leaves,
 * else it springs back. Only on iOS; a browser's own back gesture already goes through the stack.
 */
export class EdgeSwipeBack {
  private drag: Drag | null = null;
  private settling: (() => void) | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly stack: NavStack,
  ) {
    // Capture on the host: the drag is decided before the page's own lists and pagers see the moves.
    this.listen('touchstart', (e) => this.onStart(e as TouchEvent), { capture: true, passive: true });
    this.listen('touchmove', (e) => this.onMove(e as TouchEvent), { capture: true, passive: false });
    this.listen('touchend', (e) => this.onEnd(e as TouchEvent), { capture: true, passive: true });
    this.listen('touchcancel', (e) => this.onEnd(e as TouchEvent, true), { capture: true, passive: true });
    // A pager follows pointer moves: it must not move under a drag that takes the page back.
    this.listen('pointermove', (e) => this.holdPointer(e as PointerEvent), { capture: true });
  }

  detach(): void {
    for (const r of this.removers) r();
    this.removers.length = 0;
    this.settling?.();
    if (this.drag) this.release(this.drag);
  }

  private listen(type: string, handler: (e: Event) => void, options: AddEventListenerOptions): void {
    this.host.addEventListener(type, handler, options);
    this.removers.push(() => this.host.removeEventListener(type, handler, options));
  }

  private onStart(e: TouchEvent): void {
    if (this.drag || this.settling || e.touches.length !== 1 || !Platform.isIOS) return;
    const t = e.changedTouches[0];
    const box = this.host.getBoundingClientRect();
    if (t.clientX - box.left > edgeWidth) return;
    const entry = this.stack.top;
    if (!canSwipeBack(this.stack, entry)) return;
    const element = this.host.querySelector<HTMLElement>(`:scope > [data-entry-id="${entry.id}"]`);
    if (!element) return;
    this.drag = { id: t.identifier, entry, element, startX: t.clientX, startY: t.clientY, width: box.width, claimed: false, samples: [{ t: e.timeStamp, x: t.clientX }] };
  }

  private onMove(e: TouchEvent): void {
    const d = this.drag;
    const t = d && findTouch(e.changedTouches, d.id);
    if (!d || !t) return;
    const dx = t.clientX - d.startX;
    if (!d.claimed) {
      const dy = t.clientY - d.startY;
      if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
      // Only a mostly rightward first move, while the browser has not begun to scroll, is ours.
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx) || !e.cancelable || !this.stack.entries.includes(d.entry) || !canSwipeBack(this.stack, d.entry)) {
        this.drag = null;
        return;
      }
      d.claimed = true;
      d.startX = t.clientX;
      this.stack.setUncovered(d.entry, true);
      d.element.style.boxShadow = '-4px 0 16px rgba(0, 0, 0, 0.18)';
    }
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    d.samples.push({ t: e.timeStamp, x: t.clientX });
    if (d.samples.length > 20) d.samples.shift();
    d.element.style.transform = `translateX(${Math.min(Math.max(t.clientX - d.startX, 0), d.width)}px)`;
  }

  private holdPointer(e: PointerEvent): void {
    if (e.pointerType === 'touch' && this.drag) e.stopPropagation();
  }

  private onEnd(e: TouchEvent, cancelled = false): void {
    const d = this.drag;
    const t = d && findTouch(e.changedTouches, d.id);
    if (!d || !t) return;
    this.drag = null;
    if (!d.claimed) return;
    const dx = Math.min(Math.max(t.clientX - d.startX, 0), d.width);
    // The lift counts: a finger that rested before it flicks nothing.
    d.samples.push({ t: e.timeStamp, x: t.clientX });
    const live = this.stack.entries.includes(d.entry) && d.entry.live;
    const go = !cancelled && live && swipeBackOutcome(dx, d.width, speed(d.samples)) === 'pop';
    this.settle(d, go ? d.width : 0, Math.abs((go ? d.width - dx : dx) / d.width), () => {
      if (go) this.stack.pop(undefined, d.entry, false);
      this.release(d);
    });
  }

  /** Slides the page to `x` over a time in step with the way left, then finishes. */
  private settle(d: Drag, x: number, fraction: number, done: () => void): void {
    const ms = Math.round(80 + 220 * fraction);
    const el = d.element;
    el.style.transition = `transform ${ms}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
    el.style.transform = `translateX(${x}px)`;
    const timer = setTimeout(() => finish(), ms + 50);
    const finish = () => {
      clearTimeout(timer);
      el.removeEventListener('transitionend', finish);
      this.settling = null;
      done();
    };
    el.addEventListener('transitionend', finish);
    this.settling = finish;
  }

  private release(d: Drag): void {
    d.element.style.transition = '';
    d.element.style.transform = '';
    d.element.style.boxShadow = '';
    if (this.stack.entries.includes(d.entry)) this.stack.setUncovered(d.entry, false);
  }
}
