import { test, expect, screenshot, type Page } from './fixtures';

/**
 * Pushed pages that still show no way back, each a fault its page's owner has to mend (the list
 * must shrink: a page that gains its way back fails this test until it leaves the list).
 */
const knownWithoutWayBack: string[] = [];

/** Pushes `name` and answers whether its way back shows in its top bar and closes it. */
async function hasWayBack(page: Page, name: string): Promise<boolean> {
  const viewport = page.viewportSize()!;
  await page.locator(`[data-route-button="${name}"]`).click();
  const entry = page.locator(`.nav-entry[data-route="/${name}"]`);
  // The loading frame's back button gives way to the page's own once its module has come.
  await expect(entry.getByTestId('page-loading')).toHaveCount(0);
  // At rest once the slide-in has covered the root.
  await expect(page.locator('.nav-entry.nav-root')).toHaveAttribute('data-displayed', 'false');
  await screenshot(page, `way-back-${name.replace('RouteName.', '')}`);
  const back = entry.getByRole('button', { name: /^(back|close|取消)$/ }).first();
  const box = (await back.isVisible()) ? await back.boundingBox() : null;
  // In the bar at the top, inside the screen.
  const placed = box !== null && box.x >= 0 && box.x + box.width <= viewport.width && box.y >= 0 && box.y + box.height <= 120;
  if (placed) {
    await back.click();
    await expect(entry).toHaveCount(0);
  } else {
    await page.evaluate(() => history.back());
    await expect(entry).toHaveCount(0);
  }
  await expect(page.getByTestId('routes')).toBeVisible();
  return placed;
}

/**
 * Every route's page, pushed with no argument (its module's page or the blank page), shows its way
 * back: the back arrow, the cross of a page that closes, or the "取消" of a search bar.
 */
test('every pushed page shows a way back in its top bar that closes it', async ({ page }) => {
  // One push and back per route: the time grows with the route table.
  test.setTimeout(180_000);
  await page.goto('/test-pages/routes.html');
  const buttons = page.locator('[data-route-button]');
  await expect(buttons.first()).toBeVisible();
  const names = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('data-route-button')!));
  expect(names.length).toBeGreaterThan(1);
  const missing: string[] = [];
  for (const name of names) if (!(await hasWayBack(page, name))) missing.push(name);
  expect(missing).toEqual(knownWithoutWayBack);
});
