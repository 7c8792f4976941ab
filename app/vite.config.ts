import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = path.dirname(fileURLToPath(import.meta.url));
const configAsset = '.jenkins/config.json';

/** Serves (and emits) the configuration asset with the edition chosen for this app server. */
function editionAsset(edition: string): Plugin {
  const render = () => {
    const json = JSON.parse(fs.readFileSync(path.join(root, 'public', configAsset), 'utf8')) as Record<string, unknown>;
    if (!(edition in json)) throw new Error(`APP_EDITION "${edition}" has no entry in ${configAsset}`);
    return JSON.stringify({ ...json, type: edition }, null, 2);
  };
  return {
    name: 'edition-asset',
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
  return {
    root,
    publicDir: path.join(root, 'public'),
    envDir: path.resolve(root, '..'),
    plugins: [react(), editionAsset(edition)],
    resolve: { alias: appAliases },
    server: { host: '127.0.0.1', port: options.port ?? Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: options.port ?? Number(process.env.APP_PORT ?? 5173), strictPort: true },
    build: { outDir: path.join(root, 'dist'), emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500 },
  };
}

export default defineConfig(appConfig());
