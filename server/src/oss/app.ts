/*
 * Serves an image store over HTTP: images are written with signed PUT requests and read back by
 * anyone with GET. Both routes turn host and path into a bucket and key, and refuse by throwing a
 * StoreError that a shared wrapper answers as XML. A PUT passes through key, digest, credential,
 * type and quota checks in that order before its row is written, so nothing reaches the table
 * until the last check has passed. The signature guard lives in memory, one per built server,
 * while objects and credentials are in the database.
 */
import { createHash, randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import type { Db } from '../db';
import { appOrigins, type ServerSettings } from '../settings';
import { findCredential, hashToken, secretOf } from './credentials';
import { dateHeader, parseAuthorization, parseHttpDate, signatureMatches, stringToSign } from './signature';
import { checkDigest, checkKey, checkWrite, ReplayGuard, StoreError } from './guards';

/** Image types the store accepts; anything else is refused. */
export const imageTypes = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif']);
/** A request's signed date may differ this much from the store's clock. */
export const maxClockSkewMs = 15 * 60_000;
/**
 * Equals 20,971,520 bytes. It is given to Fastify as the body limit, so a larger upload is refused
 * before the PUT handler runs.
 */
const maxObjectBytes = 20 * 1024 * 1024;

/**
 * Shape of the row the GET route selects; the etag is stored with its double quotes and goes out
 * as it is.
 */
interface ObjectRow {
  content_type: string;
  body: Buffer;
  etag: string;
}

function xmlEscape(text: string): string {
  // Writes each special character as a numeric reference, so "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendError(reply: FastifyReply, e: StoreError, requestId: string): FastifyReply {
  return reply
    .code(e.status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${xmlEscape(e.message)}</Message><RequestId>${requestId}</RequestId></Error>`);
}

/**
 * Bucket and object key of a request: virtual-host style at "<bucket>.localhost[:port]",
 * otherwise path style "/<bucket>/<key>".
 */
export function locate(host: string | undefined, rawPath: string): { bucket: string; key: string } {
  // Drops the port and lower-cases the name, so "Pics.localhost:9000" gives the bucket "pics".
  const hostname = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  let path: string;
  try {
    // The query is cut off before decoding, so an escaped "%3F" stays part of the key. A malformed
    // escape such as "%zz" makes decodeURIComponent throw, which becomes a 400 here.
    path = decodeURIComponent(rawPath.split('?')[0]);
  } catch {
    throw new StoreError(400, 'InvalidURI', 'the object key is not a valid URI');
  }
  // Only one leading slash is removed; a second one would stay in the key.
  if (hostname.endsWith('.localhost')) return { bucket: hostname.slice(0, -'.localhost'.length), key: path.replace(/^\//, '') };
  // "/pics/a/b.png" gives bucket "pics" and key "a/b.png", while "/pics" alone gives an empty key.
  // The split works on the decoded path, so an escaped slash separates like a plain one.
  const m = /^\/([^/]+)\/?(.*)$/.exec(path);
  return m ? { bucket: m[1], key: m[2] } : { bucket: '', key: '' };
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
}

/** Checks a signed PUT against the credential it names, once only; gives that credential's key id and user. */
function authorise(db: Db, settings: ServerSettings, now: number, req: FastifyRequest, bucket: string, key: string, replays: ReplayGuard): { accessKeyId: string; uid: number } {
  const auth = parseAuthorization(header(req, 'authorization'));
  if (!auth) throw new StoreError(403, 'AccessDenied', 'the request is not signed');
  const cred = findCredential(db, auth.accessKeyId);
  if (!cred) throw new StoreError(403, 'InvalidAccessKeyId', 'the access key id does not exist');
  if (cred.expires_at <= now) throw new StoreError(403, 'SecurityTokenExpired', 'the security token has expired');
  const token = header(req, 'x-oss-security-token');
  // The table holds only the token's hash, so the presented token is hashed before comparing.
  if (!token || hashToken(token) !== cred.token_hash) throw new StoreError(403, 'InvalidSecurityToken', 'the security token does not match the access key id');
  // A missing date becomes an empty string, which parseHttpDate turns into null and the next check
  // refuses. The same text is signed below, so it must be passed on unchanged.
  const date = header(req, dateHeader) ?? header(req, 'date') ?? '';
  const signedAt = parseHttpDate(date);
  if (signedAt === null) throw new StoreError(403, 'AccessDenied', 'the request has no valid date');
  if (Math.abs(signedAt - now) > maxClockSkewMs) throw new StoreError(403, 'RequestTimeTooSkewed', 'the request time differs too much from the server time');
  // The signed resource is the decoded key in path style, "/bucket/key", even when the request
  // named its bucket in the host.
  const text = stringToSign(req.method, req.headers, date, `/${bucket}/${key}`);
  if (!signatureMatches(secretOf(settings, cred.access_key_id), text, auth.signature)) {
    throw new StoreError(403, 'SignatureDoesNotMatch', 'the request signature does not match');
  }
  // Spent only after the signature has matched, so a forged request can't use up a real one. Later
  // refusals, such as a wrong type or a full quota, leave it spent, and the client must sign
  // again.
  replays.spend(auth.signature, signedAt, now);
  // With dir "images/user/7/", the key "images/user/7/a.png" passes. "images/user/70/a.png" fails
  // because dir ends in a slash, and the bare directory fails the length check.
  if (cred.bucket !== bucket || !key.startsWith(cred.dir) || key.length === cred.dir.length) {
    throw new StoreError(403, 'AccessDenied', 'the credential may not write this object');
  }
  return { accessKeyId: cred.access_key_id, uid: cred.uid };
}

/** The object store stand-in: signed PUT of images under temporary credentials, public GET. */
export async function buildObjectStore(settings: ServerSettings, db: Db, now: () => number = Date.now): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: maxObjectBytes });
  const origins = new Set(appOrigins(settings));
  await app.register(cors, {
    // Requests without an Origin header, such as those from non-browser clients, are let through;
    // a browser origin must be one of the app's.
    origin: (origin, cb) => cb(null, origin === undefined || origins.has(origin)),
    methods: ['GET', 'HEAD', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Content-MD5', 'x-oss-date', 'x-oss-security-token'],
    exposedHeaders: ['ETag', 'x-oss-request-id'],
    maxAge: 600,
  });
  // Bodies are objects, whatever their type says; the type is checked after the signature.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const insert = db.prepare(
    'INSERT OR REPLACE INTO oss_objects (bucket, object_key, content_type, body, etag, access_key_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // A signature stays spent while a request of its date is still accepted, either side of the clock.
  const replays = new ReplayGuard(maxClockSkewMs + 1000);
  const select = db.prepare('SELECT content_type, body, etag FROM oss_objects WHERE bucket = ? AND object_key = ?');

  // Wraps a route so that each reply, refusals included, carries a request id. The handler must be
  // synchronous: its result is returned without await, so a later rejection would bypass this
  // catch.
  const handle = (run: (req: FastifyRequest, reply: FastifyReply, requestId: string) => FastifyReply) => async (req: FastifyRequest, reply: FastifyReply) => {
    const requestId = randomBytes(12).toString('hex').toUpperCase();
    reply.header('x-oss-request-id', requestId);
    try {
      return run(req, reply, requestId);
    } catch (e) {
      if (e instanceof StoreError) return sendError(reply, e, requestId);
      // Anything that isn't a deliberate refusal goes on to Fastify's own error handling.
      throw e;
    }
  };

  app.put(
    '/*',
    handle((req, reply) => {
      const { bucket, key } = locate(req.headers.host, req.url);
      if (bucket !== settings.ossBucket) throw new StoreError(404, 'NoSuchBucket', 'the bucket does not exist');
      if (key === '') throw new StoreError(400, 'InvalidObjectName', 'the object key is empty');
      checkKey(key);
      // With no body to parse, req.body is unset. An empty buffer lets the digest check run as
      // usual, and the length check further down refuses it.
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      checkDigest(header(req, 'content-md5'), body);
      const { accessKeyId, uid } = authorise(db, settings, now(), req, bucket, key, replays);
      // Parameters and case are dropped, so "image/PNG; q=1" is checked and stored as "image/png".
      const type = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (!imageTypes.has(type)) throw new StoreError(400, 'InvalidArgument', 'only images may be stored');
      if (body.length === 0) throw new StoreError(400, 'InvalidArgument', 'the object is empty');
      // There is no await between this check and the insert, so no other request handled by this
      // process can slip in and use the same remaining quota.
      checkWrite(db, settings, { bucket, key, accessKeyId, uid, bytes: body.length });
      const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
      insert.run(bucket, key, type, body, etag, accessKeyId, now());
      return reply.code(200).header('ETag', etag).send('');
    }),
  );

  app.get(
    '/*',
    handle((req, reply) => {
      const { bucket, key } = locate(req.headers.host, req.url);
      // A foreign bucket or an empty key skips the query and gets the same 404 as a missing
      // object.
      const row = bucket === settings.ossBucket && key !== '' ? (select.get(bucket, key) as ObjectRow | undefined) : undefined;
      if (!row) throw new StoreError(404, 'NoSuchKey', 'the object does not exist');
      return reply
        .code(200)
        .header('Content-Type', row.content_type)
        .header('ETag', row.etag)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(row.body);
    }),
  );

  return app;
}
