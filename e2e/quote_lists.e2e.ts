import { PNG } from 'pngjs';
import { testHookHeader } from '../server/src/hooks/testHooks';
import { test, expect, atRest, checkA11y, screenshot, StandIn, type Page } from './fixtures';
import { resultPageFrame, sendFromPage } from './result_page';
import { Finger } from './touch';

/** The live quote lists in the whole app against the stand-ins (see app/test-pages/quotes.tsx). */

interface SocketInfo {
  /**
   * The codes one open socket streams; the other fields of the answer are not read.
   */
  symbols: string[];
}

async function start(page: Page) {
  await page.goto('/test-pages/quotes.html');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
}

/**
 * Scopes lookups to the root tab in front, so an element with the same test id or title elsewhere
 * in the document does not match.
 */
const activeTab = (page: Page) => page.locator('[data-keep-alive="active"]');

/** Taps a root tab, then one of its son tabs, by title. */
async function openTab(page: Page, root: string, son: string) {
  await page.getByTestId('root-tab-bar').getByRole('tab', { name: root, exact: true }).click();
  // The locator is resolved when it is used, after the click above, and click() retries until the
  // newly active root tab holds a son tab of this title.
  await activeTab(page).getByRole('tab', { name: son, exact: true }).click();
}

function quoteService(workerStack: { quoteUrl: string }): StandIn {
  return new StandIn(workerStack.quoteUrl);
}

/** Scans once every refresh header has closed (its "refreshed" text is not part of the page). */
async function scan(page: Page, label: string) {
  // all() takes the headers present at this moment and does not wait for more, so callers first
  // wait for the content they want scanned.
  for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
  await checkA11y(page, label);
}

/**
 * Switches the walk off after the reset, so the setting holds whatever the reset puts back. With
 * the walk running, a price of its own could replace a pushed one before the test reads it.
 */
async function quiet(quotes: StandIn) {
  await quotes.reset();
  await quotes.post('/__test/quote/walk', { on: false });
}

/**
 * Joins the codes of all open sockets into one list, keeping order and duplicates: sockets with
 * [SP500] and [EURUSD] give ['SP500', 'EURUSD']. A toEqual on the result therefore also rules out
 * a second socket that still carries old codes.
 */
async function streamed(quotes: StandIn): Promise<string[]> {
  const r = await fetch(`${quotes.apiUrl}/__test/quote/sockets`, { headers: testHookHeader });
  const sockets = (await r.json()) as SocketInfo[];
  return sockets.flatMap((s) => s.symbols);
}

/**
 * The :visible part leaves out a market page that is in the document but not shown; without it,
 * first() could pick a row from that page.
 */
const rows = (page: Page) => activeTab(page).locator('[data-son-page="market"]:visible [data-testid="quote-row"]');
/**
 * Red marks a rise and green a fall, so the pushed 99999.5 must turn red and 0.00012, whose change
 * starts with a minus, green. Each pattern accepts two shades, written as the rgb() text that
 * computed styles give.
 */
const red = /rgb\(251, 71, 71\)|rgb\(236, 45, 48\)/;
const green = /rgb\(0, 176, 27\)|rgb\(17, 177, 124\)/;

