/*
 * Drives the pull-to-refresh engine through gestures, native scrolls and controller calls on a
 * hand-advanced scheduler and a fake host, then checks modes, positions and task state. `setUp`
 * wires engine, controller and host together and lays the list out with one frame. Page tasks are
 * promises the tests settle themselves. Settling one needs `flush` first, for the promise
 * callbacks, and then scheduler time, for the frames and timers those callbacks request. The last
 * group checks separately how a touch's axis is decided.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullRefreshController } from './controller';
import { PullRefreshEngine, type EngineInputs } from './engine';
import { LoadMode } from './footer_machine';
import { RefreshMode } from './header_machine';
import { FakeHost, FakeScheduler } from './testing';
import { gestureAxis, touchSlop } from './dom_driver';

/**
 * The trigger distance lies above the extent, so a list released past 70 still has to spring back
 * before the header rests at 60. Haptics are off here and on for the footer, so a haptic count in
 * a load test comes from the footer alone.
 */
const header = { extent: 60, triggerDistance: 70, completeDuration: 1000, enableHapticFeedback: false };
const footer = { extent: 60, triggerDistance: 70, enableHapticFeedback: true };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one real macrotask, so the chained promise callbacks run first: the engine wraps a page
 * task in one `then` and reacts to it in another. The fake scheduler does not drive promises, so
 * advancing it alone would leave a settled task unnoticed.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp(options: { listExtent?: number; refreshOnStart?: boolean; inputs?: Partial<EngineInputs> } = {}) {
  const scheduler = new FakeScheduler();
  const haptic = vi.fn();
  const logError = vi.fn();
  const engine = new PullRefreshEngine({ scheduler, haptic, logError }, { refreshOnStart: options.refreshOnStart });
  const refreshes: ReturnType<typeof deferred>[] = [];
  const loads: ReturnType<typeof deferred>[] = [];
  // Each call adds its own deferred, so `refreshes[0]` belongs to the first run and a test can
  // leave a task running by never settling it.
  const onRefresh = vi.fn(() => {
    const d = deferred();
    refreshes.push(d);
    return d.promise;
  });
  const onLoad = vi.fn(() => {
    const d = deferred();
    loads.push(d);
    return d.promise;
  });
  // The overrides are spread last, so a test can replace any of the default inputs.
  engine.update({ header, footer, onRefresh, onLoad, ...options.inputs });
  const controller = new PullRefreshController();
  controller.bindView({ callRefresh: (d) => engine.callRefresh(d), reportRefresh: (ok) => engine.reportRefresh(ok), scrollTo: (o, d) => engine.scrollTo(o, d), itemOffset: () => null });
  // The footer already exists after `update`, so the binder runs at once. Bound before `update`,
  // it would run when the footer is created.
  engine.onFooterBound((f) => controller.bindFooter(f));
  // With the default 3000 the list can scroll to 2260. With an extent below 800 the range is 0,
  // the footer adds nothing to it, and a spacer fills the gap.
  const host = new FakeHost({ viewport: 800, listExtent: options.listExtent ?? 3000, footerExtent: 60 });
  engine.attach(host);
  // The first frame takes the measurements. Without them `dragUpdate` returns early and moves
  // nothing.
  scheduler.frame();
  const modes: RefreshMode[] = [];
  // Listeners run at the end of a frame, so this records the mode each frame ends with and skips
  // repeats. Subscribing after the first frame keeps the initial inactive mode out of the list.
  engine.subscribe(() => {
    const m = engine.getHeaderView()?.mode;
    if (m && modes[modes.length - 1] !== m) modes.push(m);
  });
  /** A finger pull of `distance` in one move, then the finger lifts. */
  const pullAndRelease = (distance: number) => {
    engine.pointerDown();
    engine.dragStart(false);
    engine.dragUpdate(distance);
    // This frame lets the header see the pull while the finger is still down. `dragEnd` clears the
    // focus, so without it the state machine would first see the pull as already released.
    scheduler.frame();
    engine.dragEnd(0);
    scheduler.frame();
  };
  return { scheduler, engine, host, controller, onRefresh, onLoad, refreshes, loads, haptic, logError, modes, pullAndRelease };
}

