import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { resetData, type Db } from '../db';
import { TestHooks } from '../hooks/testHooks';
import { fail, Stat } from '../envelope';
import { appOrigins, type ServerSettings } from '../settings';
import type { ServerContext } from '../context';
import { routeModules } from './routes';
import { bridgedPagePaths, bridgedPagePolicy, frameAncestors } from './framing';
import { originGuard } from './origin';

const here = path.dirname(fileURLToPath(import.meta.url));
export const publicDir = path.resolve(here, '../../public');

/** True when a text holds a C0 control other than tab and the line ends, or DEL. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f) return true;
  }
  return false;
}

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
  app.addHook('onRequest', originGuard(settings));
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
  // Before the static pages, so they are compressed too. Brotli at a low quality: about gzip's size
  // and speed, where its highest costs most of the replies a second. Replies are a few KB, so they
  // are compressed in one call rather than through a stream. Request bodies stay as sent.
  await app.register(compress, {
    globalDecompression: false,
    syncThreshold: 65_536,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  const framing = frameAncestors(settings);
  const bridged = bridgedPagePolicy(settings);
  await app.register(fastifyStatic, {
    root: publicDir,
    prefix: '/web/',
    decorateReply: true,
    setHeaders: (reply, file) => {
      const page = path.relative(publicDir, file).split(path.sep).join('/');
      reply.header('Content-Security-Policy', bridgedPagePaths.has(page) ? bridged : framing);
    },
  });
  // A damaged or unreadable data file is the server's fault: answer an error envelope with 503,
  // which the app shows as a failure, never the 500 it takes as a broken session.
  app.setErrorHandler(async (error, _req, reply) => {
    if (!(error instanceof Database.SqliteError)) throw error;
    console.error(`[content] storage error ${error.code}: ${error.message}`);
    return reply.code(503).header('Retry-After', '30').send(fail('数据暂时无法读取，请稍后再试', Stat.storageUnavailable));
  });
  // A control character in a text value would change what a filter means (SQLite ends a LIKE pattern at NUL).
  app.addHook('preValidation', async (req, reply) => {
    const query = req.query as Record<string, unknown> | undefined;
    for (const v of Object.values(query ?? {})) {
      const values = Array.isArray(v) ? v : [v];
      if (values.some((x) => typeof x === 'string' && hasControlCharacter(x))) return reply.code(400).send(fail('参数不能包含控制字符'));
    }
  });
  for (const m of routeModules) m(app, ctx);
  return { app, ctx, hooks };
}
