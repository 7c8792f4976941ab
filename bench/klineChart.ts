/*
 * Measures the K-line chart in three separate benchmarks: indicator computation in Node, the size
 * of the chart bundled alone, and repaint cost in a real browser. The repaint run builds a test
 * page, serves it on a free local port and replays touch gestures through a DevTools session. It
 * takes frame costs from a trace of those gestures, then long tasks from the page, and last the
 * heap growth over a series of price updates.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { build } from 'vite';
import { appAliases, appConfig } from '../app/vite.config';
import { DataUtil } from '../app/src/library/kline_chart/utils/data_util';
import { seededBars } from '../app/test/kline_bars';
import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium';
import { freePorts, median } from './coldStart';
import { frameCosts, percentile, type TraceEvent } from './klineTrace';
import type { Benchmark, BenchResult } from './registry';

/**
 * One frame at 60 Hz, about 16.7 ms. The indicator rows show it as a reference, not as a limit.
 */
const frameMs = 1000 / 60;
const chartEntry = path.resolve('app/src/library/kline_chart/index.ts');

/**
 * Runs the same seeded bars every time, so the timings differ by machine and not by data. The
 * warm-up calls go untimed, which keeps the engine's early unoptimised runs out of the median.
 */
function timeCalculate(count: number, warmUp: number, runs: number): number {
  const bars = seededBars(count, 42);
  for (let i = 0; i < warmUp; i++) DataUtil.calculate(bars);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    DataUtil.calculate(bars);
    times.push(performance.now() - t);
  }
  return median(times);
}

export const klineIndicatorsBench: Benchmark = {
  name: 'K-line indicators (DataUtil.calculate, seeded bars, median after warm-up)',
  async run() {
    return [
      { label: '1000 bars, per full recompute', value: timeCalculate(1000, 50, 200), unit: 'ms', digits: 3, reference: frameMs },
      { label: '10 000 bars, per full recompute', value: timeCalculate(10_000, 20, 100), unit: 'ms', digits: 3, reference: frameMs },
    ];
  },
};

export const klineChunkBench: Benchmark = {
  name: 'K-line chart chunk (its own code, minified, gzip)',
  async run() {
    const outDir = path.resolve('node_modules/.bench-kline-chunk');
    // React and its subpaths such as react/jsx-runtime stay external, so the size covers the
    // chart's code alone.
    await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: appAliases },
      build: {
        outDir,
        emptyOutDir: true,
        minify: true,
        lib: { entry: chartEntry, formats: ['es'], fileName: 'kline_chart' },
        rollupOptions: { external: (id) => id === 'react' || id.startsWith('react/') || id === 'react-dom' },
      },
    });
    // The output folder is emptied by the build, so a .js file found here cannot be left over from
    // an earlier run.
    const file = fs.readdirSync(outDir).find((f) => f.endsWith('.js'))!;
    const code = fs.readFileSync(path.join(outDir, file));
    return [
      { label: 'minified', value: code.length / 1024, unit: 'KB' },
      { label: 'min+gzip', value: zlib.gzipSync(code, { level: 9 }).length / 1024, unit: 'KB', reference: 25, digits: 2 },
    ];
  },
};

type Point = { x: number; y: number };
/**
 * Touch ids follow array position, starting at 1, so a finger keeps its identity between events as
 * long as callers pass the points in the same order.
 */
const points = (ps: Point[]) => ps.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 1, radiusY: 1, force: 1 }));
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** The three gestures the budget names: a 60-step pan, a fling, a pinch from 1 to 2. */
async function gestures(page: Page, cdp: CDPSession): Promise<void> {
  const y = 150;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ps: Point[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points(ps) });
  await send('touchStart', [{ x: 40, y }]);
  // Moves 5 px per frame, from x = 40 to 340, which stays inside the 390 px wide page.
  for (let i = 1; i <= 60; i++) {
    await send('touchMove', [{ x: 40 + i * 5, y }]);
    await nextFrame(page);
  }
  // The finger rests before lifting, so the pan does not end in a fast movement as the fling below
  // does.
  await page.waitForTimeout(80);
  await send('touchEnd', []);
  await send('touchStart', [{ x: 60, y }]);
  // Six 50 px moves, from 60 to 360, sent without waiting for frames so that the finger is still
  // moving fast when it lifts.
  for (let i = 1; i <= 6; i++) await send('touchMove', [{ x: 60 + i * 50, y }]);
  await send('touchEnd', []);
  // Leaves time for any motion after the release to play out before the next touch.
  await page.waitForTimeout(800);
  // Both fingers sit evenly around x = 195, the middle of the page: a span of 100 puts them at 145
  // and 245.
  const at = (span: number) => [{ x: 195 - span / 2, y }, { x: 195 + span / 2, y }];
  await send('touchStart', at(100));
  // The span grows from 100 to 200 in 30 steps, one per frame; step 15 gives 150.
  for (let i = 1; i <= 30; i++) {
    await send('touchMove', at(100 + (100 * i) / 30));
    await nextFrame(page);
  }
  await send('touchEnd', []);
}

