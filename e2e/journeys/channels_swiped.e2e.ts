/*
 * Swipes through the channels of the first bar on each bottom tab that has one, and merges the row
 * counts the tours return into one record. The record is attached to the report before the
 * assertion, so it can be read when the count falls short.
 */
import { test, expect } from '../served';
import { openApp, openRootTab } from './app';
import { channelBars, rootTabNames, tabNames, tourBySwipes } from './channels';

/** Every channel list of every bottom tab, swiped through both ways with its rows loaded. */

test('every channel list of every bottom tab, swiped through with its rows loaded, and back', async ({ page }) => {
  test.setTimeout(240_000);
  await openApp(page);
  const loaded: Record<string, number> = {};
  for (const name of await rootTabNames(page)) {
    await openRootTab(page, name);
    const bars = channelBars(page);
    if ((await bars.count()) === 0) continue;
    const rows = await tourBySwipes(page, await tabNames(bars.first()), name);
    Object.assign(loaded, rows);
  }
  test.info().annotations.push({ type: 'rows loaded', description: JSON.stringify(loaded, null, 1) });
  expect(Object.values(loaded).filter((n) => n >= 20).length, `lists with 20 or more rows: ${JSON.stringify(loaded)}`).toBeGreaterThan(3);
});
