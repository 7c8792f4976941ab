/*
 * Checks the event bus from emission to callback: `emit` queues an event on each matching
 * subscription, and a microtask later the subscription drains its queue. The first group covers
 * delivery, order, cancelling and failing subscribers; the second covers what a paused
 * subscription holds and what it lets go. Tests therefore emit, await `settle`, and then look at
 * what the callbacks recorded. All of them share one bus, so subscriptions are cancelled after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusManager, eventBusInstance } from './index';

class Quote {
  constructor(
    readonly symbol: string,
    readonly price: number,
  ) {}
}
/**
 * Adds nothing to Quote; it is there to show that matching goes by `instanceof`, so a Quote
 * subscription receives it too.
 */
class LiveQuote extends Quote {}
class Bars {
  constructor(readonly n: number) {}
}

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let bus: EventBusManager;
let reported: unknown[];

beforeEach(() => {
  bus = EventBusManager.instance;
  reported = [];
  // Collects subscriber errors; the default reporter would raise them as unhandled errors and
  // could fail the run.
  bus.onSubscriberError = (e) => reported.push(e);
});

afterEach(() => {
  EventBusManager.resetForTests();
});

function quotes(...symbols: string[]): Quote[] {
  return symbols.map((s, i) => new Quote(s, i));
}

describe('EventBusManager', () => {
  it('is one instance, also reached as eventBusInstance', () => {
    // `eventBusInstance` is bound once, when the module loads, so this holds because a reset keeps
    // the same bus and merely cancels its subscriptions.
    expect(eventBusInstance).toBe(EventBusManager.instance);
  });

  it('delivers after emit returns, by type (subtypes included), in emission order', async () => {
    const seen: string[] = [];
    bus.on(Quote, (q) => seen.push(`quote ${q.symbol}`));
    bus.on(Bars, (b) => seen.push(`bars ${b.n}`));
    bus.emit(new Quote('A', 1));
    bus.emit(new LiveQuote('B', 2));
    bus.emit(new Bars(3));
    // Still empty: the callbacks wait in a microtask, which cannot run before this test awaits.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['quote A', 'quote B', 'bars 3']);
  });

  it('hands every event to every subscription of the type', async () => {
    const a: string[] = [];
    const b: string[] = [];
    bus.on(Quote, (q) => a.push(q.symbol));
    bus.on(Quote, (q) => b.push(q.symbol));
    for (const q of quotes('X', 'Y')) bus.emit(q);
    await settle();
    expect(a).toEqual(['X', 'Y']);
    expect(b).toEqual(['X', 'Y']);
  });

  it('replays nothing: a later subscription misses earlier events', async () => {
    // With no subscription present, the event is queued nowhere and is gone.
    bus.emit(new Quote('early', 0));
    const seen: string[] = [];
    bus.on(Quote, (q) => seen.push(q.symbol));
    await settle();
    bus.emit(new Quote('late', 1));
    await settle();
    expect(seen).toEqual(['late']);
  });

  it('cancelling between emit and delivery, or through off, stops delivery', async () => {
    const seen: string[] = [];
    const a = bus.on(Quote, (q) => seen.push(`a ${q.symbol}`));
    const b = bus.on(Quote, (q) => seen.push(`b ${q.symbol}`));
    bus.emit(new Quote('1', 1));
    // The drain is already scheduled and still runs, but cancelling has emptied the queue.
    a.cancel();
    bus.off(b);
    await settle();
    bus.emit(new Quote('2', 2));
    await settle();
    expect(seen).toEqual([]);
    expect(bus.subscriptionCount).toBe(0);
  });

  it('keeps delivering to others, and to the same subscriber, when a subscriber throws', async () => {
    const seen: string[] = [];
    bus.on(Quote, (q) => {
      seen.push(`thrower ${q.symbol}`);
      throw new Error(`bad ${q.symbol}`);
    });
    bus.on(Quote, (q) => seen.push(`other ${q.symbol}`));
    bus.emit(new Quote('A', 1));
    bus.emit(new Quote('B', 2));
    await settle();
    // Each subscription drains its whole queue in its own microtask, so the first gets A and B
    // before the second gets either.
    expect(seen).toEqual(['thrower A', 'thrower B', 'other A', 'other B']);
    expect(reported.map((e) => (e as Error).message)).toEqual(['bad A', 'bad B']);
  });
});

