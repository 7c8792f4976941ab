import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';

/** The broker pages on the real start-up chain against the stand-ins (see app/test-pages/brokers.tsx). */

interface BrokersWindow {
  brokers: {
    openDirectory(): void;
    openDetail(pk: string | null): void;
    signIn(record: unknown): Promise<void>;
    /**
     * callsTo gives one argument list for each call, so callsTo(m)[0][0] is the first argument of
     * the first call. answer puts in the implementation that later calls get.
     */
    fakes: { gallery: { callsTo(m: string): unknown[][]; answer(m: string, impl: unknown): void }; permissions: { callsTo(m: string): unknown[][] } };
  };
}

/**
 * Returns only when the root is visible, so that the helpers after it find a started page. The
 * query selects a variant of the page, as `?tab=1` does for the tab page.
 */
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
/**
 * The callback runs in the browser and cannot see this function's variables, so pk travels as an
 * argument of evaluate. Null opens the detail without its argument.
 */
const openDetail = (page: Page, pk: string | null) => page.evaluate((p) => (window as unknown as BrokersWindow).brokers.openDetail(p), pk);

/** Every pull-to-refresh header has closed again (its texts are drawn in a weak grey while it shows). */
const settled = (page: Page) => expect(page.getByText(/^(正在刷新\.\.\.|刷新完成)$/)).toHaveCount(0);

/**
 * Both lists draw their rows as broker-cell, so each locator is bound to its own list.
 */
const focusList = (page: Page) => page.getByTestId('broker-focus-list').getByTestId('broker-cell');
const members = (page: Page) => page.getByTestId('broker-group-members').getByTestId('broker-cell');
/**
 * Finds the button by pk and not by position, so it still means the same broker after the list is
 * drawn again. It looks only among the group members, so the all-brokers tab has to be showing for
 * a tap.
 */
const followOf = (page: Page, pk: string) => page.getByTestId('broker-group-members').locator(`[data-pk="${pk}"]`).getByTestId('broker-follow');

/**
 * Asks the API directly for page 1 of the user's followed brokers and keeps its order, which lets
 * a test check who stands first without trusting what the page draws.
 */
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
    // The listener was added before the page loaded, so this shows that start-up alone fetches no
    // module of the directory; the same test after opening it must find one.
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
    // The first broker may already be followed. It is then unfollowed first, so that the tap below
    // is a real change from "false" to "true" in either case.
    if (before.includes(pk)) {
      await followOf(page, pk).click();
      await expect(followOf(page, pk)).toHaveAttribute('data-followed', 'false');
    }
    await followOf(page, pk).click();
    await expect(followOf(page, pk)).toHaveAttribute('data-followed', 'true');
    // Being in the list is not enough: the newly followed broker must be at index 0.
    expect((await followedPks(workerStack.apiUrl, token))[0]).toBe(pk);

    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(focusList(page).first()).toHaveAttribute('data-pk', pk);
    // The row must appear once, even if the page adds it on the tap and also gets it from the API.
    await expect(page.getByTestId('broker-focus-list').locator(`[data-pk="${pk}"]`)).toHaveCount(1);
    await settled(page);
    await screenshot(page, 'broker-directory-followed');
    await checkA11y(page, 'broker directory, followed brokers');

    // Back to all brokers, because followOf finds its button only in the group members.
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
    // Starting from a broker not yet followed makes the tap a follow, so the failure message and
    // the unchanged "false" both belong to it.
    const control = members(page).locator('[data-followed="false"]').first();
    // On the ancestor axis [1] is the nearest match, so this gives the pk of the row around the
    // button. The pk is used from here on, because `control` would be looked up again and could
    // mean another row once a mark changes.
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
    // The dialog alone would not show this: the login check has to come before the request, so the
    // journal must be empty.
    expect(await standIn.journal('/trader/subscribe')).toEqual([]);
    await page.getByRole('tab', { name: '我的关注' }).click();
    await expect(page.locator('[data-kind="needLogin"]')).toBeVisible();
    await expect(page.getByText('立即登录')).toBeVisible();
    // The directory opens on the followed segment and the test has just gone back to it, yet the
    // list may not be asked for without a session.
    expect(await standIn.journal('/trader/sub_list')).toEqual([]);
    await settled(page);
    await screenshot(page, 'broker-directory-signed-out');
    await checkA11y(page, 'broker directory signed out');
  });
});

