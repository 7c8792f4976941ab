import path from 'node:path';
import type { Page } from '@playwright/test';
import { phoneContext } from '../scripts/chromium';
import { median, withBenchStack } from './coldStart';
import type { Benchmark, BenchResult } from './registry';

/**
 * What a timed open waits for: an element laid out inside the window; with `figure`, one whose
 * text holds a digit (a price, not its "--"); with `painted`, a canvas something was drawn on.
 */
interface Shown {
  selector: string;
  figure?: boolean;
  painted?: boolean;
}

/** A tap that opens a page for the first time: its frame (the placeholder's or the page's), then what it shows first. */
interface PageOpen {
  label: string;
  /** The root tab tapped first (without timing), if any; then the tab whose opening is timed. */
  root?: string;
  tab: string;
  /** A row of that tab's page whose tap is timed instead, once the tab shows it. */
  row?: string;
  frame: Shown;
  rows: Shown;
  /** What the two figures are called: "page frame" and "first rows" by default. */
  names?: { frame: string; rows: string };
  /** Budgets of the second figure by CPU rate; the first rows' 1x budget by default. */
  rowsBudget?: Partial<Record<number, number>>;
}

const opens: PageOpen[] = [
  { label: '快讯 news flow (a root tab)', tab: '快讯', frame: { selector: '[data-keep-alive="active"] [data-page-kind="flow"] > *' }, rows: { selector: '[data-testid="timeline-date"]' } },
  {
    label: '外汇 market tab (a son tab of 财经)',
    root: '财经',
    tab: '外汇',
    frame: { selector: '[data-keep-alive="active"] [data-son-page="market"] > *' },
    rows: { selector: '[data-keep-alive="active"] [data-son-page="market"] [data-testid="quote-row"]' },
  },
];

/** The quote detail from a 外汇 row: its price, then its price and chart. */
const detailOpen: PageOpen = {
  label: 'quote detail (a 外汇 row)',
  root: '财经',
  tab: '外汇',
  row: '[data-keep-alive="active"] [data-son-page="market"] [data-testid="quote-row"]',
  frame: { selector: '[data-testid="detail-price"]', figure: true },
  rows: { selector: '[data-testid="kline-chart"] canvas', painted: true },
  names: { frame: 'price block', rows: 'price block and chart drawn' },
  rowsBudget: { 4: 700 },
};

const runs = 5;
/** CPU slow-downs (`Emulation.setCPUThrottlingRate`): a fast machine, and a mid-range phone. */
const cpuRates = [1, 4];
/** The page's own refresh animation (its header's 300 ms) plus 100 ms. */
const rowsBudgetAt1x = 400;
const defaultRowsBudget: Partial<Record<number, number>> = { 1: rowsBudgetAt1x };
const frameBudget = (rate: number) => (rate === 1 ? 50 : 150);

/**
 * In the page, as `window.__pageOpen`: from the next tap's event time to the moment an element of
 * each selector is laid out inside the window (the page's code and its first answer included). A
 * text, not a function: the TypeScript loader would wrap a function's inner functions in helpers the page lacks.
 */
const timeNextOpen = (frame: Shown, rows: Shown) => `window.__pageOpen = new Promise((resolve, reject) => {
  const wanted = { frame: ${JSON.stringify(frame)}, rows: ${JSON.stringify(rows)} };
  let tapped = false;
  const give = setTimeout(() => reject(new Error('no visible ' + wanted.rows.selector + ' within 20 s ' + (tapped ? 'of the tap' : '(no tap seen)'))), 20000);
  // A canvas is read through a 4 x 4 copy: cheap enough for every frame.
  const probe = document.createElement('canvas');
  probe.width = probe.height = 4;
  const painted = (canvas) => {
    if (!canvas.width || !canvas.height) return false;
    const g = probe.getContext('2d', { willReadFrequently: true });
    g.clearRect(0, 0, 4, 4);
    g.drawImage(canvas, 0, 0, 4, 4);
    return g.getImageData(0, 0, 4, 4).data.some((v, i) => i % 4 === 3 && v > 0);
  };
  // Through a range: a row box may itself draw nothing (display: contents).
  const shown = (want) => {
    const range = document.createRange();
    return [...document.querySelectorAll(want.selector)].some((el) => {
      range.selectNodeContents(el);
      const box = want.painted ? el.getBoundingClientRect() : range.getBoundingClientRect();
      const inWindow = box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!inWindow) return false;
      if (want.figure && !/[0-9]/.test(el.textContent)) return false;
      return !want.painted || painted(el);
    });
  };
  // Looked at as each frame is about to be painted: after all its animation callbacks (a look at
  // the frame's start saw a page that a pager's frame callback slides in a frame late) and after
  // its layout, when a resize observer reports. A box observed anew at each frame's start has one
  // report every frame, after those of the page's own observers (they report in the order they
  // were made; a chart drawn by its observer was seen a frame late); reading boxes there lays
  // nothing out.
  const pulse = document.createElement('div');
  pulse.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; pointer-events: none';
  let looking = null;
  let observer = null;
  const eachFrame = () => {
    observer?.disconnect();
    if (!looking) return;
    observer = new ResizeObserver(() => looking?.());
    observer.observe(pulse);
    requestAnimationFrame(eachFrame);
  };
  // From the finger's release: the app's buttons take a tap on release, not all of them by click.
  document.addEventListener('pointerup', (e) => {
    tapped = true;
    const tappedAt = e.timeStamp;
    const times = {};
    looking = () => {
      for (const [name, want] of Object.entries(wanted)) {
        // Painted once the next frame begins.
        if (times[name] === undefined && shown(want)) requestAnimationFrame(() => (times[name] ??= performance.now() - tappedAt));
      }
      if (times.frame !== undefined && times.rows !== undefined) {
        looking = null;
        pulse.remove();
        clearTimeout(give);
        resolve(times);
      }
    };
    document.body.append(pulse);
    looking();
    eachFrame();
  }, { capture: true, once: true });
}); undefined`;

