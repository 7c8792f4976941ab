/*
 * Tests touch handling in two halves that meet at the gesture events. The reducer tests feed
 * events straight into reduceGesture and look at the resulting zoom, scroll and fling. The
 * recognizer tests feed raw finger positions and compare the events that come out. No real clock
 * is involved: times are passed as arguments, and the long-press timer is a stored callback that a
 * test fires by hand.
 */
import { describe, expect, it } from 'vitest';
import { flingValueAt, initialGestureState, reduceGesture, type ChartGestureState, type GestureEvent } from './chart_gestures';
import { GestureRecognizer, longPressMs, touchSlop } from './gesture_recognizer';

/**
 * Folds the events over the state and drops each step's repaint flag. The scroll range stays fixed
 * for the whole run.
 */
const run = (events: GestureEvent[], maxScrollX = 1000, from: ChartGestureState = initialGestureState) =>
  events.reduce((s, e) => reduceGesture(s, e, maxScrollX).state, from);

describe('gesture reducer', () => {
  // At zoom 2 a drag of 100 px scrolls 100 / 2 = 50. The scaleEnd is needed first, as a drag is
  // ignored while isScaling is set. A range of 0 leaves no room to scroll.
  it('scrolls by the drag over the zoom, clamped to the range', () => {
    const s = run([{ type: 'scaleStart' }, { type: 'scaleUpdate', scale: 2 }, { type: 'scaleEnd' }, { type: 'dragDown' }, { type: 'dragUpdate', delta: 100 }]);
    expect(s.scrollOffset).toBe(50);
    expect(run([{ type: 'dragDown' }, { type: 'dragUpdate', delta: -50 }]).scrollOffset).toBe(0);
    expect(run([{ type: 'dragDown' }, { type: 'dragUpdate', delta: 5000 }]).scrollOffset).toBe(1000);
    expect(run([{ type: 'dragDown' }, { type: 'dragUpdate', delta: 300 }], 0).scrollOffset).toBe(0);
  });

  // Each scaleUpdate multiplies lastScale, which scaleEnd stores: 1.5 * 1.2 = 1.8, and 2 * 0.5 =
  // 1. The product is compared loosely because of floating-point rounding.
  it('clamps the zoom to 0.5 .. 2.2 and starts each pinch from the last zoom', () => {
    const pinch = (scale: number): GestureEvent[] => [{ type: 'scaleStart' }, { type: 'scaleUpdate', scale }, { type: 'scaleEnd' }];
    expect(run(pinch(10)).scale).toBe(2.2);
    expect(run(pinch(0.01)).scale).toBe(0.5);
    const twice = run([...pinch(1.5), ...pinch(1.2)]);
    expect(twice.scale).toBeCloseTo(1.8, 12);
    expect(run([...pinch(2), ...pinch(0.5)]).scale).toBe(1);
  });

  it.each<[string, GestureEvent[]]>([
    ['a pinch during a drag', [{ type: 'dragDown' }, { type: 'scaleStart' }, { type: 'scaleUpdate', scale: 2 }]],
    ['a pinch during a long press', [{ type: 'longPressStart', x: 10, y: 10 }, { type: 'scaleStart' }, { type: 'scaleUpdate', scale: 2 }]],
    ['a drag during a pinch', [{ type: 'scaleStart' }, { type: 'dragUpdate', delta: 100 }]],
    ['a drag during a long press', [{ type: 'longPressStart', x: 10, y: 10 }, { type: 'dragUpdate', delta: 100 }]],
  ])('%s changes nothing', (_, events) => {
    const s = run(events);
    expect([s.scale, s.scrollOffset]).toEqual([1, 0]);
  });

  // The targets lie far outside the range: 200 - 4000 * 0.5 = -1800 and 800 + 2000 = 2800. Both
  // runs cross their end at the second tick, 32 ms, where the value is replaced by the bound
  // itself.
  it.each([
    ['past the newest bars', 200, -4000, 0],
    ['past the oldest bars', 800, 4000, 1000],
  ])('a fling %s stops exactly at the end', (_, from, velocity, end) => {
    let s = run([{ type: 'dragDown' }, { type: 'dragUpdate', delta: from }, { type: 'dragEnd', velocity, now: 0 }]);
    const seen: number[] = [];
    // Ends because tick clears the fling on reaching a bound, or at 600 ms at the latest.
    for (let t = 16; s.fling; t += 16) {
      s = reduceGesture(s, { type: 'tick', now: t }, 1000).state;
      seen.push(s.scrollOffset);
    }
    expect(seen.at(-1)).toBe(end);
    expect(seen.every((v) => v >= 0 && v <= 1000)).toBe(true);
    expect(s.isDragging).toBe(false);
  });

  // Halfway in time the curve has covered 1 - 0.5² = 0.75 of the way: 100 + 375 = 475. Past 600 ms
  // the progress is clamped, so the value stays at 600.
  it('flings half the velocity over 600 ms, decelerating', () => {
    const fling = { from: 100, to: 100 + 1000 * 0.5, startMs: 0 };
    expect(flingValueAt(fling, 0)).toBe(100);
    expect(flingValueAt(fling, 300)).toBe(100 + 500 * 0.75);
    expect(flingValueAt(fling, 600)).toBe(600);
    expect(flingValueAt(fling, 900)).toBe(600);
    const s = run([{ type: 'dragEnd', velocity: 1000, now: 0 }, { type: 'tick', now: 600 }], 10_000, { ...initialGestureState, scrollOffset: 100 });
    expect([s.scrollOffset, s.fling, s.isDragging]).toEqual([600, null, false]);
  });

  // dragDown drops the fling but keeps the offset reached so far, and a later tick without a fling
  // returns the state unchanged.
  it('stops a running fling on the next touch', () => {
    const s = run([{ type: 'dragEnd', velocity: 1000, now: 0 }, { type: 'tick', now: 100 }, { type: 'dragDown' }], 10_000);
    expect(s.fling).toBeNull();
    const after = reduceGesture(s, { type: 'tick', now: 200 }, 10_000).state;
    expect(after.scrollOffset).toBe(s.scrollOffset);
  });

  // Both coordinates come from the move; the release clears just the flag.
  it('sets the selection on a long press and leaves it on release', () => {
    const s = run([{ type: 'longPressStart', x: 120, y: 40 }, { type: 'longPressMove', x: 130, y: 50 }, { type: 'longPressEnd' }]);
    expect([s.selectedX, s.selectedY, s.isLongPressing]).toEqual([130, 50, false]);
  });
});

