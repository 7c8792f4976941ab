/*
 * Runs the end-to-end tests in the system Chromium as an emulated phone, once for each edition,
 * which a test can read from its project's metadata.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumMissing, findChromium, phoneContext } from './scripts/chromium';

const executablePath = findChromium();
// Throwing while the configuration loads gives one install hint instead of a failed launch in test
// after test.
if (!executablePath) throw new Error(chromiumMissing);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...phoneContext,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: chromiumArgs(),
    },
  },
  projects: [
    { name: 'tdw', metadata: { edition: 'tdw' } },
    { name: 'qn', metadata: { edition: 'qn' } },
  ],
});
