/*
 * Runs `HttpManager` against a fake network and checks what is sent, what the caller gets back and
 * what is toasted or logged. Each test may replace `reply`, makes its calls and then reads `sent`
 * and `toasts`. A new manager with a fixed clock is set up before each test, so times and
 * signatures are repeatable. The signed-in user and `settings.apiOrigins` decide whether the
 * bearer and the ids go along; tests that widen the origins put the old list back in `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZlLogSystemManager } from '@/common/manager/log/request_log';
import { UserManager } from '@/common/manager/user';
import { UserModel } from '@/models/common/user';
import { JsonTypeError } from '@/models/common/json';
import { Platform } from '@/toolkit/platform';
import { ZlToast } from '@/zl_design_kit/src';
import { HttpManager, HttpResponse, JsonMap } from './index';
import { settings } from '@/common/config/settings';
import { fakeNetwork, freshCore, type FakeReply, type SentRequest } from './test_support';

// The `t:` prefix tells a looked-up text from a message the server sent, so the toast checks show
// which of the two was used.
vi.mock('@/common/manager/language', () => ({ getString: (key: string) => `t:${key}` }));

const api = 'http://127.0.0.1:7001';
const clock = 1767225600123;

function signedInUser(over: Record<string, string | null> = {}): UserModel {
  // The overrides are spread last, so a test can replace a member or set it to null.
  return UserModel.fromJson({ uid: '1024', uauthCode: 'code-1', username: 'reader', ...over });
}

describe('HttpManager', () => {
  let reply: (req: SentRequest) => FakeReply;
  let sent: SentRequest[];
  let http: HttpManager;
  let toasts: (string | null | undefined)[];

  beforeEach(async () => {
    reply = () => ({ data: { stat: '1', data: {} } });
    // The arrow reads `reply` at each request, so a test can change the answer after the client is
    // built.
    const net = fakeNetwork((req) => reply(req));
    sent = net.sent;
    http = await freshCore(net.client);
    http.now = () => clock;
    toasts = [];
    // The replacement must return a promise, since the manager chains `.catch` onto the result of
    // `showError`.
    vi.spyOn(ZlToast, 'showError').mockImplementation(async (m) => {
      toasts.push(m);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Platform.override(null);
  });

  const udid = () => UserManager.instance.udid;

  it('sends the common parameters in order, then the caller\'s, the device and user ids, and the signature', async () => {
    await UserManager.instance.store(signedInUser());
    // The caller passes `_app_id` and `_udid` as well: the first replaces the common value, the
    // second is itself overwritten with the device's id.
    await http.post(JsonMap, `${api}/auth/login?sign_arg=saas|mobile,verification_code,_udid`, { mobile: '13800000001', _app_id: 'mine', verification_code: '123456', _udid: 'forged', n: null });
    const url = new URL(sent[0].url);
    // Setting a name already in a `Map` keeps its place: `_app_id` stays among the common names,
    // and `_udid` stays where the caller put it, before `n`, although its final value is written
    // later.
    expect([...url.searchParams.keys()]).toEqual(['sign_arg', '_app_id', '_secret', '_systype', '_v', '_version', 'api_v', 'mobile', 'verification_code', '_udid', 'n', '_uid', '_time', '_flag']);
    expect(url.searchParams.get('_app_id')).toBe('mine');
    expect(url.searchParams.get('_udid')).toBe(udid());
    expect(url.searchParams.get('_uid')).toBe('1024');
    expect(url.searchParams.get('_time')).toBe('1767225600.1230001');
    // The signed text follows the order of `sign_arg`: "saas", 13800000001, 123456, the device id
    // and then the same time text that is sent as `_time`. The signature has to be built last,
    // after the device id has replaced the caller's value.
    expect(url.searchParams.get('_flag')).toBe(http._encodeFlag(`saas13800000001123456${udid()}1767225600.1230001`));
    // A null value keeps its name in the address with nothing after the equals sign.
    expect(sent[0].url).toContain('&n=&');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe('Bearer code-1');
  });

  it('signs for a fixed clock exactly as the stand-in checks it', async () => {
    expect(udid()).toMatch(/^[0-9a-f]{32}$/);
    await http.get(JsonMap, `${api}/p?sign_arg=saas|_udid,_uid`);
    const q = new URL(sent[0].url).searchParams;
    // Nobody signed in: the signed text is "saas" and the device id alone.
    expect(q.get('_flag')).toBe(http._encodeFlag(`saas${udid()}1767225600.1230001`));
    expect(q.has('_uid')).toBe(false);
  });

  // Columns are the reply, the expected result and the expected toasts. All the failures here give
  // null, so a caller of `get` can't tell them apart by the result.
  it.each<[string, FakeReply, unknown, (string | null | undefined)[]]>([
    ['success as the raw payload', { data: { stat: '1', data: { a: 1 } } }, { a: 1 }, []],
    ['a list payload as the raw payload', { data: { stat: '1', data: [1] } }, [1], []],
    ['an envelope failure with its message', { data: { stat: '7', msg: '参数错误' } }, null, ['参数错误']],
    ['an envelope failure without message', { data: { stat: '7' } }, null, ['t:Common_server_error']],
    ['status 404', { status: 404, data: { error: 'no' } }, null, ['t:Common_server_error']],
    ['a body that is not JSON', { data: 'oops' }, null, ['t:Common_server_error']],
    ['a "stat" that is no number', { data: { stat: 'one' } }, null, ['t:Common_server_error']],
    ['no connection', { networkError: true }, null, ['t:Me_history_networkError']],
  ])('GET: %s', async (_n, answer, result, shown) => {
    reply = () => answer;
    expect(await http.get(JsonMap, `${api}/p`, { showError: true })).toEqual(result);
    expect(toasts).toEqual(shown);
    toasts.length = 0;
    // The same reply without `showError` gives the same result in silence.
    expect(await http.get(JsonMap, `${api}/p`)).toEqual(result);
    expect(toasts).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['a JSON list body', { data: [1, 2] }],
    ['a "stat" of the wrong JSON type', { data: { stat: 1 } }],
  ])('GET: %s fails the future with a type error, no toast', async (_n, answer) => {
    reply = () => answer;
    // A type error isn't among the errors `send` catches, so it is rethrown before the toast is
    // reached.
    await expect(http.get(JsonMap, `${api}/p`, { showError: true })).rejects.toBeInstanceOf(JsonTypeError);
    expect(toasts).toEqual([]);
  });

  it('decodes a declared-JSON body once: a JSON text holding an envelope is no envelope', async () => {
    const envelopeText = JSON.stringify({ stat: '1', data: { a: 1 } });
    // The envelope is stringified twice, so the client's one decoding leaves a text, not an
    // object. Decoding again further on would wrongly accept it as an envelope.
    reply = () => ({ data: JSON.stringify(envelopeText), contentType: 'application/json; charset=utf-8' });
    await expect(http.get(JsonMap, `${api}/p`, { showError: true })).rejects.toBeInstanceOf(JsonTypeError);
    // The same envelope text sent as plain text is read as the envelope it is.
    reply = () => ({ data: envelopeText, contentType: 'text/plain' });
    expect(await http.get(JsonMap, `${api}/p`)).toEqual({ a: 1 });
  });

  // `JSON.parse` fails on both bodies, the empty one included, and the client rethrows that for a
  // 2xx status. The manager counts a `SyntaxError` as a request error, hence null and a toast.
  it.each<[string, FakeReply]>([
    ['a 2xx reply that declares JSON and holds none', { data: '{"stat":', contentType: 'application/json' }],
    ['an empty body that declares JSON', { data: '', contentType: 'application/json' }],
  ])('GET: %s is a server error (toast), not a type error', async (_n, answer) => {
    reply = () => answer;
    expect(await http.get(JsonMap, `${api}/p`, { showError: true })).toBeNull();
    expect(toasts).toEqual(['t:Common_server_error']);
  });

  it('fails the future with the HttpResponse on code 10014, without toast', async () => {
    reply = () => ({ data: { stat: '10014', msg: '登录失效' } });
    for (const call of [() => http.get(JsonMap, `${api}/p`, { showError: true }), () => http.post(JsonMap, `${api}/p`, null, { showError: true })]) {
      // The catch turns the rejection into a value to inspect; had the call resolved, the check
      // below would fail on its result.
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpResponse);
      expect((error as HttpResponse).authInvalid).toBe(true);
    }
    expect(toasts).toEqual([]);
  });

  it.each<[string, 'GET' | 'POST', string]>([
    ['a GET of the content API', 'GET', `${api}/p`],
    ['a POST of the content API', 'POST', `${api}/p`],
    ['a GET of a configured API origin', 'GET', 'https://cdn.example/feed'],
    ['a GET of a foreign host', 'GET', 'https://foreign.example/feed'],
  ])('%s answered 500 is a server error: the user stays signed in', async (_n, method, url) => {
    const configured = settings.apiOrigins;
    // With this origin added, the rows cover the base address, a configured origin and a foreign
    // one.
    settings.apiOrigins = [...configured, 'https://cdn.example'];
    await UserManager.instance.store(signedInUser());
    reply = () => ({ status: 500, data: { error: 'boom' } });
    try {
      const call = method === 'GET' ? http.get(JsonMap, url, { showError: true }) : http.post(JsonMap, url, null, { showError: true });
      expect(await call).toBeNull();
    } finally {
      settings.apiOrigins = configured;
    }
    // Waits one timer turn so that work started but not awaited by the request could still have
    // changed the sign-in state.
    await new Promise((r) => setTimeout(r, 0));
    expect(UserManager.instance.isLogin).toBe(true);
    expect(toasts).toEqual(['t:Common_server_error']);
  });

  it('yields nothing for a model type the table lacks or for no type, even on success', async () => {
    class NotInTable {}
    // The request is sent and its envelope read; only the decoding gives null. A null result
    // therefore doesn't prove a failure.
    expect(await http.get(NotInTable, `${api}/p`)).toBeNull();
    expect(await http.get(null, `${api}/p`)).toBeNull();
    expect(sent).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('does nothing at all for an empty address', async () => {
    // An empty address returns before the exchange starts, so even `showError` shows nothing and
    // nothing is logged.
    expect(await http.get(JsonMap, '', { showError: true })).toBeNull();
    expect(await http.post(JsonMap, '', { a: 1 }, { showError: true })).toBeNull();
    expect(sent).toEqual([]);
    expect(ZlLogSystemManager.instance.infoLogs).toEqual([]);
  });

  // Only an undefined code leaves the header out. An empty one still builds "Bearer ", which is
  // why the direct check of `_buildOption` trims its value.
  it.each<[string, Record<string, string | null>, string | undefined]>([
    ['signed in', {}, 'Bearer code-1'],
    ['an auth code that is the text "null"', { uauthCode: 'null' }, undefined],
    ['no auth code in the record', { uauthCode: null }, undefined],
    // HTTP drops a header value's trailing blank: "Bearer " arrives as "Bearer".
    ['an empty auth code', { uauthCode: '' }, 'Bearer'],
  ])('bearer header with %s', async (_n, over, header) => {
    await UserManager.instance.store(signedInUser(over));
    await http.get(JsonMap, `${api}/p`);
    expect(sent[0].headers.Authorization).toBe(header);
    expect(http._buildOption(`${api}/p`).Authorization?.trim()).toBe(header);
  });

  it('sends no user id when the record has none', async () => {
    await UserManager.instance.store(signedInUser({ uid: null }));
    await http.get(JsonMap, `${api}/p`);
    expect(new URL(sent[0].url).searchParams.has('_uid')).toBe(false);
  });

  it('keeps the bearer and the ids for the content API\'s own origins: the base and the configured ones', async () => {
    await UserManager.instance.store(signedInUser());
    await http.get(JsonMap, 'https://foreign.example/next?page=2');
    // The same address is requested before and after its origin is configured: the list is read
    // through a function, so a change counts for later requests without a new manager.
    await http.get(JsonMap, 'https://cdn.example/feed');
    const configured = settings.apiOrigins;
    settings.apiOrigins = [...configured, 'https://cdn.example'];
    try {
      await http.get(JsonMap, 'https://cdn.example/feed');
    } finally {
      settings.apiOrigins = configured;
    }
    const [foreign, beforeTrust, afterTrust] = sent.map((r) => ({ auth: r.headers.Authorization, q: new URL(r.url).searchParams }));
    for (const r of [foreign, beforeTrust]) {
      expect(r.auth).toBeUndefined();
      expect(r.q.has('_udid')).toBe(false);
      expect(r.q.has('_uid')).toBe(false);
      expect(r.q.get('_app_id')).not.toBeNull();
    }
    // A query already in the address survives next to the added parameters.
    expect(foreign.q.get('page')).toBe('2');
    expect(afterTrust.auth).toBe('Bearer code-1');
    expect(afterTrust.q.get('_uid')).toBe('1024');
  });

  it('posts without common parameters when told, still with the bearer', async () => {
    await UserManager.instance.store(signedInUser());
    await http.post(JsonMap, `${api}/auth/logout`, null, { needDefaultParams: false });
    await http.post(JsonMap, `${api}/auth/logout`, { login_token: 'code-1' }, { needDefaultParams: false });
    // Without common parameters a null argument leaves the address untouched, while given ones go
    // into the query even for a POST.
    expect(sent.map((r) => r.url)).toEqual([`${api}/auth/logout`, `${api}/auth/logout?login_token=code-1`]);
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer code-1', 'Bearer code-1']);
  });

  it('fails the future when a signed value is not a text, before anything is sent', async () => {
    // `sign_arg` names `n`, whose value is the number 5. Signing happens while the parameters are
    // built, before the client is called, and the `TypeError` reaches the caller instead of
    // becoming null.
    await expect(http.get(JsonMap, `${api}/p?sign_arg=saas|n`, { queryParameters: { n: 5 } })).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
  });

  it('fetches a plain JSON file with no parameters and no header, and fails on errors', async () => {
    await UserManager.instance.store(signedInUser());
    reply = (r) => (r.url.endsWith('.json') ? { data: { a: '1' } } : { data: 'plain', contentType: 'text/plain' });
    expect(await http.request(`${api}/t/zh_cns.json`)).toEqual({ a: '1' });
    expect(await http.request(`${api}/t/readme`)).toBe('plain');
    // Although this is the content API's own address and a user is signed in, `request` builds
    // neither parameters nor header.
    expect(sent[0].url).toBe(`${api}/t/zh_cns.json`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    reply = () => ({ status: 404 });
    await expect(http.request(`${api}/t/x.json`)).rejects.toThrow();
    // Unlike `get` and `post`, which answer null for an empty address, `request` rejects.
    await expect(http.request('')).rejects.toThrow();
  });

  it('logs each finished request, and a reply that fails after arriving twice', async () => {
    const log = ZlLogSystemManager.instance;
    // The log's clock runs 5 ms ahead of the manager's fixed one, which gives the duration of 5
    // expected below.
    log.now = () => clock + 5;
    const report = vi.spyOn(log, '_onReportNetworkLog');
    await http.get(JsonMap, `${api}/ok`);
    // This reply arrives with success and is logged as a response; reading its envelope then
    // fails, and the same exchange logs it again as an exception.
    reply = () => ({ data: 'not json' });
    await http.get(JsonMap, `${api}/bad`);
    // The manager doesn't await its logging, so the report may come after `get` has returned.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(log.infoLogs.map((r) => [r.url, r.duration])).toEqual([[`${api}/ok`, 5], [`${api}/bad`, 5]]);
    expect(report.mock.calls[0][0][0]).toMatchObject({ level: 'Error', url: `${api}/bad`, method: 'GET' });
  });

  it('a request sent while the client is set up waits for it; one sent before any set-up fails', async () => {
    // The client is taken before the reset, so the new manager can be set up on the same fake
    // network.
    const client = http.client;
    HttpManager.resetForTests();
    await expect(HttpManager.instance.get(JsonMap, `${api}/early`)).rejects.toThrow(/not set up/);
    HttpManager.resetForTests();
    const setUp = HttpManager.instance.initialHttpManager(false, client);
    // `initialHttpManager` stores its promise at once, so this request finds it and waits,
    // although the client itself isn't assigned yet.
    const waiting = HttpManager.instance.get(JsonMap, `${api}/waiting`);
    await setUp;
    await waiting;
    // Only the waiting request was sent; the early one failed before it reached a client.
    expect(sent.map((r) => r.url.split('?')[0])).toEqual([`${api}/waiting`]);
  });

  it('refuses a second set-up and keeps the first client', async () => {
    const first = http.client;
    // The second call is refused before it builds or loads anything, so the first client stays in
    // use.
    await expect(http.initialHttpManager(true)).rejects.toThrow();
    expect(http.client).toBe(first);
  });
});
