/*
 * Checks that UserModel turns each JSON value into its text form, so that missing keys and JSON
 * null both become the text "null". The rows go through checkCase, which also shows that this text
 * survives a second round trip.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { checkCase, type Case } from './test_support';
import { UserModel } from './user';

const keys = ['dtime', 'uid', 'icon', 'username', 'sex', 'sns_login', 'email', 'mobile', 'utoken', 'uauthCode', 'stepCode', 'desc'];
/**
 * Expected output in key order; keys without an override take the text 'null', as after reading,
 * or a real null for a record built in code.
 */
const user = (over: Record<string, string | null> = {}, missing: string | null = 'null') =>
  Object.fromEntries(keys.map((k) => [k, k in over ? over[k] : missing]));

describe('UserModel', () => {
  it.each<Case>([
    ['missing keys read as the text "null"', {}, user()],
    ['numeric uid becomes its text', { uid: 1024, uauthCode: 'abc' }, user({ uid: '1024', uauthCode: 'abc' })],
    ['booleans and reals become texts', { sex: 2, sns_login: false, dtime: 0.5 }, user({ sex: '2', sns_login: 'false', dtime: '0.5' })],
    ['JSON null reads as the text "null"', { email: null }, user()],
    ['the root must be an object', [], JsonTypeError],
  ])('%s', (_label, input, outcome) => checkCase(UserModel, input, outcome));

  it('a record made here is all absent and writes nulls that read back as "null"', () => {
    // This can't be a checkCase row: the nulls written here change to 'null' when read back, so
    // the round trip isn't stable.
    const u = new UserModel({ uid: '1', uauthCode: 'x' });
    u.uid = undefined;
    u.uauthCode = undefined;
    const written = u.toJson();
    expect(written.uid).toBeNull();
    expect(written.uauthCode).toBeNull();
    expect(UserModel.fromJson(written).uauthCode).toBe('null');
    expect(new UserModel().toJson()).toStrictEqual(user({}, null));
  });
});
