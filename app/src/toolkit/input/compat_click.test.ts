/*
 * Arms the swallow with a pointer kind, then dispatches a click on a button and checks whether it
 * arrives. `click` answers true when the button's own listener ran, which the capturing listener
 * on the window prevents for a touch's click while the swallow is armed. Fake timers let a test
 * reach the end of the window at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compatClickWindowMs, swallowCompatClick } from './compat_click';

const pointer = (pointerType: string) => ({ pointerType });

function click(pointerType?: string): boolean {
  const target = document.body.appendChild(document.createElement('button'));
  let reached = false;
  target.addEventListener('click', () => (reached = true));
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  // Left off, the property reads undefined on a plain MouseEvent, and that counts as a touch's
  // click.
  if (pointerType !== undefined) Object.defineProperty(e, 'pointerType', { value: pointerType });
  target.dispatchEvent(e);
  target.remove();
  return reached;
}

function pointerDown(): void {
  document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
}

describe('swallowCompatClick', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // armed by, the click that follows, whether it reaches its target
    ['a finger', 'touch', 'touch', false],
    ['a pen', 'pen', 'pen', false],
    ['a finger, a click of unknown kind (a browser whose clicks are plain mouse events)', 'touch', undefined, false],
    ['a finger, then a keyboard click', 'touch', '', true],
    ['a mouse', 'mouse', 'mouse', true],
  ])('%s: the click reaches its target: %s', (_name, armedBy, clickType, reaches) => {
    swallowCompatClick(pointer(armedBy));
    expect(click(clickType)).toBe(reaches);
  });

  it('drops one click only', () => {
    swallowCompatClick(pointer('touch'));
    expect(click('touch')).toBe(false);
    // The first click disarmed the swallow, so this one passes although the window is still
    // running.
    expect(click('touch')).toBe(true);
  });

  it('a new touch, or the end of the window, disarms it: that click is the new touch’s own', () => {
    swallowCompatClick(pointer('touch'));
    pointerDown();
    expect(click('touch')).toBe(true);
    swallowCompatClick(pointer('touch'));
    // The timer is due at exactly 1000 ms, so advancing by that much already runs it.
    vi.advanceTimersByTime(compatClickWindowMs);
    expect(click('touch')).toBe(true);
  });
});
