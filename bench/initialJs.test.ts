/*
 * Checks which JavaScript the phone app loads at start. The first two suites feed hand-written
 * HTML and chunk records to the pure helpers. The last runs one real build before its tests, which
 * share the resulting chunk list, only read it, and find chunks by the source modules inside them.
 */
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp, initialChunks, misplacedInitialModules, type BuiltChunk } from './initialJs';

describe('initialChunks', () => {
  it('counts module scripts and modulepreload links once each, and nothing lazily loaded', () => {
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="modulepreload" href="/assets/index-a.js">
      <link rel="stylesheet" href="/assets/index.css">
      <link rel="prefetch" href="/assets/chart-c.js">`;
    // index-a.js is both a script and a preload, so the set keeps it once. Scripts are collected
    // before links, which fixes the expected order.
    expect(initialChunks(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js']);
  });
});

describe('misplacedInitialModules', () => {
  const root = path.resolve('app/src');
  // Only `initial` and `modules` affect the result; the other fields just satisfy the type.
  const chunk = (initial: boolean, ...modules: string[]): BuiltChunk => ({ fileName: 'assets/x.js', modules, gzipBytes: 1, imports: [], initial });

  it.each<[string, BuiltChunk, string[]]>([
    ['the root shell and the cover may be initial', chunk(true, `${root}/pages/mobile/root/index.tsx`, `${root}/pages/mobile/cover/index.tsx`), []],
    ['any other page may not', chunk(true, `${root}/pages/mobile/news/flash/index.tsx`), ['app/src/pages/mobile/news/flash/index.tsx']],
    ['nor the blank page', chunk(true, `${root}/pages/mobile/blank/index.tsx`), ['app/src/pages/mobile/blank/index.tsx']],
    ['nor the chart library', chunk(true, `${root}/library/kline_chart/painter.ts`), ['app/src/library/kline_chart/painter.ts']],
    ['a page in a chunk loaded on demand is fine', chunk(false, `${root}/pages/mobile/news/flash/index.tsx`), []],
    ['a folder merely starting like root is a page', chunk(true, `${root}/pages/mobile/rooted/index.tsx`), ['app/src/pages/mobile/rooted/index.tsx']],
  ])('%s', (_name, c, misplaced) => {
    expect(misplacedInitialModules([c])).toEqual(misplaced);
  });
});

describe('the built phone app', () => {
  let chunks: BuiltChunk[] = [];
  beforeAll(async () => {
    chunks = await buildApp(path.resolve('node_modules/.initial-js-test-dist'));
  }, 180_000);

  it('keeps every page but the root and the cover, and the chart, out of the initial chunks', () => {
    // Without an initial chunk the next check would pass on an empty list.
    expect(chunks.some((c) => c.initial)).toBe(true);
    expect(misplacedInitialModules(chunks)).toEqual([]);
  });

  it('starts from one chunk of start code, beside only the bundler runtime', () => {
    // A chunk is dropped only if all its modules are bundler runtime; one app module is enough to
    // count it.
    const initial = chunks.filter((c) => c.initial && !c.modules.every((id) => id.includes('rolldown/runtime')));
    expect(initial).toHaveLength(1);
  });

  it('brings the page of the first screen in one file beyond the start', () => {
    const page = path.resolve('app/src/pages/mobile/container/index.tsx');
    const home = path.resolve('app/src/pages/mobile/home/index.tsx');
    const refresh = path.resolve('app/src/components/refresh/index.ts');
    const file = chunks.find((c) => c.modules.includes(page));
    expect(file?.modules).toEqual(expect.arrayContaining([home, refresh]));
    const initial = new Set(chunks.filter((c) => c.initial).map((c) => c.fileName));
    // Static imports already in the initial set cost no further request, so any name left over
    // would be a second file to fetch.
    expect(file?.imports.filter((name) => !initial.has(name))).toEqual([]);
  });
});
