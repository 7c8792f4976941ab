/**
 * The content API's own origins: the running base address and the configured API origins. Only
 * these receive the bearer header and the device and user ids; an address that a reply, the
 * common API table, a foreign host or a web page supplied gets neither.
 */
export class ContentOrigins {
  constructor(
    private readonly baseUrl: () => string,
    private readonly configured: () => readonly string[],
  ) {}

  static originOf(url: string): string | null {
    try {
      const u = new URL(url);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
    } catch {
      return null;
    }
  }

  isOwn(url: string): boolean {
    const o = ContentOrigins.originOf(url);
    if (o === null) return false;
    return o === ContentOrigins.originOf(this.baseUrl()) || this.configured().includes(o);
  }

  /** Every own origin, the base address's first. */
  list(): string[] {
    const base = ContentOrigins.originOf(this.baseUrl());
    return [...new Set([...(base ? [base] : []), ...this.configured()])];
  }
}
