import { coldStartBench } from './coldStart';
import { initialJsBench } from './initialJs';
import { klineChunkBench, klineIndicatorsBench, klineRepaintBench } from './klineChart';
import { lighthouseBench } from './lighthouse';
import { longListsBench } from './longLists';
import { marketStreamBench } from './marketStream';
import { pageOpenBench, quoteDetailOpenBench } from './pageOpen';

export interface BenchResult {
  label: string;
  value: number;
  unit: string;
  /** The budget or reference figure the value is compared with. */
  reference?: number;
  digits?: number;
  /** The bounds the value must keep; the run prints pass or FAIL and fails on a FAIL. */
  budget?: { min?: number; max?: number };
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult[]>;
}

export const benchmarks: Benchmark[] = [initialJsBench, coldStartBench, klineIndicatorsBench, klineRepaintBench, klineChunkBench, marketStreamBench, pageOpenBench, quoteDetailOpenBench, lighthouseBench, longListsBench];
