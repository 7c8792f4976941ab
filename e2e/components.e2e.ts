/*
 * Drives one test page of shared components in a real browser, checking what needs real layout and
 * input: wrapping, scrolling, touch, composition and image loading. Each test opens the page anew
 * through `open`, then steers it by test ids, by the page's `window.setEllipsisText` hook, or by
 * DevTools protocol events. Results are read back from bounding boxes, attributes and texts the
 * page shows, such as its tap count and change log. The tab bar and fill tests pick the expected
 * shape or picture by the edition of the worker's stack.
 */
import { test, expect, type Page } from './fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/test-pages/components.html');
  await expect(page.getByTestId('ellipsis-text')).toBeVisible();
}

test.describe('shared components in the browser', () => {
  test('the ellipsis text shows a text that just fits in full, and one character more ends in the mark', async ({ page }) => {
    await open(page);
    // Finds the longest run of one glyph that still fits three lines of the box.
    const fitting = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="ellipsis-text"]') as HTMLElement;
      // A shallow clone keeps the box's classes and inline styles but none of its text.
      const probe = box.cloneNode(false) as HTMLElement;
      probe.style.visibility = 'hidden';
      probe.style.position = 'absolute';
      // An absolutely positioned element would otherwise shrink to its text, so the width is
      // pinned to make lines wrap where the box wraps them.
      probe.style.width = `${box.clientWidth}px`;
      document.body.appendChild(probe);
      probe.textContent = '字';
      const one = probe.getBoundingClientRect().height;
      let n = 1;
      // `n` is the length known to fit and each pass tries `n + 1`. If 60 glyphs fill three lines,
      // the 61st raises the height to four lines and the loop stops with `n` at 60. The half pixel
      // absorbs rounding, and 500 bounds the search.
      for (; n < 500; n++) {
        probe.textContent = '字'.repeat(n + 1);
        if (probe.getBoundingClientRect().height > one * 3 + 0.5) break;
      }
      // The clone also carries the `data-testid`; left in place, it would make the locators below
      // match two elements and fail.
      probe.remove();
      return '字'.repeat(n);
    });
    // This is 24.64 px, so three lines are 73.92 px.
    const lineHeight = 17.6 * 1.4;
    await page.evaluate((t) => window.setEllipsisText!(t), fitting);
    await expect(page.getByTestId('ellipsis-text')).toHaveText(fitting);
    await expect(page.locator('[data-ellipsis-more]')).toHaveCount(0);

    await page.evaluate((t) => window.setEllipsisText!(`${t}字`), fitting);
    const more = page.locator('[data-ellipsis-more]');
    await expect(more).toHaveText('全文');
    const box = (await page.getByTestId('ellipsis-text').boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(lineHeight * 3 + 1);
    // The mark ends the third line, at its end.
    const mark = (await more.boundingBox())!;
    const middle = mark.y + mark.height / 2;
    // The middle of the mark must lie between 49.28 and 73.92 px below the top of the box, which
    // is the third line.
    expect(middle).toBeGreaterThan(box.y + lineHeight * 2);
    expect(middle).toBeLessThan(box.y + lineHeight * 3);
    expect(box.x + box.width - (mark.x + mark.width)).toBeLessThan(17.6 * 2);
    await expect(page.getByTestId('ellipsis-text')).toContainText('…');
    await more.click();
    // The count is cumulative: one tap on the mark and one on the dots make 2, so both have to
    // respond.
    await page.locator('[data-ellipsis-dots]').click();
    await expect(page.getByTestId('taps')).toHaveText('2');
  });

  test('the tab bar scrolls sideways and its indicator follows the selection', async ({ page, workerStack }) => {
    await open(page);
    const bar = page.getByRole('tablist');
    // This is how far the bar can scroll. At zero, `scrollLeft` could never rise and the poll
    // below would time out.
    const scrollWidth = await bar.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(scrollWidth).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '视频' }).click();
    await expect(page.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
    // Scrolled to bring the tab towards the middle, and settled.
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        // Two equal readings 100 ms apart count as settled. The boxes measured below are fetched
        // one after the other, so a bar still moving would put them out of step.
        const a = await bar.evaluate((el) => el.scrollLeft);
        await page.waitForTimeout(100);
        return a === (await bar.evaluate((el) => el.scrollLeft));
      })
      .toBe(true);
    const indicator = page.getByTestId('tab-indicator');
    await expect(indicator).toHaveAttribute('data-shape', workerStack.edition === 'qn' ? 'CustomerShape' : 'TdwCustomerShape');
    const tabBox = (await page.getByRole('tab', { name: '视频' }).boundingBox())!;
    const mark = (await indicator.locator('polygon').boundingBox())!;
    expect(mark.x).toBeGreaterThanOrEqual(tabBox.x - 1);
    // The right edge of the mark has to end at least 16 px (20 less 4) before the right edge of
    // the tab.
    expect(mark.x + mark.width).toBeLessThanOrEqual(tabBox.x + tabBox.width - 20 + 4);
    expect(mark.y + mark.height).toBeLessThanOrEqual(tabBox.y + 39 + 1);
  });

  test('the tab indicator moves with the pages during a swipe, between the two tabs', async ({ page }) => {
    await open(page);
    const pages = (await page.getByTestId('tab-pages').boundingBox())!;
    const first = (await page.getByRole('tab', { name: '要闻' }).boundingBox())!;
    const second = (await page.getByRole('tab', { name: '快讯' }).boundingBox())!;
    const polygon = page.getByTestId('tab-indicator').locator('polygon');
    // Measured anew on each call, because the polygon moves during the test.
    const at = async () => (await polygon.boundingBox())!.x;
    expect(Math.abs((await at()) - first.x)).toBeLessThan(1);
    // Playwright's touchscreen can only tap, so a drag that is held midway has to go through the
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = pages.y + pages.height / 2;
    const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    const startX = pages.x + pages.width - 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX) });
    // Ten steps of 20 px carry the finger 200 px to the left. No `touchEnd` follows yet, so the
    // page is still being dragged when the mark is measured.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startX - 20 * i) });
    // Held in the middle of the swipe: the mark stands between the two tabs, the selection unchanged.
    const middle = await at();
    expect(middle).toBeGreaterThan(first.x + 10);
    expect(middle).toBeLessThan(second.x - 10);
    await expect(page.getByTestId('tab-indicator')).toHaveAttribute('data-index', '0');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.getByTestId('tab-indicator')).toHaveAttribute('data-index', '1');
    // Polled because the mark may still be gliding to its place after the index has changed.
    await expect.poll(async () => Math.abs((await at()) - second.x)).toBeLessThan(1);
  });

  test('an input method composes freely; only the composed text is filtered and reported', async ({ page }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    await page.getByTestId('password').click();
    await page.keyboard.type('ab');
    // Each call replaces the text being composed, and `insertText` then commits the final one. The
    // password field refuses the committed characters and keeps `ab`.
    await cdp.send('Input.imeSetComposition', { text: 'mi', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'mima', selectionStart: 4, selectionEnd: 4 });
    await cdp.send('Input.insertText', { text: '密码' });
    await expect(page.getByTestId('password')).toHaveValue('ab');
    await page.getByTestId('nickname').click();
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(page.getByTestId('nickname')).toHaveValue('你好');
    // The two typed letters give one entry each, the refused commit gives none, and the nickname
    // reports once, without `ni` or `nihao`.
    await expect(page.getByTestId('changes')).toHaveText('p:a|p:ab|n:你好');
  });

  test('a phone field keeps the digits of a pasted text, up to 11', async ({ page }) => {
    await open(page);
    await page.getByTestId('phone').click();
    // A paste inserts the text in one edit.
    const cdp = await page.context().newCDPSession(page);
    // The text holds 14 digits, 86138001380009, and the first 11 of them stay: 86138001380. The
    // country code is not stripped.
    await cdp.send('Input.insertText', { text: '+86 138-0013-8000 9' });
    await expect(page.getByTestId('phone')).toHaveValue('86138001380');
  });

  test("a placeholder's text keeps its place while the picture above it loads", async ({ page }) => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The route must be in place before the page opens, or the picture could load before it is
    // held. The wildcard matches the file names of both editions.
    await page.route('**/lib/assets/images/icon_common_network_error*.webp', async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    const desc = page.getByTestId('placeholder-desc');
    await expect(desc).toBeVisible();
    const before = (await desc.boundingBox())!;
    release();
    const img = page.getByTestId('placeholder-image').locator('img');
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    expect(await desc.boundingBox()).toEqual(before);
    // The picture keeps its own proportions in the room it was given.
    const box = (await img.boundingBox())!;
    const natural = await img.evaluate((i: HTMLImageElement) => i.naturalWidth / i.naturalHeight);
    expect(Math.abs(box.width / box.height - natural)).toBeLessThan(0.02);
  });

  test('a placeholder that fills the rest of a scroll view is centred below what comes before it', async ({ page, workerStack }) => {
    await open(page);
    const box = (await page.getByTestId('scroll-box').boundingBox())!;
    const block = (await page.getByTestId('block').boundingBox())!;
    const fill = (await page.locator('[data-fill-remaining]').boundingBox())!;
    // The filled area has to start where the block ends and stop at the bottom of the scroll box,
    // each within 1 px.
    expect(Math.abs(fill.y - (block.y + block.height))).toBeLessThan(1);
    expect(Math.abs(fill.y + fill.height - (box.y + box.height))).toBeLessThan(1);
    const content = (await page.getByTestId('placeholder').locator('> *').first().boundingBox())!;
    const desc = (await page.getByTestId('placeholder-desc').boundingBox())!;
    // The midpoint between the top of the content and the bottom of the description is compared
    // with the midpoint of the filled area.
    const middle = (content.y + desc.y + desc.height) / 2;
    expect(Math.abs(middle - (fill.y + fill.height / 2))).toBeLessThan(2);
    await expect(page.getByTestId('placeholder-desc')).toHaveText('网络异常');
    const src = await page.getByTestId('placeholder-image').locator('img').getAttribute('src');
    expect(src).toContain(workerStack.edition === 'qn' ? 'icon_common_network_error_qn.webp' : 'icon_common_network_error.webp');
  });
});
