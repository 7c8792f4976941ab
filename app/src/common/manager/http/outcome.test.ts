/*
 * Sends requests through a freshly built core on a fake network and checks which outcome comes
 * back: success, error envelope or failure. A test sets `reply`, awaits `http.requestOutcome` and
 * compares the result, sometimes also looking into `sent`. The core, its client and the `sent`
 * list are rebuilt before each test, so recorded traffic doesn't carry over. Failures arrive as
 * returned values, so the tests compare them instead of expecting a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError } from 'axios';
import { UserModel } from '@/models/common/user';
import { Platform } from '@/toolkit/platform';
import { ZlToast } from '@/zl_design_kit/src';
import { HttpManager, HttpResponse, JsonMap, type HttpOutcome } from './index';
import { fakeNetwork, freshCore, type FakeReply, type SentRequest } from './test_support';

// Vitest hoists this call above the imports, so modules that import the language manager already
// get this lookup, and a key comes back as "t:key" in any language.
vi.mock('@/common/manager/language', () => ({ getString: (key: string) => `t:${key}` }));

const api = 'http://127.0.0.1:7001';

describe('HttpManager.requestOutcome', () => {
  let reply: (req: SentRequest) => FakeReply;
  let sent: SentRequest[];
  let http: HttpManager;
  const toast = vi.fn(async () => undefined);

  beforeEach(async () => {
    // The arrow reads `reply` when a request is sent. Passing `reply` itself would fix the value
    // it has now, before the test has assigned its own.
    const net = fakeNetwork((req) => reply(req));
    sent = net.sent;
    http = await freshCore(net.client);
    // One mock serves all tests, so its recorded calls have to be cleared or an earlier toast
    // would count against a later test.
    toast.mockClear();
    vi.spyOn(ZlToast, 'showError').mockImplementation(toast);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `freshCore` overrides the platform, and restoring mocks doesn't undo that.
    Platform.override(null);
  });

  /** The outcome with a failure's error reduced to its kind of failure, for the table. */
  const summary = (o: HttpOutcome<unknown>) =>
    o.kind === 'failure' ? { kind: o.kind, error: isAxiosError(o.error) ? o.error.code : (o.error as Error).name } : o;

  // The HTTP 500 row carries a success envelope on purpose: the status decides before the body is
  // looked at. "oops" goes out as plain text and fails to parse, giving a SyntaxError, while
  // "hello" in quotes is declared as JSON, arrives already decoded to a string and fails as a
  // non-object. The 10014 row loses its "expired" text because an invalid authorisation carries no
  // message.
  it.each<[string, FakeReply, unknown]>([
    ['success without a model type', { data: { stat: '1', data: { ok: true } } }, { kind: 'success', data: null }],
    ['success of an empty payload', { data: { stat: '1' } }, { kind: 'success', data: null }],
    ['an error envelope', { data: { stat: '7', msg: '参数错误' } }, { kind: 'error', code: 7, message: '参数错误' }],
    ['an error envelope without message', { data: { state: 3 } }, { kind: 'error', code: 3, message: '' }],
    ['an invalid authorisation', { data: { stat: '10014', msg: 'expired' } }, { kind: 'error', code: 10014, message: '' }],
    ['no connection', { networkError: true }, { kind: 'failure', error: 'ERR_NETWORK' }],
    ['a time-out', { timeout: true }, { kind: 'failure', error: 'ECONNABORTED' }],
    ['HTTP 500', { status: 500, data: { stat: '1' } }, { kind: 'failure', error: 'ERR_BAD_RESPONSE' }],
    ['a reply that is no JSON', { data: 'oops' }, { kind: 'failure', error: 'SyntaxError' }],
    ['a "stat" that is no number', { data: { stat: 'one' } }, { kind: 'failure', error: 'JsonFormatError' }],
    ['a JSON list', { data: [] }, { kind: 'failure', error: 'JsonTypeError' }],
    ['JSON null', { data: null }, { kind: 'failure', error: 'JsonTypeError' }],
    ['a JSON text', { data: '"hello"', contentType: 'application/json' }, { kind: 'failure', error: 'JsonTypeError' }],
    ['a "stat" that is a JSON number', { data: { stat: 1 } }, { kind: 'failure', error: 'JsonTypeError' }],
  ])('POST: %s', async (_name, answer, expected) => {
    reply = () => answer;
    expect(summary(await http.requestOutcome('POST', null, `${api}/favorite/add`, { params: { id: 3 } }))).toEqual(expected);
    // Outcome requests leave reporting to the caller, so even the failing rows must not raise an
    // error toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('decodes the payload with the model type on success', async () => {
    reply = () => ({ data: { stat: '1', data: { uid: '7', username: 'reader' } } });
    const outcome = await http.requestOutcome('POST', UserModel, `${api}/user/info`);
    expect(outcome.kind).toBe('success');
    // `data` exists only on the success form, so the type has to be narrowed before it can be
    // read.
    const data = outcome.kind === 'success' ? outcome.data : null;
    expect(data).toBeInstanceOf(UserModel);
    expect(data?.username).toBe('reader');
    // This list answers both remaining requests: `JsonMap` lets it through unchanged, while
    // `UserModel` can't be read from it and turns the same success envelope into a failure.
    reply = () => ({ data: { stat: '1', data: [1, 2] } });
    expect(await http.requestOutcome('GET', JsonMap, `${api}/list`)).toEqual({ kind: 'success', data: [1, 2] });
    // A payload that doesn't fit the model is no usable reply either.
    expect(summary(await http.requestOutcome('POST', UserModel, `${api}/user/info`))).toEqual({ kind: 'failure', error: 'JsonTypeError' });
  });

  it('sends the caller\'s parameters with the common ones, or alone when asked', async () => {
    reply = () => ({ data: { stat: '1' } });
    await http.requestOutcome('GET', null, `${api}/q`, { params: { a: 1 } });
    await http.requestOutcome('POST', null, `${api}/q`, { params: { a: 2 }, needDefaultParams: false });
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(new URL(sent[0].url).searchParams.get('_udid')).toMatch(/^[0-9a-f]{32}$/);
    // The POST's parameters travel in the URL as well, so an exact key list shows that no common
    // parameter was added.
    expect([...new URL(sent[1].url).searchParams.keys()]).toEqual(['a']);
  });

  it('hands an invalid authorisation to the page\'s fixError only when asked, and nothing else', async () => {
    const fixError = vi.fn(async () => undefined);
    reply = () => ({ data: { stat: '10014' } });
    await http.requestOutcome('POST', null, `${api}/a`);
    expect(fixError).not.toHaveBeenCalled();
    await http.requestOutcome('POST', null, `${api}/a`, { authHandler: { fixError } });
    expect(fixError).toHaveBeenCalledTimes(1);
    // `fixError` is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the argument.
    const [error] = fixError.mock.calls[0] as unknown as [HttpResponse];
    expect(error).toBeInstanceOf(HttpResponse);
    expect(error.authInvalid).toBe(true);
    reply = () => ({ data: { stat: '7' } });
    await http.requestOutcome('POST', null, `${api}/a`, { authHandler: { fixError } });
    // Code 7 is an ordinary error envelope, so the count stays at 1 although a handler was passed.
    expect(fixError).toHaveBeenCalledTimes(1);
  });

  it('answers a failure for an empty address without sending', async () => {
    const outcome = await http.requestOutcome('POST', null, '');
    expect(outcome.kind).toBe('failure');
    expect(sent).toHaveLength(0);
  });
});
