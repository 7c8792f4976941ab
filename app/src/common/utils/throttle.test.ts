/*
 * Checks when throttled values are applied, on a manual clock that the tests move themselves, so
 * no real time passes. Values go in through push, and the apply callback records what comes out,
 * with the time where it matters. A held value comes out when the clock reaches the end of the
 * interval, or earlier through a flush.
 */
import { describe, expect, it } from 'vitest';
import { KeyedTrailingThrottle, TrailingThrottle } from './throttle';
import { manualClock } from '../../../test/manual_clock';

/**
 * Moves the clock to `at`, then pushes the value; a step without one only lets due timers fire.
 */
type Step = [at: number, push?: string];

describe('TrailingThrottle at 500 ms', () => {
  // The wait is the last applied time plus the interval minus now, and only a negative one applies
  // at once. After 1000, a push at 1501 gives -1 and runs, while one at 1500 gives 0 and is held
  // on a zero timer, so that row needs a second step at 1500.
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
    // `b` was applied at 3 and the interval is now 500, so `c` waits 3 + 500 - 100 = 403 ms and
    // comes out at 503.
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
    // `cancel` keeps the last applied time, but 1000 is well past that interval, so `c` is applied
    // at once and only `d` is held for the flush.
    throttle.push('c');
    throttle.push('d');
    throttle.flush();
    expect(applied).toEqual(['a', 'c', 'd']);
    expect(throttle.hasHeld).toBe(false);
  });

  // A separate flag records that something is held, since the held field alone could not tell an
  // undefined value from none.
  it('holds a value that is itself undefined, and applies it when the interval ends', () => {
    const clock = manualClock();
    const applied: (string | undefined)[] = [];
    const throttle = new TrailingThrottle<string | undefined>(() => 500, (v) => applied.push(v), clock);
    throttle.push('a');
    clock.advanceTo(100);
    throttle.push(undefined);
    expect(throttle.hasHeld).toBe(true);
    clock.advanceTo(500);
    expect(applied).toEqual(['a', undefined]);
    expect(throttle.hasHeld).toBe(false);
  });
});

describe('KeyedTrailingThrottle', () => {
  it('throttles each key on its own, keeping the newest of each', () => {
    const clock = manualClock();
    const applied: string[] = [];
    const throttle = new KeyedTrailingThrottle<string>(() => 500, (v) => applied.push(v), clock);
    throttle.push('EURUSD', 'e1');
    // Applied at once although `e1` has just gone through, because the last applied time belongs
    // to each key's own throttle.
    throttle.push('US30', 'u1');
    clock.advanceTo(100);
    throttle.push('EURUSD', 'e2');
    throttle.push('EURUSD', 'e3');
    expect(applied).toEqual(['e1', 'u1']);
    clock.advanceTo(500);
    expect(applied).toEqual(['e1', 'u1', 'e3']);
  });
});
