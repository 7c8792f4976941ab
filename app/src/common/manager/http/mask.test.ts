import { describe, expect, it } from 'vitest';
import { maskBodyText, maskDeep, maskEntry, maskErrorBody, maskErrorText, maskFreeText, maskUrl } from './mask';

describe('masking secrets', () => {
  it.each([
    ['Authorization', 'Bearer abc', 'Bearer ******'],
    ['authorization', 'Bearer abc', 'Bearer ******'],
    ['login_token', 'abc', '******'],
    ['verification_code', '123456', '******'],
    ['uauthCode', null, null],
    ['X-Auth-Token', 'q-token', '******'],
    ['x-auth-token', 'q-token', '******'],
    ['x-oss-security-token', 'sts-token', '******'],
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

  it('masks secrets inside a JSON text member, and the member stays a text', () => {
    const inner = JSON.stringify({ user: { uauthCode: 'inner-code', name: 'n' } });
    const masked = maskDeep({ stat: '1', data: { record: inner, note: '{not json utoken=tok-9' } }) as { data: { record: string; note: string } };
    expect(typeof masked.data.record).toBe('string');
    expect(JSON.parse(masked.data.record)).toEqual({ user: { uauthCode: '******', name: 'n' } });
    expect(masked.data.note).toBe('{not json utoken=******');
    expect(maskBodyText(JSON.stringify({ data: inner }))).not.toContain('inner-code');
  });

  it.each([
    ['an HTML error page', '<pre>login_token=abc123&amp;page=2</pre>', '<pre>login_token=******&amp;page=2</pre>'],
    ['a header dump', 'Authorization: Bearer s3cr3t\nX-Auth-Token: qt-1\nAccept: */*', 'Authorization: ******\nX-Auth-Token: ******\nAccept: */*'],
    ['broken JSON', '{"utoken":"tok-1","uauthCode": "code-2", "uid":"7"', '{"utoken":"******","uauthCode": "******", "uid":"7"'],
    ['a bare bearer', 'failed for Bearer abc.def-1 at 12:00', 'failed for Bearer ****** at 12:00'],
    ['an upload error', "security_token='sts' accesskey_secret=k1;", "security_token='******' accesskey_secret=******;"],
    ['names inside longer names', 'my_utoken_count=3 utokens=4', 'my_utoken_count=3 utokens=4'],
  ])('masks the named secrets of %s', (_name, text, masked) => {
    expect(maskFreeText(text)).toBe(masked);
    expect(maskBodyText(text)).toBe(masked);
  });

  it.each([
    ['https://h/auth/logout?login_token=abc&x=1', 'https://h/auth/logout?login_token=******&x=1'],
    ['https://h/l?sign_arg=saas|mobile&mobile=1&verification_code=123456#f', 'https://h/l?sign_arg=saas|mobile&mobile=1&verification_code=******#f'],
    ['https://h/p', 'https://h/p'],
    ['https://h/p#utoken=tok-1&tab=2', 'https://h/p#utoken=******&tab=2'],
    ['https://h/p?a=1#/page?uauthCode=c1', 'https://h/p?a=1#/page?uauthCode=******'],
    ['https://h/p#section-2', 'https://h/p#section-2'],
    ['https://h/p?next=https%3A%2F%2Fx%2Fr%3F_uauthCode%3Dc1%26k%3D1', 'https://h/p?next=https%3A%2F%2Fx%2Fr%3F_uauthCode%3D******%26k%3D1'],
    ['https://h/p?next=https%253A%252F%252Fx%252Fr%253F_uauthCode%253Dc1', 'https://h/p?next=https%253A%252F%252Fx%252Fr%253F_uauthCode%253D******'],
    ['https://h/p?next=https://x/r?_uauthCode=c1', 'https://h/p?next=https://x/r?_uauthCode=******'],
    ['https://h/p?state=utoken%3Dtok-1', 'https://h/p?state=utoken%3D******'],
    ['https://h/p?%5FuauthCode=c1', 'https://h/p?%5FuauthCode=******'],
    ['https://h/p?next=https%3A%2F%2Fx%2Fr%3Fk%3D1&q=%E9%BB%84%E9%87%91', 'https://h/p?next=https%3A%2F%2Fx%2Fr%3Fk%3D1&q=%E9%BB%84%E9%87%91'],
    ['https://h/p?bad=%E0%A4%A', 'https://h/p?bad=%E0%A4%A'],
  ])('masks the query, fragment and nested addresses of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  const code = '3f9a0c1d2e4b5a6978877665544332211000ffeeddccbbaa';
  it.each([
    ['a bare auth code', `invalid session ${code}`, 'invalid session ******'],
    ['a JSON web token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl expired', 'token ****** expired'],
    ['a mixed token', 'sts AbCdEfGhIjKlMnOpQrStUvWxYz0123456789_-+ refused', 'sts ****** refused'],
    ['a token in a JSON member', JSON.stringify({ stat: '10014', msg: `登录失效 ${code}` }), JSON.stringify({ stat: '10014', msg: '登录失效 ******' })],
    ['an address in an HTML page', '<a href="https://h/r?next=https%3A%2F%2Fx%3F_uauthCode%3Dc1">x</a>', '<a href="https://h/r?next=https%3A%2F%2Fx%3F_uauthCode%3D******">x</a>'],
    ['short ids, words and times', 'pk 100005 uid 10001 at 1767225600 abcdefghijklmnopqrstuvwxyzabcdefgh', 'pk 100005 uid 10001 at 1767225600 abcdefghijklmnopqrstuvwxyzabcdefgh'],
  ])('an error text with %s', (_name, text, masked) => {
    expect(maskErrorText(text)).toBe(masked);
  });

  it('masks token-shaped texts at any depth of an error body, and keeps the rest', () => {
    expect(maskErrorBody({ stat: '500', data: { echo: [`bad ${code}`], n: 3 } })).toEqual({ stat: '500', data: { echo: ['bad ******'], n: 3 } });
  });

  it('masks an address member of a JSON body', () => {
    expect(maskBodyText(JSON.stringify({ next_url: 'https://h/r#utoken=tok-1' }))).toBe(JSON.stringify({ next_url: 'https://h/r#utoken=******' }));
  });
});