test.describe('broker detail and QR code', () => {
  const subscribe = (page: Page) => page.getByTestId('broker-subscribe');

  test('signed in: the follow button follows and unfollows on success; articles page; the detail loads on demand', async ({ page, standIn, workerStack }) => {
    const modules: string[] = [];
    page.on('request', (r) => modules.push(new URL(r.url()).pathname));
    await start(page);
    const token = await signIn(page, standIn, '13800000233');
    expect(modules.some((p) => p.includes('/pages/mobile/broker/center/'))).toBe(false);
    await openDetail(page, 'B03');
    await expect(page.getByTestId('broker-center-title')).not.toHaveText('');
    expect(modules.some((p) => p.includes('/pages/mobile/broker/center/'))).toBe(true);
    await expect(page.getByTestId('broker-article').first()).toBeVisible();
    await settled(page);
    // The test accepts either starting state: if B03 is not followed, the button goes false, true,
    // false; if it is, true, false, true. Two taps therefore leave the state as it was found.
    const initially = (await followedPks(workerStack.apiUrl, token)).includes('B03');
    await expect(subscribe(page)).toHaveAttribute('data-followed', String(initially));
    // The name follows the state, so a picture of the followed button is never stored as the
    // unfollowed one.
    await screenshot(page, `broker-detail-${initially ? 'followed' : 'not-followed'}`);
    await checkA11y(page, 'broker detail');

    await subscribe(page).click();
    await expect(subscribe(page)).toHaveAttribute('data-followed', String(!initially));
    expect((await followedPks(workerStack.apiUrl, token)).includes('B03')).toBe(!initially);
    await screenshot(page, `broker-detail-${initially ? 'not-followed' : 'followed'}`);
    // A toggle takes no second tap within a double tap's time of its last change, as a reader's would not be.
    await page.waitForTimeout(350);
    await subscribe(page).click();
    await expect(subscribe(page)).toHaveAttribute('data-followed', String(initially));
    expect((await followedPks(workerStack.apiUrl, token)).includes('B03')).toBe(initially);

    // Paging: the next article page is asked for when the list's end comes into view.
    const firstPage = await page.getByTestId('broker-article').count();
    await page.getByTestId('broker-article').last().scrollIntoViewIfNeeded();
    // The footer shows one text before loading and another during it, so the pattern takes either;
    // a fixed text could vanish between the two scrolls.
    await page.getByText(/上拉加载更多|正在加载/).last().scrollIntoViewIfNeeded();
    // Only growth is checked, so the test does not depend on how many articles a page holds.
    await expect.poll(() => page.getByTestId('broker-article').count()).toBeGreaterThan(firstPage);
  });

  test('a follow answered with an error keeps the button; signed out a tap only asks to log in', async ({ page, standIn }) => {
    await start(page);
    await openDetail(page, 'B04');
    await expect(page.getByTestId('broker-center-title')).not.toHaveText('');
    await subscribe(page).click();
    await expect(page.getByRole('alertdialog')).toContainText('该功能需要登录后使用');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    expect(await standIn.journal('/trader/subscribe')).toEqual([]);
    // Signs in while the detail stays open, so the same button that just asked for a login must
    // now send the request.
    await signIn(page, standIn, '13800000234');
    await standIn.fail({ path: '/trader/subscribe', status: 503 });
    await subscribe(page).click();
    await expect(page.getByText('关注失败')).toBeVisible();
    await expect(subscribe(page)).toHaveAttribute('data-followed', 'false');
  });

  test('without its argument the detail shows the placeholder and a way back', async ({ page }) => {
    await start(page);
    await openDetail(page, null);
    await expect(page.locator('[data-kind="nodata"]')).toBeVisible();
    await screenshot(page, 'broker-detail-no-argument');
    await checkA11y(page, 'broker detail without its argument');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('empty-root')).toBeVisible();
  });

  test('the QR page saves through the gallery: success, failure, refused permission', async ({ page }) => {
    await start(page);
    await openDetail(page, 'B02');
    await expect(page.getByTestId('broker-center-title')).not.toHaveText('');
    await page.getByTestId('broker-qrcode').click();
    await expect(page.getByTestId('broker-qrcode-note')).toContainText('扫码添加');
    // The browser sets `complete` when it has finished loading the image; before that, the
    // screenshot and the saved picture could lack the code.
    await expect(page.getByTestId('broker-qrcode-card').locator('img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'broker-qrcode');
    await checkA11y(page, 'broker QR code');
    const download = page.getByTestId('broker-qrcode-download');
    await download.click();
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
    const saves = await page.evaluate(() => (window as unknown as BrokersWindow).brokers.fakes.gallery.callsTo('saveImage'));
    expect(saves).toHaveLength(1);
    const save = saves[0][0] as { name: string; quality: number; bytes: Record<string, number> };
    expect([save.name, save.quality]).toEqual(['code', 100]);
    // The bytes are counted by their keys, one for each index, so more than 100 keys means that
    // picture data was passed and not an empty array.
    expect(Object.keys(save.bytes).length).toBeGreaterThan(100);

    // The replacement is built inside the page, since a function cannot be passed to evaluate as
    // an argument.
    await page.evaluate(() => {
      const f = (window as unknown as BrokersWindow).brokers.fakes;
      f.gallery.answer('saveImage', async () => ({ isSuccess: false }));
    });
    // The first message must be gone before the next tap, so that what is read afterwards comes
    // from the second save.
    await expect(page.getByText('图片已保存到相册')).toHaveCount(0, { timeout: 5000 });
    await download.click();
    await expect(page.getByText('保存图片失败')).toBeVisible();
    await expect(page.getByText('保存图片失败')).toHaveCount(0, { timeout: 5000 });

    await page.evaluate(() => {
      const p = (window as unknown as BrokersWindow).brokers.fakes.permissions as unknown as { answer(m: string, impl: unknown): void };
      // Both questions are answered with a refusal, so the result is the same whether the page
      // reads the status or makes a request.
      p.answer('request', async () => 'denied');
      p.answer('status', async () => 'denied');
    });
    await download.click();
    await expect(page.getByText('请允许访问相册后再保存')).toBeVisible();
    // Still 2, the successful save and the failed one: after a refusal the gallery is not called
    // at all.
    expect(await page.evaluate(() => (window as unknown as BrokersWindow).brokers.fakes.gallery.callsTo('saveImage').length)).toBe(2);
  });

  test('a QR page without a picture asks no permission and shows nothing', async ({ page }) => {
    await start(page);
    // openQrCode is not a member of BrokersWindow, so the call has its own type. It passes no
    // picture.
    await page.evaluate(() => (window as unknown as { brokers: { openQrCode(): void } }).brokers.openQrCode());
    await expect(page.getByTestId('broker-qrcode-download')).toBeVisible();
    await page.getByTestId('broker-qrcode-download').click();
    // Gives a late permission request time to arrive before the calls are counted as 0.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as BrokersWindow).brokers.fakes.permissions.callsTo('request').length)).toBe(0);
    await expect(page.locator('[data-zl-loading="card"]')).toHaveCount(0);
  });
});

test.describe('broker tab page', () => {
  test('the header with read-more, the logo strip in one row, the articles; read-more opens the directory, a logo the detail', async ({ page }) => {
    await start(page, '?tab=1');
    await expect(page.getByTestId('broker-strip-cell')).toHaveCount(6);
    await expect(page.getByTestId('broker-strip')).toHaveAttribute('data-rows', '1');
    // One decimal digit allows a difference below 0.05, so 80.04 passes and 80.1 does not.
    expect((await page.getByTestId('broker-strip').boundingBox())?.height).toBeCloseTo(80, 1);
    await expect(page.getByTestId('broker-article').first()).toBeVisible();
    await settled(page);
    await screenshot(page, 'broker-tab');
    await checkA11y(page, 'broker tab page');
    await page.getByTestId('broker-read-more').click();
    await expect(page.getByRole('tab', { name: '全部交易商' })).toHaveAttribute('aria-selected', 'true');
    // The strip belongs to the tab page, so the directory has to be left before a logo can be
    // tapped.
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('broker-strip-cell').first().click();
    await expect(page.getByTestId('broker-center-title')).not.toHaveText('');
  });
});
