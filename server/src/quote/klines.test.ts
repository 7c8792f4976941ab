/*
 * Tests how k-line work is admitted, first on the gate alone and then through the HTTP service.
 * The gate cases read admission from whether `enter` returns null, and turn order from when its
 * promises resolve. The service cases log in for tokens, send many requests at once and count the
 * 200 and 429 replies, compare the bars with a separately built market, and check that a second
 * server in the process gets its turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, type ServerSettings } from '../settings';
import { openDatabase } from '../db';
import { buildContentServer } from '../content/app';
import { buildQuoteServer, type QuoteServer } from './app';
import { KlineGate } from './klineGate';
import { Market } from './market';

/**
 * 15 seconds into a minute, so the newest one-minute bar is still running at this time.
 */
const fixedNow = Date.UTC(2026, 5, 3, 9, 30, 15);
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so a server is closed once and the
  // next test starts with none.
  for (const close of closers.splice(0)) await close();
});

async function quote(overrides: Partial<ServerSettings> = {}): Promise<QuoteServer> {
  const server = await buildQuoteServer(loadSettings({ testHooks: false, quoteRate: 0, ...overrides }), () => fixedNow);
  closers.push(() => server.app.close());
  return server;
}

/**
 * Logs in anew on each call; the tests with several tokens count on getting a different one each
 * time.
 */
async function tokenOf(server: QuoteServer): Promise<string> {
  const { user, password } = loadSettings().quoteAccounts[0];
  return (await server.app.inject({ method: 'POST', url: '/auth', payload: { u: user, p: password } })).json<{ data: string }>().data;
}

/**
 * Ten codes with 1000 bars each make 10,000 bars a reply, enough work for requests sent together
 * to overlap.
 */
const tenCodes = 'EURUSD,USDJPY,GBPUSD,XAUUSD,AUDUSD,USDCHF,USDCAD,NZDUSD,XAGUSD,EURJPY';
const klines = (server: QuoteServer, token: string, query = `symbol=${tenCodes}&period=1&limit=1000`) =>
  server.app.inject({ method: 'GET', url: `/klines?${query}`, headers: { 'x-auth-token': token } });

describe('the k-line gate', () => {
  // Each row gives the bounds, the [token, address] pairs in order of arrival, and whether each is
  // admitted. Nothing is released in between, so shares only fill up: in the last row one runs,
  // two wait, and the fourth and fifth are refused.
  it.each<[string, { running: number; queue: number; perToken: number; perAddress: number }, [string, string][], boolean[]]>([
    ['a token beyond its share', { running: 2, queue: 10, perToken: 2, perAddress: 9 }, [['a', 'x'], ['a', 'x'], ['a', 'x'], ['b', 'x']], [true, true, false, true]],
    ['an address beyond its share, whatever its tokens', { running: 2, queue: 10, perToken: 9, perAddress: 2 }, [['a', 'x'], ['b', 'x'], ['c', 'x'], ['c', 'y']], [true, true, false, true]],
    ['everyone beyond the queue', { running: 1, queue: 2, perToken: 9, perAddress: 9 }, [['a', 'x'], ['b', 'y'], ['c', 'z'], ['d', 'w'], ['e', 'v']], [true, true, true, false, false]],
  ])('refuses %s at once', (_name, bounds, requests, admitted) => {
    const gate = new KlineGate(bounds);
    // A waiting request also counts as admitted: it gets a pending promise, not null.
    expect(requests.map(([token, address]) => gate.enter(token, address) !== null)).toEqual(admitted);
  });

  it('starts waiting work in order as running work ends, and gives a token its share back', async () => {
    const gate = new KlineGate({ running: 1, queue: 5, perToken: 2, perAddress: 9 });
    const order: string[] = [];
    const first = await gate.enter('a', 'x')!;
    // The comma expression notes the turn and passes the release on, so the test decides when this
    // work ends.
    const second = gate.enter('a', 'x')!.then((release) => (order.push('second'), release));
    const third = gate.enter('b', 'x')!.then((release) => (order.push('third'), release));
    // The queue still has room for three; `a` is refused because one running and one waiting
    // request use up its share of 2.
    expect(gate.enter('a', 'x')).toBeNull();
    expect(gate.load).toEqual({ running: 1, waiting: 2 });
    first();
    // With one running place, the third promise can't resolve until the second's release is
    // called, so this order is required.
    (await second)();
    (await third)();
    expect(order).toEqual(['second', 'third']);
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
    expect(gate.enter('a', 'x')).not.toBeNull();
  });
});

