/*
 * Joins the app to the native half of one web view over a single method channel. Incoming calls
 * are checked field by field, turned into typed values and passed to a callbacks handler, whose
 * answer, or null, becomes the reply. Outgoing calls are thin wrappers over invokeMethod, and the
 * two whose answer matters refuse a null one. A malformed incoming call is rejected before its
 * callback runs, so it fails alone and leaves the channel usable.
 */
import { MissingPluginException, PlatformException, type MethodCall, type MethodChannel } from './channel';
import type { SettingsMap } from './codec';
import { NavigationRequest, WebResourceError, webResourceErrorTypes, type WebResourceErrorType } from './types';

/** Receives what the native half reports about a view. */
export interface WebViewPlatformCallbacksHandler {
  /**
   * Answers synchronously, and the boolean goes back unchanged as the reply to the native call.
   */
  onNavigationRequest(request: NavigationRequest): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** The reply text to a business message of the page. */
  onGetBusinessMsg(message: string): Promise<string>;
}

function argumentError(message: string): PlatformException {
  return new PlatformException('invalid_arguments', message);
}

/**
 * Arrays need their own test because typeof reports them as objects; without it they would fail
 * later with a misleading complaint about a key.
 */
function map(args: unknown, method: string): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw argumentError(`${method}: the arguments must be a map`);
  return args as Record<string, unknown>;
}

function text(m: Record<string, unknown>, key: string, method: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw argumentError(`${method}: "${key}" must be a text`);
  return v;
}

/**
 * A missing key and an explicit null both become null, but a value of another type is still an
 * error, so a wrong payload is not mistaken for an absent one.
 */
function optionalText(m: Record<string, unknown>, key: string, method: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw argumentError(`${method}: "${key}" must be a text`);
  return v;
}

/**
 * 35 passes, while 35.5, NaN and the text "35" are refused. No range is checked, so an error code
 * such as -2 gets through, and so would a progress above 100.
 */
function integer(m: Record<string, unknown>, key: string, method: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw argumentError(`${method}: "${key}" must be an integer`);
  return v;
}

function bool(m: Record<string, unknown>, key: string, method: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw argumentError(`${method}: "${key}" must be a boolean`);
  return v;
}

/**
 * The cast at the end is only justified by this run-time lookup, so a name must be added to
 * webResourceErrorTypes before the native half may send it.
 */
function errorType(name: string | null): WebResourceErrorType | null {
  if (name === null) return null;
  if (!(webResourceErrorTypes as readonly string[]).includes(name)) throw argumentError(`onWebResourceError: unknown errorType "${name}"`);
  return name as WebResourceErrorType;
}

/** The app's half of one view's channel: the calls it makes and the answers it gives. */
export class MethodChannelWebViewPlatform {
  constructor(
    readonly channel: MethodChannel,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    // The handler is installed during construction, so an instance has to exist before the native
    // half starts loading, or the first page events would find no receiver.
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  /**
   * Because the method is async, an error thrown by a check or a callback becomes a rejected
   * promise rather than a synchronous throw into the channel.
   */
  async onMethodCall(call: MethodCall): Promise<unknown> {
    const { method, arguments: args } = call;
    switch (method) {
      case 'navigationRequest': {
        const m = map(args, method);
        return this.handler.onNavigationRequest(new NavigationRequest(text(m, 'url', method), bool(m, 'isForMainFrame', method)));
      }
      case 'onPageStarted':
        this.handler.onPageStarted(text(map(args, method), 'url', method));
        return null;
      case 'onPageFinished':
        this.handler.onPageFinished(text(map(args, method), 'url', method));
        return null;
      case 'onProgress':
        this.handler.onProgress(integer(map(args, method), 'progress', method));
        return null;
      case 'onGetBusinessMsg':
        // Here the argument is the bare message, not a map. An empty text is a valid message and
        // is passed on.
        if (typeof args !== 'string') throw argumentError('onGetBusinessMsg: the message must be a text');
        return this.handler.onGetBusinessMsg(args);
      case 'onWebResourceError': {
        const m = map(args, method);
        this.handler.onWebResourceError(
          new WebResourceError(
            integer(m, 'errorCode', method),
            text(m, 'description', method),
            optionalText(m, 'domain', method),
            errorType(optionalText(m, 'errorType', method)),
            optionalText(m, 'failingUrl', method),
          ),
        );
        return null;
      }
      case 'javascriptChannelMessage': {
        const m = map(args, method);
        const channel = text(m, 'channel', method);
        // Called only for its check: a message that is not a text fails with invalid_arguments
        // before the no_channel error is reached.
        text(m, 'message', method);
        // No page channel is ever registered.
        throw new PlatformException('no_channel', `No channel ${channel} was registered`);
      }
      default:
        throw new MissingPluginException(method);
    }
  }

  loadUrl(url: string, headers: Record<string, string> | null): Promise<unknown> {
    return this.channel.invokeMethod('loadUrl', { url, headers });
  }

  async updateSettings(update: SettingsMap): Promise<void> {
    // An empty map means nothing changed, so no call is made. { userAgent: null } has one key and
    // is sent, since null is a value there.
    if (Object.keys(update).length === 0) return;
    await this.channel.invokeMethod('updateSettings', update);
  }

  async evaluateJavascript(script: string): Promise<string> {
    const result = await this.channel.invokeMethod('evaluateJavascript', script);
    // Only null and undefined count as no answer. Other falsy results are converted, so 0 resolves
    // to "0" and an empty text stays empty.
    if (result === null || result === undefined) throw new TypeError('evaluateJavascript: the native half answered null');
    return String(result);
  }

  async canGoBack(): Promise<boolean> {
    const result = await this.channel.invokeMethod('canGoBack');
    if (result === null || result === undefined) throw new TypeError('canGoBack: the native half answered null');
    // Anything but the boolean true reads as false, including 1 or "true".
    return result === true;
  }

  async goBack(): Promise<void> {
    await this.channel.invokeMethod('goBack');
  }

  async reload(): Promise<void> {
    await this.channel.invokeMethod('reload');
  }

  async clearCache(): Promise<void> {
    await this.channel.invokeMethod('clearCache');
  }
}
