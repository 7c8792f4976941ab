import { openDatabase, reseed } from '../db';
import { loadSettings } from '../settings';
import { buildContentServer, type ContentServer } from '../content/app';

/** A content stand-in on a fresh in-memory sample world, its clock at 2026-05-01. */
export async function startContentServer(testHooks: boolean): Promise<ContentServer> {
  const settings = loadSettings({ testHooks, dataDir: '/nonexistent' });
  const db = openDatabase(':memory:');
  reseed(db, settings);
  return buildContentServer(settings, db, () => Date.UTC(2026, 4, 1));
}
