/*
 * Checks how BaseHttpClient is set up: request logging, time-out, accepted statuses and the
 * developer proxy. Where a request is sent, the client borrows the adapter of a fake network,
 * which answers it in place of a server. The proxy test goes through HttpManager and UserManager,
 * because the address comes from the user service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/toolkit/platform';
import { bindCoreServices } from '@/common/manager/core_services';
import { UserManager } from '@/common/manager/user';
import { BaseHttpClient, HttpConfig } from './client';
import { HttpManager } from './index';
import { HttpLogger } from './log';
import { fakeNetwork } from './test_support';

describe('BaseHttpClient', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Platform.override(null);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the development flag %s prints requests: %s', async (development, prints) => {
    const lines: string[] = [];
    const net = fakeNetwork(() => ({ data: { stat: '1' } }));
    // The logger writes into `lines`, so the test can look for the request and response headings.
    const client = new BaseHttpClient(new HttpConfig(), development, { adapter: net.client.dio.defaults.adapter }, new HttpLogger((l) => lines.push(l)));
    await client.dio.get('https://h/p');
    expect(lines.some((l) => l.startsWith('╔╣ Request ║ GET'))).toBe(prints);
    expect(lines.some((l) => l.startsWith('╔╣ Response ║ GET ║ Status: 200'))).toBe(prints);
  });

  it('runs requests under the 60-second time-out and the 2xx status check', () => {
    const { dio } = new BaseHttpClient(new HttpConfig(), false);
    expect(dio.defaults.timeout).toBe(60000);
    expect([199, 200, 299, 300, 500].map((s) => dio.defaults.validateStatus?.(s))).toEqual([false, true, true, false, false]);
  });

  it('takes the developer proxy address stored before set-up, at port 8888', async () => {
    const net = fakeNetwork(() => ({ data: { stat: '1' } }));
    UserManager.resetForTests();
    // Makes the user service the HTTP layer's session, which is how the stored proxy address can
    // be found.
    bindCoreServices();
    const withProxy = async (ip: string) => {
      HttpManager.resetForTests();
      // Set before `initialHttpManager`, since the address is taken during set-up.
      UserManager.instance.proxyIp = ip;
      await HttpManager.instance.initialHttpManager(false, new BaseHttpClient(new HttpConfig(), false, { adapter: net.client.dio.defaults.adapter }));
      return HttpManager.instance.client;
    };
    const none = await withProxy('');
    expect(none.proxyDirective).toBeNull();
    // In axios `false` turns proxying off, including proxies named in environment variables, which
    // an unset value would not do.
    expect(none.dio.defaults.proxy).toBe(false);
    const proxied = await withProxy('127.0.0.2');
    expect(proxied.proxyDirective).toBe('PROXY 127.0.0.2:8888');
    expect(proxied.dio.defaults.proxy).toEqual({ protocol: 'http', host: '127.0.0.2', port: 8888 });
  });
});
