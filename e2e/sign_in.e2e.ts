import { test, expect, checkA11y, screenshot, type Page, type StandIn } from './fixtures';
import { testHookHeader } from '../server/src/hooks/testHooks';
import { Finger, fingerTap } from './touch';
import { doubleTapMs } from '../app/src/toolkit/input/afterimage';

/** The account pages on the real app: log-in, the personal page, sign-out, settings, deletion, language. */

const mobile = '13912345678';
/** Dialogs fade and scale in over 150 ms; scans and shots wait for the end. */
const settle = (page: Page) => page.waitForTimeout(300);
/**
 * A function and not a constant, because test.info() works only while a test or hook is running. A
 * project that names no edition counts as tdw.
 */
const edition = () => String(test.info().project.metadata.edition ?? 'tdw');

/**
 * Needs a browser context that has not agreed to the privacy dialog yet, because it waits for that
 * dialog. After a reload the tests wait for the tab shell directly instead.
 */
async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  // For a double tap's time after the dialog has gone, a finger coming down where it stood is taken
  // for that double tap's second tap and reaches nothing: the taps below come later, as a reader's do.
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  await page.waitForTimeout(doubleTapMs);
}

async function openMe(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('me-header')).toBeVisible();
}

/**
 * The tests' main sign of the session: it reads 立即登录 when signed out and 用户 with the number's last
 * four digits when signed in.
 */
const headerName = (page: Page) => page.getByTestId('me-header-name');

async function codesOf(apiUrl: string, number: string): Promise<string[]> {
  const r = await fetch(`${apiUrl}/__test/codes?mobile=${number}`, { headers: testHookHeader });
  return ((await r.json()) as { code: string }[]).map((c) => c.code);
}

/** From the signed-out personal page: asks for a code, types it and ticks the agreement. */
async function fillLogin(page: Page, standIn: StandIn, number = mobile) {
  await page.getByTestId('me-header-user').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(number);
  await page.getByTestId('count-down-button').click();
  // The label has to be caught while it still reads 59, so nothing slow may come between the click
  // and this check.
  await expect(page.getByTestId('count-down-button')).toHaveText('59秒后重发');
  // The count-down label stays on one line inside its button.
  const label = await page.getByTestId('count-down-button').locator('div').last().boundingBox();
  expect(label!.height).toBeLessThan(30);
  // The running count-down does not show that the server has issued the code yet, hence the poll
  // before the code is read.
  await expect.poll(() => codesOf(standIn.apiUrl, number)).toHaveLength(1);
  const [code] = await codesOf(standIn.apiUrl, number);
  await page.getByTestId('login-code').fill(code);
}

/**
 * Starts on the signed-out personal page and ends on the signed-in one. The agreement box is
 * ticked here, because fillLogin leaves it unticked. For 13912345678 the header must end as
 * 用户5678.
 */
async function signIn(page: Page, standIn: StandIn, number = mobile) {
  await fillLogin(page, standIn, number);
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(headerName(page)).toHaveText(`用户${number.slice(-4)}`);
}

/** Signs out the edition's way: the qn button on the personal page, the tdw settings page. */
async function signOut(page: Page) {
  // Both ways start on the personal page and end there: in tdw the settings page closes by itself
  // after the sign-out, so the header can be checked for either edition.
  if (edition() === 'qn') {
    await page.getByTestId('me-exit').click();
  } else {
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.getByTestId('setting-sign-out').click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
  }
  await expect(headerName(page)).toHaveText('立即登录');
}

