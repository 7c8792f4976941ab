/** Bounds on the k-line work of the quote stand-in. */
export interface KlineBounds {
  /** Replies computed at once. */
  running: number;
  /** Replies waiting for a turn; beyond, a request is refused. */
  queue: number;
  /** Requests one token, and one client address, may have running or waiting. */
  perToken: number;
  perAddress: number;
}

/**
 * Admits k-line work in turns. A request beyond its token's or its address's share, or beyond the
 * queue, is refused at once (the caller answers 429), so one client can't fill the queue for the
 * others; a waiting one starts on a later turn of the event loop, so other requests (the content
 * API shares the process) are answered between two replies.
 */
export class KlineGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Requests running or waiting per token ("t" + token) and per address ("a" + address). */
  private readonly held = new Map<string, number>();

  constructor(private readonly bounds: KlineBounds) {}

  /** A release to call when the work is done, once its turn has come; null when refused. */
  enter(token: string, address: string): Promise<() => void> | null {
    const shares: [string, number][] = [
      [`t${token}`, this.bounds.perToken],
      [`a${address}`, this.bounds.perAddress],
    ];
    if (shares.some(([key, limit]) => (this.held.get(key) ?? 0) >= limit)) return null;
    if (this.running >= this.bounds.running && this.waiting.length >= this.bounds.queue) return null;
    for (const [key] of shares) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    const release = () => {
      this.running--;
      for (const [key] of shares) {
        const left = (this.held.get(key) ?? 1) - 1;
        if (left === 0) this.held.delete(key);
        else this.held.set(key, left);
      }
      this.startNext();
    };
    if (this.running < this.bounds.running) {
      this.running++;
      return Promise.resolve(release);
    }
    return new Promise((resolve) => {
      this.waiting.push(() => resolve(release));
    });
  }

  private startNext(): void {
    if (this.waiting.length === 0) return;
    this.running++;
    const next = this.waiting.shift()!;
    setImmediate(next);
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

/** Waits for a later turn of the event loop, after the I/O that is ready. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