describe('pull to refresh', () => {
  // The trigger is strict: a pull of 70 against a distance of 70 never reaches the armed mode,
  // while 70.5 in the next test does.
  it('does not refresh when released at exactly the trigger distance', () => {
    const t = setUp();
    t.pullAndRelease(70);
    t.scheduler.advance(1500);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.modes).toEqual([RefreshMode.drag, RefreshMode.inactive]);
    expect(t.engine.position).toBe(0);
  });

  it('refreshes once when released just past it, holds 60 open while the task runs, finishes for 1 s and closes', async () => {
    const t = setUp();
    t.pullAndRelease(70.5);
    // The task starts in the callbacks that run after a frame's layout, so it has been called by
    // the time `pullAndRelease` returns.
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.engine.task.value.refreshing).toBe(true);
    t.scheduler.advance(1500);
    // The list springs back until the header box is exactly its indicator extent.
    expect(t.engine.getHeaderView()).toMatchObject({ mode: RefreshMode.refresh, pulledExtent: 60 });
    // Reserving the extent does not make the list jump. At a pull of 70.5 the engine reserves 60
    // and moves the position from -70.5 to -10.5, so the box is still 60 + 10.5. The spring then
    // takes the position to 0 and leaves 60.
    expect(t.host.last).toMatchObject({ headerExtent: 60, translate: 0, scrollTop: 0 });
    t.refreshes[0].resolve();
    await flush();
    t.scheduler.advance(16);
    expect(t.engine.getHeaderView()?.mode).toBe(RefreshMode.refreshed);
    // 16 + 980 = 996 ms stays just under the 1000 ms finished state, and the 40 ms below carry it
    // to 1036, past the end.
    t.scheduler.advance(980);
    expect(t.engine.getHeaderView()?.mode).toBe(RefreshMode.refreshed);
    // The task counts as refreshing until the finished state is over, not just until the promise
    // settles, so no other refresh or load can start in between.
    expect(t.engine.task.value.refreshing).toBe(true);
    t.scheduler.advance(40);
    expect(t.engine.task.value.refreshing).toBe(false);
    t.scheduler.advance(1500);
    expect(t.modes).toEqual([RefreshMode.drag, RefreshMode.armed, RefreshMode.refresh, RefreshMode.refreshed, RefreshMode.done, RefreshMode.inactive]);
    expect(t.host.last).toMatchObject({ headerExtent: 0, translate: 0 });
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends a failed refresh like a successful one and logs it, so the list refreshes again', async () => {
    const t = setUp();
    t.pullAndRelease(100);
    // Rejecting here, before any further time passes, ends the task while the list is still
    // springing back.
    t.refreshes[0].reject(new Error('offline'));
    await flush();
    t.scheduler.advance(3000);
    expect(t.logError).toHaveBeenCalledWith(expect.stringContaining('refresh'), expect.any(Error));
    expect(t.engine.getHeaderView()?.mode).toBe(RefreshMode.inactive);
    expect(t.engine.task.value.refreshing).toBe(false);
    t.pullAndRelease(100);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, (t: ReturnType<typeof setUp>) => void]>([
    ['a task that resolves', true, (t) => t.refreshes[0].resolve()],
    ['a task that rejects', false, (t) => t.refreshes[0].reject(new Error('offline'))],
    ['a task the page reports failed', false, (t) => {
      // The report sets the success flag but does not end the refresh; the promise does. Its
      // resolving leaves the flag alone, since completion can only turn it to false.
      t.controller.finishRefresh({ success: false });
      t.refreshes[0].resolve();
    }],
  ])('the finished state of %s says success %s, and the next refresh starts as a success', async (_name, success, end) => {
    const t = setUp();
    t.pullAndRelease(100);
    t.scheduler.advance(1500);
    end(t);
    await flush();
    t.scheduler.advance(16);
    expect(t.engine.getHeaderView()).toMatchObject({ mode: RefreshMode.refreshed, success });
    t.scheduler.advance(3000);
    t.pullAndRelease(100);
    // The flag is reset when the next task starts, so a failure does not carry over into a later
    // refresh.
    expect(t.engine.getHeaderView()).toMatchObject({ success: true });
  });

  // The load is never settled, so `loading` stays true. Header layout then returns before it runs
  // the state machine, and the long pull cannot arm.
  it('cannot arm while a load runs, and shows nothing then', () => {
    const t = setUp({ listExtent: 700 });
    // A short list dragged up loads.
    t.engine.dragStart(false);
    t.engine.dragUpdate(-20);
    t.scheduler.frame();
    t.scheduler.frame();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    t.engine.dragEnd(0);
    t.scheduler.advance(1000);
    t.pullAndRelease(120);
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(t.engine.getHeaderView()?.hidden).toBe(true);
  });
});

