import { settings } from '@/common/config/settings';
import { Native, type WechatScene, type WechatThumbnail } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';

/** The WeChat scene a share goes to. */
export enum WechatShareType {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
  FAVORITE = 'FAVORITE',
}

const scenes: Record<WechatShareType, WechatScene> = {
  [WechatShareType.SESSION]: 'session',
  [WechatShareType.TIMELINE]: 'timeline',
  [WechatShareType.FAVORITE]: 'favorite',
};

/** Only the phone shells have the SDK; everywhere else every operation answers false untouched. */
const hasSdk = () => Platform.isIOS || Platform.isAndroid;

/** The file suffix of an address's last path segment (".png"), or "" when it has none. */
export function fileSuffix(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** A thumbnail address: from the network when it starts with "http", else an asset of the app. */
export function wechatThumbnail(address: string): WechatThumbnail {
  const suffix = fileSuffix(address);
  return address.startsWith('http') ? { kind: 'network', url: address, suffix } : { kind: 'asset', path: address, suffix };
}

/** The app's side of the WeChat SDK: registration, the installation check and shares, each answering a boolean. */
export class WechatManager {
  private static current: WechatManager | null = null;

  static get instance(): WechatManager {
    return (WechatManager.current ??= new WechatManager());
  }

  /** Registers the app with WeChat on iOS and Android and answers the SDK's answer; elsewhere false. */
  static async initWechatManager(): Promise<boolean> {
    if (!hasSdk()) return false;
    return Native.wechat.register({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
  }

  /** Whether WeChat is installed; false off iOS and Android. */
  get isInstanced(): Promise<boolean> {
    return hasSdk() ? Native.wechat.isInstalled() : Promise.resolve(false);
  }

  /** Hands the image (its own thumbnail) to WeChat for the scene; false without bytes or off the phones. */
  async shareImage(image: Uint8Array | null | undefined, type: WechatShareType): Promise<boolean> {
    if (!hasSdk() || !image || image.length === 0) return false;
    return Native.wechat.shareImage({ scene: scenes[type], imageData: image, suffix: '.jpeg', compressThumbnail: true });
  }

  /** Hands a web page to WeChat for the scene; its description is the page address. */
  async shareWebPage(thumbnail: string, type: WechatShareType, title: string, webPage: string): Promise<boolean> {
    if (!hasSdk()) return false;
    return Native.wechat.shareWebPage({
      scene: scenes[type],
      webPage,
      title,
      description: webPage,
      thumbnail: wechatThumbnail(thumbnail),
      compressThumbnail: true,
    });
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    WechatManager.current = null;
  }
}
