/*
 * Checks the upload to the object store, from signing and addresses up to a whole putObject call.
 * Expected signatures are computed apart with node:crypto from a string to sign spelled out line
 * by line, so a changed order or header form shows. Time comes from a fixed or hand-moved clock
 * and HTTP is a mock put, whose recorded address, body and headers the client tests read back.
 */
import { createHash, createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { OSSClient } from './client';
import { objectKey, objectUrl, publicUrl } from './keys';
import { Credentials, OSSImageObject, OSSObject, imageSubtype } from './model';
import { Signer, stringToSign } from './signer';

// Wed, 16 Dec 2026 20:07:41 GMT
const fixedClock = () => Date.UTC(2026, 11, 16, 20, 7, 41);
/**
 * The 1 that opens the third group is the version digit of a time-based UUID.
 */
const uuidName = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;

/**
 * Valid for one minute after the fixed clock. Fields in over replace the defaults even when null,
 * so securityToken: null takes the token away.
 */
function creds(over: Partial<ConstructorParameters<typeof Credentials>[0]> = {}) {
  return new Credentials({ accessKeyId: 'STS.id', accessKeySecret: 'secret', securityToken: 'tok', expiration: new Date(fixedClock() + 60_000), ...over });
}

describe('string to sign and signature', () => {
  // The lines are the verb, the Content-MD5, the content type, the date, the sorted x-oss- headers
  // and the resource. The second is empty because no MD5 header is passed in here.
  it.each([
    ['with a token', 'tok', ['PUT', '', 'image/png', 'Wed, 16 Dec 2026 20:07:41 GMT', 'x-oss-date:Wed, 16 Dec 2026 20:07:41 GMT', 'x-oss-security-token:tok', '/b/d/n.png']],
    ['without a token', null, ['PUT', '', 'image/png', 'Wed, 16 Dec 2026 20:07:41 GMT', 'x-oss-date:Wed, 16 Dec 2026 20:07:41 GMT', '/b/d/n.png']],
    ['with an empty token, which counts as none', '', ['PUT', '', 'image/png', 'Wed, 16 Dec 2026 20:07:41 GMT', 'x-oss-date:Wed, 16 Dec 2026 20:07:41 GMT', '/b/d/n.png']],
  ])('%s', (_, token, lines) => {
    const signer = new Signer(creds({ securityToken: token }), fixedClock);
    const info = signer.sign({ 'content-type': 'image/png' }, '/b/d/n.png');
    const text = lines.join('\n');
    expect(info.date).toBe('Wed, 16 Dec 2026 20:07:41 GMT');
    expect(info.signature).toBe(createHmac('sha1', 'secret').update(text).digest('base64'));
    const headers = info.toHeaders();
    expect(headers.Authorization).toBe(`OSS STS.id:${info.signature}`);
    expect(headers['x-oss-date']).toBe(info.date);
    // Browsers do not let scripts set Date, so the signed time has to travel as x-oss-date.
    expect('Date' in headers).toBe(false);
    expect(headers['x-oss-security-token']).toBe(token ? token : undefined);
  });

  it('normalises header names and values and sorts the store headers', () => {
    // Names are trimmed and lower-cased and values trimmed before the sort, which puts meta-a
    // first although it was given last.
    const text = stringToSign({ ' X-OSS-Meta-B ': ' 2 ', 'Content-Type': ' image/gif ', 'x-oss-meta-a': '1' }, 'D', '/r');
    expect(text.split('\n')).toEqual(['PUT', '', 'image/gif', 'D', 'x-oss-meta-a:1', 'x-oss-meta-b:2', '/r']);
  });

  // The two characters make six UTF-8 bytes; a key built from their character codes would give
  // another signature.
  it('signs UTF-8 bytes of a non-ASCII secret', () => {
    const signer = new Signer(creds({ accessKeySecret: '密钥', securityToken: null }), fixedClock);
    const info = signer.sign({ 'content-type': 'image/png' }, '/b/k');
    const text = ['PUT', '', 'image/png', info.date, `x-oss-date:${info.date}`, '/b/k'].join('\n');
    expect(info.signature).toBe(createHmac('sha1', Buffer.from('密钥', 'utf8')).update(text).digest('base64'));
  });
});

describe('object key, upload address and public address', () => {
  // Leading, trailing and doubled slashes vanish, and an empty directory leaves the bare name
  // without a slash before it.
  it.each([
    ['d', 'd/n.png'],
    ['d/', 'd/n.png'],
    ['/d/', 'd/n.png'],
    ['a/b', 'a/b/n.png'],
    ['a//b/', 'a/b/n.png'],
    ['', 'n.png'],
  ])('directory %j gives the key %j', (dir, key) => {
    expect(objectKey(dir, 'n.png')).toBe(key);
    expect(objectUrl('e.example.com', 'bkt', objectKey(dir, 'n.png'))).toBe(`https://bkt.e.example.com/${key}`);
    expect(publicUrl('http://cdn.example.com/base/', objectKey(dir, 'n.png'))).toBe(`http://cdn.example.com/base/${key}`);
  });

  // URL parsers resolve dot segments away, so the address requested would no longer match the key
  // that was signed.
  it.each(['../x', 'a/./b', 'a/..'])('refuses the directory %j', (dir) => {
    expect(() => objectKey(dir, 'n.png')).toThrow();
  });

  // An endpoint without a scheme gets https, while a given http and port are kept. The bucket
  // becomes the first label of the host.
  it.each([
    ['oss.example.com', 'https://bkt.oss.example.com/k'],
    ['https://oss.example.com', 'https://bkt.oss.example.com/k'],
    ['http://localhost:7003', 'http://bkt.localhost:7003/k'],
    ['HTTP://localhost:7003/', 'http://bkt.localhost:7003/k'],
  ])('endpoint %j gives %j', (endpoint, url) => {
    expect(objectUrl(endpoint, 'bkt', 'k')).toBe(url);
  });

  // An endpoint may hold no more than a host and port behind http or https. As the bucket is put
  // into the host, a slash in it would end the host early and send the upload elsewhere.
  it.each([
    ['ftp://oss.example.com', 'bkt'],
    ['javascript:alert(1)', 'bkt'],
    ['evil.example.com/path?x=', 'bkt'],
    ['user@evil.example.com', 'bkt'],
    ['oss.example.com', 'Bad_Bucket'],
    ['oss.example.com', 'evil.com/'],
  ])('refuses endpoint %j with bucket %j', (endpoint, bucket) => {
    expect(() => objectUrl(endpoint, bucket, 'k')).toThrow();
  });
});

describe('image objects from files', () => {
  // The lower-cased text after the last dot counts, and a missing or empty one gives *. The last
  // case shows that a dot in a directory part is not an extension.
  it.each([
    ['photo.JPG', 'jpg'],
    ['a.b.png', 'png'],
    ['noext', '*'],
    ['trailing.', '*'],
    ['dir.d/noext', '*'],
  ])('%j has the subtype %j', (name, subtype) => {
    expect(imageSubtype(name)).toBe(subtype);
  });

  // The extension goes into both the object name and the media type, so odd characters are
  // refused, not escaped.
  it.each(['x.p%2F', 'x.pn-g', 'x.jp g', 'x.图'])('refuses the extension of %j', (name) => {
    expect(() => imageSubtype(name)).toThrow();
  });

  it('reads the whole file and draws a new time-based name each time', async () => {
    const obj = await OSSImageObject.fromFile(new File([new Uint8Array([1, 2, 3])], 'a.PNG'));
    expect(obj.length).toBe(3);
    expect(obj.mediaText).toBe('image/png');
    expect(obj.url).toBe('');
    // Each read of name draws a fresh UUID, so code that needs the same name twice must read it
    // once and keep it.
    const [a, b] = [obj.name, obj.name];
    expect(a).toMatch(uuidName);
    expect(a).not.toBe(b);
  });
});

describe('OSSClient', () => {
  let put: ReturnType<typeof vi.fn>;
  let http: AxiosInstance;
  let now: number;
  // A function, because putObject writes the address and key into the object it is given.
  const image = () => new OSSObject(new Uint8Array([137, 80, 78, 71]), { type: 'image', subtype: 'png' });

  beforeEach(() => {
    OSSClient.reset();
    now = fixedClock();
    put = vi.fn().mockResolvedValue({ status: 200, data: '' });
    http = { put } as unknown as AxiosInstance;
  });

  function client(provider: () => Promise<Credentials>, endpoint = 'http://localhost:7003') {
    // The clock reads now at each call, so a test can move time after the client is made. Uploads
    // go to the bucket passed to putObject, not to the one named here.
    return OSSClient.init({ bucket: 'ignored', endpoint, credentialProvider: provider, clock: () => now, http });
  }

  it('init replaces the current client', () => {
    const a = client(async () => creds());
    expect(OSSClient.current).toBe(a);
    const b = client(async () => creds());
    expect(OSSClient.current).toBe(b);
  });

  it('puts the bytes to the object address with the signature headers and sets address and key', async () => {
    const c = client(async () => creds());
    const obj = await c.putObject('bkt', image(), 'images/user/');
    expect(put).toHaveBeenCalledTimes(1);
    const [url, body, config] = put.mock.calls[0] as [string, Blob, { headers: Record<string, string> }];
    expect(url).toMatch(/^http:\/\/bkt\.localhost:7003\/images\/user\/[0-9a-f-]{36}\.png$/);
    expect(obj.url).toBe(url);
    // The name is random, so the key is checked against the address with its host cut off.
    expect(obj.key).toBe(url.replace('http://bkt.localhost:7003/', ''));
    expect(new Uint8Array(await body.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(config.headers['Content-Type']).toBe('image/png');
    expect(config.headers['x-oss-security-token']).toBe('tok');
    // The same base64 digest is sent as a header and fills the second line of the string to sign.
    const digest = createHash('md5').update(new Uint8Array([137, 80, 78, 71])).digest('base64');
    expect(config.headers['Content-MD5']).toBe(digest);
    const date = config.headers['x-oss-date'];
    // The resource line is /bucket/key although the bucket is missing from the URL path, where it
    // is part of the host.
    const text = ['PUT', digest, 'image/png', date, `x-oss-date:${date}`, 'x-oss-security-token:tok', `/bkt/${obj.key}`].join('\n');
    expect(config.headers.Authorization).toBe(`OSS STS.id:${createHmac('sha1', 'secret').update(text).digest('base64')}`);
  });

  it('asks for credentials at the first upload, again only after they expired', async () => {
    // The first two uploads share one instant, so one set of credentials serves both. Moving the
    // clock by 1001 ms puts it one millisecond past the expiry.
    const provider = vi.fn(async () => creds({ expiration: new Date(now + 1000) }));
    const c = client(provider);
    await c.putObject('bkt', image(), 'd');
    await c.putObject('bkt', image(), 'd');
    expect(provider).toHaveBeenCalledTimes(1);
    now += 1001;
    await c.putObject('bkt', image(), 'd');
    expect(provider).toHaveBeenCalledTimes(2);
  });

  it('never renews credentials without an expiry, and from the second upload sends no token', async () => {
    const provider = vi.fn(async () => creds({ expiration: null }));
    const c = client(provider);
    await c.putObject('bkt', image(), 'd');
    // One year in milliseconds; with a null expiration no amount of time leads to a second request
    // for credentials.
    now += 365 * 86_400_000;
    await c.putObject('bkt', image(), 'd');
    expect(provider).toHaveBeenCalledTimes(1);
    const secondHeaders = (put.mock.calls[1] as [string, Blob, { headers: Record<string, string> }])[2].headers;
    expect(secondHeaders['x-oss-security-token']).toBeUndefined();
  });

  it('a failed put fails with that error and leaves the address empty', async () => {
    put.mockRejectedValueOnce(new Error('Request failed with status code 403'));
    const c = client(async () => creds());
    const obj = image();
    await expect(c.putObject('bkt', obj, 'd')).rejects.toThrow('403');
    // The address stays empty after a failed put, so a caller can take a filled one as a sign of
    // success.
    expect(obj.url).toBe('');
  });

  it('a failing credential function fails the upload before anything is sent', async () => {
    const c = client(async () => {
      throw new Error('no credentials');
    });
    await expect(c.putObject('bkt', image(), 'd')).rejects.toThrow('no credentials');
    // Signing needs the credentials, so the provider's error ends the upload before put is
    // reached.
    expect(put).not.toHaveBeenCalled();
  });
});
