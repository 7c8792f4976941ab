/*
 * Runs the quote socket manager, the worker socket factory and the real relay together in one
 * thread. The manager's commands pass through `InThreadWorker` to the relay, whose reports come
 * back as separate tasks and end as price events gathered in `asks`. Relay timers run when a test
 * calls `receive`, reconnect timers when it calls `scheduler.runAll`, and `flush` lets posted
 * reports arrive. The manager and HTTP client are singletons, so both are reset before and after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBusInstance, type EventSubscription } from '@/common/manager/eventbus';
import { ChgPriceEvent } from '@/common/manager/eventbus/events';
import { OVApiNodeData, OVApiNodeModel } from './model/api';
import { OVLastPriceBean } from './model/lastprice';
import { OrvaneClientHttp } from './http';
import { OrvaneQuoteSocketManager, OrvaneQuoteSocketStatus, reconnectDelayMs } from './socket';
import { QuoteSocketRelay, type RelayCommand, type RelayReport } from './socket_relay';
import { workerSocketFactory, type RelayWorker } from './worker_socket';
import { FakeRelaySocket, fakeSockets, manualScheduler } from './fakes';

/**
 * Resolves in a timer task of its own, after the zero-delay reports that were posted earlier.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A worker that runs the real relay in this thread, its timers run by hand; reports arrive as tasks, as a worker's do. */
class InThreadWorker implements RelayWorker {
  onmessage: RelayWorker['onmessage'] = null;
  onerror: RelayWorker['onerror'] = null;
  terminated = false;
  readonly sockets: FakeRelaySocket[] = [];
  readonly commands: RelayCommand[] = [];
  private readonly timers: (() => void)[] = [];
  private readonly relay = new QuoteSocketRelay({
    openSocket: (url) => {
      const s = new FakeRelaySocket(url);
      this.sockets.push(s);
      return s;
    },
    // `onmessage` is looked up when the task runs, not when the report is posted, so the handler
    // set at delivery gets it.
    post: (report) => setTimeout(() => this.onmessage?.({ data: report } as MessageEvent<RelayReport>), 0),
    // The delay is dropped: `receive` decides when the batch ends, which is why a clock fixed at 0
    // is enough.
    schedule: (task) => this.timers.push(task),
    now: () => 0,
  });

  postMessage(command: RelayCommand): void {
    this.commands.push(command);
    this.relay.command(command);
  }

  terminate(): void {
    // Only records the call; the relay and its sockets stay as they were.
    this.terminated = true;
  }

  /** The socket `i` receives `messages` within one frame. */
  receive(i: number, ...messages: unknown[]): void {
    for (const data of messages) this.sockets[i].receive(data);
    // `splice(0)` empties the list before the tasks run, so a timer scheduled by one of them waits
    // for the next `receive`.
    for (const task of this.timers.splice(0)) task();
  }

  crash(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'worker script failed' }));
  }
}

/**
 * A one-symbol quote message whose first `as` price is `ask`, the number the subscription puts
 * into `asks`; the `bs` price lies 0.1 below.
 */
const quote = (ask: number) => JSON.stringify([{ sym: 'EURUSD', ts: 1, bs: [[ask - 0.1, 1, 'a']], as: [[ask, 1, 'a']] }]);

let workers: InThreadWorker[];
let fallback: ReturnType<typeof fakeSockets>;
let scheduler: ReturnType<typeof manualScheduler>;
let asks: (number | undefined)[];
let subscription: EventSubscription<ChgPriceEvent>;
/**
 * Looked up on each use rather than kept, because the tests reset the manager.
 */
const m = () => OrvaneQuoteSocketManager.instance;

/**
 * Each call installs a new factory with its own worker, id counter and failure flag. `fallback`
 * must be set first, since its `factory` is read here.
 */
function useWorkers(start: () => InThreadWorker = () => new InThreadWorker()): void {
  m().socketFactory = workerSocketFactory(() => {
    const w = start();
    workers.push(w);
    return w;
  }, fallback.factory);
}

beforeEach(() => {
  OrvaneClientHttp.reset();
  OrvaneQuoteSocketManager.reset();
  const http = OrvaneClientHttp.instance;
  http.apiNode = new OVApiNodeModel([OVApiNodeData.fromJson({ n: 'q', h: 'wss://q.example.com/v1/ws/quote' })], []);
  http.lastPriceBean = OVLastPriceBean.fromJson({ code: 0, data: [{ symbol: 'EURUSD', close: 1 }] });
  workers = [];
  fallback = fakeSockets();
  scheduler = manualScheduler();
  m().schedule = scheduler.schedule;
  asks = [];
  subscription = eventBusInstance.on(ChgPriceEvent, (e: ChgPriceEvent) => asks.push(e.quote?.as?.[0]?.price));
  useWorkers();
});

