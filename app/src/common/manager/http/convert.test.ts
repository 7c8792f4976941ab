/*
 * Checks how `JsonConvert` picks a reader for a type and when it gives a model, null, the payload
 * itself or a `JsonTypeError`. Model modules register themselves on import, so the imports without
 * names fill the table that these cases read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/models/common/json';
import { ArticleExtInfoModel } from '@/models/common/article';
import { CodeModel } from '@/models/common/code';
import { UserModel } from '@/models/common/user';
import { JsonConvert, JsonMap } from './convert';
// Every reply model module, loaded for its registration.
import '@/models/common/app_style';
import '@/models/common/broker';
import '@/models/common/common_api';
import '@/models/common/cover';
import '@/models/common/finance';
import '@/models/common/market';
import '@/models/common/market_detail';
import '@/models/common/news';
import '@/models/common/oss_token';
import '@/models/common/search';
import '@/models/common/topic';

describe('model decoding table', () => {
  it('holds the 21 reply models once each', () => {
    // The length alone would pass if one type stood in twice and another were absent; the set of
    // the same size rules that out.
    expect(JsonConvert.types).toHaveLength(21);
    expect(new Set(JsonConvert.types).size).toBe(21);
  });

  /** Models with a required member: an empty payload is a type error for them. */
  const withRequiredMembers = new Set<unknown>([ArticleExtInfoModel]);

  // The table is read while the cases are being collected, so a model registered later, inside a
  // test, would get no case.
  it.each(JsonConvert.types.map((t) => [t.name, t] as const))('%s: an empty payload gives the model, a list fails', (_n, type) => {
    if (withRequiredMembers.has(type)) expect(() => JsonConvert.fromJsonAsT({}, type)).toThrow(JsonTypeError);
    else expect(JsonConvert.fromJsonAsT({}, type)).toBeInstanceOf(type);
    expect(() => JsonConvert.fromJsonAsT([], type)).toThrow(JsonTypeError);
  });

  it.each([[{ a: 1 }], [[1, 2]], ['text'], [null]])('gives the payload %j itself for the plain JSON type', (payload) => {
    // `toBe` compares identity: the payload comes back uncopied, and null passes too because
    // `JsonMap` is matched before the payload's shape is checked.
    expect(JsonConvert.fromJsonAsT(payload, JsonMap)).toBe(payload);
  });

  it('matches the class exactly and gives nothing for other types or none', () => {
    class Sub extends UserModel {}
    // The subclass has no reader of its own, so the result is null before the payload is looked
    // at.
    expect(JsonConvert.fromJsonAsT({ uid: '1' }, Sub)).toBeNull();
    expect(JsonConvert.fromJsonAsT({ uid: '1' }, null)).toBeNull();
    expect(JsonConvert.fromJsonAsT({ uid: 1024 }, UserModel)?.uid).toBe('1024');
  });

  it('reads the code reply\'s dtime as text only', () => {
    expect(JsonConvert.fromJsonAsT({}, CodeModel)?.dtime).toBeUndefined();
    expect(JsonConvert.fromJsonAsT({ dtime: '1' }, CodeModel)?.dtime).toBe('1');
    // Unlike `uid` above, where 1024 becomes '1024', a number here is refused and not turned into
    // text.
    expect(() => JsonConvert.fromJsonAsT({ dtime: 1 }, CodeModel)).toThrow(JsonTypeError);
  });
});
