import { md5 } from './md5';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function toMD5(text: string): string {
  return Array.from(md5(new TextEncoder().encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The query parameters of an address (what follows its last "?", or the whole text), as written:
 * no percent-decoding; a piece without exactly one "=" is skipped; a later key replaces an earlier one.
 */
export function getUrlParams(address: string): Record<string, string> {
  // No prototype, so a key such as "__proto__" is just a key.
  const params = Object.create(null) as Record<string, string>;
  const query = address.includes('?') ? address.slice(address.lastIndexOf('?') + 1) : address;
  if (query === '') return params;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) params[parts[0]] = parts[1]!;
  }
  return params;
}

/** The entries as "key=value" joined by "&", in the map's order, without encoding. */
export function getUrlParamsByMap(params: Record<string, string> | ReadonlyMap<string, string>): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries.map(([key, value]) => `${key}=${value}`).join('&');
}

const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Whether the whole text is a mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function regexMatchPhone(text: string): boolean {
  return phonePattern.test(text);
}
