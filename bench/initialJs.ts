import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { appConfig } from '../app/vite.config';
import type { Benchmark, BenchResult } from './registry';

/** The budget of the initial JavaScript, gzip KB. */
export const initialJsBudgetKb = 135;

/** The chunks index.html loads or preloads: module scripts and modulepreload links. */
export function initialChunks(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) out.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) out.add(m[1]);
  return [...out];
}

export interface BuiltChunk {
  /** Path below the output folder ("assets/index-x.js"). */
  fileName: string;
  /** Source modules bundled into it, as absolute paths (or virtual ids). */
  modules: string[];
  gzipBytes: number;
  /** The chunks it imports statically (file names as above). */
  imports: string[];
  /** Loaded or preloaded by index.html. */
  initial: boolean;
}

interface OutputChunkLike {
  type: string;
  fileName: string;
  moduleIds?: readonly string[];
  modules?: Record<string, unknown>;
  imports?: readonly string[];
}

/** Builds the phone app into `outDir` and describes every JavaScript chunk. */
export async function buildApp(outDir: string): Promise<BuiltChunk[]> {
  const config = appConfig();
  const result = await build({ ...config, configFile: false, logLevel: 'warn', build: { ...config.build, outDir } });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: OutputChunkLike[] }[];
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initial = new Set(initialChunks(html).map((src) => src.replace(/^\//, '')));
  return outputs
    .flatMap((o) => o.output ?? [])
    .filter((c) => c.type === 'chunk')
    .map((c) => ({
      fileName: c.fileName,
      modules: [...(c.moduleIds ?? Object.keys(c.modules ?? {}))],
      gzipBytes: zlib.gzipSync(fs.readFileSync(path.join(outDir, c.fileName)), { level: 9 }).length,
      imports: [...(c.imports ?? [])],
      initial: initial.has(c.fileName),
    }))
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipBytes - a.gzipBytes);
}

const appSrc = path.resolve('app/src').split(path.sep).join('/');
const pagesRoot = `${appSrc}/pages/mobile/`;
const allowedPages = ['root/', 'cover/'];
const chartRoot = `${appSrc}/library/kline_chart/`;

/**
 * Modules that must load on demand but sit in an initial chunk: any page under
 * `pages/mobile/` but the root shell and the launch cover, and the chart library.
 */
export function misplacedInitialModules(chunks: readonly BuiltChunk[]): string[] {
  const out: string[] = [];
  for (const c of chunks) {
    if (!c.initial) continue;
    for (const id of c.modules) {
      const file = id.split(path.sep).join('/').replace(/\?.*$/, '');
      const page = file.startsWith(pagesRoot) && !allowedPages.some((p) => file.startsWith(pagesRoot + p));
      if (page || file.startsWith(chartRoot)) out.push(path.relative(path.resolve('.'), file));
    }
  }
  return out.sort();
}

const kb = (bytes: number) => bytes / 1024;

export const initialJsBench: Benchmark = {
  name: 'Initial JavaScript of the phone app',
  async run() {
    const chunks = await buildApp(path.resolve('node_modules/.bench-dist'));
    const rows: BenchResult[] = chunks.map((c) => ({
      label: `${c.initial ? 'initial' : 'on demand'} ${c.fileName}, gzip`,
      value: kb(c.gzipBytes),
      unit: 'KB',
      digits: 2,
    }));
    const total = chunks.filter((c) => c.initial).reduce((sum, c) => sum + c.gzipBytes, 0);
    rows.push({ label: 'entry and preloaded chunks, gzip', value: kb(total), unit: 'KB', budget: { max: initialJsBudgetKb } });
    return rows;
  },
};
