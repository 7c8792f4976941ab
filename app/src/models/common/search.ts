import { reader, writeJson, type JsonObject } from './json';

/** The search answer: the address of the result page to show in a web view. */
export class SearchBridgeModel {
  dtime?: string;
  list_url?: string;

  constructor(init: { dtime?: string; list_url?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): SearchBridgeModel {
    const r = reader(json, 'SearchBridgeModel');
    return new SearchBridgeModel({ dtime: r.text('dtime'), list_url: r.text('list_url') });
  }

  toJson(): JsonObject {
    return writeJson({ dtime: this.dtime ?? null, list_url: this.list_url ?? null });
  }
}
