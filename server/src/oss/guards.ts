import { createHash } from 'node:crypto';
import type { Db } from '../db';
import type { ServerSettings } from '../settings';
import { SeenOnce } from '../limits/window';
import { storedBy } from './owned';

/** A refusal of the store, answered as its XML error. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Keys that could name something else on a file system or in a log are refused. */
export function checkKey(key: string): void {
  if (key.includes('..') || key.includes('\\') || key.includes('\0')) {
    throw new StoreError(400, 'InvalidObjectName', 'the object key may not hold "..", "\\" or a NUL byte');
  }
}

/** The body must be what the signed "Content-MD5" says, so a captured request can't carry another body. */
export function checkDigest(given: string | undefined, body: Buffer): void {
  if (given === undefined || given.trim() === '') throw new StoreError(400, 'InvalidDigest', 'the request has no Content-MD5');
  const expected = createHash('md5').update(body).digest('base64');
  if (given.trim() !== expected) throw new StoreError(400, 'BadDigest', 'the Content-MD5 does not match the body');
}

/** Signatures already used, each kept while its date is still accepted: a replayed request is refused. */
export class ReplayGuard {
  private readonly used = new SeenOnce();

  constructor(private readonly keepMs: number) {}

  /** Records a signature; throws when it was used before and is still within its window. */
  spend(signature: string, signedAt: number, now: number): void {
    if (!this.used.spend(signature, signedAt + this.keepMs, now)) throw new StoreError(403, 'AccessDenied', 'the signed request has been used already');
  }

  get size(): number {
    return this.used.size;
  }
}

interface OwnerRow {
  access_key_id: string;
  size: number;
}

/**
 * An object is replaced only under the credential that wrote it, and a user stores at most the
 * quota of objects and bytes over all its credentials (a replaced object counts once, at its new size).
 */
export function checkWrite(
  db: Db,
  settings: Pick<ServerSettings, 'ossQuotaBytes' | 'ossQuotaObjects'>,
  target: { bucket: string; key: string; accessKeyId: string; uid: number; bytes: number },
): void {
  const existing = db
    .prepare('SELECT access_key_id, length(body) AS size FROM oss_objects WHERE bucket = ? AND object_key = ?')
    .get(target.bucket, target.key) as OwnerRow | undefined;
  if (existing && existing.access_key_id !== target.accessKeyId) throw new StoreError(403, 'AccessDenied', 'the object was written under another credential');
  const used = storedBy(db, target.uid);
  const objects = used.objects + (existing ? 0 : 1);
  const bytes = used.bytes - (existing?.size ?? 0) + target.bytes;
  if (objects > settings.ossQuotaObjects || bytes > settings.ossQuotaBytes) throw new StoreError(403, 'QuotaExceeded', 'the user has stored all it may');
}