test.describe('market tab', () => {
  test('a tab without an index strip streams its rows; a pushed tick recolours its row; a tap hands the stream to the detail page and back', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      const modules: string[] = [];
      // Attached before the page starts, because the module may load while the shell is idle, long
      // before the tab is opened.
      page.on('request', (r) => modules.push(new URL(r.url()).pathname));
      await start(page);
      await openTab(page, '财经', '外汇');
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      // Its own module (loaded once the shell is idle, or on this open at the latest).
      expect(modules.some((p) => p.includes('/pages/mobile/market/real_time/'))).toBe(true);
      const first = rows(page).first();
      const symbol = (await first.getAttribute('data-symbol'))!;
      // The row can show before its stream is open, so the push has to wait until the service
      // lists the code.
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(symbol);
      await expect(activeTab(page).locator('[data-son-page="market"]:visible [data-testid="index-tile"]')).toHaveCount(0);
      const ts = Math.floor(Date.now() / 1000);
      // The row shows the first price in as, 0.00012, and not the 0.00011 in bs. Keeping the two
      // different is what lets the check below tell them apart.
      await quotes.post('/__test/quote/push', { sym: symbol, ts, bs: [[0.00011, 1, 'LP']], as: [[0.00012, 1, 'LP']] });
      await expect(first.getByTestId('quote-price')).toHaveText('0.00012', { timeout: 3000 });
      await expect(first.getByTestId('quote-price')).toHaveCSS('color', green);
      await expect(first.getByTestId('quote-change')).toHaveText(/^-\d+\.\d\d%$/);
      // Carries the same ts as the push before it, so a second tick within one second must still
      // replace the price.
      await quotes.post('/__test/quote/push', { sym: symbol, ts, bs: [[99999, 1, 'LP']], as: [[99999.5, 1, 'LP']] });
      // In the pair's own five decimals, as its row came.
      await expect(first.getByTestId('quote-price')).toHaveText('99999.50000', { timeout: 3000 });
      await expect(first.getByTestId('quote-price')).toHaveCSS('color', red);
      await scan(page, 'market tab');
      await screenshot(page, 'market-tab-live');

      const second = rows(page).nth(1);
      const secondSymbol = (await second.getAttribute('data-symbol'))!;
      await second.click();
      await expect(page.getByTestId('detail-title-name')).toBeVisible({ timeout: 10_000 });
      // toEqual and not toContain: the detail page's code must be the only one left, which shows
      // that the list has let go of its own codes.
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toEqual([secondSymbol]);
      await page.getByRole('button', { name: 'back' }).click();
      // The first row's code differs from the one the detail page streamed, so finding it again
      // means the list has its stream back.
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(symbol);
      // Live again after the hand-back.
      await quotes.post('/__test/quote/push', { sym: symbol, ts, bs: [[5, 1, 'LP']], as: [[5.5, 1, 'LP']] });
      await expect(first.getByTestId('quote-price')).toHaveText('5.50000', { timeout: 3000 });
    } finally {
      await quotes.reset();
    }
  });

  test('the index market shows its strip in tdw, streams strip codes after the rows, and a tick recolours a tile', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      await start(page);
      await openTab(page, '财经', '指数');
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      // Checked in both editions, before the branch on the strip, because US30 must be streamed
      // whether or not there are tiles.
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain('US30');
      const tiles = activeTab(page).locator('[data-son-page="market"]:visible [data-testid="index-tile"]');
      if (workerStack.edition === 'tdw') {
        await expect(tiles).toHaveCount(3);
        const ts = Math.floor(Date.now() / 1000);
        await quotes.post('/__test/quote/push', { sym: 'US30', ts, bs: [[99999, 1, 'LP']], as: [[99999.5, 1, 'LP']] });
        // The push names US30 and the first tile is read, so this also fails if another code comes
        // first in the strip.
        await expect(tiles.first().getByTestId('index-value')).toHaveText('99999.5', { timeout: 3000 });
        await expect(tiles.first().getByTestId('index-value')).toHaveCSS('color', red);
      } else {
        await expect(tiles).toHaveCount(0);
      }
      await scan(page, 'market tab with its index strip');
      await screenshot(page, 'market-tab-index');
    } finally {
      await quotes.reset();
    }
  });
});

