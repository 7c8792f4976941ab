/*
 * Drives the content server through injected requests: asking for a code, logging in, using the
 * bearer, signing out and deleting the account. The server reads its time from a clock object that
 * the tests move by hand, so intervals and lifetimes pass without waiting. In the first suite each
 * test gets a new in-memory database and server, but the clock is shared and runs on from test to
 * test, so times are taken relative to it. The second suite uses a database file, to show what
 * outlives a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, reseed, type Db } from '../../db';
import { loadSettings } from '../../settings';
import { buildContentServer, type ContentServer } from '../app';
import { currentUser, requireUser } from '../auth';
import { commonApiTable } from '../commonApi';
import { signedQuery } from '../../testing/stack';
import { AccountStat } from '../signature';
import { codeIntervalMs, codeMaxAttempts } from './auth';
import { testHookHeader } from '../../hooks/testHooks';

/**
 * Needed for the one tampering case that builds its signature by hand.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * An object and not a bare number, so that the server's time callback sees every later change of
 * t.
 */
interface Clock {
  t: number;
}

/**
 * Reseeds the database before the server is built on it. The extra route reports which uid
 * requireUser found; it has to be added before the first request, because Fastify takes no new
 * routes once it is ready.
 */
async function start(db: Db, clock: Clock, settings = loadSettings({ testHooks: true, dataDir: '/nonexistent' })) {
  reseed(db, settings);
  const s = await buildContentServer(settings, db, () => clock.t);
  s.app.get('/test/me', { preHandler: requireUser(s.ctx) }, async (req) => ({ stat: '1', data: { uid: currentUser(req).uid } }));
  return s;
}

