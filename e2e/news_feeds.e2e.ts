import { test, expect, atRest, checkA11y, screenshot, type Page, type StandIn } from './fixtures';
import { pullDown, swipeUp } from './touch';

const rows = (page: Page) => page.getByTestId('flow-row');
/** The items' ids in row order (their texts show ages, which move with the clock). */
const rowIds = (page: Page) => page.locator('[data-testid="flow-row"] [data-pk]').evaluateAll((els) => els.map((e) => e.getAttribute('data-pk')));
const footerText = (page: Page) => page.locator('[data-refresh-footer] [data-refresh-text]');
/**
 * Where pages lie over each other, each may have a scroller; the last in document order is used.
 */
const scroller = (page: Page) => page.locator('[data-pull-refresh-scroller]').last();

/** The news pages on the real start-up chain (see app/test-pages/news.tsx). */
async function openNews(page: Page, query: string) {
  // Only navigates. Callers wait for the first rows or for the empty root themselves, since with
  // `show=none` there is no list to wait for.
  await page.goto(`/test-pages/news.html?${query}`);
}

/** Swipes up until the list holds `n` rows (or gives up after a few swipes). */
async function loadTo(page: Page, n: number) {
  // Counts before each swipe, so a list that is already long enough is not moved. Running out of
  // its eight swipes raises no error, which is why callers check the row count afterwards.
  for (let i = 0; i < 8 && (await rows(page).count()) < n; i++) await swipeUp(page);
}

/** Waits until the refresh header has closed (its texts are then out of view). */
async function settled(page: Page) {
  for (const header of await page.locator('[data-refresh-header]').all()) await expect(header).toHaveAttribute('data-extent', '0');
}

async function pagesAsked(standIn: StandIn, path: string): Promise<string[]> {
  // A request without a `page` parameter counts as page 1, so first loads and refreshes both
  // appear as '1'.
  return (await standIn.journal(path)).map((e) => e.query.page ?? '1');
}

async function pull(page: Page) {
  // A pull refreshes only from the top of the list, so the scroller is put there first. The finger
  // then starts 120 px below the scroller's upper edge, in its middle.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await scroller(page).boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 120, 200);
}

