import { instruments } from '../server/src/data/instruments';
import { Market } from '../server/src/quote/market';
import { loadSettings } from '../server/src/settings';
import { testHookHeader } from '../server/src/hooks/testHooks';
import { screenshot, StandIn } from './fixtures';
import { test, expect, type Page } from './served';
import { Finger } from './touch';

/**
 * The market pages as a trader holds them: the served production app, touch only, the stand-ins'
 * own walk. One price everywhere, the day's figures, the chart's precision, each tab's own
 * failure, and a watch list that is always current.
 */

/** The walk the stand-ins read, so the test knows every price they can have shown. */
const market = new Market(loadSettings().seed);
/**
 * The `!` only quiets the type checker: a symbol missing from the instruments gives undefined
 * here, and `walkTexts` then throws on reading its decimals.
 */
const instrumentOf = (symbol: string) => instruments.find((i) => i.symbol === symbol)!;

/** The texts the price `symbol` may show at page time `t`: the first ask of the last few seconds, in its decimals. */
function walkTexts(symbol: string, t: number): string[] {
  const d = instrumentOf(symbol).decimals;
  const out: string[] = [];
  // Samples the first ask once a second from four seconds before `t` to one second after, both
  // ends included: t = 10000 gives the six times 6000, 7000, 8000, 9000, 10000 and 11000.
  // Neighbouring samples may give the same text, so the array can hold duplicates, which does no
  // harm to a `toContain` check.
  for (let s = t - 4000; s <= t + 1000; s += 1000) out.push(market.book(symbol, s)!.asks[0].price.toFixed(d));
  return out;
}

/**
 * One change of one price on screen. `key` is `row:` plus the row's symbol or `detail:` plus the
 * title's code, so the same instrument is judged apart in the list and on its detail page; `t` is
 * the page's `Date.now()` in milliseconds, the time `walkTexts` is asked about.
 */
interface Seen {
  key: string;
  text: string;
  t: number;
}

/** Records the first text every price on screen shows, with the time it showed (before the app starts). */
async function recordPrices(page: Page) {
  // Runs in the page before the page's own scripts, so it must be registered before `startApp`
  // navigates. The function is sent to the browser as source and can reach nothing from this
  // module; `Seen` is a type and leaves no trace at run time.
  await page.addInitScript(() => {
    const seen: Seen[] = [];
    // Keeps the latest text per key, so only changes are recorded: A, A, B, A on one price gives
    // three entries, A, B, A.
    const last = new Map<string, string>();
    // The window holds the array itself, not a copy, so later pushes are visible to `seenPrices`.
    (window as unknown as { seenPrices: Seen[] }).seenPrices = seen;
    const scan = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="quote-price"], [data-testid="detail-price"]')) {
        const row = el.closest<HTMLElement>('[data-testid="quote-row"]');
        const key = row ? `row:${row.dataset.symbol ?? ''}` : `detail:${document.querySelector('[data-testid="detail-title-code"]')?.textContent ?? ''}`;
        const text = el.textContent ?? '';
        // An empty text or the `--` placeholder is not a price. Skipping it before `last` is
        // updated also means that a price which blanks and returns unchanged adds no second entry.
        if (text === '' || text === '--' || last.get(key) === text) continue;
        last.set(key, text);
        seen.push({ key, text, t: Date.now() });
      }
    };
    // Observing `document` works even before it has any elements. `characterData` is needed beside
    // `childList`, because a text node changed in place adds and removes no nodes and such a price
    // update would go unnoticed.
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * `evaluate` hands back a serialised snapshot, so a caller has to ask again after waiting to see
 * newer prices. It depends on `recordPrices` having run on this page before navigation.
 */
const seenPrices = (page: Page) => page.evaluate(() => (window as unknown as { seenPrices: Seen[] }).seenPrices);

/** No page or dialog is leaving: a leaving one takes every touch on it until it is gone. */
async function settled(page: Page) {
  await expect(page.locator('.nav-exiting')).toHaveCount(0, { timeout: 10_000 });
}

/** Taps the middle of `target` once it stands still (a page sliding in moves it). */
async function tap(page: Page, target: ReturnType<Page['locator']>) {
  await settled(page);
  await expect(target).toBeVisible({ timeout: 15_000 });
  let box = (await target.boundingBox())!;
  // Compares the position with that of 100 ms earlier and stops at the first equal pair. After 20
  // rounds, about two seconds, it goes on with the last position measured even if the target still
  // moves. Only x and y count, not the size.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = (await target.boundingBox())!;
    const still = now.x === box.x && now.y === box.y;
    box = now;
    if (still) break;
  }
  // Touches a point on the screen, not the element: whatever lies on top there receives the tap.
  // That is why `settled` comes first, and why tests using this helper also notice an overlay that
  // blocks a button.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Expects the privacy dialog, so it suits a page that has not agreed yet. The agreement has to be
 * tapped before the tabs can be used by the other helpers.
 */
