import { v1 as uuidv1 } from 'uuid';
import { objectKey } from './keys';

/** Temporary credentials of the object store. */
export class Credentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  securityToken: string | null;
  expiration: Date | null;

  constructor(init: { accessKeyId: string; accessKeySecret: string; securityToken?: string | null; expiration?: Date | null }) {
    this.accessKeyId = init.accessKeyId;
    this.accessKeySecret = init.accessKeySecret;
    // The credential reply writes an absent token as the empty text.
    this.securityToken = init.securityToken ? init.securityToken : null;
    this.expiration = init.expiration ?? null;
  }

  /** From now on the requests carry no token, and the credentials are never renewed. */
  clearSecurityToken(): void {
    this.securityToken = null;
    this.expiration = null;
  }
}

/** The result of signing one request. */
export class SignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
    readonly securityToken: string | null,
  ) {}

  /**
   * The signature headers. Browsers refuse to set "Date", so the signed date travels in
   * "x-oss-date", which the store reads in its place.
   */
  toHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'x-oss-date': this.date,
      Authorization: `OSS ${this.accessKeyId}:${this.signature}`,
    };
    if (this.securityToken !== null) headers['x-oss-security-token'] = this.securityToken;
    return headers;
  }
}

export interface MediaType {
  type: string;
  subtype: string;
}

/** One object to upload. */
export class OSSObject {
  /** The upload address; empty until the upload succeeded. */
  url = '';
  /** The object's key in its bucket; empty until the upload succeeded. */
  key = '';

  constructor(
    readonly bytes: Uint8Array,
    readonly mediaType: MediaType,
  ) {}

  get length(): number {
    return this.bytes.byteLength;
  }

  get type(): string {
    return this.mediaType.type;
  }

  get mediaText(): string {
    return `${this.mediaType.type}/${this.mediaType.subtype}`;
  }

  /** A fresh time-based name on every read: read it once per upload. */
  get name(): string {
    return `${uuidv1()}.${this.mediaType.subtype}`;
  }

  /** The object's key under `directory`, with a fresh name. */
  resourcePath(directory: string): string {
    return objectKey(directory, this.name);
  }

  uploadSuccessful(url: string, key: string): void {
    this.url = url;
    this.key = key;
  }
}

/** Extensions enter object keys, so only letters and digits pass. */
const extensionPattern = /^[a-z0-9]+$/;

/** The lower-case extension of a file name, "*" when it has none. */
export function imageSubtype(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0 || dot === base.length - 1) return '*';
  const ext = base.slice(dot + 1).toLowerCase();
  if (!extensionPattern.test(ext)) throw new Error(`不支持的图片扩展名: ${ext}`);
  return ext;
}

export class OSSImageObject extends OSSObject {
  /** Reads the whole file; its media type is "image/" and its extension. */
  static async fromFile(file: Blob & { name: string }): Promise<OSSImageObject> {
    const subtype = imageSubtype(file.name);
    const bytes = new Uint8Array(await file.arrayBuffer());
    return new OSSImageObject(bytes, { type: 'image', subtype });
  }
}
