/*
 * Tests the market stream benchmark from the in-page probe to the printed budget lines. The probe
 * is a plain script, so it is evaluated in a VM context and its definitions are read off the
 * sandbox. Hand-made arrivals and repaints then go through its matcher, either live or replayed
 * from logs, with times chosen so each latency can be checked by subtraction. The figures built
 * from a probe result, the setting for the measured time and the budget wording are tested without
 * a page.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { budgetLine } from './budget';
import { streamResults, streamSeconds, type ProbeResult } from './marketStream';

/**
 * Shown holds the delay of quotes whose own price was painted; reached also holds those replaced
 * by a newer quote before the repaint. Both arrays have a fixed capacity, so only the entries
 * below their counts mean anything.
 */
interface Latencies {
  shown: Float64Array;
  shownCount: number;
  reached: Float64Array;
  reachedCount: number;
  arrived: number;
  superseded: number;
  unmatched: number;
  overflowed: number;
  start(t: number): void;
  arrival(symbol: string, price: number, t: number): void;
  paint(symbol: string, price: number, t: number): void;
}

/**
 * Parallel arrays, one index per entry; each number in symbols is a position in names.
 */
interface LogEntries {
  names: string[];
  symbols: number[];
  prices: number[];
  times: number[];
}

interface EventLog {
  add(symbol: string, price: number, t: number): void;
  entries(): LogEntries;
}

/**
 * All optional because the sandbox starts empty and the script fills it.
 */
interface ProbeParts {
  QuoteLatencies?: new (capacity: number) => Latencies;
  quoteArrival?: (text: string) => { symbol: string; ask: number } | undefined;
  EventLog?: new (capacity: number) => EventLog;
  replayLatencies?: (arrivals: LogEntries[], paints: LogEntries, from: number, to: number, capacity: number) => Latencies;
}

/** The page probe's parts, run as the page runs it (outside a page it only defines them). */
function probeParts(): Required<ProbeParts> {
  const sandbox: ProbeParts = {};
  // The path is resolved against the working directory, so the tests must run from the directory
  // that holds bench.
  vm.runInNewContext(fs.readFileSync(path.resolve('bench/quoteProbe.js'), 'utf8'), sandbox);
  return sandbox as Required<ProbeParts>;
}

/**
 * Each call evaluates the script anew, so no state passes from one test to another.
 */
function latencies(capacity = 100): Latencies {
  return new (probeParts().QuoteLatencies)(capacity);
}

/**
 * Cuts off the unused tail of the array, which would otherwise show up as extra zeros.
 */
const shown = (l: Latencies) => Array.from(l.shown.subarray(0, l.shownCount));
const reached = (l: Latencies) => Array.from(l.reached.subarray(0, l.reachedCount));

describe('quote to repaint matching', () => {
  it('times a shown quote from its arrival, and a superseded one to the repaint of the newer quote', () => {
    const l = latencies();
    l.start(0);
    l.arrival('A', 1.01, 10);
    l.arrival('A', 1.02, 40);
    l.arrival('B', 2.01, 45);
    l.paint('A', 1.02, 100);
    expect(shown(l)).toEqual([60]);
    // The repaint at 100 settles both of A's quotes: 100 - 10 = 90 for the superseded one and 100
    // - 40 = 60 for the one shown.
    expect(reached(l)).toEqual([90, 60]);
    expect(l.superseded).toBe(1);
    // B's quote is still waiting; a repaint of A's price again matches nothing.
    l.paint('A', 1.02, 120);
    l.paint('B', 2.01, 130);
    // B waited through A's repaints: 130 - 45 = 85.
    expect(shown(l)).toEqual([60, 85]);
    expect(l.unmatched).toBe(1);
    expect(l.arrived).toBe(3);
  });

  it('keeps quotes that arrive after the painted one waiting, and counts only what arrived from the start', () => {
    const l = latencies();
    l.arrival('A', 1.01, 5);
    l.start(10);
    l.arrival('A', 1.02, 20);
    l.arrival('A', 1.03, 30);
    // The quote from before the start shows: it is matched but not counted.
    l.paint('A', 1.01, 25);
    // Had it been counted, this would hold 25 - 5 = 20.
    expect(shown(l)).toEqual([]);
    l.paint('A', 1.03, 50);
    expect(shown(l)).toEqual([20]);
    // The repaint at 50 settles the quotes from 20 and 30. The one from 5 appears in neither the
    // delays nor the arrivals.
    expect(reached(l)).toEqual([30, 20]);
    expect(l.arrived).toBe(2);
  });

  it('drops the oldest of a symbol that never repaints, counting it, and keeps within its capacity', () => {
    const l = latencies(2);
    l.start(0);
    for (let i = 0; i < 40; i++) l.arrival('A', i, i);
    // Of 40 waiting quotes 32 are kept, so the queue per symbol has its own limit, apart from the
    // capacity of 2 given here.
    expect(l.overflowed).toBe(8);
    l.paint('A', 39, 100);
    l.arrival('B', 1, 100);
    l.paint('B', 1, 110);
    expect(l.shownCount).toBe(2);
    // The first repaint settles 32 quotes and the second one more, yet the count stops at the
    // capacity instead of writing past it.
    expect(l.reachedCount).toBe(2);
  });
});