test('every quote row on screen ends in its divider line, whatever pixel it starts on', async ({ page }) => {
  await start(page);
  await openTab(page, '财经', '外汇');
  await expect(rows(page).nth(3)).toBeVisible({ timeout: 15_000 });
  await atRest(page);
  // Boxes and pixels read once the list has stopped moving: its refresh header closed.
  for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
  // Leaves 80 px at the bottom for the bar: a viewport 800 high gives 720, and a row ending at 725
  // is left out.
  const limit = page.viewportSize()!.height - 80;
  // The rows wholly above the bottom bar, as [top, bottom]; a row's line runs 16 px in from each side.
  const boxes = await rows(page).evaluateAll((els, below) => els.map((el) => el.getBoundingClientRect()).filter((b) => b.top >= 0 && b.bottom < below).map((b) => [b.top, b.bottom]), limit);
  // Without this, an empty list would pass the final check, having no row that lacks a line.
  expect(boxes.length).toBeGreaterThan(3);
  // Page coordinates can be fractional, so the clip is widened to whole pixels. A first row
  // starting at 120.5 gives a top of 120.
  const top = Math.floor(boxes[0][0]);
  // The 2 extra pixels keep the area just below the last row in the shot. With a top of 120 and a
  // last bottom of 400.25, the height is 401 + 2 - 120 = 283.
  const height = Math.ceil(boxes.at(-1)![1]) + 2 - top;
  // A column one pixel wide is enough, as x = 100 lies well inside the 16 px inset of the line.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x: 100, y: top, width: 1, height } }));
  // Image pixels per page pixel: an image 566 high for a clip of 283 gives 2.
  const scale = shot.height / height;
  // Brightness of the first pixel in image row y, from 0 for black to 765 for white. pngjs stores
  // four bytes per pixel, hence the 4; the alpha byte is not added.
  const shade = (y: number) => {
    const i = y * shot.width * 4;
    return shot.data[i] + shot.data[i + 1] + shot.data[i + 2];
  };
  // Around each row's bottom edge some pixel is darker than the row's card: its line was painted.
  const unlined = boxes.filter(([, bottom]) => {
    // The row's bottom edge in image pixels. With top 120, scale 2 and a bottom of 200.25 this is
    // 80.25 * 2 = 160.5, rounded to 161.
    const at = Math.round((bottom - top) * scale);
    // Samples the card itself 6 page pixels above the edge, clear of the line: 161 - 12 = 149 at
    // scale 2.
    const card = shade(at - Math.round(6 * scale));
    // Looks at four pixels, 159 to 162 in the same example, because rounding may put the line on
    // either side of the edge. The margin of 12 keeps slight differences in shade from counting as
    // a line.
    return ![at - 2, at - 1, at, at + 1].some((y) => y < shot.height && shade(y) < card - 12);
  });
  expect(unlined).toEqual([]);
});

test.describe('finance home', () => {
  test('its tiles stream and recolour, stay live after an article tap, and pause while a tile\'s detail page is open', async ({ page, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      await start(page);
      await openTab(page, '财经', '首页');
      const home = activeTab(page).locator('[data-son-page="finance_home"]:visible');
      const tiles = home.getByTestId('index-tile');
      await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
      // Taken from the page, so the test does not depend on which code the first tile holds.
      const code = (await tiles.first().getAttribute('data-code'))!;
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(code);
      const ts = Math.floor(Date.now() / 1000);
      await quotes.post('/__test/quote/push', { sym: code, ts, bs: [[99999, 1, 'LP']], as: [[99999.5, 1, 'LP']] });
      await expect(tiles.first().getByTestId('index-value')).toHaveText('99999.5', { timeout: 3000 });
      await expect(tiles.first().getByTestId('index-value')).toHaveCSS('color', red);
      await expect(home.getByTestId('finance-news-row').first()).toBeVisible();
      await scan(page, 'finance home');
      await screenshot(page, 'finance-home');

      await home.getByTestId('finance-news-row').first().click();
      await expect(page.getByRole('button', { name: 'back' })).toBeVisible({ timeout: 10_000 });
      // Pushed while the article covers the home page. The tile must show 1.5 after the return,
      // with no further push.
      await quotes.post('/__test/quote/push', { sym: code, ts, bs: [[1, 1, 'LP']], as: [[1.5, 1, 'LP']] });
      await page.getByRole('button', { name: 'back' }).click();
      await expect(tiles.first().getByTestId('index-value')).toHaveText('1.5', { timeout: 3000 });

      // The covered page is hidden, so its tile is read through a handle taken while it shows.
      const value = await tiles.first().getByTestId('index-value').elementHandle();
      await tiles.first().click();
      await expect(page.getByTestId('detail-title-name')).toBeVisible({ timeout: 10_000 });
      await quotes.post('/__test/quote/push', { sym: code, ts, bs: [[2, 1, 'LP']], as: [[2.5, 1, 'LP']] });
      // Paused underneath: the tile keeps its value while the detail page is open.
      await page.waitForTimeout(1000);
      // Read once, without a retry: 1.5 is the price from before the tile was opened, and 2.5
      // would mean that the covered tile still followed the stream.
      expect(await value.textContent()).toBe('1.5');
      await page.getByRole('button', { name: 'back' }).click();
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(code);
    } finally {
      await quotes.reset();
    }
  });
});

/**
 * Calls the test page puts on window, which let a test sign in, sign out or open the editor
 * without going through the app's own screens.
 */
