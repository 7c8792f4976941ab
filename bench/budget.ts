/*
 * Turns a benchmark result's optional bounds into a printable verdict; both bounds are inclusive,
 * and a result with neither gets no line.
 */
import type { BenchResult } from './registry';

/** The budget line of a result, and whether its value keeps the budget. */
export function budgetLine(r: BenchResult): { text: string; pass: boolean } | undefined {
  const b = r.budget;
  if (!b || (b.min === undefined && b.max === undefined)) return undefined;
  const pass = (b.min === undefined || r.value >= b.min) && (b.max === undefined || r.value <= b.max);
  let bounds: string;
  // Opposite bounds are shortened: -5 and 5 read "within ±5".
  if (b.min !== undefined && b.max !== undefined) bounds = b.min === -b.max ? `within ±${b.max}` : `from ${b.min} to ${b.max}`;
  else bounds = b.max !== undefined ? `at most ${b.max}` : `at least ${b.min}`;
  return { text: `  budget ${bounds} ${r.unit}: ${pass ? 'pass' : 'FAIL'}`, pass };
}