interface OpenTimes {
  frame: number;
  rows: number;
}

async function timeOpen(page: Page, open: PageOpen, cpuRate: number): Promise<OpenTimes> {
  // The bottom bar's tabs: a channel bar above may hold a tab of the same name.
  const bottomTab = (name: string) => page.getByTestId('root-tab-bar').getByRole('tab', { name, exact: true });
  let target = bottomTab(open.tab);
  if (open.root !== undefined) {
    await bottomTab(open.root).click();
    target = page.locator('[data-keep-alive="active"]').getByRole('tab', { name: open.tab, exact: true }).first();
  }
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  if (open.row !== undefined) {
    await target.click();
    target = page.locator(open.row).first();
    await target.waitFor({ state: 'visible', timeout: 20_000 });
  }
  // As a reader taps: after the shell (and the tab holding the row) has shown and settled.
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // The listener is in place before the tap; the timing is read once the rows show.
  await page.evaluate(timeNextOpen(open.frame, open.rows));
  await target.click();
  const times = await page.evaluate<OpenTimes>('window.__pageOpen');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

/** Times each open `runs` times at each CPU rate, every run in a fresh app. */
async function timeOpens(outDir: string, list: readonly PageOpen[]): Promise<BenchResult[]> {
  // Every run is a fresh app from one address, each taking a quote token.
  const settings = { testHooks: true, quoteTokensPerClient: 1000 };
  const options = { outDir: path.resolve(outDir), input: path.resolve('app/test-pages/quotes.html'), settings };
  return withBenchStack(options, async ({ browser, appUrl }) => {
    const results: BenchResult[] = [];
    for (const rate of cpuRates) {
      for (const open of list) {
        const times: OpenTimes[] = [];
        for (let i = 0; i < runs; i++) {
          // A new context each time: the page's code and answers are fetched as on a first visit.
          const context = await browser.newContext(phoneContext);
          try {
            const page = await context.newPage();
            await page.goto(`${appUrl}/test-pages/quotes.html`);
            await page.getByTestId('tab-shell').waitFor({ state: 'visible', timeout: 20_000 });
            times.push(await timeOpen(page, open, rate));
          } finally {
            await context.close();
          }
        }
        const frames = times.map((t) => t.frame);
        const rows = times.map((t) => t.rows);
        const at = `${open.label} at ${rate}x CPU`;
        const names = open.names ?? { frame: 'page frame', rows: 'first rows' };
        // A row opens a pushed page, whose budget is its own: not the tab frame's.
        const frameMax = open.row === undefined ? frameBudget(rate) : undefined;
        const rowsMax = (open.rowsBudget ?? defaultRowsBudget)[rate];
        results.push({ label: `${at}: tap → ${names.frame}, median of ${runs}`, value: median(frames), unit: 'ms', digits: 0, ...(frameMax !== undefined ? { budget: { max: frameMax } } : {}) });
        results.push({ label: `${at}: tap → ${names.frame}, slowest of ${runs}`, value: Math.max(...frames), unit: 'ms', digits: 0 });
        results.push({ label: `${at}: tap → ${names.rows}, median of ${runs}`, value: median(rows), unit: 'ms', digits: 0, ...(rowsMax !== undefined ? { budget: { max: rowsMax } } : {}) });
        results.push({ label: `${at}: tap → ${names.rows}, slowest of ${runs}`, value: Math.max(...rows), unit: 'ms', digits: 0 });
      }
    }
    return results;
  });
}

export const pageOpenBench: Benchmark = {
  name: 'Opening a page from a tap to its frame and first rows (production build, headless Chromium, first visit, 1x and 4x CPU)',
  run: () => timeOpens('node_modules/.bench-page-open', opens),
};

export const quoteDetailOpenBench: Benchmark = {
  name: 'Opening the quote detail from a row to its price block and chart (production build, headless Chromium, first visit, 1x and 4x CPU)',
  run: () => timeOpens('node_modules/.bench-quote-detail', [detailOpen]),
};
