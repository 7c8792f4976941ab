/*
 * Checks how the marks of several cold starts become reported figures, from the median helper up
 * to the budget verdict on oversized pictures. The marks are literal numbers, so no browser is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { budgetLine } from './budget';
import { coldStartResults, median, shellLessCountDown, type StartMarks } from './coldStart';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
  ])('of %j is %d, whatever the order', (values, expected) => {
    // With an even count the two middle values are averaged: 10, 20, 30, 40 gives 25.
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});

describe('shellLessCountDown', () => {
  it('takes the count-down span off the shell time', () => {
    // The span is 2605 - 600 = 2005, and 2650 - 2005 leaves 645.
    expect(shellLessCountDown({ countDownStart: 600, countDownLastTick: 2605, shellVisible: 2650 })).toBe(645);
  });

  it.each<[string, StartMarks]>([
    ['no count-down seen', { shellVisible: 2650 }],
    ['a tick after the shell showed', { countDownStart: 600, countDownLastTick: 3605, shellVisible: 2650 }],
  ])('is unknown with %s', (_, marks) => {
    expect(shellLessCountDown(marks)).toBeUndefined();
  });
});

describe('coldStartResults', () => {
  it('reports the median of each figure and leaves out one some run lacks', () => {
    const runs: StartMarks[] = [
      { firstContentfulPaint: 300, coverAttached: 250, shellVisible: 2700 },
      { firstContentfulPaint: 500, coverAttached: 200, shellVisible: 2500 },
      { firstContentfulPaint: 400, coverAttached: 300, shellVisible: 2600, countDownStart: 500, countDownLastTick: 2500 },
    ];
    // Keys are the label text before its first comma. Only the third run has count-down marks, so
    // no figure without the count-down may appear.
    const byLabel = Object.fromEntries(coldStartResults(runs).map((r) => [r.label.split(',')[0], r.value]));
    expect(byLabel).toEqual({
      'first contentful paint': 400,
      'launch cover attached': 250,
      'tab shell visible (includes the 2 s count-down)': 2600,
      'pictures shown over 3x the size they are drawn at': 0,
    });
  });

  it('names each oversized picture once, whichever runs saw it, and fails the budget', () => {
    const big = '/lib/assets/images/a.png 1024x1024 drawn 100x100';
    // The picture figure is read as the last result. The shared picture counts once, giving 2, and
    // the run without a list adds nothing.
    const r = coldStartResults([{ oversizedPictures: [big] }, { oversizedPictures: [big, '/b.png 600x600 drawn 50x50'] }, {}]).at(-1)!;
    expect([r.value, r.label]).toEqual([2, `pictures shown over 3x the size they are drawn at (${big}; /b.png 600x600 drawn 50x50)`]);
    expect(budgetLine(r)?.pass).toBe(false);
  });
});
