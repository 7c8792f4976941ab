import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import { seeders } from './seeders';
import type { ServerSettings } from '../settings';

export type Db = Database.Database;

/** Opens (creating when needed) the stand-ins' SQLite file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id));
  const insert = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      insert.run(m.id, Date.now());
    })();
  }
}

/** Seeds the sample data once; a seeded file is left as it is. */
export function seedIfNeeded(db: Db, settings: ServerSettings): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (row) return false;
  reseed(db, settings);
  return true;
}

/** Empties every seeded table and writes the sample data again (deterministic for one seed). */
export function reseed(db: Db, settings: ServerSettings): void {
  db.transaction(() => {
    for (const s of [...seeders].reverse()) for (const t of s.tables) db.prepare(`DELETE FROM ${t}`).run();
    for (const s of seeders) s.seed(db, settings);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(settings.seed));
  })();
}

export function dataFile(settings: ServerSettings): string {
  return path.join(settings.dataDir, 'standin.sqlite');
}
