import { describe, expect, it } from 'vitest';
import { FrameThrottle, TrailingThrottle } from './throttle';
import { manualClock } from '../../../test/manual_clock';

type Step = [at: number, push?: string];

describe('TrailingThrottle at 500 ms', () => {
  it.each<[string, Step[], [number, string][]]>([
    ['the first value is applied at once', [[1000, 'a']], [[1000, 'a']]],
    ['a value inside the interval is held and applied when it ends', [[1000, 'a'], [1400, 'b'], [1600]], [[1000, 'a'], [1500, 'b']]],
    ['the newest held value wins', [[1000, 'a'], [1400, 'b'], [1450, 'c'], [1600]], [[1000, 'a'], [1500, 'c']]],
    ['a value more than the interval later is applied at once', [[1000, 'a'], [1501, 'b']], [[1000, 'a'], [1501, 'b']]],
    ['a value at exactly the interval waits for its end (at once)', [[1000, 'a'], [1500, 'b'], [1500]], [[1000, 'a'], [1500, 'b']]],
    ['the interval restarts from the held value applied', [[1000, 'a'], [1400, 'b'], [1600, 'c'], [2100]], [[1000, 'a'], [1500, 'b'], [2000, 'c']]],
    ['nothing is applied before its time', [[1000, 'a'], [1400, 'b'], [1499]], [[1000, 'a']]],
  ])('%s', (_name, steps, expected) => {
    const clock = manualClock();
    const applied: [number, string][] = [];
    const throttle = new TrailingThrottle<string>(() => 500, (v) => applied.push([clock.now(), v]), clock);
    for (const [at, value] of steps) {
      clock.advanceTo(at);
      if (value !== undefined) throttle.push(value);
    }
    expect(applied).toEqual(expected);
  });

  it('reads the interval on every value', () => {
    const clock = manualClock();
    let interval = 2;
    const applied: string[] = [];
    const throttle = new TrailingThrottle<string>(() => interval, (v) => applied.push(v), clock);
    throttle.push('a');
    clock.advanceTo(3);
    throttle.push('b');
    interval = 500;
    clock.advanceTo(100);
    throttle.push('c');
    expect(applied).toEqual(['a', 'b']);
    clock.advanceTo(503);
    expect(applied).toEqual(['a', 'b', 'c']);
  });

  it('cancel drops the held value; flush applies it now', () => {
    const clock = manualClock();
    const applied: string[] = [];
    const throttle = new TrailingThrottle<string>(() => 500, (v) => applied.push(v), clock);
    throttle.push('a');
    throttle.push('b');
    throttle.cancel();
    clock.advanceTo(1000);
    expect(applied).toEqual(['a']);
    throttle.push('c');
    throttle.push('d');
    throttle.flush();
    expect(applied).toEqual(['a', 'c', 'd']);
    expect(throttle.hasHeld).toBe(false);
  });
});

/** At a time, push "key:value" or run the frames asked for so far. */
type FrameStep = [at: number, what: string];

function frameRun(steps: FrameStep[], interval: number) {
  const clock = manualClock();
  let timers = 0;
  const counted = { ...clock, setTimeout: (task: () => void, ms: number) => (timers++, clock.setTimeout(task, ms)) };
  const frames: (() => void)[] = [];
  const applied: [number, string[]][] = [];
  const throttle = new FrameThrottle<string>(() => interval, (values) => applied.push([clock.now(), values]), (task) => frames.push(task), counted);
  for (const [at, what] of steps) {
    clock.advanceTo(at);
    if (what === 'frame') for (const task of frames.splice(0)) task();
    else throttle.push(what.split(':')[0], what);
  }
  return { applied, timers, throttle, frames };
}

describe('FrameThrottle', () => {
  it.each<[string, number, FrameStep[], [number, string[]][], number]>([
    ['first values of several keys go together at the next frame', 500, [[0, 'a:1'], [0, 'b:1'], [5, 'frame']], [[5, ['a:1', 'b:1']]], 0],
    [
      "a value inside its key's interval waits for the first frame after it ends, the newest winning",
      500,
      [[0, 'a:1'], [0, 'frame'], [100, 'a:2'], [200, 'a:3'], [499, 'frame'], [500, 'frame']],
      [[0, ['a:1']], [500, ['a:3']]],
      1,
    ],
    [
      'each key keeps its own interval',
      500,
      [[0, 'a:1'], [0, 'frame'], [100, 'b:1'], [100, 'frame'], [200, 'a:2'], [200, 'b:2'], [500, 'frame'], [600, 'frame']],
      [[0, ['a:1']], [100, ['b:1']], [500, ['a:2']], [600, ['b:2']]],
      2,
    ],
    [
      'one timer wakes the list however many keys wait; a value due within a frame needs none',
      500,
      [[0, 'a:1'], [0, 'frame'], [1, 'b:1'], [1, 'frame'], [2, 'c:1'], [2, 'frame'], [100, 'a:2'], [101, 'b:2'], [102, 'c:2'], [500, 'frame'], [501, 'frame'], [502, 'frame']],
      [[0, ['a:1']], [1, ['b:1']], [2, ['c:1']], [500, ['a:2']], [501, ['b:2']], [502, ['c:2']]],
      1,
    ],
    [
      'keys served by one late frame keep their own phases',
      500,
      [[0, 'a:1'], [10, 'b:1'], [20, 'frame'], [100, 'a:2'], [100, 'b:2'], [505, 'frame'], [510, 'frame']],
      [[20, ['a:1', 'b:1']], [505, ['a:2']], [510, ['b:2']]],
      1,
    ],
    ['a frame before the interval ends applies nothing and asks the next', 10, [[0, 'a:1'], [0, 'frame'], [5, 'a:2'], [6, 'frame'], [10, 'frame']], [[0, ['a:1']], [10, ['a:2']]], 0],
  ])('%s', (_name, interval, steps, expected, timers) => {
    const run = frameRun(steps, interval);
    expect(run.applied).toEqual(expected);
    expect(run.timers).toBe(timers);
  });

  it('cancel drops what waits', () => {
    const run = frameRun([[0, 'a:1'], [0, 'frame'], [100, 'a:2']], 500);
    run.throttle.cancel();
    for (const task of run.frames.splice(0)) task();
    expect(run.applied).toEqual([[0, ['a:1']]]);
  });
});
