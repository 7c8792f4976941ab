import type { CDPSession } from '@playwright/test';

/**
 * The CPU slowdown a benchmark emulates: `BENCH_CPU_RATE` (1 is the machine's own speed),
 * 4 by default, about what a mid-range phone does against this machine.
 */
export function cpuRate(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.BENCH_CPU_RATE;
  if (text === undefined || text === '') return 4;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 20) throw new Error(`BENCH_CPU_RATE must be a whole number from 1 to 20, got "${text}"`);
  return n;
}

export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
