import { settings, type EnvironmentName } from '@/common/config/settings';
import { logger } from '@/common/manager/log';
import { Native } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';
import { weiboThumbnail } from './thumbnail';

/** Only the phone shells have the SDK; everywhere else every operation answers false untouched. */
const hasSdk = () => Platform.isIOS || Platform.isAndroid;

/** Outside development the universal link must be https: Weibo hands the session back over it. */
export function weiboUniversalLinkAllowed(link: string, env: EnvironmentName): boolean {
  if (env === 'dev') return /^https?:\/\//.test(link);
  return link.startsWith('https://');
}

/** The app's side of the Weibo SDK: registration, the installation check and shares, each answering a boolean. */
export class WeiboManager {
  private static current: WeiboManager | null = null;

  static get instance(): WeiboManager {
    return (WeiboManager.current ??= new WeiboManager());
  }

  /**
   * Starts the registration on iOS and Android without waiting and answers true; elsewhere, or
   * with a universal link this build may not use, false.
   */
  static async initWeiboManager(link = settings.weiboUniversalLink, env = settings.appEnv): Promise<boolean> {
    if (!hasSdk()) return false;
    if (!weiboUniversalLinkAllowed(link, env)) {
      logger.error(`Weibo not registered: its universal link must be https in the ${env} build`);
      return false;
    }
    Native.weibo
      .register({ appKey: settings.weiboAppKey, universalLink: link, scope: ['all'], redirectUrl: settings.weiboRedirectUrl })
      .catch((e: unknown) => logger.error('Weibo registration failed', e));
    return true;
  }

  /** Whether Weibo is installed; false off iOS and Android. */
  get isInstanced(): Promise<boolean> {
    return hasSdk() ? Native.weibo.isInstalled() : Promise.resolve(false);
  }

  /** Hands the image to Weibo; true once the SDK took it (the share's own outcome is never reported). */
  async shareImage(image: Uint8Array | null | undefined): Promise<boolean> {
    if (!hasSdk() || !image || image.length === 0) return false;
    await Native.weibo.shareImage({ text: '分享图片', imageData: image });
    return true;
  }

  /** Shares a web page with its thumbnail (fetched, decoded and shrunk); a thumbnail that fails fails the future. */
  async shareWebPage(description: string, thumbnail: string, title: string, webPage: string): Promise<boolean> {
    if (!hasSdk()) return false;
    const thumbnailData = await weiboThumbnail(thumbnail);
    await Native.weibo.shareWebPage({ title, description, thumbnailData, webPage });
    return true;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    WeiboManager.current = null;
  }
}
