import { placeholderTree, resolveBase } from '../server/src/data/tabTrees';
import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';

/**
 * The served tab tree of each edition, page by page (see server/src/data/tabTrees.ts): a root tab,
 * then a title tapped in each tab bar showing, from the outermost in, give the chain of pages the container
 * and block page rules chose, outermost first; a market page's stand-in names its son's id.
 */
const trees: Record<string, [path: string[], chain: string][]> = {
  tdw: [
    [['要闻'], 'block > flow'],
    [['要闻', '快评'], 'block > flow'],
    [['要闻', '财经'], 'finance_home 103'],
    [['要闻', '行情'], 'market 104'],
    [['要闻', '自选'], 'self_stocks 105'],
    [['要闻', '券商'], 'trader_list'],
    [['要闻', '专栏'], 'web'],
    [['要闻', '精选'], 'home'],
    [['要闻', '视频'], 'block > flow'],
    [['要闻', '专题'], 'block > flow'],
    [['要闻', '深度'], 'block > flow'],
    [['要闻', '深度', '公司'], 'block > flow'],
    [['要闻', '深度', '观点'], 'block > block > flow'],
    [['要闻', '深度', '观点', '美股'], 'block > block > flow'],
    [['财经'], 'block > finance_home 201'],
    [['财经', '指数'], 'block > market 202'],
    [['财经', '自选'], 'block > self_stocks 205'],
    [['财经', '全球'], 'block > self_stocks 207'],
    [['财经', '全球', '资讯'], 'block > flow'],
    [['财经', '全球', '指数'], 'block > market 209'],
    [['财经', '黄金'], 'block > flow'],
    // Web and block payloads on one node: tdw's block page shows the web page.
    [['财经', '活动'], 'block > web'],
  ],
  qn: [
    [['资讯'], 'block > flow'],
    [['资讯', '快讯'], 'block > flow'],
    [['资讯', '推荐'], 'home'],
    [['资讯', '财经'], 'finance_home 1104'],
    [['资讯', '美股'], 'market 1105'],
    [['资讯', '自选'], 'self_stocks 1106'],
    [['资讯', '券商'], 'trader_list'],
    [['资讯', '专栏'], 'web'],
    [['资讯', '视频'], 'block > flow'],
    [['资讯', '专题'], 'block > flow'],
    [['资讯', '深度'], 'block > flow'],
    [['资讯', '深度', '公司'], 'block > flow'],
    [['资讯', '活动'], 'web'],
    [['财经'], 'block > finance_home 1201'],
    [['财经', '外汇'], 'block > market 1202'],
    [['财经', '自选'], 'block > self_stocks 1205'],
    [['财经', '黄金'], 'block > flow'],
    [['财经', '活动'], 'block > flow'],
    [['财经', '全球'], 'block > self_stocks 1209'],
    [['财经', '全球', '资讯'], 'block > flow'],
    [['财经', '全球', '指数'], 'block > market 1211'],
  ],
};

/**
 * The tree tests serve instead of the sample one (server/src/data/tabTrees.ts): the link kinds that
 * show a placeholder, which no tab of the sample trees has.
 */
const placeholderRows: Record<string, [path: string[], chain: string][]> = {
  tdw: [
    [['样例'], 'video'],
    // A link type no rule knows, without sons: a block page, whose own node would only nest itself.
    [['样例', '专题'], 'block > blank'],
    // A web son without its address.
    [['样例', '活动'], 'blank'],
    // A block son without its block: a block page of the son, which shows the blank page.
    [['样例', '栏目'], 'block > blank'],
  ],
  qn: [
    [['样例'], 'video'],
    // qn's block page shows a node's block flow before its link type.
    [['样例', '专题'], 'block > flow'],
    [['样例', '活动'], 'blank'],
    [['样例', '栏目'], 'block > blank'],
  ],
};

/** Serves the placeholder tree in place of the edition's own, until the faults are cleared. */
async function servePlaceholderTree(standIn: StandIn, edition: string): Promise<void> {
  const list = JSON.parse(resolveBase(JSON.stringify(placeholderTree(edition)), standIn.apiUrl)) as unknown;
  const body = JSON.stringify({ stat: '1', msg: 'success', data: { dtime: '2026-01-01 08:00:00', list } });
  await standIn.fail({ path: '/base/app_style', status: 200, body, contentType: 'application/json' });
}

/**
 * What shows inside the screen: the chosen pages from the outermost in, the tab bars' indices
 * (outermost first) and how many of its lists still show their refresh header.
 */