afterEach(() => {
  eventBusInstance.off(subscription);
  OrvaneQuoteSocketManager.reset();
  OrvaneClientHttp.reset();
});

describe('quote sockets in a worker', () => {
  it('starts the worker with the first socket and publishes every quote of a batch, in arrival order', async () => {
    expect(workers).toEqual([]);
    await m().startConnectQuoteClient('EURUSD');
    await m().startConnectQuoteClient('EURUSD,US30');
    expect(workers.length).toBe(1);
    const [worker] = workers;
    // The second subscription closes socket 1 before opening socket 2 on the same worker. Ids
    // count up from 1 and are not reused.
    expect(worker.commands).toEqual([
      { open: 1, url: 'wss://q.example.com/v2/ws/quote?symbols=EURUSD' },
      { close: 1 },
      { open: 2, url: 'wss://q.example.com/v2/ws/quote?symbols=EURUSD,US30' },
    ]);
    // Index 1 is the socket with id 2, as `sockets` counts from 0. 'ping' travels in the same
    // batch but adds no entry to `asks`.
    worker.receive(1, quote(1.2), 'ping', quote(1.1), quote(1.3));
    await flush();
    await flush();
    expect(asks).toEqual([1.2, 1.1, 1.3]);
    expect(m().status).toBe(OrvaneQuoteSocketStatus.connected);
  });

  it.each([
    ['an error', (s: FakeRelaySocket) => s.fail()],
    ['an end by the service', (s: FakeRelaySocket) => s.end()],
  ])('after %s, reported behind the quotes before it, reopens in 3 seconds', async (_name, lose) => {
    await m().startConnectQuoteClient('EURUSD');
    const [worker] = workers;
    worker.receive(0, quote(1.2));
    lose(worker.sockets[0]);
    await flush();
    await flush();
    expect(asks).toEqual([1.2]);
    expect(m().status).toBe(OrvaneQuoteSocketStatus.unConnect);
    // `fail` brings both an error and an end report, yet only one reconnect may be pending.
    expect(scheduler.pending.map((p) => p.ms)).toEqual([reconnectDelayMs]);
    scheduler.runAll();
    await flush();
    expect(worker.commands.filter((c) => 'open' in c).length).toBe(2);
  });

  it('hands a closed socket nothing more, not even the rest of a batch under way', async () => {
    await m().startConnectQuoteClient('EURUSD');
    const [worker] = workers;
    const handlers: string[] = [];
    const socket = m().socketFactory('wss://other', {
      onMessage: (data) => {
        handlers.push(String(data));
        // `socket` is already assigned here, because messages arrive in a later task than the one
        // that opened it.
        socket.close();
      },
      onError: () => handlers.push('error'),
      onClose: () => handlers.push('closed'),
    });
    // The manager's socket took id 1, so this one has id 2 and index 1. Both messages come in one
    // report; closing during 'a' removes the handlers from the factory's map, which ends the loop
    // before 'b'.
    worker.receive(1, 'a', 'b');
    await flush();
    expect(handlers).toEqual(['a']);
    expect(worker.commands.at(-1)).toEqual({ close: 2 });
  });

  it('falls back to the plain socket when the worker fails, after an error for the sockets it held', async () => {
    await m().startConnectQuoteClient('EURUSD');
    const [worker] = workers;
    // The factory's failure handler runs within this call, so the results can be checked without a
    // `flush`.
    worker.crash();
    expect(worker.terminated).toBe(true);
    expect(m().status).toBe(OrvaneQuoteSocketStatus.unConnect);
    expect(scheduler.pending.map((p) => p.ms)).toEqual([reconnectDelayMs]);
    scheduler.runAll();
    await flush();
    expect(fallback.opened.map((s) => s.url)).toEqual(['wss://q.example.com/v2/ws/quote?symbols=EURUSD']);
    // The failure flag stays set, so the reopened socket goes to the fallback and no second worker
    // is started.
    expect(workers.length).toBe(1);
  });

  it('opens the plain socket when no worker can be started', async () => {
    workers = [];
    // The throw is caught while the first socket is being opened, and that same call goes on to
    // the fallback, so no reconnect is needed.
    m().socketFactory = workerSocketFactory(() => {
      throw new Error('workers are not allowed here');
    }, fallback.factory);
    await m().startConnectQuoteClient('EURUSD');
    expect(fallback.opened.length).toBe(1);
  });
});
