import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import { seeders } from './seeders';
import type { ServerSettings } from '../settings';

export type Db = Database.Database;

/**
 * Opens (creating when needed) the stand-ins' SQLite file and brings its schema up to date. A file
 * that fails its integrity check is moved aside, never overwritten, and a new one is started.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const damaged = damage(file);
    if (damaged !== null) {
      const aside = `${file}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      for (const suffix of ['', '-wal', '-shm']) if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
      console.error(`[data] ${file} failed its integrity check (${damaged}); kept it as ${aside} and started a new data file`);
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Why an existing data file can't be used, or null when it is sound (or absent). */
function damage(file: string): string | null {
  if (!fs.existsSync(file)) return null;
  let db: Db | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    const verdict = rows.map((r) => r.quick_check).join('; ');
    return verdict === 'ok' ? null : verdict;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    db?.close();
  }
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id));
  const insert = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    // The pragma has no effect inside a transaction, so it is switched around it.
    if (m.rebuildsReferencedTable) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(m.sql);
        if (m.rebuildsReferencedTable && (db.pragma('foreign_key_check') as unknown[]).length > 0) throw new Error(`migration ${m.id} left broken references`);
        insert.run(m.id, Date.now());
      })();
    } finally {
      if (m.rebuildsReferencedTable) db.pragma('foreign_keys = ON');
    }
  }
}

function isEmpty(db: Db): boolean {
  return seeders.every((s) => [...s.tables, ...(s.userTables ?? [])].every((t) => db.prepare(`SELECT 1 FROM ${t} LIMIT 1`).get() === undefined));
}

/**
 * Seeds an empty data file. A file that holds data but lacks the seeded mark gets its sample
 * data written again, its users' data kept. A marked file is left as it is.
 */
export function seedIfNeeded(db: Db, settings: ServerSettings): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (row) return false;
  if (!isEmpty(db)) console.warn('[data] the data file holds data but no seeded mark: writing the sample data again, keeping user data');
  reseed(db, settings);
  return true;
}

/** Writes the sample data again (deterministic for one seed); users and what they wrote stay. */
export function reseed(db: Db, settings: ServerSettings): void {
  writeSamples(db, settings, false);
}

/** Empties user data too, then writes the sample data: the test hooks' reset. */
export function resetData(db: Db, settings: ServerSettings): void {
  writeSamples(db, settings, true);
}

function writeSamples(db: Db, settings: ServerSettings, withUserData: boolean): void {
  // User rows point at sample rows that are deleted and written again with the same keys.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const s of [...seeders].reverse()) {
        const tables = withUserData ? [...(s.userTables ?? []), ...s.tables] : s.tables;
        for (const t of tables) db.prepare(`DELETE FROM ${t}`).run();
      }
      for (const s of seeders) s.seed(db, settings);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(settings.seed));
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function dataFile(settings: ServerSettings): string {
  return path.join(settings.dataDir, 'standin.sqlite');
}