interface QuotesWindow {
  quotes: { signIn(record: unknown): Promise<void>; signOut(): Promise<void>; openEditor(list: unknown): void };
}

async function watch(apiUrl: string, token: string, codes: string[]) {
  // Awaited one by one so that the codes are added in the order given, which later checks rely on:
  // SP500 before EURUSD must show SP500 in the first row.
  for (const code of codes) await fetch(`${apiUrl}/watchlist/select?code=${code}`, { headers: { authorization: `Bearer ${token}` } });
}

test.describe('watch list', () => {
  test('signed out shows the sign-in form; signing in loads and streams the list; signing out shows the form again', async ({ page, standIn, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      // The tests that sign in each use a number of their own, so a watch list built by one does
      // not turn up in another.
      const session = (await standIn.post('/__test/session?mobile=13800000301', {})) as { uauthCode: string };
      await watch(workerStack.apiUrl, session.uauthCode, ['SP500', 'EURUSD']);
      await start(page);
      await openTab(page, '财经', '自选');
      const list = activeTab(page).locator('[data-son-page="self_stocks"]:visible');
      // Any non-empty kind will do; the sign-in button below tells which placeholder this is.
      await expect(list.getByTestId('placeholder')).toHaveAttribute('data-kind', /./);
      await expect(list.getByRole('button', { name: '立即登录' })).toBeVisible({ timeout: 10_000 });
      await scan(page, 'watch list signed out');
      await screenshot(page, 'watch-list-signed-out');
      await page.evaluate((r) => (window as unknown as QuotesWindow).quotes.signIn(r), session);
      const rows = list.getByTestId('quote-row');
      await expect(rows).toHaveCount(2, { timeout: 10_000 });
      await expect(rows.first()).toHaveAttribute('data-code', 'SP500');
      // The order is checked too: the codes must be streamed as the list shows them.
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toEqual(['SP500', 'EURUSD']);
      const ts = Math.floor(Date.now() / 1000);
      await quotes.post('/__test/quote/push', { sym: 'EURUSD', ts, bs: [[0.5, 1, 'LP']], as: [[0.55, 1, 'LP']] });
      await expect(rows.nth(1).getByTestId('quote-price')).toHaveText('0.55000', { timeout: 3000 });
      await expect(rows.nth(1).getByTestId('quote-price')).toHaveCSS('color', green);
      await scan(page, 'watch list');
      await screenshot(page, 'watch-list');
      await page.evaluate(() => (window as unknown as QuotesWindow).quotes.signOut());
      await expect(list.getByRole('button', { name: '立即登录' })).toBeVisible();
    } finally {
      await quotes.reset();
    }
  });
});

