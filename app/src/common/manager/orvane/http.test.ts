/*
 * Checks the quote service's REST client against a fake network, so nothing leaves the process.
 * Before each test the client singleton is rebuilt, its clock is replaced by a variable and a
 * table of replies keyed by address is laid out; a test then changes single replies, moves the
 * clock and reads back the recorded requests. The cases go from node configuration and health
 * measuring through obtaining and renewing the token to the three data requests and the decoding
 * of bodies. Groups past the first load the node configuration beforehand when they need a base
 * address, since the data and token addresses are built from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { logger } from '@/common/manager/log';
import { OrvaneClientHttp } from './http';
import { OrvaneApiNodeDataExtension, unhealthyNodeCost } from './model/api';
import { fakeQuoteNetwork, type FakeReply, type RecordedRequest } from './fakes';

const rest = 'https://rest.example.com';
const config = (quoteNodes: string[], restNodes: string[] = [rest]) => ({
  data: quoteNodes.map((h, i) => ({ n: `q${i}`, h })),
  kline_data: restNodes.map((h, i) => ({ n: `r${i}`, h })),
});

let http: OrvaneClientHttp;
let clock: number;
/**
 * Keyed by address without its query. A function is run at each request, so it can move the clock
 * or answer differently the second time.
 */
let replies: Record<string, FakeReply | ((req: RecordedRequest) => FakeReply)>;
let requests: RecordedRequest[];

// The reset has to come before the instance is read, otherwise the test would get the previous
// test's client with its token, nodes and base address.
beforeEach(() => {
  OrvaneClientHttp.reset();
  http = OrvaneClientHttp.instance;
  clock = 1_700_000_000_000;
  // Time stands still unless a test or a reply function adds to `clock`, which makes measured node
  // times and the token's age exact.
  http.now = () => clock;
  http.config.user = 'quote-user';
  http.config.password = 'secret-pw';
  replies = {
    'https://cdn.example.com/dc.json': { status: 200, data: config(['wss://q0.example.com/v1/ws/quote']) },
    [`${rest}/auth`]: { status: 200, data: { code: 0, data: 'tok-1' } },
    [`${rest}/markets`]: { status: 200, data: { code: 0, data: [] } },
    [`${rest}/kline/prev_trading_day`]: { status: 200, data: { code: 0, data: [] } },
    [`${rest}/klines`]: { status: 200, data: { code: 0, data: [] } },
  };
  requests = fakeQuoteNetwork(http, (req) => {
    const reply = replies[req.url.split('?')[0]];
    // An address missing from the table answers 404, which axios turns into a rejection, so a
    // request nobody expected shows up as a failure.
    if (reply === undefined) return { status: 404 };
    return typeof reply === 'function' ? reply(req) : reply;
  });
});

afterEach(() => {
  OrvaneClientHttp.reset();
  // The spies sit on the shared logger and on the global JSON object, so they would reach into
  // later tests if they stayed.
  vi.restoreAllMocks();
});

const paths = () => requests.map((r) => `${r.method} ${r.url}`);

