/*
 * Runs the user service against the real storage manager and record cipher, checking what it
 * keeps, restores, drops and exposes. Most cases act out app restarts: one manager writes, the
 * singleton is discarded, and a new manager has to rebuild its state from what was stored. Storage
 * and the key database are emptied before each test, whereas a restart within a test leaves both
 * alone. Device identifiers, navigation and the log-in prompt are replaced where a case needs to
 * steer or observe them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { deleteDB } from 'idb';
import { StorageManager } from '@/common/manager/storage';
import { RouteName } from '@/common/manager/route/route_name';
import { UserModel } from '@/models/common/user';
import { Get } from '@/toolkit/registry';
import { Nav } from '@/toolkit/navigation';
import { DeviceInfo, Platform } from '@/toolkit/platform';
import { UserManager, type KeyStore } from './index';
import { MBUserController } from './controller';

const record = { dtime: '1767225600', uid: '1024', username: '潮汐读者', mobile: '13800000001', utoken: 'tok-9f8e7d', uauthCode: 'auth-5a4b3c' };

/**
 * Acts as an app restart: the registry and the manager singleton are dropped, but the stored data
 * and the key database stay. A second call therefore sees whatever the first manager left behind.
 */
async function start(): Promise<UserManager> {
  Get.reset();
  UserManager.resetForTests();
  await UserManager.instance.init();
  return UserManager.instance;
}

/**
 * Reads the raw stored value without going through the cipher, so a test can tell sealed text from
 * a plain record. The key must match the unexported `userKey` of the manager.
 */
async function storedUser(): Promise<unknown> {
  return StorageManager.instance.read('user', 'any');
}

