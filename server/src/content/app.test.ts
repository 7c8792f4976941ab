/*
 * Checks the content server as a whole by injecting requests into it in process, with an in-memory
 * database and no listening port. Small routes added by the tests give the shared layers something
 * to act on: the request journal, injected faults, CORS and compression. Tests in the first block
 * share one server variable, which is set before or inside each test and closed after it. The last
 * block builds and closes its own server to read the framing policy of a static file.
 */
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { loadSettings } from '../settings';
import { buildContentServer, type ContentServer } from './app';
import { ok } from '../envelope';
import { testHookHeader } from '../hooks/testHooks';

/**
 * The probe route is added after the build, so the hooks and plugins registered there apply to it.
 * Routes have to be added before the first injected request, which makes Fastify ready and closes
 * it to new ones.
 */
async function server(testHooks: boolean): Promise<ContentServer> {
  const settings = loadSettings({ testHooks, dataDir: '/nonexistent' });
  const s = await buildContentServer(settings, openDatabase(':memory:'));
  s.app.get('/probe', async () => ok({ hello: 'world' }));
  return s;
}

describe('content stand-in frame', () => {
  // Every test in this block must assign it, through the beforeEach or itself, because afterEach
  // closes whatever it holds.
  let s: ContentServer;
  afterEach(async () => {
    await s.app.close();
  });

  describe('with test hooks', () => {
    beforeEach(async () => {
      s = await server(true);
    });

    it('journals method, path, query and the Authorization header', async () => {
      await s.app.inject({ method: 'GET', url: '/probe?a=1&b=x', headers: { authorization: 'Bearer abc' } });
      const j = await s.app.inject({ method: 'GET', headers: testHookHeader, url: '/__test/requests' });
      // An exact one-element list: the request that reads the journal must not appear in it.
      expect(j.json()).toEqual([expect.objectContaining({ method: 'GET', path: '/probe', query: { a: '1', b: 'x' }, authorization: 'Bearer abc' })]);
    });

    // Each row gives the fault, the expected HTTP status and the expected envelope stat, with null
    // where stat is not checked. A code fault keeps HTTP 200 and arrives as a string: 10014 is
    // sent as a number and read back as '10014'.
    it.each([
      [{ status: 500 }, 500, null],
      [{ code: 10014 }, 200, '10014'],
      [{ body: 'not json' }, 200, null],
    ])('injects the fault %j on one path only', async (fault, status, stat) => {
      await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/fail', payload: { path: '/probe', ...fault } });
      const r = await s.app.inject({ method: 'GET', url: '/probe' });
      expect(r.statusCode).toBe(status);
      if (stat) expect(r.json().stat).toBe(stat);
      if ('body' in fault) expect(r.body).toBe('not json');
      // The fault has no count and so is still in force on /probe; a 200 from another path shows
      // it is bound to its own.
      const other = await s.app.inject({ method: 'GET', headers: testHookHeader, url: '/__test/requests' });
      expect(other.statusCode).toBe(200);
    });

    it('a fault with a count stops after that many requests, and reset clears faults and the journal', async () => {
      await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/fail', payload: { path: '/probe', status: 503, times: 1 } });
      expect((await s.app.inject({ method: 'GET', url: '/probe' })).statusCode).toBe(503);
      expect((await s.app.inject({ method: 'GET', url: '/probe' })).statusCode).toBe(200);
      // Without times the fault would go on, so the 200 after the reset can only come from the
      // reset.
      await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/fail', payload: { path: '/probe', status: 503 } });
      await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/reset', payload: {} });
      expect((await s.app.inject({ method: 'GET', url: '/probe' })).statusCode).toBe(200);
      const j = await s.app.inject({ method: 'GET', headers: testHookHeader, url: '/__test/requests' });
      // Four probes were sent, but only the one made after the reset is left.
      expect(j.json()).toHaveLength(1);
    });

    it('admits the app origins by CORS, with the Authorization header, and no others', async () => {
      // The access-control-request-method header is what makes this OPTIONS request a CORS
      // preflight.
      const pre = (origin: string) =>
        s.app.inject({ method: 'OPTIONS', url: '/probe', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });
      const good = await pre('http://127.0.0.1:5173');
      expect(good.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
      expect(String(good.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
      // Refusal shows as a missing allow-origin header, which is what makes a browser block the
      // call; the status does not matter here.
      const bad = await pre('http://evil.example');
      expect(bad.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('has no test routes without TEST_HOOKS', async () => {
    // The hook header is sent all the same, so the 404 shows that the routes do not exist, not
    // that a header was lacking.
    s = await server(false);
    expect((await s.app.inject({ method: 'GET', headers: testHookHeader, url: '/__test/requests' })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/reset', payload: {} })).statusCode).toBe(404);
  });

  // Large and repetitive enough to be worth compressing; row 3 is C3 with price "3.75". The
  // Chinese names also show that multi-byte text survives the round trip.
  const rows = Array.from({ length: 100 }, (_, i) => ({ code: `C${i}`, name: `第${i}只`, price: (i * 1.25).toFixed(2) }));
  // Keyed by the expected encoding, with 'none' passing the bytes through.
  const decode: Record<string, (b: Buffer) => Buffer> = { gzip: zlib.gunzipSync, br: zlib.brotliDecompressSync, none: (b) => b };

  it.each<[string, string | undefined, string]>([
    ['a browser asking for brotli', 'gzip, deflate, br', 'br'],
    ['a client taking gzip only', 'gzip', 'gzip'],
    ['a client asking for no encoding', undefined, 'none'],
  ])('a JSON reply goes compressed to %s', async (_name, accept, encoding) => {
    s = await server(false);
    s.app.get('/rows', async () => ok({ rows }));
    const r = await s.app.inject({ method: 'GET', url: '/rows', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(r.headers['content-encoding'] ?? 'none').toBe(encoding);
    // The raw bytes are needed, since the body is still compressed at this point.
    const body = decode[encoding](r.rawPayload);
    expect(JSON.parse(body.toString('utf8')).data.rows).toEqual(rows);
    if (encoding !== 'none') expect(r.rawPayload.length).toBeLessThan(body.length / 3);
  });

  // The client offers both encodings, so only the size of the reply can explain the missing
  // header.
  it('a reply too small to gain is sent as it is', async () => {
    s = await server(false);
    const r = await s.app.inject({ method: 'GET', url: '/probe', headers: { 'accept-encoding': 'gzip, br' } });
    expect([r.headers['content-encoding'], r.json().data]).toEqual([undefined, { hello: 'world' }]);
  });
});

describe('hosted pages', () => {
  it('may be framed only by the app origins', async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', appPort: 5173 });
    const s = await buildContentServer(settings, openDatabase(':memory:'));
    const r = await s.app.inject({ method: 'GET', url: '/web/bridge.js' });
    expect(r.statusCode).toBe(200);
    const csp = String(r.headers['content-security-policy']);
    // Anchored at the start: frame-ancestors must open the policy with 'self' as its first source.
    // The app's web origin follows from the appPort set above.
    expect(csp).toMatch(/^frame-ancestors 'self' /);
    expect(csp).toContain('http://127.0.0.1:5173');
    expect(csp).toContain('capacitor://localhost');
    await s.app.close();
  });
});
