import { test, expect, type Page } from './fixtures';
import { Finger, swipeUp } from './touch';

/**
 * The channel pager under a finger, on three lists taller than the screen
 * (`refresh.html?pager=1&start=0`); the last list starts with a carousel, an inner pager and a
 * strip that scrolls sideways.
 */
const pagerPage = '/test-pages/refresh.html?pager=1&start=0';

async function openPager(page: Page): Promise<void> {
  await page.goto(pagerPage);
  await expect(page.getByTestId('tab-index')).toHaveText('0');
  await expect(page.getByText('列表0 第0行')).toBeVisible();
}

/** Which list's row is on screen at a point (the element there, not only one in the DOM). */
function listAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      return /列表(\d)/.exec(el?.closest('[data-testid="row"]')?.textContent ?? '')?.[1] ?? `no row (${el?.tagName ?? 'nothing'})`;
    },
    [x, y],
  );
}

/** A quick swipe, its touches stamped a frame apart so its speed does not depend on the machine's load. */
async function swipe(page: Page, fromX: number, y: number, dx: number, dy = 0): Promise<void> {
  const f = await Finger.down(page, fromX, y, { stamped: true });
  await f.moveBy(dx, dy);
  await f.up();
}

const scrollTops = (page: Page) => page.locator('[data-pull-refresh-scroller]').evaluateAll((els) => els.map((el) => Math.round(el.scrollTop)));

test('a sideways swipe at mid-height over a long list changes the list every time, both ways, and the lists still scroll', async ({ page, consoleErrors }) => {
  await openPager(page);
  // Forward to the last list and back to the first, twice over, each swipe 200 units at mid-height.
  for (const [dx, expected] of [
    [-200, 1],
    [-200, 2],
    [200, 1],
    [200, 0],
    [-200, 1],
    [200, 0],
  ] as const) {
    await swipe(page, dx < 0 ? 300 : 90, 500, dx);
    await expect(page.getByTestId('tab-index')).toHaveText(String(expected));
    await expect.poll(() => listAt(page, 195, 600)).toBe(String(expected));
  }

  // A scrolled list still scrolls, and a sideways swipe from its middle still changes the list.
  await swipeUp(page);
  await expect.poll(async () => (await scrollTops(page))[0]).toBeGreaterThan(200);
  await page.waitForTimeout(800);
  await swipe(page, 300, 450, -200);
  await expect(page.getByTestId('tab-index')).toHaveText('1');
  await swipeUp(page);
  await expect.poll(async () => (await scrollTops(page))[1]).toBeGreaterThan(200);
  await page.waitForTimeout(800);
  await swipe(page, 90, 450, 200);
  await expect(page.getByTestId('tab-index')).toHaveText('0');
  // Each list kept its own offset.
  const [first, second] = await scrollTops(page);
  expect(first).toBeGreaterThan(200);
  expect(second).toBeGreaterThan(200);
  expect(consoleErrors).toEqual([]);
});

test('a drag that starts on a carousel, an inner pager or a strip that scrolls sideways moves only that', async ({ page }) => {
  await openPager(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('tab-index')).toHaveText('2');
  const carousel = page.getByTestId('carousel');
  await expect(carousel).toBeVisible();
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;

  const slides = (await box('carousel')).y + 100;
  const before = Number(await carousel.getAttribute('data-current'));
  await swipe(page, 300, slides, -200);
  await expect(carousel).toHaveAttribute('data-current', String((before + 1) % 3));
  // At its ends too: an inner pager dragged back past its first page keeps the drag.
  const inner = (await box('inner-pager')).y + 40;
  await swipe(page, 90, inner, 200);
  await swipe(page, 300, inner, -200);
  await expect(page.getByTestId('inner-pager')).toHaveAttribute('data-index', '1');
  const strip = (await box('strip')).y + 30;
  await swipe(page, 300, strip, -200);
  await expect.poll(() => page.getByTestId('strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tab-index')).toHaveText('2');
  await expect(page.locator('[data-page="2"]').first()).toBeInViewport({ ratio: 1 });

  // The rows below them still swipe the lists.
  await swipe(page, 90, 650, 200);
  await expect(page.getByTestId('tab-index')).toHaveText('1');
});

test('a carousel on a list the pager hides stands still, and goes on from where it stood when shown again', async ({ page }) => {
  await page.clock.install();
  await page.goto(pagerPage);
  await page.getByTestId('tab-2').tap();
  await page.clock.runFor(1000);
  const carousel = page.getByTestId('carousel');
  await expect(carousel).toBeInViewport();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const current = async () => Number(await carousel.getAttribute('data-current'));
  const shown = await current();
  await page.clock.runFor(3000);
  expect(await current()).toBe((shown + 1) % 3);

  await page.getByTestId('tab-0').tap();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('tab-index')).toHaveText('0');
  const hidden = await current();
  await page.clock.runFor(9000);
  expect(await current()).toBe(hidden);

  await page.getByTestId('tab-2').tap();
  await page.clock.runFor(500);
  await expect(carousel).toBeInViewport();
  expect(await current()).toBe(hidden);
  await page.clock.runFor(3000);
  expect(await current()).toBe((hidden + 1) % 3);
});

test('a swipe to the right from near the left edge stays in the app, on the first list and above the pager', async ({ page }) => {
  await page.goto('/test-pages/toolkit.html');
  await openPager(page);
  const url = page.url();
  for (const y of [16, 500]) {
    await swipe(page, 60, y, 280);
    await page.waitForTimeout(600);
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('tab-index')).toHaveText('0');
  }
});

test('the app itself keeps the browser’s back swipe out, over its bars and over its channels', async ({ page, workerStack }) => {
  await page.goto('/test-pages/toolkit.html');
  await page.goto('/');
  await page.getByTestId('privacy-agree').tap({ timeout: 15_000 });
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  const url = page.url();
  const swipesStay = async (ys: number[]) => {
    for (const y of ys) {
      await swipe(page, 60, y, 280);
      await page.waitForTimeout(600);
      expect(page.url()).toBe(url);
    }
  };
  const middle = async (testId: string) => {
    const thing = page.getByTestId(testId).filter({ visible: true }).first();
    await expect(thing).toBeVisible({ timeout: 15_000 });
    // Where it comes to rest once the refresh header above it has closed.
    let y = -1;
    await expect
      .poll(async () => {
        const before = y;
        await page.waitForTimeout(150);
        const box = (await thing.boundingBox())!;
        y = box.y + box.height / 2;
        return y === before;
      }, { timeout: 10_000 })
      .toBe(true);
    return y;
  };
  // The first channel: its bar, the picture carousel at its first picture, the list, the bottom bar.
  await swipesStay([30, 70, await middle('carousel'), 450, 815]);
  // The home channel's topic strip at its start can't scroll to the right: such a swipe is not the strip's either.
  await page.getByRole('tab', { name: workerStack.edition === 'qn' ? '推荐' : '精选', exact: true }).first().tap();
  await swipesStay([await middle('home-topics')]);
});
