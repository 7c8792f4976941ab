import { JsonTypeError, isJsonObject, replyModelReader, replyModelTypes } from '@/models/common/json';

/** Asks for the payload itself, unchanged (a list or a text included). */
export const JsonMap = Object.freeze({ name: 'JsonMap' as const });
export type JsonMapToken = typeof JsonMap;

/** A model class named as a run-time token: the decoding table matches the class itself. */
export type ModelClass<T> = abstract new (...args: any[]) => T;

export class JsonConvert {
  /**
   * The reply model types that decode: each model module registers its own, so a type can be
   * named here only once its module is loaded. Any other type decodes to nothing.
   */
  static get types(): readonly ModelClass<unknown>[] {
    return replyModelTypes();
  }

  static fromJsonAsT<T>(value: unknown, type: ModelClass<T> | JsonMapToken | null | undefined): T | null {
    return JsonConvert._transformModel(value, type) as T | null;
  }

  private static _transformModel(value: unknown, type: ModelClass<unknown> | JsonMapToken | null | undefined): unknown {
    if (type === JsonMap) return value;
    if (type === null || type === undefined) return null;
    // Exact class only: a subclass or a look-alike doesn't match.
    const read = replyModelReader(type as ModelClass<unknown>);
    if (!read) return null;
    if (!isJsonObject(value)) throw new JsonTypeError(type.name || 'model', '(root)', 'object', value);
    return read(value);
  }
}
