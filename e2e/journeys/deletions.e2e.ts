import { test, expect, type Page, type StandIn } from '../served';
import { screenshot } from '../fixtures';
import { expectStaysOpen, openApp, openRootTab, settle, signIn, tap, tapBack } from './app';
import { barWith, channelBars, tabNames } from './channels';
import { expectScreenHealthy } from './screen';

/** Favourites and history deleted by finger, the question cancelled first, then sign-out. */

const edition = () => String(test.info().project.metadata.edition);
/**
 * The same row on 我的 has a different label in each edition.
 */
const collectRow = () => (edition() === 'tdw' ? '收藏与历史' : '我的收藏');
const meRow = (page: Page, name: string) => page.getByTestId('me-cell').filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits until no alert dialog is left before settling, so the checks that follow look at the page
 * and not at a closing dialog.
 */
async function tapInDialog(page: Page, name: string): Promise<void> {
  await tap(page, dialog(page).getByRole('button', { name, exact: true }));
  await expect(dialog(page)).toHaveCount(0);
  await settle(page);
}

/** Reads the first article of the news tab's first list and stars it. */
async function starAnArticle(page: Page, standIn: StandIn): Promise<void> {
  await openRootTab(page, edition() === 'tdw' ? '要闻' : '资讯');
  const channels = await tabNames(channelBars(page).first());
  const bar = await barWith(page, channels);
  // nth counts from zero, so this taps the second channel of the bar. The row is then taken from
  // the visible ones, since other lists may be present in the page.
  await tap(page, bar.getByRole('tab').nth(1));
  await settle(page, 800);
  const row = page.getByTestId('flow-row').filter({ visible: true }).first();
  await tap(page, row);
  await expect(page.getByTestId('article-star')).toBeVisible();
  await settle(page);
  await expectScreenHealthy(page, 'opening an article');
  // Drops the requests made while opening the article, so the journal read below holds what the
  // star tap sent.
  await standIn.clearJournal();
  // The star sits near the bottom edge.
  await tap(page, page.getByTestId('article-star'));
  // The tap returns before the request has necessarily arrived, hence the poll instead of a single
  // read.
  await expect.poll(async () => (await standIn.journal('/article/fav')).length, { message: 'the star tap sends one favourite' }).toBe(1);
  await settle(page);
  await expectScreenHealthy(page, 'starring the article');
  await tapBack(page);
  await settle(page);
}

/**
 * In a favourites or history list in front: edit, select the first row, delete; where the list
 * asks, the question is cancelled first (nothing sent, the row stays), then confirmed.
 */
async function deleteFirstRow(page: Page, standIn: StandIn, list: string, path: string, asks: boolean): Promise<void> {
  // A live locator: it is resolved again at each use, so the later counts see the list as it
  // stands then.
  const rows = page.getByTestId(list).locator('[data-title-news-cell]');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // Taken before anything is deleted. With 3 rows, the list must still show 3 after a cancel and 2
  // after the deletion.
  const before = await rows.count();
  await tap(page, page.getByTestId('edit-toggle').filter({ visible: true }));
  await expect(page.getByTestId('edit-bottom-bar').filter({ visible: true })).toBeVisible();
  await tap(page, page.getByTestId(list).getByRole('button', { name: /^选择 / }).first());
  await expectScreenHealthy(page, `selecting a row of ${list}`);
  // Cleared once, before the first tap on delete. The journal therefore spans the cancelled and
  // the confirmed attempt, and a total of 1 also shows that the cancel added nothing.
  await standIn.clearJournal();
  const del = page.getByTestId('edit-delete').filter({ visible: true });
  await tap(page, del);
  if (asks) {
    await expectStaysOpen(page, dialog(page), `the question of 删除 in ${list}`);
    await screenshot(page, `dialog-${list}`);
    await tapInDialog(page, '取消');
    await expectScreenHealthy(page, `cancelling the deletion in ${list}`);
    expect(await standIn.journal(path), 'a cancelled deletion sends nothing').toEqual([]);
    await expect(rows).toHaveCount(before);
    // The row is not selected again: the selection has to survive the cancel for this second tap
    // to ask again.
    await tap(page, del);
    await expectStaysOpen(page, dialog(page), `the question of 删除 again in ${list}`);
    await tapInDialog(page, '确认');
  }
  // Reached with or without a question. Where the list does not ask, the tap on delete above has
  // already sent the request.
  await expect.poll(async () => (await standIn.journal(path)).length, { message: `the deletion in ${list} is sent once` }).toBe(1);
  await expect(rows).toHaveCount(before - 1);
  await expectScreenHealthy(page, `deleting a row of ${list}`);
}

test('signed in, a favourite and a history row deleted after a cancel, then sign-out', async ({ page, standIn, servedStack }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await signIn(page, servedStack.apiUrl, '13900002601');
  await starAnArticle(page, standIn);

  await openRootTab(page, '我的');
  await tap(page, meRow(page, collectRow()));
  await expect(page.getByTestId('collect-list').filter({ visible: true })).toBeVisible();
  await settle(page);
  await expectScreenHealthy(page, `opening ${collectRow()}`);
  await deleteFirstRow(page, standIn, 'collect-list', '/user/fav_del', true);

  // In tdw the history is a tab beside the favourites on the same page; elsewhere it is a row of
  // its own, so the test first goes back to 我的.
  if (edition() === 'tdw') {
    await tap(page, page.getByRole('tab', { name: '历史' }));
  } else {
    await tapBack(page);
    await tap(page, meRow(page, '阅读历史'));
  }
  await settle(page);
  await expectScreenHealthy(page, 'opening the reading history');
  // qn's reading history deletes without asking.
  await deleteFirstRow(page, standIn, 'history-list', '/user/history_del', edition() === 'tdw');
  await tapBack(page);
  await settle(page);

  if (edition() === 'tdw') {
    await tap(page, meRow(page, '设置'));
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await settle(page);
    await tap(page, page.getByTestId('setting-sign-out'));
  } else {
    await tap(page, page.getByTestId('me-exit'));
  }
  // The header showing the log-in prompt in place of a name is the sign that the session has
  // ended, whichever button was used.
  await expect(page.getByTestId('me-header-name')).toHaveText('立即登录');
  await settle(page);
  await expectScreenHealthy(page, 'signing out');
});
