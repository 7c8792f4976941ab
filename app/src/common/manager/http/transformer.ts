import { JsonFormatError, reader, type JsonObject } from '@/models/common/json';
import { declaresJson } from './content_type';
import { HttpResponse } from './response';

export const Stat = { success: 1, authInvalid: 10014 } as const;

/** The envelope of a reply: result code, payload and message. */
export class BaseResponseData {
  constructor(
    readonly code: number | undefined,
    readonly data: unknown,
    readonly msg: string | undefined,
  ) {}

  toString(): string {
    const data = this.data === undefined ? 'null' : JSON.stringify(this.data);
    return `BaseResponseData{code: ${this.code ?? 'null'}, data: ${data}, msg: ${this.msg ?? 'null'}}`;
  }
}

const decimal = /^[+-]?\d+$/;

export class DefaultResponseData extends BaseResponseData {
  /**
   * "stat" (decimal text) wins over "state" (integer) when present; a "stat" of another JSON
   * type is a type error, a text that is no decimal integer a format error.
   */
  static fromJson(json: JsonObject): DefaultResponseData {
    // Throws a type error unless the body is a JSON object.
    const r = reader(json, 'DefaultResponseData');
    const raw = json.data;
    const data = raw === undefined || raw === null ? {} : raw;
    const msg = r.text('msg');
    const stat = r.text('stat');
    let code: number | undefined;
    if (stat !== undefined) {
      if (!decimal.test(stat)) throw new JsonFormatError('DefaultResponseData', 'stat', stat);
      code = Number.parseInt(stat, 10);
    } else {
      code = r.int('state');
    }
    return new DefaultResponseData(code, data, msg);
  }
}

/** What the parser needs of a reply. */
export interface ReplyBody {
  data: unknown;
  headers?: object;
}

export abstract class HttpTransformer {
  abstract parse(reply: ReplyBody): HttpResponse;
}

export class DefaultHttpTransformer extends HttpTransformer {
  private static _instance: DefaultHttpTransformer | undefined;

  static getInstance(): DefaultHttpTransformer {
    return (DefaultHttpTransformer._instance ??= new DefaultHttpTransformer());
  }

  /**
   * A text body of a reply that declared no JSON is decoded here, so bad JSON raises a
   * `SyntaxError` (a format error); a declared-JSON body arrives decoded by the client and is not
   * decoded again. A body that is JSON but no object is a type error. The reply's body is
   * replaced by the envelope's payload.
   */
  parse(reply: ReplyBody): HttpResponse {
    const body: unknown = typeof reply.data === 'string' && !declaresJson(reply.headers) ? JSON.parse(reply.data) : reply.data;
    const envelope = DefaultResponseData.fromJson(body as JsonObject);
    reply.data = envelope.data;
    if (envelope.code === Stat.success) return HttpResponse.success(envelope.data);
    if (envelope.code === Stat.authInvalid) return HttpResponse.authorisationInvalid();
    return HttpResponse.failure(envelope.code, envelope.msg);
  }
}
