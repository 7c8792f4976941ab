import { openDB, deleteDB, type IDBPDatabase } from 'idb';
import type { JsonObject, JsonValue } from '@/models/common/json';

export const databaseName = 'my_database.db';
const storeName = 'main';

/** The kinds of value a caller can ask the store for. */
export interface StoredKinds {
  text: string;
  number: number;
  bool: boolean;
  object: JsonObject;
  list: JsonValue[];
  any: JsonValue;
}
export type StoredKind = keyof StoredKinds;
export type ListElementKind = Exclude<StoredKind, 'list'>;

export class StorageNotInitialisedError extends Error {
  constructor() {
    super(`The local store "${databaseName}" is not initialised: StorageManager.init has not completed`);
    this.name = 'StorageNotInitialisedError';
  }
}

/** Another tab closed the database; the next operation opens it again. */
export class StorageClosedError extends Error {
  constructor() {
    super(`The local store "${databaseName}" was closed by another tab; the next operation opens it again`);
    this.name = 'StorageClosedError';
  }
}

/** A stored value is of another kind than the caller asked for. */
export class StorageTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: StoredKind,
    readonly got: unknown,
  ) {
    super(`Stored value of "${key}" is ${kindName(got)}, not ${expectedName[expected]}`);
    this.name = 'StorageTypeError';
  }
}

function kindName(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'number') return 'a number';
  if (typeof v === 'boolean') return 'a bool';
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

const expectedName: Record<StoredKind, string> = {
  text: 'a text',
  number: 'a number',
  bool: 'a bool',
  object: 'an object',
  list: 'a list',
  any: 'any value',
};

function isKind(value: unknown, kind: StoredKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
  }
}

/** The key under which the read-article list lies; `readList` reads only this one. */
export const articleReadKey = 'article_read';

/**
 * The app's one persistent key-value store: IndexedDB database "my_database.db" with one object
 * store, a JSON value per key. It opens on every platform, since every platform here has IndexedDB.
 */
export class StorageManager {
  private static current: StorageManager | null = null;

  private _db: IDBPDatabase | undefined;
  private opening: Promise<IDBPDatabase> | undefined;
  /** `init` has completed once: a closed database is opened again on the next call. */
  private initialised = false;
  /**
   * While the start reads its records: values read ahead in one transaction, or just written here.
   * The next read of such a key takes its value instead of a transaction of its own; each is taken
   * once, and all are dropped when the start ends, so later reads see the database again, other
   * tabs' writes included.
   */
  private readonly ahead = new Map<string, unknown>();
  private aheadOpen = false;
  private readingAhead: Promise<void> | undefined;
  /** Keys written or deleted while a read ahead runs: what it read of them is already old. */
  private readonly changedWhileAhead = new Set<string>();
  /** This connection's opening created the object store and nothing was written since: it is empty. */
  private createdEmpty = false;

  static get instance(): StorageManager {
    return (StorageManager.current ??= new StorageManager());
  }

  /** Tests: close the store, delete its database and forget the instance. */
  static async resetForTests(): Promise<void> {
    const current = StorageManager.current;
    StorageManager.current = null;
    if (current) {
      const db = current._db ?? (await current.opening?.catch(() => undefined));
      db?.close();
    }
    await deleteDB(databaseName);
  }

  /** The open database; reading it before `init` has completed is a not-initialised error. */
  get db(): IDBPDatabase {
    if (!this._db) throw this.initialised ? new StorageClosedError() : new StorageNotInitialisedError();
    return this._db;
  }

  get isOpen(): boolean {
    return this._db !== undefined;
  }