describe('node configuration', () => {
  it('with one quote node measures nothing and takes the last REST node as base address', async () => {
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote'], ['https://old.example.com', rest]) };
    expect(await http.reqApiNode('https://cdn.example.com/dc.json')).toBe(true);
    expect(paths()).toEqual(['GET https://cdn.example.com/dc.json']);
    expect(http.baseUrl).toBe(rest);
  });

  it('measures every quote node; a 204 leaves a node unhealthy, a 200 gives its time', async () => {
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote', 'wss://q1.example.com/v1/ws/quote']) };
    // Both checks run in parallel on the one clock, so a node's measured time can include the 25
    // or 40 ms the other reply adds. That is why the assertions below ask for a time above zero
    // and not for an exact one.
    replies['https://q0.example.com/'] = () => {
      clock += 25;
      return { status: 204 };
    };
    replies['https://q1.example.com/'] = () => {
      clock += 40;
      return { status: 200, data: {} };
    };
    expect(await http.reqApiNode('https://cdn.example.com/dc.json')).toBe(true);
    // The first request is the configuration itself. The rest are sorted because the order of
    // parallel requests is no part of the contract.
    expect(paths().slice(1).sort()).toEqual(['GET https://q0.example.com/?health_check', 'GET https://q1.example.com/?health_check']);
    expect(http.apiNode.data.map((n) => n.isHealthy)).toEqual([false, true]);
    const [q0, q1] = http.apiNode.data;
    expect(q1.endTime - q1.startTime).toBeGreaterThan(0);
    expect(q0.endTime).toBeGreaterThan(0);
  });

  it.each<[string, FakeReply]>([
    ['answered 404', { status: 404 }],
    ['unreachable', new Error('connect ECONNREFUSED')],
  ])('a quote node whose health request is %s is unhealthy, and the initialisation goes on', async (_name, failing) => {
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote', 'wss://q1.example.com/v1/ws/quote']) };
    replies['https://q0.example.com/'] = failing;
    // Only this reply moves the clock, and both start times are taken before any reply arrives, so
    // q1 measures exactly 30 ms. The failing q0 counts with `unhealthyNodeCost` instead of its
    // elapsed time.
    replies['https://q1.example.com/'] = () => {
      clock += 30;
      return { status: 200 };
    };
    expect(await http.reqApiNode('https://cdn.example.com/dc.json')).toBe(true);
    expect(http.baseUrl).toBe(rest);
    expect(http.apiNode.data.map((n) => OrvaneApiNodeDataExtension.getResponseTimeOffset(n))).toEqual([unhealthyNodeCost, 30]);
  });

  it('gives each request the time-out of its kind', async () => {
    http.timeouts = { nodeConfigMs: 111, healthMs: 222, requestMs: 333 };
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote', 'wss://q1.example.com/v1/ws/quote']) };
    replies['https://q0.example.com/'] = { status: 200 };
    replies['https://q1.example.com/'] = { status: 200 };
    await http.reqApiNode('https://cdn.example.com/dc.json');
    await http.reqLastPrice('EURUSD');
    await http.reqInitPrice('EURUSD');
    await http.reqKLines(0, '1', 'EURUSD', 0);
    // The token request appears once, ahead of the first data request; the clock doesn't move, so
    // the next two reuse that token. The pattern strips scheme and host, leaving the path beside
    // its time-out.
    expect(requests.map((r) => [r.url.split('?')[0].replace(/^https:\/\/[^/]+/, ''), r.timeout])).toEqual([
      ['/dc.json', 111],
      ['/', 222],
      ['/', 222],
      ['/auth', 333],
      ['/kline/prev_trading_day', 333],
      ['/markets', 333],
      ['/klines', 333],
    ]);
  });

  // These fail at different points: the 500 is rejected by axios, the text is refused when an
  // object is required, and the empty REST list is noticed after the nodes were taken over. In
  // each case the base address is not yet assigned and stays empty.
  it.each([
    ['no REST node', { status: 200, data: config(['wss://q0.example.com/v1/ws/quote'], []) }],
    ['a reply that is no JSON object', { status: 200, data: 'not json' }],
    ['a 500', { status: 500 }],
  ])('fails with %s', async (_name, reply) => {
    replies['https://cdn.example.com/dc.json'] = reply;
    await expect(http.reqApiNode('https://cdn.example.com/dc.json')).rejects.toThrow();
    expect(http.baseUrl).toBe('');
  });

  it('answers false to another 2xx status and keeps the earlier configuration', async () => {
    await http.reqApiNode('https://cdn.example.com/dc.json');
    // axios resolves for a 203, so the client's own status check must return before it replaces
    // the nodes; the other host in this body must leave no trace.
    replies['https://cdn.example.com/dc.json'] = { status: 203, data: config(['wss://other.example.com/v1/ws/quote'], ['https://other.example.com']) };
    expect(await http.reqApiNode('https://cdn.example.com/dc.json')).toBe(false);
    expect([http.baseUrl, http.apiNode.data[0].h]).toEqual([rest, 'wss://q0.example.com/v1/ws/quote']);
  });
});

