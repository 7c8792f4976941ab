/*
 * Feeds finished requests, built as HTTP library responses and errors, into the request log and
 * checks which queue or report they reach and what text they leave there. Successes are read from
 * the two in-memory queues, while failures are caught by a spy on the report step, since that step
 * keeps nothing. Most cases concern masking: a secret is planted in a header, parameter, address
 * or body, and the serialized records must not contain it. Each test starts from a new log
 * instance with a fixed clock.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, settleEditionForTests } from '@/common/config/config';
import { requestLogQueueLimit, ZlLogSystemManager } from './request_log';

const url = 'http://127.0.0.1:7001/auth/login?sign_arg=saas|mobile';

/**
 * Builds a response whose config carries the request side, because the log reads the request's
 * headers, parameters and time-out from there. The Authorization header gives the masking
 * something to hide, and the trace id must turn up in the record.
 */
function response(status: number, data: unknown, params = new Map<string, unknown>()): AxiosResponse {
  const config = {
    method: 'post',
    url,
    params,
    headers: new AxiosHeaders({ Authorization: 'Bearer s3cret', 'x-trace-id': 't-1' }),
    responseType: 'json',
    timeout: 60000,
  } as InternalAxiosRequestConfig;
  return { status, statusText: '', data, headers: new AxiosHeaders({ 'content-type': 'application/json' }), config };
}

