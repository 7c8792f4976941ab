/*
 * Drives a frame web view's native half in a test DOM by playing both of its partners: synthetic
 * window messages stand for the page, and calls on the channel stand for the app. The first group
 * checks who may be answered, through a handshake ("hello") followed by a business message, with
 * the frame's postMessage and the app's handler both replaced by mocks. The second group sends no
 * handshake and moves fake timers past a grace period to test pages without a bridge and the step
 * history behind canGoBack and goBack. The last group covers height reports, which need no
 * handshake and reach the app through an option callback. Cases share the one global window, so
 * views are disposed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodCallHandler } from './channel';
import { FrameWebViewNative } from './frame_native';

/**
 * Both origins go on the view's list below. A message from the second one therefore passes a list
 * check and can be turned down only because a different origin said hello.
 */
const pageOrigin = 'http://127.0.0.1:7001';
const otherAllowed = 'http://127.0.0.1:7101';

/**
 * The frame has to be attached to the document, since a detached iframe has a null contentWindow
 * and could be neither the source nor the target of a message.
 */
function frame(): HTMLIFrameElement {
  const f = document.createElement('iframe');
  document.body.appendChild(f);
  return f;
}

/**
 * A real postMessage would not let the test choose origin and source, so the event is built by
 * hand. Dispatch is synchronous: listeners have run when this returns, but answers that pass
 * through the handler's promise come later and need a wait.
 */
