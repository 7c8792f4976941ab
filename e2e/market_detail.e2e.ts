import { test, expect, checkA11y, screenshot, StandIn, type Page } from './fixtures';

/** The quote detail page on the real start-up chain against the stand-ins (see app/test-pages/market.tsx). */

interface MarketWindow {
  market: { open(code: string, name: string, type: string): void; signIn(mobile: string): Promise<void>; closed: string[] };
}

async function start(page: Page) {
  await page.goto('/test-pages/market.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
}

async function open(page: Page, code: string, name: string, type = 'stock') {
  await page.evaluate(([c, n, t]) => (window as unknown as MarketWindow).market.open(c, n, t), [code, name, type]);
}

const chart = (page: Page) => page.getByTestId('detail-chart');

test('an index: title, live price block, chart and news; looked at', async ({ page }) => {
  await start(page);
  await open(page, 'US30', '道琼斯指数');
  await expect(page.getByTestId('detail-title-name')).toHaveText('道琼斯指数');
  await expect(chart(page)).toHaveAttribute('data-bars', /\d+/, { timeout: 15_000 });
  await expect(page.getByTestId('detail-news-row').first()).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'market-detail-stock');
  await checkA11y(page, 'quote detail');
});
