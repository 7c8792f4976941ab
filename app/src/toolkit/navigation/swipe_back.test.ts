/*
 * Checks the two decisions behind a back swipe: whether an entry may be dragged at all, and
 * whether letting go closes it. The second is tested on plain numbers, the first on a real
 * NavStack whose phases are set by hand instead of waiting for transitions.
 */
import { describe, expect, it } from 'vitest';
import { NavStack } from './stack';
import { canSwipeBack, swipeBackOutcome } from './swipe_back';

describe('swipeBackOutcome', () => {
  // Width is 390, so a third is 130: 131 pops and exactly 130 stays. A flick overrides distance in
  // both directions.
  it.each<[string, number, number, 'pop' | 'stay']>([
    ['a slow drag past a third', 131, 0, 'pop'],
    ['a slow drag to just a third', 130, 0, 'stay'],
    ['a short flick to the right', 40, 390, 'pop'],
    ['a long drag flicked back to the left', 300, -390, 'stay'],
    ['a long drag ending a little faster than standing still', 300, -200, 'pop'],
    ['a short drag moving right, but slower than a flick', 100, 380, 'stay'],
  ])('%s', (_name, dx, velocity, outcome) => {
    expect(swipeBackOutcome(dx, 390, velocity)).toBe(outcome);
  });

  it('stays on a page without a width', () => {
    expect(swipeBackOutcome(100, 0, 1000)).toBe('stay');
  });
});

describe('canSwipeBack', () => {
  const setUp = () => {
    const stack = new NavStack('main', { kind: 'page', name: '/' });
    const page = stack.push({ kind: 'page', name: '/A' });
    page.update({ phase: 'shown' });
    return { stack, page };
  };

  it('takes a pushed page at rest on top, not the root, a dialog, a guarded or a moving page', () => {
    const { stack, page } = setUp();
    expect([canSwipeBack(stack, page), canSwipeBack(stack, stack.root)]).toEqual([true, false]);
    const dialog = stack.push({ kind: 'dialog', name: 'dialog' });
    dialog.update({ phase: 'shown' });
    expect([canSwipeBack(stack, dialog), canSwipeBack(stack, page)]).toEqual([false, false]);
    // Closing without animation removes the dialog at once, leaving the page on top again.
    stack.pop(undefined, dialog, false);
    // This guard would allow back, yet its mere presence rules out the swipe.
    page.guards.add(() => true);
    expect(canSwipeBack(stack, page)).toBe(false);
    page.guards.clear();
    page.update({ phase: 'entering' });
    expect(canSwipeBack(stack, page)).toBe(false);
  });

  it('draws the page below while the top one is dragged aside, and stops when it is let go', () => {
    const { stack, page } = setUp();
    stack.setUncovered(page, true);
    expect(stack.root.view).toMatchObject({ displayed: true, current: false });
    stack.setUncovered(page, false);
    expect(stack.root.view.displayed).toBe(false);
  });
});
