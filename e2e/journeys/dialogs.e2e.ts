import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { expectStaysOpen, openApp, openRootTab, settle, signIn, tap, tapBack } from './app';
import { expectScreenHealthy } from './screen';

/** Every dialog the account pages open, cancelled and confirmed by a finger, bottom buttons included. */

const edition = () => String(test.info().project.metadata.edition);
const collectRow = () => (edition() === 'tdw' ? '收藏与历史' : '我的收藏');
/**
 * Matches by contained text, so the name must not also occur in another row's text.
 */
const meRow = (page: Page, name: string) => page.getByTestId('me-cell').filter({ hasText: name });

test.describe('dialogs by finger', () => {
  test('signed out, a row that needs log-in asks: cancel stays on 我的, confirm opens the log-in page', async ({ page }) => {
    await openApp(page);
    await openRootTab(page, '我的');
    // No sign-in has happened in this test, which is what makes the row ask instead of opening its
    // page.
    await tap(page, meRow(page, collectRow()));
    await expectStaysOpen(page, page.getByTestId('zl-confirm-dialog'), 'the log-in question');
    await screenshot(page, 'dialog-login-question');
    await tap(page, page.getByTestId('zl-confirm-cancel'));
    await expect(page.getByTestId('zl-confirm-dialog')).toHaveCount(0);
    await settle(page);
    // Filtered by visibility because a page can be present in the document without being shown.
    await expect(page.getByTestId('me-page').filter({ visible: true })).toBeVisible();
    await expectScreenHealthy(page, 'cancelling the log-in question');
    await tap(page, meRow(page, collectRow()));
    await expectStaysOpen(page, page.getByTestId('zl-confirm-dialog'), 'the log-in question again');
    await tap(page, page.getByTestId('zl-confirm-ok'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settle(page);
    await expectScreenHealthy(page, 'confirming the log-in question');
    await tapBack(page);
    // Waits for the log-in page to leave the document, so the health check does not catch it on
    // its way out.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expectScreenHealthy(page, 'back from the log-in page');
  });

  test('account deletion: cancel keeps the account, confirm deletes it and signs out', async ({ page, standIn, servedStack }) => {
    // Skipped before the app is opened, so the other edition spends no time on it.
    test.skip(edition() !== 'tdw', 'only tdw offers account deletion');
    await openApp(page);
    // Uses a different number from the other journeys' sign-ins, which matters here because the
    // account is deleted by the end.
    await signIn(page, servedStack.apiUrl, '13900002602');
    await tap(page, meRow(page, '设置'));
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await settle(page);
    await tap(page, page.getByTestId('setting-delete'));
    await expect(page.getByTestId('logout-page')).toBeVisible();
    await settle(page);
    await expectScreenHealthy(page, 'opening account deletion');
    // From here to the end of the test the journal is not cleared again, so the final count of 1
    // covers both the cancelled and the confirmed attempt.
    await standIn.clearJournal();
    await tap(page, page.getByTestId('logout-confirm'));
    await expectStaysOpen(page, page.getByTestId('alert-dialog'), 'the deletion question');
    await screenshot(page, 'dialog-account-deletion');
    await tap(page, page.getByTestId('alert-dialog-cancel'));
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    // Cancelling closes the question alone; the page that asked has to stay, since the next tap on
    // its button starts the second attempt.
    await expect(page.getByTestId('logout-page')).toBeVisible();
    await expectScreenHealthy(page, 'cancelling the deletion');
    expect(await standIn.journal('/user/destroy_account'), 'a cancelled deletion sends nothing').toEqual([]);
    await tap(page, page.getByTestId('logout-confirm'));
    await expectStaysOpen(page, page.getByTestId('alert-dialog'), 'the deletion question again');
    await tap(page, page.getByTestId('alert-dialog-confirm'));
    await expect.poll(async () => (await standIn.journal('/user/destroy_account')).length, { message: 'the deletion is sent once' }).toBe(1);
    // Confirming closes the deletion page and uncovers the settings page, which must then offer
    // exactly one button. The step back afterwards leaves that page for 我的.
    await expect(page.getByTestId('logout-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-page').getByRole('button')).toHaveCount(1);
    await settle(page);
    await expectScreenHealthy(page, 'confirming the deletion');
    await tapBack(page);
    await expect(page.getByTestId('me-header-name')).toHaveText('立即登录');
    await expectScreenHealthy(page, 'back on 我的 after the deletion');
  });

  test('language: back keeps it, 繁體中文 changes every text, 简体中文 brings them back', async ({ page }) => {
    test.skip(edition() !== 'qn', 'only qn offers the language page on 我的');
    await openApp(page);
    await openRootTab(page, '我的');
    await tap(page, meRow(page, '多语言'));
    await expect(page.getByTestId('language-page')).toBeVisible();
    await settle(page);
    await expectScreenHealthy(page, 'opening the language page');
    await screenshot(page, 'dialog-language');
    // Leaves without choosing, so finding the row under its simplified label afterwards shows that
    // merely visiting the page changes nothing.
    await tapBack(page);
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await expect(meRow(page, '多语言')).toBeVisible();
    await tap(page, meRow(page, '多语言'));
    await expect(page.getByTestId('language-page')).toBeVisible();
    await settle(page);
    await tap(page, page.getByRole('radio', { name: '繁體中文' }));
    // Choosing a language closes the page by itself, with no back tap needed.
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    // The row is now looked up by its traditional label, 語 for 语. The simplified name would no
    // longer match, so the way back into the page has to use the new one.
    await expect(meRow(page, '多語言')).toBeVisible();
    await settle(page);
    await expectScreenHealthy(page, 'choosing 繁體中文');
    await tap(page, meRow(page, '多語言'));
    await expect(page.getByTestId('language-page')).toBeVisible();
    await settle(page);
    await tap(page, page.getByRole('radio', { name: '简体中文' }));
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await expect(meRow(page, '多语言')).toBeVisible();
    await expectScreenHealthy(page, 'choosing 简体中文 again');
  });
});
