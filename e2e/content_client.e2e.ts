import { test, expect, type Page } from './fixtures';

/** The content client in Chromium against the content stand-in: CORS with the bearer, the sealed stored user. */

type Client = NonNullable<Window['contentClient']>;

async function open(page: Page): Promise<void> {
  await page.goto('/test-pages/content-client.html');
  // Waiting for either outcome lets a failed start end at once with its own message, instead of as
  // a timeout.
  await page.waitForFunction(() => window.contentClient !== undefined || document.body.dataset.error !== undefined);
  expect(await page.evaluate(() => document.body.dataset.error ?? null)).toBeNull();
}

/**
 * Reads the record straight from IndexedDB, past the client, so the test sees the form in which it
 * is stored.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const req = indexedDB.open('my_database.db');
        req.onerror = () => reject(new Error(String(req.error)));
        req.onsuccess = () => {
          const get = req.result.transaction('main').objectStore('main').get('user');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(new Error(String(get.error)));
        };
      }),
  );

test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'tdw', 'the content client is the same in both editions');
});

test('signs in from the browser, keeps the user sealed and restores it after a reload', async ({ page, standIn, consoleErrors }) => {
  await open(page);
  const user = await page.evaluate(() => (window.contentClient as Client).signIn('13800000001'));
  await page.evaluate(() => (window.contentClient as Client).table());

  const login = (await standIn.journal('/auth/login')).filter((e) => e.method === 'POST');
  expect(login).toHaveLength(1);
  expect(login[0].authorization).toBeNull();
  expect(login[0].query._flag).toMatch(/^[0-9a-f]{32}$/);
  const tables = (await standIn.journal('/base/common_api')).filter((e) => e.method === 'GET');
  // Order matters here: the first table request went out without a bearer, and the one made after
  // sign-in carries the new user's code.
  expect(tables.map((e) => e.authorization)).toEqual([null, `Bearer ${user.uauthCode}`]);
  expect(tables[1].query._uid).toBe(user.uid);

  const raw = await storedUser(page);
  expect(typeof raw).toBe('string');
  expect(String(raw)).not.toContain(String(user.uauthCode));
  expect(String(raw)).not.toContain(String(user.utoken));

  // `open` navigates once more after the reload, so the user has to survive two page loads.
  await page.reload();
  await open(page);
  expect(await page.evaluate(() => (window.contentClient as Client).state())).toMatchObject({ isLogin: true, uid: user.uid });
  await expect(page.getByTestId('who')).toHaveText(String(user.username));
  expect(consoleErrors).toEqual([]);
});

test('offers log-in to a signed-out user and opens the log-in page over the page', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const c = window.contentClient as Client;
    await c.signIn('13800000002');
    await c.signOut();
  });
  await page.getByTestId('check-login').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The element still being there shows that the log-in page was laid over the page and did not
  // replace it.
  await expect(page.getByTestId('who')).toHaveCount(1);
});
