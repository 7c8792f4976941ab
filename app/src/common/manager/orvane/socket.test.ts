/*
 * Drives the quote socket manager through fake sockets and a hand-run scheduler, so no network or
 * real delay is involved. Each case sets the API nodes, starts a connection for some codes, then
 * calls the handlers the manager gave the fake socket, as a live socket would. Results show in the
 * opened sockets, the pending tasks, the manager's status and the quotes caught from the event
 * bus. The manager and the HTTP client are singletons, so both are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent } from '@/common/manager/eventbus/events';
import { OVApiNodeData, OVApiNodeModel } from './model/api';
import { OVLastPriceBean } from './model/lastprice';
import { OrvaneClientHttp } from './http';
import { OrvaneQuoteSocketManager, OrvaneQuoteSocketStatus, quoteSocketAddress, reconnectDelayMs } from './socket';
import { fakeSockets, manualScheduler } from './fakes';

/**
 * A zero timer fires after the promise callbacks already queued, which lets a reconnect started by
 * the scheduler, and awaited by nobody, reach its socket.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A null cost leaves the node unmeasured; a number marks it healthy, with its start and end that
 * many milliseconds apart.
 */
function nodes(costs: (number | null)[]): OVApiNodeModel {
  return new OVApiNodeModel(
    costs.map((cost, i) => Object.assign(OVApiNodeData.fromJson({ n: `n${i}`, h: `wss://q${i}.example.com/v1/ws/quote` }), cost === null ? {} : { isHealthy: true, startTime: 1000, endTime: 1000 + cost })),
    [OVApiNodeData.fromJson({ n: 'rest', h: 'https://rest.example.com' })],
  );
}

let sockets: ReturnType<typeof fakeSockets>;
let scheduler: ReturnType<typeof manualScheduler>;
let quotes: ChgPriceEvent[];
let subscription: EventSubscription<ChgPriceEvent>;

beforeEach(() => {
  OrvaneClientHttp.reset();
  OrvaneQuoteSocketManager.reset();
  OrvaneClientHttp.instance.apiNode = nodes([null]);
  sockets = fakeSockets();
  scheduler = manualScheduler();
  // The factory and scheduler must be swapped before any connection starts, because the defaults
  // open a real WebSocket and set real timers.
  const m = OrvaneQuoteSocketManager.instance;
  m.socketFactory = sockets.factory;
  m.schedule = scheduler.schedule;
  quotes = [];
  subscription = eventBusInstance.on(ChgPriceEvent, (e: ChgPriceEvent) => quotes.push(e));
});

afterEach(() => {
  eventBusInstance.off(subscription);
  OrvaneQuoteSocketManager.reset();
  OrvaneClientHttp.reset();
});

describe('node choice', () => {
  // The choice starts at node 0 and moves only to a strictly lower cost: 50, 20, 20 gives node 1,
  // and equal costs stay at node 0. An unmeasured node loses to 35 and doesn't beat 99,999.
  it.each([
    [[40, 40], 0],
    [[null, null], 0],
    [[null, 35], 1],
    [[50, 20, 20], 1],
    [[99_999, null], 0],
    [[null], 0],
  ])('costs %j choose node %s', async (costs, index) => {
    OrvaneClientHttp.instance.apiNode = nodes(costs);
    await OrvaneQuoteSocketManager.instance.startConnectQuoteClient('EURUSD');
    expect(sockets.opened.map((s) => s.url)).toEqual([`wss://q${index}.example.com/v2/ws/quote?symbols=EURUSD`]);
  });

  it('opens no socket without a quote node', async () => {
    OrvaneClientHttp.instance.apiNode = new OVApiNodeModel([], []);
    await OrvaneQuoteSocketManager.instance.startConnectQuoteClient('EURUSD');
    expect(sockets.opened).toEqual([]);
    // The codes are stored before the node choice, so they are kept even when no socket opens.
    expect(OrvaneQuoteSocketManager.instance.symbols).toBe('EURUSD');
  });
});

describe('socket address', () => {
  // Splitting at the commas before escaping keeps them as separators; an empty code, as in
  // `,EURUSD`, stays as an empty place.
  it.each([
    ['EURUSD,US30', 'EURUSD,US30'],
    ['A&B,C D,E/F', 'A%26B,C%20D,E%2FF'],
    [',EURUSD', ',EURUSD'],
    ['沪深300', '%E6%B2%AA%E6%B7%B1300'],
  ])('codes %s go out as %s', (codes, query) => {
    expect(quoteSocketAddress('ws://h/v2/ws/quote', codes)).toBe(`ws://h/v2/ws/quote?symbols=${query}`);
  });
});

