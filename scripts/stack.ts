import fs from 'node:fs';
import path from 'node:path';
import { build, createServer, preview, type Plugin } from 'vite';
import { appConfig } from '../app/vite.config';
import { loadSettings, type ServerSettings } from '../server/src/settings';
import { startServices, type RunningServices } from '../server/src/services';
import { checkPortsFree } from './port_in_use';
import { brotliCopies, writeBrotliCopies } from './precompressed';

export interface StackOptions {
  settings: Partial<ServerSettings>;
  /** One app server per edition, on its own port. */
  apps: { edition: string; port: number }[];
  dbFile?: string;
  /** Vite's dependency cache; separate per concurrent stack. */
  cacheDir?: string;
  /** "dev": the development server; "build": the production bundle, built and then served as it stands. */
  serve?: 'dev' | 'build';
}

export interface RunningStack {
  services: RunningServices;
  apps: { edition: string; url: string; server: { close(): Promise<void> } }[];
  close(): Promise<void>;
}

const bundleRoot = path.resolve('app/dist-start');

/**
 * Where this process writes the production bundle of an edition served on a port: the bundle holds
 * the stand-ins' addresses, so no two running stacks may share one, also when one of them has
 * stopped without cleaning up and another starts on its port.
 */
export function bundleDir(edition: string, port: number, pid = process.pid): string {
  return path.join(bundleRoot, `${edition}-${port}-${pid}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the bundles of stacks whose process has ended; a running one's stays. */
export function removeStaleBundles(root = bundleRoot, running: (pid: number) => boolean = isRunning): void {
  let names: string[];
  try {
    names = fs.readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = /^[a-z]+-\d+-(\d+)$/.exec(name)?.[1];
    if (pid !== undefined && !running(Number(pid))) fs.rmSync(path.join(root, name), { recursive: true, force: true });
  }
}

/** The app's build settings that point it at the running stand-ins. */
export function appEnv(s: ServerSettings): Record<string, string> {
  return {
    VITE_API_BASE_URL: `http://${s.host}:${s.apiPort}`,
    VITE_QUOTE_BASE_URL: `http://${s.host}:${s.quotePort}`,
    VITE_OSS_PORT: String(s.ossPort),
  };
}

/** Starts the stand-ins and the app servers in this one process. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const first = options.apps[0];
  const extraOrigins = options.apps.slice(1).flatMap((a) => [`http://127.0.0.1:${a.port}`, `http://localhost:${a.port}`]);
  const settings = loadSettings({ edition: first?.edition ?? 'tdw', ...options.settings, appPort: first?.port ?? 5173, extraOrigins });
  // Every port first: a taken app port must not cost a build, nor leave stand-ins running.
  await checkPortsFree(settings.host, [settings.apiPort, settings.quotePort, settings.ossPort, ...options.apps.map((a) => a.port)]);
  Object.assign(process.env, appEnv(settings));
  const services = await startServices(settings, options.dbFile);
  const apps: RunningStack['apps'] = [];
  const close = async () => {
    for (const a of apps) await a.server.close();
    await services.close();
  };
  try {
    for (const a of options.apps) {
      const server = options.serve === 'build' ? await serveBundle(a.edition, a.port, settings.host) : await serveDev(a.edition, a.port, settings.host, options.cacheDir);
      apps.push({ edition: a.edition, url: `http://${settings.host}:${a.port}`, server });
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { services, apps, close };
}

async function serveDev(edition: string, port: number, host: string, cacheDir?: string) {
  const config = appConfig({ edition, port });
  const server = await createServer({
    ...config,
    ...(cacheDir ? { cacheDir } : {}),
    server: { ...config.server, host, hmr: false },
    configFile: false,
    clearScreen: false,
    logLevel: 'warn',
  });
  try {
    await server.listen();
  } catch (e) {
    await server.close();
    throw e;
  }
  return server;
}

async function serveBundle(edition: string, port: number, host: string) {
  const config = appConfig({ edition, port });
  removeStaleBundles();
  const outDir = bundleDir(edition, port);
  const remove = () => fs.rmSync(outDir, { recursive: true, force: true });
  // Vite's preview ends the process on SIGTERM itself, before our close could run.
  process.once('exit', remove);
  try {
    await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, outDir } });
    await writeBrotliCopies(outDir);
    const brotli: Plugin = {
      name: 'brotli-copies',
      configurePreviewServer(server) {
        server.middlewares.use(brotliCopies(outDir, server.config.base));
      },
    };
    const server = await preview({
      ...config,
      plugins: [...(config.plugins ?? []), brotli],
      configFile: false,
      logLevel: 'warn',
      build: { ...config.build, outDir },
      preview: { ...config.preview, host },
    });
    return {
      close: async () => {
        try {
          await server.close();
        } finally {
          process.off('exit', remove);
          remove();
        }
      },
    };
  } catch (e) {
    process.off('exit', remove);
    remove();
    throw e;
  }
}
