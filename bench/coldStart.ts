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
import { writeBrotliCopies } from '../scripts/precompressed';
import { appEnv } from '../scripts/stack';
import { startServices, type RunningServices } from '../server/src/services';
import { loadSettings, type ServerSettings } from '../server/src/settings';
import { PipeBrowser } from './cdpPipe';
import { cpuRate } from './cpu';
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
  // Kept for the failure message: a start that never reaches the shell says why.
  const problems = [];
  window.__coldStartProblems = problems;
  window.addEventListener('error', (e) => problems.push(String(e.message || e.error)));
  window.addEventListener('unhandledrejection', (e) => problems.push(String(e.reason)));
  let shown;
  window.__coldStartShown = new Promise((resolve) => (shown = resolve));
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
      if (rect && rect.width > 0 && rect.height > 0) {
        marks.shellVisible = performance.now();
        shown({ ...marks });
      }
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
    await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, outDir, ...(input ? { rolldownOptions: { ...config.build?.rolldownOptions, input } } : {}) } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * As the test driver launches Chromium, so that figures compare: timers and renderers of pages in
 * the background are not slowed, nor field trials or extensions loaded.
 */
const driverLikeArgs = [
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-field-trial-config',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-default-apps',
  '--no-default-browser-check',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
];

type PageCommand = (method: string, params?: object) => Promise<Record<string, unknown>>;

/** The phone every browser test runs as, set on one page through the protocol. */
async function emulatePhone(page: PageCommand, userAgent: string): Promise<void> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = phoneContext;
  await page('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: isMobile, screenWidth: viewport.width, screenHeight: viewport.height });
  if (hasTouch) await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
  await page('Emulation.setLocaleOverride', { locale });
  await page('Emulation.setTimezoneOverride', { timezoneId });
}

/** `work`'s value, or nothing once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  const late = AbortSignal.timeout(ms);
  return Promise.race([work, new Promise<undefined>((resolve) => late.addEventListener('abort', () => resolve(undefined)))]);
}

/**
 * One first start, in a fresh browser context (no stored cover, tab tree or consent), driven over
 * the bare pipe. A test driver's page has the runtime domain on, and with it Chromium records
 * where each error object made while loading was created (React's code makes some as it runs),
 * parsing the entry script again for it: about 200-300 ms at 4x that a phone, with no debugger
 * attached, never spends. Here only the page domain is on, for the instrument script, and the
 * marks are read by one evaluation that waits for the shell.
 */
async function measureStart(browser: PipeBrowser, url: string, rate: number): Promise<StartMarks> {
  const { cdp } = browser;
  const userAgent = String((await cdp.send('Browser.getVersion')).userAgent).replace('HeadlessChrome', 'Chrome');
  const { browserContextId } = await cdp.send('Target.createBrowserContext');
  try {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
    const page: PageCommand = (method, params) => cdp.send(method, params, sessionId as string);
    await emulatePhone(page, userAgent);
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: instrumentStart });
    await page('Emulation.setCPUThrottlingRate', { rate });
    let off = (): void => undefined;
    const loaded = new Promise<void>((resolve) => {
      off = cdp.on('Page.domContentEventFired', (_, from) => {
        if (from === sessionId) resolve();
      });
    });
    await page('Page.navigate', { url });
    const marks = within(
      loaded.then(async () => {
        const shown = await page('Runtime.evaluate', { expression: 'window.__coldStartShown', awaitPromise: true, returnByValue: true });
        return (shown.result as { value?: StartMarks }).value;
      }),
      shellTimeoutMs,
    ).finally(off);
    const result = await marks;
    if (result) return result;
    const why = await page('Runtime.evaluate', {
      expression: `JSON.stringify([...(window.__coldStartProblems ?? []), ...performance.getEntriesByType('resource').filter((e) => e.responseStatus >= 400).map((e) => e.responseStatus + ' ' + e.name)])`,
      returnByValue: true,
    }).then((r) => JSON.parse(String((r.result as { value?: string }).value ?? '[]')) as string[], () => []);
    throw new Error(`no tab shell within ${shellTimeoutMs} ms${why.length ? ` (${why.join('; ')})` : ''}`);
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** The stand-ins and the built app served beside them. */
export interface BenchServers {
  settings: ServerSettings;
  /** The app server's address, with no trailing slash. */
  appUrl: string;
}

/** A running bench stack: the stand-ins, the built app served beside them, and a browser. */
export interface BenchStack extends BenchServers {
  browser: Browser;
}

/**
 * Starts the stand-ins on free ports, builds the app (or the page `input` names) against them and
 * serves it; runs `use`, then closes all of it.
 */
export async function withBenchServers<T>(
  options: { outDir: string; input?: string; settings?: Partial<ServerSettings> },
  use: (servers: BenchServers) => Promise<T>,
): Promise<T> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stack-'));
  let services: RunningServices | undefined;
  let web: FastifyInstance | undefined;
  try {
    const [apiPort, quotePort, ossPort, appPort] = await freePorts(4);
    const settings = loadSettings({ host: '127.0.0.1', apiPort, quotePort, ossPort, appPort, dataDir: tmp, edition: 'tdw', testHooks: false, ...options.settings });
    services = await startServices(settings);
    await buildApp(options.outDir, appEnv(settings), options.input);
    await writeBrotliCopies(options.outDir);
    web = Fastify({ logger: false });
    // Compressed, as `npm start` serves the bundle: a phone never loads it raw. The assets' Brotli
    // copies where the browser takes Brotli, gzip made on the fly for the rest.
    await web.register(compress, { encodings: ['gzip'] });
    // The edition asset lives under a dot folder.
    await web.register(fastifyStatic, { root: options.outDir, dotfiles: 'allow', preCompressed: true });
    await web.listen({ host: '127.0.0.1', port: appPort });
    return await use({ settings, appUrl: `http://127.0.0.1:${appPort}` });
  } finally {
    await web?.close().catch(() => undefined);
    await services?.close().catch(() => undefined);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  return executablePath;
}

/**
 * Starts the stand-ins on free ports, builds the app (or the page `input` names) against them,
 * serves it and launches Chromium; runs `use`, then closes all of it.
 */
export async function withBenchStack<T>(
  options: { outDir: string; input?: string; settings?: Partial<ServerSettings> },
  use: (stack: BenchStack) => Promise<T>,
): Promise<T> {
  const executablePath = chromiumPath();
  return withBenchServers(options, async (servers) => {
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    try {
      return await use({ ...servers, browser });
    } finally {
      await browser.close().catch(() => undefined);
    }
  });
}

export const coldStartBench: Benchmark = {
  name: `Cold start of the phone app (production build, first start, ${cpuRate()}x CPU slowdown)`,
  async run() {
    const rate = cpuRate();
    const executablePath = chromiumPath();
    return withBenchServers({ outDir: path.resolve('node_modules/.bench-cold/dist') }, async ({ appUrl }) => {
      const url = `${appUrl}/`;
      const browser = PipeBrowser.launch(executablePath, [...chromiumArgs(), ...driverLikeArgs]);
      try {
        // One start left uncounted, so the browser's own first-context costs don't land in run one.
        await measureStart(browser, url, rate);
        const all: StartMarks[] = [];
        for (let i = 0; i < runs; i++) all.push(await measureStart(browser, url, rate));
        return coldStartResults(all);
      } finally {
        await browser.close();
      }
    });
  },
};