test.describe('log-in and sign-out', () => {
  test('an unticked agreement toasts and sends nothing; a double tap signs in once; a reload keeps the user; sign-out sends one request', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await startApp(page);
    await openMe(page);
    await expect(headerName(page)).toHaveText('立即登录');
    await checkA11y(page, 'the signed-out personal page');
    await screenshot(page, 'me-signed-out');

    await fillLogin(page, standIn);
    await checkA11y(page, 'the log-in page');
    await screenshot(page, 'login');
    // Emptied after the form is filled, so the log-in counts below cover only the submit taps.
    await standIn.clearJournal();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('请先阅读并同意用户服务协议和隐私政策')).toBeVisible();
    // An empty journal would pass at once, so a request sent in spite of the missing tick gets 300
    // ms to arrive first.
    await page.waitForTimeout(300);
    expect(await standIn.journal('/auth/login')).toHaveLength(0);

    // Taps the lead text and not the box itself: the text must tick the agreement too.
    await page.getByTestId('agreement-lead').click();
    await expect(page.getByTestId('agreement-box')).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'login-filled');
    // Two quick clicks on submit must give one log-in. The 500 ms wait further down lets a second
    // request show before the count, which also includes the refused tap above: 0 + 1 = 1.
    await page.getByTestId('login-submit').dblclick();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(headerName(page)).toHaveText('用户5678');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(500);
    expect(await standIn.journal('/auth/login')).toHaveLength(1);
    await checkA11y(page, 'the signed-in personal page');
    await screenshot(page, 'me-signed-in');

    // The header must still name the user after a reload, which shows that the session is stored
    // and not just held in the page's memory.
    await page.reload();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    await openMe(page);
    await expect(headerName(page)).toHaveText('用户5678');

    await standIn.clearJournal();
    await signOut(page);
    const logouts = await standIn.journal('/auth/logout');
    expect(logouts).toHaveLength(1);
    // The journal masks the code of the query; that it was the right one shows in the session it ended.
    expect(logouts[0].query.login_token).toBe('******');
    // The journal keeps the authorization header, so the bearer of the log-out request can be sent
    // once more. The answer 10014 shows that the server ended that very session and that the app
    // did not merely forget it.
    const ended = await fetch(`${standIn.apiUrl}/user/feedback/replies`, { headers: { authorization: logouts[0].authorization ?? '' } });
    expect(logouts[0].authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(((await ended.json()) as { stat: string }).stat).toBe('10014');
    if (edition() === 'qn') await expect(page.getByTestId('me-exit')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    await openMe(page);
    await expect(headerName(page)).toHaveText('立即登录');
  });

  // Each fault is spread into the fail call below, giving { path, code: 10014 } for the first case
  // and { path, status: 502 } for the second.
  for (const [name, fault] of [
    ['answered 10014', { code: 10014 }],
    ['unreachable (HTTP 502)', { status: 502 }],
  ] as const) {
    test(`with the log-out address ${name} the user still ends signed out`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      await startApp(page);
      await openMe(page);
      await signIn(page, standIn);
      // The fault is set only after signing in and names just the log-out path, so the log-in
      // itself is answered normally.
      await standIn.fail({ path: '/auth/logout', ...fault });
      await signOut(page);
      // One entry means that the request was sent although its answer was a failure, and that it
      // was not repeated. The reload then shows that the stored session is gone as well.
      expect(await standIn.journal('/auth/logout')).toHaveLength(1);
      await page.reload();
      await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
      await openMe(page);
      await expect(headerName(page)).toHaveText('立即登录');
    });
  }
});

