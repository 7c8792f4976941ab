/*
 * Measures the channel bar and the icon beside it and compares their edges. The project's edition
 * decides which bar and which icon name are looked up.
 */
import { test, expect, screenshot, type Page } from './fixtures';
import { openApp, openRootTab } from './journeys/app';

/** The channel bar of the 财经 root ends where the icons beside it begin: no title runs under one. */

const edition = () => String(test.info().project.metadata.edition ?? 'tdw');

/**
 * Takes the first visible match; the selector is the message if it has no box.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  expect(b, selector).not.toBeNull();
  return b!;
}

test('the 财经 channel bar scrolls only up to the icon beside it', async ({ page }) => {
  await openApp(page);
  await openRootTab(page, '财经');
  const [bar, icon] = edition() === 'tdw' ? ['[data-testid="finance-content-nav"]', '搜索行情'] : ['[data-testid="finance-segment"]', '展开频道'];
  await expect(page.locator(bar).filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'finance-root-bar');
  const tabs = await box(page, `${bar} [role="tablist"]`);
  const button = (await page.getByRole('button', { name: icon }).filter({ visible: true }).first().boundingBox())!;
  // Whole pixels are compared: a bar ending at 340.4 passes beside an icon starting at 339.6, as
  // both round to 340.
  expect(Math.round(tabs.x + tabs.width)).toBeLessThanOrEqual(Math.round(button.x));
});
