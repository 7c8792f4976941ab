/*
 * Runs both searches against a simple limit, checking the answer and how often `fits` is asked,
 * because in the text component each question costs a layout.
 */
import { describe, expect, it } from 'vitest';
import { longestFitting, longestFittingFrom } from './fit';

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
    // Halving 101 possible answers takes at most 7 questions.
    expect(asked.length).toBeLessThanOrEqual(8);
  });
});

describe('longestFittingFrom', () => {
  it.each([
    // length, limit, guess, most questions
    [100, 37, 37, 2],
    [100, 37, 36, 4],
    [100, 37, 39, 4],
    [100, 37, 0, 14],
    [100, 37, 100, 14],
    [100, 100, 100, 1],
    [100, 0, 0, 2],
    [100, 0, 5, 5],
    [0, 0, 0, 1],
  ])('of %i with a limit of %i from a guess of %i asks at most %i times', (length, limit, guess, most) => {
    const asked: number[] = [];
    const n = longestFittingFrom(length, guess, (k) => {
      asked.push(k);
      return k <= limit;
    });
    expect(n).toBe(limit);
    expect(n).toBe(longestFitting(length, (k) => k <= limit));
    // A right guess of 37 asks 37 and 38 and is done; a guess of 100 that fits has nothing above
    // it to ask.
    expect(asked.length).toBeLessThanOrEqual(most);
  });
});
