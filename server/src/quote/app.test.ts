/*
 * Checks the quote server from outside, over injected requests, real HTTP and WebSockets, and also
 * the instrument list it serves. REST tests build a server with a frozen or hand-moved clock and
 * never open a port, so times and prices can be compared exactly. Socket tests listen on a free
 * port and use the real clock, polling until the expected messages arrive. The built-in quote rate
 * is 0 unless a test raises it, which keeps unasked quotes out of the message counts. Servers are
 * collected in one list and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadSettings, type ServerSettings } from '../settings';
import { instruments } from '../data/instruments';
import { buildQuoteServer, type QuoteServer } from './app';
import { barStart, klinePeriods, nextBarStart } from './market';
import { testHookHeader } from '../hooks/testHooks';

/**
 * The time lies inside a minute and inside an hour, so the start of the current bar differs from
 * the current time.
 */
const fixedNow = Date.UTC(2026, 5, 3, 9, 30, 15); // a Wednesday
const running: QuoteServer[] = [];

/**
 * Builds a server for injected requests. Test hooks are on and the quote rate is 0 unless
 * overridden, and the clock stands still unless a test passes its own.
 */
async function start(overrides: Partial<ServerSettings> = {}, now: () => number = () => fixedNow) {
  const server = await buildQuoteServer(loadSettings({ testHooks: true, quoteRate: 0, ...overrides }), now);
  running.push(server);
  return server;
}

/**
 * Sockets and fetch need a real port, and streamed quotes are compared with the real time, so this
 * variant runs on Date.now.
 */
async function listening(overrides: Partial<ServerSettings> = {}) {
  const server = await start(overrides, Date.now);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  // Node types the address as a string, an object or null, so the port is read only from the
  // object form.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, base: `http://127.0.0.1:${port}`, ws: `ws://127.0.0.1:${port}` };
}

afterEach(async () => {
  // Taking the servers out of the list while closing them leaves it empty for the next test.
  for (const s of running.splice(0)) await s.app.close();
});

/**
 * Logs in with the first configured account; the token belongs to the given server, so it must be
 * used there.
 */
async function tokenOf(server: QuoteServer): Promise<string> {
  const { user, password } = loadSettings().quoteAccounts[0];
  const res = await server.app.inject({ method: 'POST', url: '/auth', payload: { u: user, p: password } });
  return res.json<{ data: string }>().data;
}

/**
 * The answer is parsed as JSON whatever its status, so callers can look at refusals as well.
 * Without a token the header is left out altogether.
 */
async function getJson(server: QuoteServer, url: string, token?: string) {
  const res = await server.app.inject({ method: 'GET', url, headers: token ? { 'x-auth-token': token } : {} });
  return { status: res.statusCode, body: res.json<{ code: number; data: Record<string, unknown>[] }>() };
}

function openSocket(url: string): Promise<{ socket: WebSocket; messages: string[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const messages: string[] = [];
    // Attached before the socket opens, so a quote sent right after the handshake is not lost. The
    // messages array keeps growing after the promise resolves, and tests read it live.
    socket.on('message', (data, isBinary) => {
      if (!isBinary) messages.push(data.toString());
    });
    socket.once('open', () => resolve({ socket, messages }));
    socket.once('error', reject);
  });
}

