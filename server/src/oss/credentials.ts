import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { Seeder } from '../db/seeders';
import type { ServerSettings } from '../settings';

/**
 * Temporary upload credentials. The content stand-in issues them; the object store checks
 * requests against them. Only the key id, the token's hash, the scope and the expiry are kept:
 * the secret is derived from the key id with a server key, so it is never stored.
 */
export interface IssuedCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  /** Directory (key prefix, ending in "/") the credential may write under. */
  dir: string;
  expiresAt: number;
}

export interface CredentialRow {
  access_key_id: string;
  token_hash: string;
  bucket: string;
  dir: string;
  uid: number;
  expires_at: number;
  created_at: number;
}

export type KeySettings = Pick<ServerSettings, 'ossKeySeed'>;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The secret of a key id: only the holder of the server key can compute it. */
export function secretOf(settings: KeySettings, accessKeyId: string): string {
  return createHmac('sha256', settings.ossKeySeed).update(accessKeyId, 'utf8').digest('base64url');
}

export function issueCredential(
  db: Db,
  settings: KeySettings & Pick<ServerSettings, 'ossBucket' | 'ossCredentialTtlMs'>,
  scope: { uid: number; dir: string; now: number },
): IssuedCredential {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const securityToken = randomBytes(48).toString('base64url');
  const expiresAt = scope.now + settings.ossCredentialTtlMs;
  db.prepare(
    'INSERT INTO oss_credentials (access_key_id, token_hash, bucket, dir, uid, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(accessKeyId, hashToken(securityToken), settings.ossBucket, scope.dir, scope.uid, expiresAt, scope.now);
  return {
    accessKeyId,
    accessKeySecret: secretOf(settings, accessKeyId),
    securityToken,
    bucket: settings.ossBucket,
    dir: scope.dir,
    expiresAt,
  };
}

export function findCredential(db: Db, accessKeyId: string): CredentialRow | null {
  return (db.prepare('SELECT * FROM oss_credentials WHERE access_key_id = ?').get(accessKeyId) as CredentialRow | undefined) ?? null;
}

/** Credentials and stored objects are user data: nothing is seeded, a test reset empties them. */
export const ossSeeder: Seeder = {
  name: 'oss',
  tables: [],
  userTables: ['oss_objects', 'oss_credentials'],
  seed() {},
};
