/*
 * Takes the tab names from the running app, so no list is kept here, and checks screen health
 * after every tap.
 */
import { test } from '../served';
import { screenshot } from '../fixtures';
import { openApp, openRootTab } from './app';
import { rootTabNames } from './channels';
import { expectScreenHealthy } from './screen';

/** The bottom tabs, walked forward, back and forward again, each one seen whole. */

test('every bottom tab, tapped left to right, back, and again', async ({ page }) => {
  await openApp(page);
  const names = await rootTabNames(page);
  // Each slice(1) drops the tab already showing: A, B, C becomes A B C B A B C.
  const order = [...names, ...[...names].reverse().slice(1), ...names.slice(1)];
  for (const [i, name] of order.entries()) {
    await openRootTab(page, name);
    await expectScreenHealthy(page, `tapping the bottom tab ${name}`);
    // Later passes would overshoot the tab indexes.
    if (i < names.length) await screenshot(page, `journey-tab-${i}`);
  }
});
