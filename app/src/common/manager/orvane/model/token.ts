import { reader, type JsonObject } from '@/models/common/json';

/** A token is renewed once it is this old. */
export const tokenLifetimeMs = 60_000;

/** The quote service's auth token and the moment it was read. */
export class OVTokenModel {
  token?: string;
  /** Milliseconds since the epoch when the token was read. */
  time?: number;

  static fromJson(json: JsonObject, now: number = Date.now()): OVTokenModel {
    const t = new OVTokenModel();
    t.token = reader(json, 'OVTokenModel').text('data');
    t.time = now;
    return t;
  }

  getIsValidity(now: number = Date.now()): boolean {
    return now - (this.time ?? 0) < tokenLifetimeMs;
  }
}
