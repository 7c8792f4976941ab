import { test, expect } from './fixtures';

test('the app loads at phone size with Chinese text, no sideways scroll and no console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const title = page.getByTestId('privacy-dialog').getByText('个人信息保护指引');
  await expect(title).toBeVisible({ timeout: 15_000 });
  // The title is laid out on one line at its size (a missing font would still draw boxes; screenshots cover that).
  const box = await title.boundingBox();
  expect(box!.width).toBeGreaterThan(8 * 14);
  expect(box!.height).toBeLessThan(40);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  expect(consoleErrors).toEqual([]);
});
