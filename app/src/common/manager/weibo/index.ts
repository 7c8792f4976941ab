import { settings } from '@/common/config/settings';
import { logger } from '@/common/manager/log';
import { Native } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';

/** The app's side of the Weibo SDK. */
export const WeiboManager = {
  /** Starts the registration with Weibo on iOS and Android without waiting and answers true; elsewhere false. */
  async initWeiboManager(): Promise<boolean> {
    if (!Platform.isIOS && !Platform.isAndroid) return false;
    Native.weibo
      .register({
        appKey: settings.weiboAppKey,
        universalLink: settings.weiboUniversalLink,
        scope: ['all'],
        redirectUrl: settings.weiboRedirectUrl,
      })
      .catch((e: unknown) => logger.error('Weibo registration failed', e));
    return true;
  },
};
