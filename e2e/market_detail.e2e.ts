import { test, expect, checkA11y, screenshot, StandIn, type Page } from './fixtures';
import { pullDown } from './touch';

/** The quote detail page on the real start-up chain against the stand-ins (see app/test-pages/market.tsx). */

interface MarketWindow {
  /**
   * The object the test page puts on `window`. `closed` collects the codes of the pages that have
   * been closed, in order.
   */
  market: { open(code: string, name: string, type: string): void; signIn(record: unknown): Promise<void>; closed: string[] };
}

/**
 * Despite its name this returns just the list of closed codes, as a copy taken at the moment of
 * the call.
 */
const market = (page: Page) => page.evaluate(() => (window as unknown as MarketWindow).market.closed);

/**
 * Has to come before `open`, which needs `window.market` from the loaded test page.
 */
async function start(page: Page) {
  await page.goto('/test-pages/market.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
}

/**
 * Resolves when the call in the browser returns, not when the page is up, so callers wait for
 * `drawn` or for an element next.
 */
async function open(page: Page, code: string, name: string, type = 'stock') {
  await page.evaluate(([c, n, t]) => (window as unknown as MarketWindow).market.open(c, n, t), [code, name, type]);
}

const chart = (page: Page) => page.getByTestId('detail-chart');
const price = (page: Page) => page.getByTestId('detail-price');
/**
 * `exact` is needed because role names match by substring: 5分 would also find 15分.
 */
const periodTab = (page: Page, title: string) => page.getByRole('tablist', { name: '周期' }).getByRole('tab', { name: title, exact: true });

/**
 * The pattern wants a positive whole number, so neither an empty attribute nor 0 passes. It does
 * not tell which period the bars belong to; a test that switches tabs checks the request or the
 * line mode for that.
 */
async function drawn(page: Page) {
  await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
  await expect(chart(page).getByTestId('detail-chart-loading')).toHaveCount(0);
}

function quoteService(workerStack: { quoteUrl: string }): StandIn {
  return new StandIn(workerStack.quoteUrl);
}

/** The seeded walk off: only the quotes a test pushes reach the page. */
async function quiet(quotes: StandIn) {
  // The reset goes first, so that it cannot undo the walk setting made after it.
  await quotes.reset();
  await quotes.post('/__test/quote/walk', { on: false });
}

test.describe('quote detail', () => {
  test('with a slow detail reply the title shows the name and code first; the page and chart load on demand', async ({ page, standIn }) => {
    const modules: string[] = [];
    // Listens before the first navigation, so the modules loaded at start-up are recorded too and
    // the check below covers them.
    page.on('request', (r) => modules.push(new URL(r.url()).pathname));
    await start(page);
    const pageModule = (p: string) => p.endsWith('/pages/mobile/market/detail/index.tsx');
    const chartModule = (p: string) => p.endsWith('/library/kline_chart/k_chart_widget.tsx');
    expect(modules.some(pageModule) || modules.some(chartModule)).toBe(false);
    // Holds back one detail reply for 2.5 s. The title, the placeholder price and the loading mark
    // below have to be seen within that time.
    await standIn.fail({ path: '/market/detail/CHINA50', delayMs: 2500, times: 1 });
    await open(page, 'CHINA50', '富时中国A50指数');
    await expect(page.getByTestId('detail-title-name')).toHaveText('富时中国A50指数');
    await expect(page.getByTestId('detail-title-code')).toHaveText(/^\(?CHINA50\)?$/);
    await expect(price(page)).toHaveText('--');
    await expect(page.getByTestId('detail-chart-loading')).toBeVisible();
    expect(modules.some(pageModule)).toBe(true);
    await screenshot(page, 'market-detail-waiting');
    await checkA11y(page, 'quote detail before its reply');
    // The code differs from the quote service's symbol (CN50): the page streams and charts the symbol.
    await drawn(page);
    // Asked only once the chart is drawn, since its module may load later than the page's own.
    expect(modules.some(chartModule)).toBe(true);
    await expect(price(page)).not.toHaveText('--');
  });

  test('a pushed quote rewrites and recolours the price block within the throttle', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      await start(page);
      await open(page, 'US30', '道琼斯指数');
      await drawn(page);
      const ts = Math.floor(Date.now() / 1000);
      // The page's socket may subscribe a moment after the chart is drawn: a quote pushed before then reaches no one.
      const first = { sym: 'US30', ts, bs: [[100.5, 1, 'LP']], as: [[101.2, 1, 'LP']] };
      // Posts the quote again on each round until the service reports that it was sent to someone.
      // Without this a push could be lost and the price would stay as it was.
      await expect.poll(async () => ((await quotes.post('/__test/quote/push', first)) as { sent: number }).sent, { timeout: 5000 }).toBeGreaterThan(0);
      // In the index's own one decimal, as the detail reply writes it.
      await expect(price(page)).toHaveText('101.2', { timeout: 1500 });
      // Far below the previous close: the falling colour on the price, the change and every value.
      await expect(price(page)).toHaveCSS('color', /rgb\(0, 176, 27\)|rgb\(17, 177, 124\)/);
      // A fall carries a minus sign, while the pattern for the rise further down admits no sign at
      // all.
      await expect(page.getByTestId('detail-risefall')).toHaveText(/^-\d+\.\d\d%$/);
      await expect(page.locator('[data-value="high"] span').last()).toHaveCSS('color', /rgb\(0, 176, 27\)|rgb\(17, 177, 124\)/);
      await expect(page.getByTestId('detail-utime')).toHaveText(/^\d\d-\d\d \d\d:\d\d:\d\d 美东时间$/);
      // The block shows the `as` price, 99999.7, and not the `bs` price of 99999.5. The same `ts`
      // is used again, so a second quote within one second must still be taken.
      await quotes.post('/__test/quote/push', { sym: 'US30', ts, bs: [[99_999.5, 1, 'LP']], as: [[99_999.7, 1, 'LP']] });
      await expect(price(page)).toHaveText('99999.7', { timeout: 1500 });
      // Either of two reds passes, as either of two greens does above, so the check does not
      // depend on the edition.
      await expect(price(page)).toHaveCSS('color', /rgb\(251, 71, 71\)|rgb\(236, 45, 48\)/);
      await expect(page.getByTestId('detail-risefall')).toHaveText(/^\d+\.\d\d%$/);
    } finally {
      await quotes.reset();
    }
  });

  test('every period tab asks for its own window and draws', async ({ page, workerStack }) => {
    test.setTimeout(60_000);
    const quotes = quoteService(workerStack);
    await start(page);
    await open(page, 'US30', '道琼斯指数');
    await drawn(page);
    // Each span is 1000 bars in seconds, and the minute and hour periods add 172,800, two days: 5
    // minutes gives 300,000 + 172,800 = 472,800. The daily tab is exactly 1000 × 86,400. 分时 has no
    // fixed span, hence null. It stands last because a fresh page already starts on it, and here
    // its click comes from another tab.
    const spans: [title: string, period: string, span: number | null, line: boolean][] = [
      ['5分', '5', 472_800, false],
      ['15分', '15', 1_072_800, false],
      ['1小时', '60', 3_772_800, false],
      ['日K', 'D', 86_400_000, false],
      ['4小时', '240', 14_572_800, false],
      ['分时', '1', null, true],
    ];
    for (const [title, period, span, line] of spans) {
      // Cleared before the click, so the single request expected below can only be one made after
      // it.
      await quotes.clearJournal();
      await periodTab(page, title).click();
      await expect(periodTab(page, title)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(async () => (await quotes.journal('/klines')).length).toBe(1);
      const [asked] = await quotes.journal('/klines');
      expect(asked.query).toMatchObject({ symbol: 'US30', period, limit: '1000' });
      // Journal queries hold strings, so both ends are converted before subtracting.
      const width = Number(asked.query.to) - Number(asked.query.from);
      if (span === null) expect(width).toBeGreaterThan(0);
      // 60,000 s is 1000 one-minute bars, the most that the limit could return. The `else` belongs
      // to this `if` and compares the fixed spans.
      if (span === null) expect(width).toBeLessThanOrEqual(60_000);
      else expect(width).toBe(span);
      await expect(chart(page)).toHaveAttribute('data-line', line ? '1' : '0');
      await drawn(page);
    }
    await screenshot(page, 'market-detail-time-line');
  });

  test('a k-line request whose token the service has ended gets a new token and draws, tapped by a finger', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quotes.reset();
    await start(page);
    await open(page, 'US30', '道琼斯指数');
    await drawn(page);
    // Drops the token and k-line requests of the first load, which would otherwise stand in the
    // exact sequence expected below.
    await quotes.clearJournal();
    // Fails a single request, so the repeat with the new token gets a normal answer.
    await quotes.fail({ path: '/klines', status: 401, times: 1 });
    const box = (await periodTab(page, '日K').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(periodTab(page, '日K')).toHaveAttribute('aria-selected', 'true');
    // The order is the point: the refused request, a new token, then the same request again.
    // Socket connections are filtered out, as they may come at any moment.
    await expect.poll(async () => (await quotes.journal()).map((e) => `${e.method} ${e.path}`).filter((p) => !p.endsWith('/ws/quote'))).toEqual([
      'GET /klines',
      'POST /auth',
      'GET /klines',
    ]);
    await drawn(page);
    await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/);
    await expect(page.getByText('获取历史k线数据失败')).toHaveCount(0);
  });

  test('on the 1-minute tab the last bar follows live quotes, and a quote past the minute starts a new bar', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      await start(page);
      await open(page, 'US30', '道琼斯指数');
      await drawn(page);
      const bars = Number(await chart(page).getAttribute('data-bars'));
      // The attribute is in milliseconds while pushed quotes carry seconds.
      const last = Number(await chart(page).getAttribute('data-last-time')) / 1000;
      // Ten seconds into the last bar's minute: the close must follow while the number of bars
      // stays. The chart takes the `bs` price, 40111.5, whereas the price block shows `as`.
      await quotes.post('/__test/quote/push', { sym: 'US30', ts: last + 10, bs: [[40_111.5, 1, 'LP']], as: [[40_112, 1, 'LP']] });
      await expect(chart(page)).toHaveAttribute('data-last-close', '40111.5');
      // Checked after the new close has arrived, when the quote has surely been handled; before
      // that an unchanged count would mean nothing.
      await expect(chart(page)).toHaveAttribute('data-bars', String(bars));
      // Exactly 60 s after the last bar's start is already the next minute, so the quote opens a
      // bar stamped with that time.
      await quotes.post('/__test/quote/push', { sym: 'US30', ts: last + 60, bs: [[40_222.5, 1, 'LP']], as: [[40_223, 1, 'LP']] });
      await expect(chart(page)).toHaveAttribute('data-bars', String(bars + 1));
      await expect(chart(page)).toHaveAttribute('data-last-time', String((last + 60) * 1000));
      await expect(chart(page)).toHaveAttribute('data-last-close', '40222.5');
      // The price block's open, high, low and close stay those of the batch.
      await expect(page.locator('[data-value="high"] span').last()).not.toHaveText('40222.5');
    } finally {
      await quotes.reset();
    }
  });

  test('the news tabs stay pinned under the bar while the news scrolls; a pull reloads the page from the first tabs', async ({ page, standIn, workerStack }) => {
    const quotes = quoteService(workerStack);
    await start(page);
    await open(page, 'US30', '道琼斯指数');
    await drawn(page);
    await expect(page.getByTestId('detail-news-row').first()).toBeVisible();
    const scroller = page.locator('[data-pull-refresh-scroller]').last();
    // Holds the bar's whole box; its lower edge is `y` plus `height`, as computed below.
    const barBottom = (await page.getByTestId('base-appbar').last().boundingBox())!;
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Both sides are rounded because layout positions can be fractions of a pixel.
    await expect.poll(async () => Math.round((await page.getByTestId('detail-news-header').boundingBox())!.y)).toBe(Math.round(barBottom.y + barBottom.height));
    // The period tabs have scrolled up past the bar, which shows that only the news header is held
    // in place.
    expect((await page.getByRole('tablist', { name: '周期' }).boundingBox())!.y).toBeLessThan(barBottom.y);
    await screenshot(page, 'market-detail-news-pinned');

    // Leaves the first tab, so that the return to 分时 after the pull is a visible change.
    // Playwright scrolls the tab back into view for the click.
    await periodTab(page, '日K').click();
    await drawn(page);
    await expect(chart(page)).toHaveAttribute('data-line', '0');
    await standIn.clearJournal();
    await quotes.clearJournal();
    // The pull has to begin with the list at its top, where there is nothing left to scroll and
    // the gesture can become a refresh.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await scroller.boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 120, 200);
    await expect.poll(async () => (await standIn.journal('/market/detail/US30')).length).toBe(1);
    // One request, for period 1: the daily tab chosen before the pull must not be asked for again.
    await expect.poll(async () => (await quotes.journal('/klines')).map((e) => e.query.period)).toEqual(['1']);
    await expect(periodTab(page, '分时')).toHaveAttribute('aria-selected', 'true');
    await expect(chart(page)).toHaveAttribute('data-line', '1');
  });

  test('closing the page runs the opener\'s callback', async ({ page }) => {
    await start(page);
    await open(page, 'EURUSD', '欧元/美元', 'forex');
    await drawn(page);
    // Shows that the list is empty while the page is open, so the code found later comes from this
    // closing.
    expect(await market(page)).toEqual([]);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('empty-root')).toBeVisible();
    // Polled because the root can be visible slightly before the callback has run.
    await expect.poll(() => market(page)).toEqual(['EURUSD']);
  });

  test('a forex pair: turnover and volume, local time, looked at', async ({ page }) => {
    await start(page);
    await open(page, 'EURUSD', '欧元/美元', 'forex');
    await drawn(page);
    await expect(page.getByTestId('detail-info')).toHaveAttribute('data-layout', 'forex');
    await expect(page.getByTestId('detail-values')).toContainText('成交额');
    await expect(page.getByTestId('detail-values')).toContainText('成交量');
    await expect(page.getByTestId('detail-watch-button')).toHaveCount(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'market-detail-forex');
    await checkA11y(page, 'forex detail');
  });
});

