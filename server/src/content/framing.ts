import { appOrigins, type ServerSettings } from '../settings';
import { contentBaseUrl } from './commonApi';

/** Hosted pages run the bridge, which answers its parent frame: only the app may frame them. */
export function frameAncestors(settings: ServerSettings): string {
  return `frame-ancestors 'self' ${appOrigins(settings).join(' ')}`;
}

/** The one script an article page runs: it tells the app how tall the article is, nothing else. */
export const articleHeightScript = '/web/articles/content_height.js';

/**
 * An article page runs no script but its height report (by its exact address, never inline) and
 * loads nothing but its pictures. Its frame has an opaque origin, so the content origin is named
 * beside 'self'.
 */
export function articlePagePolicy(settings: ServerSettings): string {
  const own = new URL(contentBaseUrl(settings)).origin;
  return [
    "default-src 'none'",
    `script-src ${own}${articleHeightScript}`,
    `img-src 'self' ${own} data:`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    frameAncestors(settings),
  ].join('; ');
}

/**
 * The pages that the app hands its auth code to run only their own script files and talk only to
 * their own origin, so nothing injected into them runs or sends the code elsewhere.
 */
export function bridgedPagePolicy(settings: ServerSettings): string {
  return [
    "default-src 'self'",
    // The app's evaluateJavascript reaches the page through the bridge's eval.
    "script-src 'self' 'unsafe-eval'",
    "connect-src 'self'",
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    frameAncestors(settings),
  ].join('; ');
}

/** Hosted pages that receive the auth code over the bridge. */
export const bridgedPagePaths: ReadonlySet<string> = new Set(['search/result.html', 'feedback/official_replies.html']);
