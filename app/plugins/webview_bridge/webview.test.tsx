/*
 * Exercises the web view component and its controller from both ends of the channel, with a fake
 * platform in place of a native half. Each test mounts a view through a shared helper, then either
 * calls the controller and inspects the calls the fake recorded, or sends a call with fromNative
 * and inspects the reply. The fake is installed globally before each test and removed after it, so
 * recorded views and canned answers do not leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { WebView, WebViewPlatforms, type WebViewProps } from './WebView';
import type { WebViewController } from './controller';
import { createFakeWebViewPlatform, type FakeWebViewPlatform } from './fake';
import { JavascriptMode } from './types';

let platform: FakeWebViewPlatform;

// The platform has to be set before anything is rendered, because mounting a view is what asks it
// for a native half.
beforeEach(() => {
  platform = createFakeWebViewPlatform();
  WebViewPlatforms.set(platform);
});

afterEach(() => {
  WebViewPlatforms.set(null);
});

const origins = ['http://127.0.0.1:7001'];

/**
 * Renders a view with working defaults that a test can override. The controller is captured
 * through onWebViewCreated, so a test that replaces that callback gets null from controller().
 */
function mount(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const all: WebViewProps = { allowedOrigins: origins, initialUrl: 'https://news.example.com/a', onWebViewCreated: (c) => (controller = c), ...props };
  const r = render(<WebView {...all} />);
  // The newest entry is the view just mounted, which keeps the helper correct when a test mounts
  // two.
  const view = platform.views[platform.views.length - 1];
  // controller is a function so that it reads the variable when called, not when the helper
  // returns. rerenderWith starts again from the mount props, so changes from an earlier rerender
  // are dropped unless they are repeated.
  return { ...r, view, controller: () => controller!, rerenderWith: (next: Partial<WebViewProps>) => r.rerender(<WebView {...all} {...next} />) };
}

describe('creation', () => {
  it.each([
    ['a user agent', 'App/1.0 / QELTO'],
    ['no user agent', null],
  ])('with %s the creation map holds every fixed setting and the user agent twice', (_, ua) => {
    const { view } = mount({ userAgent: ua });
    const p = view.options.creationParams;
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys,
    // here and for the settings below.
    expect(Object.keys(p)).toEqual(['initialUrl', 'settings', 'javascriptChannelNames', 'userAgent', 'autoMediaPlaybackPolicy', 'usesHybridComposition']);
    expect(p).toEqual({
      initialUrl: 'https://news.example.com/a',
      settings: { jsMode: 1, hasNavigationDelegate: false, hasProgressTracking: true, debuggingEnabled: false, gestureNavigationEnabled: false, allowsInlineMediaPlayback: false, userAgent: ua },
      javascriptChannelNames: [],
      userAgent: ua,
      autoMediaPlaybackPolicy: 0,
      usesHybridComposition: false,
    });
    expect(Object.keys(p.settings as object)).toEqual(['jsMode', 'hasNavigationDelegate', 'hasProgressTracking', 'debuggingEnabled', 'gestureNavigationEnabled', 'allowsInlineMediaPlayback', 'userAgent']);
    expect(view.started).toBe(true);
    expect(view.options.allowedOrigins).toEqual(origins);
  });

  it('names the channel after the view type and a fresh view id, and drops the native half on unmount', () => {
    const a = mount();
    const b = mount();
    expect(a.view.channel.name).toMatch(/\/webview_\d+$/);
    // Only the difference is checked, as the first id depends on how many views earlier tests
    // created.
    expect(b.view.options.viewId).toBe(a.view.options.viewId + 1);
    a.unmount();
    expect(a.view.disposed).toBe(true);
  });
});

