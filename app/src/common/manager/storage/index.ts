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
    if (!this._db) throw new StorageNotInitialisedError();
    return this._db;
  }

  get isOpen(): boolean {
    return this._db !== undefined;
  }

  /** Opens (creating when missing) the database; a second call shares the first one's opening. */
  init(): Promise<IDBPDatabase> {
    this.opening ??= this.open().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  private async open(): Promise<IDBPDatabase> {
    if (typeof indexedDB === 'undefined') throw new Error(`The local store "${databaseName}" can't be opened: IndexedDB is not available`);
    const db = await openDB(databaseName, 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(storeName)) database.createObjectStore(storeName);
      },
      // Another tab upgrading or deleting the database must not wait on this one for ever.
      blocking: () => {
        db.close();
        if (this._db === db) this._db = undefined;
      },
    });
    this._db = db;
    return db;
  }

  /** Writes `value` under `key`, replacing the key's earlier value; completes with the value stored. */
  async store<T extends JsonValue>(key: string, value: T): Promise<T> {
    await this.db.put(storeName, value, key);
    return value;
  }

  /** The value under `key`, which must be of `kind`; nothing when the key has no record. */
  async read<K extends StoredKind>(key: string, kind: K): Promise<StoredKinds[K] | undefined> {
    const value: unknown = await this.db.get(storeName, key);
    if (value === undefined || value === null) return undefined;
    if (!isKind(value, kind)) throw new StorageTypeError(key, kind, value);
    return value as StoredKinds[K];
  }

  /** A new list of the read-article ids; nothing when none is stored or the value is no list. */
  async readList<K extends ListElementKind>(kind: K): Promise<StoredKinds[K][] | undefined> {
    const value: unknown = await this.db.get(storeName, articleReadKey);
    if (!Array.isArray(value)) return undefined;
    return value.map((element: unknown, index) => {
      if (!isKind(element, kind)) throw new StorageTypeError(`${articleReadKey}[${index}]`, kind, element);
      return element as StoredKinds[K];
    });
  }

  /** Removes the record of `key`; a key without one is no error. */
  async delete(key: string): Promise<void> {
    await this.db.delete(storeName, key);
  }
}
