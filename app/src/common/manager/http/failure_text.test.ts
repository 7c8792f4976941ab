/*
 * Checks which words a user reads for each sort of failure, using errors built by hand, so no
 * request is sent. `failureText` first sorts the error into a kind and then picks a bound text,
 * the server's message or the caller's own text; `outcomeFailureText` treats an error envelope
 * itself and passes transport failures on to it.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '@/models/common/json';
import { BadRequestException } from './exception';
import { failureText, outcomeFailureText } from './failure_text';
import type { HttpOutcome } from './outcome';
import { HttpResponse } from './response';
import { HttpServices } from './services';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * The response argument decides the kind: an axios error that carries one reads as the server's
 * failure, while the two below have none and read as the network's.
 */
const status = (code: number) =>
  new AxiosError(`Request failed with status code ${code}`, AxiosError.ERR_BAD_RESPONSE, config, null, { status: code, data: '', headers: {}, statusText: '', config } as AxiosResponse);
const network = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
const timeout = new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config);
/**
 * A plain `TypeError` that only its message marks as a failed code fetch; with other words it
 * would fall through to the caller's text.
 */
const moduleFetch = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/setting-1a2b.js');

const texts: Record<string, string> = { Me_history_networkError: '网络异常', Common_server_error: '服务器繁忙，请稍后再试' };

beforeEach(() => {
  // Only the text lookup is used here, so the session stays undefined. An unlisted key comes back
  // as itself, which makes a wrong key visible in the result.
  HttpServices.bind({ session: undefined as never, text: (key) => texts[key] ?? key });
});

describe('failureText', () => {
  // The order of the checks matters: the HTTP 500 has a response, yet with `online` false it reads
  // as the network's failure, because the connection is checked before the response.
  it.each<[string, unknown, boolean, string]>([
    ['no connection', network, true, '网络异常'],
    ['a time-out', timeout, true, '网络异常'],
    ['page code that could not be fetched', moduleFetch, true, '网络异常'],
    ['an HTTP 500 while offline', status(500), false, '网络异常'],
    ['an HTTP 500', status(500), true, '服务器繁忙，请稍后再试'],
    ['an HTTP 400 (a refused upload)', status(400), true, '服务器繁忙，请稍后再试'],
    ['a reply that is not JSON', new SyntaxError('Unexpected token < in JSON'), true, '服务器繁忙，请稍后再试'],
    ['a reply of the wrong shape', new JsonTypeError('Model', 'stat', 'integer', []), true, '服务器繁忙，请稍后再试'],
    ['a reply with a malformed number', new JsonFormatError('Model', 'id', 'x'), true, '服务器繁忙，请稍后再试'],
    ['an error envelope with the server\'s message', HttpResponse.failure(7, '昵称已被占用'), true, '昵称已被占用'],
    ['an error envelope without a message', HttpResponse.failure(7, null), true, '服务器繁忙，请稍后再试'],
    ['an exception with the server\'s message', new BadRequestException('参数错误', 3), true, '参数错误'],
    ['a fault of the app itself', new Error('x is undefined'), true, '删除失败'],
    ['a thrown text', 'boom', true, '删除失败'],
  ])('%s reads as %j', (_name, error, online, expected) => {
    expect(failureText(error, '删除失败', online)).toBe(expected);
  });
});

describe('outcomeFailureText', () => {
  // An error envelope with an empty message gives the caller's text here, whereas `failureText`
  // gives the server text for an `HttpResponse` without one.
  it.each<[string, Exclude<HttpOutcome<unknown>, { kind: 'success' }>, string]>([
    ['an error envelope with a message', { kind: 'error', code: 7, message: '已关注' }, '已关注'],
    ['an error envelope without one', { kind: 'error', code: 7, message: '' }, '操作失败'],
    ['a transport failure', { kind: 'failure', error: status(500) }, '服务器繁忙，请稍后再试'],
    ['no connection', { kind: 'failure', error: network }, '网络异常'],
  ])('%s reads as %j', (_name, outcome, expected) => {
    expect(outcomeFailureText(outcome, '操作失败', true)).toBe(expected);
  });
});
