/*
 * Exercises pull to refresh and load more with touch, mouse and page-started refreshes on a test
 * page. Tests read the list's state from data attributes (mode, extent, marks) and from the page's
 * log, then compare it with the requests `standIn` journalled for the list path. Most open the
 * page through `openList`, which waits out the first refresh; clearing the journal or queueing a
 * slow or failing answer comes after that, so the opening request neither counts nor uses the
 * answer up. Checks that something did not happen are preceded by a short wait, because they would
 * otherwise pass before a late event arrives.
 */
import { test, expect, type Page } from './fixtures';
import { Finger, swipeUp } from './touch';

const listPath = '/test/list';

const header = (page: Page) => page.locator('[data-refresh-header]');
const headerText = (page: Page) => header(page).locator('[data-refresh-text]');
const footer = (page: Page) => page.locator('[data-refresh-footer]');
const footerText = (page: Page) => footer(page).locator('[data-refresh-text]');
const scroller = (page: Page) => page.locator('[data-pull-refresh-scroller]');

/**
 * A single reading without retries. A missing attribute reads as 0, because `Number(null)` is 0.
 */
async function pulledExtent(page: Page): Promise<number> {
  return Number(await header(page).getAttribute('data-extent'));
}

async function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate((el) => el.scrollTop);
}

/** Waits until a fling has run out (a tap during one only stops it and clicks nothing). */
async function settle(page: Page): Promise<void> {
  let last = await scrollTop(page);
  // Returns at the first two equal readings 100 ms apart. After 40 rounds, about four seconds, it
  // returns without an error, so callers assert the position themselves.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await scrollTop(page);
    if (now === last) return;
    last = now;
  }
}

/** Opens the test page and waits for its first refresh to end and the header to close. */
async function openList(page: Page, query = ''): Promise<void> {
  await page.goto(`/test-pages/refresh.html${query}`);
  // The log joins its entries with commas, so this exact text means one refresh has ended and
  // nothing else was logged.
  await expect(page.getByTestId('log')).toHaveText('refreshed');
  await expect(header(page)).toHaveAttribute('data-mode', 'inactive');
  await expect(header(page)).toHaveAttribute('data-extent', '0');
}

/** Swipes up until `done` holds (or gives up after a few swipes). */
async function swipeUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is tested before each swipe, so a state already reached costs none. After six
  // swipes it returns silently; the assertion that follows the call is what fails the test.
  for (let i = 0; i < 6 && !(await done()); i++) await swipeUp(page);
}

/**
 * These three return a function rather than a value, so `swipeUntil` can read the page afresh
 * before each swipe.
 */
const footerShows = (page: Page, text: string) => async () => (await footerText(page).textContent()) === text;
const rowsAtLeast = (page: Page, n: number) => async () => (await page.getByTestId('row').count()) >= n;
const logEndsWith = (page: Page, entry: string) => async () => ((await page.getByTestId('log').textContent()) ?? '').endsWith(entry);

