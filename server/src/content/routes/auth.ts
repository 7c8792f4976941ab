import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { fail, ok } from '../../envelope';
import { closeSession, createUser, findUserByMobile, hashSecret, openSession, userRecord } from '../auth';
import { fixedPaths, routePath } from '../commonApi';
import { AccountStat, queryOf, requireSignature } from '../signature';
import { SlidingWindow } from '../../limits/window';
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

/** Log-in by text-message code, and sign-out. */
export const authRoutes: RouteModule = (app, ctx) => {
  const issued: IssuedCode[] = [];
  // Beside the interval per number: codes per number, device and client address an hour, and from
  // everyone together a minute. The device id is the client's to choose, so one client's flood is
  // bounded by its address, and can't use up what other numbers are given.
  const s = ctx.settings;
  const windows = [
    { log: new SlidingWindow(hourMs), limit: s.codesPerMobileHour, key: (req: FastifyRequest) => param(req, 'mobile') },
    { log: new SlidingWindow(hourMs), limit: s.codesPerDeviceHour, key: (req: FastifyRequest) => param(req, '_udid') },
    { log: new SlidingWindow(hourMs), limit: s.codesPerAddressHour, key: (req: FastifyRequest) => req.ip },
    { log: new SlidingWindow(minuteMs), limit: s.codesPerMinute, key: () => '' },
  ];
  ctx.onReset(() => {
    issued.length = 0;
    for (const w of windows) w.log.clear();
  });

  app.post(routePath('verification_code_url'), { preHandler: requireSignature(ctx, 'verification_code_url') }, async (req) => {
    const mobile = param(req, 'mobile');
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', AccountStat.badMobile);
    const now = ctx.now();
    const last = ctx.db.prepare('SELECT sent_at FROM verification_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < codeIntervalMs) return fail('验证码发送过于频繁，请稍后再试', AccountStat.tooFrequent);
    if (windows.some((w) => w.log.count(w.key(req), now) >= w.limit)) return fail('验证码发送过于频繁，请稍后再试', AccountStat.tooFrequent);
    for (const w of windows) w.log.add(w.key(req), now);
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