async function startApp(page: Page) {
  await page.goto('/');
  await tap(page, page.getByTestId('privacy-agree'));
  await expect(page.getByTestId('tab-shell')).toBeVisible();
}

const activeTab = (page: Page) => page.locator('[data-keep-alive="active"]');
/**
 * Both the active-tab scope and `:visible` are needed where several market pages are mounted at
 * once; without them `first()` could pick a row of a page that is not on show.
 */
const rows = (page: Page) => activeTab(page).locator('[data-son-page="market"]:visible [data-testid="quote-row"]');

async function openMarketTab(page: Page, son: string) {
  await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }));
  await tap(page, activeTab(page).getByRole('tab', { name: son, exact: true }));
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

const detailValue = (page: Page, key: string) => page.locator(`[data-value="${key}"] span`).last();
const periodTabs = (page: Page) => page.getByRole('tablist', { name: '周期' }).getByRole('tab');
const chart = (page: Page) => page.getByTestId('detail-chart');

/**
 * The row must be in the list now on show, so `openMarketTab` or a swipe comes first. Returning
 * means two separate answers have arrived: a quote, as the price is no longer `--`, and k-lines,
 * as the bar count is a whole number from 1 up; `0` does not match the pattern.
 */
async function openDetail(page: Page, code: string) {
  await tap(page, rows(page).and(page.locator(`[data-code="${code}"]`)));
  await expect(page.getByTestId('detail-price')).not.toHaveText('--', { timeout: 15_000 });
  await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
}

/** Every price text seen for `key` was one the walk had within a few seconds of showing it. */
function expectOnTheWalk(seen: Seen[], key: string, symbol: string) {
  const mine = seen.filter((s) => s.key === key);
  // Without this check a key that was never recorded, for example through a changed test id, would
  // skip the loop below and pass with nothing compared.
  expect(mine.length, `prices seen for ${key}`).toBeGreaterThan(0);
  for (const s of mine) expect(walkTexts(symbol, s.t), `${key} showed ${s.text}`).toContain(s.text);
}

