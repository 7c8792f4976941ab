import { whenIdle } from '../platform';
import { Get } from '../registry';
import { transitionMs } from './config';
import { RouteEntry, type EntryInit } from './entry';

/** Longest a covered page stays drawn under the page that came in over it. */
const hideCoveredWithinMs = 1000;

export type SystemBackOutcome = 'popped' | 'refused' | 'root';

/**
 * One page stack: the root entry and everything pushed over it. Entries stay in the list while
 * they leave (so their exit transition can run) and are dropped afterwards.
 */
export class NavStack {
  readonly entries: RouteEntry[];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly pendingHides = new Set<() => void>();

  constructor(
    readonly name: string,
    root: EntryInit,
  ) {
    this.entries = [new RouteEntry({ ...root, kind: 'page', isRoot: true })];
    this.layout();
  }

  get root(): RouteEntry {
    return this.entries[0];
  }

  /** The top entry that is neither leaving nor replaced. */
  get top(): RouteEntry {
    for (let i = this.entries.length - 1; i > 0; i--) if (this.entries[i].live) return this.entries[i];
    return this.root;
  }

  /** Live entries above the root. */
  get depth(): number {
    return this.entries.filter((e) => !e.isRoot && e.live).length;
  }

  /** The newest entry whose view has not committed yet: registrations made now belong to it. */
  get building(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i > 0; i--) if (!this.entries[i].committed && this.entries[i].live) return this.entries[i];
    return undefined;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  push(init: EntryInit): RouteEntry {
    if (this.disposed) throw new Error(`The page stack "${this.name}" is no longer mounted`);
    const entry = new RouteEntry(init);
    this.entries.push(entry);
    const ms = transitionMs(entry.kind, 'in');
    this.after(ms, () => {
      if (entry.phase !== 'entering') return;
      entry.update({ phase: 'shown' });
      this.dropDoomedBelow(entry);
      if (ms > 0) this.hideCoveredWhenIdle(entry);
      this.changed();
    });
    this.changed();
    return entry;
  }

  /** Closes `entry` (default: the top one) with `result`. The root never closes. */
  pop(result?: unknown, entry: RouteEntry = this.top, animate = true): boolean {
    if (entry.isRoot || !entry.live || !this.entries.includes(entry)) return false;
    entry.update({ phase: 'exiting' });
    entry.complete(result);
    this.after(animate ? transitionMs(entry.kind, 'out') : 0, () => this.remove(entry));
    this.changed();
    return true;
  }

  /** Marks every live entry above the root as replaced; they leave once `replacement` has come in. */
  doom(entries: RouteEntry[]): void {
    for (const e of entries) {
      if (e.isRoot || !e.live) continue;
      e.doomed = true;
      e.complete(undefined);
    }
  }

  /** Live entries above the root, bottom first. */
  get pushed(): RouteEntry[] {
    return this.entries.filter((e) => !e.isRoot && e.live);
  }

  /** Pops live entries from the top until `keep` answers true for the top one (or only the root is left). */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const leaving: RouteEntry[] = [];
    for (let i = this.entries.length - 1; i > 0; i--) {
      const e = this.entries[i];
      if (!e.live) continue;
      if (keep(e)) break;
      leaving.push(e);
    }
    // Only the top one is seen leaving; the others go at once, under it.
    leaving.forEach((e, i) => this.pop(undefined, e, i === 0));
  }

  /** System back (Android button, browser back): asks the top entry's guards first. */
  async systemBack(): Promise<SystemBackOutcome> {
    const entry = this.top;
    if (entry.isRoot) return 'root';
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return 'refused';
    }
    return this.pop(undefined, entry) ? 'popped' : 'refused';
  }

  /** A back swipe drags `entry` aside (the one below must be drawn), or has let it go. */
  setUncovered(entry: RouteEntry, uncovered: boolean): void {
    if (entry.uncovered === uncovered) return;
    entry.uncovered = uncovered;
    this.changed();
  }

  /** The host's view of an entry has committed. */
  committed(entry: RouteEntry): void {
    entry.committed = true;
  }

  /** Closes everything (the host went away); controllers of pushed entries leave the registry. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const cancel of this.pendingHides) cancel();
    this.pendingHides.clear();
    for (const e of this.entries.slice(1).reverse()) {
      e.complete(undefined);
      Get.deleteOwnedBy(e);
    }
    this.entries.splice(1);
  }

  private remove(entry: RouteEntry): void {
    const i = this.entries.indexOf(entry);
    if (i <= 0) return;
    this.entries.splice(i, 1);
    // A mounted view releases its controllers after its own unmount (see the host).
    if (!entry.mounted) Get.deleteOwnedBy(entry);
    this.changed();
  }

  private dropDoomedBelow(entry: RouteEntry): void {
    const i = this.entries.indexOf(entry);
    for (const e of this.entries.slice(0, i)) if (e.doomed) this.remove(e);
  }

  private after(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Stops drawing what a page that slid in covers at the first idle moment, not as the slide ends:
   * the new page's first data goes first.
   */
  private hideCoveredWhenIdle(entry: RouteEntry): void {
    entry.hidingCovered = true;
    const cancel = whenIdle(() => {
      this.pendingHides.delete(cancel);
      entry.hidingCovered = false;
      if (!this.disposed) this.changed();
    }, hideCoveredWithinMs);
    this.pendingHides.add(cancel);
  }

  /** Which entries are drawn, visible and current. */
  private layout(): void {
    let drawnCover = false;
    let logicalCover = false;
    let currentTaken = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      const current = e.live && !currentTaken;
      if (current) currentTaken = true;
      e.update({ displayed: !drawnCover, visible: !logicalCover && e.phase !== 'exiting', current });
      if (e.kind !== 'page' || e.phase === 'exiting') continue;
      if (e.live) logicalCover = true;
      if (e.phase === 'shown' && !e.uncovered && !e.hidingCovered) drawnCover = true;
    }
  }

  private changed(): void {
    this.layout();
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}
