import { expect, type Page } from '@playwright/test';
import { pageProblems } from '../served';

/**
 * What a user sees, checked after every step of a journey: something to read or look at under the
 * bars, no error view, no page or console error, and no programmer's text anywhere on screen.
 */

/** English a user should never read: transport errors, exception names, stack lines. */
export const programmerText = [
  /Request failed/i,
  /Network Error/i,
  /timeout of \d+/i,
  /\b(Type|Reference|Syntax|Range)Error\b/,
  /Failed to fetch/i,
  /dynamically imported module/i,
  /\bat \S+ \(?\S+:\d+:\d+\)?/,
  /\bundefined\b|\bnull\b|\bNaN\b/,
];

export interface ScreenReport {
  /** Points under the bars where visible text or a picture was hit, of those sampled. */
  contentHits: number;
  sampled: number;
  /** The texts of visible error views. */
  errorViews: string[];
  /** Visible text (toasts, dialogs, pages) with programmer's text in it. */
  badText: string[];
  /** The lowest edge of the bars at the top and the highest of those at the bottom. */
  content: { top: number; bottom: number };
}

/** Looks at the screen as it stands (runs in the page). */
function lookAtScreen(patterns: string[]): ScreenReport {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  // Bars: app bars, tab bars and the root tab bar, wherever they are on screen.
  const bars = [...document.querySelectorAll('header, nav, [role=tablist], [data-testid=base-tab-bar], [data-testid=base-appbar]')].filter(visible);
  let top = 0;
  let bottom = H;
  for (const b of bars) {
    const r = b.getBoundingClientRect();
    if (r.width < W * 0.6 || r.height <= 0) continue;
    if (r.top <= H / 3 && r.bottom > top) top = Math.min(r.bottom, H / 2);
    if (r.bottom >= (H * 2) / 3 && r.top < bottom) bottom = Math.max(r.top, H / 2);
  }
  const isBar = (el: Element) => bars.some((b) => b.contains(el));
  const picture = (el: Element) => {
    if (/^(IMG|SVG|CANVAS|VIDEO|PICTURE|IFRAME|svg|path|image|use|circle|rect|g)$/.test(el.tagName)) return true;
    const bg = getComputedStyle(el).backgroundImage;
    return bg !== 'none' && bg !== '';
  };
  const textAt = (el: Element, x: number, y: number) => {
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) if (x >= r.left - 2 && x <= r.right + 2 && y >= r.top - 2 && y <= r.bottom + 2) return true;
    }
    return false;
  };
  let hits = 0;
  let sampled = 0;
  for (let y = top + 6; y < bottom - 4; y += 14) {
    for (let x = 8; x < W; x += 22) {
      sampled++;
      const el = document.elementFromPoint(x, y);
      if (!el || isBar(el) || !visible(el)) continue;
      if (picture(el) || textAt(el, x, y)) hits++;
    }
  }
  // A page whose content is a field to type into (search before anything is typed) shows the field.
  for (const f of document.querySelectorAll('input:not([type=hidden]), textarea')) {
    const r = f.getBoundingClientRect();
    if (r.width > 0 && visible(f) && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === f) hits++;
  }
  const errorViews = [...document.querySelectorAll('[role=alert], .nav-error')].filter(visible).map((e) => (e as HTMLElement).innerText.trim());
  const regexes = patterns.map((p) => {
    const [, body, flags] = /^\/(.*)\/(\w*)$/.exec(p)!;
    return new RegExp(body, flags);
  });
  const lines = document.body.innerText.split('\n').map((l) => l.trim()).filter(Boolean);
  const badText = lines.filter((l) => regexes.some((r) => r.test(l)));
  return { contentHits: hits, sampled, errorViews, badText, content: { top, bottom } };
}

export async function lookAt(page: Page): Promise<ScreenReport> {
  return page.evaluate(lookAtScreen, programmerText.map(String));
}

/**
 * Fails unless the screen is healthy now: visible text or a picture under the bars, no error view,
 * no page or console error so far, no programmer's text. `step` names what was just done.
 * Waits a little for a page that is still loading to show its first content.
 */
export async function expectScreenHealthy(page: Page, step = 'this step'): Promise<void> {
  let report: ScreenReport | null = null;
  await expect
    .poll(
      async () => {
        report = await lookAt(page);
        return report.contentHits > 0 && report.errorViews.length === 0 && report.badText.length === 0 && pageProblems(page).length === 0;
      },
      { timeout: 5_000, intervals: [100, 200, 400] },
    )
    .toBe(true)
    .catch(() => {
      const r = report!;
      const why = [
        r.contentHits === 0 ? `nothing to read or see under the bars (y ${Math.round(r.content.top)}..${Math.round(r.content.bottom)}, ${r.sampled} points)` : '',
        ...r.errorViews.map((t) => `error view: ${t}`),
        ...r.badText.map((t) => `programmer's text on screen: ${t}`),
        ...pageProblems(page),
      ].filter(Boolean);
      throw new Error(`after ${step}, the screen is not healthy:\n  ${why.join('\n  ')}`);
    });
}

/** In the page: placeholder words a finger could see on screen now. */
function placeholdersOnScreen(): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if ((text !== '空页面' && text !== 'video') || !el) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.right <= 0 || r.left >= window.innerWidth || r.bottom <= 0 || r.top >= window.innerHeight) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && (el.contains(hit) || hit.contains(el))) found.push(text);
  }
  return found;
}

/** Fails when a placeholder page (the blank page, the video page) shows on screen instead of content. */
export async function expectNoPlaceholder(page: Page, where: string): Promise<void> {
  expect(await page.evaluate(placeholdersOnScreen), `${where} shows content, not a placeholder`).toEqual([]);
}

