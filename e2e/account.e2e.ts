import { test, expect, checkA11y, screenshot } from './fixtures';
import { openRoute, startSignedIn, type AccountWindow } from './account_pages';

/** The profile and nickname pages on the real start-up chain (see app/test-pages/account.tsx). */

test.describe('profile', () => {
  test('the nickname field stops at 15; the saved name shows at once and after a reload', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, '13800000301');
    await openRoute(page, 'RouteName.MBMeAccountPage');
    await expect(page.getByTestId('account-name-value')).toHaveText('用户0301');
    await expect(page.getByTestId('account-phone-value')).toHaveText('13800000301');
    await screenshot(page, 'account');
    await checkA11y(page, 'profile page');
    await page.getByTestId('account-name').click();
    const field = page.getByRole('textbox', { name: '请输入昵称' });
    await expect(field).toHaveValue('用户0301');
    await expect(page.getByTestId('nickname-hint')).toHaveText('长度限制：4-15个字符');
    await field.fill('');
    // Keys go in one at a time, so the limit is met while typing: 10 Chinese characters and 8
    // letters make 18, and the first 15 stay, up to "e".
    await field.pressSequentially('一二三四五六七八九十abcdefgh');
    await expect(field).toHaveValue('一二三四五六七八九十abcde');
    await screenshot(page, 'nickname-edit');
    await checkA11y(page, 'nickname page');
    await standIn.clearJournal();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('account-name-value')).toHaveText('一二三四五六七八九十abcde');
    await expect.poll(async () => (await standIn.journal('/user/edit_info')).length).toBe(1);
    const sent = (await standIn.journal('/user/edit_info'))[0].query;
    expect(sent.username).toBe('一二三四五六七八九十abcde');
    // `in` looks for the key itself, so a member sent with an empty value would fail too.
    for (const member of ['uauthCode', 'utoken', 'mobile', 'sex', 'desc', 'icon']) expect(member in sent).toBe(false);
    await page.getByTestId('base-scaffold').last().getByRole('button').first().click();
    await expect(page.getByTestId('root-name')).toHaveText('一二三四五六七八九十abcde');
    await page.reload();
    await expect(page.getByTestId('root-name')).toHaveText('一二三四五六七八九十abcde', { timeout: 15_000 });
  });

  test('the gender sheet saves "2"; a failed save puts the old gender back and says so', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, '13800000302');
    await openRoute(page, 'RouteName.MBMeAccountPage');
    await expect(page.getByTestId('account-sex-value')).toHaveText('男');
    await page.getByTestId('account-sex').click();
    await expect(page.getByRole('button', { name: '女', exact: true })).toBeVisible();
    await screenshot(page, 'account-gender-sheet');
    await checkA11y(page, 'gender sheet');
    await page.getByRole('button', { name: '女', exact: true }).click();
    await expect(page.getByTestId('account-sex-value')).toHaveText('女');
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as AccountWindow).account.stored())).sex).toBe('2');
    // The sheet has to be gone before the row is tapped again, so that the next 男 button belongs
    // to a newly opened sheet.
    await expect(page.getByRole('button', { name: '女', exact: true })).toHaveCount(0);
    // Set before the second choice, so that its save meets the failure; the row must then fall
    // back to 女, the last value stored.
    await standIn.fail({ path: '/user/edit_info', status: 500, times: 1 });
    await page.getByTestId('account-sex').click();
    await page.getByRole('button', { name: '男', exact: true }).click();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(page.getByTestId('account-sex-value')).toHaveText('女');
  });
});
