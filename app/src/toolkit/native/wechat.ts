import { createFake, type Fake } from './fake';

/** WeChat's share targets. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WechatImageShare {
  scene: WechatScene;
  imageData: Uint8Array;
  /** File suffix of the image, e.g. ".jpeg". */
  suffix: string;
  /** Thumbnail bytes; the image itself when absent. */
  thumbnailData?: Uint8Array;
  compressThumbnail: boolean;
}

/** A thumbnail from the network or an asset of the app, with its file suffix. */
export type WechatThumbnail = { kind: 'network'; url: string; suffix: string } | { kind: 'asset'; path: string; suffix: string };

export interface WechatWebPageShare {
  scene: WechatScene;
  webPage: string;
  title: string;
  description: string;
  thumbnail: WechatThumbnail;
  compressThumbnail: boolean;
}

/** The WeChat SDK's native plug-in. */
export interface WechatSdk {
  /** False where no native SDK exists (the browser, or a shell built without it). */
  readonly available: boolean;
  /** iOS, Android: registers the app with WeChat and answers the SDK's answer. Web: false. */
  register(options: WechatRegistration): Promise<boolean>;
  /** iOS, Android: whether the WeChat app is installed. Web: false. */
  isInstalled(): Promise<boolean>;
  /** iOS, Android: hands the image to WeChat for the scene; true once handed over. Web: false, nothing shared. */
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** iOS, Android: hands a web page (address, title, description, thumbnail) to WeChat. Web: false. */
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
}

export const webWechatSdk = {
  available: false,
  register: async (_options: WechatRegistration) => false,
  isInstalled: async () => false,
  shareImage: async (_share: WechatImageShare) => false,
  shareWebPage: async (_share: WechatWebPageShare) => false,
} satisfies WechatSdk;

/** A recording fake of an installed WeChat that takes every request. */
export function createFakeWechatSdk(): Fake<WechatSdk> {
  return createFake<WechatSdk>({
    available: true,
    register: async () => true,
    isInstalled: async () => true,
    shareImage: async () => true,
    shareWebPage: async () => true,
  } satisfies WechatSdk);
}
