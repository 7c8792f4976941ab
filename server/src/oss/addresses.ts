import type { ServerSettings } from '../settings';

type AddressSettings = Pick<ServerSettings, 'host' | 'ossPort' | 'ossBucket'>;

/**
 * The store's endpoint as the credential reply names it. Buckets live at "<bucket>.localhost",
 * which browsers resolve to loopback; the scheme is given because the stand-in speaks plain HTTP.
 */
export function objectStoreEndpoint(s: AddressSettings): string {
  return `http://localhost:${s.ossPort}`;
}

/** Where uploaded pictures are read publicly: path style, on the store's own address. */
export function publicBaseUrl(s: AddressSettings): string {
  return `http://${s.host}:${s.ossPort}/${s.ossBucket}`;
}