test.describe('pull to refresh and load more', () => {
  test('a touch pull walks through the header texts and sends exactly one request', async ({ page, standIn, consoleErrors }) => {
    await openList(page);
    // Drops the opening refresh from the journal, leaving the pull's own request as the one
    // counted at the end.
    await standIn.clearJournal();
    // A slow answer keeps the refreshing state on screen long enough to see.
    await standIn.fail({ path: listPath, delayMs: 1500, times: 1 });

    const f = await Finger.down(page, 200, 200);
    await f.move(40);
    await expect(headerText(page)).toHaveText('下拉刷新');
    await expect(header(page)).toHaveAttribute('data-mode', 'drag');
    // The first 40 of travel stays short of 70, the extent from which the release text is
    // expected; the next move takes it past.
    expect(await pulledExtent(page)).toBeLessThan(70);

    await f.move(200);
    await expect(headerText(page)).toHaveText('松开刷新');
    expect(await pulledExtent(page)).toBeGreaterThanOrEqual(70);
    // The arrow has turned to point up.
    await expect(header(page).locator('[data-mark="arrow"]')).toHaveAttribute('data-turns', '0.5');
    await page.screenshot({ path: test.info().outputPath('pulled-header.png') });
    await f.hold();
    await f.up();

    await expect(headerText(page)).toHaveText('正在刷新...');
    await expect(header(page).locator('[data-mark="spinner"]')).toBeVisible();
    // Held open at the indicator extent while the request runs.
    await expect(header(page)).toHaveAttribute('data-extent', '60');
    await expect(header(page)).toHaveAttribute('data-mode', 'refresh');

    await expect(headerText(page)).toHaveText('刷新完成');
    await expect(header(page).locator('[data-mark="done"]')).toBeVisible();
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
    await expect(header(page)).toHaveAttribute('data-extent', '0');
    expect(await standIn.journal(listPath)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the header row rides on the list as it is pulled, and the frames of a pull leave the header boxes as they are', async ({ page }) => {
    await openList(page);
    // Every change of the header's boxes from here on: their styles, nodes and texts.
    await page.evaluate(() => {
      const w = window as unknown as { __headerChanges: string[] };
      w.__headerChanges = [];
      // The parent is observed so that changes to the header element itself are caught along with
      // those inside it.
      const slot = document.querySelector('[data-refresh-header]')!.parentElement!;
      new MutationObserver((records) => {
        for (const r of records) w.__headerChanges.push(`${r.type} ${r.attributeName ?? ''} ${(r.target as Element).outerHTML?.slice(0, 80) ?? r.target.textContent}`);
      }).observe(slot, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
    });
    const f = await Finger.down(page, 200, 200);
    const gaps: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Moves add up: eight of 24 make 192 of finger travel, enough to pass the 70 extent checked
      // after the loop.
      await f.move(24);
      gaps.push(
        await page.evaluate(() => {
          // Both boxes are read in one call to the page; two separate calls could fall on
          // different frames of the pull and show a gap that never existed.
          const row = document.querySelector('[data-refresh-header] [data-refresh-text]')!.parentElement!.getBoundingClientRect();
          // Zero means the row's bottom touches the bar's top. Rounding absorbs fractions: a top
          // of 84.3 over a bottom of 84.0 still gives 0.
          return Math.round(document.querySelector('[data-testid="sticky"]')!.getBoundingClientRect().top - row.bottom);
        }),
      );
    }
    expect(await pulledExtent(page)).toBeGreaterThanOrEqual(70);
    await expect(headerText(page)).toHaveText('松开刷新');
    // The text row sits right above the list at every step of the pull.
    expect(gaps).toEqual(gaps.map(() => 0));
    // Only what the reader sees change did: the header showing, the arrow turning, the text. Not every frame.
    const changes = await page.evaluate(() => (window as unknown as { __headerChanges: string[] }).__headerChanges);
    // Eight moves with a style write for each would already exceed four. The joined list is the
    // failure message, so a failing run names what changed.
    expect(changes.length, changes.join('\n')).toBeLessThanOrEqual(4);
    await f.hold();
    await f.up();
    await expect(header(page)).toHaveAttribute('data-extent', '0');
  });

  test('a pull released before the trigger distance springs back without a request', async ({ page, standIn }) => {
    await openList(page);
    await standIn.clearJournal();
    const f = await Finger.down(page, 200, 200);
    // Travel of 60 is less than the 70 extent at which the other tests see the release text.
    await f.move(60);
    await f.hold();
    await f.up();
    await expect(header(page)).toHaveAttribute('data-extent', '0');
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive');
    // Gives a request sent late the time to reach the journal before its absence is checked.
    await page.waitForTimeout(300);
    expect(await standIn.journal(listPath)).toHaveLength(0);
  });

  test('scrolling to the end loads the next pages and ends on no more content', async ({ page, standIn }) => {
    // Three pages of 20 rows, hence the counts 20, 40 and 60 below.
    await openList(page, '?pages=3&size=20');
    await expect(page.getByTestId('row')).toHaveCount(20);
    // A slow answer keeps the loading state on screen.
    await standIn.fail({ path: listPath, delayMs: 2500, times: 1 });
    await swipeUntil(page, footerShows(page, '正在加载...'));
    await expect(footerText(page)).toHaveText('正在加载...');
    await expect(footer(page).locator('[data-mark="spinner"]')).toBeVisible();
    await expect(page.getByTestId('row')).toHaveCount(40);
    await expect(footerText(page)).toHaveText('上拉加载更多');

    await swipeUntil(page, footerShows(page, '暂无更多内容'));
    await expect(page.getByTestId('row')).toHaveCount(60);
    await expect(footerText(page)).toHaveText('暂无更多内容');
    // At the end of the content the footer keeps its text but shows no spinner or other mark.
    await expect(footer(page).locator('[data-mark]')).toHaveCount(0);

    // No further requests, however often the footer comes into view again.
    const f = await Finger.down(page, 200, 300);
    // Dragging down takes the footer away from the end of the list; the swipes after it bring it
    // back into view.
    await f.move(300);
    await f.up();
    await swipeUp(page);
    await swipeUp(page);
    await page.waitForTimeout(400);
    await expect(footerText(page)).toHaveText('暂无更多内容');
    // The journal was not cleared here, so page 1 is the opening refresh. Each page appears once,
    // which also shows that the extra swipes asked for nothing.
    expect((await standIn.journal(listPath)).map((e) => e.query.page)).toEqual(['1', '2', '3']);
  });

  test("a refresh the page starts moves none of the list's rows in a way the browser counts as a layout shift", async ({ page }) => {
    // Must come before `openList`: an init script only applies to navigations that follow it.
    await page.addInitScript(() => {
      const w = window as unknown as { __rowShifts: number[] };
      w.__rowShifts = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node | null }[] })[]) {
          // A shift counts when a node that moved is a row or contains one; shifts elsewhere on
          // the page are ignored.
          const rows = e.sources.filter((s) => s.node instanceof Element && (s.node.matches('[data-testid="row"]') || s.node.querySelector('[data-testid="row"]')));
          if (rows.length > 0) w.__rowShifts.push(e.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openList(page);
    await page.getByTestId('call-refresh').tap();
    await expect(headerText(page)).toHaveText('正在刷新...');
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
    await expect(header(page)).toHaveAttribute('data-extent', '0');
    expect(await page.evaluate(() => (window as unknown as { __rowShifts: number[] }).__rowShifts)).toEqual([]);
  });

  test('callRefresh from deep in the list scrolls to the top and refreshes once', async ({ page, standIn }) => {
    await openList(page, '?pages=5&size=20');
    await swipeUntil(page, rowsAtLeast(page, 40));
    await expect(page.getByTestId('row')).toHaveCount(40);
    await swipeUp(page);
    await settle(page);
    // Proves the list really is far down, so the later reading of 0 shows a jump to the top.
    expect(await scrollTop(page)).toBeGreaterThan(1000);
    // Cleared after the list has come to rest, so the page loads caused by swiping don't count
    // towards the single refresh.
    await standIn.clearJournal();
    await standIn.fail({ path: listPath, delayMs: 1000, times: 1 });

    await page.getByTestId('call-refresh').tap();
    await expect(headerText(page)).toHaveText('正在刷新...');
    expect(await scrollTop(page)).toBe(0);
    // A second call while refreshing does nothing.
    await page.getByTestId('call-refresh').tap();
    await expect(headerText(page)).toHaveText('刷新完成');
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
    expect(await standIn.journal(listPath)).toHaveLength(1);
    // The refresh replaces the 40 or more loaded rows with the first page instead of adding to
    // them.
    await expect(page.getByTestId('row')).toHaveCount(20);
  });

  test('a failed request leaves the list usable', async ({ page, standIn }) => {
    await openList(page, '?pages=2&size=20');
    // The journal is left uncleared in this test because its last check follows the whole sequence
    // of requests.
    await standIn.fail({ path: listPath, status: 500, times: 1 });
    const f = await Finger.down(page, 200, 200);
    await f.move(300);
    await f.hold();
    await f.up();
    await expect(page.getByTestId('log')).toHaveText('refreshed,refresh failed');
    await expect(headerText(page)).toHaveText('刷新失败');
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 4000 });
    // What the list showed stays.
    await expect(page.getByTestId('row')).toHaveCount(20);

    // A failed load resets the footer; once it comes into view again, it loads.
    await standIn.fail({ path: listPath, status: 500, times: 1 });
    await swipeUntil(page, logEndsWith(page, 'load failed'));
    await expect(page.getByTestId('log')).toHaveText('refreshed,refresh failed,load failed');
    await expect(footerText(page)).toHaveText('上拉加载更多');
    // The footer has to leave the view first, since it is its return that starts the next load.
    const g = await Finger.down(page, 200, 300);
    await g.move(300);
    await g.up();
    await page.waitForTimeout(300);
    await swipeUntil(page, rowsAtLeast(page, 40));
    await expect(page.getByTestId('row')).toHaveCount(40);

    // And it refreshes again.
    await settle(page);
    await page.getByTestId('call-refresh').tap();
    await expect(page.getByTestId('log')).toHaveText('refreshed,refresh failed,load failed,loaded,refreshed');
    // In order: opening refresh, failed refresh, failed load, repeated load, final refresh. Failed
    // requests are journalled too, and page 2 appears twice because a failed load does not advance
    // the page number.
    expect((await standIn.journal(listPath)).map((e) => e.query.page)).toEqual(['1', '1', '2', '2', '1']);
  });

  test('a mouse drag pulls the list too', async ({ page, standIn }) => {
    await openList(page);
    await standIn.clearJournal();
    await standIn.fail({ path: listPath, delayMs: 500, times: 1 });
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // Thirty steps of 10 make a 300 pixel drag, spaced 16 ms apart so the list sees a gradual pull
    // and not one jump.
    for (let i = 0; i < 30; i++) {
      await page.mouse.move(200, 200 + (i + 1) * 10);
      await page.waitForTimeout(16);
    }
    await expect(headerText(page)).toHaveText('松开刷新');
    // The pointer rests before it is released, so the drag does not end at the speed of its last
    // moves.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(headerText(page)).toHaveText('正在刷新...');
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 5000 });
    expect(await standIn.journal(listPath)).toHaveLength(1);
  });

  test('an empty view stands in for the rows and keeps its extent while the header is pulled', async ({ page }) => {
    await openList(page, '?empty=1');
    await expect(page.getByTestId('row')).toHaveCount(0);
    const empty = page.locator('[data-empty-view]');
    const viewport = await scroller(page).evaluate((el) => el.clientHeight);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which allows for a
    // fractional box height.
    expect((await empty.boundingBox())!.height).toBeCloseTo(viewport, 0);
    const f = await Finger.down(page, 200, 200);
    await f.move(200);
    await expect(headerText(page)).toHaveText('松开刷新');
    // Measured again with the header pulled open: the extra header space must not be taken from
    // the empty view.
    expect((await empty.boundingBox())!.height).toBeCloseTo(viewport, 0);
    await f.hold();
    await f.up();
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive', { timeout: 5000 });
    expect((await empty.boundingBox())!.height).toBeCloseTo(viewport, 0);
    await expect(footer(page)).toHaveCount(1);
  });

  test('a placeholder put in by the first refresh fills the viewport below the bar once the header has closed', async ({ page }) => {
    await openList(page, '?nodata=1');
    const fill = page.locator('[data-fill-remaining]');
    await expect(fill).toBeVisible();
    const box = (await scroller(page).boundingBox())!;
    const sticky = (await page.getByTestId('sticky').boundingBox())!;
    // The expected height runs from the bar's bottom to the scroller's bottom: a scroller from 0
    // to 800 with a bar ending at 48 leaves 752. Polled because the layout may still be settling.
    await expect.poll(async () => Math.round((await fill.boundingBox())!.height)).toBe(Math.round(box.y + box.height - (sticky.y + sticky.height)));
    const placed = (await fill.boundingBox())!;
    expect(Math.abs(placed.y - (sticky.y + sticky.height))).toBeLessThan(1);
    await expect(page.getByTestId('placeholder-desc')).toHaveText('暂无数据');
  });

  test('a sideways swipe at the top of a pager of lists moves the pager and refreshes no list', async ({ page, standIn }) => {
    // `openList` does not fit here: it waits for a first refresh, while these lists start none, as
    // their empty logs below show.
    await page.goto('/test-pages/refresh.html?pager=1&start=0');
    await expect(page.getByTestId('tab-index')).toHaveText('0');
    await standIn.clearJournal();
    const modes: string[] = [];
    // Exposed before the observer is installed, because the observer's callback calls it. It
    // carries each mode from the browser into this test's array.
    await page.exposeFunction('noteMode', (m: string) => modes.push(m));
    await page.evaluate(() => {
      const seen = new MutationObserver((records) => {
        for (const r of records) if (r.target instanceof HTMLElement) (window as unknown as { noteMode(m: string): void }).noteMode(r.target.dataset.mode ?? '');
      });
      seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-mode'] });
    });
    // Mostly sideways, with a good deal of downward drift, from the top of the first list.
    const f = await Finger.down(page, 330, 200);
    await f.moveBy(-260, 150);
    await f.up();
    await expect(page.getByTestId('tab-index')).toHaveText('1');
    // And back, the other way, over the second list.
    const g = await Finger.down(page, 60, 220);
    await g.moveBy(240, 120);
    await g.up();
    await expect(page.getByTestId('tab-index')).toHaveText('0');
    // Leaves time for a wrongly started refresh to change a mode, write to a log or send a request
    // before the checks below.
    await page.waitForTimeout(1200);
    // Changes to `inactive` are allowed; a value such as `drag` or `refresh`, however brief, fails
    // the test.
    expect(modes.filter((m) => m !== 'inactive')).toEqual([]);
    for (const i of [0, 1]) await expect(page.getByTestId(`log-${i}`)).toHaveText('');
    expect(await standIn.journal(listPath)).toHaveLength(0);

    // A straight pull on the same list still refreshes it.
    const pull = await Finger.down(page, 200, 200);
    await pull.move(240);
    await pull.hold();
    await pull.up();
    await expect(page.getByTestId('log-0')).toHaveText('refreshed');
  });

  test('a fling that reaches the top bounces past it and back, and refreshes nothing', async ({ page, standIn }) => {
    await openList(page);
    await scroller(page).evaluate((el) => (el.scrollTop = 500));
    // The position must have taken hold before the touch starts, as the distance to the top
    // decides what the fling has to cover.
    await expect.poll(() => scrollTop(page)).toBe(500);
    await standIn.clearJournal();
    await page.evaluate(() => {
      const w = window as unknown as { deepest: number };
      w.deepest = 0;
      new MutationObserver((records) => {
        // Keeps the largest extent seen. The bounce is short, so reading the attribute from the
        // test now and then could miss it.
        for (const r of records) if (r.target instanceof HTMLElement) w.deepest = Math.max(w.deepest, Number(r.target.dataset.extent ?? 0));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-extent'] });
    });
    // Stamped touches: the fling's speed is the same on a busy machine.
    const f = await Finger.down(page, 200, 250, { stamped: true });
    // From 500 the finger itself covers 360, leaving about 140 to the top, so only the fling's
    // momentum can carry the list past it.
    await f.moveBy(0, 360, 6);
    await f.up();
    await expect.poll(() => page.evaluate(() => (window as unknown as { deepest: number }).deepest)).toBeGreaterThan(5);
    await expect(header(page)).toHaveAttribute('data-extent', '0');
    expect(await scrollTop(page)).toBe(0);
    // A refresh set off by the bounce would have started by now, so the mode and journal are read
    // after this pause.
    await page.waitForTimeout(500);
    await expect(header(page)).toHaveAttribute('data-mode', 'inactive');
    expect(await standIn.journal(listPath)).toHaveLength(0);
  });

  test('content scrolls natively inside the range and its sticky bar stays at the top', async ({ page }) => {
    await openList(page);
    await swipeUp(page);
    await settle(page);
    // Establishes that the content has moved well away from the top; at 0 the bar would sit there
    // without sticking.
    expect(await scrollTop(page)).toBeGreaterThan(200);
    const bar = await page.getByTestId('sticky').boundingBox();
    const frame = await scroller(page).boundingBox();
    // Both boxes are measured against the browser's viewport, so equal tops mean the bar is held
    // at the scroller's upper edge. The slack of less than a pixel covers fractional positions.
    expect(Math.abs(bar!.y - frame!.y)).toBeLessThan(1);
  });
});
