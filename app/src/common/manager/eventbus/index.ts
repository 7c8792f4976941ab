/** A class of events; a subscription receives its instances, subclasses included. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface SubscribeOptions<T> {
  /**
   * While paused, only the newest held event per key is kept (for quotes: the instrument), so a
   * subscription paused for a long time under a live stream holds one event per key, not every one.
   * Events whose key is undefined are held in order, under `holdLimit`.
   */
  keyOf?: (event: T) => string | undefined;
  /** The most events a paused subscription holds; the oldest go first. */
  holdLimit?: number;
}

/** How many events a paused subscription holds unless it says otherwise. */
export const defaultHoldLimit = 64;
/** With a key function the keys themselves bound what is held; this only caps a runaway key set. */
export const defaultKeyedHoldLimit = 1024;

/**
 * One subscription to the bus; its owner pauses, resumes and cancels it.
 *
 * A running subscription queues events as they come (a stream emits hundreds a second, so
 * nothing is made per event beyond the queue's slot). A paused one holds them in a map of
 * slots, each with the event's arrival number: a keyed event under its key, so a newer one of
 * the key takes the key's slot in O(1), with nothing made, however long the pause lasts; any
 * other under a slot of its own. A resume delivers them by arrival.
 */
export class EventSubscription<T> {
  private pauses = 0;
  private canceled = false;
  /** Slots `head` to `tail` wait; the array is kept between deliveries, so queueing allocates nothing. */
  private readonly queue: (T | undefined)[] = [];
  private head = 0;
  private tail = 0;
  private readonly held = new Map<string | object, { event: T; arrival: number }>();
  private arrivals = 0;
  private scheduled = false;
  private readonly drainSoon = () => this.drain();
  private readonly keyOf: ((event: T) => string | undefined) | undefined;
  private readonly holdLimit: number;

  /** @internal made by `EventBusManager.on` */
  constructor(
    readonly type: EventType<T>,
    private readonly callback: (event: T) => void,
    private readonly bus: EventBusManager,
    options: SubscribeOptions<T>,
  ) {
    this.keyOf = options.keyOf;
    this.holdLimit = Math.max(1, Math.floor(options.holdLimit ?? (options.keyOf ? defaultKeyedHoldLimit : defaultHoldLimit)));
  }

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  get isCanceled(): boolean {
    return this.canceled;
  }

  /** How many events wait for delivery (held while paused, or not yet delivered). */
  get pendingCount(): number {
    return this.tail - this.head + this.held.size;
  }

  /** Pauses are counted: each needs its own `resume`. Events that arrive meanwhile are held. */
  pause(): void {
    if (this.canceled) return;
    this.pauses += 1;
    this.holdQueued();
  }

  /** Undoes one `pause`; when none is left, the held events are delivered in order. Not paused: nothing. */
  resume(): void {
    if (this.canceled || this.pauses === 0) return;
    this.pauses -= 1;
    if (this.pauses > 0) return;
    const slots = [...this.held.values()].sort((a, b) => a.arrival - b.arrival);
    this.held.clear();
    for (const slot of slots) this.queue[this.tail++] = slot.event;
    this.schedule();
  }