describe('a rebuilt view', () => {
  // Each row gives the props of the first build, those of the second, and the exact updates
  // expected. The first row also changes initialUrl and still expects silence, as that address
  // counts only at creation. The last goes from the default mode 1 to 0 and sends jsMode alone, so
  // an update carries just the changed keys.
  it.each<[string, Partial<WebViewProps>, Partial<WebViewProps>, unknown[]]>([
    ['with the same parameters sends nothing', { userAgent: 'UA' }, { userAgent: 'UA', initialUrl: 'https://other.example.com' }, []],
    ['whose user agent went from a text to none', { userAgent: 'UA' }, { userAgent: null }, [{ userAgent: null }]],
    ['whose user agent changed', { userAgent: 'UA' }, { userAgent: 'UA2' }, [{ userAgent: 'UA2' }]],
    ['with scripts disabled', {}, { javascriptMode: JavascriptMode.disabled }, [{ jsMode: 0 }]],
  ])('%s', async (_, first, second, updates) => {
    const m = mount(first);
    m.rerenderWith(second);
    // Lets effects and pending promises finish, so that an update sent late is still seen, and an
    // empty list really means nothing was sent.
    await act(async () => {});
    expect(m.view.calls.filter((c) => c.method === 'updateSettings').map((c) => c.arguments)).toEqual(updates);
    expect(m.view.calls.some((c) => c.method === 'loadUrl')).toBe(false);
  });

  // The callback is swapped after mounting, which would expose a handler that kept hold of the
  // props of the first build.
  it('calls the functions of the latest build', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const m = mount({ onPageFinished: first });
    m.rerenderWith({ onPageFinished: second });
    await m.view.fromNative('onPageFinished', { url: 'https://x.example.com/' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://x.example.com/');
  });
});

describe('loadUrl', () => {
  it.each([
    ['news.example.com/a', 'Missing scheme in URL string: "news.example.com/a"'],
    ['', 'Missing scheme in URL string: ""'],
    ['javascript:alert(document.cookie)', 'Unsupported scheme'],
    ['file:///etc/passwd', 'Unsupported scheme'],
    ['data:text/html,<script>alert(1)</script>', 'Unsupported scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Unsupported scheme'],
    ['http://', 'Invalid URL string'],
    ['https://exa mple.com/', 'Invalid URL string'],
  ])('refuses %j before sending anything', async (url, message) => {
    const m = mount();
    await expect(m.controller().loadUrl(url)).rejects.toThrow(message);
    // An empty list shows that the refusal came before the channel was used, and also that
    // mounting alone sends no call.
    expect(m.view.calls).toEqual([]);
  });

  // The upper-case row shows that the scheme is matched without regard to case, while the address
  // is sent exactly as written rather than normalised.
  it.each(['https://news.example.com/list?page=2', 'HTTP://news.example.com/'])('sends %j with no headers', async (url) => {
    const m = mount();
    await m.controller().loadUrl(url);
    expect(m.view.calls).toEqual([{ method: 'loadUrl', arguments: { url, headers: null } }]);
  });
});

describe('controller calls', () => {
  it('clearCache sends clearCache then reload and completes only after the reload', async () => {
    const m = mount();
    let finishReload!: () => void;
    // Holds the reload open: the reply stays pending until finishReload is called, which makes the
    // moment of completion observable.
    m.view.answer('reload', () => new Promise<null>((r) => (finishReload = () => r(null))));
    let done = false;
    const p = m.controller().clearCache().then(() => (done = true));
    // Waiting here is required, since finishReload is assigned only once the reload call has
    // reached the fake; calling it sooner would fail on an undefined function.
    await vi.waitFor(() => expect(m.view.calls.map((c) => c.method)).toEqual(['clearCache', 'reload']));
    expect(done).toBe(false);
    finishReload();
    await p;
    expect(done).toBe(true);
  });

  it.each([
    ['canGoBack', (c: WebViewController) => c.canGoBack()],
    ['evaluateJavascript', (c: WebViewController) => c.evaluateJavascript('1+1')],
  ])('a null reply to %s fails the operation', async (method, run) => {
    // A null reply must reject rather than turn into false or the text "null". The match on 'null'
    // relies on the wording of the thrown error.
    const m = mount();
    m.view.answer(method, () => null);
    await expect(run(m.controller())).rejects.toThrow('null');
  });

  it('gives the native answers of canGoBack and evaluateJavascript', async () => {
    const m = mount();
    m.view.answer('canGoBack', () => true);
    m.view.answer('evaluateJavascript', (script) => `ran ${String(script)}`);
    expect(await m.controller().canGoBack()).toBe(true);
    expect(await m.controller().evaluateJavascript('go()')).toBe('ran go()');
  });
});

describe('calls from the native half', () => {
  it('passes a business message unchanged and sends the reply back unchanged', async () => {
    // Answers an empty message with an empty reply, so the test can tell an empty text from a
    // missing one in both directions.
    const onGetBusinessMsg = vi.fn(async (m: string) => (m === '' ? '' : `re:${m}`));
    const m = mount({ onGetBusinessMsg });
    expect(await m.view.fromNative('onGetBusinessMsg', '{"type":"getBaseInfo"}')).toBe('re:{"type":"getBaseInfo"}');
    expect(await m.view.fromNative('onGetBusinessMsg', '')).toBe('');
    expect(onGetBusinessMsg.mock.calls).toEqual([['{"type":"getBaseInfo"}'], ['']]);
  });

  it('reports page start, progress and finish to the view', async () => {
    const events: string[] = [];
    const m = mount({ onPageStarted: (u) => events.push(`start ${u}`), onProgress: (p) => events.push(`progress ${p}`), onPageFinished: (u) => events.push(`finish ${u}`) });
    await m.view.fromNative('onPageStarted', { url: 'https://a.example.com/' });
    await m.view.fromNative('onProgress', { progress: 35 });
    await m.view.fromNative('onPageFinished', { url: 'https://a.example.com/' });
    expect(events).toEqual(['start https://a.example.com/', 'progress 35', 'finish https://a.example.com/']);
  });

  // navigationRequest is answered true even for a frame that is not the main one, and no callback
  // is passed in. Notifications are answered null, and the explicit nulls in the error row pass as
  // absent optional fields.
  it.each<[string, unknown, unknown]>([
    ['navigationRequest', { url: 'https://anywhere.example.com', isForMainFrame: false }, true],
    ['onWebResourceError', { errorCode: -2, description: 'timed out', errorType: 'timeout', failingUrl: null, domain: null }, null],
    ['onPageStarted', { url: 'https://a.example.com/' }, null],
  ])('%s is answered %j', async (method, args, reply) => {
    const m = mount();
    expect(await m.view.fromNative(method, args)).toEqual(reply);
  });

  // Each row breaks one rule: 35.5 is not whole, {} lacks the key, 7 is not a text, and
  // "brokenPipe" is not a listed error type. The last two rows are well formed but name a page
  // channel and a method that nobody handles.
  it.each<[string, unknown, string]>([
    ['onProgress', { progress: 35.5 }, 'integer'],
    ['onProgress', {}, 'integer'],
    ['onPageFinished', { url: 7 }, 'text'],
    ['navigationRequest', { url: 'https://a.example.com' }, 'boolean'],
    ['onWebResourceError', { errorCode: -2, description: 'x', errorType: 'brokenPipe' }, 'unknown errorType'],
    ['onWebResourceError', { errorCode: -2, errorType: 'timeout' }, 'description'],
    ['onGetBusinessMsg', { text: 'not a text' }, 'text'],
    ['javascriptChannelMessage', { channel: 'Print', message: 'hi' }, 'No channel Print'],
    ['onShowFileChooser', {}, 'onShowFileChooser was invoked but has no handler'],
  ])('%s with %j fails with an error reply', async (method, args, message) => {
    // The callback returns a plain text here instead of a promise, so the reply path has to accept
    // both.
    const m = mount({ onGetBusinessMsg: () => 'ok' });
    await expect(m.view.fromNative(method, args)).rejects.toThrow(message);
    // The view stays usable.
    expect(await m.view.fromNative('onGetBusinessMsg', 'again')).toBe('ok');
  });
});
