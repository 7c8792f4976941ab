/** One call on a view's channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call; a rejection becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The two-way channel between a view and its native half. */
export interface MethodChannel {
  readonly name: string;
  /** Calls the native half; completes with its reply or fails with its error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (null: removes) the answerer of the native half's calls. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** An error reply from the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A call nobody answers. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`${method} was invoked but has no handler`);
    this.name = 'MissingPluginException';
  }
}

/** The view type of every web view; a view's channel is this, "_" and the view id. */
export const webViewType = 'com.financenews.webview_bridge/webview';

export function webViewChannelName(viewId: number): string {
  return `${webViewType}_${viewId}`;
}