describe('request log', () => {
  let log: ZlLogSystemManager;
  let reported: Record<string, unknown>[];
  const now = Date.UTC(2026, 0, 1, 12);

  // The edition and app type are settled first because the platform field of a failure record
  // comes from them. Dropping the old instance empties both queues, and the clock and the spy must
  // then be set on the new one.
  beforeEach(() => {
    settleEditionForTests('qn');
    Config.resetForTests(new Config());
    Config.instance.appType = 'qn';
    ZlLogSystemManager.resetForTests();
    log = ZlLogSystemManager.instance;
    log.now = () => now;
    reported = [];
    // Takes the place of the report step, which would drop the batch. It has no await, so the
    // records are in the list by the time collectNetworkLog returns.
    vi.spyOn(log, '_onReportNetworkLog').mockImplementation(async (batch) => {
      reported.push(...batch);
      return true;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The limit is exclusive: 2000 ms is still Info and 2001 ms is the first Warming.
  it.each([
    [2000, 'Info', 'infoLogs'],
    [2001, 'Warming', 'warmingLogs'],
  ] as const)('a success after %d ms is a %s record', async (ms, level, queue) => {
    await log.collectNetworkLog(url, now - ms, { method: 'POST', response: response(200, { stat: '1' }) });
    // The time stamp is the clock minus the local zone's offset from UTC. The expected 8 *
    // 3600_000 ms is that offset in a zone eight hours ahead, so this comparison holds when the
    // tests run in such a zone.
    expect(log[queue]).toEqual([{ level, trace_id: 't-1', timestamp: now - 8 * 3600_000, url, method: 'POST', duration: ms, ip: '' }]);
    expect(reported).toEqual([]);
  });

  it("a success's record never reads its body, however long", async () => {
    const body = { stat: '1' };
    // The getter is enumerable, so serializing or masking the body would run into it and throw;
    // the record can only come out if the body is left alone.
    Object.defineProperty(body, 'data', {
      enumerable: true,
      get() {
        throw new Error('the body was walked');
      },
    });
    await log.collectNetworkLog(url, now, { method: 'GET', response: response(200, body) });
    expect(log.infoLogs).toEqual([{ level: 'Info', trace_id: 't-1', timestamp: now - 8 * 3600_000, url, method: 'GET', duration: 0, ip: '' }]);
  });

  // With a limit of 3, the fourth record pushes out the first and the fifth the second, leaving 3,
  // 4 and 5. The 3000 ms row sends the same requests to the slow queue, which must be bounded in
  // the same way.
  it.each([
    ['infoLogs', 0],
    ['warmingLogs', 3000],
  ] as const)('%s keeps only the newest records, oldest dropped first', async (queue, ms) => {
    log.queueLimit = 3;
    for (const n of [1, 2, 3, 4, 5]) await log.collectNetworkLog(`${url}&n=${n}`, now - ms, { method: 'GET', response: response(200, { stat: '1' }) });
    expect(log[queue].map((r) => r.url)).toEqual([3, 4, 5].map((n) => `${url}&n=${n}`));
  });

  it('stops growing at its default bound however many requests finish', async () => {
    for (let n = 0; n < requestLogQueueLimit + 50; n++) await log.collectNetworkLog(url, now, { method: 'GET', response: response(200, { stat: '1' }) });
    expect(log.infoLogs).toHaveLength(requestLogQueueLimit);
  });

  // Success means status 200 exactly, so a 204 takes the failure path and gets the long record.
  // The mobile number stays readable while the verification code is masked, and the backslash in
  // a\b is dropped, giving ab.
  it('reports a 204 as a failure with the whole record, secrets masked and backslashes removed', async () => {
    const params = new Map<string, unknown>([['mobile', '13800000001'], ['verification_code', '123456'], ['path', 'a\\b']]);
    await log.collectNetworkLog(url, now - 10, { method: 'POST', response: response(204, { data: { uauthCode: 'abc', note: 'x\\y' } }, params) });
    expect(log.infoLogs).toEqual([]);
    expect(reported).toHaveLength(1);
    const r = reported[0];
    expect(Object.keys(r)).toEqual(['level', 'trace_id', 'platform', 'timestamp', 'url', 'method', 'request_head', 'request_body', 'response_head', 'response_body', 'duration', 'ip']);
    expect(r).toMatchObject({ level: 'Error', platform: 'qn', method: 'POST', duration: 10 });
    // The request's own parameters come first, then the settings the log adds. contentType is null
    // as the request has no such header, and both time-outs repeat the single 60000 of the config.
    expect(r.request_body).toBe(
      '{mobile: 13800000001, verification_code: ******, path: ab, contentType: null, responseType: json, followRedirects: true, connectTimeout: 60000, receiveTimeout: 60000}',
    );
    expect(JSON.parse(String(r.request_head))).toMatchObject({ Authorization: 'Bearer ******' });
    expect(r.response_head).toBe('{"content-type":"[application/json]"}');
    expect(r.response_body).toBe('{"data":{"uauthCode":"******","note":"xy"}}');
    expect(JSON.stringify(r)).not.toMatch(/s3cret|123456|abc/);
  });

  // The exception path has no request data to show, so the heads and the request body are empty
  // objects. The text joins message, code, status and body with spaces; an error from elsewhere is
  // just its string form.
  it('describes an exception of the HTTP library by message, kind, status and body', async () => {
    const res = response(500, { error: 'boom' });
    const e = new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, res.config, null, res);
    await log.collectNetworkLog(url, now, { method: 'GET', exception: e });
    expect(reported[0]).toMatchObject({ request_head: '{}', request_body: '{}', response_head: '{}' });
    expect(reported[0].response_body).toBe('Request failed with status code 500 ERR_BAD_RESPONSE 500 {error: boom}');
    await log.collectNetworkLog(url, now, { method: 'GET', exception: new SyntaxError('Unexpected token') });
    expect(reported[1].response_body).toBe('SyntaxError: Unexpected token');
  });

  // The same 502 goes in once as a response and once inside an exception, because the two paths
  // build their body text in different functions. The page is not JSON, so the secrets have to be
  // found in plain text, after both `=` and `:`.
  it('masks the quote token, the upload token and the secrets of a non-JSON error body', async () => {
    const res = response(502, '<html><body>upstream said login_token=abc utoken: def</body></html>');
    res.config.headers.set('X-Auth-Token', 'quote-token');
    res.config.headers.set('x-oss-security-token', 'sts-token');
    await log.collectNetworkLog(url, now - 10, { method: 'GET', response: res });
    const e = new AxiosError('Request failed with status code 502', AxiosError.ERR_BAD_RESPONSE, res.config, null, res);
    await log.collectNetworkLog(url, now, { method: 'GET', exception: e });
    expect(reported).toHaveLength(2);
    expect(JSON.parse(String(reported[0].request_head))).toMatchObject({ 'X-Auth-Token': '******', 'x-oss-security-token': '******' });
    expect(reported[0].response_body).toBe('<html><body>upstream said login_token=****** utoken: ******</body></html>');
    expect(reported[1].response_body).toContain('login_token=******');
    expect(JSON.stringify(reported)).not.toMatch(/quote-token|sts-token|abc|def/);
  });

  it('masks a bare token of an error body, the fragment and the nested address of its URL, in every failure record', async () => {
    const code = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
    // The token sits inside a percent-encoded address that is itself a query value, and a second
    // secret follows the `#`, so masking the outer query by name would miss both.
    const address = `http://127.0.0.1:7001/r?next=${encodeURIComponent(`http://x/p?_uauthCode=${code}`)}#utoken=tok-1`;
    const text = response(401, `session ${code} is gone`);
    const json = response(500, { stat: '500', msg: `echo ${code}` });
    await log.collectNetworkLog(address, now, { method: 'GET', response: text });
    await log.collectNetworkLog(address, now, { method: 'GET', response: json });
    await log.collectNetworkLog(address, now, { method: 'GET', exception: new AxiosError(`bad ${code}`, AxiosError.ERR_BAD_RESPONSE, json.config, null, json) });
    await log.collectNetworkLog(address, now, { method: 'GET', exception: new Error(`no session ${code}`) });
    // One line for each way a body text is made: plain text, a JSON object, a library error and
    // any other error. The token has no name beside it here, so it must be recognised by its
    // shape.
    expect(reported.map((r) => r.response_body)).toEqual([
      'session ****** is gone',
      JSON.stringify({ stat: '500', msg: 'echo ******' }),
      'bad ****** ERR_BAD_RESPONSE 500 {stat: 500, msg: echo ******}',
      'Error: no session ******',
    ]);
    expect(reported[0].url).toBe(`http://127.0.0.1:7001/r?next=${encodeURIComponent('http://x/p?_uauthCode=******')}#utoken=******`);
    expect(JSON.stringify(reported)).not.toMatch(/c0ffee|tok-1/);
  });

  // The code is both in the address and in the parameters. The second call succeeds, and as a
  // success record still keeps its address, masking must cover that path too.
  it('keeps the auth code of a sign-out out of its records, in the address and the parameters', async () => {
    const logout = 'http://127.0.0.1:7001/auth/logout?login_token=code-77';
    const res = response(502, 'bad gateway', new Map([['login_token', 'code-77']]));
    await log.collectNetworkLog(logout, now, { method: 'POST', response: res });
    await log.collectNetworkLog(logout, now, { method: 'POST', response: response(200, {}) });
    expect(reported[0]).toMatchObject({ url: 'http://127.0.0.1:7001/auth/logout?login_token=******' });
    expect(reported[0].request_body).toContain('login_token: ******');
    expect(log.infoLogs[0].url).toBe('http://127.0.0.1:7001/auth/logout?login_token=******');
    expect(JSON.stringify([reported, log.infoLogs])).not.toContain('code-77');
  });

  // Success and exception are both tried for each path, as the address check comes before the
  // level is chosen and must stop both.
  it('leaves requests to the log-collection endpoints out', async () => {
    for (const path of ['log/logCollection', 'log/logExceptionCollection']) {
      await log.collectNetworkLog(`http://h/${path}`, now, { method: 'POST', response: response(200, {}) });
      await log.collectNetworkLog(`http://h/${path}`, now, { method: 'POST', exception: new Error('x') });
    }
    expect(log.infoLogs).toEqual([]);
    expect(reported).toEqual([]);
  });
});
