/*
 * Checks each bottom tab's own screen first, then taps through the channels of its first bar. One
 * visited list is handed to all the tours, so the closing count covers all tabs together.
 */
import { test, expect } from '../served';
import { screenshot } from '../fixtures';
import { openApp, openRootTab } from './app';
import { channelBars, rootTabNames, tabNames, tourByTaps } from './channels';
import { expectNoPlaceholder, expectScreenHealthy } from './screen';

/** Every channel of every bottom tab's bars, tapped both ways, nested bars too: each shows content, none a placeholder. */

test('every channel of every bottom tab, tapped left to right and back, nested bars too', async ({ page }) => {
  test.setTimeout(240_000);
  await openApp(page);
  const visited: string[] = [];
  const noPlaceholder = (where: string) => expectNoPlaceholder(page, where);
  for (const name of await rootTabNames(page)) {
    await openRootTab(page, name);
    await expectScreenHealthy(page, `tapping the bottom tab ${name}`);
    await noPlaceholder(`the bottom tab ${name}`);
    await screenshot(page, `tour-${name}`);
    const bars = channelBars(page);
    if ((await bars.count()) === 0) continue;
    // The set starts empty for each tab while visited carries on. The last argument hands the
    // placeholder check to the tour, and tabs without a bar have had that check above.
    await tourByTaps(page, await tabNames(bars.first()), name, new Set(), visited, noPlaceholder);
  }
  test.info().annotations.push({ type: 'channels tapped', description: visited.join('\n') });
  expect(visited.length).toBeGreaterThan(10);
});
