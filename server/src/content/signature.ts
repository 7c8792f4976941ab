import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fail } from '../envelope';
import { SeenOnce } from '../limits/window';
import { signedNames, type CommonApiKey } from './commonApi';

/** Envelope codes of the stand-in's own account checks (any code but 1 and 10014 is a plain failure). */
export const AccountStat = {
  signatureInvalid: 10002,
  tooFrequent: 10003,
  codeInvalid: 10004,
  badMobile: 10005,
  timeInvalid: 10006,
  replayed: 10007,
} as const;

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signature of a signed text with its time-stamp text appended: md5(md5(salt + text)). */
export function signatureOf(salt: string, signedText: string): string {
  return md5(md5(salt + signedText));
}

/**
 * Recomputes the signature of a request for the names its address declares (the table's list,
 * not the one the request claims) and compares it with "_flag".
 */
export function checkSignature(query: URLSearchParams, names: readonly string[], salt: string): boolean {
  const time = query.get('_time');
  const flag = query.get('_flag');
  if (!time || !flag) return false;
  let text = 'saas';
  for (const n of names) text += query.get(n) ?? '';
  const expected = Buffer.from(signatureOf(salt, text + time));
  const given = Buffer.from(flag.toLowerCase());
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function queryOf(req: Pick<FastifyRequest, 'url'>): URLSearchParams {
  return new URL(req.url, 'http://standin').searchParams;
}

/** True when "_time" (seconds since the epoch, fractions allowed) is within `windowMs` of `nowMs`. */
export function isTimeFresh(time: string | null, nowMs: number, windowMs: number): boolean {
  if (time === null || !/^\d{1,12}(\.\d{1,9})?$/.test(time)) return false;
  return Math.abs(Number(time) * 1000 - nowMs) <= windowMs;
}

/** The signatures each server has accepted, remembered while their time is still accepted. */
const spentSignatures = new WeakMap<object, SeenOnce>();

/**
 * Route guard for an address of the table that asks to be signed. A signed request is good only
 * near the time it was signed, and only once: the app signs every request it sends afresh, so a
 * second use of a signature is a captured request replayed.
 */
export function requireSignature(ctx: Pick<ServerContext, 'settings' | 'now'>, key: CommonApiKey) {
  const names = signedNames(key);
  if (names.length === 0) throw new Error(`${key} is not a signed address`);
  let spent = spentSignatures.get(ctx);
  if (!spent) spentSignatures.set(ctx, (spent = new SeenOnce()));
  const seen = spent;
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const query = queryOf(req);
    if (!checkSignature(query, names, ctx.settings.signSalt)) return reply.code(200).send(fail('签名校验失败', AccountStat.signatureInvalid));
    const now = ctx.now();
    const time = query.get('_time');
    if (!isTimeFresh(time, now, ctx.settings.signTimeWindowMs)) {
      return reply.code(200).send(fail('请求时间无效，请校准手机时间后重试', AccountStat.timeInvalid));
    }
    const until = Number(time) * 1000 + ctx.settings.signTimeWindowMs + 1;
    if (!seen.spend(`${key} ${query.get('_flag')!.toLowerCase()}`, until, now)) return reply.code(200).send(fail('请求已失效，请重试', AccountStat.replayed));
    return undefined;
  };
}
