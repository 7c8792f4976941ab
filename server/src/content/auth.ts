import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { ServerContext } from '../context';
import { fail, Stat } from '../envelope';

/**
 * Who is asking. The stand-in knows the user only from `Authorization: Bearer <uauthCode>`;
 * a uid in the query is never trusted. Auth codes are random and stored only as their hash.
 */
export interface UserRow {
  uid: number;
  mobile: string;
  username: string | null;
  icon: string | null;
  sex: string | null;
  sns_login: string | null;
  email: string | null;
  step_code: string | null;
  description: string | null;
  created_at: number;
}

/** The user record as the app reads it, keys in the app's order. */
export interface UserRecord {
  dtime: string;
  uid: string;
  icon: string | null;
  username: string | null;
  sex: string | null;
  sns_login: string | null;
  email: string | null;
  mobile: string;
  utoken: string | null;
  uauthCode: string | null;
  stepCode: string | null;
  desc: string | null;
}

export const authInvalidMessage = '登录状态已失效，请重新登录';

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function newSecret(): string {
  return randomBytes(24).toString('hex');
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(req: Pick<FastifyRequest, 'headers'>): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(h.trim());
  return m ? m[1] : null;
}

/** What a session check reads: the data, the clock and the session lifetime. */
export type SessionContext = Pick<ServerContext, 'db' | 'now' | 'settings'>;

/** The user of a live session; a session older than the session lifetime is ended. */
export function findUserByToken(ctx: SessionContext, token: string): UserRow | null {
  const row = ctx.db
    .prepare('SELECT u.*, s.created_at AS session_at FROM user_sessions s JOIN users u ON u.uid = s.uid WHERE s.code_hash = ?')
    .get(hashSecret(token)) as (UserRow & { session_at: number }) | undefined;
  if (!row) return null;
  if (ctx.now() - row.session_at >= ctx.settings.sessionTtlMs) {
    closeSession(ctx.db, token);
    return null;
  }
  const { session_at: _, ...user } = row;
  return user;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined) ?? null;
}

export function findUser(db: Db, uid: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined) ?? null;
}

/** The signed-in user of a request, or null when the bearer is missing or unknown. */
export function userOf(ctx: SessionContext, req: Pick<FastifyRequest, 'headers'>): UserRow | null {
  const token = bearerToken(req);
  return token ? findUserByToken(ctx, token) : null;
}

const signedIn = new WeakMap<FastifyRequest, UserRow>();

/**
 * Route guard for account addresses: answers the authorisation-invalid envelope (HTTP 200,
 * code 10014) unless the bearer names a live session. Read the user with `currentUser`.
 */
export function requireUser(ctx: SessionContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const user = userOf(ctx, req);
    if (!user) return reply.code(200).send(fail(authInvalidMessage, Stat.authInvalid));
    signedIn.set(req, user);
    return undefined;
  };
}

/** The user that `requireUser` admitted for this request. */
export function currentUser(req: FastifyRequest): UserRow {
  const u = signedIn.get(req);
  if (!u) throw new Error('currentUser called on a route without requireUser');
  return u;
}

export function createUser(db: Db, mobile: string, now: number): UserRow {
  const username = `用户${mobile.slice(-4)}`;
  const info = db
    .prepare('INSERT INTO users (mobile, username, sex, sns_login, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(mobile, username, '1', 'N', now);
  return findUser(db, Number(info.lastInsertRowid))!;
}

/** Opens a session: a fresh auth code and token, kept only as hashes. */
export function openSession(db: Db, uid: number, now: number): { authCode: string; utoken: string } {
  const authCode = newSecret();
  const utoken = newSecret();
  db.prepare('INSERT INTO user_sessions (code_hash, utoken_hash, uid, created_at) VALUES (?, ?, ?, ?)').run(
    hashSecret(authCode),
    hashSecret(utoken),
    uid,
    now,
  );
  return { authCode, utoken };
}

/** Ends the session of an auth code; false when there was none. */
export function closeSession(db: Db, authCode: string): boolean {
  return db.prepare('DELETE FROM user_sessions WHERE code_hash = ?').run(hashSecret(authCode)).changes > 0;
}

/**
 * The reply record of a user. The secrets exist in clear only right after log-in; other replies
 * (a profile update) carry back the caller's own bearer as "uauthCode" and no token.
 */
export function userRecord(user: UserRow, now: number, secrets: { authCode: string | null; utoken: string | null }): UserRecord {
  return {
    dtime: String(Math.floor(now / 1000)),
    uid: String(user.uid),
    icon: user.icon,
    username: user.username,
    sex: user.sex,
    sns_login: user.sns_login,
    email: user.email,
    mobile: user.mobile,
    utoken: secrets.utoken,
    uauthCode: secrets.authCode,
    stepCode: user.step_code,
    desc: user.description,
  };
}
