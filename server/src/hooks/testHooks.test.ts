/*
 * Checks who may use the test hooks and what the request journal keeps, over real HTTP against a
 * listening server. Each test starts its own server on a freshly seeded in-memory database, and
 * the teardown closes both. The reset tests first add a user through the session hook, then
 * compare user counts to see whether the reset took effect.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, reseed, type Db } from '../db';
import { loadSettings } from '../settings';
import { buildContentServer, type ContentServer } from '../content/app';
import { testHookHeader, type JournalEntry } from './testHooks';

/** The hooks of a listening content stand-in, tried as a foreign page and as a test client would. */
describe('test hooks', () => {
  let s: ContentServer;
  let db: Db;
  let base: string;

  // Every test must call this first, since the teardown closes what it opens. Port 0 lets the
  // system pick a free port, which is then read back into `base`.
  async function start(journalSize?: number): Promise<void> {
    const settings = loadSettings({ testHooks: true, dataDir: '/nonexistent', ...(journalSize ? { journalSize } : {}) });
    db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db);
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  }

  afterEach(async () => {
    // The server closes before the database, so no request still in progress meets a closed one.
    await s.app.close();
    db.close();
  });

  const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  it.each([
    ['a plain cross-site post (no-cors)', { 'content-type': 'text/plain;charset=UTF-8', origin: 'https://evil.example' }],
    ['a form post with no origin', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a bodiless post', {}],
    ['a JSON post from a foreign origin', { 'content-type': 'application/json', origin: 'https://evil.example' }],
    ['the hook header from a foreign origin', { ...testHookHeader, origin: 'null' }],
  ])('refuses the reset as %s and keeps the data', async (_name, headers: Record<string, string>) => {
    await start();
    await fetch(`${base}/__test/session?mobile=13800000077`, { method: 'POST', headers: testHookHeader });
    const before = users();
    // A body goes out only where the case names a content type, so the bodiless case stays
    // bodiless.
    const r = await fetch(`${base}/__test/reset`, { method: 'POST', headers, body: headers['content-type'] ? '{}' : undefined });
    expect(r.status).toBe(403);
    expect(users()).toBe(before);
  });

  it.each([
    ['the hook header', { ...testHookHeader }],
    ['the hook header from an app origin', { ...testHookHeader, origin: 'http://127.0.0.1:5173' }],
    ['a JSON body', { 'content-type': 'application/json' }],
  ])('answers a test client sending %s', async (_name, headers: Record<string, string>) => {
    await start();
    await fetch(`${base}/__test/session?mobile=13800000077`, { method: 'POST', headers: testHookHeader });
    const before = users();
    const r = await fetch(`${base}/__test/reset`, { method: 'POST', headers, body: headers['content-type'] ? '{}' : undefined });
    expect(r.status).toBe(200);
    // The reset returns to the seeded users, dropping just the one the session call added.
    expect(users()).toBe(before - 1);
  });

  it('refuses a journal read without the hook header', async () => {
    await start();
    expect((await fetch(`${base}/__test/requests`)).status).toBe(403);
  });

  it('keeps only the newest entries, oldest first, filtered by path and time', async () => {
    await start(50);
    for (let i = 0; i < 130; i++) await fetch(`${base}/probe/${i % 2}?n=${i}`);
    const read = async (q = '') => (await (await fetch(`${base}/__test/requests${q}`, { headers: testHookHeader })).json()) as JournalEntry[];
    const all = await read();
    // Of requests 0 to 129 the last 50 remain, 80 to 129.
    expect(all.map((e) => Number(e.query.n))).toEqual(Array.from({ length: 50 }, (_, i) => 80 + i));
    // The batch is 50 >> 3 = 6, so the array is cut back to 50 on reaching 56.
    expect(s.hooks!.journal.length).toBeLessThanOrEqual(50 + 50 / 8);
    expect((await read('?path=/probe/1')).map((e) => Number(e.query.n))).toEqual(Array.from({ length: 25 }, (_, i) => 81 + 2 * i));
    const since = all[40].time;
    const recent = await read(`?since=${since}`);
    // Entry 40 and the nine after it make ten; earlier ones of the same millisecond may join them.
    expect(recent.length).toBeGreaterThanOrEqual(10);
    expect(recent.every((e) => e.time >= since)).toBe(true);
    expect((await fetch(`${base}/__test/requests?since=soon`, { headers: testHookHeader })).status).toBe(400);
  });
});
