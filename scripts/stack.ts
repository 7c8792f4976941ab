import path from 'node:path';
import { build, createServer, preview } from 'vite';
import { appConfig } from '../app/vite.config';
import { loadSettings, type ServerSettings } from '../server/src/settings';
import { startServices, type RunningServices } from '../server/src/services';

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

/**
 * Where `npm start` writes the production bundle of an edition served on a port: the bundle holds
 * the stand-ins' addresses, so each app server has its own and two can run at once.
 */
export function bundleDir(edition: string, port: number): string {
  return path.resolve('app/dist-start', `${edition}-${port}`);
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
  const outDir = bundleDir(edition, port);
  await build({ ...config, configFile: false, logLevel: 'error', build: { ...config.build, outDir } });
  const server = await preview({ ...config, configFile: false, logLevel: 'warn', build: { ...config.build, outDir }, preview: { ...config.preview, host } });
  return { close: () => server.close() };
}
