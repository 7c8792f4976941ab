import { settings } from '@/common/config/settings';
import { Native } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';

/** The app's side of the WeChat SDK. */
export const WechatManager = {
  /** Registers the app with WeChat on iOS and Android and answers the SDK's answer; elsewhere false. */
  async initWechatManager(): Promise<boolean> {
    if (!Platform.isIOS && !Platform.isAndroid) return false;
    return Native.wechat.register({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
  },
};
