import path from 'node:path';
import type { Page } from '@playwright/test';
import { phoneContext } from '../scripts/chromium';
import { median, withBenchStack } from './coldStart';
import type { Benchmark, BenchResult } from './registry';

/** A tap on a tab that opens a page for the first time: its frame (the placeholder's or the page's), then the rows it shows first. */
interface PageOpen {
  label: string;
  /** The root tab tapped first (without timing), if any; then the tab whose opening is timed. */
  root?: string;
  tab: string;
  frame: string;
  rows: string;
}

const opens: PageOpen[] = [
  { label: '快讯 news flow (a root tab)', tab: '快讯', frame: '[data-keep-alive="active"] [data-page-kind="flow"] > *', rows: '[data-testid="timeline-date"]' },
  {
    label: '外汇 market tab (a son tab of 财经)',
    root: '财经',
    tab: '外汇',
    frame: '[data-keep-alive="active"] [data-son-page="market"] > *',
    rows: '[data-keep-alive="active"] [data-son-page="market"] [data-testid="quote-row"]',
  },
];

const runs = 5;
/** CPU slow-downs (`Emulation.setCPUThrottlingRate`): a fast machine, and a mid-range phone. */
const cpuRates = [1, 4];
/** The page's own refresh animation (its header's 300 ms) plus 100 ms. */
const rowsBudgetAt1x = 400;
const frameBudget = (rate: number) => (rate === 1 ? 50 : 150);

/**
 * In the page, as `window.__pageOpen`: from the next tap's event time to the moment an element of
 * each selector is laid out inside the window (the page's code and its first answer included). A
 * text, not a function: the TypeScript loader would wrap a function's inner functions in helpers the page lacks.
 */
const timeNextOpen = (frame: string, rows: string) => `window.__pageOpen = new Promise((resolve, reject) => {
  const selectors = { frame: ${JSON.stringify(frame)}, rows: ${JSON.stringify(rows)} };
  let tapped = false;
  const give = setTimeout(() => reject(new Error('no visible ' + selectors.rows + ' within 20 s ' + (tapped ? 'of the tap' : '(no tap seen)'))), 20000);
  // Through a range: a row box may itself draw nothing (display: contents).
  const shown = (selector) => {
    const range = document.createRange();
    return [...document.querySelectorAll(selector)].some((el) => {
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
  };
  // From the finger's release: the app's buttons take a tap on release, not all of them by click.
  document.addEventListener('pointerup', (e) => {
    tapped = true;
    const tappedAt = e.timeStamp;
    const times = {};
    const look = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        // Painted once the next frame begins.
        if (times[name] === undefined && shown(selector)) requestAnimationFrame(() => (times[name] ??= performance.now() - tappedAt));
      }
      if (times.frame !== undefined && times.rows !== undefined) {
        clearTimeout(give);
        resolve(times);
        return;
      }
      requestAnimationFrame(look);
    };
    look();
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
  // As a reader taps: after the shell has shown and settled.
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

export const pageOpenBench: Benchmark = {
  name: 'Opening a page from a tap to its frame and first rows (production build, headless Chromium, first visit, 1x and 4x CPU)',
  async run() {
    // Every run is a fresh app from one address, each taking a quote token.
    const settings = { testHooks: true, quoteTokensPerClient: 1000 };
    const options = { outDir: path.resolve('node_modules/.bench-page-open'), input: path.resolve('app/test-pages/quotes.html'), settings };
    return withBenchStack(options, async ({ browser, appUrl }) => {
      const results: BenchResult[] = [];
      for (const rate of cpuRates) {
        for (const open of opens) {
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
          results.push({ label: `${at}: tap → page frame, median of ${runs}`, value: median(frames), unit: 'ms', digits: 0, budget: { max: frameBudget(rate) } });
          results.push({ label: `${at}: tap → page frame, slowest of ${runs}`, value: Math.max(...frames), unit: 'ms', digits: 0 });
          results.push({
            label: `${at}: tap → first rows, median of ${runs}`,
            value: median(rows),
            unit: 'ms',
            digits: 0,
            ...(rate === 1 ? { budget: { max: rowsBudgetAt1x } } : {}),
          });
          results.push({ label: `${at}: tap → first rows, slowest of ${runs}`, value: Math.max(...rows), unit: 'ms', digits: 0 });
        }
      }
      return results;
    });
  },
};
