import type { Locator } from '@playwright/test';
import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { drag } from '../touch';
import { openApp, openRootTab, settle, tap, tapBack } from './app';
import { barWith, channelBars, tabNames } from './channels';
import { expectScreenHealthy } from './screen';

/** Reading by hand: an article to its end, a tab's web page and its own way back, a topic's group tabs. */

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error(`${String(target)} has no box`);
  return b;
}

/** The channel of the news root that shows the home page, with its strip of topics. */
const homeChannel: Record<string, string> = { tdw: '精选', qn: '推荐' };

/** From the first screen: a topic of the home page's strip, by a finger. */
async function openTopic(page: Page): Promise<Locator> {
  const bar = await barWith(page, await tabNames(channelBars(page).first()));
  const home = bar.getByRole('tab', { name: homeChannel[String(test.info().project.metadata.edition)], exact: true });
  await tap(page, home);
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await settle(page, 600);
  await tap(page, page.getByTestId('home-topic').filter({ visible: true }).first());
  const topic = page.getByTestId('topic-page');
  await expect(topic).toBeVisible();
  await expect(topic.locator('[data-section-index]').first()).toBeVisible();
  await settle(page, 600);
  return topic;
}

/** What a finger at the element's centre touches is the element itself (or inside it). */
async function onScreen(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.height > 0 && !!hit && (el === hit || el.contains(hit));
  });
}

test('an article scrolls by a finger to its end, and its last paragraph ends clear of the star', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openTopic(page);
  await tap(page, page.getByTestId('topic-row').first());
  const article = page.getByTestId('article-page');
  await expect(article).toBeVisible();
  const body = article.frameLocator('iframe');
  const last = body.locator('article p').last();
  await expect(last).toBeVisible();
  await settle(page, 800);
  await expectScreenHealthy(page, 'opening an article');
  const star = await boxOf(page.getByTestId('article-star'));

  // Up the article until it stops moving, as a reader goes to its end.
  const scroller = page.getByTestId('article-scroller');
  let before = (await boxOf(last)).y;
  for (let i = 0; i < 8; i++) {
    await drag(page, 195, 620, 0, -400, { ms: 400, hold: 150 });
    await settle(page, 300);
    const now = (await boxOf(last)).y;
    if (Math.abs(now - before) < 1) break;
    before = now;
  }
  const end = await boxOf(last);
  expect(end.y + end.height, 'the last paragraph ends above the star').toBeLessThanOrEqual(star.y);
  expect(overlaps(end, star), 'the star covers none of the last paragraph').toBe(false);
  expect(await scroller.evaluate((el) => el.scrollTop), 'the page scrolled the article').toBeGreaterThan(0);
  // The article's end is on screen, inside the page, under the app bar.
  const bar = await boxOf(page.getByTestId('article-back'));
  expect(end.y).toBeGreaterThan(bar.y + bar.height);
  await expectScreenHealthy(page, 'the article at its end');
  await screenshot(page, 'article-end');

  // And back down to its title, by the same finger.
  for (let i = 0; i < 8 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) {
    await drag(page, 195, 200, 0, 400, { ms: 400, hold: 150 });
    await settle(page, 300);
  }
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(body.locator('h1')).toBeInViewport();
});

/** The web pages the sample trees show inside a tab: a channel of a bar, or a bottom tab. */
const webTabs: Record<string, { root: string; channel: string | null }[]> = {
  tdw: [
    { root: '要闻', channel: '专栏' },
    { root: '活动', channel: null },
  ],
  qn: [{ root: '资讯', channel: '专栏' }],
};

async function openWebTab(page: Page, root: string, channel: string | null): Promise<Locator> {
  await openRootTab(page, root);
  if (channel) {
    const bar = await barWith(page, await tabNames(channelBars(page).first()));
    await tap(page, bar.getByRole('tab', { name: channel, exact: true }));
    await settle(page, 600);
  }
  const web = page.getByTestId('web-page').filter({ visible: true });
  await expect(web).toHaveCount(1);
  return web;
}

