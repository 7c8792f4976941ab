/*
 * Measures how a list of live quotes keeps up with a steady stream in a throttled browser. A run
 * opens the list, waits until the app's socket carries the symbols, streams quotes through a
 * warm-up, then measures a fixed span between two heap readings. A probe injected ahead of the
 * app's code records arrivals, repaints and long tasks in the page. Its result and the heap
 * readings are turned into labelled figures, some of them with budgets.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { phoneContext } from '../scripts/chromium';
import { testHookHeader } from '../server/src/hooks/testHooks';
import { withBenchStack } from './coldStart';
import { cpuRate, throttleCpu } from './cpu';
import { percentile } from './klineTrace';
import type { Benchmark, BenchResult } from './registry';

/**
 * Sets the fixture's size, the exact row count the opened tab must show and, times the quote rate,
 * the reference of 500 quotes a second.
 */
const instruments = 50;
const quotesPerSecond = 10;
/** Streaming before the measured span, so start-up work and the first compiles stay out of it. */
const warmUpSeconds = 10;
/**
 * Applied in both directions: a heap that shrinks by more than this also misses the budget.
 */
const heapBudgetPercent = 10;
/**
 * Read once at import, relative to the working directory, so the bench has to be started from the
 * directory that holds `bench`.
 */
const probeSource = fs.readFileSync(path.resolve('bench/quoteProbe.js'), 'utf8');

/** The measured span in seconds: `BENCH_STREAM_SECONDS` for a quick check, two minutes by default. */
export function streamSeconds(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.BENCH_STREAM_SECONDS;
  if (text === undefined || text === '') return 120;
  const n = Number(text);
  // Text that is no number becomes NaN, which `isInteger` rejects; blanks become 0 and fail the
  // lower limit.
  if (!Number.isInteger(n) || n < 5 || n > 600) throw new Error(`BENCH_STREAM_SECONDS must be a whole number of seconds from 5 to 600, got "${text}"`);
  return n;
}

/** What the page's probe hands back at the end (see quoteProbe.js). */
export interface ProbeResult {
  shown: number[];
  /**
   * Includes superseded quotes. If quotes arrive at 0, 100 and 200 ms and a repaint at 210 shows
   * the third, this gains 210, 110 and 10, `shown` gains only 10, and `superseded` rises by 2.
   */
  reached: number[];
  arrived: number;
  superseded: number;
  unmatched: number;
  /**
   * The probe keeps 32 waiting quotes per symbol; one more pushes out the oldest, counted here if
   * it arrived within the span.
   */
  overflowed: number;
  longTasks: number[];
}

/** The figures of one run; `heap` in bytes after a full collection, at the start and the end of the span. */
export function streamResults(probe: ProbeResult, heap: { start: number; end: number }, seconds: number): BenchResult[] {
  // Past this check `arrived` is above zero too, since a shown quote was first counted as arrived,
  // so the percentage below never divides by zero.
  if (probe.shown.length === 0) throw new Error(`no quote reached its row in ${seconds} s (${probe.arrived} arrived, ${probe.unmatched} repaints matched none)`);
  // Sorted numerically, as the default order compares text and puts 10 before 9; the maximum below
  // is read from the last element.
  const shown = [...probe.shown].sort((a, b) => a - b);
  const reached = [...probe.reached].sort((a, b) => a - b);
  const longest = probe.longTasks.reduce((m, d) => Math.max(m, d), 0);
  // Relative to the start: 40 MB growing to 43 MB gives 7.5 %.
  const growth = ((heap.end - heap.start) / heap.start) * 100;
  const mb = (bytes: number) => bytes / (1024 * 1024);
  return [
    { label: 'quotes arrived at the socket, per second', value: probe.arrived / seconds, unit: 'quotes/s', digits: 0, reference: instruments * quotesPerSecond },
    { label: 'long tasks over 50 ms', value: probe.longTasks.length, unit: 'tasks', digits: 0, budget: { max: 0 } },
    { label: 'longest long task', value: longest, unit: 'ms', digits: 0 },
    { label: 'arrival to the repaint showing it, p50', value: percentile(shown, 50), unit: 'ms', digits: 1 },
    { label: 'arrival to the repaint showing it, p95', value: percentile(shown, 95), unit: 'ms', digits: 1 },
    { label: 'arrival to the repaint showing it, max', value: shown[shown.length - 1], unit: 'ms', digits: 1 },
    { label: 'quotes shown (the rest superseded within the throttle)', value: (shown.length / probe.arrived) * 100, unit: '%', digits: 1 },
    { label: 'arrival to its row showing it or a newer quote, p95', value: percentile(reached, 95), unit: 'ms', digits: 1 },
    { label: 'heap at the start (after GC)', value: mb(heap.start), unit: 'MB', digits: 2 },
    { label: 'heap at the end (after GC)', value: mb(heap.end), unit: 'MB', digits: 2 },
    { label: 'heap change over the span', value: growth, unit: '%', digits: 1, budget: { min: -heapBudgetPercent, max: heapBudgetPercent } },
  ];
}

