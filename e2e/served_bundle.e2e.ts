/*
 * Loads the served app once while noting the content encoding of its script responses, then checks
 * that the entry script arrived with status 200 as Brotli and that more than three scripts did.
 */
import { test, expect } from './served';
import { openApp } from './journeys/app';

test('the bundle\'s code reaches the phone as Brotli, and the app runs on it', async ({ page }) => {
  const code: { url: string; encoding: string | null; status: number }[] = [];
  // The listener is attached before openApp, or the entry script's response could be missed.
  page.on('response', async (r) => {
    if (/\/assets\/[^?]+\.js(\?|$)/.test(r.url())) code.push({ url: r.url(), encoding: await r.headerValue('content-encoding'), status: r.status() });
  });
  await openApp(page);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  const entry = code.find((c) => /\/assets\/index-[\w-]+\.js/.test(c.url));
  expect(entry, 'the entry was loaded').toBeDefined();
  expect(entry!.status).toBe(200);
  expect(entry!.encoding).toBe('br');
  // Every file big enough to be worth it; the smallest come as they are or gzipped.
  expect(code.filter((c) => c.encoding === 'br').length).toBeGreaterThan(3);
});
