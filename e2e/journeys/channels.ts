import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, swipeSideways } from '../touch';
import { rootTabs, settle, tap } from './app';
import { expectScreenHealthy } from './screen';

/** The channel bars of what is on screen: every tab list but the bottom one and vertical ones. */
export function channelBars(page: Page): Locator {
  return page.locator('[role=tablist]:not([aria-orientation=vertical]):not([data-testid=root-tab-bar])').filter({ visible: true });
}

export async function rootTabNames(page: Page): Promise<string[]> {
  return (await rootTabs(page).allInnerTexts()).map((t) => t.trim());
}

export async function tabNames(bar: Locator): Promise<string[]> {
  return (await bar.getByRole('tab').allInnerTexts()).map((t) => t.trim());
}

/** A bar's identity while the screen changes: its tab names. */
const barKey = (names: string[]) => names.join('|');

/** The bars on screen now, by their tab names, outermost first. */
async function barsOnScreen(page: Page): Promise<{ key: string; names: string[]; bar: Locator }[]> {
  const bars = channelBars(page);
  const out: { key: string; names: string[]; bar: Locator }[] = [];
  for (let i = 0; i < (await bars.count()); i++) {
    const bar = bars.nth(i);
    const names = await tabNames(bar);
    if (names.length > 1) out.push({ key: barKey(names), names, bar });
  }
  return out;
}

export async function barWith(page: Page, names: string[]): Promise<Locator> {
  const found = (await barsOnScreen(page)).find((b) => b.key === barKey(names));
  if (!found) throw new Error(`the bar ${barKey(names)} is not on screen`);
  return found.bar;
}

/** A further check of the screen after each step, given where the step went. */
export type Look = (where: string) => Promise<void>;

async function tapChannel(page: Page, names: string[], i: number, where: string, look?: Look): Promise<void> {
  const bar = await barWith(page, names);
  const tab = bar.getByRole('tab').nth(i);
  await tap(page, tab);
  await expect(tab, `${where}: ${names[i]} selected after its tap`).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await expectScreenHealthy(page, `tapping ${where} › ${names[i]}`);
  await look?.(`${where} › ${names[i]}`);
}

/**
 * Taps every channel of the bar left to right, then right to left; on each channel, tours the bars
 * nested in it once (block pages with their own tabs). `seen` keeps nested bars from being toured
 * again when several channels share one.
 */
export async function tourByTaps(page: Page, names: string[], where: string, seen: Set<string>, visited: string[], look?: Look): Promise<void> {
  seen.add(barKey(names));
  const order = [...names.keys(), ...[...names.keys()].reverse().slice(1)];
  for (const [step, i] of order.entries()) {
    await tapChannel(page, names, i, where, look);
    visited.push(`${where} › ${names[i]}`);
    if (step >= names.length) continue;
    for (const nested of await barsOnScreen(page)) {
      if (seen.has(nested.key)) continue;
      await tourByTaps(page, nested.names, `${where} › ${names[i]}`, seen, visited, look);
      // Back on this channel, as a user returns to it after the nested ones.
      await tapChannel(page, names, i, where, look);
    }
  }
}

export interface ListView {
  /** How far the list is scrolled. */
  scrollTop: number;
  /** The rows it holds: tappable things as wide as most of the screen. */
  rows: number;
  /** Its first row a finger can reach, or why there is none. */
  first: { x: number; y: number; text: string } | string;
}

/** In the page: the list under the middle of the screen (the nearest box that scrolls). */
function readList(): ListView | null {
  const W = window.innerWidth;
  const H = window.innerHeight;
  let box = document.elementFromPoint(W / 2, H / 2) as HTMLElement | null;
  // The refresh engine hides the overflow while it owns the scroll, so hidden counts too.
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll|hidden)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (!box) return null;
  const view = box.getBoundingClientRect();
  const selector = '[role=button], [role=link], a, button, [data-testid$=row], [data-testid$=cell], [data-testid=article], [data-testid=broker-article], [data-title-news-cell]';
  const rows = [...box.querySelectorAll(selector)].filter((e) => {
    const r = e.getBoundingClientRect();
    return r.width >= W * 0.7 && r.height >= 30 && (e as HTMLElement).checkVisibility() && !rowsAbove(e);
  });
  function rowsAbove(e: Element): boolean {
    for (let p = e.parentElement; p && p !== box; p = p.parentElement) if (p.matches(selector)) return true;
    return false;
  }
  let first: ListView['first'] = 'no row in the list';
  for (const e of rows) {
    const r = e.getBoundingClientRect();
    if (r.bottom < view.top + 10) continue;
    const x = r.left + r.width / 2;
    const y = Math.max(r.top, view.top) + Math.min(r.height, 40) / 2;
    if (y > view.bottom - 10 || y > H - 80) {
      first = 'no row on screen';
      break;
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit || !e.contains(hit)) continue;
    first = { x, y, text: (e.textContent ?? '').trim().slice(0, 30) };
    break;
  }
  return { scrollTop: box.scrollTop, rows: rows.length, first };
}