/** Taps a link of the hosted page with a finger (the frame's boxes are read from outside it). */
async function tapLink(page: Page, link: Locator): Promise<void> {
  await expect(link).toBeVisible();
  const b = await boxOf(link);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test("a tab's web page goes back in its own history once the page moved on, and its back button stays", async ({ page }) => {
  test.setTimeout(150_000);
  const edition = String(test.info().project.metadata.edition);
  await openApp(page);
  for (const { root, channel } of webTabs[edition]) {
    const where = channel ? `${root} › ${channel}` : root;
    const web = await openWebTab(page, root, channel);
    const frame = web.frameLocator('iframe');
    const heading = frame.locator('h1');
    await expect(heading, `${where}: the campaign page`).toHaveText('投资者教育月');
    const back = page.getByTestId('web-back').filter({ visible: true });
    await expect(back).toHaveCount(1);
    await expect(back, `${where}: the back button is there on the first page`).toBeVisible();
    await screenshot(page, `web-tab-${channel ?? root}`);
    // On the page's first page back has nowhere to go: the page and the tab stay.
    await tap(page, back);
    await settle(page, 600);
    await expect(heading).toHaveText('投资者教育月');
    await expect(web).toBeVisible();

    await tapLink(page, frame.getByRole('link', { name: '活动规则 ›' }));
    await expect(heading, `${where}: the page moved on`).toHaveText('活动规则');
    await tapLink(page, frame.getByRole('link', { name: '返回活动首页 ›' }));
    await expect(heading).toHaveText('投资者教育月');
    await settle(page, 600);

    await expect(back, `${where}: the back button stays after the page moved on`).toBeVisible();
    expect(await onScreen(back)).toBe(true);
    await tap(page, back);
    await expect(heading, `${where}: back goes to the page before`).toHaveText('活动规则');
    await settle(page, 600);
    await expectScreenHealthy(page, `${where}: back in the web page`);
    await screenshot(page, `web-tab-back-${channel ?? root}`);
    await tap(page, back);
    await expect(heading, `${where}: and back again to the first`).toHaveText('投资者教育月');
    await settle(page, 600);
    await tap(page, back);
    await settle(page, 600);
    await expect(heading, `${where}: back at the first page does nothing`).toHaveText('投资者教育月');
    await expect(web).toBeVisible();
  }
});

test("the topic page: the back chevron beside the banner's tag, and the first group tab keeps the sticky bar and the title", async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const topic = await openTopic(page);
  const chevron = await boxOf(topic.getByTestId('topic-back'));
  const tag = await boxOf(topic.getByTestId('topic-header').getByText('专题', { exact: true }));
  expect(overlaps(chevron, tag), 'the back chevron is not drawn over the 专题 tag').toBe(false);
  // Nor over a caption of the banner picture: the page draws the only 专题 tag and title.
  const banner = await topic.getByTestId('topic-banner').locator('img').first().getAttribute('src');
  expect(banner).toBeTruthy();
  const picture = await page.request.get(new URL(banner!, page.url()).href);
  expect(await picture.text(), 'the banner picture carries no caption under the chevron').not.toMatch(/<text/);
  await screenshot(page, 'topic-open');

  const scroller = topic.getByTestId('topic-scroller');
  await drag(page, 195, 650, 0, -450, { ms: 450, hold: 150 });
  await settle(page, 800);
  const tabs = topic.getByTestId('topic-tab-bar').getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  await tap(page, tabs.first());
  await settle(page, 800);
  expect(await scroller.evaluate((el) => el.scrollTop), 'the first tab scrolls to the sticky point').toBeGreaterThanOrEqual(150);
  await expect(topic.getByTestId('topic-tab-bar'), 'the sticky group tabs stay').toBeVisible();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  expect(await onScreen(tabs.first())).toBe(true);
  await expect(topic.getByTestId('topic-bar-title'), 'the title stays in the bar').toBeVisible();
  expect(await onScreen(topic.getByTestId('topic-bar-title'))).toBe(true);
  // The first group's header lies right under the sticky bars.
  const bars = await boxOf(topic.getByTestId('topic-tab-bar'));
  const header = await boxOf(topic.locator('[data-section-index="0"]'));
  expect(header.y).toBeGreaterThanOrEqual(bars.y + bars.height - 1);
  expect(header.y).toBeLessThan(bars.y + bars.height + 45);
  await expectScreenHealthy(page, 'the topic at its first group tab');
  await screenshot(page, 'topic-first-tab');
  await tapBack(page);
  await expect(topic).toHaveCount(0);
});
