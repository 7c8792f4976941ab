/*
 * Checks the origin guard through the whole server, using requests that are otherwise valid, so
 * that a 403 can come only from the Origin header. All tests share one stack and its database, and
 * a helper moves the stack's clock along with each signed request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signedQuery, TestStack } from '../testing/stack';
import { testHookHeader } from '../hooks/testHooks';

describe('requests from other sites', () => {
  let s: TestStack;
  let time = Date.UTC(2026, 11, 21, 2, 0, 0);
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s = await TestStack.start();
  });
  afterAll(async () => {
    await s.close();
    vi.restoreAllMocks();
  });

  /** A code request signed as the app signs it (the salt ships with the app), sent with `origin`. */
  const askCode = async (mobile: string, origin?: string) => {
    // Each request gets its own timestamp, and the server's clock is set to the same instant, so
    // the signed time is current when it arrives.
    time += 1;
    s.now = time;
    const url = signedQuery(s.settings, 'verification_code_url', { mobile, _udid: 'd'.repeat(32) }, String(time / 1000));
    // A text/plain POST is one that a browser sends across sites without a preflight, so the guard
    // itself has to stop it.
    return s.content.app.inject({ method: 'POST', url, headers: origin ? { origin, 'content-type': 'text/plain' } : {} });
  };
  const issued = async (mobile: string) => (await s.content.app.inject({ method: 'GET', headers: testHookHeader, url: `/__test/codes?mobile=${mobile}` })).json<unknown[]>();

  // Injected requests carry the Host localhost:80 by default, which is why that origin counts as
  // the server's own.
  it.each([
    ['a foreign page', 'http://evil.example', 403],
    ['a sandboxed frame', 'null', 403],
    ['a look-alike of the app\'s address', 'http://127.0.0.1:5173.evil.example', 403],
    ['the app', 'http://127.0.0.1:5173', 200],
    ['the native shell', 'capacitor://localhost', 200],
    ['a hosted page of the stand-in itself', 'http://localhost:80', 200],
    ['no page at all (no Origin)', undefined, 200],
  ])('a signed code request from %s: HTTP %s', async (name, origin, status) => {
    // The length of the case name gives each case its own number: "a foreign page" has 14
    // characters, giving 13906000014. Codes issued in one case therefore can't show up in another.
    const mobile = `1390600${String(name.length).padStart(4, '0')}`;
    const r = await askCode(mobile, origin);
    expect(r.statusCode).toBe(status);
    if (status === 403) {
      expect(r.json()).toEqual({ stat: '0', msg: '请求来源不被允许', data: {} });
      expect(await issued(mobile)).toEqual([]);
    } else {
      expect(r.json().stat).toBe('1');
    }
  });

  it('refuses a foreign page\'s account deletion, even with the bearer, and still answers its reads', async () => {
    const user = await s.signIn('13906001111');
    const foreign = { origin: 'http://evil.example' };
    expect((await s.request('GET', '/user/destroy_account', {}, user.bearer, foreign)).statusCode).toBe(403);
    // A GET too, but it is listed as state-changing, so it is refused like the deletion; the news
    // address below isn't listed and is answered.
    expect((await s.request('GET', '/watchlist/select', { code: 'EURUSD' }, user.bearer, foreign)).statusCode).toBe(403);
    expect(s.db.prepare('SELECT uid FROM users WHERE uid = ?').get(user.uid)).toEqual({ uid: user.uid });
    expect((await s.request('GET', '/news/home/1', {}, undefined, foreign)).statusCode).toBe(200);
  });
});