describe('token', () => {
  beforeEach(async () => {
    await http.reqApiNode('https://cdn.example.com/dc.json');
    // Emptied in place, because the fake network goes on recording into this same array.
    requests.length = 0;
  });

  // The boundary of the token's lifetime: at 59,999 ms the first token still serves, at exactly
  // 60,000 ms it has expired and a second one is fetched.
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('a request %s ms after the token was obtained makes %s token request(s) in all', async (later, tokens) => {
    await http.reqLastPrice('EURUSD');
    clock += later;
    await http.reqInitPrice('EURUSD');
    expect(requests.filter((r) => r.url.endsWith('/auth')).length).toBe(tokens);
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${rest}/auth`, body: { u: 'quote-user', p: 'secret-pw' } });
  });

  it('sends the token and the JSON content type from the first token on, and the token only to its own hosts', async () => {
    // The second node q1 is known only from this new configuration. The client stores the nodes
    // before it measures them, so q1 already counts as an own host when its health request gets
    // its headers.
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote', 'wss://q1.example.com/v1/ws/quote']) };
    replies['https://q0.example.com/'] = { status: 200 };
    replies['https://q1.example.com/'] = { status: 200 };
    expect(requests).toEqual([]);
    await http.reqLastPrice('EURUSD');
    await http.reqApiNode('https://cdn.example.com/dc.json');
    const headersOf = (prefix: string) => requests.filter((r) => r.url.startsWith(prefix)).map((r) => [r.headers['x-auth-token'], r.headers['content-type']]);
    // The token request comes first and has no token to send yet. The configuration host later
    // gets the content type but no token, as it is neither the base address nor a quote node.
    expect(requests[0].headers['x-auth-token']).toBeUndefined();
    expect(headersOf(`${rest}/kline`)).toEqual([['tok-1', 'application/json']]);
    expect(headersOf('https://cdn.example.com')).toEqual([[undefined, 'application/json']]);
    expect(headersOf('https://q')).toEqual([
      ['tok-1', 'application/json'],
      ['tok-1', 'application/json'],
    ]);
  });

  it('logs a failed token request without the password and still sends the request', async () => {
    const debug = vi.spyOn(logger, 'debug');
    // A refused token request gives false inside the client instead of throwing, so the data
    // request still goes out, just without the token header.
    replies[`${rest}/auth`] = { status: 401, data: { code: 401 } };
    expect(await http.reqLastPrice('EURUSD')).toBeDefined();
    expect(paths()).toEqual([`POST ${rest}/auth`, `GET ${rest}/kline/prev_trading_day?symbol=EURUSD`]);
    expect(requests[1].headers['x-auth-token']).toBeUndefined();
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('错误信息:');
    expect(logged).not.toContain('secret-pw');
  });
});

describe('a token the service no longer accepts', () => {
  // Fetching the previous day leaves a token that is valid by the clock. A 401 in these tests
  // therefore meets a token the client still believes in, and no renewal precedes the first
  // request.
  beforeEach(async () => {
    await http.reqApiNode('https://cdn.example.com/dc.json');
    await http.reqLastPrice('EURUSD');
    requests.length = 0;
  });

  /** The k-line address answers these statuses in turn (the last one from then on). */
  const klinesAnswer = (...statuses: number[]) => {
    // Takes one status off per request until a single one is left: 401, 200 answers 401 once and
    // 200 from then on. The rest parameter is a fresh array, so the table's own rows aren't used
    // up.
    replies[`${rest}/klines`] = () => ({ status: statuses.length > 1 ? statuses.shift()! : statuses[0], data: { code: 0, data: [] } });
  };
  const kLines = `GET ${rest}/klines?symbol=EURUSD&period=15&limit=1000`;

  // Columns: the k-line statuses in turn, the status of the token request, the requests expected
  // in order, and whether the call succeeds. With 429 the renewal gives no token, so the first 401
  // is thrown on without a retry.
  it.each<[string, number[], number, string[], boolean]>([
    ['a 401 gets one new token and one retry', [401, 200], 200, [kLines, `POST ${rest}/auth`, kLines], true],
    ['a second 401 fails the request after one renewal', [401, 401], 200, [kLines, `POST ${rest}/auth`, kLines], false],
    ['a 401 whose renewal fails is not retried', [401, 200], 429, [kLines, `POST ${rest}/auth`], false],
    ['another failure is not retried', [500, 200], 200, [kLines], false],
  ])('%s', async (_name, statuses, authStatus, sent, answered) => {
    klinesAnswer(...statuses);
    replies[`${rest}/auth`] = { status: authStatus, data: { code: 0, data: 'tok-2' } };
    const result = http.reqKLines(0, '15', 'EURUSD', 0);
    if (answered) expect(await result).toBeDefined();
    else await expect(result).rejects.toThrow();
    expect(paths()).toEqual(sent);
    // The third request is the retry. Its headers are built anew, so it must carry the renewed
    // token and not tok-1.
    if (answered) expect(requests[2].headers['x-auth-token']).toBe('tok-2');
  });

  it.each([
    ['previous day', () => http.reqLastPrice('EURUSD'), '/kline/prev_trading_day'],
    ['initial prices', () => http.reqInitPrice('EURUSD'), '/markets'],
  ])('the %s request renews and retries the same way', async (_name, request, path) => {
    let first = true;
    // The comma expression clears the flag and yields the 401 in one step, so the first request
    // fails and later ones succeed.
    replies[`${rest}${path}`] = () => (first ? ((first = false), { status: 401 }) : { status: 200, data: { code: 0, data: [] } });
    replies[`${rest}/auth`] = { status: 200, data: { code: 0, data: 'tok-2' } };
    expect(await request()).toBeDefined();
    expect(paths().map((p) => p.split('?')[0])).toEqual([`GET ${rest}${path}`, `POST ${rest}/auth`, `GET ${rest}${path}`]);
  });
});

describe('data requests', () => {
  beforeEach(async () => {
    await http.reqApiNode('https://cdn.example.com/dc.json');
  });

  // A bound is sent only when it is above zero, so 0 and negative values both mean no bound. The
  // limit is added last, which fixes its place in the query.
  it.each([
    [0, 0, 'symbol=EURUSD&period=15&limit=1000'],
    [100, 0, 'symbol=EURUSD&period=15&from=100&limit=1000'],
    [0, 200, 'symbol=EURUSD&period=15&to=200&limit=1000'],
    [100, 200, 'symbol=EURUSD&period=15&from=100&to=200&limit=1000'],
    [-5, -1, 'symbol=EURUSD&period=15&limit=1000'],
  ])('k-lines from %s to %s ask for %s', async (from, to, query) => {
    await http.reqKLines(from, '15', 'EURUSD', to);
    expect(requests.at(-1)?.url).toBe(`${rest}/klines?${query}`);
  });

  it('keeps the comma-joined codes as they are', async () => {
    await http.reqInitPrice('EURUSD,US30,,X');
    expect(requests.at(-1)?.url).toBe(`${rest}/markets?symbol=EURUSD,US30,,X`);
  });

  it('caches each reply and keeps the cache on another 2xx status', async () => {
    replies[`${rest}/kline/prev_trading_day`] = { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', close: 2 }] } };
    const first = await http.reqLastPrice('EURUSD');
    expect(http.lastPriceBean).toBe(first);
    // The 204 carries a well-formed body on purpose: the status alone must decide, or the empty
    // list would replace the cached previous day.
    replies[`${rest}/kline/prev_trading_day`] = { status: 204, data: { code: 0, data: [] } };
    expect(await http.reqLastPrice('EURUSD')).toBeUndefined();
    expect(http.lastPriceBean).toBe(first);
  });

  it('completes the initial prices with the cached previous day', async () => {
    replies[`${rest}/kline/prev_trading_day`] = { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', close: 2 }] } };
    replies[`${rest}/markets`] = { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', time: 5, tick: [{ bid_price: 3, ask_price: 3.1 }] }] } };
    // The previous day has to be fetched first, since the change is worked out against its cached
    // close: bid 3 over close 2 gives (3 - 2) / 2 * 100 = 50.
    await http.reqLastPrice('EURUSD');
    const [quote] = (await http.reqInitPrice('EURUSD'))!;
    expect([quote.sym, quote.ts, quote.initialBid, quote.initialAsk, quote.lastClose, quote.chg]).toEqual(['EURUSD', 5, 3, 3.1, 2, 50]);
  });

  // The 401 is permanent here, so it fails after one renewal and one retry. The connection failure
  // carries no response status and is not retried.
  it.each([
    ['an HTTP 401', { status: 401 }],
    ['a connection failure', new Error('offline')],
    ['a reply of the wrong shape', { status: 200, data: { code: 0, data: [{ symbol: 7 }] } }],
  ])('fails on %s', async (_name, reply) => {
    replies[`${rest}/klines`] = reply;
    await expect(http.reqKLines(0, '1', 'EURUSD', 0)).rejects.toThrow();
  });
});

describe('reply bodies', () => {
  // Includes texts that pass the first-character check and still fail to parse ("{broken", "12
  // apples"), one that merely begins with a bare word ("false alarm"), and blank ones. Those must
  // come back as the text they were.
  const bodies = ['{"code":0,"data":[1.5]}', ' [1, 2]', '"text"', '-12.5', '0', 'true', ' null\n', 'ok', '', '  ', 'nope', 'false alarm', '{broken', '12 apples'];

  it.each(bodies)('hands %j on as axios itself would for the JSON reply type', async (body) => {
    replies['https://node.example.com/health'] = { status: 200, data: body };
    const plain = axios.create();
    // Both clients read from the same adapter, so a difference in the result can come only from
    // how each decodes the body.
    plain.defaults.adapter = http.client.defaults.adapter;
    const url = 'https://node.example.com/health';
    const ours = await http.client.get(url, { responseType: 'json' });
    const theirs = await plain.get(url, { responseType: 'json' });
    expect(ours.data).toEqual(theirs.data);
  });

  it('takes the nodes that answer "ok" for healthy, without a parse that throws', async () => {
    replies['https://cdn.example.com/dc.json'] = { status: 200, data: config(['wss://q0.example.com/v1/ws/quote', 'wss://q1.example.com/v1/ws/quote']) };
    replies['https://q0.example.com/'] = { status: 200, data: 'ok' };
    replies['https://q1.example.com/'] = { status: 200, data: 'ok' };
    // The decoder catches parse errors, so a throw would not show in the result. The spy records
    // it even when caught; "ok" must be turned away by its first character before any parse.
    const parse = vi.spyOn(JSON, 'parse');
    await http.reqApiNode('https://cdn.example.com/dc.json');
    expect(http.apiNode.data.map((n) => n.isHealthy)).toEqual([true, true]);
    expect(parse.mock.results.filter((r) => r.type === 'throw')).toEqual([]);
  });
});
