import { coldStartBench } from './coldStart';
import { initialJsBench } from './initialJs';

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

export const benchmarks: Benchmark[] = [initialJsBench, coldStartBench];