test.describe('block flow', () => {
  test('while the first page loads, the list says nothing under the refreshing header; then it shows its rows', async ({ page, standIn }) => {
    await standIn.fail({ path: '/news/block/6', delayMs: 1500, times: 1 });
    const placeholders: string[] = [];
    // Both this function and the observer below have to be in place before `openNews`, or a
    // placeholder shown early in the start-up would be missed.
    await page.exposeFunction('notePlaceholder', (kind: string) => placeholders.push(kind));
    await page.addInitScript(() => {
      // Watches throughout the load instead of looking once: a placeholder that appears for a
      // moment and is gone again still leaves its kind in the array. One without a kind is noted
      // as an empty string, so it counts too.
      new MutationObserver(() => {
        const p = document.querySelector<HTMLElement>('[data-testid="placeholder"]');
        if (p) (window as unknown as { notePlaceholder(k: string): void }).notePlaceholder(p.dataset.kind ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    await openNews(page, 'show=flow&block=6');
    await expect(page.locator('[data-refresh-header] [data-refresh-text]')).toHaveText('正在刷新...', { timeout: 15_000 });
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    expect(placeholders).toEqual([]);
  });

  test('pages through next_url to "暂无更多内容" with no further request; a pull replaces the list', async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await openNews(page, 'show=flow&block=2');
    await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
    // Every page adds ten rows. The exact count after each step would also show a page that was
    // loaded twice or appended twice.
    for (const n of [20, 30, 40]) {
      await loadTo(page, n);
      await expect(rows(page)).toHaveCount(n);
    }
    for (let i = 0; i < 6 && (await footerText(page).textContent()) !== '暂无更多内容'; i++) await swipeUp(page);
    await expect(footerText(page)).toHaveText('暂无更多内容');
    // One more swipe at the end of the list, and half a second for a request to reach the journal
    // if one were sent. Forty rows must have cost just the pages 1 to 4.
    await swipeUp(page);
    await page.waitForTimeout(500);
    expect(await pagesAsked(standIn, '/news/block/2')).toEqual(['1', '2', '3', '4']);
    await pull(page);
    await expect(rows(page)).toHaveCount(10);
    // The pull adds a single '1' to the journal, and the list is back to ten rows: the first page
    // has replaced the forty instead of being put before them.
    expect(await pagesAsked(standIn, '/news/block/2')).toEqual(['1', '2', '3', '4', '1']);
  });

  test('a load-more answer delayed past a refresh is dropped', async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await openNews(page, 'show=flow&block=2');
    await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
    const firstIds = await rowIds(page);
    // Set once the first page is there and for one answer only, so it holds back page 2. The
    // refresh that follows is answered without delay and overtakes it.
    await standIn.fail({ path: '/news/block/2', delayMs: 3000, times: 1 });
    // Progress is read from the journal, because the row count cannot change while the answer is
    // held back. Stopping at two requests keeps further swipes from muddying the order checked
    // next.
    for (let i = 0; i < 6 && (await pagesAsked(standIn, '/news/block/2')).length < 2; i++) await swipeUp(page);
    await expect.poll(() => pagesAsked(standIn, '/news/block/2')).toEqual(['1', '2']);
    await pull(page);
    await expect.poll(() => pagesAsked(standIn, '/news/block/2')).toEqual(['1', '2', '1']);
    // Page 2 was asked before this wait began, so its 3 s delay has run out by the end. Had the
    // late answer been accepted, there would now be 20 rows instead of 10.
    await page.waitForTimeout(3000);
    await expect(rows(page)).toHaveCount(10);
    expect(await rowIds(page)).toEqual(firstIds);
    // The dropped page set no next_url: the next load asks for page 2 again.
    await loadTo(page, 20);
    await expect(rows(page)).toHaveCount(20);
    // Asking for '3' here would mean that the dropped answer had still moved the paging on, and
    // the rows of page 2 would be skipped.
    expect((await pagesAsked(standIn, '/news/block/2')).at(-1)).toBe('2');
  });

  test('the timeline form: a date bar over every row and HH:mm times; screenshot and scan', async ({ page }) => {
    await openNews(page, 'show=flow&block=2');
    await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
    const dates = await page.getByTestId('timeline-date').allInnerTexts();
    expect(dates).toHaveLength(10);
    // The year has four digits, month and day one or two, and the weekday has to be one of the
    // seven characters, so a date that failed to parse cannot match.
    for (const d of dates) expect(d).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 星期[一二三四五六日]$/);
    const first = await rows(page).first().innerText();
    expect(first).toMatch(/\b\d{2}:\d{2}\b/);
    await settled(page);
    await screenshot(page, 'flow-timeline-root');
    await checkA11y(page, 'root flash flow');
  });

  test('flash items with HTML run nothing and show their text; undated items show no date', async ({ page }) => {
    await openNews(page, 'show=flow&block=13&title=快讯精选');
    await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
    // The ampersand and the angle brackets must appear as characters: the text is decoded, yet
    // `<快讯>` is not taken for a tag and lost.
    await expect(rows(page).nth(2)).toContainText('美元指数 & 黄金同步走强 <快讯>');
    await expect(rows(page).nth(2)).not.toContainText('hacked');
    // Looks for the traces a script in the item would leave: a flag on the window here, and the
    // word in the row's text or in the page title around it. An unset flag is undefined and
    // becomes null for the comparison.
    expect(await page.evaluate(() => (window as { flashScriptRan?: boolean }).flashScriptRan ?? null)).toBeNull();
    expect(await page.title()).not.toBe('hacked');
    // The first two items' dates are missing or unreadable: no date bar, no time, no "NaN".
    await expect(page.getByTestId('timeline-date')).toHaveCount(8);
    for (const i of [0, 1]) await expect(rows(page).nth(i)).not.toContainText(/NaN|null|undefined|\d{4}年|\d\d:\d\d/);
    await screenshot(page, 'flow-flash-html');
  });

  test('normal rows and the carousel: the pushed form has its title and a way back', async ({ page }) => {
    await openNews(page, 'show=none');
    await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
    // Pushes the flow over the empty root through the test page's own hook. The back button at the
    // end can then be checked by the root showing again.
    await page.evaluate(() => (window as unknown as { news: { push(r: string, a: unknown): void } }).news.push('RouteName.MBFlowPage', { block: { block_id: 1, title: '要闻' } }));
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('base-scaffold-title')).toHaveText('要闻');
    await expect(page.getByTestId('carousel')).toHaveAttribute('data-layout', '1');
    await settled(page);
    await screenshot(page, 'flow-normal-pushed');
    await checkA11y(page, 'pushed flow');
    await page.getByTestId('nav-bar-button').click();
    await expect(page.getByTestId('empty-root')).toBeVisible();
  });
});

test.describe('offline', () => {
  test('an empty list offline shows the edition\'s placeholder; back online reloads once', async ({ page, standIn, context, workerStack }) => {
    await standIn.fail({ path: '/news/block/6', status: 503 });
    await openNews(page, 'show=flow&block=6');
    await expect(page.getByTestId('placeholder')).toHaveAttribute('data-kind', 'nodata', { timeout: 15_000 });
    // Lifted before the connection is cut, so that the reload on coming back online finds rows.
    // The 503 was needed only to make the list start out empty.
    await standIn.clearFaults();
    // Cuts off the browser context alone; requests made by the test process, such as reading the
    // journal, still go through.
    await context.setOffline(true);
    await expect(page.getByTestId('placeholder')).toHaveAttribute('data-kind', workerStack.edition === 'qn' ? 'netWorkError' : 'nodata');
    await screenshot(page, 'flow-offline');
    // Let the start-up's requests settle before counting.
    let before = -1;
    for (let now = (await standIn.journal('/news/block/6')).length; now !== before; now = (await standIn.journal('/news/block/6')).length) {
      before = now;
      await page.waitForTimeout(700);
    }
    await context.setOffline(false);
    await expect(rows(page).first()).toBeVisible();
    // Leaves time for a second reload to show up. The count must have grown by exactly one, so
    // returning online may not trigger two requests.
    await page.waitForTimeout(800);
    expect((await standIn.journal('/news/block/6')).length).toBe(before + 1);
  });
});

test.describe('carousel', () => {
  test('advances every 3 s and wraps; a page over it stops it', async ({ page }) => {
    // Has to come before navigation, so that the page's timers are set on the replaced clock from
    // the start.
    await page.clock.install();
    await openNews(page, 'show=flow&block=3&root=0');
    const carousel = page.getByTestId('carousel');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    await expect(carousel).toHaveAttribute('data-layout', '2');
    // `pauseAt` can only move forward, so the target is read from the page's own clock and put 100
    // ms ahead. From here on the slides move only when `runFor` is called.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Leaves out the copy used for wrapping, which is not a slide of its own and would make the
    // modulus below one too large.
    const count = await carousel.locator('[data-slide]:not([data-slide="copy"])').count();
    expect(count).toBeGreaterThan(2);
    const current = async () => Number(await carousel.getAttribute('data-current'));
    // Every period of 3 s moves one slide on, and after the last comes the first.
    const seen = [await current()];
    for (let i = 0; i < count; i++) {
      await page.clock.runFor(3000);
      seen.push(await current());
    }
    // With four slides and a start at 2 the readings are 2, 3, 0, 1, 2. As many steps are taken as
    // there are slides, so the wrap to 0 falls within them wherever the carousel started.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBe((seen[i - 1] + 1) % count);
    expect(seen.slice(1)).toContain(0);
    await screenshot(page, 'carousel-layout2');
    await page.evaluate(() => (window as unknown as { news: { push(r: string): void } }).news.push('RouteName.MBBlankPage'));
    // The clock is still paused, so the page pushed on top needs this second to finish coming in.
    await page.clock.runFor(1000);
    await expect(page.getByText('空页面')).toBeVisible();
    const stopped = await current();
    // Three full periods of 3 s, in which a carousel still running would have gone on turning.
    await page.clock.runFor(9000);
    expect(await current()).toBe(stopped);
  });
});

test('the first slide\'s picture is fetched ahead of the other pictures of the list', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Events are delivered only once the domain is enabled, and both this and the listener must
  // precede `openNews` to catch the earliest pictures.
  await cdp.send('Network.enable');
  const priority = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // Keeps the priority of the first request for each address; a later request for the same
    // picture does not overwrite it.
    if (e.type === 'Image' && !priority.has(e.request.url)) priority.set(e.request.url, e.request.initialPriority);
  });
  await openNews(page, 'show=flow&block=3&root=0');
  const carousel = page.getByTestId('carousel');
  await expect(carousel.locator('[data-slide="0"] [data-zl-image="network-loaded"]')).toBeVisible({ timeout: 15_000 });
  // Reads the `src` property, which the browser resolves to an absolute address, so that it can be
  // looked up among the addresses in the network events.
  const src = (slide: string) => carousel.locator(`[data-slide="${slide}"] img`).first().evaluate((img) => (img as HTMLImageElement).src);
  const first = await src('0');
  expect(priority.get(first)).toBe('High');
  // The other slides (the copy of the first, shown only when wrapping, included) and the rows wait their turn.
  const others = [...priority].filter(([url]) => url !== first && /\/pic\/(banner|news)\//.test(url));
  // Makes sure there is something to compare, as the loop below would pass on an empty list.
  expect(others.length).toBeGreaterThan(2);
  for (const [url, p] of others) expect(p, url).not.toBe('High');
  // The first picture's address was filtered out of `others`. If the second slide shared it, that
  // slide would have dropped out of the comparison unnoticed.
  expect(await src('1')).not.toBe(first);
});

