/*
 * Plays whole presses on a button in the page and checks which of their events get past a guarded
 * area. `press` dispatches a press's events in browser order and answers those the button's
 * listeners saw; the guard's capturing listeners on the window run first and can stop them. Fake
 * timers move the clock the guard's end is measured by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardArea, resetGuardedAreas } from './afterimage';
import { resetCompatClick } from './compat_click';

/** One finger's (or mouse's) press and release at (x, y) on a button: what of it the button saw. */
function press(x: number, y: number, pointerType = 'touch'): string[] {
  const target = document.body.appendChild(document.createElement('button'));
  const seen: string[] = [];
  for (const type of ['pointerdown', 'touchstart', 'touchend', 'pointerup', 'click']) target.addEventListener(type, () => seen.push(type));
  const fire = (type: string) => {
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
    Object.defineProperty(e, 'pointerType', { value: pointerType });
    Object.defineProperty(e, 'pointerId', { value: 1 });
    // `onTouch` reads `touches.length` at touchend to let go of the finger, and a MouseEvent has
    // no such list; empty means the last finger lifted.
    if (type.startsWith('touch')) Object.defineProperty(e, 'touches', { value: [] });
    target.dispatchEvent(e);
  };
  fire('pointerdown');
  if (pointerType === 'touch') {
    fire('touchstart');
    fire('touchend');
  }
  fire('pointerup');
  fire('click');
  target.remove();
  return seen;
}

const all = ['pointerdown', 'touchstart', 'touchend', 'pointerup', 'click'];

describe('guardArea', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Areas, the held pointer and an armed click swallow live in module variables and would carry
    // over into the next test.
    resetGuardedAreas();
    resetCompatClick();
    vi.useRealTimers();
  });

  it.each([
    // where, after how long, by what, what reaches the button
    ['inside, at once, a finger', 50, 50, 0, 'touch', []],
    ['on the edge, a finger', 100, 100, 0, 'touch', []],
    ['inside, a pen', 50, 50, 0, 'pen', []],
    ['outside', 101, 50, 0, 'touch', all],
    ['inside, once the time is over', 50, 50, 301, 'touch', all],
    ['inside, a mouse', 50, 50, 0, 'mouse', ['pointerdown', 'pointerup', 'click']],
  ])('%s', (_name, x, y, after, pointerType, reaches) => {
    guardArea({ left: 0, top: 0, width: 100, height: 100 }, 300);
    vi.advanceTimersByTime(after);
    expect(press(x, y, pointerType)).toEqual(reaches);
  });

  it('takes only the next touch, and only inside: a touch elsewhere first ends the guard', () => {
    guardArea({ left: 0, top: 0, width: 100, height: 100 }, 300);
    expect(press(50, 50)).toEqual([]);
    expect(press(50, 50)).toEqual(all);
    guardArea({ left: 0, top: 0, width: 100, height: 100 }, 300);
    // This pointerdown misses the box yet empties the list of areas, so the press at (50, 50) gets
    // through although no time has passed.
    expect(press(200, 200)).toEqual(all);
    expect(press(50, 50)).toEqual(all);
  });
});
