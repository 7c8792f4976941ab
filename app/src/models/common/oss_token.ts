import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

export const ossTokenKeys = [
  'target',
  'accesskey_id',
  'accesskey_secret',
  'expiration',
  'security_token',
  'bucket_name',
  'endpoint',
  'endpoint_dir',
  'base_url',
  'info_url',
] as const;

/** Temporary object-store credentials for an upload. */
export class OSSToken {
  target?: string;
  accesskey_id?: string;
  accesskey_secret?: string;
  expiration?: string;
  security_token?: string;
  bucket_name?: string;
  /** May begin with "https://". */
  endpoint?: string;
  endpoint_dir?: string;
  base_url?: string;
  info_url?: string;

  constructor(init: Partial<Omit<OSSToken, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): OSSToken {
    const r = reader(json, 'OSSToken');
    const t = new OSSToken();
    for (const key of ossTokenKeys) t[key] = r.text(key);
    return t;
  }

  toJson(): JsonObject {
    const out: Record<string, string | null> = {};
    for (const key of ossTokenKeys) out[key] = this[key] ?? null;
    return writeJson(out);
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(OSSToken, (j) => OSSToken.fromJson(j));
