/*
 * Runs a NavStack without a host on fake timers, to fix when a covered page stops being drawn:
 * after the slide, at an idle moment, and not at all if the covering page leaves or the stack is
 * disposed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureNav, resetNavConfig } from './config';
import { NavStack } from './stack';

describe('a page that slides in over another', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    configureNav({ animate: true, timings: { pageIn: 250 } });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetNavConfig();
  });

  const pushed = () => {
    const stack = new NavStack('main', { kind: 'page', name: '/' });
    const page = stack.push({ kind: 'page', name: '/A' });
    return { stack, page };
  };

  it('covers the page below at once, and stops drawing it only at an idle moment after the slide', () => {
    const { stack, page } = pushed();
    const root = () => [stack.root.view.displayed, stack.root.view.visible, stack.root.view.current];
    // The entering page already counts as cover for visible and current, but drawing stops no
    // earlier than the shown phase.
    expect(root()).toEqual([true, false, false]);
    vi.advanceTimersByTime(250);
    expect(page.phase).toBe('shown');
    expect(root()).toEqual([true, false, false]);
    // 1000 ms is the longest the stack lets the idle wait last.
    vi.advanceTimersByTime(1000);
    expect(root()).toEqual([false, false, false]);
  });

  it('leaves the page below drawn when the one above leaves before that moment', () => {
    const { stack } = pushed();
    vi.advanceTimersByTime(250);
    stack.pop();
    vi.runAllTimers();
    expect(stack.entries).toHaveLength(1);
    expect(stack.root.view).toMatchObject({ displayed: true, visible: true, current: true });
  });

  it('forgets the pending hide when the stack goes away', () => {
    const { stack } = pushed();
    vi.advanceTimersByTime(250);
    stack.dispose();
    // Zero shows that dispose cancelled the idle wait too, not just transition timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});
