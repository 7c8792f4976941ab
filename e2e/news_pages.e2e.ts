import { test, expect, atRest, checkA11y, screenshot, type Page, type StandIn } from './fixtures';
import { Finger } from './touch';

/** The news pages in the whole app against the stand-ins (see app/test-pages/channels.tsx). */

interface ChannelsWindow {
  /**
   * Entries read like `on market 202` or `off finance_home 201`, in the order the streams were
   * switched. The tests copy this array out and empty it in place.
   */
  streams: string[];
  /**
   * `signIn` and `open` return promises, which `page.evaluate` waits for. `push` returns nothing,
   * so its callers must wait for the pushed page to show.
   */
  channels: { signIn(record: unknown): Promise<void>; open(info: unknown): Promise<void>; push(name: string, argument?: unknown): void };
}

/**
 * `query` is appended as it stands, so it must bring its own question mark, as in `?platform=ios`.
 * The wait for the shell has a longer limit of 15 seconds because it covers the start of the app.
 */
async function start(page: Page, query = '') {
  await page.goto(`/test-pages/channels.html${query}`);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string };
  await page.evaluate((r) => (window as unknown as ChannelsWindow).channels.signIn(r), session);
  return session.uauthCode;
}

/** Waits for every page slide to end, so a shot shows the page at rest. */

const open = (page: Page, info: unknown) => page.evaluate((i) => (window as unknown as ChannelsWindow).channels.open(i), info);

/** The first article link of a block's first page. */
async function anArticle(apiUrl: string): Promise<{ pk: string; info: { type: string; article: { pk: string; url: string; detail_info_url: string } } }> {
  // Asks the server directly, so the test gets a real `pk` and link without going through the list
  // on screen. If the block holds no article, reading `open_info` of the missing item throws and
  // the test stops here.
  const body = (await (await fetch(`${apiUrl}/news/block/6`)).json()) as { data: { list: { open_info?: { type?: string; article?: { pk: string; url: string; detail_info_url: string } } }[] } };
  const item = body.data.list.find((i) => i.open_info?.type === 'article')!;
  return { pk: item.open_info!.article!.pk, info: item.open_info as never };
}

/**
 * Reads the favourite from the server, not from the star, so a star that changed without being
 * saved is noticed. The answer is the string `'0'` or `'1'`, not a boolean.
 */
