import { webAppSettingsOpener, webGallerySaver, webPermissions, type AppSettingsOpener, type GallerySaver, type Permissions } from './gallery';
import { webLiveContentView, webLiveNativeScreen, type LiveContentView, type LiveNativeScreen } from './live';
import { webWechatSdk, type WechatSdk } from './wechat';
import { webWeiboSdk, type WeiboSdk } from './weibo';

export * from './wechat';
export * from './weibo';
export * from './live';
export * from './gallery';
export { createFake, NativeUnavailableError, type Fake, type FakeControls, type RecordedCall } from './fake';

/** The native stand-ins the app talks to. */
export interface NativeServiceSet {
  wechat: WechatSdk;
  weibo: WeiboSdk;
  liveView: LiveContentView;
  liveScreen: LiveNativeScreen;
  gallery: GallerySaver;
  permissions: Permissions;
  appSettings: AppSettingsOpener;
}

const webServices: NativeServiceSet = {
  wechat: webWechatSdk,
  weibo: webWeiboSdk,
  liveView: webLiveContentView,
  liveScreen: webLiveNativeScreen,
  gallery: webGallerySaver,
  permissions: webPermissions,
  appSettings: webAppSettingsOpener,
};

let services: NativeServiceSet = { ...webServices };

/**
 * Where callers reach the native stand-ins. Every platform starts with the web implementations;
 * a shell with native halves (or a test with fakes) installs its own.
 */
export const Native = {
  get wechat(): WechatSdk {
    return services.wechat;
  },
  get weibo(): WeiboSdk {
    return services.weibo;
  },
  get liveView(): LiveContentView {
    return services.liveView;
  },
  get liveScreen(): LiveNativeScreen {
    return services.liveScreen;
  },
  get gallery(): GallerySaver {
    return services.gallery;
  },
  get permissions(): Permissions {
    return services.permissions;
  },
  get appSettings(): AppSettingsOpener {
    return services.appSettings;
  },
  install(replacements: Partial<NativeServiceSet>): void {
    services = { ...services, ...replacements };
  },
  /** Back to the web implementations (tests). */
  reset(): void {
    services = { ...webServices };
  },
};