test.describe('home feed', () => {
  test('the ticker turns every 3 s; an answer without "topic" keeps the topics; a topic opens its route', async ({ page, standIn, workerStack }) => {
    await page.clock.install();
    await openNews(page, 'show=home&item=101');
    await expect(page.getByTestId('home-topic').first()).toBeVisible({ timeout: 15_000 });
    const ticker = page.getByTestId('home-trotting');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const start = Number(await ticker.getAttribute('data-position'));
    await page.clock.runFor(3000);
    await expect(ticker).toHaveAttribute('data-position', String(start + 1));
    await page.clock.runFor(3000);
    await expect(ticker).toHaveAttribute('data-position', String(start + 2));
    // Lets time run again before the header is awaited and the page is photographed and scanned,
    // since movements of the page need a running clock.
    await page.clock.resume();
    await settled(page);
    await screenshot(page, 'home');
    await checkA11y(page, 'home feed');

    const served = (await (await fetch(`${workerStack.apiUrl}/news/home/101`)).json()) as { data: Record<string, unknown> };
    const topics = await page.getByTestId('home-topic').count();
    delete served.data.topic;
    // Counted after the direct fetch above, which asks for the same path, so that the poll below
    // waits for the request made by the pull.
    const asked = (await standIn.journal('/news/home/101')).length;
    await standIn.fail({ path: '/news/home/101', body: JSON.stringify(served), times: 1 });
    await pull(page);
    await expect.poll(async () => (await standIn.journal('/news/home/101')).length).toBeGreaterThan(asked);
    // The journal shows that the request was made, not that the page has used the answer; this
    // gives it another second of page time. The topic count must then be the same as before.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('home-topic')).toHaveCount(topics);

    await page.getByTestId('home-topic').first().click();
    await expect(page.getByTestId('topic-page')).toBeVisible();
  });
});

