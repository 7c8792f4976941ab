import { test as base, type Page } from '@playwright/test';
import { StandIn, startWorkerStack, type WorkerStack } from './fixtures';

/**
 * The app as `npm start` serves it: the production bundle, built for this worker's stand-ins and
 * served as it stands, in the project's edition. Journeys run here, never on the development server.
 */

/** Page errors and console errors seen on a page, read by the screen checks. */
const problems = new WeakMap<Page, string[]>();

export function pageProblems(page: Page): string[] {
  return problems.get(page) ?? [];
}

/** A failed resource load is the network's message (offline, an injected fault), not the app's. */
const networkMessage = /^Failed to load resource: /;

export const test = base.extend<{ standIn: StandIn; watchProblems: void }, { servedStack: WorkerStack }>({
  servedStack: [
    async ({}, use, workerInfo) => {
      const edition = String(workerInfo.project.metadata.edition ?? 'tdw');
      // Above the page tests' ports of the same worker slot, so the two kinds of worker never meet.
      const basePort = Number(process.env.E2E_PORT_BASE ?? 20000) + 500 + workerInfo.parallelIndex * 10;
      const { workerStack, close } = await startWorkerStack(edition, basePort, { serve: 'build' });
      await use(workerStack);
      await close();
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ servedStack }, use) => {
    await use(servedStack.appUrl);
  },
  deviceScaleFactor: async ({}, use) => {
    await use(3);
  },
  standIn: async ({ servedStack }, use) => {
    const s = new StandIn(servedStack.apiUrl);
    await s.reset();
    await use(s);
  },
  watchProblems: [
    async ({ page }, use) => {
      const seen: string[] = [];
      problems.set(page, seen);
      page.on('pageerror', (e) => seen.push(`page error: ${e.stack ?? String(e)}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !networkMessage.test(m.text())) seen.push(`console error: ${m.text()}`);
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect, type Locator, type Page } from '@playwright/test';
export type { StandIn } from './fixtures';
