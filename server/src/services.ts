/*
 * Brings up the content API, quote service and object store in one process, in that order. The
 * content and object servers share one database handle, which the returned close() releases
 * together with the listeners.
 */
import type { FastifyInstance } from 'fastify';
import { dataFile, openDatabase, seedIfNeeded, type Db } from './db';
import { buildContentServer } from './content/app';
import { buildQuoteServer } from './quote/app';
import { buildObjectStore } from './oss/app';
import type { ServerSettings } from './settings';

export interface RunningServices {
  db: Db;
  servers: { name: string; app: FastifyInstance; url: string }[];
  close(): Promise<void>;
}

/** Opens (and seeds on first start) the data file and starts every stand-in service. */
export async function startServices(settings: ServerSettings, dbFile = dataFile(settings)): Promise<RunningServices> {
  const db = openDatabase(dbFile);
  // Runs before any server is built, so the first request already finds data.
  seedIfNeeded(db, settings);
  const content = await buildContentServer(settings, db);
  const servers: RunningServices['servers'] = [];
  const listen = async (name: string, app: FastifyInstance, port: number) => {
    await app.listen({ host: settings.host, port });
    // Recorded only once listening has succeeded, so the list holds just servers that are up.
    servers.push({ name, app, url: `http://${settings.host}:${port}` });
  };
  await listen('content API', content.app, settings.apiPort);
  await listen('quote service', (await buildQuoteServer(settings)).app, settings.quotePort);
  await listen('object store', await buildObjectStore(settings, db), settings.ossPort);
  return {
    db,
    servers,
    async close() {
      // Servers close one by one before the database, as their handlers may still use it.
      for (const s of servers) await s.app.close();
      db.close();
    },
  };
}