  /** No event reaches the callback afterwards; held events are dropped. */
  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.clearQueue();
    this.held.clear();
    this.bus.remove(this);
  }

  /** @internal the bus hands over an event of this subscription's type */
  enqueue(event: T): void {
    if (this.canceled) return;
    if (this.isPaused) {
      this.hold(event);
      return;
    }
    this.queue[this.tail++] = event;
    this.schedule();
  }

  /** Holds `event` under the hold rules: the newest event per key, at most `holdLimit` in all. */
  private hold(event: T): void {
    const arrival = ++this.arrivals;
    const key = this.keyOf?.(event);
    const slot = key === undefined ? undefined : this.held.get(key);
    if (slot) {
      slot.event = event;
      slot.arrival = arrival;
      return;
    }
    this.held.set(key ?? {}, { event, arrival });
    if (this.held.size > this.holdLimit) this.dropOldest();
  }

  /** Drops the held event that arrived first (slots keep their first place in the map, so it is looked for). */
  private dropOldest(): void {
    let oldest: string | object | undefined;
    let first = Infinity;
    this.held.forEach((slot, key) => {
      if (slot.arrival < first) {
        first = slot.arrival;
        oldest = key;
      }
    });
    if (oldest !== undefined) this.held.delete(oldest);
  }

  /** Moves what is queued and not yet delivered under the hold rules, behind what is held. */
  private holdQueued(): void {
    for (let i = this.head; i < this.tail; i++) this.hold(this.queue[i]!);
    this.clearQueue();
  }

  private clearQueue(): void {
    this.queue.fill(undefined, this.head, this.tail);
    this.head = this.tail = 0;
  }

  private schedule(): void {
    if (this.scheduled || this.head === this.tail) return;
    this.scheduled = true;
    queueMicrotask(this.drainSoon);
  }

  private drain(): void {
    this.scheduled = false;
    while (!this.canceled && !this.isPaused && this.head < this.tail) {
      const event = this.queue[this.head]!;
      this.queue[this.head++] = undefined;
      try {
        this.callback(event);
      } catch (e) {
        this.bus.reportSubscriberError(e);
      }
    }
    if (this.head === this.tail) this.head = this.tail = 0;
    // A callback that paused its own subscription leaves the rest held, under the hold rules.
    if (this.isPaused) this.holdQueued();
  }
}

/** Reports a subscriber's failure as an unhandled error, without stopping the others. */
function reportUnhandled(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * The app's in-process publish and subscribe channel. Delivery is asynchronous (never inside
 * `emit`), by type, in the order of emission, and without replay.
 */
export class EventBusManager {
  private static current: EventBusManager | null = null;

  private subscriptions: EventSubscription<any>[] = [];

  /** Where a subscriber's failure goes; tests replace it. */
  onSubscriberError: (error: unknown) => void = reportUnhandled;

  static get instance(): EventBusManager {
    return (EventBusManager.current ??= new EventBusManager());
  }

  /** Tests: cancel every subscription and restore the error report; the instance stays the same one. */
  static resetForTests(): void {
    const bus = EventBusManager.instance;
    for (const subscription of [...bus.subscriptions]) subscription.cancel();
    bus.onSubscriberError = reportUnhandled;
  }

  /** From now on every emitted event that is a `type` goes to `callback`. */
  on<T>(type: EventType<T>, callback: (event: T) => void, options: SubscribeOptions<T> = {}): EventSubscription<T> {
    const subscription = new EventSubscription<T>(type, callback, this, options);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Publishes `event` to the subscriptions present now; returns before any callback runs. */
  emit(event: object): void {
    // Indexed: a live stream emits hundreds a second, and an iterator would be made for each.
    const subscriptions = this.subscriptions;
    for (let i = 0; i < subscriptions.length; i++) {
      const subscription = subscriptions[i];
      if (event instanceof subscription.type) subscription.enqueue(event);
    }
  }

  /** Cancels `subscription`. */
  off(subscription: EventSubscription<any> | undefined | null): void {
    subscription?.cancel();
  }

  /** How many subscriptions are active. */
  get subscriptionCount(): number {
    return this.subscriptions.length;
  }

  /** @internal */
  remove(subscription: EventSubscription<any>): void {
    const i = this.subscriptions.indexOf(subscription);
    if (i >= 0) this.subscriptions.splice(i, 1);
  }

  /** @internal */
  reportSubscriberError(error: unknown): void {
    try {
      this.onSubscriberError(error);
    } catch {
      // A failing reporter must not stop the delivery to other subscribers.
    }
  }
}

/** The same bus as `EventBusManager.instance`. */
export const eventBusInstance: EventBusManager = EventBusManager.instance;
