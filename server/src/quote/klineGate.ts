/** Bounds on the k-line work of the quote stand-in. */
export interface KlineBounds {
  /** Replies computed at once. */
  running: number;
  /** Replies waiting for a turn; beyond, a request is refused. */
  queue: number;
  /** Requests one token may have running or waiting. */
  perToken: number;
}

/**
 * Admits k-line work in turns. A request beyond a token's share or beyond the queue is refused at
 * once (the caller answers 429); a waiting one starts on a later turn of the event loop, so other
 * requests (the content API shares the process) are answered between two replies.
 */
export class KlineGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perToken = new Map<string, number>();

  constructor(private readonly bounds: KlineBounds) {}

  /** A release to call when the work is done, once its turn has come; null when refused. */
  enter(token: string): Promise<() => void> | null {
    const held = this.perToken.get(token) ?? 0;
    if (held >= this.bounds.perToken) return null;
    if (this.running >= this.bounds.running && this.waiting.length >= this.bounds.queue) return null;
    this.perToken.set(token, held + 1);
    const release = () => {
      this.running--;
      const left = (this.perToken.get(token) ?? 1) - 1;
      if (left === 0) this.perToken.delete(token);
      else this.perToken.set(token, left);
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