async function collected(apiUrl: string, token: string, pk: string): Promise<string> {
  const r = await fetch(`${apiUrl}/article/ext_info?pk=${encodeURIComponent(pk)}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { is_collected: string } }).data.is_collected;
}

/** A toggle takes no tap within a double tap's time of its last change; a reader taps again later than that. */
const readerPause = (page: Page) => page.waitForTimeout(350);

test.describe('article page', () => {
  test('opens with its hosted body; signed in: detail, ext info, read statistic; the star toggles the favourite', async ({ page, standIn, workerStack }) => {
    await start(page);
    const token = await signIn(page, standIn, '13800001601');
    const { pk, info } = await anArticle(workerStack.apiUrl);
    // Signing in and fetching the article may have left requests behind; the journal check below
    // should see what opening the page causes.
    await standIn.clearJournal();
    // The order the app sends them in; they may reach the stand-in in another.
    const sent: string[] = [];
    // The listener must be in place before `open`, or the first requests would be missed.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The load of the hosted body also lies under `/article/`. It is left out so that `sent` can
      // be compared exactly with the three API calls.
      if (path.startsWith('/article/') && path !== `/article/page/${pk}`) sent.push(path);
    });
    await open(page, info);
    await expect(page.getByTestId('article-page')).toBeVisible();
    const body = page.getByTestId('article-page').frameLocator('iframe');
    await expect(body.locator(`article[data-pk="${pk}"]`)).toBeVisible();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    const expected = [`/article/detail/${pk}`, '/article/ext_info', '/article/read_stat'];
    // The whole array is compared, so a wrong order, or a repeated call before the list is
    // complete, keeps this from passing.
    await expect.poll(() => sent).toEqual(expected);
    // Both sides are sorted because arrival order is not fixed. The filter drops other paths but
    // keeps duplicates, so a call that arrived twice would still show.
    await expect.poll(async () => (await standIn.journal()).map((e) => e.path).filter((p) => expected.includes(p)).sort()).toEqual([...expected].sort());
    await screenshot(page, 'article');
    await checkA11y(page, 'article page');

    await page.getByTestId('article-star').click();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'true');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('1');
    await screenshot(page, 'article-collected');
    await readerPause(page);
    await page.getByTestId('article-star').click();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');

    // From here the favourite call answers 500. The star is off at this point, so the next tap
    // asks to favourite and meets the failure.
    await standIn.fail({ path: '/article/fav', status: 500 });
    await readerPause(page);
    await page.getByTestId('article-star').click();
    await expect(page.locator('[data-zl-loading="status"]')).toHaveText('收藏失败');
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    // Star and server must agree after the failure: the star is back at off, and nothing was
    // stored.
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');
    // The toast fades in: shoot it at full opacity.
    await expect.poll(() => page.locator('[data-zl-loading="card"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page, 'article-fav-failed');
    await page.getByTestId('article-back').click();
    await expect(page.getByTestId('article-page')).toHaveCount(0);
  });

  test('a favourite answered with JSON that is no envelope says it failed and keeps the star as it was', async ({ page, standIn, workerStack, consoleErrors }) => {
    await start(page);
    const token = await signIn(page, standIn, '13800001602');
    const { pk, info } = await anArticle(workerStack.apiUrl);
    await open(page, info);
    const star = page.getByTestId('article-star');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // The body parses as JSON but is an array, not an object with `data`. This covers an answer
    // that gets past parsing and is still unusable.
    await standIn.fail({ path: '/article/fav', body: '[]', contentType: 'application/json' });
    // The page slides in: the finger goes where the star comes to rest.
    await expect.poll(async () => {
      // Two boxes taken 50 ms apart must have the same position. A missing box counts as still
      // moving, so the poll goes on.
      const a = await star.boundingBox();
      await page.waitForTimeout(50);
      const b = await star.boundingBox();
      return !!a && !!b && a.x === b.x && a.y === b.y;
    }).toBe(true);
    const box = (await star.boundingBox())!;
    // A touchscreen tap goes to bare coordinates and does not wait for or follow an element,
    // unlike `click`. The centre is used: a box at x 300 and 40 wide is tapped at 320.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('[data-zl-loading="status"]')).toHaveText('收藏失败');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Exactly one request shows that the tap reached the star and that the app did not retry after
    // the bad answer.
    expect((await standIn.journal('/article/fav')).length).toBe(1);
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');
    // The bad answer has to be handled by the app; an exception surfacing in the console would
    // fail here even though the toast was right.
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('taps and swipes on framed pages', () => {
  test('two star taps 40 ms apart favourite once; a tap once that has settled unfavourites', async ({ page, standIn, workerStack }) => {
    await start(page);
    const token = await signIn(page, standIn, '13800001603');
    const { pk, info } = await anArticle(workerStack.apiUrl);
    await open(page, info);
    const star = page.getByTestId('article-star');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await atRest(page);
    await standIn.clearJournal();
    // The box is taken once and reused for all three taps, so it must be measured after `atRest`.
    const box = (await star.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(x, y);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The star is checked again after this pause because a second tap that was merely delayed
    // would turn it off by then. The pause also outlasts the double tap time, so the third tap
    // below counts.
    await readerPause(page);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The pattern matches both `/article/fav` and `/article/unfav`. A second tap that got through
    // would appear as an extra entry, even if the star ended up looking right.
    expect((await standIn.journal()).map((e) => e.path).filter((p) => /^\/article\/(un)?fav$/.test(p))).toEqual(['/article/fav']);
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('1');
    await page.touchscreen.tap(x, y);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');
  });

  for (const kind of ['article', 'web'] as const) {
    test(`on iOS a drag from the left edge over the frame takes the ${kind} page back`, async ({ page, workerStack }) => {
      await start(page, '?platform=ios');
      const { info } = await anArticle(workerStack.apiUrl);
      // The web page is given the article's own address, so both variants put a real document in
      // the frame under the finger.
      await open(page, kind === 'article' ? info : { type: 'web', web: { url: info.article.url } });
      const framed = page.getByTestId(kind === 'article' ? 'article-page' : 'web-page').last();
      await expect(framed.frameLocator('iframe').locator('body')).toBeVisible();
      await atRest(page);
      // The frame is measured after the slide has ended; `y` is then its vertical middle, so the
      // touch begins beside the document and not on the bar.
      const frame = (await framed.locator('iframe').boundingBox())!;
      const y = frame.y + frame.height / 2;
      // The start lies over the frame: without the strip its document would take the touch.
      const startsOver = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.hasAttribute('data-edge-strip'), [4, y]);
      expect(startsOver).toBe(true);
      const finger = await Finger.down(page, 4, y, { stamped: true });
      await finger.moveBy(120, 0, 8);
      // The page follows the finger: the edge swipe has it, not the browser's own back gesture.
      const entry = page.locator('.nav-entry').filter({ has: framed });
      // `m41` is the horizontal shift in the computed transform. After 120 px of drag, more than
      // 60 is asked for, so the page need not match the finger to the pixel.
      expect(await entry.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeGreaterThan(60);
      // Brings the drag to 240 px in all before the finger lifts.
      await finger.moveBy(120, 0, 8);
      await finger.hold();
      await finger.up();
      await expect(framed).toHaveCount(0);
      await expect(page.getByTestId('tab-shell')).toBeVisible();
    });
  }
});

const streams = (page: Page) => page.evaluate(() => [...(window as unknown as ChannelsWindow).streams]);
/**
 * The search is kept inside the root bar because container pages have tabs of their own, which
 * could carry the same name.
 */
const rootTab = (page: Page, name: string) => page.getByTestId('root-tab-bar').getByRole('tab', { name });
/** The tab bar of the container or block page the root shows now. */
const sonTabs = (page: Page) => page.locator('[data-keep-alive="active"]').getByRole('tablist').first().getByRole('tab');

/**
 * Setting the length to 0 keeps the same array, so code that already holds it goes on writing to
 * the log the tests read. A new array would cut that link.
 */
const clearStreams = (page: Page) => page.evaluate(() => void ((window as unknown as ChannelsWindow).streams.length = 0));

/** Drags the page area sideways by `dx` (negative: to the next tab), stamped so its speed does not depend on the machine's load. */
async function swipe(page: Page, dx: number) {
  // The start leaves room for the move: 320 - 170 ends at 150, and 70 + 170 ends at 240. Starting
  // at 70 also keeps a rightward drag away from the left edge, where the back swipe begins.
  const f = await Finger.down(page, dx < 0 ? 320 : 70, 520, { stamped: true });
  await f.moveBy(dx, 0, 20);
  await f.hold();
  await f.up();
}

/** Builds the first `n` son pages once (a page not built yet has no stream to switch), then forgets what they logged. */
async function warmUp(page: Page, n: number) {
  // Starts at 1 because tab 0 is expected to be showing already. With `n` = 5 it visits tabs 1 to
  // 4 and then returns to 0.
  for (let i = 1; i < n; i++) {
    await sonTabs(page).nth(i).click();
    await expect(sonTabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
  }
  await sonTabs(page).nth(0).click();
  await expect(sonTabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  // Gives late stream entries time to arrive; cleared too early, they would land in the log of the
  // next step.
  await page.waitForTimeout(500);
  await clearStreams(page);
}

/**
 * Gives the index of the selected tab, or -1 if none is selected. It reads the tabs once without
 * waiting, so callers poll it while the page view moves.
 */
const selectedTab = async (page: Page) => (await sonTabs(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).indexOf('true');

test.describe('quote streams', () => {
  test('the channel: a tap from tab 0 to tab 3 ends there and switches once; swipes switch the finance home', async ({ page, workerStack }) => {
    const tdw = workerStack.edition === 'tdw';
    await start(page);
    await warmUp(page, 5);
    await sonTabs(page).nth(3).click();
    await expect.poll(() => selectedTab(page)).toBe(3);
    // Tabs passed on the way could log a moment later. The exact comparison below proves something
    // only once they have had time to do so.
    await page.waitForTimeout(500);
    // tdw's tab 3 is a market son (its own page streams), passing the finance home at 2; qn's tab 3 is the finance home.
    expect(await streams(page)).toEqual(tdw ? [] : ['on finance_home 1104']);
    const home = tdw ? 2 : 3;
    const tag = tdw ? '103' : '1104';
    // Moves to the tab just before the finance home, so that one swipe to the left enters it and
    // one to the right leaves it.
    await sonTabs(page).nth(home - 1).click();
    await expect.poll(() => selectedTab(page)).toBe(home - 1);
    // The page view may still be sliding to the tapped tab.
    await page.waitForTimeout(800);
    await clearStreams(page);
    await swipe(page, -170);
    await expect.poll(() => selectedTab(page)).toBe(home);
    await expect.poll(() => streams(page)).toEqual([`on finance_home ${tag}`]);
    await screenshot(page, 'channel-finance-home');
    await checkA11y(page, 'channel');
    await swipe(page, 170);
    await expect.poll(() => selectedTab(page)).toBe(home - 1);
    // The log was not cleared between the swipes, so it must hold both entries in order: on when
    // entering, off when leaving.
    await expect.poll(() => streams(page)).toEqual([`on finance_home ${tag}`, `off finance_home ${tag}`]);
  });

  test('the finance channel: taps and swipes switch its market sons; leaving the root tab stops the stream', async ({ page, workerStack }) => {
    const tdw = workerStack.edition === 'tdw';
    await start(page);
    await rootTab(page, '财经').click();
    // Visits tabs 1 and 2 and ends on tab 0, the finance home, whose stream is therefore on when
    // the test proper begins.
    await warmUp(page, 3);
    const [home, first] = tdw ? ['201', '202'] : ['1201', '1202'];
    await sonTabs(page).nth(1).click();
    // The old stream is switched off before the new one is switched on, and the comparison fixes
    // that order.
    await expect.poll(() => streams(page)).toEqual([`off finance_home ${home}`, `on market ${first}`]);
    await screenshot(page, 'finance-market');
    await checkA11y(page, 'finance channel');
    await swipe(page, 170);
    await expect.poll(() => selectedTab(page)).toBe(0);
    // The log still holds the two entries of the tap, so the swipe back adds its own off and on to
    // make four.
    await expect.poll(() => streams(page)).toEqual([`off finance_home ${home}`, `on market ${first}`, `off market ${first}`, `on finance_home ${home}`]);
    await clearStreams(page);
    await swipe(page, -170);
    await expect.poll(() => selectedTab(page)).toBe(1);
    await expect.poll(() => streams(page)).toEqual([`off finance_home ${home}`, `on market ${first}`]);
    await clearStreams(page);
    await rootTab(page, tdw ? '要闻' : '资讯').click();
    // Looks for the one entry instead of comparing the whole log, since the root tab being entered
    // may log streams of its own.
    await expect.poll(() => streams(page)).toContain(`off market ${first}`);
  });
});

/**
 * The link's title is just the id, such as `T1`. A proper title on the page must therefore come
 * from the topic's own data.
 */
const topicLink = (apiUrl: string, id: string) => ({ type: 'topic', topic: { pk: id, title: id, topic_api: `${apiUrl}/topic/${id}` } });

/**
 * Fetches the titles straight from the server to serve as the expected rows, in the server's
 * order.
 */
async function groupTitles(apiUrl: string, topic: string, group: string): Promise<string[]> {
  const body = (await (await fetch(`${apiUrl}/topic/${topic}/group/${group}`)).json()) as { data: { list: { title: string }[] } };
  return body.data.list.map((i) => i.title);
}

/** The top-most page of a kind (two topics or group lists may be open at once). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test.describe('topic page', () => {
  test('banner, groups and sticky tabs; the last tab brings its header under the bars; 查看更多 opens the group list; two lists keep their own rows', async ({ page, workerStack }) => {
    await start(page);
    await open(page, topicLink(workerStack.apiUrl, 'T1'));
    await expect(page.getByTestId('topic-banner')).toBeVisible();
    const headers = page.locator('[data-section-index]');
    await expect(headers).toHaveText(['最新动态', '深度解读', '数据日历']);
    await expect(page.getByTestId('topic-row')).toHaveCount(7);
    await expect(page.getByTestId('topic-more')).toHaveCount(2);
    // At the top of the page the tab bar does not exist yet; it appears after scrolling past the
    // sticky point, which the test finds at 150.
    await expect(page.getByTestId('topic-tab-bar')).toHaveCount(0);
    await screenshot(page, 'topic');
    await checkA11y(page, 'topic page');

    await page.getByTestId('topic-scroller').evaluate((el) => el.scrollTo({ top: 300 }));
    const tabs = page.getByTestId('topic-tab-bar').getByRole('tab');
    await expect(tabs).toHaveText(['最新动态', '深度解读', '数据日历']);
    await expect(page.getByTestId('topic-bar-title')).toHaveText('全球央行观察');
    await tabs.last().click();
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    const bars = await page.getByTestId('topic-tab-bar').boundingBox();
    // The header must rest 5 px below the lower edge of the tab bar: with a bar at y 44 and 40
    // high, at 89. The header is measured again on each poll because the list is still scrolling,
    // and rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await headers.last().boundingBox())!.y - (bars!.y + bars!.height))).toBe(5);
    await screenshot(page, 'topic-last-tab');
    await checkA11y(page, 'topic page with tabs');
    // The first tab brings the list back to the sticky point, where the tabs and the title stay.
    const firstTab = (await tabs.first().boundingBox())!;
    await page.touchscreen.tap(firstTab.x + firstTab.width / 2, firstTab.y + firstTab.height / 2);
    await expect.poll(() => page.getByTestId('topic-scroller').evaluate((el) => Math.round(el.scrollTop))).toBe(150);
    // The scroll has arrived; this leaves time for a late update that might select another tab or
    // hide the title.
    await page.waitForTimeout(300);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('topic-bar-title')).toBeVisible();
    await screenshot(page, 'topic-first-tab');
    await page.getByTestId('topic-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    // The banner carries no text of its own under the back button.
    const banner = await page.getByTestId('topic-banner').locator('img').first().getAttribute('src');
    // The image is read as text: in SVG source, a `<text` element would mean lettering drawn into
    // the banner. The `src` may be relative, so it is resolved against the page's address.
    expect(await (await fetch(new URL(banner!, page.url()))).text()).not.toContain('<text');

    const [first, second] = await Promise.all([groupTitles(workerStack.apiUrl, 'T1', 'T1G1'), groupTitles(workerStack.apiUrl, 'T2', 'T2G1')]);
    await page.getByTestId('topic-more').first().click();
    await expect(top(page, 'group-row').first()).toBeVisible();
    await expect(page.getByTestId('group-row')).toHaveCount(first.length);
    await expect(page.getByTestId('group-row').first()).toContainText(first[0]);
    // An extent of 0 means the refresh header is fully closed. Waiting for it keeps a half-open
    // header out of the screenshot.
    for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
    await screenshot(page, 'topic-group-list');
    await checkA11y(page, 'topic group list');

    await open(page, topicLink(workerStack.apiUrl, 'T2'));
    await expect(top(page, 'topic-page').locator('[data-section-index]')).toHaveText(['财报速递', '机构观点']);
    await top(page, 'topic-page').getByTestId('topic-more').first().click();
    // The first list stays in the DOM beneath the second topic, so the rows of both are counted
    // together.
    await expect(page.getByTestId('group-row')).toHaveCount(first.length + second.length);
    await expect(top(page, 'group-refresh').getByTestId('group-row').first()).toContainText(second[0]);
    await top(page, 'group-back').click();
    await top(page, 'topic-back').click();
    await expect(page.getByTestId('topic-page')).toHaveCount(1);
    // With the second list and topic gone, the count falls back to the first list's rows, and its
    // first title shows they were not replaced by the other topic's.
    await expect(page.getByTestId('group-row')).toHaveCount(first.length);
    await expect(page.getByTestId('group-row').first()).toContainText(first[0]);
  });
});

/** The address the web page's frame shows now (the frame is on the stand-in's origin). */
async function frameUrl(web: ReturnType<Page['getByTestId']>): Promise<string> {
  // The address comes from Playwright's frame object, not from a script in the outer page, which
  // could not read the location of a frame on another origin.
  const frame = await (await web.locator('iframe').elementHandle()).contentFrame();
  return frame!.url();
}

/** Moves the web page's frame to another address from inside, as a tapped link in it would. */
async function browse(web: ReturnType<Page['getByTestId']>, url: string) {
  const frame = await (await web.locator('iframe').elementHandle()).contentFrame();
  // Runs inside the frame, so the step lands in the frame's history and gives the back button
  // something to return to. `void` keeps the assigned value from being returned.
  await frame!.evaluate((u) => void (location.href = u), url);
  await expect.poll(() => frameUrl(web)).toBe(url);
}

/**
 * Web tabs use the same test id with mode `tab`, so the mode is needed to count pushed pages
 * alone.
 */
const pushedWeb = (page: Page) => page.locator('[data-testid="web-page"][data-mode="page"]');

test.describe('web page', () => {
  test('a web tab goes back in its own history; a pushed one closes; two pushed pages show their own addresses', async ({ page }) => {
    await start(page);
    await sonTabs(page).filter({ hasText: '专栏' }).click();
    const sonWeb = page.getByTestId('web-page').first();
    await expect(sonWeb).toHaveAttribute('data-mode', 'tab');
    await expect.poll(() => frameUrl(sonWeb)).toContain('/articles/campaign.html');
    const home = await frameUrl(sonWeb);
    await expect(sonWeb.frameLocator('iframe').locator('h1')).toHaveText('投资者教育月');
    await browse(sonWeb, `${home}?step=2`);
    await screenshot(page, 'web-tab');
    await checkA11y(page, 'web tab');

    await page.locator('[data-keep-alive="active"]').getByTestId('web-back').first().click();
    await expect.poll(() => frameUrl(sonWeb)).toBe(home);
    // Back was used up by the frame's history: the address returned to `home` and the shell is
    // still there.
    await expect(page.getByTestId('tab-shell')).toBeVisible();

    const pushed = (url: string) => open(page, { type: 'web', web: { url } });
    await pushed(`${home}?pushed=1`);
    // A locator is looked up anew at each use. Once a second page is pushed, `first` would mean
    // that one, which is why the later checks ask for `pushedWeb(page).first()` instead.
    const first = pushedWeb(page).last();
    await expect(first).toHaveAttribute('data-mode', 'page');
    await expect.poll(() => frameUrl(first)).toBe(`${home}?pushed=1`);
    await pushed(`${home}?pushed=2`);
    await expect(pushedWeb(page)).toHaveCount(2);
    const second = pushedWeb(page).last();
    await expect.poll(() => frameUrl(second)).toBe(`${home}?pushed=2`);
    expect(await frameUrl(pushedWeb(page).first())).toBe(`${home}?pushed=1`);
    await atRest(page);
    // A loading bar still on screen would make the screenshot differ from run to run.
    await expect(second.locator('[role="progressbar"]')).toHaveCount(0);
    await screenshot(page, 'web-pushed');
    await checkA11y(page, 'pushed web page');
    // The back button is sought within the topmost route that holds a pushed page, because the
    // page below and the web tab have buttons with the same id.
    await page.locator('[data-route]').filter({ has: pushedWeb(page) }).last().getByTestId('web-back').click();
    await expect(pushedWeb(page)).toHaveCount(1);
    await expect.poll(() => frameUrl(pushedWeb(page).first())).toBe(`${home}?pushed=1`);
    await page.locator('[data-route]').filter({ has: pushedWeb(page) }).last().getByTestId('web-back').click();
    await expect(pushedWeb(page)).toHaveCount(0);
  });
});

/**
 * `evaluate` passes a single argument to the page, so the name and the route's argument travel as
 * one array.
 */
const push = (page: Page, name: string, argument?: unknown) => page.evaluate(([n, a]) => (window as unknown as ChannelsWindow).channels.push(n as string, a), [name, argument]);
const liveListPulls = async (standIn: StandIn) => (await standIn.journal('/xiaoe/liveList')).length;

/** The live list of the edition: qn's "直播" root tab, tdw's pushed route (its tree has no live tab). */
async function openLiveList(page: Page, edition: string) {
  if (edition === 'qn') await rootTab(page, '直播').click();
  else await push(page, 'RouteName.MBLiveListPage');
  await expect(page.getByTestId('live-list')).toBeVisible();
  await atRest(page);
}

test.describe('live pages', () => {
  for (const platform of ['ios', 'web'] as const) {
    test(`on ${platform}: the list pulls once and opens a live page, whose title ${platform === 'ios' ? 'the page reports' : 'stays empty'}`, async ({ page, standIn, workerStack }) => {
      await start(page, `?platform=${platform}`);
      await standIn.clearJournal();
      await openLiveList(page, workerStack.edition);
      await expect(page.getByTestId('live-row').first()).toBeVisible();
      // It leads with the running edition's own logo.
      await expect(page.locator('img[alt="logo"]:visible')).toHaveAttribute('src', workerStack.edition === 'qn' ? /icon_news_logo_qn\.webp/ : /icon_news_logo\.webp/);
      await expect.poll(() => liveListPulls(standIn)).toBe(1);
      // The poll above is satisfied by the first pull. After this wait, a second one would raise
      // the count to 2 and fail the next check.
      await page.waitForTimeout(500);
      expect(await liveListPulls(standIn)).toBe(1);
      // The rooms the stand-in lists, each with its own title and in exactly one state.
      const rooms = page.getByTestId('live-all').getByTestId('live-row');
      await expect(rooms).toHaveCount(6);
      const texts = await rooms.allInnerTexts();
      // The first line of a row's text is its title. The set drops repeats, so equal sizes mean
      // that no two rooms share a title.
      expect(new Set(texts.map((t) => t.split('\n')[0])).size).toBe(texts.length);
      // Keeps the state words found in the row and expects one: a row with none or with two fails.
      // The row's text is passed as the message, so a failure names the room.
      for (const t of texts) expect(['未开始', '直播中', '已结束'].filter((state) => t.includes(state)), t).toHaveLength(1);
      if (platform === 'ios') {
        for (const header of await page.getByTestId('live-list').locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
        await atRest(page);
        await screenshot(page, 'live-list');
        await checkA11y(page, 'live list');
      }

      await page.getByTestId('live-row').first().click();
      const details = page.getByTestId('live-details');
      await expect(details).toBeVisible();
      const title = page.getByTestId('live-title-text');
      if (platform === 'ios') {
        await expect(page.frameLocator('iframe[title="live"]').locator('#title')).toHaveText('黄金直播间：非农数据前瞻');
        // The frame's own title was checked first, so here the bar must have received the same
        // text from the page inside it.
        await expect(title).toHaveText('黄金直播间：非农数据前瞻');
        await atRest(page);
        await screenshot(page, 'live-details');
        await checkA11y(page, 'live details');
      } else {
        await expect(details).toContainText('插件尚不支持web');
        // An empty title would match at once, before anything had a chance to fill it. The wait
        // gives a wrongly reported title time to appear.
        await page.waitForTimeout(500);
        await expect(title).toHaveText('');
        await atRest(page);
        await screenshot(page, 'live-details-web');
        await checkA11y(page, 'live details on the web');
      }
      await page.getByTestId('live-back').last().click();
      await expect(details).toHaveCount(0);
      await expect(page.getByTestId('live-list')).toBeVisible();
    });
  }
});

/**
 * Serves the next load of `url` with a script that moves the page on to `next` right after its
 * load. Chromium counts a page the test served as public and blocks its opaque-origin frame's
 * steps to the loopback stand-in, so every later load of that path comes through the test too.
 */
async function forwardOnce(page: Page, url: string, next: string) {
  // The timeout puts the move after the load event. A change of address during loading would
  // replace the history entry, and the later step back to `url` would find nothing there.
  const script = `<script>addEventListener('load', () => setTimeout(() => { location.href = ${JSON.stringify(next)}; }, 0));</script>`;
  const path = new URL(url).pathname;
  let forwarded = false;
  // Matches on the path alone, so the same page with another query, such as `?step=3`, also comes
  // through this handler.
  await page.route(
    (u) => u.pathname === path,
    async (route) => {
      const served = await route.fetch();
      // The full address is compared here, so the script goes into the first load of exactly
      // `url`. When the test later goes back to it, the page arrives unchanged and stays put.
      if (forwarded || route.request().url() !== url) return route.fulfill({ response: served });
      forwarded = true;
      // Status and headers come from the fetched answer, and just the body is swapped. A page
      // without `</body>` would be served without the script and would not move on.
      await route.fulfill({ response: served, body: (await served.text()).replace('</body>', `${script}</body>`) });
    },
  );
}

test.describe('web tabs of the tdw tree', () => {
  test('the root tab 活动 and the sub-tab 专栏 each go back in their own history, also after a page that moved on at once', async ({ page, workerStack }) => {
    test.skip(workerStack.edition !== 'tdw', 'only the tdw tree has two web tabs');
    await start(page);
    const back = () => page.locator('[data-keep-alive="active"]').getByTestId('web-back').first();
    await sonTabs(page).filter({ hasText: '专栏' }).click();
    // `rootWeb` below uses the same selector. Both are looked up at each use and mean the web page
    // of whichever root tab is active, so `sonWeb` is valid again only after returning to its root
    // tab.
    const sonWeb = page.locator('[data-keep-alive="active"]').getByTestId('web-page').first();
    await expect.poll(() => frameUrl(sonWeb)).toContain('/articles/campaign.html');
    const home = await frameUrl(sonWeb);
    await browse(sonWeb, `${home}?step=2`);

    // The root tab's page moves on by itself as soon as it has loaded, before it could be known to have no bridge.
    await forwardOnce(page, home, `${home}?step=3`);
    await rootTab(page, '活动').click();
    const rootWeb = page.locator('[data-keep-alive="active"]').getByTestId('web-page').first();
    await expect(rootWeb).toHaveAttribute('data-mode', 'tab');
    // The forwarded step must have arrived before `browse` adds the next one, giving the history
    // `home`, step 3, step 4 that the back taps walk through in reverse.
    await expect.poll(() => frameUrl(rootWeb)).toBe(`${home}?step=3`);
    await expect(rootWeb.frameLocator('iframe').locator('h1')).toHaveText('投资者教育月');
    await browse(rootWeb, `${home}?step=4`);
    await screenshot(page, 'web-root-tab');
    await checkA11y(page, 'root web tab');
    await back().click();
    await expect.poll(() => frameUrl(rootWeb)).toBe(`${home}?step=3`);
    await back().click();
    await expect.poll(() => frameUrl(rootWeb)).toBe(home);
    // Back on its first page stays there.
    await back().click();
    // Staying put causes no event to wait for, so a wrong move gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await frameUrl(rootWeb)).toBe(home);
    await expect(rootWeb).toBeVisible();

    await rootTab(page, '要闻').click();
    // The sub-tab still shows step 2: the steps back in the root tab did not touch its history,
    // and its next back tap leads to `home`.
    expect(await frameUrl(sonWeb)).toBe(`${home}?step=2`);
    await back().click();
    await expect.poll(() => frameUrl(sonWeb)).toBe(home);
    await expect(page.getByTestId('tab-shell')).toBeVisible();
  });
});
