import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { appConfig } from '../app/vite.config';
import type { Benchmark } from './registry';

/** The chunks index.html loads or preloads: module scripts and modulepreload links. */
export function initialChunks(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) out.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) out.add(m[1]);
  return [...out];
}

export const initialJsBench: Benchmark = {
  name: 'Initial JavaScript of the phone app',
  async run() {
    const outDir = path.resolve('node_modules/.bench-dist');
    const config = appConfig();
    await build({ ...config, configFile: false, logLevel: 'warn', build: { ...config.build, outDir } });
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    let gz = 0;
    for (const src of initialChunks(html)) {
      const file = path.join(outDir, src.replace(/^\//, ''));
      gz += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    }
    return [{ label: 'entry and preloaded chunks, gzip', value: gz / 1024, unit: 'KB', reference: 170 }];
  },
};
