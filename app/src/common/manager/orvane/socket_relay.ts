/*
 * The quote socket's worker side. Hundreds of messages a second, each its own task, cost a phone's
 * main thread about half its time before the app had read one; in a worker they cost it one task
 * per batch. The worker opens and closes sockets as the main thread asks and hands back, per
 * socket and in arrival order, every message it received, then the socket's error or its end.
 */

/** What the main thread asks of the worker. */
export type RelayCommand = { open: number; url: string } | { close: number };

/** What the worker reports about socket `id`. */
export type RelayReport = { id: number; messages: unknown[] } | { id: number; error: true } | { id: number; closed: true };

/** The part of the platform's WebSocket the relay uses. */
export interface RelaySocket {
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
  onclose: ((e: CloseEvent) => void) | null;
  close(): void;
}

export interface RelayDeps {
  openSocket(url: string): RelaySocket;
  post(report: RelayReport): void;
  /** Runs `task` after `ms` milliseconds. */
  schedule(task: () => void, ms: number): void;
  now(): number;
}

/** Least milliseconds between two batches: about a frame, so the main thread takes one per repaint. */
export const relayBatchMs = 16;

export class QuoteSocketRelay {
  private readonly sockets = new Map<number, RelaySocket>();
  /** The socket whose messages wait in `batch`. */
  private batchId = 0;
  private batch: unknown[] = [];
  private flushScheduled = false;
  private lastFlush = -Infinity;
  private readonly flushSoon = () => {
    this.flushScheduled = false;
    this.flush();
  };

  constructor(private readonly deps: RelayDeps) {}

  command(c: RelayCommand): void {
    if ('open' in c) this.open(c.open, c.url);
    else this.close(c.close);
  }

  private open(id: number, url: string): void {
    let socket: RelaySocket;
    try {
      socket = this.deps.openSocket(url);
    } catch {
      // An address the platform refuses fails as a socket error would, so the manager retries.
      this.deps.post({ id, error: true });
      return;
    }
    this.sockets.set(id, socket);
    socket.onmessage = (e) => this.received(id, e.data);
    socket.onerror = () => this.report({ id, error: true });
    socket.onclose = () => {
      this.sockets.delete(id);
      this.report({ id, closed: true });
    };
  }

  private close(id: number): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    this.sockets.delete(id);
    socket.onmessage = socket.onerror = socket.onclose = null;
    socket.close();
    if (this.batchId === id) this.batch = [];
  }

  private received(id: number, data: unknown): void {
    if (this.batch.length > 0 && this.batchId !== id) this.flush();
    this.batchId = id;
    this.batch.push(data);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.deps.schedule(this.flushSoon, Math.max(0, this.lastFlush + relayBatchMs - this.deps.now()));
  }

  /** An error or the end comes after every message the socket brought before it. */
  private report(report: RelayReport): void {
    if (this.batchId === report.id) this.flush();
    this.deps.post(report);
  }

  private flush(): void {
    if (this.batch.length === 0) return;
    const messages = this.batch;
    this.batch = [];
    this.lastFlush = this.deps.now();
    this.deps.post({ id: this.batchId, messages });
  }
}
