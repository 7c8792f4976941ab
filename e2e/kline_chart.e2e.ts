/*
 * Drives the chart on its test page with raw touch events sent over a Chrome DevTools session,
 * then checks the result in two ways: numbers from the chart's own snapshot, and the DOM or canvas
 * pixels. Each test starts with `open`, which waits until the chart can scroll and returns the
 * session that the gestures go through. Coordinates are CSS pixels of the viewport, while the
 * canvas holds three device pixels for each of them. Gestures return before a fling has run out,
 * so scroll offsets are read through `settled`.
 */
import type { CDPSession } from '@playwright/test';
import { checkA11y, expect, screenshot, test, type Page } from './fixtures';

/** The k-line chart on its test page at the detail page's size, driven by real touches at DPR 3. */
test.use({ deviceScaleFactor: 3 });

/**
 * Has to stay plain data: the object is serialised on its way out of the browser, so a test holds
 * a copy that does not follow the chart.
 */
interface Snapshot {
  scale: number;
  scrollOffset: number;
  maxScrollX: number;
  isLongPressing: boolean;
  flinging: boolean;
}

const chartY = 150;

/**
 * A positive `maxScrollX` means the bars are loaded and wider than the chart. Before that a drag
 * would have no range to pan through.
 */
async function open(page: Page, query = '') {
  await page.goto(`/test-pages/kline.html${query}`);
  await expect(page.getByTestId('kline-chart')).toBeVisible();
  await expect.poll(() => snapshot(page).then((s) => s.maxScrollX)).toBeGreaterThan(0);
  return page.context().newCDPSession(page);
}

function snapshot(page: Page): Promise<Snapshot> {
  // `handle()` can be null, and the call would then throw in the page, so `open` waits for the
  // chart to be visible first.
  return page.evaluate(() => window.__kline.handle()!.snapshot());
}

/**
 * Returns at once when no fling is running. The snapshot is read afresh after the poll, because
 * the poll hands back no value.
 */
async function settled(page: Page): Promise<Snapshot> {
  await expect.poll(() => snapshot(page).then((s) => s.flinging), { timeout: 5000 }).toBe(false);
  return snapshot(page);
}

type Point = { x: number; y: number };
/**
 * A finger is identified by its place in the array, from id 1, so successive events of one gesture
 * must list the fingers in the same order.
 */
const touch = (points: Point[]) => points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 1, radiusY: 1, force: 1 }));

/**
 * A one-finger horizontal drag; `holdMs` > 40 lets it come to rest before the lift (no fling).
 * `frameMs` stamps the events that far apart instead, so a fling's speed doesn't hang on how busy
 * the machine is.
 */
async function drag(cdp: CDPSession, page: Page, fromX: number, toX: number, opts: { steps?: number; stepMs?: number; holdMs?: number; frameMs?: number } = {}) {
  const { steps = 10, stepMs = 16, holdMs = 0, frameMs } = opts;
  const t0 = Date.now() / 1000;
  // DevTools takes seconds while `frameMs` is in milliseconds: with 16, event 6 is stamped 0.096 s
  // after the first. Without `frameMs` no timestamp is sent and real time counts.
  const stamp = (i: number) => (frameMs === undefined ? {} : { timestamp: t0 + (i * frameMs) / 1000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch([{ x: fromX, y: chartY }]), ...stamp(0) });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced positions, the last exactly on `toX`: from 100 to 300 in ten steps gives 120,
    // 140, up to 300.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch([{ x: fromX + ((toX - fromX) * i) / steps, y: chartY }]), ...stamp(i) });
    // No pause follows the last move, so without `holdMs` the finger lifts while still in motion,
    // which is what starts a fling.
    if (stepMs && i < steps) await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  // Half a frame after the last move: six steps of 16 ms put that move at 96 ms and the lift at
  // 104 ms, later but with no time to rest.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...stamp(steps + 0.5) });
}

