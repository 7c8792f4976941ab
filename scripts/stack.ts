import { createServer, type ViteDevServer } from 'vite';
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
}

export interface RunningStack {
  services: RunningServices;
  apps: { edition: string; url: string; server: ViteDevServer }[];
  close(): Promise<void>;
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
  for (const a of options.apps) {
    const config = appConfig({ edition: a.edition, port: a.port });
    const server = await createServer({
      ...config,
      ...(options.cacheDir ? { cacheDir: options.cacheDir } : {}),
      server: { ...config.server, hmr: false },
      configFile: false,
      clearScreen: false,
      logLevel: 'warn',
    });
    await server.listen();
    apps.push({ edition: a.edition, url: `http://127.0.0.1:${a.port}`, server });
  }
  return {
    services,
    apps,
    async close() {
      for (const a of apps) await a.server.close();
      await services.close();
    },
  };
}
