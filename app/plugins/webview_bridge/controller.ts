import { settingsUpdate } from './codec';
import type { MethodChannelWebViewPlatform } from './platform_controller';
import type { WebSettings } from './types';

/** A refused address; nothing was sent. */
export class ArgumentError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ArgumentError';
  }
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The check before a view navigates: the address needs a scheme, and only http and https are
 * loaded (a script or file address in a web view would run or read outside the web).
 */
export function checkLoadUrl(url: string): void {
  const scheme = schemePattern.exec(url)?.[1];
  if (!scheme) throw new ArgumentError(`Missing scheme in URL string: "${url}"`);
  const lower = scheme.toLowerCase();
  if (lower !== 'http' && lower !== 'https') throw new ArgumentError(`Unsupported scheme in URL string: "${url}" (only http and https)`);
  try {
    new URL(url);
  } catch (e) {
    throw new ArgumentError(`Invalid URL string: "${url}"`, e);
  }
}

/** What pages hold of a web view: loading, history, cache and scripts. */
export class WebViewController {
  private lastSettings: WebSettings;

  constructor(
    private readonly platform: MethodChannelWebViewPlatform,
    settings: WebSettings,
  ) {
    this.lastSettings = settings;
  }

  async loadUrl(url: string): Promise<void> {
    checkLoadUrl(url);
    await this.platform.loadUrl(url, null);
  }

  canGoBack(): Promise<boolean> {
    return this.platform.canGoBack();
  }

  goBack(): Promise<void> {
    return this.platform.goBack();
  }

  reload(): Promise<void> {
    return this.platform.reload();
  }

  /** Clears the cache, then reloads; completes when the reload has. */
  async clearCache(): Promise<void> {
    await this.platform.clearCache();
    await this.platform.reload();
  }

  evaluateJavascript(script: string): Promise<string> {
    return this.platform.evaluateJavascript(script);
  }

  /** A rebuilt view: sends what changed since the settings last sent, nothing when nothing did. */
  async updateSettings(next: WebSettings): Promise<void> {
    const update = settingsUpdate(this.lastSettings, next);
    this.lastSettings = next;
    await this.platform.updateSettings(update);
  }
}
