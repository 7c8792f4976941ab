import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import { TestHooks } from '../hooks/testHooks';
import { appOrigins, type ServerSettings } from '../settings';
import { Market, isKlinePeriod, type Bar, type KlinePeriod } from './market';
import { QuoteEmitter } from './emitter';
import { TokenStore } from './tokens';
import { KlineGate, nextTurn } from './klineGate';
import { QuoteStream, defaultSlowReaderLimits, symbolsOfAddress, type SlowReaderLimits } from './stream';
import { quoteTestRoutes } from './testRoutes';

/** Most bars one "/klines" reply holds per code. */
export const maxKlineLimit = 1000;
/** Most codes one request is answered for, as the app asks at most. */
export const maxCodesPerRequest = 10;
/** Most bars one "/klines" reply holds in all: each bar is computed, so a reply's cost is bounded. */
export const maxReplyBars = 2 * maxKlineLimit;

export interface QuoteServer {
  app: FastifyInstance;
  market: Market;
  stream: QuoteStream;
  hooks: TestHooks | null;
}

/** The distinct codes of a comma list, in order, at most `maxCodesPerRequest`. */
export function codesOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return [...new Set(value.split(',').filter((c) => c !== ''))].slice(0, maxCodesPerRequest);
}

/** A whole number of seconds from the query, or undefined when absent; NaN when malformed. */
function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
}

/** Bars computed in one turn of the event loop: about a millisecond of work when none is kept yet. */
const barsPerTurn = 25;

/** `Market.bars` in slices, each in a turn of its own, so the process answers others in between. */
async function barsInTurns(market: Market, symbol: string, period: KlinePeriod, options: { from?: number; to?: number; limit: number }, nowMs: number): Promise<Bar[]> {
  const out: Bar[] = [];
  let to = options.to;
  while (out.length < options.limit) {
    await nextTurn();
    const slice = market.bars(symbol, period, { from: options.from, to, limit: Math.min(barsPerTurn, options.limit - out.length) }, nowMs);
    out.push(...slice);
    if (slice.length < barsPerTurn) break;
    to = slice[slice.length - 1].time - 1;
  }
  return out;
}

/** Path prefix of each quote node: the first at the root, the others under "/node<n>". */
export function quoteNodePrefixes(count: number): string[] {
  return Array.from({ length: count }, (_, i) => (i === 0 ? '' : `/node${i + 1}`));
}

/**
 * The quote service stand-in: node configuration, health answer, token, previous trading day,
 * opening state, k-lines and the live-quote socket.
 */