test.describe('watch list and market search', () => {
  /** Signed in as `mobile`, opens the market search from the watch list's 添加 and searches `keyword`; gives the watch list. */
  async function searchFromWatchList(page: Page, standIn: StandIn, mobile: string, keyword: string) {
    const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string };
    await start(page);
    await page.evaluate((r) => (window as unknown as QuotesWindow).quotes.signIn(r), session);
    await openTab(page, '财经', '自选');
    const list = activeTab(page).locator('[data-son-page="self_stocks"]:visible');
    await list.getByRole('button', { name: /添加/ }).click({ timeout: 10_000 });
    const field = page.getByTestId('search-field');
    await field.click();
    await field.fill(keyword);
    await field.press('Enter');
    // A locator, not a fixed element: the search covers the list now, and callers use it again
    // after closing the search.
    return list;
  }

  test('an instrument added from a result page of the market search shows in the watch list once the search closes', async ({ page, standIn, workerStack }) => {
    const list = await searchFromWatchList(page, standIn, '13800000302', 'EUR');
    const result = page.frameLocator('iframe[title="搜索结果"]');
    // Waits until the result page knows of the session, as the message below is sent on behalf of
    // a signed-in reader.
    await expect(result.locator('body')).toHaveAttribute('data-session', 'signed-in', { timeout: 10_000 });
    // Taken before the action, so the journal lookup counts only requests made from here on.
    const since = Date.now();
    const subscribe = { type: 'subscribeChange', data: { item: { is_subscribe: '0', subscribe_url: `${workerStack.apiUrl}/watchlist/select?code=EURUSD` } } };
    expect(await sendFromPage(await resultPageFrame(page), subscribe)).toBe('{"stat":"2"}');
    await expect.poll(async () => (await standIn.journal('/watchlist/select', since)).length).toBe(1);
    await page.getByTestId('search-cancel').click();
    await expect(list.getByTestId('quote-row')).toHaveCount(1, { timeout: 10_000 });
    await expect(list.getByTestId('quote-row').first()).toHaveAttribute('data-code', 'EURUSD');
  });

  test('an instrument added on a detail page opened from a search result shows in the watch list once the search closes', async ({ page, standIn, workerStack }) => {
    const list = await searchFromWatchList(page, standIn, '13800000303', 'AAPL');
    const hit = page.frameLocator('iframe[title="搜索结果"]').getByRole('button', { name: '苹果 AAPL', exact: true });
    await expect(hit).toBeVisible({ timeout: 10_000 });
    // Playwright gives boxes inside an iframe relative to the main page's viewport, so the centre
    // can be tapped through the page without adding the frame's offset.
    const box = (await hit.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Waits for a real price in place of the dashes, so the instrument has loaded before it is
    // added.
    await expect(page.getByTestId('detail-price')).not.toHaveText('--', { timeout: 10_000 });
    const since = Date.now();
    // The editions put the toggle in different places. click() fails on several matches, so
    // outside qn the detail menu must hold just one button.
    const toggle = workerStack.edition === 'qn' ? page.getByTestId('detail-watch-button') : page.getByTestId('detail-menu').getByRole('button');
    await toggle.click();
    await expect.poll(async () => (await standIn.journal('/watchlist/select', since)).length).toBe(1);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('search-field')).toBeVisible();
    // Still covered by the search: the list learns of it, and shows it once the search closes.
    await page.getByTestId('search-cancel').click();
    await expect(list.getByTestId('quote-row')).toHaveCount(1, { timeout: 10_000 });
    await expect(list.getByTestId('quote-row').first()).toHaveAttribute('data-code', 'AAPL');
  });
});