function onScreen(page: Page) {
  return page.evaluate(() => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.left > -1 && r.right < innerWidth + 1 && el.checkVisibility({ visibilityProperty: true });
    };
    const chain = [...document.querySelectorAll('[data-son-page]')].filter(inView).map((el) => {
      const standIn = [...el.querySelectorAll('[data-testid="stand-in-page"]')].find((s) => s.closest('[data-son-page]') === el);
      const kind = el.getAttribute('data-son-page')!;
      return standIn ? `${kind} ${standIn.getAttribute('data-tag')}` : kind;
    });
    const bars = [...document.querySelectorAll('[role="tablist"]')].filter((el) => !el.closest('[data-testid="root-tab-bar"]'));
    const opened = [...document.querySelectorAll('[data-refresh-header]')].filter((h) => h.getAttribute('data-extent') !== '0' && inView(h));
    return { chain: chain.join(' > '), bars: bars.flatMap((el, i) => (inView(el) ? [i] : [])), loading: opened.length };
  });
}

/** The page each rule chose shows, down to the innermost. */
const innermost: Record<string, (page: Page) => ReturnType<Page['locator']>> = {
  trader_list: (page) => page.getByTestId('brokerage-page'),
  web: (page) => page.getByTestId('web-page'),
};

type Row = (typeof trees)[string][number];

/**
 * Walks the rows of a tree forward and back by touch, each row's pages checked, shot and scanned.
 * `shot` prefixes the screenshots' names.
 */
async function walkRows(page: Page, rows: Row[], shot: string): Promise<void> {
  await page.goto('/test-pages/channels.html');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
  const bars = page.locator('[role="tablist"]:not([data-testid="root-tab-bar"] [role="tablist"])');
  /** The tab bar showing at a level, once the pages have come to rest. */
  const barAt = async (level: number) => {
    await expect.poll(async () => (await onScreen(page)).bars.length, { message: `tab bar ${level}` }).toBeGreaterThan(level);
    return bars.nth((await onScreen(page)).bars[level]);
  };
  /**
   * Taps down to the row's page and checks what shows. The way back revisits pages built before,
   * which keep the tab chosen last: there a row's deeper bars are set back to their first tab.
   */
  const visit = async ([[root, ...titles], chain]: Row, back = false) => {
    await page.getByTestId('root-tab-bar').getByRole('tab', { name: root, exact: true }).tap();
    for (const [level, title] of titles.entries()) {
      const tab = (await barAt(level)).getByRole('tab', { name: title, exact: true });
      await tab.tap();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    }
    for (let level = titles.length; back; level++) {
      // Let the pages come to rest, so the bars in view are the ones of the page shown.
      await page.waitForTimeout(400);
      const shown = (await onScreen(page)).bars;
      if (shown.length <= level) break;
      const tab = bars.nth(shown[level]).getByRole('tab').first();
      await tab.tap();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    }
    const name = [root, ...titles].join('/');
    await expect.poll(async () => (await onScreen(page)).chain, { message: name }).toBe(chain);
    const last = chain.split(' > ').pop()!;
    if (innermost[last]) await expect(innermost[last](page).filter({ visible: true }).first(), name).toBeVisible();
    return name;
  };
  for (const row of rows) {
    const name = await visit(row);
    // Shots and scans once the first load's header has closed.
    await expect.poll(async () => (await onScreen(page)).loading).toBe(0);
    await screenshot(page, `${shot}-${name.replaceAll('/', '-')}`);
    await checkA11y(page, name);
  }
  for (const row of [...rows].reverse()) await visit(row, true);
}

for (const [edition, rows] of Object.entries(trees)) {
  test.describe(`the ${edition} tab tree`, () => {
    test.beforeEach(({ workerStack }) => test.skip(workerStack.edition !== edition, `the ${edition} tree is served by its own edition`));

    test('every container and block page shows the page its rules choose, walked forward and back by touch', async ({ page }) => {
      test.setTimeout(30_000 + rows.length * 12_000);
      await walkRows(page, rows, 'tree');
    });

    test('the link kinds no sample tab has show the video page and the blank page, as sons and as root tabs', async ({ page, standIn }) => {
      const placeholders = placeholderRows[edition];
      test.setTimeout(30_000 + placeholders.length * 12_000);
      await servePlaceholderTree(standIn, edition);
      await walkRows(page, placeholders, 'placeholder-tree');
      const root = (name: string) => page.getByTestId('root-tab-bar').getByRole('tab', { name, exact: true });
      await root('视频').tap();
      await expect(page.getByTestId('video-page').filter({ visible: true })).toHaveText('video');
      await root('专栏').tap();
      await expect(page.getByText('空页面', { exact: true }).filter({ visible: true })).toHaveCount(1);
      await screenshot(page, 'placeholder-tree-root-blank');
    });

    test('a tap on a far channel builds that channel only, not those it slides past', async ({ page, standIn }) => {
      await page.goto('/test-pages/channels.html');
      await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
      const first = rows[0][0][0];
      await page.getByTestId('root-tab-bar').getByRole('tab', { name: first, exact: true }).tap();
      await expect.poll(async () => (await onScreen(page)).chain).toBe(rows[0][1]);
      await expect.poll(async () => (await onScreen(page)).loading).toBe(0);
      await page.waitForTimeout(500);
      await standIn.clearJournal();
      const bar = page.locator('[role="tablist"]:not([data-testid="root-tab-bar"] [role="tablist"])').nth((await onScreen(page)).bars[0]);
      await bar.getByRole('tab', { name: '券商', exact: true }).tap();
      await expect.poll(async () => (await onScreen(page)).chain).toBe('trader_list');
      await expect(page.getByTestId('brokerage-page').filter({ visible: true }).first()).toBeVisible();
      await page.waitForTimeout(800);
      // The channel pager holds the page it started on and the one tapped, nothing between.
      const built = await page.locator('[data-son-page="trader_list"]').first().evaluate((el) => {
        const cells = el.closest('[data-pager]')!.firstElementChild!.children;
        return [...cells].flatMap((c, i) => (c.childElementCount > 0 ? [i] : []));
      });
      expect(built).toHaveLength(2);
      const sent = (await standIn.journal()).map((e) => e.path).filter((p) => !p.startsWith('/pic/'));
      expect(sent.length).toBeGreaterThan(0);
      expect(sent.filter((p) => !p.startsWith('/trader/'))).toEqual([]);
    });
  });
}

