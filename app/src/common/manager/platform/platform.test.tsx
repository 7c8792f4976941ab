/*
 * Renders the two legal page bodies against a fake web view platform and checks what reaches the
 * web view. Each test starts with a fresh fake and a config that has a user agent; the web view
 * platform, config and platform override are global, so `afterEach` puts all three back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Config } from '@/common/config/config';
import { Platform } from '@/toolkit/platform';
import { WebViewPlatforms } from '@plugins/webview_bridge';
import { createFakeWebViewPlatform, type FakeWebViewPlatform } from '@plugins/webview_bridge/fake';
import { PlatformManager } from './index';

/**
 * Gives the config a user agent, so the `null` expected below shows that these pages do not pass
 * it on.
 */
class ConfigWithUserAgent extends Config {
  constructor() {
    super();
    this._userAgent = 'App/1.0';
  }
}

let web: FakeWebViewPlatform;

beforeEach(() => {
  web = createFakeWebViewPlatform();
  WebViewPlatforms.set(web);
  Config.resetForTests(new ConfigWithUserAgent());
});

afterEach(() => {
  WebViewPlatforms.set(null);
  Config.resetForTests();
  Platform.override(null);
});

describe('legal page bodies', () => {
  it.each([
    ['ios', 'agreement', PlatformManager.getMeServiceAgreementWidget],
    ['android', 'policy', PlatformManager.getMePolicyWidget],
    ['web', 'agreement', PlatformManager.getMeServiceAgreementWidget],
    ['web', 'policy', PlatformManager.getMePolicyWidget],
  ] as const)('on %s the %s body is a web view of the address, with no user agent', (platform, _, body) => {
    Platform.override(platform);
    const { container } = render(body('https://h.example.com/legal/doc.html'));
    // This text is what the body shows where the document has no frames.
    expect(container.textContent).not.toContain('暂不支持');
    expect(web.views).toHaveLength(1);
    expect(web.views[0].started).toBe(true);
    expect(web.views[0].options.creationParams).toMatchObject({ initialUrl: 'https://h.example.com/legal/doc.html', userAgent: null });
  });

  it('an empty address reaches the web view wrapper unchanged, which gives it its scheme', () => {
    // The body hands the address on as it is, with no check for an empty one.
    render(PlatformManager.getMePolicyWidget(''));
    expect(web.views[0].options.creationParams.initialUrl).toBe('http://');
  });
});