  /** Opens (creating when missing) the database; a second call shares the first one's opening. */
  init(): Promise<IDBPDatabase> {
    this.opening ??= this.open().then(
      (db) => {
        this.initialised = true;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /**
   * Opens at whatever version the database has now, so a newer version another tab made doesn't
   * lock this one out; a database without the app's object store (a foreign or damaged one) gets
   * it in a version of its own.
   */
  private async open(): Promise<IDBPDatabase> {
    if (typeof indexedDB === 'undefined') throw new Error(`The local store "${databaseName}" can't be opened: IndexedDB is not available`);
    this.createdEmpty = false;
    let db = await this.connect();
    if (!db.objectStoreNames.contains(storeName)) {
      const version = db.version + 1;
      db.close();
      db = await this.connect(version);
    }
    this._db = db;
    return db;
  }

  private async connect(version?: number): Promise<IDBPDatabase> {
    const forget = () => {
      db.close();
      this.endReadAhead();
      if (this._db === db) {
        this._db = undefined;
        this.opening = undefined;
      }
    };
    const db: IDBPDatabase = await openDB(databaseName, version, {
      upgrade: (database) => {
        if (database.objectStoreNames.contains(storeName)) return;
        database.createObjectStore(storeName);
        this.createdEmpty = true;
      },
      // Another tab upgrading or deleting the database must not wait on this one for ever; the
      // next call opens it again.
      blocking: forget,
      terminated: forget,
    });
    return db;
  }

  /**
   * Runs one operation on the open database, reopening it first when another tab closed it; an
   * operation that meets a connection closed under it (the close came between the two) runs once
   * more on a new one.
   */
  private async run<T>(op: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = this._db ?? (this.initialised ? await this.init() : this.db);
    try {
      return await op(db);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      if (this._db === db) {
        this._db = undefined;
        this.opening = undefined;
      }
      return op(this._db ?? (await this.init()));
    }
  }

  /**
   * Reads `keys` in one transaction, for the reads that follow (the start reads a record at a
   * time, each a round trip to the database). A failure leaves those reads to the database. A
   * store this connection created and never wrote to (a first start) holds nothing, so there is
   * no transaction to wait for.
   */
  readAhead(keys: readonly string[]): Promise<void> {
    this.aheadOpen = true;
    this.changedWhileAhead.clear();
    const work = this.run(async (db) => {
      const values = this.createdEmpty ? keys.map(() => undefined) : await this.readAll(db, keys);
      keys.forEach((key, i) => {
        if (this.aheadOpen && !this.changedWhileAhead.has(key) && !this.ahead.has(key)) this.ahead.set(key, values[i]);
      });
    }).finally(() => {
      if (this.readingAhead === work) this.readingAhead = undefined;
    });
    this.readingAhead = work;
    return work;
  }

  private readAll(db: IDBPDatabase, keys: readonly string[]): Promise<unknown[]> {
    const tx = db.transaction(storeName, 'readonly');
    return Promise.all(keys.map((key) => tx.store.get(key)));
  }

  /** The start has read its records: from now on every read asks the database. */
  endReadAhead(): void {
    this.aheadOpen = false;
    this.ahead.clear();
  }

  /** The value read ahead or just written under `key`, taken once; `hit` false when there is none. */
  private async takeAhead(key: string): Promise<{ hit: boolean; value?: unknown }> {
    await this.readingAhead?.catch(() => undefined);
    if (!this.ahead.has(key)) return { hit: false };
    const value = this.ahead.get(key);
    this.ahead.delete(key);
    return { hit: true, value };
  }

  private forgetAhead(key: string): void {
    this.createdEmpty = false;
    this.ahead.delete(key);
    if (this.readingAhead) this.changedWhileAhead.add(key);
  }

  private async get(key: string): Promise<unknown> {
    const ahead = await this.takeAhead(key);
    return ahead.hit ? ahead.value : this.run((db) => db.get(storeName, key));
  }

  /** Writes `value` under `key`, replacing the key's earlier value; completes with the value stored. */
  async store<T extends JsonValue>(key: string, value: T): Promise<T> {
    this.forgetAhead(key);
    await this.run((db) => db.put(storeName, value, key));
    // A copy, as the database gives it: the writer may change its value afterwards.
    if (this.aheadOpen) this.ahead.set(key, structuredClone(value));
    return value;
  }

  /** The value under `key`, which must be of `kind`; nothing when the key has no record. */
  async read<K extends StoredKind>(key: string, kind: K): Promise<StoredKinds[K] | undefined> {
    const value: unknown = await this.get(key);
    if (value === undefined || value === null) return undefined;
    if (!isKind(value, kind)) throw new StorageTypeError(key, kind, value);
    return value as StoredKinds[K];
  }

  /** A new list of the read-article ids; nothing when none is stored or the value is no list. */
  async readList<K extends ListElementKind>(kind: K): Promise<StoredKinds[K][] | undefined> {
    const value: unknown = await this.get(articleReadKey);
    if (!Array.isArray(value)) return undefined;
    return value.map((element: unknown, index) => {
      if (!isKind(element, kind)) throw new StorageTypeError(`${articleReadKey}[${index}]`, kind, element);
      return element as StoredKinds[K];
    });
  }

  /** Removes the record of `key`; a key without one is no error. */
  async delete(key: string): Promise<void> {
    this.forgetAhead(key);
    await this.run((db) => db.delete(storeName, key));
  }
}