describe('account routes of the content stand-in', () => {
  let s: ContentServer;
  let db: Db;
  const clock: Clock = { t: Date.UTC(2026, 0, 1) };
  const udid = 'a'.repeat(32);

  // Silences the codes that the server prints, and the same spy lets a test check what was
  // printed. The new server also starts with empty rate windows, so no test uses up the limits of
  // another.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    db = openDatabase(':memory:');
    s = await start(db, clock);
  });
  afterEach(async () => {
    await s.app.close();
    vi.restoreAllMocks();
  });

  // The remote address is what the server sees as req.ip, the key of the limit per address.
  const post = (url: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') => s.app.inject({ method: 'POST', url, headers, remoteAddress });
  // The app signs each request at the moment it sends it, and time passes between two requests.
  const now = () => String((clock.t += 1) / 1000);
  const askCode = (mobile: string, device = udid, address?: string) =>
    post(signedQuery(s.ctx.settings, 'verification_code_url', { mobile, _udid: device }, now()), {}, address);
  // The database holds just a hash of the code, so the tests read the plain one from the hook
  // route. It lists codes in the order of sending and keeps those already used.
  const issued = async (mobile: string) => (await s.app.inject({ method: 'GET', headers: testHookHeader, url: `/__test/codes?mobile=${mobile}` })).json<{ code: string }[]>();
  const login = (mobile: string, code: string) =>
    post(signedQuery(s.ctx.settings, 'login_url', { mobile, verification_code: code, _udid: udid }, now()));

  // Runs the whole log-in and returns the user record. It takes the last listed code, because a
  // newer code replaces the earlier one for the same number. Before signing the same number in
  // again, a test must move the clock by codeIntervalMs, or the request for the code is refused.
  async function signIn(mobile = '13900001111'): Promise<Record<string, string>> {
    expect((await askCode(mobile)).json().stat).toBe('1');
    const [{ code }] = (await issued(mobile)).slice(-1);
    const r = (await login(mobile, code)).json();
    expect(r.stat).toBe('1');
    return r.data as Record<string, string>;
  }

  it('serves the whole table, every address on this stand-in, app_host ending in "/"', async () => {
    const r = (await s.app.inject({ method: 'GET', url: '/base/common_api' })).json();
    expect(r.stat).toBe('1');
    const keys = Object.keys(r.data);
    // The exact count makes this test fail whenever an address is added to the table or dropped
    // from it.
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 2)).toEqual(['app_host', 'app_style']);
    for (const v of Object.values(r.data)) expect(String(v)).toMatch(/^http:\/\/127\.0\.0\.1:7001\//);
    expect(r.data.app_host).toBe('http://127.0.0.1:7001/');
    expect(r.data.login_url).toContain('sign_arg=saas|');
    expect(r.data.verification_code_url).toContain('sign_arg=saas|');
    expect(commonApiTable('http://h:1/').fav_list_url).toBe('http://h:1/user/fav_list');
  });

  it('sends a code to a signed request, prints it, lists it for tests, and logs in with it once', async () => {
    const user = await signIn('13900001111');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/13900001111: \d{6}$/));
    expect(Object.keys(user)).toEqual(['dtime', 'uid', 'icon', 'username', 'sex', 'sns_login', 'email', 'mobile', 'utoken', 'uauthCode', 'stepCode', 'desc']);
    expect(user.mobile).toBe('13900001111');
    expect(user.uauthCode).toMatch(/^[0-9a-f]{48}$/);
    // The list still shows the used code, but the log-in has cleared its stored hash, so the same
    // digits are refused now.
    const [{ code }] = await issued('13900001111');
    expect((await login('13900001111', code)).json().stat).toBe(String(AccountStat.codeInvalid));
  });

  it('signs the same number into the same account, each log-in with a fresh auth code', async () => {
    const a = await signIn('13900002222');
    // Without this step the second code would be refused as too frequent.
    clock.t += codeIntervalMs;
    const b = await signIn('13900002222');
    expect(b.uid).toBe(a.uid);
    expect(b.uauthCode).not.toBe(a.uauthCode);
  });

  // The first three cases damage a properly signed address. The last one carries a signature that
  // is right for its own sign_arg, but that list leaves out the mobile number, so accepting it
  // would let the number be changed freely.
  it.each([
    ['a changed value', (url: string) => url.replace('mobile=13900003333', 'mobile=13900004444')],
    ['no signature', (url: string) => url.replace(/&_flag=[0-9a-f]+/, '')],
    ['another time stamp', (url: string) => url.replace(/_time=[\d.]+/, '_time=1767225601.5')],
    ['a signature over fewer names than the address lists', () => {
      const time = '1767225600.5';
      const flag = md5(md5(s.ctx.settings.signSalt + 'saas' + udid + time));
      return `/auth/verification_code?sign_arg=saas|_udid&mobile=13900003333&_udid=${udid}&_time=${time}&_flag=${flag}`;
    }],
  ])('rejects a tampered signed request: %s', async (_name, tamper) => {
    const url = tamper(signedQuery(s.ctx.settings, 'verification_code_url', { mobile: '13900003333', _udid: udid }));
    const r = (await post(url)).json();
    expect(r.stat).toBe(String(AccountStat.signatureInvalid));
    // Both numbers are checked because the first case swaps one for the other, and neither may
    // receive a code.
    expect(await issued('13900003333')).toEqual([]);
    expect(await issued('13900004444')).toEqual([]);
  });

  it('sends one code per number a minute, and every code is new', async () => {
    expect((await askCode('13900005555')).json().stat).toBe('1');
    // This comes one millisecond later, far inside the interval, while another number is served at
    // once. The refused request issues nothing, hence two codes at the end and not three.
    expect((await askCode('13900005555')).json().stat).toBe(String(AccountStat.tooFrequent));
    expect((await askCode('13900006666')).json().stat).toBe('1');
    clock.t += codeIntervalMs;
    expect((await askCode('13900005555')).json().stat).toBe('1');
    const codes = (await issued('13900005555')).map((c) => c.code);
    expect(codes).toHaveLength(2);
    for (const c of codes) expect(c).toMatch(/^\d{6}$/);
  });

  it('spends a code after too many wrong guesses', async () => {
    await askCode('13900007777');
    const [{ code }] = await issued('13900007777');
    // Picks a guess that can't happen to be the real code.
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong guesses one to four just raise the counter; the fifth clears the stored hash, so even
    // the right code fails afterwards.
    for (let i = 0; i < codeMaxAttempts; i++) expect((await login('13900007777', wrong)).json().stat).toBe(String(AccountStat.codeInvalid));
    expect((await login('13900007777', code)).json().stat).toBe(String(AccountStat.codeInvalid));
  });

  // The times are functions because the shared clock has moved by the time a case runs. The
  // signatures are correct, so the time alone can be the reason for refusal. The exponent case
  // equals 1767225600, the second at which the clock started, so it is refused for its notation
  // and not for its distance.
  it.each([
    ['not a number', () => 'abc'],
    ['zero', () => '0'],
    ['the year 2100', () => String(Date.UTC(2100, 0, 1) / 1000)],
    ['six minutes old', () => String((clock.t - 6 * 60_000) / 1000)],
    ['six minutes ahead', () => String((clock.t + 6 * 60_000) / 1000)],
    ['an exponent', () => '1.7672256e9'],
  ])('refuses a correctly signed request whose time is %s', async (_name, time) => {
    const r = (await post(signedQuery(s.ctx.settings, 'verification_code_url', { mobile: '13900003334', _udid: udid }, time()))).json();
    expect(r).toEqual({ stat: String(AccountStat.timeInvalid), msg: '请求时间无效，请校准手机时间后重试', data: {} });
    expect(await issued('13900003334')).toEqual([]);
  });

  // Four minutes off passes and six is refused above, so the limit lies between the two; its exact
  // place is not tested.
  it('accepts a signed time a little off the clock, within the window', async () => {
    const time = String((clock.t - 4 * 60_000) / 1000);
    expect((await post(signedQuery(s.ctx.settings, 'verification_code_url', { mobile: '13900003335', _udid: udid }, time))).json().stat).toBe('1');
  });

  it('sends one device a limited number of codes an hour, whatever the numbers', async () => {
    const limit = s.ctx.settings.codesPerDeviceHour;
    const stats: string[] = [];
    // Every request names a new number, such as 13901000007 for i = 7, so the interval per number
    // plays no part and the device id is what they share.
    for (let i = 0; i < 30; i++) stats.push((await askCode(`1390100${String(i).padStart(4, '0')}`)).json().stat);
    expect(stats.filter((x) => x === '1')).toHaveLength(limit);
    expect(stats.slice(limit).every((x) => x === String(AccountStat.tooFrequent))).toBe(true);
    // Another device gets its code from the same address at the same time, so the limit per
    // address has to be higher than the one per device.
    expect((await askCode('13901009998', 'b'.repeat(32))).json().stat).toBe('1');
    clock.t += 3600_000;
    expect((await askCode('13901009999')).json().stat).toBe('1');
  });

  it('sends a limited number of codes a minute from all devices and addresses together', async () => {
    const limit = s.ctx.settings.codesPerMinute;
    let sent = 0;
    // Number, device and address all differ each time, so the limit for everyone together is the
    // one that refuses. The address is built from i in two parts: 300 gives 10.0.1.44. The clock
    // moves one millisecond per request, which keeps them within one minute.
    for (let i = 0; i < limit + 20; i++) if ((await askCode(`1390200${String(i).padStart(4, '0')}`, `device-${i}`, `10.0.${i >> 8}.${i & 255}`)).json().stat === '1') sent++;
    expect(sent).toBe(limit);
    clock.t += 60_000;
    expect((await askCode('13902009999', 'device-last')).json().stat).toBe('1');
  });

  it('bounds one client address, so a flood of numbers and device ids leaves the others their codes', async () => {
    const flood: string[] = [];
    // Refused requests are not added to the windows, so this flood takes no more than
    // codesPerAddressHour from the shared limit per minute. That leaves room for the next caller,
    // as long as the limit per minute is the larger one.
    for (let i = 0; i < 300; i++) flood.push((await askCode(`1390300${String(i).padStart(4, '0')}`, `flood-${i}`, '203.0.113.9')).json().stat);
    expect(flood.filter((x) => x === '1')).toHaveLength(s.ctx.settings.codesPerAddressHour);
    // A real user right after, from an address of its own.
    expect((await askCode('13903009999', udid, '198.51.100.7')).json().stat).toBe('1');
    clock.t += 3600_000;
    expect((await askCode('13903009998', 'flood-again', '203.0.113.9')).json().stat).toBe('1');
  });

  it('sends one number a limited number of codes an hour, from any device or address', async () => {
    const stats: string[] = [];
    for (let i = 0; i < 8; i++) {
      stats.push((await askCode('13904000001', `device-${i}`, `10.1.0.${i}`)).json().stat);
      // Moves past the interval each time, so that refusals come from the hourly limit. Eight
      // rounds take about eight minutes, well within the hour.
      clock.t += codeIntervalMs;
    }
    const limit = s.ctx.settings.codesPerMobileHour;
    expect(stats).toEqual([...Array<string>(limit).fill('1'), ...Array<string>(8 - limit).fill(String(AccountStat.tooFrequent))]);
    // The first device and address are used again with another number, which shows that the
    // refusals above belonged to the number.
    expect((await askCode('13904000002', 'device-0', '10.1.0.0')).json().stat).toBe('1');
  });

  it('refuses a second use of a signed request within the window, and is not fooled by the signature\'s case', async () => {
    const url = signedQuery(s.ctx.settings, 'verification_code_url', { mobile: '13905000001', _udid: udid }, now());
    expect((await post(url)).json().stat).toBe('1');
    // Past the interval per number but still within the time window, so the answer must be about
    // the repeated signature and not about frequency.
    clock.t += 61_000;
    const replay = (await post(url)).json();
    expect(replay).toEqual({ stat: String(AccountStat.replayed), msg: '请求已失效，请重试', data: {} });
    // Hex digits mean the same in either case, so the upper-case signature has to be recognised as
    // the one already used.
    expect((await post(url.replace(/_flag=([0-9a-f]+)/, (_m, f: string) => `_flag=${f.toUpperCase()}`))).json().stat).toBe(String(AccountStat.replayed));
    expect(await issued('13905000001')).toHaveLength(1);
    // Signed afresh, the same request is a new one.
    expect((await askCode('13905000001')).json().stat).toBe('1');
  });

  it('ends a session once it is older than the session lifetime', async () => {
    const user = await signIn('13900001212');
    const me = () => s.app.inject({ method: 'GET', url: '/test/me', headers: { authorization: `Bearer ${user.uauthCode}` } }).then((r) => r.json().stat);
    // Checking the bearer does not move the clock, so the ages are exact: one second short of the
    // lifetime still works, and an age equal to the lifetime is already over.
    clock.t += s.ctx.settings.sessionTtlMs - 1000;
    expect(await me()).toBe('1');
    clock.t += 1000;
    expect(await me()).toBe('10014');
    // Back at the moment of the log-in the session would be young again; it stays refused, so an
    // expired session is ended for good once it has been seen.
    clock.t -= s.ctx.settings.sessionTtlMs;
    expect(await me()).toBe('10014');
  });

  // The first value has eleven digits and one letter more, so it passes if the pattern is not
  // anchored at its end.
  it.each([['13900008888x'], ['']])('refuses the number %j', async (mobile) => {
    expect((await askCode(mobile)).json().stat).toBe(String(AccountStat.badMobile));
  });

  it('knows the user only from the bearer, answers 10014 without one, and forgets it after sign-out', async () => {
    const user = await signIn();
    const me = (headers: Record<string, string>, query = '') => s.app.inject({ method: 'GET', url: `/test/me${query}`, headers }).then((r) => r.json());
    // The log-in record gives the uid as text, the test route as a number.
    expect(await me({ authorization: `Bearer ${user.uauthCode}` })).toEqual({ stat: '1', data: { uid: Number(user.uid) } });
    // A uid in the query must not count as identity, and neither may the word "null" or an empty
    // bearer.
    expect((await me({}, `?_uid=${user.uid}`)).stat).toBe('10014');
    expect((await me({ authorization: 'Bearer null' })).stat).toBe('10014');
    expect((await me({ authorization: 'Bearer ' })).stat).toBe('10014');
    expect((await post(`/auth/logout?login_token=${user.uauthCode}`)).json().stat).toBe('1');
    expect((await me({ authorization: `Bearer ${user.uauthCode}` })).stat).toBe('10014');
    // The journal keeps that the code was sent, never the code itself.
    expect(s.hooks!.entries({ path: '/auth/logout' }).map((e) => e.query)).toEqual([{ login_token: '******' }]);
  });

  it("deletes the bearer's user with its sessions and lists, leaves other users alone, and answers 10014 the second time", async () => {
    const user = await signIn('13900001111');
    clock.t += codeIntervalMs;
    const other = await signIn('13900002222');
    const uid = Number(user.uid);
    // Gives both users a row in a table that account deletion does not name, to test the cascade.
    for (const u of [uid, Number(other.uid)]) db.prepare('INSERT INTO user_watchlist (uid, code, rank) VALUES (?, ?, 0)').run(u, 'AAPL');
    const destroy = (code: string) => s.app.inject({ method: 'GET', url: '/user/destroy_account', headers: { authorization: `Bearer ${code}` } }).then((r) => r.json());
    const count = (table: string, id: number) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(id) as { n: number }).n;

    expect((await destroy(user.uauthCode)).stat).toBe('1');
    // SQLite follows ON DELETE CASCADE only while foreign keys are switched on for the connection;
    // without that, the sessions and the watch list would stay behind.
    expect(['users', 'user_sessions', 'user_watchlist'].map((t) => count(t, uid))).toEqual([0, 0, 0]);
    expect(['users', 'user_sessions', 'user_watchlist'].map((t) => count(t, Number(other.uid)))).toEqual([1, 1, 1]);
    // The session went with the user, so requireUser refuses before the handler runs.
    expect((await destroy(user.uauthCode)).stat).toBe('10014');
    // The number signs up again as a new account.
    clock.t += codeIntervalMs;
    expect((await signIn('13900001111')).uid).not.toBe(user.uid);
  });
});

