import { JsonTypeError, reader, registerReplyModel, writeJson, type JsonObject } from './json';

/**
 * The signed-in user. Every member is read as the text form of its JSON value, so a record read
 * from JSON has the text "null" for a missing key; a record made here starts with all absent.
 */
export class UserModel {
  dtime?: string;
  uid?: string;
  icon?: string;
  username?: string;
  sex?: string;
  sns_login?: string;
  email?: string;
  mobile?: string;
  utoken?: string;
  uauthCode?: string;
  stepCode?: string;
  desc?: string;

  constructor(init: Partial<Omit<UserModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static readonly keys = [
    'dtime',
    'uid',
    'icon',
    'username',
    'sex',
    'sns_login',
    'email',
    'mobile',
    'utoken',
    'uauthCode',
    'stepCode',
    'desc',
  ] as const;

  static fromJson(this: void, json: JsonObject): UserModel {
    const r = reader(json, 'UserModel');
    const u = new UserModel();
    for (const key of UserModel.keys) u[key] = r.textForm(key);
    return u;
  }

  /**
   * A stored record: every member a text, a number or null. A member of another kind (an object,
   * a list, a truth value) means the record is not one this app wrote, so it is refused rather
   * than read as its text form (which would sign in as "Bearer {}").
   */
  static fromStoredJson(this: void, json: JsonObject): UserModel {
    for (const key of UserModel.keys) {
      const v = json[key];
      const fits = v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
      if (!fits) throw new JsonTypeError('UserModel', key, 'text, number or null', v);
    }
    return UserModel.fromJson(json);
  }

  toJson(): JsonObject {
    const out: Record<string, string | null> = {};
    for (const key of UserModel.keys) out[key] = this[key] ?? null;
    return writeJson(out);
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(UserModel, (j) => UserModel.fromJson(j));
