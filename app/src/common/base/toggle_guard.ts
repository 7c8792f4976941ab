import { doubleTapTimeout } from './tap_gestures';

/**
 * One tap per settled state change, for toggles whose change is a request (favourite, follow,
 * watch list): while a change runs a tap does nothing, and neither does one that comes within
 * `quietMs` of its end. A fast reply must not let the second touch of a quick double tap toggle
 * back what the first one did; nobody taps again on purpose that soon after seeing the change.
 * Several toggles of one page may share a guard, each under its own key.
 */
export class ToggleGuard<K = void> {
  private readonly running = new Set<K>();
  private readonly settledAt = new Map<K, number>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    readonly quietMs: number = doubleTapTimeout,
  ) {}

  /** Whether a tap on the toggle of `key` would be dropped now. */
  busy(key: K): boolean {
    if (this.running.has(key)) return true;
    const at = this.settledAt.get(key);
    return at !== undefined && this.now() - at < this.quietMs;
  }

  /**
   * Runs `change` unless the toggle of `key` is busy; answers whether it ran. The toggle is
   * busy from this call on, before `change` has even started.
   */
  async run(change: () => Promise<unknown>, key: K): Promise<boolean> {
    if (this.busy(key)) return false;
    this.settledAt.delete(key);
    this.running.add(key);
    try {
      await change();
    } finally {
      this.running.delete(key);
      this.forgetOld();
      this.settledAt.set(key, this.now());
    }
    return true;
  }

  /** Keys whose quiet time is over need no entry (a directory has many toggles). */
  private forgetOld(): void {
    const now = this.now();
    for (const [key, at] of this.settledAt) if (now - at >= this.quietMs) this.settledAt.delete(key);
  }
}
