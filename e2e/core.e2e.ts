/*
 * Exercises a local store and a network watch through the `core` global of a test page, against
 * real IndexedDB and the browser's offline switch. Before each test the page is loaded and has to
 * report itself ready; the store tests then call `init` before they store or read. Values cross
 * between the test and the page as plain data. A second tab of the same context shares the
 * database, which lets one test delete and upgrade it from outside.
 */
import { test, expect } from './fixtures';

type Core = {
  init(): Promise<boolean>;
  store(key: string, value: unknown): Promise<unknown>;
  read(key: string, kind: string): Promise<unknown>;
  readError(key: string, kind: string): Promise<string | null>;
  notices(): boolean[];
  connected(): boolean;
};
/**
 * Declared for the type checker only: the callbacks given to `evaluate` run in the page, where
 * `core` has to be a global.
 */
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
    // A stored `false` also shows that a falsy value is not mistaken for a missing one.
    await core.store('privacy', false);
    await core.store('appStyle', { list: [{ id: 1 }] });
  });
  // The reload drops everything held in memory, so the values read next come from the database.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const back = await page.evaluate(async () => {
    await core.init();
    return [await core.read('privacy', 'bool'), await core.read('appStyle', 'object'), await core.readError('privacy', 'text')];
  });
  expect(back).toEqual([false, { list: [{ id: 1 }] }, 'StorageTypeError']);
});

test('the local store opens again after another tab deleted or upgraded the database', async ({ page, context }) => {
  await page.evaluate(async () => {
    await core.init();
    await core.store('privacy', true);
  });
  const other = await context.newPage();
  await other.goto('/test-pages/core.html');
  // Another tab deletes the database: it goes ahead only once this tab has let go of it.
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.deleteDatabase('my_database.db');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(new Error('delete failed'));
        // The browser reports `blocked` when another connection stays open, so a tab that does not
        // let go fails the test instead of stalling it.
        r.onblocked = () => reject(new Error('delete blocked'));
      }),
  );
  // The value is gone with the database, yet the read has to open a new one and give `undefined`
  // rather than fail.
  expect(await page.evaluate(() => core.read('privacy', 'any'))).toBeUndefined();
  await page.evaluate(() => core.store('ipKey', '127.0.0.9'));
  // Another tab (a newer build) upgrades it to a version of its own.
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('my_database.db', 7);
        r.onupgradeneeded = () => r.result.createObjectStore('newer_build');
        r.onsuccess = () => {
          r.result.close();
          resolve();
        };
        r.onerror = () => reject(new Error('upgrade failed'));
        r.onblocked = () => reject(new Error('upgrade blocked'));
      }),
  );
  // The upgrade only adds an object store, so the value must still be readable although the
  // version is now 7.
  expect(await page.evaluate(() => core.read('ipKey', 'text'))).toBe('127.0.0.9');
  await page.evaluate(() => core.store('privacy', false));
  expect(await page.evaluate(() => core.read('privacy', 'bool'))).toBe(false);
  await other.close();
});

test('the network watch tells its observers when the browser goes offline and back', async ({ page, context }) => {
  await expect.poll(() => page.evaluate(() => core.connected())).toBe(true);
  await context.setOffline(true);
  // Only the latest notice counts; how many came before it does not matter.
  await expect.poll(() => page.evaluate(() => core.notices().at(-1))).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => core.notices().at(-1))).toBe(true);
  expect(await page.evaluate(() => core.connected())).toBe(true);
});
