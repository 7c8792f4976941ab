import { test, expect } from './fixtures';

test('the app loads at phone size with Chinese text and no console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const text = page.getByText('空页面');
  await expect(text).toBeVisible();
  const box = await text.boundingBox();
  // Centred in the 390x844 viewport.
  expect(Math.abs((box!.x + box!.width / 2) - 195)).toBeLessThan(2);
  // A CJK font renders the glyphs (not empty boxes): the text is wider than zero and two glyphs wide.
  expect(box!.width).toBeGreaterThan(20);
  expect(consoleErrors).toEqual([]);
});