describe('messages', () => {
  async function open() {
    await OrvaneQuoteSocketManager.instance.startConnectQuoteClient('EURUSD,US30');
    return sockets.opened.at(-1)!;
  }

  it('publishes the first quote of a message, completed with its change', async () => {
    OrvaneClientHttp.instance.lastPriceBean = OVLastPriceBean.fromJson({ code: 0, data: [{ symbol: 'EURUSD', close: 2 }] });
    const socket = await open();
    // The missing `as` sends this message through the general parse. The bid of 2.5 against a
    // close of 2 gives (2.5 - 2) / 2 = 25 percent, and the later quotes are dropped.
    socket.handlers.onMessage(JSON.stringify([{ sym: 'EURUSD', ts: 1, bs: [[2.5, 1, 'a']] }, { sym: 'US30', ts: 1 }, { sym: 'US30', ts: 2 }]));
    await flush();
    expect(quotes.map((e) => [e.quote?.sym, e.quote?.chg, e.list])).toEqual([['EURUSD', 25, undefined]]);
  });

  // The status is set before the content is looked at, so even binary data or broken JSON counts
  // as a sign of life.
  it.each([
    ['an empty array', '[]'],
    ['a text without a brace', 'ping'],
    ['text that does not decode', '[{"sym":'],
    ['an object, not an array', '{"sym":"EURUSD"}'],
    ['an array of texts', '["{"]'],
    ['a quote of the wrong type', '[{"sym":5}]'],
    ['binary data', new Uint8Array([91, 123, 125, 93])],
  ])('publishes nothing for %s, but counts the socket as connected', async (_name, message) => {
    const socket = await open();
    // Opening a socket doesn't change the status; the first message does.
    expect(OrvaneQuoteSocketManager.instance.status).toBe(OrvaneQuoteSocketStatus.unConnect);
    socket.handlers.onMessage(message);
    await flush();
    expect(quotes).toEqual([]);
    expect(OrvaneQuoteSocketManager.instance.status).toBe(OrvaneQuoteSocketStatus.connected);
  });
});

describe('replacing and losing the socket', () => {
  const m = () => OrvaneQuoteSocketManager.instance;

  it('keeps one socket: a new code list closes the old one, whose events are then ignored', async () => {
    await m().startConnectQuoteClient('EURUSD');
    await m().startConnectQuoteClient('US30');
    const [old, current] = sockets.opened;
    expect([old.closed, current.closed]).toEqual([true, false]);
    // Each handler compares its socket with the manager's current channel, so late events neither
    // publish a quote nor schedule a reconnect that would replace the new socket.
    old.handlers.onMessage(JSON.stringify([{ sym: 'EURUSD', ts: 1 }]));
    old.handlers.onError('late');
    old.handlers.onClose();
    await flush();
    expect(quotes).toEqual([]);
    expect(scheduler.pending).toEqual([]);
    expect(m().symbols).toBe('US30');
  });

  // Both calls pause at the node choice with no socket open yet. The first then opens one for its
  // own codes, and the second closes it before opening its own.
  it('the call whose node choice finishes last keeps its socket when two overlap', async () => {
    const first = m().startConnectQuoteClient('EURUSD');
    const second = m().startConnectQuoteClient('US30');
    await Promise.all([first, second]);
    expect(sockets.opened.map((s) => [s.url.split('=')[1], s.closed])).toEqual([
      ['EURUSD', true],
      ['US30', false],
    ]);
  });

  it.each([
    ['an error', (s: { handlers: { onError(m: string): void } }) => s.handlers.onError('boom')],
    ['a close by the service', (s: { handlers: { onClose(): void } }) => s.handlers.onClose()],
  ])('after %s it reopens in 3 seconds with the codes current then, and again while it fails', async (_name, lose) => {
    await m().startConnectQuoteClient('EURUSD');
    // Any message sets the status to connected, so the check below sees it really fall back.
    sockets.opened[0].handlers.onMessage('[]');
    lose(sockets.opened[0]);
    expect(m().status).toBe(OrvaneQuoteSocketStatus.unConnect);
    expect(scheduler.pending.map((p) => p.ms)).toEqual([reconnectDelayMs]);
    expect(reconnectDelayMs).toBe(3000);

    // Starting anew doesn't cancel the pending reconnect. When that task runs it reads the codes
    // of that moment, closes the US30 socket and opens another for US30, hence three sockets.
    await m().startConnectQuoteClient('US30');
    scheduler.runAll();
    await flush();
    expect(sockets.opened.map((s) => s.url.split('=')[1])).toEqual(['EURUSD', 'US30', 'US30']);
    expect(sockets.opened.map((s) => s.closed)).toEqual([true, true, false]);

    // The error already drops the channel, so the close that follows is ignored and only one
    // reconnect is pending.
    sockets.opened[2].handlers.onError('refused');
    sockets.opened[2].handlers.onClose();
    expect(scheduler.pending.length).toBe(1);
    scheduler.runAll();
    await flush();
    expect(sockets.opened.length).toBe(4);
  });
});
