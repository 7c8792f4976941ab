/*
 * Tests the reading and writing rules directly, without any model. Two tables call reader methods
 * by name, one for accepted values and one for type errors; the remaining tests cover malformed
 * numeric text, objects and lists, and the writer. Every input uses the key k, or lacks it to
 * stand for a missing member.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError, reader, textForm, writeJson } from './json';

describe('member kinds', () => {
  const r = (json: object) => reader(json, 'M');

  it.each([
    ['text', { k: 'a' }, 'a'],
    ['text', { k: null }, undefined],
    ['text', {}, undefined],
    ['int', { k: 5 }, 5],
    ['int', { k: -3 }, -3],
    ['intOrText', { k: '25' }, 25],
    ['intOrText', { k: '-7' }, -7],
    ['intOrText', { k: 25 }, 25],
    ['real', { k: 0.5 }, 0.5],
    ['real', { k: 3 }, 3],
    ['textForm', { k: 2 }, '2'],
    ['textForm', { k: true }, 'true'],
    ['textForm', { k: 'x' }, 'x'],
    ['textForm', {}, 'null'],
    ['textList', {}, []],
    ['textList', { k: ['a', 'b'] }, ['a', 'b']],
  ] as const)('%s reads %j', (kind, json, expected) => {
    // The row's first column is the name of the reader method to call, so renaming a method means
    // changing the rows too.
    expect((r(json) as any)[kind]('k')).toEqual(expected);
  });

  // The row with '12' marks the border between two kinds: int refuses numeric text, while
  // intOrText accepts it.
  it.each([
    ['text', { k: 1 }],
    ['text', { k: {} }],
    ['int', { k: '12' }],
    ['int', { k: 1.5 }],
    ['intOrText', { k: 25.5 }],
    ['intOrText', { k: true }],
    ['real', { k: '1.5' }],
    ['requiredText', {}],
    ['textList', { k: [1] }],
  ] as const)('%s rejects %j with a type error', (kind, json) => {
    expect(() => (r(json) as any)[kind]('k')).toThrow(JsonTypeError);
  });

  it('a numeric text that is no whole number is a format error, not a type error', () => {
    // The whole text is matched before it is parsed, because parseInt alone would read '25a' as
    // 25.
    expect(() => r({ k: '25a' }).intOrText('k')).toThrow(JsonFormatError);
    expect(() => r({ k: '' }).intOrText('k')).toThrow(JsonFormatError);
  });

  it('objects and lists: absent stays absent, an empty list stays empty, wrong shapes are type errors', () => {
    const read = (j: object) => ({ ...j });
    expect(r({}).list('k', read)).toBeUndefined();
    expect(r({ k: [] }).list('k', read)).toEqual([]);
    expect(r({ k: [{ a: 1 }] }).list('k', read)).toEqual([{ a: 1 }]);
    expect(() => r({ k: {} }).list('k', read)).toThrow(JsonTypeError);
    // The list itself is fine here; its element is not an object, which is enough to reject it.
    expect(() => r({ k: ['x'] }).list('k', read)).toThrow(JsonTypeError);
    expect(() => r({ k: 'x' }).object('k', read)).toThrow(JsonTypeError);
    expect(() => reader([], 'M')).toThrow(JsonTypeError);
  });

  it('writer keeps null scalars, drops absent objects and lists, keeps key order', () => {
    const json = writeJson({ a: null, b: undefined, c: [], d: 'x' });
    // The keys are checked separately because toEqual ignores their order and treats an undefined
    // b like a missing one.
    expect(Object.keys(json)).toEqual(['a', 'c', 'd']);
    expect(json).toEqual({ a: null, c: [], d: 'x' });
    expect(textForm(undefined)).toBe('null');
  });
});
