/*
 * Runs StorageManager against IndexedDB: refusal before `init`, typed round trips, connections
 * lost to other tabs, and the read-ahead used during the start. The singleton and the database are
 * shared state, so both are removed after each test and `openStore` builds them afresh. Other tabs
 * are played by separate `idb` connections, and a later start by a second StorageManager. Neither
 * shares the first store's connection or its values read ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteDB, openDB, unwrap } from 'idb';
import { databaseName, StorageManager, StorageNotInitialisedError, StorageTypeError, type StoredKind } from './index';

afterEach(async () => {
  // Closes only the singleton's connection before deleting the database. A plain `idb` connection
  // left open by a test would hold that deletion up.
  await StorageManager.resetForTests();
});

async function openStore(): Promise<StorageManager> {
  const store = StorageManager.instance;
  await store.init();
  return store;
}

describe('StorageManager before init', () => {
  it.each<[string, (s: StorageManager) => Promise<unknown>]>([
    ['store', (s) => s.store('privacy', true)],
    ['read', (s) => s.read('privacy', 'bool')],
    ['readList', (s) => s.readList('text')],
    ['delete', (s) => s.delete('user')],
  ])('%s fails with the not-initialised error naming the database', async (_name, op) => {
    // `run` reads the `db` getter inside an async method, so its throw arrives as a rejection. The
    // catch turns it into a value, and an operation that resolved instead would fail the instance
    // check.
    const error = await op(StorageManager.instance).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageNotInitialisedError);
    expect((error as Error).message).toContain('my_database.db');
  });

  it('reading the database itself fails the same way', () => {
    // The getter throws synchronously, hence the wrapping function. `initialised` is still false,
    // which selects this error rather than StorageClosedError.
    expect(() => StorageManager.instance.db).toThrow(StorageNotInitialisedError);
  });
});

describe('StorageManager', () => {
  // `false` and `0` are here because a read may treat only undefined and null as no record. A
  // plain truthiness test would lose both.
  it.each<[string, StoredKind, unknown]>([
    ['privacy', 'bool', false],
    ['ipKey', 'text', '127.0.0.8'],
    ['1', 'text', '3'],
    ['count', 'number', 0],
    ['commonApi', 'object', { app_style: 'http://x/style', nested: { a: [1, 'b', null] } }],
    ['article', 'list', ['黄金', 'EURUSD', '原油']],
    ['user', 'any', 'c2VjcmV0'],
  ])('reads back %s as written', async (key, kind, value) => {
    const store = await openStore();
    await expect(store.store(key, value as never)).resolves.toEqual(value);
    // No read-ahead is open, so this value comes from the database and not from a copy kept by
    // `store`.
    await expect(store.read(key, kind)).resolves.toEqual(value);
  });

  it.each<StoredKind>(['text', 'number', 'bool', 'object', 'list', 'any'])('a key never written reads as nothing when asked for %s', async (kind) => {
    const store = await openStore();
    // A missing record returns before the kind check, so the kind asked for makes no difference,
    // not even `any`.
    await expect(store.read('never', kind)).resolves.toBeUndefined();
  });

  // The list read as `object` matters because `typeof` calls an array an object too; `isKind` has
  // to exclude arrays itself.
  it.each<[unknown, StoredKind]>([
    ['true', 'bool'],
    [1, 'text'],
    [['a'], 'object'],
    [{ a: 1 }, 'list'],
    [false, 'number'],
  ])('a stored %j read as %s fails with a type error', async (value, kind) => {
    const store = await openStore();
    // `store` takes any JSON value under any key. The kind is checked only when the value is read.
    await store.store('privacy', value as never);
    const error = await store.read('privacy', kind).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageTypeError);
    expect((error as StorageTypeError).key).toBe('privacy');
  });

  it('a write replaces the whole value, and writes issued together land in order', async () => {
    const store = await openStore();
    await store.store('appStyle', { a: 1, b: 2 });
    const first = store.store('appStyle', { a: 2 });
    // Neither write is awaited before the next is issued. On an open connection each `put` creates
    // its transaction during the call, and IndexedDB runs overlapping write transactions in
    // creation order, so `{ c: 3 }` lands last and nothing of `a` or `b` remains.
    const second = store.store('appStyle', { c: 3 });
    await Promise.all([first, second]);
    await expect(store.read('appStyle', 'object')).resolves.toEqual({ c: 3 });
  });

  it('deletes a key, and deleting a key without a record is no error', async () => {
    const store = await openStore();
    await store.store('user', 'x');
    await store.delete('user');
    await expect(store.delete('user')).resolves.toBeUndefined();
    await expect(store.read('user', 'any')).resolves.toBeUndefined();
  });

  it('keeps its records for the next start', async () => {
    const store = await openStore();
    await store.store('cover', { wait: 3 });
    store.db.close();
    // A separate instance, not the singleton, so it has to open the database itself as a new start
    // would.
    const next = new StorageManager();
    await next.init();
    await expect(next.read('cover', 'object')).resolves.toEqual({ wait: 3 });
    // `resetForTests` knows only the singleton, so this connection is closed here.
    next.db.close();
  });

  it('shares one opening between calls', async () => {
    const store = StorageManager.instance;
    // The second call gets the first one's `opening` promise, so both resolve to the same
    // connection object.
    const [a, b] = await Promise.all([store.init(), store.init()]);
    expect(a).toBe(b);
  });
});

describe('StorageManager when another tab changes the database', () => {
  it('opens it again on the next call after another tab deleted it', async () => {
    const store = await openStore();
    await store.store('privacy', true);
    // The deletion waits on this tab's connection until the store lets go of it.
    await deleteDB(databaseName);
    // The deletion request triggered `blocking`, which closed the connection and cleared `_db`.
    // `initialised` stays true, so the next read reopens the database instead of failing, and
    // finds a new, empty object store.
    expect(store.isOpen).toBe(false);
    await expect(store.read('privacy', 'bool')).resolves.toBeUndefined();
    await store.store('ipKey', '127.0.0.9');
    await expect(store.read('ipKey', 'text')).resolves.toBe('127.0.0.9');
  });

  it('keeps working, with its records, after another tab upgraded it to a newer version', async () => {
    const store = await openStore();
    await store.store('cover', { wait: 3 });
    // Version 5 is above the store's current version, so this upgrade makes the store give up its
    // connection. The `main` object store and its records stay.
    const newer = await openDB(databaseName, 5, {
      upgrade(db) {
        db.createObjectStore('added_by_a_newer_build');
      },
    });
    // Reopens without naming a version and so gets version 5. Asking for a fixed lower version
    // would fail with a VersionError.
    await expect(store.read('cover', 'object')).resolves.toEqual({ wait: 3 });
    await store.delete('cover');
    await expect(store.read('cover', 'object')).resolves.toBeUndefined();
    // This connection has no `blocking` handler, so left open it would hold up the deletion after
    // the test.
    newer.close();
  });

  it('adds its object store to a database that lacks it', async () => {
    const other = await openDB(databaseName, 3, {
      upgrade(db) {
        db.createObjectStore('something_else');
      },
    });
    // The store must upgrade this database, and an open connection at the old version would block
    // that.
    other.close();
    // The first connection opens at version 3 and finds no `main`. The store closes it and
    // connects at 3 + 1 = 4, whose upgrade creates the object store.
    const store = await openStore();
    await store.store('privacy', false);
    await expect(store.read('privacy', 'bool')).resolves.toBe(false);
  });

  it('runs an operation again on a new connection when its connection was closed under it', async () => {
    const store = await openStore();
    await store.store('privacy', true);
    // Closes the connection without telling the manager, so `_db` still points at it. The next
    // read meets an InvalidStateError, and `run` drops the connection, reopens and repeats the
    // operation once.
    store.db.close();
    await expect(store.read('privacy', 'bool')).resolves.toBe(true);
    await store.store('privacy', false);
    await expect(store.read('privacy', 'bool')).resolves.toBe(false);
  });

  it('still fails before init, whatever happened to the database', async () => {
    await deleteDB(databaseName);
    // Only a completed `init` permits reopening, so the new instance must fail here and not open a
    // database by itself.
    await expect(StorageManager.instance.read('privacy', 'bool')).rejects.toBeInstanceOf(StorageNotInitialisedError);
  });
});

describe('StorageManager.readList', () => {
  it('gives a new list of the read-article ids in order', async () => {
    const store = await openStore();
    await store.store('article_read', ['3', '1', '2']);
    const list = await store.readList('text');
    expect(list).toEqual(['3', '1', '2']);
    // Changes only the caller's array; the next `readList` builds another one from the stored
    // record.
    list?.push('4');
    await expect(store.readList('text')).resolves.toEqual(['3', '1', '2']);
  });

  // Unlike `read`, `readList` treats a value that is no list as absent rather than as a type
  // error. `{ 0: 'a' }` looks like an array but is not one.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a text stored', 'a,b'],
    ['an object stored', { 0: 'a' }],
  ])('gives nothing with %s', async (_case, value) => {
    const store = await openStore();
    if (value !== undefined) await store.store('article_read', value as never);
    await expect(store.readList('text')).resolves.toBeUndefined();
  });

  it('fails with a type error for an element of another type', async () => {
    const store = await openStore();
    await store.store('article_read', ['1', 2]);
    // One bad element rejects the whole list: `'1'` passes at index 0, then `2` throws with the
    // key `article_read[1]`.
    await expect(store.readList('text')).rejects.toBeInstanceOf(StorageTypeError);
  });

  it('reads only the read-article key', async () => {
    const store = await openStore();
    await store.store('finance', ['EURUSD']);
    await expect(store.readList('text')).resolves.toBeUndefined();
  });
});

describe('StorageManager reading ahead for the start', () => {
  /** Another tab's write, past this store's read-ahead. */
  async function writeElsewhere(key: string, value: unknown): Promise<void> {
    // Opening without a version triggers no upgrade, so the store under test keeps its connection
    // and its values read ahead.
    const other = await openDB(databaseName);
    await other.put('main', value, key);
    other.close();
  }

  it('a key read ahead is read from that one transaction, once; the next read asks the database', async () => {
    const store = await openStore();
    await store.store('privacy', true);
    await store.readAhead(['privacy', 'cover']);
    await writeElsewhere('privacy', false);
    await writeElsewhere('cover', { wait: 3 });
    await expect(store.read('privacy', 'bool')).resolves.toBe(true);
    // The absence of `cover` was read ahead too and counts as a hit, so the record written since
    // stays unseen until the next read.
    await expect(store.read('cover', 'object')).resolves.toBeUndefined();
    await expect(store.read('privacy', 'bool')).resolves.toBe(false);
    await expect(store.read('cover', 'object')).resolves.toEqual({ wait: 3 });
  });

  // The middle case starts a second read-ahead and writes without waiting for it. That read still
  // sees `{ v: 1 }`, but the key is in `changedWhileAhead`, so the old value is not kept over `{
  // v: 3 }`.
  it.each<[string, (s: StorageManager) => Promise<unknown>, unknown]>([
    ['a write after the read-ahead', (s) => s.store('commonApi', { v: 2 }), { v: 2 }],
    ['a write while it still reads', (s) => (s.readAhead(['commonApi']), s.store('commonApi', { v: 3 })), { v: 3 }],
    ['a deletion', (s) => s.delete('commonApi'), undefined],
  ])('%s is what the next read gives', async (_case, change, expected) => {
    const store = await openStore();
    await store.store('commonApi', { v: 1 });
    await store.readAhead(['commonApi']);
    await change(store);
    await expect(store.read('commonApi', 'object')).resolves.toEqual(expected);
  });

  it('a value written during the start reads back as it was written, not as the writer changed it since', async () => {
    const store = await openStore();
    // An empty key list reads nothing but still opens the read-ahead period, during which `store`
    // keeps a copy of what it writes.
    await store.readAhead([]);
    const table = { app_style: 'http://x/style' };
    await store.store('commonApi', table);
    // Changes the object after `store` has cloned it. Without the clone the next read would give
    // `changed`.
    table.app_style = 'changed';
    await expect(store.read('commonApi', 'object')).resolves.toEqual({ app_style: 'http://x/style' });
  });

  it('once the start ends, every read asks the database', async () => {
    const store = await openStore();
    await store.store('ipKey', '127.0.0.8');
    await store.readAhead(['ipKey']);
    await store.store('1', '3');
    // Drops both the value read ahead for `ipKey` and the copy kept from writing `1`. Otherwise
    // the reads below would miss the other tab's writes.
    store.endReadAhead();
    await writeElsewhere('ipKey', '127.0.0.9');
    await writeElsewhere('1', '2');
    await expect(store.read('ipKey', 'text')).resolves.toBe('127.0.0.9');
    await expect(store.read('1', 'text')).resolves.toBe('2');
  });

  // The boolean says whether the read-ahead should start a transaction. It may skip one only while
  // `createdEmpty` holds, and any write or deletion ends that, even deleting a key that has no
  // record.
  it.each<[string, boolean, unknown, (s: StorageManager) => Promise<unknown>]>([
    ['just created', false, undefined, async () => undefined],
    ['just created, then written to', true, { wait: 1 }, (s) => s.store('cover', { wait: 1 })],
    ['just created, then deleted from', true, undefined, (s) => s.delete('other')],
    [
      'kept from an earlier start',
      true,
      { wait: 2 },
      async (s) => {
        await s.store('cover', { wait: 2 });
        s.db.close();
        // This connection finds the object store already there, so its upgrade creates nothing and
        // `createdEmpty` stays false.
        const next = new StorageManager();
        await next.init();
        return next;
      },
    ],
  ])('a store %s: the read-ahead asks the database: %s', async (_case, asks, expected, before) => {
    const first = await openStore();
    const made = await before(first);
    // Only the last case returns a manager, which then replaces the first as the store under test.
    const store = made instanceof StorageManager ? made : first;
    // `idb` wraps the database and forwards calls to the raw one, so the spy goes there. It is set
    // after `before` has run, so that step's own transactions are not counted.
    const transaction = vi.spyOn(unwrap(store.db), 'transaction');
    await store.readAhead(['cover']);
    expect(transaction.mock.calls.length > 0).toBe(asks);
    await expect(store.read('cover', 'object')).resolves.toEqual(expected);
    if (store !== first) store.db.close();
  });

  it('a value read ahead is still checked against the kind asked for', async () => {
    const store = await openStore();
    await store.store('privacy', 'true');
    // Values are held ahead unchecked; `read` applies the kind check wherever the value came from.
    await store.readAhead(['privacy']);
    await expect(store.read('privacy', 'bool')).rejects.toBeInstanceOf(StorageTypeError);
  });
});
