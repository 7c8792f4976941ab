import type { CreationParams, WebSettings } from './types';

export type SettingsMap = Record<string, unknown>;

/** The settings map: an entry only for a value that is not null, the user agent only when present. */
export function settingsMap(s: WebSettings): SettingsMap {
  const map: SettingsMap = {};
  if (s.javascriptMode !== null) map.jsMode = s.javascriptMode;
  if (s.hasNavigationDelegate !== null) map.hasNavigationDelegate = s.hasNavigationDelegate;
  if (s.hasProgressTracking !== null) map.hasProgressTracking = s.hasProgressTracking;
  if (s.debuggingEnabled !== null) map.debuggingEnabled = s.debuggingEnabled;
  if (s.gestureNavigationEnabled !== null) map.gestureNavigationEnabled = s.gestureNavigationEnabled;
  if (s.allowsInlineMediaPlayback !== null) map.allowsInlineMediaPlayback = s.allowsInlineMediaPlayback;
  if (s.userAgent.isPresent) map.userAgent = s.userAgent.value;
  return map;
}

/** The creation map the native half reads, keys in this order. */
export function creationParamsMap(p: CreationParams): SettingsMap {
  return {
    initialUrl: p.initialUrl,
    settings: settingsMap(p.webSettings),
    javascriptChannelNames: [...p.javascriptChannelNames],
    userAgent: p.userAgent,
    autoMediaPlaybackPolicy: p.autoMediaPlaybackPolicy,
    usesHybridComposition: false,
  };
}

/**
 * What a rebuilt view must send: script mode, navigation delegate, progress tracking and debugging
 * only where they changed, the user agent only where the two settings differ. Gesture navigation
 * and inline media never change after creation.
 */
export function settingsUpdate(previous: WebSettings, next: WebSettings): SettingsMap {
  const map: SettingsMap = {};
  if (next.javascriptMode !== previous.javascriptMode && next.javascriptMode !== null) map.jsMode = next.javascriptMode;
  if (next.hasNavigationDelegate !== previous.hasNavigationDelegate && next.hasNavigationDelegate !== null) {
    map.hasNavigationDelegate = next.hasNavigationDelegate;
  }
  if (next.hasProgressTracking !== previous.hasProgressTracking && next.hasProgressTracking !== null) {
    map.hasProgressTracking = next.hasProgressTracking;
  }
  if (next.debuggingEnabled !== previous.debuggingEnabled && next.debuggingEnabled !== null) map.debuggingEnabled = next.debuggingEnabled;
  if (!next.userAgent.equals(previous.userAgent) && next.userAgent.isPresent) map.userAgent = next.userAgent.value;
  return map;
}