test('a root tab change swaps icons loaded ahead: the tapped tab draws its selected icon at once, and no icon is fetched', async ({ page, standIn }) => {
  await page.goto('/test-pages/channels.html');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
  const tab = page.getByTestId('root-tab-bar').getByRole('tab').nth(1);
  // Each icon of the tab: its address, whether it shows, and whether its picture has come.
  const icons = () =>
    tab.locator('[data-zl-image]').evaluateAll((els) =>
      els.map((el) => ({ src: el.querySelector('img')?.getAttribute('src'), shown: el.checkVisibility({ visibilityProperty: true }), state: el.getAttribute('data-zl-image') })),
    );
  // Once the shell is idle, the selected icon is there too, hidden.
  await expect.poll(async () => (await icons()).map((i) => `${i.shown} ${i.state}`)).toEqual(['false network-loaded', 'true network-loaded']);
  const [selected, plain] = await icons();
  expect(selected.src).not.toBe(plain.src);
  await page.waitForTimeout(500);
  await standIn.clearJournal();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  expect(await icons()).toEqual([
    { ...selected, shown: true },
    { ...plain, shown: false },
  ]);
  await page.waitForTimeout(800);
  expect((await standIn.journal()).map((e) => e.path).filter((p) => p.startsWith('/pic/icon'))).toEqual([]);
});

test('each tab icon is downloaded once, though its tint paints it again', async ({ page, standIn }) => {
  await standIn.clearJournal();
  await page.goto('/test-pages/channels.html');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
  const tinted = page.getByTestId('root-tab-bar').locator('[data-zl-image="network-loaded"] > span[aria-hidden]');
  const count = await page.getByTestId('root-tab-bar').getByRole('tab').count();
  // Both icons of every tab drawn, the hidden one loaded ahead too.
  await expect(tinted).toHaveCount(count * 2, { timeout: 10_000 });
  await page.waitForTimeout(800);
  const fetched = (await standIn.journal()).filter((e) => e.path.startsWith('/pic/icon')).map((e) => `${e.path}?${new URLSearchParams(e.query).toString()}`);
  expect(fetched.length).toBe(count * 2);
  expect(new Set(fetched).size).toBe(fetched.length);
});

test('what the shell loads ahead waits for the first list and the pictures it shows', async ({ page }) => {
  const asked: { url: string; at: number }[] = [];
  const landed: { url: string; at: number }[] = [];
  page.on('request', (r) => asked.push({ url: r.url(), at: Date.now() }));
  page.on('requestfinished', (r) => landed.push({ url: r.url(), at: Date.now() }));
  page.on('requestfailed', (r) => landed.push({ url: r.url(), at: Date.now() }));
  // A module of the development server or a chunk of the build.
  const aheadCode = (url: string) => /\/preload_pages(\.ts|-[\w-]+\.js)(\?|$)/.test(url);
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => asked.some((r) => aheadCode(r.url)), { timeout: 10_000 }).toBe(true);
  const ahead = asked.find((r) => aheadCode(r.url))!.at;
  const list = landed.filter((r) => new URL(r.url).pathname.startsWith('/news/block/'));
  const pictures = landed.filter((r) => /\/pic\/(banner|news|topic|tag)\//.test(new URL(r.url).pathname));
  expect(list.length).toBe(1);
  expect(pictures.length).toBeGreaterThan(0);
  for (const r of [...list, ...pictures]) expect(r.at, r.url).toBeLessThanOrEqual(ahead);
  // The hidden icons of the bar come after them too.
  const firstIcon = new Map<string, number>();
  for (const r of asked) if (new URL(r.url).pathname.startsWith('/pic/icon/') && !firstIcon.has(r.url)) firstIcon.set(r.url, r.at);
  const last = Math.max(...[...list, ...pictures].map((r) => r.at));
  expect([...firstIcon.values()].filter((at) => at > last).length).toBeGreaterThan(0);
});
