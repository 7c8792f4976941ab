/*
 * Tests the object store together with the content server that issues its credentials, sending
 * requests through inject so that neither needs a port. Both are built over one in-memory database
 * and one movable clock: a credential issued by the first is looked up by the second, and a test
 * can age it by moving `now`. The usual path is sign in, fetch a token, sign a PUT, perhaps alter
 * it, then read the key back to see what was really stored. Refusals are told apart by the error
 * code in the reply, not by status alone.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Credentials } from '@plugins/oss_upload_client/model';
import { contentMd5, Signer } from '@plugins/oss_upload_client/signer';
import { openDatabase, type Db } from '../db';
import { loadSettings, type ServerSettings } from '../settings';
import { buildContentServer, type ContentServer } from '../content/app';
import { buildObjectStore } from './app';
import { testHookHeader } from '../hooks/testHooks';

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * The `data` part of the credential reply, with the field names as they travel in the JSON.
 */
interface Token {
  accesskey_id: string;
  accesskey_secret: string;
  security_token: string;
  expiration: string;
  bucket_name: string;
  endpoint: string;
  endpoint_dir: string;
  base_url: string;
}

describe('object store stand-in', () => {
  let settings: ServerSettings;
  let db: Db;
  let content: ContentServer;
  let store: FastifyInstance;
  let now: number;

  beforeEach(async () => {
    // Months count from zero, so 11 is December. The time falls on a whole second, which the
    // expiration check relies on when it strips ".000Z".
    now = Date.UTC(2026, 11, 21, 2, 0, 0);
    settings = loadSettings({ testHooks: true, dataDir: '/nonexistent', ossPort: 7003 });
    db = openDatabase(':memory:');
    // The clock is passed as a function that reads `now` on each call, so a later change to the
    // variable reaches both servers and the signer.
    content = await buildContentServer(settings, db, () => now);
    store = await buildObjectStore(settings, db, () => now);
  });

  afterEach(async () => {
    // Both servers use `db`, so it is closed last.
    await content.app.close();
    await store.close();
    db.close();
  });

  // Opens a session through the test hook, which answers only with the hook header, and returns
  // the code that later serves as the bearer token.
  async function signIn(mobile = '13800000001'): Promise<string> {
    const r = await content.app.inject({ method: 'POST', headers: testHookHeader, url: `/__test/session?mobile=${mobile}` });
    return r.json<{ uauthCode: string }>().uauthCode;
  }

  // Signs in and asks for a fresh credential on every call. Two calls for one mobile therefore
  // give the same directory but different access keys, which the overwrite test depends on.
  async function token(module = 'user', mobile?: string): Promise<Token> {
    const bearer = await signIn(mobile);
    const r = await content.app.inject({ method: 'GET', url: `/oss/temporary_token?type=image&module=${module}`, headers: { authorization: `Bearer ${bearer}` } });
    const body = r.json<{ stat: string; data: Token }>();
    expect(body.stat).toBe('1');
    return body.data;
  }

  /** A PUT signed by the app's own signer, as the upload client sends it. */
  function signedPut(t: Token, key: string, opts: { type?: string; body?: Buffer; secret?: string; tokenText?: string } = {}) {
    const type = opts.type ?? 'image/png';
    // The signer reads the test clock, so signing the same key, type and body twice without moving
    // `now` gives the same signature, and the store takes the second for a replay.
    const signer = new Signer(
      new Credentials({ accessKeyId: t.accesskey_id, accessKeySecret: opts.secret ?? t.accesskey_secret, securityToken: t.security_token }),
      () => now,
    );
    const body = opts.body ?? png;
    const digest = contentMd5(body);
    const headers = signer.sign({ 'content-type': type, 'content-md5': digest }, `/${t.bucket_name}/${key}`).toHeaders();
    // Swapped in after signing, so the signature no longer fits either. The expected
    // InvalidSecurityToken shows that the token is judged before the signature.
    if (opts.tokenText !== undefined) headers['x-oss-security-token'] = opts.tokenText;
    // The host carries the bucket, so the URL path is the bare key, while the signed resource is
    // "/<bucket>/<key>".
    return { headers: { ...headers, 'content-type': type, 'content-md5': digest, host: `${t.bucket_name}.localhost:7003` }, body };
  }

  /** The signature a client that signs the date only on the date line would send. */
  function withoutSignedDate(t: Token, h: Record<string, string>): string {
    // Signs verb, digest, type, date, store headers and resource, one per line. x-oss-date is
    // missing from the store headers, and that is the only difference from a valid text. The key
    // is fixed to refused.png, so this fits only the refusal table, which uses that name by
    // default.
    const text = ['PUT', h['content-md5'], h['content-type'], h['x-oss-date'], `x-oss-security-token:${t.security_token}`, `/${t.bucket_name}/${t.endpoint_dir}refused.png`].join('\n');
    return `OSS ${t.accesskey_id}:${createHmac('sha1', t.accesskey_secret).update(text).digest('base64')}`;
  }

  // `opts` shape the request before it is signed, while `tamper` edits the headers afterwards, so
  // a change made there breaks the match with the signature.
  async function put(t: Token, key: string, opts: Parameters<typeof signedPut>[2] = {}, tamper?: (h: Record<string, string>) => void) {
    const req = signedPut(t, key, opts);
    tamper?.(req.headers);
    return store.inject({ method: 'PUT', url: `/${key}`, headers: req.headers, payload: req.body });
  }

  it('issues scoped, expiring credentials only to a signed-in user', async () => {
    const anonymous = await content.app.inject({ method: 'GET', url: '/oss/temporary_token?type=image&module=user' });
    expect(anonymous.json()).toMatchObject({ stat: '10014' });
    const t = await token('feedback');
    expect(t).toMatchObject({
      bucket_name: settings.ossBucket,
      endpoint: 'http://localhost:7003',
      endpoint_dir: expect.stringMatching(/^images\/feedback\/\d+\/$/),
      base_url: `http://127.0.0.1:7003/${settings.ossBucket}`,
      expiration: new Date(now + settings.ossCredentialTtlMs).toISOString().replace('.000Z', 'Z'),
    });
    const bearer = await signIn();
    // The user is signed in here, so stat 0 rather than 10014 shows that the module name itself is
    // refused.
    const other = await content.app.inject({ method: 'GET', url: '/oss/temporary_token?type=image&module=../x', headers: { authorization: `Bearer ${bearer}` } });
    expect(other.json()).toMatchObject({ stat: '0' });
  });

  it('stores a signed image and serves it back at its public and its bucket address', async () => {
    const t = await token();
    const key = `${t.endpoint_dir}a1b2.png`;
    const r = await put(t, key);
    expect(r.statusCode).toBe(200);
    expect(r.headers.etag).toMatch(/^"[0-9A-F]{32}"$/);
    // The public address has the bucket as its first path segment, whereas the bucket address
    // below takes it from the host. Both must lead to the same object.
    const publicPath = new URL(`${t.base_url}/${key}`).pathname;
    const viaPublic = await store.inject({ method: 'GET', url: publicPath, headers: { host: '127.0.0.1:7003' } });
    expect(viaPublic.statusCode).toBe(200);
    expect(viaPublic.headers['content-type']).toBe('image/png');
    expect(viaPublic.rawPayload).toEqual(png);
    const viaBucket = await store.inject({ method: 'GET', url: `/${key}`, headers: { host: `${t.bucket_name}.localhost:7003` } });
    expect(viaBucket.rawPayload).toEqual(png);
  });

  // Each case starts from a valid token and spoils one thing, so the code names the check that
  // caught it. The tampered signature changes the character before the final "=" to another base64
  // letter, keeping length and form intact. The changed date only moves the seconds on by one, 00
  // to 01 here, so it is still recent and fails on the signature, not on age.
  it.each<[string, (t: Token) => { key?: string; opts?: Parameters<typeof signedPut>[2]; tamper?: (h: Record<string, string>) => void; later?: number }, number, string]>([
    ['a tampered signature', () => ({ tamper: (h) => (h.Authorization = h.Authorization.replace(/.(?=.$)/, (c) => (c === 'A' ? 'B' : 'A'))) }), 403, 'SignatureDoesNotMatch'],
    ['a signature made with another secret', () => ({ opts: { secret: 'guessed' } }), 403, 'SignatureDoesNotMatch'],
    ['a changed content type after signing', () => ({ tamper: (h) => (h['content-type'] = 'image/gif') }), 403, 'SignatureDoesNotMatch'],
    ['an expired credential', () => ({ later: settings.ossCredentialTtlMs + 1 }), 403, 'SecurityTokenExpired'],
    ['another security token', () => ({ opts: { tokenText: 'forged' } }), 403, 'InvalidSecurityToken'],
    ['an unknown access key id', () => ({ tamper: (h) => (h.Authorization = h.Authorization.replace('STS.', 'STS.x')) }), 403, 'InvalidAccessKeyId'],
    ['no date', () => ({ tamper: (h) => delete h['x-oss-date'] }), 403, 'AccessDenied'],
    ['a signature that leaves the date header out of the store headers', (t) => ({ tamper: (h) => (h.Authorization = withoutSignedDate(t, h)) }), 403, 'SignatureDoesNotMatch'],
    ['a date header changed after signing', () => ({ tamper: (h) => (h['x-oss-date'] = h['x-oss-date'].replace(/:(\d\d) GMT$/, (_m, s: string) => `:${String((Number(s) + 1) % 60).padStart(2, '0')} GMT`)) }), 403, 'SignatureDoesNotMatch'],
    ['a key outside the credential directory', () => ({ key: 'images/other/a.png' }), 403, 'AccessDenied'],
    ['a non-image type', () => ({ opts: { type: 'text/html', body: Buffer.from('<script>alert(1)</script>') } }), 400, 'InvalidArgument'],
    ['the type "image/*"', () => ({ opts: { type: 'image/*' } }), 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_, make, status, code) => {
    const t = await token();
    const c = make(t);
    const key = c.key ?? `${t.endpoint_dir}refused.png`;
    // Moved before the PUT is signed, so the request date is fresh and only the credential is too
    // old, by one millisecond past its lifetime.
    if (c.later) now += c.later;
    const r = await put(t, key, c.opts, c.tamper);
    expect(r.statusCode).toBe(status);
    expect(r.body).toContain(`<Code>${code}</Code>`);
    // An error reply alone would not prove that nothing was written, so the key is read back.
    const get = await store.inject({ method: 'GET', url: `/${key}`, headers: { host: `${t.bucket_name}.localhost:7003` } });
    expect(get.statusCode).toBe(404);
  });

  const read = (t: Token, key: string) => store.inject({ method: 'GET', url: `/${key}`, headers: { host: `${t.bucket_name}.localhost:7003` } });
  // Differs from `png` in bytes and length, so a read shows which upload survived.
  const gif = Buffer.from('474946383961010001000000002c00000000010001000002', 'hex');

  it('scopes each credential to its own user: B can neither write into A\'s directory nor replace A\'s picture', async () => {
    const a = await token('user', '13800000001');
    const b = await token('user', '13800000002');
    expect(a.endpoint_dir).not.toBe(b.endpoint_dir);
    const key = `${a.endpoint_dir}avatar.png`;
    expect((await put(a, key)).statusCode).toBe(200);
    // B signs correctly with B's own credential, so the refusal comes from the directory rule and
    // not from the signature.
    const byB = await put(b, key, { type: 'image/gif', body: gif });
    expect(byB.statusCode).toBe(403);
    expect(byB.body).toContain('<Code>AccessDenied</Code>');
    // Another credential of A's own may not replace it either: only the one that wrote it.
    const again = await put(await token('user', '13800000001'), key, { type: 'image/gif', body: gif });
    expect(again.body).toContain('the object was written under another credential');
    expect((await read(a, key)).rawPayload).toEqual(png);
    // The clock has not moved since the first upload, but another body and type give another
    // signature, so this is an overwrite and not a replay.
    expect((await put(a, key, { type: 'image/gif', body: gif })).statusCode).toBe(200);
    expect((await read(a, key)).rawPayload).toEqual(gif);
  });

  it('refuses a replayed PUT and a captured PUT with another body', async () => {
    const t = await token();
    const key = `${t.endpoint_dir}once.png`;
    // Kept as one signed request so the same headers can be sent twice; calling signedPut anew
    // would be the app signing again, not a replay.
    const captured = signedPut(t, key);
    const send = (headers: Record<string, string>, body: Buffer) => store.inject({ method: 'PUT', url: `/${key}`, headers, payload: body });
    expect((await send(captured.headers, captured.body)).statusCode).toBe(200);
    const replay = await send(captured.headers, captured.body);
    expect(replay.statusCode).toBe(403);
    expect(replay.body).toContain('the signed request has been used already');
    const fresh = signedPut(t, `${t.endpoint_dir}other.png`);
    // The headers still carry the digest of `png`, so the store finds the mismatch by hashing the
    // body it received.
    const reBodied = await send({ ...fresh.headers }, gif);
    expect(reBodied.body).toContain('<Code>BadDigest</Code>');
    const reHashed = await send({ ...fresh.headers, 'content-md5': contentMd5(gif) }, gif);
    expect(reHashed.body).toContain('<Code>SignatureDoesNotMatch</Code>');
    // Drops the digest header: an upload must state one, or the signature would not bind the body.
    const { 'content-md5': _, ...noDigest } = fresh.headers;
    expect((await send(noDigest, fresh.body)).body).toContain('<Code>InvalidDigest</Code>');
    expect((await read(t, key)).rawPayload).toEqual(png);
    expect((await read(t, `${t.endpoint_dir}other.png`)).statusCode).toBe(404);
  });

  it.each([['..', 'a/..b.png'], ['a backslash', 'a%5Cb.png'], ['a NUL byte', 'a%00b.png'], ['dots at the end', 'a..']])('refuses a key holding %s', async (_name, tail) => {
    const t = await token();
    // Two dots in a row are refused even inside a longer name such as "..b.png", not only as a
    // whole path segment. The backslash and the NUL byte arrive percent-encoded, so the check has
    // to see the decoded key.
    const r = await put(t, `${t.endpoint_dir}${tail}`);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('<Code>InvalidObjectName</Code>');
  });

  it.each([
    ['objects', { ossQuotaObjects: 2 }, [png, png, png]],
    ['bytes', { ossQuotaBytes: png.length * 2 + 1 }, [png, png, png]],
  ])('stops a credential at its quota of %s', async (_name, quota, bodies) => {
    // Quotas are fixed when the store is built, so the one from the setup is replaced over the
    // same database; the teardown then closes the new one.
    await store.close();
    store = await buildObjectStore({ ...settings, ...quota }, db, () => now);
    const t = await token();
    const status: number[] = [];
    for (const [i, body] of bodies.entries()) {
      const r = await put(t, `${t.endpoint_dir}q${i}.png`, { body });
      status.push(r.statusCode);
    }
    // `png` has 33 bytes, so the byte quota is 67: two uploads make 66 and fit, a third would make
    // 99. With the object quota of 2 the third is one too many.
    expect(status).toEqual([200, 200, 403]);
    expect((await read(t, `${t.endpoint_dir}q2.png`)).statusCode).toBe(404);
    // Replacing one of its own objects stays within the quota.
    now += 1000;
    // Without the extra second this PUT would carry the same signature as the first q0.png upload
    // and be refused as already used. It passes at a full quota because the object it replaces is
    // not counted twice.
    expect((await put(t, `${t.endpoint_dir}q0.png`, { body: png })).statusCode).toBe(200);
  });

  it('a reset forgets credentials and objects', async () => {
    const t = await token();
    const key = `${t.endpoint_dir}kept.png`;
    expect((await put(t, key)).statusCode).toBe(200);
    // The reset goes to the content server, yet the store forgets too, because credentials and
    // objects live in the shared database.
    await content.app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/reset', payload: {} });
    const get = await store.inject({ method: 'GET', url: `/${key}`, headers: { host: `${t.bucket_name}.localhost:7003` } });
    expect(get.statusCode).toBe(404);
    // The old credential still signs properly, but its record is gone, so the store no longer
    // accepts it.
    expect((await put(t, `${t.endpoint_dir}again.png`)).statusCode).toBe(403);
  });

  it('answers the CORS preflight of the app origins with the signature headers, and no others', async () => {
    // Sends what a browser would ask before a signed PUT, varying only the origin.
    const pre = (origin: string) =>
      store.inject({
        method: 'OPTIONS',
        url: '/images/user/x.png',
        headers: { host: `${settings.ossBucket}.localhost:7003`, origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type,x-oss-date,x-oss-security-token' },
      });
    const good = await pre('http://127.0.0.1:5173');
    expect(good.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(String(good.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(good.headers['access-control-allow-headers']).toLowerCase()).toContain('x-oss-security-token');
    const bad = await pre('http://evil.example');
    // A missing allow-origin header is the refusal: the browser then never sends the PUT.
    expect(bad.headers['access-control-allow-origin']).toBeUndefined();
  });
});
