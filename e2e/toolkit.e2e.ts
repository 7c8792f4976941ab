/*
 * Loads one test page afresh for each test and drives it with synthetic touch, mouse clicks and
 * browser history, then reads the outcome from elements the page fills in, such as the pager's
 * log. Two kinds of state are compared throughout: what the page draws, and the depth kept in
 * history.state, which must agree with the number of entries on the stack. Since drawing,
 * animation and history steps finish at different moments, results that arrive late are polled,
 * and the later lines of a test build on the log and stack left by the earlier ones.
 */
import { test, expect, type Page } from './fixtures';

/** The toolkit's page stack, pager and dialogs in a real browser; one edition is enough. */
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the toolkit layer is the same in both editions');
});

// A new load per test empties the logs and puts the stack back to its root, which the exact log
// texts and depths below rely on. Waiting for the home page keeps the first click or measurement
// from running before the app has drawn.
test.beforeEach(async ({ page }) => {
  await page.goto('/test-pages/toolkit.html');
  await expect(page.getByTestId('home')).toBeVisible();
});

/** `stepMs` spaces the moves in time, so a slow drag stays slow however busy the machine is. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, stepMs = 0) {
  // Playwright's own touchscreen can tap but not drag, so the events go through a DevTools
  // session, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // Positions are worked out from the start, not added up, so rounding errors don't pile up and
    // the last step lands exactly on the target. From 300 to 60 in 12 steps, i = 1 gives 280 and i
    // = 12 gives 60.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  // The protocol wants an empty point list at the end of a touch: the lifted finger is no longer
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Takes the first pager in document order; the tab view's pager is the second and is looked up
 * separately. A pager without a box makes the read of box.y throw.
 */
async function pagerCentre(page: Page) {
  const box = (await page.locator('[data-pager]').first().boundingBox())!;
  return { box, y: box.y + box.height / 2 };
}

/**
 * A state that is null or holds no __nav counts as 0, so a freshly loaded page and the root entry
 * read the same.
 */
function historyDepth(page: Page) {
  return page.evaluate(() => (history.state as { __nav?: { depth: number } } | null)?.__nav?.depth ?? 0);
}

test('the pager follows touch and mouse drags and reports every page it passes', async ({ page, consoleErrors }) => {
  const log = page.getByTestId('pager-log');
  const settled = page.getByTestId('pager-settled');
  const { box, y } = await pagerCentre(page);

  await touchDrag(page, { x: box.x + 300, y }, { x: box.x + 60, y });
  await expect(settled).toHaveText('1 user');
  await expect(log).toHaveText('1');
  // Settled exactly on the page: its left edge lines up with the pager's.
  await expect.poll(async () => Math.round((await page.getByTestId('pager-page-1').boundingBox())!.x)).toBe(Math.round(box.x));

  // A short slow drag springs back.
  await touchDrag(page, { x: box.x + 200, y }, { x: box.x + 150, y }, 20, 25);
  // The 50 units are spread over 20 moves of 2.5 with 25 ms after each, at least half a second in
  // all, so neither distance nor speed is enough to turn the page.
  await expect(settled).toHaveText('1 user');
  await expect(log).toHaveText('1');

  // A vertical drag is a scroll, not a swipe.
  await touchDrag(page, { x: box.x + 200, y: y - 40 }, { x: box.x + 190, y: y + 60 }, 12, 15);
  // The finger travels 100 down and just 10 to the left, so the vertical direction wins and no
  // page is reported.
  await expect(log).toHaveText('1');

  // The steps option makes the mouse send 12 moves in between; a single jump of 260 would not
  // resemble a drag.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(settled).toHaveText('2 user');
  await expect(log).toHaveText('1,2');

  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 330, y, { steps: 12 });
  await page.mouse.up();
  await expect(settled).toHaveText('1 user');

  // An animation started by the app reports each page on its way.
  await page.getByRole('button', { name: 'animate to 4' }).click();
  await expect(settled).toHaveText('4');
  // The log keeps the whole run: 1 and 2 from the two swipes forward, 1 from the drag back, then
  // 2, 3 and 4 from the animation. The settled text has no "user" this time because no drag caused
  // the move.
  await expect(log).toHaveText('1,2,1,2,3,4');
  expect(consoleErrors).toEqual([]);
});