test.describe('watch-list toggle', () => {
  const addText = '加自选';
  // The label for a listed quote depends on the edition, while the one for adding is the same in
  // both.
  const inListText = (edition: string) => (edition === 'tdw' ? '已自选' : '删自选');
  const toggle = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

  // Asks the service directly with the user's token, independently of what the page shows.
  // Serialising the reply again removes any spacing, and the closing quote in the search keeps a
  // longer code such as SP5000 from matching.
  async function listed(apiUrl: string, token: string): Promise<boolean> {
    const r = await fetch(`${apiUrl}/watchlist/list`, { headers: { authorization: `Bearer ${token}` } });
    return JSON.stringify(await r.json()).includes('"code":"SP500"');
  }

  test('signed in: adds and removes, and the stand-in\'s list follows', async ({ page, standIn, workerStack }) => {
    const session = (await standIn.post('/__test/session?mobile=13800000191', {})) as { uauthCode: string };
    await start(page);
    await page.evaluate((r) => (window as unknown as MarketWindow).market.signIn(r), session);
    await open(page, 'SP500', '标普500指数');
    await drawn(page);
    await toggle(page, addText).click();
    await expect(toggle(page, inListText(workerStack.edition))).toBeVisible();
    // Read once without polling, so the test relies on the label changing no sooner than the
    // service has stored the entry.
    expect(await listed(workerStack.apiUrl, session.uauthCode)).toBe(true);
    await screenshot(page, 'market-detail-in-watch-list');
    await checkA11y(page, 'quote detail in the watch list');
    await toggle(page, inListText(workerStack.edition)).click();
    await expect(toggle(page, addText)).toBeVisible();
    expect(await listed(workerStack.apiUrl, session.uauthCode)).toBe(false);
  });

  test('signed out: asks to log in and sends nothing', async ({ page, standIn }) => {
    await start(page);
    await open(page, 'SP500', '标普500指数');
    await drawn(page);
    await toggle(page, addText).click();
    await expect(page.getByRole('alertdialog')).toContainText('该功能需要登录后使用');
    // Looked up after the prompt has appeared, by which time the tap has been handled.
    expect(await standIn.journal('/watchlist/select')).toEqual([]);
  });

  test('a failing request leaves the toggle as it was', async ({ page, standIn }) => {
    const session = await standIn.post('/__test/session?mobile=13800000192', {});
    await start(page);
    await page.evaluate((r) => (window as unknown as MarketWindow).market.signIn(r), session);
    await open(page, 'SP500', '标普500指数');
    await drawn(page);
    await standIn.fail({ path: '/watchlist/select', status: 500 });
    await toggle(page, addText).click();
    // Waits until the request has reached the service. The toggle also reads 加自选 before the click
    // takes effect, so checking it straight away would prove nothing.
    await expect.poll(async () => (await standIn.journal('/watchlist/select')).length).toBe(1);
    await expect(page.getByText('收藏失败')).toBeVisible();
    await expect(toggle(page, addText)).toBeVisible();
  });
});
