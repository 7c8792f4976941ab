import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { KImage } from './src/common/constant/images';

const root = path.dirname(fileURLToPath(import.meta.url));
const configAsset = '.jenkins/config.json';

/** What the page fetches as it starts: the configuration asset (as `fetch` reads it) and the edition's launch logo. */
export function startPreloads(edition: string, base: string): HtmlTagDescriptor[] {
  return [
    { tag: 'link', attrs: { rel: 'preload', href: `${base}${configAsset}`, as: 'fetch', crossorigin: '' }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'preload', href: `${base}${KImage.appIconOf(edition)}`, as: 'image' }, injectTo: 'head' },
  ];
}

/** A picture of the app's public folder as a data address. */
function publicDataUrl(file: string): string {
  const types: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png' };
  const type = types[path.extname(file)];
  if (!type) throw new Error(`no data address type for ${file}`);
  return `data:${type};base64,${fs.readFileSync(path.join(root, 'public', file)).toString('base64')}`;
}

/**
 * The launch cover's first frame (its logo page: the edition's logo, 100 x 100, centred on white)
 * as plain markup in the page's root, so a phone shows it as soon as the page arrives rather than
 * once the app's code has loaded and run; the app's first render replaces it with the same page.
 * The logo comes inside the page: the first paint is then the logo, with no request to wait for.
 */
export function launchLogoMarkup(edition: string): string {
  return (
    '<div style="width:100%;height:100%;background:#fff;display:flex;align-items:center;justify-content:center">' +
    `<img src="${publicDataUrl(KImage.appIconOf(edition))}" alt="" width="100" height="100" style="object-fit:contain"></div>`
  );
}

/** The page with the launch logo in its empty root. */
export function withLaunchLogo(html: string, edition: string): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty <div id="root"></div> for the launch logo');
  return html.replace(root, `<div id="root">${launchLogoMarkup(edition)}</div>`);
}

/**
 * Serves (and emits) the configuration asset with the edition chosen for this app server, and has
 * the page fetch it and the edition's launch logo (which every cover shows) as it starts, instead
 * of once the app's code has run and asked for them.
 */
function editionAsset(edition: string): Plugin {
  let base = '/';
  const render = () => {
    const json = JSON.parse(fs.readFileSync(path.join(root, 'public', configAsset), 'utf8')) as Record<string, unknown>;
    if (!(edition in json)) throw new Error(`APP_EDITION "${edition}" has no entry in ${configAsset}`);
    return JSON.stringify({ ...json, type: edition }, null, 2);
  };
  return {
    name: 'edition-asset',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (html, ctx) => ({
      // Only the app's own page: the test pages beside it have roots of their own.
      html: ctx.path === '/index.html' ? withLaunchLogo(html, edition) : html,
      tags: startPreloads(edition, base),
    }),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${configAsset}`) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(render());
      });
    },
    writeBundle(options) {
      const out = path.join(options.dir ?? path.join(root, 'dist'), configAsset);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, render());
    },
  };
}

const pagesRoot = path.join(root, 'src', 'pages') + path.sep;

/**
 * The chunks that run as the app starts: the entry, and what it loads itself (the HTTP client, the
 * platform plugins' web code, the share SDKs), not the pages it loads on demand.
 */
export function startChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const out: Rolldown.OutputChunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    if (chunk !== entry && chunk.moduleIds.some((id) => id.startsWith(pagesRoot))) return;
    out.push(chunk);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) visit(chunks.get(name));
  };
  visit(entry);
  return out;
}

/** What a quote row's tap runs at once: the quote detail page and its chart, which the shell loads ahead. */
const tapRoots = [path.join(pagesRoot, 'mobile', 'market', 'detail') + path.sep, path.join(root, 'src', 'library', 'kline_chart') + path.sep];

/** The chunks holding a module of the quote detail page or of the chart. */
export function tapChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => tapRoots.some((r) => id.startsWith(r))));
}

/**
 * Marks the start's chunks for eager compilation (V8's explicit compile hint): their functions run
 * at start, and compiled while each file streams in they no longer each stop the main thread for a
 * lazy compile at their first call. The quote detail's chunks too: they load ahead while the shell
 * is idle, and compiled then, a row's tap no longer waits on a compile of each function the page's
 * first render, its reply and its chart's first frame call. Written last, since the bundle's own
 * plugins put code at the top of the entry after this plugin's other hooks have run.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? path.join(root, 'dist');
      for (const chunk of new Set([...startChunks(bundle), ...tapChunks(bundle)])) {
        const file = path.join(dir, chunk.fileName);
        fs.writeFileSync(file, `//# allFunctionsCalledOnLoad\n${fs.readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/** The news tabs' page, which a start opens on. */
const firstScreenPage = path.join(pagesRoot, 'mobile', 'container', 'index.tsx');

/** The modules a page reaches by static imports, itself included. */
function staticClosure(page: string, imports: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [page];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...imports(id));
  }
  return seen;
}