async function hook(base: string, method: string, pathname: string, body?: unknown): Promise<any> {
  const r = await fetch(`${base}${pathname}`, {
    method,
    headers: { ...testHookHeader, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer's text goes into the error, so a refused hook call explains itself in the bench's
  // output.
  if (!r.ok) throw new Error(`${method} ${pathname}: HTTP ${r.status} ${await r.text()}`);
  return r.json();
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage that merely awaits collection, so two readings compare
  // what is still held.
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/**
 * Opens the 外汇 market tab of the 财经 tab by touch, as a reader does, and waits for its rows. A
 * mouse click would leave a pointer over the list, which Chromium then hit-tests after each
 * layout to keep its hover state: main-thread work a phone does not do.
 */
async function openMarketTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-shell').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('root-tab-bar').getByRole('tab', { name: '财经', exact: true }).tap();
  const tab = page.locator('[data-keep-alive="active"]');
  await tab.getByRole('tab', { name: '外汇', exact: true }).tap();
  const rows = tab.locator('[data-son-page="market"]:visible [data-testid="quote-row"]');
  // Zero-based, so this waits for the 50th row; `attached` suffices because rows below the window
  // need not be visible.
  await rows.nth(instruments - 1).waitFor({ state: 'attached', timeout: 20_000 });
  // The wait proves at least 50 rows; the count also catches extra ones.
  const count = await rows.count();
  if (count !== instruments) throw new Error(`the market tab shows ${count} rows, not ${instruments}`);
}

/** Waits until the app's one socket streams every fixture symbol. */
async function waitForStream(base: string, symbols: string[]): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    const sockets = (await hook(base, 'GET', '/__test/quote/sockets')) as { symbols: string[] }[];
    // Exactly one socket must be open, and it may carry further symbols besides these.
    if (sockets.length === 1 && symbols.every((s) => sockets[0].symbols.includes(s))) return;
    if (Date.now() > until) throw new Error(`the app does not stream the ${symbols.length} rows (sockets: ${JSON.stringify(sockets)})`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const marketStreamBench: Benchmark = {
  name: `Live market tab (${instruments} instruments at ${quotesPerSecond} quotes a second each, production build, headless Chromium, ${cpuRate()}x CPU slowdown)`,
  async run() {
    // Read before the stack starts, so a bad setting fails at once.
    const seconds = streamSeconds();
    const rate = cpuRate();
    const options = {
      outDir: path.resolve('node_modules/.bench-market-stream'),
      input: path.resolve('app/test-pages/quotes.html'),
      // No seeded walk: only the timed stream reaches the socket.
      settings: { testHooks: true, quoteRate: 0 },
    };
    return withBenchStack(options, async ({ settings, browser, appUrl }) => {
      const api = `http://${settings.host}:${settings.apiPort}`;
      const quote = `http://${settings.host}:${settings.quotePort}`;
      const { symbols } = (await hook(api, 'POST', '/__test/market/fixture', { category: 'forex', rows: instruments })) as { symbols: string[] };
      const context = await browser.newContext(phoneContext);
      // Room for half as many quotes again as expected: 50 × 10 × (120 + 10) × 1.5 = 97,500 by
      // default. A full log drops its oldest entries.
      const capacity = Math.ceil(instruments * quotesPerSecond * (seconds + warmUpSeconds) * 1.5);
      // The capacity comes first because the probe reads it as it runs; the script must be
      // registered before the page navigates.
      await context.addInitScript({ content: `window.__quoteProbeCapacity = ${capacity};\n${probeSource}` });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await openMarketTab(page, `${appUrl}/test-pages/quotes.html`);
      await waitForStream(quote, symbols);
      const cdp = await context.newCDPSession(page);
      // Slowed once the rows show: the measured span and its warm-up run as on the phone.
      await throttleCpu(cdp, rate);

      // The extra 30 seconds keep quotes coming while the heap is read and the calls around the
      // span take their time.
      await hook(quote, 'POST', '/__test/quote/emit', { symbols, rate: quotesPerSecond, seconds: warmUpSeconds + seconds + 30 });
      await page.waitForTimeout(warmUpSeconds * 1000);
      // Read before the probe starts, and again after it stops, so the forced collections fall
      // outside the measured span.
      const start = await usedHeap(cdp);
      await page.evaluate(() => (window as unknown as { __quoteProbe: { start(): void } }).__quoteProbe.start());
      await page.waitForTimeout(seconds * 1000);
      await page.evaluate(() => (window as unknown as { __quoteProbe: { stop(): void } }).__quoteProbe.stop());
      const end = await usedHeap(cdp);
      await hook(quote, 'DELETE', '/__test/quote/emit');
      // Fetched after the last heap reading, because building the result allocates arrays that
      // would count as growth.
      const probe = await page.evaluate(() => (window as unknown as { __quoteProbe: { result(): Promise<ProbeResult> } }).__quoteProbe.result());
      // Page errors are gathered throughout the run and fail it here, before any figures are
      // returned.
      if (problems.length > 0) throw new Error(`the page failed: ${problems.join('; ')}`);
      return streamResults(probe, { start, end }, seconds);
    });
  },
};
