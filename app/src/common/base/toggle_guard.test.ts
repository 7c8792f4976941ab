/*
 * Tests ToggleGuard with a hand-moved clock and changes that stay pending until the test releases
 * them. That lets a tap land at an exact moment: while a change runs, inside the quiet time after
 * it, or past it. The list of runs shows which taps got through.
 */
import { describe, expect, it } from 'vitest';
import { ToggleGuard } from './toggle_guard';

function setUp() {
  let now = 1000;
  const guard = new ToggleGuard<string>(() => now, 300);
  const releases: (() => void)[] = [];
  const runs: string[] = [];
  // With fail set, releasing the change rejects it instead of resolving it.
  const tap = (key = 'a', fail = false) =>
    guard.run(
      () =>
        new Promise<void>((resolve, reject) => {
          runs.push(key);
          releases.push(() => (fail ? reject(new Error('refused')) : resolve()));
        }),
      key,
    );
  return { guard, runs, tap, releases, advance: (ms: number) => (now += ms) };
}

describe('ToggleGuard', () => {
  it.each([
    // ms after the first change settled, whether a tap then runs
    [0, false],
    [40, false],
    [299, false],
    [300, true],
    [2000, true],
  ])('a tap %i ms after a change settled runs: %s', async (after, runs) => {
    // The change settles at 1000, so with a quiet time of 300 a tap at 1299 is dropped and one at
    // 1300 runs.
    const g = setUp();
    const first = g.tap();
    g.releases[0]();
    await first;
    g.advance(after);
    expect(g.guard.busy('a')).toBe(!runs);
    void g.tap();
    expect(g.runs).toEqual(runs ? ['a', 'a'] : ['a']);
  });

  it('a tap while a change runs does nothing, however long it runs, and answers false', async () => {
    const g = setUp();
    const first = g.tap();
    // Far past the quiet time, yet still busy: a running change blocks its key whatever the clock
    // says.
    g.advance(5000);
    expect(await g.tap()).toBe(false);
    expect(g.runs).toEqual(['a']);
    g.releases[0]();
    expect(await first).toBe(true);
  });

  it('a change that failed settles too: the quiet time follows it, then a tap runs again', async () => {
    const g = setUp();
    const first = g.tap('a', true);
    g.releases[0]();
    await expect(first).rejects.toThrow('refused');
    void g.tap();
    expect(g.runs).toEqual(['a']);
    g.advance(300);
    void g.tap();
    expect(g.runs).toEqual(['a', 'a']);
  });

  it('each key is its own toggle', async () => {
    const g = setUp();
    void g.tap('a');
    void g.tap('b');
    g.releases[0]();
    await Promise.resolve();
    void g.tap('b');
    expect(g.runs).toEqual(['a', 'b']);
    // Key a is busy through its quiet time, b because its change is still pending, and c was never
    // tapped.
    expect([g.guard.busy('a'), g.guard.busy('b'), g.guard.busy('c')]).toEqual([true, true, false]);
  });
});
