import { createFake, type Fake } from './fake';

export interface WeiboRegistration {
  appKey: string;
  universalLink: string;
  /** Sent joined with "," (["all"] → "all"). */
  scope: string[];
  redirectUrl: string;
}

export interface WeiboImageShare {
  text: string;
  imageData: Uint8Array;
}

export interface WeiboWebPageShare {
  title: string;
  description: string;
  /** Encoded image bytes of the thumbnail. */
  thumbnailData: Uint8Array;
  webPage: string;
}

/** The Weibo SDK's native plug-in. */
export interface WeiboSdk {
  /** False where no native SDK exists (the browser, or a shell built without it). */
  readonly available: boolean;
  /** iOS, Android: starts the registration with Weibo; true once started. Web: false. */
  register(options: WeiboRegistration): Promise<boolean>;
  /** iOS, Android: whether the Weibo app is installed. Web: false. */
  isInstalled(): Promise<boolean>;
  /** iOS, Android: hands an image with a text to Weibo; true once the SDK took it (the share's outcome is not reported). Web: false. */
  shareImage(share: WeiboImageShare): Promise<boolean>;
  /** iOS, Android: hands a web page with a thumbnail to Weibo; true once taken. Web: false. */
  shareWebPage(share: WeiboWebPageShare): Promise<boolean>;
}

export const webWeiboSdk = {
  available: false,
  register: async (_options: WeiboRegistration) => false,
  isInstalled: async () => false,
  shareImage: async (_share: WeiboImageShare) => false,
  shareWebPage: async (_share: WeiboWebPageShare) => false,
} satisfies WeiboSdk;

/** A recording fake of an installed Weibo that takes every request. */
export function createFakeWeiboSdk(): Fake<WeiboSdk> {
  return createFake<WeiboSdk>({
    available: true,
    register: async () => true,
    isInstalled: async () => true,
    shareImage: async () => true,
    shareWebPage: async () => true,
  } satisfies WeiboSdk);
}
