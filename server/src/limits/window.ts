/** Event times within a sliding window, per key; keys with nothing left in the window are forgotten. */
export class SlidingWindow {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  add(key: string, now: number): void {
    this.count(key, now);
    this.times.set(key, [...(this.times.get(key) ?? []), now]);
  }

  /** Adds an event unless the key has `limit` in the window already; false when it is full. */
  take(key: string, limit: number, now: number): boolean {
    if (this.count(key, now) >= limit) return false;
    this.add(key, now);
    return true;
  }

  clear(): void {
    this.times.clear();
  }
}

/**
 * Values (signatures) seen once, each remembered until a time of its own: a second use before
 * then is refused. Expired ones are swept once the set has grown by a batch.
 */
export class SeenOnce {
  private readonly seen = new Map<string, number>();
  private sweepAt = 1024;

  /** Records a value to be remembered until `until`; false when it was seen and is still remembered. */
  spend(value: string, until: number, now: number): boolean {
    const known = this.seen.get(value);
    if (known !== undefined && known > now) return false;
    if (this.seen.size >= this.sweepAt) {
      for (const [v, t] of this.seen) if (t <= now) this.seen.delete(v);
      this.sweepAt = Math.max(1024, this.seen.size * 2);
    }
    this.seen.set(value, until);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  clear(): void {
    this.seen.clear();
  }
}