/** Starts the app and waits for the tab shell, agreeing to the privacy terms. */
async function startShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('privacy-agree').click();
}

const activeTab = (page: Page) => page.locator('[data-keep-alive="active"]');

test.describe('in the tab shell', () => {
  test('tdw: the flash tab is a root flow; a pushed copy of the same block has its own controller; the video tab is a flow of videos', async ({ page, workerStack }) => {
    // Editions have different tabs, so this test runs on tdw alone and the next one on qn alone;
    // in any other edition each is skipped rather than failed.
    test.skip(workerStack.edition !== 'tdw', 'the tdw tree has the root flows of flashes and videos');
    await startShell(page);
    await page.getByRole('tab', { name: '快讯' }).click();
    const tab = activeTab(page);
    await expect(tab.getByTestId('flow-row')).toHaveCount(10, { timeout: 15_000 });
    await expect(tab.getByTestId('news-nav-bar-logo')).toBeVisible();
    await settled(page);
    await screenshot(page, 'shell-flow-tab');
    await checkA11y(page, 'root flow tab');
    // The second flash item opens the flash flow itself.
    await tab.getByTestId('flow-row').nth(1).click();
    // The tab's own page may match `base-scaffold` as well, so only scaffolds with a title are
    // taken, and of these the last. Closing it must bring this locator to no match at all.
    const pushed = page.getByTestId('base-scaffold').filter({ has: page.getByTestId('base-scaffold-title') }).last();
    await expect(pushed.getByTestId('base-scaffold-title')).toHaveText('快讯');
    await expect(pushed.getByTestId('flow-row')).toHaveCount(10);
    await settled(page);
    await screenshot(page, 'shell-flow-pushed');
    await pushed.getByTestId('nav-bar-button').click();
    await expect(pushed).toHaveCount(0);
    // The tab's copy still pages.
    for (let i = 0; i < 8 && (await tab.getByTestId('flow-row').count()) < 20; i++) await swipeUp(page);
    // The tab had ten rows when the copy was pushed over it. Reaching 20 after the copy is closed
    // shows that the copy did not take the tab's paging down with it.
    await expect(tab.getByTestId('flow-row')).toHaveCount(20);

    // The video tab is a root flow too, of video news with their pictures.
    await page.getByRole('tab', { name: '视频' }).click();
    await expect(activeTab(page).getByTestId('flow-row')).toHaveCount(10);
    await expect(activeTab(page).locator('[data-news-cell="1_v"]')).toHaveCount(10);
    await expect(activeTab(page).locator('[data-news-cell="1_v"] [data-play-badge]').first()).toBeVisible();
    await settled(page);
    await screenshot(page, 'shell-video');
    await checkA11y(page, 'video tab');
  });

  test('qn: the community tab opens the circles page; a category row marks itself; tabs follow', async ({ page, workerStack }) => {
    test.skip(workerStack.edition !== 'qn', 'the qn tree has the community tab');
    await startShell(page);
    await page.getByRole('tab', { name: '社区' }).click();
    await expect(page.getByTestId('community-page')).toContainText('已关注0个圈子');
    await screenshot(page, 'shell-community');
    await checkA11y(page, 'community tab');
    await page.getByTestId('community-more').click();
    const rowsOf = page.getByTestId('community-category');
    await page.getByRole('tab', { name: '全部圈子' }).click();
    await expect(rowsOf).toHaveCount(10);
    await rowsOf.nth(1).click();
    // Both rows are checked, so that marking the second also has to unmark the first.
    await expect(rowsOf.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(rowsOf.nth(0)).toHaveAttribute('aria-selected', 'false');
    await screenshot(page, 'community-more');
    await checkA11y(page, 'circles page');
    await page.getByTestId('nav-bar-button').last().click();
    await expect(page.getByTestId('community-page')).toBeVisible();
  });
});

test('the group manager: reorder by dragging, add, delete; the fixed entry stays', async ({ page }) => {
  await openNews(page, 'show=none');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { news: { push(r: string): void } }).news.push('RouteName.MBGroupMangerPage'));
  const entries = page.getByTestId('group-row');
  await expect(entries).toHaveCount(4);
  await expect(entries.first().getByTestId('group-delete')).toHaveCount(0);
  // The handle is measured next and then used as fixed mouse coordinates, so the page must have
  // stopped moving.
  await atRest(page);
  const ids = async () => entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-entry-id')));
  const handle = entries.first().getByTestId('group-handle');
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Carries the first entry down by 3 × 56 = 168 px, past the three others, so '0' ends up last.
  // The move is split into ten steps so that the drag passes the rows between instead of jumping
  // over them.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 3 * 56, { steps: 10 });
  await page.mouse.up();
  expect(await ids()).toEqual(['1', '2', '3', '0']);
  await page.getByTestId('group-add').click();
  await expect(entries).toHaveCount(5);
  await entries.first().getByTestId('group-delete').click();
  // Adding gave 1, 2, 3, 0, 4 and the delete took the first of them. The fixed entry '0' has kept
  // the place it was dragged to.
  expect(await ids()).toEqual(['2', '3', '0', '4']);
  await screenshot(page, 'group-manager');
  await checkA11y(page, 'group manager');
});

test('an article opened from a row is dimmed when the reader comes back, without a reload', async ({ page, standIn }) => {
  await openNews(page, 'show=none');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { news: { push(r: string, a: unknown): void } }).news.push('RouteName.MBFlowPage', { block: { block_id: 6, title: '外汇' } }));
  const row = rows(page).first();
  await expect(row).toBeVisible();
  // Finds the title by its two-line clamp in the inline style, and reads the computed colour anew
  // on each call, so it can be polled.
  const colour = () => row.evaluate((el) => getComputedStyle(el.querySelector('[data-news-cell] [style*="-webkit-line-clamp: 2"]')!).color);
  const unread = await colour();
  // The row must not have the dimmed colour yet, or the check at the end would hold without the
  // article ever having been opened.
  expect(unread).not.toBe('rgb(112, 112, 112)');
  const asked = (await standIn.journal('/news/block/6')).length;
  await row.click();
  await expect(page.getByTestId('article-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('article-page')).toHaveCount(0);
  await expect.poll(colour).toBe('rgb(112, 112, 112)');
  // An unchanged count shows that the colour came from what the page already knew, not from
  // loading the block again.
  expect((await standIn.journal('/news/block/6')).length).toBe(asked);
});
