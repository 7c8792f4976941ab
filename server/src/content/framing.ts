import { appOrigins, type ServerSettings } from '../settings';

/** Hosted pages run the bridge, which answers its parent frame: only the app may frame them. */
export function frameAncestors(settings: ServerSettings): string {
  return `frame-ancestors 'self' ${appOrigins(settings).join(' ')}`;
}