describe('UserManager', () => {
  beforeEach(async () => {
    await StorageManager.resetForTests();
    // A cipher from an earlier test may still hold a connection to this database. The key store's
    // `blocking` callback closes it, which lets the deletion finish.
    await deleteDB('user_key_store');
    await StorageManager.instance.init();
    Platform.override('ios');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Platform.override(null);
  });

  it('keeps the stored record sealed, and a restart restores the user', async () => {
    const users = await start();
    expect(users.isLogin).toBe(false);
    await users.store(UserModel.fromJson(record));
    expect(users.isLogin).toBe(true);
    const raw = await storedUser();
    expect(typeof raw).toBe('string');
    for (const secret of [record.uauthCode, record.utoken, record.mobile]) expect(String(raw)).not.toContain(secret);
    // The sealed text starts with "aesgcm1:", which is not JSON, so parsing fails at once.
    expect(() => JSON.parse(String(raw))).toThrow();

    const again = await start();
    // A new instance proves that the values below come from storage and not from the first
    // manager's memory.
    expect(again).not.toBe(users);
    expect(again.isLogin).toBe(true);
    expect(again.uid).toBe('1024');
    expect(again.authCode).toBe('auth-5a4b3c');
    expect(again.controller.user.username).toBe('潮汐读者');
  });

  it('reads a plain record of an earlier installation and seals it', async () => {
    await StorageManager.instance.store('user', record);
    const users = await start();
    expect(users.authCode).toBe('auth-5a4b3c');
    expect(String(await storedUser())).not.toContain('auth-5a4b3c');
    // The first start took the plain-record branch and sealed the result; this one has to open
    // that sealed text.
    expect((await start()).authCode).toBe('auth-5a4b3c');
  });

  it.each([
    ['an object for the auth code', { ...record, uauthCode: {} }],
    ['a list for the user id', { ...record, uid: [1024] }],
    ['a truth value for the token', { ...record, utoken: true }],
  ])('starts signed out and drops a stored record with %s', async (_name, bad) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await StorageManager.instance.store('user', bad);
    const users = await start();
    expect(users.isLogin).toBe(false);
    expect(users.authCode).toBeUndefined();
    expect(await storedUser()).toBeUndefined();

    // Sealed by this app's own cipher, the same record is refused too.
    const cipher = Reflect.get(users, 'cipher') as { seal(text: string): Promise<string> };
    // Sealing creates the key and saves it in the key database, where the next manager's cipher
    // finds it. Decryption thus succeeds, and the refusal comes from reading the members.
    await StorageManager.instance.store('user', await cipher.seal(JSON.stringify(bad)));
    expect((await start()).isLogin).toBe(false);
    expect(await storedUser()).toBeUndefined();
  });

  it('reads numbers of a stored record as their text', async () => {
    await StorageManager.instance.store('user', { ...record, uid: 1024 });
    expect((await start()).uid).toBe('1024');
  });

  it('starts signed out and drops a record whose key is gone', async () => {
    await (await start()).store(UserModel.fromJson(record));
    // On the next start the key store reopens an empty database, `open` throws because no key
    // loads, and `readStored` deletes the record.
    await deleteDB('user_key_store');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const users = await start();
    expect(users.isLogin).toBe(false);
    expect(await storedUser()).toBeUndefined();
  });

  it('signs out in memory at once, keeps the nickname, tells watchers once and deletes the record', async () => {
    const users = await start();
    await users.store(UserModel.fromJson(record));
    const seen: unknown[] = [];
    // A reaction doesn't run its effect for the initial value, so `seen` collects just the changes
    // that sign-out makes.
    const stop = reaction(() => users.controller.user, (u) => seen.push(u));
    await users.delete();
    stop();
    expect(seen).toHaveLength(1);
    expect(users.isLogin).toBe(false);
    expect(users.uid).toBeUndefined();
    expect(users.controller.user.username).toBe('潮汐读者');
    // The copy made by `signOut` must keep the prototype; a plain object spread would lose it.
    expect(users.controller.user).toBeInstanceOf(UserModel);
    expect(await storedUser()).toBeUndefined();
    // The nickname survives sign-out in memory alone: with the record deleted, a restart begins
    // with a fresh `UserModel`.
    expect((await start()).controller.user.username).toBeUndefined();
  });

  // `presentMember` treats undefined, null and the text "null" as missing; other text counts as an
  // auth code.
  it.each([
    ['"null"', 'null', false],
    ['missing', null, false],
    ['empty', '', true],
    ['present', 'abc', true],
  ])('a record whose auth code is %s is signed in: %s', async (_n, code, signedIn) => {
    const users = await start();
    await users.store(UserModel.fromJson({ ...record, uauthCode: code }));
    expect(users.isLogin).toBe(signedIn);
  });

  it('leaves the user unchanged when the write fails', async () => {
    const users = await start();
    // Sealing still works here; the write rejects before `setUser` is reached.
    vi.spyOn(StorageManager.instance, 'store').mockRejectedValue(new Error('disk full'));
    await expect(users.store(UserModel.fromJson(record))).rejects.toThrow('disk full');
    expect(users.isLogin).toBe(false);
  });

  it('registers one controller for the app and answers only after init', async () => {
    UserManager.resetForTests();
    expect(() => UserManager.instance.isLogin).toThrow(/not initialised/);
    const users = await start();
    expect(Get.find(MBUserController)).toBe(users.controller);
  });

  it('makes the device id the lower-case MD5 of the device identifier', async () => {
    vi.spyOn(DeviceInfo, 'identifier').mockResolvedValue('abc');
    expect((await start()).udid).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each<[string, () => Promise<string>]>([
    ['an empty identifier', async () => ''],
    ['an identifier that can\'t be read', async () => Promise.reject(new Error('no device plug-in'))],
  ])('with %s uses a random id kept in the store: stable across starts, not shared', async (_n, identifier) => {
    vi.spyOn(DeviceInfo, 'identifier').mockImplementation(identifier);
    const first = (await start()).udid;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // This is the MD5 of empty input, the id such devices would share if the identifier were
    // hashed without a fallback.
    expect(first).not.toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect((await start()).udid).toBe(first);
    // Another device (a fresh store) gets an id of its own.
    await StorageManager.resetForTests();
    await StorageManager.instance.init();
    expect((await start()).udid).not.toBe(first);
  });

  describe('checkLogin', () => {
    it('says yes at once for a signed-in user and shows nothing', async () => {
      const users = await start();
      await users.store(UserModel.fromJson(record));
      const prompt = vi.fn();
      users.needLoginPrompt = prompt;
      expect(users.checkLogin()).toBe(true);
      expect(prompt).not.toHaveBeenCalled();
    });

    it('offers log-in to a signed-out user: confirming closes the prompt, then opens the log-in page', async () => {
      const users = await start();
      const calls: string[] = [];
      vi.spyOn(Nav, 'back').mockImplementation(() => {
        calls.push('back');
        return true;
      });
      vi.spyOn(Nav, 'push').mockImplementation(async (name: string) => {
        calls.push(`push ${name}`);
        return undefined;
      });
      // Holds the callback instead of running it, so the test decides when the user confirms.
      let confirm: (() => void) | undefined;
      users.needLoginPrompt = (onConfirm) => {
        confirm = onConfirm;
      };
      expect(users.checkLogin({ jumpToLogin: false })).toBe(false);
      expect(confirm).toBeUndefined();
      expect(users.checkLogin()).toBe(false);
      expect(calls).toEqual([]);
      confirm!();
      // Both calls happen synchronously inside the callback, so nothing needs awaiting; going back
      // after the push would close the log-in page instead of the prompt.
      expect(calls).toEqual(['back', `push ${RouteName.MBLoginPage}`]);
    });
  });

  describe('developer proxy address', () => {
    it.each([
      ['android', '127.0.0.2', '127.0.0.2'],
      ['ios', '127.0.0.3', '127.0.0.3'],
      ['web', '127.0.0.4', ''],
    ] as const)('on %s saving %s keeps %j for the next start', async (platform, ip, kept) => {
      Platform.override(platform);
      const users = await start();
      await users.saveIP(ip);
      // Discards the in-memory address, so the value must come from storage. `initIP` doesn't
      // touch the controller and works without `init`. On the web `saveIP` returns before storing,
      // which leaves the address empty.
      UserManager.resetForTests();
      await UserManager.instance.initIP();
      expect(UserManager.instance.proxyIp).toBe(kept);
    });
  });

  it('lets tests give the cipher another key store', async () => {
    const keys: CryptoKey[] = [];
    // `load` gives undefined until the first `save`, which makes the cipher generate a key and
    // save it here.
    const store: KeyStore = { load: async () => keys[0], save: async (k) => void keys.push(k) };
    const users = await start();
    const { RecordCipher } = await import('./secure_store');
    users.cipher = new RecordCipher(store);
    await users.store(UserModel.fromJson(record));
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
  });
});
