import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { fail, ok } from '../../envelope';
import { closeSession, createUser, findUserByMobile, hashSecret, openSession, userRecord } from '../auth';
import { fixedPaths, routePath } from '../commonApi';
import { AccountStat, queryOf, requireSignature } from '../signature';
import type { RouteModule } from './index';

/** A new code for a number only after this long. */
export const codeIntervalMs = 60_000;
/** A code is good for this long, and for this many wrong guesses. */
export const codeLifetimeMs = 5 * 60_000;
export const codeMaxAttempts = 5;

const mobilePattern = /^\d{11}$/;

interface IssuedCode {
  mobile: string;
  code: string;
  time: number;
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  attempts: number;
}

function param(req: FastifyRequest, name: string): string {
  return queryOf(req).get(name) ?? '';
}

const hourMs = 3600_000;
const minuteMs = 60_000;

/** Send times within a sliding window, per key; keys with nothing left in the window are forgotten. */
class SendLog {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  add(key: string, now: number): void {
    this.count(key, now);
    this.times.set(key, [...(this.times.get(key) ?? []), now]);
  }

  clear(): void {
    this.times.clear();
  }
}

/** Log-in by text-message code, and sign-out. */
export const authRoutes: RouteModule = (app, ctx) => {
  const issued: IssuedCode[] = [];
  // Beside the interval per number: codes per device, and codes from everyone together.
  const perDevice = new SendLog(hourMs);
  const overall = new SendLog(minuteMs);
  ctx.onReset(() => {
    issued.length = 0;
    perDevice.clear();
    overall.clear();
  });

  app.post(routePath('verification_code_url'), { preHandler: requireSignature(ctx, 'verification_code_url') }, async (req) => {
    const mobile = param(req, 'mobile');
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', AccountStat.badMobile);
    const now = ctx.now();
    const last = ctx.db.prepare('SELECT sent_at FROM verification_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < codeIntervalMs) return fail('验证码发送过于频繁，请稍后再试', AccountStat.tooFrequent);
    const device = param(req, '_udid');
    if (perDevice.count(device, now) >= ctx.settings.codesPerDeviceHour || overall.count('', now) >= ctx.settings.codesPerMinute) {
      return fail('验证码发送过于频繁，请稍后再试', AccountStat.tooFrequent);
    }
    perDevice.add(device, now);
    overall.add('', now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare('INSERT OR REPLACE INTO verification_codes (mobile, code_hash, sent_at, attempts) VALUES (?, ?, ?, 0)')
      .run(mobile, hashSecret(code), now);
    // The stand-in sends no text message: the console is where a developer reads the code.
    console.log(`[content] verification code for ${mobile}: ${code}`);
    if (ctx.settings.testHooks) issued.push({ mobile, code, time: now });
    return ok({ dtime: String(Math.floor(now / 1000)) });
  });

  app.post(routePath('login_url'), { preHandler: requireSignature(ctx, 'login_url') }, async (req) => {
    const mobile = param(req, 'mobile');
    const code = param(req, 'verification_code');
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', AccountStat.badMobile);
    if (!checkCode(ctx, mobile, code)) return fail('验证码错误或已过期', AccountStat.codeInvalid);
    const now = ctx.now();
    const user = findUserByMobile(ctx.db, mobile) ?? createUser(ctx.db, mobile, now);
    const { authCode, utoken } = openSession(ctx.db, user.uid, now);
    return ok(userRecord(user, now, { authCode, utoken }));
  });

  // The app posts the auth code as "login_token"; knowing it is what entitles ending its session.
  app.post(fixedPaths.logout, async (req) => {
    const token = param(req, 'login_token');
    if (token) closeSession(ctx.db, token);
    return ok({});
  });

  if (ctx.settings.testHooks) {
    app.get('/__test/codes', async (req) => {
      const mobile = param(req, 'mobile');
      return mobile ? issued.filter((c) => c.mobile === mobile) : issued;
    });
    // Signs a number in without a code, for tests that start signed in.
    app.post('/__test/session', async (req, reply) => {
      const mobile = param(req, 'mobile');
      if (!mobilePattern.test(mobile)) return reply.code(400).send({ error: 'mobile required' });
      const now = ctx.now();
      const user = findUserByMobile(ctx.db, mobile) ?? createUser(ctx.db, mobile, now);
      return userRecord(user, now, openSession(ctx.db, user.uid, now));
    });
  }
};

/** One use per code; too many wrong guesses spend it. */
function checkCode(ctx: ServerContext, mobile: string, code: string): boolean {
  const row = ctx.db.prepare('SELECT code_hash, sent_at, attempts FROM verification_codes WHERE mobile = ?').get(mobile) as CodeRow | undefined;
  if (!row) return false;
  if (ctx.now() - row.sent_at > codeLifetimeMs) {
    ctx.db.prepare('DELETE FROM verification_codes WHERE mobile = ?').run(mobile);
    return false;
  }
  if (code !== '' && hashSecret(code) === row.code_hash) {
    // Keep sent_at for the resend interval, but the code itself is spent.
    ctx.db.prepare("UPDATE verification_codes SET code_hash = '', attempts = ? WHERE mobile = ?").run(codeMaxAttempts, mobile);
    return true;
  }
  const attempts = row.attempts + 1;
  if (attempts >= codeMaxAttempts) ctx.db.prepare("UPDATE verification_codes SET code_hash = '', attempts = ? WHERE mobile = ?").run(attempts, mobile);
  else ctx.db.prepare('UPDATE verification_codes SET attempts = ? WHERE mobile = ?').run(attempts, mobile);
  return false;
}
