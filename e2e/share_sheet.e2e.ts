/*
 * Drives the share sheet through the brokers object on the test page's window and reads back what
 * the fake SDKs were asked to do. Each test starts from a freshly loaded page: openSheet hands
 * over the image bytes, link and delay, a target is tapped by its name, and calls counts the SDK
 * calls that followed. The outcome is judged by the toast, by the sheet being gone and by those
 * counts.
 */
import { test, expect, checkA11y, screenshot, type Page } from './fixtures';

/** The share sheet opened from the broker test page with an image payload function, against recording SDK fakes. */

interface ShareWindow {
  brokers: {
    share(image: number[] | null, link: string | null, delayMs?: number): void;
    payloads: number[];
    fakes: Record<'wechat' | 'weibo', { callsTo(m: string): unknown[][]; answer(m: string, impl: unknown): void }>;
  };
}

async function openSheet(page: Page, image: number[] | null, link: string | null, delayMs = 0) {
  // The values cross into the browser as one serialised tuple, since the function given to
  // evaluate runs in the page and cannot see this scope.
  await page.evaluate(([i, l, d]) => (window as unknown as ShareWindow).brokers.share(i, l, d), [image, link, delayMs] as const);
  await expect(page.getByTestId('share-sheet')).toBeVisible();
}

/**
 * The exact match keeps a name from also matching a longer label that contains it.
 */
const target = (page: Page, name: string) => page.getByTestId('share-sheet').getByRole('button', { name, exact: true });
/**
 * The cast to 'wechat' only satisfies the type; at run time s is still the key of either SDK.
 */
const calls = (page: Page, sdk: 'wechat' | 'weibo', method: string) => page.evaluate(([s, m]) => (window as unknown as ShareWindow).brokers.fakes[s as 'wechat'].callsTo(m).length, [sdk, method]);
const notInstalled = (page: Page, sdk: 'wechat' | 'weibo') =>
  page.evaluate((s) => (window as unknown as ShareWindow).brokers.fakes[s as 'wechat'].answer('isInstalled', async () => false), sdk);

test.beforeEach(async ({ page, context, workerStack }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: workerStack.appUrl });
  await page.goto('/test-pages/brokers.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
});

test('the sheet shows four named targets and cancel; copy link puts the link on the clipboard and closes silently', async ({ page }) => {
  await openSheet(page, [1, 2, 3], 'https://example.com/quote/1');
  await expect(page.getByTestId('share-target')).toHaveText(['微信好友', '朋友圈', '新浪微博', '复制链接']);
  expect((await page.getByTestId('share-sheet').boundingBox())?.height).toBe(260);
  await screenshot(page, 'share-sheet');
  await checkA11y(page, 'share sheet');
  await target(page, '复制链接').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.com/quote/1');
  await expect(page.locator('[data-zl-loading="card"]')).toHaveCount(0);

  await openSheet(page, [1], null);
  await page.getByTestId('share-cancel').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

for (const [name, sdk, scene] of [
  ['微信好友', 'wechat', 'session'],
  ['朋友圈', 'wechat', 'timeline'],
  ['新浪微博', 'weibo', null],
] as const) {
  test(`${name}: the image goes to the SDK and a double tap shares once`, async ({ page }) => {
    // The 150 ms go to share as its delay, so that the second tap can land while the first is
    // still being handled. One shareImage call and one payload entry show that it started nothing.
    await openSheet(page, [9, 8, 7], 'https://example.com/q', 150);
    await target(page, name).dblclick();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    await expect(page.getByText('分享成功')).toBeVisible();
    expect(await calls(page, sdk, 'shareImage')).toBe(1);
    expect(await page.evaluate(() => (window as unknown as ShareWindow).brokers.payloads.length)).toBe(1);
    // Takes the first argument of the first shareImage call. The bytes are matched by index, so 9,
    // 8, 7 must arrive at 0, 1, 2.
    const share = await page.evaluate((s) => (window as unknown as ShareWindow).brokers.fakes[s as 'wechat'].callsTo('shareImage')[0][0], sdk);
    if (scene) expect(share).toMatchObject({ scene, suffix: '.jpeg', compressThumbnail: true, imageData: { 0: 9, 1: 8, 2: 7 } });
    else expect(share).toMatchObject({ text: '分享图片', imageData: { 0: 9, 1: 8, 2: 7 } });
  });

  test(`${name}: not installed says so and shares nothing`, async ({ page }) => {
    // Set before the tap, so that the install check made for this share already answers false.
    await notInstalled(page, sdk);
    await openSheet(page, [1], 'x');
    await target(page, name).click();
    await expect(page.getByText(sdk === 'wechat' ? '请先安装微信' : '请先安装微博')).toBeVisible();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    expect(await calls(page, sdk, 'shareImage')).toBe(0);
  });
}

test('a payload without image bytes fails the share; a share ending after the sheet closed closes nothing else', async ({ page }) => {
  await openSheet(page, null, null);
  // The fake takes 600 ms to answer, which leaves time to cancel the second share below while it
  // is still pending.
  await page.evaluate(() => (window as unknown as ShareWindow).brokers.fakes.wechat.answer('shareImage', () => new Promise((r) => setTimeout(() => r(true), 600))));
  await target(page, '微信好友').click();
  // A payload without bytes: WeChat is asked for nothing and the sheet closes with the failure.
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { brokers: { openDirectory(): void } }).brokers.openDirectory());
  await expect(page.getByRole('tab', { name: '全部交易商' })).toBeVisible();
  await openSheet(page, [1, 2], 'x');
  await target(page, '微信好友').click();
  // Cancel closes the sheet with the share under way. Its success toast still comes, and that late
  // ending must leave the directory alone.
  await page.getByTestId('share-cancel').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect(page.getByText('分享成功')).toBeVisible();
  // The directory under the sheet is still open.
  await expect(page.getByRole('tab', { name: '全部交易商' })).toBeVisible();
});