describe('users and sessions on disk', () => {
  it('keep a session across a restart and never store the auth code itself', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-test-'));
    const file = path.join(dir, 'standin.sqlite');
    const clock = { t: Date.UTC(2026, 0, 1) };
    const settings = loadSettings({ testHooks: true, dataDir: dir });
    try {
      const db1 = openDatabase(file);
      const s1 = await start(db1, clock, settings);
      const sign = signedQuery(settings, 'verification_code_url', { mobile: '13900009999', _udid: 'u' });
      await s1.app.inject({ method: 'POST', url: sign });
      const [{ code }] = (await s1.app.inject({ method: 'GET', headers: testHookHeader, url: '/__test/codes' })).json<{ code: string }[]>();
      const user = (await s1.app.inject({ method: 'POST', url: signedQuery(settings, 'login_url', { mobile: '13900009999', verification_code: code, _udid: 'u' }) })).json().data;
      // The server and its database are closed before the file is read and opened again, as in a
      // real restart.
      await s1.app.close();
      db1.close();

      // Recent writes may still be in the write-ahead log, so it is searched too when present.
      // Latin-1 turns every byte into one character, so a token stored as plain text would be
      // found among the binary data.
      const raw = fs.readFileSync(file).toString('latin1') + (fs.existsSync(`${file}-wal`) ? fs.readFileSync(`${file}-wal`).toString('latin1') : '');
      expect(raw).not.toContain(user.uauthCode);
      expect(raw).not.toContain(user.utoken);

      const db2 = openDatabase(file);
      // Built directly and not through start, which would reseed; the session has to come from the
      // file. The test route must be added again, as this is a new app.
      const s2 = await buildContentServer(settings, db2, () => clock.t);
      s2.app.get('/test/me', { preHandler: requireUser(s2.ctx) }, async (req) => ({ uid: currentUser(req).uid }));
      const me = await s2.app.inject({ method: 'GET', url: '/test/me', headers: { authorization: `Bearer ${user.uauthCode}` } });
      expect(me.json()).toEqual({ uid: Number(user.uid) });
      await s2.app.close();
      db2.close();
    } finally {
      // Runs after a failed check too, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
      vi.restoreAllMocks();
    }
  });
});
