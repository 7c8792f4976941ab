import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';

/** The news pages in the whole app against the stand-ins (see app/test-pages/channels.tsx). */

interface ChannelsWindow {
  streams: string[];
  channels: { signIn(record: unknown): Promise<void>; open(info: unknown): Promise<void> };
}

async function start(page: Page, query = '') {
  await page.goto(`/test-pages/channels.html${query}`);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  const session = (await standIn.post(`/__test/session?mobile=${mobile}`, {})) as { uauthCode: string };
  await page.evaluate((r) => (window as unknown as ChannelsWindow).channels.signIn(r), session);
  return session.uauthCode;
}

const open = (page: Page, info: unknown) => page.evaluate((i) => (window as unknown as ChannelsWindow).channels.open(i), info);

/** The first article link of a block's first page. */
async function anArticle(apiUrl: string): Promise<{ pk: string; info: { type: string; article: { pk: string; url: string; detail_info_url: string } } }> {
  const body = (await (await fetch(`${apiUrl}/news/block/6`)).json()) as { data: { list: { open_info?: { type?: string; article?: { pk: string; url: string; detail_info_url: string } } }[] } };
  const item = body.data.list.find((i) => i.open_info?.type === 'article')!;
  return { pk: item.open_info!.article!.pk, info: item.open_info as never };
}

async function collected(apiUrl: string, token: string, pk: string): Promise<string> {
  const r = await fetch(`${apiUrl}/article/ext_info?pk=${encodeURIComponent(pk)}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { is_collected: string } }).data.is_collected;
}

test.describe('article page', () => {
  test('opens with its hosted body; signed in: detail, ext info, read statistic; the star toggles the favourite', async ({ page, standIn, workerStack }) => {
    await start(page);
    const token = await signIn(page, standIn, '13800001601');
    const { pk, info } = await anArticle(workerStack.apiUrl);
    await standIn.clearJournal();
    await open(page, info);
    await expect(page.getByTestId('article-page')).toBeVisible();
    const body = page.getByTestId('article-page').frameLocator('iframe');
    await expect(body.locator(`article[data-pk="${pk}"]`)).toBeVisible();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await standIn.journal()).map((e) => e.path).filter((p) => p.startsWith('/article/') && p !== `/article/page/${pk}`)).toEqual([
      `/article/detail/${pk}`,
      '/article/ext_info',
      '/article/read_stat',
    ]);
    await screenshot(page, 'article');
    await checkA11y(page, 'article page');

    await page.getByTestId('article-star').click();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'true');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('1');
    await screenshot(page, 'article-collected');
    await page.getByTestId('article-star').click();
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');

    await standIn.fail({ path: '/article/fav', status: 500 });
    await page.getByTestId('article-star').click();
    await expect(page.locator('[data-zl-loading="status"]')).toHaveText('收藏失败');
    await expect(page.getByTestId('article-star')).toHaveAttribute('aria-pressed', 'false');
    expect(await collected(workerStack.apiUrl, token, pk)).toBe('0');
    await screenshot(page, 'article-fav-failed');
    await page.getByTestId('article-back').click();
    await expect(page.getByTestId('article-page')).toHaveCount(0);
  });
});
