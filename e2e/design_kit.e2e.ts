import { test, expect, screenshot, type Page } from './fixtures';

/** The design kit, base views, alerts and translations in Chromium against the stand-in, in both editions. */

const remotePaths = (edition: string) => ['zh_cns', 'zh_cnt'].map((l) => `/multilingual-translation-system/${edition}_ios/1.0.0/${l}.json`);

async function open(page: Page, query = '') {
  await page.goto(`/test-pages/design_kit.html${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.getByTestId('base-scaffold')).toBeVisible();
}

/**
 * The function runs inside the page and cannot see `prop` from here, so the name is passed in as
 * an argument. The result is the computed value, with colours in `rgb()` form.
 */
function css(page: Page, testId: string, prop: string) {
  return page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

test('the scaffold draws its bar, title and body in the edition colours with Chinese glyphs', async ({ page, workerStack, consoleErrors }) => {
  await open(page);
  const title = page.getByTestId('base-scaffold-title');
  await expect(title).toHaveText('设置');
  const bar = (await page.getByTestId('base-appbar').boundingBox())!;
  expect(bar.y).toBe(0);
  expect(bar.height).toBe(64);
  const t = (await title.boundingBox())!;
  // The title's centre has to lie within 2 px of x = 195, the middle of a page 390 px wide.
  expect(Math.abs(t.x + t.width / 2 - 195)).toBeLessThan(2);
  // Two CJK glyphs at 18.7 px, not empty boxes of zero width.
  expect(t.width).toBeGreaterThan(30);
  const titleText = title.locator('div');
  expect(await titleText.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18.7px');
  expect(await titleText.evaluate((el) => getComputedStyle(el).color)).toBe(workerStack.edition === 'tdw' ? 'rgb(59, 59, 59)' : 'rgb(1, 11, 39)');
  expect(await css(page, 'base-scaffold', 'background-color')).toBe('rgb(247, 247, 247)');
  expect(await css(page, 'base-appbar', 'background-color')).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'design-kit-scaffold');
  expect(consoleErrors).toEqual([]);
});

test('texts come from the translation host first and from the app second; a host that is down leaves the app texts', async ({ page, workerStack, standIn }) => {
  await open(page);
  await expect(page.getByTestId('t-Common_getDataFail')).toHaveText('数据加载失败，请稍后重试');
  await expect(page.getByTestId('t-Root_skip')).toHaveText('跳过广告');
  // Empty on tdw's host, so the app's own text shows.
  await expect(page.getByTestId('t-Common_systemTips')).toHaveText('系统提示');
  const warning = await page.getByTestId('t-Me_logout_warning').innerText();
  // `innerText` keeps the line breaks as rendered, so two parts mean the warning really shows on
  // two lines.
  expect(warning.split('\n')).toHaveLength(2);
  // Simplified Chinese and English both read the simplified-Chinese file, fetched once for both.
  expect(await standIn.journal(remotePaths(workerStack.edition)[0])).toHaveLength(1);

  // Both files fail, so neither language can come from the host when the page opens again.
  for (const p of remotePaths(workerStack.edition)) await standIn.fail({ path: p, status: 503 });
  await open(page);
  // Both editions ship simplified-Chinese texts of their own.
  await expect(page.getByTestId('t-Common_getDataFail')).toHaveText('获取数据失败');
  await expect(page.getByTestId('t-Root_skip')).toHaveText('跳过');

  await open(page, '?lang=zh_cnt');
  await expect(page.getByTestId('t-Common_getDataFail')).toHaveText('獲取資料失敗');
  await standIn.clearFaults();
  // With the faults cleared, opening the page again must bring the host's text back: an earlier
  // failure must not stick.
  await open(page, '?lang=zh_cnt');
  await expect(page.getByTestId('t-Common_getDataFail')).toHaveText('資料載入失敗，請稍後重試');
});

test('a toast fades in, stays 2 s, fades out, is replaced by the next one, and lets taps through', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers are the
  // controlled ones from the start.
  await page.clock.install({ time: new Date('2026-03-02T09:30:00+08:00') });
  await open(page);
  // From here the page's timers move only when the test says so.
  await page.clock.pauseAt(new Date('2026-03-02T09:31:00+08:00'));
  const card = page.locator('[data-zl-loading="card"]');
  await page.getByTestId('do-toast').click();
  await expect(card).toBeVisible();
  await expect(page.locator('[data-zl-loading="status"]')).toHaveText('数据加载失败，请稍后重试');
  // The clock stands still, so without this step the fade-in would not advance.
  await page.clock.runFor(250);
  await expect.poll(() => card.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const box = (await page.locator('[data-zl-loading="indicator"]').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
  expect(await page.locator('[data-zl-loading="status"]').evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['15px', 'rgb(255, 255, 255)']);
  await screenshot(page, 'design-kit-toast');

  // A tap beside the card reaches the page below it.
  const beneath = (await page.getByTestId('beneath').boundingBox())!;
  // The tap is at x = 20, far to the left of the centred card, and never higher than y = 30.
  await page.mouse.click(20, Math.max(beneath.y + 20, 30));
  await expect(page.getByTestId('beneath-count')).toHaveText('beneath 1');

  // The error toast replaces it at once, at full opacity.
  await page.getByTestId('do-error').click();
  // A count of one shows that the new toast took the place of the old one and was not stacked on
  // it.
  await expect(page.locator('[data-zl-loading="card"]')).toHaveCount(1);
  await expect(page.locator('[data-zl-icon="error"]')).toBeVisible();
  await expect(page.locator('[data-zl-loading="status"]')).toHaveText('服务器繁忙，请稍后再试');
  // No time has passed on the paused clock since the click, so a toast that faded in would not be
  // at 1 yet.
  expect(await card.evaluate((el) => el.style.opacity)).toBe('1');
  await screenshot(page, 'design-kit-toast-error');
  // At 1990 ms the toast must still be there, 10 ms before its 2 s are over. Another 220 ms brings
  // the clock to 2210 ms, which leaves 210 ms for the fade-out.
  await page.clock.runFor(1990);
  await expect(card).toHaveCount(1);
  await page.clock.runFor(220);
  await expect(card).toHaveCount(0);
});

test('the confirm dialog calls back before it closes, and its barrier closes it without a call', async ({ page }) => {
  await open(page);
  await page.getByTestId('do-confirm').click();
  const dialog = page.getByTestId('zl-confirm-dialog');
  await expect(dialog).toBeVisible();
  // Measured once the 150 ms fade and scale have ended.
  await page.waitForTimeout(300);
  const box = (await dialog.boundingBox())!;
  expect([box.width, box.height]).toEqual([358, 180]);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
  expect(await page.getByTestId('zl-confirm-ok').locator('div').first().evaluate((el) => getComputedStyle(el.firstElementChild!).color)).toBe('rgb(63, 169, 245)');
  await page.getByTestId('zl-confirm-ok').click();
  await expect(dialog).toHaveCount(0);
  // The order shows that the callback wrote its `1` before the dialog reported that it had closed.
  await expect(page.getByTestId('result')).toHaveText('1,closed');

  await page.getByTestId('do-confirm').click();
  await expect(dialog).toBeVisible();
  // The dialog is 180 px high around y = 422, so it spans about 332 to 512, and a click at y = 80
  // lands on the barrier. It adds only `closed` to the result.
  await page.mouse.click(195, 80);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('1,closed,closed');
});

test('the app dialog stays open on confirm and outside taps; the action sheet reports each way it closes', async ({ page, workerStack }) => {
  test.skip(workerStack.edition !== 'tdw', 'the alerts look the same in both editions');
  await open(page);
  await page.getByTestId('do-alert').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('alert-dialog-cancel')).toHaveText('取消');
  await expect(page.getByTestId('alert-dialog-confirm')).toHaveText('确定');
  await page.getByTestId('alert-dialog-confirm').click();
  await page.mouse.click(195, 80);
  await expect(dialog).toBeVisible();
  // The tap outside adds nothing to the result, and neither tap closes the dialog.
  await expect(page.getByTestId('result')).toHaveText('confirm');
  await page.waitForTimeout(300);
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);

  const sheet = page.locator('.nav-action-sheet');
  await page.getByTestId('do-sheet').click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.nav-action-title')).toHaveText('选择性别');
  await page.waitForTimeout(300);
  await sheet.getByText('女').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('do-sheet').click();
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('do-sheet').click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 80);
  await expect(sheet).toHaveCount(0);
  // After the dialog's `confirm` come the three openings of the sheet: picking 女 gives `select 1`
  // and a close, 取消 gives `cancel` and a close, and a tap outside gives a close alone.
  await expect(page.getByTestId('result')).toHaveText('confirm,select 1,sheet closed,cancel,sheet closed,sheet closed');
});

test('the input dialog starts from the address it shows, so confirming it unchanged keeps it', async ({ page, workerStack }) => {
  test.skip(workerStack.edition !== 'tdw', 'the same in both editions');
  await open(page);
  await page.getByTestId('do-input').click();
  await expect(page.getByTestId('input-dialog')).toBeVisible();
  await expect(page.getByTestId('input-dialog')).toContainText('温馨提示');
  await expect(page.getByTestId('input-dialog').locator('input, textarea')).toHaveValue('127.0.0.8');
  await page.getByTestId('input-dialog-confirm').click();
  await expect(page.getByTestId('input-dialog')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('ip 127.0.0.8');
  await page.getByTestId('do-input').click();
  // The edited address is then cancelled, so the result must still show the one confirmed before.
  await page.getByTestId('input-dialog').locator('input, textarea').fill('127.0.1.5');
  await page.getByTestId('input-dialog-cancel').click();
  await expect(page.getByTestId('result')).toHaveText('ip 127.0.0.8');
});

test('text shrinks to fit but never below 12, assets draw at a third of their pixels, and a button tells taps from double taps', async ({ page, workerStack }) => {
  test.skip(workerStack.edition !== 'tdw', 'the kit is the same in both editions');
  await open(page, '?broken=1');
  // `parseFloat` drops the unit, so `12px` is compared as the number 12.
  const size = (id: string) => page.getByTestId(id).locator('div').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const shrunk = await size('shrink');
  expect(shrunk).toBeGreaterThanOrEqual(12);
  expect(shrunk).toBeLessThan(16.0999);
  const fits = await page.getByTestId('shrink-box').evaluate((el) => el.scrollHeight <= el.clientHeight + 0.5);
  expect(fits).toBe(true);
  expect(await size('floor')).toBe(12);
  // A height of 36 px counts as 36 / 18 = 2 lines. The text is still too tall at size 12, so the
  // rest is cut off instead of the font shrinking further.
  const floorBox = await page.getByTestId('floor').locator('div').evaluate((el) => ({ lines: Math.round(el.clientHeight / 18), clipped: el.scrollHeight > el.clientHeight }));
  expect(floorBox).toEqual({ lines: 2, clipped: true });

  // 72 × 72 pixels at 3x are 24 × 24.
  const asset = (await page.getByTestId('img-asset').boundingBox())!;
  expect([asset.width, asset.height]).toEqual([24, 24]);
  await expect(page.getByTestId('img-svg').locator('img')).toHaveCount(0);
  await expect(page.getByTestId('img-broken')).toHaveAttribute('data-zl-image', 'network-failed');
  expect(await page.getByTestId('img-tint').locator('span').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(251, 71, 71)');

  const btn = page.getByTestId('base-button');
  const taps = page.getByTestId('taps');
  await btn.tap();
  // A first tap is not counted at once, because a second one could still make it a double tap.
  // This check therefore has to run before that wait ends, and the next one polls until the tap is
  // counted.
  await expect(taps).toHaveText('0/0/0');
  await expect(taps).toHaveText('1/0/0');
  const b = (await btn.boundingBox())!;
  // Tapping at coordinates measured beforehand skips the checks a locator makes before each tap,
  // which keeps the two taps close together.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await expect(taps).toHaveText('1/1/0');
  // After 400 ms the single count is still 1, so neither half of the double tap was counted late
  // as a tap of its own.
  await page.waitForTimeout(400);
  await expect(taps).toHaveText('1/1/0');
});
