import { randomBytes } from 'node:crypto';

/** How long an issued token is accepted; the app renews its token well before. */
export const tokenTtlMs = 10 * 60_000;

/**
 * Tokens issued by "/auth", each accepted until it expires. No live token is ever taken away to
 * make room: when `limit` are live, or the asking client (an account at one address) holds its
 * share, no more are issued until some expire.
 */
export class TokenStore {
  private readonly expiries = new Map<string, number>();
  /** Live tokens of each client, by its key. */
  private readonly byClient = new Map<string, Set<string>>();
  private readonly clientOf = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
    private readonly perClient: number,
  ) {}

  get size(): number {
    return this.expiries.size;
  }

  /** A new token for `client`, or null when it or the service holds all it may. */
  issue(client: string): string | null {
    const t = this.now();
    this.sweep(t);
    const held = this.byClient.get(client);
    if (this.expiries.size >= this.limit || (held?.size ?? 0) >= this.perClient) return null;
    const token = randomBytes(24).toString('base64url');
    this.expiries.set(token, t + tokenTtlMs);
    this.clientOf.set(token, client);
    if (held) held.add(token);
    else this.byClient.set(client, new Set([token]));
    return token;
  }

  isValid(token: unknown): boolean {
    if (typeof token !== 'string') return false;
    const expires = this.expiries.get(token);
    return expires !== undefined && expires > this.now();
  }

  private sweep(t: number): void {
    // Tokens are kept in issue order and all live equally long: the expired ones come first.
    for (const [token, expires] of this.expiries) {
      if (expires > t) break;
      this.expiries.delete(token);
      const client = this.clientOf.get(token)!;
      this.clientOf.delete(token);
      const held = this.byClient.get(client)!;
      held.delete(token);
      if (held.size === 0) this.byClient.delete(client);
    }
  }
}