/**
 * Checks at once and then every 10 ms; the deadline is looked at only after a failed check, so a
 * condition that already holds never times out.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('node configuration', () => {
  it.each(['/dc.json', '/dc-stg.json'])('%s names the quote nodes of this service and its REST node', async (path) => {
    const { base } = await listening();
    const config = (await (await fetch(`${base}${path}`)).json()) as { data: { h: string }[]; kline_data: { h: string }[] };
    // The expected addresses are built from the host the request was made to, since the port is
    // known only at run time.
    const host = base.replace('http://', '');
    // By default there are two nodes: the first at the root of the service, the second under
    // "/node2".
    expect(config.data.map((n) => n.h)).toEqual([`ws://${host}/v1/ws/quote`, `ws://${host}/node2/v1/ws/quote`]);
    expect(config.kline_data.at(-1)?.h).toBe(base);
  });

  it.each([1, 3])('names as many quote nodes as its setting says (%i)', async (quoteNodes) => {
    const { base } = await listening({ quoteNodes });
    const config = (await (await fetch(`${base}/dc.json`)).json()) as { data: { n: string }[] };
    // A setting of 3 must give prd-quote-1, prd-quote-2 and prd-quote-3, in that order.
    expect(config.data.map((n) => n.n)).toEqual(Array.from({ length: quoteNodes }, (_, i) => `prd-quote-${i + 1}`));
  });

  // Each node prefix must answer its own health check, not just the root.
  it.each(['/?health_check', '/node2/?health_check'])('answers the health check at %s', async (url) => {
    const server = await start();
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
  });

  it('streams quotes on the socket of every node', async () => {
    // With the default rate of 0 no quote would arrive and the wait below would time out.
    const { ws } = await listening({ quoteRate: 20 });
    for (const prefix of ['', '/node2']) {
      const { socket, messages } = await openSocket(`${ws}${prefix}/v2/ws/quote?symbols=EURUSD`);
      await until(() => messages.length > 0, `a quote on ${prefix || '/'}`);
      socket.close();
    }
  });
});

describe('CORS', () => {
  it.each([
    ['the app origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a foreign origin', 'https://evil.example.com', undefined],
  ])('admits the token header from %s only', async (_name, origin, allowed) => {
    // Fixing the app's port makes the first origin in the table the app's own.
    const server = await start({ appPort: 5173 });
    // This is the preflight a browser sends before a cross-origin request with a custom header.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/markets?symbol=EURUSD',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-auth-token,content-type' },
    });
    // For the foreign origin the expected value is undefined, meaning the header must be missing
    // from the answer.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('x-auth-token');
  });
});

describe('/auth', () => {
  // Read while the tests are being collected, because the table below needs the accounts before
  // any test runs.
  const [prd, stg] = loadSettings().quoteAccounts;
  // A well-formed login that doesn't match gives 401, and one with a missing or wrongly typed
  // field gives 400. The mixed case makes sure that user and password are matched as a pair.
  it.each([
    ['the production account', { u: prd.user, p: prd.password }, 200],
    ['the staging account', { u: stg.user, p: stg.password }, 200],
    ['a wrong password', { u: prd.user, p: 'wrong' }, 401],
    ['one account with the other password', { u: prd.user, p: stg.password }, 401],
    ['no password', { u: prd.user }, 400],
    ['a number for a user', { u: 1, p: prd.password }, 400],
  ])('%s gives HTTP %s', async (_name, payload, status) => {
    const server = await start();
    const res = await server.app.inject({ method: 'POST', url: '/auth', payload });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toMatchObject({ code: 0, data: expect.stringMatching(/^.{20,}$/) });
  });

  it('issues a different token each time', async () => {
    const server = await start();
    // The server's clock stands still, so the difference can't come from the time of issue.
    expect(await tokenOf(server)).not.toBe(await tokenOf(server));
  });
});

describe('REST requests', () => {
  it.each(['/markets?symbol=EURUSD', '/kline/prev_trading_day?symbol=EURUSD', '/klines?symbol=EURUSD&period=1'])(
    '%s refuses a missing or unknown token and answers a valid one',
    async (url) => {
      const server = await start();
      // No token and an unknown one must be refused in the same way.
      expect((await getJson(server, url)).status).toBe(401);
      expect((await getJson(server, url, 'not-a-token')).status).toBe(401);
      const ok = await getJson(server, url, await tokenOf(server));
      expect(ok.status).toBe(200);
      expect(ok.body.code).toBe(0);
      expect(ok.body.data.length).toBeGreaterThan(0);
    },
  );

  it('stops accepting a token after its lifetime', async () => {
    let now = fixedNow;
    const server = await start({}, () => now);
    const token = await tokenOf(server);
    // The closure hands the server the moved time. The test passes only while a token lives no
    // longer than eleven minutes.
    now += 11 * 60_000;
    expect((await getJson(server, '/markets?symbol=EURUSD', token)).status).toBe(401);
  });

  it('/markets gives one opening state per known code with a bid below the ask', async () => {
    const server = await start();
    const { body } = await getJson(server, '/markets?symbol=EURUSD,NOPE,CN50', await tokenOf(server));
    // The unknown code is left out without an error, and the rest keep the order of the request.
    expect(body.data.map((r) => r.symbol)).toEqual(['EURUSD', 'CN50']);
    for (const row of body.data) {
      // Times in the answer are whole seconds, while the server's clock counts milliseconds.
      expect(row.time).toBe(Math.floor(fixedNow / 1000));
      const [tick] = row.tick as { bid_price: number; ask_price: number }[];
      expect(tick.bid_price).toBeLessThan(tick.ask_price);
    }
  });

  it('/kline/prev_trading_day gives the daily bar of the weekday before', async () => {
    // Months count from 0, so this is Monday, 1 June 2026. The bar expected below is dated Friday,
    // 29 May, so the weekend has to be skipped.
    const monday = Date.UTC(2026, 5, 1, 8);
    const server = await start({}, () => monday);
    const { body } = await getJson(server, '/kline/prev_trading_day?symbol=US30,AAPL', await tokenOf(server));
    expect(body.data.map((r) => [r.symbol, r.time])).toEqual([
      ['US30', Date.UTC(2026, 4, 29) / 1000],
      ['AAPL', Date.UTC(2026, 4, 29) / 1000],
    ]);
  });
});

describe('/klines', () => {
  type Bar = { open: number; high: number; low: number; close: number; symbol: string; time: number };
  const nowSec = Math.floor(fixedNow / 1000);

  // Every call builds a fresh server with the same frozen time, so equal answers can't be due to
  // state kept from an earlier request.
  async function klines(query: string): Promise<{ status: number; bars: Bar[] }> {
    const server = await start();
    const { status, body } = await getJson(server, `/klines?${query}`, await tokenOf(server));
    return { status, bars: body.data as unknown as Bar[] };
  }

  it.each(klinePeriods.map((p) => [p]))('period %s: aligned bars, newest first, each opening where the one before closed', async (period) => {
    const { bars } = await klines(`symbol=US30&period=${period}&limit=50`);
    expect(bars.length).toBe(50);
    // The newest bar is the one still running at the frozen time.
    expect(bars[0].time).toBe(barStart(period, nowSec));
    for (let i = 1; i < bars.length; i++) {
      // Bars run from new to old, so bars[i] is the older neighbour of bars[i - 1]. Its successor
      // must be exactly that bar, which rules out gaps and repeats in every period.
      expect(nextBarStart(period, bars[i].time)).toBe(bars[i - 1].time);
      // The newer bar opens at the price where the older one closed.
      expect(bars[i - 1].open).toBe(bars[i].close);
    }
    for (const b of bars) {
      expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
      expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
    }
  });

  it('is the same for the same query, different per symbol and per period', async () => {
    const a = await klines('symbol=AAPL&period=60&limit=20');
    const b = await klines('symbol=AAPL&period=60&limit=20');
    const other = await klines('symbol=MSFT&period=60&limit=20');
    expect(a.bars).toEqual(b.bars);
    // Each series is divided by a constant of its own before comparing, so the check looks at more
    // than a difference in price level.
    expect(other.bars.map((x) => x.close / 415.3)).not.toEqual(a.bars.map((x) => x.close / 172.5));
  });

  it('respects from and to (seconds, both ends included) and caps limit at 1000', async () => {
    // The current hourly bar starts at 09:00, so ten hours earlier is 23:00 on the day before.
    const from = barStart('60', nowSec) - 10 * 3600;
    const to = nowSec - 3 * 3600;
    const window = await klines(`symbol=EURUSD&period=60&from=${from}&to=${to}&limit=1000`);
    // Three hours before 09:30:15 is 06:30:15, which falls in the 06:00 bar. From there back to
    // 23:00, both included, makes eight bars.
    expect(window.bars.map((b) => b.time)).toEqual(Array.from({ length: 8 }, (_, i) => barStart('60', to) - i * 3600));
    // A limit that is too high is cut to 1000 rather than refused, and leaving it out also gives
    // 1000 here.
    expect((await klines(`symbol=EURUSD&period=1&limit=5000`)).bars.length).toBe(1000);
    expect((await klines(`symbol=EURUSD&period=1`)).bars.length).toBe(1000);
    expect((await klines(`symbol=EURUSD&period=D&limit=3`)).bars.length).toBe(3);
  });

  it('answers each code once, at most ten codes, and at most two thousand bars in all', async () => {
    // The same code 5000 times must count once: 1000 bars with 1000 different times.
    const repeated = (await klines(`symbol=${Array(5000).fill('EURUSD').join(',')}&period=1&limit=1000`)).bars;
    expect(repeated).toHaveLength(1000);
    expect(new Set(repeated.map((b) => b.time)).size).toBe(1000);
    const codes = instruments.slice(0, 12).map((i) => i.symbol);
    const few = (await klines(`symbol=${codes.join(',')}&period=D&limit=3`)).bars;
    // Twelve codes are asked for and the first ten are answered in order; the last two are dropped
    // without an error.
    expect([...new Set(few.map((b) => b.symbol))]).toEqual(codes.slice(0, 10));
    const many = (await klines(`symbol=${codes.join(',')}&period=1&limit=1000`)).bars;
    // Two codes at 1000 bars each use up the total of 2000, so the third and later ones get none.
    expect(many).toHaveLength(2000);
    expect([...new Set(many.map((b) => b.symbol))]).toEqual(codes.slice(0, 2));
  });

  it('has the current bar close at the live price and no bars in the future', async () => {
    const server = await start();
    const token = await tokenOf(server);
    // The end lies an hour ahead, so a server that simply trusted it would return bars that
    // haven't begun yet.
    const { body } = await getJson(server, `/klines?symbol=EURUSD&period=1&to=${nowSec + 3600}&limit=2`, token);
    // Taken from the same server at the same frozen instant, so the book and the last close
    // describe one moment.
    const book = server.market.book('EURUSD', fixedNow);
    expect(body.data[0].time).toBe(barStart('1', nowSec));
    // The close must lie strictly between the best bid and the best ask.
    expect(body.data[0].close).toBeGreaterThan(book!.bids[0].price);
    expect(body.data[0].close).toBeLessThan(book!.asks[0].price);
  });

  // Unlike a limit that is too high, these values are refused. Period names are case-sensitive:
  // "D" is valid and "d" is not.
  it.each([
    ['an unknown period', 'symbol=EURUSD&period=2'],
    ['a lower-case period', 'symbol=EURUSD&period=d'],
    ['a fractional from', 'symbol=EURUSD&period=1&from=1.5'],
    ['a zero limit', 'symbol=EURUSD&period=1&limit=0'],
  ])('refuses %s with HTTP 400', async (_name, query) => {
    expect((await klines(query)).status).toBe(400);
  });
});

describe('live-quote socket', () => {
  it('streams quotes of the requested known codes only, one quote per message', async () => {
    const { ws } = await listening({ quoteRate: 50 });
    const { socket, messages } = await openSocket(`${ws}/v2/ws/quote?symbols=EURUSD,US30,NOPE`);
    await until(() => messages.length >= 20, 'twenty quotes');
    socket.close();
    const quotes = messages.map((m) => JSON.parse(m) as { sym: string; ts: number; bs: unknown[][]; as: unknown[][] }[]);
    expect(quotes.every((q) => q.length === 1)).toBe(true);
    // Both known codes must have turned up among the quotes received, and the unknown one must
    // not.
    expect(new Set(quotes.map((q) => q[0].sym))).toEqual(new Set(['EURUSD', 'US30']));
    // Read after the quotes have arrived, so none of them may carry a later second.
    const nowSecond = Math.floor(Date.now() / 1000);
    for (const [q] of quotes) {
      expect(q.ts).toBeGreaterThan(nowSecond - 5);
      expect(q.ts).toBeLessThanOrEqual(nowSecond);
      // Each level is a tuple of exactly two numbers and a string.
      for (const level of [...q.bs, ...q.as]) expect(level).toEqual([expect.any(Number), expect.any(Number), expect.any(String)]);
      expect(q.bs[0][0]).toBeLessThan(q.as[0][0] as number);
    }
  });

  it('reads every code of the address unescaped on its own, and pushes a quote only to its sockets', async () => {
    const { base, ws } = await listening();
    // The escaped code is sent as "A%26B%2CC", with a plain comma before EURUSD. The server has to
    // split at commas first and decode afterwards, otherwise the comma inside the code would cut
    // it in two.
    const odd = await openSocket(`${ws}/v2/ws/quote?symbols=${encodeURIComponent('A&B,C')},EURUSD`);
    const plain = await openSocket(`${ws}/v2/ws/quote?symbols=US30`);
    const sockets = (await (await fetch(`${base}/__test/quote/sockets`, { headers: testHookHeader })).json()) as { symbols: string[] }[];
    // The sockets are listed in the order they connected, which is fixed because the first was
    // awaited before the second was opened.
    expect(sockets.map((s) => s.symbols)).toEqual([['A&B,C', 'EURUSD'], ['US30']]);

    const quote = { sym: 'A&B,C', ts: 1, bs: [[1, 1, 'x']], as: [[2, 1, 'x']] };
    const pushed = await fetch(`${base}/__test/quote/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(quote) });
    // The count covers only sockets that asked for the code, so one of the two.
    expect(await pushed.json()).toEqual({ sent: 1 });
    await until(() => odd.messages.length === 1, 'the pushed quote');
    expect(JSON.parse(odd.messages[0])).toEqual([quote]);
    expect(plain.messages).toEqual([]);
    odd.socket.close();
    plain.socket.close();
  });

  it('stops the seeded walk on the hook, so only pushed quotes arrive; a reset starts it again', async () => {
    const { base, ws } = await listening({ quoteRate: 20 });
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}`, { method: 'POST', headers: { ...testHookHeader, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // The switch takes a real boolean; a string is refused and not read as true or false.
    expect((await post('/__test/quote/walk', { on: 'no' })).status).toBe(400);
    expect(await (await post('/__test/quote/walk', { on: false })).json()).toEqual({ walking: false });
    const quiet = await openSocket(`${ws}/v2/ws/quote?symbols=EURUSD`);
    // Gives a walk that is still running time to show itself, since the absence of quotes can't be
    // polled for.
    await new Promise((r) => setTimeout(r, 400));
    expect(quiet.messages).toEqual([]);
    await post('/__test/quote/push', { sym: 'EURUSD', ts: 1, bs: [[1, 1, 'x']], as: [[2, 1, 'x']] });
    // Pushed quotes still reach the socket while the walk is stopped.
    await until(() => quiet.messages.length === 1, 'the pushed quote');
    await post('/__test/reset', {});
    // The socket was opened before the reset and is still the one receiving, so a reset must leave
    // connections open.
    await until(() => quiet.messages.length > 1, 'the walk again');
    quiet.socket.close();
  });

  it('streams the asked symbols at a rate to the sockets that want them, for a while only; a reset stops it', async () => {
    const { base, ws } = await listening();
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}`, { method: 'POST', headers: { ...testHookHeader, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // A rate of 1000 is beyond what the hook accepts.
    expect((await post('/__test/quote/emit', { symbols: ['A'], rate: 1000, seconds: 1 })).status).toBe(400);
    const wanted = await openSocket(`${ws}/v2/ws/quote?symbols=S1,S2`);
    const other = await openSocket(`${ws}/v2/ws/quote?symbols=EURUSD`);
    // The rate applies to each symbol: 20 a second for half a second gives 10 quotes each, 20 in
    // all.
    expect(await (await post('/__test/quote/emit', { symbols: ['S1', 'S2'], rate: 20, seconds: 0.5 })).json()).toEqual({ symbols: 2, rate: 20, seconds: 0.5 });
    await until(() => wanted.messages.length >= 20, 'the timed quotes');
    // The last message can arrive before the stream reports its end, so the status is polled
    // before the final count is read.
    await until(async () => !(await (await fetch(`${base}/__test/quote/emit`, { headers: testHookHeader })).json()).active, 'the end of the stream');
    const status = (await (await fetch(`${base}/__test/quote/emit`, { headers: testHookHeader })).json()) as { sent: number };
    expect(status.sent).toBe(20);
    const syms = wanted.messages.map((m) => (JSON.parse(m) as { sym: string }[])[0].sym);
    expect(syms.filter((s) => s === 'S1')).toHaveLength(10);
    expect(syms.filter((s) => s === 'S2')).toHaveLength(10);
    expect(other.messages).toEqual([]);

    // It would run for a minute, far longer than the test, so only the reset can be what ends it.
    await post('/__test/quote/emit', { symbols: ['S1'], rate: 50, seconds: 60 });
    // The 20 messages of the first stream are still in the array, so anything above that comes
    // from the second.
    await until(() => wanted.messages.length > 20, 'the second stream');
    await post('/__test/reset', {});
    expect((await (await fetch(`${base}/__test/quote/emit`, { headers: testHookHeader })).json()).active).toBe(false);
    wanted.socket.close();
    other.socket.close();
  });

  it('drops every socket from its own side on the hook', async () => {
    const { base, ws } = await listening();
    const { socket } = await openSocket(`${ws}/v2/ws/quote?symbols=EURUSD`);
    // The listener is set before the drop is asked for, so the close event can't be missed.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    const res = await fetch(`${base}/__test/quote/drop`, { method: 'POST', headers: testHookHeader });
    expect(await res.json()).toEqual({ dropped: 1 });
    // 1001 is the close code for an endpoint that is going away, so the client can tell this from
    // a normal close.
    expect(await closed).toBe(1001);
    expect(await (await fetch(`${base}/__test/quote/sockets`, { headers: testHookHeader })).json()).toEqual([]);
  });

  it('has no test routes without test hooks', async () => {
    const server = await start({ testHooks: false });
    // Without the hooks these paths must look like any unknown address, hence 404 and not a
    // refusal.
    for (const [method, url] of [['POST', '/__test/quote/push'], ['POST', '/__test/quote/drop'], ['POST', '/__test/quote/walk'], ['GET', '/__test/quote/sockets'], ['POST', '/__test/quote/emit'], ['GET', '/__test/quote/emit']] as const) {
      expect((await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404);
    }
  });
});

describe('instrument list', () => {
  it('has unique codes and symbols, the three index symbols, and every kind', () => {
    expect(new Set(instruments.map((i) => i.symbol)).size).toBe(instruments.length);
    expect(new Set(instruments.map((i) => i.code)).size).toBe(instruments.length);
    expect(instruments.filter((i) => ['US30', 'NAS100', 'SP500'].includes(i.symbol)).every((i) => i.kind === 'index')).toBe(true);
    // Comparing sets checks both ways: each of the three kinds occurs and there is no fourth.
    expect(new Set(instruments.map((i) => i.kind))).toEqual(new Set(['stock', 'index', 'forex']));
    // At least one instrument has a code that differs from its symbol, so the two can't be used
    // interchangeably.
    expect(instruments.some((i) => i.code !== i.symbol)).toBe(true);
  });
});
