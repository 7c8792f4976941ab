/*
 * These browser tests break the network or one endpoint and check what the user is left with. The
 * first group opens a page from the 我的 tab whose code is not loaded yet, either with the browser
 * offline or with its script request dropped, and then gets the page back by reconnecting, by a
 * second tap or by 重试. The second group makes a list's endpoint answer 500 during a pull and
 * checks the header text and the surviving rows. In the offline tests the order matters: the error
 * view can draw its picture only if the pictures arrived before the connection went.
 */
import { test, expect, atRest, screenshot, type Page } from './fixtures';
import { pullDown } from './touch';

/** Failures as the user meets them in the served app: pages whose code could not be fetched, the error view, a failed refresh. */

async function tap(page: Page, target: ReturnType<Page['locator']>) {
  // The visibility check comes first because boundingBox gives null for an element that is not
  // shown. The touch itself goes to bare coordinates, so unlike a locator's click it does not wait
  // for the target to stop moving or to be uncovered; callers must see to that.
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The real start: cover, privacy dialog (agreed by a tap), the tab shell. */
async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await tap(page, page.getByTestId('privacy-agree'));
  // The next tap goes to a screen position, so it would land on the dialog if that were still
  // there.
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
}

/** The page each edition's 我的 opens that no start has loaded: 设置 (tdw) or 多语言 (qn). */
function meRow(edition: string) {
  return edition === 'tdw' ? { cell: '设置', page: 'setting-page' } : { cell: '多语言', page: 'language-page' };
}

async function openMe(page: Page) {
  await tap(page, page.getByTestId('root-tab-bar').getByRole('tab', { name: '我的' }));
  await expect(page.locator('[data-keep-alive="active"]').getByTestId('me-header')).toBeVisible({ timeout: 15_000 });
}

/** The placeholder pictures are fetched ahead once the shell is idle (then held in memory, a moment later). */
function watchPictures(page: Page): () => Promise<void> {
  // A picture counts once however often it is requested, because the set holds names and not
  // requests. The listener misses anything that finished before it was attached, so it has to be
  // in place before the app starts.
  const names = ['icon_common_network_error', 'icon_common_nodata', 'icon_common_loadfail', 'icon_common_unlogin'];
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => {
    for (const n of names) if (r.url().includes(n)) fetched.add(n);
  });
  return async () => {
    await expect.poll(() => fetched.size, { timeout: 15_000 }).toBe(names.length);
    // A finished request only means that the bytes arrived; this pause covers the later step of
    // holding them.
    await page.waitForTimeout(300);
  };
}

/**
 * The locator is looked up anew at each use, and last() takes the one latest in the document if
 * several pages hold an error view.
 */
const errorView = (page: Page) => page.getByTestId('error-view').last();

async function expectNetworkErrorView(page: Page) {
  await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
  await expect(errorView(page).getByTestId('placeholder')).toHaveAttribute('data-kind', 'netWorkError');
  await expect(errorView(page).getByTestId('placeholder-desc')).toHaveText('网络异常');
  // The picture is drawn although there is no network to fetch it from.
  const image = errorView(page).locator('[data-testid="placeholder-image"] img');
  // An image that failed to load also reports complete, but its naturalWidth is 0, so the width is
  // what proves that a picture was drawn.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(image).toBeVisible();
  // The raw message of a failed import must not reach the user. The match ignores case and covers
  // all visible text, so even a harmless English word containing "error" would fail here.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/fetch|module|TypeError|Error/i);
}

