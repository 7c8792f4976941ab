import { isJsonObject, reader, writeJson, type JsonObject, type JsonValue } from '@/models/common/json';
import { OpenInfo } from '@/models/common/app_style';

/** The message kinds a result page may send, compared exactly with the "type" it names. */
export const PromptState = {
  getBaseInfo: 'getBaseInfo',
  openLogin: 'openLogin',
  openInfo: 'openInfo',
  subscribeChange: 'subscribeChange',
} as const;
export type PromptState = (typeof PromptState)[keyof typeof PromptState];

/** One business message of the page: its kind and its data. */
export class PromptModel {
  constructor(
    readonly type: string | undefined,
    readonly data: JsonValue | undefined,
  ) {}

  static fromJson(json: JsonObject): PromptModel {
    const type = reader(json, 'PromptModel').text('type');
    return new PromptModel(type, json.data ?? undefined);
  }

  toJson(): JsonObject {
    return writeJson({ type: this.type ?? null, data: this.data ?? null });
  }
}

/** The reply to the page: "2" handled, with data for the base information. */
export class WebviewCallBackParam {
  constructor(
    readonly stat: string,
    readonly data?: JsonObject,
  ) {}

  toJson(): JsonObject {
    return this.data === undefined ? { stat: this.stat } : { stat: this.stat, data: this.data };
  }
}

/** What a page gets when the app could not handle its message (not JSON, as the pages expect it). */
export const failedReply = "{'stat':'1'}";

/** The subscription item of a "subscribeChange" message. */
export class SubcribeItem {
  type?: string;
  icon?: string;
  name?: string;
  desc?: string;
  open_info?: OpenInfo;
  subscribe_url?: string;
  unsubscribe_url?: string;
  is_subscribe?: string;

  constructor(init: Partial<Omit<SubcribeItem, 'toJson' | 'changeUrl'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SubcribeItem {
    const r = reader(json, 'SubcribeItem');
    return new SubcribeItem({
      type: r.text('type'),
      icon: r.text('icon'),
      name: r.text('name'),
      desc: r.text('desc'),
      open_info: r.object('open_info', OpenInfo.fromJson),
      subscribe_url: r.text('subscribe_url'),
      unsubscribe_url: r.text('unsubscribe_url'),
      is_subscribe: r.text('is_subscribe'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      type: this.type ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      open_info: this.open_info?.toJson(),
      subscribe_url: this.subscribe_url ?? null,
      unsubscribe_url: this.unsubscribe_url ?? null,
      is_subscribe: this.is_subscribe ?? null,
    });
  }

  /** Subscribes when the user has not ("0"), else unsubscribes; "" when that address is missing. */
  get changeUrl(): string {
    return (this.is_subscribe === '0' ? this.subscribe_url : this.unsubscribe_url) ?? '';
  }
}

/** The object under `key` of a message's data; a data or member that is no object is an error. */
export function dataObject(data: JsonValue | undefined, key: string): JsonObject | undefined {
  if (!isJsonObject(data)) throw new TypeError(`the message's data is not an object`);
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}
