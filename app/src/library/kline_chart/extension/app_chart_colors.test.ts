/*
 * Measures the contrast of the peak and trough marks against each chart background, in two
 * editions. The edition is settled before the colours are built, because they come from its
 * palette, and is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { appChartColors } from './app_chart_colors';

/** WCAG relative luminance of an ARGB colour. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const contrast = (a: number, b: number) => {
  // Lighter first, so the ratio is at least 1 in either argument order: black and white give 1.05
  // / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the app chart colours', () => {
  afterEach(() => settleEditionForTests(null));

  it.each(['tdw', 'qn'])('%s: the max and min marks read on the chart background', (edition) => {
    settleEditionForTests(edition);
    const c = appChartColors();
    for (const mark of [c.maxMarkColor, c.minMarkColor]) {
      for (const background of c.backgroundColors) expect(contrast(mark, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
