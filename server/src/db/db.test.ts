/*
 * Exercises the SQLite data file through its life: first seeding, restart, reseeding, migration
 * from an earlier schema, and damage found either at opening or while serving. Each case works on
 * its own temporary directory, and the cases about user data compare row counts taken before and
 * after the step under test. Some cases call the database functions directly, others start the
 * full services on the same file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../settings';
import { startServices, type RunningServices } from '../services';
import Database from 'better-sqlite3';
import { createUser } from '../content/auth';
import { migrations } from './migrations';
import { openDatabase, reseed, seedIfNeeded, type Db } from './index';

/** The data file across restarts: what a start seeds, what it keeps and what it sets aside. */
describe('the stand-ins data file', () => {
  let dir: string;
  let file: string;
  let running: RunningServices | undefined;
  // A function rather than a constant, because `dir` is only set in beforeEach. Port 0 lets the
  // system pick free ports, so a case that sends requests must read the real port back.
  const settings = () => loadSettings({ dataDir: dir, apiPort: 0, quotePort: 0, ossPort: 0 });

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-db-'));
    file = path.join(dir, 'standin.sqlite');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Services close before their directory is deleted, and the variable is cleared so that a
    // later case which starts none doesn't close these again.
    await running?.close();
    running = undefined;
    vi.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  /** A user of our own with a session, a favourite, a watch-list entry and an upload. */
  function writeUserData(db: Db): void {
    db.prepare("INSERT INTO users (uid, mobile, username, sex, sns_login, created_at) VALUES (20001, '13900009999', 'mine', '1', 'N', 1)").run();
    db.prepare("INSERT INTO user_sessions (code_hash, utoken_hash, uid, created_at) VALUES ('c', 'u', 20001, 1)").run();
    // Needs a seeded file: with no article, get() returns undefined and reading pk throws. The
    // user row goes in first because foreign keys are on.
    const pk = (db.prepare('SELECT pk FROM content_articles LIMIT 1').get() as { pk: string }).pk;
    db.prepare('INSERT INTO user_favourites (uid, article_pk, created_at) VALUES (20001, ?, 1)').run(pk);
    db.prepare("INSERT INTO user_watchlist (uid, code, rank) VALUES (20001, 'EURUSD', 0)").run();
    db.prepare("INSERT INTO oss_objects VALUES ('b', 'images/user/20001/a.png', 'image/png', x'01', 'e', 'k', 1)").run();
  }

  // Counts only, so equal results show that no table gained or lost rows, not that their contents
  // match.
  const userData = (db: Db) => ({
    users: count(db, 'users'),
    sessions: count(db, 'user_sessions'),
    favourites: count(db, 'user_favourites'),
    watch: count(db, 'user_watchlist'),
    uploads: count(db, 'oss_objects'),
  });

  it('seeds an empty file and leaves a seeded one as it is', () => {
    const db = openDatabase(file);
    expect(seedIfNeeded(db, settings())).toBe(true);
    expect(count(db, 'content_articles')).toBeGreaterThan(0);
    writeUserData(db);
    const before = userData(db);
    expect(seedIfNeeded(db, settings())).toBe(false);
    expect(userData(db)).toEqual(before);
    db.close();
  });

  it('keeps every user row when the seeded mark is missing at the next start', async () => {
    running = await startServices(settings(), file);
    writeUserData(running.db);
    const before = userData(running.db);
    // Without the mark but with rows present, the next start writes the samples again instead of
    // returning early.
    running.db.prepare("DELETE FROM meta WHERE key = 'seeded'").run();
    await running.close();

    running = await startServices(settings(), file);
    expect(userData(running.db)).toEqual(before);
    expect(running.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()).toBeDefined();
    expect(count(running.db, 'content_articles')).toBeGreaterThan(0);
  });

  it('writes the sample data again without touching user data (npm run seed)', () => {
    const db = openDatabase(file);
    reseed(db, settings());
    writeUserData(db);
    // Removing one quote makes the rewrite visible: of N seeded rows N-1 remain, so `quotes` is N,
    // reached only if reseeding restores the row.
    db.prepare('DELETE FROM content_quotes WHERE rowid IN (SELECT rowid FROM content_quotes LIMIT 1)').run();
    const quotes = count(db, 'content_quotes') + 1;
    const before = userData(db);
    reseed(db, settings());
    expect(userData(db)).toEqual(before);
    expect(count(db, 'content_quotes')).toBe(quotes);
    // Reseeding runs with foreign keys off, so this check would reveal a favourite whose article
    // did not come back under the same key.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });

  it('brings a data file whose uids could be reused up to date, keeping its users and what refers to them', () => {
    // The id must exist in the list: findIndex would otherwise give -1, and slice(0, -1) would
    // apply all migrations but the last.
    const before = migrations.findIndex((m) => m.id === 'users_autoincrement');
    // A file of the earlier schema whose largest uid (10007) holds a session and a watch list.
    const legacy = new Database(file);
    legacy.exec('CREATE TABLE schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    for (const m of migrations.slice(0, before)) {
      legacy.exec(m.sql);
      // Recording each id makes openDatabase skip these migrations and run only the later ones.
      legacy.prepare('INSERT INTO schema_migrations VALUES (?, 1)').run(m.id);
    }
    legacy.pragma('foreign_keys = ON');
    legacy.exec(`INSERT INTO users (uid, mobile, sex, sns_login, created_at) VALUES (10001, '13800000001', '1', 'N', 1), (10007, '13900000007', '1', 'N', 1);
      INSERT INTO user_sessions (code_hash, utoken_hash, uid, created_at) VALUES ('c', 'u', 10007, 1);
      INSERT INTO user_watchlist (uid, code, rank) VALUES (10007, 'EURUSD', 0);`);
    legacy.close();

    const db = openDatabase(file);
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get()).toEqual({ sql: expect.stringContaining('AUTOINCREMENT') });
    expect(count(db, 'users')).toBe(2);
    expect(count(db, 'user_sessions')).toBe(1);
    expect(count(db, 'user_watchlist')).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // References still lead to the rebuilt table: deleting a user takes its rows with it.
    db.prepare('DELETE FROM users WHERE uid = 10007').run();
    expect(count(db, 'user_sessions')).toBe(0);
    // With 10007 deleted, the largest remaining uid is 10001, so plain rowid assignment would give
    // 10002. AUTOINCREMENT remembers the highest uid ever used and gives 10008.
    expect(createUser(db, '13900000008', 2).uid).toBe(10008);
    db.close();
  });

  it('sets a file that fails its integrity check aside and starts a new one', () => {
    // The valid 16-byte signature is followed by filler, so the file exists but can't be read as a
    // database.
    fs.writeFileSync(file, Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 0x5a)]));
    const db = openDatabase(file);
    expect(seedIfNeeded(db, settings())).toBe(true);
    db.close();
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('standin.sqlite.damaged-') && !/-(wal|shm)$/.test(f));
    expect(aside).toHaveLength(1);
    // Bytes 16 to 23 follow the signature; finding the filler there shows the file was moved, not
    // rewritten.
    expect(fs.readFileSync(path.join(dir, aside[0])).subarray(16, 24)).toEqual(Buffer.alloc(8, 0x5a));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('failed its integrity check'));
  });

  it('answers a damaged page with a storage envelope, not a 500', async () => {
    const db = openDatabase(file);
    seedIfNeeded(db, settings());
    // Moves the logged pages into the main file and empties the log, so reads can't be served from
    // intact copies there.
    db.pragma('wal_checkpoint(TRUNCATE)');
    const root = (db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'content_articles'").get() as { rootpage: number }).rootpage;
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    running = await startServices(settings(), file);
    // Damaged after the start's check, as a failing disk would.
    const fd = fs.openSync(file, 'r+');
    // SQLite numbers pages from 1, so with 4096-byte pages, page 5 starts at byte 16384.
    for (let p = root; p < root + 20; p++) fs.writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (p - 1) * pageSize);
    fs.closeSync(fd);
    const api = running.servers.find((s) => s.name === 'content API')!;
    const port = (api.app.server.address() as { port: number }).port;
    const r = await fetch(`http://127.0.0.1:${port}/news/home/1`);
    expect(r.status).toBe(503);
    expect(await r.json()).toEqual({ stat: '10503', msg: '数据暂时无法读取，请稍后再试', data: {} });
  });
});
