import { useRef, useState } from 'react';
import { settings } from '@/common/config/settings';
import { Config } from '@/common/config/config';
import { EdgeSwipeStrip } from '@/toolkit/navigation';
import { JavascriptMode, WebView, type WebViewController } from '@plugins/webview_bridge';

export interface CommonWebViewProps {
  url: string;
  /** Appended to the app's user agent; absent leaves the web engine's own. */
  userAgentSuffix?: string | null;
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The reply text to a business message of the page; without it the page's frame is isolated (read at creation). */
  onBusinessMsg?: (message: string) => string | Promise<string>;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** The height of the page's document, when the page reports it. */
  onContentHeight?: (height: number) => void;
  /** Origins whose pages may talk to the app (default: every hosted-page origin of the settings). */
  allowedOrigins?: readonly string[];
  /** The frame's accessible name. */
  title?: string;
}

/** The address given to the web view: anything not starting with "http" gets the http scheme. */
export function webViewAddress(url: string): string {
  return url.startsWith('http') ? url : `http://${url}`;
}

/** The app's user agent followed by the suffix, or none without a suffix. */
export function webViewUserAgent(suffix: string | null | undefined): string | null {
  return suffix === null || suffix === undefined ? null : Config.instance.userAgent + suffix;
}

/**
 * A hosted page inside one of the app's pages. The address counts only when the view is created;
 * later addresses go through the controller that `onWebViewCreated` delivers.
 */
export function CommonWebView(props: CommonWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  // A page that sends the app nothing gets no bridge and no access to the app's other frames.
  const [isolated] = useState(() => props.onBusinessMsg === undefined);
  const handlers = useRef({
    created: (c: WebViewController) => latest.current.onWebViewCreated?.(c),
    started: (url: string) => latest.current.onPageStarted?.(url),
    finished: (url: string) => latest.current.onPageFinished?.(url),
    progress: (value: number) => latest.current.onProgress?.(value),
    height: (value: number) => latest.current.onContentHeight?.(value),
    business: (message: string) => {
      const fn = latest.current.onBusinessMsg;
      return fn ? fn(message) : '';
    },
  }).current;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        initialUrl={webViewAddress(props.url)}
        javascriptMode={JavascriptMode.unrestricted}
        userAgent={webViewUserAgent(props.userAgentSuffix)}
        allowedOrigins={props.allowedOrigins ?? settings.webViewOrigins}
        isolated={isolated}
        title={props.title}
        onWebViewCreated={handlers.created}
        onPageStarted={handlers.started}
        onPageFinished={handlers.finished}
        onProgress={handlers.progress}
        onGetBusinessMsg={handlers.business}
        onContentHeight={handlers.height}
      />
      <EdgeSwipeStrip />
    </div>
  );
}
