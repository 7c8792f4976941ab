import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startStack, type RunningStack } from '../scripts/stack';
import type { JournalEntry, Fault } from '../server/src/hooks/testHooks';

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

export class StandIn {
  constructor(readonly apiUrl: string) {}

  async reset(): Promise<void> {
    await this.post('/__test/reset', {});
  }

  async journal(pathname?: string): Promise<JournalEntry[]> {
    const q = pathname ? `?path=${encodeURIComponent(pathname)}` : '';
    const r = await fetch(`${this.apiUrl}/__test/requests${q}`);
    return (await r.json()) as JournalEntry[];
  }

  async clearJournal(): Promise<void> {
    await fetch(`${this.apiUrl}/__test/requests`, { method: 'DELETE' });
  }

  async fail(fault: Fault): Promise<void> {
    await this.post('/__test/fail', fault);
  }

  async clearFaults(): Promise<void> {
    await fetch(`${this.apiUrl}/__test/fail`, { method: 'DELETE' });
  }

  async post(pathname: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${this.apiUrl}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${pathname}: HTTP ${r.status}`);
    return r.json();
  }
}

export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }, { workerStack: WorkerStack }>({
  workerStack: [
    async ({}, use, workerInfo) => {
      const edition = String(workerInfo.project.metadata.edition ?? 'tdw');
      const basePort = Number(process.env.E2E_PORT_BASE ?? 20000) + workerInfo.parallelIndex * 10;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
      const stack = await startStack({
        settings: { testHooks: true, dataDir, apiPort: basePort + 1, quotePort: basePort + 2, ossPort: basePort + 3 },
        apps: [{ edition, port: basePort + 4 }],
        cacheDir: path.resolve('node_modules/.vite-e2e', String(workerInfo.parallelIndex)),
      });
      await use({
        edition,
        appUrl: `http://127.0.0.1:${basePort + 4}`,
        apiUrl: `http://127.0.0.1:${basePort + 1}`,
        quoteUrl: `http://127.0.0.1:${basePort + 2}`,
        ossPort: basePort + 3,
        stack,
      });
      await stack.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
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

export { expect, type Page };
