import { instruments } from '../server/src/data/instruments';
import { Market } from '../server/src/quote/market';
import { loadSettings } from '../server/src/settings';
import { test, expect, screenshot, StandIn, type Page } from './fixtures';
import { Finger } from './touch';

/**
 * The market pages as a trader holds them: the served app, touch only, the stand-ins' own walk.
 * One price everywhere, the day's figures, the chart's precision, each tab's own failure.
 */

/** The walk the stand-ins read, so the test knows every price they can have shown. */
const market = new Market(loadSettings().seed);
const instrumentOf = (symbol: string) => instruments.find((i) => i.symbol === symbol)!;

/** The texts the price `symbol` may show at page time `t`: the first ask of the last few seconds, in its decimals. */
function walkTexts(symbol: string, t: number): string[] {
  const d = instrumentOf(symbol).decimals;
  const out: string[] = [];
  for (let s = t - 4000; s <= t + 1000; s += 1000) out.push(market.book(symbol, s)!.asks[0].price.toFixed(d));
  return out;
}

interface Seen {
  key: string;
  text: string;
  t: number;
}

/** Records the first text every price on screen shows, with the time it showed (before the app starts). */
async function recordPrices(page: Page) {
  await page.addInitScript(() => {
    const seen: Seen[] = [];
    const last = new Map<string, string>();
    (window as unknown as { seenPrices: Seen[] }).seenPrices = seen;
    const scan = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="quote-price"], [data-testid="detail-price"]')) {
        const row = el.closest<HTMLElement>('[data-testid="quote-row"]');
        const key = row ? `row:${row.dataset.symbol ?? ''}` : `detail:${document.querySelector('[data-testid="detail-title-code"]')?.textContent ?? ''}`;
        const text = el.textContent ?? '';
        if (text === '' || text === '--' || last.get(key) === text) continue;
        last.set(key, text);
        seen.push({ key, text, t: Date.now() });
      }
    };
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const seenPrices = (page: Page) => page.evaluate(() => (window as unknown as { seenPrices: Seen[] }).seenPrices);

async function tap(page: Page, target: ReturnType<Page['locator']>) {
  await expect(target).toBeVisible({ timeout: 15_000 });
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function startApp(page: Page) {
  await page.goto('/');
  await tap(page, page.getByTestId('privacy-agree'));
  await expect(page.getByTestId('tab-shell')).toBeVisible();
}

const activeTab = (page: Page) => page.locator('[data-keep-alive="active"]');
const rows = (page: Page) => activeTab(page).locator('[data-son-page="market"]:visible [data-testid="quote-row"]');

async function openMarketTab(page: Page, son: string) {
  await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }));
  await tap(page, activeTab(page).getByRole('tab', { name: son, exact: true }));
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

const detailValue = (page: Page, key: string) => page.locator(`[data-value="${key}"] span`).last();
const periodTabs = (page: Page) => page.getByRole('tablist', { name: '周期' }).getByRole('tab');
const chart = (page: Page) => page.getByTestId('detail-chart');

async function openDetail(page: Page, code: string) {
  await tap(page, rows(page).and(page.locator(`[data-code="${code}"]`)));
  await expect(page.getByTestId('detail-price')).not.toHaveText('--', { timeout: 15_000 });
  await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
}

/** Every price text seen for `key` was one the walk had within a few seconds of showing it. */
function expectOnTheWalk(seen: Seen[], key: string, symbol: string) {
  const mine = seen.filter((s) => s.key === key);
  expect(mine.length, `prices seen for ${key}`).toBeGreaterThan(0);
  for (const s of mine) expect(walkTexts(symbol, s.t), `${key} showed ${s.text}`).toContain(s.text);
}

