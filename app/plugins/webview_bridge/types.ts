/** Whether a page may run scripts. The numbers travel on the channel. */
export const JavascriptMode = {
  disabled: 0,
  unrestricted: 1,
} as const;
/**
 * Shares its name with the constant above; the type resolves to 0 | 1, so callers can write
 * JavascriptMode.disabled as a value and JavascriptMode as a type.
 */
export type JavascriptMode = (typeof JavascriptMode)[keyof typeof JavascriptMode];

/** Media may play only after a user action, for every media type. */
export const AutoMediaPlaybackPolicy = {
  requireUserActionForAllMediaTypes: 0,
  alwaysAllow: 1,
} as const;
export type AutoMediaPlaybackPolicy = (typeof AutoMediaPlaybackPolicy)[keyof typeof AutoMediaPlaybackPolicy];

/** A setting that is either absent ("unchanged") or present, and then possibly null. */
export class WebSetting<T> {
  /**
   * Private, so absent() and of() are the only ways in and an absent setting can never carry a
   * value.
   */
  private constructor(
    readonly isPresent: boolean,
    private readonly held: T | undefined,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, undefined);
  }

  /**
   * of(null) is present and holds null, which is different from absent(): for a user agent the
   * first says "none", the second says "leave it as it is".
   */
  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }

  /**
   * Throws instead of returning undefined, so callers must test isPresent first. A present null is
   * returned normally.
   */
  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this.held as T;
  }

  /**
   * Compares held values with ===, which suits texts, numbers and null; two separate objects with
   * equal contents would count as different. of(null) and absent() are unequal because isPresent
   * differs.
   */
  equals(other: WebSetting<T>): boolean {
    return this.isPresent === other.isPresent && this.held === other.held;
  }

  toString(): string {
    return this.isPresent ? `WebSetting(${String(this.held)})` : 'WebSetting(absent)';
  }
}

/** The settings a view sends to its native half; null means "unchanged" in an update. */
export class WebSettings {
  /**
   * The five booleans sit side by side with the same type, so the compiler will not notice two
   * swapped arguments; keep every caller in this order when adding a field.
   */
  constructor(
    readonly javascriptMode: JavascriptMode | null,
    readonly hasNavigationDelegate: boolean | null,
    readonly hasProgressTracking: boolean | null,
    readonly debuggingEnabled: boolean | null,
    readonly gestureNavigationEnabled: boolean | null,
    readonly allowsInlineMediaPlayback: boolean | null,
    readonly userAgent: WebSetting<string | null>,
  ) {}

  toString(): string {
    return (
      `WebSettings(javascriptMode: ${this.javascriptMode}, hasNavigationDelegate: ${this.hasNavigationDelegate}, ` +
      `hasProgressTracking: ${this.hasProgressTracking}, debuggingEnabled: ${this.debuggingEnabled}, ` +
      `gestureNavigationEnabled: ${this.gestureNavigationEnabled}, allowsInlineMediaPlayback: ${this.allowsInlineMediaPlayback}, ` +
      `userAgent: ${this.userAgent.toString()})`
    );
  }
}

/**
 * The user agent appears both here and inside webSettings, and nothing in this class keeps the two
 * equal; whoever builds the parameters has to pass the same text to both.
 */
export class CreationParams {
  constructor(
    readonly initialUrl: string | null,
    readonly webSettings: WebSettings,
    readonly javascriptChannelNames: ReadonlySet<string>,
    readonly userAgent: string | null,
    readonly autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy,
  ) {}

  toString(): string {
    return (
      `CreationParams(initialUrl: ${this.initialUrl}, settings: ${this.webSettings.toString()}, ` +
      `javascriptChannelNames: {${[...this.javascriptChannelNames].join(', ')}}, userAgent: ${this.userAgent}, ` +
      `autoMediaPlaybackPolicy: ${this.autoMediaPlaybackPolicy})`
    );
  }
}

export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isForMainFrame: boolean,
  ) {}

  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame})`;
  }
}

/**
 * Exists as an array, not just a type, because names arriving on the channel are looked up in it
 * at run time.
 */
export const webResourceErrorTypes = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;
/**
 * Derived from the array through `as const`, so adding or removing a name there changes the type
 * and the run-time check together.
 */
export type WebResourceErrorType = (typeof webResourceErrorTypes)[number];

/**
 * The nullable fields are those the native half may leave out; errorCode and description are
 * required.
 */
export class WebResourceError {
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly domain: string | null,
    readonly errorType: WebResourceErrorType | null,
    readonly failingUrl: string | null,
  ) {}
}

/** Settings of a view as it is created: every fixed value of this app's web views. */
export function creationSettings(javascriptMode: JavascriptMode, userAgent: string | null): WebSettings {
  // In order: no navigation delegate, progress tracking on, then debugging, gesture navigation and
  // inline playback off. The user agent is wrapped with of() even when null, so a creation always
  // states it and never leaves it "unchanged".
  return new WebSettings(javascriptMode, false, true, false, false, false, WebSetting.of(userAgent));
}