export async function listAtCentre(page: Page): Promise<ListView | null> {
  return page.evaluate(readList);
}

async function listRows(page: Page): Promise<number> {
  return (await listAtCentre(page))?.rows ?? 0;
}

/** Flings the list up until it holds `want` rows or stops growing; answers the rows it holds. */
export async function loadRows(page: Page, want = 20): Promise<number> {
  let rows = await listRows(page);
  let still = 0;
  while (rows < want && still < 2) {
    await drag(page, 195, 700, 0, -500, { ms: 120 });
    await page.waitForTimeout(500);
    const now = await listRows(page);
    still = now > rows ? 0 : still + 1;
    rows = now;
  }
  // Until the list comes to rest: a swipe that starts while it still coasts is another gesture.
  let at = (await listAtCentre(page))?.scrollTop;
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(200);
    const now = (await listAtCentre(page))?.scrollTop;
    if (now === at) break;
    at = now;
  }
  return rows;
}

/**
 * Where to swipe across a channel to reach its neighbour: at mid-height, over its list. Over a
 * channel with a pager of its own, on that pager's bar: the inner pager owns the drags it starts.
 * Over a channel that is a web page, just above its frame: the frame's document takes every touch
 * on it, so a swipe there never reaches the pager (noted on the test).
 */
async function swipeHeight(page: Page, where: string, nested: Locator | null): Promise<number> {
  const H = page.viewportSize()!.height;
  if (nested) {
    const b = (await nested.boundingBox())!;
    return b.y + b.height / 2;
  }
  const frameTop = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.tagName === 'IFRAME' ? el.getBoundingClientRect().top : null;
  });
  if (frameTop === null) return H / 2;
  test.info().annotations.push({ type: 'swiped above a frame', description: where });
  return frameTop - 15;
}

/**
 * Swipes through the bar's channels from the first to the last and back, over each channel's list
 * with its rows loaded; a channel with a pager of its own is swiped through the same way first.
 * Answers the rows each channel held. `outer` holds the bars around this one.
 */
export async function tourBySwipes(page: Page, names: string[], where: string, outer: string[] = []): Promise<Record<string, number>> {
  const key = barKey(names);
  const rows: Record<string, number> = {};
  const selected = async () => (await barWith(page, names)).getByRole('tab', { selected: true }).innerText();
  const innerBar = async () => (await barsOnScreen(page)).find((b) => b.key !== key && !outer.includes(b.key)) ?? null;
  const visit = async (channel: string) => {
    const inner = await innerBar();
    if (inner) Object.assign(rows, await tourBySwipes(page, inner.names, `${where} › ${channel}`, [...outer, key]));
    else rows[`${where} › ${channel}`] = await loadRows(page);
  };
  await tapChannel(page, names, 0, where);
  for (const [dir, order] of [
    [-1, [...names.keys()].slice(1)],
    [1, [...names.keys()].reverse().slice(1)],
  ] as const) {
    for (const i of order) {
      const from = names[i + dir];
      if (dir === -1) await visit(from);
      await swipeSideways(page, await swipeHeight(page, `${where} › ${from}`, (await innerBar())?.bar ?? null), dir * 200);
      await expect.poll(selected, { message: `${where}: a swipe ${dir < 0 ? 'left' : 'right'} from ${from} shows ${names[i]}`, timeout: 3_000 }).toBe(names[i]);
      await settle(page);
      await expectScreenHealthy(page, `swiping ${dir < 0 ? 'left' : 'right'} from ${where} › ${from} to ${names[i]}`);
    }
    if (dir === -1) await visit(names[names.length - 1]);
  }
  return rows;
}
