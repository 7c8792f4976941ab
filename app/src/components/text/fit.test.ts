import { describe, expect, it } from 'vitest';
import { longestFitting } from './fit';

describe('longestFitting', () => {
  it.each([
    [100, 37, 37],
    [100, 100, 100],
    [100, 0, 0],
    [1, 1, 1],
    [0, 0, 0],
  ])('of %i with a limit of %i is %i', (length, limit, expected) => {
    const asked: number[] = [];
    const n = longestFitting(length, (k) => {
      asked.push(k);
      return k <= limit;
    });
    expect(n).toBe(expected);
    expect(asked.length).toBeLessThanOrEqual(8);
  });
});
