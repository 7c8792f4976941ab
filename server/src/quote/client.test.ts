/*
 * Exercises the quote client by recording what it publishes on the event bus, together with socket
 * openings, in one array whose order the tests then judge. One server lives for the whole run,
 * while the client is reset and initialised again before each test. Since quotes arrive on their
 * own schedule, tests poll for a condition and only then assert. The "/__test" routes let a test
 * look at or disturb the server side: list or drop sockets, push a quote, or make a path fail or
 * stall.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { settings as appSettings } from '@/common/config/settings';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import { OrvaneClientManager } from '@/common/manager/orvane';
import { OrvaneClientHttp } from '@/common/manager/orvane/http';
import { OrvaneQuoteSocketManager, type QuoteSocketFactory } from '@/common/manager/orvane/socket';
import type { OVQuoteBean } from '@/common/manager/orvane/model/quote';
import { loadSettings } from '../settings';
import { buildQuoteServer, type QuoteServer } from './app';
import { testHookHeader } from '../hooks/testHooks';

/** The app's quote client against the running quote stand-in, over real HTTP and a real socket. */

type Seen = { kind: 'list'; list: OVQuoteBean[] } | { kind: 'quote'; quote: OVQuoteBean } | { kind: 'open'; url: string } | { kind: 'kline'; bars: number | null; isNew?: boolean; time?: number };

let server: QuoteServer;
let base: string;
/**
 * Holds bus events and socket openings in order of arrival, so an index into it marks a moment.
 * The callbacks read the variable when they fire, so they write to whichever array is current.
 */
let seen: Seen[];
let reconnectDelays: number[];
let subscriptions: EventSubscription<any>[];

/** Node 20 has no global WebSocket: the client gets the `ws` package through its socket factory. */
const wsFactory: QuoteSocketFactory = (url, handlers) => {
  // Openings are recorded here, where the socket is made. Text frames arrive from `ws` as bytes
  // even when they are text, hence the conversion to a string before the client sees them.
  const ws = new WebSocket(url);
  ws.on('open', () => seen.push({ kind: 'open', url }));
  ws.on('message', (data, isBinary) => handlers.onMessage(isBinary ? data : data.toString()));
  ws.on('error', (e) => handlers.onError(e.message));
  ws.on('close', () => handlers.onClose());
  return { close: () => ws.close() };
};

/**
 * Polls every 10 ms. The condition is tested before the deadline, so it is checked at least once,
 * and a failure names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * `from` is a position in `seen`, not a number of quotes: callers pass the index of an event and
 * get the quotes recorded from there on.
 */
const quotes = (from = 0) => seen.slice(from).flatMap((s) => (s.kind === 'quote' ? [s.quote] : []));
/**
 * Asks the server rather than the client, giving one code list per socket it still holds.
 */
const openSockets = async () => ((await (await fetch(`${base}/__test/quote/sockets`, { headers: testHookHeader })).json()) as { symbols: string[] }[]).map((s) => s.symbols);
const client = () => OrvaneClientManager.instance;

beforeAll(async () => {
  server = await buildQuoteServer(loadSettings({ testHooks: true, quoteRate: 40 }));
  // Port 0 lets the system pick a free port, so `base` can only be built after listening. The node
  // configuration reads the port when it is requested and therefore names the same one.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  OrvaneClientManager.reset();
  seen = [];
  reconnectDelays = [];
  const socket = OrvaneQuoteSocketManager.instance;
  // Must be in place before a test connects, because the client opens its sockets through this
  // factory.
  socket.socketFactory = wsFactory;
  // Keep the reconnect short here; the 3-second delay itself is recorded and checked.
  socket.schedule = (task, ms) => {
    // Records the delay the client asked for, then runs the task after 20 ms instead.
    reconnectDelays.push(ms);
    setTimeout(task, 20);
  };
  subscriptions = [
    eventBusInstance.on(ChgPriceEvent, (e: ChgPriceEvent) => seen.push(e.list ? { kind: 'list', list: e.list } : { kind: 'quote', quote: e.quote! })),
    eventBusInstance.on(KLineEvent, (e: KLineEvent) => seen.push({ kind: 'kline', bars: e.list ? e.list.length : null, isNew: e.update?.isNew, time: e.update?.bar.time })),
  ];
  // Null is the success result here. The subscriptions are made first, so nothing published from
  // this point on is missed.
  expect(await client().initOrvaneClientSDK(`${base}/dc.json`, appSettings.quoteUserPrd, appSettings.quotePasswordPrd)).toBeNull();
});

afterEach(async () => {
  for (const s of subscriptions) eventBusInstance.off(s);
  OrvaneClientManager.reset();
  // The server is shared, so a socket still closing would be counted by the next test, for example
  // where exactly one is expected to be dropped.
  await until(() => server.stream.list().length === 0, 'the sockets to close');
});

