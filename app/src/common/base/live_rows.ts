import { action, makeObservable, observable, type ObservableMap } from 'mobx';

/** Whether every value of `patch` is already the value of `current` (a live list asks this per quote). */
function sameIn<R extends object>(current: Readonly<Partial<R>>, patch: Partial<R>): boolean {
  for (const name in patch) if (Object.hasOwn(patch, name) && !Object.is(current[name], patch[name])) return false;
  return true;
}

/**
 * Observable state of list rows whose values change in place (price, change, `liveRate`,
 * selection), kept by a controller beside its plain records, one box per row key, so a changed
 * row repaints that row alone and the list itself not at all.
 *
 * ```ts
 * // controller: the models stay plain records
 * readonly live = new LiveRows<{ price: number; change: number; selected: boolean }>();
 * onQuote(q: Quote) { this.live.set(q.code, { price: q.price, change: q.change }); }
 *
 * // list: reads only the records; each row is an observer reading its own key
 * const Row = observer(({ item, live }: RowProps) => {
 *   const row = live.get(item.code);
 *   return <span>{row?.price ?? '--'}</span>;
 * });
 * ```
 *
 * Many updates at once (a burst of quotes) go inside one `runInAction` so each row draws once.
 * When the list's records change, `retain` drops the state of rows that left.
 */
export class LiveRows<R extends object, K extends string | number = string> {
  private readonly rows: ObservableMap<K, Readonly<Partial<R>>> = observable.map(undefined, { deep: false });
  private readonly watchers = new Map<K, ((row: Readonly<Partial<R>> | undefined) => void)[]>();

  constructor() {
    makeObservable(this, { set: action, delete: action, retain: action, clear: action });
  }

  /** The row's state; tracked per key, so an observer asking for one row follows that row only. */
  get(key: K): Readonly<Partial<R>> | undefined {
    return this.rows.get(key);
  }

  /**
   * Calls `listener` with the row's state whenever it changes (undefined once it is gone), right
   * as it changes and outside any tracking. For a view that writes a row's texts itself: a MobX
   * reaction per row costs a tracking run for each of hundreds of quotes a second. Returns the stop.
   */
  watch(key: K, listener: (row: Readonly<Partial<R>> | undefined) => void): () => void {
    const list = this.watchers.get(key);
    if (list) list.push(listener);
    else this.watchers.set(key, [listener]);
    return () => {
      const current = this.watchers.get(key);
      const i = current?.indexOf(listener) ?? -1;
      if (!current || i < 0) return;
      current.splice(i, 1);
      if (current.length === 0) this.watchers.delete(key);
    };
  }

  /** Merges `patch` into the row; a patch that changes no value repaints nothing. */
  set(key: K, patch: Partial<R>): void {
    const current = this.rows.get(key);
    if (current && sameIn(current, patch)) return;
    const next = { ...current, ...patch };
    this.rows.set(key, next);
    this.tell(key, next);
  }

  delete(key: K): void {
    if (!this.rows.has(key)) return;
    this.rows.delete(key);
    this.tell(key, undefined);
  }

  /** Keeps only the rows of `keys`. */
  retain(keys: Iterable<K>): void {
    const kept = new Set(keys);
    for (const key of [...this.rows.keys()]) if (!kept.has(key)) this.delete(key);
  }

  clear(): void {
    const keys = [...this.rows.keys()];
    this.rows.clear();
    for (const key of keys) this.tell(key, undefined);
  }

  private tell(key: K, row: Readonly<Partial<R>> | undefined): void {
    const list = this.watchers.get(key);
    if (!list) return;
    // A listener that stops itself while told leaves the others their turn.
    for (const listener of list.length === 1 ? list : [...list]) listener(row);
  }
}
