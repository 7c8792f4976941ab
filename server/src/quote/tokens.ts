import { randomBytes } from 'node:crypto';

/** How long an issued token is accepted; the app renews its token well before. */
export const tokenTtlMs = 10 * 60_000;

/** Tokens issued by "/auth", each accepted until it expires; at most `limit` live at once. */
export class TokenStore {
  /** In issue order, so the first is the oldest. */
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
  ) {}

  get size(): number {
    return this.expiries.size;
  }

  issue(): string {
    const t = this.now();
    for (const [token, expires] of this.expiries) if (expires <= t) this.expiries.delete(token);
    for (const oldest of this.expiries.keys()) {
      if (this.expiries.size < this.limit) break;
      this.expiries.delete(oldest);
    }
    const token = randomBytes(24).toString('base64url');
    this.expiries.set(token, t + tokenTtlMs);
    return token;
  }

  isValid(token: unknown): boolean {
    if (typeof token !== 'string') return false;
    const expires = this.expiries.get(token);
    return expires !== undefined && expires > this.now();
  }
}
