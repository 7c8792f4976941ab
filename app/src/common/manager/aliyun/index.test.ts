/*
 * Checks the upload manager against fake dependencies and a fixed clock: joining public addresses,
 * reading credentials, handling a refused request, renewing expired credentials, and uploading
 * with none. The manager and the upload client are both shared singletons, so the manager tests
 * start from resetForTests and the client is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpServices } from '@/common/manager/http/services';
import { OSSToken } from '@/models/common/oss_token';
import { OSSClient } from '@plugins/oss_upload_client';
import { ALiyunManager, credentialsOf, endpointHost, publicAddress, type ALiyunDeps } from './index';

/**
 * Date.UTC counts months from zero, so 4 is May. The default fake clock returns this same instant.
 */
const now = Date.UTC(2026, 4, 1);
/**
 * By default the token is valid for one more minute by the fake clock. Overrides are spread last,
 * so an explicit undefined removes a field.
 */
const token = (over: Partial<OSSToken> = {}) =>
  new OSSToken({
    accesskey_id: 'STS.a',
    accesskey_secret: 's',
    security_token: 't',
    expiration: new Date(now + 60_000).toISOString(),
    bucket_name: 'pics',
    endpoint: 'https://oss.example.com',
    endpoint_dir: 'images/user/7/',
    base_url: 'https://cdn.example.com/pics',
    ...over,
  });

function deps(over: Partial<ALiyunDeps> = {}): ALiyunDeps {
  return { fetchToken: vi.fn(async () => token()), showLoginTip: vi.fn(), toastError: vi.fn(), clock: () => now, ...over };
}

afterEach(() => OSSClient.reset());

describe('public address', () => {
  // The key already contains the directory, and the base ends in a slash here, so the join must
  // produce exactly one slash between them.
  it.each([
    ['user/', 'user/a.png'],
    ['user', 'user/a.png'],
    ['', 'a.png'],
  ])('directory %j: the base address, the directory and the name', (dir, key) => {
    expect(publicAddress(token({ endpoint_dir: dir, base_url: 'https://cdn.example.com/pics/' }), { key, url: 'u' })).toBe(`https://cdn.example.com/pics/${key}`);
  });

  it('a host that contains the directory text changes nothing', () => {
    // The address is joined from its parts, not found by searching for "user" in the upload
    // address, so the repeated text in host and path does no harm.
    const t = token({ endpoint_dir: 'user', base_url: 'https://user.cdn.example.com/user' });
    expect(publicAddress(t, { key: 'user/a.png', url: 'https://pics.user.example.com/user/a.png' })).toBe('https://user.cdn.example.com/user/user/a.png');
  });

  it('without a base address the upload address stays', () => {
    expect(publicAddress(token({ base_url: undefined }), { key: 'k', url: 'https://x/k' })).toBe('https://x/k');
  });

  it.each([
    ['https://oss.example.com', 'oss.example.com'],
    ['oss.example.com', 'oss.example.com'],
    ['http://localhost:1', 'http://localhost:1'],
  ])('endpoint %s gives %s', (endpoint, host) => {
    expect(endpointHost(endpoint)).toBe(host);
  });

  it('an expiry the parser rejects fails the credentials', () => {
    expect(() => credentialsOf(token({ expiration: 'soon' }))).toThrow(/soon/);
  });
});

describe('ALiyunManager', () => {
  it('a refused credential request shows the log-in tip (or goes to the handler) and makes no client', async () => {
    const d = deps({ fetchToken: vi.fn(async () => Promise.reject(new Error('10014'))) });
    const m = ALiyunManager.resetForTests(d);
    expect(await m.reqUploadAccessToken('user')).toBeNull();
    expect(d.showLoginTip).toHaveBeenCalledTimes(1);
    const fixError = vi.fn(async () => undefined);
    expect(await m.reqUploadAccessToken('user', { fixError })).toBeNull();
    expect(fixError).toHaveBeenCalledTimes(1);
    // Still one call from the first request: a caller's own handler replaces the log-in tip.
    expect(d.showLoginTip).toHaveBeenCalledTimes(1);
    expect(OSSClient.current).toBeNull();
  });

  it('asks again with the same module when the credentials have expired', async () => {
    let clock = now;
    // The mock records a call before running its body, so the first token is STS.1 and the second
    // STS.2. Expiry follows the moving clock, which makes the renewed token valid again.
    const fetchToken = vi.fn(async () => token({ expiration: new Date(clock + 60_000).toISOString(), accesskey_id: `STS.${fetchToken.mock.calls.length}` }));
    const m = ALiyunManager.resetForTests(deps({ fetchToken, clock: () => clock }));
    const client = await m.reqUploadAccessToken('feedback');
    // The cast reaches the client's stored provider, so renewal can be tested without an upload.
    const provider = (client as unknown as { credentialProvider: () => Promise<{ accessKeyId: string }> }).credentialProvider;
    expect((await provider()).accessKeyId).toBe('STS.1');
    // Two minutes pass the token's one-minute life, so the next provider call has to fetch again.
    clock += 120_000;
    expect((await provider()).accessKeyId).toBe('STS.2');
    // Two fetches in all: the first provider call reused the token that was still valid.
    expect(fetchToken.mock.calls).toEqual([['feedback'], ['feedback']]);
    expect(m.token?.accesskey_id).toBe('STS.2');
  });

  it('an upload before any credentials toasts and gives nothing', async () => {
    const d = deps();
    // The reset leaves neither token nor client, so upload fails before it reads the file.
    const m = ALiyunManager.resetForTests(d);
    expect(await m.upload(new File(['x'], 'a.png', { type: 'image/png' }))).toBeNull();
    expect(d.toastError).toHaveBeenCalledWith(HttpServices.text('Common_operateFail'));
  });
});
