import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { openApp, openRootTab, settle, tap } from './app';
import { barWith, channelBars, tabNames } from './channels';
import { expectNoPlaceholder } from './screen';

/**
 * What a newcomer meets in the sample world: a first screen full of news, a filled home channel,
 * video news, and each edition's own cover. That no tab shows a placeholder instead of content is
 * checked on every channel by the tour of channels_tapped.
 */

const edition = () => String(test.info().project.metadata.edition ?? 'tdw');

interface FirstScreen {
  /** A carousel whose slides stand wholly above the bottom bar. */
  carousel: boolean;
  /** News rows that start above the bottom bar and that a finger at their centre would touch. */
  rows: number;
  /** How far down, of the room between the bars, the lowest of them reaches (0 to 1). */
  filled: number;
}

/** In the page: the carousel and the news rows above the fold. */
function readFirstScreen(): FirstScreen {
  const W = window.innerWidth;
  const barTop = document.querySelector('[data-testid=root-tab-bar]')?.getBoundingClientRect().top ?? window.innerHeight;
  const touched = (el: Element, r: DOMRect) => {
    const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 1), W - 1), Math.min(r.top + Math.min(r.height, 60) / 2, barTop - 1));
    return !!hit && (el === hit || el.contains(hit));
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > W * 0.6 && r.top >= 0 && r.top < barTop && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && touched(el, r);
  };
  const carousels = [...document.querySelectorAll('[data-testid=carousel]')].filter((c) => shown(c) && c.getBoundingClientRect().bottom <= barTop);
  const rows = [...document.querySelectorAll('[data-news-cell], [data-timeline-cell]')].filter(shown);
  const bottoms = [...carousels, ...rows].map((e) => Math.min(e.getBoundingClientRect().bottom, barTop));
  const top = Math.min(...[...carousels, ...rows].map((e) => e.getBoundingClientRect().top), barTop);
  const lowest = bottoms.length ? Math.max(...bottoms) : 0;
  return { carousel: carousels.length > 0, rows: rows.length, filled: top < barTop ? lowest / barTop : 0 };
}

const refreshHeadersOpen = (page: Page) => page.locator('[data-refresh-header]:not([data-extent="0"])').filter({ visible: true }).count();

test('the first screen is full of news: a carousel and a news list above the fold', async ({ page }) => {
  await openApp(page);
  await expect
    .poll(async () => (await page.evaluate(readFirstScreen)).carousel, { message: 'a carousel on the first screen', timeout: 10_000 })
    .toBe(true);
  await expect.poll(() => refreshHeadersOpen(page), { message: 'the first load has ended' }).toBe(0);
  await settle(page);
  const first = await page.evaluate(readFirstScreen);
  await screenshot(page, 'world-first-screen');
  expect(first.rows, 'news rows on the first screen').toBeGreaterThanOrEqual(1);
  expect(first.filled, 'the news reaches down to the bottom bar').toBeGreaterThan(0.85);
  await expectNoPlaceholder(page, 'the first screen');
});

const newsRoot: Record<string, string> = { tdw: '要闻', qn: '资讯' };

/** Taps the channel of the news root's bar. */
async function openChannel(page: Page, channel: string): Promise<void> {
  await openRootTab(page, newsRoot[edition()]);
  const bar = await barWith(page, await tabNames(channelBars(page).first()));
  await tap(page, bar.getByRole('tab', { name: channel, exact: true }));
  await expect(bar.getByRole('tab', { name: channel, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => refreshHeadersOpen(page)).toBe(0);
  await settle(page);
}

test('the home channel: a ticker of several headlines and a strip of topics with their pictures', async ({ page }) => {
  await openApp(page);
  await openChannel(page, edition() === 'qn' ? '推荐' : '精选');
  const ticker = page.getByTestId('home-trotting').filter({ visible: true });
  await expect(ticker).toBeVisible();
  // The ticker turns: more than one headline comes by.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await ticker.getAttribute('aria-label')) ?? '');
        return seen.size;
      },
      { timeout: 8_000, intervals: [500] },
    )
    .toBeGreaterThan(1);
  const strip = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid=home-topic]')].filter((c) => (c as HTMLElement).checkVisibility());
    const onScreen = cards.filter((c) => c.getBoundingClientRect().left < window.innerWidth);
    return {
      cards: cards.length,
      pictures: onScreen.map((c) => {
        const img = c.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    };
  });
  await screenshot(page, 'world-home-channel');
  expect(strip.cards, 'topics in the strip').toBeGreaterThanOrEqual(6);
  expect(strip.pictures.length).toBeGreaterThanOrEqual(2);
  expect(strip.pictures.every(Boolean), 'every topic card on screen shows its picture').toBe(true);
});

test('视频 is a flow of video news, each with its picture and a play mark', async ({ page }) => {
  await openApp(page);
  await openChannel(page, '视频');
  const videos = await page.evaluate(() =>
    [...document.querySelectorAll('[data-news-cell="1_v"]')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth && r.top < window.innerHeight && r.bottom > 0;
      })
      .map((c) => {
        const img = c.querySelector('img');
        return { picture: !!img && img.complete && img.naturalWidth > 0, play: !!c.querySelector('[data-play-badge]') };
      }),
  );
  await screenshot(page, 'world-video-channel');
  expect(videos.length, 'video items on screen').toBeGreaterThanOrEqual(2);
  expect(videos.every((v) => v.picture && v.play), JSON.stringify(videos)).toBe(true);
  await expectNoPlaceholder(page, '视频');
});

test("the launch cover is the edition's own: its picture, then its logo", async ({ page }) => {
  await openApp(page);
  // The cover shown on the next start is the one this start fetched.
  await page.reload();
  const cover = page.getByTestId('cover-picture');
  await expect(cover.locator('[data-zl-image="network-loaded"]')).toBeVisible();
  const logo = cover.locator('[data-zl-image="asset"] img');
  await expect(logo).toBeVisible();
  const shown = await page.evaluate(() => {
    const imgs = [...document.querySelectorAll('[data-testid=cover-picture] img')] as HTMLImageElement[];
    return imgs.map((i) => ({ src: new URL(i.currentSrc).pathname, loaded: i.complete && i.naturalWidth > 0 }));
  });
  await screenshot(page, 'world-cover');
  const own = edition() === 'qn' ? 'icon_app_qn.webp' : 'icon_app.webp';
  expect(shown).toEqual([
    { src: `/pic/cover/${edition()}`, loaded: true },
    { src: `/lib/assets/images/${own}`, loaded: true },
  ]);
});