test.describe('one price everywhere', () => {
  test('every market tab and the detail of a pair and a stock first show the quote service price, and never jump', async ({ page, servedStack }) => {
    test.setTimeout(120_000);
    await recordPrices(page);
    await startApp(page);
    // Names the tabs whose detail page is opened too. 指数 has no entry, so its lookup gives
    // undefined and the loop goes on after the rows alone.
    const details: Record<string, string> = { 外汇: 'EURUSD', 美股: 'AAPL' };
    // In the order the son tabs stand in each edition, left to right.
    for (const son of servedStack.edition === 'qn' ? ['外汇', '指数', '美股'] : ['指数', '外汇', '美股']) {
      await openMarketTab(page, son);
      // Through the first live quotes.
      await page.waitForTimeout(1500);
      // The snapshot reaches back to the start of the app, so the first text of each row is judged
      // along with the live updates that followed.
      const seen = await seenPrices(page);
      for (const row of await rows(page).all()) {
        const symbol = (await row.getAttribute('data-symbol'))!;
        expectOnTheWalk(seen, `row:${symbol}`, symbol);
      }
      const code = details[son];
      if (!code) continue;
      await openDetail(page, code);
      await page.waitForTimeout(1500);
      // Reads the snapshot again, since the one taken above predates the detail page. The key is
      // built from the title's text just as the recorder builds it, while the walk is asked by
      // `code`.
      expectOnTheWalk(await seenPrices(page), `detail:${(await page.getByTestId('detail-title-code').textContent()) ?? ''}`, code);
      await screenshot(page, `market-trust-detail-${code}`);
      await tap(page, page.getByRole('button', { name: 'back' }));
      // The next round taps a tab on the page below, so the detail page has to be gone first.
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
    // Turns the shown text into a number for comparing. A `--` becomes NaN, and both comparisons
    // below fail on NaN, so a figure that drops back to its placeholder is caught.
    const number = async (key: string) => Number(await detailValue(page, key).textContent());
    const started = Date.now();
    while (Date.now() - started < 30_000) {
      const [last, high, low] = [Number(await page.getByTestId('detail-price').textContent()), await number('high'), await number('low')];
      expect(high, `最高 ${high} against ${last}`).toBeGreaterThanOrEqual(last);
      expect(last, `最低 ${low} against ${last}`).toBeGreaterThanOrEqual(low);
      await page.waitForTimeout(250);
    }
    // Checks the text rather than the number, as the trailing zero is the point: `1.08450` passes
    // and `1.0845` fails, though both are the same number.
    for (const key of ['open', 'high', 'low', 'close']) await expect(detailValue(page, key)).toHaveText(/^\d+\.\d{5}$/);

    // Taken as shown text before any period is tapped; every period tab below must repeat exactly
    // these two strings.
    const close = await detailValue(page, 'close').textContent();
    const open = await detailValue(page, 'open').textContent();
    const titles = await periodTabs(page).allTextContents();
    expect(titles.length).toBeGreaterThan(3);
    // Goes from the last tab to the first and so ends on index 0. The tap on index 1 after the
    // loop is therefore a real change of period.
    for (let i = titles.length - 1; i >= 0; i--) {
      await tap(page, periodTabs(page).nth(i));
      await expect(periodTabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
      await expect(chart(page).getByTestId('detail-chart-loading')).toHaveCount(0);
      // The title stands on both sides, so it cannot cause a failure itself but names the period
      // in the message when one of the two figures differs.
      expect([titles[i], await detailValue(page, 'close').textContent(), await detailValue(page, 'open').textContent()]).toEqual([titles[i], close, open]);
    }

    // 5分 has candles (the time line has no info window).
    await tap(page, periodTabs(page).nth(1));
    await expect(chart(page)).toHaveAttribute('data-line', '0', { timeout: 15_000 });
    await expect(chart(page).getByTestId('detail-chart-loading')).toHaveCount(0);
    const box = (await page.getByTestId('kline-chart').boundingBox())!;
    await settled(page);
    const finger = await Finger.down(page, box.x + box.width * 0.7, box.y + box.height * 0.5);
    // A press of 700 ms without moving opens the info window. Its texts and the screenshot are
    // taken before `finger.up()`, while the press still lasts.
    await finger.hold(700);
    const values = page.getByTestId('kline-info-value');
    await expect(values).toHaveCount(7);
    const texts = await values.allTextContents();
    await screenshot(page, 'market-trust-info-window');
    await finger.up();
    // Of the seven values, indexes 1 to 4 are plain prices with five decimals. Index 5 may carry a
    // sign, and index 6 is a percentage with two decimals or `--`.
    for (const text of texts.slice(1, 5)) expect(text).toMatch(/^\d+\.\d{5}$/);
    expect(texts[5]).toMatch(/^[+-]?\d+\.\d{5}$/);
    expect(texts[6]).toMatch(/^([+-]?\d+\.\d{2}%|--)$/);
  });

  test('a failing k-line request after a period tap shows that tab failed, not the last period\'s bars', async ({ page, servedStack }) => {
    const quotes = new StandIn(servedStack.quoteUrl);
    await startApp(page);
    await openMarketTab(page, '外汇');
    await openDetail(page, 'GBPUSD');
    try {
      // Set only after `openDetail` has seen bars, so the first chart loads normally and the fault
      // meets the request of the period tap. Set earlier, it would leave no old bars that could
      // wrongly stay on screen.
      await quotes.fail({ path: '/klines', status: 500 });
      const day = periodTabs(page).filter({ hasText: '日K' });
      await tap(page, day);
      await expect(day).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('detail-chart-failed')).toBeVisible({ timeout: 15_000 });
      // The whole chart element has to be gone, not just covered: bars left under a 日K heading
      // would belong to the period before.
      await expect(chart(page)).toHaveCount(0);
      await screenshot(page, 'market-trust-chart-failed');
    } finally {
      await quotes.clearFaults();
    }
  });

  test('one tap on 重试 after a failed k-line request brings the chart back, while the failure toast still shows', async ({ page, servedStack }) => {
    const quotes = new StandIn(servedStack.quoteUrl);
    await startApp(page);
    await openMarketTab(page, '外汇');
    await openDetail(page, 'GBPUSD');
    const day = periodTabs(page).filter({ hasText: '日K' });
    try {
      await quotes.fail({ path: '/klines', status: 500 });
      await tap(page, day);
      await expect(page.getByTestId('detail-chart-failed')).toBeVisible({ timeout: 15_000 });
    } finally {
      // Lifted before the retry, so the next k-line request can be answered while the page still
      // shows the failure of the last one.
      await quotes.clearFaults();
    }
    const retry = page.getByTestId('detail-chart-failed').getByRole('button', { name: '重试' });
    // The toast of the failure is up; in tdw its card lies over the retry button.
    await expect(page.locator('[data-zl-loading="card"]')).toHaveCount(1);
    // Marks where the journal is read from, which leaves out the failed requests. The retry must
    // then show as exactly one entry, `['D']`; a second request would give `['D', 'D']` and a
    // forgotten period another letter.
    const since = Date.now();
    await tap(page, retry);
    await expect(chart(page)).toHaveAttribute('data-bars', /^[1-9]\d*$/, { timeout: 15_000 });
    await expect(page.getByTestId('detail-chart-failed')).toHaveCount(0);
    await expect(day).toHaveAttribute('aria-selected', 'true');
    expect((await quotes.journal('/klines', since)).map((e) => e.query.period)).toEqual(['D']);
    await screenshot(page, 'market-trust-chart-retried');
  });
});

/** Signs in by touch from the personal page with the code the stand-in sent. */
async function signIn(page: Page, standIn: StandIn, mobile: string) {
  await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '我的', exact: true }));
  await tap(page, page.getByTestId('me-header-user'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tap(page, page.getByTestId('login-phone'));
  await page.keyboard.type(mobile);
  await tap(page, page.getByTestId('count-down-button'));
  const codes = async () => ((await (await fetch(`${standIn.apiUrl}/__test/codes?mobile=${mobile}`, { headers: testHookHeader })).json()) as { code: string }[]).map((c) => c.code);
  await expect.poll(codes).toHaveLength(1);
  await tap(page, page.getByTestId('login-code'));
  await page.keyboard.type((await codes())[0]);
  await tap(page, page.getByTestId('agreement-box'));
  await tap(page, page.getByTestId('login-submit'));
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** The watch-list button of the detail page: the tdw bottom bar, the qn price block's. */
const watchButton = (page: Page, edition: string) => (edition === 'qn' ? page.getByTestId('detail-watch-button') : page.getByTestId('detail-menu').getByRole('button'));

async function addOnDetail(page: Page, edition: string) {
  const button = watchButton(page, edition);
  // Waits for a quote before touching the toggle. Afterwards the page is left by its back button,
  // so the caller finds itself on the page it came from, the search or a market tab.
  await expect(page.getByTestId('detail-price')).not.toHaveText('--', { timeout: 15_000 });
  await tap(page, button);
  // The editions show the same state in different ways: qn changes the button's label to 删自选, the
  // other sets `aria-pressed`. Waiting for it before going back keeps the page open until the
  // toggle has turned.
  if (edition === 'qn') await expect(button).toContainText('删自选');
  else await expect(button).toHaveAttribute('aria-pressed', 'true');
  await tap(page, page.getByRole('button', { name: 'back' }));
}

const watchRows = (page: Page) => activeTab(page).locator('[data-son-page="self_stocks"]:visible [data-testid="quote-row"]');

/**
 * Reads the list from the API instead of the page, in the order the server gives it. Tests compare
 * it sorted where only membership matters and unsorted where the order is the result.
 */
async function listed(apiUrl: string, token: string): Promise<string[]> {
  const r = await fetch(`${apiUrl}/watchlist/list`, { headers: { authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { list: { code: string }[] } }).data.list.map((row) => row.code);
}

const codesOf = (list: ReturnType<Page['locator']>) => list.evaluateAll((els) => els.map((el) => el.getAttribute('data-code') ?? ''));

test.describe('the watch list always current', () => {
  test('three instruments added through the search and one on a detail page show in the watch list without a pull; the editor reorders, flick-deletes and saves by finger', async ({
    page,
    standIn,
    servedStack,
  }) => {
    test.setTimeout(180_000);
    const mobile = '13800000371';
    await startApp(page);
    await signIn(page, standIn, mobile);
    // Gets a token for the same mobile number, so that `listed` can read over the API the list the
    // page is editing.
    const token = ((await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string }).uauthCode;

    // Signed in with an empty list: 添加 opens the market search; a result opens the detail page, whose toggle adds it.
    await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }));
    await tap(page, activeTab(page).getByRole('tab', { name: '自选', exact: true }));
    const list = activeTab(page).locator('[data-son-page="self_stocks"]:visible');
    await tap(page, list.getByRole('button', { name: /添加/ }));
    for (const [keyword, hit] of [
      ['AAPL', '苹果 AAPL'],
      ['MSFT', '微软 MSFT'],
      ['NVDA', '英伟达 NVDA'],
    ] as const) {
      const field = page.getByTestId('search-field');
      await tap(page, field);
      // The field still holds the last keyword when the search page returns, so it is emptied
      // first. The keyword itself is typed key by key, as a reader would enter it.
      await field.fill('');
      await page.keyboard.type(keyword);
      await page.keyboard.press('Enter');
      // The results live in an iframe, but a locator's bounding box is given relative to the main
      // viewport, so `tap` can use it unchanged.
      await tap(page, page.frameLocator('iframe[title="搜索结果"]').getByRole('button', { name: hit, exact: true }));
      await addOnDetail(page, servedStack.edition);
      await expect(page.getByTestId('search-field')).toBeVisible();
    }
    await tap(page, page.getByTestId('search-cancel'));
    await expect(watchRows(page)).toHaveCount(3, { timeout: 10_000 });
    expect((await codesOf(watchRows(page))).sort()).toEqual(['AAPL', 'MSFT', 'NVDA']);

    // From a market tab: the detail page's toggle, then back to 自选, by swipes (a tap on a tab after
    // one that moved left showed a white page).
    await settled(page);
    // Moving the finger 250 px to the right brings in the tab on the left, here 美股. The swipe
    // further down goes the other way, from x = 330 to 80, and returns to 自选.
    const swipe = await Finger.down(page, 80, 500);
    await swipe.moveBy(250, 0, 15);
    await swipe.up();
    await expect(activeTab(page).getByRole('tab', { name: '美股', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await openDetail(page, 'TSLA');
    await addOnDetail(page, servedStack.edition);
    await settled(page);
    const back = await Finger.down(page, 330, 500);
    await back.moveBy(-250, 0, 15);
    await back.up();
    await expect(activeTab(page).getByRole('tab', { name: '自选', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(watchRows(page)).toHaveCount(4, { timeout: 10_000 });
    expect((await codesOf(watchRows(page))).sort()).toEqual(['AAPL', 'MSFT', 'NVDA', 'TSLA']);
    expect((await listed(standIn.apiUrl, token)).sort()).toEqual(['AAPL', 'MSFT', 'NVDA', 'TSLA']);
    await screenshot(page, 'market-trust-watch-list');

    // The editor, from the block page whose 自选 carries its entry; the tab bar scrolls it into reach.
    const globalTab = activeTab(page).getByRole('tab', { name: '全球', exact: true });
    const tabBox = (await globalTab.boundingBox())!;
    const bar = await Finger.down(page, 250, tabBox.y + tabBox.height / 2);
    await bar.moveBy(-200, 0, 12);
    await bar.up();
    await tap(page, globalTab);
    // The editor takes the list the block page's own 自选 has loaded: until it has, it has nothing to edit.
    const editorRows = page.getByTestId('sort-row');
    await expect(async () => {
      // A failed try leaves the editor open, and the entry button lies on the page below. Each new
      // try therefore goes back first when the editor is there, then opens it again; the short
      // inner limit of 2 s leaves room for several tries within the 20 s.
      if ((await page.getByTestId('sort-refresh').count()) > 0) await tap(page, page.getByRole('button', { name: 'back' }));
      await tap(page, page.getByTestId('optional-edit'));
      await expect(editorRows).toHaveCount(4, { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
    // The expected orders below are worked out from this one, so the test does not depend on how
    // the list happens to be sorted.
    const before = await codesOf(editorRows);
    await dividersDrawn(page);
    await screenshot(page, 'market-trust-editor');

    // Reorder: the first row's handle dragged below the third.
    const handle = (await editorRows.nth(0).getByTestId('sort-handle').boundingBox())!;
    const rowHeight = (await editorRows.nth(0).boundingBox())!.height;
    await settled(page);
    const drag = await Finger.down(page, handle.x + handle.width / 2, handle.y + handle.height / 2);
    // From the middle of the first row, at 0.5 row heights, the finger ends at 2.7, past the
    // middle of the third row and short of the fourth. So A, B, C, D becomes B, C, A, D.
    await drag.move(rowHeight * 2.2);
    await drag.hold();
    await drag.up();
    const reordered = [before[1], before[2], before[0], before[3]];
    await expect.poll(() => codesOf(editorRows)).toEqual(reordered);

    // A quick flick of 100 px from the trailing edge, over the handle, removes the last row.
    const last = (await editorRows.nth(3).boundingBox())!;
    const flick = await Finger.down(page, last.x + last.width - 20, last.y + last.height / 2, { stamped: true });
    await flick.moveBy(-100, 0, 6);
    await flick.up();
    await expect(editorRows).toHaveCount(3, { timeout: 10_000 });
    // Checked before 保存 is tapped: the deletion reaches the server by itself, whereas the new
    // order is compared only after saving.
    await expect.poll(() => listed(standIn.apiUrl, token)).not.toContain(reordered[3]);

    await tap(page, page.getByRole('button', { name: '保存' }));
    await expect.poll(() => listed(standIn.apiUrl, token)).toEqual(reordered.slice(0, 3));
  });
});

test.describe('the watch-list editor opened early', () => {
  test('opened before the block page\'s 自选 has its list, the editor shows that list once it comes', async ({ page, standIn }) => {
    test.setTimeout(120_000);
    const mobile = '13800000372';
    const token = ((await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string }).uauthCode;
    // Awaited one by one, so the codes reach the server in this order, the order the editor is
    // later expected to show.
    for (const code of ['AAPL', 'EURUSD', 'US30']) await fetch(`${standIn.apiUrl}/watchlist/select?code=${code}`, { headers: { authorization: `Bearer ${token}` } });
    await startApp(page);
    await signIn(page, standIn, mobile);
    await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }));
    const globalTab = activeTab(page).getByRole('tab', { name: '全球', exact: true });
    // The channel bar scrolls its far tabs into reach.
    for (let i = 0; i < 4; i++) {
      const box = (await globalTab.boundingBox())!;
      // Stops once the tab's right edge lies left of x = 300. A tab at x = 280 that is 48 wide
      // ends at 328 and calls for another swipe; at x = 80 it ends at 128 and can be tapped.
      if (box.x + box.width < 300) break;
      await settled(page);
      const bar = await Finger.down(page, 300, box.y + box.height / 2);
      await bar.moveBy(-200, 0, 12);
      await bar.up();
      await page.waitForTimeout(300);
    }
    try {
      // The block page's 自选 asks for its list as it first shows; the answer comes late.
      await standIn.fail({ path: '/watchlist/list', delayMs: 3000 });
      const since = Date.now();
      await tap(page, globalTab);
      await tap(page, activeTab(page).getByTestId('optional-edit'));
      await expect(page.getByTestId('sort-refresh')).toBeVisible();
      // Nothing may have been sent to the edit path yet: an editor that is still waiting must not
      // write its empty list over the three stored codes.
      expect(await standIn.journal('/watchlist/edit_list', since)).toEqual([]);
      const editorRows = page.getByTestId('sort-row');
      await expect(editorRows).toHaveCount(3, { timeout: 15_000 });
      expect(await codesOf(editorRows)).toEqual(['AAPL', 'EURUSD', 'US30']);
      for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
      await screenshot(page, 'market-trust-editor-early');
    } finally {
      await standIn.clearFaults();
    }
    // Back on the block page, its 自选 has the same list.
    await tap(page, page.getByRole('button', { name: 'back' }));
    await expect(watchRows(page)).toHaveCount(3);
  });
});

/** Every divider of the editor is drawn: a line darker than the rows under each one, at the device's pixel ratio. */
async function dividersDrawn(page: Page) {
  for (const divider of await page.getByTestId('sort-divider').all()) {
    const box = (await divider.boundingBox())!;
    // Cuts a strip 40 wide and 3 high around the divider, starting 1 px above it so that a line
    // between two pixels is still inside. `Math.max` keeps the clip from starting above the page.
    const shot = await page.screenshot({ clip: { x: box.x + 10, y: Math.max(0, box.y - 1), width: 40, height: 3 } });
    const darkest = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      // Sized from the decoded picture, not from the clip: at a device pixel ratio of 3 the 40 by
      // 3 strip arrives as 120 by 9 pixels.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let min = 255;
      // Takes the smallest red, green or blue value and leaves out the fourth byte, alpha. On
      // plain white the result stays 255 and fails the limit of 245; one pixel of 238, 238, 238
      // brings it to 238 and passes.
      for (let i = 0; i < data.length; i += 4) min = Math.min(min, data[i], data[i + 1], data[i + 2]);
      return min;
    }, shot.toString('base64'));
    expect(darkest, `the divider at y=${box.y}`).toBeLessThan(245);
  }
}
