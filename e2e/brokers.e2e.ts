import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';

/** The broker pages on the real start-up chain against the stand-ins (see app/test-pages/brokers.tsx). */

interface BrokersWindow {
  brokers: {
    openDirectory(): void;
    openDetail(pk: string | null): void;
    signIn(record: unknown): Promise<void>;
    fakes: { gallery: { callsTo(m: string): unknown[][]; answer(m: string, impl: unknown): void }; permissions: { callsTo(m: string): unknown[][] } };
  };
}

async function start(page: Page, query = '') {
  await page.goto(`/test-pages/brokers.html${query}`);
  await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string };
  await page.evaluate((r) => (window as unknown as BrokersWindow).brokers.signIn(r), session);
  return session.uauthCode;
}

const openDirectory = (page: Page) => page.evaluate(() => (window as unknown as BrokersWindow).brokers.openDirectory());
const openDetail = (page: Page, pk: string | null) => page.evaluate((p) => (window as unknown as BrokersWindow).brokers.openDetail(p), pk);

/** Every pull-to-refresh header has closed again (its texts are drawn in a weak grey while it shows). */
const settled = (page: Page) => expect(page.getByText(/^(正在刷新\.\.\.|刷新完成)$/)).toHaveCount(0);

const focusList = (page: Page) => page.getByTestId('broker-focus-list').getByTestId('broker-cell');
const members = (page: Page) => page.getByTestId('broker-group-members').getByTestId('broker-cell');
const followOf = (page: Page, pk: string) => page.getByTestId('broker-group-members').locator(`[data-pk="${pk}"]`).getByTestId('broker-follow');

async function followedPks(apiUrl: string, token: string): Promise<string[]> {
  const r = await fetch(`${apiUrl}/trader/sub_list?page=1`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await r.json()) as { data: { list: { pk: string }[] } };
  return body.data.list.map((b) => b.pk);
}

test.describe('broker directory', () => {
  test('signed in: followed brokers and all brokers by group; follow puts a broker first once, unfollow removes it', async ({ page, standIn, workerStack }) => {
    const modules: string[] = [];
    page.on('request', (r) => modules.push(new URL(r.url()).pathname));
    await start(page);
    expect(modules.some((p) => p.includes('/pages/mobile/broker/list/'))).toBe(false);
    const token = await signIn(page, standIn, '13800000231');
    await openDirectory(page);
    // The page opens on the followed segment and slides to all brokers.
    await expect(page.getByRole('tab', { name: '全部交易商' })).toHaveAttribute('aria-selected', 'true');
    expect(modules.some((p) => p.includes('/pages/mobile/broker/list/'))).toBe(true);
    await expect(page.getByTestId('broker-group').first()).toHaveAttribute('aria-selected', 'true');
    await expect(members(page).first()).toBeVisible();
    await settled(page);
    await screenshot(page, 'broker-directory-all');
    await checkA11y(page, 'broker directory, all brokers');

    const first = await members(page).first().getAttribute('data-pk');
    expect(first).toBeTruthy();
    const pk = first!;
    const before = await followedPks(workerStack.apiUrl, token);
    if (before.includes(pk)) {
      await followOf(page, pk).click();
      await expect(followOf(page, pk)).toHaveAttribute('data-followed', 'false');
    }
    await followOf(page, pk).click();
    await expect(followOf(page, pk)).toHaveAttribute('data-followed', 'true');
    expect((await followedPks(workerStack.apiUrl, token))[0]).toBe(pk);

    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(focusList(page).first()).toHaveAttribute('data-pk', pk);
    await expect(page.getByTestId('broker-focus-list').locator(`[data-pk="${pk}"]`)).toHaveCount(1);
    await settled(page);
    await screenshot(page, 'broker-directory-followed');
    await checkA11y(page, 'broker directory, followed brokers');

    await page.getByRole('tab', { name: '全部交易商' }).click();
    await followOf(page, pk).click();
    await expect(followOf(page, pk)).toHaveAttribute('data-followed', 'false');
    expect(await followedPks(workerStack.apiUrl, token)).not.toContain(pk);
    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(page.locator(`[data-testid="broker-focus-list"] [data-pk="${pk}"]`)).toHaveCount(0);
  });

  test('a failing follow leaves the mark as it was and says so', async ({ page, standIn }) => {
    await start(page);
    await signIn(page, standIn, '13800000232');
    await openDirectory(page);
    await expect(members(page).first()).toBeVisible();
    const control = members(page).locator('[data-followed="false"]').first();
    const pk = await control.locator('xpath=ancestor::*[@data-pk][1]').getAttribute('data-pk');
    await standIn.fail({ path: '/trader/subscribe', code: 500 });
    await followOf(page, pk!).click();
    await expect(page.getByText('关注失败')).toBeVisible();
    await expect(followOf(page, pk!)).toHaveAttribute('data-followed', 'false');
    expect((await standIn.journal('/trader/subscribe')).length).toBe(1);
  });

  test('signed out: the log-in placeholder, nothing requested, and a follow tap only asks to log in', async ({ page, standIn }) => {
    await start(page);
    await openDirectory(page);
    await expect(members(page).first()).toBeVisible();
    await followOf(page, (await members(page).first().getAttribute('data-pk'))!).click();
    await expect(page.getByRole('alertdialog')).toContainText('该功能需要登录后使用');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await standIn.journal('/trader/subscribe')).toEqual([]);
    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(page.locator('[data-kind="needLogin"]')).toBeVisible();
    await expect(page.getByText('立即登录')).toBeVisible();
    expect(await standIn.journal('/trader/sub_list')).toEqual([]);
    await settled(page);
    await screenshot(page, 'broker-directory-signed-out');
    await checkA11y(page, 'broker directory signed out');
  });
});