describe('EventSubscription pause, resume and cancel', () => {
  it('holds events while paused and delivers them in order on resume; pauses are counted', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(q.symbol));
    sub.pause();
    sub.pause();
    for (const q of quotes('A', 'B', 'C')) bus.emit(q);
    await settle();
    // Two pauses less one resume leaves a count of one, so everything stays held.
    sub.resume();
    await settle();
    expect(seen).toEqual([]);
    expect(sub.isPaused).toBe(true);
    sub.resume();
    // The last resume has already moved A, B and C into the queue, so D lines up behind them even
    // though none has been delivered yet.
    bus.emit(new Quote('D', 9));
    await settle();
    expect(seen).toEqual(['A', 'B', 'C', 'D']);
  });

  it('resuming a subscription that is not paused does nothing', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(q.symbol));
    // Ignored at a count of zero. If it went to -1, the next pause would bring it back to 0 and A
    // would be delivered at once.
    sub.resume();
    sub.pause();
    bus.emit(new Quote('A', 1));
    await settle();
    expect(seen).toEqual([]);
    sub.resume();
    await settle();
    expect(seen).toEqual(['A']);
  });

  it('drops what it holds when cancelled while paused', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(q.symbol));
    sub.pause();
    bus.emit(new Quote('A', 1));
    sub.cancel();
    sub.resume();
    await settle();
    expect(seen).toEqual([]);
    expect(sub.pendingCount).toBe(0);
  });

  it('with a key function keeps only the newest event per key while paused, in arrival order', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(`${q.symbol}@${q.price}`), { keyOf: (q) => q.symbol });
    sub.pause();
    // The 1000 events share three slots. The last for each key are 997 (997 % 3 = 1, XAUUSD), 998
    // (HSI) and 999 (EURUSD), and a resume sorts by arrival, so EURUSD comes last although its
    // slot was made first.
    for (let i = 0; i < 1000; i++) bus.emit(new Quote(['EURUSD', 'XAUUSD', 'HSI'][i % 3], i));
    expect(sub.pendingCount).toBe(3);
    sub.resume();
    await settle();
    expect(seen).toEqual(['XAUUSD@997', 'HSI@998', 'EURUSD@999']);
  });

  it('events without a key stay in order beside the keyed ones', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(`${q.symbol}@${q.price}`), {
      keyOf: (q) => (q.symbol === 'list' ? undefined : q.symbol),
    });
    sub.pause();
    bus.emit(new Quote('list', 0));
    bus.emit(new Quote('A', 1));
    bus.emit(new Quote('list', 2));
    // Takes over the slot of A@1 with arrival number 4, so it is delivered after list@2, which
    // arrived third.
    bus.emit(new Quote('A', 3));
    sub.resume();
    await settle();
    expect(seen).toEqual(['list@0', 'list@2', 'A@3']);
  });

  it('with a key function and a bound, drops the event that arrived first, not the key seen first', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => seen.push(`${q.symbol}@${q.price}`), { keyOf: (q) => q.symbol, holdLimit: 2 });
    sub.pause();
    bus.emit(new Quote('A', 1));
    bus.emit(new Quote('B', 2));
    bus.emit(new Quote('A', 3));
    // A third slot exceeds the limit of 2. The arrivals are now A 3, B 2 and C 4, so B goes,
    // although A's slot stands first in the map.
    bus.emit(new Quote('C', 4));
    expect(sub.pendingCount).toBe(2);
    sub.resume();
    await settle();
    expect(seen).toEqual(['A@3', 'C@4']);
  });

  it('without a key function holds a bounded number, dropping the oldest', async () => {
    const seen: number[] = [];
    const sub = bus.on(Quote, (q) => seen.push(q.price), { holdLimit: 3 });
    sub.pause();
    for (let i = 0; i < 10; i++) bus.emit(new Quote('A', i));
    sub.resume();
    await settle();
    expect(seen).toEqual([7, 8, 9]);
  });

  it('bounds a default subscription paused under a long stream', () => {
    const sub = bus.on(Quote, () => {});
    sub.pause();
    // Every symbol differs, but without `keyOf` that does not matter: the default limit of 64
    // applies.
    for (let i = 0; i < 10_000; i++) bus.emit(new Quote(`S${i}`, i));
    expect(sub.pendingCount).toBeLessThanOrEqual(64);
  });

  it('a subscriber that pauses itself mid-delivery holds the rest for its resume', async () => {
    const seen: string[] = [];
    const sub = bus.on(Quote, (q) => {
      seen.push(q.symbol);
      // Pausing inside the callback moves C and D from the queue to the held events, and the drain
      // loop stops after B.
      if (q.symbol === 'B') sub.pause();
    });
    for (const q of quotes('A', 'B', 'C', 'D')) bus.emit(q);
    await settle();
    expect(seen).toEqual(['A', 'B']);
    sub.resume();
    await settle();
    expect(seen).toEqual(['A', 'B', 'C', 'D']);
  });
});
