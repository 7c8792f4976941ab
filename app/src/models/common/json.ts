/**
 * Reading and writing rules shared by every content-API model.
 *
 * A reader copies and converts members by their declared kind; a member of the wrong JSON type is a
 * `JsonTypeError` (it fails the caller's request), a text that should hold a whole number and
 * doesn't is a `JsonFormatError` (the request yields nothing). Missing keys and JSON null are the same.
 * Writers write scalar members always (absent as null) and object and list members only when present.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonTypeError extends TypeError {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${model}.${key}: expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonTypeError';
  }
}

export class JsonFormatError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly text: string,
  ) {
    super(`${model}.${key}: "${text}" is not a whole number`);
    this.name = 'JsonFormatError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Turns any JSON value into its text form; a missing value gives the text "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const wholeNumber = /^[+-]?\d+$/;

/** Reads the members of one JSON object by kind, naming the model in its errors. */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly model: string,
  ) {}

  private get(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'string') return v;
    throw new JsonTypeError(this.model, key, 'text', v);
  }

  requiredText(key: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    throw new JsonTypeError(this.model, key, 'text', v ?? null);
  }

  textForm(key: string): string {
    return textForm(this.get(key));
  }

  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new JsonTypeError(this.model, key, 'integer', v);
  }

  intOrText(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number') {
      if (Number.isInteger(v)) return v;
      throw new JsonTypeError(this.model, key, 'integer or numeric text', v);
    }
    if (typeof v === 'string') {
      if (!wholeNumber.test(v)) throw new JsonFormatError(this.model, key, v);
      return Number.parseInt(v, 10);
    }
    throw new JsonTypeError(this.model, key, 'integer or numeric text', v);
  }

  /**
   * An integer that may also come as text with blanks around it, a sign, and decimal or "0x"
   * hexadecimal digits, within the signed 64-bit range.
   */
  intOrLooseText(key: string): number | undefined {
    const v = this.get(key);
    if (typeof v !== 'string') return this.intOrText(key);
    const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(v.trim());
    if (!m) throw new JsonFormatError(this.model, key, v);
    const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3] ?? '');
    const n = m[1] === '-' ? -magnitude : magnitude;
    if (n > 9223372036854775807n || n < -9223372036854775808n) throw new JsonFormatError(this.model, key, v);
    return Number(n);
  }

  /** A real member; a whole number is accepted too, since JSON gives no way to tell 3 from 3.0 here. */
  real(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'number') return v;
    throw new JsonTypeError(this.model, key, 'real', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.get(key);
    if (v === undefined || typeof v === 'boolean') return v;
    throw new JsonTypeError(this.model, key, 'bool', v);
  }

  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (isJsonObject(v)) return read(v);
    throw new JsonTypeError(this.model, key, 'object', v);
  }

  list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(this.model, key, 'list', v);
    const out: T[] = [];
    for (const e of v) {
      if (!isJsonObject(e)) throw new JsonTypeError(this.model, `${key}[]`, 'object', e);
      out.push(read(e));
    }
    return out;
  }

  /** A list of texts that stays absent when missing. */
  optionalTextList(key: string): string[] | undefined {
    return this.get(key) === undefined ? undefined : this.textList(key);
  }

  /** A list of texts; missing gives an empty list. */
  textList(key: string): string[] {
    const v = this.get(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonTypeError(this.model, key, 'list of texts', v);
    return v.map((e) => {
      if (typeof e !== 'string') throw new JsonTypeError(this.model, `${key}[]`, 'text', e);
      return e;
    });
  }
}

/** Starts reading a model from a value that must be a JSON object. */
export function reader(json: unknown, model: string): JsonReader {
  if (!isJsonObject(json)) throw new JsonTypeError(model, '(root)', 'object', json);
  return new JsonReader(json, model);
}

/**
 * Builds a writer's object: entries whose value is `undefined` (absent objects and lists) are
 * left out, `null` (absent scalars) is written. Keys keep the order given.
 */
export function writeJson(entries: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  // A plain loop: every stored model writes through here, and entry pairs were most of its cost.
  for (const k in entries) {
    const v = entries[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** A model class as the decoding table and the HTTP client name it. */
export interface ModelType<T> {
  fromJson(json: JsonObject): T;
  readonly name: string;
}

type ReplyModelClass<T> = abstract new (...args: any[]) => T;
type ReplyReader = (json: JsonObject) => unknown;

const replyModels = new Map<ReplyModelClass<unknown>, ReplyReader>();

/** Makes a reply model decodable by the HTTP layer (by its exact class); called by the model's module. */
export function registerReplyModel<T>(type: ReplyModelClass<T>, read: (json: JsonObject) => T): void {
  replyModels.set(type, read);
}

/** The reader of a registered reply model (exact class only). */
export function replyModelReader(type: ReplyModelClass<unknown>): ReplyReader | undefined {
  return replyModels.get(type);
}

/** The registered reply model classes, in the order their modules registered them. */
export function replyModelTypes(): readonly ReplyModelClass<unknown>[] {
  return [...replyModels.keys()];
}
