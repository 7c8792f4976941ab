import { reader, registerReplyModel, writeJson, type JsonObject } from './json';

/** Reply of the text-message code request; only its arrival matters. */
export class CodeModel {
  dtime?: string;

  constructor(init: { dtime?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): CodeModel {
    return new CodeModel({ dtime: reader(json, 'CodeModel').text('dtime') });
  }

  toJson(): JsonObject {
    return writeJson({ dtime: this.dtime ?? null });
  }
}

// Reply models the HTTP layer decodes; registered with their module, so unused ones stay out of the first chunk.
registerReplyModel(CodeModel, (j) => CodeModel.fromJson(j));
