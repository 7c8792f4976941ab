/*
 * Checks the two halves of swipe removal: the release speed and the decision made from it.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity } from './gestures';
import { swipeDeletes } from './sort_cell';

describe('removing a row by a swipe', () => {
  // At width 390 the distance limit is 136.5 px, so 140 removes without speed; 100 needs a
  // leftward flick.
  it.each([
    ['a quick 100 px flick', -100, -1.2, true],
    ['a slow 100 px drag', -100, -0.1, false],
    ['a drag past 35 % of 390', -140, 0, true],
    ['a quick twitch of 20 px', -20, -2, false],
    ['a flick that turned back', -100, 0.8, false],
  ])('%s', (_name, dx, velocity, deletes) => {
    expect(swipeDeletes(dx, velocity, 390)).toBe(deletes);
  });

  // In the steady move the window starts at t = 16: (188 - 284) / 96 = -1.
  it.each([
    ['the last 100 ms of a steady move', [0, 16, 32, 48, 64, 80, 96, 112].map((t) => ({ t, x: 300 - t })), -1],
    ['a move that stopped', [{ t: 0, x: 300 }, { t: 50, x: 200 }, { t: 200, x: 200 }], 0],
    ['one sample', [{ t: 0, x: 300 }], 0],
  ])('release speed of %s', (_name, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});