describe('callRefresh', () => {
  it('brings a list scrolled far down to its top in 200 ms, opens the header past 70 and refreshes once', async () => {
    const t = setUp();
    t.engine.nativeScroll(2000);
    t.scheduler.frame();
    t.controller.callRefresh();
    // The last 100 ms of a programmatic refresh open the header and the rest runs the list to the
    // top. At 208 ms the 200 ms run is over and the opening has barely begun.
    t.scheduler.advance(208);
    expect(t.engine.position).toBeLessThan(0.001);
    expect(t.engine.position).toBeGreaterThan(-20);
    expect(t.onRefresh).not.toHaveBeenCalled();
    // The second leg heads for -100 and crosses the trigger of 70 on its way.
    t.scheduler.advance(120);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    // A call during a running refresh returns at once, so the count stays at one.
    t.controller.callRefresh();
    t.scheduler.advance(1500);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.engine.getHeaderView()).toMatchObject({ mode: RefreshMode.refresh, pulledExtent: 60 });
    t.refreshes[0].resolve();
    await flush();
    t.scheduler.advance(3000);
    expect(t.engine.getHeaderView()?.mode).toBe(RefreshMode.inactive);
    expect(t.engine.callRefreshFlag.value).toBe(false);
  });

  it('still opens the header and refreshes when a tap stops the run back to the top', () => {
    const t = setUp();
    t.engine.nativeScroll(2000);
    t.scheduler.frame();
    t.controller.callRefresh();
    t.scheduler.advance(96);
    expect(t.engine.position).toBeGreaterThan(500);
    // The interrupted run starts the opening leg from its end callback. `pointerDown` therefore
    // finds a new motion in place and does not hold the list, and `pointerUp` has nothing to
    // release.
    t.engine.pointerDown();
    t.engine.pointerUp();
    t.scheduler.advance(400);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(t.engine.task.value.refreshing).toBe(true);
  });

  it('leaves the list to a finger that drags during the run back to the top', () => {
    const t = setUp();
    t.engine.nativeScroll(2000);
    t.scheduler.frame();
    t.controller.callRefresh();
    t.scheduler.advance(96);
    t.engine.pointerDown();
    // `pointerDown` has already chained the opening leg; `dragStart` interrupts that one too. Its
    // callback does nothing when interrupted, so the drag keeps the list.
    t.engine.dragStart(false);
    t.scheduler.advance(400);
    const held = t.engine.position;
    expect(held).toBeGreaterThan(500);
    t.engine.dragUpdate(-50);
    expect(t.engine.position).toBe(held + 50);
    t.engine.dragEnd(0);
    t.scheduler.advance(400);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('works when asked right after the view is built, before its first frame', () => {
    const scheduler = new FakeScheduler();
    const engine = new PullRefreshEngine({ scheduler, haptic: vi.fn(), logError: vi.fn() });
    const onRefresh = vi.fn(() => Promise.resolve());
    engine.update({ header, footer: null, onRefresh });
    engine.attach(new FakeHost({ viewport: 800, listExtent: 0, footerExtent: 0 }));
    // No frame has measured the list yet, so the engine asks the attached host for its committed
    // sizes. Without a host, as in the next test, the call has no effect.
    engine.callRefresh(300);
    scheduler.advance(400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the list is laid out', () => {
    const scheduler = new FakeScheduler();
    const engine = new PullRefreshEngine({ scheduler, haptic: vi.fn(), logError: vi.fn() });
    const onRefresh = vi.fn(() => Promise.resolve());
    engine.update({ header, footer: null, onRefresh });
    engine.callRefresh();
    scheduler.advance(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes once on start and jumps to the top when that refresh is over', async () => {
    const t = setUp({ refreshOnStart: true });
    // The engine's own default of 400 ms applies here, 300 for the run and 100 for the opening,
    // counted from the end of the first frame.
    t.scheduler.advance(600);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    t.engine.nativeScroll(400);
    t.refreshes[0].resolve();
    await flush();
    t.scheduler.advance(1100);
    // When the refresh ends the list jumps to 0, then the next frame gives back the header's 60
    // and shifts the position to -60. It springs to 0 from there, so a negative value is fine at
    // this point.
    expect(t.engine.position).toBeLessThanOrEqual(0);
    t.scheduler.advance(1500);
    expect(t.engine.position).toBe(0);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load more', () => {
  it('loads once when the footer scrolls into view and again only after it left the view', async () => {
    const t = setUp();
    // The end of the list: 3000 + 60 - 800.
    t.engine.nativeScroll(2259);
    t.scheduler.frame();
    t.scheduler.frame();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    expect(t.haptic).toHaveBeenCalledTimes(1);
    expect(t.engine.getFooterView()?.mode).toBe(LoadMode.load);
    t.engine.nativeScroll(2260);
    t.scheduler.frame();
    t.loads[0].resolve();
    await flush();
    t.scheduler.frame();
    // No new rows: the footer stays in view and nothing more loads.
    t.scheduler.advance(100);
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    expect(t.engine.getFooterView()?.mode).toBe(LoadMode.inactive);
    // At 2000 nothing of the footer is visible, which clears the trigger that had stayed set since
    // the first load. The frame below is needed, or the next scroll would replace this position
    // before layout saw it.
    t.engine.nativeScroll(2000);
    t.scheduler.frame();
    t.engine.nativeScroll(2260);
    t.scheduler.frame();
    t.scheduler.frame();
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads no more after the page reported the end, until reset', async () => {
    const t = setUp();
    t.engine.nativeScroll(2260);
    t.scheduler.advance(32);
    // This marks the end of the data but does not finish the task; `loading` ends when the promise
    // settles.
    t.controller.finishLoad({ noMore: true });
    t.loads[0].resolve();
    await flush();
    t.scheduler.advance(32);
    expect(t.engine.getFooterView()).toMatchObject({ mode: LoadMode.load, noMore: true });
    // Each return to the end fires the trigger again, and the `noMore` flag stops it before the
    // callback.
    for (const top of [1500, 2260, 1500, 2260]) {
      t.engine.nativeScroll(top);
      t.scheduler.advance(32);
    }
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    // The reset leaves the trigger set, so a footer still in view does not load at once. It has to
    // leave the view and come back, as the scrolls below do.
    t.controller.resetLoadState();
    t.scheduler.advance(32);
    expect(t.engine.getFooterView()).toMatchObject({ mode: LoadMode.inactive, noMore: false });
    t.engine.nativeScroll(1500);
    t.scheduler.advance(32);
    t.engine.nativeScroll(2260);
    t.scheduler.advance(32);
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('ends a failed load like a successful one, so the next one can start', async () => {
    const t = setUp();
    t.engine.nativeScroll(2260);
    t.scheduler.advance(32);
    // The rejection is logged and turned into a normal completion, so the same code path clears
    // `loading`.
    t.loads[0].reject(new Error('500'));
    await flush();
    t.scheduler.advance(32);
    expect(t.engine.task.value.loading).toBe(false);
    expect(t.logError).toHaveBeenCalledTimes(1);
    t.engine.nativeScroll(1000);
    t.scheduler.advance(32);
    t.engine.nativeScroll(2260);
    t.scheduler.advance(32);
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not load a short list by itself, but does when it is dragged up past its end', () => {
    const t = setUp({ listExtent: 500 });
    t.scheduler.advance(100);
    expect(t.onLoad).not.toHaveBeenCalled();
    // 800 - 500 = 300: the space that pushes the footer down to the viewport's end.
    expect(t.engine.extraExtent.value).toBe(300);
    expect(t.host.last).toMatchObject({ scrollable: false, spacer: 300 });
    t.engine.dragStart(false);
    t.engine.dragUpdate(-30);
    t.scheduler.advance(32);
    expect(t.onLoad).toHaveBeenCalledTimes(1);
    expect(t.host.last!.translate).toBeLessThan(0);
    t.engine.dragEnd(0);
    t.scheduler.advance(1500);
    expect(t.engine.position).toBe(0);
  });

  it('stops a long list hard at its end', () => {
    const t = setUp();
    t.engine.nativeScroll(2260);
    t.scheduler.frame();
    t.engine.dragStart(false);
    t.engine.dragUpdate(-200);
    t.scheduler.frame();
    expect(t.engine.position).toBe(2260);
    // A downward release flings towards the top, and the next drag catches it. `dragEnd` adds
    // carried momentum only when its direction matches the new fling, so the upward release runs
    // to the end and is refused there.
    t.engine.dragEnd(3000);
    t.engine.dragStart(false);
    t.engine.dragUpdate(100);
    t.engine.dragEnd(-4000);
    t.scheduler.advance(3000);
    expect(t.engine.position).toBe(2260);
  });

  it('bounces a native fling that reaches the top past it and back, without refreshing', () => {
    const t = setUp();
    t.engine.nativeScroll(0);
    t.engine.nativeFlingAtEdge(-2500);
    let deepest = 0;
    // Samples after each step, because the bounce is over by the end and the final position alone
    // would not show it.
    for (let i = 0; i < 120; i++) {
      t.scheduler.advance(16);
      deepest = Math.min(deepest, t.engine.position);
    }
    expect(deepest).toBeLessThan(-10);
    expect(t.engine.position).toBe(0);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  // The first row does start a ballistic motion, but the boundary refuses its movement and the
  // engine goes idle. The last row starts none: the list is at the top, and the velocity points
  // into the range.
  it.each<[string, number, number]>([
    ['a fling at the end of a long list (a hard end)', 2260, 2500],
    ['a slow arrival at the top', 0, -50],
    ['a fling away from the top', 0, 2500],
  ])('leaves %s where it is', (_, at, velocity) => {
    const t = setUp();
    t.engine.nativeScroll(at);
    t.scheduler.frame();
    t.engine.nativeFlingAtEdge(velocity);
    t.scheduler.advance(2000);
    expect(t.engine.position).toBe(at);
  });

  it('gives a fling that reaches the top to no bounce while a finger is on the list', () => {
    const t = setUp();
    t.engine.pointerDown();
    // The browser owns this drag inside the range, but it still counts as an activity, so the
    // fling is ignored.
    t.engine.dragStart(true);
    t.engine.nativeFlingAtEdge(-2500);
    t.scheduler.advance(500);
    expect(t.engine.position).toBe(0);
  });

  it('does not start a load while a refresh runs, and blanks the footer', () => {
    const t = setUp({ listExtent: 700 });
    t.pullAndRelease(100);
    expect(t.engine.getFooterView()?.hidden).toBe(true);
    // The list is pulled past its end while the refresh is unsettled; the footer's trigger gives
    // up when any task runs.
    t.engine.dragStart(false);
    t.engine.dragUpdate(-300);
    t.scheduler.advance(50);
    expect(t.onLoad).not.toHaveBeenCalled();
  });
});

describe('scrollTo', () => {
  it.each<[string, number, number]>([
    ['inside the range', 500, 500],
    ['above the top', -50, 0],
    ['past the end (the list and its footer less the viewport)', 5000, 2260],
  ])('jumps to an offset %s', (_name, offset, expected) => {
    const t = setUp();
    // Starts away from 0 so that the clamped -50 is a real move. `writeScroll` is set only when
    // the position changes, and a jump from 0 to 0 would leave it false.
    t.controller.scrollTo(300);
    t.scheduler.frame();
    expect(t.controller.scrollTo(offset)).toBe(true);
    t.scheduler.frame();
    expect(t.engine.position).toBe(expected);
    expect(t.host.last).toMatchObject({ scrollTop: expected, translate: 0, writeScroll: true });
  });

  it('runs there over the duration, and a touch stops it where it is', () => {
    const t = setUp();
    t.controller.scrollTo(1000, { duration: 320 });
    t.scheduler.advance(160);
    // The motion is linear: half of 320 ms covers half of 1000. Below, 80 of 320 ms on the way
    // back leaves 750.
    expect(t.engine.position).toBe(500);
    t.scheduler.advance(160);
    expect(t.engine.position).toBe(1000);
    t.controller.scrollTo(0, { duration: 320 });
    t.scheduler.advance(80);
    t.engine.pointerDown();
    t.engine.pointerUp();
    t.scheduler.advance(500);
    expect(t.engine.position).toBe(750);
  });

  it('says no before the list is laid out, and for an offset that is no number', () => {
    const engine = new PullRefreshEngine({ scheduler: new FakeScheduler(), haptic: vi.fn(), logError: vi.fn() });
    expect(engine.scrollTo(100)).toBe(false);
    const t = setUp();
    // Clamping would let NaN through, so the engine rejects non-finite offsets before it moves
    // anything.
    expect(t.controller.scrollTo(Number.NaN)).toBe(false);
    expect(t.engine.position).toBe(0);
  });

  it('puts an item the view finds at the top, below the inset, and says no for one it does not', () => {
    const c = new PullRefreshController();
    const scrollTo = vi.fn(() => true);
    c.bindView({ callRefresh: vi.fn(), reportRefresh: vi.fn(), scrollTo, itemOffset: (key) => (key === '7' ? 448 : null) });
    expect(c.scrollToItem('7', { inset: 32, duration: 200 })).toBe(true);
    // 448 - 32 = 416: the inset is taken off so that the item ends up below it.
    expect(scrollTo).toHaveBeenCalledWith(416, 200);
    expect(c.scrollToItem('8')).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('controller', () => {
  it('does nothing without a bound view or footer', () => {
    const c = new PullRefreshController();
    expect(() => {
      c.callRefresh();
      c.finishLoad({ noMore: true });
      c.resetLoadState();
    }).not.toThrow();
    expect([c.scrollTo(100), c.scrollToItem('1')]).toEqual([false, false]);
  });
});

// Eight units are still within the slop and nine are beyond it. Each axis is compared by itself,
// since (6, -6) stays undecided although its length is about 8.5. A tie such as (-9, 9) goes to
// vertical, so horizontal needs the larger movement.
describe('which way a touch goes', () => {
  it.each<[number, number, string]>([
    [0, 8, 'undecided'],
    [6, -6, 'undecided'],
    [0, 9, 'vertical'],
    [-9, 9, 'vertical'],
    [-260, 150, 'horizontal'],
    [10, 9, 'horizontal'],
    [3, -40, 'vertical'],
  ])('a move of (%d, %d) is %s', (dx, dy, axis) => {
    expect(gestureAxis(dx, dy, touchSlop)).toBe(axis);
  });
});
