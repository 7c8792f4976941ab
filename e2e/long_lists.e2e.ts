import { test, expect, atRest, screenshot, StandIn, type Page } from './fixtures';
import { drag } from './touch';

/** Long lists (500 rows from the stand-ins' fixtures) draw only the rows near the viewport. */

const listRows = 300;
const scroller = (page: Page) => page.locator('[data-pull-refresh-scroller]:visible').last();

/** Flicks the list under the screen's middle up (towards its end) and waits for it to stop. */
async function flingUp(page: Page) {
  await drag(page, 200, 700, 0, -480, { ms: 96 });
  await settled(page);
}

async function settled(page: Page) {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(120);
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
  }
}

/** The drawn rows' boxes, in order, in the scroller's content coordinates. */
async function drawnBoxes(page: Page, rowSelector: string) {
  return scroller(page).evaluate((el, sel) => {
    const base = el.getBoundingClientRect().top - el.scrollTop;
    return [...el.querySelectorAll('[data-window-row]')].map((w) => {
      const r = w.getBoundingClientRect();
      return { top: r.top - base, bottom: r.bottom - base, rows: w.querySelectorAll(sel).length };
    });
  }, rowSelector);
}

/** What is under (x, y): the row's item id, and its title's colour. */
async function rowAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      const cell = document.elementFromPoint(px, py)?.closest('[data-testid="flow-row"]')?.querySelector('[data-pk]');
      const title = cell?.querySelector('[style*="-webkit-line-clamp: 2"]');
      return { pk: cell?.getAttribute('data-pk') ?? null, colour: title ? getComputedStyle(title).color : null };
    },
    [x, y] as const,
  );
}

// The long lists go with their test: a test that follows on the same stand-in gets the seeded ones.
test.afterEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a long news flow draws only the rows near the viewport, flings to its end, and keeps its place and read marks on the way back', async ({ page, standIn }) => {
  test.setTimeout(150_000);
  await standIn.post('/__test/news/fixture', { block: 6, rows: listRows });
  await page.goto('/test-pages/news.html?show=flow&block=6');
  const rows = page.getByTestId('flow-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight), { timeout: 10_000 }).toBeGreaterThan(listRows * 60);
  expect(await rows.count()).toBeLessThan(40);

  // Rows of several heights (text only, one picture, three pictures), each right under the one before.
  for (let i = 0; i < 3; i++) await flingUp(page);
  const boxes = await drawnBoxes(page, '[data-testid="flow-row"]');
  expect(boxes.every((b) => b.rows === 1)).toBe(true);
  expect(new Set(boxes.map((b) => Math.round(b.bottom - b.top))).size).toBeGreaterThan(1);
  for (let i = 1; i < boxes.length; i++) expect(Math.abs(boxes[i].top - boxes[i - 1].bottom)).toBeLessThan(1);
  const top = await scroller(page).evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(2000);
  expect(boxes[0].top).toBeGreaterThan(0);
  expect(boxes[0].top).toBeLessThanOrEqual(top);
  expect(boxes[boxes.length - 1].bottom).toBeGreaterThanOrEqual(top + 844 - 200);

  // A row in the middle of the screen opens its article; back, the list stands where it was and the row is dimmed.
  const before = await rowAt(page, 200, 420);
  expect(before.pk).not.toBeNull();
  expect(before.colour).not.toBe('rgb(112, 112, 112)');
  await page.touchscreen.tap(200, 420);
  await expect(page.getByTestId('article-page')).toBeVisible({ timeout: 10_000 });
  await atRest(page);
  const back = page.getByTestId('article-back').last();
  const box = (await back.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('article-page')).toHaveCount(0);
  await atRest(page);
  expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2);
  await expect.poll(() => rowAt(page, 200, 420)).toEqual({ pk: before.pk, colour: 'rgb(112, 112, 112)' });

  // Flung on to the end: the last rows come, the footer says there is no more, and few elements at any time.
  const footer = page.locator('[data-refresh-footer] [data-refresh-text]').last();
  for (let i = 0; i < 40 && (await footer.textContent()) !== '暂无更多内容'; i++) {
    await flingUp(page);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000);
  }
  await expect(footer).toHaveText('暂无更多内容');
  const end = await drawnBoxes(page, '[data-testid="flow-row"]');
  const height = await scroller(page).evaluate((el) => el.scrollHeight);
  const footerHeight = await page.locator('[data-refresh-footer]').last().evaluate((el) => el.getBoundingClientRect().height);
  expect(Math.abs(end[end.length - 1].bottom + footerHeight - height)).toBeLessThan(2);
  expect(await rows.count()).toBeLessThan(40);
  await screenshot(page, 'long-flow-end');
});

test('a long market list draws only the rows near the viewport, and a drawn row far down takes its live quotes', async ({ page, standIn, workerStack }) => {
  test.setTimeout(120_000);
  const quotes = new StandIn(workerStack.quoteUrl);
  await quotes.reset();
  await quotes.post('/__test/quote/walk', { on: false });
  try {
    await standIn.post('/__test/market/fixture', { category: 'forex', rows: listRows });
    await page.goto('/test-pages/quotes.html');
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    await page.touchscreen.tap(...(await centre(page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }))));
    const tab = page.locator('[data-keep-alive="active"]');
    await page.touchscreen.tap(...(await centre(tab.getByRole('tab', { name: '外汇', exact: true }))));
    const rows = tab.locator('[data-son-page="market"]:visible [data-testid="quote-row"]');
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight), { timeout: 10_000 }).toBeGreaterThan(listRows * 50);
    expect(await rows.count()).toBeLessThan(60);

    for (let i = 0; i < 4; i++) await flingUp(page);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
    const symbol = await page.evaluate(() => document.elementFromPoint(200, 420)?.closest('[data-testid="quote-row"]')?.getAttribute('data-symbol') ?? null);
    expect(symbol).not.toBeNull();
    // Not one of the first rows: those the list drew at the start are long gone.
    expect(Number(symbol!.replace('SMP', ''))).toBeGreaterThan(30);
    const row = tab.locator(`[data-son-page="market"]:visible [data-testid="quote-row"][data-symbol="${symbol}"]`);
    const ts = Math.floor(Date.now() / 1000);
    await quotes.post('/__test/quote/push', { sym: symbol, ts, bs: [[123.4, 1, 'LP']], as: [[123.45, 1, 'LP']] });
    await expect(row.getByTestId('quote-price')).toHaveText('123.45', { timeout: 5000 });
    await screenshot(page, 'long-market-list');
  } finally {
    await quotes.reset();
  }
});

async function centre(target: import('@playwright/test').Locator): Promise<[number, number]> {
  const b = (await target.boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}
