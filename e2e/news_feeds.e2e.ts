import { test, expect, type Page } from './fixtures';

const shots = '.reports/screens';
async function shot(page: Page, edition: string, name: string) {
  await page.screenshot({ path: `${shots}/${edition}-${name}.png` });
}

async function openNews(page: Page, query: string) {
  await page.goto(`/test-pages/news.html?${query}`);
}

test('explore', async ({ page, workerStack, consoleErrors }) => {
  await openNews(page, 'show=flow&block=2');
  await expect(page.getByTestId('flow-row').first()).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(800);
  await shot(page, workerStack.edition, 'flow-timeline');
  await openNews(page, 'show=flow&block=1&root=0');
  await expect(page.getByTestId('flow-row').first()).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(1500);
  await shot(page, workerStack.edition, 'flow-normal');
  await openNews(page, 'show=home&item=101');
  await expect(page.getByTestId('home-topic').first()).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(800);
  await shot(page, workerStack.edition, 'home');
  console.log(consoleErrors);
});
