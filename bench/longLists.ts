import path from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { phoneContext } from '../scripts/chromium';
import { testHookHeader } from '../server/src/hooks/testHooks';
import { withBenchStack } from './coldStart';
import { cpuRate, throttleCpu } from './cpu';
import { frameCosts, percentile, type TraceEvent } from './klineTrace';
import type { Benchmark, BenchResult } from './registry';

const rows = 500;
const frameBudgetMs = 16.7;
const domNodeBudget = 3000;
/** Flings measured per list, each left to run out before the next. */
const flings = 6;

/** What one list's run measured. */
export interface ListRun {
  frames: number[];
  longTasks: number[];
  /** Elements in the document after each fling. */
  domNodes: number[];
}

/** The figures of one list: frame cost while flinging, long tasks and the most elements at once. */
export function listResults(list: string, run: ListRun): BenchResult[] {
  if (run.frames.length === 0) throw new Error(`no frame traced while flinging the ${list}`);
  const over = run.frames.filter((f) => f > 20).length;
  return [
    { label: `${list}: frames traced while flinging`, value: run.frames.length, unit: 'frames', digits: 0 },
    { label: `${list}: script, style, layout and paint per frame, p50`, value: percentile(run.frames, 50), unit: 'ms', digits: 1 },
    { label: `${list}: script, style, layout and paint per frame, p95`, value: percentile(run.frames, 95), unit: 'ms', digits: 1, budget: { max: frameBudgetMs } },
    { label: `${list}: frames over 20 ms`, value: (over / run.frames.length) * 100, unit: '%', digits: 0 },
    { label: `${list}: long tasks over 50 ms`, value: run.longTasks.length, unit: 'tasks', digits: 0, budget: { max: 0 } },
    { label: `${list}: most DOM elements at once`, value: Math.max(...run.domNodes), unit: 'elements', digits: 0, budget: { max: domNodeBudget } },
  ];
}

async function hook(base: string, pathname: string, body: unknown): Promise<void> {
  const r = await fetch(`${base}${pathname}`, { method: 'POST', headers: { ...testHookHeader, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`POST ${pathname}: HTTP ${r.status} ${await r.text()}`);
}

/** A quick upward flick over the list's middle, with time stamps so the speed holds on a slowed CPU. */
async function fling(cdp: CDPSession): Promise<void> {
  let t = Date.now() / 1000;
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700), timestamp: t });
  for (let i = 1; i <= 6; i++) {
    t += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(700 - i * 80), timestamp: t });
  }
  t += 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t });
}

/** Waits until the scroller under `list` has stopped moving. */
async function settle(page: Page, scroller: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
  }
}

async function flingAndMeasure(page: Page, cdp: CDPSession, scroller: Locator): Promise<ListRun> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  const domNodes: number[] = [];
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  for (let i = 0; i < flings; i++) {
    await fling(cdp);
    await settle(page, scroller);
    domNodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  await cdp.send('Tracing.end');
  await done;
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const top = await scroller.evaluate((el) => el.scrollTop);
  if (top < 2000) throw new Error(`the flings moved the list only ${top} px`);
  return { frames: frameCosts(events), longTasks, domNodes };
}

/**
 * Opens a tab of the shell's bottom bar by its name (a channel bar above may name one the same), by
 * touch: a mouse click would leave a pointer over the page, which Chromium then hit-tests as the
 * list moves under it to keep its hover state, work a phone does not do.
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('root-tab-bar').getByRole('tab', { name, exact: true }).tap();
  return page.locator('[data-keep-alive="active"]');
}

/** Waits until the list under `scroller` has taken all its rows: its content is many screens long. */
async function waitForLength(scroller: Locator, minHeight: number): Promise<void> {
  await scroller.waitFor({ state: 'visible', timeout: 20_000 });
  const until = Date.now() + 20_000;
  for (;;) {
    const height = await scroller.evaluate((el) => el.scrollHeight);
    if (height >= minHeight) return;
    if (Date.now() > until) throw new Error(`the list is ${height} px long, not ${minHeight}`);
    await scroller.page().waitForTimeout(100);
  }
}

export const longListsBench: Benchmark = {
  name: `Long lists (${rows} rows: the 快讯 flow and the 外汇 market list, production build, headless Chromium, ${cpuRate()}x CPU slowdown)`,
  async run() {
    const rate = cpuRate();
    const options = {
      outDir: path.resolve('node_modules/.bench-long-lists'),
      input: path.resolve('app/test-pages/quotes.html'),
      settings: { testHooks: true, quoteRate: 0 },
    };
    return withBenchStack(options, async ({ settings, browser, appUrl }) => {
      const api = `http://${settings.host}:${settings.apiPort}`;
      await hook(api, '/__test/news/fixture', { block: 2, rows });
      await hook(api, '/__test/market/fixture', { category: 'forex', rows });
      const out: BenchResult[] = [];
      const lists: [string, (page: Page) => Promise<Locator>][] = [
        [
          '快讯 flow',
          async (page) => {
            const tab = await openTab(page, '快讯');
            return tab.locator('[data-testid="flow-refresh"] [data-pull-refresh-scroller]');
          },
        ],
        [
          '外汇 market list',
          async (page) => {
            const tab = await openTab(page, '财经');
            await tab.getByRole('tab', { name: '外汇', exact: true }).tap();
            return tab.locator('[data-son-page="market"]:visible [data-testid="market-refresh"] [data-pull-refresh-scroller]');
          },
        ],
      ];
      for (const [name, open] of lists) {
        const context = await browser.newContext(phoneContext);
        try {
          const page = await context.newPage();
          const problems: string[] = [];
          page.on('pageerror', (e) => problems.push(e.message));
          await page.goto(`${appUrl}/test-pages/quotes.html`);
          await page.getByTestId('tab-shell').waitFor({ state: 'visible', timeout: 20_000 });
          const scroller = await open(page).catch(async (e: unknown) => {
            await page.screenshot({ path: path.join(options.outDir, 'failed.png') });
            throw e;
          });
          // Every row is a few tens of units high at the least.
          await waitForLength(scroller, rows * 40);
          await page.waitForTimeout(1000);
          const cdp = await context.newCDPSession(page);
          await throttleCpu(cdp, rate);
          // One fling unmeasured, so first compiles stay out of the figures.
          await fling(cdp);
          await settle(page, scroller);
          const run = await flingAndMeasure(page, cdp, scroller);
          if (problems.length > 0) throw new Error(`the page failed: ${problems.join('; ')}`);
          out.push(...listResults(name, run));
        } finally {
          await context.close();
        }
      }
      return out;
    });
  },
};
