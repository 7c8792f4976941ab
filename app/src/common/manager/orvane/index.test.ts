/*
 * Drives the quote client's front object from initialisation to live prices and k-lines, over a
 * fake REST network and fake sockets, and checks what reaches the event bus. Calls answer null on
 * success and a message for a refusal or an unexpected 2xx status, while a transport failure
 * rejects the promise. Initialisation must come first, because it loads the nodes that the REST
 * and socket addresses come from. REST replies and live messages then end up as price and k-line
 * events, which the tests collect in one list and compare after giving the bus time to deliver.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent, KLineEvent } from '@/common/manager/eventbus/events';
import { OrvaneClientManager } from './index';
import { OrvaneClientHttp } from './http';
import { OrvaneQuoteSocketManager, OrvaneQuoteSocketStatus } from './socket';
import { fakeQuoteNetwork, fakeSockets, manualScheduler, type FakeReply, type RecordedRequest } from './fakes';

const cdn = 'https://cdn.example.com/dc.json';
const rest = 'https://rest.example.com';
/**
 * A zero timer runs after the promise callbacks already pending, so what was published before it
 * has been delivered by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let replies: Record<string, FakeReply>;
let requests: RecordedRequest[];
let sockets: ReturnType<typeof fakeSockets>;
let events: (ChgPriceEvent | KLineEvent)[];
let subscriptions: EventSubscription<any>[];

/**
 * Reads the instance at each use instead of holding one across the reset that precedes every test.
 */
const front = () => OrvaneClientManager.instance;