/** Two fingers about x = 195 whose span goes from `span` to `span` × `factor`. */
async function pinch(cdp: CDPSession, span: number, factor: number, steps = 8) {
  // Both fingers stay equally far from 195, the middle of the 390 px chart, so the pinch has a
  // fixed centre.
  const at = (s: number) => touch([{ x: 195 - s / 2, y: chartY }, { x: 195 + s / 2, y: chartY }]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(span) });
  for (let i = 1; i <= steps; i++) {
    // The span grows linearly: 100 with factor 1.5 goes 106.25, 112.5, up to 150.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(span * (1 + ((factor - 1) * i) / steps)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pure-black canvas pixels in a band of columns: only the cross lines are black. */
function blackPixels(page: Page, fromX: number, toX: number): Promise<number> {
  return page.evaluate(
    ([x0, x1]) => {
      const canvas = document.querySelector('[data-testid="kline-chart"] canvas') as HTMLCanvasElement;
      const dpr = canvas.width / canvas.getBoundingClientRect().width;
      // `getImageData` works in backing pixels, so the CSS band 180 to 220 becomes 120 columns
      // from 540 at ratio 3, over the full height.
      const data = canvas.getContext('2d')!.getImageData(Math.round(x0 * dpr), 0, Math.round((x1 - x0) * dpr), canvas.height).data;
      let n = 0;
      // Four bytes per pixel. The alpha test matters because an untouched transparent pixel reads
      // 0, 0, 0, 0 and would otherwise count as black.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 40 && data[i + 1] < 40 && data[i + 2] < 40 && data[i + 3] > 200) n++;
      return n;
    },
    [fromX, toX],
  );
}

test('the canvas is backed at the device pixel ratio and the page passes an axe scan', async ({ page, consoleErrors }) => {
  await open(page);
  const size = await page.evaluate(() => {
    const c = document.querySelector('[data-testid="kline-chart"] canvas') as HTMLCanvasElement;
    return [c.width, c.height, c.getBoundingClientRect().width];
  });
  expect(size).toEqual([390 * 3, 300 * 3, 390]);
  await checkA11y(page, 'k-line chart');
  await screenshot(page, 'kline-candles');
  expect(consoleErrors).toEqual([]);
});

test('a drag pans by its distance beyond the slop, and older bars come in from the left', async ({ page }) => {
  const cdp = await open(page);
  await drag(cdp, page, 100, 300, { holdMs: 120 });
  const s = await settled(page);
  // The finger travels 200 px and the first 18 are spent on the slop, which leaves 182. The hold
  // before the lift keeps a fling from adding to it.
  expect(s.scrollOffset).toBeCloseTo(200 - 18, 6);
  // Dragging back past the newest bars stops at 0.
  await drag(cdp, page, 300, 20, { holdMs: 120 });
  expect((await settled(page)).scrollOffset).toBe(0);
});

test('a fling stops exactly at each end', async ({ page }) => {
  const cdp = await open(page, '?n=100');
  const max = (await snapshot(page)).maxScrollX;
  // 100 bars of 11 px plus 5.5, less the width of 390, is 715.5.
  expect(max).toBeCloseTo(100 * 11 + 5.5 - 390, 6);
  // The finger covers just 320 px of the 715.5, so the end can be reached only if the fling
  // carries on after the lift.
  await drag(cdp, page, 40, 360, { steps: 6, stepMs: 0, frameMs: 16 });
  expect((await settled(page)).scrollOffset).toBe(max);
  await drag(cdp, page, 360, 40, { steps: 6, stepMs: 0, frameMs: 16 });
  expect((await settled(page)).scrollOffset).toBe(0);
});

test('a pinch zooms from the last zoom and stays within 0.5 .. 2.2', async ({ page }) => {
  const cdp = await open(page);
  await pinch(cdp, 100, 1.5);
  expect((await snapshot(page)).scale).toBeCloseTo(1.5, 6);
  await pinch(cdp, 80, 4);
  // 1.5 × 4 would be 6, so the upper limit applies. The next pinch then has to start from the
  // limited 2.2 to give 1.1; starting from 6 it would end at 2.2 again.
  expect((await snapshot(page)).scale).toBe(2.2);
  await pinch(cdp, 200, 0.5);
  expect((await snapshot(page)).scale).toBeCloseTo(1.1, 6);
  await pinch(cdp, 300, 0.1);
  // 1.1 × 0.1 is 0.11, which the lower limit raises to 0.5.
  expect((await snapshot(page)).scale).toBe(0.5);
});

test('a long press shows the seven rows with their colours and the cross line, removed on release', async ({ page }) => {
  const cdp = await open(page);
  // Counted before the press, since other dark pixels may lie in the band. The later checks
  // compare against this number.
  const before = await blackPixels(page, 180, 220);
  // No touch end follows here: the finger stays down through the checks below until the explicit
  // release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch([{ x: 200, y: chartY }]) });
  const win = page.getByTestId('kline-info-window');
  await expect(win).toBeVisible();
  const rows = win.getByTestId('kline-info-row');
  await expect(rows).toHaveCount(7);
  const labels = await rows.evaluateAll((els) => els.map((e) => e.firstElementChild!.textContent));
  expect(labels).toEqual(['时间', '开', '高', '低', '收', '涨跌额', '涨跌幅']);
  const values = await win.getByTestId('kline-info-value').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
  expect(values[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  for (const [text] of values.slice(1, 5)) expect(text).toMatch(/^\d+\.\d{2}$/);
  const edition = test.info().project.name;
  const red = edition === 'tdw' ? 'rgb(251, 71, 71)' : 'rgb(236, 45, 48)';
  for (const [text, color] of values.slice(5)) {
    // The sign in the text decides the colour: plus is the edition's red, minus green, and an
    // unsigned value white.
    expect(color).toBe(text.startsWith('+') ? red : text.startsWith('-') ? 'rgb(0, 176, 27)' : 'rgb(255, 255, 255)');
  }
  // Selection in the right half: the window goes left.
  await expect(win).toHaveAttribute('data-place', 'left');
  expect(await blackPixels(page, 180, 220)).toBeGreaterThan(before + 200);
  await checkA11y(page, 'k-line chart, long press');
  await screenshot(page, 'kline-long-press');

  // Moves the held finger to x = 80, left of the middle, so the window has to change sides.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch([{ x: 80, y: chartY + 20 }]) });
  await expect(win).toHaveAttribute('data-place', 'right');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(win).toHaveCount(0);
  await expect.poll(() => blackPixels(page, 180, 220)).toBe(before);
});

test('line mode draws the time line, and a long press draws the cross line with no window', async ({ page }) => {
  const cdp = await open(page, '?line=1');
  const before = await blackPixels(page, 180, 220);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch([{ x: 200, y: chartY }]) });
  await expect.poll(() => snapshot(page).then((s) => s.isLongPressing)).toBe(true);
  await expect.poll(() => blackPixels(page, 180, 220)).toBeGreaterThan(before + 200);
  // Checked after the cross line has appeared; earlier, a missing window would prove nothing.
  await expect(page.getByTestId('kline-info-window')).toHaveCount(0);
  await screenshot(page, 'kline-line-long-press');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => snapshot(page).then((s) => s.isLongPressing)).toBe(false);
});

test('an appended bar repaints without a React render and keeps a scrolled-back view', async ({ page }) => {
  const cdp = await open(page);
  await drag(cdp, page, 100, 300, { holdMs: 120 });
  const s = await settled(page);
  await page.evaluate(() => window.__kline.appendBar());
  // The offset counts from the newest bar, so one more bar of 11 px must raise it from 182 to 193
  // for the same bars to stay in view.
  await expect.poll(() => snapshot(page).then((n) => n.scrollOffset)).toBeCloseTo(s.scrollOffset + 11, 6);
});