describe('arrivals noted on several threads, matched to repaints when read', () => {
  const { EventLog, replayLatencies } = probeParts();
  const log = (entries: [string, number, number][], capacity = 100) => {
    const l = new EventLog(capacity);
    for (const [symbol, price, t] of entries) l.add(symbol, price, t);
    return l.entries();
  };

  it('replays the arrivals of a worker and of the page with the repaints in time order', () => {
    const worker = log([
      ['A', 1.01, 10],
      ['B', 2.01, 30],
      ['A', 1.02, 40],
    ]);
    const page = log([['B', 2.02, 35]]);
    const paints = log([
      ['A', 1.01, 20],
      ['B', 2.02, 50],
      ['A', 1.02, 60],
    ]);
    const l = replayLatencies([worker, page], paints, 0, Infinity, 100);
    // A: 20 - 10 = 10. B: 50 - 35 = 15, matched to the page's arrival although the worker noted an
    // earlier one. A again: 60 - 40 = 20.
    expect(shown(l)).toEqual([10, 15, 20]);
    // The extra 20 is B's superseded quote from the worker, 50 - 30. This needs both logs merged
    // by time before the repaint is applied.
    expect(reached(l)).toEqual([10, 20, 15, 20]);
    expect([l.arrived, l.superseded, l.unmatched]).toEqual([4, 1, 0]);
  });

  it('counts only the arrivals from the start on and before the stop, and only the repaints before the stop', () => {
    const arrivals = log([
      ['A', 1, 5],
      ['A', 2, 15],
      ['A', 3, 25],
      ['A', 4, 35],
    ]);
    const paints = log([
      ['A', 1, 12],
      ['A', 2, 20],
      ['A', 3, 32],
      ['A', 4, 38],
    ]);
    const l = replayLatencies([arrivals], paints, 10, 30, 100);
    // Only price 2 both arrives and is painted between 10 and 30: 20 - 15 = 5. Price 3 arrives in
    // time, but its repaint at 32 is past the stop.
    expect(shown(l)).toEqual([5]);
    // The arrivals at 15 and 25; those at 5 and 35 lie outside the window.
    expect(l.arrived).toBe(2);
  });

  it('takes a repaint at the very time of an arrival as showing an earlier quote', () => {
    const l = replayLatencies([log([['A', 1, 10]])], log([['A', 1, 10]]), 0, Infinity, 100);
    // On equal times the repaint is replayed first, so it finds nothing waiting and counts as
    // unmatched.
    expect([shown(l), l.unmatched]).toEqual([[], 1]);
  });

  it('keeps the newest entries within its capacity, each symbol once in its table', () => {
    const entries = log(
      [
        ['A', 1, 1],
        ['B', 2, 2],
        ['A', 3, 3],
        ['A', 4, 4],
      ],
      3,
    );
    // The first entry has been pushed out, but A keeps index 0 in the table, so the remaining
    // indices still point to the right names.
    expect(entries).toEqual({ names: ['A', 'B'], symbols: [1, 0, 0], prices: [2, 3, 4], times: [2, 3, 4] });
  });
});

describe('a quote message as the probe reads it', () => {
  const { quoteArrival } = probeParts();

  it.each([
    ['a quote as the stand-in sends it', '[{"sym":"EURUSD","ts":1,"bs":[[1.0844,1,"LP1"]],"as":[[1.0845,1,"LP1"]]}]', ['EURUSD', 1.0845]],
    ['an ask with an exponent and a sign', '[{"sym":"X","as":[[-1.5e-3,2,"a"]]}]', ['X', -0.0015]],
    ['a whole ask', '[{"sym":"沪深300","as":[[3900,1,"a"]]}]', ['沪深300', 3900]],
    ['no ask levels', '[{"sym":"X","bs":[[1,1,"a"]],"as":[]}]', undefined],
    ['no symbol', '[{"as":[[1,1,"a"]]}]', undefined],
    ['an escaped symbol', '[{"sym":"A\\"B","as":[[1,1,"a"]]}]', undefined],
    ['an ask that is no number', '[{"sym":"X","as":[[1-2,1,"a"]]}]', undefined],
  ])('%s', (_, message, expected) => {
    const found = quoteArrival(message);
    // Passes undefined through, so rejected messages compare directly with the expected undefined.
    // The ask is the first number of the first level under "as".
    expect(found && [found.symbol, found.ask]).toEqual(expected);
  });
});

