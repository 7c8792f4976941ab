import { webViewChannelName, type MethodCall, type MethodCallHandler } from './channel';
import type { NativeViewOptions, NativeWebView, WebViewPlatform } from './platform';

/** One view's native half as a test plays it: records the app's calls, answers as told. */
export interface FakeNativeView extends NativeWebView {
  readonly options: NativeViewOptions;
  readonly calls: MethodCall[];
  started: boolean;
  disposed: boolean;
  /** From now on `method` answers with `impl` (default: null). */
  answer(method: string, impl: (args: unknown) => unknown): void;
  /** A call of the native half on the view's channel; gives the app's reply. */
  fromNative(method: string, args?: unknown): Promise<unknown>;
}

export interface FakeWebViewPlatform extends WebViewPlatform {
  readonly views: FakeNativeView[];
}

export function createFakeWebViewPlatform(): FakeWebViewPlatform {
  const views: FakeNativeView[] = [];
  return {
    views,
    create(options) {
      const calls: MethodCall[] = [];
      const answers = new Map<string, (args: unknown) => unknown>();
      let handler: MethodCallHandler | null = null;
      const view: FakeNativeView = {
        options,
        calls,
        started: false,
        disposed: false,
        channel: {
          name: webViewChannelName(options.viewId),
          invokeMethod: async (method, args) => {
            calls.push({ method, arguments: args });
            const impl = answers.get(method);
            return impl ? impl(args) : null;
          },
          setMethodCallHandler: (h) => {
            handler = h;
          },
        },
        start() {
          view.started = true;
        },
        dispose() {
          view.disposed = true;
        },
        answer(method, impl) {
          answers.set(method, impl);
        },
        fromNative(method, args) {
          if (!handler) return Promise.reject(new Error('no handler installed'));
          return handler({ method, arguments: args });
        },
      };
      views.push(view);
      return view;
    },
  };
}
