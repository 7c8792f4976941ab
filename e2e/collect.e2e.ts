import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';
import { asUser, openRoute, startSignedIn } from './account_pages';
import { Finger, fingerTap } from './touch';

/** Favourites and reading history against the stand-in's lists (see app/test-pages/account.tsx). */

const favourites = ['100001', '100002', '100003'];

/**
 * Each address is a plain GET that records one article for the user: `fav` as a favourite,
 * `read_stat` as read. They are awaited one after another, so the order is fixed, and asUser
 * throws if one is refused.
 */
async function seed(page: Page, standIn: StandIn, mobile: string, table: 'fav' | 'read_stat' = 'fav'): Promise<Record<string, unknown>> {
  const session = await startSignedIn(page, standIn, mobile);
  for (const pk of favourites) await asUser(standIn, session, `/article/${table}?pk=${pk}`);
  return session;
}

const rows = (page: Page, list: string) => page.getByTestId(list).locator('[data-title-news-cell]');
/**
 * One item for each delete request, not for each article: three articles deleted together give a
 * single string of three pks joined by commas.
 */
const deletes = async (standIn: StandIn, path: string) => (await standIn.journal(path)).map((e) => e.query.pk);

test.describe('favourites', () => {
  test('select all, delete after confirmation: the stand-in receives every pk and the list shows what is left', async ({ page, standIn }) => {
    await seed(page, standIn, '13800000401');
    await openRoute(page, 'RouteName.MBMeCollectPage');
    await expect(rows(page, 'collect-list')).toHaveCount(3, { timeout: 15_000 });
    await screenshot(page, 'collect');
    await checkA11y(page, 'favourites page');
    await page.getByTestId('edit-toggle').click();
    await expect(page.getByTestId('edit-bottom-bar')).toBeVisible();
    const edition = test.info().project.metadata.edition as string;
    // The number of selected rows is checked only for qn, here and after each selection.
    if (edition === 'qn') await expect(page.getByTestId('edit-delete')).toHaveText('删除（0）');
    // Nothing selected: a toast, no dialog, no request.
    await page.getByTestId('edit-delete').click();
    await expect(page.getByText('请选择要删除的内容')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The space in the pattern matters: a row's button is named 选择 followed by a space and more
    // text, so a button named otherwise is not counted by nth.
    await page.getByRole('button', { name: /^选择 / }).nth(0).click();
    await page.getByRole('button', { name: /^选择 / }).nth(2).click();
    if (edition === 'qn') await expect(page.getByTestId('edit-delete')).toHaveText('删除（2）');
    // Two of three rows are already selected; select-all must add the missing one, giving 3, and
    // not clear the selection.
    await page.getByTestId('edit-select-all').click();
    if (edition === 'qn') await expect(page.getByTestId('edit-delete')).toHaveText('删除（3）');
    await screenshot(page, 'collect-edit');
    await checkA11y(page, 'favourites in edit mode');
    await page.getByTestId('edit-delete').click();
    await expect(page.getByRole('alertdialog', { name: '系统提示' })).toContainText('确定删除选中的内容吗?');
    await screenshot(page, 'collect-confirm');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    // Cancelling sends nothing, and the selection stays, as the second tap on delete opens the
    // question again without a new choice.
    expect(await deletes(standIn, '/user/fav_del')).toEqual([]);
    await page.getByTestId('edit-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    // Exactly one entry, whatever its text: the three rows go in one request and not in three.
    await expect.poll(() => deletes(standIn, '/user/fav_del')).toEqual([expect.any(String)]);
    const sent = String((await deletes(standIn, '/user/fav_del'))[0]).split(',');
    // Both sides are sorted, since the order of the pks does not matter. The constant is copied
    // first, because sort changes its array in place and the other tests share it.
    expect(sent.sort()).toEqual([...favourites].sort());
    await expect(page.getByTestId('edit-bottom-bar')).toHaveCount(0);
    await expect(rows(page, 'collect-list')).toHaveCount(0);
    await expect(page.getByText(edition === 'qn' ? '暂无收藏' : '暂无数据')).toBeVisible();
    // An empty list has no edit button.
    await expect(page.getByTestId('edit-toggle')).toHaveCount(0);
    await screenshot(page, 'collect-empty');
  });

  test('a failing delete keeps edit mode, the selection and the rows, and says so', async ({ page, standIn }) => {
    await seed(page, standIn, '13800000402');
    await openRoute(page, 'RouteName.MBMeCollectPage');
    await expect(rows(page, 'collect-list')).toHaveCount(3, { timeout: 15_000 });
    await page.getByTestId('edit-toggle').click();
    await page.getByRole('button', { name: /^选择 / }).first().click();
    // Set after the rows are loaded and before the delete is confirmed, so only the delete meets
    // the error. The checks below then show that the user can try again without selecting anew.
    await standIn.fail({ path: '/user/fav_del', status: 500, times: 1 });
    await page.getByTestId('edit-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(page.getByTestId('edit-bottom-bar')).toBeVisible();
    await expect(rows(page, 'collect-list')).toHaveCount(3);
    await expect(page.getByRole('button', { name: /^选择 / }).first()).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('favourites by finger', () => {
  test('删除 opens the confirm question, which stays; 取消 sends nothing, 确认 deletes; the bar buttons show their pressed shade', async ({ page, standIn }) => {
    await seed(page, standIn, '13800000406');
    await openRoute(page, 'RouteName.MBMeCollectPage');
    await expect(rows(page, 'collect-list')).toHaveCount(3, { timeout: 15_000 });
    await fingerTap(page, page.getByTestId('edit-toggle'));
    await expect(page.getByTestId('edit-bottom-bar')).toBeVisible();

    // A plain bar button on the white bar: held down, it looks otherwise than at rest.
    const selectAll = page.getByTestId('edit-select-all');
    // Lets the bar come to rest, so that the picture of the button at rest does not catch it in
    // motion.
    await page.waitForTimeout(300);
    const rest = await selectAll.screenshot();
    const b = (await selectAll.boundingBox())!;
    // The finger goes down in the middle of the button and stays there until up(), so the second
    // picture shows the held state.
    const finger = await Finger.down(page, b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(150);
    const pressed = await selectAll.screenshot();
    await screenshot(page, 'collect-select-all-pressed');
    await finger.up();
    // The two pictures are compared byte for byte; equal bytes would mean that pressing changes
    // nothing to be seen.
    expect(pressed.equals(rest)).toBe(false);
    await fingerTap(page, selectAll);
    await expect(page.getByRole('button', { name: /^选择 / }).first()).toHaveAttribute('aria-pressed', 'true');

    const question = page.getByRole('alertdialog', { name: '系统提示' });
    await fingerTap(page, page.getByTestId('edit-delete'));
    await expect(question).toContainText('确定删除选中的内容吗?');
    // The click the browser makes after the touch has come and gone: the question is still there.
    await page.waitForTimeout(300);
    await expect(question).toBeVisible();
    await fingerTap(page, question.getByRole('button', { name: '取消' }));
    await expect(question).toHaveCount(0);
    // The closed dialog may still be on its way out; the next tap waits until nothing carries the
    // leaving class.
    await expect(page.locator('.nav-exiting')).toHaveCount(0);
    expect(await deletes(standIn, '/user/fav_del')).toEqual([]);

    await fingerTap(page, page.getByTestId('edit-delete'));
    // As above, the click that follows the touch is let pass first, so that the deletion comes
    // from the tap on 确认 and nothing earlier.
    await page.waitForTimeout(300);
    await fingerTap(page, question.getByRole('button', { name: '确认' }));
    await expect.poll(() => deletes(standIn, '/user/fav_del')).toEqual([expect.any(String)]);
    await expect(rows(page, 'collect-list')).toHaveCount(0);
  });
});

test.describe('favourites tdw', () => {
  // The condition is a function because test.info() works only while a test is running, not while
  // the group is being declared.
  test.skip(() => test.info().project.metadata.edition !== 'tdw', 'the search and the history tab are tdw only');

  test('search by keyword sends it from the search key; cancel shows the whole list', async ({ page, standIn }) => {
    const session = await seed(page, standIn, '13800000403');
    const all = (await asUser(standIn, session, '/user/fav_list')).list as { title: string }[];
    // The keyword is the title of an article really in the list, so the search has a match without
    // a title written into the test.
    const wanted = all[1].title;
    await openRoute(page, 'RouteName.MBMeCollectPage');
    await expect(rows(page, 'collect-list')).toHaveCount(3, { timeout: 15_000 });
    // The title lookup and the page's first load have both asked for fav_list; without clearing,
    // they would be counted as searches.
    await standIn.clearJournal();
    const field = page.getByRole('textbox', { name: '搜索收藏文章' });
    await field.fill(wanted);
    // Filling the field alone may send nothing; the single request with the keyword comes from
    // Enter.
    expect(await standIn.journal('/user/fav_list')).toEqual([]);
    await field.press('Enter');
    await expect.poll(async () => (await standIn.journal('/user/fav_list')).map((e) => e.query.keyword)).toEqual([wanted]);
    await expect(rows(page, 'collect-list')).toHaveCount(1);
    await expect(rows(page, 'collect-list').first()).toContainText(wanted);
    await screenshot(page, 'collect-search');
    await checkA11y(page, 'favourites search');
    await page.getByTestId('collect-search-cancel').click();
    await expect(field).toHaveValue('');
    await expect(rows(page, 'collect-list')).toHaveCount(3);
    // The last request must have no keyword at all: an empty one would not be undefined and would
    // fail here.
    expect((await standIn.journal('/user/fav_list')).at(-1)?.query.keyword).toBeUndefined();
  });

  test('changing tab ends edit mode; the history tab loads when first shown and deletes after confirmation', async ({ page, standIn }) => {
    const session = await seed(page, standIn, '13800000404');
    // An article outside the three favourites, so the pk deleted at the end can only come from the
    // history list.
    await asUser(standIn, session, '/article/read_stat?pk=100005');
    await openRoute(page, 'RouteName.MBMeCollectPage');
    await expect(rows(page, 'collect-list')).toHaveCount(3, { timeout: 15_000 });
    // Checked while the favourites are showing, to prove that the history is not loaded ahead of
    // its first view.
    expect(await standIn.journal('/user/history_list')).toEqual([]);
    await page.getByTestId('edit-toggle').click();
    await expect(page.getByTestId('edit-toggle')).toHaveText('取消');
    // Leaves one row selected on purpose, so that the return to this tab can show that the
    // selection was dropped.
    await page.getByRole('button', { name: /^选择 / }).first().click();
    await page.getByRole('tab', { name: '历史' }).click();
    await expect(page.getByTestId('edit-bottom-bar')).toHaveCount(0);
    await expect(rows(page, 'history-list')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('edit-toggle')).toHaveText('编辑');
    await screenshot(page, 'collect-history');
    await checkA11y(page, 'history tab');
    await page.getByRole('tab', { name: '收藏' }).click();
    await page.getByTestId('edit-toggle').click();
    // The selection made before the tab change is gone.
    await expect(page.getByRole('button', { name: /^选择 / }).first()).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('tab', { name: '历史' }).click();
    await page.getByTestId('edit-toggle').click();
    await page.getByTestId('history-list').getByRole('button', { name: /^选择 / }).first().click();
    // A click needs a single match; last() provides one even if both tabs keep a delete button in
    // the page.
    await page.getByTestId('edit-delete').last().click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => deletes(standIn, '/user/history_del')).toEqual(['100005']);
    await expect(rows(page, 'history-list')).toHaveCount(0);
  });
});

test.describe('reading history qn', () => {
  test('deletes the selected rows at once, without a dialog; the count follows the selections', async ({ page, standIn }) => {
    // `read_stat` fills the reading history in place of the favourites.
    await seed(page, standIn, '13800000405', 'read_stat');
    await openRoute(page, 'RouteName.MBMeHistoryPage');
    // In other editions this route leads to the empty page, so that is all there is to check and
    // the test ends here.
    if (test.info().project.metadata.edition !== 'qn') {
      await expect(page.getByText('空页面')).toBeVisible();
      return;
    }
    await expect(rows(page, 'history-list')).toHaveCount(3, { timeout: 15_000 });
    await screenshot(page, 'history');
    await checkA11y(page, 'history page');
    await page.getByTestId('edit-toggle').click();
    await expect(page.getByTestId('edit-delete')).toHaveText('删除（0）');
    await page.getByRole('button', { name: /^选择 / }).nth(1).click();
    await expect(page.getByTestId('edit-delete')).toHaveText('删除（1）');
    await screenshot(page, 'history-edit');
    await checkA11y(page, 'history in edit mode');
    // The title is read from the button's label before the deletion, as the row is gone
    // afterwards. Without its prefix it is the text the remaining list must not contain.
    const second = (await page.getByRole('button', { name: /^选择 / }).nth(1).getAttribute('aria-label'))!.replace(/^选择 /, '');
    await page.getByTestId('edit-delete').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One request goes out with no question asked first; the dialog's absence was checked right
    // after the tap.
    await expect.poll(() => deletes(standIn, '/user/history_del')).toHaveLength(1);
    await expect(rows(page, 'history-list')).toHaveCount(2);
    await expect(page.getByTestId('history-list')).not.toContainText(second);
    await expect(page.getByTestId('edit-bottom-bar')).toHaveCount(0);
  });
});

test('signed out the favourites ask nothing and offer log-in', async ({ page, standIn }) => {
  // Loads the page directly, because startSignedIn would create a session, and this test needs
  // there to be none.
  await page.goto('/test-pages/account.html');
  await expect(page.getByTestId('account-root')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, 'RouteName.MBMeCollectPage');
  await expect(page.getByTestId('placeholder')).toHaveAttribute('data-kind', 'needLogin');
  // By now the placeholder is showing, so the page has decided what to display, and it did so
  // without asking for the list.
  expect(await standIn.journal('/user/fav_list')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await screenshot(page, 'collect-signed-out');
});
