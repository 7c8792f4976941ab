import { test, expect, type Locator, type Page } from '../served';
import { screenshot } from '../fixtures';
import { openApp, openProfile, openRootTab, settle, signIn, tap, tapBack } from './app';
import { expectScreenHealthy, lookAt } from './screen';

/**
 * Pages never opened before, opened offline, then again online: offline they say so in the user's
 * words, online they open, whether tapped again or left waiting on the failure.
 */

const edition = () => String(test.info().project.metadata.edition);
const meRow = (page: Page, name: string) => page.getByTestId('me-cell').filter({ hasText: name });

/** Offline, what shows is the user's words (a failure view may show), never a blank or programmer's text. */
async function expectOfflineScreen(page: Page, step: string): Promise<void> {
  await settle(page, 800);
  const r = await lookAt(page);
  expect(r.badText, `after ${step}: programmer's text on screen`).toEqual([]);
  expect(r.contentHits, `after ${step}: something to read or see`).toBeGreaterThan(0);
  await screenshot(page, `offline-${step.replace(/\W+/g, '-')}`);
}

interface Case {
  name: string;
  /** Brings the app, online, to where the never-opened page is one tap away. */
  before(page: Page, apiUrl: string, mobile: string): Promise<void>;
  /** The row that opens it. */
  row(page: Page): Locator;
  /** The page, once it has opened. */
  opened(page: Page): Locator;
}

const cases: Case[] = [
  {
    name: '我的 › 设置',
    before: (page) => openRootTab(page, '我的'),
    row: (page) => meRow(page, '设置'),
    opened: (page) => page.getByTestId('setting-page'),
  },
  {
    name: '我的 › 多语言',
    before: (page) => openRootTab(page, '我的'),
    row: (page) => meRow(page, '多语言'),
    opened: (page) => page.getByTestId('language-page'),
  },
  {
    name: '个人资料 › 昵称',
    before: async (page, apiUrl, mobile) => {
      await signIn(page, apiUrl, mobile);
      await openProfile(page, edition());
    },
    row: (page) => page.getByTestId('account-name'),
    opened: (page) => page.getByTestId('nickname-field'),
  },
];

const mine = (c: Case) => (c.name === '我的 › 设置' ? edition() === 'tdw' : c.name === '我的 › 多语言' ? edition() === 'qn' : true);

for (const c of cases) {
  for (const waiting of [false, true]) {
    const how = waiting ? 'left waiting: opens when the network returns' : 'says so, then opens on the next tap online';
    test(`${c.name}, opened first offline and ${how}`, async ({ page, context, servedStack, standIn }) => {
      test.skip(!mine(c), `${c.name} is not a page of this edition`);
      void standIn; // a fresh stand-in: the fixture resets it
      await openApp(page);
      await c.before(page, servedStack.apiUrl, waiting ? '13900002612' : '13900002611');
      await context.setOffline(true);
      await tap(page, c.row(page));
      await expectOfflineScreen(page, `${c.name} offline${waiting ? ', waiting' : ''}`);
      if (waiting) {
        await context.setOffline(false);
        await expect(c.opened(page), `${c.name} opens by itself once online`).toBeVisible({ timeout: 15_000 });
      } else {
        // Back to where it was opened from, if it opened a page at all.
        if (!(await c.row(page).isVisible()) && (await page.getByRole('button', { name: 'back' }).filter({ visible: true }).count())) await tapBack(page);
        await settle(page);
        await context.setOffline(false);
        await settle(page, 800);
        if (await c.opened(page).isVisible()) {
          // The page came by itself when the network returned.
          await tapBack(page);
          await settle(page);
        }
        await tap(page, c.row(page));
        await expect(c.opened(page)).toBeVisible();
      }
      await settle(page);
      await expectScreenHealthy(page, `opening ${c.name} online again`);
    });
  }
}
