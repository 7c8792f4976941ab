/*
 * Drives the quote share card in a browser page and checks both what the reader sees and what
 * reached the recording fakes behind `window.brokers`. Each test loads the test page, waits for
 * its empty root, and only then opens the card through `page.evaluate`, because the opener lives
 * on the page's window. Locators check the sheet, card and toasts, while recorded calls are read
 * back afterwards and captures are recognised by their first bytes. Steps within a test build on
 * each other: recorded calls add up, so later counts include earlier saves.
 */
import { test, expect, checkA11y, screenshot, type Page } from './fixtures';

/** The quote share card on the real start-up chain with recording native fakes (see app/test-pages/brokers.tsx). */

interface Recorder {
  /**
   * One entry per recorded call, each holding that call's arguments, so `saves[0][0]` below is the
   * first argument of the first save.
   */
  callsTo(m: string): unknown[][];
  answer(m: string, impl: unknown): void;
}
/**
 * Serves the casts inside `page.evaluate` only. Casts vanish at run time, so a member renamed on
 * the page shows up when a test runs, not when it compiles.
 */
interface ShareWindow {
  brokers: { openQuoteShare(code: string, name: string): Promise<void>; openEmptyQuoteShare(): void; fakes: { gallery: Recorder; permissions: Recorder; wechat: Recorder } };
}

/**
 * The names travel as an argument because the inner function runs in the browser and cannot close
 * over test variables. The `'gallery'` cast only satisfies the type checker; `n` still holds
 * whichever name was passed.
 */
const fakes = (page: Page, name: keyof ShareWindow['brokers']['fakes']) => ({
  calls: (m: string) => page.evaluate(([n, method]) => (window as unknown as ShareWindow).brokers.fakes[n as 'gallery'].callsTo(method), [name, m] as const),
});
/** The first four bytes of a recorded byte array (structured-cloned as an index map). */
const head = (bytes: unknown) => [0, 1, 2, 3].map((i) => (bytes as Record<string, number>)[i]);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