beforeEach(() => {
  OrvaneClientManager.reset();
  replies = {
    [cdn]: { status: 200, data: { data: [{ n: 'q', h: 'wss://q.example.com/v1/ws/quote' }], kline_data: [{ n: 'r', h: rest }] } },
    [`${rest}/auth`]: { status: 200, data: { code: 0, data: 'tok' } },
    [`${rest}/kline/prev_trading_day`]: { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', close: 1 }] } },
    [`${rest}/markets`]: { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', time: 9, tick: [{ bid_price: 1.1, ask_price: 1.2 }] }] } },
    [`${rest}/klines`]: { status: 200, data: { code: 0, data: [{ symbol: 'EURUSD', time: 600, open: 1, high: 2, low: 1, close: 1.5 }] } },
  };
  // The table is looked up when a request arrives, so a test can replace an entry halfway through
  // and the next request sees it.
  requests = fakeQuoteNetwork(OrvaneClientHttp.instance, (req) => replies[req.url.split('?')[0]] ?? { status: 404 });
  sockets = fakeSockets();
  OrvaneQuoteSocketManager.instance.socketFactory = sockets.factory;
  OrvaneQuoteSocketManager.instance.schedule = manualScheduler().schedule;
  events = [];
  // Both kinds of event go into one array, which keeps the order in which they were delivered.
  subscriptions = [eventBusInstance.on(ChgPriceEvent, (e: ChgPriceEvent) => events.push(e)), eventBusInstance.on(KLineEvent, (e: KLineEvent) => events.push(e))];
});

afterEach(() => {
  // The callbacks push into whatever `events` holds at the time, so a subscription left behind
  // would add each later event a second time.
  for (const s of subscriptions) eventBusInstance.off(s);
  OrvaneClientManager.reset();
});

describe('initialisation', () => {
  // The first row leaves all three arguments empty and shows that the address is checked first. A
  // refused call still stores user and password.
  it.each([
    ['', '', '', 'cdn url不能为空'],
    [cdn, '', 'pw', 'user 不能为空'],
    [cdn, 'user', '', 'password 不能为空'],
  ])('refuses (%j, %j, %j) with %s, keeping the account it was given', async (url, user, password, text) => {
    expect(await front().initOrvaneClientSDK(url, user, password)).toBe(text);
    expect([front().config.user, front().config.password, front().isInit]).toEqual([user, password, false]);
    expect(requests).toEqual([]);
  });

  it('is ready after the node configuration, unready again after a configuration answered 204', async () => {
    expect(await front().initOrvaneClientSDK(cdn, 'user', 'pw')).toBeNull();
    expect(front().isInit).toBe(true);
    replies[cdn] = { status: 204 };
    expect(await front().initOrvaneClientSDK(cdn, 'user', 'pw')).toBe('未知错误');
    expect(front().isInit).toBe(false);
  });

  // The refusal comes after the account is stored and before readiness is touched. Initialising
  // fetches no token, so the first token request is made by the connect call and sends the account
  // of the refused call.
  it('a refused second initialisation keeps the client ready, and the next token request sends the new account', async () => {
    await front().initOrvaneClientSDK(cdn, 'user', 'pw');
    expect(await front().initOrvaneClientSDK(cdn, 'other', '')).toBe('password 不能为空');
    expect(front().isInit).toBe(true);
    await front().connectQuoteSocket('EURUSD');
    expect(requests.find((r) => r.url.endsWith('/auth'))?.body).toEqual({ u: 'other', p: '' });
  });
});

describe('one initialisation at a time', () => {
  /** Holds the node configuration's answer until released; two quote nodes, so each run checks both. */
  function heldConfiguration(answer: FakeReply = { status: 200, data: { data: [{ n: 'a', h: 'wss://a.example.com/ws' }, { n: 'b', h: 'wss://b.example.com/ws' }], kline_data: [{ n: 'r', h: rest }] } }) {
    // A promise runs its executor at once, so `release` is assigned before the function returns
    // it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Replaces the network and the request list set up before the test, so the counts below start
    // at zero. Health checks are matched ahead of the table, which has no entry for these two
    // hosts and would answer 404.
    requests = fakeQuoteNetwork(OrvaneClientHttp.instance, (req) => {
      if (req.url === cdn) return held.then(() => answer);
      return req.url.includes('health_check') ? { status: 200 } : (replies[req.url.split('?')[0]] ?? { status: 404 });
    });
    return release;
  }
  const configurations = () => requests.filter((r) => r.url === cdn).length;
  const healthChecks = () => requests.filter((r) => r.url.includes('health_check')).length;

  it('calls made while one runs share it: one node configuration, one health check per node, one answer', async () => {
    const release = heldConfiguration();
    const calls = [front().initOrvaneClientSDK(cdn, 'user', 'pw'), front().initOrvaneClientSDK(cdn, 'user', 'pw')];
    // Lets the calls get as far as the held configuration, so that both are waiting on it when it
    // is released.
    await flush();
    release();
    expect(await Promise.all(calls)).toEqual([null, null]);
    expect([configurations(), healthChecks()]).toEqual([1, 2]);
    // Once it has ended, the next call asks again.
    expect(await front().initOrvaneClientSDK(cdn, 'user', 'pw')).toBeNull();
    // The totals keep running: one configuration and two health checks from the shared run, and
    // the same again from the new one. The hold is already released, so this second run is
    // answered without waiting.
    expect([configurations(), healthChecks()]).toEqual([2, 4]);
  });

  it('a failure reaches every caller that joined it, and the next call starts afresh', async () => {
    const release = heldConfiguration(new Error('offline'));
    const calls = [front().initOrvaneClientSDK(cdn, 'user', 'pw'), front().initOrvaneClientSDK(cdn, 'user', 'pw')];
    release();
    for (const call of calls) await expect(call).rejects.toThrow('offline');
    expect(configurations()).toBe(1);
    // The held network would go on failing, so the fresh attempt gets a new one that answers from
    // the table.
    requests = fakeQuoteNetwork(OrvaneClientHttp.instance, (req) => replies[req.url.split('?')[0]] ?? { status: 404 });
    expect(await front().initOrvaneClientSDK(cdn, 'user', 'pw')).toBeNull();
    expect(front().isInit).toBe(true);
  });

  it('a call for another account waits for the one under way, then runs with its own', async () => {
    const release = heldConfiguration();
    const first = front().initOrvaneClientSDK(cdn, 'user', 'pw');
    const second = front().initOrvaneClientSDK(cdn, 'other', 'pw2');
    await flush();
    // While the first run waits, the second account must not be stored yet: the client has a
    // single account, and a token request of the first run would send the wrong one.
    expect([configurations(), front().config.user]).toEqual([1, 'user']);
    release();
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect([configurations(), front().config.user, front().config.password]).toEqual([2, 'other', 'pw2']);
  });
});

describe('a page\'s start on a client the app already started', () => {
  const configurations = () => requests.filter((r) => r.url === cdn).length;

  // The number is the total of configuration requests, those of the preparation included. A
  // refused call asks for nothing, so the last row counts one successful initialisation plus the
  // fresh one. The client still reports itself ready then, so being ready is not enough; the
  // account has to match too.
  it.each<[string, (() => Promise<unknown>) | null, number]>([
    ['after an initialisation for the account: nothing is asked again', () => front().initOrvaneClientSDK(cdn, 'user', 'pw'), 1],
    ['with none before: it initialises', null, 1],
    ['after one for another account: it initialises for this one', () => front().initOrvaneClientSDK(cdn, 'other', 'pw'), 2],
    ['after a refused one: it initialises afresh', () => front().initOrvaneClientSDK(cdn, 'user', 'pw').then(() => front().initOrvaneClientSDK(cdn, 'user', '')), 2],
  ])('%s', async (_name, before, asked) => {
    await before?.();
    expect(await front().readyOrvaneClientSDK(cdn, 'user', 'pw')).toBeNull();
    expect([configurations(), front().isInit, front().config.user]).toEqual([asked, true, 'user']);
  });

  it('after a failed initialisation it initialises afresh, and one under way is joined', async () => {
    replies[cdn] = new Error('offline');
    await expect(front().initOrvaneClientSDK(cdn, 'user', 'pw')).rejects.toThrow('offline');
    replies[cdn] = { status: 200, data: { data: [{ n: 'q', h: 'wss://q.example.com/v1/ws/quote' }], kline_data: [{ n: 'r', h: rest }] } };
    const [a, b] = [front().readyOrvaneClientSDK(cdn, 'user', 'pw'), front().readyOrvaneClientSDK(cdn, 'user', 'pw')];
    expect(await Promise.all([a, b])).toEqual([null, null]);
    // One request belongs to the failed attempt and one to the two joined calls together.
    expect(configurations()).toBe(2);
  });
});

describe('refusals before any request', () => {
  // The code count is that of the comma-separated parts, empty ones included: ten codes with a
  // trailing comma make eleven and are refused. Periods must match exactly, so lower case, a
  // leading blank or "1D" won't do.
  it.each([
    ['EURUSD', '1', 'sdk 未初始化成功', false],
    ['', '1', 'symbol 不能为空', true],
    ['A,B,C,D,E,F,G,H,I,J,K', '1', 'symbol数量不能超过10个', true],
    ['A,B,C,D,E,F,G,H,I,J,', '1', 'symbol数量不能超过10个', true],
    ['A,,C,D,E,F,G,H,I,J,K', '1', 'symbol数量不能超过10个', true],
    ['EURUSD', '', 'period 不能为空', true],
    ['EURUSD', 'd', 'period 必须为1、5、15、30、60、240、D、W、M其中的一个', true],
    ['EURUSD', '1D', 'period 必须为1、5、15、30、60、240、D、W、M其中的一个', true],
    ['EURUSD', ' 1', 'period 必须为1、5、15、30、60、240、D、W、M其中的一个', true],
    ['EURUSD', '2', 'period 必须为1、5、15、30、60、240、D、W、M其中的一个', true],
  ])('k-lines of %j with period %j: %s', async (symbol, period, text, init) => {
    if (init) await front().initOrvaneClientSDK(cdn, 'user', 'pw');
    // Drops what the initialisation sent, so an empty list afterwards means that the refused call
    // itself asked for nothing.
    requests.length = 0;
    expect(await front().connectKLine(symbol, period, 0, 0)).toBe(text);
    expect(requests).toEqual([]);
    // An event would arrive a little later than the answer; without this wait the empty list would
    // prove nothing.
    await flush();
    expect(events).toEqual([]);
  });

  // Ten is the largest number of codes accepted, and each of the nine periods passes the check
  // with it.
  it.each(['1', '5', '15', '30', '60', '240', 'D', 'W', 'M'])('k-lines for ten codes and period %s are asked for', async (period) => {
    await front().initOrvaneClientSDK(cdn, 'user', 'pw');
    expect(await front().connectKLine('A,B,C,D,E,F,G,H,I,J', period, 0, 0)).toBeNull();
  });

  it.each([
    ['EURUSD', 'sdk 未初始化成功', false],
    ['', 'symbol 不能为空', true],
  ])('live quotes of %j: %s', async (codes, text, init) => {
    if (init) await front().initOrvaneClientSDK(cdn, 'user', 'pw');
    expect(await front().connectQuoteSocket(codes)).toBe(text);
    expect(sockets.opened).toEqual([]);
  });
});

describe('live quotes', () => {
  beforeEach(async () => {
    await front().initOrvaneClientSDK(cdn, 'user', 'pw');
  });

  it('publishes the initial prices, then opens the socket for the codes as given', async () => {
    // The duplicate and the blank are deliberate: the codes go into the socket address untouched
    // apart from URL encoding, where the blank becomes %20.
    expect(await front().connectQuoteSocket('EURUSD,EURUSD, US30')).toBeNull();
    await flush();
    expect(events.length).toBe(1);
    const [event] = events as ChgPriceEvent[];
    expect(event.quote).toBeUndefined();
    expect(event.list?.map((q) => [q.sym, q.initialBid, q.lastClose])).toEqual([['EURUSD', 1.1, 1]]);
    // Bid 1.1 over the previous close 1 is a change of 10 percent, compared loosely because 1.1 -
    // 1 is not exact in floating point.
    expect(event.list?.[0].chg).toBeCloseTo(10, 10);
    expect(sockets.opened.map((s) => s.url)).toEqual(['wss://q.example.com/v2/ws/quote?symbols=EURUSD,EURUSD,%20US30']);
  });

  it('publishes an empty list when the initial-price reply failed', async () => {
    // The HTTP status is 200 and only the body's code reports the failure, so the call still
    // succeeds and the page gets an empty list instead of no event.
    replies[`${rest}/markets`] = { status: 200, data: { code: 3, data: [] } };
    expect(await front().connectQuoteSocket('EURUSD')).toBeNull();
    await flush();
    expect((events[0] as ChgPriceEvent).list).toEqual([]);
  });

  // axios resolves for a 202, so these cases end in a message and not in a rejection. The previous
  // day is asked for first; in the second row it has succeeded, and still nothing may be
  // published.
  it.each([
    ['/kline/prev_trading_day', '获取上一个交易报价失败'],
    ['/markets', '获取初始报价失败'],
  ])('a 2xx other than 200 for %s gives %s, no event and no socket', async (path, text) => {
    replies[`${rest}${path}`] = { status: 202 };
    expect(await front().connectQuoteSocket('EURUSD')).toBe(text);
    await flush();
    expect(events).toEqual([]);
    expect(sockets.opened).toEqual([]);
  });

  it('overlapping calls: the socket follows the newest, even when the older one is answered last', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const route = (req: RecordedRequest): FakeReply | Promise<FakeReply> => {
      const reply = replies[req.url.split('?')[0]] ?? { status: 404 };
      // Holds back just the initial prices of US30, so the older call stalls between its REST
      // requests and its socket step while the newer one runs to its end.
      return req.url.includes('/markets') && req.url.includes('US30') ? late.then(() => reply) : reply;
    };
    requests = fakeQuoteNetwork(OrvaneClientHttp.instance, route);
    const older = front().connectQuoteSocket('US30');
    await flush();
    expect(await front().connectQuoteSocket('EURUSD')).toBeNull();
    release();
    expect(await older).toBeNull();
    await flush();
    // The older call still publishes its prices and answers null, which makes two events, but it
    // must not open a socket for US30 once the newer call has taken over.
    expect(events).toHaveLength(2);
    expect(sockets.opened.map((s) => s.url)).toEqual(['wss://q.example.com/v2/ws/quote?symbols=EURUSD']);
  });

  it('fails on a transport failure', async () => {
    replies[`${rest}/markets`] = new Error('offline');
    await expect(front().connectQuoteSocket('EURUSD')).rejects.toThrow();
  });
});

describe('k-lines', () => {
  beforeEach(async () => {
    await front().initOrvaneClientSDK(cdn, 'user', 'pw');
  });

  // A live message is a JSON array of quotes. The bid given here is what ends up as the bar's
  // close.
  const live = (ts: number, bid: number) => JSON.stringify([{ sym: 'EURUSD', ts, bs: [[bid, 1, 'a']] }]);

  it('publishes a copy of the bars, then each live quote as an update of the newest bar, across a bar boundary', async () => {
    expect(await front().connectKLine('EURUSD', '1', 0, 0)).toBeNull();
    await flush();
    // This is the array the client goes on changing, held by reference, so the assertions at the
    // end see the live updates in it.
    const cache = OrvaneClientHttp.instance.kLineBean.data!;
    const published = (events[0] as KLineEvent).list!;
    // The page's bars are its own: the cache goes on changing under live quotes.
    expect(published).not.toBe(cache);
    expect(published[0]).not.toBe(cache[0]);
    expect(published.map((b) => [b.time, b.close])).toEqual([[600, 1.5]]);
    // Nothing streamed yet, so the socket opens with the current (empty) codes and these.
    expect(sockets.opened.map((s) => s.url)).toEqual(['wss://q.example.com/v2/ws/quote?symbols=,EURUSD']);

    // The cached bar starts at 600 and the period is one minute. 630 falls inside it and moves its
    // close to 2.5; 660 opens a new bar at 3; 700 belongs to that bar and takes its low and close
    // to 2.
    for (const [ts, bid] of [
      [630, 2.5],
      [660, 3],
      [700, 2],
    ] as const) {
      // The message first becomes a price event, and the k-line follower answers that with an
      // event of its own, hence the two waits after each message.
      sockets.opened[0].handlers.onMessage(live(ts, bid));
      await flush();
      await flush();
    }
    // The first k-line event is the full list from the REST reply; the rest carry an update and no
    // list.
    const updates = events.filter((e): e is KLineEvent => e instanceof KLineEvent).slice(1);
    expect(updates.map((e) => e.list)).toEqual([undefined, undefined, undefined]);
    expect(updates.map((e) => [e.update?.isNew, e.update?.bar.time, e.update?.bar.open, e.update?.bar.low, e.update?.bar.close])).toEqual([
      [false, 600, 1, 1, 2.5],
      [true, 660, 3, 3, 3],
      [false, 660, 3, 2, 2],
    ]);
    // The newest bar stands first, which is where the follower looks for the bar to update.
    expect(cache.map((b) => [b.time, b.close])).toEqual([
      [660, 2],
      [600, 2.5],
    ]);
    expect(published.map((b) => [b.time, b.close])).toEqual([[600, 1.5]]);
    // An update's bar is a copy too: a later quote doesn't change what was published.
    expect(updates[1].update?.bar.close).toBe(3);
  });

  it('publishes no update for a quote of another instrument on the socket', async () => {
    await front().connectKLine('EURUSD', '1', 0, 0);
    await flush();
    // The time 630 would fit the cached bar, so the instrument's code alone keeps this quote out.
    // The one event counted below is the initial list.
    sockets.opened[0].handlers.onMessage(JSON.stringify([{ sym: 'US30', ts: 630, bs: [[40000, 1, 'a']] }]));
    await flush();
    await flush();
    expect(events.filter((e) => e instanceof KLineEvent)).toHaveLength(1);
  });

  // The initial prices travel as the same event type as live quotes but with a list and no quote,
  // and the follower must pass over them.
  it('leaves the bars alone for an initial price list', async () => {
    await front().connectKLine('EURUSD', '1', 0, 0);
    await front().connectQuoteSocket('EURUSD');
    await flush();
    await flush();
    expect(events.filter((e) => e instanceof KLineEvent).length).toBe(1);
    expect(OrvaneClientHttp.instance.kLineBean.data?.[0].close).toBe(1.5);
  });

  it('keeps a connected socket and replaces only the following; disconnecting ends it', async () => {
    await front().connectQuoteSocket('US30');
    // An empty message is enough to bring the socket to connected. The k-line calls then find it
    // open and must not open a second one.
    sockets.opened[0].handlers.onMessage('[]');
    expect(OrvaneQuoteSocketManager.instance.status).toBe(OrvaneQuoteSocketStatus.connected);
    await front().connectKLine('EURUSD', '1', 0, 0);
    await front().connectKLine('EURUSD', '5', 0, 0);
    await flush();
    expect(sockets.opened.length).toBe(1);
    events.length = 0;
    sockets.opened[0].handlers.onMessage(live(630, 2.5));
    await flush();
    await flush();
    // Two k-line calls were made, yet one quote gives one update: the second call ends the first
    // one's subscription before adding its own.
    expect(events.filter((e) => e instanceof KLineEvent).length).toBe(1);

    // Ends the following and nothing else. The next message still arrives on the open socket but
    // no longer produces a k-line event.
    await front().disConnectKLine();
    await flush();
    events.length = 0;
    sockets.opened[0].handlers.onMessage(live(640, 3));
    await flush();
    await flush();
    expect(events.filter((e) => e instanceof KLineEvent)).toEqual([]);
  });

  it('publishes a k-line event without bars for a reply without data', async () => {
    replies[`${rest}/klines`] = { status: 200, data: { code: 0 } };
    expect(await front().connectKLine('EURUSD', 'D', 0, 0)).toBeNull();
    await flush();
    // The event is still sent, with the list undefined and not empty, so a page waiting for its
    // bars hears that the request has ended.
    expect(events.map((e) => [e instanceof KLineEvent, e.list])).toEqual([[true, undefined]]);
  });

  it('gives 获取历史k线数据失败 for a 2xx other than 200', async () => {
    // 206 lies in the range axios accepts, so the client itself has to turn it into the message; a
    // 4xx or 5xx would reject instead.
    replies[`${rest}/klines`] = { status: 206 };
    expect(await front().connectKLine('EURUSD', '1', 0, 0)).toBe('获取历史k线数据失败');
  });
});
