import { test, expect, type Locator, type Page, type StandIn } from '../served';
import { atRest, screenshot } from '../fixtures';
import { resultFrameSelector } from '../result_page';
import { drag } from '../touch';
import { openApp, openRootTab, settle, signIn, tap, tapBack } from './app';
import { expectScreenHealthy } from './screen';

/** The news search by finger: the field ready to type in, and a result page a reader can use. */

const edition = () => String(test.info().project.metadata.edition);
const result = (page: Page) => page.frameLocator(resultFrameSelector);
const field = (page: Page) => page.getByTestId('search-field');
/** What only a page for developers would show. */
const debugText = /_app_id|_secret|_uauthCode|_uid|_udid|应用参数|发送消息|已登录|未登录|"stat"/;

/** From the news tab's search icon: the search page opens with the field focused, ready for the keyboard. */
async function openSearch(page: Page): Promise<void> {
  await openRootTab(page, edition() === 'tdw' ? '要闻' : '资讯');
  await tap(page, page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).first());
  await expect(page.getByTestId('search-nav-bar')).toBeVisible();
  await atRest(page);
  await expect(field(page), 'the field has the focus as the page opens').toBeFocused();
}

/** Types the keyword with the keyboard the open page brought up, and uses its search key. */
async function search(page: Page, keyword: string, signedIn: boolean): Promise<void> {
  await page.keyboard.type(keyword);
  await page.keyboard.press('Enter');
  await expect(result(page).locator('#keyword')).toHaveText(keyword);
  await expect(result(page).locator('body')).toHaveAttribute('data-session', signedIn ? 'signed-in' : 'signed-out');
  await settle(page);
}

/** Drags the result page up by finger until the element stands clear of the bottom edge, or the page ends. */
async function bringUp(page: Page, target: Locator): Promise<void> {
  const H = page.viewportSize()!.height;
  let last = Number.NaN;
  for (let i = 0; i < 8; i++) {
    const b = (await target.boundingBox())!;
    const bottom = b.y + b.height;
    if (bottom < H - 60 || (Math.abs(bottom - last) < 1 && bottom <= H + 1)) return;
    last = bottom;
    await drag(page, 200, H - 120, 0, -Math.min(500, bottom - H / 2), { ms: 400, hold: 150 });
    await settle(page, 300);
  }
  throw new Error(`${String(target)} stays out of reach`);
}

async function picturesShown(group: Locator): Promise<number> {
  return group.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);
}

const groupsOf = (page: Page) => result(page).locator('section.group').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.group));

test('a search for "USD" lists its articles and every dollar pair, grouped and with pictures; a tap opens each', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openSearch(page);
  await search(page, 'USD', false);
  const frame = result(page);
  // The old page listed one index and one pair, and no article at all. The topic speaks of the dollar.
  expect(await groupsOf(page)).toEqual(['article', 'topic', 'quote']);
  const articles = frame.locator('section[data-group=article] li.hit:visible');
  expect(await articles.count()).toBeGreaterThanOrEqual(3);
  for (const title of await articles.locator('.title').allInnerTexts()) expect(title).toMatch(/USD|美元/);
  // The dollar's Chinese name is what the titles hold, and it is what stands out.
  expect(await articles.locator('.title mark').allInnerTexts()).toContain('美元');
  await expect.poll(() => picturesShown(frame.locator('section[data-group=article]')), { message: 'the articles show their pictures' }).toBeGreaterThan(0);
  expect(await frame.locator('body').innerText()).not.toMatch(debugText);
  await expectScreenHealthy(page, 'the USD results');
  await screenshot(page, 'search-usd-results');

  // An article opens its page.
  const first = articles.first();
  const title = await first.locator('.title').innerText();
  await tap(page, first.locator('button.open'));
  const article = page.locator('[data-route="/RouteName.MBArticlePage"]');
  await expect(article).toHaveCount(1);
  await expect(article.frameLocator('iframe').locator('h1')).toHaveText(title);
  await atRest(page);
  await expectScreenHealthy(page, 'the article of a result');
  await tapBack(page);
  await expect(article).toHaveCount(0);
  await expect(field(page)).toHaveValue('USD');
  await atRest(page);

  const quotes = frame.locator('section[data-group=quote]');
  await bringUp(page, quotes.locator('button.more'));
  await tap(page, quotes.locator('button.more'));
  const codes = await quotes.locator('li.hit .code').allInnerTexts();
  expect(codes).toEqual(expect.arrayContaining(['EURUSD', 'GBPUSD', 'USDJPY', 'AUDUSD', 'USDCAD', 'USDCHF', 'USDCNH']));
  for (const code of codes) expect(code).toContain('USD');
  await expect(quotes.locator('li.hit .price').first()).toHaveText(/^\d+\.\d+$/);
  await screenshot(page, 'search-usd-quotes');

  // An instrument opens its quote page; back returns to the results as they stood.
  const usdJpy = quotes.getByRole('button', { name: '美元/日元 USDJPY', exact: true });
  await bringUp(page, usdJpy);
  await tap(page, usdJpy);
  await expect(page.locator('[data-route="/RouteName.MBMarketDetailPage"]')).toHaveCount(1);
  await expect(page.getByTestId('detail-price')).not.toHaveText('--');
  await atRest(page);
  await expectScreenHealthy(page, 'the quote page of a result');
  await tapBack(page);
  await expect(page.locator('[data-route="/RouteName.MBMarketDetailPage"]')).toHaveCount(0);
  await atRest(page);

  // The clear icon gives the field back for the next keyword; one that finds nothing says so.
  await tap(page, page.getByTestId('search-clear'));
  await expect(field(page)).toBeFocused();
  await search(page, '无此内容', false);
  await expect(frame.locator('#status')).toHaveText('没有找到相关内容');
  await expect(frame.locator('#empty')).toBeVisible();
  expect(await groupsOf(page)).toEqual([]);
  await screenshot(page, 'search-no-results');
});