test('the quote card opens its share sheet after the first frame; shares and saves a PNG capture with its toasts', async ({ page }) => {
  const modules: string[] = [];
  // Attached before `goto`, or the requests made during start-up would be missed.
  page.on('request', (r) => modules.push(new URL(r.url()).pathname));
  await page.goto('/test-pages/brokers.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
  // Read before the card is opened: the share modules must not be loaded as part of start-up.
  expect(modules.some((p) => p.includes('/pages/mobile/market/share/'))).toBe(false);
  await page.evaluate(() => (window as unknown as ShareWindow).brokers.openQuoteShare('AAPL', '苹果'));

  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  const card = page.getByTestId('quote-share-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('detail-title-name')).toHaveText('苹果');
  await expect(card.getByTestId('detail-title-code')).toHaveText('AAPL');
  // Retries until the picture has finished loading, so the screenshot and the later capture don't
  // run ahead of it.
  await expect(card.getByTestId('quote-share-picture')).toHaveJSProperty('complete', true);
  await expect(card.locator('img').last()).toHaveJSProperty('complete', true);
  await expect(page.getByText('分享行情')).toBeVisible();
  await screenshot(page, 'quote-share-sheet');
  await checkA11y(page, 'quote share card with its sheet');

  // No link in the payload: the copy target says so.
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('没有可复制的链接')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The toast has to be gone before the next screenshot, which shows the card alone.
  await expect(page.getByText('没有可复制的链接')).toHaveCount(0, { timeout: 5000 });
  await screenshot(page, 'quote-share-card');
  await checkA11y(page, 'quote share card');

  const download = page.getByTestId('quote-share-download');
  await download.click();
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  const saves = await fakes(page, 'gallery').calls('saveImage');
  expect(saves).toHaveLength(1);
  const save = saves[0][0] as { name: string; quality: number; bytes: unknown };
  expect([save.name, save.quality]).toEqual(['market', 100]);
  expect(head(save.bytes)).toEqual(PNG_SIGNATURE);
  // The picture is exactly the card on screen: its size at the pixel ratio, opaque to its corners.
  const picture = await page.evaluate(async (bytes) => {
    // The bytes arrive as an index map, so they are put back into a typed array before the browser
    // decodes them.
    const data = Uint8Array.from(Object.values(bytes as Record<string, number>));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Pixels come back as red, green, blue, alpha; index 3 is alpha, where 255 is fully opaque.
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    const w = bitmap.width;
    const h = bitmap.height;
    // Samples lie two pixels in from each edge: at a width of 300 the x positions are 2 and 297.
    return { w, h, corners: [alpha(2, 2), alpha(w - 3, 2), alpha(2, h - 3), alpha(w - 3, h - 3)] };
  }, save.bytes);
  const cardBox = (await card.boundingBox())!;
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  // One pixel of slack covers fractional sizes: a card 343.5 wide at ratio 3 gives 1030.5, which
  // no whole-pixel picture can equal.
  expect(Math.abs(picture.w - cardBox.width * dpr)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.h - cardBox.height * dpr)).toBeLessThanOrEqual(1);
  expect(picture.corners).toEqual([255, 255, 255, 255]);
  await expect(page.getByText('图片已保存到相册')).toHaveCount(0, { timeout: 5000 });

  // Built inside the page, since a function cannot be passed through `page.evaluate` as an
  // argument.
  await page.evaluate(() => (window as unknown as ShareWindow).brokers.fakes.gallery.answer('saveImage', async () => ({ isSuccess: false })));
  await download.click();
  await expect(page.getByText('保存图片失败')).toBeVisible();
  // Two, because the successful save above is still in the record.
  expect(await fakes(page, 'gallery').calls('saveImage')).toHaveLength(2);
});

test('the sheet shares the card to WeChat as PNG bytes', async ({ page }) => {
  await page.goto('/test-pages/brokers.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as ShareWindow).brokers.openQuoteShare('EURUSD', '欧元美元'));
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('quote-share-picture')).toHaveJSProperty('complete', true);
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  const shares = await fakes(page, 'wechat').calls('shareImage');
  expect(shares).toHaveLength(1);
  expect(head((shares[0][0] as { imageData: unknown }).imageData)).toEqual(PNG_SIGNATURE);
});

/** Resolves after two animation frames, so a sheet scheduled after the first frame would have opened. */
const afterFirstFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

test('closing the sheet leaves the card with its way back; without a card a placeholder shows and no sheet covers the way back', async ({ page }) => {
  await page.goto('/test-pages/brokers.html');
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
  // Scoped to this route's own entry, so `back` cannot match a button elsewhere, and a count of 0
  // means the page has gone.
  const entry = page.locator('.nav-entry[data-route="/RouteName.MBMarketDetailSharePage"]');
  const back = entry.getByRole('button', { name: 'back' });

  await page.evaluate(() => (window as unknown as ShareWindow).brokers.openQuoteShare('AAPL', '苹果'));
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('share-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('quote-share-card')).toBeVisible();
  await back.click();
  await expect(entry).toHaveCount(0);

  await page.evaluate(() => (window as unknown as ShareWindow).brokers.openEmptyQuoteShare());
  await expect(entry.getByTestId('placeholder-desc')).toHaveText('没有可分享的行情');
  // The count of 0 below would pass at once if read too early, so a sheet gets its chance to open
  // first.
  await afterFirstFrame(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('quote-share-download')).toHaveCount(0);
  // At rest once the slide-in has covered the root.
  await expect(page.locator('.nav-entry.nav-root')).toHaveAttribute('data-displayed', 'false');
  await screenshot(page, 'quote-share-empty');
  await checkA11y(page, 'quote share card without a card');
  await back.click();
  await expect(entry).toHaveCount(0);
  expect(await fakes(page, 'gallery').calls('saveImage')).toHaveLength(0);
});
