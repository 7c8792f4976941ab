import { describe, expect, it } from 'vitest';
import { maskBodyText, maskDeep, maskEntry, maskUrl } from './mask';

describe('masking secrets', () => {
  it.each([
    ['Authorization', 'Bearer abc', 'Bearer ******'],
    ['authorization', 'Bearer abc', 'Bearer ******'],
    ['login_token', 'abc', '******'],
    ['verification_code', '123456', '******'],
    ['uauthCode', null, null],
    ['mobile', '13800000001', '13800000001'],
  ])('%s=%j prints as %j', (name, value, printed) => {
    expect(maskEntry(name, value)).toBe(printed);
  });

  it('masks members at any depth and leaves the original alone', () => {
    const body = { stat: '1', data: { uid: '7', uauthCode: 'hidden', utoken: 'tok', list: [{ security_token: 's', accesskey_secret: 'k', keep: 1 }] } };
    const masked = maskDeep(body);
    expect(masked).toEqual({ stat: '1', data: { uid: '7', uauthCode: '******', utoken: '******', list: [{ security_token: '******', accesskey_secret: '******', keep: 1 }] } });
    expect(body.data.uauthCode).toBe('hidden');
    expect(maskBodyText(JSON.stringify(body))).not.toContain('hidden');
    expect(maskBodyText('plain text')).toBe('plain text');
  });

  it.each([
    ['https://h/auth/logout?login_token=abc&x=1', 'https://h/auth/logout?login_token=******&x=1'],
    ['https://h/l?sign_arg=saas|mobile&mobile=1&verification_code=123456#f', 'https://h/l?sign_arg=saas|mobile&mobile=1&verification_code=******#f'],
    ['https://h/p', 'https://h/p'],
  ])('masks the query of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
