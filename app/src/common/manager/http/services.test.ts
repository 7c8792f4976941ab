/*
 * Checks that the HTTP layer refuses to work without a bound session and reads the bound one
 * afresh for each request. The binding lives in module state and `bind` has no counterpart that
 * clears it, so the unbound test has to run first.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '@/common/config/api_config';
import { settleEditionForTests } from '@/common/config/edition';
import { HttpServices, HttpServicesNotBoundError } from './services';
import { fakeNetwork } from './test_support';
import { HttpManager } from './index';

describe('HttpServices', () => {
  it('a request before the start-up binding fails loudly instead of going out as a stranger', async () => {
    const net = fakeNetwork(() => ({ data: { stat: '1', data: {} } }));
    HttpManager.resetForTests();
    expect(() => HttpServices.session).toThrow(HttpServicesNotBoundError);
    // The set-up itself rejects, so nothing reaches the network and `sent` stays empty.
    await expect(HttpManager.instance.initialHttpManager(false, net.client)).rejects.toThrow(HttpServicesNotBoundError);
    expect(net.sent).toEqual([]);
  });

  it('requests carry what the bound session says at the moment they are built', async () => {
    const net = fakeNetwork(() => ({ data: { stat: '1', data: {} } }));
    const session = { proxyIp: '', udid: 'device-1', isLogin: true, authCode: 'code-1' as string | undefined, uid: '7' as string | undefined, signOut: async () => undefined };
    HttpServices.bind({ session, text: (k) => k });
    HttpManager.resetForTests();
    await HttpManager.instance.initialHttpManager(false, net.client);
    settleEditionForTests('tdw');
    const own = `${ApiConfig.baseUrl}/x`;
    expect(HttpManager.instance._buildOption(own)).toEqual({ Authorization: 'Bearer code-1' });
    // `bind` keeps a reference to this object, so changing it here acts like a sign-out without
    // binding again.
    session.authCode = undefined;
    session.uid = undefined;
    expect(HttpManager.instance._buildOption(own)).toEqual({});
    const query = await HttpManager.instance._buildParams(null, own);
    // A missing user id leaves `_uid` out altogether; a null value would have been written as
    // "_uid=".
    expect([query.get('_udid'), query.has('_uid')]).toEqual(['device-1', false]);
  });
});