test.describe('watch-list editor', () => {
  async function openEditor(page: Page, standIn: StandIn, workerStack: { apiUrl: string }, mobile: string, codes: string[]) {
    const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string };
    await watch(workerStack.apiUrl, session.uauthCode, codes);
    await start(page);
    await page.evaluate((r) => (window as unknown as QuotesWindow).quotes.signIn(r), session);
    await openTab(page, '财经', '自选');
    await expect(activeTab(page).locator('[data-son-page="self_stocks"]:visible').getByTestId('quote-row')).toHaveCount(codes.length, { timeout: 10_000 });
    const list = { edit_list_url: `${workerStack.apiUrl}/watchlist/edit_list`, rank_url: `${workerStack.apiUrl}/watchlist/rank` };
    await page.evaluate((l) => (window as unknown as QuotesWindow).quotes.openEditor(l), list);
    const rows = page.getByTestId('sort-row');
    await expect(rows).toHaveCount(codes.length, { timeout: 10_000 });
    // Gestures wait for the first load's header to close.
    for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
    return { rows, token: session.uauthCode };
  }

  // Asks the service instead of the page, so a change shown on screen but not saved is noticed.
  async function listed(apiUrl: string, token: string): Promise<string[]> {
    const r = await fetch(`${apiUrl}/watchlist/list`, { headers: { authorization: `Bearer ${token}` } });
    const body = (await r.json()) as { data: { list: { code: string }[] } };
    return body.data.list.map((row) => row.code);
  }

  // Gives the box of a whole row, or of the part with that test id inside it. The row must be
  // visible, as Playwright gives null for the box of a hidden element.
  async function box(rows: ReturnType<Page['getByTestId']>, i: number, part?: string) {
    const target = part ? rows.nth(i).getByTestId(part) : rows.nth(i);
    return (await target.boundingBox())!;
  }

  test('a touch drag of the first row to the end and save sends the codes in the new order', async ({ page, standIn, workerStack }) => {
    const { rows, token } = await openEditor(page, standIn, workerStack, '13800000311', ['SP500', 'EURUSD', 'US30']);
    await scan(page, 'watch-list editor');
    await screenshot(page, 'watch-list-editor');
    const handle = await box(rows, 0, 'sort-handle');
    const f = await Finger.down(page, handle.x + handle.width / 2, handle.y + handle.height / 2);
    // Two row heights bring the first of three rows to the last place, and the extra 0.2 carries
    // it past that point. With rows 60 px high the move is 132 px.
    await f.move((await box(rows, 0)).height * 2.2);
    await f.hold();
    await f.up();
    // Polled because the rows may still be settling when the finger lifts.
    await expect.poll(async () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(['EURUSD', 'US30', 'SP500']);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    const saves = await standIn.journal('/watchlist/rank');
    // Comparing the whole array checks the number of saves along with the order sent.
    expect(saves.map((s) => s.query.codes)).toEqual(['EURUSD,US30,SP500']);
    expect(await listed(workerStack.apiUrl, token)).toEqual(['EURUSD', 'US30', 'SP500']);
    // The unchanged order is not sent again.
    await page.getByRole('button', { name: '保存' }).click();
    // A request that must not happen gives nothing to wait for, so a wrong second save gets 300 ms
    // to arrive before the count.
    await page.waitForTimeout(300);
    expect(await standIn.journal('/watchlist/rank')).toHaveLength(1);
  });

  test('a swipe removes a row at the stand-in; a failing removal keeps the row and says so', async ({ page, standIn, workerStack }) => {
    const { rows, token } = await openEditor(page, standIn, workerStack, '13800000312', ['SP500', 'EURUSD']);
    const swipe = async (i: number) => {
      const b = await box(rows, i);
      // Starts at 70% of the row's width and moves left by 60%, ending at 10%. In a row 400 px
      // wide from x = 0 the finger goes from 280 to 40.
      const f = await Finger.down(page, b.x + b.width * 0.7, b.y + b.height / 2);
      await f.moveBy(-b.width * 0.6, 0);
      await f.up();
    };
    // times: 1 spends the fault on the first removal, so the second swipe meets a working service
    // without any clearing.
    await standIn.fail({ path: '/watchlist/unselect', status: 500, times: 1 });
    await swipe(0);
    await expect(page.getByText(/^删除失败:/)).toBeVisible();
    await expect(rows).toHaveCount(2);
    expect(await listed(workerStack.apiUrl, token)).toEqual(['SP500', 'EURUSD']);
    // The message has to be gone before the second swipe, so the two outcomes are not on screen
    // together.
    await expect(page.getByText(/^删除失败:/)).toHaveCount(0, { timeout: 5000 });
    await swipe(0);
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('data-code', 'EURUSD');
    expect(await listed(workerStack.apiUrl, token)).toEqual(['EURUSD']);
    await page.getByRole('button', { name: 'back' }).click();
    // The watch list underneath must have taken over the removal made in the editor.
    await expect(activeTab(page).locator('[data-son-page="self_stocks"]:visible').getByTestId('quote-row')).toHaveCount(1, { timeout: 10_000 });
  });
});

test.describe('a market tab tapped on the way', () => {
  test('leaves the stream to the tab the reader chose, even when it answers last', async ({ page, workerStack, standIn }) => {
    // A tab tapped and left at once for the chosen one (a far tap builds no tab it slides past), and a code only it streams.
    const { chosen, passed, passedTitle, passedCode } =
      workerStack.edition === 'tdw'
        ? { chosen: '外汇', passed: 'index', passedTitle: '指数', passedCode: 'GER40' }
        : { chosen: '指数', passed: 'forex', passedTitle: '外汇', passedCode: 'EURUSD' };
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      // Holds back only the passed tab's list, by 1.5 s, so that its answer comes after the reader
      // has moved on to the chosen tab.
      await standIn.fail({ path: `/market/category/${passed}`, delayMs: 1500 });
      // Registered before the page starts, because waitForResponse sees only responses that come
      // after the call. It is awaited further down, once the chosen tab shows its rows.
      const passedAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === `/market/category/${passed}`, { timeout: 15_000 });
      await start(page);
      await openTab(page, '财经', passedTitle);
      await activeTab(page).getByRole('tab', { name: chosen, exact: true }).click();
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      const symbol = (await rows(page).first().getAttribute('data-symbol'))!;
      await passedAnswered;
      // Long enough for the passed tab to have asked for its stream, had it been allowed to.
      await page.waitForTimeout(1500);
      // Read once and not polled: a poll could pass on a moment before the passed tab took the
      // stream.
      const streaming = await streamed(quotes);
      expect(streaming).toContain(symbol);
      expect(streaming).not.toContain(passedCode);
      const ts = Math.floor(Date.now() / 1000);
      await quotes.post('/__test/quote/push', { sym: symbol, ts, bs: [[7, 1, 'LP']], as: [[7.5, 1, 'LP']] });
      // EURUSD with five decimals, US30 with one.
      await expect(rows(page).first().getByTestId('quote-price')).toHaveText(symbol === 'EURUSD' ? '7.50000' : '7.5', { timeout: 3000 });
    } finally {
      // The delay was set on standIn, a different service from the one quotes.reset() goes to, so
      // it needs its own clearing.
      await standIn.clearFaults();
      await quotes.reset();
    }
  });
});

