/*
 * Renders `CommonWebView` on a fake web view platform and checks what reaches it: address, user
 * agent, allowed origins and isolation. It then plays the page's side, sending business messages
 * through `fromNative` and looking at the replies. Platform and config are set globally, so they
 * are installed before each render and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Config } from '@/common/config/config';
import { settings } from '@/common/config/settings';
import { WebViewPlatforms } from '@plugins/webview_bridge';
import { createFakeWebViewPlatform, type FakeWebViewPlatform } from '@plugins/webview_bridge/fake';
import { CommonWebView, webViewAddress } from './index';

/**
 * Gives `webViewUserAgent` a fixed user agent to append its suffix to.
 */
class ConfigWithUserAgent extends Config {
  constructor(ua: string) {
    super();
    this._userAgent = ua;
  }
}

let platform: FakeWebViewPlatform;

beforeEach(() => {
  // A new platform for each test starts with no views, so `views[0]` is the first one the test
  // renders.
  platform = createFakeWebViewPlatform();
  WebViewPlatforms.set(platform);
  Config.resetForTests(new ConfigWithUserAgent('Mozilla/5.0 (iPhone) AppleWebKit/605.1.15'));
});

afterEach(() => {
  WebViewPlatforms.set(null);
  Config.resetForTests();
});

describe('CommonWebView', () => {
  it.each([
    ['https://news.example.com/a', 'https://news.example.com/a'],
    ['http://news.example.com/a', 'http://news.example.com/a'],
    ['news.example.com/a', 'http://news.example.com/a'],
    ['', 'http://'],
    ['HTTPS://news.example.com', 'http://HTTPS://news.example.com'],
  ])('shows %j at %j', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
    render(<CommonWebView url={url} />);
    expect(platform.views[0].options.creationParams.initialUrl).toBe(address);
  });

  it.each([
    [undefined, null],
    ['/ QELTO', 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15/ QELTO'],
  ])('with the suffix %j gives the user agent %j', (suffix, ua) => {
    render(<CommonWebView url="https://a.example.com" userAgentSuffix={suffix} />);
    expect(platform.views[0].options.creationParams.userAgent).toBe(ua);
  });

  it('admits the hosted pages origins from the settings', () => {
    render(<CommonWebView url="https://a.example.com" />);
    expect(platform.views[0].options.allowedOrigins).toEqual(settings.webViewOrigins);
    // Without this, two empty lists would satisfy the comparison above.
    expect(settings.webViewOrigins.length).toBeGreaterThan(0);
  });

  it('isolates the frame of a page it takes no business messages from', () => {
    render(<CommonWebView url="https://a.example.com" />);
    render(<CommonWebView url="https://b.example.com" onBusinessMsg={() => ''} />);
    // Isolation is settled once at creation, by whether `onBusinessMsg` was given; the views are
    // listed in render order.
    expect(platform.views.map((v) => v.options.isolated)).toEqual([true, false]);
  });

  it('answers every business message with the empty text when it has no function for them', async () => {
    render(<CommonWebView url="https://a.example.com" />);
    // The web view gets a message handler in any case; the component's wrapper supplies the empty
    // reply.
    expect(await platform.views[0].fromNative('onGetBusinessMsg', '{"type":"getBaseInfo"}')).toBe('');
  });

  it('answers with the reply of its function, and a failing function fails the call', async () => {
    const { rerender } = render(<CommonWebView url="https://a.example.com" onBusinessMsg={(m) => `got ${m}`} />);
    expect(await platform.views[0].fromNative('onGetBusinessMsg', 'hi')).toBe('got hi');
    // The same view stays in place. Its handlers read the latest props at each call, so the new
    // function answers although the view was created with the old one.
    rerender(
      <CommonWebView
        url="https://a.example.com"
        onBusinessMsg={() => {
          throw new Error('not JSON');
        }}
      />,
    );
    await expect(platform.views[0].fromNative('onGetBusinessMsg', 'plain words')).rejects.toThrow('not JSON');
  });

  it('creates the web view without a created function, and hands the controller to one', () => {
    render(<CommonWebView url="https://a.example.com" />);
    // The component calls `onWebViewCreated` only if present, so leaving it out must not stop the
    // view from starting.
    expect(platform.views[0].started).toBe(true);
    let controller: unknown = null;
    render(<CommonWebView url="https://b.example.com" onWebViewCreated={(c) => (controller = c)} />);
    expect(controller).not.toBeNull();
  });
});
