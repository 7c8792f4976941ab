import type { WebSocket } from 'ws';
import type { Market } from './market';

/** The codes a socket address asks for: each code escaped on its own, commas between them. */
export function symbolsOfAddress(rawUrl: string): string[] {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  const param = rawUrl
    .slice(q + 1)
    .split('&')
    .find((p) => p.startsWith('symbols='));
  if (param === undefined) return [];
  const codes: string[] = [];
  for (const raw of param.slice('symbols='.length).split(',')) {
    let code: string;
    try {
      code = decodeURIComponent(raw);
    } catch {
      continue;
    }
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** One quote object as the socket sends it: levels are [price, size, originator]. */
export function quoteMessage(market: Market, symbol: string, nowMs: number): Record<string, unknown> | undefined {
  const book = market.book(symbol, nowMs);
  if (!book) return undefined;
  return {
    sym: symbol,
    ts: Math.floor(nowMs / 1000),
    bs: book.bids.map((l) => [l.price, l.size, l.originator]),
    as: book.asks.map((l) => [l.price, l.size, l.originator]),
  };
}

/** How the stream treats a socket whose reader falls behind. */
export interface SlowReaderLimits {
  /** Above this many unsent bytes a socket gets no new quotes until it drains: older quotes are dropped, the newest goes next. */
  softBytes: number;
  /** A socket this many bytes behind, or above `softBytes` for `stallMs`, is closed. */
  hardBytes: number;
  stallMs: number;
}

export const defaultSlowReaderLimits: SlowReaderLimits = { softBytes: 64 * 1024, hardBytes: 1024 * 1024, stallMs: 10_000 };

interface OpenSocket {
  socket: WebSocket;
  /** When the socket last went above the soft limit, while it stays there. */
  behindSince: number | undefined;
  /** The requested codes this service knows, in request order. */
  symbols: string[];
  /** All requested codes, as read from the address. */
  requested: string[];
  timer: NodeJS.Timeout | undefined;
}

/** The open quote sockets, each streaming its own codes at `rate` quotes a second per code. */
export class QuoteStream {
  private readonly open = new Set<OpenSocket>();
  /** Off: the seeded walk sends nothing, so only pushed quotes reach the sockets (tests). */
  walking = true;

  constructor(
    private readonly market: Market,
    private readonly rate: number,
    private readonly now: () => number,
    private readonly limits: SlowReaderLimits = defaultSlowReaderLimits,
  ) {}

  add(socket: WebSocket, requested: string[]): void {
    // A socket that asks for nothing would only hold a connection open.
    if (requested.length === 0) {
      socket.close(1008, 'no symbols requested');
      return;
    }
    const entry: OpenSocket = { socket, requested, symbols: requested.filter((s) => this.market.has(s)), timer: undefined, behindSince: undefined };
    this.open.add(entry);
    if (this.rate > 0 && entry.symbols.length > 0) {
      entry.timer = setInterval(() => this.tick(entry), Math.max(1, 1000 / this.rate));
    }
    const forget = () => {
      clearInterval(entry.timer);
      this.open.delete(entry);
    };
    socket.on('close', forget);
    socket.on('error', forget);
  }

  /** True when the socket may take one more message now; closes a socket that stays behind. */
  private admit(entry: OpenSocket): boolean {
    if (entry.socket.readyState !== entry.socket.OPEN) return false;
    const buffered = entry.socket.bufferedAmount;
    if (buffered <= this.limits.softBytes) {
      entry.behindSince = undefined;
      return true;
    }
    const t = this.now();
    entry.behindSince ??= t;
    if (buffered > this.limits.hardBytes || t - entry.behindSince >= this.limits.stallMs) {
      clearInterval(entry.timer);
      this.open.delete(entry);
      // No close handshake: it would queue behind what the reader never took.
      entry.socket.terminate();
    }
    return false;
  }

  private tick(entry: OpenSocket): void {
    if (!this.walking || !this.admit(entry)) return;
    const t = this.now();
    for (const symbol of entry.symbols) {
      const quote = quoteMessage(this.market, symbol, t);
      if (quote) entry.socket.send(JSON.stringify([quote]));
    }
  }

  /** Sends `message` to every open socket that streams `symbol`; returns how many got it. */
  push(symbol: string, message: string): number {
    let sent = 0;
    for (const entry of this.open) {
      if (!entry.requested.includes(symbol) || !this.admit(entry)) continue;
      entry.socket.send(message);
      sent++;
    }
    return sent;
  }

  /** Closes every socket from the service's side. */
  dropAll(): number {
    const n = this.open.size;
    for (const entry of [...this.open]) {
      clearInterval(entry.timer);
      entry.socket.close(1001, 'dropped');
      this.open.delete(entry);
    }
    return n;
  }

  list(): { symbols: string[] }[] {
    return [...this.open].map((e) => ({ symbols: [...e.requested] }));
  }

  close(): void {
    for (const entry of this.open) clearInterval(entry.timer);
  }
}
