/*
 * Drives the timed emitter and its plan check without sockets or real waiting. A fake stream
 * parses each pushed message and records symbol, ask and time, while fake timers move the
 * emitter's interval and its clock together, so exact quote counts can be expected. The plan and
 * price cases call the plain functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitPlanOf, emittedQuote, QuoteEmitter } from './emitter';
import type { QuoteStream } from './stream';

interface Pushed {
  symbol: string;
  ask: number;
  at: number;
}

/**
 * Only `push` is filled in, as the emitter calls nothing else on its stream.
 */
function recordingStream(pushed: Pushed[]): QuoteStream {
  return {
    push(symbol: string, message: string) {
      const [q] = JSON.parse(message) as { sym: string; as: number[][] }[];
      expect(q.sym).toBe(symbol);
      pushed.push({ symbol, ask: q.as[0][0], at: Date.now() });
      return 1;
    },
  } as unknown as QuoteStream;
}

describe('timed quote stream', () => {
  beforeEach(() => {
    // The emitter picks up `Date.now` as its default clock when it is constructed, so the fake
    // clock must be in place before a test builds one.
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends each symbol its rate, in turn and spread over time, every ask moving, and stops by itself', () => {
    const pushed: Pushed[] = [];
    const emitter = new QuoteEmitter(recordingStream(pushed));
    emitter.start({ symbols: ['A', 'B', 'C'], rate: 10, seconds: 2 });
    vi.advanceTimersByTime(100);
    // 3 symbols at 10 a second: 3 quotes in the first 100 ms, not a second's worth at once.
    expect(pushed.map((p) => p.symbol)).toEqual(['A', 'B', 'C']);
    // The total is 10 × 3 × 2 = 60, reached 2000 ms after the start; the remaining time shows that
    // nothing follows once the interval has cleared itself.
    vi.advanceTimersByTime(5000);
    expect(emitter.active).toBe(false);
    expect(pushed).toHaveLength(60);
    expect(emitter.count).toBe(60);
    for (const symbol of ['A', 'B', 'C']) {
      const mine = pushed.filter((p) => p.symbol === symbol);
      expect(mine).toHaveLength(20);
      for (let i = 1; i < mine.length; i++) expect(mine[i].ask).not.toBe(mine[i - 1].ask);
    }
    // No more than a tick's share lands at one moment.
    const perMoment = new Map<number, number>();
    for (const p of pushed) perMoment.set(p.at, (perMoment.get(p.at) ?? 0) + 1);
    expect(Math.max(...perMoment.values())).toBeLessThanOrEqual(2);
  });

  it('stops on stop, and a new start replaces the running stream', () => {
    const pushed: Pushed[] = [];
    const emitter = new QuoteEmitter(recordingStream(pushed));
    emitter.start({ symbols: ['A'], rate: 10, seconds: 60 });
    vi.advanceTimersByTime(1000);
    // Without the stop inside `start`, A's interval would run on beside B's and A would pass 10
    // quotes.
    emitter.start({ symbols: ['B'], rate: 10, seconds: 60 });
    vi.advanceTimersByTime(1000);
    emitter.stop();
    vi.advanceTimersByTime(5000);
    expect(pushed.filter((p) => p.symbol === 'A')).toHaveLength(10);
    expect(pushed.filter((p) => p.symbol === 'B')).toHaveLength(10);
    expect(emitter.active).toBe(false);
  });
});

describe('timed stream plan', () => {
  it.each([
    [undefined, /symbols/],
    [{ symbols: [], rate: 1, seconds: 1 }, /symbols/],
    [{ symbols: ['A', ''], rate: 1, seconds: 1 }, /symbols/],
    [{ symbols: ['A', 3], rate: 1, seconds: 1 }, /symbols/],
    [{ symbols: Array.from({ length: 501 }, (_, i) => `S${i}`), rate: 1, seconds: 1 }, /symbols/],
    [{ symbols: ['A'], rate: 0, seconds: 1 }, /rate/],
    [{ symbols: ['A'], rate: 101, seconds: 1 }, /rate/],
    [{ symbols: ['A'], rate: '10', seconds: 1 }, /rate/],
    [{ symbols: ['A'], rate: Number.NaN, seconds: 1 }, /rate/],
    [{ symbols: ['A'], rate: 1, seconds: 0 }, /seconds/],
    [{ symbols: ['A'], rate: 1, seconds: 901 }, /seconds/],
    [{ symbols: ['A'], rate: 1 }, /seconds/],
  ])('refuses %j', (body, message) => {
    // A refusal is a string, an accepted plan an object. NaN passes the `typeof` check and is
    // refused because it fails both range comparisons.
    expect(emitPlanOf(body)).toMatch(message);
  });

  it('takes each symbol once', () => {
    // Left in, the second A would get two of every three turns, twice the rate asked for.
    expect(emitPlanOf({ symbols: ['A', 'B', 'A'], rate: 10, seconds: 120 })).toEqual({ symbols: ['A', 'B'], rate: 10, seconds: 120 });
  });

  it('prices in hundredths with the ask above the bid', () => {
    // Index 2 and quote 5 give a bid of 10 + 2 + 0.05 = 12.05; the half second is cut from `ts`.
    const [q] = JSON.parse(emittedQuote('X', 2, 5, 1_700_000_000_500)) as { sym: string; ts: number; bs: number[][]; as: number[][] }[];
    expect(q).toEqual({ sym: 'X', ts: 1_700_000_000, bs: [[12.05, 1, 'LP1']], as: [[12.06, 1, 'LP1']] });
  });
});
