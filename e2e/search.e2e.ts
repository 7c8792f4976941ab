/*
 * Runs the news and market searches in a test page and checks the app's side and the embedded
 * result page's side against each other. A test types into the search field, reads the result
 * inside its iframe, and then compares the requests recorded in the `standIn` journal with what
 * the screen shows. Where a session is needed, `signIn` runs after `start` and before the search
 * opens, so the result page loads already signed in. Timestamps taken before an action narrow the
 * journal to the requests that followed it, and the project name picks the expectations for the
 * edition.
 */
import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';
import { resultPageFrame, sendFromPage } from './result_page';

/** The news and market searches on the real start-up chain (see app/test-pages/search.tsx). */

interface SearchWindow {
  /**
   * The test page puts this object on `window`; the casts below reach it from inside
   * `page.evaluate`, where nothing checks its shape at run time.
   */
  search: {
    pushes: { route: string; type: string | null; isOpenInfo: boolean }[];
    signIn(record: unknown): Promise<void>;
    open(route: string, item?: number | Record<string, unknown>): void;
    udid(): string;
  };
}

async function start(page: Page) {
  await page.goto('/test-pages/search.html');
  await expect(page.getByTestId('search-root')).toBeVisible({ timeout: 15_000 });
}

const field = (page: Page) => page.getByTestId('search-field');
const historyItems = (page: Page) => page.getByTestId('search-history-item');
const result = (page: Page) => page.frameLocator('iframe[title="搜索结果"]');
/** The result page has asked the app for its base information and listed its hits: with an auth code, or without. */
const pageState = (page: Page) => result(page).locator('body');
const pushes = (page: Page) => page.evaluate(() => (window as unknown as SearchWindow).search.pushes.map((p) => ({ ...p })));

/**
 * `fill` replaces the whole text, so a keyword left from the search before does not need clearing.
 */
