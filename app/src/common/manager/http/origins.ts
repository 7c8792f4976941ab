/**
 * The content API's own origins: the base address and the hosts of the common API table. Only
 * these receive the bearer header and the device and user ids; an address that a reply, a
 * foreign host or a web page supplied gets neither.
 */
export class ContentOrigins {
  private readonly trusted = new Set<string>();

  constructor(private readonly baseUrl: () => string) {}

  static originOf(url: string): string | null {
    try {
      const u = new URL(url);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
    } catch {
      return null;
    }
  }

  /** Trusts the origin of every address in a table (values that are no address are skipped). */
  trustAddresses(addresses: Iterable<unknown>): void {
    for (const a of addresses) {
      if (typeof a !== 'string') continue;
      const o = ContentOrigins.originOf(a);
      if (o) this.trusted.add(o);
    }
  }

  isOwn(url: string): boolean {
    const o = ContentOrigins.originOf(url);
    if (o === null) return false;
    return this.trusted.has(o) || o === ContentOrigins.originOf(this.baseUrl());
  }

  clear(): void {
    this.trusted.clear();
  }
}