/**
 * Builds a recognizer whose output is a list of short strings, with the amount added for drags and
 * scales. Scheduled callbacks wait in an array until fireTimers runs them, over a copy because a
 * callback may cancel timers and so change the array.
 */
function recorder() {
  const events: string[] = [];
  const timers: (() => void)[] = [];
  const r = new GestureRecognizer({
    emit: (e) => events.push(e.type === 'dragUpdate' ? `drag ${e.delta}` : e.type === 'scaleUpdate' ? `scale ${e.scale}` : e.type),
    inMainRect: () => true,
    schedule: (ms, fn) => {
      expect(ms).toBe(longPressMs);
      timers.push(fn);
      return () => timers.splice(timers.indexOf(fn), 1);
    },
  });
  return { r, events, fireTimers: () => [...timers].forEach((f) => f()) };
}

describe('gesture recognizer', () => {
  // The first 10 px give no scroll. At 30 px the drag starts and reports 30 less the slop, so the
  // chart does not jump; from then on moves count in full.
  it('starts a drag past the slop and scrolls only what lies beyond it', () => {
    const { r, events } = recorder();
    r.down(1, 200, 100, 0);
    r.move(1, 210, 100, 10);
    r.move(1, 230, 100, 20);
    r.move(1, 240, 100, 30);
    r.up(1, 35);
    expect(events).toEqual(['dragDown', `drag ${30 - touchSlop}`, 'drag 10', 'dragEnd']);
  });

  // The span grows from 100 to 200, a ratio of 2. dragCancel has to come before scaleStart,
  // because the reducer ignores a scale while isDragging is set. The timer left from the first
  // finger must not add a long press, and lifting the second finger adds no further event.
  it('makes a pinch of a second finger and reports the span ratio', () => {
    const { r, events, fireTimers } = recorder();
    r.down(1, 100, 100, 0);
    r.down(2, 200, 100, 5);
    r.move(2, 300, 100, 20);
    fireTimers();
    r.up(2, 30);
    r.up(1, 30);
    expect(events).toEqual(['dragDown', 'dragCancel', 'scaleStart', 'scale 2', 'scaleEnd']);
  });

  // The small move of 5 and 3 px does not count as a drag. Once the press has begun, a far larger
  // move is reported as longPressMove and the release gives neither a tap nor a dragEnd.
  it('makes a long press of a still finger, with moves and a release', () => {
    const { r, events, fireTimers } = recorder();
    r.down(1, 100, 100, 0);
    r.move(1, 105, 103, 100);
    fireTimers();
    r.move(1, 150, 160, 600);
    r.up(1, 700);
    expect(events).toEqual(['dragDown', 'dragCancel', 'longPressStart', 'longPressMove', 'longPressEnd']);
  });

  it('makes a tap of a quick still touch', () => {
    const { r, events } = recorder();
    r.down(1, 100, 100, 0);
    r.up(1, 80);
    expect(events).toEqual(['dragDown', 'dragCancel', 'tapUp']);
  });
});
