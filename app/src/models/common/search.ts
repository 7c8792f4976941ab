import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/** The search answer: the address of the result page to show in a web view. */
export class SearchBridgeModel {
  dtime?: string;
  listUrl?: string;

  constructor(init: { dtime?: string; listUrl?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): SearchBridgeModel {
    const r = reader(json, 'SearchBridgeModel');
    return new SearchBridgeModel({ dtime: r.text('dtime'), listUrl: r.text('list_url') });
  }

  toJson(): JsonObject {
    return writeJson({ dtime: this.dtime ?? null, list_url: this.listUrl ?? null });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(SearchBridgeModel, (j) => SearchBridgeModel.fromJson(j));
