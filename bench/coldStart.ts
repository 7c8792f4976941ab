import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { chromium, type Browser } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { build } from 'vite';
import { appConfig } from '../app/vite.config';
import { chromiumArgs, chromiumMissing, findChromium, phoneContext } from '../scripts/chromium';
import { appEnv } from '../scripts/stack';
import { startServices, type RunningServices } from '../server/src/services';
import { loadSettings, type ServerSettings } from '../server/src/settings';
import { cpuRate, throttleCpu } from './cpu';
import type { Benchmark, BenchResult } from './registry';

const runs = 5;
/** The shell on screen, less the cover's count-down, on the slowed CPU. */
const shellBudgetMs = 600;
const shellTimeoutMs = 15_000;
/** Ports tried for the stand-ins and the static server: clear of the default ports and the e2e stacks. */
const portRange = { from: 41001, to: 41100 };

/** What one start records in the page, in ms since navigation start. */
export interface StartMarks {
  firstContentfulPaint?: number;
  coverAttached?: number;
  /** When the cover's one-second count-down timer was set, and when it last ticked. */
  countDownStart?: number;
  countDownLastTick?: number;
  shellVisible?: number;
  /** Pictures loaded wider or taller than 3x the size they are drawn at: "src natural drawn". */
  oversizedPictures?: string[];
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The shell's time as if the cover had not waited: the count-down's span is taken off. */
export function shellLessCountDown(m: StartMarks): number | undefined {
  if (m.shellVisible === undefined || m.countDownStart === undefined || m.countDownLastTick === undefined) return undefined;
  if (m.countDownLastTick < m.countDownStart || m.countDownLastTick > m.shellVisible) return undefined;
  return m.shellVisible - (m.countDownLastTick - m.countDownStart);
}

/** The medians of every figure all runs recorded; a figure missing from any run is left out. */
export function coldStartResults(all: StartMarks[]): BenchResult[] {
  const figures: [string, (m: StartMarks) => number | undefined, { max: number }?][] = [
    ['first contentful paint', (m) => m.firstContentfulPaint],
    ['launch cover attached', (m) => m.coverAttached],
    ['count-down started', (m) => m.countDownStart],
    ['tab shell visible (includes the 2 s count-down)', (m) => m.shellVisible],
    ['tab shell visible, less the count-down', shellLessCountDown, { max: shellBudgetMs }],
  ];
  const out: BenchResult[] = [];
  for (const [label, pick, budget] of figures) {
    const values = all.map(pick);
    if (values.some((v) => v === undefined)) continue;
    out.push({ label: `${label}, median of ${all.length}`, value: median(values as number[]), unit: 'ms', digits: 0, budget });
  }
  const oversized = [...new Set(all.flatMap((m) => m.oversizedPictures ?? []))];
  const list = oversized.length ? ` (${oversized.join('; ')})` : '';
  out.push({ label: `pictures shown over 3x the size they are drawn at${list}`, value: oversized.length, unit: 'pictures', digits: 0, budget: { max: 0 } });
  return out;
}

/**
 * Runs in the page before any of its scripts: notes paint, cover, count-down and shell times.
 * Kept as source text: the page gets it verbatim, free of the loader's helpers.
 */
const instrumentStart = `(() => {
  const marks = {};
  window.__coldStart = marks;
  const realSetInterval = window.setInterval.bind(window);
  // The cover's count-down is the start-up's one-second interval.
  window.setInterval = (handler, timeout, ...args) => {
    if (timeout !== 1000 || typeof handler !== 'function') return realSetInterval(handler, timeout, ...args);
    marks.countDownStart = performance.now();
    return realSetInterval((...a) => {
      marks.countDownLastTick = performance.now();
      handler(...a);
    }, timeout, ...args);
  };
  marks.oversizedPictures = [];
  // A picture is checked once loaded, at the size it is drawn then.
  document.addEventListener('load', (e) => {
    const img = e.target;
    if (!(img instanceof HTMLImageElement) || img.clientWidth === 0 || img.clientHeight === 0) return;
    if (img.naturalWidth <= 3 * img.clientWidth && img.naturalHeight <= 3 * img.clientHeight) return;
    marks.oversizedPictures.push(img.currentSrc.replace(location.origin, '') + ' ' + img.naturalWidth + 'x' + img.naturalHeight + ' drawn ' + img.clientWidth + 'x' + img.clientHeight);
  }, true);
  const check = () => {
    if (marks.coverAttached === undefined && document.querySelector('[data-testid="cover"], [data-testid="cover-logo"]')) {
      marks.coverAttached = performance.now();
    }
    if (marks.shellVisible === undefined) {
      const rect = document.querySelector('[data-testid="tab-shell"]')?.getBoundingClientRect();
      if (rect && rect.width > 0 && rect.height > 0) marks.shellVisible = performance.now();
    }
  };
  const observer = new MutationObserver(() => {
    check();
    if (marks.shellVisible !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.firstContentfulPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}

export async function freePorts(count: number): Promise<number[]> {
  const out: number[] = [];
  for (let p = portRange.from; p <= portRange.to && out.length < count; p++) if (await portIsFree(p)) out.push(p);
  if (out.length < count) throw new Error(`no ${count} free ports in ${portRange.from}-${portRange.to}`);
  return out;
}

/**
 * Builds the app (or the page `input` names) with the given VITE_* settings, leaving the process
 * environment as it was.
 */
async function buildApp(outDir: string, env: Record<string, string>, input?: string): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    const config = appConfig({ edition: 'tdw' });
    await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, outDir, ...(input ? { rollupOptions: { input } } : {}) } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function measureStart(browser: Browser, url: string, rate: number): Promise<StartMarks> {
  // A fresh context is a first start: no stored cover, tab tree or consent.
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript({ content: instrumentStart });
    const page = await context.newPage();
    await throttleCpu(await context.newCDPSession(page), rate);
    // Kept for the failure message: a start that never reaches the shell says why.
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.locator('[data-testid="tab-shell"]').waitFor({ state: 'visible', timeout: shellTimeoutMs });
    } catch (e) {
      throw new Error(`no tab shell within ${shellTimeoutMs} ms${problems.length ? ` (${problems.join('; ')})` : ''}`, { cause: e });
    }
    return await page.evaluate(() => ({ ...(window as unknown as { __coldStart: StartMarks }).__coldStart }));
  } finally {
    await context.close();
  }
}

/** A running bench stack: the stand-ins, the built app served beside them, and a browser. */
export interface BenchStack {
  settings: ServerSettings;
  browser: Browser;
  /** The app server's address, with no trailing slash. */
  appUrl: string;
}

/**
 * Starts the stand-ins on free ports, builds the app (or the page `input` names) against them,
 * serves it and launches Chromium; runs `use`, then closes all of it.
 */
export async function withBenchStack<T>(
  options: { outDir: string; input?: string; settings?: Partial<ServerSettings> },
  use: (stack: BenchStack) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stack-'));
  let services: RunningServices | undefined;
  let web: FastifyInstance | undefined;
  let browser: Browser | undefined;
  try {
    const [apiPort, quotePort, ossPort, appPort] = await freePorts(4);
    const settings = loadSettings({ host: '127.0.0.1', apiPort, quotePort, ossPort, appPort, dataDir: tmp, edition: 'tdw', testHooks: false, ...options.settings });
    services = await startServices(settings);
    await buildApp(options.outDir, appEnv(settings), options.input);
    web = Fastify({ logger: false });
    // Compressed, as `npm start` (Vite's preview) serves the bundle: a phone never loads it raw.
    await web.register(compress, { encodings: ['gzip'] });
    // The edition asset lives under a dot folder.
    await web.register(fastifyStatic, { root: options.outDir, dotfiles: 'allow' });
    await web.listen({ host: '127.0.0.1', port: appPort });
    browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    return await use({ settings, browser, appUrl: `http://127.0.0.1:${appPort}` });
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.close().catch(() => undefined);
    await services?.close().catch(() => undefined);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

export const coldStartBench: Benchmark = {
  name: `Cold start of the phone app (production build, first start, ${cpuRate()}x CPU slowdown)`,
  async run() {
    const rate = cpuRate();
    return withBenchStack({ outDir: path.resolve('node_modules/.bench-cold/dist') }, async ({ browser, appUrl }) => {
      const url = `${appUrl}/`;
      // One start left uncounted, so the browser's own first-context costs don't land in run one.
      await measureStart(browser, url, rate);
      const all: StartMarks[] = [];
      for (let i = 0; i < runs; i++) all.push(await measureStart(browser, url, rate));
      return coldStartResults(all);
    });
  },
};
