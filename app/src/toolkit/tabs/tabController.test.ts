/*
 * Checks what a TabController tells its listeners, and when, for index changes and for positions
 * fed in by a page view. Index notices are recorded as they arrive, so a test can tell a change
 * that is still animating from one that is finished. Fake timers let the end of an animation be
 * placed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tabController';

function record(c: TabController) {
  const notices: [number, number, boolean][] = [];
  // The values are read during the notice and stored as a new triple, so later changes of the
  // controller do not alter what was recorded.
  c.addListener(() => notices.push([c.index, c.previousIndex, c.indexIsChanging]));
  return notices;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TabController', () => {
  it('tells listeners when the index changes and again when the animation ends', () => {
    const c = new TabController({ length: 4 });
    const notices = record(c);
    c.animateTo(2);
    expect(notices).toEqual([[2, 0, true]]);
    // Without a given duration the animation lasts 300 ms: at 299 only the starting notice is
    // there, and one more millisecond brings the ending one.
    vi.advanceTimersByTime(299);
    expect(notices).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notices).toEqual([
      [2, 0, true],
      [2, 0, false],
    ]);
  });

  it('a change during an animation takes it over and ends once', () => {
    const c = new TabController({ length: 4 });
    const notices = record(c);
    c.animateTo(1);
    vi.advanceTimersByTime(100);
    c.animateTo(3);
    vi.runAllTimers();
    // The first animation never announces its own end, and the previous index becomes 1, the tab
    // it was heading for, not 0.
    expect(notices).toEqual([
      [1, 0, true],
      [3, 1, true],
      [3, 1, false],
    ]);
  });

  it('setting the index tells once, without changing; the same index tells nothing', () => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    const notices = record(c);
    c.index = 1;
    c.animateTo(1);
    expect(notices).toEqual([]);
    c.index = 0;
    expect(notices).toEqual([[0, 1, false]]);
  });

  // For three tabs the valid indexes are 0 to 2; 1.5 lies in that range but is refused because it
  // is not whole.
  it.each([-1, 3, 1.5])('rejects the index %d outside the tabs', (i) => {
    const c = new TabController({ length: 3 });
    expect(() => c.animateTo(i)).toThrow(RangeError);
  });

  it('is silent after dispose, also for a running animation', () => {
    const c = new TabController({ length: 3 });
    const notices = record(c);
    c.animateTo(1);
    c.dispose();
    vi.runAllTimers();
    c.animateTo(2);
    expect(notices).toEqual([[1, 0, true]]);
  });

  it('keeps telling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new TabController({ length: 2 });
    c.addListener(() => {
      throw new Error('listener failed');
    });
    // Added after the throwing listener, so this one also shows that the error does not stop the
    // round of notices.
    const notices = record(c);
    c.index = 1;
    expect(notices).toEqual([[1, 0, false]]);
    error.mockRestore();
  });

  it('stands at its index until a page view reports a position, then follows the view', () => {
    const c = new TabController({ length: 3 });
    const seen: number[] = [];
    c.addPositionListener((p) => seen.push(p));
    c.index = 1;
    expect(c.position).toBe(1);
    // Equal to the position already in effect, so no listener is told and the recorded values
    // begin with 1.4.
    c.setPosition(1);
    c.setPosition(1.4);
    c.setPosition(1.9);
    // The index moves first; the position stays with the pages until they get there.
    c.animateTo(2);
    expect(c.position).toBe(1.9);
    c.setPosition(2);
    // Null hands the position back to the index, which is 2 already, so no further notice follows.
    c.setPosition(null);
    expect(seen).toEqual([1.4, 1.9, 2]);
    expect(c.position).toBe(2);
  });
});