async function brokers(page: Page): Promise<Locator> {
  const group = result(page).locator('section[data-group=trader]');
  await bringUp(page, group.locator('li.hit').last());
  return group;
}

test('brokers found: signed out a follow asks to log in; signed in it follows, and each shows its state', async ({ page, standIn, servedStack }) => {
  test.setTimeout(150_000);
  const mobile = '13900003101';
  await openApp(page);
  await openSearch(page);
  await search(page, '外汇', false);
  let group = await brokers(page);
  expect(await group.locator('.title').allInnerTexts()).toEqual(['星桥外汇', '海川环球', '远帆资本']);
  await expect.poll(() => picturesShown(group), { message: 'each broker shows its logo' }).toBe(3);
  expect(await group.locator('button.follow').allInnerTexts()).toEqual(['关注', '关注', '关注']);
  await tap(page, group.locator('button.follow').first());
  const dialog = page.getByTestId('zl-confirm-dialog');
  await expect(dialog).toContainText('您需要登录才能使用该功能，现在就登录吗？');
  await screenshot(page, 'search-brokers-signed-out');
  await tap(page, dialog.getByRole('button', { name: '取消' }));
  await expect(dialog).toHaveCount(0);
  expect(await standIn.journal('/trader/subscribe')).toEqual([]);

  await tap(page, page.getByTestId('search-cancel'));
  await expect(page.getByTestId('search-nav-bar')).toHaveCount(0);
  await atRest(page);
  await signIn(page, servedStack.apiUrl, mobile);
  await followOne(page, standIn);

  // Another broker's row opens its page.
  group = await brokers(page);
  await tap(page, group.locator('li.hit').nth(1).locator('button.open'));
  await expect(page.locator('[data-route="/RouteName.MBBrokerCenterPage"]')).toHaveCount(1);
  await atRest(page);
  await expectScreenHealthy(page, 'the broker page of a result');
});

async function followOne(page: Page, standIn: StandIn): Promise<void> {
  await openSearch(page);
  await search(page, '外汇', true);
  let group = await brokers(page);
  const loads = (await standIn.journal('/web/search/result.html')).length;
  await tap(page, group.getByRole('button', { name: '关注 星桥外汇', exact: true }));
  await expect.poll(async () => (await standIn.journal('/trader/subscribe')).map((e) => e.query.pk)).toEqual(['B05']);
  // The page comes again with the new state.
  await expect.poll(async () => (await standIn.journal('/web/search/result.html')).length).toBe(loads + 1);
  await expect(result(page).locator('body')).toHaveAttribute('data-session', 'signed-in');
  group = await brokers(page);
  expect(await group.locator('button.follow').allInnerTexts()).toEqual(['已关注', '关注', '关注']);
  await expect(group.locator('button.follow').first()).toHaveAccessibleName('取消关注 星桥外汇');
  expect(await result(page).locator('body').innerText()).not.toMatch(debugText);
  await screenshot(page, 'search-brokers-followed');
}
