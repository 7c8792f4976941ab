import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpLogger } from './log';

const line = `╚${'═'.repeat(80)}`;

function printer() {
  const lines: string[] = [];
  let t = 1000;
  const logger = new HttpLogger((l) => lines.push(l), () => t);
  return { lines, logger, advance: (ms: number) => (t += ms) };
}

function request(over: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { method: 'get', url: 'https://h/p', headers: new AxiosHeaders(), responseType: 'json', timeout: 60000, ...over } as InternalAxiosRequestConfig;
}

function reply(data: unknown, config = request()): AxiosResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config };
}

/** The body lines between "║" and "║requestTime:" */
function bodyLines(data: unknown): string[] {
  const { lines, logger } = printer();
  logger.onResponse(reply(data));
  const start = lines.indexOf('╔ Body') + 2;
  return lines.slice(start, lines.findIndex((l) => l.startsWith('║requestTime:')));
}

describe('development request printer', () => {
  it('prints a signed-in request in boxes, with its query, and never the auth code or a text-message code', () => {
    const { lines, logger } = printer();
    const params = new Map<string, unknown>([['mobile', '13800000001'], ['verification_code', '123456']]);
    const config = request({ method: 'post', params, headers: new AxiosHeaders({ Authorization: 'Bearer s3cret' }) });
    expect(logger.onRequest(config)).toBe(config);
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ POST ',
      '║  https://h/p?mobile=13800000001&verification_code=******',
      line,
      '╔ Query Headers ',
      '║ key: mobile -- value:13800000001',
      '║ key: verification_code -- value:******',
      line,
      '╔ Headers ',
      '║ key: Authorization -- value:Bearer ******',
      '║ key: contentType -- value:null',
      '║ key: responseType -- value:json',
      '║ key: followRedirects -- value:true',
      '║ key: connectTimeout -- value:60000',
      '║ key: receiveTimeout -- value:60000',
      line,
    ]);
    expect(config.headers.Authorization).toBe('Bearer s3cret');
    expect(lines.join('\n')).not.toMatch(/s3cret|123456/);
  });

  it('prints no query table for a request without query', () => {
    const { lines, logger } = printer();
    logger.onRequest(request());
    expect(lines).not.toContain('╔ Query Headers ');
  });

  it('prints a reply with its status, the time since the request and the closing line', () => {
    const { lines, logger, advance } = printer();
    logger.onRequest(request());
    lines.length = 0;
    advance(42);
    logger.onResponse(reply({}));
    expect(lines).toEqual(['', '╔╣ Response ║ GET ║ Status: 200 OK', '║  https://h/p', line, '╔ Body', '║', '║    {', '║    }', '║requestTime:42', '║', line]);
  });

  it('masks secrets in a reply body', () => {
    const out = bodyLines({ data: { uauthCode: 'abc', utoken: 'def', uid: '7' } }).join('\n');
    expect(out).not.toMatch(/abc|def/);
    expect(out).toContain('uid: 7');
  });

  it.each([
    ['a JSON text body', JSON.stringify({ data: { uauthCode: 'abc', utoken: 'def', uid: '7' } }), '{"data":{"uauthCode":"******","utoken":"******","uid":"7"}}'],
    ['a JSON text body without secrets', '{ "uid": "7" }', '{ "uid": "7" }'],
    ['a plain text body', 'uauthCode=abc', 'uauthCode=******'],
    ['a plain text body without secrets', 'uid=7 ok', 'uid=7 ok'],
    ['a JSON text member', JSON.stringify({ record: JSON.stringify({ utoken: 'def' }) }), '{"record":"{\\"utoken\\":\\"******\\"}"}'],
  ])('masks secrets in %s of a reply that declared no JSON', (_n, body, printed) => {
    expect(bodyLines(body)).toEqual([`║ ${printed}`]);
  });

  it('prints a long text over several lines, the key on the first one, without comma', () => {
    const text = 'x'.repeat(200);
    const out = bodyLines({ a: text, b: 1 });
    const width = 80 - 8;
    const quoted = `"${text}"`;
    const pieces = Math.ceil(quoted.length / width);
    expect(out.slice(1, 1 + pieces)).toEqual(
      Array.from({ length: pieces }, (_, i) => `║         ${i === 0 ? 'a:' : ''}  ${quoted.slice(i * width, (i + 1) * width)}`),
    );
    expect(out[1 + pieces]).toBe('║         b: 1');
  });

  it.each([
    ['nine one-digit numbers on the key line', [1, 2, 3, 4, 5, 6, 7, 8, 9], ['║    {', '║         n: [1, 2, 3, 4, 5, 6, 7, 8, 9]', '║    }']],
    [
      'ten numbers one per line',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 0],
      ['║    {', '║         n: [', ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `║                 ${n},`), '║                 0', '║         ]', '║    }'],
    ],
  ])('prints a list of %s', (_n, n, expected) => {
    expect(bodyLines({ n })).toEqual(expected);
  });

  it('prints nested maps, quoted texts with line breaks folded, and a list body element by element', () => {
    expect(bodyLines({ m: { a: [1], b: 'x' }, t: 'a\r\n\nb' })).toEqual(['║    {', '║         m: {', '║             a: [1]', '║             b: "x"', '║        }', '║         t: "a b"', '║    }']);
    expect(bodyLines([1, { a: 1 }])).toEqual(['║    [', '║             1,', '║      {a: 1}', '║    ]']);
  });

  it('prints a bad status with its body and passes the error on', async () => {
    const { lines, logger } = printer();
    const config = request();
    const response = { ...reply('oops', config), status: 500, statusText: 'Internal Server Error' };
    const error = new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    await expect(logger.onError(error)).rejects.toBe(error);
    expect(lines).toEqual(['', '╔╣ AxiosError ║ Status: 500 Internal Server Error', '║  https://h/p', line, '╔ ERR_BAD_RESPONSE', '║ oops', line, '']);
  });

  it.each([
    ['a text', 'session c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00 ended', ['║ session ****** ended']],
    ['a map', { msg: 'echo c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00' }, ['║    {', '║         msg: "echo ******"', '║    }']],
  ])('masks a bare token in the body of a bad status, as %s, and the fragment of its address', async (_kind, body, printed) => {
    const { lines, logger } = printer();
    const config = request({ url: 'https://h/p#utoken=tok-1' });
    const error = new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, null, { ...reply(body, config), status: 401, statusText: 'Unauthorized' });
    await expect(logger.onError(error)).rejects.toBe(error);
    expect(lines.slice(2, 3)).toEqual(['║  https://h/p#utoken=******']);
    expect(lines.slice(5, -2)).toEqual(printed);
  });

  it('prints an error without reply with its kind and message', async () => {
    const { lines, logger } = printer();
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, request());
    await expect(logger.onError(error)).rejects.toBe(error);
    expect(lines).toEqual(['', '╔╣ AxiosError ║ ERR_NETWORK', '║  Network Error', line]);
  });
});