describe('quote client against the stand-in', () => {
  it('initialises from the node configuration with the edition account, both quote nodes measured healthy', () => {
    const http = OrvaneClientHttp.instance;
    expect(client().isInit).toBe(true);
    expect(http.baseUrl).toBe(base);
    expect(http.apiNode.data.map((n) => n.isHealthy)).toEqual([true, true]);
  });

  it('refuses an unknown account at the first data request', async () => {
    // Replaces the login made before the test. This call must not reject itself: the 401 from
    // "/auth" is expected only when data is first requested.
    await client().initOrvaneClientSDK(`${base}/dc.json`, appSettings.quoteUserPrd, 'wrong');
    await expect(client().connectQuoteSocket('EURUSD')).rejects.toThrow(/401/);
  });

  it('publishes the initial prices before the socket opens, then live quotes of the requested codes only', async () => {
    expect(await client().connectQuoteSocket('EURUSD,US30')).toBeNull();
    await until(() => quotes().length >= 10, 'ten live quotes');
    const first = seen[0];
    expect(first.kind).toBe('list');
    // Narrows the union type for the lines below; the assertion above has already failed for any
    // other kind.
    if (first.kind !== 'list') return;
    expect(first.list.map((q) => q.sym)).toEqual(['EURUSD', 'US30']);
    for (const q of first.list) {
      expect(q.initialAsk).toBeGreaterThan(q.initialBid!);
      expect(q.lastClose).toBeGreaterThan(0);
      expect(Math.abs(q.chg!)).toBeLessThan(20);
    }
    expect(seen.findIndex((s) => s.kind === 'open')).toBeLessThan(seen.findIndex((s) => s.kind === 'quote'));
    expect(seen.filter((s) => s.kind === 'list').length).toBe(1);
    expect(new Set(quotes().map((q) => q.sym))).toEqual(new Set(['EURUSD', 'US30']));
    for (const q of quotes()) {
      expect(q.bs![0].price).toBeLessThan(q.as![0].price!);
      expect(q.lastClose).toBeGreaterThan(0);
      expect(typeof q.chg).toBe('number');
    }
  });

  it('replaces the stream with a new code list', async () => {
    await client().connectQuoteSocket('EURUSD');
    await until(() => quotes().length >= 3, 'quotes of the first list');
    expect(await client().connectQuoteSocket('AAPL,CN50')).toBeNull();
    // The last list marks the switch of codes. A EURUSD quote recorded after it would fail the set
    // comparison below.
    const listAt = seen.findLastIndex((s) => s.kind === 'list');
    await until(() => quotes(listAt).length >= 6, 'quotes of the new list');
    expect(new Set(quotes(listAt).map((q) => q.sym))).toEqual(new Set(['AAPL', 'CN50']));
    // The server may notice the close of the replaced socket a little later, so its list is read
    // only once a single socket is left.
    await until(() => server.stream.list().length === 1, 'the old socket to close');
    expect(await openSockets()).toEqual([['AAPL', 'CN50']]);
  });

  it('escapes each code of the address on its own', async () => {
    // Unescaped, the "&" would end the query parameter and cut the second code short, while the
    // comma must still separate the two codes.
    await client().connectQuoteSocket('EURUSD,A&B=C');
    await until(() => server.stream.list().length === 1, 'the socket');
    expect(await openSockets()).toEqual([['EURUSD', 'A&B=C']]);
  });

  it('reconnects with the current codes after the stand-in drops the socket', async () => {
    await client().connectQuoteSocket('GBPUSD');
    await until(() => quotes().length >= 2, 'first quotes');
    const dropped = await fetch(`${base}/__test/quote/drop`, { method: 'POST', headers: testHookHeader });
    expect(await dropped.json()).toEqual({ dropped: 1 });
    // Keeps the first opening and the earlier quotes out of the checks that follow.
    const before = seen.length;
    await until(() => seen.slice(before).some((s) => s.kind === 'open'), 'a new socket');
    // One entry means one reconnection was scheduled, with the client's own 3000 ms.
    expect(reconnectDelays).toEqual([3000]);
    await until(() => quotes(before).length >= 2, 'quotes after the reconnection');
    expect(new Set(quotes(before).map((q) => q.sym))).toEqual(new Set(['GBPUSD']));
    expect(await openSockets()).toEqual([['GBPUSD']]);
  });

  it('publishes the k-line bars, then keeps the newest bar up to date from the live quotes', async () => {
    const now = Math.floor(Date.now() / 1000);
    expect(await client().connectKLine('EURUSD', '60', 0, 0)).toBeNull();
    await until(() => seen.some((s) => s.kind === 'kline'), 'the bars');
    // The service caps a reply at 1000 bars per code, gathered as 40 slices of 25.
    expect(seen[0]).toEqual({ kind: 'kline', bars: 1000 });
    // The test keeps this array and reads it again later, so it relies on the client updating the
    // bars in place.
    const bars = OrvaneClientHttp.instance.kLineBean.data!;
    // Bars come newest first and start on the hour: at second 7300 the newest bar starts at 7200
    // and the one before at 3600.
    expect(bars[0].time).toBe(Math.floor(now / 3600) * 3600);
    expect(bars[1].time).toBe(bars[0].time! - 3600);

    // Nothing streamed before, so the socket opened for the k-line code alone.
    await until(() => seen.filter((s) => s.kind === 'kline' && s.bars === null).length >= 5, 'five bar updates');
    expect(await openSockets()).toEqual([['EURUSD']]);
    const bids = new Set(quotes().map((q) => q.bs![0].price));
    // Bars are built from bid prices, so the close must be one of the bids received.
    expect(bids.has(bars[0].close)).toBe(true);
    // The high may exceed the streamed bids, since the bar began before the stream did. The 1e-9
    // allows for floating-point rounding.
    expect(bars[0].high).toBeGreaterThanOrEqual(Math.max(...[...bids].map((b) => b ?? 0)) - 1e-9);

    await client().disConnectKLine();
    // Lets updates already under way arrive before they are counted.
    await new Promise((r) => setTimeout(r, 50));
    const updates = seen.filter((s) => s.kind === 'kline').length;
    await until(() => quotes().length >= bids.size + 5, 'more quotes');
    expect(seen.filter((s) => s.kind === 'kline').length).toBe(updates);
  });

  it('starts a new bar in front when a live quote reaches the end of the newest one', async () => {
    expect(await client().connectKLine('EURUSD', '1', 0, 0)).toBeNull();
    await until(() => seen.some((s) => s.kind === 'kline' && s.bars === null), 'a bar update');
    const bars = OrvaneClientHttp.instance.kLineBean.data!;
    // Read before the push, which puts another bar at index 0. A one-minute bar starting at 600
    // covers up to 659, so a quote at 660 belongs to the next bar.
    const newest = bars[0].time!;
    const sent = await fetch(`${base}/__test/quote/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sym: 'EURUSD', ts: newest + 60, bs: [[1.5, 1, 'LP']], as: [[1.6, 1, 'LP']] }),
    });
    expect(await sent.json()).toEqual({ sent: 1 });
    await until(() => seen.some((s) => s.kind === 'kline' && s.isNew === true), 'the new bar');
    expect(seen.find((s) => s.kind === 'kline' && s.isNew === true)).toMatchObject({ bars: null, time: newest + 60 });
    expect(bars.slice(0, 2).map((b) => b.time)).toEqual([newest + 60, newest]);
    // The new bar opens at the pushed bid, 1.5, not at the ask of 1.6.
    expect(bars[0].open).toBe(1.5);
  });
});

describe('quote nodes and time-outs against the stand-in', () => {
  const fail = (fault: Record<string, unknown>) =>
    fetch(`${base}/__test/fail`, { method: 'POST', headers: { ...testHookHeader, 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  // Matching the end of the path catches the sockets of both nodes, while the prefix that is kept
  // tells which node was used.
  const socketPaths = async () =>
    ((await (await fetch(`${base}/__test/requests`, { headers: testHookHeader })).json()) as { path: string }[]).map((e) => e.path).filter((p) => p.endsWith('/v2/ws/quote'));

  afterEach(async () => {
    // Faults are set on the shared server, so they are cleared before other tests send requests.
    await fetch(`${base}/__test/reset`, { method: 'POST', headers: testHookHeader });
  });

  // Each row gives the fault, the expected health in node order and the socket path of the node
  // left. "/" is the health route of the first node, "/node2/" that of the second.
  it.each([
    ['answers 503', { path: '/', status: 503 }, [false, true], '/node2/v2/ws/quote'],
    ['does not answer in time', { path: '/node2/', delayMs: 1500 }, [true, false], '/v2/ws/quote'],
  ])('streams from the other node when one node\'s health check %s', async (_name, fault, healthy, socketPath) => {
    // The fault and the shorter time-out must be set before the client initialises again, as that
    // is when health is measured.
    await fail(fault);
    OrvaneClientHttp.instance.timeouts.healthMs = 300;
    await fetch(`${base}/__test/requests`, { method: 'DELETE', headers: testHookHeader });
    // A late node would answer 200 after its delay: unhealthy means the time-out cut it off.
    expect(await client().initOrvaneClientSDK(`${base}/dc.json`, appSettings.quoteUserPrd, appSettings.quotePasswordPrd)).toBeNull();
    expect(OrvaneClientHttp.instance.apiNode.data.map((n) => n.isHealthy)).toEqual(healthy);
    expect(await client().connectQuoteSocket('EURUSD')).toBeNull();
    await until(() => quotes().length >= 2, 'quotes from the healthy node');
    // A single path shows that no socket was tried on the unhealthy node.
    expect(await socketPaths()).toEqual([socketPath]);
  });

  it.each([
    ['/markets', () => client().connectQuoteSocket('EURUSD')],
    ['/klines', () => client().connectKLine('EURUSD', '1', 0, 0)],
  ])('fails a %s request the service leaves hanging once its time-out has passed', async (path, call) => {
    // The 1500 ms delay is well beyond the 300 ms limit, so the call can only end by the client's
    // own time-out.
    await fail({ path, delayMs: 1500 });
    OrvaneClientHttp.instance.timeouts.requestMs = 300;
    await expect(call()).rejects.toThrow(/timeout/i);
  });
});
