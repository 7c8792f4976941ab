/*
 * Checks how traced events become per-frame costs, and how percentiles are picked. The builders
 * make complete events in microseconds on thread 1 and the metadata event that names a thread,
 * which frameCosts needs to find the main thread.
 */
import { describe, expect, it } from 'vitest';
import { frameCosts, percentile, type TraceEvent } from './klineTrace';

const x = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 9, tid });
const thread = (tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid: 9, tid, args: { name } });

describe('frame costs from a trace', () => {
  it('adds each frame callback to the input, layout and paint after it, once, on the main thread only', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'Compositor'),
      x('FireAnimationFrame', 1000, 2000),
      // Nested in the callback: not counted again.
      x('Paint', 1500, 500),
      x('Paint', 3500, 1000),
      x('EventDispatch', 5000, 500),
      x('FireAnimationFrame', 17000, 1000),
      x('Paint', 18500, 300),
      x('Paint', 18500, 9000, 2),
      x('GCEvent', 19000, 5000),
    ];
    // First frame: 2 + 1 + 0.5 = 3.5 ms; second: 1 + 0.3 = 1.3 ms. The compositor's paint and the
    // GC event add nothing.
    expect(frameCosts(events)).toEqual([3.5, 1.3]);
  });

  it('counts the callbacks of one frame, run in one task, as one frame', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      x('RunTask', 1000, 6000),
      x('FireAnimationFrame', 1000, 1000),
      x('FireAnimationFrame', 2000, 500),
      x('Paint', 3000, 2000),
      x('RunTask', 9000, 1000),
      x('EventDispatch', 9000, 1000),
      x('RunTask', 17000, 2000),
      x('FireAnimationFrame', 17000, 1000),
      x('RunTask', 33000, 1000),
      x('FireAnimationFrame', 33000, 1000),
    ];
    // Both callbacks share the first task, so 1 + 0.5 + 2 + 1 = 4.5 ms is one frame.
    expect(frameCosts(events)).toEqual([4.5, 1, 1]);
  });

  it('reads percentiles by rank', () => {
    const values = Array.from({ length: 100 }, (_, i) => i + 1);
    // Rank 95 of 100 is index 94; a single value answers any rank.
    expect([percentile(values, 50), percentile(values, 95), percentile([7], 95)]).toEqual([50, 95, 7]);
  });
});
