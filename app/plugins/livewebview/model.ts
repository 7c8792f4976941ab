/*
 * Carries the live view's two JSON shapes: the settings it is created with and the notices that
 * come back. Both are read through reader, labelled with the model's name for its error messages,
 * and an absent field is held as undefined.
 */
import { reader, writeJson, type JsonObject, type JsonValue } from '@/models/common/json';

/** The live-content service's configuration of one view. */
export class LiveConfigModel {
  constructor(
    readonly appId?: string,
    readonly clientId?: string,
    readonly scheme?: string,
    readonly enableLog?: boolean,
    readonly enableAppPayment?: boolean,
    readonly enableEntityGoods?: boolean,
  ) {}

  static fromJson(json: JsonObject): LiveConfigModel {
    const r = reader(json, 'LiveConfigModel');
    return new LiveConfigModel(r.text('appId'), r.text('clientId'), r.text('scheme'), r.bool('enableLog'), r.bool('enableAppPayment'), r.bool('enableEntityGoods'));
  }

  toJson(): JsonObject {
    // Absent settings are handed on as explicit nulls, so each of the six keys is present in the
    // object given to writeJson.
    return writeJson({
      appId: this.appId ?? null,
      clientId: this.clientId ?? null,
      scheme: this.scheme ?? null,
      enableLog: this.enableLog ?? null,
      enableAppPayment: this.enableAppPayment ?? null,
      enableEntityGoods: this.enableEntityGoods ?? null,
    });
  }
}

/** One notice of the hosted page: its kind and whatever it carries. */
export class LiveNoticeModel {
  constructor(
    readonly type?: number,
    readonly response?: JsonValue,
  ) {}

  static fromJson(json: JsonObject): LiveNoticeModel {
    const r = reader(json, 'LiveNoticeModel');
    const response = json.response;
    // A null response becomes undefined, so there is one form of absence; 0, false and an empty
    // text are kept.
    return new LiveNoticeModel(r.int('type'), response === null ? undefined : response);
  }
}