async function submit(page: Page, keyword: string) {
  await field(page).click();
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

/** The keywords shown, after giving the field the focus (which brings the history back). */
async function shownHistory(page: Page): Promise<string[]> {
  // The wait matters because `allInnerTexts` does not wait by itself: read too early, it would
  // return an empty list instead of failing.
  await field(page).click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  return historyItems(page).allInnerTexts();
}

async function bridgeQueries(standIn: StandIn) {
  // Entries are used in the order of the searches: callers take the first with `[0]` and the
  // latest with `at(-1)`.
  return (await standIn.journal('/search/bridge')).map((e) => e.query);
}

async function openNewsSearch(page: Page) {
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(field(page)).toBeVisible();
}

/** What the news bar's search sends: tdw passes its tab item, qn nothing. */
function newsQuery(edition: string) {
  return edition === 'tdw' ? { type: 'article', search_type: 'news' } : { type: '', search_type: '' };
}

async function leave(page: Page) {
  await page.getByTestId('search-cancel').click();
  // Waiting for the bar to go keeps a following `openNewsSearch` from finding the field of the
  // search that is still closing.
  await expect(page.getByTestId('search-nav-bar')).toHaveCount(0);
}

async function signIn(page: Page, standIn: StandIn) {
  // The session is created on the server and the same record is handed to the app, so tests can
  // compare the code and uid the app sends later with the returned ones.
  const session = await standIn.post('/__test/session?mobile=13800000171', {});
  await page.evaluate((r) => (window as unknown as SearchWindow).search.signIn(r), session);
  return session as { uauthCode: string; uid: string };
}

test.describe('news search', () => {
  test('A, B, C, A puts A first; a history tap searches it in place; one and all can be deleted', async ({ page, standIn }, testInfo) => {
    await start(page);
    await openNewsSearch(page);
    await screenshot(page, 'search-news-empty');
    for (const k of ['A', 'B', 'C', 'A']) {
      await submit(page, k);
      // Waiting for each result before the next search keeps the four bridge queries in a known
      // order.
      await expect(result(page).locator('#keyword')).toHaveText(k);
    }
    const sent = await bridgeQueries(standIn);
    expect(sent.map((q) => q.keyword)).toEqual(['A', 'B', 'C', 'A']);
    // The tdw bar passes its tab item, whose search button names the type; the qn bar passes nothing.
    expect(sent[0]).toMatchObject(newsQuery(testInfo.project.name));
    // Newest first without duplicates: A, then B A, then C B A, and the second A moves to the
    // front, giving A C B. The journal above still holds all four searches.
    expect(await shownHistory(page)).toEqual(['A', 'C', 'B']);
    await screenshot(page, 'search-news-history');
    await checkA11y(page, 'news search history');

    // Index 2 of A, C, B is B. Searching it from the history leaves the order alone, whereas
    // typing A again moved A to the front.
    await historyItems(page).nth(2).click();
    await expect(page.getByTestId('search-history')).toBeHidden();
    await expect(field(page)).toHaveValue('B');
    await expect(result(page).locator('#keyword')).toHaveText('B');
    expect(await shownHistory(page)).toEqual(['A', 'C', 'B']);

    if (testInfo.project.name === 'qn') {
      await page.getByRole('button', { name: '删除 C' }).click();
    } else {
      // The chips have no delete control of their own: the one way in tdw is to delete them all.
      await expect(page.getByTestId('search-history-delete')).toHaveCount(0);
    }
    // The reload shows that the history, and in qn the deletion of C, outlives the page.
    await page.reload();
    await expect(page.getByTestId('search-root')).toBeVisible({ timeout: 15_000 });
    await openNewsSearch(page);
    expect(await shownHistory(page)).toEqual(testInfo.project.name === 'qn' ? ['A', 'B'] : ['A', 'C', 'B']);
    await page.getByTestId('search-history-clear').click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await leave(page);
    await openNewsSearch(page);
    // Focus is what brings the history back, so its absence after this click means the list is
    // empty and not just hidden.
    await field(page).click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
  });

  test('the result page gets the app\'s parameters and shows none, opens pages by link and follows a broker', async ({ page, standIn }, testInfo) => {
    await start(page);
    const signedIn = await signIn(page, standIn);
    await openNewsSearch(page);
    await submit(page, '黄金');
    const frame = result(page);
    await expect(pageState(page)).toHaveAttribute('data-session', 'signed-in');
    // The test asks through the page's own bridge, so it sees the very reply the page's script
    // would get; the reply is JSON text and has to be parsed.
    const info = JSON.parse((await sendFromPage(await resultPageFrame(page), { type: 'getBaseInfo' }))!) as { stat: string; data: Record<string, string> };
    expect(info.stat).toBe('2');
    for (const key of ['_app_id', '_v', 'api_v', '_uid', '_udid']) expect(info.data[key], key).not.toBe('');
    expect(info.data._uauthCode).toBe(signedIn.uauthCode);
    expect(info.data._uid).toBe(String(signedIn.uid));
    // The page keeps the parameters to itself.
    const shown = await frame.locator('body').innerText();
    for (const key of Object.keys(info.data)) expect(shown).not.toContain(key);
    // Empty values are skipped, since every string contains the empty string and the check would
    // fail for no reason.
    for (const key of ['_app_id', '_secret', '_uauthCode', '_udid']) if (info.data[key]) expect(shown).not.toContain(info.data[key]);
    const loads = await standIn.journal('/web/search/result.html');
    expect(loads).toHaveLength(1);
    expect(loads[0].query).toMatchObject({ keyword: '黄金', type: newsQuery(testInfo.project.name).type, page: '1', _app_id: expect.any(String), api_v: '2' });
    // Not the full-argument form: no ids in the address.
    expect(loads[0].query._uid).toBeUndefined();
    await screenshot(page, 'search-news-result');
    await checkA11y(page, 'news search result');

    for (const [keyword, type, route] of [
      ['黄金', 'article', 'RouteName.MBArticlePage'],
      ['黄金', 'topic', 'RouteName.MBTopicPage'],
      ['苹果', 'stock', 'RouteName.MBMarketDetailPage'],
      ['USD', 'forex', 'RouteName.MBMarketDetailPage'],
      ['外汇', 'trader', 'RouteName.MBBrokerCenterPage'],
    ] as const) {
      // The field already holds 黄金 from the search above, so the first two rows share that result;
      // the later rows each start a new search.
      if ((await field(page).inputValue()) !== keyword) await submit(page, keyword);
      await expect(frame.locator('#keyword')).toHaveText(keyword);
      // Counted once the keyword shows and before the hit is opened, so a reload caused by opening
      // it or by going back would raise the number.
      const loaded = (await standIn.journal('/web/search/result.html')).length;
      await frame.locator(`button.open[data-type="${type}"]`).first().click();
      await expect(page.locator(`[data-route="/${route}"]`)).toHaveCount(1);
      expect((await pushes(page)).at(-1)).toEqual({ route, type, isOpenInfo: true });
      await page.goBack();
      await expect(page.locator(`[data-route="/${route}"]`)).toHaveCount(0);
      expect(await standIn.journal('/web/search/result.html'), 'opening a hit leaves the result page as it was').toHaveLength(loaded);
    }

    const loaded = (await standIn.journal('/web/search/result.html')).length;
    const follow = frame.locator('button.follow').first();
    // The label is read now because the locator looks the button up afresh on each use, and after
    // the reload it would give the new state.
    const before = await follow.innerText();
    const since = Date.now();
    await follow.click();
    // The starting state decides the request: 关注 leads to subscribe and 已关注 to unsubscribe, so the
    // test does not depend on whether the broker is already followed.
    const path = before === '关注' ? '/trader/subscribe' : '/trader/unsubscribe';
    await expect.poll(async () => (await standIn.journal(path, since)).length).toBe(1);
    expect((await standIn.journal(path, since))[0].authorization).toBe(`Bearer ${signedIn.uauthCode}`);
    // The reload shows the new state.
    await expect(frame.locator('button.follow').first()).toHaveText(before === '关注' ? '已关注' : '关注');
    // Following reloads the result page exactly once, in contrast to opening a hit, which must not
    // reload it.
    expect(await standIn.journal('/web/search/result.html')).toHaveLength(loaded + 1);
  });

  test('a frame of another origin gets no reply and causes no request', async ({ page, standIn, workerStack }) => {
    await start(page);
    await signIn(page, standIn);
    await openNewsSearch(page);
    await submit(page, 'A');
    await expect(pageState(page)).toHaveAttribute('data-session', 'signed-in');
    const foreignBase = workerStack.apiUrl.replace('127.0.0.1', 'localhost');
    const since = Date.now();

    // A page of another origin beside the web view, forging calls on its channel.
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'foreign';
      f.src = src;
      document.body.appendChild(f);
    }, `${foreignBase}/web/search/result.html?keyword=x`);
    const foreign = page.frameLocator('#foreign');
    // The frame's own script context is used next, so its document must have finished replacing
    // the initial blank one.
    await expect(foreign.locator('#keyword')).toHaveText('x');
    const foreignFrame = (await (await page.$('#foreign'))!.contentFrame())!;
    await foreignFrame.evaluate(() => {
      const call = (id: number, message: unknown) =>
        window.parent.postMessage({ wvb: 1, kind: 'call', channel: 'com.financenews.webview_bridge/webview_1', id, method: 'onGetBusinessMsg', args: JSON.stringify(message) }, '*');
      window.parent.postMessage({ wvb: 1, kind: 'hello', url: location.href, entry: 'forged' }, '*');
      call(1, { type: 'getBaseInfo' });
      call(2, { type: 'subscribeChange', data: { item: { is_subscribe: '0', subscribe_url: `${location.origin.replace('localhost', '127.0.0.1')}/trader/subscribe?pk=B01` } } });
    });

    // The web view's own frame moved to another origin: its messages go unanswered.
    const inView = (await (await page.$('iframe[title="搜索结果"]'))!.contentFrame())!;
    // This navigates the web view's existing iframe instead of adding another, so the element is
    // the same and its origin alone has changed.
    await inView.evaluate((src) => location.replace(src), `${foreignBase}/web/search/result.html?keyword=y`);
    await expect(result(page).locator('#keyword')).toHaveText('y');
    const subscribe = { type: 'subscribeChange', data: { item: { is_subscribe: '0', subscribe_url: `${workerStack.apiUrl}/trader/subscribe?pk=B01` } } };
    const moved = await resultPageFrame(page);
    // `sendFromPage` gives null when its 800 ms run out. Both calls run side by side, and their
    // wait also gives the earlier calls from the other frame time to show an effect before the
    // journal is read.
    expect(await Promise.all([sendFromPage(moved, subscribe, 800), sendFromPage(moved, { type: 'openLogin' }, 800)])).toEqual([null, null]);
    await expect(pageState(page)).toHaveAttribute('data-session', 'waiting');
    await expect(page.getByTestId('zl-confirm-dialog')).toHaveCount(0);
    // `since` was taken before either frame sent anything, so these two checks cover the calls of
    // both.
    expect(await standIn.journal('/trader/subscribe', since)).toEqual([]);
    expect(await standIn.journal('/trader/unsubscribe', since)).toEqual([]);
  });

  test('closing tells the page before the cache is cleared', async ({ page, standIn }) => {
    await start(page);
    await openNewsSearch(page);
    await submit(page, 'A');
    await expect(pageState(page)).toHaveAttribute('data-session', 'signed-out');
    // Taken after the result has loaded, so the load made by the search itself stays out of the
    // list below.
    const since = Date.now();
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-nav-bar')).toHaveCount(0);
    // Requests to other paths are filtered out, and the array comparison fixes the order: the
    // lifecycle message must be recorded before the request for the result page. Polling allows
    // for both arriving after the bar has gone.
    await expect.poll(async () => (await standIn.journal(undefined, since)).map((e) => e.path).filter((p) => p === '/search/lifecycle' || p === '/web/search/result.html')).toEqual([
      '/search/lifecycle',
      '/web/search/result.html',
    ]);
    expect((await standIn.journal('/search/lifecycle', since))[0].query.type).toBe('beforeDestroy');
  });

  test('signed out, "openLogin" offers log-in and opens it; a broker\'s follow asks it', async ({ page }) => {
    await start(page);
    await openNewsSearch(page);
    await submit(page, '外汇');
    await expect(pageState(page)).toHaveAttribute('data-session', 'signed-out');
    const dialog = page.getByTestId('zl-confirm-dialog');
    // The reply arrives while the dialog is still unanswered, so it acknowledges the message and
    // says nothing about the user's choice.
    expect(await sendFromPage(await resultPageFrame(page), { type: 'openLogin' })).toBe('{"stat":"2"}');
    await expect(dialog).toContainText('您需要登录才能使用该功能，现在就登录吗？');
    // The first prompt is cancelled and gone before the follow button is tried, so the dialog seen
    // next can only come from that button.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(result(page).locator('button.follow').first()).toHaveText('关注');
    await result(page).locator('button.follow').first().click();
    await expect(dialog).toContainText('您需要登录才能使用该功能，现在就登录吗？');
    await screenshot(page, 'search-login-prompt');
    await page.getByTestId('zl-confirm-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-route="/RouteName.MBLoginPage"]')).toHaveCount(1);
  });
});

