import type { MethodChannel } from './channel';
import type { SettingsMap } from './codec';

export interface NativeViewOptions {
  /** The element the page shows in. */
  iframe: HTMLIFrameElement;
  viewId: number;
  /** The creation map, as the channel protocol writes it. */
  creationParams: SettingsMap;
  /** Origins whose pages may talk to the app; every other page is ignored. */
  allowedOrigins: readonly string[];
  /** The page needs no bridge: its frame gets an opaque origin, out of reach of the app's other frames. */
  isolated?: boolean;
  /** Told the height of the page's document in CSS pixels, as the page itself reports it. */
  onContentHeight?: (height: number) => void;
}

/** The native half of one view. */
export interface NativeWebView {
  /** The view's channel, named after the view type and id. */
  readonly channel: MethodChannel;
  /** Starts loading the initial address; the channel's handler is installed before. */
  start(): void;
  /** The view is gone: no further calls either way. */
  dispose(): void;
}

/** Makes the native half of each view. */
export interface WebViewPlatform {
  create(options: NativeViewOptions): NativeWebView;
}