async function trace(page: Page, cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  // Subscribed before tracing starts, so the completion event cannot slip by unheard.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  // Trace data still arrives after the end command returns; the list is whole only once completion
  // is reported.
  await done;
  return events;
}

/**
 * Collects garbage before both readings, so the difference is memory still held and not waste
 * awaiting collection. It can come out negative.
 */
async function heapGrowth(page: Page, cdp: CDPSession): Promise<number> {
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await page.evaluate(() => window.__kline.handle()!.invalidate());
  const before = await used();
  await page.evaluate(async () => {
    for (let i = 0; i < 300; i++) {
      // The close cycles through seven prices, 100 to 100.6, so each update differs from the one
      // before. One update per frame keeps them from being merged into a single repaint.
      window.__kline.setNewestClose(100 + (i % 7) * 0.1);
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
    }
  });
  return (await used()) - before;
}

export const klineRepaintBench: Benchmark = {
  name: 'K-line chart repaint (1000 bars, 390x300 at DPR 3, headless Chromium, 1x CPU)',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(chromiumMissing);
    const outDir = path.resolve('node_modules/.bench-kline-page');
    const config = appConfig({ edition: 'tdw' });
    await build({
      ...config,
      configFile: false,
      logLevel: 'error',
      build: { ...config.build, outDir, rolldownOptions: { ...config.build?.rolldownOptions, input: path.resolve('app/test-pages/kline.html') } },
    });
    // Declared outside the try so that the cleanup can close whichever of the two had started when
    // a step failed.
    let web: FastifyInstance | undefined;
    let browser: Browser | undefined;
    try {
      const [port] = await freePorts(1);
      web = Fastify({ logger: false });
      await web.register(fastifyStatic, { root: outDir, dotfiles: 'allow' });
      await web.listen({ host: '127.0.0.1', port });
      browser = await chromium.launch({ executablePath, args: chromiumArgs() });
      const context = await browser.newContext({ viewport: { width: 390, height: 300 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/test-pages/kline.html?n=1000`);
      // A chart that is not mounted yet counts as 0, so this waits until there are bars to scroll
      // through.
      await page.waitForFunction(() => (window.__kline?.handle()?.snapshot().maxScrollX ?? 0) > 0);
      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        // Observes from here on, without buffered entries, so long tasks from loading the page are
        // left out.
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
      });
      const cdp = await context.newCDPSession(page);
      // One unmeasured round warms up the code paths.
      await gestures(page, cdp);
      const events = await trace(page, cdp, () => gestures(page, cdp));
      const frames = frameCosts(events);
      // The pan alone waits for 60 frames, so fewer means the trace missed work and the
      // percentiles would mislead.
      if (frames.length < 60) throw new Error(`only ${frames.length} frames in the trace`);
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      // Runs after the long tasks are read, so its forced collections and updates do not add to
      // that count.
      const growth = await heapGrowth(page, cdp);
      const out: BenchResult[] = [
        { label: `frames traced`, value: frames.length, unit: 'frames', digits: 0 },
        { label: 'script + paint per frame, p50', value: percentile(frames, 50), unit: 'ms', digits: 3 },
        { label: 'script + paint per frame, p95', value: percentile(frames, 95), unit: 'ms', digits: 3, budget: { max: 4 } },
        { label: 'long tasks (over 50 ms)', value: longTasks.length, unit: 'tasks', digits: 0, budget: { max: 0 } },
        { label: 'heap growth over 300 repaints (after GC)', value: growth / 1024, unit: 'KB', digits: 1 },
      ];
      return out;
    } finally {
      // Close errors are swallowed so that a failing browser close neither skips the server's nor
      // hides an earlier error.
      await browser?.close().catch(() => undefined);
      await web?.close().catch(() => undefined);
    }
  },
};
