import { settings } from '@/common/config/settings';
import { LiveNatives } from './natives';

/** Opens the live-content service's own full-screen live screen (Android). */
export const JumpToNative = {
  /** Fails with the native side's error; the reply itself is not read. */
  async jumpToAndroidNative(initialUrl: string): Promise<boolean> {
    await LiveNatives.screen.jumpToLiveActivity({
      tokenKey: 'tokenKey',
      tokenValue: 'tokenValue',
      initialUrl,
      appId: settings.liveAppId,
      clientId: settings.liveClientId,
      enableLog: true,
    });
    return true;
  },
};
