export { WebView, WebViewPlatforms, type WebViewProps } from './WebView';
export { WebViewController, ArgumentError, checkLoadUrl } from './controller';
export { MissingPluginException, PlatformException, webViewType, webViewChannelName, type MethodCall, type MethodCallHandler, type MethodChannel } from './channel';
export { creationParamsMap, settingsMap, settingsUpdate } from './codec';
export { FrameWebViewNative, frameWebViewPlatform } from './frame_native';
export type { NativeViewOptions, NativeWebView, WebViewPlatform } from './platform';
export { MethodChannelWebViewPlatform, type WebViewPlatformCallbacksHandler } from './platform_controller';
export {
  AutoMediaPlaybackPolicy,
  CreationParams,
  JavascriptMode,
  NavigationRequest,
  WebResourceError,
  WebSetting,
  WebSettings,
  creationSettings,
  webResourceErrorTypes,
  type WebResourceErrorType,
} from './types';