test.describe('one price everywhere', () => {
  test('every market tab and the detail of a pair and a stock first show the quote service price, and never jump', async ({ page, workerStack }) => {
    test.setTimeout(120_000);
    await recordPrices(page);
    await startApp(page);
    const details: Record<string, string> = { 外汇: 'EURUSD', 美股: 'AAPL' };
    // In the order the son tabs stand in each edition, left to right.
    for (const son of workerStack.edition === 'qn' ? ['外汇', '指数', '美股'] : ['指数', '外汇', '美股']) {
      await openMarketTab(page, son);
      // Through the first live quotes.
      await page.waitForTimeout(1500);
      const seen = await seenPrices(page);
      for (const row of await rows(page).all()) {
        const symbol = (await row.getAttribute('data-symbol'))!;
        expectOnTheWalk(seen, `row:${symbol}`, symbol);
      }
      const code = details[son];
      if (!code) continue;
      await openDetail(page, code);
      await page.waitForTimeout(1500);
      expectOnTheWalk(await seenPrices(page), `detail:${(await page.getByTestId('detail-title-code').textContent()) ?? ''}`, code);
      await screenshot(page, `market-trust-detail-${code}`);
      await tap(page, page.getByRole('button', { name: 'back' }));
      await expect(page.getByTestId('detail-price')).toHaveCount(0);
    }
  });
});

test.describe('the day figures and the chart', () => {
  test('EURUSD: 最高 ≥ last ≥ 最低 through live quotes, 昨收 the same on every period tab, the long-press window in five decimals', async ({ page }) => {
    test.setTimeout(120_000);
    await startApp(page);
    await openMarketTab(page, '外汇');
    await openDetail(page, 'EURUSD');
    const number = async (key: string) => Number(await detailValue(page, key).textContent());
    const started = Date.now();
    while (Date.now() - started < 30_000) {
      const [last, high, low] = [Number(await page.getByTestId('detail-price').textContent()), await number('high'), await number('low')];
      expect(high, `最高 ${high} against ${last}`).toBeGreaterThanOrEqual(last);
      expect(last, `最低 ${low} against ${last}`).toBeGreaterThanOrEqual(low);
      await page.waitForTimeout(250);
    }
    for (const key of ['open', 'high', 'low', 'close']) await expect(detailValue(page, key)).toHaveText(/^\d+\.\d{5}$/);

    const close = await detailValue(page, 'close').textContent();
    const open = await detailValue(page, 'open').textContent();
    const titles = await periodTabs(page).allTextContents();
    expect(titles.length).toBeGreaterThan(3);
    for (let i = titles.length - 1; i >= 0; i--) {
      await tap(page, periodTabs(page).nth(i));
      await expect(periodTabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
      await expect(chart(page).getByTestId('detail-chart-loading')).toHaveCount(0);
      expect([titles[i], await detailValue(page, 'close').textContent(), await detailValue(page, 'open').textContent()]).toEqual([titles[i], close, open]);
    }

    // 5分 has candles (the time line has no info window).
    await tap(page, periodTabs(page).nth(1));
    await expect(chart(page)).toHaveAttribute('data-line', '0', { timeout: 15_000 });
    await expect(chart(page).getByTestId('detail-chart-loading')).toHaveCount(0);
    const box = (await page.getByTestId('kline-chart').boundingBox())!;
    const finger = await Finger.down(page, box.x + box.width * 0.7, box.y + box.height * 0.5);
    await finger.hold(700);
    const values = page.getByTestId('kline-info-value');
    await expect(values).toHaveCount(7);
    const texts = await values.allTextContents();
    await screenshot(page, 'market-trust-info-window');
    await finger.up();
    for (const text of texts.slice(1, 5)) expect(text).toMatch(/^\d+\.\d{5}$/);
    expect(texts[5]).toMatch(/^[+-]?\d+\.\d{5}$/);
    expect(texts[6]).toMatch(/^([+-]?\d+\.\d{2}%|--)$/);
  });

  test('a failing k-line request after a period tap shows that tab failed, not the last period\'s bars', async ({ page, workerStack }) => {
    const quotes = new StandIn(workerStack.quoteUrl);
    await startApp(page);
    await openMarketTab(page, '外汇');
    await openDetail(page, 'GBPUSD');
    try {
      await quotes.fail({ path: '/klines', status: 500 });
      const day = periodTabs(page).filter({ hasText: '日K' });
      await tap(page, day);
      await expect(day).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('detail-chart-failed')).toBeVisible({ timeout: 15_000 });
      await expect(chart(page)).toHaveCount(0);
      await screenshot(page, 'market-trust-chart-failed');
    } finally {
      await quotes.clearFaults();
    }
  });
});
