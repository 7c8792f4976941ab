/*
 * Audits the production build's start page with Lighthouse several times and reports the median
 * score and metrics. The benchmark finds Chromium, has the bench servers started, then calls the
 * audit once per run; each audit launches and ends its own browser. The CPU rate read at the start
 * of a run is passed to every audit, so all samples are throttled alike.
 */
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium';
import { cpuRate } from './cpu';
import { median, withBenchServers } from './coldStart';
import type { Benchmark, BenchResult } from './registry';

/**
 * An odd count makes the median a score that was really measured.
 */
const runs = 3;
/** Lighthouse's mobile performance score, 0 to 100. */
const scoreBudget = 90;

/** One Lighthouse performance audit of `url` in a Chromium of its own, on the mobile preset. */
async function audit(chromePath: string, url: string, rate: number): Promise<{ score: number; metrics: Record<string, number> }> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  try {
    // The launched browser is reached through its debugging port, and the CPU slowdown is laid
    // over Lighthouse's default settings.
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' },
      { extends: 'lighthouse:default', settings: { throttling: { cpuSlowdownMultiplier: rate } } },
    );
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    // A missing score must stop the benchmark, or it would enter the median as a false figure.
    if (!lhr || typeof score !== 'number') throw new Error(`Lighthouse gave no performance score${lhr?.runtimeError ? `: ${lhr.runtimeError.message}` : ''}`);
    const metrics: Record<string, number> = {};
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift']) {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v === 'number') metrics[id] = v;
    }
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93, the scale of the budget.
    return { score: score * 100, metrics };
  } finally {
    // Runs after a failed audit too, so no browser is left behind.
    chrome.kill();
  }
}

export const lighthouseBench: Benchmark = {
  name: `Lighthouse mobile performance of the first start (production build, simulated ${cpuRate()}x CPU and a slow 4G network)`,
  async run() {
    const rate = cpuRate();
    const chromePath = findChromium();
    if (!chromePath) throw new Error(chromiumMissing);
    return withBenchServers({ outDir: path.resolve('node_modules/.bench-lighthouse/dist') }, async ({ appUrl }) => {
      const all = [];
      // Each audit is awaited before the next, so they do not compete for the CPU.
      for (let i = 0; i < runs; i++) all.push(await audit(chromePath, `${appUrl}/`, rate));
      const out: BenchResult[] = [{ label: `performance score (median of ${runs})`, value: median(all.map((a) => a.score)), unit: 'points', digits: 0, budget: { min: scoreBudget } }];
      for (const id of Object.keys(all[0].metrics)) {
        const values = all.map((a) => a.metrics[id]).filter((v): v is number => v !== undefined);
        // A metric that some run lacks is left out, so each median covers the same runs. Layout
        // shift has no unit and needs decimals.
        if (values.length === all.length) out.push({ label: id, value: median(values), unit: id === 'cumulative-layout-shift' ? '' : 'ms', digits: id === 'cumulative-layout-shift' ? 3 : 0 });
      }
      return out;
    });
  },
};