function deliver(source: Window | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('messages of a frame web view', () => {
  let iframe: HTMLIFrameElement;
  let native: FrameWebViewNative;
  let posted: ReturnType<typeof vi.fn>;
  let handler: ReturnType<typeof vi.fn<MethodCallHandler>>;

  beforeEach(() => {
    iframe = frame();
    // The list mixes an entry with a trailing slash, a bare origin and a text that is no address.
    // The cases below rely on the first one still matching the page's origin, and on the bad entry
    // not making the constructor throw.
    native = new FrameWebViewNative({
      iframe,
      viewId: 7,
      creationParams: { initialUrl: `${pageOrigin}/web/a.html?k=1`, settings: { jsMode: 1, hasProgressTracking: true }, userAgent: 'App/1 / QELTO' },
      allowedOrigins: [`${pageOrigin}/`, otherAllowed, 'not an address'],
    });
    // A JSON text stands for the app's answer. The reply to the page is expected to carry it
    // unchanged as its result.
    handler = vi.fn<MethodCallHandler>(async () => '{"stat":"2"}');
    native.channel.setMethodCallHandler(handler);
    native.start();
    posted = vi.fn();
    // Replaces postMessage on the same window object that the cases pass as the message source, so
    // whatever the view sends to its page is recorded with its target origin.
    Object.defineProperty(iframe.contentWindow, 'postMessage', { value: posted, configurable: true });
  });

  afterEach(() => {
    // Disposing comes first so that this view no longer listens on the shared window when the next
    // case dispatches its messages.
    native.dispose();
    document.body.innerHTML = '';
  });

  // Follows from view id 7: the web view type, "_" and the id. It must change together with viewId
  // above.
  const name = 'com.financenews.webview_bridge/webview_7';
  // A well-formed call from the page. Its id 1 comes back in the expected replies, and the channel
  // can be swapped to address another view.
  const call = (channel = name) => ({ wvb: 1, kind: 'call', channel, id: 1, method: 'onGetBusinessMsg', args: '{"type":"getBaseInfo"}' });

  it('sandboxes the frame to scripts, forms and dialogs on its own origin, never pop-ups or the app\'s own navigation', () => {
    const tokens = iframe.getAttribute('sandbox')!.split(' ');
    expect(tokens.sort()).toEqual(['allow-forms', 'allow-modals', 'allow-same-origin', 'allow-scripts']);
  });

  // The expected tokens are those of the case above less allow-same-origin. Without that token the
  // browser gives the framed page an opaque origin, which messages show as the text "null".
  it('gives an isolated view\'s frame an opaque origin', () => {
    const other = frame();
    const isolated = new FrameWebViewNative({ iframe: other, viewId: 8, creationParams: { initialUrl: null, settings: { jsMode: 1 } }, allowedOrigins: [pageOrigin], isolated: true });
    expect(other.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-scripts']);
    isolated.dispose();
  });

  // The entry tells one arrival of a page from another: the same address under "e2" counts as a
  // new page, while "e1" again means the earlier one.
  const hello = (url: string, entry = 'e1') => deliver(iframe.contentWindow, pageOrigin, { wvb: 1, kind: 'hello', url, entry });
  const refused = { wvb: 1, kind: 'reply', channel: name, id: 1, error: { code: 'not_allowed', message: 'only the page the app loaded sends business messages' } };

  // Each row brings a page into the frame by its own route. All of them have an allowed origin, so
  // the refusal must come from how the page arrived.
  it.each<[string, () => Promise<void>]>([
    ['another path on the same origin', async () => hello(`${pageOrigin}/article/page/1`)],
    ['a page that came after the loaded one by itself', async () => {
      // The first hello is the page the app loaded. The second has the identical address but a new
      // entry, so comparing addresses alone would wrongly accept it.
      hello(`${pageOrigin}/web/a.html?k=1`);
      hello(`${pageOrigin}/web/a.html?k=1`, 'e2');
    }],
    ['a page a link of the loaded one led to', async () => {
      // The app allows the navigation here, which shows that permission to follow a link does not
      // carry permission to send business messages.
      handler.mockImplementation(async (c) => (c.method === 'navigationRequest' ? true : '{"stat":"2"}'));
      hello(`${pageOrigin}/web/a.html?k=1`);
      deliver(iframe.contentWindow, pageOrigin, { wvb: 1, kind: 'call', channel: name, id: 5, method: 'navigationRequest', args: { url: `${pageOrigin}/web/a.html?k=2`, isForMainFrame: true } });
      // The approval has to be out before the next page says hello, or the case would test an
      // unapproved navigation instead.
      await vi.waitFor(() => expect(posted).toHaveBeenCalledWith(expect.objectContaining({ id: 5, result: true }), pageOrigin));
      hello(`${pageOrigin}/web/a.html?k=2`, 'e2');
    }],
  ])('refuses a business message of %s, without asking the app', async (_name, arrive) => {
    await arrive();
    // Drops calls made while the page arrived but keeps the mock's implementation. The error reply
    // is awaited next, so the check that the app was not asked runs after the decision has been
    // made.
    handler.mockClear();
    deliver(iframe.contentWindow, pageOrigin, call());
    await vi.waitFor(() => expect(posted).toHaveBeenLastCalledWith(refused, pageOrigin));
    expect(handler).not.toHaveBeenCalledWith(expect.objectContaining({ method: 'onGetBusinessMsg' }));
  });

  it('answers the page at an address the app loaded later, and again after going back to the first', async () => {
    // Loading through the channel makes the second address one the app asked for, so its page is
    // answered although it arrives under a new entry.
    await native.channel.invokeMethod('loadUrl', { url: `${pageOrigin}/web/b.html?q=2`, headers: null });
    hello(`${pageOrigin}/web/b.html?q=2`, 'e2');
    deliver(iframe.contentWindow, pageOrigin, call());
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith({ method: 'onGetBusinessMsg', arguments: '{"type":"getBaseInfo"}' }));
    handler.mockClear();
    await native.channel.invokeMethod('goBack', null);
    // After going back, the first page returns with its old entry "e1", and its right to send
    // business messages must have survived the visit to the other page.
    hello(`${pageOrigin}/web/a.html?k=1`, 'e1');
    deliver(iframe.contentWindow, pageOrigin, call());
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith({ method: 'onGetBusinessMsg', arguments: '{"type":"getBaseInfo"}' }));
  });

  it('never hands a reply to the page that came after the one that asked', async () => {
    let answer!: (text: string) => void;
    // Keeps the app's answer pending and hands its resolver to the test, so the page can be
    // replaced between question and answer.
    handler.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    hello(`${pageOrigin}/web/a.html?k=1`);
    deliver(iframe.contentWindow, pageOrigin, call());
    await vi.waitFor(() => expect(handler).toHaveBeenCalled());
    hello(`${pageOrigin}/web/a.html?k=1`, 'e2');
    // Forgets the posts caused by the two handshakes, so a post seen after this point could only
    // be the late reply.
    posted.mockClear();
    answer('{"stat":"2","data":{"_uauthCode":"secret"}}');
    await new Promise((r) => setTimeout(r, 10));
    expect(posted).not.toHaveBeenCalled();
  });

  it('answers the handshake of its own frame with the channel and user agent, at that origin', () => {
    deliver(iframe.contentWindow, pageOrigin, { wvb: 1, kind: 'hello', url: `${pageOrigin}/web/a.html`, entry: 'e1' });
    expect(posted).toHaveBeenCalledWith({ wvb: 1, kind: 'welcome', channel: name, userAgent: 'App/1 / QELTO' }, pageOrigin);
  });

  it('answers a business message of its own page at that exact origin', async () => {
    // The loaded address has a query and this one has none, yet the business message is expected
    // to be answered.
    deliver(iframe.contentWindow, pageOrigin, { wvb: 1, kind: 'hello', url: `${pageOrigin}/web/a.html`, entry: 'e1' });
    deliver(iframe.contentWindow, pageOrigin, call());
    // Two posts are due: the welcome for the handshake, then the reply.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(2));
    expect(handler).toHaveBeenCalledWith({ method: 'onGetBusinessMsg', arguments: '{"type":"getBaseInfo"}' });
    expect(posted).toHaveBeenLastCalledWith({ wvb: 1, kind: 'reply', channel: name, id: 1, result: '{"stat":"2"}' }, pageOrigin);
  });

  // Sources are functions because the frame is created in beforeEach, after this table has been
  // built. Unlike the refused pages above, which get an error reply, these senders must get no
  // reply at all.
  it.each<[string, () => Window | null, string, unknown]>([
    ['another frame', () => frame().contentWindow, pageOrigin, call()],
    ['no frame', () => null, pageOrigin, call()],
    ['an origin off the list', () => iframe.contentWindow, 'http://localhost:7001', call()],
    ['an opaque origin', () => iframe.contentWindow, 'null', call()],
    ['another allowed origin than the page that said hello', () => iframe.contentWindow, otherAllowed, call()],
    ['another view’s channel', () => iframe.contentWindow, pageOrigin, call('com.financenews.webview_bridge/webview_8')],
    ['a message without the bridge marker', () => iframe.contentWindow, pageOrigin, { ...call(), wvb: undefined }],
  ])('ignores a business message from %s', async (_, source, origin, data) => {
    // A valid handshake comes first, so a correct message would be answered and the silence is due
    // to the row's one difference. The handler is not cleared afterwards, so the handshake itself
    // must not call the app either.
    deliver(iframe.contentWindow, pageOrigin, { wvb: 1, kind: 'hello', url: `${pageOrigin}/web/a.html`, entry: 'e1' });
    posted.mockClear();
    deliver(source(), origin, data);
    // Nothing signals that a message was ignored, so a short real delay gives a wrong reply time
    // to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  it('ignores a handshake from another frame or an origin off the list', () => {
    deliver(frame().contentWindow, pageOrigin, { wvb: 1, kind: 'hello', url: 'x', entry: 'e' });
    deliver(iframe.contentWindow, 'http://evil.example', { wvb: 1, kind: 'hello', url: 'x', entry: 'e' });
    expect(posted).not.toHaveBeenCalled();
  });

  it('refuses to load anything but http and https', async () => {
    await expect(native.channel.invokeMethod('loadUrl', { url: 'javascript:alert(1)', headers: null })).rejects.toThrow('only http and https');
  });
});