test.describe('a page whose code could not be fetched', () => {
  // Each entry holds the end of a test title and the step that brings the page back; the checks
  // before and after that step are shared.
  const comebacks: [string, (page: Page, row: ReturnType<typeof meRow>) => Promise<void>][] = [
    ['opens by itself when the network returns while its error view shows', async (page) => {
      await page.context().setOffline(false);
    }],
    ['opens on the next tap once the network is back', async (page, row) => {
      // The failed page is left while still offline. If the network came back first, the page
      // could open by itself as in the case above, and the tap would prove nothing.
      await tap(page, page.getByTestId('page-back').last());
      await expect(errorView(page)).toHaveCount(0);
      await page.context().setOffline(false);
      await tap(page, page.getByTestId('me-cell').filter({ hasText: row.cell }));
    }],
  ];

  for (const [name, comeBack] of comebacks) {
    test(`opened offline shows the network-error state with its picture, and ${name}`, async ({ page, workerStack, consoleErrors }) => {
      const row = meRow(workerStack.edition);
      const picturesHeld = watchPictures(page);
      await startApp(page);
      await openMe(page);
      await picturesHeld();
      await page.context().setOffline(true);
      await tap(page, page.getByTestId('me-cell').filter({ hasText: row.cell }));
      await expectNetworkErrorView(page);
      await screenshot(page, 'page-code-offline');
      await comeBack(page, row);
      await expect(page.getByTestId(row.page)).toBeVisible({ timeout: 15_000 });
      await expect(errorView(page)).toHaveCount(0);
      // Going offline logs failed loads and a failed import, so those are filtered out; any other
      // console error or uncaught exception fails the test.
      expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|dynamically imported module/.test(e))).toEqual([]);
    });
  }

  test('the error view\'s 重试 builds the page again', async ({ page, workerStack }) => {
    const row = meRow(workerStack.edition);
    await startApp(page);
    await openMe(page);
    // The server drops the page's code once: the connection stays, so only 重试 brings it.
    let dropped = 0;
    // The pattern covers both ways the app is served: source paths from the development server and
    // hashed files under assets from the bundle. It is registered after the 我的 tab is open, so the
    // start itself is not hit.
    await page.route(/\/(src\/pages\/mobile\/me\/(setting|language)|assets\/(index|qn\.index|tdw\.index|setting|language)[^/]*\.js)/, async (route) => {
      // The counter is read before it grows: the first matching request sees 0 and is cut, the
      // second sees 1 and goes through.
      if (dropped++ === 0) await route.abort('connectionreset');
      else await route.fallback();
    });
    await tap(page, page.getByTestId('me-cell').filter({ hasText: row.cell }));
    await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
    // The page slides in with the error view on it: a finger aims at it once it has come to rest.
    await atRest(page);
    await tap(page, errorView(page).getByRole('button', { name: '重试' }));
    await expect(page.getByTestId(row.page)).toBeVisible({ timeout: 15_000 });
    await expect(errorView(page)).toHaveCount(0);
  });
});

test.describe('refresh', () => {
  const scroller = (page: Page) => page.locator('[data-pull-refresh-scroller]').last();
  const headerText = (page: Page) => page.locator('[data-refresh-header] [data-refresh-text]').last();

  async function pull(page: Page) {
    // The list is put at its top first, so that the downward drag pulls the header out instead of
    // scrolling the rows.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await scroller(page).boundingBox())!;
    // The finger starts at the middle of the list, 120 px below its top edge: a box at x 0, y 100
    // and 390 wide gives the point 195, 220.
    await pullDown(page, box.x + box.width / 2, box.y + 120, 200);
  }

  test('a pull that fails says 刷新失败, and one that succeeds 刷新完成', async ({ page, standIn }) => {
    await page.goto('/test-pages/news.html?show=flow&block=2');
    await expect(page.getByTestId('flow-row')).toHaveCount(10, { timeout: 15_000 });
    await expect(page.locator('[data-refresh-header]').last()).toHaveAttribute('data-extent', '0');
    // No count is given, so the fault stays until clearFaults, which must run before the second
    // pull can succeed.
    await standIn.fail({ path: '/news/block/2', status: 500 });
    await pull(page);
    await expect(headerText(page)).toHaveText('刷新失败');
    await screenshot(page, 'refresh-failed');
    // The rows it had stay.
    await expect(page.getByTestId('flow-row')).toHaveCount(10);
    // The header has to be closed again before the next pull, so that the second gesture starts
    // from rest.
    await expect(page.locator('[data-refresh-header]').last()).toHaveAttribute('data-extent', '0', { timeout: 5000 });
    await standIn.clearFaults();
    await pull(page);
    await expect(headerText(page)).toHaveText('刷新完成');
  });

  test('a market list whose pull fails says 刷新失败 and keeps its rows', async ({ page, standIn }) => {
    await page.goto('/test-pages/quotes.html');
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }).click();
    const tab = page.locator('[data-keep-alive="active"]');
    await tab.getByRole('tab', { name: '外汇', exact: true }).click();
    const market = tab.locator('[data-son-page="market"]:visible');
    await expect(market.getByTestId('quote-row').first()).toBeVisible({ timeout: 15_000 });
    // The number of rows is not fixed here, so it is taken after the first load and before the
    // fault, and compared after the failed pull.
    const count = await market.getByTestId('quote-row').count();
    await expect(market.locator('[data-refresh-header]')).toHaveAttribute('data-extent', '0');
    await standIn.fail({ path: '/market/category/forex', status: 500 });
    try {
      const list = market.locator('[data-pull-refresh-scroller]');
      const box = (await list.boundingBox())!;
      await pullDown(page, box.x + box.width / 2, box.y + 120, 200);
      await expect(market.locator('[data-refresh-header] [data-refresh-text]')).toHaveText('刷新失败');
      await expect(market.getByTestId('quote-row')).toHaveCount(count);
    } finally {
      // The worker's later tests that don't reset the stand-in open this list too.
      await standIn.clearFaults();
    }
  });
});
