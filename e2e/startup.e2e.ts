import { test, expect, type Page } from './fixtures';

const shell = (page: Page) => page.getByTestId('tab-shell');
const privacy = (page: Page) => page.getByTestId('privacy-dialog');

async function servedTree(apiUrl: string): Promise<{ title?: string; sons?: unknown[] }[]> {
  const table = (await (await fetch(`${apiUrl}/base/common_api`)).json()) as { data: { app_style: string } };
  const tree = (await (await fetch(table.data.app_style)).json()) as { data: { list?: { title?: string }[] } };
  return tree.data.list ?? [];
}

/** Starts the app and waits for the tab shell, answering the privacy dialog when asked. */
async function startToShell(page: Page, answer?: 'agree' | 'browse') {
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  if (answer) {
    await expect(privacy(page)).toBeVisible();
    await page.getByTestId(answer === 'agree' ? 'privacy-agree' : 'privacy-browse').click();
    await expect(privacy(page)).toBeHidden();
  }
}

test.describe('first start', () => {
  test('the cover shows from the first frame and gives way to the tab shell after two seconds', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('cover-logo')).toBeVisible();
    const shownAt = Date.now();
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    // No cover is stored on a first start: the logo page counts down from 2.
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    await expect(page.getByTestId('cover')).toHaveCount(0);
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  for (const [answer, secret] of [
    ['agree', 'Y'],
    ['browse', 'N'],
  ] as const) {
    test(`"${answer}" is stored, later requests carry _secret=${secret}, and the dialog never shows again`, async ({ page, standIn }) => {
      await startToShell(page, answer);
      await standIn.clearJournal();
      await page.reload();
      await expect(shell(page)).toBeVisible({ timeout: 15_000 });
      const [first] = await standIn.journal('/base/common_api');
      expect(first?.query._secret).toBe(secret);
      await page.waitForTimeout(500);
      await expect(privacy(page)).toHaveCount(0);
    });
  }

  test('before any answer requests carry _secret=Y, and closing the dialog by back stores nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
    const [first] = await standIn.journal('/base/common_api');
    expect(first?.query._secret).toBe('Y');
    await page.goBack();
    await expect(privacy(page)).toBeHidden();
    await page.reload();
    await expect(privacy(page)).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('tab shell', () => {
  test('one tab per top-level item of the served tree, each page kept alive across switches', async ({ page, workerStack }) => {
    const items = await servedTree(workerStack.apiUrl);
    await startToShell(page, 'agree');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(items.length);
    for (const [i, item] of items.entries()) await expect(tabs.nth(i)).toHaveText(item.title ?? '');
    test.skip(items.length < 2, 'the served tree has one tab');
    const first = page.locator('[data-keep-alive="active"]');
    await first.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(0).click();
    await expect(page.locator('[data-keep-alive="active"]')).toHaveAttribute('data-marker', 'kept');
  });
});

test.describe('launch cover of the second start', () => {
  test.beforeEach(async ({ page }) => {
    await startToShell(page, 'agree');
  });

  test('skip ends the cover at once', async ({ page }) => {
    await page.reload();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    await page.getByTestId('cover-skip').click();
    await expect(shell(page)).toBeVisible();
  });

  test('a tap on the web cover opens it over the cover with the count-down frozen; back shows the main app', async ({ page }) => {
    await page.reload();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    // The chip's label may change when the remote texts arrive; its number is the count-down.
    const seconds = async () => /\d+$/.exec((await page.getByTestId('cover-skip').textContent()) ?? '')?.[0];
    const before = await seconds();
    await page.getByTestId('cover-picture').click({ position: { x: 100, y: 300 } });
    await expect(page.locator('[data-stack="cover"] [data-route="/RouteName.MBWebPage"]')).toBeVisible();
    await page.waitForTimeout(2500);
    expect(await seconds()).toBe(before);
    await expect(shell(page)).toHaveCount(0);
    await page.goBack();
    await expect(shell(page)).toBeVisible();
  });
});

test.describe('start-up failures', () => {
  test('without the API table and without a stored copy the fallback asset is used', async ({ page, standIn }) => {
    await standIn.fail({ path: '/base/common_api', status: 500 });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const asset = page.waitForResponse((r) => /\/lib\/assets\/json\/api_release_\w+\.json$/.test(r.url()));
    await page.goto('/');
    const body = (await (await asset).json()) as { data: { app_style: string } };
    // The tab tree is asked for at the address the fallback table names.
    await expect.poll(() => requested.some((url) => url.startsWith(body.data.app_style))).toBe(true);
    await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  });

  test('with the configuration asset unreadable the app stays on the cover', async ({ page }) => {
    await page.route('**/.jenkins/config.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto('/');
    await expect(page.getByTestId('cover')).toBeVisible();
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('cover')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });
});

test('a window of 601 pixels shows the desktop layout, 600 the tab shell, and resizing switches them', async ({ page }) => {
  await page.setViewportSize({ width: 601, height: 800 });
  await page.goto('/');
  await expect(page.getByTestId('desktop-root')).toBeVisible({ timeout: 15_000 });
  await expect(privacy(page)).toHaveCount(0);
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(shell(page)).toBeVisible();
  await expect(page.getByTestId('desktop-root')).toHaveCount(0);
  // The phone shell asks for consent; the dialog would stay over the desktop layout too.
  await page.getByTestId('privacy-agree').click();
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(page.getByTestId('desktop-root')).toBeVisible();
  await page.getByRole('button', { name: '请求头' }).click();
  await expect(page.getByText('请求头', { exact: true }).last()).toBeVisible();
});
