/*
 * Takes a picture file through the file chooser and the crop page and follows it to the store, the
 * profile and back to the screen. Both tests listen to the page's requests from before sign-in, so
 * that a PUT at any moment is counted. The first test links the PUT address, the saved icon and
 * the served image; the second makes the credential request fail and checks that nothing after it
 * happens.
 */
import path from 'node:path';
import { test, expect, checkA11y, screenshot, type Page } from './fixtures';
import { openRoute, startSignedIn } from './account_pages';

/** Avatar: pick, crop, upload to the object store, save, served back (see app/test-pages/account.tsx). */

const fixture = path.resolve('e2e/files/picture_1024.png');

async function pickAndOpenCrop(page: Page) {
  await page.getByTestId('account-avatar').click();
  // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择', exact: true }).click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByTestId('avatar-crop-rect')).toBeVisible();
}

test.describe('avatar', () => {
  test('a cropped picture goes to the store once, the profile saves its address, the picture is served and the page closes', async ({ page, standIn }) => {
    const modules: string[] = [];
    const puts: string[] = [];
    page.on('request', (r) => {
      modules.push(new URL(r.url()).pathname);
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await startSignedIn(page, standIn, '13800000311');
    await openRoute(page, 'RouteName.MBMeAccountPage');
    await expect(page.getByTestId('account-rows')).toBeVisible();
    // The crop view's module may be requested only once the crop page opens, so it is looked for
    // before and after.
    expect(modules.some((p) => p.endsWith('/avatar/components/crop_view.tsx'))).toBe(false);
    await pickAndOpenCrop(page);
    expect(modules.some((p) => p.endsWith('/avatar/components/crop_view.tsx'))).toBe(true);
    // Make the rectangle smaller from its corner.
    const corner = await page.getByTestId('avatar-crop-handle-se').boundingBox();
    const [cx, cy] = [corner!.x + corner!.width / 2, corner!.y + corner!.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Moves the corner 68 pixels left and 38 up in 4 steps, so the page sees a drag and not one
    // jump.
    await page.mouse.move(cx - 68, cy - 38, { steps: 4 });
    await page.mouse.up();
    await screenshot(page, 'avatar-edit');
    await checkA11y(page, 'avatar crop page');
    await page.getByRole('button', { name: '选择', exact: true }).click();
    await expect(page.getByTestId('avatar-crop-rect')).toHaveCount(0, { timeout: 15_000 });
    expect(puts).toHaveLength(1);
    const [save] = await standIn.journal('/user/edit_info');
    const icon = save.query.icon;
    expect(icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[a-z0-9-]+\/images\/user\/\d+\/[0-9a-f-]+\.jpeg$/);
    // A path /store/images/user/7/a.jpeg splits into an empty part, "store" and the rest; slice(2)
    // leaves images/user/7/a.jpeg, which must end the PUT's path whatever stands before it there.
    expect(new URL(puts[0]).pathname.endsWith(new URL(icon).pathname.split('/').slice(2).join('/'))).toBe(true);
    const served = await page.request.get(icon);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    await expect(page.getByTestId('account-avatar-image')).toHaveAttribute('data-zl-image', 'network-loaded');
    await expect(page.getByTestId('account-avatar-image').locator('img')).toHaveAttribute('src', icon);
    await expect(page.getByTestId('root-icon')).toHaveText(icon);
    await screenshot(page, 'account-new-avatar');
  });

  test('a failed credential request sends no PUT and the page stays', async ({ page, standIn }) => {
    const puts: string[] = [];
    page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()));
    await startSignedIn(page, standIn, '13800000312');
    await openRoute(page, 'RouteName.MBMeAccountPage');
    await pickAndOpenCrop(page);
    await standIn.fail({ path: '/oss/temporary_token', code: 0, times: 1 });
    await page.getByRole('button', { name: '选择', exact: true }).click();
    await expect.poll(async () => (await standIn.journal('/oss/temporary_token')).length).toBe(1);
    // A request that must not come cannot be polled for, so a PUT gets half a second to show up.
    await page.waitForTimeout(500);
    expect(puts).toEqual([]);
    await expect(page.getByTestId('avatar-crop-rect')).toBeVisible();
    expect(await standIn.journal('/user/edit_info')).toEqual([]);
  });
});