/** What the entry's own modules load on demand, page modules and the rarely shown proxy dialog aside. */
export function startLoads(entryModules: ReadonlySet<string>, dynamicImports: (id: string) => readonly string[]): string[] {
  const out = new Set<string>();
  for (const id of entryModules) {
    for (const d of dynamicImports(id)) {
      if (d.startsWith(pagesRoot) || d.endsWith(`${path.sep}proxy_address_dialog.tsx`) || entryModules.has(d)) continue;
      out.add(d);
    }
  }
  return [...out];
}

/**
 * Chunking: the start's code stays one entry chunk, and the first screen's page with all it imports
 * comes as one file. Left to the shared-code split, that page arrived as some two dozen small files
 * (one per set of pages sharing them), which a phone's browser fetches a few at a time, one round
 * trip each. The start's modules are taken first, so the page's file holds only what the start
 * has not loaded; taking no imports along keeps them there rather than pulling the start's own code
 * out of the entry. What the entry loads on demand as it starts (the HTTP client, the platform
 * plugins' web code, the share SDKs, the swipe-back gesture) comes as one file too, not as nine
 * of about a kilobyte each, each a round trip beside the first screen's file.
 */
function firstScreenChunk(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  let modules = new Set<string>();
  let started = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunk',
    apply: 'build',
    buildEnd() {
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      modules = staticClosure(firstScreenPage, imports);
      const entry = [...this.getModuleIds()].find((id) => this.getModuleInfo(id)?.isEntry && id.startsWith(root + path.sep) && !id.includes(`${path.sep}test-pages${path.sep}`));
      if (!entry) return;
      const entryModules = staticClosure(entry, imports);
      started = new Set(startLoads(entryModules, (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).flatMap((id) => [...staticClosure(id, imports)]));
      for (const id of entryModules) started.delete(id);
    },
  };
  const groups: Rolldown.CodeSplittingGroup[] = [
    { name: 'index', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
    { name: 'start', test: (id) => started.has(id), priority: 2, includeDependenciesRecursively: false },
    { name: 'first-screen', test: (id) => modules.has(id), priority: 1, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}

/** Import roots: "@/..." is app/src, "@plugins/..." is app/plugins. */
export const appAliases = {
  '@plugins': path.join(root, 'plugins'),
  '@': path.join(root, 'src'),
};

export interface AppServerOptions {
  edition?: string;
  port?: number;
}

export function appConfig(options: AppServerOptions = {}): UserConfig {
  const edition = options.edition ?? process.env.APP_EDITION ?? 'tdw';
  const chunking = firstScreenChunk();
  return {
    root,
    publicDir: path.join(root, 'public'),
    envDir: path.resolve(root, '..'),
    plugins: [react(), editionAsset(edition), compileHints(), chunking.plugin],
    resolve: { alias: appAliases },
    server: { host: '127.0.0.1', port: options.port ?? Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: options.port ?? Number(process.env.APP_PORT ?? 5173), strictPort: true },
    build: {
      outDir: path.join(root, 'dist'),
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: { output: { codeSplitting: { groups: chunking.groups } } },
    },
  };
}

export default defineConfig(appConfig());
