/*
 * Splits the tests into two projects with the same import aliases: the app's run in jsdom with the
 * React plugin and a setup file, the server, script and bench ones in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appAliases } from './app/vite.config';

// Sets the zone for the process loading this config; each project's env repeats it for its tests.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: appAliases },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['app/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test/setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        resolve: { alias: appAliases },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
          testTimeout: 20_000,
          // Seeding a data file before a suite can take seconds on a busy machine.
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
