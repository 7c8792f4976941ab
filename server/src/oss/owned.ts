import type { Db } from '../db';
import type { ServerSettings } from '../settings';
import { publicBaseUrl } from './addresses';

/** The app's upload modules and the directory each one's pictures go to; a user's lie under "<dir><uid>/". */
export const uploadDirs: Readonly<Record<string, string>> = {
  user: 'images/user/',
  feedback: 'images/feedback/',
};

/** The directory a credential of `module` writes to for `uid`, or undefined for an unknown module. */
export function userDir(module: string, uid: number): string | undefined {
  return Object.hasOwn(uploadDirs, module) ? `${uploadDirs[module]}${uid}/` : undefined;
}

function userDirs(uid: number): string[] {
  return Object.values(uploadDirs).map((d) => `${d}${uid}/`);
}

/** Keys the app's upload client names: a time-based id and an image extension, no query or escapes. */
const keyPattern = /^[A-Za-z0-9][A-Za-z0-9._/-]*$/;

/**
 * The object key behind a public address, when the address names an object that `uid` stored;
 * null for any other address (another user's object, a foreign host, a missing object).
 */
export function ownObjectKey(db: Db, settings: Pick<ServerSettings, 'host' | 'ossPort' | 'ossBucket'>, uid: number, address: string): string | null {
  const base = `${publicBaseUrl(settings)}/`;
  if (!address.startsWith(base)) return null;
  const key = address.slice(base.length);
  if (!keyPattern.test(key) || key.includes('..') || !userDirs(uid).some((d) => key.startsWith(d) && key.length > d.length)) return null;
  const found = db.prepare('SELECT 1 FROM oss_objects WHERE bucket = ? AND object_key = ?').get(settings.ossBucket, key);
  return found ? key : null;
}

/** The objects `uid` stored and what they hold in all, over every credential the user was given. */
export function storedBy(db: Db, uid: number): { objects: number; bytes: number } {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS objects, COALESCE(SUM(length(body)), 0) AS bytes FROM oss_objects WHERE access_key_id IN (SELECT access_key_id FROM oss_credentials WHERE uid = ?)',
    )
    .get(uid) as { objects: number; bytes: number };
  return row;
}

/** Removes every object of `uid`: those written under its credentials and any left in its directories. */
export function deleteUserObjects(db: Db, uid: number): number {
  let removed = db.prepare('DELETE FROM oss_objects WHERE access_key_id IN (SELECT access_key_id FROM oss_credentials WHERE uid = ?)').run(uid).changes;
  const inDir = db.prepare('DELETE FROM oss_objects WHERE substr(object_key, 1, length(?)) = ?');
  for (const dir of userDirs(uid)) removed += inDir.run(dir, dir).changes;
  return removed;
}
