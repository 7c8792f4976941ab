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

  constructor() {
    makeObservable(this, { set: action, delete: action, retain: action, clear: action });
  }

  /** The row's state; tracked per key, so an observer asking for one row follows that row only. */
  get(key: K): Readonly<Partial<R>> | undefined {
    return this.rows.get(key);
  }

  /** Merges `patch` into the row; a patch that changes no value repaints nothing. */
  set(key: K, patch: Partial<R>): void {
    const current = this.rows.get(key);
    if (current && sameIn(current, patch)) return;
    this.rows.set(key, { ...current, ...patch });
  }

  delete(key: K): void {
    this.rows.delete(key);
  }

  /** Keeps only the rows of `keys`. */
  retain(keys: Iterable<K>): void {
    const kept = new Set(keys);
    for (const key of [...this.rows.keys()]) if (!kept.has(key)) this.rows.delete(key);
  }

  clear(): void {
    this.rows.clear();
  }
}
