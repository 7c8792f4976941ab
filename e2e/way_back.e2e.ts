import { test, expect, screenshot } from './fixtures';

/**
 * Every route's page, pushed with no argument (its module's page or the blank page), shows its way
 * back: the back arrow, or the "取消" of a search bar.
 */
test('every pushed page shows a way back in its top bar that closes it', async ({ page }) => {
  await page.goto('/test-pages/routes.html');
  const buttons = page.locator('[data-route-button]');
  await expect(buttons.first()).toBeVisible();
  const names = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('data-route-button')!));
  expect(names.length).toBeGreaterThan(1);
  const viewport = page.viewportSize()!;

  for (const name of names) {
    await page.locator(`[data-route-button="${name}"]`).click();
    const entry = page.locator(`.nav-entry[data-route="/${name}"]`);
    const back = entry.getByRole('button', { name: /^(back|取消)$/ }).first();
    // The loading frame's back button gives way to the page's own once its module has come.
    await expect(entry.getByTestId('page-loading')).toHaveCount(0);
    await expect(back, name).toBeVisible();
    // At rest once the slide-in has covered the root.
    await expect(page.locator('.nav-entry.nav-root')).toHaveAttribute('data-displayed', 'false');
    // In the bar at the top, inside the screen.
    const box = (await back.boundingBox())!;
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, name).toBeLessThanOrEqual(120);
    await screenshot(page, `way-back-${name.replace('RouteName.', '')}`);
    await back.click();
    await expect(entry).toHaveCount(0);
    await expect(page.getByTestId('routes')).toBeVisible();
  }
});
