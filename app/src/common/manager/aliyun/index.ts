import { Config } from '@/common/config/config';
import { failureText, HttpManager, HttpServices, type AuthErrorHandler } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';
import { OSSToken } from '@/models/common/oss_token';
import { Credentials, OSSClient, OSSImageObject, publicUrl, type OSSObject } from '@plugins/oss_upload_client';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** What the manager needs of the outside world; tests give fakes. */
export interface ALiyunDeps {
  fetchToken: (module: string) => Promise<OSSToken | null>;
  /** The log-in prompt for a refused credential request, when the caller has no handler of its own. */
  showLoginTip: () => void;
  toastError: (text: string) => void;
  clock: () => number;
}

export const defaultALiyunDeps = (): ALiyunDeps => ({
  fetchToken: (module) =>
    HttpManager.instance.get(OSSToken, Config.instance.commonApi.temporary_token_url ?? '', {
      queryParameters: { type: 'image', module },
      showError: true,
    }),
  showLoginTip: () => void UserManager.instance.checkLogin(),
  toastError: (text) => void ZlToast.showError(text),
  clock: Date.now,
});

/** The credentials of a reply; an expiry the date parser rejects fails the upload that asked. */
export function credentialsOf(token: OSSToken): Credentials {
  const expiration = new Date(token.expiration ?? '');
  if (Number.isNaN(expiration.getTime())) throw new Error(`上传凭证的有效期无法识别: ${token.expiration ?? ''}`);
  return new Credentials({
    accessKeyId: token.accesskey_id ?? '',
    accessKeySecret: token.accesskey_secret ?? '',
    securityToken: token.security_token ?? '',
    expiration,
  });
}

/** The endpoint host without the "https://" the server may put in front. */
export function endpointHost(endpoint: string | undefined): string {
  return (endpoint ?? '').replace('https://', '');
}

/**
 * The served address of an uploaded object: the base address and the object's key (its directory
 * and name), joined from their parts.
 */
export function publicAddress(token: OSSToken | null, object: Pick<OSSObject, 'key' | 'url'>): string {
  if (!token?.base_url || object.key === '') return object.url;
  return publicUrl(token.base_url, object.key);
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Puts the user's pictures into the object store under temporary credentials of one module. */
export class ALiyunManager {
  private static _instance: ALiyunManager | undefined;

  static get instance(): ALiyunManager {
    return (ALiyunManager._instance ??= new ALiyunManager());
  }

  static resetForTests(deps?: ALiyunDeps): ALiyunManager {
    ALiyunManager._instance = new ALiyunManager(deps);
    OSSClient.reset();
    return ALiyunManager._instance;
  }

  /** The last credential reply. */
  token: OSSToken | null = null;

  private constructor(private readonly deps: ALiyunDeps = defaultALiyunDeps()) {}

  /**
   * Asks for credentials of `module` and makes the upload client for them; null when there are
   * none (the HTTP layer has toasted, or the log-in prompt shows for a refused request).
   */
  async reqUploadAccessToken(module: string, authHandler?: AuthErrorHandler): Promise<OSSClient | null> {
    let reply: OSSToken | null;
    try {
      reply = await this.deps.fetchToken(module);
    } catch (e) {
      if (authHandler) await authHandler.fixError(e);
      else this.deps.showLoginTip();
      return null;
    }
    if (!reply) return null;
    this.token = reply;
    let current = reply;
    // Expired credentials are asked for again with the same module, so uploads keep working.
    const credentialProvider = async () => {
      const expiry = new Date(current.expiration ?? '').getTime();
      if (!Number.isNaN(expiry) && expiry <= this.deps.clock()) {
        const renewed = await this.deps.fetchToken(module);
        if (!renewed) throw new Error('上传凭证已过期，请重试');
        current = renewed;
        this.token = renewed;
      }
      return credentialsOf(current);
    };
    try {
      return OSSClient.init({ bucket: reply.bucket_name ?? '', credentialProvider, endpoint: endpointHost(reply.endpoint), clock: this.deps.clock });
    } catch (e) {
      logger.error('the upload client could not be set up', e);
      this.deps.showLoginTip();
      return null;
    }
  }

  /** Uploads a picture file with the last credentials; null after a failure, which it toasts. */
  async upload(file: Blob & { name: string }): Promise<OSSObject | null> {
    try {
      const client = OSSClient.current;
      const token = this.token;
      if (!client || !token) throw new Error('还没有上传凭证');
      const object = await OSSImageObject.fromFile(file);
      return await client.putObject(token.bucket_name ?? '', object, token.endpoint_dir ?? '');
    } catch (e) {
      logger.error(`uploading failed: ${errorText(e)}`);
      this.deps.toastError(failureText(e, HttpServices.text('Common_operateFail')));
      return null;
    }
  }

  /** The served address of an object this manager uploaded. */
  publicAddress(object: Pick<OSSObject, 'key' | 'url'>): string {
    return publicAddress(this.token, object);
  }
}