describe('stream figures', () => {
  // Ramps from 1 make a percentile equal to its rank: p95 is 95 of 100 shown and 190 of 200
  // reached.
  const probe = (over: Partial<ProbeResult> = {}): ProbeResult => ({
    shown: Array.from({ length: 100 }, (_, i) => i + 1),
    reached: Array.from({ length: 200 }, (_, i) => i + 1),
    arrived: 200,
    superseded: 100,
    unmatched: 0,
    overflowed: 0,
    longTasks: [],
    ...over,
  });
  // Takes the first label with this prefix, so a prefix must not also fit an earlier figure.
  const figure = (results: ReturnType<typeof streamResults>, label: string) => results.find((r) => r.label.startsWith(label))!;

  it('reports the percentiles, the share shown and the heap change with their budgets', () => {
    const r = streamResults(probe({ longTasks: [70, 120] }), { start: 10_000_000, end: 11_500_000 }, 10);
    expect(figure(r, 'arrival to the repaint showing it, p95').value).toBe(95);
    expect(figure(r, 'arrival to its row showing it or a newer quote, p95').value).toBe(190);
    // 100 shown of 200 arrived is 50 %, and 200 arrivals over 10 seconds is 20 a second.
    expect(figure(r, 'quotes shown').value).toBe(50);
    expect(figure(r, 'quotes arrived').value).toBe(20);
    expect(figure(r, 'longest long task').value).toBe(120);
    expect(budgetLine(figure(r, 'long tasks over 50 ms'))).toEqual({ text: '  budget at most 0 tasks: FAIL', pass: false });
    // From 10.0 to 11.5 million bytes is +15 %, outside the ±10 % budget; the second run's -8 % is
    // inside it.
    expect(figure(r, 'heap change').value).toBeCloseTo(15);
    expect(budgetLine(figure(r, 'heap change'))!.pass).toBe(false);
    const flat = streamResults(probe(), { start: 10_000_000, end: 9_200_000 }, 10);
    expect(budgetLine(figure(flat, 'heap change'))).toEqual({ text: '  budget within ±10 %: pass', pass: true });
    expect(budgetLine(figure(flat, 'long tasks over 50 ms'))!.pass).toBe(true);
  });

  it('fails a run in which no quote reached its row', () => {
    // The reached list keeps its 200 default values here, so they alone do not make a run valid.
    expect(() => streamResults(probe({ shown: [], unmatched: 3 }), { start: 1, end: 1 }, 10)).toThrow(/no quote reached its row/);
  });

  it.each([
    [undefined, 120],
    ['', 120],
    ['15', 15],
  ])('BENCH_STREAM_SECONDS=%j measures %i s', (text, seconds) => {
    // An empty variable counts as unset and gives the default.
    expect(streamSeconds({ BENCH_STREAM_SECONDS: text })).toBe(seconds);
  });

  it.each(['4', '601', '1.5', 'two'])('refuses BENCH_STREAM_SECONDS=%j', (text) => {
    // 4 and 601 are out of range, 1.5 is not whole and "two" is no number. Each is refused instead
    // of replaced by the default.
    expect(() => streamSeconds({ BENCH_STREAM_SECONDS: text })).toThrow(/BENCH_STREAM_SECONDS/);
  });
});

describe('budget line', () => {
  it.each([
    [{ max: 0 }, 0, '  budget at most 0 x: pass'],
    [{ max: 0 }, 1, '  budget at most 0 x: FAIL'],
    [{ min: 5 }, 4, '  budget at least 5 x: FAIL'],
    [{ min: 1, max: 3 }, 2, '  budget from 1 to 3 x: pass'],
    [{ min: -10, max: 10 }, -10.5, '  budget within ±10 x: FAIL'],
  ])('%j with %d', (budget, value, text) => {
    // A value equal to a limit passes, as 0 does with a maximum of 0. Limits that mirror each
    // other are worded as ±, other pairs as a range.
    expect(budgetLine({ label: 'l', value, unit: 'x', budget })?.text).toBe(text);
  });

  it('is absent without a budget', () => {
    expect(budgetLine({ label: 'l', value: 1, unit: 'x' })).toBeUndefined();
  });
});
