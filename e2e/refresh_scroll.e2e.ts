/*
 * Drives the refresh test page in a real browser and checks where its list comes to rest after
 * controller scrolls, wheel scrolls and a tab change. The page's own buttons start the controller
 * calls, and its `log` text collects the outcomes in order, so a test compares both the log and
 * the measured position. `openLoaded` has to come first: it waits until the first refresh is over,
 * so that offsets are measured on a settled list.
 */
import { test, expect, type Page } from './fixtures';

const scroller = (page: Page) => page.locator('[data-pull-refresh-scroller]');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const log = (page: Page) => page.getByTestId('log');

/** Where a row's top stands below the scroller's top. */
async function rowOffset(page: Page, pk: string): Promise<number> {
  const row = await page.locator(`[data-testid="row"][data-pk="${pk}"]`).boundingBox();
  const frame = await scroller(page).boundingBox();
  // Both boxes are measured against the viewport, so their difference is free of the scroller's
  // place on the page. Rounding lets callers compare with whole pixels such as 32.
  return Math.round(row!.y - frame!.y);
}

async function openLoaded(page: Page, query: string): Promise<void> {
  await page.goto(`/test-pages/refresh.html?${query}`);
  await expect(log(page)).toHaveText('refreshed');
  // The log may say `refreshed` while the header is still closing, and an open header would shift
  // the rows being measured.
  await expect(page.locator('[data-refresh-header]')).toHaveAttribute('data-extent', '0');
}

test.describe('scrolling a refresh list from its controller', () => {
  for (const duration of [0, 300]) {
    test(`to an offset and to a row by its key (${duration ? 'animated' : 'at once'})`, async ({ page, consoleErrors }) => {
      await openLoaded(page, `size=40&duration=${duration}`);
      await page.getByTestId('scroll-offset').click();
      await expect.poll(() => scrollTop(page)).toBe(640);
      await expect(log(page)).toHaveText('refreshed,offset:true');

      // The row lands just below the sticky bar (the inset), from above and from below.
      for (const pk of ['18', '4']) {
        await page.getByTestId('item-key').fill(pk);
        await page.getByTestId('scroll-item').click();
        // Polling lets the 300 ms run arrive; a single read could catch the row in mid-scroll.
        await expect.poll(() => rowOffset(page, pk)).toBe(32);
      }
      await expect(log(page)).toHaveText('refreshed,offset:true,item:true,item:true');

      // A key that no row has must report false and leave the list where row 4 put it.
      const before = await scrollTop(page);
      await page.getByTestId('item-key').fill('999');
      await page.getByTestId('scroll-item').click();
      await expect(log(page)).toHaveText(/item:false$/);
      expect(await scrollTop(page)).toBe(before);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a row near the end goes only as far as the list can scroll', async ({ page }) => {
    await openLoaded(page, 'size=12&pages=1');
    // This is the largest `scrollTop` the browser allows, so row 12 stops here even if its top is
    // still lower than the inset.
    const max = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.getByTestId('item-key').fill('12');
    await page.getByTestId('scroll-item').click();
    await expect.poll(() => scrollTop(page)).toBe(max);
    await expect(page.locator('[data-refresh-header]')).toHaveAttribute('data-extent', '0');
  });
});

test.describe('a kept-alive list page', () => {
  // Chromium keeps a hidden scroller's offset itself; WebKit (the iOS shell) drops it, as `dropscroll` does.
  for (const drop of [false, true]) {
    test(`keeps its scroll position while another tab shows, and scrolls on from there${drop ? ' (offset dropped while hidden)' : ''}`, async ({ page }) => {
      await openLoaded(page, `size=40&keepalive=1&dropscroll=${drop ? 1 : 0}`);
      const box = await scroller(page).boundingBox();
      // Wheel events go to whatever is under the pointer, so it must be over the scroller first.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, 900);
      await expect.poll(() => scrollTop(page)).toBe(900);
      const top = await rowOffset(page, '15');

      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('other-tab')).toBeVisible();
      await page.getByTestId('tab-0').click();
      await expect(scroller(page)).toBeVisible();
      // Read once, not polled: the position must already be back when the scroller is visible
      // again.
      expect(await scrollTop(page)).toBe(900);
      expect(await rowOffset(page, '15')).toBe(top);

      // The engine still follows the browser's scrolling after the page came back.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      // From the kept 900, a wheel of -300 must give 600; a start from 0 could not.
      await page.mouse.wheel(0, -300);
      await expect.poll(() => scrollTop(page)).toBe(600);
      await page.getByTestId('item-key').fill('3');
      await page.getByTestId('scroll-item').click();
      await expect.poll(() => rowOffset(page, '3')).toBe(32);
    });
  }
});