test.describe('market search', () => {
  test('from the finance tab: its type, the full-argument page with the device\'s ids; A, B, C, A keeps A first', async ({ page, standIn }) => {
    await start(page);
    const session = await signIn(page, standIn);
    await page.getByRole('button', { name: '财经搜索' }).click();
    await expect(field(page)).toHaveAttribute('placeholder', '请输入名称或代码');
    // The market search opens ready to type in, as the news search does.
    await expect(field(page)).toBeFocused();
    for (const k of ['A', 'B', 'C', 'A']) {
      await submit(page, k);
      await expect(result(page).locator('#keyword')).toHaveText(k);
    }
    expect((await bridgeQueries(standIn))[0]).toMatchObject({ keyword: 'A', type: 'finance', search_type: 'finance' });
    const load = (await standIn.journal('/web/search/result.html'))[0];
    // The id is read from the running app, so the query is compared with the device id in use and
    // not with a fixed value.
    const udid = await page.evaluate(() => (window as unknown as SearchWindow).search.udid());
    expect(load.query).toMatchObject({ full_arg: '1', _uid: String(session.uid), _udid: udid, _brand: 'other' });
    await expect(result(page).locator('section.group').first()).toHaveAttribute('data-group', 'quote');
    await expect(result(page).locator('section.group h2').first()).toContainText('行情');
    await screenshot(page, 'search-market-result');
    await checkA11y(page, 'market search result');
    // Here a repeated keyword keeps its place and new ones go to the end: A, then A B, then A B C,
    // and the second A changes nothing. The news history gives A C B for the same input.
    expect(await shownHistory(page)).toEqual(['A', 'B', 'C']);
    await screenshot(page, 'search-market-history');
    await checkA11y(page, 'market search history');
  });

  test('from the watch list without an argument: type "finance", the common table\'s bridge, its own history', async ({ page, standIn }) => {
    await start(page);
    await openNewsSearch(page);
    // This keyword is left in the news history on purpose: if both searches shared one list, it
    // would turn up beside XAU below.
    await submit(page, 'news-only');
    await leave(page);
    await page.getByRole('button', { name: '添加自选' }).click();
    await submit(page, 'XAU');
    await expect(result(page).locator('#keyword')).toHaveText('XAU');
    // The last entry is taken because the news search above is in the journal too. The type is
    // still `finance`, but `search_type` is empty, unlike the search from the finance tab.
    expect((await bridgeQueries(standIn)).at(-1)).toMatchObject({ keyword: 'XAU', type: 'finance', search_type: '' });
    expect(await shownHistory(page)).toEqual(['XAU']);
    // Deleting every keyword keeps the (now empty) history over the result page.
    await page.getByTestId('search-history-clear').click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await expect(page.getByTestId('search-result')).toBeHidden();
    // A new search after the clearing brings the result page back and starts the history again
    // with EUR alone.
    await submit(page, 'EUR');
    await expect(page.getByTestId('search-result')).toBeVisible();
    // The clear icon empties the field and gives it the focus again: the history comes back.
    await page.getByTestId('search-clear').click();
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByTestId('search-result')).toBeHidden();
    // Read directly and not through `shownHistory`, whose click would give the field the focus and
    // hide a clear icon that failed to do so. XAU was deleted earlier, so EUR stands alone.
    expect(await historyItems(page).allInnerTexts()).toEqual(['EUR']);
    await screenshot(page, 'search-market-cleared');
  });
});
