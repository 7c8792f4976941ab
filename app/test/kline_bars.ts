import { KLineEntity } from '@/library/kline_chart/entity/k_line_entity';

/** A small seeded generator (mulberry32): the same bars on every run and in every process. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` daily bars of a random walk from 100, oldest first, prices at 2 decimals. */
export function seededBars(count: number, seed = 7, start = Date.UTC(2020, 0, 1), stepMs = 86_400_000): KLineEntity[] {
  const rand = seededRandom(seed);
  const round = (v: number) => Math.round(v * 100) / 100;
  const bars: KLineEntity[] = [];
  let close = 100;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, round(open * (1 + (rand() - 0.5) * 0.04)));
    const high = round(Math.max(open, close) * (1 + rand() * 0.01));
    const low = round(Math.min(open, close) * (1 - rand() * 0.01));
    bars.push(KLineEntity.fromCustom({ open, high, low, close, time: start + i * stepMs }));
  }
  return bars;
}
