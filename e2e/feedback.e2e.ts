import fs from 'node:fs';
import path from 'node:path';
import { test, expect, checkA11y, screenshot, type Page } from './fixtures';
import { openRoute, startSignedIn } from './account_pages';

/** The feedback form against the stand-in and the object store (see app/test-pages/account.tsx). */

const png = path.resolve('e2e/files/picture_1024.png');

async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const before = await page.getByTestId('feedback-image').count();
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(file);
  // A refused picture gets a tile too, so this count does not mean that the upload worked.
  await expect(page.getByTestId('feedback-image')).toHaveCount(before + 1, { timeout: 15_000 });
}


test.describe('feedback', () => {
  // The edition is read through test.info(), which works only while a test runs, hence a callback
  // instead of a plain condition.
  test.skip(() => test.info().project.metadata.edition !== 'tdw', 'the feedback page is tdw only');

  test('two pictures, one refused by the store: medias_info holds the item and a null; the page closes on success', async ({ page, standIn }) => {
    const puts: number[] = [];
    // PUT responses are picked by method alone, whatever their address, and the listener is
    // attached before the first upload.
    page.on('response', (r) => {
      if (r.request().method() === 'PUT') puts.push(r.status());
    });
    await startSignedIn(page, standIn, '13800000501');
    await openRoute(page, 'RouteName.MBMeFeedbackPage');
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'feedback');
    await checkA11y(page, 'feedback page');
    await pick(page, png);
    // The bytes are those of the first picture; only the name and the declared type differ, so the
    // refusal cannot come from the content.
    await pick(page, { name: 'scan.tiff', mimeType: 'image/tiff', buffer: fs.readFileSync(png) });
    // Sorting makes the order of the responses irrelevant: 403 then 200 becomes 200, 403. It sorts
    // in place, so the next line reads the larger status. Nothing polls here, so both responses
    // must be in once the second pick returns.
    expect(puts.sort()).toEqual([200, expect.any(Number)]);
    expect(puts[1]).toBeGreaterThanOrEqual(400);
    // The refused picture's tile says it failed; the sent one does not.
    const tiles = page.getByTestId('feedback-image');
    await expect(tiles.nth(0).getByTestId('feedback-image-failed')).toHaveCount(0);
    await expect(tiles.nth(1).getByTestId('feedback-image-failed')).toBeVisible();
    await expect(tiles.nth(1)).toContainText('上传失败');
    await expect(page.getByRole('img', { name: '反馈图片 2，上传失败' })).toBeVisible();
    // Without exact, this name would also match one that goes on with a failure note.
    await expect(page.getByRole('img', { name: '反馈图片 1', exact: true })).toBeVisible();
    await screenshot(page, 'feedback-picture-refused');
    await page.getByRole('textbox', { name: '请写下您的意见或建议' }).fill('行情页加载很慢');
    await page.getByRole('textbox', { name: '请留下您的手机号或邮箱' }).fill('reader@example.com');
    await screenshot(page, 'feedback-filled');
    await checkA11y(page, 'feedback filled');
    await page.getByTestId('feedback-commit').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('feedback-commit')).toHaveCount(0);
    // medias_info travels as JSON text inside the query, so it is parsed before its entries can be
    // checked.
    const sent = (await standIn.journal('/user/feedback/submit'))[0].query;
    const medias = JSON.parse(sent.medias_info) as (Record<string, unknown> | null)[];
    expect(medias).toHaveLength(2);
    expect(medias[0]).toMatchObject({ extension: 'jpeg', mime: 'image/jpeg', dtime: null, size: String(fs.statSync(png).size) });
    // The address must be absolute, because the fetch below runs in the test process, which has no
    // page to resolve a relative one against.
    expect(String(medias[0]!.url)).toMatch(/^https?:\/\//);
    // The refused picture keeps its place as null, so the entries still line up with the tiles.
    expect(medias[1]).toBeNull();
    // The stored address serves the picture.
    expect((await fetch(String(medias[0]!.url))).status).toBe(200);
  });

  test('empty text or no contact toasts and sends nothing; a failing submit keeps the form filled', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, '13800000502');
    await openRoute(page, 'RouteName.MBMeFeedbackPage');
    await expect(page.getByTestId('feedback-commit')).toBeVisible({ timeout: 15_000 });
    // With both fields empty the message about the text comes first; the one about the contact
    // appears only once the text is filled.
    await page.getByTestId('feedback-commit').click();
    await expect(page.getByText('请输入反馈内容')).toBeVisible();
    const text = page.getByRole('textbox', { name: '请写下您的意见或建议' });
    await text.fill('图表无法缩放');
    await page.getByTestId('feedback-commit').click();
    await expect(page.getByText('请输入联系方式')).toBeVisible();
    // An empty journal after both messages shows that neither tap reached the server.
    expect(await standIn.journal('/user/feedback/submit')).toEqual([]);
    await pick(page, png);
    const contact = page.getByRole('textbox', { name: '请留下您的手机号或邮箱' });
    await contact.fill('13800000502');
    // The fault is limited to one request and set just before the tap, by which time text, contact
    // and picture are all filled in and can be checked for survival.
    await standIn.fail({ path: '/user/feedback/submit', status: 500, times: 1 });
    await page.getByTestId('feedback-commit').click();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(text).toHaveValue('图表无法缩放');
    await expect(contact).toHaveValue('13800000502');
    await expect(page.getByTestId('feedback-image')).toHaveCount(1);
    await screenshot(page, 'feedback-failed');
  });

  test('the official replies tab shows the hosted page', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, '13800000503');
    await openRoute(page, 'RouteName.MBMeFeedbackPage');
    await page.getByRole('tab', { name: '官方回复' }).click();
    await expect(page.getByRole('tab', { name: '官方回复' })).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone does not show that the hosted page was asked for; the journal does.
    // It is polled because the request may follow the tab change.
    await expect.poll(async () => (await standIn.journal('/web/feedback/official_replies.html')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await screenshot(page, 'feedback-replies');
    await checkA11y(page, 'official replies');
  });
});

// This test stands outside the group above, whose skip would rule out the very editions it is for.
test('the feedback route shows the blank page outside tdw', async ({ page, standIn }) => {
  test.skip(test.info().project.metadata.edition === 'tdw', 'tdw has the page');
  await startSignedIn(page, standIn, '13800000504');
  await openRoute(page, 'RouteName.MBMeFeedbackPage');
  await expect(page.getByText('空页面')).toBeVisible();
});
