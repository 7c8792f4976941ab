import { test, expect, type Page, type StandIn } from '../served';
import { screenshot } from '../fixtures';
import { openApp, openRootTab, settle, signIn, tap, tapBack, tapText } from './app';

/** What signs a user out and what does not: an ended session does, a server error does not. */

const mobile = '13800000451';
const headerName = (page: Page) => page.getByTestId('me-header-name');

/** Signs in by finger and answers the auth code the stand-in handed out. */
async function signInForCode(page: Page, apiUrl: string): Promise<string> {
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/login');
  await signIn(page, apiUrl, mobile);
  const body = (await (await login).json()) as { data: { uauthCode: string } };
  return body.data.uauthCode;
}

/** Ends the session at the stand-in, as an expiry or a sign-out on another device does. */
async function endSession(standIn: StandIn, code: string): Promise<void> {
  const r = await fetch(`${standIn.apiUrl}/auth/logout?login_token=${code}`, { method: 'POST', headers: { authorization: `Bearer ${code}` } });
  expect(r.ok).toBe(true);
  const after = await fetch(`${standIn.apiUrl}/user/feedback/replies`, { headers: { authorization: `Bearer ${code}` } });
  expect(((await after.json()) as { stat: string }).stat).toBe('10014');
}

test('a profile save after the session ended leaves the user signed out', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  await openApp(page);
  const code = await signInForCode(page, standIn.apiUrl);
  await tap(page, page.getByTestId('me-header-user'));
  await expect(page.getByTestId('account-rows')).toBeVisible();
  await settle(page);
  await endSession(standIn, code);
  await tap(page, page.getByTestId('account-sex'));
  await settle(page);
  await tapText(page, '女');
  const prompt = page.getByTestId('zl-confirm-dialog');
  await expect(prompt).toContainText('登录状态已失效');
  await settle(page);
  await screenshot(page, 'profile-save-expired');
  // The prompt alone speaks: no second failure text over it.
  await expect(page.getByText('操作失败')).toHaveCount(0);
  await tapText(page, '取消', prompt);
  await expect(prompt).toHaveCount(0);
  await tapBack(page);
  await expect(page.getByTestId('account-rows')).toHaveCount(0);
  await expect(headerName(page)).toHaveText('立即登录');
  await expect(page.getByTestId('me-exit')).toHaveCount(0);
  await screenshot(page, 'me-after-expired-save');
  // Nor was the record stored again: a new start is signed out as well.
  await page.reload();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible({ timeout: 20_000 });
  await openRootTab(page, '我的');
  await expect(headerName(page)).toHaveText('立即登录');
});

test('a GET the content API answers with HTTP 500 keeps the user signed in', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await signIn(page, standIn.apiUrl, mobile);
  await standIn.fail({ path: '/user/fav_list', status: 500, times: 1 });
  await standIn.clearJournal();
  await tap(page, page.getByTestId('me-cell').filter({ hasText: '收藏' }).first());
  await expect.poll(async () => (await standIn.journal('/user/fav_list')).length).toBeGreaterThan(0);
  await settle(page);
  await expect(page.getByTestId('zl-confirm-dialog')).toHaveCount(0);
  await tapBack(page);
  await expect(headerName(page)).toHaveText(`用户${mobile.slice(-4)}`);
  // The next account action goes through without a log-in prompt.
  await tap(page, page.getByTestId('me-header-user'));
  await expect(page.getByTestId('account-rows')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await screenshot(page, 'account-after-get-500');
});
