/*
 * Exercises the app's side of a hosted result page on fakes that record what happens in shared
 * lists. Messages go in as the JSON text a page would send and the reply text comes back at once,
 * while subscription changes, log-in and closing carry on in promises, so those tests call `flush`
 * before they look. The controller has no web view until `attach` is called, and the session is
 * signed out unless a test overrides it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteName } from '@/common/manager/route/route_name';
import { OpenInfo } from '@/models/common/app_style';
import type { WebViewController } from '@plugins/webview_bridge';
import { CommonSearchController, lifeCycleScript, type SearchResultDeps } from './controller';
import { failedReply } from './messages';

const own = 'http://api.test';

/**
 * `getReply` is what the fake request resolves to. Its default null stands for a failed request,
 * so a test that needs a taken change must pass a value.
 */
function setup(session: Partial<ReturnType<SearchResultDeps['session']>> = {}, getReply: unknown = null) {
  // Requests, the prompt and the web view calls share this list, so one comparison also checks
  // their order.
  const calls: string[] = [];
  const pushed: { route: string; args: unknown }[] = [];
  const logs: string[] = [];
  let confirm: (() => void) | null = null;
  const deps: SearchResultDeps = {
    commonParams: () => new Map([['_app_id', 'app1']]),
    session: () => ({ isLogin: false, udid: 'dev1', ...session }),
    isOwn: (url) => url.startsWith(own),
    apiBase: () => own,
    platform: () => 'web',
    get: async (url) => {
      calls.push(`get ${url}`);
      return getReply;
    },
    push: async (route, args) => {
      pushed.push({ route, args });
      return undefined;
    },
    // The callback is kept, not run; `confirmed` plays the button press later.
    confirm: (_t, _c, onConfirm) => {
      calls.push('confirm');
      confirm = onConfirm;
    },
    // Resolves at once, so neither the pause before log-in nor the wait at closing slows a test.
    delay: async () => undefined,
    log: (line) => logs.push(line),
  };
  const web = {
    loadUrl: vi.fn(async (u: string) => void calls.push(`load ${u}`)),
    reload: vi.fn(async () => void calls.push('reload')),
    clearCache: vi.fn(async () => void calls.push('clearCache')),
    evaluateJavascript: vi.fn(async (s: string) => {
      calls.push(`script ${s}`);
      return 'null';
    }),
  };
  const c = new CommonSearchController(deps);
  return { c, calls, pushed, logs, web, webView: web as unknown as WebViewController, confirmed: () => confirm?.() };
}

