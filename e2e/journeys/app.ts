import { expect, type Locator, type Page } from '@playwright/test';
import { testHookHeader } from '../../server/src/hooks/testHooks';
import { drag } from '../touch';
import { expectScreenHealthy } from './screen';

/** Finger steps over the served app: find a thing on screen, bring it in reach, tap it. */

/** Waits for the screen to stop moving: page transitions, pager animations, fades. */
export const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** True when the element is what a finger at its centre would touch (nothing lies over it). */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el === hit || el.contains(hit));
  });
}

/** Where the element's centre stands against the boxes that clip it, and where to drag them from. */
function placeOf(el: Element) {
  const r = el.getBoundingClientRect();
  const c = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  const clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  let sideways: DOMRect | null = null;
  let upright: DOMRect | null = null;
  for (let box = el.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    const scrollsX = box.scrollWidth > box.clientWidth + 1 && /(auto|scroll)/.test(style.overflowX);
    const scrollsY = box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY);
    if (!scrollsX && !scrollsY) continue;
    const b = box.getBoundingClientRect();
    if (scrollsX && !sideways) sideways = b;
    if (scrollsY && !upright) upright = b;
    clip.left = Math.max(clip.left, b.left);
    clip.top = Math.max(clip.top, b.top);
    clip.right = Math.min(clip.right, b.right);
    clip.bottom = Math.min(clip.bottom, b.bottom);
  }
  const hit = document.elementFromPoint(c.x, c.y);
  const covered = !hit || !(hit === el || el.contains(hit));
  return {
    c,
    clip,
    covered,
    sideways: sideways && { x: sideways.left + sideways.width / 2, y: sideways.top + sideways.height / 2 },
    upright: upright && { x: upright.left + upright.width / 2, y: Math.min(upright.top + upright.height / 2, window.innerHeight - 150) },
  };
}

/**
 * Brings an element into reach the way a finger does: drags the bar or list that holds it until
 * its centre is inside what clips it and nothing covers it.
 */
export async function reveal(page: Page, target: Locator): Promise<Box> {
  const H = page.viewportSize()!.height;
  for (let i = 0; i < 12; i++) {
    const b = await target.boundingBox();
    if (!b) throw new Error(`nothing to reveal: ${String(target)}`);
    const p = await target.evaluate(placeOf);
    const margin = 6;
    if (p.sideways && (p.c.x < p.clip.left + margin || p.c.x > p.clip.right - margin)) {
      const mid = (p.clip.left + p.clip.right) / 2;
      const dx = Math.max(-260, Math.min(260, mid - p.c.x));
      await drag(page, dx < 0 ? p.clip.right - 20 : p.clip.left + 20, p.sideways.y, dx, 0, { ms: 300, hold: 120 });
    } else if (p.upright && (p.c.y < p.clip.top + margin || p.c.y > p.clip.bottom - margin || (p.covered && p.c.y > H - 120))) {
      const dy = Math.max(-400, Math.min(400, (p.clip.top + p.clip.bottom) / 2 - p.c.y));
      await drag(page, p.upright.x, dy < 0 ? Math.min(p.clip.bottom - 20, H - 140) : p.clip.top + 20, 0, dy, { ms: 400, hold: 150 });
    } else {
      return b;
    }
    await page.waitForTimeout(150);
  }
  return (await target.boundingBox())!;
}

/** What covers the element's centre, for the failure message. */
async function coverOf(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit) return `nothing at ${Math.round(r.left + r.width / 2)},${Math.round(r.top + r.height / 2)} (off screen)`;
    return `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[data-testid=${hit.getAttribute('data-testid')}]` : ''} "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/** Taps the element with a finger, after making sure a finger can reach it and nothing covers it. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const b = await reveal(page, target);
  await expect
    .poll(() => onTop(target), { timeout: 5_000 })
    .toBe(true)
    .catch(async () => {
      throw new Error(`${String(target)} is covered or off screen: a finger at its centre touches ${await coverOf(target)}`);
    });
  const c = centre(b);
  await page.touchscreen.tap(c.x, c.y);
}

/**
 * A dialog a finger just opened is open and stays open: the tap that opened it does not also
 * close it (its compatibility click lands on the dialog's barrier).
 */
export async function expectStaysOpen(page: Page, dialog: Locator, what: string): Promise<void> {
  await expect(dialog, `${what} opens`).toBeVisible();
  await settle(page, 400);
  await expect(dialog, `${what} is still open after the tap that opened it`).toBeVisible();
  await expectScreenHealthy(page, `${what} (open)`);
}

/** Taps the visible element with exactly this text. */
export async function tapText(page: Page, text: string | RegExp, within?: Locator): Promise<void> {
  const l = (within ?? page).getByText(text, { exact: true }).filter({ visible: true });
  await tap(page, l.last());
}

/** The top bar's back button of the page in front, tapped. */
export async function tapBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'back' }).filter({ visible: true });
  const n = await back.count();
  for (let i = n - 1; i >= 0; i--) {
    if (await onTop(back.nth(i))) {
      await tap(page, back.nth(i));
      return;
    }
  }
  throw new Error('no back button on the page in front');
}

/** Opens the app as a new user does and agrees to the privacy dialog with a finger. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByTestId('privacy-agree');
  await expect(agree).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await tap(page, agree);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await expectScreenHealthy(page, 'opening the app');
}

export const rootTabs = (page: Page) => page.getByTestId('root-tab-bar').getByRole('tab');

/** Taps the bottom tab named `name`. */
export async function openRootTab(page: Page, name: string): Promise<void> {
  await tap(page, rootTabs(page).filter({ hasText: name }));
  await expect(rootTabs(page).filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
}

/** Types text into the focused field, as a phone's keyboard does. */
export async function type(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

async function codesOf(apiUrl: string, mobile: string): Promise<string[]> {
  const r = await fetch(`${apiUrl}/__test/codes?mobile=${mobile}`, { headers: testHookHeader });
  return ((await r.json()) as { code: string }[]).map((c) => c.code);
}

/** Signs in through the log-in page from 我的, with the code the stand-in sent. */
export async function signIn(page: Page, apiUrl: string, mobile: string): Promise<void> {
  await openRootTab(page, '我的');
  await tap(page, page.getByTestId('me-header-user'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectScreenHealthy(page, 'opening the log-in page');
  await type(page, page.getByTestId('login-phone'), mobile);
  await tap(page, page.getByTestId('count-down-button'));
  await expect.poll(() => codesOf(apiUrl, mobile)).toHaveLength(1);
  const [code] = await codesOf(apiUrl, mobile);
  await type(page, page.getByTestId('login-code'), code);
  await tap(page, page.getByTestId('agreement-box'));
  await tap(page, page.getByTestId('login-submit'));
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('me-header-name')).toHaveText(`用户${mobile.slice(-4)}`);
  await expectScreenHealthy(page, 'signing in');
}

/** From 我的, signed in, opens 个人资料: tdw through 设置, qn by its own row. */
export async function openProfile(page: Page, edition: string): Promise<void> {
  const meRow = (name: string) => page.getByTestId('me-cell').filter({ hasText: name });
  if (edition === 'tdw') {
    await tap(page, meRow('设置'));
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await settle(page);
    await tap(page, page.getByTestId('setting-account'));
  } else {
    await tap(page, meRow('个人信息'));
  }
  await expect(page.getByTestId('account-name')).toBeVisible();
  await settle(page);
  await expectScreenHealthy(page, 'opening 个人资料');
}