describe('k-lines under a flood', () => {
  it('answers a token\'s share and refuses the rest with 429, while other tokens are still served', async () => {
    const server = await quote({ klinePerToken: 3 });
    const flooder = await tokenOf(server);
    const replies = await Promise.all(Array.from({ length: 20 }, () => klines(server, flooder)));
    const refused = replies.filter((r) => r.statusCode === 429);
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(3);
    expect(refused).toHaveLength(17);
    expect(refused[0].headers['retry-after']).toBe('1');
    expect(refused[0].json()).toMatchObject({ code: 429 });
    expect((await klines(server, await tokenOf(server))).statusCode).toBe(200);
  });

  it('answers one address its share over all its tokens, and another address still gets its bars', async () => {
    const server = await quote({ klinePerToken: 4, klinePerAddress: 6 });
    const tokens = await Promise.all(Array.from({ length: 5 }, () => tokenOf(server)));
    const from = (address: string, token: string) =>
      server.app.inject({ method: 'GET', url: `/klines?symbol=${tenCodes}&period=1&limit=1000`, headers: { 'x-auth-token': token }, remoteAddress: address });
    // Each token stays within its own share of 4, so all 20 would pass on tokens alone; the 14
    // refusals come from the address bound of 6.
    const replies = await Promise.all(tokens.flatMap((t) => Array.from({ length: 4 }, () => from('203.0.113.9', t))));
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(6);
    expect(replies.filter((r) => r.statusCode === 429)).toHaveLength(14);
    expect((await from('198.51.100.7', tokens[0])).statusCode).toBe(200);
  });

  it('gives the same bars in slices as in one piece', async () => {
    const server = await quote();
    const token = await tokenOf(server);
    const market = new Market(loadSettings().seed);
    // A day back, so the minute bars have all ended; the daily query has no `to` and begins with
    // today's unfinished bar, which matches only if both sides use `fixedNow`.
    const to = Math.floor(fixedNow / 1000) - 86400;
    for (const [period, query] of [
      ['1', `symbol=EURUSD,USDJPY&period=1&limit=1000&to=${to}`],
      ['D', 'symbol=XAUUSD&period=D&limit=777'],
    ] as const) {
      const r = await klines(server, token, query);
      const codes = new URLSearchParams(query).get('symbol')!.split(',');
      const limit = Number(new URLSearchParams(query).get('limit'));
      const expected = codes.flatMap((c) => market.bars(c, period, { to: period === '1' ? to : undefined, limit }, fixedNow));
      expect(r.json<{ data: unknown[] }>().data).toEqual(expected);
    }
  });

  it('keeps the content API answering while k-line replies are being computed in the same process', async () => {
    // Room for the whole flood: 4 running and 64 queued hold its 40 requests, and 4 per token and
    // 64 per address refuse none.
    const server = await quote({ klineRunning: 4, klineQueue: 64, klinePerToken: 4, klinePerAddress: 64 });
    const db = openDatabase(':memory:');
    const content = await buildContentServer(loadSettings({ testHooks: false, dataDir: '/nonexistent' }), db);
    closers.push(async () => {
      await content.app.close();
      db.close();
    });
    const tokens = await Promise.all(Array.from({ length: 10 }, () => tokenOf(server)));
    // Filled in the order replies end, so the position of the content entry tells how many k-line
    // replies came before it.
    const finished: string[] = [];
    const flood = tokens.flatMap((t) => Array.from({ length: 4 }, () => klines(server, t).then((r) => finished.push(`klines ${r.statusCode}`))));
    // One turn of the event loop lets the flood get under way before the content request is sent.
    await new Promise((r) => setImmediate(r));
    const table = content.app.inject({ method: 'GET', url: '/base/common_api' }).then((r) => finished.push(`content ${r.statusCode}`));
    await Promise.all([...flood, table]);
    expect(finished.filter((f) => f === 'klines 200')).toHaveLength(40);
    // Answered between two k-line replies, long before the flood has been worked off.
    expect(finished.indexOf('content 200')).toBeLessThan(10);
  });
});