export async function buildQuoteServer(
  settings: ServerSettings,
  now: () => number = Date.now,
  slowReader: SlowReaderLimits = defaultSlowReaderLimits,
): Promise<QuoteServer> {
  if (!Number.isFinite(settings.quoteRate) || settings.quoteRate < 0) throw new Error(`quote rate must be a number of quotes a second, got ${settings.quoteRate}`);
  const app = Fastify({ logger: false, trustProxy: false });
  const origins = new Set(appOrigins(settings));
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['X-Auth-Token', 'Content-Type', ...(settings.testHooks ? ['X-Test-Hook'] : [])],
  });
  await app.register(websocket);
  const market = new Market(settings.seed);
  const tokens = new TokenStore(now, settings.quoteTokenLimit, settings.quoteTokensPerClient);
  const klines = new KlineGate({ running: settings.klineRunning, queue: settings.klineQueue, perToken: settings.klinePerToken, perAddress: settings.klinePerAddress });
  const stream = new QuoteStream(market, settings.quoteRate, now, slowReader);
  const emitter = new QuoteEmitter(stream, now);
  app.addHook('onClose', async () => {
    emitter.stop();
    stream.close();
  });

  const hooks = settings.testHooks ? new TestHooks(origins, settings.journalSize) : null;
  if (hooks) {
    hooks.install(app, now);
    hooks.onReset(() => {
      stream.walking = true;
      emitter.stop();
    });
    quoteTestRoutes(app, stream, emitter);
  }

  /** This service's own address as it listens now (the port may have been chosen by the system). */
  const ownHost = () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.quotePort;
    return `${settings.host}:${port}`;
  };
  const nodes = quoteNodePrefixes(settings.quoteNodes);
  const nodeConfig = (name: string) => ({
    data: nodes.map((prefix, i) => ({ n: `${name}-quote-${i + 1}`, h: `ws://${ownHost()}${prefix}/v1/ws/quote` })),
    kline_data: [{ n: `${name}-rest-1`, h: `http://${ownHost()}` }],
  });
  app.get('/dc.json', async () => nodeConfig('prd'));
  app.get('/dc-stg.json', async () => nodeConfig('stg'));

  for (const prefix of nodes) {
    app.get(`${prefix}/`, async (_req, reply) => reply.type('text/plain').send('ok'));
    app.get(`${prefix}/v2/ws/quote`, { websocket: true }, (socket, req) => {
      stream.add(socket, symbolsOfAddress(req.raw.url ?? req.url));
    });
  }

  app.post('/auth', async (req, reply) => {
    const body = req.body as { u?: unknown; p?: unknown } | null;
    if (!body || typeof body !== 'object' || typeof body.u !== 'string' || typeof body.p !== 'string') {
      return reply.code(400).send({ code: 400, msg: 'u and p required' });
    }
    const known = settings.quoteAccounts.some((a) => a.user === body.u && a.password === body.p);
    if (!known) return reply.code(401).send({ code: 401, msg: 'unknown account' });
    // Grants are counted per account at each client address; the shipped account is everyone's.
    const token = tokens.issue(`${body.u}\n${req.ip}`);
    if (token === null) return reply.code(429).header('Retry-After', '60').send({ code: 429, msg: 'too many live tokens, try again later' });
    return { code: 0, data: token };
  });

  const authorised = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!tokens.isValid(req.headers['x-auth-token'])) return reply.code(401).send({ code: 401, msg: 'invalid token' });
  };

  app.get('/kline/prev_trading_day', { preHandler: authorised }, async (req) => {
    const q = req.query as Record<string, unknown>;
    const t = now();
    return { code: 0, data: codesOf(q.symbol).flatMap((s) => market.previousTradingDay(s, t) ?? []) };
  });

  app.get('/markets', { preHandler: authorised }, async (req) => {
    const q = req.query as Record<string, unknown>;
    const t = now();
    const sec = Math.floor(t / 1000);
    const data = codesOf(q.symbol).flatMap((symbol) => {
      const book = market.book(symbol, t);
      if (!book) return [];
      const tick = {
        bid_price: book.bids[0].price,
        bid_size: book.bids[0].size,
        bid_originator: book.bids[0].originator,
        ask_price: book.asks[0].price,
        ask_size: book.asks[0].size,
        ask_originator: book.asks[0].originator,
      };
      return [{ symbol, time: sec, depth: book.bids.length, tick: [tick], quote_time: sec }];
    });
    return { code: 0, data };
  });

  app.get('/klines', { preHandler: authorised }, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const period = typeof q.period === 'string' ? q.period : '';
    if (!isKlinePeriod(period)) return reply.code(400).send({ code: 400, msg: 'period must be one of 1, 5, 15, 30, 60, 240, D, W, M' });
    const from = wholeNumber(q.from);
    const to = wholeNumber(q.to);
    const limit = wholeNumber(q.limit) ?? maxKlineLimit;
    if (Number.isNaN(from) || Number.isNaN(to) || Number.isNaN(limit) || limit < 1) {
      return reply.code(400).send({ code: 400, msg: 'from, to and limit must be whole numbers (limit at least 1)' });
    }
    const release = await klines.enter(String(req.headers['x-auth-token']), req.ip);
    if (!release) return reply.code(429).header('Retry-After', '1').send({ code: 429, msg: 'too many k-line requests at once, try again shortly' });
    try {
      const t = now();
      const data: ReturnType<Market['bars']> = [];
      for (const s of codesOf(q.symbol)) {
        const room = maxReplyBars - data.length;
        if (room <= 0) break;
        data.push(...(await barsInTurns(market, s, period, { from, to, limit: Math.min(limit, maxKlineLimit, room) }, t)));
      }
      return { code: 0, data };
    } finally {
      release();
    }
  });

  return { app, market, stream, hooks };
}
