import { coldStartBench } from './coldStart';
import { initialJsBench } from './initialJs';
import { klineChunkBench, klineIndicatorsBench, klineRepaintBench } from './klineChart';

export interface BenchResult {
  label: string;
  value: number;
  unit: string;
  /** The budget or reference figure the value is compared with. */
  reference?: number;
  digits?: number;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult[]>;
}

export const benchmarks: Benchmark[] = [initialJsBench, coldStartBench, klineIndicatorsBench, klineRepaintBench, klineChunkBench];