describe('a page without a bridge', () => {
  afterEach(() => {
    // Restored here rather than at the end of a case, so a failed expectation can't leave later
    // cases on fake timers.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('fails calls for it at once, and reports its own next load at an unknown address as a new step', async () => {
    vi.useFakeTimers();
    const iframe = frame();
    const native = new FrameWebViewNative({
      iframe,
      viewId: 9,
      creationParams: { initialUrl: `${pageOrigin}/web/plain.html`, settings: { jsMode: 1, hasProgressTracking: false }, userAgent: null },
      allowedOrigins: [pageOrigin],
    });
    const handler = vi.fn<MethodCallHandler>(async () => null);
    native.channel.setMethodCallHandler(handler);
    native.start();
    // Asked before the page is known: waits for the handshake, then fails when none comes.
    const early = native.channel.invokeMethod('evaluateJavascript', '1').then(
      () => 'answered',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    iframe.dispatchEvent(new Event('load'));
    // 200 ms outlasts the grace given to a loaded page for its handshake; the next case uses 50 ms
    // to stay within it.
    await vi.advanceTimersByTimeAsync(200);
    expect(await early).toBe('the page has no bridge');
    // No timer is advanced for this call. Once the page is known to have no bridge, the call must
    // fail without waiting, or it would hang under the fake clock.
    await expect(native.channel.invokeMethod('evaluateJavascript', '1')).rejects.toThrow('the page has no bridge');
    expect(handler).toHaveBeenLastCalledWith({ method: 'onPageFinished', arguments: { url: `${pageOrigin}/web/plain.html` } });
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(false);

    // The app asked for no load, so this one is the page's own. Its address can't be known and is
    // reported as empty, yet it adds a step to go back from.
    iframe.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(200);
    expect(handler).toHaveBeenLastCalledWith({ method: 'onPageFinished', arguments: { url: '' } });
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(true);
    native.dispose();
  });

  it('keeps both steps when the page moves on by itself before its grace is over, and goes back through the browser', async () => {
    vi.useFakeTimers();
    const iframe = frame();
    const native = new FrameWebViewNative({
      iframe,
      viewId: 10,
      creationParams: { initialUrl: `${pageOrigin}/web/plain.html`, settings: { jsMode: 1, hasProgressTracking: false }, userAgent: null },
      allowedOrigins: [pageOrigin],
    });
    native.channel.setMethodCallHandler(async () => null);
    native.start();
    iframe.dispatchEvent(new Event('load'));
    // Stops inside the grace period, so the first page is still undecided when the second load
    // arrives.
    await vi.advanceTimersByTimeAsync(50);
    // The frame's own navigation leaves an entry in the browser's history, then the next page loads.
    history.pushState(history.state, '');
    iframe.dispatchEvent(new Event('load'));
    // The app's own route step after the load must not hide the frame's entry.
    history.pushState({ route: 1 }, '');
    await vi.advanceTimersByTimeAsync(200);
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(true);
    // Stubbed so that the call is only counted and the test window's own history stays where it
    // is.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    await native.channel.invokeMethod('goBack', null);
    expect(back).toHaveBeenCalledTimes(1);
    // The two loads made two steps, so going back once leaves none. Had the first been lost when
    // the page moved on early, canGoBack would already have been false above.
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(false);
    native.dispose();
  });

  it('goes back to the nearest page whose address it knows, never to an empty address', async () => {
    vi.useFakeTimers();
    const iframe = frame();
    const native = new FrameWebViewNative({
      iframe,
      viewId: 12,
      creationParams: { initialUrl: `${pageOrigin}/web/plain.html`, settings: { jsMode: 1, hasProgressTracking: false }, userAgent: null },
      allowedOrigins: [pageOrigin],
      isolated: true,
    });
    // Collects the reported addresses in order, which shows that every load was taken as a page of
    // its own.
    const finished: unknown[] = [];
    native.channel.setMethodCallHandler(async (c) => {
      if (c.method === 'onPageFinished') finished.push((c.arguments as { url: string }).url);
      return null;
    });
    native.start();
    // The first page, then two that replaced each other by script: no browser entries, no addresses.
    for (let i = 0; i < 3; i++) {
      iframe.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(finished).toEqual([`${pageOrigin}/web/plain.html`, '', '']);
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(true);
    // Where the view moves its frame (a frame's own location can't be watched here).
    const moves = vi.fn();
    // Set only after the loads, as an own property that hides the frame's real window, so that
    // location.replace calls are recorded.
    Object.defineProperty(iframe, 'contentWindow', { value: { location: { replace: moves } } });
    // The current page has an empty address. Reloading must not send the frame to that empty text,
    // so no move is expected.
    await native.channel.invokeMethod('reload', null);
    expect(moves).not.toHaveBeenCalled();
    // The steps are the plain page, unknown, unknown, with the view on the third. Going back skips
    // the second and lands on the first; stopping at the second would leave canGoBack true below.
    await native.channel.invokeMethod('goBack', null);
    expect(moves).toHaveBeenCalledWith(`${pageOrigin}/web/plain.html`);
    expect(await native.channel.invokeMethod('canGoBack', null)).toBe(false);
    native.dispose();
  });
});

describe("a page's word on its height", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A view of either kind, and what it was told of the page's height. */
  function view(isolated: boolean) {
    // No channel handler is installed and no hello is sent: heights arrive through the option
    // callback alone, whichever kind of view is built.
    const iframe = frame();
    const heights: number[] = [];
    const native = new FrameWebViewNative({
      iframe,
      viewId: 11,
      creationParams: { initialUrl: null, settings: { jsMode: 1 } },
      allowedOrigins: [pageOrigin],
      isolated,
      onContentHeight: (h) => heights.push(h),
    });
    native.start();
    return { iframe, heights, native };
  }

  // Takes an unknown value so that rows can send texts and out-of-range numbers as a page might.
  const height = (value: unknown) => ({ wvb: 1, kind: 'height', height: value });

  // An isolated view listens only to the origin "null", a bridged one only to its listed origins.
  // Fractions round up, so 1234.2 gives 1235 and the last line is not cut off. A finite 1e9 is cut
  // to 200,000, whereas Infinity, negatives and non-numbers are dropped.
  it.each<[string, boolean, 'own' | 'other', string, unknown, number[]]>([
    ['an isolated page, from its opaque origin', true, 'own', 'null', height(1234.2), [1235]],
    ['an isolated page, from a real origin it cannot have', true, 'own', pageOrigin, height(900), []],
    ['another frame', true, 'other', 'null', height(900), []],
    ['a bridged page, from its allowed origin', false, 'own', pageOrigin, height(900), [900]],
    ['a bridged page, from an opaque origin', false, 'own', 'null', height(900), []],
    ['a bridged page, from an origin off the list', false, 'own', 'http://localhost:7001', height(900), []],
    ['a height that is no number', true, 'own', 'null', height('900'), []],
    ['a negative height', true, 'own', 'null', height(-1), []],
    ['an endless height', true, 'own', 'null', height(Infinity), []],
    ['a height beyond any article, cut', true, 'own', 'null', height(1e9), [200_000]],
    ['a message without the bridge marker', true, 'own', 'null', { kind: 'height', height: 900 }, []],
  ])('%s', (_, isolated, from, origin, data, told) => {
    const { iframe, heights, native } = view(isolated);
    deliver(from === 'own' ? iframe.contentWindow : frame().contentWindow, origin, data);
    // Checked without waiting, so a height must be passed on while the message event is still
    // being dispatched.
    expect(heights).toEqual(told);
    native.dispose();
  });

  it('is not heard once the view is gone', () => {
    const { iframe, heights, native } = view(true);
    native.dispose();
    // For a live isolated view this would be a valid report, so the empty list shows that dispose
    // ended the listening.
    deliver(iframe.contentWindow, 'null', height(900));
    expect(heights).toEqual([]);
  });
});
