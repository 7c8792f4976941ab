/*
 * Visits the root tabs in turn, and within a tab that has a channel bar its channels too, trying
 * one row in each place. The test selects the place and hands it to openFirstRowAndBack, which
 * reads the list once before the tap and again after the return, so the screen has to be settled
 * at both readings. A place with no row to tap gives null and an annotation rather than a failure.
 */
import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { drag } from '../touch';
import { openApp, openRootTab, settle, tap, tapBack } from './app';
import { barWith, channelBars, listAtCentre, rootTabNames, tabNames } from './channels';
import { expectScreenHealthy } from './screen';

/** The first row of every channel list opens its page; back returns to the channel where it stood. */

/** True while a page pushed over the tabs covers the bottom tab bar. */
async function bottomBarCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20);
    // A point that hits nothing also counts as covered, because the negated undefined is true.
    return !hit?.closest('[data-testid=root-tab-bar]');
  });
}

/**
 * `channels` is null for a tab without a channel bar, which skips the selected-tab check. The wait
 * for rows swallows its timeout, so an empty list reaches the annotation below.
 */
async function openFirstRowAndBack(page: Page, where: string, channels: string[] | null, channel: string): Promise<string | null> {
  // Its first rows may still be on their way.
  await expect.poll(async () => (await listAtCentre(page))?.rows ?? 0, { timeout: 2_000 }).toBeGreaterThan(0).catch(() => {});
  // Down the list, so back has a position to keep; the first row still on screen is the one tapped.
  await drag(page, 195, 650, 0, -200, { ms: 300, hold: 200 });
  await settle(page, 600);
  // Read only after the drag has settled: the tap uses these raw coordinates, and scrollTop is the
  // position expected after back.
  const list = await listAtCentre(page);
  const row = list ? (typeof list.first === 'string' ? `${list.first} (${list.rows} rows)` : list.first) : 'no list in the middle of the screen';
  if (typeof row === 'string') {
    test.info().annotations.push({ type: 'no row', description: `${where}: ${row}` });
    return null;
  }
  await page.touchscreen.tap(row.x, row.y);
  await expect.poll(() => bottomBarCovered(page), { message: `${where}: tapping the row "${row.text}" opens its page` }).toBe(true);
  await settle(page);
  await expectScreenHealthy(page, `opening the first row "${row.text}" of ${where}`);
  await tapBack(page);
  await expect.poll(() => bottomBarCovered(page), { message: `${where}: back from "${row.text}" returns to the channel` }).toBe(false);
  await settle(page);
  await expectScreenHealthy(page, `coming back from "${row.text}" to ${where}`);
  if (channels) {
    const bar = await barWith(page, channels);
    await expect(bar.getByRole('tab', { selected: true }), `${where}: the same channel after back`).toHaveText(channel);
  }
  // `list` is set here, since a null one made `row` a string and returned earlier. The match is
  // exact: a list left at 200 that comes back at 0 fails.
  expect((await listAtCentre(page))?.scrollTop, `${where}: the list where it stood after back`).toBe(list!.scrollTop);
  return row.text;
}

test('the first row of every channel list opens its page, and back returns to the channel where it stood', async ({ page }) => {
  test.setTimeout(240_000);
  await openApp(page);
  const opened: string[] = [];
  for (const name of await rootTabNames(page)) {
    await openRootTab(page, name);
    const bars = channelBars(page);
    if ((await bars.count()) === 0) {
      const text = await openFirstRowAndBack(page, name, null, name);
      if (text) opened.push(`${name}: ${text}`);
      continue;
    }
    const channels = await tabNames(bars.first());
    for (const [i, channel] of channels.entries()) {
      // Found again by its names each round, as the previous round opened a page and came back.
      const bar = await barWith(page, channels);
      await tap(page, bar.getByRole('tab').nth(i));
      await expect(bar.getByRole('tab').nth(i)).toHaveAttribute('aria-selected', 'true');
      await settle(page);
      await expectScreenHealthy(page, `tapping ${name} › ${channel}`);
      const text = await openFirstRowAndBack(page, `${name} › ${channel}`, channels, channel);
      if (text) opened.push(`${name} › ${channel}: ${text}`);
      if (opened.length === 1) await screenshot(page, 'rows-back');
    }
  }
  test.info().annotations.push({ type: 'rows opened', description: opened.join('\n') });
  // Skipped places fail nothing themselves, so this demands at least six opened rows.
  expect(opened.length).toBeGreaterThan(5);
});
