import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { resetData, type Db } from '../db';
import { TestHooks } from '../hooks/testHooks';
import { fail, Stat } from '../envelope';
import { appOrigins, type ServerSettings } from '../settings';
import type { ServerContext } from '../context';
import { routeModules } from './routes';

const here = path.dirname(fileURLToPath(import.meta.url));
export const publicDir = path.resolve(here, '../../public');

export interface ContentServer {
  app: FastifyInstance;
  ctx: ServerContext;
  hooks: TestHooks | null;
}

/** Builds the content API stand-in: envelope routes, hosted pages and, when enabled, the test hooks. */
export async function buildContentServer(settings: ServerSettings, db: Db, now: () => number = Date.now): Promise<ContentServer> {
  const app = Fastify({ logger: false, trustProxy: false });
  const origins = new Set(appOrigins(settings));
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', ...(settings.testHooks ? ['X-Test-Hook'] : [])],
  });
  // Every content request carries its values in the query; an empty POST body is normal.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  const hooks = settings.testHooks ? new TestHooks(origins, settings.journalSize) : null;
  const resetListeners: (() => void)[] = [];
  const ctx: ServerContext = {
    settings,
    db,
    now,
    onReset: (l) => resetListeners.push(l),
  };
  if (hooks) {
    hooks.onReset(() => {
      resetData(db, settings);
      for (const l of resetListeners) l();
    });
    hooks.install(app, now);
  }
  // Hosted pages run the bridge, which answers its parent frame: only the app may frame them.
  const frameAncestors = `frame-ancestors 'self' ${[...origins].join(' ')}`;
  await app.register(fastifyStatic, {
    root: publicDir,
    prefix: '/web/',
    decorateReply: true,
    setHeaders: (reply) => reply.header('Content-Security-Policy', frameAncestors),
  });
  // A damaged or unreadable data file is the server's fault: answer an error envelope with 503,
  // which the app shows as a failure, never the 500 it takes as a broken session.
  app.setErrorHandler(async (error, _req, reply) => {
    if (!(error instanceof Database.SqliteError)) throw error;
    console.error(`[content] storage error ${error.code}: ${error.message}`);
    return reply.code(503).header('Retry-After', '30').send(fail('数据暂时无法读取，请稍后再试', Stat.storageUnavailable));
  });
  for (const m of routeModules) m(app, ctx);
  return { app, ctx, hooks };
}
