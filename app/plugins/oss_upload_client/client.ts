import type { AxiosInstance } from 'axios';
import { uploadHttp } from './http';
import { objectKey, objectUrl } from './keys';
import type { Credentials, OSSObject } from './model';
import { contentMd5, Signer } from './signer';

export type CredentialProvider = () => Promise<Credentials>;

export interface OSSClientOptions {
  bucket: string;
  credentialProvider: CredentialProvider;
  /** The store's endpoint host; a scheme it names is kept, otherwise https. */
  endpoint: string;
  /** Milliseconds since the epoch; tests fix it. */
  clock?: () => number;
  /** The HTTP client; the shared upload client by default. */
  http?: AxiosInstance;
}

/** Puts one object into a bucket of the object store under a signed request. */
export class OSSClient {
  private static currentClient: OSSClient | null = null;

  readonly endpoint: string;
  readonly bucket: string;
  private readonly credentialProvider: CredentialProvider;
  private readonly clock: () => number;
  private readonly http: AxiosInstance | undefined;
  private signer: Signer | null = null;

  private constructor(options: OSSClientOptions) {
    this.endpoint = options.endpoint;
    this.bucket = options.bucket;
    this.credentialProvider = options.credentialProvider;
    this.clock = options.clock ?? Date.now;
    this.http = options.http;
  }

  /** Makes the new current client (without a signer), replacing the previous one. */
  static init(options: OSSClientOptions): OSSClient {
    OSSClient.currentClient = new OSSClient(options);
    return OSSClient.currentClient;
  }

  /** The client the last `init` made, or null. */
  static get current(): OSSClient | null {
    return OSSClient.currentClient;
  }

  static reset(): void {
    OSSClient.currentClient = null;
  }

  /** The signer to use now: made at the first upload, renewed when its credentials expired. */
  async verify(): Promise<Signer> {
    const current = this.signer;
    if (current === null) {
      this.signer = new Signer(await this.credentialProvider(), this.clock);
    } else if (current.credentials.securityToken === null || current.credentials.expiration === null) {
      current.credentials.clearSecurityToken();
    } else if (current.credentials.expiration.getTime() < this.clock()) {
      this.signer = new Signer(await this.credentialProvider(), this.clock);
    }
    return this.signer!;
  }

  /** Uploads the object under `directory`; gives it back with its address and key set. */
  async putObject(bucket: string, object: OSSObject, directory: string): Promise<OSSObject> {
    const signer = await this.verify();
    const key = objectKey(directory, object.name);
    const url = objectUrl(this.endpoint, bucket, key);
    const media = object.mediaText;
    // The body's hash is signed, so the signature holds for this body only.
    const digest = contentMd5(object.bytes);
    const signed = signer.sign({ 'content-type': media, 'content-md5': digest }, `/${bucket}/${key}`);
    const body = new Blob([object.bytes as Uint8Array<ArrayBuffer>], { type: media });
    await (this.http ?? uploadHttp()).put(url, body, {
      headers: { ...signed.toHeaders(), 'Content-Type': media, 'Content-MD5': digest },
      // The reply body is not read.
      responseType: 'text',
    });
    object.uploadSuccessful(url, key);
    return object;
  }
}