test('browser back closes the top entry and the history stays in step with the stack', async ({ page, consoleErrors }) => {
  await page.getByRole('button', { name: 'push A' }).click();
  await expect(page.getByTestId('page-a')).toBeVisible();
  await expect(page.getByText('Page A from home')).toBeVisible();
  expect(await historyDepth(page)).toBe(1);

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('page-a')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await historyDepth(page)).toBe(0);

  // Nav.back steps the history back too, so a later browser back does not reach a stale entry.
  await page.getByRole('button', { name: 'push A' }).click();
  await expect(page.getByTestId('page-a')).toBeVisible();
  await page.getByTestId('page-a').getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('page-a')).toHaveCount(0);
  // The page can leave the screen before the browser has finished its own step back, so the depth
  // is polled here instead of read once.
  await expect.poll(() => historyDepth(page)).toBe(0);
  await page.getByRole('button', { name: 'push A' }).click();
  // One, not two: the new push takes the place of the entry that was stepped back from.
  await expect.poll(() => historyDepth(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a dialog over a page, a page pushed from the dialog above it, back closing them in order', async ({ page, consoleErrors }) => {
  await page.getByRole('button', { name: 'push A' }).click();
  await page.getByLabel('a note').fill('typed on A');
  await page.getByRole('button', { name: 'open dialog' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  // The page stays drawn under the dialog but takes no input.
  await expect(page.getByTestId('page-a')).toBeVisible();
  await expect(page.locator('.nav-barrier')).toBeVisible();

  await dialog.getByRole('button', { name: 'push B' }).click();
  await expect(page.getByTestId('page-b')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('page-a')).toBeHidden();
  // Page A, the dialog and page B each hold one history entry, so a dialog costs a browser back
  // just as a page does.
  expect(await historyDepth(page)).toBe(3);

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('page-b')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  // Closed by the browser's back, the dialog has no answer to give, and its opener receives
  // undefined.
  await expect(page.getByTestId('dialog-result')).toHaveText('undefined');
  await expect(page.getByLabel('a note')).toHaveValue('typed on A');

  // A barrier tap closes a dismissible dialog; its close button answers a result.
  await page.getByRole('button', { name: 'open dialog' }).click();
  // A point near the top left corner, outside the dialog's own box, so the barrier gets the click.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'open dialog' }).click();
  await page.getByRole('button', { name: 'close dialog' }).click();
  await expect(page.getByTestId('dialog-result')).toHaveText('ok');
  await expect.poll(() => historyDepth(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('lower pages keep their typed text and scroll position', async ({ page }) => {
  await page.getByLabel('home note').fill('kept text');
  const scroller = page.getByTestId('home-scroll');
  // Needs a list at least 700 taller than its box; the browser would clamp a larger offset and the
  // final comparison would fail.
  await scroller.evaluate((el) => (el.scrollTop = 700));
  await page.getByRole('button', { name: 'push A' }).click();
  await expect(page.getByTestId('page-a')).toBeVisible();
  await expect(page.getByTestId('home')).toBeHidden();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByLabel('home note')).toHaveValue('kept text');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(700);
});

test('a covered page is no longer drawn but keeps its layout: its observers never see it shrink, and back shows it as it was', async ({ page }) => {
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => {
    // Kept on window because each evaluate call runs on its own and shares no variables with the
    // next.
    const w = window as unknown as { homeHeights: number[] };
    w.homeHeights = [];
    new ResizeObserver(([e]) => w.homeHeights.push(e.contentRect.height)).observe(el);
  });
  const heights = () => page.evaluate(() => (window as unknown as { homeHeights: number[] }).homeHeights);
  // An observer reports once as soon as it starts observing. Waiting for that report makes sure it
  // is running before the page is covered.
  await expect.poll(heights).toHaveLength(1);
  const before = await scroller.boundingBox();
  const push = (await page.getByRole('button', { name: 'push A' }).boundingBox())!;
  await page.touchscreen.tap(push.x + push.width / 2, push.y + push.height / 2);
  await expect(page.getByTestId('page-a')).toBeVisible();
  await expect(page.locator('.nav-entry.nav-root')).toHaveAttribute('data-displayed', 'false');
  await expect(page.getByTestId('home')).toBeHidden();
  // A few frames for an observer to report.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('page-a')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // An element taken out of layout, as display: none does, would be reported with height 0.
  expect((await heights()).filter((h) => h === 0)).toEqual([]);
  expect(await scroller.boundingBox()).toEqual(before);
});

test('an unknown route rejects the push and the app stays as it was', async ({ page, consoleErrors }) => {
  await page.getByRole('button', { name: 'push unknown' }).click();
  await expect(page.getByTestId('error')).toHaveText(/Unknown route "\/RouteName.Nowhere"/);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
  // The failed push is expected to reach the console, so this test looks for the message where
  // others demand an empty list.
  expect(consoleErrors.some((e) => e.includes('Unknown route'))).toBe(true);
});

test('a phone never scrolls sideways; a window wider than the maximum keeps the content centred', async ({ page }) => {
  // Zero or less is accepted because innerWidth includes a vertical scrollbar while scrollWidth
  // does not.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  expect((await page.locator('.nav-host').boundingBox())!.width).toBe(390);

  await page.setViewportSize({ width: 2000, height: 900 });
  await expect.poll(async () => (await page.locator('.nav-host').boundingBox())!.width).toBe(1800);
  // Half of what is left over on each side: (2000 - 1800) / 2 = 100.
  expect((await page.locator('.nav-host').boundingBox())!.x).toBe(100);
});

test('a tab view follows its controller, and a swipe sets the controller', async ({ page }) => {
  const notices = page.getByTestId('tab-notices');
  await page.getByRole('button', { name: 'tab 2' }).click();
  // One notice when the index changes, one when the animation ends.
  await expect(notices).toHaveText('2~,2');
  const view = (await page.locator('[data-pager]').nth(1).boundingBox())!;
  await expect.poll(async () => Math.round((await page.getByTestId('tab-page-2').boundingBox())!.x)).toBe(Math.round(view.x));

  const y = view.y + view.height / 2;
  // A drag to the right goes back one tab, from 2 to 1. It adds a single notice without the ~
  // mark, unlike the button's animated change, which adds two.
  await touchDrag(page, { x: view.x + 60, y }, { x: view.x + 320, y });
  await expect(notices).toHaveText('2~,2,1');
  await expect.poll(async () => Math.round((await page.getByTestId('tab-page-1').boundingBox())!.x)).toBe(Math.round(view.x));
});
