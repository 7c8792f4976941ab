import type { QuoteStream } from './stream';

/** Bounds of one timed stream, so a load run always stops by itself. */
export const emitLimits = { symbols: 500, rate: 100, seconds: 900 } as const;

export interface EmitPlan {
  symbols: string[];
  /** Quotes a second per symbol. */
  rate: number;
  seconds: number;
}

/** The plan a request body asks for, or a text saying what is wrong with it. */
export function emitPlanOf(body: unknown): EmitPlan | string {
  const b = (body ?? {}) as Partial<Record<keyof EmitPlan, unknown>>;
  const symbols = b.symbols;
  if (!Array.isArray(symbols) || symbols.length === 0 || symbols.length > emitLimits.symbols || !symbols.every((s) => typeof s === 'string' && s !== '')) {
    return `"symbols": 1 to ${emitLimits.symbols} codes required`;
  }
  if (typeof b.rate !== 'number' || !(b.rate > 0 && b.rate <= emitLimits.rate)) return `"rate": quotes a second per symbol, above 0 and at most ${emitLimits.rate}`;
  if (typeof b.seconds !== 'number' || !(b.seconds > 0 && b.seconds <= emitLimits.seconds)) return `"seconds": above 0 and at most ${emitLimits.seconds}`;
  return { symbols: [...new Set(symbols as string[])], rate: b.rate, seconds: b.seconds };
}

const tickMs = 5;
/** Distinct prices a symbol cycles through: each quote's ask differs from the one before. */
const steps = 97;

/**
 * The `n`-th quote of a timed stream, for symbol number `index`: one hundredth steps above a
 * base of its own, so every quote moves its row's price.
 */
export function emittedQuote(symbol: string, index: number, n: number, nowMs: number): string {
  const bid = 10 + index + (n % steps) / 100;
  const ask = Math.round((bid + 0.01) * 100) / 100;
  return JSON.stringify([{ sym: symbol, ts: Math.floor(nowMs / 1000), bs: [[Math.round(bid * 100) / 100, 1, 'LP1']], as: [[ask, 1, 'LP1']] }]);
}

/**
 * Streams quotes for a set of symbols at a fixed rate each, spread evenly over time (symbol by
 * symbol in turn, not in bursts), through the stream's sockets, for a bounded time.
 */
export class QuoteEmitter {
  private timer: NodeJS.Timeout | undefined;
  private sent = 0;

  constructor(
    private readonly stream: QuoteStream,
    private readonly now: () => number = Date.now,
  ) {}

  get active(): boolean {
    return this.timer !== undefined;
  }

  /** Quotes sent by the current or last stream (each counted once, however many sockets took it). */
  get count(): number {
    return this.sent;
  }

  start(plan: EmitPlan): void {
    this.stop();
    this.sent = 0;
    const started = this.now();
    const perMs = (plan.rate * plan.symbols.length) / 1000;
    const total = Math.floor(plan.rate * plan.symbols.length * plan.seconds);
    this.timer = setInterval(() => {
      const t = this.now();
      const due = Math.min(total, Math.floor((t - started) * perMs));
      for (; this.sent < due; this.sent++) {
        const index = this.sent % plan.symbols.length;
        const symbol = plan.symbols[index];
        this.stream.push(symbol, emittedQuote(symbol, index, Math.floor(this.sent / plan.symbols.length), t));
      }
      if (this.sent >= total) this.stop();
    }, tickMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
