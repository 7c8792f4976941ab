/*
 * Checks the text-to-rate parsing: unset and empty both give 4, while 0 and 21, just outside 1 to
 * 20, throw like non-integers.
 */
import { describe, expect, it } from 'vitest';
import { cpuRate } from './cpu';

describe('cpuRate', () => {
  it.each([
    [undefined, 4],
    ['', 4],
    ['1', 1],
    ['6', 6],
  ])('BENCH_CPU_RATE=%j slows the CPU %ix', (text, rate) => {
    expect(cpuRate({ BENCH_CPU_RATE: text })).toBe(rate);
  });

  it.each(['0', '21', '2.5', 'fast'])('refuses BENCH_CPU_RATE=%j', (text) => {
    expect(() => cpuRate({ BENCH_CPU_RATE: text })).toThrow(/BENCH_CPU_RATE/);
  });
});
