import { test, expect } from './fixtures';

type Core = {
  init(): Promise<boolean>;
  store(key: string, value: unknown): Promise<unknown>;
  read(key: string, kind: string): Promise<unknown>;
  readError(key: string, kind: string): Promise<string | null>;
  notices(): boolean[];
  connected(): boolean;
};
declare const core: Core;

test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the store and the network watch are the same in both editions');
});

test.beforeEach(async ({ page }) => {
  await page.goto('/test-pages/core.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
});

test('the local store keeps its values across a reload in real IndexedDB, and refuses a read of the wrong kind', async ({ page }) => {
  await page.evaluate(async () => {
    await core.init();
    await core.store('privacy', false);
    await core.store('appStyle', { list: [{ id: 1 }] });
  });
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const back = await page.evaluate(async () => {
    await core.init();
    return [await core.read('privacy', 'bool'), await core.read('appStyle', 'object'), await core.readError('privacy', 'text')];
  });
  expect(back).toEqual([false, { list: [{ id: 1 }] }, 'StorageTypeError']);
});

test('the network watch tells its observers when the browser goes offline and back', async ({ page, context }) => {
  await expect.poll(() => page.evaluate(() => core.connected())).toBe(true);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => core.notices().at(-1))).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => core.notices().at(-1))).toBe(true);
  expect(await page.evaluate(() => core.connected())).toBe(true);
});