test.describe('quotes that fail to start', () => {
  // Sends a raw touch to the centre of the target: a box at x = 100 and 80 wide is touched at 140.
  // Unlike click(), it does not wait for the target to hold still or check what lies on top.
  async function tap(page: Page, target: ReturnType<Page['locator']>) {
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Opens 财经 and waits for its first page to stream, then opens 外汇 (its neighbour) with `fault` on the initial prices. */
  async function openForex(page: Page, quotes: StandIn, fault: Parameters<StandIn['fail']>[0]) {
    await start(page);
    await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }));
    // Something must stream before the fault is set, so that the fault meets the initial prices of
    // 外汇 and not those of the page opened first.
    await expect.poll(() => streamed(quotes), { timeout: 15_000 }).not.toEqual([]);
    await quotes.fail(fault);
    // Drops the start-up requests, so later counts of node table and health check requests cover
    // only what the failure caused.
    await quotes.clearJournal();
    await tap(page, activeTab(page).getByRole('tab', { name: '外汇', exact: true }));
    // The rows appear although their prices fail, which is why a symbol can be read before any
    // stream exists.
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    return (await rows(page).first().getAttribute('data-symbol'))!;
  }

  const failure = (page: Page) => activeTab(page).locator('[data-son-page="market"]:visible [data-testid="stream-failure"]');

  test('initial prices that time out: the list says so, asks the node table once, and 重试 starts the stream', async ({ page, workerStack }) => {
    // The longest waits below add up to 75 s: 15 each for the shell, the first stream and the
    // rows, 20 for the failure and 10 for the retry.
    test.setTimeout(90_000);
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      // The answer is held for 30 s but the failure must show within 20, so it has to come from
      // the client giving up and not from the late answer.
      const symbol = await openForex(page, quotes, { path: '/markets', delayMs: 30_000 });
      await expect(failure(page)).toBeVisible({ timeout: 20_000 });
      await expect(failure(page)).toContainText('失败');
      await expect(failure(page).getByTestId('stream-retry')).toHaveText('重试');
      expect(await streamed(quotes)).not.toContain(symbol);
      const journal = await quotes.journal();
      expect(journal.filter((e) => e.path === '/dc.json')).toHaveLength(1);
      // One check for each of the two nodes; a higher count would mean they were measured more
      // than once.
      expect(journal.filter((e) => 'health_check' in e.query)).toHaveLength(2);
      await scan(page, 'market tab whose quotes failed');
      await screenshot(page, 'market-tab-stream-failed');
      // Cleared before the tap, or the retry would run into the same delay.
      await quotes.clearFaults();
      await tap(page, failure(page).getByTestId('stream-retry'));
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(symbol);
      await expect(failure(page)).toHaveCount(0);
    } finally {
      await quotes.reset();
    }
  });

  test('the network coming back starts quotes that failed', async ({ page, context, workerStack }) => {
    const quotes = quoteService(workerStack);
    await quiet(quotes);
    try {
      // A 503 fails at once, so this failure gets a shorter wait than the timeout in the test
      // above.
      const symbol = await openForex(page, quotes, { path: '/markets', status: 503 });
      await expect(failure(page)).toBeVisible({ timeout: 10_000 });
      await quotes.clearFaults();
      await context.setOffline(true);
      // Going back online makes the browser fire its online event. The fault is already cleared
      // and 重试 is not touched, so the stream must start from that alone.
      await context.setOffline(false);
      await expect.poll(() => streamed(quotes), { timeout: 10_000 }).toContain(symbol);
      await expect(failure(page)).toHaveCount(0);
    } finally {
      await quotes.reset();
    }
  });
});
