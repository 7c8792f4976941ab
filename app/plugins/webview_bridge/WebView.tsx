import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { logger } from '@/common/manager/log';
import { creationParamsMap } from './codec';
import { WebViewController } from './controller';
import { frameWebViewPlatform } from './frame_native';
import type { NativeWebView, WebViewPlatform } from './platform';
import { MethodChannelWebViewPlatform, type WebViewPlatformCallbacksHandler } from './platform_controller';
import { AutoMediaPlaybackPolicy, CreationParams, JavascriptMode, creationSettings, type WebResourceError } from './types';

export interface WebViewProps {
  initialUrl?: string | null;
  javascriptMode?: JavascriptMode;
  /** Null leaves the engine's own user agent. */
  userAgent?: string | null;
  /** Origins whose pages may send business messages and page events. */
  allowedOrigins: readonly string[];
  /** Read once, at creation: the page needs no bridge, so its frame gets an opaque origin. */
  isolated?: boolean;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Load progress in percent, 0 to 100. */
  onProgress?: (progress: number) => void;
  /** The reply text to a business message of the page. */
  onGetBusinessMsg?: (message: string) => string | Promise<string>;
  /** The height of the page's document, as the page reports it (CSS pixels). */
  onContentHeight?: (height: number) => void;
  title?: string;
  style?: CSSProperties;
}

let platform: WebViewPlatform = frameWebViewPlatform;
let nextViewId = 1;

/** The platform that builds every view's native half (the iframe one on every platform). */
export const WebViewPlatforms = {
  get current(): WebViewPlatform {
    return platform;
  },
  /** Tests put a recording platform here. */
  set(next: WebViewPlatform | null): void {
    platform = next ?? frameWebViewPlatform;
  },
};

function settingsOf(props: WebViewProps) {
  return creationSettings(props.javascriptMode ?? JavascriptMode.unrestricted, props.userAgent ?? null);
}

/** Each callback reads the props of the latest render, so a rebuilt view's functions are the ones called. */
class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  constructor(private readonly view: () => WebViewProps) {}

  onNavigationRequest(): boolean {
    return true;
  }

  onPageStarted(url: string): void {
    this.view().onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.view().onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this.view().onProgress?.(progress);
  }

  onWebResourceError(_error: WebResourceError): void {}

  async onGetBusinessMsg(message: string): Promise<string> {
    const fn = this.view().onGetBusinessMsg;
    if (!fn) throw new Error('this web view takes no business messages');
    return fn(message);
  }
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

/** A hosted page in a sandboxed frame, with its own channel to the app. */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const controller = useRef<WebViewController | null>(null);

  useLayoutEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const p = latest.current;
    const settings = settingsOf(p);
    const params = new CreationParams(p.initialUrl ?? null, settings, new Set(), p.userAgent ?? null, AutoMediaPlaybackPolicy.requireUserActionForAllMediaTypes);
    const native: NativeWebView = platform.create({
      iframe,
      viewId: nextViewId++,
      creationParams: creationParamsMap(params),
      allowedOrigins: p.allowedOrigins,
      isolated: p.isolated === true,
      onContentHeight: (height) => latest.current.onContentHeight?.(height),
    });
    const methods = new MethodChannelWebViewPlatform(native.channel, new PlatformCallbacksHandler(() => latest.current));
    const c = new WebViewController(methods, settings);
    controller.current = c;
    native.start();
    p.onWebViewCreated?.(c);
    return () => {
      controller.current = null;
      native.dispose();
    };
  }, []);

  const userAgent = props.userAgent ?? null;
  const javascriptMode = props.javascriptMode ?? JavascriptMode.unrestricted;
  useEffect(() => {
    controller.current?.updateSettings(creationSettings(javascriptMode, userAgent)).catch((e: unknown) => logger.error('web view settings update failed', e));
  }, [javascriptMode, userAgent]);

  return <iframe ref={frame} title={props.title ?? 'web'} style={{ ...frameStyle, ...props.style }} />;
}
