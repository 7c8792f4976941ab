// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { startChunks, startLoads, startPreloads, tapChunks, withLaunchLogo } from './vite.config';

/**
 * The config recognises modules by absolute path prefixes under its own folder. This path matches
 * them only when the tests run from the directory that contains app.
 */
const src = path.resolve('app/src');

/**
 * Fills in just the fields the chunk pickers read, hence the cast through unknown. Imports are
 * chunk file names, which must match the fileName of another chunk in the bundle for the walk to
 * follow them.
 */
function chunk(fileName: string, modules: string[], links: { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean } = {}): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, moduleIds: modules, imports: links.imports ?? [], dynamicImports: links.dynamicImports ?? [], isEntry: links.isEntry ?? false } as unknown as Rolldown.OutputChunk;
}

describe('startChunks', () => {
  // The entry itself holds a page module and is still taken, because the page check skips the
  // entry. container.js is dropped for its page module before its imports are followed, so
  // button.js, reached only through it, is never visited. axios.js stays because client.js imports
  // it too.
  it('takes the entry and what it loads itself, and stops at page chunks and what only they load', () => {
    const chunks = [
      chunk('index.js', [`${src}/main.tsx`, `${src}/pages/mobile/root/index.tsx`], { isEntry: true, imports: ['runtime.js'], dynamicImports: ['client.js', 'container.js', 'web.js'] }),
      chunk('runtime.js', ['\0rolldown/runtime.js']),
      chunk('client.js', [`${src}/common/manager/http/client.ts`], { imports: ['axios.js'] }),
      chunk('axios.js', ['/x/node_modules/axios/index.js']),
      chunk('web.js', ['/x/node_modules/@capacitor/device/dist/esm/web.js']),
      chunk('container.js', [`${src}/pages/mobile/container/index.tsx`], { imports: ['button.js', 'axios.js'] }),
      chunk('button.js', [`${src}/components/button/index.tsx`]),
    ];
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rolldown.OutputBundle;
    // Sorted because the walk returns chunks depth first, an order this test does not fix.
    expect(startChunks(bundle).map((c) => c.fileName).sort()).toEqual(['axios.js', 'client.js', 'index.js', 'runtime.js', 'web.js']);
  });
});

describe('startLoads', () => {
  // Of the modules loaded on demand, four are left out: two under the pages folder, the proxy
  // dialog by its file name, and start_chain.ts because it is already in the entry set. The weibo
  // module never comes up, since its importer is not an entry module and so is not looked up.
  it("takes what the entry's modules load on demand, not the pages, the proxy dialog or what the entry holds already", () => {
    const entry = new Set([`${src}/main.tsx`, `${src}/start_chain.ts`, `${src}/toolkit/navigation/host.tsx`, `${src}/common/base/alert.tsx`, `${src}/common/manager/language/index.ts`]);
    const dynamic: Record<string, string[]> = {
      [`${src}/start_chain.ts`]: [`${src}/common/manager/wechat/index.ts`, `${src}/pages/mobile/container/index.tsx`],
      [`${src}/toolkit/navigation/host.tsx`]: [`${src}/toolkit/navigation/swipe_back.ts`, `${src}/pages/preload_pages.ts`],
      [`${src}/common/base/alert.tsx`]: [`${src}/common/base/proxy_address_dialog.tsx`],
      // Loaded on demand here but held by the entry through a static import elsewhere.
      [`${src}/common/manager/language/index.ts`]: [`${src}/start_chain.ts`],
      // A module outside the entry: what it loads is not the start's.
      [`${src}/pages/mobile/me/me/index.tsx`]: [`${src}/common/manager/weibo/index.ts`],
    };
    expect(startLoads(entry, (id) => dynamic[id] ?? []).sort()).toEqual([`${src}/common/manager/wechat/index.ts`, `${src}/toolkit/navigation/swipe_back.ts`]);
  });
});

