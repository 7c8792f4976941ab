/*
 * Drives the app's real HTTP client over loopback sockets against two content servers, each with
 * its own in-memory database and request journal: one is set up as the app's API, the other acts
 * as an unrelated host. Tests compare what the client returns with what the servers' journals
 * recorded, so both ends of the protocol are covered. Configuration, client and signed-in user are
 * process-wide singletons prepared once before the tests, so a user stored by one test stays
 * signed in for the next unless it is deleted.
 */
import 'fake-indexeddb/auto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings as appSettings } from '@/common/config/settings';
import { Config, settleEditionForTests } from '@/common/config/config';
import { ApiConfig } from '@/common/config/api_config';
import { bindCoreServices } from '@/common/manager/core_services';
import { HttpManager, HttpResponse, JsonMap } from '@/common/manager/http';
import { ZlLogSystemManager } from '@/common/manager/log/request_log';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { Get } from '@/toolkit/registry';
import { Platform } from '@/toolkit/platform';
import { openDatabase, reseed } from '../db';
import { loadSettings } from '../settings';
import { testHookHeader, type JournalEntry } from '../hooks/testHooks';
import { buildContentServer, type ContentServer } from './app';
import { currentUser, requireUser } from './auth';

/** The app's own client against the running stand-in (a real listen), and a foreign host beside it. */
describe('the app client and the content stand-in', () => {
  let own: ContentServer;
  let foreign: ContentServer;
  let ownUrl: string;
  let foreignUrl: string;
  let http: HttpManager;

  // Starts one independent server per call. Port 0 lets the system pick a free port, so the two
  // servers can't collide; the real port is known only once listening has begun.
  async function listen(): Promise<{ s: ContentServer; url: string }> {
    const settings = loadSettings({ testHooks: true, dataDir: '/nonexistent' });
    const db = openDatabase(':memory:');
    reseed(db, settings);
    const s = await buildContentServer(settings, db);
    // A probe route that echoes the uid the server derives from the bearer. It is registered
    // before listen because Fastify refuses new routes once the server is listening.
    s.app.get('/account/me', { preHandler: requireUser(s.ctx) }, async (req) => ({ stat: '1', msg: '', data: { uid: String(currentUser(req).uid) } }));
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    // The table's addresses follow the port the stand-in really listens on.
    settings.apiPort = (s.app.server.address() as AddressInfo).port;
    return { s, url: `http://127.0.0.1:${settings.apiPort}` };
  }

  // Reads the port at call time, so it works for either server. Without a path it returns the
  // journal unfiltered.
  const journal = async (s: ContentServer, path?: string) =>
    (await (await fetch(`http://127.0.0.1:${s.ctx.settings.apiPort}/__test/requests${path ? `?path=${path}` : ''}`, { headers: testHookHeader })).json()) as JournalEntry[];

  // Goes through the client under test, so the addresses the tests use carry the live port and the
  // signing marker, as the app would receive them.
  async function table(): Promise<Record<string, string>> {
    return (await http.get(JsonMap, ApiConfig.commonApi)) as Record<string, string>;
  }

  // Returns the last code listed for the number, or undefined when none was issued, which the
  // altered-request test relies on.
  async function codeFor(mobile: string): Promise<string | undefined> {
    const codes = (await (await fetch(`${ownUrl}/__test/codes?mobile=${mobile}`, { headers: testHookHeader })).json()) as { code: string }[];
    return codes.at(-1)?.code;
  }

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ s: own, url: ownUrl } = await listen());
    ({ s: foreign, url: foreignUrl } = await listen());
    // The base address can be set only after listen has yielded a port, and must be in place
    // before ApiConfig updates from it below.
    appSettings.apiBaseUrl.dev = ownUrl;
    settleEditionForTests('tdw');
    bindCoreServices();
    Config.resetForTests(new Config({ appEnv: 'dev' }));
    ApiConfig.resetForTests();
    Platform.override('ios');
    await StorageManager.instance.init();
    await UserManager.instance.init();
    await ApiConfig.instance.update();
    await HttpManager.instance.initialHttpManager(false);
    http = HttpManager.instance;
  });
  // Closes both listeners and then resets the shared singletons, so no open socket or signed-in
  // state outlives the suite.
  afterAll(async () => {
    await own.app.close();
    await foreign.app.close();
    vi.restoreAllMocks();
    Platform.override(null);
    Get.reset();
    HttpManager.resetForTests();
    UserManager.resetForTests();
    ZlLogSystemManager.resetForTests();
  });
  // Empties both journals between tests. Assertions that index the first entry or compare a whole
  // list would otherwise see requests of earlier tests.
  beforeEach(() => {
    own.hooks!.reset();
    foreign.hooks!.reset();
  });

  it('signs in: the signed code and log-in requests are accepted, then the bearer reaches only the content API', async () => {
    const t = await table();
    expect(await http.post(JsonMap, t.verification_code_url, { mobile: '13800000001' })).toEqual({ dtime: expect.any(String) });
    const code = await codeFor('13800000001');
    expect(code).toMatch(/^\d{6}$/);
    const user = await http.post(UserModel, t.login_url, { mobile: '13800000001', verification_code: code });
    expect(user).toBeInstanceOf(UserModel);
    // From here on the client has a bearer to send; the code and log-in requests above were made
    // without one.
    await UserManager.instance.store(user!);
    expect(UserManager.instance.isLogin).toBe(true);

    // The uid in the reply comes from the server's session lookup, so equality proves that the
    // bearer arrived and was accepted.
    expect(await http.get(JsonMap, `${ownUrl}/account/me`)).toEqual({ uid: user!.uid });
    // The foreign host got no bearer, so it can't tell who asks.
    await expect(http.get(JsonMap, `${foreignUrl}/account/me?next=1`)).rejects.toMatchObject({ authInvalid: true });

    const mine = await journal(own);
    // Relies on the journal listing requests in arrival order: the code request comes first, then
    // the log-in.
    const [codeReq, loginReq] = mine.filter((e) => e.path.startsWith('/auth/'));
    expect(codeReq.authorization).toBeNull();
    expect(loginReq.authorization).toBeNull();
    expect(loginReq.query).toMatchObject({ sign_arg: 'saas|mobile,verification_code,_udid', _udid: UserManager.instance.udid });
    expect(loginReq.query._time).toMatch(/^\d+\.\d+$/);
    const me = mine.find((e) => e.path === '/account/me')!;
    expect(me.authorization).toBe(`Bearer ${user!.uauthCode}`);
    expect(me.query._uid).toBe(user!.uid);

    const theirs = await journal(foreign, '/account/me');
    expect(theirs).toHaveLength(1);
    expect(theirs[0].authorization).toBeNull();
    // The identifying default parameters are withheld from the foreign host as well as the bearer,
    // while the caller's own "next=1" still gets through.
    expect(theirs[0].query._udid).toBeUndefined();
    expect(theirs[0].query._uid).toBeUndefined();
    expect(theirs[0].query.next).toBe('1');
  });

  it('is refused when a signed request is altered on the way', async () => {
    const t = await table();
    // Swaps the number in the outgoing parameters, so the signature made for 13800000003 arrives
    // with 13800000009. Requests without a mobile parameter pass unchanged.
    const id = http.client.dio.interceptors.request.use((c) => {
      if (c.params instanceof Map && c.params.has('mobile')) c.params.set('mobile', '13800000009');
      return c;
    });
    try {
      // This refusal resolves to null, whereas an invalid session makes the client reject.
      expect(await http.post(JsonMap, t.verification_code_url, { mobile: '13800000003' })).toBeNull();
    } finally {
      // The client is shared by the suite, so the interceptor is removed even when the assertion
      // fails; otherwise later requests would be altered too.
      http.client.dio.interceptors.request.eject(id);
    }
    // Neither the number that was signed nor the one that was delivered may have been issued a
    // code.
    expect(await codeFor('13800000003')).toBeUndefined();
    expect(await codeFor('13800000009')).toBeUndefined();
    // The same request succeeds unaltered, which ties the refusal above to the swap.
    expect(await http.post(JsonMap, t.verification_code_url, { mobile: '13800000003' })).not.toBeNull();
  });

  it('signs out: the session ends on the stand-in and its bearer is answered with 10014', async () => {
    const t = await table();
    await http.post(JsonMap, t.verification_code_url, { mobile: '13800000004' });
    const user = await http.post(UserModel, t.login_url, { mobile: '13800000004', verification_code: await codeFor('13800000004') });
    await UserManager.instance.store(user!);
    expect(await http.post(JsonMap, ApiConfig.logout, { login_token: UserManager.instance.authCode }, { needDefaultParams: false })).toEqual({});
    const out = (await journal(own, '/auth/logout'))[0];
    // With default parameters switched off, the query holds the login token and nothing else,
    // though the bearer header is still sent.
    expect(Object.keys(out.query)).toEqual(['login_token']);
    expect(out.authorization).toBe(`Bearer ${user!.uauthCode}`);

    // The client rejects with an HttpResponse rather than an Error; catching it into a value lets
    // its type and flag be checked.
    const failure: unknown = await http.get(JsonMap, `${ownUrl}/account/me`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpResponse);
    expect((failure as HttpResponse).authInvalid).toBe(true);
    await UserManager.instance.delete();
    await http.get(JsonMap, `${ownUrl}/account/me`).catch(() => null);
    // The first request still carried the ended session's bearer; after the local user was
    // deleted, the second carried none.
    expect((await journal(own, '/account/me')).map((e) => e.authorization)).toEqual([`Bearer ${user!.uauthCode}`, null]);
  });
});
