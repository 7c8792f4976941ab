import path from 'node:path';
import type { Page } from '@playwright/test';
import { phoneContext } from '../scripts/chromium';
import { median, withBenchStack } from './coldStart';
import type { Benchmark, BenchResult } from './registry';

/** A tap on a tab that opens a page for the first time, and the rows that page shows first. */
interface PageOpen {
  label: string;
  /** The root tab tapped first (without timing), if any; then the tab whose opening is timed. */
  root?: string;
  tab: string;
  rows: string;
}

const opens: PageOpen[] = [
  { label: '快讯 news flow (a root tab)', tab: '快讯', rows: '[data-testid="timeline-date"]' },
  { label: '外汇 market tab (a son tab of 财经)', root: '财经', tab: '外汇', rows: '[data-keep-alive="active"] [data-son-page="market"] [data-testid="quote-row"]' },
];

const runs = 5;

/**
 * In the page, as `window.__pageOpen`: from the next tap's event time to the moment an element of the selector is laid
 * out inside the window (the page's code and its first answer included). A text, not a function:
 * the TypeScript loader would wrap a function's inner functions in helpers the page lacks.
 */
const timeNextOpen = (selector: string) => `window.__pageOpen = new Promise((resolve, reject) => {
  const selector = ${JSON.stringify(selector)};
  let tapped = false;
  const give = setTimeout(() => reject(new Error('no visible ' + selector + ' within 20 s ' + (tapped ? 'of the tap' : '(no tap seen)'))), 20000);
  // From the finger's release: the app's buttons take a tap on release, not all of them by click.
  document.addEventListener('pointerup', (e) => {
    tapped = true;
    const tappedAt = e.timeStamp;
    const look = () => {
      // Through a range: a row box may itself draw nothing (display: contents).
      const range = document.createRange();
      const shown = [...document.querySelectorAll(selector)].some((el) => {
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      });
      if (!shown) return void requestAnimationFrame(look);
      // Painted once the next frame begins.
      requestAnimationFrame(() => {
        clearTimeout(give);
        resolve(performance.now() - tappedAt);
      });
    };
    look();
  }, { capture: true, once: true });
}); undefined`;

async function timeOpen(page: Page, open: PageOpen): Promise<number> {
  let target = page.getByRole('tab', { name: open.tab, exact: true }).first();
  if (open.root !== undefined) {
    await page.getByRole('tab', { name: open.root, exact: true }).first().click();
    target = page.locator('[data-keep-alive="active"]').getByRole('tab', { name: open.tab, exact: true }).first();
  }
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  // The listener is in place before the tap; the timing is read once the rows show.
  await page.evaluate(timeNextOpen(open.rows));
  await target.click();
  return page.evaluate<number>('window.__pageOpen');
}

export const pageOpenBench: Benchmark = {
  name: 'Opening a page from a tap to its first rows (production build, headless Chromium, first visit)',
  async run() {
    // Every run is a fresh app from one address, each taking a quote token.
    const settings = { testHooks: true, quoteTokensPerClient: 1000 };
    const options = { outDir: path.resolve('node_modules/.bench-page-open'), input: path.resolve('app/test-pages/quotes.html'), settings };
    return withBenchStack(options, async ({ browser, appUrl }) => {
      const results: BenchResult[] = [];
      for (const open of opens) {
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          // A new context each time: the page's code and answers are fetched as on a first visit.
          const context = await browser.newContext(phoneContext);
          try {
            const page = await context.newPage();
            await page.goto(`${appUrl}/test-pages/quotes.html`);
            await page.getByTestId('tab-shell').waitFor({ state: 'visible', timeout: 20_000 });
            times.push(await timeOpen(page, open));
          } finally {
            await context.close();
          }
        }
        results.push({ label: `${open.label}, median of ${runs}`, value: median(times), unit: 'ms', digits: 0 });
        results.push({ label: `${open.label}, slowest of ${runs}`, value: Math.max(...times), unit: 'ms', digits: 0 });
      }
      return results;
    });
  },
};
