import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startStack, type RunningStack } from '../scripts/stack';
import { testHookHeader, type JournalEntry, type Fault } from '../server/src/hooks/testHooks';

/** One stand-in stack per worker, so tests that reset data or inject faults never meet. */
export interface WorkerStack {
  edition: string;
  appUrl: string;
  apiUrl: string;
  quoteUrl: string;
  ossPort: number;
  stack: RunningStack;
}

export type { JournalEntry } from '../server/src/hooks/testHooks';

/** How far the stand-ins accept a signed time from their clock: a century either way. */
const pageClockWindowMs = 100 * 365 * 24 * 3600_000;

export class StandIn {
  constructor(readonly apiUrl: string) {}

  async reset(): Promise<void> {
    await this.post('/__test/reset', {});
  }

  async journal(pathname?: string, since?: number): Promise<JournalEntry[]> {
    const q = new URLSearchParams();
    if (pathname) q.set('path', pathname);
    if (since !== undefined) q.set('since', String(since));
    const r = await fetch(`${this.apiUrl}/__test/requests${q.size ? `?${q}` : ''}`, { headers: testHookHeader });
    return (await r.json()) as JournalEntry[];
  }

  async clearJournal(): Promise<void> {
    await fetch(`${this.apiUrl}/__test/requests`, { method: 'DELETE', headers: testHookHeader });
  }

  async fail(fault: Fault): Promise<void> {
    await this.post('/__test/fail', fault);
  }

  async clearFaults(): Promise<void> {
    await fetch(`${this.apiUrl}/__test/fail`, { method: 'DELETE', headers: testHookHeader });
  }

  async post(pathname: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${this.apiUrl}${pathname}`, {
      method: 'POST',
      headers: { ...testHookHeader, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${pathname}: HTTP ${r.status}`);
    return r.json();
  }
}

/**
 * Starts a worker's stand-ins and its app server on the ports from `basePort` on: the development
 * server, or with `serve: 'build'` the production bundle as `npm start` serves it.
 */
export async function startWorkerStack(
  edition: string,
  basePort: number,
  options: { serve?: 'dev' | 'build'; cacheDir?: string } = {},
): Promise<{ workerStack: WorkerStack; close(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const stack = await startStack({
    // The tests move the page clock, so a signed request's time may be far from the stand-in's.
    // Every page of a worker comes from one address and signs in often: the per-address limits are widened.
    settings: {
      testHooks: true,
      dataDir,
      apiPort: basePort + 1,
      quotePort: basePort + 2,
      ossPort: basePort + 3,
      signTimeWindowMs: pageClockWindowMs,
      codesPerAddressHour: 100_000,
      quoteTokensPerClient: 100_000,
    },
    apps: [{ edition, port: basePort + 4 }],
    ...options,
  });
  const workerStack: WorkerStack = {
    edition,
    appUrl: `http://127.0.0.1:${basePort + 4}`,
    apiUrl: `http://127.0.0.1:${basePort + 1}`,
    quoteUrl: `http://127.0.0.1:${basePort + 2}`,
    ossPort: basePort + 3,
    stack,
  };
  const close = async () => {
    await stack.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { workerStack, close };
}

export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }, { workerStack: WorkerStack }>({
  workerStack: [
    async ({}, use, workerInfo) => {
      const edition = String(workerInfo.project.metadata.edition ?? 'tdw');
      const basePort = Number(process.env.E2E_PORT_BASE ?? 20000) + workerInfo.parallelIndex * 10;
      const { workerStack, close } = await startWorkerStack(edition, basePort, { cacheDir: path.resolve('node_modules/.vite-e2e', String(workerInfo.parallelIndex)) });
      await use(workerStack);
      await close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ workerStack }, use) => {
    await use(workerStack.appUrl);
  },
  standIn: async ({ workerStack }, use) => {
    const s = new StandIn(workerStack.apiUrl);
    await s.reset();
    await use(s);
    // A later test of this worker that doesn't reset would otherwise meet this test's faults.
    await s.clearFaults();
  },
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

/*
 * Two helpers every page test uses (see DESIGN.md section 9):
 *
 *   await checkA11y(page, 'article page');
 *     Runs an axe scan of what the page shows now (dialogs and sheets included) and fails the test
 *     on any serious or critical finding, listing each rule, its help text and the elements it
 *     found. Call it once the screen has settled (after the fade of a dialog), once per state worth
 *     checking.
 *     Contrast of a named brand pair is noted, not failed (below).
 *
 *   await screenshot(page, 'article');
 *     Writes <repo>/.screenshots/<edition>/<name>.png (the folder is ignored by git). Name shots
 *     after the page and state ("article-failed"); the edition comes from the running project, so
 *     the same call in both projects gives one picture per edition. Look at them before calling a
 *     page done: text cut off, pictures out of their box and a page with no way back are faults.
 */

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(repoRoot, '.screenshots');

const failingImpacts = new Set(['serious', 'critical']);

/**
 * The brand pairs that fall short of 4.5:1 by design, each named: tdw's blue with white and on the
 * page background (the design kit uses it in both editions), and the rising red and falling green
 * of prices on white and on their tile backgrounds (8 % red or green over white). A contrast
 * finding of one of these pairs is noted on the test; every other pair that falls short fails.
 */
const brandPairs: readonly (readonly [foreground: string, background: string])[] = [
  ['#3fa9f5', '#ffffff'],
  ['#ffffff', '#3fa9f5'],
  ['#3fa9f5', '#f7f7f7'],
  ['#fb4747', '#ffffff'],
  ['#ec2d30', '#ffffff'],
  ['#00b01b', '#ffffff'],
  ['#fb4747', '#fff0f0'],
  ['#ec2d30', '#fff0f0'],
  ['#00b01b', '#ebf9ed'],
];

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

function brandContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return brandPairs.some(([f, b]) => f === fg && b === bg);
}

function describe(id: string, impact: string, help: string, nodes: AxeNode[]): string {
  const lines = nodes.map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`);
  return `  [${impact}] ${id}: ${help}\n${lines.join('\n')}`;
}

export async function checkA11y(page: Page, label?: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const noted: string[] = [];
  for (const v of result.violations) {
    if (!failingImpacts.has(v.impact ?? '')) continue;
    const brand = v.id === 'color-contrast' ? v.nodes.filter(brandContrast) : [];
    const rest = v.nodes.filter((n) => !brand.includes(n));
    if (brand.length > 0) noted.push(describe(v.id, v.impact!, v.help, brand));
    if (rest.length > 0) failing.push(describe(v.id, v.impact!, v.help, rest));
  }
  const where = label ? ` on ${label}` : '';
  if (noted.length > 0) base.info().annotations.push({ type: 'brand contrast', description: `${label ?? page.url()}\n${noted.join('\n')}` });
  expect(failing.length, `accessibility findings${where}:\n${failing.join('\n')}`).toBe(0);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const edition = String(base.info().project.metadata.edition ?? 'tdw');
  const file = path.join(screenshotDir, edition, `${name}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/** No page is sliding in or out, and none is left drawn under the one over it: a box read now is where a finger will find it. */
export const atRest = (page: Page) => expect(page.locator('.nav-entering, .nav-exiting, [data-drawn-covered]')).toHaveCount(0);

export { expect, type Page };
