/*
 * Drives the tab shell test page through one tab that fails and two that work, and checks that the
 * failure stays inside its own tab. Order matters: the note typed on 我的 is read back at the end,
 * after visits to 首页 and the failed 社区, which shows that the page kept its state while other tabs
 * were in front.
 */
import { checkA11y, expect, screenshot, test } from './fixtures';

/** The root tab shell keeps each tab page inside its own error boundary. */
test('a page that throws inside a tab leaves the tab bar and the other tabs working', async ({ page }) => {
  await page.goto('/test-pages/pages.html');
  const tabs = page.getByRole('tablist');
  await expect(page.getByText('空页面')).toBeVisible();

  await tabs.getByRole('tab', { name: '社区' }).click();
  // In the user's words, with a retry; the error's own text goes to the log.
  await expect(page.getByRole('alert').getByTestId('placeholder')).toHaveAttribute('data-kind', 'fail');
  await expect(page.getByRole('alert').getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByRole('alert')).not.toContainText('社区页面出错');
  await expect(tabs).toBeVisible();
  await checkA11y(page, 'tab shell with a failed tab page');
  await screenshot(page, 'tab-shell-failed-tab');

  await tabs.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('personal-page')).toHaveText('personal 3');
  // toBeHidden accepts both a hidden and a removed alert, so the failed page may stay mounted
  // behind this one.
  await expect(page.getByRole('alert')).toBeHidden();
  await page.getByLabel('note').fill('kept');

  await tabs.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText('空页面')).toBeVisible();
  await tabs.getByRole('tab', { name: '社区' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await tabs.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByLabel('note')).toHaveValue('kept');
  await expect(tabs.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});