/**
 * A timer fires after the pending promise callbacks, and the fakes use no timers, so one turn
 * completes even a request followed by a reload.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('analysisHtmlData', () => {
  it('hands out the base information; signed out the ids are empty', () => {
    const { c } = setup();
    expect(JSON.parse(c.analysisHtmlData('{"type":"getBaseInfo"}'))).toEqual({ stat: '2', data: { _app_id: 'app1', _uauthCode: '', _uid: '', _udid: 'dev1' } });
  });

  it('signed in, the auth code goes to the page but never into the log', () => {
    const { c, logs } = setup({ isLogin: true, authCode: 'SECRET', uid: '7' });
    expect(JSON.parse(c.analysisHtmlData('{"type":"getBaseInfo"}')).data).toMatchObject({ _uauthCode: 'SECRET', _uid: '7' });
    expect(logs.join('\n')).not.toContain('SECRET');
    // Proves that the reply was logged at all; without it, an empty log would satisfy the check
    // above.
    expect(logs.some((l) => l.startsWith('reply to ios:'))).toBe(true);
  });

  it('masks what the page supplies in its log lines: the address of a refused subscription, a message', async () => {
    const { c, logs, webView } = setup({ isLogin: true });
    c.attach(webView, 'k');
    c.log('网页消息:{"type":"x","data":{"utoken":"T1"}}');
    // This needs a signed-in session, as a signed-out one ends at the prompt before the address is
    // examined and logged.
    c.analysisHtmlData(JSON.stringify({ type: 'subscribeChange', data: { item: { is_subscribe: '0', subscribe_url: 'http://evil.test/r#uauthCode=C1' } } }));
    await flush();
    expect(logs.join('\n')).not.toMatch(/T1|C1/);
  });

  // A `data` object without `openParams` succeeds and does nothing, but absent `data` counts as
  // malformed. So does a value of the wrong kind, such as the number 0 where `is_subscribe` has to
  // be text.
  it.each([
    ['an unknown type', '{"type":"other"}', '{"stat":"2"}'],
    ['no type', '{"data":{}}', '{"stat":"2"}'],
    ['openInfo without openParams', '{"type":"openInfo","data":{}}', '{"stat":"2"}'],
    ['openInfo without data', '{"type":"openInfo"}', failedReply],
    ['openInfo with openParams no object', '{"type":"openInfo","data":{"openParams":3}}', failedReply],
    ['subscribeChange with an item key of another kind', '{"type":"subscribeChange","data":{"item":{"is_subscribe":0}}}', failedReply],
    ['subscribeChange with data a list', '{"type":"subscribeChange","data":[]}', failedReply],
  ])('%s: %s', (_name, message, reply) => {
    const { c, pushed } = setup();
    expect(c.analysisHtmlData(message)).toBe(reply);
    expect(pushed).toEqual([]);
  });

  // These fail before the handler's try block: in parsing, at the object check and while the type
  // is read. The caller gets an exception, not the failed reply.
  it.each(['plain words', '[1]', '{"type":3}'])('"%s" is no message: the call fails', (message) => {
    expect(() => setup().c.analysisHtmlData(message)).toThrow();
  });

  it.each([
    ['stock', RouteName.MBMarketDetailPage],
    ['forex', RouteName.MBMarketDetailPage],
    ['trader', RouteName.MBBrokerCenterPage],
    ['article', RouteName.MBArticlePage],
    ['topic', RouteName.MBTopicPage],
  ])('openInfo of type %s pushes %s with the link as argument', async (type, route) => {
    const { c, pushed } = setup();
    expect(c.analysisHtmlData(JSON.stringify({ type: 'openInfo', data: { openParams: { type, topic: { pk: 'T1' } } } }))).toBe('{"stat":"2"}');
    await flush();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].route).toBe(route);
    expect(pushed[0].args).toBeInstanceOf(OpenInfo);
    expect((pushed[0].args as OpenInfo).type).toBe(type);
  });

  it('openInfo of type web opens nothing', async () => {
    const { c, pushed } = setup();
    c.analysisHtmlData('{"type":"openInfo","data":{"openParams":{"type":"web"}}}');
    await flush();
    expect(pushed).toEqual([]);
  });

  it('openLogin: signed out the prompt, and log-in after confirming; signed in nothing', async () => {
    const out = setup();
    expect(out.c.analysisHtmlData('{"type":"openLogin"}')).toBe('{"stat":"2"}');
    expect(out.calls).toEqual(['confirm']);
    out.confirmed();
    await flush();
    expect(out.pushed.map((p) => p.route)).toEqual([RouteName.MBLoginPage]);
    const inside = setup({ isLogin: true });
    inside.c.analysisHtmlData('{"type":"openLogin"}');
    expect(inside.calls).toEqual([]);
  });
});

describe('subscribeChange', () => {
  const message = (item: object) => JSON.stringify({ type: 'subscribeChange', data: { item } });
  const item = { subscribe_url: `${own}/trader/subscribe?pk=B01`, unsubscribe_url: `${own}/trader/unsubscribe?pk=B01` };

  // The state sent is the current one, so "0" asks to subscribe. `JSON.stringify` drops an
  // undefined value, so the third row sends no `is_subscribe` key.
  it.each([
    ['"0" subscribes', '0', `get ${own}/trader/subscribe?pk=B01`],
    ['"1" unsubscribes', '1', `get ${own}/trader/unsubscribe?pk=B01`],
    ['missing unsubscribes', undefined, `get ${own}/trader/unsubscribe?pk=B01`],
  ])('%s: the reply at once, the request, then the reload', async (_name, state, request) => {
    const { c, calls, webView } = setup({ isLogin: true });
    c.attach(webView, 'k');
    expect(c.analysisHtmlData(message({ ...item, is_subscribe: state }))).toBe('{"stat":"2"}');
    // The change begins with an await, so the page has its reply before the request goes out.
    expect(calls).toEqual([]);
    await flush();
    // The request fails here, as `getReply` is null, and the page reloads all the same.
    expect(calls).toEqual([request, 'reload']);
  });

  it.each([
    ['a taken change tells once', {}, 1],
    ['a failed request tells nothing', null, 0],
  ])('%s', async (_name, reply, told) => {
    const { c, webView } = setup({ isLogin: true }, reply);
    const changed = vi.fn();
    c.onSubscriptionChanged = changed;
    c.attach(webView, 'k');
    c.analysisHtmlData(message({ ...item, is_subscribe: '0' }));
    await flush();
    expect(changed).toHaveBeenCalledTimes(told);
  });

  // The second to seventh addresses start with `own`, so the fake `isOwn` accepts them as written
  // and the path and query rules must refuse them. In the third, the two `..` steps cancel
  // `trader/subscribe`, which leaves `/user/destroy_account`.
  it.each([
    ['off the content API', 'http://evil.test/trader/subscribe?pk=B01'],
    ['the account deletion', `${own}/user/destroy_account`],
    ['the account deletion behind a follow path', `${own}/trader/subscribe/../../user/destroy_account?pk=B01`],
    ['another path of the API', `${own}/trader/subscribe_all?pk=B01`],
    ['a follow without its pk', `${own}/trader/subscribe`],
    ['a follow with an empty pk', `${own}/trader/subscribe?pk=`],
    ['a follow with more in its query', `${own}/trader/subscribe?pk=B01&uid=7`],
    ['a follow with a user in its address', 'http://me@api.test/trader/subscribe?pk=B01'],
    ['no address at all', 'trader/subscribe?pk=B01'],
  ])('a subscription address %s is not requested, and nothing reloads', async (_name, url) => {
    const { c, calls, webView } = setup({ isLogin: true });
    c.attach(webView, 'k');
    c.analysisHtmlData(message({ is_subscribe: '0', subscribe_url: url }));
    await flush();
    expect(calls).toEqual([]);
  });

  it('signed out: the prompt, no request', async () => {
    // The session is checked before the address, so even a valid one is not requested.
    const { c, calls } = setup();
    c.analysisHtmlData(message({ ...item, is_subscribe: '0' }));
    await flush();
    expect(calls).toEqual(['confirm']);
  });
});

describe('the web view', () => {
  it('loads once per answer; a new answer at the same address loads again', () => {
    const { c, web, webView } = setup();
    c.attach(webView, '1');
    // The view was made with the address of answer 1, so showing 1 again must not load it twice.
    // After that the key decides: 2 loads at the same address, and its repeat is skipped.
    c.show(`${own}/r?x=1`, '1');
    expect(web.loadUrl).not.toHaveBeenCalled();
    c.show(`${own}/r?x=1`, '2');
    c.show(`${own}/r?x=1`, '2');
    expect(web.loadUrl.mock.calls).toEqual([[`${own}/r?x=1&_app_id=app1`]]);
  });

  it('closing sends the lifecycle script before clearing the cache, once', async () => {
    const { c, calls, webView } = setup();
    c.attach(webView, '1');
    // `onClose` calls `close` again and drops the web view while the cache clearing still waits.
    // The first call holds its own reference, so the clearing goes ahead, and the closed flag
    // stops a second script.
    c.close();
    c.onClose();
    await flush();
    expect(calls).toEqual([`script ${lifeCycleScript}`, 'clearCache']);
    // Pins the exact text, since a page's hook depends on this name and message shape. The typeof
    // test keeps a page without the hook from throwing.
    expect(lifeCycleScript).toBe(`if(typeof HAVRNClient === 'function'){HAVRNClient({"type":"beforeDestroy"})}`);
  });

  it('closing with no web view, or after it went, sends nothing', async () => {
    const { c, calls, webView } = setup();
    c.attach(webView, '1');
    // Detaching the view held leaves none, so closing returns before the script is sent.
    c.detach(webView);
    c.onClose();
    await flush();
    expect(calls).toEqual([]);
  });
});
