/*
 * Checks how a reply body becomes an `HttpResponse`: which field supplies the code, which payload
 * comes out, and which error a malformed body raises. Error envelopes come back as a response
 * holding an exception, while bodies that can't be read as an envelope throw. The format and type
 * errors are tested apart because callers can tell them by class.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '@/models/common/json';
import { BadRequestException, HttpException, UnknownException } from './exception';
import { HttpResponse } from './response';
import { DefaultHttpTransformer, DefaultResponseData } from './transformer';

/**
 * No headers are given, so a text body counts as undeclared and `parse` decodes it itself.
 */
const parse = (data: unknown) => DefaultHttpTransformer.getInstance().parse({ data });

describe('reply envelope', () => {
  // A null "stat" reads as absent, so "state" supplies 10014 in the fifth row. When both are
  // present "stat" decides, even if "state" says success. Missing and null data both become an
  // empty object.
  it.each([
    ['"stat" 1 with data', { stat: '1', data: { a: 1 } }, { ok: true, authInvalid: false, data: { a: 1 } }],
    ['"state" 1 without data', { state: 1 }, { ok: true, authInvalid: false, data: {} }],
    ['null data', { stat: '1', data: null }, { ok: true, authInvalid: false, data: {} }],
    ['a list as data', { stat: '1', data: [1, 2] }, { ok: true, authInvalid: false, data: [1, 2] }],
    ['"stat" null, "state" 10014', { stat: null, state: 10014 }, { ok: false, authInvalid: true, data: null }],
    ['"stat" wins over "state"', { stat: '10014', state: 1 }, { ok: false, authInvalid: true, data: null }],
    ['a text body', '{"stat":"1","data":{"x":"y"}}', { ok: true, authInvalid: false, data: { x: 'y' } }],
  ])('%s', (_name, body, expected) => {
    const r = parse(body);
    expect({ ok: r.ok, authInvalid: r.authInvalid, data: r.data }).toEqual(expected);
    expect(r.exception).toBeNull();
  });

  // A missing code stays undefined on the exception and is printed as -1, whereas a real 0 is
  // kept. Without "msg", the message falls back to the exception's class name.
  it.each([
    [{ stat: '2', msg: 'x' }, 2, 'x', 'code:2--message=x'],
    [{ msg: 'no code' }, undefined, 'no code', 'code:-1--message=no code'],
    [{}, undefined, 'BadRequestException', 'code:-1--message=BadRequestException'],
    [{ state: 0 }, 0, 'BadRequestException', 'code:0--message=BadRequestException'],
  ])('a failure %j keeps code and message', (body, code, message, text) => {
    const r = parse(body);
    expect(r.ok).toBe(false);
    expect(r.authInvalid).toBe(false);
    expect(r.exception).toBeInstanceOf(BadRequestException);
    expect(r.exception?.code).toBe(code);
    expect(r.exception?.message).toBe(message);
    expect(String(r.exception)).toBe(text);
  });

  it('replaces the reply body by the payload', () => {
    const reply = { data: { stat: '1', data: { k: 'v' } } as unknown };
    DefaultHttpTransformer.getInstance().parse(reply);
    // `parse` changes the object it is given, so the envelope can't be read from the reply
    // afterwards.
    expect(reply.data).toEqual({ k: 'v' });
  });

  // "1x" shows why the text is checked before conversion: `parseInt` alone would read it as 1 and
  // report success.
  it.each([
    ['a body that is not JSON', 'not json', SyntaxError],
    ['an empty text body', '', SyntaxError],
    ['"stat" that is no decimal integer', { stat: '1x' }, JsonFormatError],
  ])('%s is a format error (the request yields nothing)', (_n, body, type) => {
    expect(() => parse(body)).toThrow(type);
  });

  // The body '"text"' is valid JSON but decodes to a string, so it passes the parser and fails as
  // a non-object.
  it.each([
    ['a JSON list body', [1]],
    ['a JSON text body', '"text"'],
    ['"stat" as a number', { stat: 1 }],
    ['"state" as a text', { state: '1' }],
    ['"state" with a fraction', { state: 1.5 }],
    ['"msg" as a number', { stat: '2', msg: 3 }],
  ])('%s is a type error (the request fails)', (_n, body) => {
    expect(() => parse(body)).toThrow(JsonTypeError);
  });

  it('writes the envelope record and the outcome forms as the app reads them', () => {
    // The data prints as {} rather than null because `fromJson` has already replaced the missing
    // payload.
    expect(String(DefaultResponseData.fromJson({ stat: '1' }))).toBe('BaseResponseData{code: 1, data: {}, msg: null}');
    expect(HttpResponse.failure(5, null).exception?.message).toBe('BadRequestException');
    expect(HttpResponse.failureFromError().exception).toBeInstanceOf(UnknownException);
    expect(String(new UnknownException())).toBe('code:-1--message=UnknownException');
    expect(new HttpException().message).toBe('HttpException');
  });
});
