/*
 * Repeats one cycle until the time is up: roll a number, choose a gesture from it, note the step,
 * perform it, let the screen settle and check it. Tap targets are read from the live page each
 * time, so the seed fixes the rolls while the screen decides what they land on. Each step is noted
 * before it is carried out, so a gesture that throws is still in the list the failure prints.
 */
import { test, expect, type Page } from '../served';
import { screenshot } from '../fixtures';
import { createRandom } from '../../server/src/random';
import { drag, longPress, swipeSideways } from '../touch';
import { openApp, settle } from './app';
import { expectScreenHealthy } from './screen';

/**
 * Random taps, swipes, flings, long presses and backs over the app, checking the screen after each.
 * The seed comes from E2E_WALK_SEED (CI fixes it) or is drawn at random, and a failure names it and
 * the steps before, so the same walk can be run again. E2E_WALK_MS sets its length.
 */

const walkMs = Number(process.env.E2E_WALK_MS ?? 180_000);
const seedSetting = process.env.E2E_WALK_SEED;

interface Target {
  x: number;
  y: number;
  label: string;
}

/** The things a finger can tap now: on screen, on top, not a text field. */
async function tappables(page: Page): Promise<Target[]> {
  // The callback runs in the page and returns plain data, since elements cannot be handed back to
  // the test process.
  return page.evaluate(() => {
    const selector =
      'button, a, [role=button], [role=tab], [role=link], [role=radio], [role=checkbox], [role=switch], [data-testid$=row], [data-testid$=cell], [data-title-news-cell]';
    const out: { x: number; y: number; label: string }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width < 8 || r.height < 8) continue;
      // The middle of the element, kept 4 pixels inside the window so that a partly visible one
      // can still be tapped.
      const x = Math.min(Math.max(r.left + r.width / 2, 4), window.innerWidth - 4);
      // Tall elements are tapped near their top: one at 100 with a height of 400 gives 100 + 60 /
      // 2 = 130.
      const y = Math.min(Math.max(r.top + Math.min(r.height, 60) / 2, 4), window.innerHeight - 4);
      // Keeping the point inside the window may have pushed it off the element, which means the
      // element is out of view.
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      // Accepts the element or something inside it as the topmost hit, so covered items drop out.
      if (!hit || !(el === hit || el.contains(hit)) || hit.closest('input, textarea, [contenteditable]')) continue;
      const label = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName).trim().slice(0, 24);
      out.push({ x, y, label });
    }
    return out;
  });
}

/** True while a page pushed over the tabs covers the bottom tab bar. */
async function aPageIsOpen(page: Page): Promise<boolean> {
  // Probes the middle of the window 20 pixels above its lower edge, where the tab bar lies when
  // nothing covers it.
  return page.evaluate(() => !document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20)?.closest('[data-testid=root-tab-bar]'));
}

async function backButton(page: Page): Promise<Target | null> {
  const buttons = (await tappables(page)).filter((t) => t.label === 'back');
  // Takes the last match in document order when several back buttons can be tapped.
  return buttons.length ? buttons[buttons.length - 1] : null;
}

test('a seeded random walk of taps, swipes and backs keeps the screen healthy', async ({ page, baseURL }) => {
  // The walk stops itself by the clock; the extra 90 seconds leave room for opening the app and
  // finishing the last step.
  test.setTimeout(walkMs + 90_000);
  const seed = seedSetting !== undefined && seedSetting !== '' ? Number(seedSetting) : Math.floor(Math.random() * 2 ** 31);
  test.info().annotations.push({ type: 'seed', description: `E2E_WALK_SEED=${seed}` });
  const { next: random, pick } = createRandom(seed);
  const W = page.viewportSize()!.width;
  const H = page.viewportSize()!.height;
  const steps: string[] = [];
  const done = Date.now() + walkMs;
  // Filled by the listener and checked after each step, so that leaving the app is reported as a
  // failure of the step that caused it. Frames inside the page are ignored.
  let leftApp = '';
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && !f.url().startsWith(baseURL!)) leftApp = f.url();
  });

  await openApp(page);
  try {
    while (Date.now() < done) {
      const roll = random();
      let step: string;
      // The thresholds add up: half the rolls tap, 0.15 swipe sideways, 0.13 fling, 0.04 press
      // long and the remaining 0.18 go back.
      if (roll < 0.5) {
        const targets = await tappables(page);
        // Rolls again without noting a step, for instance while a screen is still loading.
        if (targets.length === 0) continue;
        const t = pick(targets);
        step = `tap "${t.label}" at ${Math.round(t.x)},${Math.round(t.y)}`;
        steps.push(step);
        await page.touchscreen.tap(t.x, t.y);
      } else if (roll < 0.65) {
        const y = 150 + random() * (H - 300);
        const dx = random() < 0.5 ? -220 : 220;
        step = `swipe ${dx < 0 ? 'left' : 'right'} at y ${Math.round(y)}`;
        steps.push(step);
        await swipeSideways(page, y, dx);
      } else if (roll < 0.78) {
        const up = random() < 0.6;
        const x = 60 + random() * (W - 120);
        step = `fling ${up ? 'up' : 'down'} at x ${Math.round(x)}`;
        steps.push(step);
        // A fling up starts low and a fling down starts high, which leaves room for the 450 pixels
        // of travel.
        await drag(page, x, up ? 700 : 200, 0, up ? -450 : 450, { ms: 120 });
      } else if (roll < 0.82) {
        const x = 40 + random() * (W - 80);
        const y = 120 + random() * (H - 240);
        step = `long press at ${Math.round(x)},${Math.round(y)}`;
        steps.push(step);
        await longPress(page, x, y, 700);
      } else {
        // Back the way the page offers it: its back button, else the system's back over a page.
        const back = await backButton(page);
        if (back) {
          step = 'tap back';
          steps.push(step);
          await page.touchscreen.tap(back.x, back.y);
        } else if (await aPageIsOpen(page)) {
          step = 'system back';
          steps.push(step);
          await page.goBack();
        } else {
          // On a root tab there is nothing to go back to, and a system back there could leave the
          // app.
          continue;
        }
      }
      await settle(page, 350);
      expect(leftApp, `the app was left for ${leftApp}`).toBe('');
      await expectScreenHealthy(page, step);
    }
  } catch (e) {
    // A failing screenshot is swallowed so that it cannot hide the error being reported.
    await screenshot(page, 'random-walk-failed').catch(() => {});
    // Numbers the last steps by their place in the whole walk: of 30 steps, 19 to 30 are shown; of
    // 5, 1 to 5.
    const last = steps.slice(-12).map((s, i) => `  ${steps.length - Math.min(12, steps.length) + i + 1}. ${s}`);
    throw new Error(`random walk with E2E_WALK_SEED=${seed} failed at step ${steps.length}; the last steps:\n${last.join('\n')}\n${e instanceof Error ? e.message : String(e)}`);
  }
  test.info().annotations.push({ type: 'steps', description: String(steps.length) });
});