describe('tapChunks', () => {
  // Membership goes by the modules a chunk holds, not by links: detail.js imports refresh.js,
  // which is still left out, while quote_text.js counts because one of its two modules lies in the
  // detail folder. detailed.js guards the separator at the end of the folder prefix, without which
  // "detail" would also match "detailed".
  it("takes the chunks holding the quote detail's or the chart's modules, and not what they import", () => {
    const chunks = [
      chunk('index.js', [`${src}/main.tsx`], { isEntry: true, dynamicImports: ['detail.js', 'market.js'] }),
      chunk('detail.js', [`${src}/pages/mobile/market/detail/index.tsx`, `${src}/pages/mobile/market/detail/controller.ts`], { imports: ['refresh.js', 'quote_text.js'], dynamicImports: ['chart.js'] }),
      chunk('chart.js', [`${src}/library/kline_chart/k_chart_widget.tsx`], { imports: ['quote_text.js'] }),
      chunk('quote_text.js', [`${src}/common/manager/orvane/index.ts`, `${src}/pages/mobile/market/detail/quote_text.ts`]),
      chunk('refresh.js', [`${src}/components/refresh/index.ts`]),
      chunk('market.js', [`${src}/pages/mobile/market/real_time/index.tsx`], { imports: ['quote_text.js'] }),
      chunk('detailed.js', [`${src}/pages/mobile/market/detailed/index.tsx`]),
    ];
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rolldown.OutputBundle;
    expect(tapChunks(bundle).map((c) => c.fileName).sort()).toEqual(['chart.js', 'detail.js', 'quote_text.js']);
  });
});

describe('startPreloads', () => {
  it.each([
    ['tdw', '/', '/lib/assets/images/icon_app.webp'],
    ['qn', '/', '/lib/assets/images/icon_app_qn.webp'],
    ['qn', '/app/', '/app/lib/assets/images/icon_app_qn.webp'],
  ])('%s under %s: the configuration asset as fetch reads it, and the logo %s', (edition, base, logo) => {
    const links = startPreloads(edition, base).map((t) => t.attrs);
    // The empty crossorigin makes the preload's request mode match that of a plain fetch; without
    // it the browser would not reuse the response and would download the asset twice. Both
    // addresses start with the base, so under /app/ the logo moves along with the configuration.
    expect(links).toEqual([
      { rel: 'preload', href: `${base}.jenkins/config.json`, as: 'fetch', crossorigin: '' },
      { rel: 'preload', href: logo, as: 'image' },
    ]);
  });
});

describe('withLaunchLogo', () => {
  it.each([
    ['tdw', 'icon_app.webp'],
    ['qn', 'icon_app_qn.webp'],
  ])('%s: the empty root holds the logo page with %s inside the page, drawn 100 x 100 as the cover draws it', (edition, file) => {
    const html = withLaunchLogo('<body>\n<div id="root"></div>\n</body>', edition);
    // The match runs to the closing tag just before the body's end, past the inner div's own
    // closing tag. The dot does not cross line breaks, so the markup has to stay on one line. A
    // failed match gives an empty string, which the data address check below then rejects.
    const root = /<div id="root">(.*)<\/div>\n<\/body>/.exec(html)?.[1] ?? '';
    const src = /<img src="([^"]+)" alt="" width="100" height="100"/.exec(root)?.[1] ?? '';
    // The page's first paint needs no request: the picture's bytes come with the page.
    expect(src.startsWith('data:image/webp;base64,')).toBe(true);
    // Compares decoded bytes with the picture in the public folder, so a wrong edition's logo
    // fails even though its address has the right prefix.
    expect(Buffer.from(src.split(',')[1], 'base64').equals(fs.readFileSync(path.resolve('app/public/lib/assets/images', file)))).toBe(true);
    // Tests and benchmarks wait for the app's own cover: the markup carries none of its marks.
    expect(root).not.toContain('data-testid');
  });

  it('fails on a page whose root is not the empty one it fills', () => {
    // The root is looked up as an exact empty element, so any content inside it raises the error
    // instead of returning the page unchanged.
    expect(() => withLaunchLogo('<div id="root"><p></p></div>', 'tdw')).toThrow(/root/);
  });
});