test.describe('the personal page rows', () => {
  test('a row that needs log-in asks first; the legal pages open signed out', async ({ page }) => {
    await startApp(page);
    await openMe(page);
    // The row that asks for log-in has a different label in each edition.
    const needsLogin = edition() === 'qn' ? '我的收藏' : '收藏与历史';
    await page.getByRole('button', { name: needsLogin }).click();
    await expect(page.getByTestId('zl-confirm-dialog')).toBeVisible();
    await expect(page.getByTestId('zl-confirm-content')).toHaveText('您需要登录才能使用该功能，现在就登录吗？');
    await settle(page);
    await checkA11y(page, 'the need-log-in question');
    await page.getByTestId('zl-confirm-ok').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The legal rows are checked in tdw only; for any other edition the test ends here, with the
    // log-in question covered.
    if (edition() !== 'tdw') return;

    for (const [row, title, shot] of [
      ['用户协议', '用户协议', 'me-agreement'],
      ['隐私政策', '隐私政策', 'me-policy'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      // The title is taken from the last scaffold in the document, because a page further down the
      // stack can still have its own title there.
      await expect(page.getByTestId('base-scaffold-title').last()).toHaveText(title);
      await expect(page.locator('iframe')).toBeVisible();
      await checkA11y(page, title);
      await screenshot(page, shot);
      await page.getByRole('button', { name: 'back' }).last().click();
      // The page has left (its slide out included) before the next one opens.
      await expect(page.locator('iframe')).toHaveCount(0);
    }
  });

  test('clearing the cache says so once it has finished and keeps the signed-in user', async ({ page, standIn }) => {
    test.skip(edition() !== 'tdw', 'only the tdw personal page clears the cache');
    await startApp(page);
    await openMe(page);
    await signIn(page, standIn);
    await page.getByRole('button', { name: '清理缓存' }).click();
    await expect(page.getByText('缓存已清除')).toBeVisible();
    // The toast alone would not show that the stored session survived the clearing; the reload
    // makes the app read it again.
    await page.reload();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    await openMe(page);
    await expect(headerName(page)).toHaveText('用户5678');
  });
});

/** The tappable thing the page shows at (x, y) now, if any. */
const tappableAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button, [role="button"]')?.textContent ?? null, [x, y]);

test.describe('taps on what is leaving', () => {
  test('the need-log-in question is drawn above every divider of the page', async ({ page }) => {
    await startApp(page);
    await openMe(page);
    await fingerTap(page, page.getByRole('button', { name: edition() === 'qn' ? '我的收藏' : '收藏与历史' }));
    const dialog = page.getByTestId('zl-confirm-dialog');
    await expect(dialog).toBeVisible();
    // The two shots are compared byte for byte, so the dialog must have stopped moving before the
    // first one.
    await settle(page);
    // Inside the dialog's box nothing of the page below shows: the same pixels with the page hidden.
    const box = (await dialog.boundingBox())!;
    // Leaves out one pixel on each side, where the dialog's edge may blend with what lies behind
    // it. A box of 300 by 200 at (45, 300) gives a clip of 298 by 198 at (46, 301).
    const clip = { x: box.x + 1, y: box.y + 1, width: box.width - 2, height: box.height - 2 };
    const over = await page.screenshot({ clip });
    // The dialog has to stay drawn while .nav-root is hidden. If any line of the page were painted
    // over it, that line would vanish here and the two shots would differ.
    await page.locator('.nav-root').evaluate((el) => (el.style.visibility = 'hidden'));
    const alone = await page.screenshot({ clip });
    await page.locator('.nav-root').evaluate((el) => (el.style.visibility = ''));
    expect(over.equals(alone)).toBe(true);
  });

  test('a double tap on the need-log-in question\'s cancel closes it once, and the second tap opens nothing beneath', async ({ page }) => {
    test.skip(edition() !== 'tdw', "on qn's 我的 no row lies under the question's buttons");
    await startApp(page);
    await openMe(page);
    await fingerTap(page, page.getByRole('button', { name: '收藏与历史' }));
    await expect(page.getByTestId('zl-confirm-dialog')).toBeVisible();
    await settle(page);
    // The point is measured while the dialog is still there, because the later taps must hit the
    // same spot after it has gone.
    const b = (await page.getByTestId('zl-confirm-cancel').boundingBox())!;
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    // Both taps go to raw coordinates. A locator would wait for its own element, while the second
    // touch has to land on whatever is at that point 120 ms later.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('zl-confirm-dialog')).toHaveCount(0);
    // One .nav-entry means that no page was opened on top of the personal page. The last tap of
    // this test raises the count to two, which proves that the spot does react and that the
    // earlier tap was really held back.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    // What the second tap would have opened lies right there, and takes a tap once a double tap's time is over.
    expect(await tappableAt(page, x, y)).toBeTruthy();
    await page.touchscreen.tap(x, y);
    await expect(page.locator('.nav-entry')).toHaveCount(2);
  });

  test('a double tap on a language closes the page once; neither the second tap nor a touch held until the page has gone opens the row beneath', async ({ page }) => {
    test.skip(edition() !== 'qn', 'the language row is on the qn personal page');
    await startApp(page);
    await openMe(page);
    // Used twice, first with the app in simplified and then in traditional Chinese, so the pattern
    // accepts both spellings of the row. Waiting until no .nav-entering is left lets the page come
    // to rest before the callers measure a row on it.
    const openLanguages = async () => {
      await fingerTap(page, page.getByRole('button', { name: /^多[语語]言$/ }));
      await expect(page.getByTestId('language-page')).toBeVisible();
      await expect(page.locator('.nav-entering')).toHaveCount(0);
    };
    // The language page must be gone first; then 400 ms pass, so that a row opened by a stray
    // touch would have added its .nav-entry before the count.
    const nothingOpened = async () => {
      await expect(page.getByTestId('language-page')).toHaveCount(0);
      await page.waitForTimeout(400);
      await expect(page.locator('.nav-entry')).toHaveCount(1);
    };

    await openLanguages();
    const row = (await page.getByRole('radio', { name: '繁體中文' }).boundingBox())!;
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(x, y);
    await nothingOpened();
    // The traditional label shows that the first tap did choose the language, so the test cannot
    // pass with both taps ignored.
    await expect(page.getByRole('button', { name: '個人資訊' })).toBeVisible();
    // What the second touch would have opened lies right there.
    expect(await tappableAt(page, x, y)).toBeTruthy();

    await openLanguages();
    const back = (await page.getByRole('radio', { name: '简体中文' }).boundingBox())!;
    const [bx, by] = [back.x + back.width / 2, back.y + back.height / 2];
    await page.touchscreen.tap(bx, by);
    // The second touch goes down right after the tap and is held while the page leaves. It is
    // lifted only once a tappable row lies under it, so a row that took the release alone for a
    // tap would open.
    const finger = await Finger.down(page, bx, by);
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    expect(await tappableAt(page, bx, by)).toBeTruthy();
    await finger.up();
    await nothingOpened();
    // The simplified label is back, so the tap before the held touch was the one that counted.
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
  });
});

test.describe('settings and account deletion', () => {
  // The skip applies to every test of this group, before any of their steps run.
  test.beforeEach(() => {
    test.skip(edition() !== 'tdw', 'settings and account deletion exist in tdw only');
  });

  // Leaves a signed-in user on the account-deletion page, opened from settings. Callers that want
  // the deletion to fail set the fault after this returns.
  async function openDeletion(page: Page, standIn: StandIn) {
    await startApp(page);
    await openMe(page);
    await signIn(page, standIn);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The number of buttons tells the two states apart: three while signed in, one after the
    // account is deleted. The tests below rely on both counts.
    await expect(page.getByTestId('setting-page').getByRole('button')).toHaveCount(3);
    await checkA11y(page, 'the settings page');
    await screenshot(page, 'settings-signed-in');
    await page.getByTestId('setting-delete').click();
    await expect(page.getByTestId('logout-page')).toBeVisible();
  }

  test('cancel sends nothing; confirm deletes the account, signs out and returns to two setting rows', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await openDeletion(page, standIn);
    await checkA11y(page, 'the account-deletion page');
    await screenshot(page, 'logout');

    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await settle(page);
    await checkA11y(page, 'the deletion question');
    await screenshot(page, 'logout-confirm');
    await page.getByTestId('alert-dialog-cancel').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('logout-page')).toBeVisible();
    // The journal is not emptied between the two rounds, so the single entry expected after the
    // confirmation covers this cancelled round as well.
    expect(await standIn.journal('/user/destroy_account')).toHaveLength(0);

    await page.getByTestId('logout-confirm').click();
    // The double click checks that the confirmation sends one deletion and not two.
    await page.getByTestId('alert-dialog-confirm').dblclick();
    await expect(page.getByTestId('logout-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.getByTestId('setting-page').getByRole('button')).toHaveCount(1);
    await expect(page.getByTestId('setting-cell-version')).toBeVisible();
    await screenshot(page, 'settings-after-deletion');
    const calls = await standIn.journal('/user/destroy_account');
    expect(calls).toHaveLength(1);
    // The stand-in no longer knows the user: the same bearer is refused.
    const again = await fetch(`${standIn.apiUrl}/user/destroy_account`, { headers: { authorization: calls[0].authorization ?? '' } });
    expect(((await again.json()) as { stat: string }).stat).toBe('10014');

    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(headerName(page)).toHaveText('立即登录');
  });

  test('a failed deletion keeps the user signed in and says so', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await openDeletion(page, standIn);
    await standIn.fail({ path: '/user/destroy_account', status: 500 });
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('alert-dialog-confirm').click();
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
    // After a failure the question stays open for another try, so the test has to cancel it and
    // then give up on the page beneath to get back to settings.
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.getByTestId('alert-dialog-cancel').click();
    await page.getByTestId('logout-give-up').click();
    // Still three buttons, so the settings page goes on treating the user as signed in.
    await expect(page.getByTestId('setting-page').getByRole('button')).toHaveCount(3);
    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(headerName(page)).toHaveText('用户5678');
  });
});

test.describe('language', () => {
  test('English: the choice "3" is stored, the texts change at once and after a reload, and the page marks it', async ({ page }) => {
    test.skip(edition() !== 'qn', 'the language row is on the qn personal page');
    await startApp(page);
    await openMe(page);
    await page.getByRole('button', { name: '多语言' }).click();
    await expect(page.getByTestId('language-page')).toBeVisible();
    await expect(page.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
    await checkA11y(page, 'the language page');
    await screenshot(page, 'language');
    // The system back is refused on this page.
    await page.goBack();
    // The language page is visible already, so without this wait the next check would pass before
    // a wrongly accepted back could close it.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('language-page')).toBeVisible();

    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
    await expect(headerName(page)).toHaveText('Log in now');
    // Reads the stored choice straight from IndexedDB, past the app's own code. Opening without a
    // version takes the database as it is and triggers no upgrade. The key is the string '1',
    // which IndexedDB keeps apart from the number 1, and the value is compared as the string '3'.
    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('my_database.db');
          open.onerror = () => reject(new Error(String(open.error)));
          open.onsuccess = () => {
            const get = open.result.transaction('main').objectStore('main').get('1');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(new Error(String(get.error)));
          };
        }),
    );
    expect(stored).toBe('3');
    await screenshot(page, 'me-english');

    await page.reload();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 15_000 });
    // The tabs are in English now, so openMe, which looks for 我的, would not find its tab; it is
    // picked by its position instead.
    await page.getByRole('tab').last().click();
    await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('pages reached only by their route', () => {
  const pages = [
    ['RouteName.MBRegisterPage', 'qn', 'register-page', 'register'],
    ['RouteName.MBResetPasswordPage', 'qn', 'reset-page', 'reset-password'],
    ['RouteName.MBLoginBandingPage', 'tdw', 'banding-page', 'banding'],
  ] as const;
  // Every route is pushed in every edition. In its own edition the page must show, while elsewhere
  // the same push must end on the empty page: the banding route, for example, shows banding-page
  // in tdw and 空页面 in qn.
  for (const [route, only, testId, shot] of pages) {
    test(`${route} shows in ${only} only`, async ({ page }) => {
      await page.goto('/test-pages/news.html?show=none');
      await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
      await page.evaluate((r) => (window as unknown as { news: { push(r: string): void } }).news.push(r), route);
      if (edition() !== only) {
        await expect(page.getByText('空页面')).toBeVisible();
        return;
      }
      await expect(page.getByTestId(testId)).toBeVisible();
      await checkA11y(page, route);
      await screenshot(page, shot);
    });
  }

  test('the password-reset commit says plainly that resetting is not offered', async ({ page, standIn }) => {
    test.skip(edition() !== 'qn', 'the reset page is qn only');
    await page.goto('/test-pages/news.html?show=none');
    await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as { news: { push(r: string): void } }).news.push('RouteName.MBResetPasswordPage'));
    await page.getByTestId('login-phone').fill(mobile);
    // No code was requested here. Any six digits serve, because the commit is expected to stop
    // before it contacts the server.
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('reset-password').fill('abc123');
    await standIn.clearJournal();
    await page.getByTestId('reset-submit').click();
    await expect(page.getByText('暂不支持重置密码，请使用验证码登录').first()).toBeVisible();
    // The answer must be the refusal itself and not the reminder to tick the agreement, although
    // nothing was ticked.
    await expect(page.getByText('请先阅读并同意用户服务协议和隐私政策')).toHaveCount(0);
    // Filters by prefix and not by one address, so a log-in, a code request or any other call
    // under /auth/ would fail the test.
    expect((await standIn.journal()).filter((e) => e.path.startsWith('/auth/'))).toEqual([]);
  });

  test('registration signs in with the code after the agreement is ticked', async ({ page, standIn }) => {
    test.skip(edition() !== 'qn', 'the registration page is qn only');
    await page.goto('/test-pages/news.html?show=none');
    await expect(page.getByTestId('empty-root')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as { news: { push(r: string): void } }).news.push('RouteName.MBRegisterPage'));
    await page.getByTestId('login-phone').fill(mobile);
    await page.getByTestId('count-down-button').click();
    await expect.poll(() => codesOf(standIn.apiUrl, mobile)).toHaveLength(1);
    await page.getByTestId('login-code').fill((await codesOf(standIn.apiUrl, mobile))[0]);
    // The first submit comes with the agreement unticked and must send nothing; the wait gives a
    // stray request time to reach the journal.
    await page.getByTestId('register-submit').click();
    await page.waitForTimeout(300);
    expect(await standIn.journal('/auth/login')).toHaveLength(0);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    // The journal is not emptied in this test, so one entry covers both submits: none from the
    // unticked one and one from the ticked one.
    expect(await standIn.journal('/auth/login')).toHaveLength(1);
  });
});
