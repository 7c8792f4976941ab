/*
 * Drives a PageController directly, without a view, and compares the order of its reports with the
 * moves that caused them. The controller's callbacks push into arrays as a move runs, so the tests
 * can assert on sequences as well as on the final position. Time is fake: an animation advances
 * only when a test moves the clock, while jumps and drags report at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './pageController';

// The clock behind performance.now() is faked together with the frames, because the controller
// computes progress from it; on real time an advanced frame would see almost nothing elapsed.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

function make(count = 5, initialPage = 0) {
  const c = new PageController({ initialPage });
  // The count starts out infinite, so without this a drag or jump past the last page would not be
  // clamped.
  c.setCount(count);
  const reported: number[] = [];
  const settled: number[] = [];
  c.onPageChanged = (p) => reported.push(p);
  c.onSettled = (p) => settled.push(p);
  return { c, reported, settled };
}

describe('PageController', () => {
  it('reports every page an animation passes, in order, then settles', async () => {
    const { c, reported, settled } = make();
    const done = c.animateToPage(3, { durationMs: 300 });
    vi.advanceTimersByTime(400);
    await done;
    expect(reported).toEqual([1, 2, 3]);
    expect(settled).toEqual([3]);
    expect(c.page).toBe(3);
  });

  it('times an animation from the ask, so its first frame already shows it under way', () => {
    const { c } = make();
    void c.animateToPage(1, { durationMs: 320, curve: 'linear' });
    // A frame that comes late (a long task after the tap) draws the move that much further on.
    vi.advanceTimersByTime(16);
    expect(c.page).toBeCloseTo(16 / 320, 2);
    vi.advanceTimersByTime(144);
    expect(c.page).toBeCloseTo(0.5, 1);
  });

  it('reports only the destination of a jump', () => {
    const { c, reported } = make();
    c.jumpToPage(4);
    expect(reported).toEqual([4]);
  });

  it('reports pages a drag passes both ways', () => {
    const { c, reported } = make(5, 1);
    c.beginDrag();
    // From page 1, 1.3 still rounds to 1; 1.6 reports 2, 2.2 adds nothing, 1.4 reports 1, and 0.9
    // rounds to 1 again.
    for (const p of [1.3, 1.6, 2.2, 1.4, 0.9]) c.dragTo(p);
    expect(reported).toEqual([2, 1]);
  });

  it('gives up a drag taken over by an animation started meanwhile', () => {
    const { c } = make();
    c.beginDrag();
    expect(c.dragTo(0.3)).toBe(true);
    void c.animateToPage(2, { durationMs: 100 });
    expect(c.dragTo(0.4)).toBe(false);
    expect(c.endDrag()).toBe(false);
  });

  it('keeps the position inside the pages', () => {
    const { c } = make(3);
    c.beginDrag();
    c.dragTo(7);
    expect(c.page).toBe(2);
    c.dragTo(-1);
    expect(c.page).toBe(0);
  });

  it('tells its motion listeners of every start and end, whoever moves it', async () => {
    const { c } = make();
    const seen: string[] = [];
    c.addMotionListener(() => seen.push(`${c.motion.kind}${c.motion.kind === 'animate' ? ` from ${c.motion.from}` : ''} to ${c.targetPage}`));
    const done = c.animateToPage(3, { durationMs: 100 });
    vi.advanceTimersByTime(200);
    await done;
    c.beginDrag();
    c.dragTo(2.6);
    c.endDrag();
    c.jumpToPage(0);
    // A drag leaves the target alone, so releasing at 2.6 still reads 3. The jump tells once
    // although the pager already rests, since it sets a new motion object.
    expect(seen).toEqual(['animate from 0 to 3', 'rest to 3', 'drag to 3', 'rest to 3', 'rest to 0']);
  });

  it('lets a listener take over from inside a report: no stale pages, no stale settle', () => {
    const { c, reported, settled } = make();
    c.onPageChanged = (p) => {
      reported.push(p);
      if (p === 1) c.jumpToPage(1);
    };
    // With no duration the whole move runs inside this call, so the jump is nested in the report
    // of page 1. It raises the epoch, which makes the outer move skip its settle on 3.
    void c.animateToPage(3, { durationMs: 0 });
    expect(reported).toEqual([1]);
    expect(c.page).toBe(1);
    expect(settled).toEqual([1]);
  });
});
